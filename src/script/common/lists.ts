// Lookups in lists of records by one field, compared loosely (null entries are passed over).
import { looseEqual } from '../loose'
import { isEmpty } from './empty'

function fieldOf(entry: unknown, field: string): unknown {
  return (entry as Record<string, unknown>)[field]
}

export function indexOf(list: unknown, field: string, value: unknown): number {
  if (!Array.isArray(list)) return -1
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    if (entry !== null && entry !== undefined && looseEqual(fieldOf(entry, field), value)) return i
  }
  return -1
}

/** Removes in place every record whose field loosely equals the value, adjacent matches included. */
export function remove(list: unknown, field: string, value: unknown): void {
  if (!Array.isArray(list)) return
  let i = 0
  while (i < list.length) {
    const entry = list[i]
    if (entry !== null && entry !== undefined && looseEqual(fieldOf(entry, field), value)) list.splice(i, 1)
    else i++
  }
}

export function filter<T = unknown>(list: unknown, field: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => e !== null && e !== undefined && looseEqual(fieldOf(e, field), value))
}

/** The values of one field, each text form once, in order of first appearance; null for an empty list. */
export function getFields(list: unknown, field: string): unknown[] | null {
  if (isEmpty(list) || !Array.isArray(list)) return null
  const seen = new Set<string>()
  const out: unknown[] = []
  for (const entry of list) {
    if (entry === null || entry === undefined) continue
    const v = fieldOf(entry, field)
    const key = String(v)
    if (seen.has(key)) continue
    seen.add(key)
    out.push(v)
  }
  return out
}
