import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { Locator, Page } from 'playwright-core'

const here = dirname(fileURLToPath(import.meta.url))
export const REFERENCE_DIR = join(here, 'reference')
const ARTIFACTS = join(here, '.artifacts')

/** Share of pixels that differ by more than a small tolerance, computed in the page with a canvas. */
async function diffShare(page: Page, a: Buffer, b: Buffer): Promise<number> {
  return page.evaluate(
    async ([x, y]) => {
      const load = (b64: string) =>
        new Promise<HTMLImageElement>((res, rej) => {
          const img = new Image()
          img.onload = () => res(img)
          img.onerror = rej
          img.src = 'data:image/png;base64,' + b64
        })
      const [i1, i2] = await Promise.all([load(x), load(y)])
      if (i1.width !== i2.width || Math.abs(i1.height - i2.height) > 2) return 1
      const w = i1.width
      const h = Math.min(i1.height, i2.height)
      const pixels = (img: HTMLImageElement) => {
        const c = document.createElement('canvas')
        c.width = w
        c.height = h
        const ctx = c.getContext('2d')!
        ctx.drawImage(img, 0, 0)
        return ctx.getImageData(0, 0, w, h).data
      }
      const p1 = pixels(i1)
      const p2 = pixels(i2)
      let off = 0
      for (let i = 0; i < p1.length; i += 4) {
        const d = Math.abs(p1[i] - p2[i]) + Math.abs(p1[i + 1] - p2[i + 1]) + Math.abs(p1[i + 2] - p2[i + 2])
        if (d > 48) off++
      }
      return off / (w * h)
    },
    [a.toString('base64'), b.toString('base64')] as const,
  )
}

/** What draws the pictures: the browser's version and the installed font families. */
export function renderer(browserVersion: string): string {
  let fonts = ''
  try {
    fonts = execFileSync('fc-list', [':', 'family'], { encoding: 'utf8' }).split('\n').filter(Boolean).sort().join('|')
  } catch {
    /* no fontconfig */
  }
  return JSON.stringify({ browser: browserVersion, fonts })
}

/** Share of differing pixels a shot may have: small on the renderer that made the references, loose elsewhere. */
const SAME_RENDERER = 0.02
const OTHER_RENDERER = 0.15

/**
 * Compares a screenshot with the kept reference in e2e/reference/<name>.png.
 * Without a reference (or with UPDATE_SCREENS=1) the shot becomes the reference, for a developer to look at and commit.
 * Returns the share of differing pixels (0 when the reference was written).
 */
export async function matchScreenshot(page: Page, name: string, target?: Locator): Promise<{ share: number; limit: number }> {
  const shot = target ? await target.screenshot({ animations: 'disabled' }) : await page.screenshot({ fullPage: true, animations: 'disabled' })
  mkdirSync(ARTIFACTS, { recursive: true })
  writeFileSync(join(ARTIFACTS, `${name}.png`), shot)
  const ref = join(REFERENCE_DIR, `${name}.png`)
  const stamp = join(REFERENCE_DIR, 'renderer.json')
  const current = renderer(page.context().browser()?.version() ?? '')
  if (!existsSync(ref) || process.env.UPDATE_SCREENS === '1') {
    mkdirSync(REFERENCE_DIR, { recursive: true })
    writeFileSync(ref, shot)
    writeFileSync(stamp, current + '\n')
    return { share: 0, limit: SAME_RENDERER }
  }
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === current
  if (!same) console.warn(`${name}: the references were drawn by another browser or font set; comparing loosely`)
  return { share: await diffShare(page, shot, readFileSync(ref)), limit: same ? SAME_RENDERER : OTHER_RENDERER }
}
