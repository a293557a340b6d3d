// The hill game's round on the page: the state the page shows, the tick every 1000 ms while the
// page is shown, the round's info, the last results, hill choices and stakes. The round, the
// balance and the winner are the server's; the page shows them and sends the user's stakes.
import { reactive } from 'vue'
import { getGoldInfo, getLastResults, getTick, joinRound, type HillResultEntry, type HillTickRecord } from '@/api/stone-to-gold'
import { asNumber, asText, centsOf, dataList, dataRecord, failed, formatCents, isRecord, type Num } from '@/common/util'
import { tip } from '@/common/helpers'
import { useInFlight } from '@/composables/use-in-flight'
import type { HillSounds } from './use-hill-sounds'

export const BUILT_IN_NOTICE = '游戏虽好，为了您的身心健康，可不要沉迷哦！请合理排时间，享受健康游戏; 温馨提示：禁止利用游戏玩法参数赌博。请适当参与，远离赌博心理！'
export const HILL_NAMES = ['青龙山', '白虎山'] as const
/** Taps on the stake zone within this time of the first are dropped. */
export const STAKE_THROTTLE_MS = 500

export interface Amounts {
  /** Whole cents on hill 1 and hill 2. */
  dragon: number
  tiger: number
}

export interface HillGameState {
  game_id: number
  /** Two decimals, as shown. */
  balance: string
  inputItems: Num[]
  inputIndex: number
  showInputItems: boolean
  /** 1 or 2; -1 = no hill chosen. */
  select: number
  inputAmount: Amounts
  timer: string
  totals: Amounts
  /** As it arrived; "-" until the first info. */
  win_multi: string
  notice: string
  calc10: HillResultEntry[]
  countDown: boolean
  showCountDown: boolean
  /** A reveal runs: ticks, hill choices and stakes are held back. */
  walk: boolean
}

export function newHillState(): HillGameState {
  return {
    game_id: 0,
    balance: '0.00',
    inputItems: [0],
    inputIndex: 0,
    showInputItems: false,
    select: -1,
    inputAmount: { dragon: 0, tiger: 0 },
    timer: '0',
    totals: { dragon: 0, tiger: 0 },
    win_multi: '-',
    notice: BUILT_IN_NOTICE,
    calc10: [],
    countDown: false,
    showCountDown: true,
    walk: false,
  }
}

export function amountsOf(rec: unknown): Amounts {
  const r = isRecord(rec) ? rec : {}
  return { dragon: centsOf(r.dragon), tiger: centsOf(r.tiger) }
}

export interface HillRound {
  state: HillGameState
  /** The shown choice: the one at `inputIndex`, or the last when a reload brought fewer. */
  chosenItem(): Num
  show(): void
  hide(): void
  unload(): void
  loadResults(): Promise<void>
  chooseHill(hill: 1 | 2): void
  toggleItems(): void
  chooseItem(index: number): void
  stake(): Promise<void>
}

export interface HillRoundOptions {
  sounds: HillSounds
  /** Starts the reveal with the tick that ended the round; called once per round. */
  reveal(rec: HillTickRecord): void
  now?: () => number
}

export function useHillRound(opts: HillRoundOptions): HillRound {
  const state = reactive(newHillState()) as HillGameState
  const now = opts.now ?? (() => Date.now())
  let tickTimer: ReturnType<typeof setInterval> | undefined
  // Bumped by every hide, show and close: an answer asked for before it is dropped.
  let epoch = 0
  let closed = false
  let revealed = 0
  let lastStakeTap = -Infinity
  const sending = useInFlight()

  async function loadInfo() {
    const asked = epoch
    const res = await getGoldInfo()
    if (closed || asked !== epoch) return
    const info = dataRecord(res)
    if (!info) return
    state.game_id = asNumber(info.game_id)
    state.balance = formatCents(centsOf(info.balance))
    if (Array.isArray(info.gold_input_items) && info.gold_input_items.length) {
      state.inputItems = info.gold_input_items.filter((x) => typeof x === 'number' || typeof x === 'string')
    }
    if (info.win_multi !== undefined && info.win_multi !== null) state.win_multi = asText(info.win_multi, '-')
    const notice = asText(info.notice)
    if (notice.trim() !== '') state.notice = notice
  }

  async function loadResults() {
    const res = await getLastResults()
    if (closed) return
    const list = dataList(res)
    if (list) state.calc10 = list
  }

  async function tick() {
    if (state.walk || closed) return
    const asked = epoch
    const res = await getTick()
    if (closed || asked !== epoch || failed(res) || state.walk) return
    const rec = dataRecord(res)
    if (!rec) return
    const gameId = asNumber(rec.game_id)
    const timer = asNumber(rec.timer)
    state.timer = asText(rec.timer, '0')
    state.totals = amountsOf(rec.hill_input_info)
    if (gameId !== state.game_id) {
      void loadInfo()
      return
    }
    const ended = asNumber(rec.state) === 2
    if (!ended && timer <= 10 && !state.countDown) {
      state.countDown = true
      opts.sounds.play('countdownMusic')
    }
    if (timer === 0 && state.countDown) {
      state.countDown = false
      opts.sounds.stop('countdownMusic')
    }
    if (ended && timer === 0) {
      // A round is revealed once; later ticks of the same round leave the stakes at 0.
      if (revealed !== gameId) {
        revealed = gameId
        opts.reveal(rec)
      }
      return
    }
    state.inputAmount = amountsOf(rec.my_input_info)
  }

  function chosenItem(): Num {
    const items = state.inputItems
    return items[Math.min(state.inputIndex, items.length - 1)] ?? 0
  }

  return {
    state,
    chosenItem,
    loadResults,
    show() {
      if (closed) return
      epoch++
      void loadInfo()
      void loadResults()
      if (tickTimer === undefined) {
        void tick()
        tickTimer = setInterval(() => void tick(), 1000)
      }
    },
    hide() {
      epoch++
      opts.sounds.stop('countdownMusic')
      state.countDown = false
      clearInterval(tickTimer)
      tickTimer = undefined
    },
    unload() {
      epoch++
      closed = true
      clearInterval(tickTimer)
      tickTimer = undefined
    },
    chooseHill(hill) {
      if (state.walk) return opts.sounds.play('click_error')
      opts.sounds.play('playClick')
      state.select = hill
    },
    toggleItems() {
      opts.sounds.play('playClick')
      state.showInputItems = !state.showInputItems
    },
    chooseItem(index) {
      opts.sounds.play('playClick')
      state.showInputItems = false
      state.inputIndex = index
    },
    async stake() {
      const at = now()
      if (at - lastStakeTap < STAKE_THROTTLE_MS) return
      lastStakeTap = at
      if (state.walk) return opts.sounds.play('click_error')
      opts.sounds.play('playClick')
      if (state.select !== 1 && state.select !== 2) return tip('请先选择山')
      const amount = chosenItem()
      const room = state.select
      const gameId = state.game_id
      if (centsOf(state.balance) < centsOf(amount)) return tip('余额不足')
      await sending.run(async () => {
        const res = await joinRound({ game_id: gameId, room_id: room, amount })
        if (closed || failed(res)) return
        state.balance = formatCents(centsOf(state.balance) - centsOf(amount))
        tip('投入成功')
      })
    },
  }
}
