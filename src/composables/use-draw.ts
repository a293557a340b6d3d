// The schedule of one draw: the strip's arrival, the count-down, the result, the open notice,
// the skip and the two sounds. The page draws what these refs say; all timing lives here.
// Also how the strip is asked for: a regret redraw spends a card, so it waits for the user's yes.
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue'
import type { DrawStripEntryRecord } from '@/api/draw'
import { log } from '@/common/log'
import { asNumber, asText, failed, isRecord, moneyText, type RequestOutcome } from '@/common/util'
import { pictureUrl } from '@/common/safe-url'

/** After the strip's answer: the result overlay comes up. */
export const RESULT_AT_MS = 16000
/** After the overlay: its texts fade in and the prize picture grows in. */
export const TEXTS_DELAY_MS = 1000
/** After the strip's answer: the server is told that the held box is opened. */
export const OPEN_AT_MS = 7000
/** The strip's one eased move. */
export const MOVE_MS = 17000 - 500
/** The CSS "ease" curve. */
export const MOVE_EASING = 'cubic-bezier(0.25, 0.1, 0.25, 1)'
export const COUNT_FROM = 8
/** After the count-down reaches 0: the stop picture pulses, then the stop sound plays. */
export const PULSE_DELAY_MS = 300
export const STOP_SOUND_DELAY_MS = 8000

export interface DrawProduct {
  image: string
  name: string
  price: string
  is_chip: number
  chip_num: string
}

export interface DrawEntry {
  product: DrawProduct
  tag_img: string
}

/** What the page needs of a sound player. */
export interface DrawSound {
  play(): void
  stop(): void
  destroy(): void
}

export interface DrawOptions {
  /** Tells the server that the held box `id` is opened (fire and forget). */
  open(id: number): unknown
  /** Creates the begin and the stop sound; each plays only when told to. */
  createSounds?(): { begin: DrawSound; stop: DrawSound }
}

export interface Draw {
  lists: ShallowRef<DrawEntry[]>
  prize: ShallowRef<DrawEntry>
  /** From the strip's arrival until the result shows, the user skips or the page is hidden. */
  runningState: Ref<boolean>
  countDownNum: Ref<number>
  resultShown: Ref<boolean>
  textsShown: Ref<boolean>
  prizeShown: Ref<boolean>
  pulsed: Ref<boolean>
  /** The strip has started its move: by `cells` cells to the left (negative: to the right). */
  moving: Ref<boolean>
  cells: Ref<number>
  /** At load: the held box (0 for a trial, which is never opened) and the sounds. */
  load(id: number): void
  /** The strip's answer arrived. A strip of fewer than two entries has no prize: nothing runs. */
  arrive(data: unknown): void
  /** The stop control was tapped. */
  stop(): void
  hide(): void
  unload(): void
  /** The page has been closed. */
  closed(): boolean
}

/** An entry as the page shows it; missing or odd fields become empty, a price that is not a number "--". */
export function toDrawEntry(raw: unknown): DrawEntry {
  const r: DrawStripEntryRecord = isRecord(raw) ? raw : {}
  const p: Record<string, unknown> = isRecord(r.product) ? r.product : {}
  return {
    product: { image: pictureUrl(p.image), name: asText(p.name), price: moneyText(p.price), is_chip: asNumber(p.is_chip), chip_num: asText(p.chip_num) },
    tag_img: pictureUrl(r.tag_img),
  }
}

export const EMPTY_ENTRY: DrawEntry = Object.freeze({ product: Object.freeze({ image: '', name: '', price: '', is_chip: 0, chip_num: '' }), tag_img: '' })

