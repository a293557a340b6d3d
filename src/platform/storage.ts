// Key-value storage over localStorage. Key K is localStorage key K with a JSON-encoded value,
// so tests and tools can seed "token", "lang" or "user" directly.

function store(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** The stored value, or undefined when the key is absent or its text is not valid JSON. */
export function getStorageSync<T = unknown>(key: string): T | undefined {
  const raw = store()?.getItem(key)
  if (raw == null) return undefined
  try {
    return JSON.parse(raw) as T
  } catch {
    return undefined
  }
}

export function setStorageSync(key: string, value: unknown): void {
  try {
    store()?.setItem(key, JSON.stringify(value ?? null))
  } catch {
    // Full or unavailable storage: the value is simply not kept.
  }
}

/** A write that does not wait: the caller goes on at once and the value lands a moment later. */
export function setStorage(key: string, value: unknown): Promise<void> {
  return new Promise((resolve) => {
    setTimeout(() => {
      setStorageSync(key, value)
      resolve()
    }, 0)
  })
}

export function getStorage<T = unknown>(key: string): Promise<T | undefined> {
  return new Promise((resolve) => setTimeout(() => resolve(getStorageSync<T>(key)), 0))
}

export function removeStorageSync(key: string): void {
  try {
    store()?.removeItem(key)
  } catch {
    // nothing to remove
  }
}

export function removeStorage(key: string): Promise<void> {
  return new Promise((resolve) => setTimeout(() => (removeStorageSync(key), resolve()), 0))
}

export function clearStorageSync(): void {
  try {
    store()?.clear()
  } catch {
    // nothing to clear
  }
}

export interface StorageInfo {
  keys: string[]
  /** Used size in KB (UTF-16 code units of keys and values, two bytes each). */
  currentSize: number
}

export function getStorageInfoSync(): StorageInfo {
  const s = store()
  const keys: string[] = []
  let units = 0
  if (s) {
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i)
      if (k == null) continue
      keys.push(k)
      units += k.length + (s.getItem(k)?.length ?? 0)
    }
  }
  return { keys, currentSize: Math.ceil((units * 2) / 1024) }
}
