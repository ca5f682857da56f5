/*
 * Mounts the shortcut bar under a test host and checks what it draws and where its taps lead.
 * Topic entries come from topics(), which sends sample rows through the conversion in siteHandler
 * and then adds a page address to each result. Drawing is judged by inline widths, classes and
 * texts, taps by the calls and toasts the host has recorded. The tap tests compare whole lists, so
 * they rely on the host being installed again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installTestHost, type TestHost } from '@host/testkit'
import { buildUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES } from '@/pages'
import * as siteHandler from '@/script/siteHandler'
import type { TopicItem } from '@/script/siteHandler'
import { RES } from '../fixtures'
import WidAppbar from './wid-appbar.vue'

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

/** Topics as the service layer makes them, with `page` set the way the home page sets it. */
function topics(count: number): TopicItem[] {
  // convertTopic leaves its results in query.items, so the list is emptied first and read back
  // from the same object afterwards.
  const query = siteHandler.getParamsToTopic('17662925463093248')
  query.items = []
  // The second name holds an ampersand between spaces: the caption has to show it unchanged, while
  // the page address has to carry it inside a query value.
  const rows = Array.from({ length: count }, (_, i) => ({
    topicId: `1766292546360000${i + 1}`,
    siteId: '17662925463093248',
    name: i === 1 ? '潮流 & 数码' : `专题${i + 1}`,
    cover: `${RES}/topic-${i + 1}.png`,
    type: '1',
  }))
  siteHandler.convertTopic(query, rows)
  const items = query.items as TopicItem[]
  // Runs after the conversion because the address is built from the converted topicId and caption,
  // not from the raw rows.
  for (const t of items) t.page = buildUrl('/pages/topic/topic', { topicId: t.topicId, title: t.caption })
  return items
}

const widths = (w: ReturnType<typeof mount>) =>
  w.findAll('.tav-appbar-item').map((c) => (c.element as HTMLElement).style.width)

describe('wid-appbar drawing', () => {
  it('draws one cell per topic: icon over caption', () => {
    const items = topics(3)
    const w = mount(WidAppbar, { props: { items, alignMode: 'center', baseUrl: '/pages/topic/topic' } })
    expect(w.findAll('.tav-appbar-item .tav-icon-size').map((i) => i.attributes('src'))).toEqual(
      items.map((t) => t.icon),
    )
    expect(w.findAll('.tav-appbar-item-caption').map((c) => c.text())).toEqual(['专题1', '潮流 & 数码', '专题3'])
  })

  // Centred cells share the row while there are at most four, written with one decimal: 100 / 3
  // gives 33.3%. With five or sixteen entries, and in the other modes, a cell takes a fifth.
  // Widths are compared as text, so "20%" and "20.0%" would not match.
  it.each([
    // mode, entries, width of each cell
    ['center', 1, '100.0%'],
    ['center', 2, '50.0%'],
    ['center', 3, '33.3%'],
    ['center', 4, '25.0%'],
    ['center', 5, '20%'],
    ['center', 16, '20%'],
    ['left', 1, '20%'],
    ['left', 3, '20%'],
    ['right', 2, '20%'],
    ['middle', 2, '20%'],
  ])('%s with %i entries: cells %s wide', (alignMode, n, width) => {
    const w = mount(WidAppbar, { props: { items: topics(n), alignMode } })
    expect(widths(w)).toEqual(Array(n).fill(width))
  })

  it.each([
    ['left', 'tav-appbar-left'],
    ['right', 'tav-appbar-right'],
    ['center', 'tav-appbar-center'],
    ['middle', null],
    ['Center', null],
  ])('alignment %s packs the row by %s', (alignMode, cls) => {
    const w = mount(WidAppbar, { props: { items: topics(2), alignMode } })
    // The base class is dropped and the rest compared as a whole list, so a second alignment class
    // would fail the test. Mode names are case-sensitive: "Center" gets no class.
    const classes = w
      .find('.tav-appbar')
      .classes()
      .filter((c) => c !== 'tav-appbar')
    expect(classes).toEqual(cls ? [cls] : [])
  })

  it('defaults to left alignment at a fifth of the width', () => {
    const w = mount(WidAppbar, { props: { items: topics(2) } })
    expect(w.find('.tav-appbar').classes()).toContain('tav-appbar-left')
    expect(widths(w)).toEqual(['20%', '20%'])
  })

  it.each(['left', 'right', 'center'])('shows an empty band without items in mode %s', (alignMode) => {
    for (const props of [{ alignMode }, { alignMode, items: null }, { alignMode, items: [] }]) {
      const w = mount(WidAppbar, { props })
      expect(w.find('.tav-appbar').exists()).toBe(true)
      expect(w.findAll('.tav-appbar-item')).toHaveLength(0)
    }
  })

  it('recomputes the cell width when topics arrive', async () => {
    const items = reactive(topics(3))
    const w = mount(WidAppbar, { props: { items, alignMode: 'center' } })
    expect(widths(w)[0]).toBe('33.3%')
    // The list is changed in place, so the bar has to react to its length and not only to a new
    // array. The added topic repeats the topicId of the first one and must still get its own cell.
    items.push(...topics(1))
    await nextTick()
    expect(widths(w)).toEqual(Array(4).fill('25.0%'))
  })

  it('shows absent fields as nothing', () => {
    const w = mount(WidAppbar, { props: { items: [{}] } })
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(w.find('.tav-icon-size').attributes('src')).toBeUndefined()
  })
})

describe('wid-appbar taps', () => {
  it('a tap anywhere on a cell opens its page as it is', async () => {
    const items = topics(3)
    const w = mount(WidAppbar, { props: { items, alignMode: 'center' } })
    // The clicks land on a caption and an icon and bubble up to the cell. The page of entry 1
    // contains the encoded ampersand, so an address encoded a second time would not match.
    await w.findAll('.tav-appbar-item-caption')[1].trigger('click')
    await w.findAll('.tav-icon-size')[2].trigger('click')
    expect(host.nav.calls).toEqual([
      { kind: 'open', url: items[1].page, ok: true },
      { kind: 'open', url: items[2].page, ok: true },
    ])
  })

  it.each([
    ['an empty page', ''],
    ['a route outside the list', '/pages/nowhere?x=1'],
    ['a script address', 'javascript:alert(1)'],
  ])('hands %s to the host, which refuses it; the user is told', async (_name, page) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidAppbar, { props: { items: [{ icon: '', caption: 'x', page }] } })
    await w.find('.tav-appbar-item').trigger('click')
    // A refused address is still recorded, with ok false: the bar passes it on without judging it,
    // and the user gets exactly one toast.
    expect(host.nav.calls).toEqual([{ kind: 'open', url: page, ok: false }])
    expect(warn).toHaveBeenCalled()
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
  })
})
