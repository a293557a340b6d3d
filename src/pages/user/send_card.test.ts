/*
 * Mounts the gift page on mocked API, toast and lifecycle modules and drives it as a user would.
 * open() sets the page type and the replies, mounts, and runs a receiver check for 100002; give()
 * then types an amount and submits. The tests read the outcome from the recorded toasts and
 * giveCards calls, which are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { createI18n } from '@/locales'

/**
 * Vitest moves vi.mock above the imports, so the mocks its factories use must be created by
 * vi.hoisted to exist by then.
 */
const m = vi.hoisted(() => ({
  getMineByGet: vi.fn(),
  checkReceiver: vi.fn(),
  giveCards: vi.fn(),
  toast: vi.fn(),
  query: { type: '1' } as Record<string, string>,
}))
vi.mock('@/api/transfer', () => ({ getMineByGet: m.getMineByGet, checkReceiver: m.checkReceiver, giveCards: m.giveCards }))
vi.mock('@/platform/feedback', () => ({ toast: m.toast }))
// The load callback runs as soon as the page registers it, so m.query must hold the wanted type
// before mounting.
vi.mock('@/platform/lifecycle', () => ({ onLoad: (fn: (q: Record<string, string>) => void) => fn(m.query) }))

import SendCard from './send_card.vue'

async function open(type: string) {
  m.query = { type }
  // The two balances differ so that a test can tell which one the type selects: 2 for type 1, 5
  // for type 2.
  m.getMineByGet.mockResolvedValue({ code: 200, msg: '', data: { trell_card_balance: 2, trell_card_vary_balance: 5 } })
  m.checkReceiver.mockResolvedValue({ code: 200, msg: '', data: { avatar: '', nickName: '李四' } })
  m.giveCards.mockResolvedValue({ code: 200, msg: '', data: null })
  const w = mount(SendCard, { global: { plugins: [createI18n('zh')] }, attachTo: document.body })
  await flushPromises()
  await w.find('input[name=to_account]').setValue('100002')
  // Leaving the field is what triggers the receiver check; without it a submit would send nothing.
  await w.find('input[name=to_account]').trigger('blur')
  await flushPromises()
  return w
}
type W = Awaited<ReturnType<typeof open>>
async function give(w: W, amount: string) {
  await w.find('input[name=amount]').setValue(amount)
  await w.find('form').trigger('submit')
  await flushPromises()
}
const toasts = () => m.toast.mock.calls.map((c) => (c[0] as { title: string }).title)

afterEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  document.body.innerHTML = ''
})

describe('the brand-card gift page', () => {
  it.each([
    ['1', '2', '2', [], '2'],
    ['1', '3', '3', ['余额不足'], null],
    // The total rounds the amount, an exact half going up; the amount goes out as typed.
    ['1', '2.4', '2', [], '2.4'],
    ['1', '2.5', '3', ['余额不足'], null],
    ['1', '0.3', '0', [], '0.3'],
    ['1', '0', '0', ['请输入赠送数量'], null],
    ['1', '-3', '-3', ['请输入赠送数量'], null],
    ['1', '1.2.3', '--', ['请输入赠送数量'], null],
    ['2', '5', '5', [], '5'],
  ])('type %s with the amount %j: the total shows %j, toasts %j and sends %j', async (type, amount, total, said, sent) => {
    const w = await open(type)
    expect(w.find('[data-test=balance]').text()).toBe(type === '1' ? '2' : '5')
    await w.find('input[name=amount]').setValue(amount)
    expect(w.find('[data-test=total]').text()).toBe(total)
    await give(w, amount)
    // The success toast is filtered out, so the table lists complaints only.
    expect(toasts().filter((t) => t !== '赠送成功')).toEqual(said)
    expect(m.giveCards.mock.calls.map((c) => c[0])).toEqual(sent ? [{ to_account: '100002', amount: sent, type }] : [])
    // The field is emptied only for a gift that is sent.
    expect((w.find('input[name=amount]').element as HTMLInputElement).value).toBe(sent ? '' : amount)
  })

  it('without a successful receiver check for the ID shown, a tap does nothing and says nothing', async () => {
    const w = await open('1')
    // The ID changes without a blur, so the check made in open() no longer fits it. The amount 9
    // is over the balance of 2, yet no toast comes: the receiver is tested before the amount.
    await w.find('input[name=to_account]').setValue('100003')
    await give(w, '9')
    expect(toasts()).toEqual([])
    expect(m.giveCards).not.toHaveBeenCalled()
  })

  it('ignores a tap within a second of the last one', async () => {
    // Only Date is faked: the clock stands still between the taps until setSystemTime moves it,
    // while real timers keep running.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = await open('1')
    // A tap refused for its amount still counts as the last one, so the valid tap after it is
    // dropped.
    await give(w, '0')
    await give(w, '1')
    expect(m.giveCards).not.toHaveBeenCalled()
    vi.setSystemTime(Date.now() + 1000)
    await give(w, '1')
    expect(m.giveCards).toHaveBeenCalledTimes(1)
  })
})
