// Page objects of the submit-order page and the order list.
import type { Page } from 'playwright-core'
import { mock, mockUrls } from '../browser'

const CLEAN = '.mv-frame[data-route="/pages/emall/cart/clean"]'
const ORDERS = '.mv-frame[data-route="/pages/my/myorder/myorder"]'

const squeeze = (t: string | null) => (t ?? '').replace(/\s+/g, '')

export function submitPage(page: Page) {
  const frame = page.locator(CLEAN)
  const picker = frame.locator('.wid-picker-content')
  const moneyRow = (title: string) =>
    frame.getByTestId('clean-money').locator('.tav-item-badge').filter({ hasText: title })
  return {
    frame,
    name: frame.getByTestId('clean-name'),
    address: frame.getByTestId('clean-address'),
    payMark: frame.getByTestId('clean-pay').locator('.tav-item-badge-mark'),
    couponMark: frame.getByTestId('clean-coupon').locator('.tav-item-badge-mark'),
    submit: frame.getByTestId('clean-submit'),
    total: async () => squeeze(await frame.getByTestId('clean-total').textContent()),
    moneyMark: (title: string) => moneyRow(title).locator('.tav-item-badge-mark'),
    picker,
    pickerHint: picker.locator('.wid-picker-hint-area'),
    /** Opens the coupon picker, chooses the coupon titled `title` and confirms. */
    async chooseCoupon(title: string) {
      await frame.getByTestId('clean-coupon').locator('.tav-item-badge-body').tap()
      await frame.locator('.wid-picker-content.wid-picker-content-show').waitFor()
      await picker.locator('.kel-ticket-item').filter({ hasText: title }).locator('.host-radio').tap()
      await picker.locator('.tav-picker-tb-btn').tap()
      await picker.waitFor({ state: 'detached' })
    },
  }
}

export function orderList(page: Page) {
  const frame = page.locator(ORDERS)
  const tabList = (id: string) => frame.getByTestId(`order-list-${id}`)
  return {
    frame,
    tab: (label: string) => frame.locator('.tab-item').filter({ hasText: label }),
    list: tabList,
    /** The card of an order in a tab's list. */
    card: (tabId: string, orderId: string) => tabList(tabId).locator(`.tav-order-item[data-order-id="${orderId}"]`),
    cardIds: (tabId: string) =>
      tabList(tabId)
        .locator('.tav-order-item')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-order-id'))),
  }
}

/** A session of the fixture account and a new default address made at the stand-in. */
export async function signedIn(): Promise<{ token: Record<string, unknown>; deliveryId: string }> {
  const token = (await mock.post('uc', '/__mock/session')).data
  const res = await fetch(mockUrls().uc + '/delivery/create', {
    method: 'POST',
    headers: { 'content-type': 'application/json', token: String(token.accessToken) },
    body: JSON.stringify({
      name: '陈一帆',
      phone: '13700137000',
      regionId: '440305',
      regionName: '广东省深圳市南山区',
      address: '科技园南路88号',
      isDefault: 1,
    }),
  })
  // The id is beyond 2^53: read it from the text, digit for digit.
  const deliveryId = /"deliveryId":\s*"?(\d+)/.exec(await res.text())![1]
  return { token, deliveryId }
}
