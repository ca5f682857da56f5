/*
 * Mounts the topic page on a test host and follows its list of goods through loading, paging and
 * pull-down. Replies for /content/list are queued before the action that asks for them; titles(),
 * footer() and offsets() then show which tiles are drawn, what state the list is in and which
 * requests went out. The variables host and page are shared, with a new host for each test. Tests
 * about overlapping requests use held() to decide when a reply arrives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import WidGoodxTile from '@/components/wid-goodx-tile/wid-goodx-tile.vue'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import Topic from './topic.vue'

/**
 * The ids are texts because they lie beyond 2^53. Tests never pass this one to the page, yet
 * expect it in the request as siteId.
 */
const SITE = '17662925463093248'
const TOPIC_ID = '17662925463096003'
const RES = 'https://res.example.com/Pellbrook/skin/def/assist'
/**
 * Uses the window settings the app declares, so the default title is the real one. If the route
 * were not listed, this line would throw before any test runs.
 */
const WINDOW = appConfig.pages.find((p) => p.route === '/pages/topic/topic')!.window

// Goods rows of the content service; ids beyond 2^53 as digit texts.
const goodsRow = (i: number) => ({
  contentId: String(17662925463100001n + 2n * BigInt(i)),
  baseId: String(17662925463500001n + 2n * BigInt(i)),
  siteId: SITE,
  topicId: TOPIC_ID,
  title: `限时特惠${i}`,
  cover: `${RES}/sale-${i}.png`,
  sellePrice: `${59 + i}.00`,
  sitePricePrefix: '￥',
})
/**
 * Gives n consecutive rows starting at number `from`: rows(9, 8) holds 9 to 16, which is the
 * second page after rows(1, 8). The ids are computed in BigInt, so row 1 has contentId
 * 17662925463100003 exactly.
 */
const rows = (from: number, n: number) => Array.from({ length: n }, (_, k) => goodsRow(from + k))
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

/**
 * A reply the test lets go by hand. The Promise constructor runs its function at once, so
 * `release` is set before it is returned.
 */
function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage

/**
 * Without an argument it opens a valid topic. The flush lets a reply that is ready reach the page;
 * a held one stays pending, so the waiting state can be read afterwards.
 */
async function open(query: Record<string, string> = { topicId: TOPIC_ID, title: '限时特惠' }) {
  page = mountPage(Topic, {
    route: '/pages/topic/topic',
    query,
    window: WINDOW,
    global: { components: { 'wid-goodx-tile': WidGoodxTile, 'wid-load-more': WidLoadMore } },
  })
  await page.load()
  await flush()
  return page
}

const titles = () => page.wrapper.findAll('.tav-goods-title').map((w) => w.text())
const footer = () => page.wrapper.find('.load-text').text()
/**
 * Offsets in the order the requests were sent, as texts. The paging tests read the whole request
 * history from this.
 */
const offsets = () => host.http.seen('/content/list').map((r) => r.query.offset)

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})
afterEach(async () => {
  await page?.unload()
  vi.restoreAllMocks()
})

