// The part of commonHandler that the first screen uses: the emptiness test, the standard toast,
// the web view opener, the field copier, the page-open failure; and `dateHandler` whole.
// src/script/commonHandler.ts adds the other members to this same object.
import { feedback } from '@host/feedback'
import { nav, type NavError } from '@host/nav'
import { statusHandler } from '../statusHandler'
import { formatDate } from '../dateFormat'
import { NOT_AVAILABLE } from '../values'

const WEBVIEW_ROUTE = '/pages/webview/webview'

function isEmptyList(list: unknown[]): boolean {
  if (list.length === 0) return true
  if (list.length > 1) return false
  const only = list[0]
  return only === null || only === undefined || only === '' || (Array.isArray(only) && isEmptyList(only))
}

/** Absent, null, "", "undefined", 0, false, a list whose text form is empty, a record without fields. */
export function isEmpty(value: unknown): boolean {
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

/** A link that is not opened for its address: a console line, and the user is told. */
function refuseLink(where: string, addr: unknown): void {
  console.warn(`${where}, refused the address:`, String(addr).slice(0, 80))
  showHint(statusHandler.getStatus('sta-noweb').title)
}

/** Opens an http or https address in the in-app web view; any other address is refused with a toast. */
function openWebView(addr: unknown, title?: unknown): void {
  const url = typeof addr === 'string' ? addr.trim() : ''
  if (!/^https?:\/\/[^\s]/i.test(url)) {
    refuseLink('commonHandler openWebView, not http(s)', addr)
    return
  }
  const caption = title === undefined || title === null ? '' : String(title)
  nav.open(`${WEBVIEW_ROUTE}?addr=${encodeURIComponent(url)}&title=${encodeURIComponent(caption)}`)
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

export const commonHandler = {
  isEmpty,
  openWebView,
  refuseLink,
  showHint,
  openFailed,
  clone,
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
