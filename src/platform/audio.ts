// An audio player in the shape the pages use: source, autoplay, loop, play, pause, stop,
// play and error events, and destroy to free it when the page closes.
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
  el.preload = 'auto'
  const errorFns: ((err: { errMsg: string }) => void)[] = []
  const fail = (e: unknown) => {
    const errMsg = e instanceof Error ? `${e.name}: ${e.message}` : String(e)
    for (const fn of errorFns) fn({ errMsg })
  }
  el.addEventListener('error', () => fail(el.error ? `MediaError ${el.error.code}` : 'audio error'))
  let autoplay = false
  return {
    get src() {
      return el.getAttribute('src') ?? ''
    },
    set src(v: string) {
      el.src = v
      if (autoplay) void el.play().catch(fail)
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
      // A refused autoplay arrives as an error event; it must not become an uncaught rejection.
      void el.play().catch(fail)
    },
    pause() {
      el.pause()
    },
    stop() {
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
      el.pause()
      el.removeAttribute('src')
      el.load()
      errorFns.length = 0
    },
  }
}
