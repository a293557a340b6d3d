/*
 * Mounts the star-stone gift page on mocked API, toast, navigation and lifecycle modules. open()
 * loads a preview whose fee, balance and pay-password flag each test can override, receiver() has
 * an ID checked, and give() submits the form. A gift goes out only after these steps in that
 * order, with an amount and a pay password typed in between. The tests cover the fee arithmetic,
 * the refusals, the guard against double sending and the handling of the pay password.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from '@/locales'
import { setLogSink } from '@/common/log'

const m = vi.hoisted(() => ({
  getTransferPreview: vi.fn(),
  checkReceiver: vi.fn(),
  giveStones: vi.fn(),
  toast: vi.fn(),
  toPath: vi.fn(),
}))
vi.mock('@/api/transfer', () => ({ getTransferPreview: m.getTransferPreview, checkReceiver: m.checkReceiver, giveStones: m.giveStones }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
vi.mock('@/common/helpers', () => ({ toPath: m.toPath, getStaticFilePath: (p: string) => `/static/${p}` }))
// The page's load callback runs at once during setup, and the unload hook is ignored.
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn({}), onUnload: () => {} }))

import Transfer from './transfer.vue'

/**
 * Defaults to a 5 percent fee, a balance of 520.00 and a pay password already set; fields passed
 * in replace these.
 */
const preview = (fields: Record<string, unknown>) => ({ code: 200, msg: '', data: { fee: 5, balance: '520.00', setpay: true, ...fields } })
const OK = { code: 200, msg: '', data: null }

async function open(fields: Record<string, unknown> = {}) {
  m.getTransferPreview.mockResolvedValue(preview(fields))
  m.checkReceiver.mockResolvedValue({ code: 200, msg: '', data: { avatar: '', nickName: '李四' } })
  const w = mount(Transfer, { global: { plugins: [createI18n('zh')] }, attachTo: document.body })
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
const text = (w: W, test: string) => w.find(`[data-test=${test}]`).text()
/**
 * The blur starts the check, and the mock accepts whatever ID is typed, so it is the page that
 * must tie the result to that ID.
 */
async function receiver(w: W, id = '100002') {
  await w.find('input[name=to_account]').setValue(id)
  await w.find('input[name=to_account]').trigger('blur')
  await flushPromises()
}
async function give(w: W) {
  await w.find('form').trigger('submit')
  await flushPromises()
}
const toasts = () => m.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

// Storage starts empty, so the search for the pay password at the end of a test sees only what
// that test wrote.
beforeEach(() => localStorage.clear())
afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the star-stone gift page', () => {
  // The fee is a percentage shown with two decimals: 33 at 1.5 gives 0.495, shown as 0.50, and a
  // total of 33.50. An empty amount counts as 0, while abc and 0.001 give no fee or total.
  it.each([
    ['', 5, ['0', '0.00', '0.00']],
    ['100', 5, ['100', '5.00', '105.00']],
    ['33', 1.5, ['33', '0.50', '33.50']],
    ['12.5', 0, ['12.5', '0.00', '12.50']],
    ['abc', 5, ['abc', '--', '--']],
    ['0.001', 5, ['0.001', '--', '--']],
  ])('shows %j at a rate of %s as amount, fee and total %j', async (amount, fee, rows) => {
    const w = await open({ fee })
    await w.find('input[name=amount]').setValue(amount)
    expect([text(w, 'amount'), text(w, 'fee'), text(w, 'total')]).toEqual(rows)
  })

  // The balance must cover the fee too: 100 costs 105.00 at 5 percent, so 104.99 falls short by a
  // hundredth and exactly 105.00 is enough. Full-width digits are refused as if no amount had been
  // typed.
  it.each([
    ['104.99', '100', ['余额不足'], false],
    ['105.00', '100', [], true],
    ['520.00', '', ['请输入赠送数量'], false],
    ['520.00', '-5', ['请输入赠送数量'], false],
    ['520.00', '１００', ['请输入赠送数量'], false],
  ])('with a balance of %s and the amount %j: toasts %j, sent %s', async (balance, amount, said, sent) => {
    m.giveStones.mockResolvedValue(OK)
    const w = await open({ balance })
    await receiver(w)
    await w.find('input[name=amount]').setValue(amount)
    await w.find('input[name=pay_password]').setValue('123456')
    await give(w)
    expect(toasts().filter((t) => t !== '赠送成功')).toEqual(said)
    expect(m.giveStones).toHaveBeenCalledTimes(sent ? 1 : 0)
  })

  it('sends nothing before a check succeeds, or after the checked ID is edited', async () => {
    const w = await open()
    await w.find('input[name=amount]').setValue('10')
    await give(w)
    await receiver(w)
    // One more digit turns the checked 100002 into another ID, which must void the check and hide
    // the receiver line.
    await w.find('input[name=to_account]').setValue('1000021')
    await give(w)
    expect(m.giveStones).not.toHaveBeenCalled()
    expect(w.find('[data-test=receiver-line]').exists()).toBe(false)
  })

  it('sends once for two taps, to the checked ID, with the fields emptied first, and logs no pay password', async () => {
    const lines: string[] = []
    const restore = setLogSink((l) => lines.push(l))
    let answer: (v: unknown) => void = () => {}
    // The reply stays open until answer() is called, so the second tap arrives while the first
    // gift is still under way.
    m.giveStones.mockReturnValue(new Promise((r) => (answer = r)))
    const w = await open()
    await receiver(w, ' 100002 ')
    await w.find('input[name=amount]').setValue('100')
    await w.find('input[name=pay_password]').setValue('123456')
    await give(w)
    // The first tap has emptied the fields, so the amount is typed again for the second.
    await w.find('input[name=amount]').setValue('100')
    await give(w)
    // Comparing the whole call list proves both that one gift went out and that the blanks around
    // the ID were trimmed.
    expect(m.giveStones.mock.calls).toEqual([[{ to_account: '100002', amount: '100', pay_password: '123456' }, 'Loading']])
    expect((w.find('input[name=pay_password]').element as HTMLInputElement).value).toBe('')
    answer(OK)
    await flushPromises()
    expect(toasts()).toEqual(['赠送成功'])
    // The first load comes from opening the page; the second refreshes the preview after the gift.
    expect(m.getTransferPreview).toHaveBeenCalledTimes(2)
    restore()
    // Log lines and stored values are searched together, so the password may turn up in neither.
    expect(lines.join('\n') + JSON.stringify({ ...localStorage })).not.toContain('123456')
  })

  it('without a pay password says so and opens the pay-password page 1000 ms later', async () => {
    // The clock is faked before the page opens, because the redirect timer is set while it loads.
    vi.useFakeTimers()
    await open({ setpay: false })
    expect(toasts()).toEqual(['未设置支付密码'])
    vi.advanceTimersByTime(999)
    expect(m.toPath).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(m.toPath).toHaveBeenCalledWith('/pages/common/change_pay_pwd')
  })
})
