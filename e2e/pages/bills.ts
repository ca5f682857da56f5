// Page objects of the bills, the bill details and the month statement.
import type { Page } from 'playwright-core'

/**
 * The selectors compare the whole data-route value, so locators built on one of these frames don't
 * pick up elements with the same class in another route's frame.
 */
const BILLS = '.mv-frame[data-route="/pages/my/account/bills/bills"]'
const DETAILS = '.mv-frame[data-route="/pages/my/account/bills/billdetails/billdetails"]'
const MONTH = '.mv-frame[data-route="/pages/my/account/bills/monthstat/monthstat"]'

export function billsPage(page: Page) {
  const frame = page.locator(BILLS)
  const groups = frame.getByTestId('bill-group')
  // The inner locator starts from `page` because Playwright looks for it inside each group; one
  // starting at `frame` would need a whole frame nested in the group. `hasText` matches
  // substrings, so a title "1月" also selects the group "11月".
  const group = (title: string) => groups.filter({ has: page.locator('.tav-title-caption', { hasText: title }) })
  return {
    frame,
    groups,
    // allTextContents does not wait: before the first group is rendered it gives an empty list, so
    // poll it after navigation.
    groupTitles: () => groups.locator('.tav-title-caption').allTextContents(),
    /** The number of rows of each group. */
    rowCounts: () => groups.evaluateAll((els) => els.map((g) => g.querySelectorAll('.tav-elem-item').length)),
    /** The row of the order whose title or id is `name`, in the group `month`. */
    row: (month: string, name: string) => group(month).locator('.tav-elem-item').filter({ hasText: name }),
    // The texts come in document order, not in the order of the selector list. If two rows contain
    // `name`, their texts run together in one flat array.
    rowTexts: (month: string, name: string) =>
      group(month)
        .locator('.tav-elem-item')
        .filter({ hasText: name })
        .locator('.tav-elem-major, .tav-elem-minor, .tav-elem-hint, .tav-elem-info')
        .allTextContents(),
    monthLink: (month: string) => group(month).locator('.tav-title-hint'),
    footer: frame.locator('.load-text'),
    emptyHint: frame.locator('.tav-status-hint-title'),
    async scrollToEnd() {
      // The scroll height is read once, at the call. Rows appended afterwards make the list
      // longer, and reaching the new end takes another call.
      await frame.locator('.mv-scroller').evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
  }
}

export function billDetails(page: Page) {
  const frame = page.locator(DETAILS)
  // Turns a block into [label, value] pairs in document order. An item without a value element
  // yields its label and '', so the pair keeps its length. Nothing here waits: a block not yet
  // rendered gives an empty array.
  const rows = (testid: string) =>
    frame
      .getByTestId(testid)
      .locator('.dt-item')
      .evaluateAll((els) =>
        els.map((e) => [
          e.querySelector('.dt-item-label')?.textContent ?? '',
          e.querySelector('.dt-item-value')?.textContent ?? '',
        ]),
      )
  return {
    frame,
    status: frame.locator('.tav-bill-dt-status'),
    amountRow: frame.locator('.tav-bill-dt-amount-row'),
    pictures: frame.locator('.tav-media-swiper-item-image'),
    captions: frame.locator('.tav-media-swiper-item-title'),
    trade: () => rows('bill-trade'),
    receiver: () => rows('bill-receiver'),
  }
}

export function monthStatement(page: Page) {
  const frame = page.locator(MONTH)
  return {
    frame,
    heads: frame.locator('.tav-bill-mon-head'),
    /** Caption and value of every row, top to bottom. */
    figures: () =>
      frame
        .locator('.tav-bill-mon-row')
        .evaluateAll((els) =>
          els.map(
            (e) =>
              `${e.querySelector('.bill-mon-label')?.textContent} ${e.querySelector('.bill-mon-amount')?.textContent}`,
          ),
        ),
  }
}
