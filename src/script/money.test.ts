/*
 * Checks the decimal arithmetic behind cart totals, order amounts, coupon savings and reward
 * points against tables of inputs and expected results. The rows go straight into pure functions,
 * so the cases share no state and can run in any order. A decimal result is compared through its
 * text or through eq, because two Big objects of equal value are still different objects to toBe.
 * The number and units readers are held to readDecimal, which keeps the ways of reading an amount
 * in step.
 */
import { describe, expect, it } from 'vitest'
import Big from 'big.js'
import {
  cartTotals,
  couponSaving,
  decimalText,
  meetsCondition,
  moneyText,
  orderAmount,
  orderDiscount,
  orderGoodsAmount,
  orderTotal,
  readDecimal,
  rewardValue,
  sum,
  tenfold,
} from './money'
import { readNumber, readUnits } from './values'

describe('readDecimal', () => {
  // The text '1e3' gives null although Big itself would take it, because the text pattern is
  // tested before the constructor runs.
  it.each<[unknown, string | null]>([
    ['12.50', '12.5'],
    [' 3 ', '3'],
    ['+5', '5'],
    ['-0.5', '-0.5'],
    ['.5', '0.5'],
    ['5.', '5'],
    [7, '7'],
    ['1e3', null],
    ['', null],
    ['二十', null],
    [Infinity, null],
    [null, null],
  ])('%o reads as %o', (value, expected) => {
    // The closing ?? null turns the undefined that ?. leaves into the null the table expects,
    // since toBe is strict about the two.
    expect(readDecimal(value)?.toString() ?? null).toBe(expected)
  })
})

describe('readNumber and readUnits read what readDecimal reads', () => {
  it.each<[unknown]>([
    ['12.50'],
    [' 3 '],
    ['+5'],
    ['-0.5'],
    ['-0'],
    ['.5'],
    ['5.'],
    ['007.10'],
    [7],
    [-0],
    [0.1],
    [1e-7],
    [1.5e21],
    ['123456789012345678901234567890.123'],
    ['1e3'],
    [''],
    ['二十'],
    [Infinity],
    [NaN],
    [null],
    [true],
  ])('%o', (value) => {
    const big = readDecimal(value)
    // A Big is truthy even when it holds zero, so only an unreadable value takes the null branch.
    // toBe also tells -0 from 0, so readNumber must give a zero the same sign as the decimal does.
    expect(readNumber(value)).toBe(big ? big.toNumber() : null)
    const u = readUnits(value)
    // Units over 10^scale rebuild the value, so 1250 at scale 2 and 125 at scale 1 would both pass
    // for '12.50'. The units travel as text to keep digits beyond 2^53.
    expect(u === null ? null : new Big(u.units.toString()).div(new Big(10).pow(u.scale)).eq(big!)).toBe(
      big === null ? null : true,
    )
  })
})

// The cart and the submit page total the same lines by different rules: the cart counts each line at
// its selling price alone, the submit page at selling price × its site's rate.
describe('the cart and the submit page total the same lines each by its own rule', () => {
  const line = (num: unknown, sellePrice: unknown, priceRate: unknown = 1, checked = true) => ({
    checked,
    num,
    sellePrice,
    priceRate,
  })
  // An unreadable quantity still counts its line: '二' adds 1 to count and 0 to quantity, so the
  // last row has count 2 but quantity 1, and its amount is 0 × 12 + 1 × 0.
  it.each<[string, ReturnType<typeof line>[], { count: number; quantity: number; amount: string }, string]>([
    ['one line of 2 at 12.50', [line(2, '12.50')], { count: 1, quantity: 2, amount: '25.00' }, '25.00'],
    [
      'a rate counts on the submit page only',
      [line(2, '10', '1.5')],
      { count: 1, quantity: 2, amount: '20.00' },
      '30.00',
    ],
    ['a line without a rate counts at 1', [line(1, '5', '')], { count: 1, quantity: 1, amount: '5.00' }, '5.00'],
    ['an exact half rounds up', [line(1, '0.125')], { count: 1, quantity: 1, amount: '0.13' }, '0.13'],
    // 1.005 as a float is 1.00499999999999989...; read in decimal it rounds up.
    ['1.005 rounds in decimal', [line(1, 1.005)], { count: 1, quantity: 1, amount: '1.01' }, '1.01'],
    [
      '0.1 + 0.2 sums without float error',
      [line(1, 0.1), line(1, 0.2)],
      { count: 2, quantity: 2, amount: '0.30' },
      '0.30',
    ],
    ['3 × 0.10 × 1.1 is 0.33 exactly', [line(3, '0.10', '1.1')], { count: 1, quantity: 3, amount: '0.30' }, '0.33'],
    [
      'prices beyond 2^53 stay exact',
      [line(1, '9007199254740993.01')],
      { count: 1, quantity: 1, amount: '9007199254740993.01' },
      '9007199254740993.01',
    ],
    [
      'what cannot be read counts 0',
      [line('二', '12'), line(1, 'abc')],
      { count: 2, quantity: 1, amount: '0.00' },
      '0.00',
    ],
  ])('%s', (_name, lines, cart, order) => {
    expect(cartTotals(lines)).toEqual(cart)
    expect(orderGoodsAmount(lines)).toBe(order)
  })

  it('the cart counts only checked lines; the submit page is given the checked ones', () => {
    // The unchecked line would have added 4 × 100 and made 405.00; the null entry is skipped
    // without an error.
    expect(cartTotals([line(1, '5'), line(4, '100', 1, false), null])).toEqual({
      count: 1,
      quantity: 1,
      amount: '5.00',
    })
  })
})

