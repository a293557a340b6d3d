// An audio player in the shape the pages use: source, autoplay, loop, play, pause, stop,
// play and error events, and destroy to free it when the page closes. A sound is fetched when it
// first plays, not when its source is set: the element gets its source only then. A player that
// starts by itself waits for the document's load (the pictures the page preloads), so that music
// never competes with the first screen.
export interface AudioPlayer {
  src: string
  autoplay: boolean
  loop: boolean
  readonly paused: boolean
  play(): void
  pause(): void
  stop(): void
  onPlay(fn: () => void): void
  onError(fn: (err: { errMsg: string }) => void): void
  destroy(): void
}

export function createInnerAudioContext(): AudioPlayer {
  const el = new Audio()
  el.preload = 'none'
  let src = ''
  let attached = false
  const start = () => {
    if (!attached && src) {
      el.src = src
      attached = true
    }
    // A refused autoplay arrives as an error event; it must not become an uncaught rejection.
    void el.play().catch(fail)
  }
  const errorFns: ((err: { errMsg: string }) => void)[] = []
  const fail = (e: unknown) => {
    const errMsg = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
    for (const fn of errorFns) fn({ errMsg })
  }
  el.addEventListener('error', () => fail(el.error ? `MediaError ${el.error.code}` : 'audio error'))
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
      { once: true },
    )
  }
  return {
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      attached = false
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
      pending = false
      el.pause()
    },
    stop() {
      pending = false
      el.pause()
      try {
        el.currentTime = 0
      } catch {
        // not seekable yet
      }
    },
    onPlay(fn) {
      el.addEventListener('play', () => fn())
    },
    onError(fn) {
      errorFns.push(fn)
    },
    destroy() {
      pending = false
      el.pause()
      el.removeAttribute('src')
      el.load()
      src = ''
      attached = false
      errorFns.length = 0
    },
  }
}
