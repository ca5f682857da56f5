// Browser road of the checkout: a signed-in user with one cart line and an address chooses a coupon,
// places the order, and the app restarts on the order list, which pays it; another order is cancelled.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, mockUrls, phone, fieldsOf } from './browser'
import { orderList, signedIn, submitPage } from './pages/checkout'
import { finger, pointOf } from './pages/finger'
import { shopPage } from './pages/shop'
import { titleOf } from './pages/login'
import { GOODS, EMALL_SITE_ID, MAIN_SITE_ID } from '../mock-server/fixtures/goods'
import type { LogEntry } from '../mock-server/state'

// An unpaid WeChat Pay order of the fixture account.
const UNPAID = '17662925463097001'

/**
 * The two goods lead to the two ways of paying tested below: the cup is bought with points, the
 * earbuds with money through WeChat Pay.
 */
const cup = GOODS.find((g) => g.group.siteId === EMALL_SITE_ID && g.group.pic === 'em-cup')!
const earbuds = GOODS.find((g) => g.group.siteId === MAIN_SITE_ID && g.group.pic === 'air3')!

/** A cart line as the goods page writes it into storage. */
function cartLine(g: typeof cup, unit: string) {
  // Ids are written as strings so that they pass through the JSON.stringify in phone without
  // failing or losing digits.
  return {
    featureId: g.featureId.toString(),
    checked: true,
    contentId: g.contentId.toString(),
    baseId: g.baseId.toString(),
    siteId: g.group.siteId.toString(),
    cover: `${mockUrls().res}/Pellbrook/skin/def/assist/goods-${g.group.pic}.png`,
    title: g.title,
    feature: '颜色,默认',
    num: 1,
    sellePrice: g.sellePrice,
    guidePrice: g.guidePrice,
    price: g.sellePrice,
    priceUnit: unit,
    priceRate: '1.0',
  }
}

/**
 * The service=* asks the one log for the requests of all services, and a path narrows it:
 * log('/order/pay') reads /__mock/log?service=*&path=/order/pay. Without a path the picture
 * requests are in the result too.
 */
const log = async (path = ''): Promise<LogEntry[]> =>
  (await mock.get('uc', `/__mock/log?service=*${path ? '&path=' + path : ''}`)).data
const toast = (page: Page) => page.locator('.host-toast-title')
/**
 * Leaving out frames marked mv-under matters because getAttribute needs a single match; Playwright
 * throws when a locator finds several elements.
 */
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')

