/*
 * Mounts the message centre page on a test host and checks its two notice rows: titles, ages,
 * taps, unread badges and pull-down. A test first sets the answers for `/notice/list` with
 * `replies`, then calls `open`, then reads the rendered rows or the recorded requests and
 * openings. The helpers share `host` and `page`, so that order has to hold. The unread counts sit
 * in `noticeHandler`, which is loaded once for all tests here and is therefore reset by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { setNavigator, type NavCallbacks } from '@host/nav'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import { formatDate } from '@/script/dateFormat'
import * as noticeHandler from '@/script/noticeHandler'
import Message from './message.vue'

const ROUTE = '/pages/my/message/message'
const WINDOW = appConfig.pages.find((p) => p.route === ROUTE)!.window
const SITE = '17662925463093248'
const HOUR = 3600_000

/**
 * Stamps are counted back from the real clock, because the page shows ages and not dates. The text
 * drops the milliseconds, so a notice reads as up to a second older than asked, which keeps 3
 * hours from falling to 2.
 */
const ago = (ms: number) => formatDate(new Date(Date.now() - ms), 'yyyy-MM-dd hh:mm:ss')
/**
 * A higher `n` means an older notice unless `age` is given: 0 is 3 hours old, 2 is 5 hours, 4 is 7
 * hours. The ids are odd and above 2^53, where a JavaScript number cannot hold odd integers, so
 * they are built with BigInt and passed as text.
 */
const notice = (type: string, n: number, age = (n + 3) * HOUR) => ({
  noticeId: String(17662925463300001n + 2n * BigInt(n)),
  siteId: SITE,
  type,
  title: `${type === 'notice_news' ? '资讯' : '公告'}标题${n}`,
  cover: `https://res.example.com/assist/notice-${n}.png`,
  thenDate: ago(age).slice(0, 10),
  updateTime: ago(age),
})
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

/** A reply the test lets go when it wants. */
function held() {
  // The Promise executor runs at once, so `release` is set before `held` returns; the `!` tells
  // the compiler so.
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage

/** Answers the notice list per type: a list of rows, or a whole answer. */
function replies(byType: Record<string, unknown[] | Answer | ((req: SeenRequest) => Answer | Promise<Answer>)>) {
  host.http.on('/notice/list', (req) => {
    // A type left out of `byType` gets a successful empty list, so `replies({})` means no notices
    // at all. A string such as 'drop' is no array and goes out unchanged as the whole answer.
    const a = byType[req.query.type!]
    if (typeof a === 'function') return a(req)
    if (Array.isArray(a) || a === undefined) return ok(a ?? [])
    return a
  })
}

/**
 * Returns even while a notice reply is still held, so a test can pull down before the first reply
 * is in.
 */
async function open() {
  page = mountPage(Message, { route: ROUTE, window: WINDOW })
  await page.load()
  await page.show()
  return page
}

const rows = () => page.wrapper.findAll('.tav-wid-item')
const rowOf = (type: string) => page.wrapper.find(`.tav-wid-item[data-type="${type}"]`)
const shown = (type: string) => ({
  title: rowOf(type).find('.tav-wid-title').text(),
  hint: rowOf(type).find('.tav-wid-hint').text(),
  subhead: rowOf(type).find('.tav-wid-subhead').text(),
})
const badge = (type: string) => rowOf(type).find('.tav-wid-badge')
/**
 * Gives pending promise chains four timer turns to finish. It waits for no particular reply, so a
 * held one must be released first.
 */
const settle = async () => {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // `getViewtime` hands out the stored object itself, so these writes reach the state the page
  // reads. Without them a count set by one test would show up as a badge in the next.
  for (const key of ['notice_message', 'notice_news']) {
    const vt = noticeHandler.getViewtime(key)
    vt.newestCount = 0
    vt.accessTime = ''
  }
})
afterEach(async () => {
  await page?.unload()
  vi.restoreAllMocks()
})

