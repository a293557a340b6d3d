// Recent search keywords kept in storage under the caller's key: most recent first, each once,
// at most `cap` of them. A stored value that is not a list of texts reads as no history.
import { shallowRef, type Ref } from 'vue'
import { getStorageSync, removeStorageSync, setStorageSync } from '@/platform/storage'

export interface SearchHistory {
  keywords: Ref<readonly string[]>
  /** Puts a keyword first (moving it up when it is already there); blank text is not kept. */
  add(keyword: string): void
  /** Removes the keyword at that position of the list. */
  remove(index: number): void
  clear(): void
}

export const SEARCH_HISTORY_CAP = 10

function normalised(raw: unknown, cap: number): string[] {
  if (!Array.isArray(raw)) return []
  const seen = new Set<string>()
  for (const entry of raw) {
    if (typeof entry !== 'string') continue
    const k = entry.trim()
    if (k) seen.add(k)
    if (seen.size >= cap) break
  }
  return [...seen]
}

export function useSearchHistory(key: string, cap = SEARCH_HISTORY_CAP): SearchHistory {
  const keywords = shallowRef<readonly string[]>(normalised(getStorageSync(key), cap))

  function save(list: string[]) {
    keywords.value = list
    if (list.length) setStorageSync(key, list)
    else removeStorageSync(key)
  }

  return {
    keywords,
    add(keyword) {
      const k = keyword.trim()
      if (!k) return
      save([k, ...keywords.value.filter((x) => x !== k)].slice(0, cap))
    },
    remove(index) {
      if (index < 0 || index >= keywords.value.length) return
      save(keywords.value.filter((_, i) => i !== index))
    },
    clear() {
      save([])
    },
  }
}
