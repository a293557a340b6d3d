// The three modes of the batch selection (give, trade back, ship): the title, the action
// button's text and the toast with nothing ticked. Any other `type` leaves the page without one.
export type SelectMode = '1' | '2' | '3'

export interface ModeTexts {
  title: string
  button: (n: number) => string
  none: string
}

export const MODES: Readonly<Record<SelectMode, ModeTexts>> = {
  '1': { title: 'Chọn mục miễn phí', button: (n) => `Đã chọn từng chi tiết ${n}`, none: 'Hãy chọn các sản phẩm bạn muốn cho đi' },
  '2': { title: 'Chọn mục tái chế', button: (n) => `Hàng ${n} đã được chọn và xác nhận là sẽ tái chế`, none: 'Hãy chọn hộp mù để tái chế' },
  '3': { title: 'Chọn mục gửi', button: (n) => `Hàng ${n} đã chọn, xác nhận hàng`, none: 'Hãy chọn hàng hóa cần chuyển đi.' },
}

/** The mode of a query's `type`, compared as text; null for anything else. */
export function selectMode(type: unknown): SelectMode | null {
  return type === '1' || type === '2' || type === '3' ? type : null
}

/** The ticked ids in list order. */
export function tickedIds<T>(list: readonly T[], isTicked: (item: T) => boolean, idOf: (item: T) => string): string[] {
  return list.filter(isTicked).map(idOf)
}

/** The gift link: the configured text, one blank, then the receiver's page with the key as URI-encoded JSON. */
export function giftLink(shareText: string, h5Url: string, key: unknown): string {
  return `${shareText} ${h5Url}#/pages/box/receive_box?_key=${encodeURIComponent(JSON.stringify(key ?? ''))}`
}

/** Texts of a configured list (the pop-ups' notes); anything else reads as no notes. */
export function noteList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((x): x is string | number => typeof x === 'string' || typeof x === 'number').map(String) : []
}
