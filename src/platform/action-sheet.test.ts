/*
 * Opens the real Vant sheet in the document, clicks an entry or the cancel button, and checks the
 * number the promise resolves with.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { showActionSheet } from './feedback-vant'

/**
 * Lets the sheet render before its buttons are looked up.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

describe('the action sheet', () => {
  afterEach(() => {
    document.body.innerHTML = ''
  })

  it('resolves with the tapped entry’s index, not as dismissed', async () => {
    const chosen = showActionSheet({ itemList: ['全部', '0-1w', '1-3w'] })
    await tick()
    const items = document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')
    expect(items).toHaveLength(3)
    // The third entry has index 2; a result of -1 would mean the tap was taken for a dismissal.
    items[2].click()
    await expect(chosen).resolves.toBe(2)
  })

  it('resolves with -1 when cancelled', async () => {
    const chosen = showActionSheet({ itemList: ['全部'] })
    await tick()
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click()
    await expect(chosen).resolves.toBe(-1)
  })
})
