// Page objects of the message centre, the message list and the favourites page.
import type { Page } from 'playwright-core'
import { finger, pointOf } from './finger'

/**
 * This route is a prefix of the message list's route. The exact `=` match keeps the two apart; a
 * prefix match would make this selector take the list's frame too.
 */
const CENTRE = '.mv-frame[data-route="/pages/my/message/message"]'
const LIST = '.mv-frame[data-route="/pages/my/message/messagelist/messagelist"]'
const FAVORITES = '.mv-frame[data-route="/pages/my/myFavorite/myFavorite"]'

export function messageCentre(page: Page) {
  const frame = page.locator(CENTRE)
  // Rows are chosen by their title element alone, so the same words in a subhead or hint don't
  // select a row. The title still matches as a substring.
  const row = (title: string) =>
    frame.locator('.tav-wid-item').filter({ has: page.locator('.tav-wid-title', { hasText: title }) })
  return {
    frame,
    titles: () => frame.locator('.tav-wid-title').allTextContents(),
    subhead: (title: string) => row(title).locator('.tav-wid-subhead'),
    hint: (title: string) => row(title).locator('.tav-wid-hint'),
    badge: (title: string) => row(title).locator('.tav-wid-badge'),
    info: (title: string) => row(title).locator('.tav-wid-info'),
    // Taps the info part of the row and resolves once the tap is done, not when the next page is
    // shown.
    open: (title: string) => row(title).locator('.tav-wid-info').tap(),
  }
}

export function messageList(page: Page) {
  const frame = page.locator(LIST)
  return {
    frame,
    cards: frame.locator('.tav-card-msg-item'),
    cardTitles: () => frame.locator('.tav-card-msg-title').allTextContents(),
    footer: frame.locator('.load-text'),
    // `index` counts from zero in document order, over the cards rendered at that moment.
    readOn: (index: number) => frame.locator('.tav-card-msg-foot').nth(index),
    async scrollToEnd() {
      await frame.locator('.mv-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
    async scrollToTop() {
      await frame.locator('.mv-scroller').evaluate((el) => el.scrollTo({ top: 0 }))
    },
  }
}

export function favoritesPage(page: Page) {
  const frame = page.locator(FAVORITES)
  // Slides are taken by position, so `tab` is the zero-based place of a slide in the swiper. The
  // per-tab locators go through here to keep one tab's tiles from mixing with another's.
  const slide = (tab: number) => frame.locator('.host-swiper-item').nth(tab)
  const tiles = (tab: number) => slide(tab).getByTestId('fav-tile')
  return {
    frame,
    tabs: frame.locator('.tab-item'),
    tiles,
    tileTitles: (tab: number) => slide(tab).getByTestId('fav-title').allTextContents(),
    checked: (tab: number) => slide(tab).locator('.kel-list-square-item-checked'),
    masks: (tab: number) => slide(tab).getByTestId('fav-mask'),
    footer: (tab: number) => slide(tab).locator('.load-text'),
    hint: (tab: number) => slide(tab).locator('.tav-status-hint-title'),
    // Looks at the whole frame, not at a slide, so it takes no tab number.
    tool: (caption: string) => frame.locator('.tav-floatbar-item', { hasText: caption }),
    floatbar: frame.locator('.tav-floatbar'),
    shareTargets: frame.locator('.tav-form-share-name'),
    shareButton: (name: string) => frame.locator('.tav-form-share-item', { hasText: name }).locator('button'),
    async scrollToEnd(tab: number) {
      // The scroll view is sought inside the slide, so scrolling one tab leaves the others where
      // they are. The slide must hold exactly one, or `evaluate` fails in strict mode.
      await slide(tab)
        .locator('.host-scroll-view')
        .evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
    /** A finger held still on the tile's picture, then lifted. */
    async longPress(tab: number, index: number) {
      // `pointOf` must run first: it scrolls the picture into view before measuring, and the touch
      // then goes to fixed screen coordinates. The point is halfway across and a third of the way
      // down, so a picture at y = 300 with height 90 is touched at y = 330. The 600 ms replace the
      // default hold of 700.
      await finger(page).press(await pointOf(tiles(tab).nth(index).getByTestId('fav-image'), 0.5, 1 / 3), 600)
    },
  }
}
