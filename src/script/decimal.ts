// Decimal arithmetic for money sums, with big.js; kept apart so that screens without sums load none of it.
import Big from 'big.js'
import { DECIMAL_TEXT } from './values'

/** A decimal read from a finite number or a decimal text; null when it cannot be read. */
export function readDecimal(value: unknown): Big | null {
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null
  // Big reads no plus sign.
  return new Big(value.trim().replace(/^\+/, ''))
}
