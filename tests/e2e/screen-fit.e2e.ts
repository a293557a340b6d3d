// Texts that must hold in every language and at every phone width: the draw result's heading
// stays inside its card, a placeholder keeps to one line of its field (smaller, then cut), the
// new-VIP card's struck price stays on the price's row; and the kit's controls draw in the
// app's purple, not the kit's own blue.
import { test, expect } from './fixtures'
import type { Locator, Page } from '@playwright/test'

const TOKEN = 'demo-token-1'
const SIGNED_IN = { token: TOKEN, 'popUp-show-time': Date.now() }
const visible = (page: Page, selector: string) => page.locator(`.tv-page:visible ${selector}`)

/** The smallest size a text is drawn at before it is cut. */
const FLOOR_PX = 11

test.describe('the draw result heading', () => {
  for (const lang of ['zh', 'en'] as const) {
    test(`fits inside the result card from 320 px up in "${lang}", broken only between words`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 320, height: 720 })
      await openApp({ storage: { ...SIGNED_IN, lang }, hash: '/pages/index/try?box_id=1' })
      await expect(visible(page, '[data-test=strip-cell]').first()).toBeVisible()
      await visible(page, '[data-test=stop]').click()
      const title = visible(page, '[data-test=result-title]')
      await expect(title).toBeVisible()
      for (const width of [320, 360, 390]) {
        await page.setViewportSize({ width, height: 720 })
        await expect.poll(() => headingFits(title), { message: `at ${width} px` }).toEqual({ inside: true, wholeWords: true, readable: true })
      }
    })
  }
})

/**
 * Whether every line of the heading lies inside the card (the overlay) and inside the heading's
 * own padding, whether each line ends between words, and its size.
 */
function headingFits(title: Locator) {
  return title.evaluate((el: HTMLElement, floor: number) => {
    const card = el.closest('[data-test=result]')!.getBoundingClientRect()
    const style = getComputedStyle(el)
    const box = el.getBoundingClientRect()
    const left = box.left + parseFloat(style.paddingLeft)
    const right = box.right - parseFloat(style.paddingRight)
    const text = el.firstChild as Text
    const range = document.createRange()
    range.selectNodeContents(text)
    const lines = [...range.getClientRects()]
    const inside = lines.length > 0 && lines.every((r) => r.left >= Math.max(left, card.left) - 1 && r.right <= Math.min(right, card.right) + 1)
    // A line break inside a word shows as two characters on different lines with no blank between.
    let wholeWords = true
    const chars = text.data
    for (let i = 1; i < chars.length; i++) {
      if (/\s/.test(chars[i - 1]) || /\s/.test(chars[i]) || /\p{Script=Han}/u.test(chars[i])) continue
      const a = document.createRange()
      a.setStart(text, i - 1)
      a.setEnd(text, i)
      const b = document.createRange()
      b.setStart(text, i)
      b.setEnd(text, i + 1)
      if (b.getBoundingClientRect().top > a.getBoundingClientRect().bottom - 2) wholeWords = false
    }
    return { inside, wholeWords, readable: parseFloat(style.fontSize) >= floor }
  }, FLOOR_PX)
}

test.describe('placeholders of one-line fields', () => {
  const FORMS: { route: string; signedIn?: boolean; open?: (page: Page) => Promise<void> }[] = [
    { route: '/pages/auth/index' },
    { route: '/pages/auth/index', open: (page) => visible(page, '.auth__switch-link').click() },
    { route: '/pages/common/login' },
    { route: '/pages/common/register' },
    { route: '/pages/common/forget_pwd' },
    { route: '/pages/common/change_pwd', signedIn: true },
    { route: '/pages/common/change_pay_pwd', signedIn: true },
    { route: '/pages/user/add', signedIn: true },
    { route: '/pages/user/socialSignal', signedIn: true },
  ]
  for (const form of FORMS) {
    for (const lang of ['zh', 'en'] as const) {
      test(`stay on one line of their field on ${form.route}${form.open ? ' (registering)' : ''} in "${lang}" at 360 and 390 px`, async ({ page, openApp }) => {
        await page.setViewportSize({ width: 360, height: 800 })
        await openApp({ storage: { lang, ...(form.signedIn ? SIGNED_IN : {}) }, hash: form.route })
        await form.open?.(page)
        const hints = visible(page, '.tv-hint:visible, .address-form__hint')
        await expect(hints.first()).toBeVisible()
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 800 })
          await expect
            .poll(() => hints.evaluateAll(hintsBroken, FLOOR_PX), { message: `at ${width} px` })
            .toEqual([])
        }
      })
    }
  }

  test('a hint too long for its field is drawn smaller, then cut, and whole again once it fits', async ({ page, openApp }) => {
    await page.setViewportSize({ width: 360, height: 800 })
    await openApp({ storage: { lang: 'en' }, hash: '/pages/auth/index' })
    const code = visible(page, '.auth-field:has(input[name=code]) .tv-hint')
    const mobile = visible(page, '.auth-field:has(input[name=mobile]) .tv-hint')
    // "Please enter the verification code" beside the send button: at the floor and cut.
    await expect.poll(() => code.evaluate((el) => [getComputedStyle(el).fontSize, el.scrollWidth > el.clientWidth])).toEqual([`${FLOOR_PX}px`, true])
    // The mobile field's hint fits at the field's own size.
    const own = await mobile.evaluate((el) => getComputedStyle(el).fontSize)
    await expect.poll(() => mobile.evaluate((el) => el.style.fontSize)).toBe('')
    // Typed and emptied again, the hint is fitted afresh.
    await visible(page, 'input[name=code]').fill('12')
    await expect(code).toHaveCount(0)
    await visible(page, 'input[name=code]').fill('')
    await expect.poll(() => code.evaluate((el) => getComputedStyle(el).fontSize)).toBe(`${FLOOR_PX}px`)
    expect(own).not.toBe(`${FLOOR_PX}px`)
  })
})

