/*
 * Mounts the shop list and checks what each card draws and where a tap leads. Most tests build
 * their cards from raw rows through siteHandler.setSites, so they cover the row-to-card step and
 * the drawing together; a few hand the component a card directly. Navigation and toasts go to a
 * test host that is installed anew before each test and read back afterwards. A test that needs a
 * known route list installs its own host over that one before it mounts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { configHandler } from '@/script/configHandler'
import * as siteHandler from '@/script/siteHandler'
import type { SiteRow } from '../listWidgets'
import WidListSite from './wid-list-site.vue'

const SITE_PAGE = '/pages/home/shops/shops'
const STARS = `${configHandler.res_skin}/icon/`

/**
 * The id is text because its 17 digits go past 2^53, where a number can no longer hold every
 * integer. Fields in extra are spread last, so they win over the defaults.
 */
function siteRow(n: number, extra: Record<string, unknown> = {}) {
  return {
    siteId: `1766292546309325${n}`,
    title: `声悦数码旗舰店 ${n}`,
    logo: `https://res.example.com/Pellbrook/skin/def/assist/shop-${n}.png`,
    summary: '正品行货，全国联保',
    expense: '68.5',
    score: 4.5,
    ...extra,
  }
}

/** Site cards as the service layer makes them from rows. */
function cards(...rows: Record<string, unknown>[]): SiteRow[] {
  // setSites fills the array it is given, so the list is created here and returned after the call.
  const list: SiteRow[] = []
  siteHandler.setSites(list, rows)
  return list
}

/**
 * Reduces each star's src to its bare word: the folder is cut off, then "icon_rating_" and ".png",
 * which leaves "half" for a half star. A picture from another folder would keep its path and fail
 * the comparison.
 */
const starsOf = (w: ReturnType<typeof mount>, row = 0) =>
  w
    .findAll('.tav-site-item')
    [row].findAll('.tav-site-rating-img')
    .map((i) =>
      i
        .attributes('src')!
        .replace(STARS, '')
        .replace(/^icon_rating_|\.png$/g, ''),
    )

let host: TestHost
beforeEach(() => {
  // The shop page is not in the route list: record the navigation without checking routes.
  host = installTestHost()
})

