/*
 * Runs the order-submitting page against a test host: from ticked cart lines, a chosen address and
 * a coupon reply it checks the shown amounts, the coupon picker, the request to /order/place and
 * where the user ends up. open() prepares the stores and the coupon answer, then mounts the page;
 * tests act on the DOM and read the page, recorded requests, toasts and navigation. An answer for
 * another path must be registered before the step that sends its request. Cart lines, cached
 * addresses and the chosen address live in handlers shared by the tests, so the hooks clear them.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { widget } from '@/widgets'
import { addressHandler, type DeliveryAddress } from '@/script/addressHandler'
import { cartHandler, type CartEntry } from '@/script/cartHandler'
import { couponHandler } from '@/script/couponHandler'
import { orderHandler } from '@/script/orderHandler'
import WidListBadge from '@/components/wid-list-badge/wid-list-badge.vue'
import WidFormRadio from '@/components/wid-form-radio/wid-form-radio.vue'
import Clean from './clean.vue'

const ROUTE = '/pages/emall/cart/clean'

let host: TestHost
let page: MountedPage | null = null

/**
 * The default line costs 2 x 12.50 = 25.00, the goods amount the coupon tests count from; changing
 * it shifts their expected discounts, conditions and totals.
 */
function line(over: Partial<CartEntry> = {}): CartEntry {
  return {
    featureId: '17662925463095101',
    checked: true,
    contentId: '17662925463094101',
    siteId: '17662925463093249',
    cover: 'https://res.example/earphone.png',
    title: '降噪耳机',
    num: 2,
    sellePrice: '12.50',
    price: '12.50',
    priceUnit: '￥',
    priceRate: '1.0',
    ...over,
  }
}
// An exchange-mall line: paid in points, the unit after the number.
const pointsLine = (over: Partial<CartEntry> = {}) =>
  line({
    featureId: '17662925463095201',
    siteId: '1',
    title: '保温杯',
    num: 1,
    sellePrice: '3900',
    price: '3900',
    priceUnit: '积分',
    ...over,
  })

const ADDRESS: DeliveryAddress = {
  deliveryId: '17662925463096003',
  name: '林小雨',
  phone: '13800138000',
  regionId: '440305',
  regionName: '广东省深圳市南山区',
  address: '科技园路1号',
  isDefault: 1,
  createTime: '2026-12-01 10:00:00',
}

/**
 * conditions is the goods amount a coupon requires. The meaning of value depends on type: a
 * remission takes that amount off, while a discount holds the rate left to pay, so 0.8 takes a
 * fifth off.
 */
function couponRow(id: string, value: string, conditions: string, type = 'remisson') {
  return {
    couponId: id,
    name: '券' + id.slice(-2),
    value,
    type,
    conditions,
    validityStart: '2026-12-01 00:00:00',
    validityEnd: '2027-06-30 23:59:59',
    siteId: '17662925463093249',
    status: 'alloted',
  }
}

/**
 * Success envelope: code 0 means success in these tests, and a different code is a refusal whose
 * desc may be shown to the user.
 */
const ok = (data: unknown) => ({ code: 0, data, desc: '' })

/**
 * Each round waits for a timer, and the promise jobs queued before it run first; several rounds
 * let a chain of reply, state change and rendering finish.
 */
async function settle(times = 6) {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0))
}

async function open(
  opts: {
    lines?: CartEntry[]
    coupons?: unknown[]
    couponReply?: Record<string, unknown>
    address?: DeliveryAddress | null
  } = {},
) {
  cartHandler.cartGoods.splice(0, cartHandler.cartGoods.length, ...(opts.lines ?? [line()]))
  // Leaving address out gives the default one, while an explicit null means nothing is chosen; ??
  // would merge the two cases.
  addressHandler.saveChoiceAddr(opts.address === undefined ? ADDRESS : opts.address)
  host.http.on('/coupon/list', opts.couponReply ?? ok(opts.coupons ?? []))
  page = mountPage(Clean, {
    route: ROUTE,
    window: { title: '提交订单' },
    global: {
      components: {
        ...hostComponents,
        'wid-list-badge': WidListBadge,
        'wid-form-radio': WidFormRadio,
        'wid-picker-ticket': widget('wid-picker-ticket'),
      },
    },
  })
  await page.load()
  await page.show()
  await settle()
  return page
}

