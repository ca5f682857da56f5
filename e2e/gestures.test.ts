// Presses, taps and swipes inside the host's swipers, by finger: the favourites' edit mode, the
// banner's wrap-around.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, mockUrls, phone } from './browser'
import { finger, pointOf } from './pages/finger'
import { favoritesPage } from './pages/messages'
import { homePage } from './pages/home'
import { categoryPage } from './pages/catalogue'
import { orderList } from './pages/checkout'
import { walletPage } from './pages/wallet'
import { signedIn, titleOf } from './pages/login'

const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')
/** Opens a page over the current one; waits until it has slid in and takes touches. */
async function open(page: Page, url: string) {
  await page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)
  const frame = page.locator(`.mv-frame[data-route="${url.split('?')[0]}"]`)
  await frame.waitFor()
  await expect.poll(() => frame.evaluate((el) => el.classList.contains('mv-entering'))).toBe(false)
}

/** The ids of the account's favourites as the stand-in holds them, digit for digit. */
async function favouriteIds(token: string): Promise<string[]> {
  const res = await fetch(
    `${mockUrls().uc}/focuse/list?favourite=1&offset=0&limit=100&search=&sort=createTime&order=desc&siteId=`,
    {
      headers: { token },
    },
  )
  return [...(await res.text()).matchAll(/"id":(\d+)/g)].map((m) => m[1]!)
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('favourites by finger', () => {
  async function openFavourites() {
    const { page, context, session } = await signedIn()
    await open(page, '/pages/my/myFavorite/myFavorite?tab=0')
    const fav = favoritesPage(page)
    await expect.poll(() => fav.tiles(0).count()).toBe(10)
    return { page, context, fav, token: session.accessToken as string }
  }

  it('a long press and two taps select three tiles; "删除" clears exactly those three', async () => {
    const { page, context, fav, token } = await openFavourites()
    const before = await favouriteIds(token)
    const hand = finger(page)
    const picture = (i: number) => fav.tiles(0).nth(i).getByTestId('fav-image')

    await hand.press(await pointOf(picture(1)))
    await expect.poll(() => fav.masks(0).count()).toBe(10)
    await hand.tap(await pointOf(fav.masks(0).nth(3)))
    await hand.tap(await pointOf(fav.masks(0).nth(5)))
    // Long enough for a press timer that a lost pointerup would have left running.
    await page.waitForTimeout(800)
    const selected = await fav
      .tiles(0)
      .evaluateAll((tiles) =>
        tiles.map((t, i) => (t.querySelector('.kel-list-square-item-checked') ? i : -1)).filter((i) => i >= 0),
      )
    expect(selected).toEqual([1, 3, 5])

    await hand.tap(await pointOf(fav.tool('删除')))
    await expect.poll(() => fav.tiles(0).count()).toBe(7)
    expect(await fav.floatbar.count()).toBe(0)
    await expect.poll(() => favouriteIds(token)).toEqual(before.filter((_id, i) => ![1, 3, 5].includes(i)))
    await context.close()
  })

  it('a tap on a picture opens its goods page; coming back, no tile is selected and no edit mode is on', async () => {
    const { page, context, fav } = await openFavourites()
    const hand = finger(page)
    await hand.tap(await pointOf(fav.tiles(0).nth(0).getByTestId('fav-image')))
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/shop')
    await page.waitForTimeout(800)
    await hand.tap(await pointOf(page.getByTestId('title-back')))
    await expect.poll(() => topRoute(page)).toBe('/pages/my/myFavorite/myFavorite')
    await page.waitForTimeout(800)
    expect(await fav.masks(0).count()).toBe(0)
    expect(await fav.checked(0).count()).toBe(0)
    expect(await fav.floatbar.count()).toBe(0)
    await context.close()
  })

  it('a vertical drag over the tiles scrolls the list and leaves the tab as it was', async () => {
    const { page, context, fav } = await openFavourites()
    const list = fav.frame.getByTestId('fav-list-0')
    const from = await pointOf(list, 0.5, 0.8)
    await finger(page).drag(from, { x: from.x + 20, y: from.y - 300 })
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(100)
    expect(await titleOf(page)).toBe('收藏')
    expect(await fav.masks(0).count()).toBe(0)
    await context.close()
  })
})

describe('taps after a swipe in the other tab swipers', () => {
  /** A finger across the middle of a swiper, from right to left (next page) or back. */
  async function swipe(page: Page, swiper: ReturnType<Page['locator']>, dir: 'left' | 'right') {
    const box = (await swiper.boundingBox())!
    const y = box.y + box.height / 2
    const [a, b] = dir === 'left' ? [0.85, 0.15] : [0.15, 0.85]
    await finger(page).drag({ x: box.x + box.width * a, y }, { x: box.x + box.width * b, y })
    await page.waitForTimeout(400)
  }

  it('likes and history: a long press and a tap select two tiles on each tab', async () => {
    const { page, context } = await signedIn()
    await open(page, '/pages/my/myFavorite/myFavorite?tab=0')
    const fav = favoritesPage(page)
    const hand = finger(page)
    await expect.poll(() => fav.tiles(0).count()).toBe(10)
    for (const tab of [1, 2]) {
      await swipe(page, fav.frame.locator('.host-swiper'), 'left')
      await expect.poll(() => titleOf(page)).toBe(tab === 1 ? '点赞' : '历史')
      await hand.press(await pointOf(fav.tiles(tab).nth(0).getByTestId('fav-image')))
      await expect.poll(() => fav.masks(tab).count()).toBeGreaterThan(1)
      await hand.tap(await pointOf(fav.masks(tab).nth(1)))
      await page.waitForTimeout(800)
      expect(await fav.checked(tab).count()).toBe(2)
    }
    await context.close()
  })

  it('my orders: after a swipe to "待付款", "取消订单" cancels that order', async () => {
    const { page, context } = await signedIn()
    await page.getByTestId('tab-2').tap()
    const orders = orderList(page)
    await expect.poll(() => orders.cardIds('all').then((ids) => ids.length)).toBeGreaterThan(0)
    await swipe(page, orders.frame.locator('.host-swiper'), 'left')
    await expect.poll(() => orders.frame.locator('.tab-item.item-active').textContent()).toBe('待付款')
    const card = orders
      .list('paying')
      .locator('.tav-order-item')
      .filter({ has: page.locator('button', { hasText: '取消订单' }) })
      .first()
    const orderId = (await card.getAttribute('data-order-id'))!
    await finger(page).tap(await pointOf(card.locator('button', { hasText: '取消订单' })))
    await expect.poll(() => page.locator('.host-toast-title').textContent()).toBe('处理成功')
    await expect.poll(() => orders.cardIds('paying')).not.toContain(orderId)
    expect(await orders.frame.locator('.tab-item.item-active').textContent()).toBe('待付款')
    await context.close()
  })

  it('coupon wallet: after swiping away and back, a tap on the header opens the claimable coupons', async () => {
    const { page, context } = await signedIn()
    await open(page, '/pages/my/coupon/coupon')
    const wallet = walletPage(page)
    await expect.poll(() => wallet.tickets(0).count()).toBeGreaterThan(0)
    const swiper = wallet.frame.locator('.host-swiper')
    await swipe(page, swiper, 'left')
    await expect.poll(() => wallet.activeTab.textContent()).toBe('使用记录')
    await swipe(page, swiper, 'right')
    await expect.poll(() => wallet.activeTab.textContent()).toBe('未使用')
    await finger(page).tap(await pointOf(wallet.header))
    await expect.poll(() => topRoute(page)).toBe('/pages/my/coupon/unclaimed/unclaimed')
    await context.close()
  })

  it('category: after a swipe to the next category, a tap on a goods opens it', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    await page.getByTestId('tab-1').tap()
    const cat = categoryPage(page)
    await expect.poll(() => cat.cells(0).count()).toBeGreaterThan(0)
    const before = await cat.active.textContent()
    await swipe(page, cat.swiper, 'left')
    await expect.poll(() => cat.active.textContent()).not.toBe(before)
    await expect.poll(() => cat.cells(1).count()).toBeGreaterThan(0)
    await finger(page).tap(await pointOf(cat.area(1).locator('.tav-cls-goods-item-image').first()))
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/shop')
    await context.close()
  })
})

