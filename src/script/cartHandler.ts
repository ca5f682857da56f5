// The cart. With `hasCart` off it is one buy-now line kept on the device; with it on, many lines mirrored to the content service.
import { reactive } from 'vue'
import { storage } from '@host/storage'
import { nav, type NavCallbacks } from '@host/nav'
import * as commonHandler from './commonHandler'
import { configHandler } from './configHandler'
import { httpHandler } from './httpHandler'
import { looseEqual } from './loose'
import { urlHandler } from './urlHandler'
import { isRecord } from './values'
import type { Count, Id, Money, Rate, RequestCallback } from './types'

/** One cart line, looked up by `featureId`. */
export interface CartEntry {
  featureId: Id
  checked: boolean
  contentId?: Id
  baseId?: Id
  siteId?: Id
  cover?: string
  title?: string
  feature?: string
  num: Count
  sellePrice?: Money
  guidePrice?: Money
  price?: Money
  priceUnit?: string
  priceRate?: Rate
  [field: string]: unknown
}

const KEY = 'cart_goods'

// More lines than a cart page can show are not read.
const CART_LIMIT = 100

const isId = (v: unknown) => (typeof v === 'string' && v.trim() !== '') || (typeof v === 'number' && Number.isFinite(v))

/** A cart line: a record with a feature id, a content id and a whole quantity of at least 1. */
function isCartLine(e: unknown): e is CartEntry {
  if (!isRecord(e) || !isId(e.featureId) || !isId(e.contentId)) return false
  const num = typeof e.num === 'string' && /^\d{1,9}$/.test(e.num) ? Number(e.num) : e.num
  return typeof num === 'number' && Number.isInteger(num) && num >= 1
}

/** The stored lines that are cart lines, each feature once, up to what the cart holds; a cleaned list is stored back. */
function stored(): CartEntry[] {
  const value = storage.get(KEY)
  if (value === '' || value === undefined || value === null) return []
  const lines: CartEntry[] = []
  if (Array.isArray(value)) {
    for (const e of value) {
      if (lines.length >= CART_LIMIT) break
      if (isCartLine(e) && !lines.some((l) => looseEqual(l.featureId, e.featureId))) lines.push(e)
    }
  }
  if (!Array.isArray(value) || lines.length !== value.length) {
    console.warn(
      `cartHandler: the stored cart held ${Array.isArray(value) ? value.length : 'no list'}; ${lines.length} lines kept`,
    )
    storage.set(KEY, lines)
  }
  return lines
}

const cartGoods = reactive<CartEntry[]>(stored())

storage.onClear(() => {
  cartGoods.splice(0)
})

function hasCart(): boolean {
  return configHandler.hasCart === true
}

function find(featureId: unknown): number {
  return cartGoods.findIndex((e) => e && looseEqual(e.featureId, featureId))
}

function save(list: CartEntry[] = cartGoods): void {
  storage.set(KEY, list, { fail: (e) => console.warn('cartHandler: cart not stored', e.errMsg) })
}

/** Sends a cart request whose reply lines replace the cart; the refilled cart is stored. */
function mirror(url: string, body: unknown, cb?: RequestCallback): void {
  httpHandler.post(
    url,
    body as Record<string, unknown>,
    (ok: boolean, data: unknown) => {
      if (ok) save()
      cb?.(ok, ok ? (data === null ? null : cartGoods) : data)
    },
    cartGoods,
    true,
  )
}

function sync(cb?: RequestCallback): void {
  save()
  if (!hasCart()) {
    cb?.(true, cartGoods)
    return
  }
  mirror(urlHandler.CMS_CART_SYNC, [...cartGoods], cb)
}

function add(entry: CartEntry, cb?: RequestCallback): void {
  if (!entry || typeof entry !== 'object') {
    console.warn('cartHandler add: no cart line')
    return
  }
  if (!hasCart()) {
    cartGoods.splice(0, cartGoods.length, entry)
  } else {
    const at = find(entry.featureId)
    if (at >= 0) {
      const line = cartGoods[at]
      line.num = (Number(line.num) || 0) + (Number(entry.num) || 0)
    } else cartGoods.unshift(entry)
  }
  sync(cb)
}

function updateNum(featureId: Id, num: Count, cb?: RequestCallback): void {
  const at = find(featureId)
  if (at < 0) {
    cb?.(false, cartGoods)
    return
  }
  cartGoods[at].num = num
  sync(cb)
}

function updateCheck(featureIds: Id[], checked: boolean, cb: RequestCallback): void {
  if (commonHandler.isEmpty(featureIds) || !Array.isArray(featureIds)) {
    cb?.(false, cartGoods)
    return
  }
  for (const line of cartGoods) line.checked = false
  if (checked === true) {
    for (const id of featureIds) {
      const at = find(id)
      if (at >= 0) cartGoods[at].checked = true
    }
  }
  sync(cb)
}

function remove(featureIds: Id | Id[], cb?: RequestCallback): void {
  const ids = Array.isArray(featureIds) ? featureIds : [featureIds]
  for (const id of ids) {
    const at = find(id)
    if (at >= 0) cartGoods.splice(at, 1)
  }
  save()
  if (!hasCart()) {
    cb?.(true, cartGoods)
    return
  }
  mirror(urlHandler.CMS_CART_DELETE, ids, cb)
}

function clear(cb?: RequestCallback): void {
  cartGoods.splice(0)
  save()
  if (!hasCart()) {
    cb?.(true, cartGoods)
    return
  }
  httpHandler.post(urlHandler.CMS_CART_CLEAR, null, (ok: boolean, data: unknown) => cb?.(ok, data))
}

function reset(): void {
  if (!hasCart()) clear()
}

function saveGoods(flag: boolean, list: CartEntry[] = cartGoods): void {
  if (flag === true) save(list)
}

/** Opens the submit-order page; `cb` learns when the navigation has ended. */
function place(cb?: NavCallbacks): void {
  nav.open('/pages/emall/cart/clean', cb)
}

function openCart(): void {
  nav.open('/pages/emall/cart/cart')
}

export const cartHandler = {
  cartGoods,
  add,
  updateNum,
  updateCheck,
  remove,
  clear,
  reset,
  sync,
  saveGoods,
  place,
  openCart,
}
