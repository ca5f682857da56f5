// Page objects of the "my" tab, the account centre, the about page and the personal QR code page.
import type { Locator, Page } from 'playwright-core'

const MY = '.mv-frame[data-route="/pages/my/my"]'
const ACCOUNT = '.mv-frame[data-route="/pages/my/account/account"]'
const ABOUT = '.mv-frame[data-route="/pages/my/about/about"]'
const QRCODE = '.mv-frame[data-route="/pages/my/qrcode/qrcode"]'
const PHONE = '.mv-frame[data-route="/pages/my/account/accountPhone"]'

/** The row of a badge list with the given title. */
const badgeRow = (scope: Locator, title: string) =>
  scope.locator('.tav-item-badge').filter({ has: scope.page().locator('.tav-item-badge-title', { hasText: title }) })

/** Taps the tappable body of a badge row. */
const tapRow = (scope: Locator, title: string) => badgeRow(scope, title).locator('.tav-item-badge-body').tap()

/**
 * `tab` is looked up on the page and not in the frame, so it can be tapped to reach this tab while
 * another page is showing.
 */
export function myTab(page: Page) {
  const frame = page.locator(MY)
  return {
    frame,
    tab: page.getByTestId('tab-3'),
    avatar: frame.getByTestId('my-avatar'),
    name: frame.getByTestId('my-name'),
    hint: frame.getByTestId('my-hint'),
    goal: frame.getByTestId('my-goal'),
    goalLabel: frame.getByTestId('my-goal-label'),
    /** The mark at the right of a row ("信息", "优惠券", ...). */
    mark: (title: string) => badgeRow(frame, title).locator('.tav-item-badge-mark'),
    // The name inside the arrow function is the module-level `tapRow`, not this property, so the
    // call does not recurse.
    tapRow: (title: string) => tapRow(frame, title),
  }
}

export function accountCentre(page: Page) {
  const frame = page.locator(ACCOUNT)
  // A locator is resolved anew at each use, so this one can be made before a dialog exists and
  // serves for every dialog opened later.
  const dialog = frame.locator('.wid-form')
  return {
    frame,
    mark: (title: string) => badgeRow(frame, title).locator('.tav-item-badge-mark'),
    avatar: badgeRow(frame, '头像').locator('.tav-item-badge-mark-image'),
    tapRow: (title: string) => tapRow(frame, title),
    dialog,
    dialogTitle: dialog.locator('.wid-form-head'),
    field: dialog.locator('.wid-form-field'),
    logout: frame.getByTestId('account-logout'),
    /** Opens the dialog of a row, types the new text and confirms it. */
    async change(title: string, value: string) {
      // The tap only starts the opening, hence the wait for the dialog before its field is filled.
      await tapRow(frame, title)
      await dialog.waitFor()
      await dialog.locator('.wid-form-field').fill(value)
      await dialog.locator('.wid-form-confirm').tap()
      // Waiting for the dialog to leave the document keeps a following `change` from typing into
      // the old one. If the dialog stays open after the confirm, this times out and the call
      // fails. It says nothing about the row's mark, which callers must check themselves.
      await dialog.waitFor({ state: 'detached' })
    },
  }
}

export function aboutPage(page: Page) {
  const frame = page.locator(ABOUT)
  // Titles and values are both scoped to this block, so badge rows elsewhere on the page, such as
  // the version row, stay out of the two lists.
  const contacts = frame.getByTestId('about-contacts')
  return {
    frame,
    name: frame.getByTestId('about-name'),
    version: frame.getByTestId('about-version').locator('.tav-item-badge-mark'),
    versionRow: frame.getByTestId('about-version').locator('.tav-item-badge-body'),
    contactTitles: contacts.locator('.tav-item-badge-title'),
    contactValues: contacts.locator('.tav-item-badge-mark'),
    copyright: frame.getByTestId('about-copyright'),
    address: frame.getByTestId('about-address'),
  }
}

export function qrcodePage(page: Page) {
  const frame = page.locator(QRCODE)
  const picture = frame.locator('[data-testid="qr-area"] img')
  return {
    frame,
    avatar: frame.getByTestId('qr-avatar'),
    nickname: frame.getByTestId('qr-nickname'),
    hint: frame.getByTestId('qr-hint'),
    picture,
    /** The drawn code's pixels, read back through a canvas at the picture's own size. */
    async pixels(): Promise<{ data: number[]; width: number; height: number }> {
      // Waits for the picture to be visible; its data may still be loading at that point.
      await picture.waitFor()
      return picture.evaluate(async (img: HTMLImageElement) => {
        // Resolves when the picture is ready to draw and rejects if it cannot be decoded. Without
        // it the natural size could still be 0 and the canvas could stay blank.
        await img.decode()
        // The natural size keeps one canvas pixel per picture pixel, whatever size the page shows
        // it at. The displayed size steps in when the natural one is 0.
        const width = img.naturalWidth || img.width
        const height = img.naturalHeight || img.height
        const canvas = document.createElement('canvas')
        canvas.width = width
        canvas.height = height
        const ctx = canvas.getContext('2d')!
        // A new canvas is transparent black. Painting it white first makes see-through parts of
        // the picture read as 255, 255, 255, 255 rather than 0, 0, 0, 0, which would look dark to
        // code that ignores alpha.
        ctx.fillStyle = '#ffffff'
        ctx.fillRect(0, 0, width, height)
        ctx.drawImage(img, 0, 0, width, height)
        // The bytes are copied into a plain array so that they come back from the browser as the
        // declared number[]. Each pixel takes four entries (red, green, blue, alpha), row by row:
        // a 200 by 200 picture gives 160000 numbers, and pixel (x, y) starts at (y * width + x) *
        // 4.
        return { data: Array.from(ctx.getImageData(0, 0, width, height).data), width, height }
      })
    },
  }
}

/**
 * These are plain locators, so a test has to bring up the bound phone route before it reads or
 * taps them.
 */
export function boundPhonePage(page: Page) {
  const frame = page.locator(PHONE)
  return {
    frame,
    title: frame.locator('.tav-head-hint-title'),
    subhead: frame.locator('.tav-head-hint-subhead'),
    change: frame.getByTestId('phone-change'),
  }
}
