// What the bench reads inside the page: paints, layout shifts, long tasks, the time the
// first 8 goods tiles are laid out, and the resource timings. Runs before any page script.
export const TILE = '.tav-goods-item'
export const TILES_WANTED = 8

export function probe({ tileSelector, wanted }: { tileSelector: string; wanted: number }): void {
  const b = {
    fcp: 0,
    lcp: 0,
    cls: 0,
    tiles: 0,
    longtasks: [] as { start: number; duration: number }[],
  }
  ;(window as Probing).__bench = b
  performance.setResourceTimingBufferSize(2000)
  // A timing entry with the fields of the entry types watched below (paint, LCP, layout shift, long task).
  type Entry = PerformanceEntry & { hadRecentInput?: boolean; value?: number }
  const watch = (type: string, fn: (e: Entry) => void) => {
    try {
      new PerformanceObserver((list) => list.getEntries().forEach(fn)).observe({ type, buffered: true })
    } catch {
      /* not offered */
    }
  }
  watch('paint', (e) => {
    if (e.name === 'first-contentful-paint') b.fcp = e.startTime
  })
  watch('largest-contentful-paint', (e) => {
    b.lcp = e.startTime
  })
  watch('layout-shift', (e) => {
    if (!e.hadRecentInput) b.cls += e.value ?? 0
  })
  watch('longtask', (e) => {
    b.longtasks.push({ start: e.startTime, duration: e.duration })
  })
  // Laid out: the frame after the wanted tile exists has given it a box.
  let asked = false
  const check = () => {
    if (b.tiles || asked) return
    const el = document.querySelectorAll(tileSelector)[wanted - 1]
    if (!el) return
    asked = true
    requestAnimationFrame(() => {
      asked = false
      if (!b.tiles && el.isConnected && el.getBoundingClientRect().height > 0) b.tiles = performance.now()
      else check()
    })
  }
  new MutationObserver(check).observe(document, { childList: true, subtree: true })
  document.addEventListener('DOMContentLoaded', check)
}

export interface Resource {
  name: string
  start: number
  end: number
  /** Body bytes as sent (0 for another origin's resources). */
  encoded: number
  initiator: string
}
export interface ReadBack {
  fcp: number
  lcp: number
  cls: number
  tiles: number
  longtasks: { start: number; duration: number }[]
  resources: Resource[]
  /** The document's last byte. */
  documentIn: number
}

/** The window as the probe leaves it. */
export type Probing = typeof window & { __bench: Omit<ReadBack, 'resources' | 'documentIn'> }

/** Read back after the load: the probe's figures and the page's resource timings. */
export function readBack(): ReadBack {
  const b = (window as Probing).__bench
  const resources = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).map((e) => ({
    name: e.name,
    start: e.startTime,
    end: e.responseEnd,
    encoded: e.encodedBodySize,
    initiator: e.initiatorType,
  }))
  const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined
  return { ...b, resources, documentIn: nav?.responseEnd ?? 0 }
}

/** Whether the pictures in the first screen have arrived (lazy ones below it are not waited for). */
export function picturesSettled(): boolean {
  return [...document.images].every((img) => {
    const r = img.getBoundingClientRect()
    const visible = r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth && r.width > 0
    return !visible || img.complete
  })
}
