// Text that must keep to its box's width without breaking a word: the element's font size is
// lowered, never below a floor, until its content no longer runs past its right edge. What
// still does not fit at the floor is the element's own CSS to settle (an ellipsis on a hint).
import type { Directive } from 'vue'

/** The smallest size a fitted text is drawn at, in px: still readable on a phone. */
export const FIT_TEXT_FLOOR = 11

interface Fitted {
  /** The text and hint last looked at, and the width they were last fitted for. */
  text: string
  width: number
  resizes?: ResizeObserver
  /** A fit asked for at the next frame. */
  frame?: number
}

const fitted = new WeakMap<HTMLElement, Fitted>()

// A pixel of slack: widths are rounded to whole pixels, the text's own is not.
const SLACK = 1

/** The width the element's text takes and the width it has, in px. */
function widths(el: HTMLElement): { text: number; room: number } {
  // A hint drawn by a pseudo-element (no padding) is measured by what it scrolls; text of the
  // element's own line by line, against its content box.
  if (!el.textContent?.trim()) return { text: el.scrollWidth, room: el.clientWidth }
  const style = getComputedStyle(el)
  const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight)
  const range = document.createRange()
  range.selectNodeContents(el)
  return { text: range.getBoundingClientRect().width, room }
}

function overflows(el: HTMLElement): boolean {
  const { text, room } = widths(el)
  return text > room + SLACK
}

function textOf(el: HTMLElement): string {
  return `${el.textContent}|${el.dataset.hint ?? ''}`
}

/** Fits the element's text to its width; `floor` in px. */
export function fitText(el: HTMLElement, floor = FIT_TEXT_FLOOR): void {
  const state = fitted.get(el) ?? { text: '', width: 0 }
  fitted.set(el, state)
  const text = textOf(el)
  if ((text === state.text && el.clientWidth === state.width) || el.clientWidth === 0) {
    state.text = text
    return
  }
  state.text = text
  state.width = el.clientWidth
  // The stylesheet's size (it follows the app's width), then smaller while the text runs over.
  el.style.removeProperty('font-size')
  const { text: taken, room } = widths(el)
  if (!(taken > room + SLACK) || room <= 0) return
  const base = parseFloat(getComputedStyle(el).fontSize)
  const least = Math.min(floor, base)
  if (!(least > 0)) return
  // A first step in proportion to the overflow, then small steps for what wrapping changes.
  let size = Math.max(least, Math.floor((base * room * 2) / taken) / 2)
  el.style.fontSize = `${size}px`
  while (overflows(el) && size > least) {
    size = Math.max(least, size - 0.5)
    el.style.fontSize = `${size}px`
  }
}

/**
 * `v-fit-text` (optionally `v-fit-text="12"` for another floor in px): fits the element's text
 * when it is mounted, when the box it sits in changes width, and at the next frame after its
 * component renders again (a new text or language). That frame sees the layout the user sees:
 * a render can pass through a width that never reaches the screen (a neighbour replaced), and
 * the box's observer, which reports only drawn sizes, would not correct a fit made for it.
 */
export const vFitText: Directive<HTMLElement, number | undefined> = {
  mounted(el, binding) {
    const state: Fitted = { text: '', width: 0 }
    fitted.set(el, state)
    fitText(el, binding.value)
    const box = el.parentElement
    if (box && typeof ResizeObserver !== 'undefined') {
      state.resizes = new ResizeObserver(() => fitText(el, binding.value))
      state.resizes.observe(box)
    }
  },
  updated(el, binding) {
    const state = fitted.get(el)
    // Width changes are the observer's; a render that kept the text asks for nothing.
    if (!state || state.frame !== undefined || state.text === textOf(el)) return
    state.frame = requestAnimationFrame(() => {
      state.frame = undefined
      fitText(el, binding.value)
    })
  },
  unmounted(el) {
    const state = fitted.get(el)
    state?.resizes?.disconnect()
    if (state?.frame !== undefined) cancelAnimationFrame(state.frame)
    fitted.delete(el)
  },
}
