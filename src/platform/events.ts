// In-process event channel: send, subscribe and unsubscribe by name, with a payload.
type Listener = (payload?: unknown) => void

const listeners = new Map<string, Set<Listener>>()

export function $on(name: string, fn: Listener): void {
  let set = listeners.get(name)
  if (!set) listeners.set(name, (set = new Set()))
  set.add(fn)
}

export function $once(name: string, fn: Listener): void {
  const wrap: Listener = (p) => {
    $off(name, wrap)
    fn(p)
  }
  $on(name, wrap)
}

/** Without fn, removes every listener of that name. */
export function $off(name: string, fn?: Listener): void {
  if (!fn) listeners.delete(name)
  else listeners.get(name)?.delete(fn)
}

export function $emit(name: string, payload?: unknown): void {
  for (const fn of [...(listeners.get(name) ?? [])]) {
    try {
      fn(payload)
    } catch (e) {
      queueMicrotask(() => {
        throw e
      })
    }
  }
}