describe('wid-list-site', () => {
  it('draws a service card: cover, name, summary, stars with hint and the spend per person', () => {
    const w = mount(WidListSite, { props: { items: cards(siteRow(1)), viewBase: SITE_PAGE } })
    const row = w.get('.tav-site-item')
    expect(row.get('img.tav-site-cover').attributes('src')).toBe(
      'https://res.example.com/Pellbrook/skin/def/assist/shop-1.png',
    )
    expect(row.get('.tav-site-name').text()).toBe('声悦数码旗舰店 1')
    expect(row.get('.tav-site-recommend').text()).toBe('正品行货，全国联保')
    expect(starsOf(w)).toEqual(['full', 'full', 'full', 'full', 'half'])
    expect(row.get('.tav-site-rating-hint').text()).toBe('4.5分')
    expect(row.get('.tav-site-price-selling').text()).toBe('￥68.5 /人')
    expect(row.find('.tav-site-price-discount').exists()).toBe(false)
    expect(row.find('.tav-site-price-market').exists()).toBe(false)
  })

  // The card's score counts half stars and is valid as a whole number from 1 to 10: 7 gives three
  // full stars, one half and one empty. The text '7' is read as the number. Zero, 11, 6.5, words
  // and undefined all give five empty stars, never a partly filled row.
  it.each([
    [1, ['half', 'empty', 'empty', 'empty', 'empty']],
    [6, ['full', 'full', 'full', 'empty', 'empty']],
    [7, ['full', 'full', 'full', 'half', 'empty']],
    [9, ['full', 'full', 'full', 'full', 'half']],
    [10, ['full', 'full', 'full', 'full', 'full']],
    ['7', ['full', 'full', 'full', 'half', 'empty']],
    [0, Array(5).fill('empty')],
    [11, Array(5).fill('empty')],
    [6.5, Array(5).fill('empty')],
    ['很好', Array(5).fill('empty')],
    [undefined, Array(5).fill('empty')],
  ])('score %o draws %o', (score, stars) => {
    // The card is written by hand, without setSites, so the score reaches the component exactly as
    // the table gives it.
    const items: SiteRow[] = [
      { title: '店', expense: '￥0.0 /人', rating: { score: score as number, hint: '', showHint: false } },
    ]
    const w = mount(WidListSite, { props: { items } })
    expect(starsOf(w)).toEqual(stars)
  })

  it('a row without rating shows no stars and no hint, beside rows that have them', () => {
    const [rated] = cards(siteRow(1))
    const plain: SiteRow = { title: '无评分小店', expense: '￥20 /人', siteId: '2' }
    const w = mount(WidListSite, { props: { items: [rated, plain] } })
    const rows = w.findAll('.tav-site-item')
    expect(rows[0].findAll('.tav-site-rating-img')).toHaveLength(5)
    expect(rows[1].find('.tav-site-rating').exists()).toBe(false)
    // The labels block stays even without a rating, so the rest of the row is still drawn.
    expect(rows[1].find('.tav-site-labels').exists()).toBe(true)
  })

  it('a rating whose showHint is false shows its stars without the hint', () => {
    const [card] = cards(siteRow(1))
    card.rating!.showHint = false
    const w = mount(WidListSite, { props: { items: [card] } })
    expect(starsOf(w)).toHaveLength(5)
    expect(w.find('.tav-site-rating-hint').exists()).toBe(false)
  })

  // The number 0 counts as no price, while the text '0' is a non-empty string and is shown.
  it.each([
    ['both set', '8折', '￥99', ['8折'], ['￥99']],
    ['empty discount', '', '￥99', [], ['￥99']],
    ['zero discount, text zero market', 0, '0', [], ['0']],
    ['neither', undefined, null, [], []],
  ])('prices: %s', (_name, discount, market, shownDiscount, shownMarket) => {
    // Both prices are spread over the finished card, so they reach the component without passing
    // through setSites.
    const w = mount(WidListSite, { props: { items: [{ ...cards(siteRow(1))[0], discount, market }] } })
    expect(w.findAll('.tav-site-price-discount').map((e) => e.text())).toEqual(shownDiscount)
    expect(w.findAll('.tav-site-price-market').map((e) => e.text())).toEqual(shownMarket)
  })

  // The title holds "&", a space and "%", which would split or corrupt the query if joined in
  // unencoded. The id is odd and above 2^53, where doubles are 2 apart, so a trip through a number
  // would turn its last digits 249 into 248.
  it('a tap opens the view base with the exact site id and the title, each arriving whole', async () => {
    const items = cards(siteRow(1, { siteId: '17662925463093249', title: '咖啡&茶 100%' }))
    const w = mount(WidListSite, { props: { items, viewBase: SITE_PAGE } })
    await w.get('.tav-site-cover').trigger('click')
    expect(host.nav.calls).toHaveLength(1)
    const { route, query } = parseUrl(host.nav.calls[0].url)
    expect(route).toBe(SITE_PAGE)
    expect(query).toEqual({ siteId: '17662925463093249', title: '咖啡&茶 100%' })
  })

  it('a tap on a shop whose page this build lacks says so in a toast', async () => {
    // This host knows only the home page, so the shop page fails its route check and the call is
    // recorded with ok false.
    host = installTestHost({ routes: ['/pages/home/index'] })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidListSite, { props: { items: cards(siteRow(1)), viewBase: SITE_PAGE } })
    await w.get('.tav-site-cover').trigger('click')
    expect(host.nav.last()?.ok).toBe(false)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
  })

  // The tap must stop before it reaches the host: no call is recorded, and the warning is the only
  // trace.
  it('with the default empty view base a tap opens nothing and warns', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidListSite, { props: { items: cards(siteRow(1)) } })
    await w.get('.tav-site-item').trigger('click')
    expect(host.nav.calls).toEqual([])
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('viewBase is empty'))
  })

  it('an empty list draws nothing', () => {
    const w = mount(WidListSite, { props: { items: [] } })
    expect(w.find('.tav-site-area').exists()).toBe(false)
  })

  it('the star pictures come from the skin folder of the resource host', () => {
    const w = mount(WidListSite, { props: { items: cards(siteRow(1, { score: 0.5 })) } })
    // The address is spelled out from res_url instead of reusing STARS, so a wrong res_skin would
    // show here. A row score of 0.5 is one half star followed by four empty ones.
    expect(w.findAll('.tav-site-rating-img').map((i) => i.attributes('src'))).toEqual([
      `${configHandler.res_url}/skin/def/icon/icon_rating_half.png`,
      ...Array(4).fill(`${configHandler.res_url}/skin/def/icon/icon_rating_empty.png`),
    ])
  })
})
