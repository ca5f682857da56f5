// Small readers of service rows, shared by the service modules and the pages.
import { parseJson } from '@host/json'
import type { ReplyRow } from './types'

/** Shown when a tap leads to a page this build does not have. */
export const NOT_AVAILABLE = '该功能暂未开放'

/** A plain record: an object that is no list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A record of a reply where the app first reads it (see `ReplyRow`). */
export function isReplyRow(v: unknown): v is ReplyRow {
  return isRecord(v)
}

/** The records of a reply's row list; anything else in the list is passed over. */
export function replyRows(rows: unknown): ReplyRow[] {
  return Array.isArray(rows) ? rows.filter(isReplyRow) : []
}

/** A field as text: absent and null give the empty text, anything else its text form. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A scalar field as text: absent, null, records and lists give the empty text. */
export function textOf(value: unknown): string {
  if (value === undefined || value === null) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return ''
}

/** A decimal written out in digits, with an optional sign and point; no exponent. */
export const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** The number of a finite number or a decimal text; null when it cannot be read. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null
  return Number(value.trim())
}

/** A decimal in whole units of 10^-scale (scale 0 or more): "-12.50" gives -1250n at scale 2. */
export interface DecimalUnits {
  units: bigint
  scale: number
}

/** The exact value of a finite number or a decimal text, as `readNumber` reads them; null when it cannot be read. */
export function readUnits(value: unknown): DecimalUnits | null {
  let t: string
  if (typeof value === 'number' && Number.isFinite(value)) t = String(value)
  else if (typeof value === 'string' && DECIMAL_TEXT.test(value)) t = value.trim()
  else return null
  // A number's text may have an exponent (1e-7, 1.5e+21).
  const m = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i.exec(t)
  if (!m) return null
  const fraction = m[3] ?? ''
  let units = BigInt((m[2] ?? '') + fraction || '0')
  let scale = fraction.length - Number(m[4] ?? 0)
  if (scale < 0) {
    units *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { units: m[1] === '-' ? -units : units, scale }
}

/** What `readRowJson` gives for a text that holds no JSON. */
export const NOT_JSON: unique symbol = Symbol('not json')

/**
 * A JSON field of a row: texts are parsed losslessly, values that already are records or lists are
 * taken as they are. Absent or blank gives undefined; a malformed text gives NOT_JSON.
 */
export function readRowJson(value: unknown): unknown {
  if (value === undefined || value === null) return undefined
  if (typeof value !== 'string') return value
  if (value.trim() === '') return undefined
  try {
    return parseJson(value)
  } catch {
    return NOT_JSON
  }
}

/** `readRowJson` that writes one console line for a malformed text and gives undefined for it. */
export function parseRowJson(value: unknown, where: string): unknown {
  const parsed = readRowJson(value)
  if (parsed !== NOT_JSON) return parsed
  console.warn(`${where} is not json!`, text(value).slice(0, 80))
  return undefined
}
