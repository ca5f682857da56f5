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
 * One part of a shot, checked on every renderer: what it is, what it says and its colours must be as
 * kept; its box as kept within a pixel on the same renderer, within a share of its size elsewhere.
 */
export interface Region {
  name: string
  /** x, y, width, height in CSS pixels, relative to the shot's top left. */
  box: [number, number, number, number]
  text: string
  style: string
}

/** The widgets drawn inside `target`, in document order: every component named wid-* (or qrcode). */
export function widgetRegions(target: Locator): Promise<Region[]> {
  return target.evaluate((root) => {
    interface VNode {
      el?: Node | null
      component?: { type: { __name?: string; name?: string }; subTree: VNode } | null
      children?: unknown
    }
    const rootBox = root.getBoundingClientRect()
    const round = (n: number) => Math.round(n * 10) / 10
    const elementsOf = (v: VNode | null | undefined): Element[] => {
      if (!v || typeof v !== 'object') return []
      if (v.component) return elementsOf(v.component.subTree)
      if (v.el instanceof Element) return [v.el]
      return Array.isArray(v.children) ? v.children.flatMap((c) => elementsOf(c as VNode)) : []
    }
    const out: Region[] = []
    const visit = (v: VNode | null | undefined) => {
      if (!v || typeof v !== 'object') return
      if (v.component) {
        const name = v.component.type.__name ?? v.component.type.name ?? ''
        const els = elementsOf(v.component.subTree).filter((e) => root.contains(e))
        if (/^wid-|^qrcode$/.test(name) && els.length > 0) {
          const boxes = els.map((e) => e.getBoundingClientRect()).filter((b) => b.width > 0 || b.height > 0)
          const left = Math.min(...boxes.map((b) => b.left))
          const top = Math.min(...boxes.map((b) => b.top))
          const right = Math.max(...boxes.map((b) => b.right))
          const bottom = Math.max(...boxes.map((b) => b.bottom))
          const first = getComputedStyle(els[0]!)
          out.push({
            name,
            box: boxes.length
              ? [round(left - rootBox.left), round(top - rootBox.top), round(right - left), round(bottom - top)]
              : [0, 0, 0, 0],
            text: els
              .map((e) => (e as HTMLElement).innerText ?? '')
              .join(' ')
              .replace(/\s+/g, ' ')
              .trim(),
            style: [first.display, first.color, first.backgroundColor, first.fontSize].join(' '),
          })
        }
        visit(v.component.subTree)
        return
      }
      if (Array.isArray(v.children)) for (const c of v.children) visit(c as VNode)
    }
    let app: Element | null = root
    while (app && !(app as { __vue_app__?: unknown }).__vue_app__) app = app.parentElement
    const instance = (app as { __vue_app__?: { _instance?: { subTree: VNode } } } | null)?.__vue_app__?._instance
    visit(instance?.subTree)
    return out
  })
}

/** The elements inside `target` (or the page) that carry one of the theme's kel- classes, in document order. */
export function themeRegions(page: Page, target?: Locator): Promise<Region[]> {
  return (target ?? page.locator('body')).evaluate((root): Region[] => {
    const rootBox = root.getBoundingClientRect()
    const round = (n: number) => Math.round(n * 10) / 10
    return [...root.querySelectorAll<HTMLElement>('[class*="kel-"]')].map((e) => {
      const b = e.getBoundingClientRect()
      const st = getComputedStyle(e)
      return {
        name: `${e.tagName.toLowerCase()}.${[...e.classList].join('.')}`,
        box: [round(b.left - rootBox.left), round(b.top - rootBox.top), round(b.width), round(b.height)],
        text: e.innerText.replace(/\s+/g, ' ').trim(),
        style: [st.display, st.color, st.backgroundColor, st.borderTopColor, st.fontSize].join(' '),
      }
    })
  })
}

/** One region a line, so that a renewed reference shows what moved. */
const regionsJson = (regions: Region[]) => `[\n${regions.map((r) => JSON.stringify(r)).join(',\n')}\n]\n`

/** How the regions of a shot differ from the kept ones; empty when they agree. */
function regionFaults(kept: Region[], now: Region[], same: boolean): string[] {
  const names = (list: Region[]) => list.map((r) => r.name).join('\n')
  if (names(kept) !== names(now)) return [`the parts differ:\n- kept: ${names(kept)}\n- now:  ${names(now)}`]
  const faults: string[] = []
  kept.forEach((k, i) => {
    const n = now[i]!
    const where = `${i + 1}. ${k.name}`
    if (n.text !== k.text) faults.push(`${where}: text ${JSON.stringify(n.text)}, kept ${JSON.stringify(k.text)}`)
    if (n.style !== k.style) faults.push(`${where}: style ${n.style}, kept ${k.style}`)
    const near = (a: number, b: number, size: number) => Math.abs(a - b) <= (same ? 1 : Math.max(6, size * 0.15))
    const [kx, ky, kw, kh] = k.box
    const [nx, ny, nw, nh] = n.box
    const sizeOk = near(nw, kw, kw) && near(nh, kh, kh) && kw * kh > 0 === nw * nh > 0
    const placeOk = !same || (near(nx, kx, 0) && near(ny, ky, 0))
    if (!sizeOk || !placeOk) faults.push(`${where}: box ${n.box.join(',')}, kept ${k.box.join(',')}`)
  })
  return faults
}

/**
 * Compares a screenshot with the kept reference in e2e/reference/<name>.png, and its regions with
 * <name>.regions.json. Without a reference (or with UPDATE_SCREENS=1) the shot and its regions become
 * the reference, for a developer to look at and commit.
 * Returns the share of differing pixels (0 when the reference was written) and how the regions differ.
 */
export async function matchScreenshot(
  page: Page,
  name: string,
  regions: Region[],
  target?: Locator,
): Promise<{ share: number; limit: number; faults: string[] }> {
  const shot = target
    ? await target.screenshot({ animations: 'disabled' })
    : await page.screenshot({ fullPage: true, animations: 'disabled' })
  mkdirSync(ARTIFACTS, { recursive: true })
  writeFileSync(join(ARTIFACTS, `${name}.png`), shot)
  writeFileSync(join(ARTIFACTS, `${name}.regions.json`), regionsJson(regions))
  const ref = join(REFERENCE_DIR, `${name}.png`)
  const keptRegions = join(REFERENCE_DIR, `${name}.regions.json`)
  const stamp = join(REFERENCE_DIR, 'renderer.json')
  const current = renderer(page.context().browser()?.version() ?? '')
  const update = process.env.UPDATE_SCREENS === '1'
  const wrote = { shot: update || !existsSync(ref), regions: update || !existsSync(keptRegions) }
  mkdirSync(REFERENCE_DIR, { recursive: true })
  if (wrote.regions) writeFileSync(keptRegions, regionsJson(regions))
  if (wrote.shot) {
    writeFileSync(ref, shot)
    writeFileSync(stamp, current + '\n')
  }
  const same = existsSync(stamp) && readFileSync(stamp, 'utf8').trim() === current
  if (!same) console.warn(`${name}: the references were drawn by another browser or font set; comparing pixels loosely`)
  const faults = wrote.regions
    ? []
    : regionFaults(JSON.parse(readFileSync(keptRegions, 'utf8')) as Region[], regions, same)
  if (wrote.shot) return { share: 0, limit: SAME_RENDERER, faults }
  return { share: await diffShare(page, shot, readFileSync(ref)), limit: same ? SAME_RENDERER : OTHER_RENDERER, faults }
}
