// The drawing of the feedback layer with Vant; loaded on first use so that the first paint
// carries none of it.
import { createApp, h, ref } from 'vue'
import { ActionSheet, allowMultipleToast, closeToast, showConfirmDialog, showDialog, showLoadingToast, showToast, type ToastWrapperInstance } from 'vant'
import 'vant/es/toast/style/index.mjs'
import 'vant/es/dialog/style/index.mjs'
import 'vant/es/action-sheet/style/index.mjs'
import './feedback.css'

// The busy indicator and short messages are separate layers: hiding one leaves the other.
allowMultipleToast(true)

export interface ToastOptions {
  title: string
  /** "none" (text only, the default here), "success", "error" or "loading". */
  icon?: 'none' | 'success' | 'error' | 'loading'
  duration?: number
}

let lastToast: ToastWrapperInstance | null = null

export function toast(opts: ToastOptions | string): void {
  const o = typeof opts === 'string' ? { title: opts } : opts
  const text = String(o.title ?? '')
  if (!text && (o.icon ?? 'none') === 'none') return
  lastToast?.close()
  const type = o.icon === 'success' ? 'success' : o.icon === 'error' ? 'fail' : o.icon === 'loading' ? 'loading' : 'text'
  lastToast = showToast({ message: text, type, duration: o.duration ?? 1500, forbidClick: false, className: 'tv-toast' })
}

export function hideToast(): void {
  lastToast?.close()
  lastToast = null
}

let busy: ToastWrapperInstance | null = null

/** Shows the one busy indicator of the app; it does not block the page's controls. */
export function showLoading(caption = ''): void {
  // One shown already (two calls at once) takes the new caption. Closed and opened anew in the
  // same moment, the first one would stay mounted for good: Vant unmounts a toast once it has
  // faded out, and one closed before it was drawn never fades.
  if (busy) {
    busy.message = caption
    return
  }
  busy = showLoadingToast({ message: caption, duration: 0, forbidClick: false, className: 'tv-loading' })
}

export function hideLoading(): void {
  busy?.close()
  busy = null
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

/** A confirm dialog; resolves with which button was tapped. */
export function showModal(opts: ModalOptions): Promise<ModalResult> {
  const base = {
    title: opts.title ?? '',
    message: opts.content ?? '',
    confirmButtonText: opts.confirmText || '确定',
    cancelButtonText: opts.cancelText || '取消',
    className: 'tv-modal',
  }
  const shown = opts.showCancel === false ? showDialog(base) : showConfirmDialog(base)
  return shown.then(
    () => ({ confirm: true, cancel: false }),
    () => ({ confirm: false, cancel: true }),
  )
}

/** An action sheet; resolves with the tapped index, or -1 when it was dismissed. */
export function showActionSheet(opts: { itemList: string[]; cancelText?: string }): Promise<number> {
  return new Promise((resolve) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let done = false
    const finish = (i: number) => {
      if (done) return
      done = true
      show.value = false
      resolve(i)
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 400)
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: opts.itemList.map((name) => ({ name })),
          cancelText: opts.cancelText ?? '取消',
          closeOnClickAction: true,
          onSelect: (_a: unknown, i: number) => finish(i),
          onCancel: () => finish(-1),
          // A tapped entry closes the sheet before Vant reports it (a tick later): wait for the
          // report, so that closing by a tap is not taken for a dismissal.
          'onUpdate:show': (v: boolean) => {
            if (!v) setTimeout(() => finish(-1), 0)
          },
        }),
    })
    app.mount(host)
  })
}

/** Test helper. */
export function closeAllFeedback(): void {
  closeToast(true)
  busy = null
  lastToast = null
}
