/*
 * Checks the pure functions behind the flash-sale pages with plain records and language codes,
 * without mounting a page. The cases pin how field values given as numbers or as text lead to a
 * state, when a claim is offered, and which text each language code falls back to.
 */
import { describe, expect, it } from 'vitest'
import { canClaim, entryState, joinQuestion, returnWords, rulesOf, saleLines } from './sec-kill'

describe('entryState', () => {
  it.each([
    [{ is_open: 0, is_price: 0 }, 'waiting'],
    [{ is_open: '0', is_price: 1 }, 'waiting'],
    [{ is_open: 1, is_price: 0 }, 'lost'],
    [{ is_open: '1', is_price: '1' }, 'won'],
    [{ is_open: 2, is_price: 1 }, 'other'],
    [{ is_open: 1, is_price: 3 }, 'other'],
    // Missing fields read as 0: the draw is still to come.
    [{}, 'waiting'],
  ])('%j is %s', (entry, state) => {
    expect(entryState(entry)).toBe(state)
  })

  // Only the first row meets all three conditions; each later row breaks exactly one. `is_receive`
  // must be 0, so 2 withholds the claim just as 1 does.
  it.each([
    [{ id: 1, is_open: 1, is_price: 1, is_receive: 0 }, true],
    [{ id: 1, is_open: 1, is_price: 1, is_receive: 1 }, false],
    [{ id: 1, is_open: 1, is_price: 1, is_receive: 2 }, false],
    [{ id: 1, is_open: 1, is_price: 0, is_receive: 0 }, false],
    [{ id: 1, is_open: 0, is_price: 1, is_receive: 0 }, false],
  ])('offers the claim of %j: %s', (entry, offered) => {
    expect(canClaim(entry)).toBe(offered)
  })
})

describe('texts by language code', () => {
  it('cards and the question fall back to English, but the question has an Arabic form', () => {
    // The empty code stands for a language without texts of its own and must take the English
    // fallback too.
    for (const lang of ['zh', 'en', 'ar', '']) {
      expect(saleLines(lang)).toEqual({ first: '3 people killed in seconds', second: 'Commodities in 1 person/second', inline: false })
      expect(returnWords(lang)[0]).toBe('Those who are not in the second gain ')
    }
    expect(joinQuestion('zh')).toEqual(['Are you sure to consume ', ' poles of beans to participate in the second kill?'])
    expect(joinQuestion('ar')[0]).toBe('هل أنت متأكد من أنك تنفق ')
    expect(saleLines('vie')).toMatchObject({ inline: true, first: 'Ba người mua' })
    expect(joinQuestion('tur')[1]).toBe(' tane perli tüketmeye emin misiniz?')
  })

  it.each([
    ['zh', 'rule'],
    ['ar', 'rule'],
    ['tur', 'kural'],
    ['vie', ''],
  ])('rules for %s come from the cached config only (%s)', (lang, text) => {
    // The config has no Vietnamese variant, so 'vie' gives '' and does not borrow the general
    // rule.
    expect(rulesOf({ sec_kill_rule: 'rule', sec_kill_rule_tur: 'kural' }, lang)).toBe(text)
    expect(rulesOf({}, lang)).toBe('')
  })
})