export function useDraw(opts: DrawOptions): Draw {
  const lists = shallowRef<DrawEntry[]>([])
  const prize = shallowRef<DrawEntry>(EMPTY_ENTRY)
  const runningState = ref(false)
  const countDownNum = ref(COUNT_FROM)
  const resultShown = ref(false)
  const textsShown = ref(false)
  const prizeShown = ref(false)
  const pulsed = ref(false)
  const moving = ref(false)
  const cells = ref(0)

  let id = 0
  let arrived = false
  let ready = false
  let closed = false
  let opened = false
  let begin: DrawSound | null = null
  let stopSound: DrawSound | null = null
  // Timers that only serve the page; the open notice is not among them, it outlives the page.
  const timers = new Set<ReturnType<typeof setTimeout>>()
  let ticker: ReturnType<typeof setInterval> | null = null

  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      fn()
    }, ms)
    timers.add(t)
  }

  const play = (s: DrawSound | null, which: string) => {
    if (!s) return
    try {
      s.stop()
      s.play()
    } catch (e) {
      log(String(e), `draw ${which} sound`)
    }
  }

  const drop = (s: DrawSound | null) => {
    if (!s) return null
    try {
      s.stop()
      s.destroy()
    } catch (e) {
      log(String(e), 'draw sound')
    }
    return null
  }

  const dropSounds = () => {
    begin = drop(begin)
    stopSound = drop(stopSound)
  }

  // The server's call is idempotent, but each opening is told once: by the timer or by a skip.
  const openOnce = () => {
    if (id === 0 || opened) return
    opened = true
    opts.open(id)
  }

  const showTextsLater = () => later(TEXTS_DELAY_MS, () => {
    textsShown.value = true
    prizeShown.value = true
  })

  const stopTicker = () => {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
  }

  function load(heldId: number) {
    id = Number.isFinite(heldId) ? heldId : 0
    if (opts.createSounds && !begin && !closed) {
      const s = opts.createSounds()
      begin = s.begin
      stopSound = s.stop
    }
  }

  function arrive(data: unknown) {
    if (arrived) return
    arrived = true
    const entries = Array.isArray(data) ? data.map(toDrawEntry) : []
    if (entries.length < 2) {
      // No prize to play to: show what came, move nothing, open nothing.
      lists.value = entries
      return
    }
    ready = true
    // The draw is made: a page already closed still tells the server, and nothing else.
    setTimeout(openOnce, OPEN_AT_MS)
    if (closed) return
    lists.value = entries
    prize.value = entries[entries.length - 2]
    runningState.value = true
    play(begin, 'begin')
    cells.value = entries.length - 3
    moving.value = true
    later(RESULT_AT_MS, () => {
      runningState.value = false
      resultShown.value = true
      showTextsLater()
    })
    ticker = setInterval(() => {
      if (!runningState.value) return stopTicker()
      countDownNum.value--
      if (countDownNum.value > 0) return
      stopTicker()
      later(PULSE_DELAY_MS, () => {
        pulsed.value = true
      })
      later(STOP_SOUND_DELAY_MS, () => play(stopSound, 'stop'))
    }, 1000)
  }

  function stop() {
    // Before the strip (or with no prize) and once the result is up, a tap does nothing.
    if (!ready || closed || resultShown.value) return
    pulsed.value = true
    resultShown.value = true
    runningState.value = false
    begin = drop(begin)
    play(stopSound, 'stop')
    showTextsLater()
    openOnce()
  }

  function hide() {
    runningState.value = false
    dropSounds()
  }

  function unload() {
    hide()
    closed = true
    stopTicker()
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { lists, prize, runningState, countDownNum, resultShown, textsShown, prizeShown, pulsed, moving, cells, load, arrive, stop, hide, unload, closed: () => closed }
}

/** The draw screen's query, by numeric value (absent, empty or not a number is 0). */
export interface DrawQuery {
  id: number
  box_id: number
  order_blind_box_id: number
}

export interface StripCalls {
  /** The strip of a real opening or a trial. */
  openProducts(fields: { id: number; box_id: number }): Promise<RequestOutcome<unknown>>
  /** The strip of a regret redraw; the server spends one regret card on it. */
  regretConfirm(orderBlindBoxId: number): Promise<RequestOutcome<unknown>>
  /** Asks whether to spend a regret card on the box order entry; true when the user agrees. */
  askRegret(orderBlindBoxId: number): Promise<boolean>
  /** The user kept the card: the page is left. */
  declined(): void
}

/**
 * Asks for the strip and plays it. A regret redraw asks the user first, on every load, since
 * a link or a reload must never spend a card by itself; a no sends nothing, and a yes that comes
 * after the page was closed sends nothing either.
 */
export async function requestStrip(draw: Draw, q: DrawQuery, calls: StripCalls): Promise<void> {
  let res: RequestOutcome<unknown>
  if (q.order_blind_box_id !== 0) {
    const agreed = await calls.askRegret(q.order_blind_box_id)
    if (draw.closed()) return
    if (!agreed) return calls.declined()
    res = await calls.regretConfirm(q.order_blind_box_id)
  } else {
    res = await calls.openProducts({ id: q.id, box_id: q.box_id })
  }
  if (failed(res)) return
  draw.arrive(res.data)
}
