// npm run bench: builds the app against the stand-in, serves it with gzip beside a static floor page
// of the same first screen, and measures cold loads (then a tap on the 我的 tab) on loopback at CPU 1x
// and 4x, or on DevTools' phone lines at 4x (BENCH_NET), then the home list at scale. Prints a table and
// writes bench/results.json (BENCH_OUT to change).
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build } from 'vite'
import { chromium as pw } from 'playwright-core'
import { startMock } from '../mock-server/server'
import { CHROMIUM_ARGS, findChromium, missingChromium } from '../e2e/chromium'
import { ENV_OF } from '../e2e/setup'
import { firstBanner, floorPage } from './floor'
import { LINES, linesOf } from './network'
import { serveStatic } from './serve'
import { loadOnce, type LoadFigures } from './startup'
import { scaleRun, type ScaleFigures } from './scale'

/**
 * Taken from this module's own address, so the bench can be started from any directory. Relative
 * paths in BENCH_OUT and BENCH_BASELINE resolve against the working directory instead.
 */
const ROOT = fileURLToPath(new URL('..', import.meta.url))
/**
 * Seven is the lower limit: BENCH_RUNS=3 still gives 7 rounds, BENCH_RUNS=20 gives 20.
 */
const RUNS = Math.max(7, Number(process.env.BENCH_RUNS ?? 7))
const SCALE_CPUS = [1, 4]
const SCALE_TILES = Number(process.env.BENCH_SCALE_TILES ?? 400)
const OUT = resolve(process.env.BENCH_OUT ?? join(ROOT, 'bench', 'results.json'))
/**
 * Kept as a string because the value is above Number.MAX_SAFE_INTEGER and would lose digits as a
 * number.
 */
const SITE_ID = '17662925463093248'
// BENCH_PARTS=scale (or startup) runs one part only. BENCH_BASELINE=<another checkout of the app>
// measures that build too, interleaved with this one (before and after a change, on one machine state).
const BASELINE = process.env.BENCH_BASELINE ? resolve(process.env.BENCH_BASELINE) : null
const PARTS = (process.env.BENCH_PARTS ?? 'startup,scale').split(',')
// BENCH_NET=slow4g (fast4g, loopback, or several joined by commas): the lines the start-up runs on;
// loopback at CPU 1x and 4x, a phone line at 4x.
const NETS = linesOf(process.env.BENCH_NET ?? 'loopback')
/**
 * For "loopback,slow4g" the keys are cpu1x, cpu4x and slow4g-cpu4x. Loopback's entry in LINES is
 * null, which is what selects the two CPU rates and the key without a line name. The keys index
 * both samples and startup.
 */
const CONDITIONS = NETS.flatMap((line) =>
  (LINES[line] ? [4] : [1, 4]).map((cpu) => ({ line, cpu, key: LINES[line] ? `${line}-cpu${cpu}x` : `cpu${cpu}x` })),
)

type Stat = { min: number; median: number; max: number }
/**
 * Sorts a copy, since the samples are also written to the results in run order. An even count
 * averages the two middle values, so 1, 2, 3, 10 has the median 2.5. No values at all give null,
 * which the table shows as a dash.
 */
const stat = (xs: number[]): Stat | null => {
  if (!xs.length) return null
  const s = [...xs].sort((a, b) => a - b)
  const mid = s.length % 2 ? s[(s.length - 1) / 2]! : (s[s.length / 2 - 1]! + s[s.length / 2]!) / 2
  return { min: s[0]!, median: mid, max: s[s.length - 1]! }
}
/**
 * Sets both the rows of the table and the figures summarised in the results. A new field of
 * LoadFigures must be added here by hand, whereas LABEL fails to compile without it.
 */