describe('message centre rows', () => {
  it('asks for the two newest notices of each type and shows the newest title and age', async () => {
    replies({
      notice_message: [notice('notice_message', 0), notice('notice_message', 1)],
      notice_news: [notice('notice_news', 2)],
    })
    await open()
    expect(rows().map((r) => r.find('.tav-wid-title').text())).toEqual(['公告', '资讯'])
    expect(host.http.seen('/notice/list').map((r) => r.query)).toEqual(
      ['notice_message', 'notice_news'].map((type) => ({
        type,
        offset: '0',
        limit: '2',
        siteId: SITE,
        search: '',
        sort: 'updateTime',
        order: 'desc',
      })),
    )
    expect(shown('notice_message')).toEqual({ title: '公告', hint: '3小时前', subhead: '公告标题0' })
    expect(shown('notice_news')).toEqual({ title: '资讯', hint: '5小时前', subhead: '资讯标题2' })
    expect(rowOf('notice_message').find('.tav-wid-image').attributes('src')).toMatch(/icon_my_msg_xitong@3x\.png$/)
    expect(host.feedback.toasts).toEqual([])
  })

  it('a type without notices shows its default subhead, no hint and no message', async () => {
    replies({ notice_message: ok([]), notice_news: ok([]) })
    await open()
    expect(shown('notice_message')).toEqual({ title: '公告', hint: '', subhead: '暂时没有发布公告' })
    expect(shown('notice_news')).toEqual({ title: '资讯', hint: '', subhead: '暂时没有发布资讯' })
    expect(host.feedback.toasts).toEqual([])
  })

  // A failure is not "nothing published".
  it.each([
    ['a failure code', { code: 1500, data: null, desc: '服务繁忙' }, '服务繁忙'],
    ['a lost connection', 'drop' as const, '网络不给力，请稍后再试'],
  ])('types that fail by %s say the load failed, with one toast', async (_name, answer, toast) => {
    // Both types get the same failure, yet one toast is expected. A failure code shows the
    // server's own `desc`; a dropped connection has none and gets a fixed network text.
    replies({ notice_message: answer as Answer, notice_news: answer as Answer })
    await open()
    expect(shown('notice_message')).toEqual({ title: '公告', hint: '', subhead: '加载失败，下拉重新加载' })
    expect(shown('notice_news')).toEqual({ title: '资讯', hint: '', subhead: '加载失败，下拉重新加载' })
    expect(host.feedback.toasts.map((t) => t.title)).toEqual([toast])
  })

  it('a tap on the text opens the list of that type; a tap on the icon does nothing', async () => {
    replies({})
    await open()
    await rowOf('notice_message').find('.tav-wid-image-area').trigger('click')
    expect(host.nav.calls).toEqual([])
    for (const part of ['.tav-wid-title', '.tav-wid-hint', '.tav-wid-subhead']) {
      await rowOf('notice_news').find(part).trigger('click')
    }
    await rowOf('notice_message').find('.tav-wid-info').trigger('click')
    expect(host.nav.calls.map((c) => c.url)).toEqual([
      ...Array(3).fill('/pages/my/message/messagelist/messagelist?type=notice_news'),
      '/pages/my/message/messagelist/messagelist?type=notice_message',
    ])
    // `every` is true for an empty list as well; the comparison above has already pinned four
    // openings.
    expect(host.nav.calls.every((c) => c.kind === 'open' && c.ok)).toBe(true)
  })
})

