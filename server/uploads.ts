// Files under /uploads: those uploaded since the last reset (in memory), then those in a folder.
import { randomBytes } from 'node:crypto'
import type { IncomingMessage, ServerResponse } from 'node:http'
import { contentType, sendData, serveStatic } from './static'

export class UploadStore {
  private readonly files = new Map<string, { data: Buffer; type: string }>()

  /** @param dir folder of files shipped with the stand-in (generated pictures and the like) */
  constructor(readonly dir: string) {}

  /** Keeps an uploaded file and answers its path ("/uploads/u-1a2b3c.png"). */
  put(data: Buffer, ext: string): string {
    const clean = ext.replace(/^\./, '').toLowerCase().replace(/[^a-z0-9]/g, '') || 'bin'
    const name = `u-${randomBytes(8).toString('hex')}.${clean}`
    this.files.set(name, { data, type: contentType(name) })
    return `/uploads/${name}`
  }

  /** Forgets an uploaded file by its path ("/uploads/u-1a2b3c.png" or an address ending so). */
  remove(path: string): void {
    const m = /\/uploads\/(u-[0-9a-f]+\.[a-z0-9]+)$/.exec(path)
    if (m) this.files.delete(m[1])
  }

  /** How many files were uploaded since the last reset. */
  get count(): number {
    return this.files.size
  }

  has(name: string): boolean {
    return this.files.has(name)
  }

  clear(): void {
    this.files.clear()
  }

  /** Serves `rawPath` (below /uploads, percent-encoded); false when there is no such file. */
  async serve(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<boolean> {
    // Pictures may be drawn on a page's canvas and exported from it, also from another origin.
    res.setHeader('Access-Control-Allow-Origin', '*')
    const name = rawPath.replace(/^\/+/, '')
    const kept = this.files.get(name)
    if (kept) {
      sendData(req, res, kept.data, kept.type, { cacheControl: 'no-cache' })
      return true
    }
    return serveStatic(req, res, this.dir, rawPath, '')
  }
}

/** One part of a multipart form: a field's text, or a file's bytes with the name it came with. */
export interface FormPart {
  name: string
  filename?: string
  type?: string
  data: Buffer
}

/**
 * The parts of a multipart/form-data body; an empty list when the content type names no
 * boundary or the body is not such a form.
 */
export function parseMultipart(raw: Buffer, contentType: string): FormPart[] {
  const m = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  const boundary = m?.[1] ?? m?.[2]
  if (!contentType.toLowerCase().startsWith('multipart/form-data') || !boundary) return []
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: FormPart[] = []
  let at = raw.indexOf(delimiter)
  while (at !== -1) {
    const start = at + delimiter.length
    // "--" after a delimiter ends the form.
    if (raw.subarray(start, start + 2).toString() === '--') break
    const next = raw.indexOf(delimiter, start)
    if (next === -1) break
    const part = raw.subarray(start + 2, next - 2)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd !== -1) {
      const head = part.subarray(0, headEnd).toString('utf8')
      const disposition = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? ''
      const name = /\bname="([^"]*)"/i.exec(disposition)?.[1]
      const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1]
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim()
      if (name !== undefined) parts.push({ name, filename, type, data: part.subarray(headEnd + 4) })
    }
    at = next
  }
  return parts
}

/** The picture kinds an upload may be, told by their first bytes, never by the name sent. */
const PICTURE_SIGNATURES: { ext: string; test: (b: Buffer) => boolean }[] = [
  { ext: 'png', test: (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) },
  { ext: 'jpg', test: (b) => b.length > 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  { ext: 'gif', test: (b) => /^GIF8[79]a/.test(b.subarray(0, 6).toString('latin1')) },
  { ext: 'webp', test: (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP' },
]

/** The extension of the picture kind these bytes are, or null when they are no picture we take. */
export function pictureKind(data: Buffer): string | null {
  return PICTURE_SIGNATURES.find((s) => s.test(data))?.ext ?? null
}
