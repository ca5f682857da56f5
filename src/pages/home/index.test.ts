/*
 * Mounts the home page with its real child components on a test host and checks what it requests,
 * shows and opens. A load sends configuration, version, banner, topic and goods requests; the
 * tests then play end-of-list, pull-down, tap and title button events against scripted replies.
 * Standing answers are set before each test, and a test overrides them for one request or for
 * good. The helpers share the module variables host and page, so mountHome() has to come first,
 * and flush() has to run before rendered results are read. Held replies let a test fix the order
 * in which overlapping requests finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { doubles, resetDoubles, setDouble } from '@host/services'
import { runtime } from '@host/device'
import { parseUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import { configHandler } from '@/script/configHandler'
import * as userHandler from '@/script/userHandler'
import WidBannerSwiper from '@/components/wid-banner-swiper/wid-banner-swiper.vue'
import WidAppbar from '@/components/wid-appbar/wid-appbar.vue'
import WidGoodxTile from '@/components/wid-goodx-tile/wid-goodx-tile.vue'
import WidFootHint from '@/components/wid-foot-hint/wid-foot-hint.vue'
import Home from './index.vue'

const SITE = '17662925463093248'
const RES = 'https://res.example.com/Pellbrook/skin/def/assist'
const WINDOW = appConfig.pages.find((p) => p.route === '/pages/home/index')!.window

// Rows as the content service sends them; odd ids beyond 2^53 as digit texts.
const goodsRow = (i: number) => ({
  contentId: String(17662925463100001n + 2n * BigInt(i)),
  baseId: String(17662925463500001n + 2n * BigInt(i)),
  siteId: SITE,
  title: `商品${i}`,
  cover: `${RES}/goods-${i}.png`,
  sellePrice: `${100 + i}.00`,
  sitePricePrefix: '￥',
})
/**
 * Rows run from the given number upward: goodsRows(9, 8) gives 商品9 to 商品16, which is the page that
 * follows goodsRows(1, 8).
 */
const goodsRows = (from: number, n: number) => Array.from({ length: n }, (_, k) => goodsRow(from + k))
const bannerRow = (i: number) => ({
  noticeId: String(17662925463200001n + 2n * BigInt(i)),
  type: 'notice_banner',
  title: `横幅${i}`,
  cover: `${RES}/banner-${i}.png`,
  link: '{"model":"content"}',
})
const topicRow = (i: number, name = `专题${i}`) => ({
  topicId: String(17662925463300001n + 2n * BigInt(i)),
  siteId: SITE,
  name,
  cover: `${RES}/topic-${i}.png`,
})
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

/** A reply the test lets go when it wants. */
function held() {
  // Assigned inside the promise executor, which runs before the function returns, so callers get a
  // usable release.
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage

/**
 * Mounts without loading. Tests fire load and show themselves because some need to look at the
 * page before any reply has been processed.
 */
function mountHome(): MountedPage {
  page = mountPage(Home, {
    route: '/pages/home/index',
    window: WINDOW,
    global: {
      components: {
        'wid-banner-swiper': WidBannerSwiper,
        'wid-appbar': WidAppbar,
        'wid-goodx-tile': WidGoodxTile,
        'wid-foot-hint': WidFootHint,
      },
    },
  })
  return page
}

const tiles = () => page.wrapper.findAll('.tav-goods-item')
const tileTitles = () => page.wrapper.findAll('.tav-goods-title').map((w) => w.text())
const slides = () => page.wrapper.findAll('.tav-swiper-image').map((w) => w.attributes('src'))
/**
 * Offsets in the order sent, as the texts that went out. They show where the page believed its
 * list ended at each request.
 */
const goodsOffsets = () => host.http.seen('/content/list').map((r) => r.query.offset)

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Standing answers for a normal load. A later on() for the same path replaces them, while once()
  // goes first for a single request and then gives way to them.
  host.http.on('/notice/list', ok([bannerRow(1), bannerRow(2)]))
  host.http.on('/content/topics', ok([topicRow(1), topicRow(2), topicRow(3)]))
  host.http.on('/content/list', ok(goodsRows(1, 8)))
})
afterEach(async () => {
  // Puts back a scanner double that a test has set, so that it does not reach the next one.
  resetDoubles()
  await page?.unload()
})

