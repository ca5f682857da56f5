import { describe, expect, it } from 'vitest'
import type { Component } from 'vue'
import { appConfig } from './pages'
import { appWidgets } from './widgets'
import { pageWidgets } from './pageWidgets'

// The tags every page may place without declaring them.
const APP_TAGS = [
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
// Page-local tags as the route list declares them, and the widget file each stands for.
const ROUTE_TAGS = appConfig.pages.filter((p) => p.tags).map((p) => [p.route, p.tags!] as const)
const PAGE_TAGS: Record<string, string> = Object.assign({}, ...ROUTE_TAGS.map(([, tags]) => tags))

// The page-local tags each page file places, read from its source.
const PAGE_SOURCES = import.meta.glob<string>('./pages/**/*.vue', { query: '?raw', import: 'default', eager: true })
function placedTags(route: string): string[] {
  const source = PAGE_SOURCES[`.${route}.vue`] ?? ''
  const tags = [...source.matchAll(/pageWidgets(?:\[\s*'([^']+)'\s*\]|\.([\w$]+))/g)].map((m) => m[1] ?? m[2]!)
  return [...new Set(tags)].sort()
}

// The home page's widgets come with the entry; every other one loads with the first page that shows it.
const FIRST_SCREEN = ['wid-banner-swiper', 'wid-appbar', 'wid-goodx-tile', 'wid-foot-hint']

type Widget = Component & { __name?: string }
type AsyncWidget = Component & { __asyncLoader?: () => Promise<Widget> }

async function load(component: Component): Promise<Widget> {
  const loader = (component as AsyncWidget).__asyncLoader
  return loader ? loader() : (component as Widget)
}

describe('widget tags', () => {
  it('registers exactly the 32 app-wide tags, and keeps the page-local ones apart', () => {
    expect(APP_TAGS).toHaveLength(32)
    expect(Object.keys(appWidgets).sort()).toEqual([...APP_TAGS].sort())
    expect(Object.keys(pageWidgets).sort()).toEqual(Object.keys(PAGE_TAGS).sort())
  })

  it.each(APP_TAGS)('%s resolves to its widget', async (tag) => {
    const widget = await load(appWidgets[tag]!)
    expect(widget.__name).toBe(tag)
    expect(
      typeof (widget as { setup?: unknown }).setup === 'function' ||
        typeof (widget as { render?: unknown }).render === 'function',
    ).toBe(true)
  })

  it.each(Object.entries(PAGE_TAGS))('page tag %s resolves to %s', async (tag, file) => {
    const widget = await load(pageWidgets[tag]!)
    expect(widget.__name).toBe(file)
  })

  it('no two routes give one tag different widgets', () => {
    for (const [, tags] of ROUTE_TAGS) for (const [tag, file] of Object.entries(tags)) expect(PAGE_TAGS[tag]).toBe(file)
  })

  it.each(appConfig.pages.map((p) => [p.route, Object.keys(p.tags ?? {}).sort()] as const))(
    '%s places exactly the page-local tags its route declares',
    (route, declared) => {
      expect(PAGE_SOURCES[`.${route}.vue`], 'a page file for the route').toBeTypeOf('string')
      expect(placedTags(route)).toEqual(declared)
    },
  )

  it.each(Object.keys({ ...appWidgets, ...pageWidgets }))(
    '%s is async exactly when the home page does not show it',
    (tag) => {
      const widget = appWidgets[tag] ?? pageWidgets[tag]!
      expect(typeof (widget as AsyncWidget).__asyncLoader === 'function').toBe(!FIRST_SCREEN.includes(tag))
    },
  )

  it('the second stepper tag is the same widget as wid-number-box', async () => {
    expect(await load(pageWidgets['wid-numberbox']!)).toBe(await load(appWidgets['wid-number-box']!))
  })
})
