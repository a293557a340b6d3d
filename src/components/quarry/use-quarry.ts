// The quarry list shared by the create tab's quarry and the quarry page: loading the list and
// the rules, and a join after the confirm dialog, one at a time; a successful join loads again.
import { shallowRef, ref } from 'vue'
import { getQuarryIndex, joinQuarry, type QuarryRecord } from '@/api/quarry'
import { asNumber, asText, dataRecord, failed, recordsIn, refusalOf } from '@/common/util'
import { useInFlight } from '@/composables/use-in-flight'
import { t } from '@/locales'
import { showModal, toast } from '@/platform/feedback'

/** Which button a quarry shows. */
export function quarryAction(q: QuarryRecord): 'join' | 'refining' | 'none' {
  const state = asNumber(q.state)
  if (state === 2) return 'refining'
  return state === 1 && asNumber(q.stock) > 0 ? 'join' : 'none'
}

export function isFull(q: QuarryRecord): boolean {
  return asNumber(q.stock) <= 0
}

export function useQuarry() {
  const list = shallowRef<QuarryRecord[]>([])
  const rule = ref('')
  /**
   * 'loading' until the first answer; 'failed' while no answer has come yet, or 'refused' when
   * the server refused with a message of its own (`refusal`), which no retry would change.
   */
  const status = ref<'loading' | 'ready' | 'failed' | 'refused'>('loading')
  const refusal = ref('')
  const joining = useInFlight()
  let seq = 0

  async function load() {
    const mine = ++seq
    const res = await getQuarryIndex()
    if (mine !== seq) return
    const data = dataRecord(res)
    if (!data) {
      if (status.value === 'ready') return
      refusal.value = refusalOf(res) ?? ''
      status.value = refusal.value ? 'refused' : 'failed'
      return
    }
    list.value = recordsIn(data.list)
    rule.value = asText(data.rule)
    status.value = 'ready'
  }

  function join(q: QuarryRecord) {
    return joining.run(async () => {
      const answer = await showModal({ content: `确认花费${asText(q.price)}宝石参与炼石` })
      if (!answer.confirm) return
      const res = await joinQuarry(asText(q.id))
      if (failed(res)) return
      const data = dataRecord(res)
      toast({ title: asText(data?.msg) || t('加入成功'), icon: 'none' })
      await load()
    })
  }

  return { list, rule, status, refusal, busy: joining.busy, load, join }
}
