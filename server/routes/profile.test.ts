// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { idCardCheckDigit, isValidIdCard, SMS_CODE_TTL_MS, SMS_MAX_FAILURES } from './profile'
import { SEED_TOKENS, SEED_USER_IDS } from '../seed'
import { maskIdCard } from '../state'
import { useTestServer } from '../testing'

/**
 * Covers phone binding, the real-name check and the address book through the server's calls, and
 * the identity-card check and mask directly as functions. The server's log lines are collected in
 * a shared array so that tests can prove codes and card numbers stay out of it. Codes are placed
 * straight into the server's state, which lets a test choose their value, purpose and age. Results
 * are mostly read back through the same calls the app uses, so what is checked is what a user
 * would receive.
 */
const lines: string[] = []
const s = useTestServer({ log: (l: string) => lines.push(l) })
const { post } = s

// The array is emptied in place, not replaced, because the log callback above holds on to this
// one.
beforeEach(() => {
  lines.length = 0
})

/**
 * Puts a code in place for a number without sending a message. By default it was sent just now and
 * for binding; a test overrides the purpose or the time to get a code that must not work.
 */
const seedCode = (mobile: string, code: string, event = 'bindPhone', sentAt = Date.now()) => s.control('/__test/state', { smsCodes: { [mobile]: { code, sentAt, event } } })
const mine = async (token: string) => (await post('/user/getMine', {}, token)).data

/** A well-formed identity-card number with the given first 17 digits. */
const idCard = (first17: string) => first17 + idCardCheckDigit(first17)

describe('phone binding', () => {
  const bind = (body: unknown, token: string = SEED_TOKENS.noPhone) => post('/User/bind_phone', body, token)

  // The code starts with a zero, so it has to be kept and compared as text; as a number it would
  // lose that digit.
  it('binds the number with the code sent for binding, and the code is used up', async () => {
    await seedCode('13600000000', '012345')
    expect(await bind({ phone: '13600000000', code: '012345' })).toEqual({ code: 200, msg: '绑定成功', data: null })
    expect((await mine(SEED_TOKENS.noPhone)).mobile).toBe('13600000000')
    // The code is removed on success, so it cannot bind a second time.
    expect((await s.control('/__test/sms?mobile=13600000000')).data.code).toBeNull()
  })

  it.each([
    ['no number', { code: '123456' }, '请输入手机号'],
    ['no code', { phone: '13600000000' }, '请输入验证码'],
    ['a number that is not one', { phone: '136-abc', code: '123456' }, '手机号格式不正确'],
    ['no code sent', { phone: '13600000000', code: '123456' }, '请先获取验证码'],
  ])('refuses %s with a message', async (_, body, msg) => {
    expect(await bind(body)).toEqual({ code: 0, msg, data: null })
    // The seed account has no number, and an empty mobile shows that the refusal stored nothing.
    expect((await mine(SEED_TOKENS.noPhone)).mobile).toBe('')
  })

  it('refuses a code sent for signing in, a wrong code, and an expired one', async () => {
    await seedCode('13600000000', '111111', 'login')
    // The digits are right but the code was sent for signing in. The answer is the same as when no
    // code exists, so a code serves only the purpose it was sent for.
    expect((await bind({ phone: '13600000000', code: '111111' })).msg).toBe('请先获取验证码')
    await seedCode('13600000000', '222222')
    expect((await bind({ phone: '13600000000', code: '222223' })).msg).toBe('验证码错误')
    // A code sent for another number does not bind this one.
    expect((await bind({ phone: '13600000001', code: '222222' })).msg).toBe('请先获取验证码')
    // One second past the lifetime, so the code is right and its age alone refuses it.
    await seedCode('13600000000', '333333', 'bindPhone', Date.now() - SMS_CODE_TTL_MS - 1000)
    expect((await bind({ phone: '13600000000', code: '333333' })).msg).toBe('验证码已过期，请重新获取')
    expect((await mine(SEED_TOKENS.noPhone)).mobile).toBe('')
  })

  it(`drops the code after ${SMS_MAX_FAILURES} wrong tries, so the right one no longer binds`, async () => {
    await seedCode('13600000000', '444444')
    // The loop makes one try fewer than the limit, and these still get the ordinary message. The
    // next wrong try reaches the limit and drops the code.
    for (let i = 1; i < SMS_MAX_FAILURES; i++) expect((await bind({ phone: '13600000000', code: '000000' })).msg).toBe('验证码错误')
    expect((await bind({ phone: '13600000000', code: '000000' })).msg).toBe('验证码错误次数过多，请重新获取')
    // The right code now gets the answer for a number without any code, which shows it was deleted
    // and not merely blocked.
    expect((await bind({ phone: '13600000000', code: '444444' })).msg).toBe('请先获取验证码')
  })

  // In both cases the code itself is valid, so the refusal comes from the number's owner or from
  // the caller's existing number.
  it("refuses another user's number and an account that already has one", async () => {
    await seedCode('13900000000', '555555')
    expect((await bind({ phone: '13900000000', code: '555555' })).msg).toBe('该手机号已被绑定')
    await seedCode('13600000000', '666666')
    expect((await bind({ phone: '13600000000', code: '666666' }, SEED_TOKENS.demo)).msg).toBe('账号已绑定手机号')
  })

  it('asks for a caller, and never writes the code to the log', async () => {
    // An empty token stands for a caller who is not signed in.
    expect((await bind({ phone: '13600000000', code: '123456' }, '')).code).toBe(401)
    await seedCode('13600000000', '987654')
    await bind({ phone: '13600000000', code: '987654' })
    // The code was used in a successful binding just before, the moment at which a log line could
    // most easily have carried it.
    expect(lines.join('\n')).not.toContain('987654')
  })
})