const w = (): VueWrapper => page!.wrapper
const marks = (testid: string) =>
  w()
    .findAll(`[data-testid="${testid}"] .tav-item-badge-mark`)
    .map((m) => m.text())
const moneyRows = () =>
  w()
    .findAll('[data-testid="clean-money"] .tav-item-badge')
    .map((r) => [r.find('.tav-item-badge-title').text(), r.find('.tav-item-badge-mark').text()])
const total = () => w().find('[data-testid="clean-total"]').text().replace(/\s+/g, '')
const submit = () => w().find('[data-testid="clean-submit"]')
const placed = () => host.http.seen('/order/place')
const toasts = () => host.feedback.toasts.map((t) => t.title)

async function openPicker() {
  await w().find('[data-testid="clean-coupon"] .tav-item-badge-body').trigger('click')
  // The picker widget loads on first use: wait for its rows, not for a fixed time.
  await vi.waitFor(() => expect(w().find('.wid-picker-content-show').exists()).toBe(true), { timeout: 3000 })
  await settle()
}
const pickerHint = () => w().find('.wid-picker-hint-area').text().replace(/\s+/g, ' ').trim()
/**
 * This merely selects the radio. Amounts on the page are read after confirmPicker(), so tests call
 * both.
 */
async function chooseCoupon(id: string) {
  await w().find(`.wid-picker-content input[type="radio"][value="${id}"]`).trigger('change')
}
async function confirmPicker() {
  await w().find('.tav-picker-tb-btn').trigger('click')
  await settle()
}

// The page loads its coupon picker on demand; load the module once up front so no test waits for its transform.
beforeAll(async () => {
  await import('@/components/wid-picker-ticket/wid-picker-ticket.vue')
})

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Addresses cached by an earlier test would change which address page the three dots open.
  addressHandler.addressInfo.splice(0)
})
afterEach(async () => {
  await page?.unload()
  // Set to null so that a test whose mount fails does not unload the previous page a second time.
  page = null
  cartHandler.cartGoods.splice(0)
  addressHandler.saveChoiceAddr(null)
})

