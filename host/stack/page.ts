// One page instance on the stack: its route, query, window state and life-cycle hooks.
import { markRaw, reactive, type Component, type InjectionKey } from 'vue'
import type { EffectiveWindow, SearchInputConfig, TitleButtonConfig } from '../config'

export interface ShareRecord {
  title?: string
  path?: string
  imageUrl?: string
  [key: string]: unknown
}

export type ShareFrom = 'menu' | 'button' | string

export interface HookMap {
  load: (query: Record<string, string>) => void
  show: () => void
  hide: () => void
  unload: () => void
  pullDownRefresh: () => void
  reachBottom: () => void
  titleButtonTap: (e: { index: number }) => void
  searchInput: (e: { text: string }) => void
  searchConfirm: (e: { text: string }) => void
  shareRequest: (from: ShareFrom) => ShareRecord | void
  backPress: () => boolean | void
}
export type HookName = keyof HookMap

export interface SearchState extends Required<Omit<SearchInputConfig, 'placeholderColor'>> {
  placeholderColor: string
}

export interface PageWindowState {
  title: string
  frontColor: string
  backgroundColor: string
  pageBackground: string
  buttons: TitleButtonConfig[]
  search: SearchState | null
  pullDownEnabled: boolean
  /** Pull-down refresh running: the indicator shows until stop. */
  refreshing: boolean
  bottomDistance: number
  /** How often stop was called, for tests. */
  pullDownStops: number
}

/** What the frame that draws the page offers: its scroll container. */
export interface PageView {
  scrollTop(): number
  scrollTo(top: number, duration?: number): void
}

export type Phase = 'pending' | 'loaded' | 'unloaded'

let nextId = 1

export const PAGE_KEY: InjectionKey<PageEntry> = Symbol('marnova-page')

export function frontColorOf(style: 'white' | 'black'): string {
  return style === 'black' ? '#000000' : '#ffffff'
}

export interface PageEntryInit {
  route: string
  query: Record<string, string>
  window: EffectiveWindow
  isTab?: boolean
  component?: Component | null
  /** Only its route and query are known (brought back by a reload): it loads when it comes to the top. */
  dormant?: boolean
  /** Where a throwing hook goes; the host logs, the page test kit rethrows. */
  onError?: (err: unknown, hook: HookName) => void
}

export class PageEntry {
  readonly id = nextId++
  readonly route: string
  private _query: Readonly<Record<string, string>>
  readonly isTab: boolean
  readonly win: PageWindowState
  readonly component: Component | null
  view: PageView | null = null
  /** Scroll position kept while the page is hidden. */
  savedScroll = 0
  /** A place in the stack whose page has not been made yet; never drawn. */
  readonly dormant: boolean
  private state = reactive({ phase: 'pending' as Phase, visible: false })
  // Each set holds the handlers of its own hook: `on` and `emit` keep a name and its handlers together.
  private hooks = new Map<HookName, Set<HookMap[HookName]>>()
  private onError: (err: unknown, hook: HookName) => void

  constructor(init: PageEntryInit) {
    this.route = init.route
    this._query = Object.freeze({ ...init.query })
    this.isTab = !!init.isTab
    this.dormant = !!init.dormant
    this.component = init.component ? markRaw(init.component) : null
    this.onError = init.onError ?? ((err, hook) => console.error(`page ${init.route}: ${hook} hook failed`, err))
    const w = init.window
    this.win = reactive({
      title: w.title,
      frontColor: frontColorOf(w.titleTextStyle),
      backgroundColor: w.titleBackground,
      pageBackground: w.pageBackground,
      buttons: (w.titleButtons ?? []).map((b) => ({ ...b })),
      search: w.searchInput
        ? {
            placeholder: w.searchInput.placeholder ?? '',
            placeholderColor: w.searchInput.placeholderColor ?? '',
            text: w.searchInput.text ?? '',
            disabled: !!w.searchInput.disabled,
          }
        : null,
      pullDownEnabled: w.pullDown,
      refreshing: false,
      bottomDistance: w.bottomDistance,
      pullDownStops: 0,
    })
    markRaw(this)
  }

  get query(): Readonly<Record<string, string>> {
    return this._query
  }

  get phase(): Phase {
    return this.state.phase
  }
  get visible(): boolean {
    return this.state.visible
  }

  on<K extends HookName>(name: K, fn: HookMap[K]): () => void {
    let set = this.hooks.get(name)
    if (!set) this.hooks.set(name, (set = new Set()))
    set.add(fn)
    return () => void set!.delete(fn)
  }

  has(name: HookName): boolean {
    return (this.hooks.get(name)?.size ?? 0) > 0
  }

  /** Calls every handler of a hook in registration order; returns their results. */
  emit<K extends HookName>(name: K, ...args: Parameters<HookMap[K]>): ReturnType<HookMap[K]>[] {
    const out: ReturnType<HookMap[K]>[] = []
    for (const fn of [...(this.hooks.get(name) ?? [])]) {
      try {
        out.push((fn as (...a: Parameters<HookMap[K]>) => ReturnType<HookMap[K]>)(...args))
      } catch (err) {
        this.onError(err, name)
      }
    }
    return out
  }

  /** The page component has mounted: load with the query, then show when it is on top. */
  ready(query?: Record<string, string>): void {
    if (this.state.phase !== 'pending') return
    if (query) this._query = Object.freeze({ ...query })
    this.state.phase = 'loaded'
    this.emit('load', { ...this._query })
    if (this.state.visible) this.emit('show')
  }

  setVisible(on: boolean): void {
    if (this.state.visible === on || this.state.phase === 'unloaded') return
    this.state.visible = on
    if (!on && this.view) this.savedScroll = this.view.scrollTop()
    if (this.state.phase === 'loaded') this.emit(on ? 'show' : 'hide')
  }

  unload(): void {
    if (this.state.phase === 'unloaded') return
    const wasLoaded = this.state.phase === 'loaded'
    this.state.phase = 'unloaded'
    this.state.visible = false
    if (wasLoaded) this.emit('unload')
    this.hooks.clear()
  }

  /** Starts a refresh (gesture or call): shows the indicator and tells the page. */
  startPullDown(): void {
    if (this.state.phase !== 'loaded' || this.win.refreshing) return
    // Nobody would stop a refresh the page does not handle.
    if (!this.has('pullDownRefresh')) return
    this.win.refreshing = true
    this.emit('pullDownRefresh')
  }

  stopPullDown(): void {
    this.win.pullDownStops++
    this.win.refreshing = false
  }

  reachBottom(): void {
    if (this.state.phase === 'loaded') this.emit('reachBottom')
  }

  tapTitleButton(index: number): void {
    if (this.state.phase === 'loaded') this.emit('titleButtonTap', { index })
  }

  searchInput(text: string): void {
    if (this.win.search) this.win.search.text = text
    if (this.state.phase === 'loaded') this.emit('searchInput', { text })
  }

  searchConfirm(text: string): void {
    if (this.win.search) this.win.search.text = text
    if (this.state.phase === 'loaded') this.emit('searchConfirm', { text })
  }

  /** Asks the page what to share; the last handler that answers wins. */
  requestShare(from: ShareFrom): ShareRecord | undefined {
    if (this.state.phase !== 'loaded') return undefined
    let rec: ShareRecord | undefined
    for (const r of this.emit('shareRequest', from)) if (r && typeof r === 'object') rec = r
    return rec
  }

  /** True when a handler cancels going back. */
  backPressCancels(): boolean {
    if (this.state.phase !== 'loaded') return false
    return this.emit('backPress').some((r) => r === true)
  }
}
