// State of the shop areas shared by the content service and the user centre: coupons held, orders,
// delivery addresses, carts, friends, the latest app version and the pay-reply switch.
// Made from the fixtures on first use and again after every reset.
import Big from 'big.js'
import { stringify } from 'lossless-json'
import { ADDRESSES, type AddressSeed } from '../fixtures/addresses'
import { COUPONS, HELD, findCoupon, type CouponSeed, type HeldSeed } from '../fixtures/coupons'
import { findGoods } from '../fixtures/goods'
import { ORDERS, seedGoods, type OrderStatus } from '../fixtures/orders'
import { EMALL_SITE_ID, findSite } from '../fixtures/sites'
import type { MockState, UserState } from '../state'

/**
 * A copy of the goods data taken when the order is priced. Ids may be bigint or text, so compare
 * them with `sameBig` or `idOf`, not with ===.
 */
export interface OrderLineState {
  contentId: bigint | string
  featureId: bigint | string
  siteId: bigint | string
  title: string
  /** Path on the resource host, or an absolute address. */
  cover: string
  num: number
  price: string
}

/**
 * Amounts are decimal text with two places, and `payAmount` is `goodsAmount` less
 * `discountAmount`. For exchange mall orders they count points.
 */
export interface OrderState {
  orderId: bigint
  userId: bigint
  status: OrderStatus
  channelId: number
  createTime: string
  siteId: bigint | string
  lines: OrderLineState[]
  goodsAmount: string
  discountAmount: string
  payAmount: string
  couponId: bigint | null
  payId: bigint | null
  delivery: AddressSeed
  remark: string
}

/** What the next pay reply is made of, whatever the channel; null: the channel decides. */
export type PayOverride = { payWay: string; data?: unknown } | { empty: true } | null

export interface VersionState {
  version: string
  description: string
  url: string
  forced: number
}

/**
 * One object per MockState, changed in place. Both services reach it through `shopOf`, so a change
 * made by one is seen by the other with no write-back.
 */
export interface ShopState {
  held: HeldSeed[]
  addresses: AddressSeed[]
  orders: OrderState[]
  carts: Map<string, Record<string, unknown>[]>
  /** "userId>userId" pairs. */
  friends: Set<string>
  payOverride: PayOverride
  latest: VersionState | null
}

// The installed version by default, so a start offers no update; POST /__mock/appver offers one.
export const LATEST_VERSION: VersionState = {
  version: '1.0.5',
  description: '1. 新增积分兑换商城\n2. 订单支付体验优化\n3. 修复已知问题',
  url: 'https://res.marnova.example/Pellbrook/app/marnova-1.0.5.apk',
  forced: 0,
}

/**
 * Gives local time, zero-padded so that texts sort in time order: 5 March 2026 at 7:08:09 becomes
 * "2026-03-05 07:08:09". getMonth counts from 0, hence the + 1.
 */
