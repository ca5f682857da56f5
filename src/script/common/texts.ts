// Text trimming and validators; a number is read as its decimal text, null and absent fail.

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

// String.prototype.trim covers every Unicode space (no-break and ideographic included), tabs and line breaks.
export function trim(v: unknown): string {
  return asText(v).trim()
}
export function ltrim(v: unknown): string {
  return asText(v).trimStart()
}
export function rtrim(v: unknown): string {
  return asText(v).trimEnd()
}

function validatorText(v: unknown): string | null {
  if (typeof v === 'string') return v
  if (typeof v === 'number' || typeof v === 'bigint') return String(v)
  return null
}

function test(re: RegExp, v: unknown): boolean {
  const t = validatorText(v)
  return t !== null && re.test(t)
}

export const isPhone = (v: unknown) => test(/^1[3-9][0-9]{9}$/, v)
export const isNumber = (v: unknown) => test(/^[0-9]{4,}$/, v)
export const isNonNegativeInt = (v: unknown) => test(/^[0-9]+$/, v)
export const isDigit = (v: unknown) => test(/^(?:[0-9]+(?:\.[0-9]+)?|-(?=[0-9.]*[1-9])[0-9]+(?:\.[0-9]+)?)$/, v)
export const isIdcard = (v: unknown) => test(/^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/, v)

/** An id from a route query: its digit text when it is one of 1 to 20 digits, else the empty text (no id). */
export function queryId(v: unknown): string {
  return typeof v === 'string' && /^[0-9]{1,20}$/.test(v) ? v : ''
}

const HOST_CHARS = /^[A-Za-z0-9_.-]$/
const URL_CHARS = /^[A-Za-z0-9\-_.~:/?#[\]@!$&'*+,;=]+$/

/**
 * Optional http(s) scheme, a host made of a run and one or more "."-parts over letters, digits, _ . -,
 * then at least one more URL character. Checked by a linear scan (no backtracking on long input).
 */
export function isUrl(v: unknown): boolean {
  let t = validatorText(v)
  if (t === null) return false
  const scheme = /^https?:\/\//.exec(t)
  if (scheme) t = t.slice(scheme[0].length)
  if (t.length < 4 || !URL_CHARS.test(t)) return false
  let hostLen = 0
  while (hostLen < t.length && HOST_CHARS.test(t[hostLen])) hostLen++
  // The host may take at most all but the last character; it needs a dot after its first and before its last character.
  const k = Math.min(hostLen, t.length - 1)
  for (let i = 1; i <= k - 2; i++) if (t[i] === '.') return true
  return false
}
