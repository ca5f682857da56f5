// Page object of the home tab.
import type { Page } from 'playwright-core'
import { finger } from './finger'

const FRAME = '.mv-frame[data-route="/pages/home/index"]'

export function homePage(page: Page) {
  const frame = page.locator(FRAME)
  const scroller = frame.locator('.mv-scroller')
  return {
    frame,
    slides: frame.locator('.tav-swiper-image'),
    shortcuts: frame.locator('.tav-appbar-item'),
    tiles: frame.locator('.tav-goods-item'),
    tileTitles: frame.locator('.tav-goods-title'),
    tilePrices: frame.locator('.tav-goods-price-line'),
    footLine: frame.locator('.kel-foot-hint-title'),
    scanButton: page.getByTestId('title-button-0'),
    /** Scrolls the page's list to its very end. */
    async scrollToEnd() {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
    async scrollToTop() {
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
    },
    /** A finger pulling the list down from near its top. */
    async pullDown(distance = 240) {
      await finger(page).pullDown(scroller, distance)
    },
  }
}