describe('topic page load', () => {
  it('asks for the published goods of the topic, its id digit for digit, and sets the title', async () => {
    host.http.on('/content/list', ok(rows(1, 5)))
    await open()
    // Comparing the whole list proves two things at once: exactly one request went out, and it
    // carried no other parameters.
    expect(host.http.seen('/content/list').map((r) => r.query)).toEqual([
      {
        catId: '0',
        type: 'all',
        topicId: TOPIC_ID,
        search: '',
        status: 'publish',
        offset: '0',
        limit: '8',
        siteId: SITE,
        sort: 'updateTime',
        order: 'desc',
      },
    ])
    expect(page.title).toBe('限时特惠')
    expect(titles()).toEqual(rows(1, 5).map((r) => r.title))
    // No loading indicator on this page.
    expect(host.feedback.loading.shown).toBe(0)
  })

  it.each([
    ['no title', { topicId: TOPIC_ID }],
    ['an empty title', { topicId: TOPIC_ID, title: '' }],
  ])('keeps "主题" in the title bar with %s', async (_n, query) => {
    // No reply is registered, since this test reads nothing but the title.
    await open(query)
    expect(page.title).toBe('主题')
  })

  // The title ends in a bare "%", on which decodeURIComponent throws, so a second decoding in the
  // page would show up here.
  it('shows a title with "&", "=" and "%" as the host decoded it, once', async () => {
    await open({ topicId: TOPIC_ID, title: '新品&爆款=5折 100%' })
    expect(page.title).toBe('新品&爆款=5折 100%')
  })

  // The footer follows from the row count against the limit of 8. No rows means no content, 5 rows
  // are a short page and end the list, 8 rows are a full page and more may follow. Failures appear
  // in the footer and raise no toast.
  it.each([
    ['no rows', 0, '没有内容', ok([])],
    ['5 rows', 5, '加载完成', ok(rows(1, 5))],
    ['8 rows', 8, '上拉加载更多', ok(rows(1, 8))],
    ['a failure code', 0, '加载失败，重新刷新', { code: 1500, data: null, desc: '服务异常' }],
    ['a transport failure', 0, '加载失败，重新刷新', 'drop' as const],
  ])('after %s the page shows %i tiles and the footer "%s"', async (_n, count, text, answer) => {
    host.http.on('/content/list', answer as Answer)
    await open()
    expect(titles()).toHaveLength(count)
    expect(footer()).toBe(text)
    expect(host.feedback.toasts).toEqual([])
  })

  it('shows "正在加载..." with the spinner while the first page is on its way', async () => {
    const reply = held()
    // The handler returns the pending promise, so the request is out but unanswered when open()
    // returns.
    host.http.once('/content/list', () => reply.answer)
    await open()
    expect(footer()).toBe('正在加载...')
    expect(page.wrapper.findAll('.load-box .loading')).toHaveLength(5)
    reply.release(ok(rows(1, 3)))
    await flush()
    expect(footer()).toBe('加载完成')
    expect(page.wrapper.find('.load-box').exists()).toBe(false)
  })

  // Without a valid topic id the query would no longer be limited to one topic, so the page has to
  // stop before it sends anything. "0" consists of digits but names no topic; the others are
  // missing, hold signs or other characters, or are too long.
  it.each([
    ['no topicId', { title: '专题' }],
    ['an empty topicId', { topicId: '', title: '专题' }],
    ['topicId 0', { topicId: '0', title: '专题' }],
    ['a topicId that is no digit text', { topicId: '1 OR 1=1', title: '专题' }],
    ['a topicId with a sign', { topicId: '-17662925463096003', title: '专题' }],
    ['a topicId of 21 digits', { topicId: '176629254630960031234', title: '专题' }],
  ])('with %s asks for nothing (not every goods item of the site) and says there is no content', async (_n, query) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(query)
    // Looks at requests to any address, not just the goods list.
    expect(host.http.requests).toEqual([])
    expect(footer()).toBe('没有内容')
    expect(warn).toHaveBeenCalledWith('topic page, no topicId in the route!')
    // A pull-down has nothing to reload and ends at once.
    expect(await page.pullDown()).toBe(false)
    // The gesture is turned down, yet the page still ends the pull-down once, so no indicator is
    // left hanging.
    expect(page.stopPullDownCalls).toBe(1)
  })
})

describe('paging', () => {
  it('a topic with 5 goods: a later end of list shows "正在加载..." for a request that brings nothing', async () => {
    // The `once` replies are used up in the order they are registered: five rows for the load,
    // then the held reply for the next page.
    host.http.once('/content/list', ok(rows(1, 5)))
    const reply = held()
    host.http.once('/content/list', () => reply.answer)
    await open()
    await page.reachBottom()
    // The second offset is 5, the number of tiles held, and not the limit of 8. A list that
    // already reads as complete still asks again at its end.
    expect(offsets()).toEqual(['0', '5'])
    expect(footer()).toBe('正在加载...')
    reply.release(ok([]))
    await flush()
    // An empty reply to a later page means the end of the list; "没有内容" is kept for a list that has
    // no tiles at all.
    expect(footer()).toBe('加载完成')
    expect(titles()).toEqual(rows(1, 5).map((r) => r.title))
  })

  it('a topic with exactly 16 goods: two full pages, then a third request from 16 that finishes the list', async () => {
    host.http.once('/content/list', ok(rows(1, 8)))
    host.http.once('/content/list', ok(rows(9, 8)))
    // Answers once the two `once` replies are used up. Since 16 is two full pages, the page can't
    // know it has reached the end until this empty reply comes.
    host.http.on('/content/list', ok([]))
    await open()
    await page.reachBottom()
    await flush()
    expect(titles()).toHaveLength(16)
    expect(footer()).toBe('上拉加载更多')
    await page.reachBottom()
    await flush()
    expect(offsets()).toEqual(['0', '8', '16'])
    expect(titles()).toHaveLength(16)
    expect(footer()).toBe('加载完成')
  })

  it('a second end of list while a page is on its way sends nothing more', async () => {
    host.http.once('/content/list', ok(rows(1, 8)))
    const reply = held()
    host.http.once('/content/list', () => reply.answer)
    await open()
    await page.reachBottom()
    // The first call has sent the request for offset 8 and its reply is held, so this one must be
    // ignored. Otherwise offset 8 would be asked for twice and its rows could appear twice.
    await page.reachBottom()
    expect(offsets()).toEqual(['0', '8'])
    reply.release(ok(rows(9, 2)))
    await flush()
    // 8 tiles from the first page and 2 from the held one.
    expect(titles()).toHaveLength(10)
  })
})

