// The payment page's address as openers pass it: plain ("https://pay.example/?a=1") or
// URI-encoded ("https%3A%2F%2Fpay.example%2F%3Fa%3D1"). An encoded one is decoded once; a plain
// one keeps its own escapes. Whether it may open is the web view's check.

export function payAddress(raw: string): string {
  const text = raw.trim()
  // An address that already has its scheme is plain; an encoded one starts "http%3A" and the like.
  if (/^[a-z][a-z\d+.-]*:/i.test(text)) return text
  try {
    return decodeURIComponent(text).trim()
  } catch {
    return text
  }
}
