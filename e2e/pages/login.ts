// Page object of the sign-in page.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, mock, phone } from '../browser'

/** The stand-in's SMS code for every phone number. */
export const STANDIN_CODE = '123456'
export const STANDIN_PHONE = '13800138000'

export const titleOf = (page: Page) => page.getByTestId('title-text').textContent()

/** A phone signed in as the stand-in's account (the first fixture one unless `mobile`), on the home tab. */
export async function signedIn(opts: { mobile?: string; storage?: Record<string, unknown> } = {}) {
  const session = (await mock.post('uc', '/__mock/session', opts.mobile ? { mobile: opts.mobile } : {})).data
  const { page, context } = await phone({ storage: { token: session, ...opts.storage } })
  await page.goto(appUrl())
  await expect.poll(() => titleOf(page)).toBe('Marnova')
  return { page, context, session }
}

export function loginPage(page: Page) {
  const phone = page.getByTestId('login-phone')
  const code = page.getByTestId('login-code')
  const codeButton = page.getByTestId('login-code-button')
  const submit = page.getByTestId('login-submit')
  return {
    phone,
    code,
    codeButton,
    submit,
    phoneHint: page.getByTestId('login-phone-hint'),
    codeHint: page.getByTestId('login-code-hint'),
    /** Waits until the sign-in page is on top and its image key has come (the SMS request needs it). */
    async shown() {
      await expect.poll(() => titleOf(page)).toBe('登录')
      await phone.waitFor()
      await page.waitForLoadState('networkidle')
    },
    /** Types the number and asks for the SMS code; waits for the countdown to start. */
    async requestCode(number = STANDIN_PHONE) {
      await phone.fill(number)
      await codeButton.tap()
      await expect.poll(() => codeButton.textContent(), { timeout: 5000 }).toMatch(/后重发/)
    },
    /** The whole sign-in: number, SMS code, the stand-in's code, "登录". */
    async signIn(number = STANDIN_PHONE, typed = STANDIN_CODE) {
      await this.requestCode(number)
      await code.fill(typed)
      await submit.tap()
    },
  }
}