export function nowText(ms = Date.now()): string {
  const d = new Date(ms)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** An id from a request (digit text, number or bigint) as a bigint; null when it is no whole number. */
export function idOf(v: unknown): bigint | null {
  if (typeof v === 'bigint') return v
  const t = v === undefined || v === null ? '' : String(v).trim()
  // Text stays text until BigInt reads it, so long ids lose no digits. " 42 " gives 42n; "", "4.5"
  // and "abc" give null.
  return /^-?\d+$/.test(t) ? BigInt(t) : null
}

/**
 * Compares by value across types, so 7n equals "7". A missing or unreadable id equals nothing, not
 * even another missing one; without this, a request lacking an id could match a record lacking
 * one.
 */
export function sameBig(a: bigint | string | null | undefined, b: unknown): boolean {
  if (a === null || a === undefined) return false
  const x = idOf(b)
  return x !== null && idOf(a) === x
}

/**
 * A refusal with its business code, thrown from any depth of the pricing and placing steps so that
 * they stop at once. The order tests find these codes in the reply body.
 */
export class ShopError extends Error {
  constructor(
    readonly code: number,
    desc: string,
  ) {
    super(desc)
  }
}

/** One goods line priced from the goods fixtures: selling price x quantity x the site's price rate. */
function priceLine(raw: Record<string, unknown>): { line: OrderLineState; amount: Big } {
  // Of the request's line only `contentId` and `num` are used; title, price and site come from the
  // fixture.
  const seed = findGoods(raw.contentId)
  if (!seed) throw new ShopError(1502, '商品不存在')
  const num = Number(raw.num)
  // Number() also takes digit text, so "2" passes. A missing quantity becomes NaN and is refused
  // along with fractions, 0 and 1000.
  if (!Number.isInteger(num) || num < 1 || num > 999) throw new ShopError(1503, '商品数量不正确')
  // A site that is not found, or has no rate, leaves the price as it is.
  const rate = findSite(seed.group.siteId)?.priceRate ?? '1'
  const line: OrderLineState = {
    contentId: seed.contentId,
    featureId: seed.featureId,
    siteId: seed.group.siteId,
    title: seed.title,
    cover: `/Pellbrook/skin/def/assist/goods-${seed.group.specs[0].options[seed.i0]?.image ?? seed.group.pic}.png`,
    num,
    price: seed.sellePrice,
  }
  // The amount stays an exact Big, and rounding waits until the order's sum is known. The line's
  // own `price` is the unit price before the rate, so price x num equals the amount only at a rate
  // of 1.
  return { line, amount: new Big(seed.sellePrice).times(num).times(rate) }
}

/**
 * For type `discount` the value is the share still to be paid: 0.85 on 59.99 takes off 59.99 x
 * 0.15 = 8.9985, rounded down to 8.99. Other types take their value off as a fixed sum. An amount
 * exactly equal to the condition qualifies.
 */
function couponDiscount(coupon: CouponSeed, amount: Big): Big {
  if (amount.lt(coupon.conditions)) throw new ShopError(1505, '订单金额未满足优惠券使用条件')
  const off =
    coupon.type === 'discount'
      ? amount.times(new Big(1).minus(coupon.value)).round(2, Big.roundDown)
      : new Big(coupon.value)
  // Caps the discount at the goods amount, so the amount to pay cannot fall below zero.
  return off.gt(amount) ? amount : off
}

/**
 * The request's fields are `unknown` because they arrive unchecked; `placeOrders` does the
 * checking.
 */
export interface PlaceInput {
  user: UserState
  deliveryId: unknown
  channelId: unknown
  details: unknown
}

/** Places one order per detail record; nothing changes when any of them is refused. */
export function placeOrders(state: MockState, shop: ShopState, input: PlaceInput): OrderState[] {
  const { user } = input
  const delivery = shop.addresses.find((a) => a.userId === user.userId && sameBig(a.deliveryId, input.deliveryId))
  if (!delivery) throw new ShopError(1504, '请选择收货地址')
  const channelId = Number(input.channelId)
  if (channelId !== 9 && channelId !== 2) throw new ShopError(1506, '支付通道不可用')
  if (!Array.isArray(input.details) || input.details.length === 0) throw new ShopError(1501, '请选择商品')

  // A held coupon changes status only in the last loop, so its status alone would not stop two
  // detail records of one request from sharing it. This set does.
  const usedCoupons = new Set<HeldSeed>()
  // Orders wait here until every detail record has passed. Pushing them to the shop inside the
  // loop would leave the earlier ones behind when a later one is refused.
  const made: { order: OrderState; held: HeldSeed | null }[] = []
  for (const detail of input.details as Record<string, unknown>[]) {
    const goods = Array.isArray(detail?.goods) ? (detail.goods as Record<string, unknown>[]) : []
    // Only an explicit `checked: false` drops a line; a line without the field counts as picked.
    const picked = goods.filter((g) => g && typeof g === 'object' && g.checked !== false)
    if (picked.length === 0) throw new ShopError(1501, '请选择商品')
    const priced = picked.map(priceLine)
    const goodsAmount = priced.reduce((sum, p) => sum.plus(p.amount), new Big(0))
    let discount = new Big(0)
    let held: HeldSeed | null = null
    const couponId = detail.couponId
    // These three values mean that no coupon is wanted. Anything else, even "0", is looked up and
    // refused if the user does not hold it.
    if (couponId !== undefined && couponId !== null && couponId !== '') {
      // The request names the held copy by its own id, while value and condition come from the
      // template behind it.
      held = shop.held.find((h) => h.userId === user.userId && sameBig(h.couponId, couponId)) ?? null
      const coupon = held && findCoupon(held.templateId)
      if (!held || !coupon || held.status !== 'alloted' || usedCoupons.has(held))
        throw new ShopError(1505, '优惠券不可用')
      usedCoupons.add(held)
      discount = couponDiscount(coupon, goodsAmount)
    }
    const first = priced[0]!.line
    // `priced` has at least one line here, as empty picks were refused above, so the first line's
    // site can stand in when the request gives no readable one. The sums are rounded to two places
    // only now.
    made.push({
      held,
      order: {
        orderId: state.nextId(),
        userId: user.userId,
        status: 'create',
        channelId,
        createTime: nowText(),
        siteId: idOf(detail.siteId) ?? first.siteId,
        lines: priced.map((p) => p.line),
        goodsAmount: goodsAmount.toFixed(2),
        discountAmount: discount.toFixed(2),
        payAmount: goodsAmount.minus(discount).toFixed(2),
        couponId: held?.couponId ?? null,
        payId: null,
        delivery,
        remark: '',
      },
    })
  }
  // Nothing below refuses an order, so coupons and orders change together. Each order goes to the
  // front: of two placed at once, the second ends up first in the shop, while the returned list
  // keeps the request's order.
  for (const m of made) {
    if (m.held) m.held.status = 'used'
    shop.orders.unshift(m.order)
  }
  return made.map((m) => m.order)
}

/**
 * Runs the seed goods through `priceLine`, so fixture orders cost the same as orders placed by
 * request. Goods that are not found are left out, but a quantity outside 1 to 999 throws and makes
 * the first `shopOf` call fail.
 */
function fixtureOrders(): OrderState[] {
  const out: OrderState[] = []
  for (const seed of ORDERS) {
    const delivery = ADDRESSES.find((a) => a.deliveryId === seed.deliveryId)
    const priced = seed.goods.flatMap((g) => {
      const goods = seedGoods(g)
      return goods ? [priceLine({ contentId: goods.contentId, num: g.num })] : []
    })
    // An order without its address or without goods could not be shown, so it is skipped.
    if (!delivery || priced.length === 0) continue
    const amount = priced.reduce((sum, p) => sum.plus(p.amount), new Big(0))
    // Unpaid orders (`create`, `paying`) have no `payId`. Other statuses get the order id plus
    // 1000000, so 17662925463097005 gives 17662925464097005, the same after each reset.
    out.push({
      orderId: seed.orderId,
      userId: seed.userId,
      status: seed.status,
      channelId: seed.channelId,
      createTime: seed.createTime,
      siteId: priced[0]!.line.siteId,
      lines: priced.map((p) => p.line),
      goodsAmount: amount.toFixed(2),
      discountAmount: '0.00',
      payAmount: amount.toFixed(2),
      couponId: null,
      payId: seed.status === 'create' || seed.status === 'paying' ? null : seed.orderId + 1000000n,
      delivery: { ...delivery },
      remark: seed.remark ?? '',
    })
  }
  return out
}

/**
 * The fixtures are copied because the shop changes its records in place, for instance when a
 * coupon becomes `used`. Without the copies such changes would stay in the fixture modules and
 * survive a reset.
 */
export function shopOf(state: MockState): ShopState {
  return state.bucket<ShopState>('shop', () => ({
    held: HELD.map((h) => ({ ...h })),
    addresses: ADDRESSES.map((a) => ({ ...a })),
    orders: fixtureOrders(),
    carts: new Map(),
    friends: new Set(),
    payOverride: null,
    latest: { ...LATEST_VERSION },
  }))
}

/** Makes the next pay replies answer with this pay way (or with no data); null: back to the channels. */
export function setPayOverride(state: MockState, override: PayOverride): void {
  shopOf(state).payOverride = override
}

/** The latest-version record that /appver/latest answers; null: none. */
export function setLatestVersion(state: MockState, record: Partial<VersionState> | null): void {
  // Missing fields are filled from LATEST_VERSION and not from the record set before, so {
  // version: "2.0.0" } alone has the default url and `forced` 0.
  shopOf(state).latest = record === null ? null : { ...LATEST_VERSION, ...record }
}

type Res = (path: string) => string

const abs = (res: Res, path: string) => (/^https?:\/\//.test(path) ? path : res(path))

/** An order as the user centre and the content service send it; `detail` is JSON text with exact ids. */
export function orderRow(order: OrderState, user: UserState | undefined, res: Res): Record<string, unknown> {
  const site = findSite(order.siteId)
  // The ids in these lines are bigint, on which JSON.stringify throws; the stringify of
  // lossless-json used below writes them as plain digits.
  const lines = order.lines.map((l) => ({
    cover: abs(res, l.cover),
    title: l.title,
    contentId: l.contentId,
    siteId: l.siteId,
    featureId: l.featureId,
    num: l.num,
    price: l.price,
  }))
  // Orders paid in points earn none. Others earn one point per full 10 of the amount paid: 98.00
  // gives 9. The month statement reads the reward from this row, so both follow one rule.
  const points = idOf(order.siteId) === EMALL_SITE_ID
  return {
    orderId: order.orderId,
    status: order.status,
    detail: stringify(lines as never) ?? '[]',
    goodsNum: order.lines.reduce((n, l) => n + l.num, 0),
    goodsAmount: order.goodsAmount,
    discountAmount: order.discountAmount,
    payAmount: order.payAmount,
    createTime: order.createTime,
    channelId: order.channelId,
    siteId: order.siteId,
    siteName: site?.title ?? '',
    payId: order.payId ?? '',
    couponId: order.couponId ?? '',
    mobile: user?.mobile ?? '',
    rewardJifen: points ? 0 : Math.floor(Number(order.payAmount) / 10),
    deliveryName: order.delivery.name,
    deliveryPhone: order.delivery.phone,
    deliveryFullAddress: order.delivery.regionName + order.delivery.address,
  }
}

/**
 * Serves both kinds of list. With `heldId` the row carries the id of the user's own copy, which is
 * the one `placeOrders` looks up; without it, the template's id.
 */
export function couponRow(coupon: CouponSeed, status?: string, heldId?: bigint): Record<string, unknown> {
  const row: Record<string, unknown> = {
    couponId: heldId ?? coupon.couponId,
    name: coupon.name,
    value: coupon.value,
    type: coupon.type,
    conditions: coupon.conditions,
    validityStart: coupon.validityStart,
    validityEnd: coupon.validityEnd,
    siteId: coupon.siteId,
  }
  // The key is left out entirely when no status is given, rather than sent empty.
  if (status !== undefined) row.status = status
  return row
}

export { COUPONS }
