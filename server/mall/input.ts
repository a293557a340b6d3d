// Reading the mall's request fields.

/** A JSON object: not null and not a list. */
export function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === 'object' && !Array.isArray(v)
}
