// Inline styles from the server's editor keep their look (colours, sizes, alignment) but never
// load an address or run script: a declaration that could is dropped, the others stay.

// What makes a declaration unsafe once escapes, comments and white space are gone: an address
// to load (url(), image(), image-set(), src()), the old script hook expression() or a script
// address.
const UNSAFE = /url\(|image(-set)?\(|src\(|expression\(|(java|vb)script:/

// eslint-disable-next-line no-control-regex
const SPACE_AND_CONTROLS = /[\u0000-\u0020\u007f-\u009f]+/g

/** The text with its CSS escapes decoded: "\75 rl" and "u\rl" both read "url". */
function unescapeCss(text: string): string {
  return text.replace(/\\(?:([0-9a-fA-F]{1,6})[ \t\n\r\f]?|(\r\n|[\s\S])|$)/g, (_all, hex: string | undefined, ch: string | undefined) => {
    if (hex !== undefined) {
      const code = parseInt(hex, 16)
      return code === 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff) ? '\ufffd' : String.fromCodePoint(code)
    }
    // An escaped line break continues the line; an escape at the very end stands for nothing.
    if (ch === undefined || /^[\r\n\f]/.test(ch)) return ''
    return ch
  })
}

/** Splits a declaration list at the semicolons that are outside quotes, brackets and escapes. */
function declarations(text: string): string[] {
  const out: string[] = []
  let start = 0
  let quote = ''
  let depth = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === '\\') {
      i++
    } else if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") {
      quote = c
    } else if (c === '(') {
      depth++
    } else if (c === ')') {
      if (depth > 0) depth--
    } else if (c === ';' && depth === 0) {
      out.push(text.slice(start, i))
      start = i + 1
    }
  }
  out.push(text.slice(start))
  return out
}

/** Whether a declaration, read as the browser would, loads an address or runs script. */
export function unsafeDeclaration(declaration: string): boolean {
  const seen = unescapeCss(declaration).replace(/\/\*[\s\S]*?(\*\/|$)/g, '').replace(SPACE_AND_CONTROLS, '').toLowerCase()
  return UNSAFE.test(seen)
}

// The style attribute's text without its unsafe declarations; "" when none is left. Comments are
// left out: they mean nothing and could only hide a name ("url/**/(").
export function safeStyle(style: unknown): string {
  if (typeof style !== 'string') return ''
  // An unclosed comment runs to the end of the text, as in CSS.
  const text = style.replace(/\/\*[\s\S]*?(\*\/|$)/g, '')
  return declarations(text)
    .map((d) => d.trim())
    .filter((d) => d !== '' && !unsafeDeclaration(d))
    .join('; ')
}
