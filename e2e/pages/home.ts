// Page object of the home tab.
import type { Page } from 'playwright-core'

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
    /** A finger pulling the list down from near its top, as a real touch sequence. */
    async pullDown(distance = 240) {
      const box = (await scroller.boundingBox())!
      const x = box.x + box.width / 2
      const y = box.y + 40
      const cdp = await page.context().newCDPSession(page)
      const touch = (type: string, dy: number) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy, id: 1 }],
        } as never)
      await touch('touchStart', 0)
      for (let step = 1; step <= 8; step++) await touch('touchMove', (distance * step) / 8)
      await touch('touchEnd', distance)
      await cdp.detach()
    },
  }
}
