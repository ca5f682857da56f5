// Sorting rows by a field the request names, as the content service does.
import { text } from '../../fields'
import type { Fields } from '../../types'

/** Compares two field values: bigints and numbers by value, digit texts by value, other texts by code point. */
export function compareValues(x: unknown, y: unknown): number {
  if (x === y) return 0
  if (x === undefined || x === null) return -1
  if (y === undefined || y === null) return 1
  const num = (v: unknown): bigint | number | null => {
    if (typeof v === 'bigint' || typeof v === 'number') return v
    if (typeof v === 'string' && /^-?\d+(\.\d+)?$/.test(v.trim())) {
      return /\./.test(v) ? Number(v) : BigInt(v.trim())
    }
    return null
  }
  const a = num(x)
  const b = num(y)
  if (a !== null && b !== null) {
    if (typeof a === 'bigint' && typeof b === 'bigint') return a < b ? -1 : a > b ? 1 : 0
    return Number(a) - Number(b)
  }
  const s = String(x)
  const t = String(y)
  return s < t ? -1 : s > t ? 1 : 0
}

/**
 * Sorts a copy of `rows` by the request's `sort` and `order` ("desc" unless "asc");
 * a field outside `allowed` sorts by `fallback`. `tie` keeps equal rows in a fixed order.
 */
export function sortRows<T>(
  rows: readonly T[],
  input: Fields,
  allowed: readonly string[],
  fallback: string,
  read: (row: T, field: string) => unknown,
  tie: string,
  defaultOrder: 'asc' | 'desc' = 'desc',
): T[] {
  const asked = text(input, 'sort')
  const field = allowed.includes(asked) ? asked : fallback
  const orderText = text(input, 'order').toLowerCase()
  const sign = (orderText === 'asc' || orderText === 'desc' ? orderText : defaultOrder) === 'asc' ? 1 : -1
  return [...rows].sort(
    (a, b) => sign * compareValues(read(a, field), read(b, field)) || compareValues(read(a, tie), read(b, tie)),
  )
}

/** True when an id field asks for everything: absent, empty or 0. */
export function anyId(value: string): boolean {
  return value === '' || value === '0'
}