describe('opening a list', () => {
  /** A navigator that holds each opening until the test ends it, or fails it at once. */
  function navigator(fails = false) {
    const opened: { url: string; cb: NavCallbacks }[] = []
    setNavigator({
      open: (url, cb = {}) => {
        opened.push({ url, cb })
        if (fails) {
          cb.fail?.({ errMsg: `open:fail page "${url}" is not found` })
          cb.complete?.()
        }
      },
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    return opened
  }

  it('opens one list per tap: taps while the navigation is under way count no more', async () => {
    replies({})
    await open()
    const opened = navigator()
    await rowOf('notice_message').find('.tav-wid-info').trigger('click')
    await rowOf('notice_message').find('.tav-wid-info').trigger('click')
    // A tap on the other row is ignored too: the block covers the whole page, not one row.
    await rowOf('notice_news').find('.tav-wid-info').trigger('click')
    expect(opened.map((o) => o.url)).toEqual(['/pages/my/message/messagelist/messagelist?type=notice_message'])
    // The test ends the navigation with both callbacks, so it leaves open which of them frees the
    // page for the next tap.
    opened[0]!.cb.success?.()
    opened[0]!.cb.complete?.()
    await rowOf('notice_news').find('.tav-wid-info').trigger('click')
    expect(opened.map((o) => o.url).at(-1)).toBe('/pages/my/message/messagelist/messagelist?type=notice_news')
  })

  it('a list that cannot be opened leaves a console line and a short toast, and the next tap tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    replies({})
    await open()
    const opened = navigator(true)
    await rowOf('notice_news').find('.tav-wid-info').trigger('click')
    await rowOf('notice_news').find('.tav-wid-info').trigger('click')
    // Two openings from two taps show that a failure ends the block just as a success does.
    expect(opened).toHaveLength(2)
    // The second tap's toast is the one still on screen.
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
    expect(warn.mock.calls.some((c) => String(c[0]).includes('messagelist?type=notice_news'))).toBe(true)
  })
})

describe('unread badges', () => {
  it.each([
    [0, 'no badge', null],
    [3, 'the badge 3', '3'],
    [8, 'the badge 8', '8'],
    [12, 'the whole number, uncapped', '12'],
  ])('an unread count of %s shows %s', async (count, _shows, text) => {
    replies({})
    noticeHandler.getViewtime('notice_news').newestCount = count
    await open()
    // With `null` the badge element must be absent, not present with a 0.
    expect(badge('notice_news').exists()).toBe(text !== null)
    if (text !== null) expect(badge('notice_news').text()).toBe(text)
    expect(badge('notice_message').exists()).toBe(false)
  })

  it('a stored read time clears the badge of that type only; a failed one keeps it', async () => {
    replies({})
    noticeHandler.getViewtime('notice_message').newestCount = 3
    noticeHandler.getViewtime('notice_news').newestCount = 2
    await open()
    await page.hide()
    // What the message list of a type does when it opens.
    host.http.once('/msg/update', { code: 1401, data: null, desc: '请先登录' })
    // The one-time refusal goes to this call, so the count of 2 has to stay.
    noticeHandler.putAccesstime('notice_news')
    await settle()
    await page.show()
    expect(badge('notice_news').text()).toBe('2')
    await page.hide()
    host.http.once('/msg/update', ok(null))
    noticeHandler.putAccesstime('notice_message')
    await settle()
    await page.show()
    expect(badge('notice_message').exists()).toBe(false)
    expect(badge('notice_news').text()).toBe('2')
  })

  it('notices published after the count was made are listed but not counted', async () => {
    noticeHandler.getViewtime('notice_message').newestCount = 1
    // Notice 7 is given an age of one minute, notice 8 keeps 8 + 3 = 11 hours. Both come in the
    // reply, yet the badge stays at the 1 counted beforehand: the page does not count rows itself.
    replies({ notice_message: [notice('notice_message', 7, 60_000), notice('notice_message', 8)] })
    await open()
    expect(shown('notice_message').subhead).toBe('公告标题7')
    expect(shown('notice_message').hint).toBe('1分钟前')
    expect(badge('notice_message').text()).toBe('1')
  })
})

describe('pull-down', () => {
  it('reloads both types and ends the refresh once, when the last reply is in, also after a failure', async () => {
    replies({ notice_message: [notice('notice_message', 0)], notice_news: [notice('notice_news', 1)] })
    await open()
    expect(page.stopPullDownCalls).toBe(0)
    const news = held()
    replies({ notice_message: 'drop' as unknown as Answer, notice_news: () => news.answer })
    expect(await page.pullDown()).toBe(true)
    expect(
      host.http
        .seen('/notice/list')
        .slice(2)
        .map((r) => [r.query.type, r.query.offset]),
    ).toEqual([
      ['notice_message', '0'],
      ['notice_news', '0'],
    ])
    expect(shown('notice_message').subhead).toBe('公告标题0')
    // One reply is still out, so the refresh must go on; ending it with the first reply would make
    // this false.
    expect(page.refreshing).toBe(true)
    news.release(ok([notice('notice_news', 4)]))
    await settle()
    expect(page.refreshing).toBe(false)
    expect(page.stopPullDownCalls).toBe(1)
    expect(shown('notice_news')).toEqual({ title: '资讯', hint: '7小时前', subhead: '资讯标题4' })
  })

  it('a refresh without notices shows the default subhead; a failed one keeps the notice and says so', async () => {
    replies({ notice_message: [notice('notice_message', 0)], notice_news: [notice('notice_news', 1)] })
    await open()
    expect(shown('notice_news').subhead).toBe('资讯标题1')
    // An empty success and a failure side by side: the first clears its row, the second keeps
    // notice 1 with its 1 + 3 = 4 hours.
    replies({ notice_message: [], notice_news: 'drop' as unknown as Answer })
    await page.pullDown()
    await settle()
    expect(shown('notice_message')).toEqual({ title: '公告', hint: '', subhead: '暂时没有发布公告' })
    expect(shown('notice_news')).toEqual({ title: '资讯', hint: '4小时前', subhead: '资讯标题1' })
    expect(page.refreshing).toBe(false)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试'])
    // The next pull-down that comes through brings the rows back.
    replies({ notice_message: [notice('notice_message', 2)], notice_news: [notice('notice_news', 3)] })
    await page.pullDown()
    await settle()
    expect(shown('notice_news').subhead).toBe('资讯标题3')
  })

  it("a first reply that comes after the pull-down's does not bring its older notice back", async () => {
    const slow = held()
    replies({ notice_message: () => slow.answer, notice_news: [] })
    await open()
    replies({ notice_message: [notice('notice_message', 5)], notice_news: [] })
    await page.pullDown()
    expect(shown('notice_message').subhead).toBe('公告标题5')
    // By its stamp notice 0 is the younger one, 3 hours against 8 for notice 5. A page that
    // compared `updateTime` would take it, so the order of the requests has to decide.
    slow.release(ok([notice('notice_message', 0)]))
    await settle()
    expect(shown('notice_message').subhead).toBe('公告标题5')
  })
})
