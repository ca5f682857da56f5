// Page changes as a user meets them, by finger and with the browser's own buttons: a touch that
// began before a change never acts on the page the change brings; the page beneath stays drawn while
// a page slides in; back, forward and reload follow the page stack.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { finger, pointOf } from './pages/finger'
import { homePage } from './pages/home'
import { shopPage } from './pages/shop'
import { orderList, signedIn, submitPage } from './pages/checkout'
import { addressEditor, addressList } from './pages/address'
import { billDetails, billsPage } from './pages/bills'
import { myTab } from './pages/my'
import { titleOf } from './pages/login'
import { GOODS, MAIN_SITE_ID } from '../mock-server/fixtures/goods'

/**
 * These fields exist only in pages whose context went through `watchPage` before loading;
 * elsewhere they are undefined despite the types.
 */
declare global {
  interface Window {
    /** What each click reached, as the first listener of the window sees it, before the app does. */
    __clicks: string[]
    /** The slide-in of the latest page opened over another, stopped at its start. */
    __slide: Animation | null
  }
}

/**
 * In CSS pixels from the top left of the viewport, the same measure as `boundingBox`, so the two
 * can be compared directly.
 */
interface Point {
  x: number
  y: number
}

/**
 * During a slide two frames are visible, the new page and the one beneath it. Leaving out
 * `.mv-under` keeps the match to one element, as Playwright demands for reading an attribute.
 */
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')
/**
 * Gives the number of requests to a path across the mock services, not the entries themselves.
 */
const log = async (path: string) =>
  ((await mock.get('uc', `/__mock/log?service=*&path=${path}`)).data as unknown[]).length
const toast = (page: Page) => page.locator('.host-toast-title')
/**
 * The `!` assumes that the main site has a product with this picture. Without one, building the
 * cart line fails on the first property read.
 */
const earbuds = GOODS.find((g) => g.group.siteId === MAIN_SITE_ID && g.group.pic === 'air3')!

/** Before the app starts: clicks are recorded as they come; with `stopSlides`, every slide-in stops at its start. */
async function watchPage(context: BrowserContext, stopSlides = false) {
  // An init script runs before the page's own scripts on each load, so a reload starts again with
  // an empty list and no slide. The option is passed as an argument because the function runs in
  // the browser.
  await context.addInitScript((stop: boolean) => {
    window.__clicks = []
    window.__slide = null
    // Capturing on the window, ahead of the app's listeners, records a click even if the app then
    // stops it. The tests can thus tell a click that was ignored from one that never came.
    window.addEventListener(
      'click',
      (e) => {
        const el = e.target instanceof Element ? e.target : null
        // The nearest test id wins, so a click on an icon inside `tab-3` is noted as `tab-3`.
        // Without one, the class names of the element stand in, as for the buy button of the goods
        // page.
        window.__clicks.push(el?.closest('[data-testid]')?.getAttribute('data-testid') ?? el?.className ?? '')
      },
      true,
    )
    window.addEventListener(
      'animationstart',
      (e) => {
        const frame = e.target as HTMLElement
        // Animations inside a page also reach this listener, so anything but an entering frame is
        // skipped. The `?.` covers targets without a class list.
        if (!stop || !frame.classList?.contains('mv-entering')) return
        // Pausing keeps the animation at its start, where a test can set its time and play it on.
        // If none is found, `__slide` stays null and the wait for a slide goes on.
        const slide = frame.getAnimations()[0] ?? null
        slide?.pause()
        window.__slide = slide
      },
      true,
    )
  }, stopSlides)
}

/** A signed-in phone on home, watched as above. */
async function start(opts: { mobile?: string; stopSlides?: boolean } = {}) {
  // The session is made on the service first and its token placed in storage, so the app launches
  // signed in without passing the sign-in page. Without `mobile` the service picks its default
  // account.
  const token = (await mock.post('uc', '/__mock/session', opts.mobile ? { mobile: opts.mobile } : {})).data
  const { page, context } = await phone({ storage: { token } })
  // Has to come before `goto`: an init script has no effect on a page that is already loaded.
  await watchPage(context, opts.stopSlides)
  await page.goto(appUrl())
  return { page, context, token }
}

