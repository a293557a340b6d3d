// Calls of the coupon wallet.
import { api, requestPost, type Num, type RequestOutcome } from '@/common/util'
import { CAPTION_LOADING } from '@/common/captions'

/** One of the user's coupons, as `/coupon/my` lists it. */
export interface CouponRecord {
  /** Sent with a box order as `bonus_id`. */
  my_coupon_id?: Num
  name?: string
  /** Amount off, decimal text. */
  price?: string
  /** 1: a blind-box coupon. */
  type?: Num
  blind_box_id?: Num
  /** 1 once claimed. */
  is_receive?: Num
  is_use?: Num
  /** 0 once expired. */
  expire_time?: Num
  expire_range?: string
  [field: string]: unknown
}

/** What the list asks for: the unused, the used or expired (`status` 0), or the choice for a box. */
export type CouponQuery = Record<string, never> | { status: 0 } | { target_id: Num; type: string }

/** The user's coupons; the busy caption is the fixed text "Loading". */
export function getMyCoupons(fields: CouponQuery): Promise<RequestOutcome<CouponRecord[]>> {
  return requestPost<CouponRecord[]>(api('/coupon/my'), { ...fields }, CAPTION_LOADING, false)
}
