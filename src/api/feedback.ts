// Calls of the complaints and suggestions: the picture upload, sending one, and the user's records.
import { api, requestPost, type LoadingArg, type Num, type RequestOutcome } from '@/common/util'
import { uploadFile } from '@/platform/upload'
import { uploadedPicture, type PictureUpload } from './settings'

/** One complaint (type 1) or suggestion (type 2), as the form sends it and the records list it. */
export interface FeedbackRecord {
  type: Num
  content: string
  /** Address of the uploaded picture, "" when none. */
  image: string
  real_name: string
  mobile_or_email: string
  /** "" when none. */
  order_sn: string
  [field: string]: unknown
}

export function storeFeedback(params: FeedbackRecord, caption: LoadingArg): Promise<RequestOutcome<unknown>> {
  return requestPost(api('/feedback/store'), { params: { ...params } }, caption, false)
}

/** One page of the user's feedback; this list names its page size `size`. */
export function getFeedbackList(page: number, size: number, caption: LoadingArg): Promise<RequestOutcome<FeedbackRecord[]>> {
  return requestPost(api('/feedback/index'), { page, size }, caption, false)
}

/** Uploads a picture for a feedback: the file alone as the field "file", with the `token` header. */
export async function uploadFeedbackImage(file: Blob): Promise<PictureUpload> {
  const res = await uploadFile({ url: api('/upload/image'), file })
  return res.errMsg === undefined ? uploadedPicture(res.statusCode, res.data) : { msg: '' }
}
