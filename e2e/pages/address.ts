// Page objects of the delivery address list and the address editor.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'

const CLEAN = '.mv-frame[data-route="/pages/emall/cart/clean"]'
const LIST = '.mv-frame[data-route="/pages/my/address/list"]'
const EDIT = '.mv-frame[data-route="/pages/my/address/edit"]'

export function addressList(page: Page) {
  const frame = page.locator(LIST)
  const rows = frame.getByTestId('addr-row')
  return {
    frame,
    rows,
    names: frame.getByTestId('addr-name'),
    row: (name: string) => rows.filter({ hasText: name }),
    newButton: frame.getByTestId('addr-new'),
    /** "删除" on the row of `name`, confirmed in the dialog. */
    async remove(name: string) {
      await rows.filter({ hasText: name }).getByTestId('addr-delete').tap()
      await page.locator('.host-modal-confirm').tap()
    },
  }
}

export function addressEditor(page: Page) {
  const frame = page.locator(EDIT)
  const region = frame.getByTestId('edit-region')
  return {
    frame,
    name: frame.getByTestId('edit-name'),
    phone: frame.getByTestId('edit-phone'),
    address: frame.getByTestId('edit-address'),
    regionCaption: region.locator('[role="button"]'),
    defaultSwitch: frame.getByTestId('edit-default'),
    save: frame.getByTestId('edit-save'),
    /** Opens the region picker, taps a row in each column and confirms. */
    async pickRegion(province: string, city: string, area: string) {
      await region.locator('[role="button"]').tap()
      const columns = region.locator('[role="listbox"]')
      for (const [n, label] of [province, city, area].entries()) {
        const row = columns.nth(n).getByRole('option', { name: label, exact: true })
        await row.tap()
        await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
        // Lets the column settle on the tapped row before the next one refills.
        await page.waitForTimeout(200)
        await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
      }
      await region.locator('.host-picker-confirm').tap()
      await expect.poll(() => region.locator('[role="listbox"]').count()).toBe(0)
    },
  }
}

/** The address row of the submit-order page. */
export function orderAddress(page: Page) {
  const frame = page.locator(CLEAN)
  return {
    frame,
    name: frame.getByTestId('clean-name'),
    address: frame.getByTestId('clean-address'),
    /** The three-dot icon: the editor when no address is cached, else the list, both in choose mode. */
    pick: frame.getByTestId('clean-address-pick'),
  }
}
