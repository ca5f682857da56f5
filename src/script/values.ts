// Small readers of service rows, shared by the service modules and the pages.
import Big from 'big.js'
import { parseJson } from '@host/json'

/** Shown when a tap leads to a page this build does not have. */
export const NOT_AVAILABLE = '该功能暂未开放'

/** A plain record: an object that is no list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

/** A field as text: absent and null give the empty text, anything else its text form. */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

/** A decimal written out in digits, with an optional sign and point; no exponent. */
const DECIMAL_TEXT = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/

/** A decimal read from a finite number or a decimal text; null when it cannot be read. */
export function readDecimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null
  // Big reads no plus sign.
  return new Big(value.trim().replace(/^\+/, ''))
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
