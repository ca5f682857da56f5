/*
 * Mounts the notice list page of one type and checks its first load, paging, footer texts,
 * pull-down and the stored read time. `serve` answers `/notice/list` by cutting a row array at the
 * requested offset and limit, while `host.http.once` puts a single other answer in front of it.
 * `open` then loads and shows the page and waits until the card widget has arrived. The assertions
 * read the cards, the footer and the recorded requests; the number in a notice's title makes its
 * row recognisable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { parseUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import * as noticeHandler from '@/script/noticeHandler'
import { widget } from '@/widgets'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import MessageList from './messagelist.vue'

const ROUTE = '/pages/my/message/messagelist/messagelist'
const WINDOW = appConfig.pages.find((p) => p.route === ROUTE)!.window
const SITE = '17662925463093248'

const notice = (n: number, type = 'notice_message') => ({
  noticeId: String(17662925463300001n + 2n * BigInt(n)),
  siteId: SITE,
  type,
  title: `公告${n}`,
  cover: `https://res.example.com/assist/notice-${n}.png`,
  thenDate: '2026-12-30',
  updateTime: '2026-12-30 09:00:00',
})
const notices = (from: number, count: number) => Array.from({ length: count }, (_v, i) => notice(from + i))
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage

/** The stand-in's paging over a list of rows. */
function serve(all: unknown[]) {
  host.http.on('/notice/list', (req: SeenRequest) => {
    // A full page is 8 rows: of 11 rows, offset 8 gives the last 3 and offset 11 gives an empty
    // list. The type is not looked at, so rows come back whichever type is asked for.
    const offset = Number(req.query.offset)
    return ok(all.slice(offset, offset + Number(req.query.limit)))
  })
}

async function open(query: Record<string, string> = { type: 'notice_message' }) {
  page = mountPage(MessageList, {
    route: ROUTE,
    query,
    window: WINDOW,
    global: { components: { 'wid-load-more': WidLoadMore, 'wid-card-message': widget('wid-card-message') } },
  })
  await page.load()
  await page.show()
  // The card widget is loaded on first use: wait until it stands on the page.
  await vi.waitFor(() => expect(page.wrapper.find('.tav-card-msg').exists()).toBe(true))
  // Tests with an empty list pass through the wait above as well, so it says nothing about the
  // list reply; these turns let that reply reach the page.
  await settle()
  return page
}

const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}
const lists = () => host.http.seen('/notice/list')
const offsets = () => lists().map((r) => r.query.offset)
const titles = () => page.wrapper.findAll('.tav-card-msg-title').map((t) => t.text())
const footer = () => page.wrapper.find('.load-text').text()

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Opening a known type stores the read time, so a default answer has to stand; a test that wants
  // a refusal adds it with `once`.
  host.http.on('/msg/update', ok(null))
  for (const key of ['notice_message', 'notice_news']) noticeHandler.getViewtime(key).newestCount = 0
})
afterEach(async () => {
  await page?.unload()
})

describe('opening a type', () => {
  it.each([
    ['notice_message', '公告'],
    ['notice_news', '资讯'],
  ])('type %s: title "%s", the first eight notices of the site, the read time stored once', async (type, title) => {
    serve([notice(1, type)])
    await open({ type })
    expect(page.title).toBe(title)
    expect(lists().map((r) => r.query)).toEqual([
      { type, offset: '0', limit: '8', siteId: SITE, search: '', sort: 'updateTime', order: 'desc' },
    ])
    const [put] = host.http.seen('/msg/update')
    expect(put!.method).toBe('POST')
    expect(put!.body).toEqual({ type, readTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} [0-2]\d:[0-5]\d:[0-5]\d$/) })
    await page.pullDown()
    await page.reachBottom()
    // Still the one request from opening: neither the reload nor the list end stores a read time
    // again.
    expect(host.http.seen('/msg/update')).toHaveLength(1)
  })

  it.each([
    ['no type', {}],
    ['an empty type', { type: '' }],
    ['a type not in the table', { type: 'notice_other' }],
  ])(
    '%s: title "信息列表", nothing requested, only the footer; pull-down and the list end send nothing',
    async (_name, query) => {
      // There are rows to be had, so an empty page shows that nothing was asked for, not that
      // nothing was found.
      serve(notices(0, 3))
      await open(query)
      expect(page.title).toBe('信息列表')
      expect(titles()).toEqual([])
      expect(footer()).toBe('上拉加载更多')
      await page.pullDown()
      expect(page.stopPullDownCalls).toBe(1)
      expect(page.refreshing).toBe(false)
      await page.reachBottom()
      expect(host.http.requests).toEqual([])
    },
  )

  it('sends the read time right after the list request, without waiting for its reply', async () => {
    const slow = held()
    host.http.on('/notice/list', () => slow.answer)
    await open()
    // The list reply is still held here, so the second path proves that the read time does not
    // wait for it.
    expect(host.http.requests.map((r) => r.path)).toEqual(['/notice/list', '/msg/update'])
    slow.release(ok([notice(1)]))
    await settle()
    expect(titles()).toEqual(['公告1'])
  })

  it('a first page without notices shows no cards and the footer "没有内容"', async () => {
    serve([])
    await open()
    expect(titles()).toEqual([])
    // An empty first page has its own text. A short one, such as 3 rows, reads "加载完成" at once, and
    // a full 8 reads "上拉加载更多".
    expect(footer()).toBe('没有内容')
    expect(host.feedback.toasts).toEqual([])
  })

  it('the stored read time clears the unread count of the type; a refused one leaves it', async () => {
    noticeHandler.getViewtime('notice_news').newestCount = 4
    host.http.once('/msg/update', { code: 1401, data: null, desc: '请先登录' })
    serve([])
    await open({ type: 'notice_news' })
    expect(noticeHandler.getViewtime('notice_news').newestCount).toBe(4)
    // `open` overwrites `page`, and `afterEach` unloads only the last one, so the first page is
    // taken down by hand. The second opening then gets the default answer, which clears the 4.
    await page.unload()
    await open({ type: 'notice_news' })
    expect(noticeHandler.getViewtime('notice_news').newestCount).toBe(0)
    expect(host.feedback.toasts).toEqual([])
  })

  it('a card opens the content view of its notice, values encoded once', async () => {
    // Left unencoded, the `&` and `#` would cut the title short; encoded twice, it would come out
    // of `parseUrl` with percent codes in it.
    serve([{ ...notice(1), title: '春节 A&B=C#1% 公告' }])
    await open()
    await page.wrapper.find('.tav-card-msg-foot').trigger('click')
    const last = host.nav.last()!
    expect(last).toMatchObject({ kind: 'open', ok: true })
    expect(parseUrl(last.url)).toEqual({
      route: '/pages/contentview/contentview',
      query: { noticeId: notice(1).noticeId, siteId: SITE, title: '春节 A&B=C#1% 公告' },
    })
  })
})

