// Browser road of the wallet: the coupon wallet's tabs, paged by scrolling and swiped, a pull-down;
// claiming coupons from the wallet's header; the points balance.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, mock } from './browser'
import { signedIn, titleOf } from './pages/login'
import { goalPage, unclaimedPage, walletPage } from './pages/wallet'
import type { LogEntry } from '../mock-server/state'

const WALLET = '/pages/my/coupon/coupon'
// The second fixture account holds no coupon and can claim all 15.
const OTHER = '13912345678'

const log = async (service: string, path: string): Promise<LogEntry[]> =>
  (await mock.get(service, `/__mock/log?path=${path}`)).data
const open = (page: Page, url: string) => page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')
const toast = (page: Page) => page.locator('.host-toast-title')

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('coupon wallet', () => {
  it('the fixture account: unused coupons, the used ones paged by scrolling, a swipe to the expired ones, a pull-down', async () => {
    const { page, context } = await signedIn()
    const wallet = walletPage(page)
    await open(page, WALLET)
    await expect.poll(() => titleOf(page)).toBe('优惠券')

    // Not yet used: the two held coupons, newest first; the header counts the two still to claim.
    await expect.poll(() => wallet.count.textContent()).toBe('2')
    expect((await wallet.header.textContent())?.replace(/\s/g, '')).toBe('券您有2张待领取的优惠券')
    await expect.poll(() => wallet.tickets(0).count()).toBe(2)
    expect(await wallet.ticketTexts(0)).toEqual([
      { amount: '8.5折', condition: '满50可用', title: '配件八五折券', dates: '2026-12-20 - 2027-02-28', stamp: null },
      { amount: '20', condition: '满100可用', title: '新人专享券', dates: '2026-12-01 - 2027-06-30', stamp: null },
    ])
    expect(await wallet.footer(0).textContent()).toBe('加载完成')
    // The theme draws the yen sign before an amount, not before a rate.
    const signs = await wallet
      .tickets(0)
      .locator('.kel-ticket-item-amount')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el, '::before').content))
    expect(signs).toEqual(['none', '"¥"'])

    // Used: a page of 8, stamped and greyed; scrolling to the end brings the ninth.
    await wallet.tabs.filter({ hasText: '使用记录' }).tap()
    await expect.poll(() => wallet.activeTab.textContent()).toContain('使用记录')
    await expect.poll(() => wallet.tickets(1).count()).toBe(8)
    expect(await wallet.footer(1).textContent()).toBe('上拉加载更多')
    const used = await wallet.ticketTexts(1)
    expect(used.map((t) => t.stamp)).toEqual(Array(8).fill('已使用'))
    expect(used[0]!.title).toBe('年货节无门槛券')
    expect(
      await wallet
        .tickets(1)
        .first()
        .evaluate((el) => getComputedStyle(el).filter),
    ).toContain('grayscale')
    await wallet.scrollToEnd(1)
    await expect.poll(() => wallet.tickets(1).count()).toBe(9)
    await expect.poll(() => wallet.footer(1).textContent()).toBe('加载完成')
    const usedPages = (await log('uc', '/coupon/list')).filter((r) => r.query.status === 'used')
    expect(usedPages.map((r) => [r.query.offset, r.query.limit])).toEqual([
      ['0', '8'],
      ['8', '8'],
    ])

    // A swipe to the left shows the expired coupons: greyed, without a stamp.
    await wallet.swipeLeft()
    await expect.poll(() => wallet.activeTab.textContent()).toContain('已过期')
    expect((await wallet.ticketTexts(2)).map((t) => [t.title, t.stamp])).toEqual([
      ['耳机九折券', null],
      ['中秋团圆礼券', null],
    ])

    // Pulling its list down reloads that tab alone, from the first row.
    await wallet.pullDown(2)
    await expect
      .poll(async () => (await log('uc', '/coupon/list')).filter((r) => r.query.status === 'overdue').length)
      .toBe(2)
    const reload = (await log('uc', '/coupon/list')).filter((r) => r.query.status === 'overdue')[1]!
    expect(reload.query.offset).toBe('0')
    await expect.poll(() => page.getByTestId('pull-indicator').count()).toBe(0)
    expect(await wallet.tickets(2).count()).toBe(2)
    expect((await log('uc', '/coupon/list')).filter((r) => r.query.status !== 'overdue')).toHaveLength(3)
    await context.close()
  })

  it('on a slow network the header shows no count while the count is out', async () => {
    const { page, context } = await signedIn()
    const wallet = walletPage(page)
    // The first count request gets no answer; the tabs' lists come as usual.
    await mock.post('cms', '/__mock/rule', { path: '/coupon/list', mode: 'stall', times: 1 })
    await open(page, WALLET)
    await expect.poll(() => wallet.tickets(0).count()).toBe(2)
    await expect.poll(() => wallet.footer(0).textContent()).toBe('加载完成')
    expect((await wallet.header.textContent())?.replace(/\s/g, '')).toBe('券')
    expect(await wallet.count.count()).toBe(0)
    // It stays tappable all the same.
    await wallet.header.tap()
    await expect.poll(() => titleOf(page)).toBe('待领取')
    await context.close()
  })

  it('another account claims from the header: pages of the claimable coupons, one claim per tap, a refused claim, a failed pull-down, back to the wallet', async () => {
    const { page, context } = await signedIn({ mobile: OTHER })
    const wallet = walletPage(page)
    const claimable = unclaimedPage(page)
    await open(page, WALLET)
    await expect.poll(() => wallet.count.textContent()).toBe('15')
    await expect.poll(() => wallet.footer(0).textContent()).toBe('没有内容')
    expect(await wallet.hint(0).textContent()).toBe('暂时没有可以使用的券')

    await wallet.header.tap()
    await expect.poll(() => titleOf(page)).toBe('待领取')
    await expect.poll(() => claimable.tickets.count()).toBe(8)
    expect(await claimable.footer.textContent()).toBe('上拉加载更多')
    await claimable.scrollToEnd()
    await expect.poll(() => claimable.tickets.count()).toBe(15)
    await expect.poll(() => claimable.footer.textContent()).toBe('加载完成')
    const pages = await log('cms', '/coupon/list')
    // The wallet's count asked for one row; this page pages by 8.
    expect(pages.map((r) => [r.query.offset, r.query.limit])).toEqual([
      ['0', '1'],
      ['0', '8'],
      ['8', '8'],
    ])

    // A claim: the ticket is stamped and loses its button; the id goes out digit for digit.
    await claimable.claim('新人专享券').tap()
    await expect.poll(() => claimable.ticket('新人专享券').locator('.kel-ticket-status').textContent()).toBe('已领取')
    expect(await claimable.claim('新人专享券').count()).toBe(0)
    const [first] = await log('cms', '/coupon/achieve')
    expect(first!.body).toEqual({ couponId: '17662925463094001' })

    // Two quick taps on another coupon claim it once.
    const watch = claimable.claim('配件八五折券')
    await watch.evaluate((el: HTMLElement) => {
      el.click()
      el.click()
    })
    await expect.poll(() => claimable.ticket('配件八五折券').locator('.kel-ticket-status').count()).toBe(1)
    expect(await log('cms', '/coupon/achieve')).toHaveLength(2)
    expect(await claimable.ticket('配件八五折券').locator('.kel-ticket-item-amount').textContent()).toBe('8.5折')

    // A refused claim says why and keeps the button.
    await mock.post('cms', '/__mock/rule', {
      path: '/coupon/achieve',
      mode: 'code',
      code: 1703,
      desc: '优惠券已领完',
      times: 1,
    })
    await claimable.claim('以旧换新补贴券').tap()
    await expect.poll(() => toast(page).textContent()).toBe('领取失败：优惠券已领完')
    expect(await claimable.claim('以旧换新补贴券').count()).toBe(1)
    expect(await claimable.tickets.count()).toBe(15)
    // Claims never reload the list (reaching its end again may ask past the last row).
    expect(
      (await log('cms', '/coupon/list')).filter((r) => r.query.limit === '8' && r.query.offset === '0'),
    ).toHaveLength(1)

    // A pull-down that fails says so and puts the coupons shown back, claims included.
    await mock.post('cms', '/__mock/rule', {
      path: '/coupon/list',
      mode: 'code',
      code: 1500,
      desc: '服务繁忙',
      times: 1,
    })
    await claimable.pullDown()
    await expect.poll(() => toast(page).textContent()).toBe('加载失败：服务繁忙')
    await expect.poll(() => page.getByTestId('pull-indicator').count()).toBe(0)
    expect(await claimable.tickets.count()).toBe(15)
    expect(await claimable.footer.textContent()).toBe('加载失败，重新刷新')
    expect(await claimable.ticket('新人专享券').locator('.kel-ticket-status').textContent()).toBe('已领取')
    expect(
      (await log('cms', '/coupon/list')).filter((r) => r.query.limit === '8' && r.query.offset === '0'),
    ).toHaveLength(2)

    // Back in the wallet the claims count: two fewer to claim, two coupons not yet used.
    await page.getByTestId('title-back').tap()
    await expect.poll(() => topRoute(page)).toBe(WALLET)
    await expect.poll(() => wallet.count.textContent()).toBe('13')
    await expect.poll(() => wallet.tickets(0).count()).toBe(2)
    expect((await wallet.ticketTexts(0)).map((t) => t.title).sort()).toEqual(['新人专享券', '配件八五折券'].sort())
    expect(await wallet.footer(0).textContent()).toBe('加载完成')
    await context.close()
  })
})

