// The page stack over the route list: open, redirect, switch tab, relaunch, back.
import { reactive, shallowReactive, type Component } from 'vue'
import { findPage, tabIndexOf, windowOf, type AppConfig } from '../config'
import { parseUrl, type NavCallbacks, type NavError, type Navigator } from '../nav'
import { tellNetworkFailure } from '../onDemand'
import { PageEntry } from './page'

export type PageModule = Component | { default: Component }
export type PageLoader = () => Promise<PageModule>

export interface TabBarState {
  visible: boolean
  /** Badge text per tab index. */
  badges: Record<number, string>
}

type Kind = 'open' | 'redirect' | 'switchTab' | 'relaunch'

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

  /** Every living page, in the order it was opened (for drawing). */
  get alive(): PageEntry[] {
    const set = new Set<PageEntry>([...this.tabs, ...this.pages])
    return [...set].sort((a, b) => a.id - b.id)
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
      entry.openedOver = !!below
      below?.setVisible(false)
      this.pages.push(entry)
      entry.setVisible(true)
    })
  }

  redirect(url: string, cb?: NavCallbacks): void {
    this.run('redirect', url, cb, async (route, query) => {
      this.refuseTab('redirect', route)
      const component = await this.component('redirect', route)
      const old = this.top
      const entry = this.create(route, query, component)
      entry.openedOver = !!old
      if (old) {
        this.close(old)
        this.pages.pop()
      }
      this.pages.push(entry)
      entry.setVisible(true)
    })
  }

  switchTab(url: string, cb?: NavCallbacks): void {
    this.run('switchTab', url, cb, async (route, query) => {
      if (!this.isTab(route)) throw new NavFailure(`switchTab:fail page "${route}" is not a tab page`)
      let tab = this.tabs.find((t) => t.route === route)
      if (!tab) tab = this.create(route, query, await this.component('switchTab', route))
      for (const page of [...this.pages].reverse()) if (page !== tab) this.close(page)
      this.pages.splice(0, this.pages.length, tab)
      if (!this.tabs.includes(tab)) this.tabs.push(tab)
      tab.setVisible(true)
    })
  }

  relaunch(url: string, cb?: NavCallbacks): void {
    this.run('relaunch', url, cb, async (route, query) => {
      const component = await this.component('relaunch', route)
      for (const page of [...this.pages].reverse()) page.unload()
      for (const tab of this.tabs) tab.unload()
      this.pages.splice(0)
      this.tabs.splice(0)
      const entry = this.create(route, query, component)
      this.pages.push(entry)
      if (entry.isTab) this.tabs.push(entry)
      entry.setVisible(true)
    })
  }

  /** Closes `delta` pages (at least one, never the last). */
  back(delta = 1): void {
    this.enqueue(async () => this.pop(delta))
  }

  /** A back asked for by the user (title-bar back, browser back): the top page may cancel it. */
  userBack(): void {
    this.enqueue(async () => {
      const top = this.top
      if (!top || this.pages.length < 2) return
      if (top.backPressCancels()) return
      this.pop(1)
    })
  }

  /**
   * Closes every page, tab pages too, opens the entry page, then the page `url` names when it is
   * another listed route.
   */
  start(url?: string): void {
    const entry = this.entryRoute
    this.relaunch(entry)
    if (!url) return
    const { route } = parseUrl(url)
    const target = normalizeRoute(route)
    if (target === entry || target === '/') return
    if (!findPage(this.config, target)) {
      console.warn(`start: page "${target}" is not found; staying on ${entry}`)
      return
    }
    if (this.isTab(target)) this.switchTab(url)
    else this.open(url)
  }

  private pop(delta: number): void {
    const n = Math.min(Math.max(1, Math.floor(delta) || 1), this.pages.length - 1)
    if (n < 1) return
    for (let i = 0; i < n; i++) this.close(this.pages.pop()!)
    this.top?.setVisible(true)
  }

  /** Takes a page off the stack: a tab page is only hidden, any other is unloaded. */
  private close(page: PageEntry): void {
    if (page.isTab && this.tabs.includes(page)) page.setVisible(false)
    else page.unload()
  }

  private create(route: string, query: Record<string, string>, component: Component): PageEntry {
    const page = findPage(this.config, route)!
    return new PageEntry({
      route,
      query,
      window: windowOf(this.config, page),
      isTab: this.isTab(route),
      component,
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

function safely(fn: () => void): void {
  try {
    fn()
  } catch (e) {
    console.error('navigation callback failed', e)
  }
}
