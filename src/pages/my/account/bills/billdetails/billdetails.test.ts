/*
 * Mounts the bill details page in a simulated host and checks what it requests and what it renders
 * for one order. A test passes its query and the canned reply to open, which registers the reply,
 * mounts the page, runs its load and show steps and waits for pending work. The small readers
 * below then turn the rendered markup into plain texts and lists to compare, and the host's
 * records tell which requests and toasts came out. Host, page and console spy are shared
 * variables, set up anew before each test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { resetDoubles, setDouble } from '@host/services'
import { ROUTES, TAB_ROUTES } from '@/pages'
import * as dictHandler from '@/script/dictHandler'
import WidMediaSwiper from '@/components/wid-media-swiper/wid-media-swiper.vue'
import { BILL_DETAILS_ROUTE } from '../bill'
import BillDetails from './billdetails.vue'

/**
 * Lies between 2^53 and 2^54, where doubles are two apart, and is odd. Read as a JavaScript number
 * it would become 17662925463097004, so a lost digit shows up in the comparisons.
 */
const ORDER_ID = '17662925463097005'

let host: TestHost
let page: MountedPage | null = null
let warn: ReturnType<typeof vi.spyOn>

/** An order as the user centre's detail sends it. */
function order(over: Record<string, unknown> = {}) {
  // The goods lines travel as a JSON text inside the reply, not as an array. The site id differs
  // from the exchange mall's, so this is a money order unless a test overrides it. The overrides
  // are spread last, and one given as undefined still replaces the default, which is how a field
  // is made to be missing.
  return {
    orderId: ORDER_ID,
    status: 'deliver',
    detail: JSON.stringify([
      { cover: 'https://res.example/x5-blue.png', title: 'Marnova X5 5G手机', featureId: '17662925463095101' },
      { cover: 'https://res.example/case.png', title: '磁吸手机壳', featureId: '17662925463095103' },
    ]),
    goodsNum: 2,
    payAmount: '4999.00',
    createTime: '2026-12-24 19:30:00',
    channelId: 9,
    siteId: '17662925463093248',
    siteName: 'Marnova 官方旗舰店',
    mobile: '13800138000',
    rewardJifen: 499,
    deliveryName: '林小雨',
    deliveryPhone: '13800138000',
    deliveryFullAddress: '上海市上海市徐汇区漕溪北路88号',
    ...over,
  }
}

const ok = (data: unknown) => ({ code: 0, data, desc: '' })
const details = () => host.http.seen('/order/detail')
const toasts = () => host.feedback.toasts.map((t) => t.title)

/**
 * The rounds let chained promises and the re-render they cause finish before the test looks. The
 * count is fixed, so an answer that is still held back does not block here.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Passing undefined as the query selects the default one, so a test can vary the answer alone.
 */
async function open(
  query: Record<string, string> = { type: 'bill-order', id: ORDER_ID },
  answer: Answer = ok(order()),
) {
  // Must come before the load step, because that is when the page sends its request.
  host.http.on('/order/detail', answer)
  page = mountPage(BillDetails, {
    route: BILL_DETAILS_ROUTE,
    query,
    window: { title: '账单详情' },
    global: { components: { ...hostComponents, 'wid-media-swiper': WidMediaSwiper } },
  })
  await page.load()
  await page.show()
  await settle()
  return page
}

/**
 * Valid only after open has run, as the page is null until then.
 */
const w = (): VueWrapper => page!.wrapper
/**
 * Gives [label, value] pairs in display order. Tests pick rows by position: in the trade block 2
 * is the order id, 3 the pay channel and 7 the points earned.
 */
const rowsOf = (testid: string) =>
  w()
    .findAll(`[data-testid="${testid}"] .dt-item`)
    .map((r) => [r.find('.dt-item-label').text(), r.find('.dt-item-value').text()])
const status = () => w().find('.tav-bill-dt-status').text()
const amountRow = () => w().find('.tav-bill-dt-amount-row')
/**
 * The first head is the status caption itself, so it is an empty text when no order is shown.
 */
const heads = () =>
  w()
    .findAll('.tav-bill-dt-head')
    .map((h) => h.text())

/**
 * The live entry of the points caption, shared by the whole module. Tests write to its value to
 * act as a caption set remotely.
 */
