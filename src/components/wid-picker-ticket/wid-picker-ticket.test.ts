/*
 * Drives the coupon sheet the way a page does: show hands over the coupons and a hint, a choice
 * marks the page's own records, and confirm or cancel reports the selection and slides the sheet
 * away. At most one coupon is chosen at a time, and one that is disabled or worth nothing never
 * counts. Cancel puts back the marks found at opening. Opening and closing run on timers, so the
 * tests use fake ones and step them by exact milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { couponHandler, type CouponItem, type CouponRow } from '@/script/couponHandler'
import WidPickerTicket from './wid-picker-ticket.vue'
import type { TicketSelection } from '../formWidgets'

type W = ReturnType<typeof mount<typeof WidPickerTicket>>
/**
 * The sheet shows this text as long as no coupon counts, so finding it again later proves that
 * nothing is selected.
 */
const HINT = '有 3 张优惠券可用'

function coupons(rows: CouponRow[]): CouponItem[] {
  const list: CouponItem[] = []
  couponHandler.setItems(list, rows)
  return list
}
/**
 * The defaults make a money coupon for orders of 100 and more, without a value; each test gives
 * its own through extra, which is spread last.
 */
const row = (n: number, extra: Partial<CouponRow>): CouponRow => ({
  couponId: `1766292546330000${n}`,
  name: `店铺券 ${n}`,
  type: 'remisson',
  conditions: 100,
  validityStart: '2024-03-01 00:00:00',
  validityEnd: '2024-06-30 23:59:59',
  siteId: '17662925463093251',
  status: 'alloted',
  ...extra,
})
// A: 20 off given as text, B: 5 off, C: 8.5折 (a rate of 0.85), D: 50 off, which the order does not reach.
function wallet(): CouponItem[] {
  const list = coupons([
    row(1, { value: '20' }),
    row(2, { value: 5 }),
    row(3, { value: 0.85, type: 'discount' }),
    row(4, { value: 50, conditions: 500 }),
  ])
  // The flag is set on the finished record, after setItems, as the page's own verdict on the
  // coupon.
  list[3].disabled = true
  return list
}

async function opened(items: CouponItem[], props: Record<string, unknown> = { amount: 200 }): Promise<W> {
  const w: W = mount(WidPickerTicket, { props })
  w.vm.show({ items, hint: HINT })
  // The mask appears only 50 ms after show, so without this wait a test could not tap it.
  await vi.advanceTimersByTimeAsync(50)
  return w
}
const rows = (w: W) => w.findAll('.kel-ticket-item')
/**
 * Fires the change event without touching the input's checked state, so what marks reads
 * afterwards comes from the component's redraw.
 */
const choose = (w: W, n: number) => rows(w)[n].get('input').trigger('change')
/**
 * Reads the live checked property, since the attribute would not follow later changes.
 */
const marks = (w: W) => rows(w).map((r) => (r.get<HTMLInputElement>('input').element.checked ? 1 : 0))
const hint = (w: W) => w.get('.wid-picker-hint-area').text()
const last = (w: W, event: 'onConfirm' | 'onCancel') => (w.emitted(event)!.at(-1) as [TicketSelection])[0]
/**
 * The flags are: sheet present, mask present, sheet slid up. True, false, false describes both the
 * moment before the slide up and the whole slide down.
 */
const sheet = (w: W) => [
  w.find('.wid-picker-content').exists(),
  w.find('.wid-picker-mask').exists(),
  w.find('.wid-picker-content-show').exists(),
]

