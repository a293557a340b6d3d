// What the flash-sale pages derive from their records: an entry's state, the texts that follow
// the language code rather than the message tables, and the rules text of the cached config.
import type { FlashSaleEntryRecord } from '@/api/sec-kill'
import { configText, type ServerConfigMap } from '@/common/records'
import { asNumber } from '@/common/util'

/** How an entry is shown; 'other' for a combination of fields that is none of the three. */
export type FlashSaleEntryState = 'waiting' | 'lost' | 'won' | 'other'

export function entryState(e: Pick<FlashSaleEntryRecord, 'is_open' | 'is_price'>): FlashSaleEntryState {
  const open = asNumber(e.is_open)
  const price = asNumber(e.is_price)
  if (open === 0) return 'waiting'
  if (open === 1 && price === 0) return 'lost'
  if (open === 1 && price === 1) return 'won'
  return 'other'
}

/** A won entry offers its claim only while it is not claimed. */
export function canClaim(e: FlashSaleEntryRecord): boolean {
  return entryState(e) === 'won' && asNumber(e.is_receive) === 0
}

/** The card's two lines on how the sale runs; Vietnamese and Turkish set them side by side. */
export function saleLines(lang: string): { first: string; second: string; inline: boolean } {
  if (lang === 'vie') return { first: 'Ba người mua', second: 'Một người đạt được', inline: true }
  if (lang === 'tur') return { first: '3 kişi saniyede öldürüldü.', second: '1 kişilik/saniye', inline: true }
  return { first: '3 people killed in seconds', second: 'Commodities in 1 person/second', inline: false }
}

/** The texts around `return_points` on a card. */
export function returnWords(lang: string): [string, string] {
  if (lang === 'vie') return ['nhận được ', ' hạt đậu']
  if (lang === 'tur') return ['İkinci kazanımda olmayanlar ', ' tane köprüsü']
  return ['Those who are not in the second gain ', ' poles of beans']
}

/** The texts around the points of the join question. */
export function joinQuestion(lang: string): [string, string] {
  if (lang === 'vie') return ['Cậu có chắc là đã tiêu thụ ', ' từ viên đậu để tham gia lần thứ hai không?']
  if (lang === 'tur') return ['İkinci cinayete katılmak için ', ' tane perli tüketmeye emin misiniz?']
  if (lang === 'ar') return ['هل أنت متأكد من أنك تنفق ', ' الريش على جريمة قتل ثانية ؟']
  return ['Are you sure to consume ', ' poles of beans to participate in the second kill?']
}

/** The list's rules: the variant of the language, from the cached config only. */
export function rulesOf(config: ServerConfigMap, lang: string): string {
  const name = lang === 'tur' ? 'sec_kill_rule_tur' : lang === 'vie' ? 'sec_kill_rule_vie' : 'sec_kill_rule'
  return configText(config, name)
}
