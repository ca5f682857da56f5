import { parse, stringify, isSafeNumber, LosslessNumber } from 'lossless-json'

// Integers beyond 2^53 become their digit text; every other number stays a number.
function parseNumber(text: string): number | string {
  if (isSafeNumber(text)) return Number(text)
  if (/^-?\d+$/.test(text)) return text
  return Number(text)
}

/** Parses JSON without losing large integers. Throws on malformed text. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

/** Parses JSON; hands back `fallback` when the text is no JSON. */
export function tryParseJson<T = unknown>(text: string, fallback: T): unknown {
  try {
    return parseJson(text)
  } catch {
    return fallback
  }
}

export function toJson(value: unknown): string {
  return stringify(value as never) ?? ''
}

export { LosslessNumber }
