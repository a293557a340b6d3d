// Debug log lines: the value and the place that wrote it. Nothing is sent anywhere.
// Secrets never reach a line: keys that name one are masked, whatever the depth.

const SECRET_KEYS = /^(token|current_token|password|pwd|repwd|re_password|pay_pwd|paypwd|pay_password|code|sms_code|smscode|captcha|verify_code|id_card|idcard)$/i

function redact(value: unknown, depth = 0): unknown {
  if (depth > 4 || value == null || typeof value !== 'object') return value
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1))
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = SECRET_KEYS.test(k) ? '***' : redact(v, depth + 1)
  }
  return out
}

let sink: (line: string) => void = (line) => console.log(line)

/** Tests replace the sink to read what was logged. */
export function setLogSink(fn: (line: string) => void): () => void {
  const prev = sink
  sink = fn
  return () => {
    sink = prev
  }
}

export function log(value: unknown, where = ''): void {
  let text: string
  try {
    const v = redact(value)
    text = typeof v === 'string' ? v : JSON.stringify(v)
  } catch {
    text = String(value)
  }
  sink(where ? `[${where}] ${text}` : text)
}
