// Browser road of the home tab's first screen: nothing drawn moves while the replies come in,
// in whatever order they arrive, and the first banner picture is asked for first, with high priority;
// what the other screens need comes after it, ahead of the first tap.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { homePage } from './pages/home'
import { finger, pointOf } from './pages/finger'
import { shopPage } from './pages/shop'
import { myTab } from './pages/my'

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

interface Shift {
  value: number
  nodes: string[]
}
/** A layout-shift entry, which the DOM library does not type. */
interface LayoutShift extends PerformanceEntry {
  value: number
  sources?: { node?: (Node & { className?: string }) | null }[]
}
/** What the init scripts of these tests leave on the window. */
type Watched = typeof window & {
  __shifts: Shift[]
  __start: string[]
  __slideAt: number
  __atTiles: { at: number; themeRules: number } | null
}

/** Layout shifts of the page since its start, with the elements that moved. */
function watchShifts(): void {
  const w = window as Watched
  w.__shifts = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as LayoutShift[]) {
      w.__shifts.push({ value: e.value, nodes: (e.sources ?? []).map((s) => s.node?.className ?? String(s.node)) })
    }
  }).observe({ type: 'layout-shift', buffered: true })
}
const shifts = (page: Page) => page.evaluate(() => (window as Watched).__shifts)

async function firstScreen(page: Page) {
  const home = homePage(page)
  await expect.poll(() => home.tiles.count(), { timeout: 10000 }).toBe(8)
  await expect.poll(() => home.shortcuts.count(), { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(() => home.slides.count(), { timeout: 10000 }).toBeGreaterThan(0)
  await expect.poll(() => home.footLine.isVisible()).toBe(true)
  // Every picture in the window has arrived.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].every((img) => {
          const r = img.getBoundingClientRect()
          return (
            r.bottom <= 0 ||
            r.top >= innerHeight ||
            r.right <= 0 ||
            r.left >= innerWidth ||
            r.width === 0 ||
            img.complete
          )
        }),
      ),
    )
    .toBe(true)
  return home
}

/** Records the order of the app's service calls and of its first drawing. */
function watchStart(): void {
  const events: string[] = ((window as Watched).__start = [])
  const fetch0 = window.fetch.bind(window)
  window.fetch = (input: RequestInfo | URL, init?: RequestInit) => {
    events.push('call ' + new URL(String(input instanceof Request ? input.url : input)).pathname)
    return fetch0(input, init)
  }
  const seen = new MutationObserver(() => {
    if (!document.querySelector('#app *')) return
    events.push('drawn')
    seen.disconnect()
  })
  seen.observe(document, { childList: true, subtree: true })
}

/** What the page holds when its 8th goods tile comes into the document: the time and the theme's rules. */
function watchTiles(): void {
  const w = window as Watched
  w.__atTiles = null
  const seen = new MutationObserver(() => {
    if (!document.querySelectorAll('.tav-goods-item')[7]) return
    seen.disconnect()
    const rules = [...document.styleSheets].flatMap((s) => [...s.cssRules])
    w.__atTiles = {
      at: performance.now(),
      themeRules: rules.filter((r) => (r as CSSStyleRule).selectorText === '.kel-row-both').length,
    }
  })
  seen.observe(document, { childList: true, subtree: true })
}

/** How many times the common theme's row rule is in the page's sheets. */
const themeRules = (page: Page) =>
  page.evaluate(
    () =>
      [...document.styleSheets]
        .flatMap((s) => [...s.cssRules])
        .filter((r) => (r as CSSStyleRule).selectorText === '.kel-row-both').length,
  )

const START_CALLS = ['/config/list', '/appver/latest', '/notice/list', '/content/topics', '/content/list']