describe('a second tap on an order button while its request is out', () => {
  const cases = [
    { button: '继续支付', orderId: '17662925463097003', path: '/order/pay', service: 'uc' },
    { button: '取消订单', orderId: '17662925463097001', path: '/order/cancel', service: 'cms' },
  ]
  it.each(cases)('$button twice in quick succession sends one request', async ({ button, orderId, path, service }) => {
    const { page, context } = await signedIn()
    await page.getByTestId('tab-2').tap()
    const orders = orderList(page)
    const card = orders.card('all', orderId)
    await card.waitFor()
    await mock.post(service, '/__mock/rule', { path, mode: 'delay', ms: 600 })
    await mock.post(service, '/__mock/log/clear')
    const at = await pointOf(card.locator('button', { hasText: button }))
    await finger(page).tap(at)
    await finger(page).tap(at)
    // Both replies would have come by now.
    await page.waitForTimeout(1500)
    expect((await mock.get(service, '/__mock/log?path=' + path)).data).toHaveLength(1)
    await context.close()
  })
})

describe('banner carousel by finger', () => {
  /** Left edges of one slide relative to the carousel, one per frame, for `ms`. */
  function sampleSlide(page: Page, slide: number, ms: number) {
    return page.evaluate(
      ([slide, ms]) =>
        new Promise<number[]>((done) => {
          const swiper = document.querySelector('.mv-frame[data-route="/pages/home/index"] .host-swiper')!
          const item = swiper.querySelectorAll('.host-swiper-item')[slide]!
          const seen: number[] = []
          const end = performance.now() + ms
          const frame = () => {
            seen.push(Math.round(item.getBoundingClientRect().left - swiper.getBoundingClientRect().left))
            if (performance.now() < end) requestAnimationFrame(frame)
            else done(seen)
          }
          frame()
        }),
      [slide, ms] as const,
    )
  }

  it('wraps on: before the first comes the last from the left, after the last the first from the right', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    const home = homePage(page)
    await expect.poll(() => home.slides.count()).toBeGreaterThan(2)
    const swiper = home.frame.locator('.host-swiper').first()
    const count = await swiper.locator('.host-swiper-item').count()
    const active = () =>
      swiper
        .locator('.host-swiper-dot')
        .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('host-swiper-dot-active')))
    const width = (await swiper.boundingBox())!.width
    // Where the slide was while any of it showed.
    const inView = (lefts: number[]) => lefts.filter((x) => Math.abs(x) < width)
    const hand = finger(page)
    const mid = await pointOf(swiper)
    expect(await active()).toBe(0)

    // To the right from the first slide: the last comes in from the left edge.
    let samples = sampleSlide(page, count - 1, 1500)
    await hand.drag({ x: mid.x - 120, y: mid.y }, { x: mid.x + 120, y: mid.y })
    let seen = inView(await samples)
    expect(await active()).toBe(count - 1)
    expect(seen.at(-1)).toBe(0)
    expect(seen.length).toBeGreaterThan(2)
    expect(Math.max(...seen)).toBeLessThanOrEqual(0)

    // To the left from the last slide: the first comes in from the right edge.
    samples = sampleSlide(page, 0, 1500)
    await hand.drag({ x: mid.x + 120, y: mid.y }, { x: mid.x - 120, y: mid.y })
    seen = inView(await samples)
    expect(await active()).toBe(0)
    expect(seen.at(-1)).toBe(0)
    expect(seen.length).toBeGreaterThan(2)
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(0)
    await context.close()
  })
})
