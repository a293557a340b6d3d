// Native feedback in the shape the pages use: toast, busy indicator with a caption, confirm
// dialog with custom button texts, action sheet, hiding the soft keyboard. Drawn with Vant,
// whose code and styles load on first use.
import type { ModalOptions, ModalResult, ToastOptions } from './feedback-vant'

export type { ModalOptions, ModalResult, ToastOptions }

type Impl = typeof import('./feedback-vant')
let impl: Impl | null = null
let loading: Promise<Impl> | null = null

function load(): Promise<Impl> {
  loading ??= import('./feedback-vant').then((m) => (impl = m))
  return loading
}

/** Runs fn with the drawing layer, at once when it is loaded, else as soon as it is. */
function withImpl(fn: (m: Impl) => void): void {
  if (impl) fn(impl)
  else void load().then(fn)
}

export function toast(opts: ToastOptions | string): void {
  withImpl((m) => m.toast(opts))
}

export function hideToast(): void {
  withImpl((m) => m.hideToast())
}

// The busy indicator's wanted state: a hide that comes before the drawing layer has loaded
// must win over the show before it.
let busyWanted = false
let busyCaption = ''

export function showLoading(caption = ''): void {
  busyWanted = true
  busyCaption = caption
  withImpl((m) => {
    if (busyWanted) m.showLoading(busyCaption)
  })
}

export function hideLoading(): void {
  busyWanted = false
  withImpl((m) => m.hideLoading())
}

export function isLoadingShown(): boolean {
  return busyWanted
}

export function showModal(opts: ModalOptions): Promise<ModalResult> {
  return load().then((m) => m.showModal(opts))
}

/** Resolves with the tapped index, or -1 when the sheet was dismissed. */
export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<number> {
  return load().then((m) => m.showActionSheet(opts))
}

export function hideKeyboard(): void {
  const el = document.activeElement
  if (el instanceof HTMLElement) el.blur()
}
