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

  has(name: string): boolean {
    return this.files.has(name)
  }

  clear(): void {
    this.files.clear()
  }

  /** Serves `rawPath` (below /uploads, percent-encoded); false when there is no such file. */
  async serve(req: IncomingMessage, res: ServerResponse, rawPath: string): Promise<boolean> {
    const name = rawPath.replace(/^\/+/, '')
    const kept = this.files.get(name)
    if (kept) {
      sendData(req, res, kept.data, kept.type, { cacheControl: 'no-cache' })
      return true
    }
    return serveStatic(req, res, this.dir, rawPath, '')
  }
}
