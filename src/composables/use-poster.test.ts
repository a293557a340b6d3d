/*
 * Checks the poster's path from download through drawing and export to saving, with the platform
 * calls mocked and a fake canvas that records what is drawn. The outcome returned by save() is
 * compared with the captions and messages the user would see. Later saves on the same poster show
 * what it keeps: a drawn slide is reused, also after a failed save, while a failed download leaves
 * nothing behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { downloadPicture, exportCanvas, savePictureFile } from '@/platform/picture-file'
import { POSTER_QR, usePoster } from './use-poster'

vi.mock('@/platform/feedback', () => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
vi.mock('@/platform/picture-file', () => ({ downloadPicture: vi.fn(), exportCanvas: vi.fn(), savePictureFile: vi.fn() }))

const BACKGROUNDS = ['/bg-1.webp', '/bg-2.webp', '/bg-3.webp']
const QR = '/qr.png'

/** A canvas whose drawing calls are recorded (happy-dom draws nothing). */
function fakeCanvas() {
  const draws: unknown[][] = []
  const ctx = { fillRect: vi.fn(), drawImage: vi.fn((...a: unknown[]) => draws.push(a)) }
  // Offers only the members listed here, hence the cast through unknown.
  const canvas = { width: 0, height: 0, getContext: () => ctx } as unknown as HTMLCanvasElement
  return { canvas, draws }
}

/**
 * Stands in for a decoded bitmap; the name carries the URL so that a recorded draw can be traced
 * to its download.
 */
const picture = (name: string) => ({ name, close: vi.fn() }) as unknown as ImageBitmap
/**
 * toast accepts either plain text or an options object, so both are reduced to the title.
 */
const titles = () => vi.mocked(toast).mock.calls.map(([o]) => (typeof o === 'string' ? o : o.title))
const captions = () => vi.mocked(showLoading).mock.calls.map(([c]) => c)

/**
 * Each option makes one stage fail: a URL whose download gives null, an export without a blob, or
 * a save that returns false. The platform mocks are shared, so a second call also changes the
 * answers for posters created earlier.
 */
function setUp({ failing = '' as string, exported = true, saved = true } = {}) {
  vi.mocked(downloadPicture).mockImplementation(async (url) => (url && url !== failing ? picture(url) : null))
  vi.mocked(exportCanvas).mockImplementation(async () => (exported ? new Blob(['png']) : null))
  vi.mocked(savePictureFile).mockReturnValue(saved)
  const { canvas, draws } = fakeCanvas()
  return { poster: usePoster(ref(canvas)), draws }
}

// Clears the recorded calls so that counts start from zero in each test; setUp installs the
// answers again.
afterEach(() => vi.clearAllMocks())

describe('usePoster', () => {
  it('draws the background at 375 × 667 and the QR picture at (280, 560) 70 × 70, then saves', async () => {
    const { poster, draws } = setUp()
    expect(await poster.save(1, BACKGROUNDS, QR)).toBe('saved')
    // The order matters: the background fills the whole canvas and would cover a QR picture drawn
    // before it.
    expect(draws.map((d) => [(d[0] as { name: string }).name, ...d.slice(1)])).toEqual([
      ['/bg-2.webp', 0, 0, 375, 667],
      [QR, POSTER_QR.x, POSTER_QR.y, POSTER_QR.w, POSTER_QR.h],
    ])
    expect(captions()).toEqual(['海报生成中', '海报下载中'])
    // The slide index counts from 0 and the file name from 1, so index 1 is saved as poster-2.png.
    expect(vi.mocked(savePictureFile).mock.calls[0][1]).toBe('poster-2.png')
    expect(vi.mocked(toast)).toHaveBeenLastCalledWith({ title: '保存成功', icon: 'success' })
  })

  it('saves a slide drawn before without drawing it again, and draws another slide anew', async () => {
    const { poster, draws } = setUp()
    await poster.save(1, BACKGROUNDS, QR)
    await poster.save(2, BACKGROUNDS, QR)
    vi.mocked(showLoading).mockClear()
    await poster.save(1, BACKGROUNDS, QR)
    // Each poster takes two draws, background and QR picture, so 4 means that the third save drew
    // nothing.
    expect(draws).toHaveLength(4)
    // The captions were cleared before the third save; the missing '海报生成中' shows that the drawing
    // stage was skipped.
    expect(captions()).toEqual(['海报下载中'])
    expect(vi.mocked(savePictureFile)).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['the background', '/bg-1.webp'],
    ['the QR picture', QR],
  ])('stops with the message when %s fails to download, keeps nothing and draws again next time', async (_what, failing) => {
    const { poster } = setUp({ failing })
    expect(await poster.save(0, BACKGROUNDS, QR)).toBe('download-failed')
    expect(titles()).toEqual(['海报制作失败，图片下载失败'])
    expect(hideLoading).toHaveBeenCalled()
    expect(savePictureFile).not.toHaveBeenCalled()
    // Every download now succeeds. A second save on the same poster reaches 'saved', so the
    // failure neither blocks it nor leaves it busy.
    vi.mocked(downloadPicture).mockImplementation(async (url) => picture(url))
    expect(await poster.save(0, BACKGROUNDS, QR)).toBe('saved')
  })

  it('fails at the download with no backgrounds (the posters never arrived)', async () => {
    const { poster } = setUp()
    // There is no background at index 0 of an empty list, and that ends like a failed download,
    // with the same message.
    expect(await poster.save(0, [], QR)).toBe('download-failed')
    expect(titles()).toEqual(['海报制作失败，图片下载失败'])
  })

  it('says nothing when the export fails, and keeps the drawn poster when the save fails', async () => {
    const failedExport = setUp({ exported: false })
    expect(await failedExport.poster.save(0, BACKGROUNDS, QR)).toBe('export-failed')
    // A failed export shows no message, so the list checked after the failed save holds that
    // save's message alone.
    expect(titles()).toEqual([])
    const failedSave = setUp({ saved: false })
    expect(await failedSave.poster.save(0, BACKGROUNDS, QR)).toBe('save-failed')
    expect(titles()).toEqual(['保存失败'])
    vi.mocked(savePictureFile).mockReturnValue(true)
    expect(await failedSave.poster.save(0, BACKGROUNDS, QR)).toBe('saved')
    // Two draws over both attempts: the second save reused the poster drawn before the first one
    // failed.
    expect(failedSave.draws).toHaveLength(2)
  })

  it('ignores taps while a poster is drawn or saved', async () => {
    const { poster } = setUp()
    // Not awaited, so the next call meets a poster still in progress and gets 'busy' instead of
    // being queued.
    const first = poster.save(0, BACKGROUNDS, QR)
    expect(await poster.save(1, BACKGROUNDS, QR)).toBe('busy')
    expect(await first).toBe('saved')
    expect(vi.mocked(savePictureFile)).toHaveBeenCalledTimes(1)
    expect(poster.busy.value).toBe(false)
  })
})
