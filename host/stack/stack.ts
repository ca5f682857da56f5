// The page stack over the route list: open, redirect, switch tab, relaunch, back.
import { reactive, shallowReactive, type Component } from 'vue'
import { findPage, tabIndexOf, windowOf, type AppConfig } from '../config'
import { buildUrl, parseUrl, type NavCallbacks, type NavError, type Navigator } from '../nav'
import { tellNetworkFailure } from '../onDemand'
import { PageEntry } from './page'

export type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface TabBarState {
  visible: boolean
  /** Badge text per tab index. */
  badges: Record<number, string>
}

/** A page as a reload or the browser's history brings it back: its route and its query. */
export interface StackedPage {
  route: string
  query: Record<string, string>
}

/** A page change under way, as the shell draws it. */
export interface MotionState {
  /** Counts the changes of the page shown. */
  turn: number
  /** The page a change brought is not in place yet: the app takes no touches. */
  settling: boolean
  /** That page, and whether it slides in (over the page it covers, still drawn beneath it). */
  arriving: PageEntry | null
  slide: boolean
  under: PageEntry | null
}

type Kind = 'open' | 'redirect' | 'switchTab' | 'relaunch' | 'back'

class NavFailure extends Error {
  /** The page's code did not load (no network): a failure the user is told of. */
  codeMissing = false
}

/** Maps loader keys such as "./pages/home/index.vue" to routes ("/pages/home/index"). */
export function loadersByRoute(loaders: Record<string, PageLoader>): Map<string, PageLoader> {
  const out = new Map<string, PageLoader>()
  for (const [key, loader] of Object.entries(loaders)) {
    const at = key.indexOf('/pages/')
    const route = (at >= 0 ? key.slice(at) : key).replace(/\.vue$/, '')
    out.set(route, loader)
  }
  return out
}

function normalizeRoute(route: string): string {
  return route.startsWith('/') ? route : '/' + route
}

export class PageStack {
  readonly config: AppConfig
  readonly tabBar: TabBarState = reactive({ visible: true, badges: {} })
  /** Pages from the bottom to the top. */
  readonly pages: PageEntry[] = shallowReactive([])
  /** Tab pages opened so far; they stay alive until a relaunch. */
  readonly tabs: PageEntry[] = shallowReactive([])
  readonly motion: MotionState = shallowReactive({
    turn: 0,
    settling: false,
    arriving: null,
    slide: false,
    under: null,
  })
  private loaders: Map<string, PageLoader>
  private components = new Map<string, Component>()
  private queue: Promise<void> = Promise.resolve()
  /** Navigations queued and not yet done. */
  pending = 0
  private listeners = new Set<() => void>()
  private onError?: (err: unknown, hook: string) => void

  constructor(opts: {
    config: AppConfig
    loaders: Record<string, PageLoader>
    onError?: (err: unknown, hook: string) => void
  }) {
    this.config = opts.config
    this.loaders = loadersByRoute(opts.loaders)
    this.onError = opts.onError
  }

  get top(): PageEntry | null {
    return this.pages[this.pages.length - 1] ?? null
  }

  /** Every living page, in the order it was opened. */
  get alive(): PageEntry[] {
    const set = new Set<PageEntry>([...this.tabs, ...this.pages.filter((p) => !p.dormant)])
    return [...set].sort((a, b) => a.id - b.id)
  }

  /** The pages to draw: the living ones, and the one a sliding page still covers, closed or not. */
  get drawn(): PageEntry[] {
    const out = this.alive
    const under = this.motion.under
    if (under && !out.includes(under)) out.push(under)
    return out.sort((a, b) => a.id - b.id)
  }

  /** The stack as routes and queries, bottom first. */
  snapshot(): StackedPage[] {
    return this.pages.map((p) => ({ route: p.route, query: { ...p.query } }))
  }

  get entryRoute(): string {
    return this.config.pages[0].route
  }

  isTab(route: string): boolean {
    return tabIndexOf(this.config, route) >= 0
  }

  /** Called after every navigation, done or not. */
  onChange(fn: () => void): () => void {
    this.listeners.add(fn)
    return () => void this.listeners.delete(fn)
  }

  /** Resolves when every queued navigation has run, including ones queued meanwhile. */
  async settled(): Promise<void> {
    let seen: Promise<void>
    do {
      seen = this.queue
      await seen
    } while (seen !== this.queue)
  }

  /** Installs this stack as the navigator of the nav facade. */
  navigator(): Navigator {
    return {
      open: (url, cb) => this.open(url, cb),
      redirect: (url, cb) => this.redirect(url, cb),
      switchTab: (url, cb) => this.switchTab(url, cb),
      relaunch: (url, cb) => this.relaunch(url, cb),
      back: (delta) => this.back(delta),
    }
  }

  open(url: string, cb?: NavCallbacks): void {
    this.run('open', url, cb, async (route, query) => {
      this.refuseTab('open', route)
      const component = await this.component('open', route)
      const below = this.top
      const entry = this.create(route, query, component)
      below?.setVisible(false)
      this.pages.push(entry)
      entry.setVisible(true)
      this.changed(below, true)
    })
  }

