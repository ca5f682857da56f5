// Money: how amounts that the services send are read (a finite number or a decimal text, never a
// float product), and every figure the app reckons from them, each page's rule beside the others.
// big.js does the arithmetic exactly. The first screen's discount reckons with integers instead
// (contentHandler.discountOf over readUnits) and loads none of this.
import Big from 'big.js'
import { DECIMAL_TEXT } from './values'

export type Decimal = Big

const ZERO = new Big(0)
const ONE = new Big(1)

/**
 * A decimal read from a finite number or a decimal text (digits, an optional sign and point, no
 * exponent), or one reckoned already; null when it cannot be read.
 */
export function readDecimal(value: unknown): Decimal | null {
  if (value instanceof Big) return value
  if (typeof value === 'number') return Number.isFinite(value) ? new Big(value) : null
  if (typeof value !== 'string' || !DECIMAL_TEXT.test(value)) return null
  // Big reads no plus sign.
  return new Big(value.trim().replace(/^\+/, ''))
}

/** readDecimal, with `fallback` for what cannot be read. */
function decimalOr(value: unknown, fallback: Decimal = ZERO): Decimal {
  return readDecimal(value) ?? fallback
}

/** An amount as text with two decimals, an exact half away from zero; what cannot be read counts 0. */
export function moneyText(value: unknown): string {
  return decimalOr(value).toFixed(2, Big.roundHalfUp)
}

/** A decimal in plain digits (no exponent, no trailing zeros); null when it cannot be read. */
export function decimalText(value: unknown): string | null {
  return readDecimal(value)?.toFixed() ?? null
}

// ---- the cart page ----

export interface CartLine {
  checked?: unknown
  num?: unknown
  sellePrice?: unknown
}

export interface CartTotals {
  /** Checked lines. */
  count: number
  /** Their quantities summed. */
  quantity: number
  /** Quantity × selling price summed, two decimals. */
  amount: string
}

/**
 * The cart's totals over its checked lines: each line counts at its selling price alone, in ¥ (its
 * site's rate and unit play no part here); what cannot be read counts 0.
 */
export function cartTotals(lines: readonly (CartLine | null | undefined)[]): CartTotals {
  let count = 0
  let quantity = ZERO
  let amount = ZERO
  for (const line of lines) {
    if (!line?.checked) continue
    count++
    const num = decimalOr(line.num)
    quantity = quantity.plus(num)
    amount = amount.plus(num.times(decimalOr(line.sellePrice)))
  }
  return { count, quantity: Number(quantity.toString()), amount: amount.toFixed(2, Big.roundHalfUp) }
}

// ---- the submit-order page ----

export interface OrderLine {
  num?: unknown
  sellePrice?: unknown
  priceRate?: unknown
}

/**
 * The submit page's goods amount: quantity × selling price × the line's site rate, summed, two
 * decimals (unlike the cart, the rate counts; a line without a readable rate counts at 1).
 */
export function orderGoodsAmount(lines: readonly OrderLine[]): string {
  let sum = ZERO
  for (const line of lines) {
    sum = sum.plus(decimalOr(line.num).times(decimalOr(line.sellePrice)).times(decimalOr(line.priceRate, ONE)))
  }
  return sum.toFixed(2, Big.roundHalfUp)
}

/** What an order comes to before any coupon (goods and freight): what coupon conditions are measured against. */
export function orderAmount(goods: unknown, freight: unknown): Decimal {
  return decimalOr(goods).plus(decimalOr(freight))
}

/** The payable total: goods and freight less the discount, never below 0, two decimals. */
export function orderTotal(goods: unknown, freight: unknown, discount: unknown): string {
  const total = orderAmount(goods, freight).minus(decimalOr(discount))
  return (total.lt(0) ? ZERO : total).toFixed(2, Big.roundHalfUp)
}

/** The discount the order takes from a coupon choice: its saving, within 0 and the order amount, two decimals. */
export function orderDiscount(saving: unknown, amount: Decimal): string {
  const off = decimalOr(saving)
  return (off.gt(amount) ? amount : off.lt(0) ? ZERO : off).toFixed(2, Big.roundHalfUp)
}

/** Whether an order amount meets a coupon's condition; a condition that cannot be read sets none. */
export function meetsCondition(amount: Decimal, condition: unknown): boolean {
  const needed = readDecimal(condition)
  return needed === null || amount.gte(needed)
}

// ---- coupons ----

/** Ten times a discount coupon's rate as the service writes it (0.85 gives 8.5); the empty text when it cannot be read. */
export function tenfold(value: unknown): number | string {
  const rate = readDecimal(value)
  return rate ? Number(rate.times(10).toString()) : ''
}

/** A coupon value can take something off: a rate (in tenths) strictly between 0 and 10, or an amount above 0. */
export function valueUsable(value: unknown, isRate: boolean): boolean {
  const v = readDecimal(value)
  if (!v || v.lte(0)) return false
  return !isRate || v.lt(10)
}

/**
 * What a usable coupon takes off an order amount: an amount coupon its value; a discount coupon
 * (a rate in tenths) amount × (1 − rate / 10), two decimals, nothing on an amount that is not above 0.
 */
export function couponSaving(value: unknown, isRate: boolean, amount: unknown): Decimal {
  const v = readDecimal(value)
  if (!v || !valueUsable(value, isRate)) return ZERO
  if (!isRate) return v
  const base = readDecimal(amount)
  if (!base || base.lte(0)) return ZERO
  return base.times(ONE.minus(v.div(10))).round(2, Big.roundHalfUp)
}

/** Savings summed. */
export function sum(values: readonly Decimal[]): Decimal {
  return values.reduce((acc, v) => acc.plus(v), ZERO)
}

// ---- rewards ----

/** The points a price earns at a reward rate: the whole part of price × rate, without sign, reckoned exactly. */
export function rewardValue(price: unknown, rate: unknown): number {
  const p = readDecimal(price)
  const r = readDecimal(rate)
  if (!p || !r) return 0
  return Number(p.times(r).abs().round(0, Big.roundDown).toString())
}
