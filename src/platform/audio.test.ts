// The audio player fetches a sound only when it first plays; an autoplay waits for the
// document's load, and a pause before then cancels it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext, type AudioPlayer } from './audio'

function spyMedia() {
  const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    return Promise.resolve()
  })
  const srcs: string[] = []
  const set = vi.spyOn(HTMLMediaElement.prototype, 'src', 'set').mockImplementation((v: string) => void srcs.push(v))
  return { play, srcs, set }
}

function loading(state: DocumentReadyState) {
  Object.defineProperty(document, 'readyState', { value: state, configurable: true })
}

afterEach(() => {
  vi.restoreAllMocks()
  loading('complete')
})

describe('createInnerAudioContext', () => {
  it('gives the element its source at the first play, not when the source is set', () => {
    const m = spyMedia()
    const p = createInnerAudioContext()
    p.src = '/static/a.mp3'
    expect(p.src).toBe('/static/a.mp3')
    expect(m.srcs).toEqual([])
    p.play()
    p.pause()
    p.play()
    expect(m.srcs).toEqual(['/static/a.mp3'])
    expect(m.play).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['starts at the load', () => {}, 1],
    ['does not start after a pause', (p: ReturnType<typeof createInnerAudioContext>) => p.pause(), 0],
    ['does not start after a destroy', (p: ReturnType<typeof createInnerAudioContext>) => p.destroy(), 0],
  ])('an autoplay set while the document loads %s', (_name, before, plays) => {
    const m = spyMedia()
    loading('loading')
    const p = createInnerAudioContext()
    p.autoplay = true
    p.src = '/static/a.mp3'
    expect(m.play).not.toHaveBeenCalled()
    before(p)
    window.dispatchEvent(new Event('load'))
    expect(m.play).toHaveBeenCalledTimes(plays)
    expect(m.srcs.length).toBe(plays)
  })

  it('starts an autoplay at once when the document has loaded', () => {
    const m = spyMedia()
    const p = createInnerAudioContext()
    p.autoplay = true
    p.src = '/static/a.mp3'
    expect(m.srcs).toEqual(['/static/a.mp3'])
    expect(m.play).toHaveBeenCalledTimes(1)
  })
})

/**
 * An engine that lets script start an element only inside a tap or once the element has been
 * started inside one (WebKit's rule). A start queues its play event and settles after it, as
 * browsers do; a pause before then rejects it with AbortError.
 */
function perElementEngine() {
  const unlocked = new WeakSet<HTMLMediaElement>()
  const playing = new WeakSet<HTMLMediaElement>()
  let inTap = false
  /** Every start asked for: the element's source ("" for none) and whether it was allowed. */
  const starts: { src: string; allowed: boolean }[] = []
  vi.spyOn(HTMLMediaElement.prototype, 'paused', 'get').mockImplementation(function (this: HTMLMediaElement) {
    return !playing.has(this)
  })
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
    playing.delete(this)
  })
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    const allowed = inTap || unlocked.has(this)
    starts.push({ src: this.getAttribute('src') ?? '', allowed })
    if (!allowed) return Promise.reject(new DOMException('The request is not allowed by the user agent', 'NotAllowedError'))
    unlocked.add(this)
    playing.add(this)
    return new Promise<void>((resolve, reject) =>
      setTimeout(() => {
        this.dispatchEvent(new Event('play'))
        if (playing.has(this)) resolve()
        else reject(new DOMException('The play() request was interrupted by a call to pause()', 'AbortError'))
      }),
    )
  })
  return {
    starts,
    /** A tap on the page; `then` stands for the tapped control's own handler. */
    tap(then: () => void = () => {}) {
      inTap = true
      const off = () => document.body.removeEventListener('click', then)
      document.body.addEventListener('click', then)
      try {
        document.body.dispatchEvent(new MouseEvent('click', { bubbles: true }))
      } finally {
        inTap = false
        off()
      }
    },
  }
}

const settle = () => new Promise((r) => setTimeout(r, 5))

