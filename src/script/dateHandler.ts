// dateHandler: server time texts read as dates or date texts, and ages as relative-age texts.
// Callers import the module as a namespace: `import * as dateHandler from '@/script/dateHandler'`.
import { formatDate } from './dateFormat'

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

export function newDate(value: unknown): Date
export function newDate(value: unknown, pattern: string): string
export function newDate(value: unknown, pattern?: string): Date | string {
  const d = parseDate(value)
  if (pattern === undefined) return d
  return formatDate(d, pattern)
}

const MINUTE = 60000
const HOUR = 60 * MINUTE
const DAY = 24 * HOUR

/** A short relative age: 刚刚, N分钟前, N小时前, N天前, N个月前, N年前. */
export function humanize(ms: unknown): string {
  const age = Number(ms)
  if (!Number.isFinite(age)) return ''
  if (age < MINUTE) return '刚刚'
  if (age < HOUR) return `${Math.floor(age / MINUTE)}分钟前`
  if (age < DAY) return `${Math.floor(age / HOUR)}小时前`
  if (age < 30 * DAY) return `${Math.floor(age / DAY)}天前`
  if (age < 365 * DAY) return `${Math.floor(age / (30 * DAY))}个月前`
  return `${Math.floor(age / (365 * DAY))}年前`
}