const goal = dictHandler.getConfig(dictHandler.TYPES.GOAL_LABEL)!

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Silences the expected warnings and also counts them for the tests of refused queries and
  // failed requests.
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  // The page may be null if a test failed before mounting, hence the optional call.
  await page?.unload()
  page = null
  // The entry outlives the test, so a caption left here would change the unit in the next one.
  goal.value = ''
  resetDoubles()
  vi.restoreAllMocks()
})

describe('a bill of an order', () => {
  it('asks for the order by its id, digit for digit, and shows it in three blocks', async () => {
    await open()
    expect(page!.title).toBe('账单详情')
    expect(details().map((r) => r.query)).toEqual([{ orderId: ORDER_ID }])
    expect(status()).toBe('待收货')
    expect(amountRow().text()).toBe('￥4999.00')
    expect(amountRow().find('.tav-bill-dt-suffix').exists()).toBe(false)
    expect(heads()).toEqual(['待收货', '交易信息', '收件人信息'])
    expect(
      w()
        .findAll('.tav-media-swiper-item-title')
        .map((t) => t.text()),
    ).toEqual(['Marnova X5 5G手机', '磁吸手机壳'])
    expect(
      w()
        .findAll('.tav-media-swiper-item-picture')
        .map((i) => i.attributes('src')),
    ).toEqual(['https://res.example/x5-blue.png', 'https://res.example/case.png'])
    expect(rowsOf('bill-trade')).toEqual([
      ['商品名称', 'Marnova X5 5G手机,磁吸手机壳'],
      ['商品数量', '2'],
      ['订单号', ORDER_ID],
      ['支付方式', '微信支付'],
      ['交易时间', '2026-12-24 19:30:00'],
      ['交易店铺', 'Marnova 官方旗舰店'],
      ['用户手机', '13800138000'],
      ['获得积分', '499'],
    ])
    expect(rowsOf('bill-receiver')).toEqual([
      ['收件人', '林小雨'],
      ['联系电话', '13800138000'],
      ['收件地址', '上海市上海市徐汇区漕溪北路88号'],
    ])
  })

  it('keeps an order id beyond 2^53 that comes as a bare number exact', async () => {
    // The id is written into the JSON without quotes, so a plain JSON.parse would already have
    // rounded it before the page saw it. The raw answer is needed because an object literal would
    // skip the parsing under test.
    const text = `{"code":0,"data":{"orderId":${ORDER_ID},"status":"paid","payAmount":"59.00","siteId":17662925463093248},"desc":""}`
    await open(undefined, { raw: { status: 200, text, headers: { 'content-type': 'application/json' } } })
    expect(rowsOf('bill-trade')[2]).toEqual(['订单号', ORDER_ID])
    expect(status()).toBe('已支付')
  })

  // The site id comes as text or as number, and isPointsOrder compares loosely, so both must count
  // as the exchange mall.
  it.each([
    ['site "1"', '1', ''],
    ['site 1', 1, ''],
    ['site "1", caption set remotely', '1', '金豆'],
  ])('an exchange-mall order (%s) shows points after the amount and no yen sign', async (_name, siteId, caption) => {
    goal.value = caption
    const unit = caption || '积分'
    await open(undefined, ok(order({ siteId, payAmount: '3900.00', channelId: 2 })))
    expect(amountRow().text()).toBe(`3900.00${unit}`)
    expect(amountRow().find('.tav-bill-dt-prefix').exists()).toBe(false)
    expect(amountRow().find('.tav-bill-dt-suffix').text()).toBe(unit)
    // The unit also goes into the label of the earned points: with 金豆 set, the row reads 获得金豆.
    expect(rowsOf('bill-trade')[7]).toEqual([`获得${unit}`, '499'])
  })

  // Channel ids also come as text or number. An id without a caption of its own, here 2, and a
  // missing one both fall back to 默认通道.
  it.each([
    [9, '微信支付'],
    ['4', '微信支付'],
    [5, '微信支付'],
    ['7', '连连支付'],
    [2, '默认通道'],
    [undefined, '默认通道'],
  ])('pay channel %s is shown as "%s"', async (channelId, caption) => {
    await open(undefined, ok(order({ channelId })))
    expect(rowsOf('bill-trade')[3]).toEqual(['支付方式', caption])
  })

  it.each([
    ['refund', '退款'],
    ['create', '待支付'],
    ['cancel', '已取消'],
    ['weird', ''],
  ])('status %s reads "%s"', async (s, caption) => {
    await open(undefined, ok(order({ status: s })))
    expect(status()).toBe(caption)
  })

  // Zero, false and the literal text "undefined" are included because a plain String() or template
  // would print them as if they were data.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['the empty text', ''],
    ['the text "undefined"', 'undefined'],
    ['zero', 0],
    ['false', false],
  ])('receiver data that is %s shows as nothing', async (_name, value) => {
    await open(undefined, ok(order({ deliveryName: value, deliveryPhone: value, deliveryFullAddress: value })))
    expect(rowsOf('bill-receiver')).toEqual([
      ['收件人', ''],
      ['联系电话', ''],
      ['收件地址', ''],
    ])
  })

  it('an order without goods lines or other data shows its labels with empty values, never "undefined"', async () => {
    // Status, amount and site are absent too, and the goods text is empty, which is not valid
    // JSON. The page has to get through that and still print all eight labels.
    await open(undefined, ok({ orderId: ORDER_ID, detail: '' }))
    expect(w().findAll('.tav-media-swiper-item')).toHaveLength(0)
    expect(rowsOf('bill-trade')).toEqual([
      ['商品名称', ''],
      ['商品数量', ''],
      ['订单号', ORDER_ID],
      ['支付方式', '默认通道'],
      ['交易时间', ''],
      ['交易店铺', ''],
      ['用户手机', ''],
      ['获得积分', ''],
    ])
    expect(w().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('a picture opens the preview over all pictures of the strip; a caption does nothing', async () => {
    const preview = vi.fn()
    setDouble('images', { preview })
    await open()
    // The second item is used so that the expected index 1 cannot be confused with a default of 0.
    await w().findAll('.tav-media-swiper-item-title')[1].trigger('click')
    expect(preview).not.toHaveBeenCalled()
    await w().findAll('.tav-media-swiper-item-image')[1].trigger('click')
    expect(preview).toHaveBeenCalledWith({
      urls: ['https://res.example/x5-blue.png', 'https://res.example/case.png'],
      current: 1,
    })
  })

  it('loads once: showing the page again sends nothing', async () => {
    await open()
    await page!.hide()
    await page!.show()
    await settle()
    expect(details()).toHaveLength(1)
    expect(rowsOf('bill-trade')).toHaveLength(8)
  })
})

describe('nothing to show', () => {
  // Each query must be turned down before any request goes out. The id has to be digits, yet
  // digits alone do not suffice: 64 of them are refused as well.
  it.each([
    ['without a type', { id: ORDER_ID }],
    ['with another type', { type: 'bill-withdraw', id: ORDER_ID }],
    ['without an id', { type: 'bill-order' }],
    ['with a blank id', { type: 'bill-order', id: '  ' }],
    ['with an id that is no digit text', { type: 'bill-order', id: '1 OR 1=1' }],
    ['with an id of 64 digits', { type: 'bill-order', id: '9'.repeat(64) }],
  ])('opened %s it sends nothing, claims no payment and shows the heads without rows', async (_name, query) => {
    await open(query)
    expect(details()).toHaveLength(0)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(status()).toBe('')
    expect(amountRow().exists()).toBe(false)
    expect(heads()).toEqual(['', '交易信息', '收件人信息'])
    expect(w().findAll('.dt-item')).toHaveLength(0)
    // A bad query is only logged. Toasts are kept for requests that were sent and failed.
    expect(toasts()).toEqual([])
  })

  // The words depend on the failure: the service's own text if it sent one, else the page's
  // general text, and the network text when no reply came. A reply with code 0 but no single order
  // object counts as not found, even when a list holds a valid order.
  it.each([
    ['a failure code', { code: 1601, data: null, desc: '订单不存在' } as Answer, '订单不存在'],
    ['a failure code without words', { code: 1500, data: null, desc: '' } as Answer, '账单加载失败'],
    ['a transport failure', 'drop' as Answer, '网络不给力，请稍后再试'],
    ['a reply without an order', ok(null), '没有找到这笔账单'],
    ['a reply with a list in place of the order', ok([order()]), '没有找到这笔账单'],
  ])('after %s it says so and shows no bill', async (_name, answer, text) => {
    await open(undefined, answer)
    expect(toasts()).toEqual([text])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(status()).toBe('')
    expect(amountRow().exists()).toBe(false)
    expect(w().findAll('.dt-item')).toHaveLength(0)
    // The page must not claim a successful payment when it has no order to back it.
    expect(w().text()).not.toContain('支付成功')
  })
})
