// Coupon categories: one shared request option per category, and coupon rows turned into CouponItem records.
import { reactive } from 'vue'
import * as dateHandler from './dateHandler'
import { urlHandler } from './urlHandler'
import { tenfold, valueUsable as moneyUsable } from './money'
import type { Id, Money, RequestOption } from './types'

export const keys = {
  achieve: 'coupon-achieve',
  unclaimed: 'coupon-unclaimed',
  unused: 'coupon-alloted',
  used: 'coupon-used',
  overdue: 'coupon-overdue',
} as const

export type CouponKey = (typeof keys)[keyof typeof keys]

export const types = {
  remisson: 'remisson',
  discount: 'discount',
} as const

/** One coupon as shown and chosen. */
export interface CouponItem {
  couponId: Id
  title: string
  value: Money
  condition: Money
  desc: string
  validdate: string
  siteId: Id
  type: string
  status: string
  disabled: boolean
  checked?: boolean
}

/** A coupon row of the content service or the user centre. */
export interface CouponRow {
  couponId?: Id
  name?: string
  value?: Money
  type?: string
  conditions?: Money
  validityStart?: string
  validityEnd?: string
  siteId?: Id
  status?: string
}

/** The request option of a coupon category. */
export type CouponOption = RequestOption & { key: CouponKey; loadType: number }

interface Category {
  key: CouponKey
  status: string
  url: () => string
}

const CATEGORIES: Category[] = [
  { key: keys.achieve, status: 'achieve', url: () => urlHandler.CMS_COUPON_ACHIEVE },
  { key: keys.unclaimed, status: '', url: () => urlHandler.CMS_COUPON_LIST },
  { key: keys.unused, status: 'alloted', url: () => urlHandler.UC_COUPON_LIST },
  { key: keys.used, status: 'used', url: () => urlHandler.UC_COUPON_LIST },
  { key: keys.overdue, status: 'overdue', url: () => urlHandler.UC_COUPON_LIST },
]

const options = new Map<string, CouponOption>()

function makeOption(cat: Category): CouponOption {
  let data: Record<string, string>
  if (cat.key === keys.achieve) data = { couponId: '' }
  else {
    data = { offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc' }
    if (cat.url() === urlHandler.UC_COUPON_LIST) Object.assign(data, { type: 'all', status: cat.status })
  }
  return reactive({
    key: cat.key,
    url: cat.url(),
    data,
    success: null,
    fail: null,
    complete: null,
    loadType: 0,
    reload: false,
  }) as CouponOption
}

function getOption(key: string): CouponOption | null {
  const known = options.get(key)
  if (known) return known
  const cat = CATEGORIES.find((c) => c.key === key)
  if (!cat) {
    console.warn('couponHandler getOption key is invalid, category==null!')
    return null
  }
  const made = makeOption(cat)
  options.set(key, made)
  return made
}

function present(v: unknown): boolean {
  return v !== undefined && v !== null && v !== ''
}

function dayText(v: unknown): string {
  if (!present(v) || Number.isNaN(dateHandler.newDate(v).getTime())) return ''
  return dateHandler.newDate(v, 'yyyy-MM-dd')
}

function toItem(row: CouponRow): CouponItem {
  const type = typeof row.type === 'string' ? row.type : ''
  const start = dayText(row.validityStart)
  const end = dayText(row.validityEnd)
  return {
    couponId: row.couponId ?? '',
    title: row.name ?? '',
    value: type.endsWith(types.discount) ? tenfold(row.value) : (row.value ?? ''),
    condition: row.conditions ?? '',
    desc: present(row.conditions) ? '满' + row.conditions + '可用' : '',
    // Only both days make a range; one readable day stands alone.
    validdate: start && end ? start + ' - ' + end : start || end,
    siteId: row.siteId ?? '',
    type,
    status: present(row.status) ? String(row.status) : '',
    disabled: false,
  }
}

/** A discount coupon carries a rate (in tenths), not money. */
function isRate(item: CouponItem): boolean {
  return typeof item.type === 'string' && item.type.endsWith(types.discount)
}

/** Its value can take something off: a rate strictly between 0 and 10 tenths, or an amount above 0. */
function valueUsable(item: CouponItem): boolean {
  return moneyUsable(item.value, isRate(item))
}

/** Appends one CouponItem per row, in row order. */
function setItems(list: CouponItem[], rows: unknown): void {
  if (!Array.isArray(list)) {
    console.warn('couponHandler setItems: no list')
    return
  }
  if (!Array.isArray(rows)) return
  for (const row of rows) {
    if (row && typeof row === 'object') list.push(toItem(row as CouponRow))
  }
}

export const couponHandler = { keys, types, getOption, setItems, isRate, valueUsable }
