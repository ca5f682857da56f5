// Runs a paged list query: one page per run, with the paging rules every list of the app shares.
//
// - The next offset is the offset sent plus the rows the service sent (filtered rows count too).
// - A reload asks for offset "0" and supersedes runs of the same query still in flight: their replies are dropped.
// - A next page is not sent while another run of the same query is in flight.
// - A reload that fails leaves the items and the offset as they were before it.
// - A reload that succeeds without rows empties the list and reports `empty`.
import { httpHandler } from './httpHandler'
import { loadTypes as LOAD, statusHandler } from './statusHandler'
import type { ListQuery, LoadResult } from './types'

/** Sends the fields of one run; `done` gets the success flag and the rows, or the failure record. */
export type PageSend = (fields: Record<string, unknown>, done: (ok: boolean, value: unknown) => void) => void

export interface RunListOptions {
  /** Who runs it, for console lines ("noticeHandler execute"). */
  name: string
  /** Appends the converted rows to `query.items`. */
  append(query: ListQuery, rows: unknown[]): void
  /** Load state reported for a next page that brings no rows (items held: `finish` by default). */
  noRowsLoadType?(query: ListQuery): number
  /** Sends a run; a GET of `query.url` by default. */
  send?: PageSend
}

interface RunState {
  /** Bumped by each reload; replies of older runs are dropped. */
  generation: number
  inFlight: boolean
  /** The offset this runner last settled on, restored when a reload fails. */
  offset: unknown
}

const states = new WeakMap<object, RunState>()

function stateOf(query: ListQuery): RunState {
  let st = states.get(query)
  if (!st) {
    st = { generation: 0, inFlight: false, offset: query.data?.offset }
    states.set(query, st)
  }
  return st
}

function toRows(value: unknown, name: string): unknown[] {
  if (value === null || value === undefined || value === '') return []
  if (Array.isArray(value)) return value
  console.warn(`${name}, reply data is no list:`, value)
  return []
}

/** True while a run of this query waits for its reply. */
export function isRunning(query: ListQuery): boolean {
  return states.get(query)?.inFlight ?? false
}

/** The fields a run sends: a reload asks from "0"; a query without paging fields gains no offset. */
function fieldsOf(query: ListQuery, sentOffset: unknown): Record<string, unknown> {
  const data = { ...(query.data ?? {}) }
  // A query without paging fields (site types) is sent without an offset, and one without a limit
  // (categories: one reply holds them all) keeps the offset it has.
  if ('offset' in data) data.offset = sentOffset
  return data
}

/**
 * Rows the page took out of the list have left the service's list too: the next page, and the offset a
 * failed reload goes back to, start that many earlier.
 */
export function dropRows(query: ListQuery, count: number): void {
  const back = (offset: unknown) => String(Math.max(0, (Number(offset) || 0) - count))
  const st = states.get(query)
  if (st) st.offset = back(st.offset)
  if (query.data && 'offset' in query.data) query.data.offset = back(query.data.offset)
}

/** Sends the request of a reload of `query` ahead of it (see httpHandler.ahead); the query's run takes the reply. */
export function sendListAhead(query: ListQuery, onRows?: (rows: unknown) => void): void {
  httpHandler.ahead(query.url, fieldsOf(query, '0'), onRows)
}

/** Runs one page of `query`; the outcome goes to `query.executed`. Returns false when nothing was sent. */
export function runList(query: ListQuery | null | undefined, opts: RunListOptions): boolean {
  if (!query) {
    console.error(`${opts.name}, params is null!`)
    return false
  }
  if (!query.items) {
    console.error(`${opts.name}, params.items is null!`)
    return false
  }
  const st = stateOf(query)
  const reload = query.reload === true
  if (!reload && st.inFlight) {
    console.info(`${opts.name}, a page of this list is still loading`)
    return false
  }
  if (reload) st.generation++
  const generation = st.generation
  st.inFlight = true
  if (!reload) st.offset = query.data?.offset
  const before = st.offset
  const sentOffset = reload ? '0' : query.data?.offset
  const data = fieldsOf(query, sentOffset)
  const hasOffset = 'offset' in data
  const pages = hasOffset && 'limit' in data
  // The flag belongs to this run; a later call is a next page unless the page sets it again.
  query.reload = false

  if (typeof query.executing === 'function') query.executing()

  const send: PageSend = opts.send ?? ((fields, done) => httpHandler.get(query.url, fields, done))
  send(data, (ok: boolean, value: unknown) => {
    if (generation !== st.generation) return
    st.inFlight = false
    const items = query.items!
    const result: LoadResult = { status: ok, originalCount: items.length, increasedCount: 0, loadType: LOAD.idle }
    if (!ok) {
      result.loadType = LOAD.fail
      result.error = value
      if (reload && hasOffset && query.data) query.data.offset = before
    } else {
      const rows = toRows(value, opts.name)
      if (reload) items.splice(0, items.length)
      if (rows.length > 0) {
        try {
          opts.append(query, rows)
        } catch (e) {
          console.error(`${opts.name}, converting rows failed:`, e)
        }
        const start = Number(sentOffset)
        // Offsets are kept as decimal texts, whatever form the builder started with.
        const next = String((Number.isFinite(start) ? start : 0) + rows.length)
        if (pages && query.data) {
          query.data.offset = next
          st.offset = next
        }
        query.loadType = statusHandler.calcLoadtype(query, items, rows)
        result.loadType = query.loadType
        result.increasedCount = rows.length
      } else if (reload) {
        if (hasOffset && query.data) {
          query.data.offset = sentOffset
          st.offset = sentOffset
        }
        query.loadType = LOAD.empty
        result.loadType = LOAD.empty
      } else {
        result.loadType = opts.noRowsLoadType ? opts.noRowsLoadType(query) : items.length > 0 ? LOAD.finish : LOAD.empty
      }
    }
    if (typeof query.executed === 'function') query.executed(result)
  })
  return true
}
