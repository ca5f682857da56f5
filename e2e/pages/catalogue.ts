// Page objects of the category tab, the topic page, the search page and the web view.
import type { Page } from 'playwright-core'
import { finger } from './finger'

/**
 * The route goes into the selector unescaped and must equal the attribute in full; a double quote
 * in it would break the selector.
 */
const frameOf = (page: Page, route: string) => page.locator(`.mv-frame[data-route="${route}"]`)

export function categoryPage(page: Page) {
  const frame = frameOf(page, '/pages/home/category')
  const areas = frame.locator('.nav-right-area')
  const area = (i: number) => areas.nth(i)
  return {
    frame,
    entries: frame.locator('.nav-left-item'),
    // A caption matches as a substring, so one contained in a longer caption selects both entries,
    // and a tap on the result then fails in strict mode.
    entry: (caption: string) => frame.locator('.nav-left-item').filter({ hasText: caption }),
    active: frame.locator('.nav-left-item.item-active'),
    swiper: frame.locator('.nav-right'),
    area,
    cells: (i: number) => area(i).locator('.tav-cls-goods-title'),
    footer: (i: number) => area(i).locator('.load-text'),
    hint: frame.locator('.tav-status-hint-title'),
    async scrollArea(i: number, to: 'end' | 'top' | number) {
      // The callback runs in the browser and cannot see `to`, so it is handed over as the argument
      // `t`. With 'end' the target is the full scrollHeight, which the browser clamps to the last
      // reachable offset; 'top' gives 0 and 300 gives 300.
      await area(i).evaluate((el, t) => el.scrollTo({ top: t === 'end' ? el.scrollHeight : t === 'top' ? 0 : t }), to)
    },
    /** Pulls the given area down from near its top. */
    async pullDown(i: number) {
      // Uses the finger's default distance of 240, starting 40 pixels below the area's top edge:
      // an area whose top is at y = 100 is dragged from 140 to 380.
      await finger(page).pullDown(area(i))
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
  // The position in this list is the `kind` number that the functions below take: 0 is sites, 1
  // goods, 2 emall. Reordering it would silently redirect `shops`, `shopRows` and `footHint`,
  // which are fixed to area 0.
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
      // `fill` replaces whatever the field held, so searches can follow one another without
      // clearing it first.
      await page.getByTestId('title-search').fill(word)
      // The home page object finds its scan button by this same test id, so the search page must
      // already be showing. The call returns after the tap, without waiting for results.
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