describe('unit and channel', () => {
  // Channel and unit are decided separately. In the mixed case the exchange-mall line makes it a
  // points order on channel 2, while the unit and its place before the number follow the money
  // line, which stands last. The amounts are added as plain numbers: 3900 + 12.50 = 3912.50. The
  // second case shows that a row prints price as its text, 3,900, while the sum is taken from
  // sellePrice.
  it.each([
    {
      name: 'a money line',
      lines: [line()],
      pay: '微信支付',
      channelId: 9,
      price: '￥12.50',
      goods: '￥ 25.00',
      total: '￥25.00',
      unitBefore: true,
    },
    {
      name: 'an exchange-mall line',
      lines: [pointsLine({ sellePrice: '3900', price: '3,900' })],
      pay: '积分支付',
      channelId: 2,
      price: '3,900积分',
      goods: '3900.00 积分',
      total: '3900.00积分',
      unitBefore: false,
    },
    {
      name: 'an exchange-mall line and a money line, the money line last',
      lines: [pointsLine(), line({ num: 1 })],
      pay: '积分支付',
      channelId: 2,
      price: '￥3900',
      goods: '￥ 3912.50',
      total: '￥3912.50',
      unitBefore: true,
    },
  ])('$name: pay row "$pay", goods "$goods", total "$total"', async (c) => {
    await open({ lines: c.lines })
    expect(marks('clean-pay')).toEqual([c.pay])
    // find() returns the first row, so in the mixed case this is the points line, printed with the
    // ￥ used for the whole order.
    expect(w().find('.tav-fav-price').text().replace(/\s+/g, '')).toBe(c.price)
    expect(w().find('.tav-fav-cancel').text()).toBe(`x ${c.lines[0].num}`)
    expect(moneyRows()).toEqual([
      ['商品金额', c.goods],
      ['运费', '+ ￥0.00'],
      ['优惠券', '- ￥0.00'],
    ])
    expect(total()).toBe(c.total)
    expect(w().find('[data-testid="clean-total"] > span').classes()).toContain(
      c.unitBefore ? 'tav-fav-amount-prefix' : 'tav-tool-amount',
    )

    await submit().trigger('click')
    await settle()
    expect(placed()[0].body.channelId).toBe(c.channelId)
  })

  it('only ticked lines are ordered; rates and unreadable numbers are taken in decimal', async () => {
    await open({
      lines: [
        line({ num: 3, sellePrice: '0.10', priceRate: '1.1' }),
        line({ featureId: 'x', checked: false, num: 5 }),
        line({ featureId: 'y', num: 'two', sellePrice: '9' }),
        line({ featureId: 'z', num: 1, sellePrice: '5', priceRate: '' }),
      ],
    })
    // Line y stays in the list though its quantity counts 0; the unticked x is the one left out of
    // the four.
    expect(w().findAll('.tav-fav-item')).toHaveLength(3)
    // 3 x 0.10 x 1.1 = 0.33; "two" counts as 0; a line without a rate at its price.
    expect(moneyRows()[0]).toEqual(['商品金额', '￥ 5.33'])
  })

  it('the pay sheet offers the channels of the order; a tap on the same row keeps it open', async () => {
    await open()
    await w().find('[data-testid="clean-pay"] .tav-item-badge-body').trigger('click')
    const sheet = () => w().find('.wid-form-radio')
    expect(
      sheet()
        .findAll('.wid-form-rd-label')
        .map((l) => l.text()),
    ).toEqual(['微信支付'])
    expect(
      sheet()
        .findAll('button')
        .map((b) => b.text()),
    ).toEqual(['取消'])
    // The tapped row is already the chosen channel, so nothing changes and the sheet stays; the
    // button is what closes it.
    await sheet().find('.wid-form-rd-item').trigger('click')
    expect(sheet().exists()).toBe(true)
    await sheet().find('button').trigger('click')
    expect(sheet().exists()).toBe(false)
  })
})

