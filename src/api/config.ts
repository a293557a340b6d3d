// Calls of the configuration area.
import { api, requestPost, type LoadingArg, type RequestOutcome } from '@/common/util'
import type { ServerConfigMap } from '@/common/records'

/** The values of the named configuration entries. */
export function getBatchByKeys(keys: readonly string[], loading: LoadingArg = false, silent = false): Promise<RequestOutcome<ServerConfigMap>> {
  return requestPost<ServerConfigMap>(api('/config/getBatchByKeys'), { keys: [...keys] }, loading, silent)
}