  redirect(url: string, cb?: NavCallbacks): void {
    this.run('redirect', url, cb, async (route, query) => {
      this.refuseTab('redirect', route)
      const component = await this.component('redirect', route)
      const old = this.top
      const entry = this.create(route, query, component)
      if (old) {
        this.close(old)
        this.pages.pop()
      }
      this.pages.push(entry)
      entry.setVisible(true)
      this.changed(old, true)
    })
  }

  switchTab(url: string, cb?: NavCallbacks): void {
    this.run('switchTab', url, cb, async (route, query) => {
      if (!this.isTab(route)) throw new NavFailure(`switchTab:fail page "${route}" is not a tab page`)
      let tab = this.tabs.find((t) => t.route === route)
      if (!tab) tab = this.create(route, query, await this.component('switchTab', route))
      const before = this.top
      for (const page of [...this.pages].reverse()) if (page !== tab) this.close(page)
      this.pages.splice(0, this.pages.length, tab)
      if (!this.tabs.includes(tab)) this.tabs.push(tab)
      tab.setVisible(true)
      this.changed(before, false)
    })
  }

  relaunch(url: string, cb?: NavCallbacks): void {
    this.run('relaunch', url, cb, async (route, query) => {
      const component = await this.component('relaunch', route)
      const before = this.top
      for (const page of [...this.pages].reverse()) page.unload()
      for (const tab of this.tabs) tab.unload()
      this.pages.splice(0)
      this.tabs.splice(0)
      const entry = this.create(route, query, component)
      this.pages.push(entry)
      if (entry.isTab) this.tabs.push(entry)
      entry.setVisible(true)
      this.changed(before, false)
    })
  }

  /** Closes `delta` pages (at least one, never the last). */
  back(delta = 1): void {
    this.enqueue(() => this.pop(delta))
  }

  /** A back asked for by the user (title-bar back, browser back): the top page may cancel it. */
  userBack(): void {
    this.enqueue(async () => {
      const top = this.top
      if (!top || this.pages.length < 2) return
      if (top.backPressCancels()) return
      await this.pop(1)
    })
  }

  /**
   * Makes the stack the given pages, as the browser's history or a reload names them: pages that
   * both share from the bottom stay as they are; fewer pages are a user's back (the top page may
   * cancel it); more pages open over the top; the others are made anew. Only the top page is made
   * at once, the ones beneath load when they come to the top.
   */
  follow(target: StackedPage[]): void {
    this.enqueue(async () => {
      if (!this.canHold(target)) {
        console.warn('page stack: the pages to bring back are not all listed; starting afresh')
        const top = target[target.length - 1]
        this.start(top ? buildUrl(top.route, top.query) : undefined)
        return
      }
      const kept = sharedBottom(this.pages, target)
      if (kept === target.length) {
        if (kept === this.pages.length) return
        if (this.top!.backPressCancels()) return
        await this.pop(this.pages.length - kept)
        return
      }
      try {
        await this.rebuild(kept, target)
      } catch (e) {
        this.tellFailure('back', e)
      }
    })
  }

  /**
   * Closes every page, tab pages too, opens the entry page, then the pages `restore` names (as a
   * reload brings them back) or else the page `url` names when it is another listed route. The page
   * the start ends on is there at once: nobody has touched the app yet.
   */
  start(url?: string, restore?: StackedPage[]): void {
    const entry = this.entryRoute
    this.relaunch(entry)
    this.enqueue(async () => {
      if (restore) this.follow(restore)
      else if (url) this.startOn(url)
      this.enqueue(async () => this.arrived(this.motion.arriving))
    })
  }

  private startOn(url: string): void {
    const target = normalizeRoute(parseUrl(url).route)
    if (target === this.entryRoute || target === '/') return
    if (!findPage(this.config, target)) {
      console.warn(`start: page "${target}" is not found; staying on ${this.entryRoute}`)
      return
    }
    if (this.isTab(target)) this.switchTab(url)
    else this.open(url)
  }

  /** The page a change brought is in place (its frame says so when its arrival has run). */
  arrived(page: PageEntry | null): void {
    const m = this.motion
    if (!page || m.arriving !== page) return
    m.settling = false
    m.arriving = null
    m.slide = false
    m.under = null
  }

  private async pop(delta: number): Promise<void> {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    if (n < 1) return
    const at = this.pages.length - 1 - n
    let next = this.pages[at]
    if (next.dormant) {
      // Made before anything closes, so that a page whose code does not come leaves the stack as it was.
      try {
        next = this.create(next.route, next.query, await this.component('back', next.route))
      } catch (e) {
        this.tellFailure('back', e)
        return
      }
    }
    const before = this.top
    for (let i = 0; i < n; i++) this.close(this.pages.pop()!)
    this.pages[at] = next
    if (next.isTab && !this.tabs.includes(next)) this.tabs.push(next)
    next.setVisible(true)
    this.changed(before, false)
  }

