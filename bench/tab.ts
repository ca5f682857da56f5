// The 我的 tab opened by a finger once the first screen has settled: the time from the tap (the finger
// lifted) to the frame in which the tab's header (with its own style), the wallet row and the avatar
// are drawn, the pictures among them decoded.
import type { Page, Request } from 'playwright-core'

export const MY_TAB = {
  tab: '[data-testid="tab-3"]',
  frame: '.mv-frame[data-route="/pages/my/my"]',
  header: '.tav-account-content',
  name: '[data-testid="my-name"]',
  wallet: ['[data-testid="my-bills"]', '[data-testid="my-points"]'],
  avatar: '[data-testid="my-avatar"]',
}

type Tapped = typeof window & { __tab: { tap: number; drawn: number } }

/** In the page: from the next touchend, checks every frame whether the tab is drawn. */
function watchTab(sel: typeof MY_TAB): void {
  const t = { tap: 0, drawn: 0 }
  ;(window as Tapped).__tab = t
  const shown = (el: Element | null | undefined) => {
    if (!el) return false
    const r = el.getBoundingClientRect()
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth
  }
  const said = (el: Element | null | undefined) => shown(el) && (el!.textContent ?? '').trim() !== ''
  const decoded = (img: HTMLImageElement) => shown(img) && img.complete && img.naturalWidth > 0
  const pictures = (el: Element) => [...el.querySelectorAll('img')].every(decoded)
  const drawn = () => {
    const frame = document.querySelector(sel.frame)
    if (!shown(frame)) return false
    const header = frame!.querySelector(sel.header)
    // The page's own sheet has come: the header has its gradient.
    if (!shown(header) || !getComputedStyle(header!).backgroundImage.includes('gradient')) return false
    if (!said(frame!.querySelector(sel.name))) return false
    const avatar = frame!.querySelector<HTMLImageElement>(sel.avatar)
    if (!avatar || !decoded(avatar)) return false
    return sel.wallet.every((s) => {
      const cell = frame!.querySelector(s)
      return said(cell) && pictures(cell!)
    })
  }
  const step = () => {
    if (drawn()) t.drawn = performance.now()
    else requestAnimationFrame(step)
  }
  addEventListener(
    'touchend',
    (e) => {
      t.tap = e.timeStamp
      requestAnimationFrame(step)
    },
    { capture: true, once: true, passive: true },
  )
}

/** Requests of the page in flight, from its start. */
export function inFlight(page: Page): { quiet(ms: number, capMs: number): Promise<void> } {
  const open = new Set<Request>()
  let last = Date.now()
  page.on('request', (r) => {
    open.add(r)
    last = Date.now()
  })
  const done = (r: Request) => {
    open.delete(r)
    last = Date.now()
  }
  page.on('requestfinished', done)
  page.on('requestfailed', done)
  return {
    /** Until nothing has been in flight for `ms` (at most `capMs`). */
    async quiet(ms, capMs) {
      const end = Date.now() + capMs
      while (Date.now() < end && (open.size > 0 || Date.now() - last < ms)) await page.waitForTimeout(50)
    },
  }
}

/** Taps the 我的 tab as a finger does; milliseconds from the tap to the tab drawn. */
export async function tapMyTab(page: Page, timeoutMs: number): Promise<number> {
  await page.evaluate(watchTab, MY_TAB)
  const box = await page.locator(MY_TAB.tab).boundingBox()
  if (!box) throw new Error('no 我的 tab on the page')
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1 }
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at] })
  await page.waitForTimeout(40)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
  await page.waitForFunction(() => (window as Tapped).__tab.drawn > 0, undefined, { timeout: timeoutMs, polling: 50 })
  const t = await page.evaluate(() => (window as Tapped).__tab)
  return t.drawn - t.tap
}