describe('paging', () => {
  it('11 notices: 8, then 3 and "加载完成"; later list ends ask from 11 and change nothing', async () => {
    serve(notices(0, 11))
    await open()
    expect(titles()).toHaveLength(8)
    expect(footer()).toBe('上拉加载更多')
    await page.reachBottom()
    expect(titles()).toEqual(notices(0, 11).map((n) => n.title))
    expect(footer()).toBe('加载完成')
    await page.reachBottom()
    await page.reachBottom()
    // The offset is the number of cards held: 0, 8, then 11. Reaching the end does not stop the
    // requests, so further list ends go on asking from 11.
    expect(offsets()).toEqual(['0', '8', '11', '11'])
    expect(titles()).toHaveLength(11)
    expect(footer()).toBe('加载完成')
  })

  it('exactly 8: "上拉加载更多" until the next page comes back empty', async () => {
    serve(notices(0, 8))
    await open()
    // Eight rows fill the page, so nothing yet tells that there are no more; only the empty reply
    // for offset 8 does.
    expect(footer()).toBe('上拉加载更多')
    await page.reachBottom()
    expect(titles()).toHaveLength(8)
    expect(footer()).toBe('加载完成')
  })

  it('the list end reached twice while a page loads sends one request and lists each notice once', async () => {
    serve(notices(0, 8))
    await open()
    const slow = held()
    host.http.once('/notice/list', () => slow.answer)
    await page.reachBottom()
    // The first request is still out, so this one must be swallowed; a second request for offset 8
    // could list the same four notices twice.
    await page.reachBottom()
    slow.release(ok(notices(8, 4)))
    await settle()
    expect(offsets()).toEqual(['0', '8'])
    expect(titles()).toEqual(notices(0, 12).map((n) => n.title))
  })

  it('a failed first page shows no cards and "加载失败，重新刷新"; a pull-down tries again', async () => {
    host.http.once('/notice/list', 'drop')
    serve(notices(0, 3))
    await open()
    expect(titles()).toEqual([])
    expect(footer()).toBe('加载失败，重新刷新')
    await page.pullDown()
    expect(titles()).toHaveLength(3)
    expect(footer()).toBe('加载完成')
    expect(page.refreshing).toBe(false)
  })

  it('a failed later page keeps the cards, and the next list end asks for the same page again', async () => {
    serve(notices(0, 12))
    await open()
    host.http.once('/notice/list', { code: 1500, data: null, desc: '服务繁忙' })
    await page.reachBottom()
    expect(titles()).toHaveLength(8)
    expect(footer()).toBe('加载失败，重新刷新')
    await page.reachBottom()
    // A failed page does not move the offset: 8 is asked for twice, and the second reply brings
    // the cards to 8 + 4 = 12.
    expect(offsets()).toEqual(['0', '8', '8'])
    expect(titles()).toHaveLength(12)
  })
})

describe('pull-down', () => {
  it('replaces the cards with the newest eight and ends the refresh', async () => {
    serve(notices(0, 12))
    await open()
    await page.reachBottom()
    expect(titles()).toHaveLength(12)
    serve([notice(20), ...notices(0, 12)])
    await page.pullDown()
    expect(page.stopPullDownCalls).toBe(1)
    expect(offsets().at(-1)).toBe('0')
    // Notice 20 takes the first place, so 0 to 6 fill the other seven. The 12 cards shrink to 8,
    // because paging starts over.
    expect(titles()).toEqual([notice(20), ...notices(0, 7)].map((n) => n.title))
    expect(footer()).toBe('上拉加载更多')
    expect(page.refreshing).toBe(false)
  })

  it('a reply without notices empties the cards: the type has none any more', async () => {
    serve(notices(0, 3))
    await open()
    serve([])
    await page.pullDown()
    expect(titles()).toEqual([])
    expect(footer()).toBe('没有内容')
    expect(page.refreshing).toBe(false)
  })

  it('a failed pull-down keeps the cards and ends the refresh', async () => {
    serve(notices(0, 3))
    await open()
    host.http.once('/notice/list', 'drop')
    await page.pullDown()
    expect(titles()).toHaveLength(3)
    // The footer reports the failure although the three cards stay; an empty success would have
    // removed them.
    expect(footer()).toBe('加载失败，重新刷新')
    expect(page.refreshing).toBe(false)
  })
})