  /** Keeps the `kept` bottom pages and puts the rest of `target` over them, the top one made at once. */
  private async rebuild(kept: number, target: StackedPage[]): Promise<void> {
    const last = target[target.length - 1]
    const keptTab = kept === 0 && target.length === 1 ? this.tabs.find((t) => t.route === last.route) : undefined
    const component = keptTab ? null : await this.component('open', last.route)
    const before = this.top
    const forward = kept > 0 && kept === this.pages.length
    if (forward) before?.setVisible(false)
    else for (const page of this.pages.splice(kept).reverse()) this.close(page)
    for (let i = kept; i < target.length - 1; i++) {
      const { route, query } = target[i]
      const tab = i === 0 ? this.tabs.find((t) => t.route === route) : undefined
      if (tab) tab.setVisible(false)
      this.pages.push(tab ?? this.create(route, query, null, true))
    }
    const entry = keptTab ?? this.create(last.route, last.query, component)
    this.pages.push(entry)
    if (entry.isTab && !this.tabs.includes(entry)) this.tabs.push(entry)
    entry.setVisible(true)
    this.changed(before, forward)
  }

  /** Every page listed, a tab page only at the bottom. */
  private canHold(target: StackedPage[]): boolean {
    return (
      target.length > 0 && target.every((p, i) => !!findPage(this.config, p.route) && (i === 0 || !this.isTab(p.route)))
    )
  }

  /**
   * The page shown has changed: the one it brings takes no touches until it is in place, after a
   * slide-in when `slide`, during which the page it covers stays drawn. The first page has nothing
   * to come into place over.
   */
  private changed(before: PageEntry | null, slide: boolean): void {
    const m = this.motion
    const now = this.top
    if (now === before) return
    m.turn++
    const settle = !!before && !!now
    m.settling = settle
    m.arriving = settle ? now : null
    m.slide = settle && slide
    m.under = settle && slide ? before : null
  }

  private tellFailure(kind: Kind, e: unknown): void {
    const text = e instanceof NavFailure ? e.message : `${kind}:fail ${(e as Error)?.message ?? e}`
    console.warn(text)
    if (e instanceof NavFailure && e.codeMissing) tellNetworkFailure()
  }

  /** Takes a page off the stack: a tab page is only hidden, any other is unloaded. */
  private close(page: PageEntry): void {
    if (page.isTab && this.tabs.includes(page)) page.setVisible(false)
    else page.unload()
  }

  private create(
    route: string,
    query: Record<string, string>,
    component: Component | null,
    dormant = false,
  ): PageEntry {
    const page = findPage(this.config, route)!
    return new PageEntry({
      route,
      query,
      window: windowOf(this.config, page),
      isTab: this.isTab(route),
      component,
      dormant,
      onError: this.onError,
    })
  }

  private refuseTab(kind: Kind, route: string): void {
    if (this.isTab(route)) throw new NavFailure(`${kind}:fail can not open tab page "${route}", use switchTab`)
  }

  private async component(kind: Kind, route: string): Promise<Component> {
    const known = this.components.get(route)
    if (known) return known
    const loader = this.loaders.get(route)
    if (!loader) throw new NavFailure(`${kind}:fail page "${route}" has no page file`)
    let mod: PageModule
    try {
      mod = await loader()
    } catch (e) {
      const failure = new NavFailure(`${kind}:fail page "${route}" could not be loaded: ${(e as Error)?.message ?? e}`)
      failure.codeMissing = true
      throw failure
    }
    const component = (mod && typeof mod === 'object' && 'default' in mod ? mod.default : mod) as Component
    this.components.set(route, component)
    return component
  }

  private run(
    kind: Kind,
    url: string,
    cb: NavCallbacks | undefined,
    task: (route: string, query: Record<string, string>) => Promise<void>,
  ): void {
    this.enqueue(async () => {
      const { route: raw, query } = parseUrl(String(url ?? ''))
      const route = normalizeRoute(raw)
      try {
        if (!findPage(this.config, route)) throw new NavFailure(`${kind}:fail page "${route}" is not found`)
        await task(route, query)
      } catch (e) {
        const err: NavError = {
          errMsg: e instanceof NavFailure ? e.message : `${kind}:fail ${(e as Error)?.message ?? e}`,
        }
        console.warn(err.errMsg)
        if (e instanceof NavFailure && e.codeMissing) {
          tellNetworkFailure()
          err.told = true
        }
        safely(() => cb?.fail?.(err))
        safely(() => cb?.complete?.())
        return
      }
      safely(() => cb?.success?.())
      safely(() => cb?.complete?.())
    })
  }

  private enqueue(task: () => Promise<void>): void {
    this.pending++
    this.queue = this.queue
      .then(task)
      .catch((e) => console.error('page stack:', e))
      .finally(() => {
        this.pending--
        for (const fn of [...this.listeners]) safely(fn)
      })
  }
}

/** How many pages from the bottom are the same route with the same query in both. */
function sharedBottom(pages: PageEntry[], target: StackedPage[]): number {
  let n = 0
  while (n < pages.length && n < target.length && samePage(pages[n], target[n])) n++
  return n
}

export function samePage(a: StackedPage, b: StackedPage): boolean {
  return buildUrl(a.route, a.query) === buildUrl(b.route, b.query)
}

function safely(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error('navigation callback failed', e)
  }
}
