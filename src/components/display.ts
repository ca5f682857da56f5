// Small helpers shared by the display widgets.
import { safeMediaUrl } from '@host/ui/url'

const BLANK = new Set(['undefined', 'null', 'NaN'])

/** A service value as screen text: texts and finite numbers as they are, anything else the empty text. */
export function shown(value: unknown): string {
  if (typeof value === 'string') return BLANK.has(value) ? '' : value
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : ''
  if (typeof value === 'bigint') return String(value)
  return ''
}

/** A picture address that may be shown (http, https, blob), or undefined for none. */
export function picture(value: unknown): string | undefined {
  // "null" and its kin would resolve to a relative address and a broken picture.
  if (typeof value === 'string' && BLANK.has(value.trim())) return undefined
  return safeMediaUrl(value) ?? undefined
}

/** A length in design units (1/750 of the screen width) for an inline style. */
export function rpx(n: number): string {
  return `calc(${Number.isFinite(n) ? n : 0} * var(--rpx, 0.5px))`
}

/** The list a widget draws: the given list, or none when it is absent or no list. */
export function listOf<T>(items: readonly T[] | null | undefined): readonly T[] {
  return Array.isArray(items) ? items : []
}
