/*
 * Mounts the tile widget over records built by the goods fixture and checks what is drawn and
 * where taps lead. Navigation goes through a test host installed before every test, which records
 * attempted opens in nav.calls together with whether they were accepted. Tests that change the
 * list in place wrap it in reactive and wait for nextTick before reading the DOM. The texts helper
 * gathers the strings of matching elements in document order, so list positions can be compared
 * directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { goods } from '../fixtures'
import WidGoodxTile from './wid-goodx-tile.vue'

let host: TestHost
// A new host per test empties nav.calls; the exact counts of 0 and 2 further down would otherwise
// include opens from earlier tests.
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('wid-goodx-tile', () => {
  it('draws one tile per goods record with cover, title and price', () => {
    const items = goods(3)
    const w = mount(WidGoodxTile, { props: { items } })
    expect(w.findAll('.tav-goods-item')).toHaveLength(3)
    expect(texts(w, '.tav-goods-title')).toEqual(['蓝牙音箱 1 号', '蓝牙音箱 2 号', '蓝牙音箱 3 号'])
    // The picture addresses are compared as a whole list, so a swapped order fails as well as a
    // wrong cover.
    expect(w.findAll('.tav-goods-item-image img').map((i) => i.attributes('src'))).toEqual(
      items.map((g) => g.content.cover),
    )
    // Defaults: prefix on, suffix and site row off.
    expect(texts(w, '.tav-goods-price-line')[0]).toBe('￥299.00')
    expect(w.find('.tav-goods-site').exists()).toBe(false)
  })

  it.each([
    // showPrefix, showSuffix, showSite, price line, site row
    [true, false, false, '￥299.00', null],
    [false, true, false, '299.00起', null],
    [true, true, true, '￥299.00起', '声悦数码旗舰店'],
    [false, false, true, '299.00', '声悦数码旗舰店'],
  ])('prefix %s, suffix %s, site %s', (showPrefix, showSuffix, showSite, line, site) => {
    const w = mount(WidGoodxTile, { props: { items: goods(1), showPrefix, showSuffix, showSite } })
    expect(w.find('.tav-goods-price-line').text()).toBe(line)
    // An absent site row becomes null. Asking a missing element for its text would throw, and the
    // table's null rows need a value to compare with.
    expect(w.find('.tav-goods-site').exists() ? w.find('.tav-goods-site-name').text() : null).toBe(site)
  })

  it('leaves absent fields empty and keeps the empty cover tappable', () => {
    // The callback's fields replace those of the generated record. The title is not among them, so
    // it is the one text still expected below.
    const items = goods(1, () => ({
      sitePricePrefix: undefined,
      sitePriceSuffix: undefined,
      sellePrice: undefined,
      cover: '',
      siteName: null,
    }))
    const w = mount(WidGoodxTile, { props: { items, showSuffix: true, showSite: true } })
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(w.find('.tav-goods-price-line').text()).toBe('')
    expect(w.find('.tav-goods-title').text()).toBe('蓝牙音箱 1 号')
    expect(w.find('.tav-goods-item-image img').exists()).toBe(false)
    // No await is needed here: the click handler runs during the dispatch, and the next line reads
    // the host's record, not redrawn DOM.
    w.find('.tav-goods-item-image').trigger('click')
    expect(host.nav.last()?.url).toMatch(/^\/pages\/emall\/shop\?/)
  })

  it('opens the tapped goods with its ids and title percent-encoded', async () => {
    // The callback receives the record number counted from 1, so the special title belongs to the
    // second tile, which is index 1 in the tap below.
    const items = goods(2, (n) => ({ title: n === 2 ? '音箱 & 耳机?' : `蓝牙音箱 ${n} 号` }))
    const w = mount(WidGoodxTile, { props: { items } })
    await w.findAll('.tav-goods-item-image')[1].trigger('click')
    const call = host.nav.last()!
    expect(call.kind).toBe('open')
    expect(call.ok).toBe(true)
    // Encoded: no raw space or Chinese, and the "&" of the title does not split the query.
    expect(call.url).not.toMatch(/[ \u4e00-\u9fff]/)
    // baseId, contentId and title make three parts. A raw "&" in the title would cut it in two and
    // give four.
    expect(call.url.split('?')[1].split('&')).toHaveLength(3)
    // Parsing the address gives the title back unchanged, which proves the encoding loses nothing.
    expect(parseUrl(call.url)).toEqual({
      route: '/pages/emall/shop',
      query: { baseId: '17662925463500002', contentId: '17662925463100002', title: '音箱 & 耳机?' },
    })
  })

  it('opens the goods site from the enter link only', async () => {
    // The open at the end of this test is refused on purpose, so console.warn is muted.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidGoodxTile, { props: { items: goods(2), showSite: true } })
    // find returns the first match, so these three taps land in the first tile, one after another.
    for (const sel of ['.tav-goods-title', '.tav-goods-price', '.tav-goods-site-name'])
      await w.find(sel).trigger('click')
    expect(host.nav.calls).toHaveLength(0)
    await w.findAll('.tav-goods-site-enter')[0].trigger('click')
    // The shop page is not one of this build's routes, so the host refuses it after the attempt.
    expect(host.nav.calls).toEqual([
      { kind: 'open', url: '/pages/home/shops/shops?siteId=17662925463093251', ok: false },
    ])
  })

  it('reads the tapped tile from the element tapped inside it: the picture, the arrow of the enter link', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Site ids end in the record number, so the opened address shows which tile was read: the
    // arrow at index 1 must give an id ending in 2.
    const items = goods(3, (n) => ({ siteSiteId: `1766292546309325${n}` }))
    const w = mount(WidGoodxTile, { props: { items, showSite: true } })
    await w.findAll('.tav-goods-item-picture')[2].trigger('click')
    expect(parseUrl(host.nav.last()!.url).query.contentId).toBe('17662925463100003')
    await w.findAll('.tav-goods-site-enter .kel-ico-next')[1].trigger('click')
    expect(host.nav.last()!.url).toBe('/pages/home/shops/shops?siteId=17662925463093252')
    // The gap between tiles and the list itself open nothing.
    await w.find('.tav-goods-list').trigger('click')
    await w.findAll('.tav-goods-item')[0].trigger('click')
    // The count stays at 2, one for the picture and one for the arrow; the taps on the list and on
    // the bare tile added nothing.
    expect(host.nav.calls).toHaveLength(2)
  })

  it('redraws a tile whose record is replaced or whose options change, drops tiles of records gone; drawn parts take the scoped styles', async () => {
    const items = reactive(goods(2))
    const w = mount(WidGoodxTile, { props: { items } })
    // The write goes through the reactive array, so the widget must notice a replaced element
    // without getting a new items prop.
    items[1] = goods(3)[2]!
    await nextTick()
    expect(texts(w, '.tav-goods-title')).toEqual(['蓝牙音箱 1 号', '蓝牙音箱 3 号'])
    await w.setProps({ showPrefix: false, showSite: true })
    expect(texts(w, '.tav-goods-price-line')).toEqual(['299.00', '299.00'])
    expect(texts(w, '.tav-goods-site-name')).toEqual(['声悦数码旗舰店', '声悦数码旗舰店'])
    // Vue marks elements of a component with scoped styles by a data-v- attribute. Its suffix is
    // generated, so the name is looked up here instead of being written out.
    const scope = Object.keys(w.find('.tav-goods-item').attributes()).find((a) => a.startsWith('data-v-'))
    expect(scope).toBeDefined()
    for (const sel of ['.tav-goods-item-picture', '.tav-goods-title', '.tav-goods-site-enter'])
      expect(w.find(sel).attributes()).toHaveProperty([scope!])
    // A reload with fewer records, the first of them new.
    const first = w.find('.tav-goods-item').element
    // Both records go and the fourth takes position 0, so the list shrinks from two to one while
    // its first place gets a new record.
    items.splice(0, 2, goods(4)[3]!)
    await nextTick()
    expect(texts(w, '.tav-goods-title')).toEqual(['蓝牙音箱 4 号'])
    // A different record must get a fresh element; patching the old one in place would fail here
    // even with the right title.
    expect(w.find('.tav-goods-item').element).not.toBe(first)
    // data-index is the position in the current list, so record 4 carries 0 once it stands first.
    expect(w.find('.tav-goods-item').attributes('data-index')).toBe('0')
  })

  // The inner array holds the arguments of one case, so [[]] passes an empty list. A bare [] would
  // pass no argument and repeat the undefined case.
  it.each([[null], [[]], [undefined]])('draws an empty root for items %o', (items) => {
    const w = mount(WidGoodxTile, { props: { items } })
    expect(w.find('.tav-goods-list').exists()).toBe(true)
    expect(w.find('.tav-goods-list').element.children).toHaveLength(0)
  })

  it('adds the next page after the tiles already shown, leaving them in place', async () => {
    const items = reactive(goods(3))
    const w = mount(WidGoodxTile, { props: { items } })
    const before = w.findAll('.tav-goods-item').map((t) => t.element)
    // Of five generated records the slice keeps numbers 4 and 5, which continue the three already
    // shown.
    items.push(...goods(5).slice(3))
    await nextTick()
    const after = w.findAll('.tav-goods-item').map((t) => t.element)
    expect(after).toHaveLength(5)
    expect(after.slice(0, 3)).toEqual(before)
    // toEqual accepts two nodes that merely look the same. The strict comparison proves that the
    // first three elements were kept and not drawn again.
    expect(after.slice(0, 3).every((el, i) => el === before[i])).toBe(true)
    expect(texts(w, '.tav-goods-title').slice(3)).toEqual(['蓝牙音箱 4 号', '蓝牙音箱 5 号'])
  })
})