describe('home page load', () => {
  it('sends the five requests in order with their fields and fills the screen', async () => {
    for (const path of ['/config/list', '/appver/latest', '/notice/list', '/content/topics', '/content/list']) {
      // Keeps every reply outstanding, so the order and fields checked below can't depend on an
      // earlier reply.
      host.http.once(path, 'stall')
    }
    // The flag lives in a shared module object. It is cleared first, otherwise a true left over
    // from another test would satisfy the check below.
    runtime.splashClosed = false
    mountHome()
    await page.load()
    await page.show()
    // The splash goes on the first show, while every reply is still outstanding.
    expect(runtime.splashClosed).toBe(true)
    expect(host.http.requests.map((r) => r.path)).toEqual([
      '/config/list',
      '/appver/latest',
      '/notice/list',
      '/content/topics',
      '/content/list',
    ])
    // Taking the requests apart by position relies on the order just checked.
    const [config, appver, banner, topics, goods] = host.http.requests
    // A partial match: the configuration request may carry more fields than the site. The other
    // four are compared in full, so an added or missing field fails the test.
    expect(config.query).toMatchObject({ siteId: SITE })
    expect(appver.query).toEqual({ siteId: SITE })
    expect(banner.query).toEqual({
      type: 'notice_banner',
      offset: '0',
      limit: '8',
      siteId: SITE,
      search: '',
      sort: 'updateTime',
      order: 'desc',
    })
    expect(topics.query).toEqual({ siteId: SITE, offset: '0', limit: '16', sort: 'sort', order: 'asc' })
    expect(goods.query).toEqual({
      catId: '0',
      type: 'all',
      topicId: '0',
      search: '',
      status: 'publish',
      offset: '0',
      limit: '8',
      siteId: SITE,
      sort: 'updateTime',
      order: 'desc',
    })
    // Shown but not yet hidden, since the replies are all still stalled.
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 0 })
  })

  it('shows the slides, the shortcuts, eight tiles and the foot line', async () => {
    mountHome()
    await page.load()
    await flush()
    expect(slides()).toEqual([`${RES}/banner-1.png`, `${RES}/banner-2.png`])
    expect(page.wrapper.findAll('.tav-appbar-item').map((w) => w.text())).toEqual(['专题1', '专题2', '专题3'])
    expect(tileTitles()).toEqual(goodsRows(1, 8).map((r) => r.title))
    expect(page.wrapper.find('.kel-foot-hint-title').text()).toBe('我是有底线的')
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
  })

  it.each([
    ['an empty reply', ok([])],
    ['a failure', { code: 1500, data: null, desc: '服务异常' }],
    ['a transport failure', 'drop' as const],
  ])('has no app bar after %s of the topics; banners and goods stand', async (_name, answer) => {
    host.http.on('/content/topics', answer as Answer)
    mountHome()
    await page.load()
    await flush()
    // The bar itself must be gone, not merely empty, and the missing topics must not hold back the
    // banners and goods.
    expect(page.wrapper.find('.tav-appbar').exists()).toBe(false)
    expect(slides()).toHaveLength(2)
    expect(tiles()).toHaveLength(8)
  })

  // A failure is never read as the end of the list or as no shortcuts.
  it.each<[string, Answer, string]>([
    ['a dropped connection', 'drop', '网络不给力，请稍后再试'],
    ['a failure code', { code: 1500, desc: '服务繁忙' }, '服务繁忙'],
  ])(
    'goods and shortcuts failing by %s: the indicator comes and goes, the foot and a toast say so, a pull-down brings them',
    async (_name, answer, toast) => {
      // The table covers two kinds of failure: a dropped connection yields a fixed text, while a
      // failure code shows the desc of the reply.
      host.http.on('/content/list', answer)
      host.http.on('/content/topics', answer)
      mountHome()
      await page.load()
      await flush()
      expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
      expect(tiles()).toHaveLength(0)
      expect(page.wrapper.find('.tav-appbar-item').exists()).toBe(false)
      expect(page.wrapper.find('.kel-foot-hint-title').text()).toBe('加载失败，下拉重新加载')
      // Goods and topics both fail here, yet a single toast is expected for the two.
      expect(host.feedback.toasts.map((t) => t.title)).toEqual([toast])

      host.http.on('/content/list', ok(goodsRows(1, 8)))
      host.http.on('/content/topics', ok([topicRow(1)]))
      // Because no topics have arrived so far, this pull-down requests them too. Once they are
      // there, a pull-down leaves them alone, as later tests check.
      await page.pullDown()
      await flush()
      expect(tiles()).toHaveLength(8)
      expect(page.wrapper.findAll('.tav-appbar-item')).toHaveLength(1)
      expect(page.wrapper.find('.kel-foot-hint-title').text()).toBe('我是有底线的')
    },
  )

  it.each<[string, boolean]>([
    ['at load', false],
    ['on a pull-down, keeping the slides shown', true],
  ])('banners failing %s: a toast says so', async (_name, byPull) => {
    // In the load case the banners fail from the start, so no slides exist. In the pull case the
    // first load succeeds and the failure is set afterwards, so the two slides already shown have
    // to survive it.
    if (!byPull) host.http.on('/notice/list', 'drop')
    mountHome()
    await page.load()
    await flush()
    if (byPull) {
      host.http.on('/notice/list', { code: 1500, desc: '服务繁忙' })
      await page.pullDown()
      await flush()
    }
    expect(host.feedback.toasts.map((t) => t.title)).toEqual([byPull ? '服务繁忙' : '网络不给力，请稍后再试'])
    expect(slides()).toHaveLength(byPull ? 2 : 0)
    expect(tiles()).toHaveLength(8)
    // The goods request succeeds in both cases and ends the refresh, whatever happened to the
    // banners.
    expect(page.refreshing).toBe(false)
  })

  it('a failed pull-down keeps the tiles and says so; shortcuts that came are not asked again', async () => {
    mountHome()
    await page.load()
    await flush()
    host.http.on('/content/list', 'drop')
    await page.pullDown()
    await flush()
    expect(tiles()).toHaveLength(8)
    expect(page.wrapper.find('.kel-foot-hint-title').text()).toBe('加载失败，下拉重新加载')
    // One request in total: the topics came with the load, so the pull-down did not ask again.
    expect(host.http.seen('/content/topics')).toHaveLength(1)
  })

  it('gives each topic an encoded route that the host reads back whole', async () => {
    // Unencoded, the & in this name would end the title field early and start another one. The
    // checks cover both the raw route and the values parsed back from it.
    host.http.on('/content/topics', ok([topicRow(1, '新品&爆款=5折')]))
    mountHome()
    await page.load()
    await flush()
    await page.wrapper.find('.tav-appbar-item').trigger('click')
    const opened = host.nav.last()!
    expect(opened).toMatchObject({ kind: 'open', ok: true })
    expect(opened.url).toBe(
      `/pages/topic/topic?topicId=${topicRow(1).topicId}&title=${encodeURIComponent('新品&爆款=5折')}`,
    )
    expect(parseUrl(opened.url).query).toEqual({ topicId: topicRow(1).topicId, title: '新品&爆款=5折' })
  })

  it('a tile opens the goods detail of its goods', async () => {
    mountHome()
    await page.load()
    await flush()
    // Index 2 is the third tile, which belongs to goodsRow(3) because the rows are numbered from
    // 1.
    await page.wrapper.findAll('.tav-goods-item-image')[2].trigger('click')
    const { route, query } = parseUrl(host.nav.last()!.url)
    expect(route).toBe('/pages/emall/shop')
    expect(query).toEqual({ baseId: goodsRow(3).baseId, contentId: goodsRow(3).contentId, title: '商品3' })
  })
})

