// The review state of a withdrawal as the balance log shows it: its message and its tone.

export interface StateLabel {
  /** The message key. */
  text: '待审核' | '通过' | '驳回'
  tone: 'waiting' | 'approved' | 'rejected'
}

const LABELS: Record<string, StateLabel> = {
  '0': { text: '待审核', tone: 'waiting' },
  '1': { text: '通过', tone: 'approved' },
  '2': { text: '驳回', tone: 'rejected' },
}

/** The label of a state (0, 1 or 2, as a number or a text); other states show nothing. */
export function stateLabel(state: unknown): StateLabel | undefined {
  if (typeof state !== 'number' && typeof state !== 'string') return undefined
  const key = String(state).trim()
  return Object.hasOwn(LABELS, key) ? LABELS[key] : undefined
}

/** Whether a state is a rejection, whose reason the log shows. */
export function isRejected(state: unknown): boolean {
  return stateLabel(state)?.tone === 'rejected'
}