describe('points page', () => {
  it('shows the points balance of the signed-in account; with the pay service down it shows no figure and says it failed', async () => {
    const { page, context } = await signedIn()
    const goal = goalPage(page)
    await open(page, '/pages/my/wallet/goal/goal')
    await expect.poll(() => titleOf(page)).toBe('积分')
    await expect.poll(() => goal.balance.textContent()).toBe('12800')
    expect((await goal.head.textContent())?.replace(/\s/g, '')).toBe('12800积分')
    // The rows and the rules come with their widgets' code, which loads when first drawn.
    await expect
      .poll(() => goal.rows())
      .toEqual([
        ['+ 12800 积分', '赚取', '长期有效'],
        ['+ 0 积分', '兑换', '-'],
        ['+ 0 积分', '领取', '-'],
        ['- 0 积分', '消费', '购买商品消费'],
      ])
    await expect.poll(() => goal.paragraphs.count()).toBe(3)
    const [asked] = await log('pay', '/pay/queryMoney')
    expect(asked!.query).toEqual({ channelId: '2' })

    await page.getByTestId('title-back').tap()
    await mock.post('uc', '/__mock/down', { service: 'pay' })
    try {
      await open(page, '/pages/my/wallet/goal/goal')
      await expect.poll(() => titleOf(page)).toBe('积分')
      await expect.poll(async () => (await goal.rows()).length).toBe(4)
      // No balance could be read: no figure, and the user is told.
      await expect.poll(() => toast(page).textContent()).toBe('积分加载失败')
      expect(await goal.balance.textContent()).toBe('')
      expect((await goal.rows())[0]).toEqual(['', '赚取', '长期有效'])
    } finally {
      await mock.post('uc', '/__mock/up', { service: 'pay' })
    }
    await context.close()
  })

  it('on a slow network shows no balance while its reply is out', async () => {
    const { page, context } = await signedIn()
    const goal = goalPage(page)
    await mock.post('pay', '/__mock/rule', { path: '/pay/queryMoney', mode: 'stall', times: 1 })
    await open(page, '/pages/my/wallet/goal/goal')
    await expect.poll(() => titleOf(page)).toBe('积分')
    await expect.poll(async () => (await log('pay', '/pay/queryMoney')).length).toBe(1)
    await expect.poll(async () => (await goal.rows()).length).toBe(4)
    expect((await goal.head.textContent())?.replace(/\s/g, '')).toBe('积分')
    expect(await goal.rows()).toEqual([
      ['', '赚取', '长期有效'],
      ['+ 0 积分', '兑换', '-'],
      ['+ 0 积分', '领取', '-'],
      ['- 0 积分', '消费', '购买商品消费'],
    ])
    await context.close()
  })
})
