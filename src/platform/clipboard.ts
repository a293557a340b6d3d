// Clipboard writes. A failure is reported as a failure, with the clipboard's own error text.
export interface ClipboardResult {
  ok: boolean
  errMsg: string
}

export async function setClipboardData(data: string): Promise<ClipboardResult> {
  // Null and undefined become an empty text here, so that the words "null" or "undefined" are not
  // copied.
  const text = String(data ?? '')
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text)
      return { ok: true, errMsg: 'setClipboardData:ok' }
    }
  } catch (e) {
    // A refused write still gets a second try through the textarea copy; the error text is
    // reported when that fails too.
    const legacy = legacyCopy(text)
    if (legacy) return { ok: true, errMsg: 'setClipboardData:ok' }
    return { ok: false, errMsg: `setClipboardData:fail ${e instanceof Error ? e.message : String(e)}` }
  }
  return legacyCopy(text)
    ? { ok: true, errMsg: 'setClipboardData:ok' }
    : { ok: false, errMsg: 'setClipboardData:fail clipboard unavailable' }
}

function legacyCopy(text: string): boolean {
  try {
    const ta = document.createElement('textarea')
    ta.value = text
    ta.setAttribute('readonly', '')
    ta.style.cssText = 'position:fixed;left:-9999px;top:0'
    document.body.appendChild(ta)
    // The copy command takes the document's current selection, so the textarea must be attached
    // and selected first.
    ta.select()
    const ok = document.execCommand('copy')
    ta.remove()
    return ok
  } catch {
    return false
  }
}