describe('coupons and amounts', () => {
  const coupons = [
    couponRow('17662925463095011', '10', '0'),
    couponRow('17662925463095013', '0.8', '20', 'discount'),
    couponRow('17662925463095015', '40', '0'),
    couponRow('17662925463095017', '5', '30'),
  ]

  it('asks for the allotted coupons from offset 0 with the shared option', async () => {
    await open({ coupons })
    expect(host.http.seen('/coupon/list').map((r) => r.query)).toEqual([
      { offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc', type: 'all', status: 'alloted' },
    ])
  })

  // The discount is capped at the goods amount: 40 off 25.00 shows as 25.00 and leaves 0.00, not
  // -15.00. The coupon row's mark gives condition and value, with the rate 0.8 written as 8.
  it.each([
    { name: 'a remission', id: '17662925463095011', discount: '- ￥10.00', total: '￥15.00', mark: '满0可用( 10 )' },
    // A rate of 0.8 takes off 25.00 x 0.2.
    {
      name: 'a discount coupon',
      id: '17662925463095013',
      discount: '- ￥5.00',
      total: '￥20.00',
      mark: '满20可用( 8 )',
    },
    {
      name: 'a remission above the goods amount',
      id: '17662925463095015',
      discount: '- ￥25.00',
      total: '￥0.00',
      mark: '满0可用( 40 )',
    },
  ])('$name on 25.00: discount "$discount", total "$total"', async (c) => {
    await open({ coupons })
    await openPicker()
    await chooseCoupon(c.id)
    await confirmPicker()
    expect(moneyRows()[2]).toEqual(['优惠券', c.discount])
    expect(total()).toBe(c.total)
    expect(marks('clean-coupon')).toEqual([c.mark])

    await submit().trigger('click')
    await settle()
    expect(placed()[0].body.details[0].couponId).toBe(c.id)
  })

  it('confirming no coupon after one takes the discount row away and the total back to the goods amount', async () => {
    await open({ coupons })
    await openPicker()
    await chooseCoupon('17662925463095011')
    await confirmPicker()
    expect(total()).toBe('￥15.00')
    // The event is emitted on the picker component with an empty selection, without going through
    // its buttons. The discount row must then vanish, not stand at - ￥0.00 as it does in an order
    // opened without coupons.
    w()
      .findComponent({ name: 'wid-picker-ticket' })
      .vm.$emit('onConfirm', { action: 'confirm', ticketCount: 0, ticketAmount: 0, values: [] })
    await settle()
    expect(moneyRows().map((r) => r[0])).toEqual(['商品金额', '运费'])
    expect(total()).toBe('￥25.00')
    expect(marks('clean-coupon')).toEqual([''])
  })

  // A condition is met when the amount is equal or higher, so 25.00 passes and 25.01 does not; a
  // condition that is no number is taken as met. The value is judged as well: remissions of 0, -5
  // or unreadable text are refused, and so are the rates 0, 1.2 and unreadable ones, where 1.2
  // would raise the price. The hint counts usable coupons, not listed ones.
  it.each([
    { name: 'no coupons', rows: [], hint: '当前订单不能满足使用优惠券', disabled: [] },
    {
      name: 'a condition equal to the amount and one above it',
      rows: [couponRow('17662925463095021', '5', '25.00'), couponRow('17662925463095023', '5', '25.01')],
      hint: '当前订单选择的优惠券有 1 张',
      disabled: [false, true],
    },
    {
      name: 'a condition that is no number',
      rows: [couponRow('17662925463095025', '5', '满额')],
      hint: '当前订单选择的优惠券有 1 张',
      disabled: [false],
    },
    {
      // Their condition is met, but the picker can take nothing off with them: they never count.
      name: 'coupons whose value takes nothing off beside one that does',
      rows: [
        couponRow('17662925463095027', '5', '0'),
        couponRow('17662925463095029', '0', '0'),
        couponRow('17662925463095051', '二十', '0'),
        couponRow('17662925463095053', '0', '0', 'discount'),
        couponRow('17662925463095055', '1.2', '0', 'discount'),
        couponRow('17662925463095057', '', '0', 'discount'),
      ],
      hint: '当前订单选择的优惠券有 1 张',
      disabled: [false, true, true, true, true, true],
      stamped: [false, false, false, false, false, false],
    },
    {
      name: 'only coupons whose value takes nothing off',
      rows: [couponRow('17662925463095059', '-5', '0'), couponRow('17662925463095061', '八五折', '0', 'discount')],
      hint: '当前订单不能满足使用优惠券',
      disabled: [true, true],
      stamped: [false, false],
    },
  ])('the picker with $name says "$hint"', async (c) => {
    await open({ coupons: c.rows })
    await openPicker()
    expect(pickerHint()).toBe(c.hint)
    const items = w().findAll('.wid-picker-content .kel-ticket-item')
    expect(items.map((i) => i.classes().includes('kel-ticket-item-invalid'))).toEqual(c.disabled)
    // The stamp marks an unmet condition, so a coupon disabled for its value has none. Where a
    // case gives no stamped list, both expectations coincide.
    expect(items.map((i) => i.find('.kel-ticket-status').exists())).toEqual(c.stamped ?? c.disabled)
  })

  it('conditions are measured against the amount before the discount', async () => {
    await open({ coupons: [couponRow('17662925463095031', '10', '0'), couponRow('17662925463095033', '3', '20')] })
    await openPicker()
    await chooseCoupon('17662925463095031')
    await confirmPicker()
    expect(total()).toBe('￥15.00')
    // openPicker() is satisfied by the show class alone, so this pause puts time between the
    // confirmation and the second opening; a class left from the first opening would end its wait
    // at once.
    await new Promise((r) => setTimeout(r, 620))
    await openPicker()
    // 25.00 still meets the condition 20, though the total now shows 15.00.
    const items = w().findAll('.wid-picker-content .kel-ticket-item')
    expect(items.map((i) => i.classes().includes('kel-ticket-item-invalid'))).toEqual([false, false])
  })

  it("the page's callbacks answer its own coupon request, not those another page left on the shared option", async () => {
    // The option object is shared by key, so the callbacks and offset set below are what another
    // page could leave behind. The page has to put in its own callbacks before asking, or the
    // reply would go to stale and the picker would lack its four coupons.
    const option = couponHandler.getOption(couponHandler.keys.unused)!
    const stale = vi.fn()
    option.success = stale
    option.fail = stale
    option.data!.offset = '16'
    await open({ coupons })
    expect(stale).not.toHaveBeenCalled()
    await openPicker()
    expect(w().findAll('.wid-picker-content .kel-ticket-item')).toHaveLength(4)
  })

  // A failure is never read as "no coupon fits".
  it.each<[string, Answer]>([
    ['a refused request', { code: 1401, desc: '请先登录', data: [couponRow('17662925463095041', '5', '0')] }],
    ['a dropped connection', 'drop'],
  ])('after %s the coupon row says it failed; a tap asks again and then offers the coupons', async (_n, failure) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // once answers the first request; the handler that open() registers for the same path takes
    // over from the second, so the retry succeeds.
    host.http.once('/coupon/list', failure)
    await open({ coupons: [couponRow('17662925463095043', '5', '0')] })
    // The refused reply carries a usable coupon in data, which must be ignored because its code is
    // not 0.
    expect(marks('clean-coupon')).toEqual(['加载失败，点击重试'])
    // In the failed state a tap means retry, not open: the request count goes to two and the
    // picker stays shut until the next tap.
    await w().find('[data-testid="clean-coupon"] .tav-item-badge-body').trigger('click')
    await settle()
    expect(w().find('.wid-picker-content-show').exists()).toBe(false)
    expect(host.http.seen('/coupon/list')).toHaveLength(2)
    expect(marks('clean-coupon')).toEqual([''])
    await openPicker()
    expect(pickerHint()).toBe('当前订单选择的优惠券有 1 张')
  })
})

