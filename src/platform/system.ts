// System information as the phone would report it, read from the browser.
import { reactive, readonly } from 'vue'

export interface SafeArea {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  statusBarHeight: number
  safeArea: SafeArea
  safeAreaInsets: { top: number; bottom: number; left: number; right: number }
  windowWidth: number
  windowHeight: number
  screenWidth: number
  screenHeight: number
  /** Language tag of the system, e.g. "zh-CN", "en-US". */
  language: string
  /** "android", "ios" or "web". */
  platform: string
}

/** The app is drawn in a phone-wide column on a desktop. */
export const MAX_APP_WIDTH = 480

function insetPx(side: 'top' | 'bottom' | 'left' | 'right'): number {
  if (typeof document === 'undefined' || !document.body) return 0
  const probe = document.createElement('div')
  probe.style.cssText = `position:fixed;visibility:hidden;padding-${side}:env(safe-area-inset-${side})`
  document.body.appendChild(probe)
  const v = parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0
  probe.remove()
  return v
}

export function platformName(): string {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent
  if (/android/i.test(ua)) return 'android'
  if (/iphone|ipad|ipod/i.test(ua)) return 'ios'
  return 'web'
}

export function systemLanguage(): string {
  if (typeof navigator === 'undefined') return ''
  return navigator.language || ''
}

export function getSystemInfoSync(): SystemInfo {
  const screenWidth = typeof window === 'undefined' ? 375 : window.innerWidth
  const windowHeight = typeof window === 'undefined' ? 812 : window.innerHeight
  const windowWidth = Math.min(screenWidth, MAX_APP_WIDTH)
  const top = insetPx('top')
  const bottom = insetPx('bottom')
  const left = insetPx('left')
  const right = insetPx('right')
  return {
    statusBarHeight: top,
    safeArea: { top, bottom: windowHeight - bottom, left, right: windowWidth - right, width: windowWidth - left - right, height: windowHeight - top - bottom },
    safeAreaInsets: { top, bottom, left, right },
    windowWidth,
    windowHeight,
    screenWidth,
    screenHeight: typeof window === 'undefined' ? 812 : window.screen?.height ?? windowHeight,
    language: systemLanguage(),
    platform: platformName(),
  }
}

/** The asynchronous form: the answer arrives in a later turn, as on the phone. */
export function getSystemInfo(): Promise<SystemInfo> {
  return new Promise((resolve, reject) =>
    setTimeout(() => {
      try {
        resolve(getSystemInfoSync())
      } catch (e) {
        reject(e)
      }
    }, 0),
  )
}

const insets = reactive({ statusBarHeight: 0, top: 0 })

/**
 * The status bar's height and the top inset of the safe area, px, as the system last reported
 * them; 0 until then. Views that read them are drawn again when they change.
 */
export const safeInsets: Readonly<{ statusBarHeight: number; top: number }> = readonly(insets)

/** Asks the system information; on its answer, a later turn, `safeInsets` takes its values. */
export async function readSafeInsets(): Promise<void> {
  const info = await getSystemInfo()
  insets.statusBarHeight = info.statusBarHeight
  insets.top = info.safeArea.top
}

/** Test helper: insets as a phone with a notch would report them. */
export function setSafeInsetsForTests(values: Partial<{ statusBarHeight: number; top: number }>): void {
  Object.assign(insets, values)
}
