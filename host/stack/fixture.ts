// Test fixture: a small route list whose pages record their life-cycle hooks.
import { defineComponent, h, ref, type Component } from 'vue'
import type { AppConfig } from '../config'
import { startHost, type AppObject, type HostHandle } from '../app'
import {
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  onSearchConfirm,
  onSearchInput,
  onShareRequest,
  onTitleButtonTap,
  usePage,
  type PageHandle,
} from '../lifecycle'

/**
 * Filled by the pages of recorder() in the order their hooks run. stopTestHost empties it in
 * place, since importers hold this same array.
 */
export const log: string[] = []
/** usePage() of the latest instance of each page. */
export const handles: Record<string, PageHandle> = {}

/** A page that logs "<name>:<hook>" and keeps a counter (its own state) in a button. */
export function recorder(name: string, setup?: () => void): Component {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      const page = usePage()
      handles[name] = page
      const count = ref(0)
      // The query is added only when it has keys: home:load without one, a:load {"n":"1"} for
      // ?n=1.
      onPageLoad((q) => log.push(`${name}:load${Object.keys(q).length ? ' ' + JSON.stringify(q) : ''}`))
      onPageShow(() => log.push(`${name}:show`))
      onPageHide(() => log.push(`${name}:hide`))
      onPageUnload(() => log.push(`${name}:unload`))
      onPullDownRefresh(() => log.push(`${name}:pullDown`))
      onReachBottom(() => log.push(`${name}:reachBottom`))
      onTitleButtonTap(({ index }) => log.push(`${name}:button ${index}`))
      onSearchInput(({ text }) => log.push(`${name}:input ${text}`))
      onSearchConfirm(({ text }) => log.push(`${name}:confirm ${text}`))
      // Runs inside the component's own setup, after the logging hooks, so a page's extra hook,
      // such as guard's onBackPress, is registered along with them.
      setup?.()
      // count is read while rendering, so a tap redraws it; a new instance starts at 0. The tall
      // block gives the page something to scroll.
      return () =>
        h('div', { class: 'rec', 'data-page': name, 'data-route': page.route }, [
          h('button', { class: 'inc', onClick: () => count.value++ }, String(count.value)),
          h('div', { style: 'height: 3000px' }),
        ])
    },
  })
}

/**
 * Each route needs a loader below under the matching file name, as /pages/a/a goes with
 * ./pages/a/a.vue.
 */
export const config: AppConfig = {
  pages: [
    {
      route: '/pages/home/index',
      window: {
        title: 'Home',
        pullDown: true,
        titleButtons: [
          { text: 'S', fontSrc: 'static/marnova-title.ttf', fontSize: '22px' },
          { text: 'T', side: 'left' },
        ],
      },
    },
    { route: '/pages/home/category', window: { title: 'Cat' } },
    { route: '/pages/a/a', window: { title: 'A', bottomDistance: 50 } },
    { route: '/pages/b/b', window: { title: 'B' } },
    { route: '/pages/c/c', window: { searchInput: { placeholder: '输入宝贝名称' } } },
    { route: '/pages/guard/guard', window: { title: 'Guard' } },
    { route: '/pages/broken/broken', window: { title: 'Broken' } },
  ],
  window: { title: 'Marnova', titleTextStyle: 'white', titleBackground: '#feaa01', pageBackground: '#F8F8F8' },
  tabBar: {
    color: '#AFAFAF',
    selectedColor: '#feaa01',
    background: '#ffffff',
    borderStyle: 'black',
    items: [
      { text: 'H', route: '/pages/home/index', icon: 'static/h.png', selectedIcon: 'static/h_s.png' },
      { text: 'C', route: '/pages/home/category', icon: 'static/c.png', selectedIcon: 'static/c_s.png' },
    ],
  },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
  splash: { autoClose: false, waitForFirstRender: false },
}

/**
 * The guard page reads this at each back press, so setGuard also affects a guard page that is
 * already open.
 */
let guardCancels = true
export function setGuard(cancels: boolean) {
  guardCancels = cancels
}

/**
 * Counts loads of the broken page for the life of the module: the first rejects, later ones
 * resolve. stopTestHost leaves the count as it is.
 */
let brokenTries = 0
/**
 * The page c resolves to the component itself, the others to a module with a default export, so
 * the host meets both shapes.
 */
export const loaders = {
  './pages/home/index.vue': async () => ({ default: recorder('home') }),
  './pages/home/category.vue': async () => ({ default: recorder('cat') }),
  './pages/a/a.vue': async () => ({ default: recorder('a') }),
  './pages/b/b.vue': async () => ({
    default: recorder('b', () => onShareRequest((from) => ({ title: `B from ${from}` }))),
  }),
  './pages/c/c.vue': async () => recorder('c'),
  './pages/guard/guard.vue': async () => ({ default: recorder('guard', () => onBackPress(() => guardCancels)) }),
  // Its code does not come through the first time it is asked for, as over a dropped connection.
  './pages/broken/broken.vue': () =>
    brokenTries++ === 0 ? Promise.reject(new Error('chunk failed')) : Promise.resolve({ default: recorder('broken') }),
}

export async function startTestHost(opts: { hash?: string; appObject?: AppObject } = {}): Promise<HostHandle> {
  // Set before the host starts. Assigning the hash that is already there adds no history entry and
  // leaves history.state as it is, which a simulated reload depends on.
  window.location.hash = opts.hash ?? ''
  const el = document.createElement('div')
  el.id = 'app'
  document.body.appendChild(el)
  const host = startHost({ config, loaders, el, appObject: opts.appObject })
  // Stored before the wait, so stopTestHost can unmount a host whose start never settles.
  latest = host
  await host.settled()
  return host
}

let latest: HostHandle | null = null

/** Ends the host a test started last and clears what the tests share (for afterEach). */
export function stopTestHost(): void {
  // Unmounting comes first: hooks that it runs may still write to the log, which is emptied after.
  latest?.unmount()
  latest = null
  log.length = 0
  document.body.innerHTML = ''
  setGuard(true)
}

/** Routes of the stack, bottom first. */
export const routes = (host: HostHandle) => host.stack.pages.map((p) => p.route)

/** The page that is showing, by its DOM (not one only drawn beneath a page sliding in). */
export function showing(): string[] {
  // Returns an array rather than one route, so a second visible page would show up in a
  // comparison.
  return [...document.querySelectorAll<HTMLElement>('.mv-frame:not(.mv-under)')]
    .filter((f) => f.style.display !== 'none')
    .map((f) => f.dataset.route!)
}
