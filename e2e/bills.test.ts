// Browser road of the bills: a signed-in user with orders of three months pages through the bills,
// opens a bill's details and its pictures, comes back to the same list, and reads a month statement.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, mockUrls, phone } from './browser'
import { billDetails, billsPage, monthStatement } from './pages/bills'
import { titleOf } from './pages/login'
import { EMALL_SITE_ID, GOODS, MAIN_SITE_ID, type GoodsSeed } from '../mock-server/fixtures/goods'
import type { LogEntry } from '../mock-server/state'

// Orders of the fixture account: a phone to be delivered (December, money) and a cup of the
// exchange mall (December, points).
const PHONE_ORDER = '17662925463097005'
const CUP_ORDER = '17662925463097007'
const HOME_ADDRESS = '17662925463096003'

const log = async (path: string): Promise<LogEntry[]> => (await mock.get('uc', `/__mock/log?path=${path}`)).data
const toast = (page: Page) => page.locator('.host-toast-title')
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')

async function call(service: 'uc' | 'cms', path: string, token: string, body?: unknown) {
  const res = await fetch(mockUrls()[service] + path, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', token },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  // Ids beyond 2^53 stay exact only as text: keep the raw body beside the parsed one.
  const text = await res.text()
  return { text, json: JSON.parse(text) }
}

/** Places one order of one goods line for the fixture account; returns its id as exact digits. */
async function place(token: string, goods: GoodsSeed, channelId: number): Promise<string> {
  const line = {
    featureId: goods.featureId.toString(),
    contentId: goods.contentId.toString(),
    siteId: goods.group.siteId.toString(),
    num: 1,
    checked: true,
  }
  const { text } = await call('cms', '/order/place', token, {
    deliveryId: HOME_ADDRESS,
    receiptId: 0,
    channelId,
    details: [{ couponId: '', siteId: line.siteId, goods: [line] }],
  })
  return /"orderId":\s*"?(\d+)/.exec(text)![1]
}

async function signedIn() {
  const token = (await mock.post('uc', '/__mock/session')).data
  return { token, access: String(token.accessToken) }
}

function thisMonth(): string {
  const d = new Date()
  return `${d.getFullYear()}年${d.getMonth() + 1}月`
}

beforeEach(async () => {
  await mock.post('cms', '/__mock/up', { service: 'uc' })
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(async () => {
  // Other roads of the run need the user centre.
  await mock.post('cms', '/__mock/up', { service: 'uc' })
  await closeBrowser()
})

describe('bills', () => {
  it('pages through the bills by month, opens a bill and its pictures, comes back, and reads the month statement', async () => {
    const { token, access } = await signedIn()
    // Six orders of this month on top of the six older ones: five unpaid money orders and an exchange paid in points.
    const money = GOODS.filter(
      (g, i, all) => g.group.siteId === MAIN_SITE_ID && all.findIndex((x) => x.group.pic === g.group.pic) === i,
    ).slice(0, 5)
    for (const g of money) await place(access, g, 9)
    const umbrella = GOODS.find((g) => g.group.siteId === EMALL_SITE_ID && g.group.pic === 'em-umbrella')!
    const exchange = await place(access, umbrella, 2)
    expect((await call('uc', '/order/pay', access, { orderId: exchange, channelId: 2 })).json.data.data.status).toBe(
      'success',
    )
    const phoneOrder = (await call('uc', `/order/detail?orderId=${PHONE_ORDER}`, access)).json.data
    const phoneLine = JSON.parse(phoneOrder.detail)[0]
    await mock.post('uc', '/__mock/log/clear')

    const { page, context } = await phone({ storage: { token } })
    await page.goto(appUrl() + '#/pages/my/account/bills/bills')
    await expect.poll(() => titleOf(page)).toBe('账单')
    const bills = billsPage(page)

    // The first ten: this month's six, then four of December.
    await expect.poll(() => bills.groupTitles()).toEqual([thisMonth(), '2026年12月'])
    // The rows are drawn by a widget of their own, whose code can come after the group titles'.
    await expect.poll(() => bills.rowCounts()).toEqual([6, 4])
    expect(await bills.footer.textContent()).toBe('上拉加载更多')
    expect(await bills.rowTexts(thisMonth(), umbrella.title)).toEqual([
      umbrella.title,
      `${umbrella.sellePrice}.00 积分`,
      `${new Date().getMonth() + 1}/${new Date().getDate()}`,
      '已支付',
    ])
    expect(await bills.rowTexts('2026年12月', phoneLine.title)).toEqual([
      phoneLine.title,
      `￥${phoneOrder.payAmount}`,
      '12/24',
      '待收货',
    ])
    expect(await bills.rowTexts('2026年12月', '真空保温杯')).toEqual([
      '真空保温杯 500ml',
      '3900.00 积分',
      '12/10',
      '已完成',
    ])

    // Scrolling to the end brings the rest: December's last order joins its group, November starts one.
    await bills.scrollToEnd()
    await expect.poll(() => bills.groupTitles()).toEqual([thisMonth(), '2026年12月', '2026年11月'])
    expect(await bills.rowCounts()).toEqual([6, 5, 1])
    await expect.poll(() => bills.footer.textContent()).toBe('加载完成')
    expect((await log('/order/list')).map((r) => [r.query.status, r.query.offset, r.query.limit])).toEqual([
      ['all', '0', '10'],
      ['all', '10', '10'],
    ])
    await bills.scrollToEnd()
    await page.waitForTimeout(300)
    expect(await log('/order/list')).toHaveLength(2)

    // A bill row opens its details, asked for by the exact order id.
    await bills.row('2026年12月', phoneLine.title).locator('.tav-elem-arrow').tap()
    await expect.poll(() => titleOf(page)).toBe('账单详情')
    const details = billDetails(page)
    await expect.poll(() => details.status.textContent()).toBe('待收货')
    expect(await details.amountRow.textContent()).toBe(`￥${phoneOrder.payAmount}`)
    expect((await log('/order/detail')).map((r) => r.query.orderId)).toEqual([PHONE_ORDER])
    // The picture strip's code loads when a page first draws it: its captions can come after the page's own text.
    await expect.poll(() => details.captions.allTextContents()).toEqual([phoneLine.title])
    expect(await details.trade()).toEqual([
      ['商品名称', phoneLine.title],
      ['商品数量', '1'],
      ['订单号', PHONE_ORDER],
      ['支付方式', '微信支付'],
      ['交易时间', '2026-12-24 19:30:00'],
      ['交易店铺', phoneOrder.siteName],
      ['用户手机', '13800138000'],
      ['获得积分', String(phoneOrder.rewardJifen)],
    ])
    expect(await details.receiver()).toEqual([
      ['收件人', phoneOrder.deliveryName],
      ['联系电话', phoneOrder.deliveryPhone],
      ['收件地址', phoneOrder.deliveryFullAddress],
    ])

    // The picture opens the full-screen preview; a tap closes it.
    await details.pictures.first().tap()
    const preview = page.locator('.host-preview')
    await expect.poll(() => preview.count()).toBe(1)
    await page.locator('.host-preview-stage').tap()
    await expect.poll(() => preview.count()).toBe(0)

    // Back on the bills: the same list, nothing asked again.
    await page.getByTestId('title-back').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/account/bills/bills')
    expect(await bills.rowCounts()).toEqual([6, 5, 1])
    expect(await bills.footer.textContent()).toBe('加载完成')
    expect(await log('/order/list')).toHaveLength(2)

    // The exchange-mall order: points, no yen sign.
    await bills.row('2026年12月', '真空保温杯').locator('.tav-elem-major').tap()
    await expect.poll(() => details.status.textContent()).toBe('已完成')
    expect(await details.amountRow.textContent()).toBe('3900.00积分')
    expect((await details.trade())[2]).toEqual(['订单号', CUP_ORDER])
    await page.getByTestId('title-back').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/account/bills/bills')

    // December's statement, from the day of its newest order.
    await bills.monthLink('2026年12月').tap()
    await expect.poll(() => titleOf(page)).toBe('月账单')
    const month = monthStatement(page)
    expect(await month.heads.allTextContents()).toEqual(['现金', '积分'])
    await expect
      .poll(() => month.figures())
      .toEqual([
        `消费 - ${phoneOrder.payAmount} 元`,
        '消费 - 3900 积分',
        '赠送 + 250 积分',
        `赚取 + ${phoneOrder.rewardJifen} 积分`,
      ])
    expect((await log('/bill/list')).map((r) => r.query)).toEqual([
      { searchTime: '2026-12-30 00:00:00', offset: '0', limit: '16', sort: 'monthDate', order: 'desc' },
    ])
    await context.close()
  })

  it('a user whose bills or month statement cannot be loaded is told so', async () => {
    const { token } = await signedIn()
    await mock.post('uc', '/__mock/rule', {
      path: '/order/list',
      mode: 'code',
      code: 1500,
      desc: '服务繁忙，请稍后再试',
      times: 1,
    })
    const { page, context } = await phone({ storage: { token } })
    await page.goto(appUrl() + '#/pages/my/account/bills/bills')
    await expect.poll(() => titleOf(page)).toBe('账单')
    const bills = billsPage(page)
    await expect.poll(() => toast(page).textContent()).toBe('服务繁忙，请稍后再试')
    // The hint block does not claim there are no bills.
    expect(await bills.emptyHint.textContent()).toBe('账单加载失败')
    expect(await bills.groups.count()).toBe(0)

    // The month statement while the user centre is unreachable: said so, no figures.
    await mock.post('cms', '/__mock/down', { service: 'uc' })
    await page.evaluate(() =>
      window.__marnovaHost!.nav.open('/pages/my/account/bills/monthstat/monthstat?statDate=2026-11-01%2000%3A00%3A00'),
    )
    await expect.poll(() => titleOf(page)).toBe('月账单')
    await expect.poll(() => toast(page).textContent(), { timeout: 8000 }).toBe('网络不给力，请稍后再试')
    expect(await monthStatement(page).figures()).toEqual(['消费 ', '消费 ', '赠送 ', '赚取 '])
    await mock.post('cms', '/__mock/up', { service: 'uc' })
    await context.close()
  })

  it('on a slow network the bills page says it is loading, not that there are no bills', async () => {
    const { token } = await signedIn()
    await mock.post('uc', '/__mock/rule', { path: '/order/list', mode: 'stall', times: 1 })
    const { page, context } = await phone({ storage: { token } })
    await page.goto(appUrl() + '#/pages/my/account/bills/bills')
    await expect.poll(() => titleOf(page)).toBe('账单')
    await expect.poll(async () => (await log('/order/list')).length).toBe(1)
    const bills = billsPage(page)
    await expect.poll(() => bills.footer.textContent()).toBe('正在加载...')
    expect(await bills.emptyHint.count()).toBe(0)
    await context.close()
  })

  it('on a slow network the month statement shows no figure while its rows are out', async () => {
    const { token } = await signedIn()
    await mock.post('uc', '/__mock/rule', { path: '/bill/list', mode: 'stall', times: 1 })
    const { page, context } = await phone({ storage: { token } })
    await page.goto(appUrl() + '#/pages/my/account/bills/monthstat/monthstat?statDate=2026-12-01%2000%3A00%3A00')
    await expect.poll(() => titleOf(page)).toBe('月账单')
    await expect.poll(async () => (await log('/bill/list')).length).toBe(1)
    const month = monthStatement(page)
    expect(await month.heads.allTextContents()).toEqual(['现金', '积分'])
    expect(await month.figures()).toEqual(['消费 ', '消费 ', '赠送 ', '赚取 '])
    await context.close()
  })
})