describe('wid-picker-ticket', () => {
  // The fake clock has to be in place before show sets its timer, or advancing it would not reach
  // that timer.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is in the screen at once on show and slides up 50 ms later with the head, the page hint and one row per coupon', async () => {
    const w: W = mount(WidPickerTicket)
    w.vm.show({ items: wallet(), hint: HINT })
    // Flushes the render without moving the clock, which makes the state before the 50 ms visible.
    await w.vm.$nextTick()
    expect(sheet(w)).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(50)
    expect(sheet(w)).toEqual([true, true, true])
    expect(w.get('.wid-picker-title').text()).toBe('优惠券')
    expect(w.get('.wid-picker-explain-title').text()).toBe('使用说明')
    expect(hint(w)).toBe(HINT)
    // A discount shows its rate times ten, so 0.85 reads 8.5折, while a money coupon shows its
    // value as it is.
    expect(
      rows(w).map((r) => [r.get('.kel-ticket-item-amount').text(), r.get('.kel-ticket-item-condition').text()]),
    ).toEqual([
      ['20', '满100可用'],
      ['5', '满100可用'],
      ['8.5折', '满100可用'],
      ['50', '满500可用'],
    ])
    expect(rows(w)[0].get('.kel-ticket-item-title').text()).toBe('店铺券 1')
    expect(rows(w)[0].get('.kel-ticket-item-validdate').text()).toBe('2024-03-01 - 2024-06-30')
    expect(rows(w).map((r) => [r.classes('kel-ticket-item-invalid'), r.find('.kel-ticket-status').exists()])).toEqual([
      [false, false],
      [false, false],
      [false, false],
      [true, true],
    ])
    expect(rows(w)[3].get('.kel-ticket-status').text()).toBe('未满足')
  })

  it('with no coupon chosen 确定 reports none, and the sheet slides away: mask at once, sheet after 590 ms', async () => {
    const w = await opened(wallet())
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(w.emitted('onConfirm')).toEqual([[{ action: 'confirm', ticketCount: 0, ticketAmount: 0, values: [] }]])
    expect(sheet(w)).toEqual([true, false, false])
    // Going 589 ms and then 1 ms more pins the end exactly: the sheet is still present at 589 and
    // gone at 590.
    await vi.advanceTimersByTimeAsync(589)
    expect(w.find('.wid-picker-content').exists()).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(sheet(w)).toEqual([false, false, false])
  })

  it('choosing B after A clears A in the page records and shows one coupon with two decimals', async () => {
    const items = wallet()
    const w = await opened(items)
    await choose(w, 0)
    await choose(w, 1)
    // Comparing with true treats a cleared mark and one that was never set alike.
    expect(items.map((c) => c.checked === true)).toEqual([false, true, false, false])
    expect(marks(w)).toEqual([0, 1, 0, 0])
    expect(w.get('.wid-picker-hint').text()).toBe('您使用优惠券 1 张，共抵用')
    expect(w.get('.wid-picker-hint-amount').text()).toBe('￥5.00')
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(last(w, 'onConfirm')).toEqual({ action: 'confirm', ticketCount: 1, ticketAmount: 5, values: [items[1]] })
    // The toEqual above would accept a copy; toBe demands the page's own record.
    expect(last(w, 'onConfirm').values[0]).toBe(items[1])
  })

  it('hands a page holding its coupons in reactive state its own entries back', async () => {
    // Reading items[0] gives a proxy, so the toBe below fails if the sheet unwraps the records and
    // hands back the raw objects.
    const items = reactive(wallet())
    const w = await opened(items)
    await choose(w, 0)
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(last(w, 'onConfirm').values[0]).toBe(items[0])
    expect(items[0].checked).toBe(true)
  })

  // A discount saves amount × (1 - rate): 200 × 0.15 = 30, and 99.90 × 0.15 = 14.985, which is
  // rounded to 14.99 both on screen and in the payload. A missing or unreadable amount counts as
  // 0, so the discount then saves nothing.
  it.each([
    // coupon, order amount, saving shown, saving reported
    [0, 200, '￥20.00', 20],
    [2, 200, '￥30.00', 30],
    [2, '99.90', '￥14.99', 14.99],
    [2, undefined, '￥0.00', 0],
    [2, 'abc', '￥0.00', 0],
  ])('coupon %i on an order of %s saves %s', async (n, amount, shown, reported) => {
    const w = await opened(wallet(), { amount })
    await choose(w, n)
    expect(w.get('.wid-picker-hint-amount').text()).toBe(shown)
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(last(w, 'onConfirm').ticketAmount).toBe(reported)
  })

  // A discount rate counts only between 0 and 1, both ends excluded, and a money value only above
  // 0. An empty text needs care, since Number('') is 0 and not NaN.
  it.each<[string, Partial<CouponRow>]>([
    ['a discount rate of 0', { type: 'discount', value: 0 }],
    ['an empty discount rate', { type: 'discount', value: '' }],
    ['a discount rate in words', { type: 'discount', value: '八五折' }],
    ['a discount rate of 1 (no saving)', { type: 'discount', value: 1 }],
    ['a discount rate above 1', { type: 'discount', value: 1.5 }],
    ['a money value in words', { value: '二十' }],
    ['an empty money value', { value: '' }],
    ['a money value of 0', { value: 0 }],
    ['a negative money value', { value: '-5' }],
  ])('a coupon with %s is greyed, cannot be chosen and never counts, also when marked before', async (_n, extra) => {
    const items = coupons([row(1, { value: '20' }), row(2, extra)])
    const w = await opened(items, { amount: 100 })
    expect(rows(w)[1].classes('kel-ticket-item-invalid')).toBe(true)
    expect(rows(w)[1].get('input').attributes('disabled')).toBeDefined()
    await choose(w, 1)
    // Undefined, not false: a refused choice must leave the record without any mark.
    expect(items[1].checked).toBeUndefined()
    expect(hint(w)).toBe(HINT)
    // Sets the mark on the record directly, past the disabled input. The hint and the payload must
    // still ignore the coupon, so being greyed is not enough on its own.
    items[1].checked = true
    await w.vm.$nextTick()
    expect(hint(w)).toBe(HINT)
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(last(w, 'onConfirm')).toMatchObject({ ticketCount: 0, ticketAmount: 0, values: [] })
  })

  // The ids are equal, so the choice has to be tracked by row or record. Matching by couponId
  // would mark both rows and could report the 20 coupon for the 5 one.
  it('two coupons with one id: each row marks itself and the payload carries the row chosen', async () => {
    const items = coupons([row(1, { value: '20' }), row(1, { value: 5, name: '同号券' })])
    const w = await opened(items)
    await choose(w, 1)
    expect(marks(w)).toEqual([0, 1])
    expect(items.map((c) => c.checked)).toEqual([false, true])
    expect(w.get('.wid-picker-hint-amount').text()).toBe('￥5.00')
    await choose(w, 0)
    expect(marks(w)).toEqual([1, 0])
    await choose(w, 1)
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(last(w, 'onConfirm')).toMatchObject({ ticketCount: 1, ticketAmount: 5 })
    expect(last(w, 'onConfirm').values[0]).toBe(items[1])
  })

  it('a disabled coupon cannot be chosen', async () => {
    const items = wallet()
    const w = await opened(items)
    expect(rows(w)[3].get('input').attributes('disabled')).toBeDefined()
    await choose(w, 3)
    expect(items[3].checked).toBeUndefined()
    expect(hint(w)).toBe(HINT)
  })

  it('a coupon marked before the page disabled it is greyed and does not count', async () => {
    const items = wallet()
    // Both flags are set before opening, so this covers the selection the sheet takes over from
    // the page, not one made by a tap. The 5 of this coupon must not appear anywhere.
    items[1].checked = true
    items[1].disabled = true
    const w = await opened(items)
    expect(rows(w)[1].classes('kel-ticket-item-invalid')).toBe(true)
    expect(hint(w)).toBe(HINT)
    await w.get('.tav-picker-tb-btn').trigger('click')
    expect(last(w, 'onConfirm')).toMatchObject({ ticketCount: 0, ticketAmount: 0, values: [] })
  })

  it.each([['.wid-picker-mask'], ['.wid-picker-icon']])(
    'cancel by %s restores the marks the sheet was opened with',
    async (selector) => {
      // A is marked on opening and B is chosen afterwards. Cancel has to clear B, mark A again and
      // report A with its 20, because the choice was written straight into the page's records.
      const items = wallet()
      items[0].checked = true
      const w = await opened(items)
      await choose(w, 1)
      await w.get(selector).trigger('click')
      expect(items.map((c) => c.checked === true)).toEqual([true, false, false, false])
      expect(w.emitted('onCancel')).toEqual([
        [{ action: 'cancel', ticketCount: 1, ticketAmount: 20, values: [items[0]] }],
      ])
      // Lets the sheet leave completely, so the second show starts from a closed state and reads
      // the restored marks afresh.
      await vi.advanceTimersByTimeAsync(590)
      w.vm.show({ items, hint: HINT })
      await vi.advanceTimersByTimeAsync(50)
      expect(marks(w)).toEqual([1, 0, 0, 0])
      expect(w.get('.wid-picker-hint-amount').text()).toBe('￥20.00')
    },
  )

  it('a cancel before any choice leaves coupons without marks unmarked', async () => {
    const items = wallet()
    const w = await opened(items)
    await choose(w, 2)
    await w.get('.wid-picker-icon').trigger('click')
    // Any falsy mark passes here, so a restored coupon may end with false or with no mark at all.
    expect(items.some((c) => c.checked)).toBe(false)
    expect(last(w, 'onCancel')).toMatchObject({ ticketCount: 0, values: [] })
  })

  // The sheet stays in the page for 590 ms after the first tap, so its buttons can still be hit.
  // Without a guard the page would get the same choice twice, or a cancel after a confirm.
  it('a second 确定 while the sheet slides away reports nothing more', async () => {
    const w = await opened(wallet())
    await w.get('.tav-picker-tb-btn').trigger('click')
    await w.get('.tav-picker-tb-btn').trigger('click')
    await w.get('.wid-picker-icon').trigger('click')
    expect(w.emitted('onConfirm')).toHaveLength(1)
    expect(w.emitted('onCancel')).toBeUndefined()
  })

  it('opened again while it slides away, it stays open', async () => {
    const w = await opened(wallet())
    await w.get('.wid-picker-icon').trigger('click')
    // Reopens 300 ms into the 590 ms slide. If the pending removal were not called off, the sheet
    // would vanish 290 ms later; the 1000 ms below run well past that point.
    await vi.advanceTimersByTimeAsync(300)
    w.vm.show({ items: wallet(), hint: HINT })
    await vi.advanceTimersByTimeAsync(1000)
    expect(sheet(w)).toEqual([true, true, true])
  })

  it('a mask touch move is swallowed so the page behind does not scroll', async () => {
    const w = await opened(wallet())
    // Only a cancelable event can have its default prevented. It is built by hand so that the test
    // keeps the object and can read defaultPrevented after dispatch.
    const move = new Event('touchmove', { cancelable: true })
    w.get('.wid-picker-mask').element.dispatchEvent(move)
    expect(move.defaultPrevented).toBe(true)
  })

  it('shows an empty or absent list without rows and without throwing', async () => {
    for (const items of [[], undefined]) {
      const w: W = mount(WidPickerTicket)
      // The hint is left out as well, so the check of the markup also covers a missing hint.
      w.vm.show({ items })
      await vi.advanceTimersByTimeAsync(50)
      expect(rows(w)).toHaveLength(0)
      expect(w.html()).not.toMatch(/undefined|NaN/)
    }
  })
})
