// The one loose comparison of ids, codes and flags: a number equals the text of its digits.
// Integers beyond 2^53 are compared digit for digit, never through a float.

const INT_TEXT = /^\s*[+-]?\d+\s*$/

function isUnsafeNumber(n: number): boolean {
  return Number.isFinite(n) && Math.abs(n) > Number.MAX_SAFE_INTEGER
}

function toPrimitive(v: unknown): unknown {
  if (v !== null && (typeof v === 'object' || typeof v === 'function')) {
    try {
      return String(v)
    } catch {
      return undefined
    }
  }
  return typeof v === 'boolean' ? (v ? 1 : 0) : v
}

function textEqualsNumber(text: string, n: number | bigint): boolean {
  if (INT_TEXT.test(text)) {
    const exact = BigInt(text.trim())
    if (typeof n === 'bigint') return exact === n
    if (isUnsafeNumber(n) || exact > BigInt(Number.MAX_SAFE_INTEGER) || -exact > BigInt(Number.MAX_SAFE_INTEGER)) {
      return Number.isInteger(n) && BigInt(n) === exact
    }
    return Number(text) === n
  }
  // A number that has lost digits equals no text but its own integer digits.
  if (typeof n === 'bigint' || isUnsafeNumber(n)) return false
  return Number(text) === n
}

/**
 * Loose equality: 9 == "9" == "09", "" == 0, true == 1; null equals only absent;
 * two texts only when identical; records and lists through their text form, or when the same object.
 */
export function looseEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true
  if (a === null || a === undefined || b === null || b === undefined) {
    return (a === null || a === undefined) && (b === null || b === undefined)
  }
  const aObj = typeof a === 'object' || typeof a === 'function'
  const bObj = typeof b === 'object' || typeof b === 'function'
  if (aObj && bObj) return false
  const x = toPrimitive(a)
  const y = toPrimitive(b)
  if (typeof x === 'string' && typeof y === 'string') return x === y
  if (typeof x === 'string' && (typeof y === 'number' || typeof y === 'bigint')) return textEqualsNumber(x, y)
  if (typeof y === 'string' && (typeof x === 'number' || typeof x === 'bigint')) return textEqualsNumber(y, x)
  if (typeof x === 'number' && typeof y === 'bigint') return Number.isInteger(x) && BigInt(x) === y
  if (typeof x === 'bigint' && typeof y === 'number') return Number.isInteger(y) && BigInt(y) === x
  return x === y
}
