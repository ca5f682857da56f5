// Page object of the goods detail page.
import type { Page } from 'playwright-core'

/**
 * Every locator below starts from this route's frame, so a frame of another route in the same
 * document cannot match.
 */
const FRAME = '.mv-frame[data-route="/pages/emall/shop"]'

export function shopPage(page: Page) {
  const frame = page.locator(FRAME)
  // Only direct children count as groups; `option` and `selected` pick one by zero-based position
  // in document order.
  const groups = frame.locator('.kel-gdtypes > .kel-text-area')
  return {
    frame,
    title: frame.locator('.tav-shop-title'),
    price: frame.locator('.tav-shop-price-selling'),
    slides: frame.locator('.tav-swiper-image'),
    groupLabels: groups.locator('.kel-text-content'),
    quantity: frame.locator('.tav-numboxs-value'),
    plus: frame.locator('.tav-numboxs-plus'),
    buy: frame.locator('.kel-toolbar-button'),
    /** Option `text` of specification group `g` (0 or 1). */
    option: (g: number, text: string) => groups.nth(g).locator('.kel-gdtypes-item', { hasText: text }),
    selected: (g: number) => groups.nth(g).locator('.kel-gdtypes-selected'),
  }
}