describe('sound that the browser refuses before a tap', () => {
  // Each test starts from a page on which nobody has tapped yet.
  async function fresh() {
    vi.resetModules()
    return (await import('./audio')).createInnerAudioContext
  }

  function watch(p: AudioPlayer) {
    const events: string[] = []
    p.onPlay(() => events.push('play'))
    p.onError((e) => events.push(e.errMsg.split(':')[0]))
    return events
  }

  it('reports a refused music autoplay, and starts that music at the first tap anywhere', async () => {
    const engine = perElementEngine()
    const create = await fresh()
    const music = create()
    const events = watch(music)
    music.autoplay = true
    music.loop = true
    music.src = '/static/bj.mp3'
    await settle()
    expect(events).toEqual(['NotAllowedError'])
    expect(music.paused).toBe(true)
    engine.tap()
    await settle()
    expect(events).toEqual(['NotAllowedError', 'play'])
    expect(music.paused).toBe(false)
    expect(engine.starts.filter((s) => s.src === '/static/bj.mp3')).toEqual([
      { src: '/static/bj.mp3', allowed: false },
      { src: '/static/bj.mp3', allowed: true },
    ])
  })

  it('a tap on the control that plays the refused music leaves it playing', async () => {
    const engine = perElementEngine()
    const music = (await fresh())()
    music.loop = true
    music.src = '/static/bj.mp3'
    music.play()
    await settle()
    // The music icon's own handler runs after the layer has started the music in the same tap.
    engine.tap(() => music.play())
    await settle()
    expect(music.paused).toBe(false)
  })

  it.each([
    ['a pause', (p: AudioPlayer) => p.pause()],
    ['a stop', (p: AudioPlayer) => p.stop()],
    ['a destroy', (p: AudioPlayer) => p.destroy()],
  ])('%s after the refusal keeps the tap from starting the music', async (_name, after) => {
    const engine = perElementEngine()
    const music = (await fresh())()
    const events = watch(music)
    music.loop = true
    music.src = '/static/bj.mp3'
    music.play()
    await settle()
    after(music)
    engine.tap()
    await settle()
    expect(music.paused).toBe(true)
    expect(events).toEqual(['NotAllowedError'])
  })

  it('does not replay a refused one-off sound at the tap, but lets it play by a timer after it', async () => {
    const engine = perElementEngine()
    const spell = (await fresh())()
    const events = watch(spell)
    spell.src = '/static/sound/stone_to_gold/spell.mp3'
    spell.play()
    await settle()
    engine.tap()
    await settle()
    expect(spell.paused).toBe(true)
    // The tap started the element without a sound and paused it at once: no event reached the page.
    expect(events).toEqual(['NotAllowedError'])
    spell.play()
    await settle()
    expect(events).toEqual(['NotAllowedError', 'play'])
    expect(spell.paused).toBe(false)
  })

  it('after a tap, players made before it and players made later start by timers, fetching nothing early', async () => {
    const engine = perElementEngine()
    const create = await fresh()
    const early = create()
    early.src = '/static/sound/stone_to_gold/audience.mp3'
    engine.tap()
    await settle()
    // The tap's unlocking gave no element a source: nothing was fetched.
    expect(engine.starts.every((s) => s.src === '')).toBe(true)
    // The hill game opens after the tap and makes its eight players.
    const later = Array.from({ length: 8 }, (_, i) => {
      const p = create()
      p.src = `/static/sound/stone_to_gold/${i}.mp3`
      return p
    })
    for (const p of [early, ...later]) p.play()
    await settle()
    expect([early, ...later].map((p) => p.paused)).toEqual(Array(9).fill(false))
    expect(engine.starts.filter((s) => s.src && !s.allowed)).toEqual([])
  })

  it('a freed player hands its unlocked element on without its listeners', async () => {
    const engine = perElementEngine()
    const create = await fresh()
    const first = create()
    const events = watch(first)
    engine.tap()
    await settle()
    first.destroy()
    const next = create()
    next.src = '/static/b.mp3'
    next.play()
    await settle()
    expect(next.paused).toBe(false)
    expect(events).toEqual([])
  })

  it('a start that the page interrupts is not an error', async () => {
    const engine = perElementEngine()
    const p = (await fresh())()
    const events = watch(p)
    engine.tap()
    p.src = '/static/a.mp3'
    p.play()
    p.pause()
    await settle()
    expect(events).toEqual([])
    p.play()
    await settle()
    expect(events).toEqual(['play'])
  })
})
