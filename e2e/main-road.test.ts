import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, mockUrls, phone } from './browser'
import { homePage } from './pages/home'
import { shopPage } from './pages/shop'
import { loginPage, titleOf } from './pages/login'
import { leadGoods, siblingsOf } from '../mock-server/fixtures/goods'
import type { LogEntry } from '../mock-server/state'

const log = async (service: string, path: string): Promise<LogEntry[]> =>
  (await mock.get(service, '/__mock/log?path=' + path)).data
const picture = (name: string) => `${mockUrls().res}/Pellbrook/skin/def/assist/goods-${name}.png`
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? '""'), key)
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')

// The newest goods item of the site: its first variant heads the list.
const x5 = leadGoods()[0]
const silver256 = siblingsOf(x5).find((g) => g.i0 === 1 && g.i1 === 1)!

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('the main road', () => {
  it('home, paging, pull-down, a goods detail, a variant and quantity, sign-in, and one cart line on the submit-order page', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    const home = homePage(page)
    await expect.poll(() => titleOf(page)).toBe('Marnova')

    // Cold start: banners, shortcuts and the first eight goods.
    await expect.poll(() => home.tiles.count()).toBe(8)
    await expect.poll(() => home.slides.count()).toBeGreaterThan(1)
    await expect.poll(() => home.shortcuts.count()).toBeGreaterThan(0)
    expect(await home.tileTitles.first().textContent()).toBe(x5.title)
    expect(await home.footLine.textContent()).toBe('我是有底线的')

    // The end of the list brings the next eight.
    await home.scrollToEnd()
    await expect.poll(() => home.tiles.count()).toBe(16)
    expect((await log('cms', '/content/list')).map((r) => r.query.offset)).toEqual(['0', '8'])

    // A pull-down from the top reloads the goods from offset 0 and the banners.
    await home.scrollToTop()
    await page.waitForTimeout(200)
    await home.pullDown()
    await expect
      .poll(async () => (await log('cms', '/content/list')).map((r) => r.query.offset))
      .toEqual(['0', '8', '0'])
    await expect.poll(() => home.tiles.count()).toBe(8)
    expect(await log('cms', '/notice/list')).toHaveLength(2)
    await expect.poll(() => page.getByTestId('pull-indicator').count()).toBe(0)

    // A tile opens its goods detail.
    await home.frame.locator('.tav-goods-item-image').first().tap()
    const shop = shopPage(page)
    await expect.poll(() => titleOf(page)).toBe(x5.title)
    await expect.poll(() => shop.title.textContent()).toBe(x5.title)
    // The title comes with the tap; the price only with the goods detail.
    await expect.poll(() => shop.price.textContent()).toBe('￥' + x5.sellePrice)
    await expect
      .poll(() => shop.slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
      .toEqual([picture('x5-black'), picture('x5-black-2'), picture('x5-black-3')])
    // The selector and the description come with their widgets' code, which loads when first drawn.
    await expect.poll(() => shop.groupLabels.allTextContents()).toEqual(['颜色', '版本'])
    await expect.poll(() => shop.frame.locator('.tav-nodes-area img').count()).toBeGreaterThan(0)
    // Every picture has an alternative text; the goods pictures and the description's are named by the title.
    const alts = await shop.frame
      .locator('img')
      .evaluateAll((imgs) =>
        imgs.map((i) => ({ alt: i.getAttribute('alt'), goods: i.matches('.tav-swiper-image, .tav-nodes-area img') })),
      )
    expect(alts.filter((a) => a.alt === null)).toEqual([])
    expect(alts.filter((a) => a.goods).map((a) => a.alt)).toEqual(alts.filter((a) => a.goods).map(() => x5.title))
    expect(alts.filter((a) => a.goods).length).toBeGreaterThan(3)

    // A colour and a size, then the quantity.
    await shop.option(0, '冰川银').tap()
    await shop.option(1, '12GB+256GB').tap()
    await expect.poll(() => shop.title.textContent()).toBe(silver256.title)
    expect(await shop.price.textContent()).toBe('￥' + silver256.sellePrice)
    await shop.plus.tap()
    await shop.plus.tap()
    await expect.poll(() => shop.quantity.textContent()).toBe('3')

    // Signed out, buying leads to the sign-in page.
    await shop.buy.tap()
    const login = loginPage(page)
    await login.shown()
    expect(await topRoute(page)).toBe('/pages/login/login')
    expect(await stored(page, 'cart_goods')).toEqual([])

    // Signed in, back on the goods page as it was; buying again opens the submit-order page.
    await login.signIn()
    await expect.poll(() => titleOf(page)).toBe(x5.title)
    expect(await shop.title.textContent()).toBe(silver256.title)
    expect(await shop.quantity.textContent()).toBe('3')
    await shop.buy.tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/cart/clean')
    const lines = await stored(page, 'cart_goods')
    expect(lines).toEqual([
      expect.objectContaining({
        featureId: silver256.featureId.toString(),
        contentId: silver256.contentId.toString(),
        title: silver256.title,
        feature: '冰川银,12GB+256GB',
        num: 3,
        price: silver256.sellePrice,
        priceUnit: '￥',
        checked: true,
      }),
    ])
    await context.close()
  })

  it('the scan button hands an invitation to the user centre', async () => {
    const session = {
      accessToken: 'mv-at-0f3c9a1e7b2d4c68',
      refreshToken: 'mv-rt-5e8a2c7d1f9b3a46',
      expires: Date.now() + 3600_000,
    }
    const { page, context } = await phone({ storage: { token: session } })
    await page.goto(appUrl())
    const home = homePage(page)
    await expect.poll(() => home.tiles.count()).toBe(8)
    // The launch refreshes the token; the scan goes out with the new one.
    await expect.poll(async () => (await log('uc', '/sso/refreshToken')).length).toBe(1)
    // The personal QR code of another user: the app's own invitation address.
    await page.evaluate((web) => {
      const host = window.__marnovaHost!
      host.setDouble('scanner', host.doubles.scanner.returns(web + '?icid=MV3J7P'))
    }, mockUrls().res + '/Pellbrook/h5/')
    await home.scanButton.tap()
    await expect
      .poll(async () => (await log('uc', '/term/invite')).map((r) => r.body))
      .toEqual([{ inviter: 'MV3J7P', siteId: 0 }])
    expect(await page.evaluate(() => window.__marnovaHost!.seen.scanner?.length)).toBe(1)
    await expect.poll(() => page.locator('.host-toast-title').textContent()).toBe('成功建立好友')

    // A code on any other address carrying the same key is not an invitation.
    await page.locator('.host-toast-title').waitFor({ state: 'detached' })
    await page.evaluate(() => {
      const host = window.__marnovaHost!
      host.setDouble('scanner', host.doubles.scanner.returns('https://evil.example/?icid=MV3J7P'))
    })
    await home.scanButton.tap()
    await expect.poll(() => page.evaluate(() => window.__marnovaHost!.seen.scanner?.length)).toBe(2)
    await page.waitForTimeout(300)
    expect(await log('uc', '/term/invite')).toHaveLength(1)
    expect(await page.locator('.host-toast-title').count()).toBe(0)
    await context.close()
  })
})
