/*
 * Runs useReceiverCheck against a server that the test answers by hand. Each call to the mocked
 * checkReceiver leaves its resolver in a map under the ID asked for, so a test decides when an
 * answer arrives and can edit the field before that. The map and the recorded calls are emptied
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import type { RequestOutcome } from '@/common/util'
import type { ReceiverRecord } from '@/api/transfer'
import { useReceiverCheck } from './use-receiver-check'

const answers = new Map<string, { resolve: (r: RequestOutcome<ReceiverRecord>) => void }>()
const checkReceiver = vi.fn(
  (account: string) =>
    new Promise<RequestOutcome<ReceiverRecord>>((resolve) => {
      answers.set(account, { resolve })
    }),
)
// The arrow looks checkReceiver up only when it is called. vi.mock is hoisted above the const, so
// naming the mock directly in the factory would read it before it is initialised.
vi.mock('@/api/transfer', () => ({ checkReceiver: (a: string) => checkReceiver(a) }))

const found = (nickName: string): RequestOutcome<ReceiverRecord> => ({ code: 200, msg: '', data: { avatar: 'a.png', nickName } })
const refused: RequestOutcome<ReceiverRecord> = { errMsg: '接收人不存在', code: 0 }

afterEach(() => {
  answers.clear()
  checkReceiver.mockClear()
})

describe('the receiver check', () => {
  it('counts a success for the checked ID only while the field holds it', async () => {
    const r = useReceiverCheck()
    r.account.value = ' 100002 '
    const done = r.check()
    // check() calls the server before its first await, so the resolver is already in the map,
    // under the trimmed ID.
    answers.get('100002')!.resolve(found('李四'))
    await done
    expect(r.receiver.value).toEqual({ account: '100002', avatar: 'a.png', name: '李四' })
    expect(r.checkedAccount.value).toBe('100002')
    r.account.value = '1000023'
    await nextTick()
    expect(r.receiver.value).toBeNull()
    expect(r.checkedAccount.value).toBe('')
  })

  it('withdraws an earlier success when a later check fails', async () => {
    const r = useReceiverCheck()
    r.account.value = '100002'
    const first = r.check()
    answers.get('100002')!.resolve(found('李四'))
    await first
    r.account.value = '999999'
    const second = r.check()
    answers.get('999999')!.resolve(refused)
    await second
    expect(r.receiver.value).toBeNull()
  })

  it('drops an answer for an ID the field no longer holds', async () => {
    const r = useReceiverCheck()
    r.account.value = '100002'
    const done = r.check()
    // No receiver is set yet, so the field's watcher has nothing to withdraw; the comparison after
    // the await, 100003 against 100002, is what drops the answer.
    r.account.value = '100003'
    answers.get('100002')!.resolve(found('李四'))
    await done
    expect(r.receiver.value).toBeNull()
    expect(r.checkedAccount.value).toBe('')
  })

  it('sends nothing for an empty field', async () => {
    const r = useReceiverCheck()
    r.account.value = '  '
    await r.check()
    expect(checkReceiver).not.toHaveBeenCalled()
  })
})
