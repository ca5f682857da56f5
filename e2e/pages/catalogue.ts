// Page objects of the category tab, the topic page, the search page and the web view.
import type { Locator, Page } from 'playwright-core'

const frameOf = (page: Page, route: string) => page.locator(`.mv-frame[data-route="${route}"]`)

/**
 * A finger drag over an element, as a real touch sequence. A sideways drag starts near the edge it
 * moves away from, so that the finger stays on the screen (a touch that leaves it never ends).
 */
export async function drag(page: Page, target: Locator, dx: number, dy: number, from?: { x: number; y: number }) {
  const box = (await target.boundingBox())!
  const x = from?.x ?? (dx < 0 ? box.x + box.width - 10 : dx > 0 ? box.x + 10 : box.x + box.width / 2)
  const y = from?.y ?? box.y + box.height / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = (type: string, f: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x: x + dx * f, y: y + dy * f, id: 1 }],
    } as never)
  await touch('touchStart', 0)
  for (let step = 1; step <= 8; step++) await touch('touchMove', step / 8)
  // The finger rests before it lifts: no fling, which would swallow the next tap.
  await page.waitForTimeout(120)
  await touch('touchMove', 1)
  await touch('touchEnd', 1)
  await cdp.detach()
}

export function categoryPage(page: Page) {
  const frame = frameOf(page, '/pages/home/category')
  const areas = frame.locator('.nav-right-area')
  const area = (i: number) => areas.nth(i)
  return {
    frame,
    entries: frame.locator('.nav-left-item'),
    entry: (caption: string) => frame.locator('.nav-left-item').filter({ hasText: caption }),
    active: frame.locator('.nav-left-item.item-active'),
    swiper: frame.locator('.nav-right'),
    area,
    cells: (i: number) => area(i).locator('.tav-cls-goods-title'),
    footer: (i: number) => area(i).locator('.load-text'),
    hint: frame.locator('.tav-status-hint-title'),
    async scrollArea(i: number, to: 'end' | 'top' | number) {
      await area(i).evaluate((el, t) => el.scrollTo({ top: t === 'end' ? el.scrollHeight : t === 'top' ? 0 : t }), to)
    },
    /** Pulls the given area down from near its top. */
    async pullDown(i: number) {
      const box = (await area(i).boundingBox())!
      await drag(page, area(i), 0, 240, { x: box.x + box.width / 2, y: box.y + 40 })
    },
  }
}

export function topicPage(page: Page) {
  const frame = frameOf(page, '/pages/topic/topic')
  return {
    frame,
    tiles: frame.locator('.tav-goods-title'),
    footer: frame.locator('.load-text'),
  }
}

export function findPage(page: Page) {
  const frame = frameOf(page, '/pages/common/find')
  const kinds = ['sites', 'goods', 'emall']
  const area = (kind: number) => frame.getByTestId(`find-area-${kinds[kind]}`)
  return {
    frame,
    input: page.getByTestId('title-search'),
    button: page.getByTestId('title-button-0'),
    tab: (label: string) => frame.locator('.tab-item').filter({ hasText: label }),
    activeTab: frame.locator('.tab-item.item-active'),
    area,
    chips: (kind: number) => area(kind).locator('.tav-find-his-item'),
    clear: (kind: number) => area(kind).locator('.tav-find-icon'),
    history: (kind: number) => area(kind).locator('.tav-find-his'),
    shops: area(0).locator('.tav-site-name'),
    shopRows: area(0).locator('.tav-site-item'),
    tiles: (kind: number) => area(kind).locator('.tav-goods-title'),
    tileImages: (kind: number) => area(kind).locator('.tav-goods-item-image'),
    footHint: area(0).locator('.kel-foot-hint-title'),
    async scrollToEnd(kind: number) {
      await area(kind).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
    /** Types a word into the title bar and taps "搜索". */
    async search(word: string) {
      await page.getByTestId('title-search').fill(word)
      await page.getByTestId('title-button-0').tap()
    },
  }
}

export function webView(page: Page) {
  const frame = frameOf(page, '/pages/webview/webview')
  return {
    frame,
    iframe: frame.locator('iframe'),
    hint: frame.locator('.tav-status-hint-title'),
  }
}