describe('the submit page amounts', () => {
  // In the last row 0.10 + 0.20 − 0.30 is exactly 0, right on the edge where the clamp to 0
  // begins.
  it.each<[unknown, unknown, unknown, string]>([
    ['25.00', 0, '10.00', '15.00'],
    ['25.00', '5.50', 0, '30.50'],
    // A discount above what the order comes to leaves 0, not a negative total.
    ['25.00', 0, '40', '0.00'],
    ['0.10', '0.20', '0.30', '0.00'],
  ])('goods %o and freight %o less %o make %o', (goods, freight, discount, total) => {
    expect(orderTotal(goods, freight, discount)).toBe(total)
  })

  it.each<[unknown, string, string]>([
    [10, '25.00', '10.00'],
    [40, '25.00', '25.00'],
    [-3, '25.00', '0.00'],
    ['abc', '25.00', '0.00'],
    [14.9985, '100', '15.00'],
  ])('a saving of %o on an order of %o is a discount of %o', (saving, amount, discount) => {
    // orderDiscount wants a Decimal as its cap, so the amount text goes through orderAmount with a
    // freight of 0.
    expect(orderDiscount(saving, orderAmount(amount, 0))).toBe(discount)
  })

  // The condition is inclusive, so 100.00 meets 100, and it compares by value, so the text '0.30'
  // meets the number 0.3.
  it.each<[string, unknown, boolean]>([
    ['100.00', '100', true],
    ['99.99', '100', false],
    ['0.30', 0.3, true],
    ['5', 'abc', true],
    ['5', '', true],
  ])('an order of %o meets the condition %o: %o', (amount, condition, met) => {
    expect(meetsCondition(orderAmount(amount, 0), condition)).toBe(met)
  })

  it.each<[unknown, string]>([
    [0, '0.00'],
    ['12', '12.00'],
    ['0.125', '0.13'],
    ['abc', '0.00'],
    [orderAmount('0.1', '0.2'), '0.30'],
  ])('%o as money text is %o', (value, text) => {
    expect(moneyText(value)).toBe(text)
  })
})

describe('coupons', () => {
  // An unreadable rate shows as the empty text and not as 0, so a page can tell it from a real
  // figure.
  it.each<[unknown, number | string]>([
    [0.85, 8.5],
    // 0.7 × 10 in floats is 7.000000000000001.
    [0.7, 7],
    ['0.95', 9.5],
    ['0.07', 0.7],
    ['', ''],
    ['八折', ''],
    [null, ''],
  ])('a discount rate of %o shows as %o tenths', (value, shown) => {
    expect(tenfold(value)).toBe(shown)
  })

  // For 8.5 tenths on 99.99 the saving is 99.99 × 0.15 = 14.9985, rounded to 15.00, which toString
  // writes as '15'.
  it.each<[string, unknown, boolean, unknown, string]>([
    ['an amount coupon takes its value', '20', false, '100', '20'],
    ['a discount of 8.5 tenths takes 15 %, to two places', 8.5, true, '99.99', '15'],
    ['a discount on 0.10', 9, true, '0.10', '0.01'],
    ['a discount on an order of 0', 8, true, 0, '0'],
    ['a discount on an amount that cannot be read', 8, true, 'abc', '0'],
    ['a rate of 10 takes nothing', 10, true, '100', '0'],
    ['a rate of 0 takes nothing', 0, true, '100', '0'],
    ['an amount of 0 takes nothing', 0, false, '100', '0'],
  ])('%s', (_name, value, isRate, amount, saving) => {
    expect(couponSaving(value, isRate, amount).toString()).toBe(saving)
  })

  it('savings sum exactly', () => {
    expect(sum([couponSaving('0.1', false, 0), couponSaving('0.2', false, 0)]).toString()).toBe('0.3')
  })
})

describe('rewardValue', () => {
  // 99.9 × 0.5 = 49.95 is cut to 49, not rounded to 50. The product 9007199254740993 is exact
  // until it becomes a number, and no double holds that odd integer, so it lands on the even
  // neighbour.
  it.each<[unknown, unknown, number]>([
    // In floats: 8.03 × 100 = 802.9999999999999, 0.29 × 100 = 28.999999999999996, 1.13 × 100 = 112.99999999999999.
    ['8.03', '100', 803],
    ['0.29', 100, 29],
    [1.13, '100', 113],
    ['99.9', '0.5', 49],
    ['-12.5', '2', 25],
    ['10', '3', 30],
    ['9007199254740993', '1', 9007199254740992],
    ['abc', '2', 0],
    ['10', undefined, 0],
  ])('%o at the rate %o earns %o', (price, rate, value) => {
    expect(rewardValue(price, rate)).toBe(value)
  })
})

describe('decimalText', () => {
  // For 1e21 Big's toString would switch to an exponent; toFixed without an argument keeps plain
  // digits.
  it.each<[unknown, string | null]>([
    ['12.50', '12.5'],
    [1e21, '1000000000000000000000'],
    ['17662925463093249', '17662925463093249'],
    ['abc', null],
  ])('%o in plain digits is %o', (value, text) => {
    expect(decimalText(value)).toBe(text)
  })
})
