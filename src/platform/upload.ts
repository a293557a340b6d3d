// Pictures picked on the device and files sent as multipart forms. Uploads go past the request
// layer: they carry the stored token in the `token` header ("" when none is stored) and no `lang`
// header, and leave the answer, whatever its code, to the caller.
import { getStorageSync } from './storage'

/** Every network operation of the app gives up after this long. */
export const UPLOAD_TIMEOUT_MS = 60_000

/**
 * Lets the user pick one picture (the phone offers the camera and the album); resolves with the
 * file, or null when the pick was cancelled.
 */
export function chooseImage(): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.hidden = true
    let done = false
    const finish = (file: File | null) => {
      if (done) return
      done = true
      window.removeEventListener('focus', onFocus)
      input.remove()
      resolve(file)
    }
    // Browsers without the input's cancel event: the page gets the focus back with no file.
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000)
    input.addEventListener('change', () => finish(input.files?.[0] ?? null))
    input.addEventListener('cancel', () => finish(null))
    document.body.appendChild(input)
    window.addEventListener('focus', onFocus, { once: true })
    input.click()
  })
}

/** An address the page can show a picked picture from at once; free it with `releasePreview`. */
export function previewUrl(file: Blob): string {
  return URL.createObjectURL(file)
}

export function releasePreview(url: string): void {
  if (url.startsWith('blob:')) URL.revokeObjectURL(url)
}

export interface UploadOptions {
  url: string
  file: Blob
  /** The form field of the file: "file" unless given. */
  name?: string
  /** The file name sent with it; a picked file's own name unless given. */
  fileName?: string
  /** Further text fields of the form. */
  formData?: Record<string, string>
}

/** The server's answer: its HTTP status and its body as text, to be parsed by the caller. */
export interface UploadAnswer {
  statusCode: number
  data: string
  errMsg?: undefined
}

/** No answer arrived: no network, or none within the time-out. */
export interface UploadFailure {
  errMsg: string
}

export type UploadOutcome = UploadAnswer | UploadFailure

/** Sends one file as a multipart POST; never throws. */
export async function uploadFile(opts: UploadOptions): Promise<UploadOutcome> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.formData ?? {})) form.append(k, v)
  const fileName = opts.fileName ?? (opts.file instanceof File ? opts.file.name : 'file')
  form.append(opts.name ?? 'file', opts.file, fileName)
  const token = getStorageSync<unknown>('token')
  const ctrl = new AbortController()
  const timer = setTimeout(() => ctrl.abort(), UPLOAD_TIMEOUT_MS)
  try {
    const res = await fetch(opts.url, { method: 'POST', headers: { token: typeof token === 'string' ? token : '' }, body: form, signal: ctrl.signal })
    return { statusCode: res.status, data: await res.text() }
  } catch (e) {
    return { errMsg: `uploadFile:fail ${ctrl.signal.aborted ? 'timeout' : e instanceof Error ? e.message : String(e)}` }
  } finally {
    clearTimeout(timer)
  }
}