describe('placing the order', () => {
  it('sends ids only, removes the ordered lines from the cart and restarts on the order list', async () => {
    // One placement is answered with two orders that between them name both ticked lines. The page
    // goes on with the first one's id, so the order of this list matters.
    host.http.on('/order/place', (req) =>
      ok([
        {
          orderId: '17662925463097101',
          status: 'create',
          detail: JSON.stringify([{ featureId: req.body.details[0].goods[0].featureId }]),
        },
        {
          orderId: '17662925463097103',
          status: 'create',
          detail: JSON.stringify([{ featureId: '17662925463095102' }]),
        },
      ]),
    )
    await open({
      lines: [line(), line({ featureId: '17662925463095102', num: 1 }), line({ featureId: 'kept', checked: false })],
    })
    await submit().trigger('click')
    await settle()
    const body = placed()[0].body
    // goods holds the ticked cart lines with their stored fields, in cart order and under their
    // shared siteId; the unticked line is missing. channelId is a number here but text in the
    // takePlaced calls below.
    expect(body).toEqual({
      deliveryId: ADDRESS.deliveryId,
      receiptId: 0,
      channelId: 9,
      details: [
        {
          couponId: '',
          siteId: '17662925463093249',
          goods: [line(), line({ featureId: '17662925463095102', num: 1 })],
        },
      ],
    })
    expect(cartHandler.cartGoods.map((l) => l.featureId)).toEqual(['kept'])
    expect(host.nav.last()).toEqual({
      kind: 'relaunch',
      url: '/pages/my/myorder/myorder?channelId=9&orderId=17662925463097101',
      ok: true,
    })
    // The order list it restarts on may pay this order, and only this one, once.
    expect(orderHandler.takePlaced({ channelId: '9', orderId: '17662925463097101' })).toBe(true)
    expect(orderHandler.takePlaced({ channelId: '9', orderId: '17662925463097101' })).toBe(false)
  })

  it('one tap, one order: the button is disabled with a loading indicator while the placement runs; a failure frees it', async () => {
    let answer: (v: Record<string, unknown>) => void = () => {}
    // Keeps the request open until the test calls answer, which makes the state during the
    // placement observable.
    host.http.on('/order/place', () => new Promise((resolve) => (answer = resolve)) as never)
    await open()
    await submit().trigger('click')
    // This tap comes while the first request is still unanswered; without the guard two orders
    // would be placed.
    await submit().trigger('click')
    await settle()
    expect(placed()).toHaveLength(1)
    expect(submit().attributes('disabled')).toBeDefined()
    expect(submit().classes()).toContain('kel-tool-button-disable')
    expect(host.feedback.loading.visible).toBe(true)

    answer({ code: 1505, desc: '优惠券不可用' })
    await settle()
    expect(host.feedback.loading.visible).toBe(false)
    expect(host.feedback.toasts.at(-1)).toMatchObject({ title: '优惠券不可用', icon: 'none', duration: 3000 })
    expect(submit().attributes('disabled')).toBeUndefined()
    expect(cartHandler.cartGoods).toHaveLength(1)
    expect(host.nav.calls).toHaveLength(0)

    // Code 0 with no orders in data still counts as a failure: there is no order id to go on with,
    // so no relaunch happens.
    host.http.on('/order/place', ok(null))
    await submit().trigger('click')
    await settle()
    expect(placed()).toHaveLength(2)
    expect(toasts().at(-1)).toBe('下单失败')
    expect(host.nav.calls).toHaveLength(0)
  })

  // The message depends on what is known: an HTML body and a dropped connection both give the
  // network text, while a refusal without desc gives the bare 下单失败. In all three cases the loading
  // indicator must go and the button must work again, otherwise the user would be stuck on the
  // page.
  it.each<[string, unknown, string]>([
    [
      'an HTML error page',
      { raw: { status: 500, text: '<html><title>系统提示</title></html>', headers: {} } },
      '下单失败：网络不给力，请稍后再试',
    ],
    ['a dropped connection', 'drop', '下单失败：网络不给力，请稍后再试'],
    ['a failure code without words', { code: 1500, data: null }, '下单失败'],
  ])(
    'a placement answered by %s says 下单失败 with the reason it has, and the button works again',
    async (_name, answer, toast) => {
      host.http.on('/order/place', answer as never)
      await open()
      await submit().trigger('click')
      await settle()
      expect(toasts().at(-1)).toBe(toast)
      expect(host.feedback.loading.visible).toBe(false)
      expect(submit().attributes('disabled')).toBeUndefined()
      expect(host.nav.calls).toHaveLength(0)
    },
  )

  it('without a chosen address says "请选择收货地址" and sends nothing', async () => {
    // With no chosen address the page turns to the delivery list, and null data here gives it
    // nothing to pick from.
    host.http.on('/delivery/list', ok(null))
    await open({ address: null })
    expect(w().find('[data-testid="clean-address"]').text()).toBe('请选择收件信息')
    await submit().trigger('click')
    expect(toasts()).toEqual(['请选择收货地址'])
    expect(placed()).toHaveLength(0)
  })

  it('an address without a region shows the prompt yet is ordered with', async () => {
    // The displayed address needs the region, while the order needs the deliveryId alone, so the
    // prompt on screen does not block submission.
    const bare = { deliveryId: '17662925463096009', name: '王五', phone: '13912345678', address: '某路' }
    await open({ address: bare })
    expect(w().find('[data-testid="clean-name"]').text()).toBe('王五')
    expect(w().find('[data-testid="clean-address"]').text()).toBe('请选择收件信息')
    await submit().trigger('click')
    await settle()
    expect(placed()[0].body.deliveryId).toBe(bare.deliveryId)
  })
})

