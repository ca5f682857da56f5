// Page test kit: mounts one page component in a page context, without the whole host,
// and drives its life-cycle hooks as the host would.
import { defineComponent, h, nextTick, reactive, type Component } from 'vue'
import { mount, type GlobalMountOptions, type VueWrapper } from '@vue/test-utils'
import { stripUndefined, WINDOW_DEFAULTS, type WindowConfig } from './config'
import { setActiveHost } from './stack/active'
import { PAGE_KEY, PageEntry, type PageWindowState, type ShareFrom, type ShareRecord } from './stack/page'
import type { TabBarState } from './stack/stack'

export interface MountPageOptions {
  route?: string
  /** Query the page loads with (values as the page sees them, already decoded). */
  query?: Record<string, string>
  /** The page's window settings, e.g. { title: '主题', pullDown: true }. */
  window?: WindowConfig
  /** Number of tabs window.tabBar accepts. */
  tabs?: number
  /** Passed to @vue/test-utils mount (components, stubs, globalProperties...). */
  global?: GlobalMountOptions
  attachTo?: Element | string
}

export interface MountedPage {
  wrapper: VueWrapper
  /** The page's window state: title, colours, buttons, search, pull-down. */
  win: PageWindowState
  tabBar: TabBarState
  /** Fires load (with `query` or the mount query); the page is not shown yet. */
  load(query?: Record<string, string>): Promise<void>
  show(): Promise<void>
  hide(): Promise<void>
  unload(): Promise<void>
  /** A pull-down gesture: fires the refresh when pull-down is on; returns whether it did. */
  pullDown(): Promise<boolean>
  reachBottom(): Promise<void>
  titleButton(index: number): Promise<void>
  searchInput(text: string): Promise<void>
  searchConfirm(text: string): Promise<void>
  share(from?: ShareFrom): ShareRecord | undefined
  /** The user goes back; true when the page cancels it. */
  backPress(): boolean
  readonly title: string
  readonly refreshing: boolean
  readonly pullDownEnabled: boolean
  readonly stopPullDownCalls: number
}

async function settle(): Promise<void> {
  await nextTick()
  await new Promise((r) => setTimeout(r, 0))
  await nextTick()
}

export function mountPage(component: Component, opts: MountPageOptions = {}): MountedPage {
  const settings = { ...WINDOW_DEFAULTS, ...stripUndefined(opts.window ?? {}) }
  const entry = new PageEntry({
    route: opts.route ?? '/pages/test/page',
    query: opts.query ?? {},
    window: settings,
    onError: (err) => {
      throw err
    },
  })
  const tabBar: TabBarState = reactive({ visible: true, badges: {} })
  const tabs = opts.tabs ?? 4
  setActiveHost({ top: () => entry, tabBar, tabCount: () => tabs })

  const Host = defineComponent({
    name: 'TestPageHost',
    setup() {
      return () => h('div', { class: 'mv-test-page', style: { background: settings.pageBackground } }, [h(component)])
    },
  })
  const wrapper = mount(Host, {
    attachTo: opts.attachTo,
    global: {
      ...(opts.global ?? {}),
      provide: { ...(opts.global?.provide ?? {}), [PAGE_KEY as symbol]: entry },
    },
  })
  // Scrolling goes to the wrapper's root element.
  entry.view = {
    scrollTop: () => (wrapper.element as HTMLElement).scrollTop ?? 0,
    scrollTo: (top) => void ((wrapper.element as HTMLElement).scrollTop = top),
  }

  return {
    wrapper,
    win: entry.win,
    tabBar,
    async load(query) {
      entry.ready(query ?? opts.query ?? {})
      await settle()
    },
    async show() {
      entry.setVisible(true)
      await settle()
    },
    async hide() {
      entry.setVisible(false)
      await settle()
    },
    async unload() {
      entry.unload()
      wrapper.unmount()
      setActiveHost(null)
      await settle()
    },
    async pullDown() {
      if (!entry.win.pullDownEnabled || entry.win.refreshing) return false
      entry.startPullDown()
      await settle()
      return entry.win.refreshing
    },
    async reachBottom() {
      entry.reachBottom()
      await settle()
    },
    async titleButton(index) {
      entry.tapTitleButton(index)
      await settle()
    },
    async searchInput(text) {
      entry.searchInput(text)
      await settle()
    },
    async searchConfirm(text) {
      entry.searchConfirm(text)
      await settle()
    },
    share: (from = 'menu') => entry.requestShare(from),
    backPress: () => entry.backPressCancels(),
    get title() {
      return entry.win.title
    },
    get refreshing() {
      return entry.win.refreshing
    },
    get pullDownEnabled() {
      return entry.win.pullDownEnabled
    },
    get stopPullDownCalls() {
      return entry.win.pullDownStops
    },
  }
}
