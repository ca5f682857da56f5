// Scrolls the home list of the large catalogue to 400 tiles: per appended page the longest task
// (from a trace of the renderer's main thread) and the longest frame; then heap and DOM per tile.
import type { Browser } from 'playwright-core'
import { coldPage } from './startup'
import { TILE } from './probe'

/** One event of a Chromium trace, with the fields read here. */
interface TraceEvent {
  name?: string
  ph?: string
  /**
   * Microseconds, like dur; scaleRun divides by 1000 to report milliseconds.
   */
  ts: number
  dur?: number
  pid: number
  tid: number
}

export interface ScaleFigures {
  cpu: number
  tiles: number
  appends: number
  longestTaskMs: { min: number; median: number; max: number }
  longestFrameMs: { min: number; median: number; max: number }
  heapKBPerTile: number
  heapKBPerAddedTile: number
  domPerTile: number
  domPerAddedTile: number
}

/**
 * For an even count this takes the upper middle value, so 1, 2, 3, 4 gives 3, unlike stat in
 * run.ts, which averages. An empty list gives zeros, so the printing code needs no null check.
 */
const spread = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return { min: s[0] ?? 0, median: s[Math.floor(s.length / 2)] ?? 0, max: s[s.length - 1] ?? 0 }
}

/**
 * Playwright sends this function to the page as source text, so it may not use anything from this
 * module.
 */
function pageFrames(): void {
  // Longest gap between frames since the last reset.
  const w = window as unknown as { __frames: { last: number; longest: number } }
  w.__frames = { last: 0, longest: 0 }
  const tick = (t: number) => {
    const f = w.__frames
    // A last of 0 means no earlier frame, so no gap is counted. Frames at 100, 116 and 180 ms
    // leave longest at 64.
    if (f.last) f.longest = Math.max(f.longest, t - f.last)
    f.last = t
    requestAnimationFrame(tick)
  }
  requestAnimationFrame(tick)
}

export async function scaleRun(browser: Browser, url: string, cpu: number, target = 400): Promise<ScaleFigures> {
  const { context, page, cdp } = await coldPage(browser, cpu)
  try {
    // Has to be registered before goto, or the document would start without the frame counter.
    await page.addInitScript(pageFrames)
    await page.goto(url)
    const count = () => page.evaluate((sel) => document.querySelectorAll(sel).length, TILE)
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length >= 8, TILE, { timeout: 60000 })
    await page.waitForTimeout(1500)
    const measure = async () => {
      // Collecting first leaves mostly live objects in the usage figure, so the two measurements
      // can be compared.
      await cdp.send('HeapProfiler.collectGarbage')
      const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number }
      const dom = await page.evaluate(() => document.getElementsByTagName('*').length)
      return { heap: heap.usedSize, dom, tiles: await count() }
    }
    const start = await measure()

    await browser.startTracing(page, {
      categories: ['disabled-by-default-devtools.timeline', 'devtools.timeline', 'blink.user_timing', 'toplevel'],
    })
    const frames: number[] = []
    let appends = 0
    let tiles = await count()
    // Each turn must bring new tiles: if the list ends before the target, the wait below times out
    // and the whole run rejects. The last append may overshoot, so the result reports the real
    // count.
    while (tiles < target) {
      await page.evaluate((n) => {
        performance.mark(`bench-append-start-${n}`)
        const w = window as unknown as { __frames: { last: number; longest: number } }
        w.__frames.longest = 0
        // Clearing last as well keeps the pause since the previous append out of this one's
        // longest gap.
        w.__frames.last = 0
        // offsetParent is null inside a display:none subtree, so this skips the scrollers of
        // hidden views.
        const scroller = [...document.querySelectorAll<HTMLElement>('.mv-scroller')].find(
          (el) => el.offsetParent !== null,
        )
        if (scroller) scroller.scrollTop = scroller.scrollHeight
      }, appends)
      await page.waitForFunction(
        ([sel, n]) => document.querySelectorAll(sel as string).length > (n as number),
        [TILE, tiles] as const,
        {
          timeout: 30000,
        },
      )
      // Two frames for the new tiles to be laid out and painted.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))))
      frames.push(
        await page.evaluate((n) => {
          performance.mark(`bench-append-end-${n}`)
          return (window as unknown as { __frames: { longest: number } }).__frames.longest
        }, appends),
      )
      appends++
      tiles = await count()
      await page.waitForTimeout(100)
    }
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8'))
    const events: TraceEvent[] = trace.traceEvents ?? trace
    const marks = new Map<string, { ts: number; pid: number; tid: number }>()
    for (const e of events) if (typeof e.name === 'string' && e.name.startsWith('bench-append-')) marks.set(e.name, e)
    // The marks are made by script in the page, so their process and thread ids identify its main
    // thread among all those in the trace.
    const firstMark = marks.get('bench-append-start-0')
    const tasks = events.filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        firstMark &&
        e.pid === firstMark.pid &&
        e.tid === firstMark.tid,
    )
    const longest: number[] = []
    for (let n = 0; n < appends; n++) {
      const a = marks.get(`bench-append-start-${n}`)?.ts
      const z = marks.get(`bench-append-end-${n}`)?.ts
      if (a === undefined || z === undefined) continue
      // A task counts in full if it merely overlaps the append: with the start mark at 1,000,000
      // µs, a task from 990,000 lasting 60,000 counts as 60 ms.
      const inside = tasks.filter((t) => t.ts + (t.dur ?? 0) >= a && t.ts <= z).map((t) => (t.dur ?? 0) / 1000)
      longest.push(inside.length ? Math.max(...inside) : 0)
    }
    const end = await measure()
    // At least 1, so a run that needed no append does not divide by zero.
    const added = Math.max(1, end.tiles - start.tiles)
    // The per-tile figures spread the whole page over all tiles; the added ones take only the
    // growth. From 8 tiles and 8000 kB to 400 tiles and 11920 kB, that is 29.8 kB per tile but 10
    // kB per added tile.
    return {
      cpu,
      tiles: end.tiles,
      appends,
      longestTaskMs: spread(longest),
      longestFrameMs: spread(frames),
      heapKBPerTile: end.heap / 1024 / end.tiles,
      heapKBPerAddedTile: (end.heap - start.heap) / 1024 / added,
      domPerTile: end.dom / end.tiles,
      domPerAddedTile: (end.dom - start.dom) / added,
    }
  } finally {
    await context.close()
  }
}
