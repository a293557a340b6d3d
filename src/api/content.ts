// Calls of the content pages: the co-operation texts. Articles come from the configuration
// (api/config.ts).
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'

export interface CopywritingBlock {
  title: string
  content: string
}

export interface CooperationCase {
  img: string
  name: string
}

export interface CooperationRecord {
  copywriting: CopywritingBlock[]
  cases: CooperationCase[]
  config_cooperate_number: string
  config_cooperate_qrcode: string
}

export function getCooperation(caption: LoadingArg): Promise<RequestOutcome<CooperationRecord>> {
  return requestPost<CooperationRecord>(api('/Copywriting/getlists'), {}, caption)
}
