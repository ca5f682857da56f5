// Browser road of failed requests: what the real host's fetch says never reaches the user, a failure
// is not read as "empty" or "the end", and the page comes back once the service answers again.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { homePage } from './pages/home'
import { shopPage } from './pages/shop'
import { titleOf } from './pages/login'
import { finger, pointOf } from './pages/finger'

/**
 * Tests compare the whole toast list with this exact text, so a second copy of it, or any other
 * toast, fails them.
 */
const NETWORK = '网络不给力，请稍后再试'

/** Every toast text the page draws, in order. */
function recordToasts(): void {
  // Playwright sends this function to the page as source text, so it can use nothing from the
  // module around it; that is why the list hangs on the window.
  const w = window as unknown as { __toasts: string[] }
  w.__toasts = []
  // Only nodes being added are watched. A toast that changed its text in place, without a new
  // element, would not be recorded.
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes) {
        // Text nodes have no matches or querySelector, so they are passed over.
        if (!(n instanceof HTMLElement)) continue
        // Toasts only: the loading indicator draws its title the same way.
        const toast = n.matches('.host-toast') ? n : n.querySelector('.host-toast')
        // The added node may be the toast itself or a wrapper around it. Without a toast, the
        // optional chain gives undefined and nothing is recorded.
        const title = toast?.querySelector('.host-toast-title')
        if (title) w.__toasts.push(title.textContent ?? '')
      }
  }).observe(document, { childList: true, subtree: true })
}
/**
 * The list belongs to the document: moving by hash keeps it, while a full page load runs the init
 * script again and starts it empty.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/**
 * The recorder has to be registered before goto, since an init script runs only in documents
 * loaded afterwards. A toast from the app's very start is thus recorded too.
 */
