// Reading request fields in route handlers.
import type { Fields } from './types'

/** A field as text: '' when absent; numbers and bigints as their digits. */
export function text(input: Fields, name: string): string {
  const v = input[name]
  if (v === undefined || v === null) return ''
  if (typeof v === 'object') return JSON.stringify(v)
  return String(v)
}

/** A whole-number field, `fallback` when absent or not a number. */
export function int(input: Fields, name: string, fallback: number): number {
  const t = text(input, name).trim()
  return /^-?\d+$/.test(t) ? Number(t) : fallback
}

/** Ids compare by their digits: 17662925463093249n, "17662925463093249" and a safe number alike. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  return String(a) === String(b)
}

/** The rows of one page by `offset` and `limit` (texts or numbers), with the count of all rows. */
export function pageOf<T>(rows: readonly T[], input: Fields, defaultLimit = 10): { items: T[]; total: number } {
  const offset = Math.max(0, int(input, 'offset', 0))
  const limit = Math.max(0, int(input, 'limit', defaultLimit))
  return { items: rows.slice(offset, offset + limit), total: rows.length }
}