/** Holds the replies to `path` until released; `seen` resolves when the first request is held. */
async function holdReplies(page: Page, path: string) {
  let release!: () => void
  const released = new Promise<void>((r) => (release = r))
  let seen!: () => void
  const held = new Promise<void>((r) => (seen = r))
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Later requests call this too, but a promise resolves once, so `seen` keeps marking the
      // first.
      seen()
      // The request waits here before it leaves the browser, so the service handles and logs it
      // only after the release. The promise stays resolved, so requests made later pass straight
      // through.
      await released
      await route.continue()
    },
  )
  return { seen: held, release }
}

const clickCount = (page: Page) => page.evaluate(() => window.__clicks.length)

/** Lifts a touch and waits until its click has been dispatched; what the click reached. */
async function liftAndClick(page: Page, touch: { lift(): Promise<void> }): Promise<string> {
  // Counted before the lift; taken afterwards, the number could already include the click that is
  // awaited.
  const before = await clickCount(page)
  await touch.lift()
  // Exactly one more click must arrive. None, or two, makes the poll time out instead of returning
  // the wrong target.
  await expect.poll(() => clickCount(page)).toBe(before + 1)
  return page.evaluate(() => window.__clicks[window.__clicks.length - 1]!)
}

/** Brings every page coming into place to its end at once. */
const finishArrivals = (page: Page) =>
  page.evaluate(() => {
    // Only the frames' own animations are ended, not those of elements inside them. The marker
    // classes may go a moment later, which is why callers follow this with `inPlace`.
    for (const frame of document.querySelectorAll('.mv-frame')) for (const a of frame.getAnimations()) a.finish()
  })

/** Resolves once every navigation asked for so far has run (the stack runs them in order). */
function navigationsDone(page: Page) {
  // The route does not exist, so the request changes no page, yet its `complete` callback runs
  // after the navigations queued before it. A page wrongly opened by a stray click would be there
  // by then, which gives the negative checks their weight.
  return page.evaluate(
    () => new Promise<void>((resolve) => window.__marnovaHost!.nav.open('/pages/none/none', { complete: resolve })),
  )
}

/**
 * Edges count as inside: a box at x 300 with width 90 holds 300 to 390. An element without a box
 * makes this throw, so it must be visible.
 */
async function boxHolds(page: Page, testid: string, at: Point): Promise<boolean> {
  const box = (await page.getByTestId(testid).boundingBox())!
  return at.x >= box.x && at.x <= box.x + box.width && at.y >= box.y && at.y <= box.y + box.height
}