describe('identity-card numbers', () => {
  it.each([
    ['11010519491231002X', true],
    ['110101199001011237', true],
    ['110101199001011234', false], // check digit
    ['11010119900101123', false], // 17 characters
    ['1101011990010112345', false], // 19
    ['110101199002301233', false], // 30 February
    ['990101199001011234', false], // no such region
    ['11010118990101123X', false], // born before 1900
    ['11010519491231002x', false], // the caller upper-cases first
  ])('%s is %s', (id, valid) => {
    // The current date is passed in and fixed, so the results do not change as time goes by. For
    // the first number the weighted sum of 17 digits is 167, which leaves 2 when divided by 11,
    // and 2 stands for the check character X.
    expect(isValidIdCard(id, new Date('2025-01-01'))).toBe(valid)
  })

  it('refuses a birth date in the future', () => {
    const first17 = '11010120300101123'
    // The helper adds a correct check digit, so the birth date of 1 January 2030 is the one reason
    // left to refuse the number.
    expect(isValidIdCard(idCard(first17), new Date('2025-01-01'))).toBe(false)
  })

  // The first 3 and last 4 characters stay and the middle becomes as many stars, so the length is
  // kept: 18 characters get 11 stars. With 7 characters or fewer nothing would be hidden that way,
  // so the whole text is starred.
  it.each([
    ['11010519491231002X', '110***********002X'],
    ['110105491231002', '110********1002'],
    ['12345678', '123*5678'],
    ['1234567', '*******'],
    ['', ''],
  ])('masks %j as %j', (id, masked) => {
    expect(maskIdCard(id)).toBe(masked)
  })
})