describe('the home tab first screen', () => {
  it('sends its five start-up requests before the app draws anything, once each, in their order', async () => {
    const { page, context } = await phone()
    await page.addInitScript(watchStart)
    await page.goto(appUrl())
    await firstScreen(page)
    const events: string[] = await page.evaluate(() => (window as Watched).__start)
    const drawn = events.indexOf('drawn')
    const calls = events.filter((e) => START_CALLS.some((p) => e === 'call ' + p))
    expect(calls).toEqual(START_CALLS.map((p) => 'call ' + p))
    expect(events.slice(0, drawn).filter((e) => calls.includes(e))).toEqual(calls)
    // The stand-in saw each of them once.
    const log: { path: string }[] = (await mock.get('cms', '/__mock/log?service=*')).data
    expect(START_CALLS.map((p) => log.filter((r) => r.path === p).length)).toEqual([1, 1, 1, 1, 1])
    await context.close()
  })

  it.each([
    ['in their order', []],
    ['with the topics after the goods', [{ path: '/content/topics', mode: 'delay', ms: 600 }]],
    ['with the banners after the goods', [{ path: '/notice/list', mode: 'delay', ms: 600 }]],
    ['with the goods last', [{ path: '/content/list', mode: 'delay', ms: 600 }]],
  ])('moves nothing that is drawn when the replies come %s', async (_name, rules) => {
    for (const rule of rules) await mock.post('cms', '/__mock/rule', { ...rule, times: 1 })
    const { page, context } = await phone()
    await page.addInitScript(watchShifts)
    await page.goto(appUrl())
    const home = await firstScreen(page)
    // The banner stands at half the screen width high, the shortcut bar and tiles under it.
    const banner = (await home.frame.locator('.tav-card-swiper').boundingBox())!
    expect(banner.height).toBeCloseTo(banner.width / 2, 0)
    await page.waitForTimeout(300)
    expect(await shifts(page)).toEqual([])
    await context.close()
  })

  it('shows the goods and the foot line also while the topics never answer; the shortcut bar stays away', async () => {
    await mock.post('cms', '/__mock/rule', { path: '/content/topics', mode: 'stall' })
    const { page, context } = await phone()
    await page.goto(appUrl())
    const home = homePage(page)
    await expect.poll(() => home.tiles.count(), { timeout: 10000 }).toBe(8)
    await expect.poll(() => home.footLine.textContent()).toBe('我是有底线的')
    expect(await home.shortcuts.count()).toBe(0)
    await context.close()
    await mock.post('cms', '/__mock/rules/clear')
  })

  it('asks for the first banner picture as its reply comes in, before its slide is drawn and before the goods pictures, with high priority', async () => {
    const { page, context } = await phone()
    await page.addInitScript(() => {
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.tav-swiper-image')) return
        ;(window as Watched).__slideAt = performance.now()
        seen.disconnect()
      })
      seen.observe(document, { childList: true, subtree: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const pictures: { url: string; priority: string }[] = []
    cdp.on('Network.requestWillBeSent', (e) => {
      if (/\/assist\/.*\.png/.test(e.request.url))
        pictures.push({ url: e.request.url, priority: e.request.initialPriority })
    })
    await page.goto(appUrl())
    await firstScreen(page)
    const firstBanner = await homePage(page).slides.first().getAttribute('src')
    const at = pictures.findIndex((p) => p.url === firstBanner)
    expect(at).toBeGreaterThanOrEqual(0)
    expect(pictures[at]!.priority).toMatch(/^(High|VeryHigh)$/)
    const firstGoods = pictures.findIndex((p) => /\/goods-/.test(p.url))
    expect(firstGoods).toBeGreaterThan(at)
    const [askedAt, slideAt] = await page.evaluate((src) => {
      const entry = performance.getEntriesByType('resource').find((e) => e.name === src)
      return [entry?.startTime ?? Infinity, (window as Watched).__slideAt]
    }, firstBanner!)
    expect(askedAt).toBeLessThan(slideAt)
    await context.close()
  })

  it('brings no common theme with the first screen; it comes after, before any tap, and styles the first goods page a finger opens', async () => {
    const { page, context } = await phone()
    await page.addInitScript(watchTiles)
    await page.goto(appUrl())
    const home = await firstScreen(page)
    expect(await page.evaluate(() => (window as Watched).__atTiles!.themeRules)).toBe(0)
    // No touch yet: the theme comes while the app is idle.
    await expect.poll(() => themeRules(page), { timeout: 10000 }).toBe(1)
    await finger(page).tap(await pointOf(home.tiles.first().locator('.tav-goods-item-image')))
    const shop = shopPage(page)
    await expect.poll(() => shop.title.textContent(), { timeout: 10000 }).not.toBe('')
    expect(await themeRules(page)).toBe(1)
    // The theme's row rule spreads the title row of the goods.
    const row = shop.frame.locator('.kel-row-both').first()
    expect(await row.evaluate((el) => getComputedStyle(el).justifyContent)).toBe('space-between')
    await context.close()
  })

  it('brings no share or clipboard code with the first screen; that code comes after it, once, before any tap', async () => {
    const { page, context } = await phone()
    const scripts: string[] = []
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
    })
    const sharing = () => scripts.filter((p) => /\/(share|clipboard)-[^/]*\.js$/.test(p)).length
    await page.addInitScript(watchTiles)
    await page.goto(appUrl())
    const home = await firstScreen(page)
    await expect.poll(sharing, { timeout: 10000 }).toBe(2)
    // Asked for only after the 8 tiles were there.
    const asked = () =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .filter((e) => /\/(share|clipboard)-[^/]*\.js$/.test(e.name))
          .map((e) => e.startTime),
      )
    await expect.poll(async () => (await asked()).length).toBe(2)
    const tilesAt = await page.evaluate(() => (window as Watched).__atTiles!.at)
    expect((await asked()).every((t) => t > tilesAt)).toBe(true)
    await finger(page).tap(await pointOf(home.tiles.first().locator('.tav-goods-item-image')))
    await expect.poll(() => shopPage(page).title.textContent(), { timeout: 10000 }).not.toBe('')
    expect(sharing()).toBe(2)
    await context.close()
  })

  it('once the app has been idle after the first screen, a finger on 我的 opens it without waiting for page code', async () => {
    const { page, context } = await phone()
    const code: string[] = []
    page.on('request', (r) => {
      if (['script', 'stylesheet'].includes(r.resourceType())) code.push(new URL(r.url()).pathname)
    })
    await page.goto(appUrl())
    await firstScreen(page)
    // The tab's page file and the theme every page waits for have come by themselves.
    await expect.poll(() => code.some((p) => /\/assets\/my-[^/]*\.js$/.test(p)), { timeout: 10000 }).toBe(true)
    await expect.poll(() => themeRules(page), { timeout: 10000 }).toBe(1)
    const before = code.length
    const my = myTab(page)
    await finger(page).tap(await pointOf(my.tab))
    await expect.poll(() => my.name.textContent(), { timeout: 10000 }).not.toBe('')
    await expect.poll(() => my.goalLabel.textContent()).not.toBe('')
    // Only the code of widgets that the tab draws below its header may come now.
    expect(code.slice(before).filter((p) => !/\/assets\/wid-[^/]*\.(js|css)$/.test(p))).toEqual([])
    await context.close()
  })
})
