// An audio player in the shape the pages use: source, autoplay, loop, play, pause, stop,
// play and error events, and destroy to free it when the page closes. A sound is fetched when it
// first plays, not when its source is set: the element gets its source only then. A player that
// starts by itself waits for the document's load (the pictures the page preloads), so that music
// never competes with the first screen.
//
// Browsers refuse to start sound before the user has tapped the page, and WebKit (every iPhone)
// goes further: it lets script start an audio element only once that element has been started
// inside a tap. So a refused start is reported as an error, a looping sound that was refused waits
// and starts at the first tap, and every tap starts (and at once pauses) each element that has not
// been unlocked yet, which frees it for later starts by timers. Elements unlocked so are also kept
// in reserve for the players that pages make after that tap, and freed players return theirs.
export interface AudioPlayer {
  src: string
  autoplay: boolean
  loop: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  /** The sound has started playing (not for a start that the browser refused). */
  onPlay(fn: () => void): void
  /** A start the browser refused (errMsg "NotAllowedError: ..."), or a sound that cannot play. */
  onError(fn: (err: { errMsg: string }) => void): void
  destroy(): void
}

/** One audio element and whether the browser lets script start it without a tap. */
interface Slot {
  el: HTMLAudioElement
  unlocked: boolean
  /** A start-and-pause inside a tap is under way. */
  priming: boolean
}

interface LivePlayer {
  slot: Slot
  /** Called inside a tap: starts a refused loop, or unlocks the element. */
  tapped(): void
}

/** Enough for the page with the most sounds (the hill game's eight). */
const RESERVE = 8
const live = new Set<LivePlayer>()
const reserve: Slot[] = []
let listening = false

function newSlot(): Slot {
  const el = new Audio()
  el.preload = 'none'
  return { el, unlocked: false, priming: false }
}

const isRefusal = (e: unknown) => e instanceof Error && e.name === 'NotAllowedError'

/** Inside a tap: starts the element and pauses it before it sounds; without a source nothing is fetched. */
function prime(slot: Slot): void {
  if (slot.unlocked || slot.priming || !slot.el.paused) return
  slot.priming = true
  const done = (e?: unknown) => {
    slot.priming = false
    if (!isRefusal(e)) slot.unlocked = true
  }
  slot.el.play().then(() => done(), done)
  slot.el.pause()
}

function onTap(): void {
  for (const p of live) p.tapped()
  for (const s of reserve) prime(s)
  while (reserve.length < RESERVE) {
    const s = newSlot()
    prime(s)
    reserve.push(s)
  }
}

// A click or a key is a gesture in every engine (WebKit does not count a touch that starts a
// scroll). Capture, so that no handler that stops the event keeps it from here.
function listen(): void {
  if (listening || typeof window === 'undefined') return
  listening = true
  window.addEventListener('click', onTap, { capture: true, passive: true })
  window.addEventListener('keydown', onTap, { capture: true, passive: true })
}

export function createInnerAudioContext(): AudioPlayer {
  listen()
  const slot = reserve.pop() ?? newSlot()
  const el = slot.el
  el.loop = false
  // The element may come from a freed player: its listeners go with this player.
  const off = new AbortController()
  let src = ''
  let attached = false
  // Each start, pause, stop or new source makes the outcome of an earlier start stale.
  let turn = 0
  // A looping sound that the browser refused and that the page has not paused since.
  let waiting = false
  const start = () => {
    if (!attached && src) {
      el.src = src
      attached = true
    }
    waiting = false
    const mine = ++turn
    el.play().then(
      () => {
        slot.unlocked = true
      },
      (e: unknown) => {
        // An interrupted start (a pause, a stop or a new source came first) is the page's own doing.
        if (mine !== turn || (e instanceof Error && e.name === 'AbortError')) return
        if (isRefusal(e) && el.loop) waiting = true
        fail(e)
      },
    )
  }
  const errorFns: ((err: { errMsg: string }) => void)[] = []
  const fail = (e: unknown) => {
    const errMsg = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
    for (const fn of errorFns) fn({ errMsg })
  }
  el.addEventListener('error', () => attached && fail(el.error ? `MediaError ${el.error.code}` : 'audio error'), { signal: off.signal })
  let autoplay = false
  // An autoplay waiting for the document's load; a pause or stop before then cancels it.
  let pending = false
  const autostart = () => {
    if (document.readyState === 'complete') return start()
    if (pending) return
    pending = true
    window.addEventListener(
      'load',
      () => {
        if (!pending) return
        pending = false
        start()
      },
      { once: true, signal: off.signal },
    )
  }
  const halt = () => {
    pending = false
    waiting = false
    turn++
    el.pause()
  }
  const player: LivePlayer = {
    slot,
    tapped() {
      if (waiting) start()
      else prime(slot)
    },
  }
  live.add(player)
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      attached = false
      waiting = false
      turn++
      if (autoplay) autostart()
      else if (el.hasAttribute('src')) {
        el.removeAttribute('src')
        el.load()
      }
    },
    get autoplay() {
      return autoplay
    },
    set autoplay(v: boolean) {
      autoplay = v
    },
    get loop() {
      return el.loop
    },
    set loop(v: boolean) {
      el.loop = v
    },
    get paused() {
      return el.paused
    },
    play() {
      pending = false
      start()
    },
    pause() {
      halt()
    },
    stop() {
      halt()
      try {
        el.currentTime = 0
      } catch {
        // not seekable yet
      }
    },
    onPlay(fn) {
      // A start that was paused before its event came (a priming tap, a page hidden by that tap)
      // is not playing.
      el.addEventListener('play', () => el.paused || fn(), { signal: off.signal })
    },
    onError(fn) {
      errorFns.push(fn)
    },
    destroy() {
      if (!live.delete(player)) return
      halt()
      off.abort()
      el.removeAttribute('src')
      el.load()
      src = ''
      attached = false
      errorFns.length = 0
      if (slot.unlocked && reserve.length < RESERVE) reserve.push(slot)
    },
  }
}