describe('the real-name check', () => {
  const verify = (body: unknown, token: string = SEED_TOKENS.second) => post('/user/verify', body, token)
  // A valid number with a birth date of 7 March 1990; its computed check digit is 4.
  const good = idCard('44030519900307001')

  it('keeps the record with a taskNo; a lower-case x is taken as X; the number stays out of the log', async () => {
    const id = idCard('11010519491231002').toLowerCase()
    // Guards the test itself: these 17 digits give the check character X, without which the
    // lower-case rule would go untested.
    expect(id.endsWith('x')).toBe(true)
    expect(await verify({ real_name: ' 李四 ', id_card: id, mobile: '' })).toEqual({ code: 200, msg: '认证成功', data: null })
    const v = (await mine(SEED_TOKENS.second)).verify
    // The name is trimmed, and the empty mobile is filled with the number already on the account.
    expect(v).toMatchObject({ real_name: '李四', id_card: '110***********002X', mobile: '13900000000' })
    // The state keeps the whole number in upper case; the mask is applied to what is sent out.
    expect(s.state.users.find((u) => u.id === SEED_USER_IDS.second)?.verify?.id_card).toBe(id.toUpperCase())
    expect(v.taskNo).toMatch(/^RN\d{16}$/)
    // The check character is left out of the pattern, so the number is caught whether it was
    // logged with x or X.
    expect(lines.join('\n')).not.toMatch(/11010519491231002/)
    // Passed once, it is not sent again.
    expect((await verify({ real_name: '李四', id_card: good })).msg).toBe('已实名认证，无需重复提交')
  })

  // The wrong check digit is made by swapping the last character for 0, or for 1 if it already is
  // 0. Here the 4 becomes 0 and the other 17 digits stay valid.
  it.each([
    ['no name', { id_card: good }, '请输入真实姓名'],
    ['a name of spaces', { real_name: '   ', id_card: good }, '请输入真实姓名'],
    ['a name with digits', { real_name: '李4', id_card: good }, '真实姓名格式不正确'],
    ['a name of one character', { real_name: '李', id_card: good }, '真实姓名格式不正确'],
    ['no number', { real_name: '李四' }, '请输入身份证号'],
    ['a wrong check digit', { real_name: '李四', id_card: good.slice(0, 17) + (good[17] === '0' ? '1' : '0') }, '身份证号码不正确'],
    ['a short number', { real_name: '李四', id_card: good.slice(0, 15) }, '身份证号码不正确'],
  ])('refuses %s and keeps no record', async (_, body, msg) => {
    expect(await verify(body)).toEqual({ code: 0, msg, data: null })
    expect((await mine(SEED_TOKENS.second)).verify).toBeNull()
  })

  it("takes names of other scripts, and refuses a number another account has passed with", async () => {
    expect((await verify({ real_name: 'Nguyễn Văn An', id_card: good })).code).toBe(200)
    // A different account has to try the number, because the first one would be stopped earlier
    // for having passed already.
    expect((await verify({ real_name: '王五', id_card: good }, SEED_TOKENS.noPhone)).msg).toBe('该身份证号已被其他账号认证')
  })

  it('sends the number masked in every answer that carries the user, never whole', async () => {
    expect((await verify({ real_name: '李四', id_card: good })).code).toBe(200)
    const masked = `${good.slice(0, 3)}${'*'.repeat(11)}${good.slice(-4)}`
    // A user record reaches the app both when it is fetched and at sign-in, and both answers have
    // to go through the mask.
    const answers = [
      await s.api('/user/getMine', { token: SEED_TOKENS.second, body: {} }),
      await s.api('/Login/h5', { body: { mobile: '13900000000', password: 'demo1234', login_type: 'password' } }),
    ]
    for (const r of answers) {
      expect(r.json.data.verify.id_card).toBe(masked)
      // The raw text is searched for the 11 hidden digits, so a copy of the number in some other
      // field would be found too.
      expect(r.text).not.toContain(good.slice(3, -4))
    }
    expect((await mine(SEED_TOKENS.demo)).verify.id_card).toBe('110***********1234')
  })
})