describe('delivery address', () => {
  it('shows the chosen address and asks for no list', async () => {
    await open()
    expect(w().find('[data-testid="clean-name"]').text()).toBe('林小雨')
    expect(w().find('[data-testid="clean-phone"]').text()).toBe('13800138000')
    expect(w().find('[data-testid="clean-address"]').text()).toBe('广东省深圳市南山区科技园路1号')
    expect(host.http.seen('/delivery/list')).toHaveLength(0)
  })

  it.each([
    ['no cached address', [] as DeliveryAddress[], '/pages/my/address/edit?type=new&isOpt=true'],
    ['cached addresses', [ADDRESS], '/pages/my/address/list?isOpt=true'],
  ])('the three dots with %s open %s', async (_name, cached, url) => {
    await open()
    // Filled after opening, so the page must look at the cache when the dots are tapped. An
    // address is chosen in both cases; the cache alone decides between the new-address form and
    // the list.
    addressHandler.addressInfo.splice(0, 0, ...cached)
    await w().find('[data-testid="clean-address-pick"]').trigger('click')
    expect(host.nav.last()).toEqual({ kind: 'open', url, ok: true })
  })

  it('without a choice at load takes the default of the list reply', async () => {
    // The default stands second, so taking the first entry would fail. The pick must also be saved
    // in addressHandler, not just displayed.
    host.http.on('/delivery/list', ok([{ ...ADDRESS, deliveryId: '17662925463096001', isDefault: 0 }, ADDRESS]))
    await open({ address: null })
    expect(w().find('[data-testid="clean-address"]').text()).toBe('广东省深圳市南山区科技园路1号')
    expect(addressHandler.choiceAddr.deliveryId).toBe(ADDRESS.deliveryId)
  })

  it.each([
    // what the user did on the address pages, whether the list reply lands before the page shows again
    ['created and chose a new address', 'new', false],
    ['created and chose a new address', 'new', true],
    ['edited the listed address', 'edited', false],
    ['edited the listed address', 'edited', true],
  ] as const)(
    'keeps the address when the user %s (%s) while the list reply was under way, reply before the show: %s',
    async (_name, kind, replyFirst) => {
      let answer: (v: Record<string, unknown>) => void = () => {}
      host.http.on('/delivery/list', () => new Promise((resolve) => (answer = resolve)) as never)
      // The list request leaves here, before the user's choice, and stays unanswered until the
      // test calls answer.
      await open({ address: null })
      await page!.hide()
      const chosen =
        kind === 'new'
          ? { ...ADDRESS, deliveryId: '17662925463096011', name: '新地址', isDefault: 0 }
          : { ...ADDRESS, name: '林小雨（公司）' }
      // Plays the part of the address pages while this page is hidden. In the edited case the
      // deliveryId equals the listed one, so comparing ids cannot show that the reply is outdated;
      // the changed name does.
      addressHandler.saveChoiceAddr(chosen)
      await settle()
      // The reply was asked for before the choice: it lists the old address as it was.
      if (replyFirst) {
        answer(ok([ADDRESS]))
        await settle()
      }
      await page!.show()
      // Both orders matter: a reply landing while the page is hidden must not overwrite the
      // choice, and one landing after the show must not undo what is displayed.
      if (!replyFirst) {
        answer(ok([ADDRESS]))
        await settle()
      }
      expect(w().find('[data-testid="clean-name"]').text()).toBe(chosen.name)
      expect(addressHandler.choiceAddr).toMatchObject({ deliveryId: chosen.deliveryId, name: chosen.name })
      await submit().trigger('click')
      await settle()
      expect(placed()[0].body.deliveryId).toBe(chosen.deliveryId)
    },
  )
})
