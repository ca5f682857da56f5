// The coupon pages' lists and what they read from a coupon list reply, and how a ticket shows its value.
import * as commonHandler from '@/script/commonHandler'
import * as contentHandler from '@/script/contentHandler'
import { couponHandler, type CouponItem, type CouponKey } from '@/script/couponHandler'
import { listSource, throughOption } from '@/script/listSource'
import { usePagedList, type PagedList, type PagedListOptions } from '@/script/pagedList'
import { shown } from '@/components/display'

/** Rows per page of the coupon lists. */
export const PAGE_SIZE = 8

/**
 * The coupons of a category, PAGE_SIZE a page, asked for through the category's option, which other
 * pages share: each request carries this list's offset, limit and callbacks.
 */
export function couponList(key: CouponKey, options: PagedListOptions): PagedList<CouponItem> {
  return usePagedList(
    listSource({
      name: `coupons ${key}`,
      fields: { offset: '0', limit: String(PAGE_SIZE) },
      send: throughOption(couponHandler.getOption(key) ?? { url: '' }, contentHandler.getItems),
      append: couponHandler.setItems,
    }),
    options,
  )
}

export interface ListReply {
  /** The envelope says success. */
  ok: boolean
  rows: unknown[]
  total: unknown
  /** The envelope's message, for a failure. */
  desc: string
}

/** The envelope of a raw reply (the host's reply record, whose `data` is the body). */
export function listReply(res: unknown): ListReply {
  const body = (res as { data?: unknown } | null)?.data
  if (!body || typeof body !== 'object' || Array.isArray(body))
    return { ok: false, rows: [], total: undefined, desc: '' }
  const env = body as { code?: unknown; data?: unknown; total?: unknown; desc?: unknown }
  return {
    ok: commonHandler.respSuccess(env),
    rows: Array.isArray(env.data) ? env.data : [],
    total: env.total,
    desc: shown(env.desc),
  }
}

/** A count from the reply's `total` (a number or its digits); null when there is none to read. */
export function countOf(total: unknown): number | string | null {
  if (typeof total === 'number') return Number.isFinite(total) && total >= 0 ? Math.floor(total) : null
  if (typeof total !== 'string' || !/^\s*\d+\s*$/.test(total)) return null
  const digits = total.trim().replace(/^0+(?=\d)/, '')
  return Number.isSafeInteger(Number(digits)) ? Number(digits) : digits
}

/** The ticket's big figure: the amount (the theme draws the yen sign), or the rate followed by "折". */
export function amountText(item: CouponItem): string {
  const value = shown(item.value)
  return couponHandler.isRate(item) && value !== '' ? value + '折' : value
}

/** The message of a failed request: the service's text, else `fallback`. */
export function failureText(err: unknown, fallback: string): string {
  const e = (err ?? {}) as { statusCode?: unknown; errMsg?: unknown }
  // Transport errors carry no envelope code; their text is the platform's, not for the user.
  if (e.statusCode === undefined) return fallback
  const msg = shown(e.errMsg)
  return msg === '' ? fallback : `${fallback}：${msg}`
}
