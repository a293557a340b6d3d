// Page logic the play-with pages share: the search that waits for a pause in typing, the paged
// person lists that a tab tap or a search empties, and following a person from a row (one request per tap).
import { followPerson, PLAY_WITH_PAGE_SIZE, type CaptainEntry } from '@/api/play-with'
import { asText, failed, recordsIn, type LoadingArg, type RequestOutcome } from '@/common/util'
import { usePagedList, type PagedList } from './use-paged-list'
import { useInFlight, type InFlight } from './use-in-flight'

/** How long typing must pause before the search starts. */
export const SEARCH_WAIT_MS = 600

export interface DebouncedSearch {
  /** The text changed: (re)starts the wait; when it ends, the search runs with the text then. */
  changed(): void
  /** The keyboard's search key: searches at once, leaving a running wait to end in its own search. */
  confirm(): void
  dispose(): void
}

export function useDebouncedSearch(text: () => string, search: (text: string) => void, waitMs = SEARCH_WAIT_MS): DebouncedSearch {
  let timer: ReturnType<typeof setTimeout> | undefined
  return {
    changed() {
      if (timer !== undefined) clearTimeout(timer)
      timer = setTimeout(() => {
        timer = undefined
        search(text())
      }, waitMs)
    },
    confirm() {
      search(text())
    },
    dispose() {
      if (timer !== undefined) clearTimeout(timer)
      timer = undefined
    },
  }
}

export interface PeopleList extends PagedList<CaptainEntry> {
  /** Empties the rows and asks for page 1 (a tab tap, a search). */
  reset(): Promise<void>
}

/** A paged list of persons; an answer for a list reset since is dropped (usePagedList). */
export function usePeopleList(fetch: (page: number, loading: LoadingArg) => Promise<RequestOutcome<CaptainEntry[]>>, loading: () => LoadingArg): PeopleList {
  const paged = usePagedList<CaptainEntry, CaptainEntry[]>({
    limit: PLAY_WITH_PAGE_SIZE,
    items: (data) => recordsIn(data),
    fetch: (page) => fetch(page, loading()),
  })
  return {
    ...paged,
    reset() {
      paged.list.value = []
      return paged.reload()
    },
  }
}

export const isFollowed = (p: { is_follow?: unknown }) => p.is_follow === true || p.is_follow === 1 || p.is_follow === '1' || p.is_follow === 'true'

/**
 * Follows or unfollows a person: one request at a time for each person, so a second tap while
 * the first runs sends nothing. On success `apply` gets the new state; a failure changes nothing.
 */
export function useFollow(loading: () => LoadingArg) {
  const runs = new Map<string, InFlight>()
  return {
    async toggle(person: CaptainEntry, apply: (on: boolean) => void): Promise<void> {
      const uid = asText(person.uid)
      let run = runs.get(uid)
      if (!run) runs.set(uid, (run = useInFlight()))
      const on = !isFollowed(person)
      await run.run(async () => {
        const res = await followPerson(uid, on, loading())
        if (!failed(res)) apply(on)
      })
    },
  }
}

/** The list with one person's `is_follow` set, the other rows untouched and in place. */
export function withFollow(list: readonly CaptainEntry[], uid: unknown, on: boolean): CaptainEntry[] {
  const key = asText(uid)
  return list.map((p) => (asText(p.uid) === key ? { ...p, is_follow: on } : p))
}
