// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { parseMultipart, pictureKind } from './uploads'

/**
 * Latin1 writes one byte per character. The CRLF after each delimiter and before the next one
 * matters: parseMultipart skips two bytes at both ends of a part.
 */
const form = (boundary: string, parts: string[]) => Buffer.from(parts.map((p) => `--${boundary}\r\n${p}\r\n`).join('') + `--${boundary}--\r\n`, 'latin1')

describe('parseMultipart', () => {
  it('reads text fields and files, the file bytes whole', async () => {
    const body = new FormData()
    body.append('type', 'avatar')
    // 13, 10, 45, 45 is CRLF and "--", the start of a delimiter; the data must not be cut there,
    // because only the full boundary ends a part.
    body.append('file', new Blob([new Uint8Array([0, 13, 10, 45, 45, 255])]), 'a "b".png')
    // Request picks the boundary itself, so the content type has to be read back from its headers.
    const req = new Request('http://x/', { method: 'POST', body })
    const raw = Buffer.from(await req.arrayBuffer())
    const parts = parseMultipart(raw, req.headers.get('content-type') ?? '')
    expect(parts.map((p) => p.name)).toEqual(['type', 'file'])
    expect(parts[0].data.toString()).toBe('avatar')
    expect(parts[0].filename).toBeUndefined()
    expect([...parts[1].data]).toEqual([0, 13, 10, 45, 45, 255])
    expect(parts[1].filename).toBeDefined()
  })

  it('takes a quoted boundary', () => {
    // Without the quoted form, the match would stop at the space and yield `"a`.
    const raw = form('a b', ['Content-Disposition: form-data; name="type"\r\n\r\navatar'])
    expect(parseMultipart(raw, 'multipart/form-data; boundary="a b"').map((p) => p.data.toString())).toEqual(['avatar'])
  })

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['another type', 'application/json'],
  ])('finds no parts with %s', (_what, type) => {
    // The body is well formed, so the empty list comes from the content type alone.
    expect(parseMultipart(form('x', ['Content-Disposition: form-data; name="a"\r\n\r\n1']), type)).toEqual([])
  })

  it('finds no parts in a body cut off before its end', () => {
    // With no second delimiter the loop breaks before it adds the unfinished part.
    expect(parseMultipart(Buffer.from('--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1'), 'multipart/form-data; boundary=x')).toEqual([])
  })
})

describe('pictureKind', () => {
  // Both RIFF rows share bytes 0 to 3; bytes 8 to 11 decide.
  it.each([
    ['png', Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0])],
    ['jpg', Buffer.from([0xff, 0xd8, 0xff, 0xe0])],
    ['gif', Buffer.from('GIF89a....')],
    ['webp', Buffer.from('RIFF\0\0\0\0WEBPVP8 ')],
    [null, Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    [null, Buffer.from('RIFF\0\0\0\0WAVEfmt ')],
    [null, Buffer.alloc(0)],
  ])('tells %s', (kind, bytes) => {
    expect(pictureKind(bytes)).toBe(kind)
  })
})
