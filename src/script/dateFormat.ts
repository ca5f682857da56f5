// The date `format` operation: "yyyy-MM-dd hh:mm:ss" and friends.

declare global {
  interface Date {
    /** Formats the date with pattern letters y M d h m s q S (first run of each letter only). */
    format(pattern: string): string
  }
}

function pad2(v: number): string {
  const t = String(v)
  return t.length === 1 ? '0' + t : t.slice(-2)
}

/**
 * y: the run's length in last digits of the year; M d h(0-23) m s q: one letter plain, two or more
 * exactly two digits; S: milliseconds, a single letter only. Only the first run of each letter counts.
 */
export function formatDate(date: Date, pattern: string): string {
  if (!(date instanceof Date) || Number.isNaN(date.getTime())) return ''
  let out = String(pattern ?? '')
  const year = /y+/.exec(out)
  if (year) {
    const digits = String(date.getFullYear()).padStart(4, '0')
    out = out.slice(0, year.index) + digits.slice(-year[0].length) + out.slice(year.index + year[0].length)
  }
  const parts: [RegExp, number][] = [
    [/M+/, date.getMonth() + 1],
    [/d+/, date.getDate()],
    [/h+/, date.getHours()],
    [/m+/, date.getMinutes()],
    [/s+/, date.getSeconds()],
    [/q+/, Math.floor((date.getMonth() + 3) / 3)],
    [/S/, date.getMilliseconds()],
  ]
  for (const [re, value] of parts) {
    const m = re.exec(out)
    if (!m) continue
    const text = m[0].length === 1 ? String(value) : pad2(value)
    out = out.slice(0, m.index) + text + out.slice(m.index + m[0].length)
  }
  return out
}

/** Gives every date the `format` operation. */
export function installDateFormat(): void {
  Object.defineProperty(Date.prototype, 'format', {
    value: function format(this: Date, pattern: string) {
      return formatDate(this, pattern)
    },
    writable: true,
    configurable: true,
    enumerable: false,
  })
}
