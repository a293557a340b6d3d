// The shipping page's identifiers, as its query carries them.

/** The query's identifiers, split at "," and kept as texts in their order; empty pieces dropped. */
export function splitIds(raw: string | undefined): string[] {
  return String(raw ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
}
