// One finger on the screen, sent as the touch screen sends it (CDP Input.dispatchTouchEvent).
import type { Locator, Page } from 'playwright-core'

interface Point {
  x: number
  y: number
}

/** The point of an element at the given fractions of its box (the centre by default). */
export async function pointOf(target: Locator, fx = 0.5, fy = 0.5): Promise<Point> {
  await target.scrollIntoViewIfNeeded()
  const box = (await target.boundingBox())!
  return { x: box.x + box.width * fx, y: box.y + box.height * fy }
}

/** Until the app takes touches again: no page that a change brought is still coming into place. */
export async function inPlace(page: Page): Promise<void> {
  await page.waitForFunction(() => !document.querySelector('.mv-settling'))
}

/**
 * A finger touches once the app takes touches, as a user touches what has come into place; an
 * `early` one touches at once, to land while a page is still coming.
 */
export function finger(page: Page, opts: { early?: boolean } = {}) {
  async function send(steps: { type: 'touchStart' | 'touchMove' | 'touchEnd'; at?: Point; wait?: number }[]) {
    if (!opts.early) await inPlace(page)
    const cdp = await page.context().newCDPSession(page)
    for (const step of steps) {
      const touchPoints = step.type === 'touchEnd' ? [] : [{ x: step.at!.x, y: step.at!.y, id: 1 }]
      await cdp.send('Input.dispatchTouchEvent', { type: step.type, touchPoints } as never)
      if (step.wait) await page.waitForTimeout(step.wait)
    }
    await cdp.detach()
  }
  return {
    /** A short touch on the point. */
    async tap(at: Point) {
      await send([{ type: 'touchStart', at, wait: 40 }, { type: 'touchEnd' }])
    },
    /** A touch put down on the point and held still until `lift`. */
    async hold(at: Point) {
      if (!opts.early) await inPlace(page)
      const cdp = await page.context().newCDPSession(page)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: at.x, y: at.y, id: 1 }] })
      return {
        async lift() {
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
          await cdp.detach()
        },
      }
    },
    /** A touch held still for `ms`, then lifted. */
    async press(at: Point, ms = 700) {
      await send([{ type: 'touchStart', at, wait: ms }, { type: 'touchEnd' }])
    },
    /** A touch moved from one point to another in eight steps, resting before it lifts (no fling). */
    async drag(from: Point, to: Point) {
      const at = (f: number) => ({ x: from.x + (to.x - from.x) * f, y: from.y + (to.y - from.y) * f })
      await send([
        { type: 'touchStart', at: from },
        ...Array.from({ length: 8 }, (_, i) => ({ type: 'touchMove' as const, at: at((i + 1) / 8), wait: 16 })),
        { type: 'touchMove', at: to, wait: 120 },
        { type: 'touchEnd' },
      ])
    },
    /**
     * A drag over an element by (dx, dy), from `from` or else its middle. A sideways drag starts near
     * the edge it moves away from, so that the finger stays on the screen (a touch that leaves it never ends).
     */
    async over(target: Locator, dx: number, dy: number, from?: Point) {
      const box = (await target.boundingBox())!
      const x = from?.x ?? (dx < 0 ? box.x + box.width - 10 : dx > 0 ? box.x + 10 : box.x + box.width / 2)
      const y = from?.y ?? box.y + box.height / 2
      await this.drag({ x, y }, { x: x + dx, y: y + dy })
    },
    /** A pull down over an element from near its top. */
    async pullDown(target: Locator, distance = 240) {
      const box = (await target.boundingBox())!
      await this.over(target, 0, distance, { x: box.x + box.width / 2, y: box.y + 40 })
    },
  }
}
