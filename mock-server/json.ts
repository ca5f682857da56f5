import { parse, stringify, isSafeNumber, LosslessNumber } from 'lossless-json'

// Integers beyond 2^53 become their digit text, so ids in request bodies keep every digit.
function parseNumber(text: string): number | string {
  if (isSafeNumber(text)) return Number(text)
  if (/^-?\d+$/.test(text)) return text
  return Number(text)
}

/** Parses a request body. Throws on malformed text. */
export function parseJson(text: string): unknown {
  return parse(text, null, parseNumber)
}

/**
 * The JSON writer of every reply. A bigint (or a LosslessNumber) is written as a bare number
 * with all its digits: 17662925463093249n -> 17662925463093249.
 */
export function toJson(value: unknown): string {
  return stringify(value as never) ?? 'null'
}

/** A digit text written into a body as a bare number. */
export function bare(digits: string | bigint): LosslessNumber {
  return new LosslessNumber(String(digits))
}