/** Until no page is coming into place: neither the column nor any frame is marked so. */
async function inPlace(page: Page) {
  // Passes at once if a slide has not begun yet, so callers first wait for a sign of the new page,
  // such as its title or route.
  await expect.poll(() => page.locator('.mv-settling, .mv-entering, .mv-arriving').count()).toBe(0)
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('a touch that began before a page change', () => {
  it('the second tap of a double tap on "提交订单", still down when the order list comes, does not land on its tab bar', async () => {
    const { token } = await signedIn()
    // The cart is written straight into storage, so the test can open the checkout page without
    // going through the shop. The ids are stored as strings.
    const line = {
      featureId: earbuds.featureId.toString(),
      contentId: earbuds.contentId.toString(),
      baseId: earbuds.baseId.toString(),
      siteId: earbuds.group.siteId.toString(),
      title: earbuds.title,
      checked: true,
      num: 1,
      sellePrice: earbuds.sellePrice,
      price: earbuds.sellePrice,
      priceUnit: '￥',
      priceRate: '1.0',
    }
    const { page, context } = await phone({ storage: { token, cart_goods: [line] } })
    await watchPage(context)
    await page.goto(appUrl() + '#/pages/emall/cart/clean')
    const submit = submitPage(page)
    // The address shows that the checkout page has its data. The order is not submitted before
    // that.
    await expect.poll(() => submit.address.textContent()).toBe('广东省深圳市南山区科技园南路88号')
    await inPlace(page)

    // The route must be in place before the tap, or the order could go through and change the page
    // before the second touch is down.
    const placing = await holdReplies(page, '/order/place')
    const hand = finger(page, { early: true })
    const at = await pointOf(submit.submit)
    await hand.tap(at)
    await placing.seen
    // The second touch goes down while the reply is held, so the checkout page is still the one
    // under the finger. The release then changes the page beneath a finger that stays where it is.
    const second = await hand.hold(at)
    placing.release()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/myorder/myorder')
    await finishArrivals(page)
    await inPlace(page)
    // Where the finger is, the order list has its tab "我的".
    expect(await boxHolds(page, 'tab-3', at)).toBe(true)
    // The browser does deliver the click to the tab. The page staying put afterwards therefore
    // shows that the app ignored it.
    expect(await liftAndClick(page, second)).toBe('tab-3')
    await navigationsDone(page)

    expect(await topRoute(page)).toBe('/pages/my/myorder/myorder')
    expect(await titleOf(page)).toBe('订单')
    // The list with the payment's result: WeChat Pay cannot run in a browser.
    await expect.poll(() => toast(page).textContent()).toBe('支付失败')
    expect(await orderList(page).frame.isVisible()).toBe(true)
    // One request in total: the second tap did not place another order either.
    expect(await log('/order/place')).toBe(1)
    await context.close()
  })

  it('the second tap of a double tap on "保存" of a new address, still down when the list comes back, opens no new form', async () => {
    // The second account is used so that the list ends with the new address alone.
    const { page, context } = await start({ mobile: '13912345678' })
    await expect.poll(() => titleOf(page)).toBe('Marnova')
    await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/my/address/list'))
    const list = addressList(page)
    await list.newButton.waitFor()
    await inPlace(page)
    await list.newButton.tap()
    const editor = addressEditor(page)
    await expect.poll(() => titleOf(page)).toBe('新建地址')
    await editor.name.fill('周晓')
    await editor.phone.fill('13912345678')
    await editor.pickRegion('浙江省', '杭州市', '西湖区')
    await editor.address.fill('文一西路969号')
    await inPlace(page)

    const saving = await holdReplies(page, '/delivery/create')
    const hand = finger(page, { early: true })
    // Measured once and used for both touches, as in a real double tap. The button may be gone by
    // the time the second one lifts.
    const at = await pointOf(editor.save)
    await hand.tap(at)
    await saving.seen
    const second = await hand.hold(at)
    saving.release()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/address/list')
    await finishArrivals(page)
    await inPlace(page)
    // Where the finger is, the list has its "新建地址".
    expect(await boxHolds(page, 'addr-new', at)).toBe(true)
    expect(await liftAndClick(page, second)).toBe('addr-new')
    await navigationsDone(page)

    expect(await topRoute(page)).toBe('/pages/my/address/list')
    expect(await titleOf(page)).toBe('地址管理')
    // A single name shows that the address was saved and was not saved twice.
    await expect.poll(() => list.names.allTextContents()).toEqual(['周晓'])
    expect(await log('/delivery/create')).toBe(1)
    // Looks at frames in the document whether visible or not, so a form opened underneath or still
    // sliding in would be found too.
    expect(await page.locator('.mv-frame[data-route="/pages/my/address/edit"]').count()).toBe(0)
    await context.close()
  })
})

describe('a page sliding in', () => {
  /** A finger on the first tile of home; the goods page it opens stops at the start of its slide. */
  async function openGoodsByTile(page: Page) {
    const home = homePage(page)
    await expect.poll(() => home.tiles.count()).toBeGreaterThan(0)
    await inPlace(page)
    await finger(page).tap(await pointOf(home.tiles.nth(0).locator('img').first()))
    // Needs a start with `stopSlides`; otherwise `__slide` stays null and this wait runs out.
    await expect.poll(() => page.evaluate(() => !!window.__slide)).toBe(true)
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/shop')
  }
  const slideTo = (page: Page, ms: number) =>
    page.evaluate((t) => {
      // Setting the time of a paused animation moves it to that moment and leaves it there, so
      // positions can be measured without racing the clock.
      window.__slide!.currentTime = t
    }, ms)
  const play = (page: Page) => page.evaluate(() => window.__slide!.play())

  it('a touch put down 240 ms into the slide and lifted once the goods page is in place does not press "立即购买"', async () => {
    const { page, context } = await start({ stopSlides: true })
    await openGoodsByTile(page)
    await slideTo(page, 240)
    const shop = shopPage(page)
    // A digit in the price shows that the goods have loaded, so the toolbar is measured with its
    // real content.
    await expect.poll(() => shop.price.textContent()).toMatch(/\d/)
    // Where "立即购买" stands once the page is in place.
    const at = await shop.buy.evaluate((button) => {
      const frame = button.closest('.mv-frame')!.getBoundingClientRect()
      const pages = document.querySelector('.mv-pages')!.getBoundingClientRect()
      const b = button.getBoundingClientRect()
      // The frame is still shifted sideways, so its offset from the column is taken off the
      // button's centre. With the column at 0, the frame at 30 and the centre at 330, the button
      // will end up at 300. The slide is horizontal, so y needs no correction.
      return { x: b.left + b.width / 2 - (frame.left - pages.left), y: b.top + b.height / 2 }
    })
    const touch = await finger(page, { early: true }).hold(at)
    await play(page)
    // The entering mark has to go before the lift, so that the click falls on a page that has
    // arrived although its touch began during the slide.
    await expect.poll(() => shop.frame.evaluate((el) => el.classList.contains('mv-entering'))).toBe(false)
    const box = (await shop.buy.boundingBox())!
    // Confirms that the computed point lies on the button now, so the click has something to
    // press.
    expect(at.x).toBeGreaterThan(box.x)
    expect(at.x).toBeLessThan(box.x + box.width)
    expect(await liftAndClick(page, touch)).toContain('kel-toolbar-button')
    await navigationsDone(page)

    expect(await topRoute(page)).toBe('/pages/emall/shop')
    // Neither the cart nor a toast may show a trace, which rules out a purchase that began without
    // changing the page.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('mv:cart_goods') ?? '[]'))).toEqual([])
    expect(await toast(page).count()).toBe(0)
    // A tap now that it is in place does buy.
    await inPlace(page)
    // The counterpart of the ignored touch: the same point with a fresh tap does open the
    // checkout, so the button works and only the earlier start made the difference.
    await finger(page).tap(at)
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/cart/clean')
    await context.close()
  })

  it('the page beneath stays drawn beside the sliding page until it is in place', async () => {
    const { page, context } = await start({ stopSlides: true })
    await openGoodsByTile(page)
    await slideTo(page, 100)
    const home = homePage(page)
    const shop = shopPage(page)
    // Both boxes are taken while the slide is paused, so they describe the same moment.
    const [column, incoming] = await Promise.all([page.locator('.mv-pages').boundingBox(), shop.frame.boundingBox()])
    // A strip of the screen left of the sliding page, where home still shows.
    expect(incoming!.x - column!.x).toBeGreaterThan(50)
    expect(await home.frame.isVisible()).toBe(true)
    // Home fills the column unmoved and, by the next check, fully opaque: it neither slides nor
    // fades while it is being covered.
    expect(await home.frame.boundingBox()).toEqual(column)
    expect(await home.frame.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await home.tiles.nth(0).isVisible()).toBe(true)

    await play(page)
    // Once the slide has ended, the page beneath is hidden and the goods page takes over the exact
    // box of the column.
    await expect.poll(() => home.frame.isVisible()).toBe(false)
    expect(await shop.frame.isVisible()).toBe(true)
    expect(await shop.frame.boundingBox()).toEqual(column)
    await context.close()
  })
})

describe("the browser's back, forward and reload", () => {
  /** 我的 → 账单 → a bill, by taps. */
  async function toBill(page: Page) {
    await expect.poll(() => titleOf(page)).toBe('Marnova')
    await myTab(page).tab.tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await myTab(page).frame.getByTestId('my-bills').tap()
    await expect.poll(() => titleOf(page)).toBe('账单')
    const bills = billsPage(page)
    await bills.frame.locator('.tav-elem-item .tav-elem-arrow').first().tap()
    await expect.poll(() => titleOf(page)).toBe('账单详情')
    // A status with visible characters means that the bill itself has loaded, not just the page's
    // title.
    await expect.poll(() => billDetails(page).status.textContent()).toMatch(/\S/)
  }

  it('after a reload on a bill, back shows 账单, then 我的, then home; forward opens each again', async () => {
    const { page, context } = await start()
    await toBill(page)
    // A reload discards the page stack held in memory. The pages beneath must come back from what
    // outlives it, or back would have nowhere right to go.
    await page.reload()
    await expect.poll(() => titleOf(page)).toBe('账单详情')
    await expect.poll(() => billDetails(page).status.textContent()).toMatch(/\S/)

    await page.goBack()
    await expect.poll(() => titleOf(page)).toBe('账单')
    // Loaded again now that it shows.
    await expect.poll(() => billsPage(page).groups.count()).toBeGreaterThan(0)
    await page.goBack()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await page.goBack()
    await expect.poll(() => titleOf(page)).toBe('Marnova')
    expect(await topRoute(page)).toBe('/pages/home/index')

    // Three steps forward mirror the three steps back, so none of the entries may have been
    // replaced or dropped on the way.
    await page.goForward()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await page.goForward()
    await expect.poll(() => titleOf(page)).toBe('账单')
    await page.goForward()
    await expect.poll(() => titleOf(page)).toBe('账单详情')
    await expect.poll(() => billDetails(page).status.textContent()).toMatch(/\S/)
    await context.close()
  })

  it('after a reload, the title-bar back goes to the page beneath too, and forward reopens the page it closed', async () => {
    const { page, context } = await start()
    await toBill(page)
    await page.reload()
    await expect.poll(() => titleOf(page)).toBe('账单详情')
    // A touch that begins during a slide is ignored, so the title-bar button is tapped only after
    // the page has settled.
    await inPlace(page)
    await page.getByTestId('title-back').tap()
    await expect.poll(() => titleOf(page)).toBe('账单')
    await inPlace(page)
    await page.getByTestId('title-back').tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    // Works only if the title-bar back moves through the browser's history; had it added a new
    // entry, there would be nothing ahead to go forward to.
    await page.goForward()
    await expect.poll(() => titleOf(page)).toBe('账单')
    await page.goForward()
    await expect.poll(() => titleOf(page)).toBe('账单详情')
    await context.close()
  })

  it('on a reloaded 我的, back goes to the tab the user came from', async () => {
    const { page, context } = await start()
    await expect.poll(() => titleOf(page)).toBe('Marnova')
    await myTab(page).tab.tap()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await page.reload()
    await expect.poll(() => titleOf(page)).toBe('我的')
    await page.goBack()
    await expect.poll(() => titleOf(page)).toBe('Marnova')
    // The address has to follow as well as the title, since a further reload starts from it.
    expect(await page.evaluate(() => location.hash)).toBe('#/pages/home/index')
    await context.close()
  })

  it('forward reopens the goods page that back closed, with its query', async () => {
    const { page, context } = await start()
    const home = homePage(page)
    await expect.poll(() => home.tiles.count()).toBeGreaterThan(0)
    // Taken from the tile so that the goods page can be tied to the product tapped. The route is
    // the same for any product, so it could not reveal a lost query.
    const title = (await home.tileTitles.nth(0).textContent())!.trim()
    await home.tiles.nth(0).locator('img').first().tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/shop')
    await expect.poll(() => shopPage(page).title.textContent()).toBe(title)
    await page.goBack()
    await expect.poll(() => topRoute(page)).toBe('/pages/home/index')
    await page.goForward()
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/shop')
    await expect.poll(() => shopPage(page).title.textContent()).toBe(title)
    // Going forward must leave one goods frame, not a second beside a leftover of the closed one.
    expect(await page.locator('.mv-frame[data-route="/pages/emall/shop"]').count()).toBe(1)
    await context.close()
  })
})
