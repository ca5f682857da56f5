// Shared by the site subjects: the list query record and readers of reply rows.
import type { Id, ListQuery, ReplyRow } from '../types'

export function itemsOf(query: ListQuery | null | undefined, name: string): unknown[] | null {
  if (!query || !Array.isArray(query.items)) {
    console.warn(`siteHandler ${name}, params.items is null!`)
    return null
  }
  return query.items
}

export function listQuery(
  url: string,
  data: Record<string, unknown>,
  transform: ListQuery['transform'],
  exclusive: boolean,
): ListQuery {
  const query = {
    url,
    data,
    items: null,
    reload: false,
    loadType: 0,
    executing: null,
    executed: null,
    transform,
  } as unknown as ListQuery
  if (exclusive) (query as ListQuery & { exclusiveIds: unknown[] }).exclusiveIds = []
  return query
}

/** A row of the content service's dictionary (the app parameters, site types). */
export interface DictType {
  label?: string
  value?: string
  icon?: string
  type?: string
  /** Whole numbers; digit texts when beyond 2^53; absent when unreadable. */
  parentId?: Id
  dictId?: Id
  /** JSON text of the parameter's extension. */
  remark?: string
  subItems?: DictType[]
}

/**
 * A whole number read from a row value: safe integers as numbers, integers beyond 2^53 as their
 * digit texts; undefined when the value holds no number.
 */
function wholeNumber(value: unknown): number | string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString()
  if (typeof value !== 'string') return undefined
  const m = /^\s*([+-]?)0*(\d+)/.exec(value)
  if (!m) return undefined
  const digits = (m[1] === '-' && m[2] !== '0' ? '-' : '') + m[2]
  const n = Number(digits)
  return Number.isSafeInteger(n) ? n : digits
}

/** True when an id read as a whole number is 1 or more; unreadable ids are not. */
export function idAtLeastOne(value: unknown): boolean {
  const n = wholeNumber(value)
  if (n === undefined) return false
  return typeof n === 'number' ? n >= 1 : !n.startsWith('-')
}

export function dictType(row: ReplyRow): DictType {
  const entry: DictType = { label: row.label, value: row.value, icon: row.icon, type: row.type }
  const parentId = wholeNumber(row.parentId)
  const dictId = wholeNumber(row.dictId)
  if (parentId !== undefined) entry.parentId = parentId
  if (dictId !== undefined) entry.dictId = dictId
  return entry
}
