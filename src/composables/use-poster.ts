// The invitation poster: a background with the user's QR picture in its lower right corner, drawn
// on a canvas, exported as a PNG file and saved. Each slide is drawn once while the page is open;
// a second save of the same slide saves the kept file again. One save runs at a time: taps while
// a poster is drawn or saved do nothing.
import { type Ref } from 'vue'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { downloadPicture, exportCanvas, savePictureFile } from '@/platform/picture-file'
import { useInFlight } from './use-in-flight'

/** The poster's size in px, and where the QR picture is printed on it. */
export const POSTER_SIZE = { w: 375, h: 667 } as const
export const POSTER_QR = { x: 280, y: 560, w: 70, h: 70 } as const

export const MSG_DRAWING = '海报生成中'
export const MSG_SAVING = '海报下载中'
export const MSG_DOWNLOAD_FAILED = '海报制作失败，图片下载失败'
export const MSG_SAVED = '保存成功'
export const MSG_SAVE_FAILED = '保存失败'

export type PosterResult = 'saved' | 'download-failed' | 'export-failed' | 'save-failed' | 'busy'

/** Draws one poster on the canvas and exports it; the failure says which step failed. */
export async function drawPoster(canvas: HTMLCanvasElement, background: string, qrcode: string): Promise<Blob | 'download-failed' | 'export-failed'> {
  canvas.width = POSTER_SIZE.w
  canvas.height = POSTER_SIZE.h
  const ctx = canvas.getContext('2d')
  if (!ctx) return 'export-failed'
  ctx.fillRect(0, 0, POSTER_SIZE.w, POSTER_SIZE.h)
  const bg = await downloadPicture(background)
  if (!bg) return 'download-failed'
  ctx.drawImage(bg, 0, 0, POSTER_SIZE.w, POSTER_SIZE.h)
  bg.close()
  const qr = await downloadPicture(qrcode)
  if (!qr) return 'download-failed'
  ctx.drawImage(qr, POSTER_QR.x, POSTER_QR.y, POSTER_QR.w, POSTER_QR.h)
  qr.close()
  return (await exportCanvas(canvas)) ?? 'export-failed'
}

export interface PosterSaver {
  busy: Ref<boolean>
  /** Saves the poster of slide `index` (the slide shown at the tap). */
  save(index: number, backgrounds: readonly string[], qrcode: string): Promise<PosterResult>
}

export function usePoster(canvas: Ref<HTMLCanvasElement | null>): PosterSaver {
  const drawn = new Map<number, Blob>()
  const flight = useInFlight()

  async function make(index: number, backgrounds: readonly string[], qrcode: string): Promise<Blob | PosterResult> {
    showLoading(MSG_DRAWING)
    const el = canvas.value
    const out = el ? await drawPoster(el, backgrounds[index] ?? '', qrcode) : 'export-failed'
    if (out instanceof Blob) return out
    hideLoading()
    if (out === 'download-failed') toast({ title: MSG_DOWNLOAD_FAILED, icon: 'none' })
    return out
  }

  async function save(index: number, backgrounds: readonly string[], qrcode: string): Promise<PosterResult> {
    let file = drawn.get(index)
    if (!file) {
      const made = await make(index, backgrounds, qrcode)
      if (!(made instanceof Blob)) return made
      drawn.set(index, made)
      file = made
    }
    showLoading(MSG_SAVING)
    const ok = savePictureFile(file, `poster-${index + 1}.png`)
    hideLoading()
    toast(ok ? { title: MSG_SAVED, icon: 'success' } : { title: MSG_SAVE_FAILED, icon: 'none' })
    return ok ? 'saved' : 'save-failed'
  }

  return {
    busy: flight.busy,
    async save(index, backgrounds, qrcode) {
      return (await flight.run(() => save(index, backgrounds, qrcode))) ?? 'busy'
    },
  }
}

/** Saves one picture as it is (the QR page's long press), drawn on a canvas of its own size. */
export async function savePicture(canvas: HTMLCanvasElement, url: string, name: string): Promise<boolean> {
  showLoading(MSG_SAVING)
  const pic = await downloadPicture(url)
  let file: Blob | null = null
  if (pic) {
    canvas.width = pic.width
    canvas.height = pic.height
    canvas.getContext('2d')?.drawImage(pic, 0, 0)
    pic.close()
    file = await exportCanvas(canvas)
  }
  const ok = !!file && savePictureFile(file, name)
  hideLoading()
  toast(ok ? { title: MSG_SAVED, icon: 'success' } : { title: MSG_SAVE_FAILED, icon: 'none' })
  return ok
}