describe('paging and pull-down', () => {
  it('pages on at the end of the list and asks again after a page without rows', async () => {
    // One-time answers are used up in the order they were set: rows 1 to 8, then 9 to 16, and
    // after that the standing empty reply.
    host.http.once('/content/list', ok(goodsRows(1, 8)))
    host.http.once('/content/list', ok(goodsRows(9, 8)))
    host.http.on('/content/list', ok([]))
    mountHome()
    await page.load()
    await flush()
    await page.reachBottom()
    await flush()
    expect(tiles()).toHaveLength(16)
    await page.reachBottom()
    await flush()
    await page.reachBottom()
    await flush()
    // A finished list is still asked, from the same offset, and changes nothing.
    expect(goodsOffsets()).toEqual(['0', '8', '16', '16'])
    expect(tiles()).toHaveLength(16)
    // One indicator for the load and one for each of the three end-of-list requests, the two empty
    // pages included.
    expect(host.feedback.loading).toMatchObject({ shown: 4, hidden: 4 })
  })

  it('sends no next page while one is on its way', async () => {
    const next = held()
    mountHome()
    await page.load()
    await flush()
    host.http.once('/content/list', () => next.answer)
    await page.reachBottom()
    // Sent while the page from offset 8 is still held. A second request would use the same offset,
    // as no rows have been added yet, and would bring the same goods twice.
    await page.reachBottom()
    expect(goodsOffsets()).toEqual(['0', '8'])
    next.release(ok(goodsRows(9, 8)))
    await flush()
    expect(tiles()).toHaveLength(16)
  })

  it('a pull-down reloads banners and goods, not topics, without the indicator, and ends on the goods reply', async () => {
    mountHome()
    await page.load()
    await flush()
    // Noted before the pull-down, so the later comparison shows that the refresh added no
    // indicator of its own.
    const shown = host.feedback.loading.shown
    const goods = held()
    host.http.once('/content/list', () => goods.answer)
    host.http.on('/notice/list', ok([bannerRow(7)]))
    expect(await page.pullDown()).toBe(true)
    await flush()
    // The banner reply does not end the refresh.
    expect(slides()).toEqual([`${RES}/banner-7.png`])
    expect(page.refreshing).toBe(true)
    goods.release(ok(goodsRows(20, 3)))
    await flush()
    expect(page.refreshing).toBe(false)
    expect(page.stopPullDownCalls).toBe(1)
    expect(tileTitles()).toEqual(['商品20', '商品21', '商品22'])
    expect(host.feedback.loading.shown).toBe(shown)
    expect(host.http.seen('/content/topics')).toHaveLength(1)
    expect(host.http.seen('/config/list')).toHaveLength(1)
    expect(host.http.seen('/appver/latest')).toHaveLength(1)
    // The reload starts from 0 again and not from 8, the number of tiles on screen.
    expect(goodsOffsets()).toEqual(['0', '0'])
  })

  it.each([
    ['the goods service is unreachable', 'drop' as const, 8, ['网络不给力，请稍后再试']],
    ['the goods service fails', { code: 1500, data: null, desc: '服务异常' }, 8, ['服务异常']],
    ['an empty goods reply', ok([]), 0, []],
  ])('a pull-down while %s still ends', async (_name, answer, left, toasts) => {
    mountHome()
    await page.load()
    await flush()
    // Set after a good load, so eight tiles are on screen. The two failures keep them and show a
    // toast, while the empty success clears them silently; in all three cases the refresh has to
    // end.
    host.http.on('/content/list', answer as Answer)
    // No banner rows: a reload without rows empties the list (the list engine's rule); the carousel keeps its place.
    host.http.on('/notice/list', ok([]))
    await page.pullDown()
    await flush()
    expect(page.refreshing).toBe(false)
    expect(tiles()).toHaveLength(left)
    expect(slides()).toEqual([])
    expect(page.wrapper.find('.tav-swiper-area').exists()).toBe(true)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('a pull-down supersedes a next page on its way: its reply is dropped and the indicator goes', async () => {
    mountHome()
    await page.load()
    await flush()
    const next = held()
    const reload = held()
    // Order matters: the end of list takes the first one-time reply and the pull-down takes the
    // second.
    host.http.once('/content/list', () => next.answer)
    host.http.once('/content/list', () => reload.answer)
    await page.reachBottom()
    expect(host.feedback.loading.visible).toBe(true)
    await page.pullDown()
    // The pending page blocks another next page, but not a reload, so offset '0' goes out while
    // '8' is still open.
    expect(goodsOffsets()).toEqual(['0', '8', '0'])
    reload.release(ok(goodsRows(30, 2)))
    await flush()
    // The outdated page comes in last. Accepting it would put rows 9 to 16 behind the two reloaded
    // ones.
    next.release(ok(goodsRows(9, 8)))
    await flush()
    expect(tileTitles()).toEqual(['商品30', '商品31'])
    expect(page.refreshing).toBe(false)
    // The indicator was raised for the page whose reply is dropped. It must still be taken down,
    // or it would stay on screen with nothing left to hide it.
    expect(host.feedback.loading.visible).toBe(false)
    // The list pages on from the reload's two rows.
    host.http.once('/content/list', ok(goodsRows(32, 1)))
    await page.reachBottom()
    await flush()
    // Offset 2 is the number of rows after the reload. Counting the dropped page as well would
    // have given 10 and skipped goods.
    expect(goodsOffsets().at(-1)).toBe('2')
    expect(tiles()).toHaveLength(3)
  })
})

describe('scan button', () => {
  it('hands the scanned invitation to the command service, which sends it signed in', async () => {
    // Expiry is given in milliseconds, one hour from now, so the token is still valid when the
    // invitation is sent.
    userHandler.saveToken({ accessToken: 'at-1', refreshToken: 'rt-1', expires: Date.now() + 3600_000 })
    host.http.on('/term/invite', ok({ inviter: 'MV8K2Q' }))
    // The scanned text is the configured web address with an icid field; that field's value is
    // what should arrive as inviter in the request body.
    setDouble('scanner', doubles.scanner.returns(configHandler.mp_weburl + '?icid=MV8K2Q'))
    mountHome()
    await page.load()
    await page.titleButton(0)
    // Lets the scan result reach the page first, so that the import awaited next has been started.
    // The flush after the import then lets the request and its toast finish.
    await flush()
    // The command service's code loads with the first scanned text.
    await vi.dynamicImportSettled()
    await flush()
    expect(host.http.seen('/term/invite').map((r) => r.body)).toEqual([{ inviter: 'MV8K2Q', siteId: 0 }])
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['成功建立好友'])
  })

  it('does nothing when the scan is cancelled', async () => {
    const scans = vi.fn()
    // Notes the call, then passes it on to the cancelling double. Without the count, the test
    // would also pass if the button never opened the scanner.
    setDouble('scanner', { scan: (o) => (scans(), doubles.scanner.cancels().scan!(o)) })
    mountHome()
    await page.load()
    await flush()
    // Taken after the flush, so the requests of the load are already counted and any extra one
    // must come from the button.
    const before = host.http.requests.length
    await page.titleButton(0)
    await flush()
    expect(scans).toHaveBeenCalledTimes(1)
    expect(host.http.requests).toHaveLength(before)
    expect(host.nav.calls).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })
})
