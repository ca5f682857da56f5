// Small utilities used everywhere: the emptiness test, list lookups, validators, the standard toast,
// the in-app web view opener, the field copier; and `dateHandler` for server time texts.
// The first screen's members live in ./first/commonHandler; this module adds the rest to that object.
import { looseEqual } from './loose'
import { commonHandler as firstScreen, isEmpty } from './first/commonHandler'

export { dateHandler } from './first/commonHandler'

const WID_STATES = { EMPTY: 0, INITIAL: 1, SUCCESS: 2, FAILED: 3 } as const
const showTypes = { site: 'site', content: 'content', notice: 'notice' } as const

function respSuccess(resp: unknown): boolean {
  return !isEmpty(resp) && typeof resp === 'object' && looseEqual((resp as { code?: unknown }).code, 0)
}

function getRespData(resp: unknown): unknown {
  return respSuccess(resp) ? (resp as { data?: unknown }).data : null
}

function getPayname(code: unknown): string {
  if (looseEqual(code, '7')) return '连连支付'
  if (looseEqual(code, '4') || looseEqual(code, '5') || looseEqual(code, '9')) return '微信支付'
  return '默认通道'
}

function fieldOf(entry: unknown, field: string): unknown {
  return (entry as Record<string, unknown>)[field]
}

function indexOf(list: unknown, field: string, value: unknown): number {
  if (!Array.isArray(list)) return -1
  for (let i = 0; i < list.length; i++) {
    const entry = list[i]
    if (entry !== null && entry !== undefined && looseEqual(fieldOf(entry, field), value)) return i
  }
  return -1
}

/** Removes in place every record whose field loosely equals the value, adjacent matches included. */
function remove(list: unknown, field: string, value: unknown): void {
  if (!Array.isArray(list)) return
  let i = 0
  while (i < list.length) {
    const entry = list[i]
    if (entry !== null && entry !== undefined && looseEqual(fieldOf(entry, field), value)) list.splice(i, 1)
    else i++
  }
}

function filter<T = any>(list: unknown, field: string, value: unknown): T[] {
  if (!Array.isArray(list)) return []
  return list.filter((e) => e !== null && e !== undefined && looseEqual(fieldOf(e, field), value))
}

/** The values of one field, each text form once, in order of first appearance; null for an empty list. */
function getFields(list: unknown, field: string): unknown[] | null {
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

function asText(v: unknown): string {
  return v === null || v === undefined ? '' : String(v)
}

// String.prototype.trim covers every Unicode space (no-break and ideographic included), tabs and line breaks.
function trim(v: unknown): string {
  return asText(v).trim()
}
function ltrim(v: unknown): string {
  return asText(v).trimStart()
}
function rtrim(v: unknown): string {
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

const isPhone = (v: unknown) => test(/^1[3-9][0-9]{9}$/, v)
const isNumber = (v: unknown) => test(/^[0-9]{4,}$/, v)
const isNonNegativeInt = (v: unknown) => test(/^[0-9]+$/, v)
const isDigit = (v: unknown) => test(/^(?:[0-9]+(?:\.[0-9]+)?|-(?=[0-9.]*[1-9])[0-9]+(?:\.[0-9]+)?)$/, v)
const isIdcard = (v: unknown) => test(/^(?:[0-9]{15}|[0-9]{17}[0-9Xx])$/, v)

/** An id from a route query: its digit text when it is one of 1 to 20 digits, else the empty text (no id). */
function queryId(v: unknown): string {
  return typeof v === 'string' && /^[0-9]{1,20}$/.test(v) ? v : ''
}

const HOST_CHARS = /^[A-Za-z0-9_.-]$/
const URL_CHARS = /^[A-Za-z0-9\-_.~:/?#[\]@!$&'*+,;=]+$/

/**
 * Optional http(s) scheme, a host made of a run and one or more "."-parts over letters, digits, _ . -,
 * then at least one more URL character. Checked by a linear scan (no backtracking on long input).
 */
function isUrl(v: unknown): boolean {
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

function navigateFaild(err: unknown): void {
  console.error('navigate failed:', err)
}

export const commonHandler = Object.assign(firstScreen, {
  WID_STATES,
  showTypes,
  respSuccess,
  getRespData,
  getPayname,
  indexOf,
  remove,
  filter,
  getFields,
  trim,
  ltrim,
  rtrim,
  isPhone,
  isNumber,
  isNonNegativeInt,
  isDigit,
  isIdcard,
  queryId,
  isUrl,
  navigateFaild,
})
