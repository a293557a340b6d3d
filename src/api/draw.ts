// Calls of the draw: the strip of a box opening or a trial, the regret redraw, and the open notice.
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'

/** The goods of one strip entry, as the server sends them. */
export interface DrawProductRecord {
  /** Picture address. */
  image?: string
  name?: string
  /** Decimal text. */
  price?: string | number
  /** Non-zero when the goods are a fragment. */
  is_chip?: number | string
  /** The number of fragments. */
  chip_num?: number | string
}

/** One entry of the strip; the entry at index length − 2 is the prize. */
export interface DrawStripEntryRecord {
  product?: DrawProductRecord
  /** Picture address of the entry's corner tag. */
  tag_img?: string
}

/** The strip of a real opening (`id` of the held box) or of a trial (`id` 0). */
export function getOpenProducts(fields: { id: number; box_id: number }, caption: LoadingArg): Promise<RequestOutcome<DrawStripEntryRecord[]>> {
  return requestPost<DrawStripEntryRecord[]>(api('/BlindBox/getOpenProducts'), { id: fields.id, box_id: fields.box_id }, caption, false)
}

/** The strip of a box order redrawn with a regret card. */
export function regretConfirm(orderBlindBoxId: number, caption: LoadingArg): Promise<RequestOutcome<DrawStripEntryRecord[]>> {
  return requestPost<DrawStripEntryRecord[]>(api('/order/regretConfirm'), { order_blind_box_id: orderBlindBoxId }, caption, false)
}

/** Tells the server that a held box has been opened; silent, the answer is not used. */
export function openBox(id: number): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/Box/open'), { id }, false, true)
}