/** What is wrong with each hint: more than one line, out of its field, too small, or cut too early. */
function hintsBroken(els: Element[], floor: number): string[] {
  const wrong: string[] = []
  for (const el of els as HTMLElement[]) {
    const name = el.dataset.hint ?? ''
    const style = getComputedStyle(el)
    const size = parseFloat(style.fontSize)
    // The hint's text is its ::before: measured itself where it is a box of its own, else by
    // the hint that holds it.
    const text = getComputedStyle(el, '::before')
    const height = parseFloat(text.height) || el.getBoundingClientRect().height
    const lines = Math.round(height / parseFloat(text.lineHeight === 'normal' ? `${size * 1.2}` : text.lineHeight))
    const field = el.parentElement!.getBoundingClientRect()
    const box = el.getBoundingClientRect()
    if (lines !== 1) wrong.push(`${name}: ${lines} lines`)
    if (box.left < field.left - 1 || box.right > field.right + 1 || box.top < field.top - 1 || box.bottom > field.bottom + 1) wrong.push(`${name}: outside its field`)
    if (size < floor - 0.01) wrong.push(`${name}: ${size}px`)
    if (el.scrollWidth > el.clientWidth + 1 && size > floor + 0.01) wrong.push(`${name}: cut at ${size}px`)
  }
  return wrong
}

test.describe('the new-VIP cards', () => {
  for (const lang of ['zh', 'en'] as const) {
    test(`keep the struck original price on the price's row in "${lang}" at 360 and 390 px`, async ({ page, openApp }) => {
      await page.setViewportSize({ width: 360, height: 800 })
      await openApp({ storage: { ...SIGNED_IN, lang }, hash: '/pages/index/new_vip' })
      const cards = visible(page, '.box-list-featured__row')
      await expect(cards).toHaveCount(6)
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 })
        const rows = await cards.evaluateAll((els) =>
          els.map((row) => {
            const price = row.querySelector('[data-test=price]')!.getBoundingClientRect()
            const was = row.querySelector('[data-test=price-new]') as HTMLElement
            const box = was.getBoundingClientRect()
            const amount = was.lastElementChild as HTMLElement
            return {
              sameRow: box.top < price.bottom && box.bottom > price.top,
              insideCard: box.right <= row.getBoundingClientRect().right + 1,
              amountWhole: amount.scrollWidth <= amount.clientWidth + 1,
              text: was.textContent,
              card: Math.round(row.closest('.waterfall__card')!.getBoundingClientRect().height),
            }
          }),
        )
        for (const r of rows) {
          expect(r, `at ${width} px`).toMatchObject({ sameRow: true, insideCard: true, amountWhole: true })
          expect(r.text).toMatch(/^giá gốc：VND\d+\.\d\d$/)
        }
        expect(new Set(rows.map((r) => r.card)).size, `card heights at ${width} px`).toBe(1)
      }
    })
  }
})

test.describe("the kit's controls", () => {
  const brand = (page: Page, token: string) =>
    page.evaluate((name) => {
      const probe = document.createElement('i')
      probe.style.color = `var(${name})`
      document.body.append(probe)
      const colour = getComputedStyle(probe).color
      probe.remove()
      return colour
    }, token)

  test("the default-address switch, once on, is the app's purple", async ({ page, openApp }) => {
    await openApp({ storage: { ...SIGNED_IN, lang: 'en' }, hash: '/pages/user/add' })
    const toggle = visible(page, '.van-switch')
    await toggle.click()
    await expect(toggle).toHaveAttribute('aria-checked', 'true')
    await expect(toggle).toHaveCSS('background-color', await brand(page, '--tv-brand'))
  })

  test("the daily notice's check box, once ticked, is the app's purple", async ({ page, openApp }) => {
    await openApp({ storage: { token: TOKEN, lang: 'zh' }, hash: '/pages/index/index' })
    const box = page.locator('.daily-tips .van-checkbox')
    await box.click()
    await expect(box).toHaveAttribute('aria-checked', 'true')
    await expect(box.locator('.van-checkbox__icon--checked .van-icon')).toHaveCSS('background-color', await brand(page, '--tv-brand'))
  })

  test("a confirm dialog's confirm button is the app's deep purple", async ({ page, openApp }) => {
    await openApp({ storage: { ...SIGNED_IN, lang: 'en' }, hash: '/pages/user/set-up' })
    await visible(page, '[data-test=sign-out]').click()
    await expect(page.locator('.van-dialog__confirm')).toHaveCSS('color', await brand(page, '--tv-brand-deep'))
  })
})
