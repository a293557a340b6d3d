// The audio player fetches a sound only when it first plays; an autoplay waits for the
// document's load, and a pause before then cancels it.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createInnerAudioContext } from './audio'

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
