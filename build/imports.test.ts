// @vitest-environment node
// No circle of static imports (type imports included) in the app, the host or the stand-in; and
// the code that comes with the entry holds only the first-screen parts of the service modules.
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const ROOT = resolve(fileURLToPath(new URL('.', import.meta.url)), '..')
const TREES = ['src', 'host', 'mock-server']
const ALIASES: [string, string][] = [
  ['@/', 'src/'],
  ['@host/', 'host/'],
]

function sources(dir: string, out: string[] = []): string[] {
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name)
    if (e.isDirectory()) sources(p, out)
    else if (/\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') && !e.name.endsWith('.d.ts'))
      out.push(relative(ROOT, p))
  }
  return out
}

const files = new Set(TREES.flatMap((t) => sources(join(ROOT, t))))

function target(from: string, spec: string): string | null {
  let base: string | null = null
  for (const [alias, dir] of ALIASES) if (spec.startsWith(alias)) base = dir + spec.slice(alias.length)
  if (spec.startsWith('.')) base = relative(ROOT, resolve(ROOT, dirname(from), spec))
  if (base === null) return null
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((c) => files.has(c)) ?? null
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s(?:[^'"]*?\sfrom\s*)?['"]([^'"]+)['"]/g

// Imports that bring code: type-only imports and exports left out.
const VALUE_IMPORT = /(?:^|\n)\s*(?:import|export)\s(?!type\s)(?:[^'"]*?\sfrom\s*)?['"]([^'"]+)['"]/g

// A glob imported eagerly is as static as an import: './components/{a,b}/*.vue'.
const EAGER_GLOB = /import\.meta\.glob(?:<[^>]*>)?\(\s*'([^']+)'\s*,\s*\{[^}]*\beager:\s*true/g

function globbed(from: string, pattern: string): string[] {
  const base = relative(ROOT, resolve(ROOT, dirname(from), pattern))
  const re = new RegExp(
    '^' +
      base
        .replace(/[.+^$()|[\]\\]/g, '\\$&')
        .replace(/\{([^}]*)\}/g, (_m, alts: string) => `(?:${alts.split(',').join('|')})`)
        .replace(/\*/g, '[^/]*') +
      '$',
  )
  return [...files].filter((f) => re.test(f))
}

const graph = new Map<string, string[]>()
const valueGraph = new Map<string, string[]>()
for (const f of files) {
  const text = readFileSync(join(ROOT, f), 'utf8')
  const deps = (re: RegExp) => [
    ...new Set([...text.matchAll(re)].map((m) => target(f, m[1]!)).filter((t): t is string => t !== null)),
  ]
  const eager = [...text.matchAll(EAGER_GLOB)].flatMap((m) => globbed(f, m[1]!))
  graph.set(f, [...new Set([...deps(IMPORT), ...eager])])
  valueGraph.set(f, [...new Set([...deps(VALUE_IMPORT), ...eager])])
}

/** Every file the entry's code reaches through static value imports, each with the path that reaches it. */
function entryCode(): Map<string, string[]> {
  const reached = new Map<string, string[]>([['src/main.ts', ['src/main.ts']]])
  const queue = ['src/main.ts']
  while (queue.length > 0) {
    const f = queue.shift()!
    for (const d of valueGraph.get(f) ?? []) {
      if (reached.has(d)) continue
      reached.set(d, [...reached.get(f)!, d])
      queue.push(d)
    }
  }
  return reached
}

/** Every circle as the list of files on it, found by a depth-first walk. */
function circles(): string[][] {
  const found: string[][] = []
  const state = new Map<string, 'open' | 'done'>()
  const path: string[] = []
  const visit = (f: string) => {
    state.set(f, 'open')
    path.push(f)
    for (const d of graph.get(f) ?? []) {
      if (state.get(d) === 'open') found.push([...path.slice(path.indexOf(d)), d])
      else if (!state.has(d)) visit(d)
    }
    path.pop()
    state.set(f, 'done')
  }
  for (const f of [...graph.keys()].sort()) if (!state.has(f)) visit(f)
  return found
}

describe('imports', () => {
  it('the walk sees the imports it checks', () => {
    expect(graph.get('src/script/captchaHandler.ts')).toEqual(
      expect.arrayContaining(['src/script/types.ts', 'src/script/httpHandler.ts', 'host/feedback.ts']),
    )
    expect(graph.get('mock-server/state.ts')).toContain('mock-server/hosts.ts')
    // Static imports and eager globs count, loads on demand do not.
    expect(graph.get('src/widgets.ts')).toContain('src/components/wid-goodx-tile/wid-goodx-tile.vue')
    expect(graph.get('src/widgets.ts')).not.toContain('src/components/wid-district/wid-district.vue')
    expect(graph.get('src/screens.ts')).not.toContain('src/components/wid-district/wid-district.vue')
  })

  it('go in no circle', () => {
    expect(circles().map((c) => c.join(' -> '))).toEqual([])
  })

  it('bring into the entry no service module that has a first-screen part, only that part', () => {
    const reached = entryCode()
    const parts = [...files].filter((f) => f.startsWith('src/script/first/'))
    expect(parts.length).toBeGreaterThan(0)
    const whole = parts.map((part) => part.replace('first/', '')).filter((f) => reached.has(f))
    expect(whole.map((f) => reached.get(f)!.join(' -> '))).toEqual([])
    // The walk reaches the home page's code and the parts it uses, but no other page.
    expect([...reached.keys()]).toEqual(
      expect.arrayContaining(['src/pages/home/index.vue', 'src/script/first/siteHandler.ts']),
    )
    expect([...reached.keys()].filter((f) => f.startsWith('src/pages/') && f !== 'src/pages/home/index.vue')).toEqual(
      [],
    )
  })
})
