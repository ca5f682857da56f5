// Code of every screen but home, loaded after the first screen has drawn (or at the first touch):
// the page files, and the widgets that only those pages draw. Each loads when first shown.
import type { Component } from 'vue'
import { preloadHostParts } from '@host/components/lazy'
import { preloadSharing } from '@host/services'
import type { PageModule } from '@host/app'
import { appConfig } from './pages'

const themeSheet = () => import('./styles/theme-later')

const files = import.meta.glob<PageModule>(['./pages/**/*.vue', '!./pages/home/index.vue'])

/** Page files by loader key ("./pages/emall/shop.vue"). */
export const pageFiles: readonly string[] = Object.keys(files)

/**
 * Loads a page file. The common theme comes in the same round, ahead of the page's own sheet; so
 * do the share and clipboard code, which only these pages call, and the table of the host's components.
 */
export function loadPage(file: string): Promise<PageModule> {
  const load = files[file]
  if (!load) return Promise.reject(new Error(`no page file ${file}`))
  return Promise.all([themeSheet(), load(), preloadSharing(), preloadHostParts()]).then(([, page]) => page)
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

type WidgetModule = Component | { default: Component }

/** App-wide widget tags that the home screen does not draw -> their code. */
export const widgetCode: Record<string, () => Promise<WidgetModule>> = {
  'wid-goodx-list': () => import('./components/wid-goodx-list/wid-goodx-list.vue'),
  'wid-class-goods': () => import('./components/wid-class-goods/wid-class-goods.vue'),
  'wid-media-swiper': () => import('./components/wid-media-swiper/wid-media-swiper.vue'),
  'wid-article-list': () => import('./components/wid-article-list/wid-article-list.vue'),
  'wid-icon': () => import('./components/wid-icon/wid-icon.vue'),
  'wid-rating': () => import('./components/wid-rating/wid-rating.vue'),
  'wid-card-welfare': () => import('./components/wid-card-welfare/wid-card-welfare.vue'),
  'wid-comment': () => import('./components/wid-comment/wid-comment.vue'),
  'wid-title': () => import('./components/wid-title/wid-title.vue'),
  'wid-page-head': () => import('./components/wid-page-head/wid-page-head.vue'),
  'wid-topic-small': () => import('./components/wid-topic-small/wid-topic-small.vue'),
  'wid-load-more': () => import('./components/wid-load-more/wid-load-more.vue'),
  'wid-status-hint': () => import('./components/wid-status-hint/wid-status-hint.vue'),
  'wid-head-hint': () => import('./components/wid-head-hint/wid-head-hint.vue'),
  'wid-tabs': () => import('./components/wid-tabs/wid-tabs.vue'),
  'wid-toolbar': () => import('./components/wid-toolbar/wid-toolbar.vue'),
  'wid-floatbar': () => import('./components/wid-floatbar/wid-floatbar.vue'),
  'wid-list-badge': () => import('./components/wid-list-badge/wid-list-badge.vue'),
  'wid-list-efour': () => import('./components/wid-list-efour/wid-list-efour.vue'),
  'wid-list-ethree': () => import('./components/wid-list-ethree/wid-list-ethree.vue'),
  'wid-list-explain': () => import('./components/wid-list-explain/wid-list-explain.vue'),
  'wid-list-site': () => import('./components/wid-list-site/wid-list-site.vue'),
  'wid-form-input': () => import('./components/wid-form-input/wid-form-input.vue'),
  'wid-form-radio': () => import('./components/wid-form-radio/wid-form-radio.vue'),
  'wid-form-share': () => import('./components/wid-form-share/wid-form-share.vue'),
  'wid-numbox-small': () => import('./components/wid-numbox-small/wid-numbox-small.vue'),
  'wid-district': () => import('./components/wid-district/wid-district.vue'),
  'wid-number-box': () => import('./components/wid-number-box/wid-number-box.vue'),
}
