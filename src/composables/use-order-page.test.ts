/*
 * Puts values straight into localStorage and checks that readOrderInfo gives the box page only a
 * non-empty string and the VIP page only a non-empty record, with {} for the rest. Storage is
 * emptied after each test because both forms share one key.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { readOrderInfo } from './use-order-page'

const store = (value: unknown) => localStorage.setItem('order_page_info', JSON.stringify(value))
const MAP = { order_page_info: 'base', order_page_info_tur: 'tur', order_page_info_vie: 'vie' }

afterEach(() => localStorage.clear())

describe('the cached information of the payment pages', () => {
  it.each([
    ['the box page’s text', 'base', { order_page_info: 'base' }, {}],
    ['the VIP page’s map', MAP, {}, MAP],
    ['an empty text', '', {}, {}],
    ['an empty map', {}, {}, {}],
    ['a list', ['base'], {}, {}],
    ['a number', 5, {}, {}],
  ])('%s is read by each page in its own form only', (_, stored, box, vip) => {
    store(stored)
    expect(readOrderInfo('box')).toEqual(box)
    expect(readOrderInfo('vip')).toEqual(vip)
  })

  it('nothing stored, or a value that is not JSON, is absent', () => {
    expect(readOrderInfo('box')).toEqual({})
    // Written without the store helper, since JSON.stringify would turn this text into valid JSON.
    localStorage.setItem('order_page_info', '{oops')
    expect(readOrderInfo('vip')).toEqual({})
  })
})
