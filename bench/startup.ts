// One cold load of a start page (the app or the floor) at a CPU slow-down on a line, and its figures.
import type { Browser } from 'playwright-core'
import { onLine } from './network'
import { picturesSettled, probe, readBack, TILE, TILES_WANTED, type Probing } from './probe'
import { inFlight, tapMyTab } from './tab'

export interface LoadFigures {
  documentIn: number
  firstCall: number
  bannerAsked: number
  bannerIn: number
  fcp: number
  lcp: number
  tiles: number
  tbt: number
  cls: number
  /** From a tap on the 我的 tab to the tab drawn; null where not measured (the floor has no tabs). */
  myTab: number | null
  requests: number
  rounds: number
  jsKB: number
  cssKB: number
}

export interface LoadOptions {
  /** A line of ./network (loopback by default). */
  line?: string
  /** The address of the first banner picture, whose request is timed. */
  banner?: string
  /** Taps the 我的 tab once the load has settled. */
  tab?: boolean
  timeoutMs?: number
}

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
}

// esbuild's name helper, which functions handed to the page may call.
const NAME_SHIM = 'globalThis.__name = globalThis.__name || ((f) => f);'

const isCode = (url: string, origin: string) => url.startsWith(origin) && /\.(js|css)(\?|$)/.test(url)

/**
 * Rounds of code: a code file belongs to the round after the latest round whose files had all
 * arrived before it was asked for; files the HTML names are round 1.
 */
export function codeRounds(files: { start: number; end: number }[]): number {
  const sorted = [...files].sort((a, b) => a.start - b.start)
  const round: number[] = []
  sorted.forEach((f, i) => {
    let r = 1
    for (let j = 0; j < i; j++) if (sorted[j].end <= f.start) r = Math.max(r, round[j] + 1)
    round.push(r)
  })
  return round.length ? Math.max(...round) : 0
}

/** A page in a fresh browser context (cold cache) with the CPU slowed down `cpu` times, on a line. */
export async function coldPage(browser: Browser, cpu: number, line = 'loopback') {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await onLine(cdp, line)
  await page.addInitScript({ content: NAME_SHIM })
  return { context, page, cdp }
}

export async function loadOnce(
  browser: Browser,
  url: string,
  cpu: number,
  { line = 'loopback', banner, tab = false, timeoutMs = 60000 }: LoadOptions = {},
): Promise<LoadFigures> {
  const { context, page } = await coldPage(browser, cpu, line)
  const requests = inFlight(page)
  try {
    await page.addInitScript(probe, { tileSelector: TILE, wanted: TILES_WANTED })
    const origin = new URL(url).origin
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs })
    const deadline = Date.now() + timeoutMs
    await page.waitForFunction(() => ((window as Probing).__bench?.tiles ?? 0) > 0, undefined, {
      timeout: timeoutMs,
      polling: 50,
    })
    // Until the first screen's pictures are in, then one quiet second for late shifts and paints.
    while (Date.now() < deadline && !(await page.evaluate(picturesSettled))) await page.waitForTimeout(50)
    await page.waitForTimeout(1000)
    const b = await page.evaluate(readBack)
    const before = b.resources.filter((r) => r.start < b.tiles)
    const code = before.filter((r) => isCode(r.name, origin))
    const kb = (ext: RegExp) => code.filter((r) => ext.test(r.name)).reduce((s, r) => s + r.encoded, 0) / 1024
    const calls = b.resources
      .filter((r) => r.initiator === 'fetch' || r.initiator === 'xmlhttprequest')
      .map((r) => r.start)
    const tbt = b.longtasks
      .filter((t) => t.start + t.duration > b.fcp)
      .reduce((s, t) => s + Math.max(0, t.duration - 50), 0)
    // The first request of the banner's first picture (a preload and the picture share one).
    const pic = b.resources.filter((r) => banner && r.name === banner).sort((x, y) => x.start - y.start)[0]
    // The user looks at the first screen until its later code and pictures are in, then taps.
    let myTab: number | null = null
    if (tab) {
      await requests.quiet(500, timeoutMs / 2)
      myTab = await tapMyTab(page, timeoutMs / 2)
    }
    return {
      documentIn: b.documentIn,
      bannerAsked: pic?.start ?? 0,
      bannerIn: pic?.end ?? 0,
      myTab,
      fcp: b.fcp,
      lcp: b.lcp,
      tiles: b.tiles,
      tbt,
      cls: b.cls,
      // The first service request (the app's calls go out by fetch); 0 for a page that makes none.
      firstCall: calls.length ? Math.min(...calls) : 0,
      // The document itself counts as one.
      requests: before.length + 1,
      rounds: codeRounds(code),
      jsKB: kb(/\.js(\?|$)/),
      cssKB: kb(/\.css(\?|$)/),
    }
  } finally {
    await context.close()
  }
}
