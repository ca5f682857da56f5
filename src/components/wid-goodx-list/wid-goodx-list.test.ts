/*
 * Mounts the goods list with fixture records and checks how a record becomes a row: cover or video
 * player, prices with a computed discount, keyword badges and view count. The second argument of
 * goods replaces fields per record and counts from 1, while the row helper counts from 0. A host
 * with the app's route tables is installed before each test, and taps that open a page are read
 * back from host.nav.calls.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { configHandler } from '@/script/configHandler'
import { goods } from '../fixtures'
import WidGoodxList from './wid-goodx-list.vue'

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

const VIDEO = 'https://res.example.com/Pellbrook/video/speaker.mp4'
const row = (w: ReturnType<typeof mount>, i = 0) => w.findAll('.tav-goodx-list-item')[i]

describe('wid-goodx-list', () => {
  it('draws a row of picture, title, prices with discount and the view count', () => {
    const w = mount(WidGoodxList, { props: { items: goods(1) } })
    const r = row(w)
    expect(r.find('.tav-goodx-list-item-cover img').attributes('src')).toBe(
      'https://res.example.com/Pellbrook/skin/def/assist/goods-1.png',
    )
    expect(r.find('.tav-goodx-list-item-title').text()).toBe('蓝牙音箱 1 号')
    expect(r.find('.tav-goodx-price-selling').text()).toBe('￥299.00')
    // 299.00 / 399.00 is about 0.749, which in tenths with one decimal gives 7.5.
    expect(r.find('.tav-goodx-price-discount').text()).toBe('7.5 折')
    expect(r.find('.tav-goodx-price-market').text()).toBe('399.00')
    expect(r.find('.kel-content-viewicon').attributes('src')).toBe(configHandler.icon.view)
    expect(r.find('.kel-content-viewnum').text()).toBe('121')
    expect(r.find('.tav-goodx-list-item-subtitle').exists()).toBe(false)
    expect(r.find('video').exists()).toBe(false)
  })

  it.each([
    // link of the goods, video player shown
    ['none', undefined, false],
    ['url', '{"model":"url","value":"https://www.example.com/a"}', false],
    ['goods', '{"model":"goods","value":"17662925463100009"}', false],
    ['Video (other case)', `{"model":"Video","value":"${VIDEO}"}`, false],
    ['video', `{"model":"video","value":"${VIDEO}"}`, true],
  ])('link %s: video player %s', (_n, link, isVideo) => {
    // The link goes to record 2, which is row 1 in the DOM and also gives the player its id
    // pqvideo1; record 1 keeps the fixture's own link.
    const w = mount(WidGoodxList, { props: { items: goods(2, (n) => (n === 2 ? { link } : {})) } })
    const r = row(w, 1)
    // The model is compared with its case, so "Video" counts as no video. Player and cover exclude
    // each other: exactly one of them is in the row.
    expect(r.find('video').exists()).toBe(isVideo)
    expect(r.find('.tav-goodx-list-item-cover').exists()).toBe(!isVideo)
    if (isVideo) {
      const v = r.find('video')
      const style = (v.element as HTMLVideoElement).style
      // controls is a boolean attribute, so '' means present. The cover picture moves into the
      // background of the player, where it serves as the poster.
      expect([v.attributes('id'), v.attributes('src'), style.backgroundImage, v.attributes('controls')]).toEqual([
        'pqvideo1',
        VIDEO,
        'url("https://res.example.com/Pellbrook/skin/def/assist/goods-2.png")',
        '',
      ])
      // The poster is stretched over the whole frame, as the frames are.
      expect([style.objectFit, style.backgroundSize]).toEqual(['fill', '100% 100%'])
    }
  })

  it('opens the goods from the cover and the title; the video player opens nothing', async () => {
    const w = mount(WidGoodxList, {
      props: { items: goods(2, (n) => (n === 2 ? { link: `{"model":"video","value":"${VIDEO}"}` } : {})) },
    })
    await row(w, 0).find('.tav-goodx-list-item-cover').trigger('click')
    await row(w, 1).find('video').trigger('click')
    await row(w, 1).find('.tav-goodx-price-selling').trigger('click')
    await row(w, 1).find('.tav-goodx-list-item-title').trigger('click')
    // Four taps give two entries: the cover of the first row and the title of the second. Neither
    // the player nor the price opens anything. The address is parsed so that the check rests on
    // the route and contentId and not on the rest of the query.
    expect(host.nav.calls.map((c) => [c.kind, parseUrl(c.url).route, parseUrl(c.url).query.contentId])).toEqual([
      ['open', '/pages/emall/shop', '17662925463100001'],
      ['open', '/pages/emall/shop', '17662925463100002'],
    ])
  })

  // visible has to be the string "true": the boolean true in the third case hides the hot words.
  // Words are split at ";" and empty pieces are dropped, so '降噪;低延迟;' gives two words and ';'
  // gives none.
  it.each([
    // keywords of the row, mode badge, hot words, discount words
    ['none', undefined, null, [], []],
    [
      'all visible',
      {
        mode: { visible: 'true', title: '限时', value: '第二件半价' },
        hots: { visible: 'true', value: '降噪;低延迟;' },
        discounts: { visible: 'true', value: '学生专享9折' },
      },
      '限时第二件半价',
      ['降噪', '低延迟'],
      ['学生专享9折'],
    ],
    [
      'visible missing or not "true"',
      {
        mode: { title: '限时', value: '半价' },
        hots: { visible: true, value: '降噪' },
        discounts: { visible: 'false', value: '9折' },
      },
      null,
      [],
      [],
    ],
    [
      'visible with empty words',
      { hots: { visible: 'true', value: '' }, discounts: { visible: 'true', value: ';' } },
      null,
      [],
      [],
    ],
  ])('keywords %s', (_n, keywords, mode, hots, discounts) => {
    // Keywords travel as JSON text inside the record; the && leaves a missing value undefined
    // instead of passing it through stringify.
    const w = mount(WidGoodxList, {
      props: { items: goods(1, () => ({ keywords: keywords && JSON.stringify(keywords) })) },
    })
    // null stands for no badge element at all, which an empty text could not tell apart from an
    // empty badge.
    expect(w.find('.tav-goodx-item-mode').exists() ? w.find('.tav-goodx-item-mode').text() : null).toBe(mode)
    expect(w.findAll('.tav-goodx-hot').map((e) => e.text())).toEqual(hots)
    expect(w.findAll('.tav-goodx-label').map((e) => e.text())).toEqual(discounts)
    // A word group gets its container when it has at least one word: 2 with everything visible, 0
    // for the row whose words are empty.
    expect(w.findAll('.tav-goodx-labels')).toHaveLength((hots.length ? 1 : 0) + (discounts.length ? 1 : 0))
  })

  it('without a discount shows the selling price only; absent fields stay empty', () => {
    const items = goods(1, () => ({
      guidePrice: undefined,
      hits: undefined,
      subtitle: undefined,
      cover: undefined,
      sitePricePrefix: undefined,
    }))
    const w = mount(WidGoodxList, { props: { items, showSubtitle: true } })
    // The currency sign comes from sitePricePrefix, so without it the bare amount is left.
    expect(w.find('.tav-goodx-price-selling').text()).toBe('299.00')
    expect(w.find('.tav-goodx-price-discount').exists()).toBe(false)
    expect(w.find('.tav-goodx-price-market').exists()).toBe(false)
    expect(w.find('.tav-goodx-list-item-subtitle').exists()).toBe(true)
    expect(w.find('.tav-goodx-list-item-subtitle').text()).toBe('')
    // The icon does not depend on hits: it stays while the number beside it is empty.
    expect(w.find('.kel-content-viewicon').exists()).toBe(true)
    expect(w.find('.kel-content-viewnum').text()).toBe('')
    expect(w.find('.tav-goodx-list-item-cover img').exists()).toBe(false)
    // NaN is in the pattern because a discount worked out from the missing guidePrice would show
    // up as that.
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
  })

  it('rules every row but the last', () => {
    const w = mount(WidGoodxList, { props: { items: goods(3) } })
    expect(w.findAll('.tav-goodx-list-item').map((r) => r.classes('tav-goodx-list-item-last'))).toEqual([
      false,
      false,
      true,
    ])
  })

  it.each([[null], [[]]])('draws an empty list for items %o', (items) => {
    // Vue fills in a prop default for undefined but not for null, so null arrives as it is and has
    // to be treated like an empty list.
    const w = mount(WidGoodxList, { props: { items } })
    // The list element itself has to exist even then, since reading element from a failed find
    // would throw.
    expect(w.find('.tav-goodx-list').element.children).toHaveLength(0)
  })
})