async function open(page: Page) {
  await page.addInitScript(recordToasts)
  await page.goto(appUrl())
  await expect.poll(() => titleOf(page)).toBe('Marnova')
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('failed requests in the browser', () => {
  // One failed load makes at least four requests here. If each one told the user, the list would
  // hold four network texts; the exact comparison allows one, followed by the page's own.
  it("login: an image-key request whose connection drops, and its three retries, say so once and then the page's words", async () => {
    await mock.post('captcha', '/__mock/rule', { path: '/captcha', mode: 'drop' })
    const { page, context } = await phone()
    await open(page)
    await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/login/login'))
    await expect.poll(() => toasts(page), { timeout: 8000 }).toEqual([NETWORK, '网络异常,稍后重试'])
    // The load's request and three retries (the browser may send a dropped GET once more itself).
    expect((await mock.get('captcha', '/__mock/log?path=/captcha')).data.length).toBeGreaterThanOrEqual(4)
    await context.close()
  })

  it('home: goods whose connection drops say so in the foot line, keep no false end, and a pull-down brings them', async () => {
    // No count: the browser itself sends a GET again once when a kept-alive connection drops.
    await mock.post('cms', '/__mock/rule', { path: '/content/list', mode: 'drop' })
    const { page, context } = await phone()
    await open(page)
    const home = homePage(page)
    // The foot line is awaited first because it shows that the request has settled. Only then do
    // zero tiles and a single toast mean anything, as both could also be seen too early.
    await expect.poll(() => home.footLine.textContent(), { timeout: 8000 }).toBe('加载失败，下拉重新加载')
    expect(await home.tiles.count()).toBe(0)
    expect(await toasts(page)).toEqual([NETWORK])
    // The rule was set without a times limit, so it is lifted before the pull-down; the new
    // request is meant to get a real answer.
    await mock.post('cms', '/__mock/rules/clear')
    await home.pullDown()
    await expect.poll(() => home.tiles.count(), { timeout: 8000 }).toBe(8)
    await expect.poll(() => home.footLine.textContent()).toBe('我是有底线的')
    await context.close()
  })

  it('a page whose code does not come through says so in the network words, and the next tap opens it', async () => {
    const { page, context } = await phone()
    // The route handler reads this variable at each request, so setting it to false later brings
    // the network back without registering the route again.
    let offline = true
    // The goods page's own chunk: its connection drops until the network is back.
    await page.route(/\/assets\/shop-[^/]*\.js$/, (route) =>
      offline ? route.abort('connectionreset') : route.continue(),
    )
    // The route is in place before the app loads, so a request for the chunk made ahead of the tap
    // is dropped as well.
    await open(page)
    const home = homePage(page)
    await expect.poll(() => home.tiles.count()).toBe(8)
    const cover = home.tiles.first().locator('.tav-goods-item-image')
    await finger(page).tap(await pointOf(cover))
    await expect.poll(() => toasts(page)).toEqual([NETWORK])
    // The next two checks are about things that must not happen: a late move to the goods page and
    // a second toast. A poll would pass at once, so the test gives them 300 ms to show up.
    await page.waitForTimeout(300)
    expect(await page.evaluate(() => location.hash)).not.toContain('/pages/emall/shop')
    expect(await toasts(page)).toEqual([NETWORK])

    offline = false
    await finger(page).tap(await pointOf(cover))
    await expect.poll(() => page.evaluate(() => location.hash)).toContain('/pages/emall/shop')
    await expect.poll(() => shopPage(page).title.textContent()).toContain('Marnova X5')
    // Still the one toast of the first tap: the successful second one adds none.
    expect(await toasts(page)).toEqual([NETWORK])
    await context.close()
  })

  it('goods detail: while its record is out the page shows no end line', async () => {
    const { page, context } = await phone()
    await open(page)
    const home = homePage(page)
    await expect.poll(() => home.tiles.count()).toBeGreaterThan(0)
    // Read before the tap, because the title bar is compared with it while the record is still
    // out.
    const tile = (await home.tileTitles.first().textContent()) ?? ''
    // Set after the home tab has its tiles, and for one request only, so the stall hits the record
    // that the coming tap asks for.
    await mock.post('cms', '/__mock/rule', { path: '/content/info', mode: 'stall', times: 1 })
    await home.tiles.first().tap()
    const shop = shopPage(page)
    await expect.poll(() => titleOf(page)).toBe(tile)
    // The logged request proves that the page is really waiting for its record. Otherwise the
    // missing end line could just mean that nothing had been asked for yet.
    await expect.poll(async () => (await mock.get('cms', '/__mock/log?path=/content/info')).data.length).toBe(1)
    // The page has drawn its frame (title, headings), but not the record: no "我是有底线的" under it.
    await expect.poll(() => shop.frame.locator('.tav-title-caption').count()).toBe(2)
    expect(await shop.price.textContent()).toBe('')
    expect(await shop.frame.locator('.kel-foot-hint').count()).toBe(0)
    await context.close()
  })

  it('goods detail: an HTML error page instead of the goods says so and buying stays off', async () => {
    await mock.post('cms', '/__mock/rule', { path: '/content/info', mode: 'garbage' })
    const { page, context } = await phone()
    await open(page)
    await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/emall/shop?contentId=17662925463100001&title=X5'))
    const shop = shopPage(page)
    // The connection works here, yet an unreadable reply is told in the same network words as a
    // dropped one.
    await expect.poll(() => toasts(page), { timeout: 8000 }).toEqual([NETWORK])
    await expect.poll(() => shop.frame.locator('.kel-foot-hint-title').textContent()).toBe('商品加载失败')
    // The tap on buy is answered with the foot line's words as a second toast, and the hash check
    // below shows that the page stays where it is.
    await shop.buy.click()
    await expect.poll(() => toasts(page)).toEqual([NETWORK, '商品加载失败'])
    expect(await page.evaluate(() => location.hash)).toContain('/pages/emall/shop')
    await context.close()
  })

  it('a stored cart of 20,000 junk entries: the cart page shows the one real line and the device keeps only it', async () => {
    const line = {
      featureId: '17662925463101001',
      checked: true,
      contentId: '17662925463100003',
      title: '降噪耳机',
      num: 1,
      sellePrice: '299.00',
    }
    // Even indexes hold null and odd ones an object with an empty title, 10,000 of each. The real
    // line follows at index 20,000, so a reader that stopped early or cut the list short would
    // lose it.
    const junk = Array.from({ length: 20_000 }, (_v, i) => (i % 2 ? { title: '' } : null))
    const { page, context } = await phone({
      storage: { cart_goods: [...junk, line] },
    })
    await open(page)
    await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/emall/cart/cart'))
    // The row is looked up inside the cart's own frame, so rows in another page's frame cannot be
    // counted.
    const rows = page.locator('.mv-frame[data-route="/pages/emall/cart/cart"] [data-testid="cart-row"]')
    await expect.poll(() => rows.count(), { timeout: 8000 }).toBe(1)
    expect(await rows.first().locator('.tav-cart-content-title').textContent()).toBe('降噪耳机')
    // A missing key parses to null, and the optional chain in the poll below turns that into
    // undefined, so the poll goes on instead of throwing.
    const kept = () => page.evaluate(() => JSON.parse(localStorage.getItem('mv:cart_goods') ?? 'null'))
    // Drawing one row does not prove that storage was cleaned, so the saved list is polled
    // separately.
    await expect.poll(async () => (await kept())?.length).toBe(1)
    await context.close()
  })
})