const FIELDS: (keyof LoadFigures)[] = [
  'documentIn',
  'firstCall',
  'bannerAsked',
  'bannerIn',
  'fcp',
  'lcp',
  'tiles',
  'tbt',
  'cls',
  'myTab',
  'requests',
  'rounds',
  'jsKB',
  'cssKB',
]
const LABEL: Record<keyof LoadFigures, string> = {
  documentIn: 'document ms',
  firstCall: '1st call ms',
  bannerAsked: 'banner ask ms',
  bannerIn: 'banner in ms',
  fcp: 'FCP ms',
  lcp: 'LCP ms',
  tiles: '8 tiles ms',
  tbt: 'TBT ms',
  cls: 'CLS',
  myTab: 'my tab ms',
  requests: 'requests',
  rounds: 'code rounds',
  jsKB: 'JS kB gz',
  cssKB: 'CSS kB gz',
}
const fmt = (v: number, f: keyof LoadFigures | string) =>
  f === 'cls' ? v.toFixed(3) : f.endsWith('KB') ? v.toFixed(1) : String(Math.round(v))

async function main() {
  const chromium = findChromium()
  if (!chromium) throw new Error(missingChromium())
  const mock = await startMock({ ports: 'free' })
  // Must come before the builds: they run in this process and see its environment. Services
  // without an entry in ENV_OF are passed over.
  for (const [service, url] of Object.entries(mock.urls)) if (ENV_OF[service]) process.env[ENV_OF[service]] = url
  const outDir = mkdtempSync(join(tmpdir(), 'marnova-bench-'))
  const browser = await pw.launch({
    executablePath: chromium,
    args: [...CHROMIUM_ARGS],
  })
  // Declared outside the try so that the finally block can close whatever had started when a step
  // failed.
  const servers: Awaited<ReturnType<typeof serveStatic>>[] = []
  const baseDir = BASELINE ? mkdtempSync(join(tmpdir(), 'marnova-bench-base-')) : null
  try {
    console.log('building the app against the stand-in…')
    // The output lies outside the project root, where Vite does not empty the folder unless told
    // to.
    await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true } })
    const floor = await floorPage(mock.urls.cms, SITE_ID)
    const banner = await firstBanner(mock.urls.cms, SITE_ID)
    // The floor page shares the app's server, so both get the same compression and headers, and
    // its /static icons come from the app's build.
    const server = await serveStatic(outDir, { '/floor.html': floor })
    servers.push(server)
    const targets: Record<string, string> = { app: `${server.url}/`, floor: `${server.url}/floor.html` }
    if (BASELINE && baseDir) {
      console.log(`building the baseline ${BASELINE}…`)
      await build({
        root: BASELINE,
        configFile: join(BASELINE, 'vite.config.ts'),
        logLevel: 'warn',
        build: { outDir: baseDir, emptyOutDir: true },
      })
      const base = await serveStatic(baseDir)
      servers.push(base)
      targets.baseline = `${base.url}/`
    }
    const names = Object.keys(targets)
    const apps = names.filter((n) => n !== 'floor')

    const samples: Record<string, Record<string, LoadFigures[]>> = {}
    for (const t of names) samples[t] = Object.fromEntries(CONDITIONS.map((c) => [c.key, [] as LoadFigures[]]))
    // Interleaved: every round loads each page on each line and slow-down once.
    for (let run = 0; PARTS.includes('startup') && run < RUNS; run++) {
      for (const { line, cpu, key } of CONDITIONS) {
        for (const t of names) {
          // The floor has no tabs to tap, so its myTab stays null.
          samples[t]![key]!.push(await loadOnce(browser, targets[t]!, cpu, { line, banner, tab: t !== 'floor' }))
        }
      }
      process.stdout.write(`start-up round ${run + 1}/${RUNS}\r`)
    }
    console.log()

    // Dropping the nulls leaves the floor's myTab with an empty list, which stat turns into null.
    const values = (t: string, key: string, f: keyof LoadFigures) =>
      samples[t]![key]!.map((s) => s[f]).filter((v): v is number => v !== null)
    // Per condition, per figure: the floor's, each app's and their ratios to the floor.
    type Row = Record<string, Record<string, Stat | number | null>>
    const startup: Record<string, Row> = {}
    for (const { key } of PARTS.includes('startup') ? CONDITIONS : []) {
      const row: Row = {}
      for (const f of FIELDS) {
        const fl = stat(values('floor', key, f))
        row[f] = { floor: fl }
        for (const a of apps) {
          const st = stat(values(a, key, f))
          row[f][a] = st
          // Medians of 900 for the app and 600 for the floor give 1.5. A floor median of 0, as for
          // the first call of a page that makes none, gives null instead of a division by zero.
          // The app's key is "ratio", the baseline's "baselineRatio", and the table below must
          // look them up by the same names.
          row[f][a === 'app' ? 'ratio' : `${a}Ratio`] = fl && st && fl.median > 0 ? st.median / fl.median : null
        }
      }
      startup[key] = row
    }

    await fetch(`${mock.urls.cms}/__mock/catalogue`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ goods: 1000 }),
    })
    const scale: (ScaleFigures & { target: string })[] = []
    for (const cpu of PARTS.includes('scale') ? SCALE_CPUS : []) {
      for (const a of apps) scale.push({ target: a, ...(await scaleRun(browser, targets[a]!, cpu, SCALE_TILES)) })
    }

    const result = {
      when: new Date().toISOString(),
      baseline: BASELINE,
      chromium: browser.version(),
      runs: RUNS,
      lines: Object.fromEntries(NETS.map((n) => [n, LINES[n]])),
      viewport: '390x844 @2x, touch',
      startup,
      samples,
      scale,
    }
    // Written before the tables are printed, so an error in the printing does not cost the
    // measurements.
    writeFileSync(OUT, JSON.stringify(result, null, 2))

    const columns = [...apps, 'floor']
    const ratio = (v: number | null) => (v === null ? '-' : v.toFixed(2))
    for (const { line, cpu, key } of PARTS.includes('startup') ? CONDITIONS : []) {
      const on = LINES[line] ? `on ${line}` : 'on loopback'
      console.log(
        `\nStart-up at CPU ${cpu}x ${on} (${RUNS} cold loads each; min / median / max; ratio of medians to the floor)`,
      )
      console.log(
        ['figure'.padEnd(13), ...columns.map((c) => c.padEnd(24)), ...apps.map((a) => `${a}÷floor`.padEnd(15))].join(
          ' ',
        ),
      )
      for (const f of FIELDS) {
        const r = startup[key][f]
        // The padding here has to match the heading row: 13 for the figure, 24 for each page, 15
        // for each ratio.
        const three = (s: Stat | null) => (s ? `${fmt(s.min, f)} / ${fmt(s.median, f)} / ${fmt(s.max, f)}` : '-')
        const ratios = apps.map((a) => ratio(r[a === 'app' ? 'ratio' : `${a}Ratio`] as number | null).padEnd(15))
        console.log(
          [LABEL[f].padEnd(13), ...columns.map((c) => three(r[c] as Stat | null).padEnd(24)), ...ratios].join(' '),
        )
      }
    }
    console.log(`\nScale: home list of the large catalogue scrolled to ${SCALE_TILES} tiles`)
    for (const s of scale) {
      const t = s.longestTaskMs
      const fr = s.longestFrameMs
      console.log(
        `${s.target} at CPU ${s.cpu}x: ${s.tiles} tiles in ${s.appends} appends; longest task per append min/median/max ${t.min.toFixed(1)} / ${t.median.toFixed(1)} / ${t.max.toFixed(1)} ms; ` +
          `longest frame ${fr.min.toFixed(1)} / ${fr.median.toFixed(1)} / ${fr.max.toFixed(1)} ms; heap ${s.heapKBPerTile.toFixed(2)} kB per tile ` +
          `(${s.heapKBPerAddedTile.toFixed(2)} per added tile); DOM ${s.domPerTile.toFixed(1)} elements per tile (${s.domPerAddedTile.toFixed(1)} per added tile)`,
      )
    }
    console.log(`\nwritten to ${OUT}`)
  } finally {
    // The browser goes first, so no page is still loading when its servers stop; the folders go
    // last, once nothing serves from them.
    await browser.close()
    for (const s of servers) await s.close()
    await mock.close()
    rmSync(outDir, { recursive: true, force: true })
    if (baseDir) rmSync(baseDir, { recursive: true, force: true })
  }
}

// By the time an error arrives here, main's finally block has cleaned up. The explicit exit gives
// the shell a failure code and ends the process even if a handle is still open.
main().catch((err) => {
  console.error(err)
  process.exit(1)
})
