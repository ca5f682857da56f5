import { chromium as pw, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { inject } from 'vitest'
import { CHROMIUM_ARGS } from './chromium'

export const appUrl = () => inject('appUrl')
export const mockUrls = () => inject('mockUrls')

let browser: Browser | null = null

export async function launch(): Promise<Browser> {
  if (browser) return browser
  browser = await pw.launch({ executablePath: inject('chromium'), args: [...CHROMIUM_ARGS] })
  return browser
}

export async function closeBrowser(): Promise<void> {
  await browser?.close()
  // Clearing the variable makes a later launch start a new browser instead of returning the closed
  // one.
  browser = null
}

/** A phone-sized context with touch. `storage` preloads the app's key-value storage. */
export async function phone(
  opts: { storage?: Record<string, unknown> } = {},
): Promise<{ context: BrowserContext; page: Page }> {
  const b = await launch()
  const context = await b.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  })
  if (opts.storage) {
    // An init script runs before the page's own scripts, so the app finds the entries at its first
    // read.
    await context.addInitScript(
      (entries: Record<string, string>) => {
        // The mark outlives reloads within the tab, so a reload keeps what the app has since
        // written, such as an emptied cart.
        if (sessionStorage.getItem('__seeded')) return
        for (const [k, v] of Object.entries(entries)) localStorage.setItem('mv:' + k, v)
        sessionStorage.setItem('__seeded', '1')
      },
      Object.fromEntries(Object.entries(opts.storage).map(([k, v]) => [k, JSON.stringify(v)])),
    )
  }
  const page = await context.newPage()
  return { context, page }
}

/** Talks to the stand-in services' test controls. */
export const mock = {
  async post(service: string, path: string, body: unknown = {}) {
    const res = await fetch(mockUrls()[service] + path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    })
    // A reply that is not JSON becomes null; a failed connection still rejects.
    return res.json().catch(() => null)
  },
  async get(service: string, path: string) {
    const res = await fetch(mockUrls()[service] + path)
    return res.json().catch(() => null)
  },
}

/** The fields of a logged request body; throws when the body is no JSON record. */
export function fieldsOf(body: unknown): Record<string, unknown> {
  if (body === null || typeof body !== 'object' || Array.isArray(body))
    throw new Error('the request body is no record: ' + JSON.stringify(body))
  return body as Record<string, unknown>
}