async function openSubmit(line: ReturnType<typeof cartLine>) {
  // Signing in comes before phone, because the token has to be in the seeded storage when the app
  // first loads.
  const { token, deliveryId } = await signedIn()
  const { page, context } = await phone({ storage: { token, cart_goods: [line] } })
  await page.goto(appUrl() + '#/pages/emall/cart/clean')
  const submit = submitPage(page)
  await expect.poll(() => titleOf(page)).toBe('提交订单')
  // Waiting for the address means a test does not tap submit before the delivery data is on the
  // page.
  await expect.poll(() => submit.address.textContent()).toBe('广东省深圳市南山区科技园南路88号')
  return { page, context, submit, deliveryId }
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('checkout', () => {
  it('points for an exchange goods with a coupon: placed, restarted on the order list, paid, listed under its status; another order cancelled', async () => {
    const { page, context, submit, deliveryId } = await openSubmit(cartLine(cup, '积分'))
    expect(await submit.name.textContent()).toBe('陈一帆')
    await expect.poll(() => submit.payMark.textContent()).toBe('积分支付')
    expect(await submit.moneyMark('商品金额').textContent()).toBe(`${cup.sellePrice}.00 积分`)

    // 新人专享券: 20 off from 100.
    await submit.chooseCoupon('新人专享券')
    await expect.poll(() => submit.moneyMark('优惠券').textContent()).toBe('- ￥20.00')
    expect(await submit.couponMark.textContent()).toBe('满100可用( 20 )')
    // The expected text assumes a whole price: a price of 120, say, gives 120 - 20 = 100 and so
    // "100.00积分". A price with decimals would not fit this pattern.
    expect(await submit.total()).toBe(`${Number(cup.sellePrice) - 20}.00积分`)

    // Emptied just before the tap, so the counts further down cover placing and paying but not the
    // loading of the submit page.
    await mock.post('uc', '/__mock/log/clear')
    await submit.submit.tap()
    const orders = orderList(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/my/myorder/myorder')
    await expect.poll(() => titleOf(page)).toBe('订单')

    const placed = await log('/order/place')
    expect(placed).toHaveLength(1)
    // toMatchObject ignores further fields of the body, but the details array must have exactly
    // one entry.
    expect(placed[0].body).toMatchObject({ deliveryId, receiptId: 0, channelId: 2, details: [{ siteId: '1' }] })
    const orderId = await restartedWith(page, '2')

    // Paid at once with points; the shown tab "全部" lists it as paid.
    const card = orders.card('all', orderId)
    await expect.poll(() => card.locator('.tav-order-status').textContent()).toBe('已支付')
    expect(await card.locator('.tav-order-summation').textContent()).toContain(
      `实付款：￥${Number(cup.sellePrice) - 20}.00`,
    )
    const paid = (await log('/order/pay')).map((r) => r.body)
    // Comparing the whole list also proves that the order was paid only once. The channel is the
    // string '2' here, while the placement above carries the number 2.
    expect(paid).toEqual([{ channelId: '2', orderId }])
    // What the road costs once the replies have settled: one placement, one payment, the lists.
    await page.waitForTimeout(500)
    // Read without a path to see the full traffic; the filter then keeps the order calls apart
    // from pictures and other requests.
    const road = await log()
    const calls = road.filter((r) => r.path.startsWith('/order/'))
    expect(calls.filter((r) => r.path === '/order/place')).toHaveLength(1)
    console.info(
      `checkout road: ${calls.length} service requests (${road.length} with pictures):`,
      road.map((r) => `${r.method} ${r.path}`).join(', '),
    )

    // The cart line is gone; the user is signed in still.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mv:cart_goods') ?? '[]'))).toEqual([])

    // Under "待收货" (paid or delivering) once that tab reloads on the next show.
    await orders.tab('待收货').tap()
    // Going to another tab and back gives the order list a new show. The wait for the title "我的"
    // makes sure the page was really left before the return.
    await page.getByTestId('tab-3').tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await page.getByTestId('tab-2').tap()
    await expect.poll(() => orders.cardIds('paid')).toContain(orderId)
    expect(await orders.card('paid', orderId).locator('.tav-order-status').textContent()).toBe('已支付')

    // Cancel the other unpaid order from "待付款".
    await orders.tab('待付款').tap()
    await page.getByTestId('tab-3').tap()
    await page.getByTestId('tab-2').tap()
    const unpaid = orders.card('paying', UNPAID)
    // Playwright waits for this button, so the tap also proves that the order was listed before it
    // was cancelled.
    await unpaid.getByRole('button', { name: '取消订单' }).tap()
    await expect.poll(() => toast(page).textContent()).toBe('处理成功')
    await expect.poll(() => orders.cardIds('paying')).not.toContain(UNPAID)
    // fieldsOf throws on a body that is no record, so a malformed cancel request fails with its
    // content in the message.
    expect((await log('/order/cancel')).map((r) => fieldsOf(r.body).orderId)).toEqual([UNPAID])
    await context.close()
  })

  it('WeChat Pay for money goods: the browser refuses the payment, the order stays to pay and shows as paying', async () => {
    const { page, context, submit } = await openSubmit(cartLine(earbuds, '￥'))
    await expect.poll(() => submit.payMark.textContent()).toBe('微信支付')
    await submit.submit.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/myorder/myorder')
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    const orderId = await restartedWith(page, '9')
    const orders = orderList(page)
    // The payment request did reach the service, as the next check shows, so the order reads "支付中"
    // and not the "待支付" of an order nobody tried to pay.
    await expect.poll(() => orders.card('all', orderId).locator('.tav-order-status').textContent()).toBe('支付中')
    expect((await log('/order/pay')).map((r) => r.body)).toEqual([{ channelId: '9', orderId }])
    await context.close()
  })

  it('a quick double tap on "立即购买" opens the submit-order page and places no order; a tap there then does', async () => {
    const { token } = await signedIn()
    const { page, context } = await phone({ storage: { token } })
    // URLSearchParams encodes the title, so its spaces or special characters cannot break the
    // address.
    const query = { contentId: earbuds.contentId.toString(), baseId: earbuds.baseId.toString(), title: earbuds.title }
    await page.goto(appUrl() + '#/pages/emall/shop?' + new URLSearchParams(query).toString())
    const shop = shopPage(page)
    await expect.poll(() => shop.price.textContent()).toBe('￥' + earbuds.sellePrice)

    // "提交订单" lies where "立即购买" was: the second tap lands on the page as it opens.
    const at = await pointOf(shop.buy)
    // The point was measured once, before this tap, so the second tap hits the same spot on the
    // screen whatever page lies there by then.
    await finger(page).tap(at)
    await page.waitForTimeout(100)
    await finger(page, { early: true }).tap(at)
    const submit = submitPage(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/cart/clean')
    await expect.poll(() => submit.address.textContent()).toBe('广东省深圳市南山区科技园南路88号')
    // An empty log right after the tap would prove nothing; the pause gives an unwanted order time
    // to reach the service.
    await page.waitForTimeout(500)
    expect(await log('/order/place')).toEqual([])
    expect(await topRoute(page)).toBe('/pages/emall/cart/clean')

    // Shows that the button works once the page has settled. Without this step the test would also
    // pass with a button that never places an order.
    await finger(page).tap(await pointOf(submit.submit))
    await expect.poll(() => topRoute(page)).toBe('/pages/my/myorder/myorder')
    expect(await log('/order/place')).toHaveLength(1)
    await context.close()
  })
})

describe('a link to the order list', () => {
  it('naming an unpaid order with the points channel pays nothing: the list opens and the order stays to pay', async () => {
    const { token } = await signedIn()
    const { page, context } = await phone({ storage: { token } })
    await mock.post('uc', '/__mock/log/clear')
    // The address has the same form as the one the app restarts with after placing an order,
    // orderId and channelId included, but here no order was placed by this page.
    await page.goto(appUrl() + `#/pages/my/myorder/myorder?orderId=${UNPAID}&channelId=2`)
    const orders = orderList(page)
    await expect.poll(() => orders.card('all', UNPAID).locator('.tav-order-status').textContent()).toBe('待支付')
    // Once the list has loaded, a payment would have been sent before it.
    await page.waitForTimeout(300)
    expect(await log('/order/pay')).toEqual([])
    // Asks the service itself, with the user's token, because the label in the list only shows
    // what was loaded earlier. An untouched order still has the status "create".
    const state = await fetch(`${mockUrls().uc}/order/query?orderId=${UNPAID}`, {
      headers: { token: String(token.accessToken) },
    })
    expect((await state.json()).data.status).toBe('create')
    await context.close()
  })
})

/** The order id of the query the app restarted with, after checking its channel. */
async function restartedWith(page: Page, channelId: string): Promise<string> {
  // The address follows the page once the browser's history has caught up.
  await expect.poll(() => page.evaluate(() => location.hash)).toMatch(/^#\/pages\/my\/myorder\/myorder\?/)
  const hash = await page.evaluate(() => location.hash)
  // Everything after the first question mark is the query:
  // "#/pages/my/myorder/myorder?orderId=17662925463097001&channelId=2" leaves
  // "orderId=17662925463097001&channelId=2".
  const query = new URLSearchParams(hash.slice(hash.indexOf('?') + 1))
  expect(query.get('channelId')).toBe(channelId)
  // A missing id becomes an empty string, which the 17-digit pattern below rejects. The id stays a
  // string because 17 digits exceed what a JavaScript number holds exactly.
  const orderId = query.get('orderId') ?? ''
  expect(orderId).toMatch(/^\d{17}$/)
  return orderId
}
