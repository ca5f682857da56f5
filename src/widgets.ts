// The widget tags. A widget is the file named like its folder, src/components/<folder>/<folder>.vue;
// an app-wide tag is its folder's name, and a route of the list (src/pages.ts) declares its own tags
// as tag -> folder.
import type { Component } from 'vue'
import { lazyFromTable } from '@host/components/lazy'
import { screenCode } from './later'

/** Tags every page may place without declaring them. */
export const APP_TAGS: readonly string[] = [
  'wid-card-welfare',
  'wid-status-hint',
  'wid-foot-hint',
  'wid-head-hint',
  'wid-page-head',
  'wid-topic-small',
  'wid-banner-swiper',
  'wid-media-swiper',
  'wid-appbar',
  'wid-toolbar',
  'wid-floatbar',
  'wid-list-badge',
  'wid-form-input',
  'wid-form-radio',
  'wid-form-share',
  'wid-number-box',
  'wid-numbox-small',
  'wid-load-more',
  'wid-article-list',
  'wid-comment',
  'wid-class-goods',
  'wid-list-site',
  'wid-list-ethree',
  'wid-list-explain',
  'wid-list-efour',
  'wid-title',
  'wid-rating',
  'wid-tabs',
  'wid-district',
  'wid-icon',
  'wid-goodx-list',
  'wid-goodx-tile',
]

// The home page's widgets come with the entry, so the first screen needs no second round of code.
const withEntry = import.meta.glob<Component>(
  './components/{wid-appbar,wid-banner-swiper,wid-foot-hint,wid-goodx-tile}/*.vue',
  { eager: true, import: 'default' },
)

/**
 * The widget of a folder: the entry's own, or one whose code comes from the other screens' code
 * table (src/screens.ts) when a page first draws it.
 */
export function widget(folder: string): Component {
  return (
    withEntry[`./components/${folder}/${folder}.vue`] ??
    lazyFromTable(() => screenCode().then((m) => m.widgetCode), folder)
  )
}

export const appWidgets: Record<string, Component> = Object.fromEntries(APP_TAGS.map((tag) => [tag, widget(tag)]))
