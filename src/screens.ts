// Code of every screen but home, loaded after the first screen has drawn (or at the first touch):
// the page files, and the widgets that only those pages draw. Each loads when first shown.
import type { Component } from 'vue'
import { preloadHostParts } from '@host/components/lazy'
import { preloadSharing } from '@host/services'
import type { PageModule } from '@host/app'
import { appConfig } from './pages'
import { widget } from './widgets'

const themeSheet = () => import('./styles/theme-later')

const files = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/home/index.vue'])

/** Page files by loader key ("./pages/emall/shop.vue"). */
export const pageFiles: readonly string[] = Object.keys(files)

type WidgetModule = Component | { default: Component }

// The home page's widgets come with the entry (src/widgets.ts), not through this table.
const widgetFiles = import.meta.glob<WidgetModule>([
  './components/wid-*/*.vue',
  './components/qrcode/*.vue',
  '!./components/{wid-appbar,wid-banner-swiper,wid-foot-hint,wid-goodx-tile}/*.vue',
])

/** Widget code by folder ("wid-load-more"): the file of the folder's own name. */
export const widgetCode: Record<string, () => Promise<WidgetModule>> = {}
for (const [file, load] of Object.entries(widgetFiles)) {
  const [, , folder, name] = file.split('/')
  if (name === `${folder}.vue`) widgetCode[folder!] = load
}

const TAGS = new Map(appConfig.pages.map((p) => [`.${p.route}.vue`, p.tags]))

/** The page with the widget tags its route declares, as local components of the page. */
function withTags(page: Component, tags: Record<string, string> | undefined): Component {
  if (!tags) return page
  const own = Object.fromEntries(Object.entries(tags).map(([tag, folder]) => [tag, widget(folder)]))
  return { ...page, components: { ...(page as { components?: object }).components, ...own } } as Component
}

/**
 * Loads a page file. The common theme comes in the same round, ahead of the page's own sheet; so
 * do the share and clipboard code, which only these pages call, and the table of the host's components.
 */
export function loadPage(file: string): Promise<PageModule> {
  const load = files[file]
  if (!load) return Promise.reject(new Error(`no page file ${file}`))
  return Promise.all([themeSheet(), load(), preloadSharing(), preloadHostParts()]).then(([, page]) => {
    const component = page && typeof page === 'object' && 'default' in page ? page.default : page
    return withTags(component, TAGS.get(file))
  })
}

/**
 * Ahead of any tap, once the first screen has drawn and the app is idle: the code every page load
 * waits for, then the pages of the tab bar, which are one tap from every screen. A load that fails
 * says nothing: the page that needs it asks again.
 */
export function loadAhead(): void {
  const tabs = appConfig.tabBar.items.map((t) => files[`.${t.route}.vue`]).filter((load) => load !== undefined)
  // The theme first: its sheet stays ahead of the pages' own.
  for (const load of [themeSheet, preloadSharing, preloadHostParts, ...tabs]) load().catch(() => undefined)
}
