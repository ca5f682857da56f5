/*
 * Mounts the goods grid of a category and checks its cells, its price line and the shop page that
 * a tap on a cover opens. Records come from the goods fixture, whose callback overrides fields by
 * the 1-based number of the record. Taps are read back from the navigation record of the test
 * host, which is installed again before each test so that counts start at zero.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { goods } from '../fixtures'
import WidClassGoods from './wid-class-goods.vue'

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('wid-class-goods', () => {
  it('draws one cell per goods record: cover, title, prefix and price', () => {
    const w = mount(WidClassGoods, { props: { items: goods(3) } })
    expect(w.findAll('.tav-cls-goods-item')).toHaveLength(3)
    expect(w.findAll('.tav-cls-goods-item-image img').map((i) => i.attributes('src'))).toEqual(
      [1, 2, 3].map((n) => `https://res.example.com/Pellbrook/skin/def/assist/goods-${n}.png`),
    )
    expect(texts(w, '.tav-cls-goods-title')).toEqual(['蓝牙音箱 1 号', '蓝牙音箱 2 号', '蓝牙音箱 3 号'])
    expect(texts(w, '.tav-cls-goods-price-prefix')).toEqual(['￥', '￥', '￥'])
    expect(texts(w, '.tav-cls-goods-price')).toEqual(['299.00', '299.00', '299.00'])
  })

  // Prefix and price are independent: each drops out alone when its value is undefined, null or
  // '', and the other still shows. The last two columns are the texts expected in the two
  // elements.
  it.each([
    // missing fields, prefix, price
    ['prefix', { sitePricePrefix: undefined }, '', '299.00'],
    ['selling price', { sellePrice: undefined }, '￥', ''],
    ['both', { sitePricePrefix: null, sellePrice: '' }, '', ''],
  ])('without %s the rest of the price line shows', (_n, extra, prefix, price) => {
    const w = mount(WidClassGoods, { props: { items: goods(1, () => extra) } })
    expect([w.find('.tav-cls-goods-price-prefix').text(), w.find('.tav-cls-goods-price').text()]).toEqual([
      prefix,
      price,
    ])
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('opens the goods from the cover, also an empty one; title and price take no taps', async () => {
    // Only the second record loses its cover, so the first still has a picture while the second
    // tests the empty tap area.
    const w = mount(WidClassGoods, { props: { items: goods(2, (n) => (n === 2 ? { cover: undefined } : {})) } })
    await w.find('.tav-cls-goods-title').trigger('click')
    await w.find('.tav-cls-goods-row').trigger('click')
    // Checked before the cover is tapped, so that a navigation from the title or the row can't be
    // mistaken for the one expected below.
    expect(host.nav.calls).toHaveLength(0)
    const empty = w.findAll('.tav-cls-goods-item-image')[1]
    expect(empty.find('img').exists()).toBe(false)
    await empty.trigger('click')
    // Comparing the whole list of calls proves that one tap opens one page; the ids ending in 2
    // and the title tie it to the second record.
    expect(host.nav.calls.map((c) => [c.kind, c.ok, parseUrl(c.url)])).toEqual([
      [
        'open',
        true,
        {
          route: '/pages/emall/shop',
          query: { baseId: '17662925463500002', contentId: '17662925463100002', title: '蓝牙音箱 2 号' },
        },
      ],
    ])
  })

  it('grows by the next page of the category after the cells already there', async () => {
    const items = reactive(goods(2))
    const w = mount(WidClassGoods, { props: { items } })
    // The DOM elements themselves are kept, not their texts, to compare them by identity after the
    // list has grown.
    const first = w.findAll('.tav-cls-goods-item').map((c) => c.element)
    // goods(3) builds records 1 to 3 and slice(2) leaves only number 3, as if the next page had
    // brought one more record.
    items.push(...goods(3).slice(2))
    await nextTick()
    const now = w.findAll('.tav-cls-goods-item').map((c) => c.element)
    expect(now).toHaveLength(3)
    // The old elements must be reused and stay in front; a redraw of the whole list would show the
    // same texts but fail here.
    expect(now[0] === first[0] && now[1] === first[1]).toBe(true)
    expect(w.findAll('.tav-cls-goods-title')[2].text()).toBe('蓝牙音箱 3 号')
  })

  // Null and an empty array give the same result: the root stays but has no child elements.
  it.each([[null], [[]]])('draws an empty root for items %o', (items) => {
    const w = mount(WidClassGoods, { props: { items } })
    expect(w.find('.tav-class-goods').element.children).toHaveLength(0)
  })
})
