// One cold load of a start page (the app or the floor) at a CPU slow-down, and its figures.
import type { Browser } from 'playwright-core'
import { picturesSettled, probe, readBack, TILE, TILES_WANTED } from './probe'

export interface LoadFigures {
  fcp: number
  lcp: number
  tiles: number
  tbt: number
  cls: number
  firstCall: number
  requests: number
  rounds: number
  jsKB: number
  cssKB: number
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

/** A page in a fresh browser context (cold cache) with the CPU slowed down `cpu` times. */
export async function coldPage(browser: Browser, cpu: number) {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu })
  await page.addInitScript({ content: NAME_SHIM })
  return { context, page, cdp }
}

export async function loadOnce(browser: Browser, url: string, cpu: number, timeoutMs = 60000): Promise<LoadFigures> {
  const { context, page } = await coldPage(browser, cpu)
  try {
    await page.addInitScript(probe, { tileSelector: TILE, wanted: TILES_WANTED })
    const origin = new URL(url).origin
    await page.goto(url, { waitUntil: 'commit', timeout: timeoutMs })
    const deadline = Date.now() + timeoutMs
    await page.waitForFunction(() => (window as any).__bench?.tiles > 0, undefined, { timeout: timeoutMs, polling: 50 })
    // Until the first screen's pictures are in, then one quiet second for late shifts and paints.
    while (Date.now() < deadline && !(await page.evaluate(picturesSettled))) await page.waitForTimeout(50)
    await page.waitForTimeout(1000)
    const b = await page.evaluate(readBack)
    const before = b.resources.filter((r: any) => r.start < b.tiles)
    const code = before.filter((r: any) => isCode(r.name, origin))
    const kb = (ext: RegExp) =>
      code.filter((r: any) => ext.test(r.name)).reduce((s: number, r: any) => s + r.encoded, 0) / 1024
    const calls: number[] = b.resources
      .filter((r: any) => r.initiator === 'fetch' || r.initiator === 'xmlhttprequest')
      .map((r: any) => r.start)
    const tbt = b.longtasks
      .filter((t: any) => t.start + t.duration > b.fcp)
      .reduce((s: number, t: any) => s + Math.max(0, t.duration - 50), 0)
    return {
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
