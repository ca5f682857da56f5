// Small utilities used everywhere: the emptiness test, list lookups, validators, the standard toast,
// the in-app web view opener, the field copier; and `dateHandler` for server time texts.
import { feedback } from '@host/feedback'
import { nav, type NavError } from '@host/nav'
import { looseEqual } from './loose'
import { statusHandler } from './statusHandler'
import { formatDate } from './dateFormat'
import { NOT_AVAILABLE } from './values'

const WID_STATES = { EMPTY: 0, INITIAL: 1, SUCCESS: 2, FAILED: 3 } as const
const showTypes = { site: 'site', content: 'content', notice: 'notice' } as const

const WEBVIEW_ROUTE = '/pages/webview/webview'

function isEmptyList(list: unknown[]): boolean {
  if (list.length === 0) return true
  if (list.length > 1) return false
  const only = list[0]
  return only === null || only === undefined || only === '' || (Array.isArray(only) && isEmptyList(only))
}

/** Absent, null, "", "undefined", 0, false, a list whose text form is empty, a record without fields. */
function isEmpty(value: unknown): boolean {
  if (value === undefined || value === null) return true
  switch (typeof value) {
    case 'string':
      return value === '' || value === 'undefined'
    case 'number':
      return value === 0
    case 'bigint':
      return value === 0n
    case 'boolean':
      return value === false
    case 'object':
      if (Array.isArray(value)) return isEmptyList(value)
      if (value instanceof Date) return false
      return Object.keys(value).length === 0
    default:
      return false
  }
}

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

/** Opens an http or https address in the in-app web view; any other address is refused with a toast. */
function openWebView(addr: unknown, title?: unknown): void {
  const url = typeof addr === 'string' ? addr.trim() : ''
  if (!/^https?:\/\/[^\s]/i.test(url)) {
    console.warn('commonHandler openWebView, refused an address that is not http(s):', String(addr).slice(0, 80))
    showHint(statusHandler.getStatus('sta-noweb').title)
    return
  }
  const caption = title === undefined || title === null ? '' : String(title)
  nav.open(`${WEBVIEW_ROUTE}?addr=${encodeURIComponent(url)}&title=${encodeURIComponent(caption)}`)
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

function showHint(text?: unknown, icon = 'none'): void {
  const title = text === undefined || text === null || text === '' ? '系统提示' : String(text)
  feedback.toast({ title, icon, duration: 3000 })
}

/** Copies the set fields `prefix + Name` of a flat row into a new record under `name`. */
function clone(source: unknown, prefix: string | null | undefined, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  if (source === null || typeof source !== 'object' || !Array.isArray(names)) return out
  for (const name of names) {
    if (typeof name !== 'string' || name === '') continue
    const key = prefix ? prefix + name.charAt(0).toUpperCase() + name.slice(1) : name
    if (!Object.prototype.hasOwnProperty.call(source, key)) continue
    const v = (source as Record<string, unknown>)[key]
    if (!v || (typeof v === 'number' && Number.isNaN(v))) continue
    out[name] = v
  }
  return out
}

/** A page that did not open: "该功能暂未开放", unless the host has told the user already (its code did not load). */
function openFailed(where: string, err: NavError | null | undefined): void {
  console.warn(`${where}, open fail:`, err?.errMsg)
  if (!err?.told) showHint(NOT_AVAILABLE)
}

function navigateFaild(err: unknown): void {
  console.error('navigate failed:', err)
}

export const commonHandler = {
  WID_STATES,
  showTypes,
  isEmpty,
  respSuccess,
  getRespData,
  getPayname,
  openWebView,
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
  showHint,
  openFailed,
  clone,
  navigateFaild,
}

// ---- dates ----

const DATE_TEXT =
  /^(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2})(?:\.(\d{1,9}))?)?)?\s*(Z|[+-]\d{2}:?\d{2})?$/i

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/** Reads a server time text (local time unless it carries a zone), an epoch number or a date. */
function parseDate(value: unknown): Date {
  if (value instanceof Date) return new Date(value.getTime())
  if (typeof value === 'number') return new Date(value)
  if (typeof value !== 'string') return new Date(NaN)
  const text = value.trim()
  if (/^\d{11,}$/.test(text)) return new Date(Number(text))
  const m = DATE_TEXT.exec(text)
  if (!m) return new Date(NaN)
  const [year, month, day, hour, minute, second] = [1, 2, 3, 4, 5, 6].map((i) => Number(m[i] ?? 0))
  const ms = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0
  if (month < 1 || month > 12 || day < 1 || day > daysIn(year, month) || hour > 23 || minute > 59 || second > 59) {
    return new Date(NaN)
  }
  const zone = m[8]
  if (!zone) {
    const d = new Date(year, month - 1, day, hour, minute, second, ms)
    d.setFullYear(year) // years 0-99 would otherwise read as 19xx
    return d
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms)
  if (zone.toUpperCase() === 'Z') return new Date(utc)
  const sign = zone[0] === '-' ? -1 : 1
  const digits = zone.slice(1).replace(':', '')
  const offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2))) * 60000
  return new Date(utc - offset)
}

function newDate(value: unknown): Date
function newDate(value: unknown, pattern: string): string
function newDate(value: unknown, pattern?: string): Date | string {
  const d = parseDate(value)
  if (pattern === undefined) return d
  return formatDate(d, pattern)
}

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A short relative age: 刚刚, N分钟前, N小时前, N天前, N个月前, N年前. */
function humanize(ms: unknown): string {
  const age = Number(ms)
  if (!Number.isFinite(age)) return ''
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < 30 * DAY) return `${Math.floor(age / DAY)}天前`
  if (age < 365 * DAY) return `${Math.floor(age / (30 * DAY))}个月前`
  return `${Math.floor(age / (365 * DAY))}年前`
}

export const dateHandler = { newDate, humanize }