describe('pull-down', () => {
  it('reloads from offset 0 without an indicator and ends at the reply', async () => {
    host.http.once('/content/list', ok(rows(1, 8)))
    host.http.once('/content/list', ok(rows(9, 8)))
    await open()
    await page.reachBottom()
    await flush()
    // Registered after both pages have arrived, so that it answers the reload and not one of them.
    host.http.on('/content/list', ok(rows(30, 3)))
    await page.pullDown()
    await flush()
    expect(offsets()).toEqual(['0', '8', '0'])
    // The reload replaces the list: 16 tiles become 3. They are fewer than 8, so the footer reads
    // as complete.
    expect(titles()).toEqual(rows(30, 3).map((r) => r.title))
    expect(footer()).toBe('加载完成')
    expect(page.refreshing).toBe(false)
    expect(page.stopPullDownCalls).toBe(1)
    expect(host.feedback.loading.shown).toBe(0)
  })

  it('while the goods service is unreachable: the pull-down ends, the tiles stay, the footer says it failed', async () => {
    host.http.once('/content/list', ok(rows(1, 5)))
    await open()
    // From here on requests fail in transport, which hits the reload but not the first load.
    host.http.on('/content/list', 'drop')
    await page.pullDown()
    await flush()
    expect(page.refreshing).toBe(false)
    expect(page.stopPullDownCalls).toBe(1)
    // Old tiles are replaced only by a successful reply, so a failed reload leaves the five in
    // place.
    expect(titles()).toEqual(rows(1, 5).map((r) => r.title))
    expect(footer()).toBe('加载失败，重新刷新')
    // The next end of list asks for the page after the five held.
    host.http.on('/content/list', ok([]))
    await page.reachBottom()
    await flush()
    // First load, failed reload, next page. The last offset is 5 because it counts the tiles that
    // survived the failure.
    expect(offsets()).toEqual(['0', '0', '5'])
    expect(footer()).toBe('加载完成')
  })

  it('a next page still on its way when the pull-down reloads: its late reply is dropped', async () => {
    host.http.once('/content/list', ok(rows(1, 8)))
    const late = held()
    host.http.once('/content/list', () => late.answer)
    await open()
    await page.reachBottom()
    host.http.on('/content/list', ok(rows(40, 2)))
    // The request for offset 8 is still out. The reload does not wait for it and sends its own
    // request from 0.
    await page.pullDown()
    await flush()
    // Arrives after the reload has been applied. If it were appended there would be 10 tiles, from
    // two different states of the list; the page must stay at 2.
    late.release(ok(rows(9, 8)))
    await flush()
    expect(offsets()).toEqual(['0', '8', '0'])
    expect(titles()).toEqual(rows(40, 2).map((r) => r.title))
    expect(footer()).toBe('加载完成')
    expect(page.refreshing).toBe(false)
  })
})

describe('tiles', () => {
  it('a tile opens the goods detail of its goods, values encoded', async () => {
    // The title holds "&", "=" and spaces. Unencoded, the "&" would cut the title short in the
    // target's query.
    host.http.on('/content/list', ok([{ ...goodsRow(1), title: '充电器 & 数据线=套装' }]))
    await open()
    await page.wrapper.find('.tav-goods-item-image').trigger('click')
    const call = host.nav.last()!
    expect(call).toMatchObject({ kind: 'open', ok: true })
    expect(call.url).toBe(
      `/pages/emall/shop?baseId=${goodsRow(1).baseId}&contentId=${goodsRow(1).contentId}&title=${encodeURIComponent('充电器 & 数据线=套装')}`,
    )
  })

  it('tiles show no site row and no price suffix', async () => {
    // The row carries a suffix and a site name on purpose: their absence below then comes from the
    // page and not from missing data.
    host.http.on('/content/list', ok([{ ...goodsRow(1), sitePriceSuffix: '元', siteName: 'Marnova官方商城' }]))
    await open()
    expect(page.wrapper.find('.tav-goods-site').exists()).toBe(false)
    expect(page.wrapper.find('.tav-goods-price-suffix').exists()).toBe(false)
    // goodsRow(1) is priced 59 + 1, so the line reads 60.00 behind its prefix.
    expect(page.wrapper.find('.tav-goods-price-line').text()).toBe('￥60.00')
  })
})
