import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, resolveComponent, type Component } from 'vue'
import { installTestHost, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { lazyHostComponents } from '@host/components/lazy'
import { ROUTES, TAB_ROUTES, appConfig } from './pages'
import { APP_TAGS, appWidgets } from './widgets'
import { loadPage } from './screens'
import Home from './pages/home/index.vue'

// The other screens' code table, held back when a test says so (as on a line that has not brought it yet).
const table = vi.hoisted(() => ({ held: false }))
vi.mock('./later', async (importOriginal) => {
  const real = await importOriginal<typeof import('./later')>()
  return { ...real, screenCode: () => (table.held ? new Promise<never>(() => {}) : real.screenCode()) }
})

// Each widget file by its folder.
const FILES = import.meta.glob<Component>('./components/*/*.vue', { eager: true, import: 'default' })
const fileOf = (folder: string): Component => {
  const file = FILES[`./components/${folder}/${folder}.vue`]
  if (!file) throw new Error(`no widget folder ${folder}`)
  return file
}

// Every tag as the app registers it for all pages.
const APP_COMPONENTS = { ...lazyHostComponents, ...appWidgets }

/** A page that places each tag once, with no properties, among its own local components. */
const placing = (tags: readonly string[], components?: Record<string, Component>) =>
  defineComponent({
    components,
    render: () =>
      h(
        'div',
        tags.map((tag) => h(resolveComponent(tag))),
      ),
  })

const missing = (w: ReturnType<typeof mount>, tags: [string, string][]) =>
  tags.filter(([, folder]) => !w.findComponent(fileOf(folder)).exists()).map(([tag]) => tag)

const LOCAL = appConfig.pages.filter((p) => p.tags).map((p) => [p.route, p.tags!] as const)

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  table.held = false
})
afterEach(() => vi.restoreAllMocks())

describe('widget tags', () => {
  it('each app-wide tag draws the widget of its folder on a page that declares none', async () => {
    // Widgets drawn without their required lists say so.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(placing(APP_TAGS), { global: { components: APP_COMPONENTS } })
    await vi.waitFor(() =>
      expect(
        missing(
          w,
          APP_TAGS.map((t) => [t, t]),
        ),
      ).toEqual([]),
    )
    w.unmount()
  })

  it.each(LOCAL)('%s has its own tags, each drawing the widget its route names', async (route, tags) => {
    const page = (await loadPage(`.${route}.vue`)) as { components?: Record<string, Component> }
    const w = mount(placing(Object.keys(tags), page.components), { global: { components: APP_COMPONENTS } })
    await vi.waitFor(() => expect(missing(w, Object.entries(tags))).toEqual([]))
    w.unmount()
  })

  it('a page-local tag is no tag on the pages that do not declare it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const own = LOCAL.flatMap(([, tags]) => Object.keys(tags))
    const about = (await loadPage('./pages/my/about/about.vue')) as { components?: Record<string, Component> }
    const w = mount(placing(own, about.components), { global: { components: APP_COMPONENTS } })
    await new Promise((r) => setTimeout(r, 0))
    expect(own.filter((tag) => w.find(tag).exists())).toEqual(own)
    expect(warn.mock.calls.filter(([m]) => String(m).includes('Failed to resolve component'))).toHaveLength(own.length)
  })

  it('every page resolves every tag it places', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    for (const { route, window } of appConfig.pages) {
      const file = `.${route}.vue`
      const component = route === '/pages/home/index' ? Home : ((await loadPage(file)) as Component)
      const page = mountPage(component, { route, window, global: { components: APP_COMPONENTS } })
      await page.unload()
    }
    expect(warn.mock.calls.map(([m]) => String(m)).filter((m) => m.includes('Failed to resolve component'))).toEqual([])
  })
})

describe('the home screen', () => {
  const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })
  let page: MountedPage | null = null
  afterEach(async () => {
    await page?.unload()
    page = null
  })

  it('shows its banner, shortcuts, tiles and foot line while the other screens’ code has not come', async () => {
    table.held = true
    const row = (i: number) => ({
      contentId: String(17662925463100001n + 2n * BigInt(i)),
      baseId: String(17662925463500001n + 2n * BigInt(i)),
      siteId: '17662925463093248',
      title: `商品${i}`,
      cover: `https://res.example.com/goods-${i}.png`,
      sellePrice: `${100 + i}.00`,
    })
    host.http.on('/notice/list', ok([{ noticeId: '17662925463200001', cover: 'https://res.example.com/b.png' }]))
    host.http.on('/content/topics', ok([{ topicId: '17662925463300001', name: '专题', cover: '' }]))
    host.http.on('/content/list', ok(Array.from({ length: 8 }, (_, i) => row(i))))
    const route = '/pages/home/index'
    const window = appConfig.pages.find((p) => p.route === route)!.window
    page = mountPage(Home, { route, window, global: { components: APP_COMPONENTS } })
    await page.load()
    await page.show()
    const w = page.wrapper
    await vi.waitFor(() => expect(w.findAll('.tav-goods-item')).toHaveLength(8))
    expect(w.findAll('.tav-swiper-image')).toHaveLength(1)
    expect(w.findAll('.tav-appbar-item')).toHaveLength(1)
    expect(w.find('.kel-foot-hint').exists()).toBe(true)
  })
})
