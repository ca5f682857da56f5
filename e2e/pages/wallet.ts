// Page objects of the coupon wallet, the claimable coupons and the points page.
import type { Locator, Page } from 'playwright-core'
import { finger } from './finger'

const WALLET = '.mv-frame[data-route="/pages/my/coupon/coupon"]'
const UNCLAIMED = '.mv-frame[data-route="/pages/my/coupon/unclaimed/unclaimed"]'
const GOAL = '.mv-frame[data-route="/pages/my/wallet/goal/goal"]'

/**
 * The position is the tab number the page object's methods take: tab 1 reads the list
 * `coupon-list-id-used`.
 */
export const TAB_IDS = ['id-unused', 'id-used', 'id-overdue'] as const

/** The texts of each ticket: amount, condition, title, dates and stamp. */
async function ticketTexts(tickets: Locator) {
  // Runs once on the tickets present and does not wait for any: no match gives an empty array, so
  // wait for the count before reading.
  return tickets.evaluateAll((els) =>
    els.map((el) => {
      // A missing element gives null, an empty one ''. A null `stamp` therefore means that the
      // ticket has no stamp element.
      const text = (cls: string) => el.querySelector(cls)?.textContent?.trim() ?? null
      return {
        amount: text('.kel-ticket-item-amount'),
        condition: text('.kel-ticket-item-condition'),
        title: text('.kel-ticket-item-title'),
        dates: text('.kel-ticket-item-validdate'),
        stamp: text('.kel-ticket-status'),
      }
    }),
  )
}

export function walletPage(page: Page) {
  const frame = page.locator(WALLET)
  const list = (tab: number) => frame.getByTestId(`coupon-list-${TAB_IDS[tab]}`)
  const tickets = (tab: number) => list(tab).getByTestId('coupon-ticket')
  return {
    frame,
    tabs: frame.locator('.tab-item'),
    activeTab: frame.locator('.tab-item.item-active'),
    header: frame.getByTestId('coupon-header'),
    count: frame.getByTestId('coupon-header-count'),
    tickets,
    ticketTexts: (tab: number) => ticketTexts(tickets(tab)),
    footer: (tab: number) => list(tab).locator('.load-text'),
    hint: (tab: number) => list(tab).locator('.tav-status-hint-title'),
    async scrollToEnd(tab: number) {
      // The target lies past the furthest scroll position; the browser clamps it to the end.
      await list(tab).evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
    /** A finger swiping the tab pages from right to left: the next tab. */
    async swipeLeft() {
      // `boundingBox` gives null for an element that is not visible, and the next line would then
      // throw.
      const box = (await frame.locator('.host-swiper').boundingBox())!
      const y = box.y + box.height / 2
      // With a box 400 wide at x 0 the finger goes from 320 to 60, at half the height.
      await finger(page).drag({ x: box.x + box.width * 0.8, y }, { x: box.x + box.width * 0.15, y })
    },
    /** A finger pulling the shown tab's list down from near its top. */
    async pullDown(tab: number, distance = 240) {
      await finger(page).pullDown(list(tab), distance)
    },
  }
}

export function unclaimedPage(page: Page) {
  const frame = page.locator(UNCLAIMED)
  const tickets = frame.getByTestId('unclaimed-ticket')
  // The inner locator is matched inside each ticket, although it is built from `page`. `hasText`
  // matches a substring, so a title contained in another one selects both tickets.
  const ticket = (title: string) => tickets.filter({ has: page.locator('.kel-ticket-item-title', { hasText: title }) })
  return {
    frame,
    tickets,
    ticketTexts: () => ticketTexts(tickets),
    ticket,
    claim: (title: string) => ticket(title).getByTestId('unclaimed-get'),
    footer: frame.locator('.load-text'),
    async scrollToEnd() {
      await frame.locator('.mv-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
    /** Back to the top of the window, then a finger pulling it down. */
    async pullDown(distance = 240) {
      const scroller = frame.locator('.mv-scroller')
      // After `scrollToEnd` the list stands at its end; the pull has to start from the top.
      await scroller.evaluate((el) => el.scrollTo({ top: 0 }))
      await finger(page).pullDown(scroller, distance)
    },
  }
}

export function goalPage(page: Page) {
  const frame = page.locator(GOAL)
  return {
    frame,
    balance: frame.getByTestId('goal-balance'),
    head: frame.locator('.tav-goal-head'),
    // Each row gives three strings in the order major, minor, hint. A missing element becomes ''
    // here, not null as in `ticketTexts`, so the row keeps its length.
    rows: () =>
      frame
        .locator('.tav-elem3-item')
        .evaluateAll((els) =>
          els.map((el) =>
            ['.tav-elem3-major', '.tav-elem3-minor', '.tav-elem3-hint'].map(
              (c) => el.querySelector(c)?.textContent?.trim() ?? '',
            ),
          ),
        ),
    paragraphs: frame.locator('.tav-expl-item'),
  }
}
