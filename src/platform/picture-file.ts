// Pictures fetched for drawing on a canvas, and picture files saved by the user. On a phone a saved
// picture goes to the photo album; in the web build it is downloaded as a file.

export const PICTURE_TIMEOUT_MS = 60_000

/**
 * Downloads a picture with CORS (no credentials), so that a canvas it is drawn on can still be
 * exported; resolves with the decoded picture, or null when the answer's status is not 200, the
 * address is empty or the picture does not decode.
 */
export async function downloadPicture(url: string): Promise<ImageBitmap | null> {
  if (!url) return null
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), PICTURE_TIMEOUT_MS)
  try {
    const res = await fetch(url, { mode: 'cors', credentials: 'omit', signal: abort.signal })
    if (res.status !== 200) return null
    return await createImageBitmap(await res.blob())
  } catch {
    return null
  } finally {
    clearTimeout(timer)
  }
}

/** Exports a canvas as a PNG file; null when it cannot be exported (a tainted or empty canvas). */
export function exportCanvas(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), 'image/png')
    } catch {
      resolve(null)
    }
  })
}

/** Saves a picture file under `name` (a download in the browser); false when it could not start. */
export function savePictureFile(file: Blob, name: string): boolean {
  try {
    const href = URL.createObjectURL(file)
    const link = document.createElement('a')
    link.href = href
    link.download = name
    link.hidden = true
    document.body.appendChild(link)
    link.click()
    link.remove()
    // The download has taken its copy by the next task; a minute leaves room for slow machines.
    setTimeout(() => URL.revokeObjectURL(href), 60_000)
    return true
  } catch {
    return false
  }
}