describe('the address book', () => {
  const lst = async (token: string = SEED_TOKENS.demo) => (await post('/userAddress/lst', {}, token)).data
  // A complete address whose district code belongs to its city and province. It asks not to be the
  // default, which the tests below override or rely on.
  const fields = {
    userName: '王五',
    telNumber: '13711112222',
    provinceName: '上海市',
    cityName: '上海市',
    countyName: '徐汇区',
    detailInfo: '漕溪北路 1 号',
    province_code: '310000',
    city_code: '310100',
    district_code: '310104',
    is_default: false,
  }

  it("lists the caller's own addresses only, default first, without the owner field", async () => {
    const list = await lst()
    expect(list.map((a: { id: number; is_default: number }) => [a.id, a.is_default])).toEqual([
      [1, 1],
      [2, 0],
    ])
    expect(list[0]).not.toHaveProperty('user_id')
    expect(list[0]).toMatchObject({ userName: '张三', provinceName: '广东省', province_code: '440000', city_code: '440300', district_code: '440305' })
    // A user without addresses gets an empty list, not an error.
    expect(await lst(SEED_TOKENS.second)).toEqual([])
    expect((await post('/userAddress/lst', {})).code).toBe(401)
  })

  it("reads and changes only the caller's own address", async () => {
    expect((await post('/userAddress/info', { id: '2' }, SEED_TOKENS.demo)).data).toMatchObject({ id: 2, countyName: '朝阳区' })
    // Someone else's address gets the same answer as an id that does not exist, so the answer does
    // not reveal that the address is there.
    expect(await post('/userAddress/info', { id: 2 }, SEED_TOKENS.second)).toEqual({ code: 0, msg: '记录不存在', data: null })
    expect((await post('/userAddress/update', { ...fields, id: 2 }, SEED_TOKENS.second)).msg).toBe('记录不存在')
    expect((await post('/userAddress/info', { id: 99 }, SEED_TOKENS.demo)).msg).toBe('记录不存在')
    expect((await lst())[1]).toMatchObject({ id: 2, userName: '张三' })
  })

  it('adds an address; the first of a user becomes the default, a later one only when asked', async () => {
    const first = await post('/userAddress/add', fields, SEED_TOKENS.second)
    // The request said false and the answer says 1: a first address becomes the default whatever
    // was asked.
    expect(first).toMatchObject({ code: 200, msg: '添加成功', data: { userName: '王五', is_default: 1 } })
    await post('/userAddress/add', { ...fields, detailInfo: '二号' }, SEED_TOKENS.second)
    expect((await lst(SEED_TOKENS.second)).map((a: { detailInfo: string; is_default: number }) => [a.detailInfo, a.is_default])).toEqual([
      ['漕溪北路 1 号', 1],
      ['二号', 0],
    ])
    await post('/userAddress/add', { ...fields, detailInfo: '三号', is_default: true }, SEED_TOKENS.second)
    const list = await lst(SEED_TOKENS.second)
    // The list holds exactly one default after the add, so setting the flag on the new address
    // cleared it on the old one.
    expect(list.filter((a: { is_default: number }) => a.is_default).map((a: { detailInfo: string }) => a.detailInfo)).toEqual(['三号'])
  })

  it('keeps one default per user when an edit sets the flag, and leaves other users alone', async () => {
    // Gives another user a default address first, so the last line can show that clearing the old
    // default stays within one user.
    await post('/userAddress/add', fields, SEED_TOKENS.second)
    const r = await post('/userAddress/update', { ...(await lst())[1], detailInfo: '建国路 99 号', is_default: true }, SEED_TOKENS.demo)
    expect(r).toMatchObject({ code: 200, msg: '保存成功', data: { id: 2, detailInfo: '建国路 99 号', is_default: 1 } })
    // The order changes along with the flag: address 2 now leads because the default is listed
    // first.
    expect((await lst()).map((a: { id: number; is_default: number }) => [a.id, a.is_default])).toEqual([
      [2, 1],
      [1, 0],
    ])
    expect((await lst(SEED_TOKENS.second))[0].is_default).toBe(1)
  })

  it('takes true and false, 1 and 0 for the default flag; an edit that clears it leaves no default', async () => {
    const a = (await lst())[0]
    expect((await post('/userAddress/update', { ...a, is_default: false }, SEED_TOKENS.demo)).data.is_default).toBe(0)
    // The flag is accepted as text here and answered as the number 1. A value that is neither form
    // is refused below, not read as false.
    expect((await post('/userAddress/update', { ...a, is_default: '1' }, SEED_TOKENS.demo)).data.is_default).toBe(1)
    expect((await post('/userAddress/update', { ...a, is_default: 'maybe' }, SEED_TOKENS.demo)).msg).toBe('默认地址参数错误')
  })

  // The district case sends a code that exists but does not belong to the city of the address, so
  // checking that the code is known would not be enough.
  it.each([
    ['no consignee', { userName: ' ' }, '请输入收货人'],
    ['no phone number', { telNumber: '' }, '请输入手机号码'],
    ['a phone number with letters', { telNumber: '138abc' }, '请输入正确手机号'],
    ['no region', { provinceName: '', cityName: '', countyName: '', province_code: '', city_code: '', district_code: '' }, '请选择所在地区'],
    ['a district of another city', { district_code: '440305' }, '请选择所在地区'],
    ['no detail', { detailInfo: '' }, '请填写详细地址'],
    ['a detail past 120 characters', { detailInfo: '长'.repeat(121) }, '详细地址过长'],
  ])('refuses %s, in an edit and in a new address, and changes nothing', async (_, change, msg) => {
    // The list is taken whole before the two calls and compared at the end, which covers an edit
    // that was partly applied as well as an address that was added.
    const before = await lst()
    expect(await post('/userAddress/update', { ...before[1], ...change }, SEED_TOKENS.demo)).toEqual({ code: 0, msg, data: null })
    expect(await post('/userAddress/add', { ...fields, ...change }, SEED_TOKENS.demo)).toEqual({ code: 0, msg, data: null })
    expect(await lst()).toEqual(before)
  })

  it('never moves an address to another user, and an edit of only the id blanks nothing', async () => {
    // The body holds just the id and an owner. The owner is ignored, and absent fields keep their
    // values, unlike empty ones, which the cases above refuse.
    const r = await post('/userAddress/update', { id: 2, user_id: SEED_USER_IDS.second }, SEED_TOKENS.demo)
    expect(r.code).toBe(200)
    expect(await lst(SEED_TOKENS.second)).toEqual([])
    expect((await lst())[1]).toMatchObject({ id: 2, userName: '张三', detailInfo: '建国路 88 号 SOHO 现代城 3 号楼 502' })
  })
})
