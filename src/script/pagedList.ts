// One paged list of a page: its items and load state, reload() and more(), run by the list runner's
// rules (next offset, one page at a time, a reload supersedes what is on its way, a failed reload
// keeps what is shown). The list holds its request; the page only tunes its fields.
import { reactive, shallowRef } from 'vue'
import { dropRows, isRunning } from './listRunner'
import { loadTypes, type LoadState, type LoadType } from './statusHandler'
import type { ListQuery, LoadResult } from './types'

/**
 * A list query as its builder made it, and the runner that runs it with the list runner's rules
 * (siteHandler.getItems, noticeHandler.execute, or `listSource` for a call of the page's own).
 */
export interface QuerySource {
  query: ListQuery
  run(query: ListQuery): void
}

export interface PagedListOptions {
  /** Which runs show `loading` until their reply: every run (the default), next pages only, or none. */
  loading?: 'every' | 'more' | 'none'
  /** The states a next page is asked from; any by default, so the list end asks again after the last page. */
  moreFrom?: readonly LoadState[]
  /** A run starts. */
  onStart?(): void
  /** A run's reply has been applied (replies of superseded runs never come). */
  onEnd?(result: LoadResult): void
}

export interface PagedList<T> {
  /** What the list shows, filled by the replies. */
  readonly items: T[]
  /** The request fields (search words, category, ...); the list sets the offset. */
  readonly fields: Record<string, unknown>
  readonly state: LoadState
  /** The state as the load-more footer takes it. */
  readonly loadType: LoadType
  /** The last reply was a failure (until the next reply). */
  readonly failed: boolean
  /** A run is on its way: until its reply, or the reply of the run that superseded it. */
  readonly busy: boolean
  /** Asks for the first page again; `done` runs at the reply that settles it. */
  reload(done?: (result: LoadResult) => void): void
  /** Asks for the next page; false when none was sent (one on its way, or the state says no). */
  more(done?: (result: LoadResult) => void): boolean
  /** Forgets what the list holds and that it failed (another account's list, say). */
  clear(): void
  /** The page took out `count` items that have left the service's list too: the next page starts earlier. */
  dropped(count: number): void
}

const NAMES = Object.keys(loadTypes) as LoadState[]

export function usePagedList<T>(source: QuerySource, options: PagedListOptions = {}): PagedList<T> {
  const items = reactive([]) as T[]
  const state = shallowRef<LoadState>('idle')
  const failed = shallowRef(false)
  const busy = shallowRef(false)
  let waiting: ((result: LoadResult) => void)[] = []

  const { query, run } = source
  query.items = items
  query.executing = options.onStart ?? null
  query.executed = (result) => {
    busy.value = false
    failed.value = !result.status
    state.value = NAMES.find((name) => loadTypes[name] === result.loadType) ?? 'idle'
    const done = waiting
    waiting = []
    options.onEnd?.(result)
    for (const fn of done) fn(result)
  }

  function start(reload: boolean, done: ((result: LoadResult) => void) | undefined): void {
    const shows = options.loading ?? 'every'
    if (shows === 'every' || (shows === 'more' && !reload)) state.value = 'loading'
    if (done) waiting.push(done)
    query.reload = reload
    busy.value = true
    run(query)
  }

  return {
    items,
    fields: query.data,
    get state() {
      return state.value
    },
    get loadType() {
      return loadTypes[state.value]
    },
    get failed() {
      return failed.value
    },
    get busy() {
      return busy.value
    },
    reload: (done) => start(true, done),
    more(done) {
      if (options.moreFrom && !options.moreFrom.includes(state.value)) return false
      if (isRunning(query)) return false
      start(false, done)
      return true
    },
    clear() {
      items.splice(0)
      failed.value = false
      state.value = 'idle'
    },
    dropped: (count) => dropRows(query, count),
  }
}
