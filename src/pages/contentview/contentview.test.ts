/*
 * Runs the notice page against scripted replies, from loading through comments, praise, posting
 * and marks to sharing. `beforeEach` answers the notice and the first comment page, so a test
 * replaces just the reply it is about: before `open` for what load asks, afterwards for later
 * requests. `held` keeps a reply back, which lets a test look at the page in between or make
 * replies overtake each other. Date stands still at `NOW`, because comment ages are counted from
 * it, while other timers stay real. `host` and `page` are shared by all helpers and filled anew
 * for each test, and `afterEach` puts back the module state that a page changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type Answer, type Handler, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { parseUrl } from '@host/nav'
import { HostRichText, HostScrollView } from '@host/components'
import { doubles, resetDoubles, seen, setDouble } from '@host/services'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import { configHandler } from '@/script/configHandler'
import * as contentHandler from '@/script/contentHandler'
import { NETWORK_TEXT } from '@/script/focusHandler'
import * as userHandler from '@/script/userHandler'
import WidComment from '@/components/wid-comment/wid-comment.vue'
import WidFormShare from '@/components/wid-form-share/wid-form-share.vue'
import ContentView from './contentview.vue'

const ROUTE = '/pages/contentview/contentview'
const WINDOW = appConfig.pages.find((p) => p.route === ROUTE)!.window
const NOTICE_ID = '17662925463300011'
const SITE = '17662925463093248'
const RES = 'https://res.example.com/Pellbrook/skin/def/assist'
/**
 * Month 11 is December, as Date counts months from 0. The time is local, and `row` writes its
 * texts with local getters, so the ages do not depend on the time zone.
 */
const NOW = new Date(2026, 11, 31, 12, 0, 0)
const icon = configHandler.icon

const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({ code: 0, data, desc: '', ...extra })
const json = (v: unknown) => JSON.stringify(v)

/** A notice as the detail reply carries it. */
function notice(extra: Record<string, unknown> = {}): Record<string, unknown> {
  // `content` is a JSON text inside the reply, so the page has to parse it separately. Its blocks
  // mix plain text, text that looks like markup, a web picture, a video and a picture address that
  // is no web address.
  return {
    noticeId: NOTICE_ID,
    siteId: SITE,
    title: '以旧换新 至高补贴800元',
    cover: `${RES}/banner-trade.png`,
    hits: 1137,
    updateTime: '2026-12-30 18:00:00',
    createTime: '2026-12-30 16:00:00',
    content: json([
      { type: 'text', value: '旧机估价、上门回收、新机到手一步完成。' },
      { type: 'image', value: `${RES}/trade-1.png` },
      { type: 'video', value: `${RES}/trade.mp4` },
      { type: 'image', value: 'javascript:alert(1)' },
      { type: 'text', value: '<b>不是粗体</b>' },
    ]),
    ...extra,
  }
}

/**
 * The ids are odd and beyond 2^53, where a double can hold even integers only, so one that went
 * through a Number would no longer match. For n = 3 the id is 17662925463600007.
 */
const commentId = (n: number) => String(17662925463600001n + 2n * BigInt(n))

/** A comment row; `hoursAgo` before NOW. */
function row(n: number, extra: Record<string, unknown> = {}): Record<string, unknown> {
  // Row n was written n + 1 hours before `NOW`: row 0 at 11:00 and row 1 at 10:00, which the page
  // shows as 1小时前 and 2小时前.
  const t = new Date(NOW.getTime() - (n + 1) * 3600_000)
  const p = (x: number) => String(x).padStart(2, '0')
  // Odd rows have an empty nickname, so the page has to show their username: row 1 appears as
  // user1. The like count is three times n, which gives rows after the first a count that tells
  // them apart.
  return {
    commentId: commentId(n),
    content: `第${n}条评论`,
    praise: n * 3,
    categoryId: '0',
    contentId: NOTICE_ID,
    createBy: '17662925463097001',
    createTime: `${t.getFullYear()}-${p(t.getMonth() + 1)}-${p(t.getDate())} ${p(t.getHours())}:${p(t.getMinutes())}:00`,
    avatar: `${RES}/avatar-${n}.png`,
    nickname: n % 2 === 0 ? '小鹿斑比' : '',
    username: `user${n}`,
    ...extra,
  }
}
/**
 * `from` is the first row number, so `rows(5, 6)` gives rows 5 to 10, which overlaps a first page
 * of 0 to 5 by one row.
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => row(from + i))

let host: TestHost
let page: MountedPage

/**
 * The token expires one hour after the fixed clock, so this has to run after the clock was set.
 * Call it before `open` when the marks matter, since the page asks for them at load and only when
 * signed in.
 */
const signIn = () =>
  userHandler.saveToken({ accessToken: 'at-1', refreshToken: 'rt-1', expires: Date.now() + 3600_000 })

/**
 * The query is passed to `load`, and the flush lets the notice and comment replies arrive unless a
 * test holds them back. Tests that need another query, or none of the usual fields, pass their
 * own.
 */
async function open(query: Record<string, string> = { noticeId: NOTICE_ID, title: '以旧换新' }) {
  page = mountPage(ContentView, {
    route: ROUTE,
    window: WINDOW,
    global: {
      components: {
        'wid-comment': WidComment,
        'wid-form-share': WidFormShare,
        'host-rich-text': HostRichText,
        'host-scroll-view': HostScrollView,
      },
    },
  })
  await page.load(query)
  await flush()
}

/** A scripted answer that waits until released. */
function held(answer: Answer) {
  // The empty function satisfies the type; the Promise executor on the next line replaces it at
  // once. The handler waits on the gate after the host has taken the request, so a held request
  // already counts as seen. `release` also flushes, so the page has dealt with the reply when it
  // resolves.
  let release: () => void = () => {}
  const gate = new Promise<void>((r) => (release = r))
  const handler: Handler = async () => {
    await gate
    return answer
  }
  return { handler, release: async () => (release(), await flush()) }
}

const w = () => page.wrapper
const texts = (sel: string) =>
  w()
    .findAll(sel)
    .map((e) => e.text())
const input = () => w().get('.tav-commbar-input')
/**
 * Gives null when no badge is rendered, which keeps "no badge" apart from a badge with empty text.
 */
const badge = () => (w().find('.kel-commbar-badge').exists() ? w().get('.kel-commbar-badge').text() : null)
/**
 * The group of buttons is rendered only outside editing, so its presence tells the two states of
 * the bar apart.
 */
const barState = () => (w().find('.kel-commbar-funs').exists() ? 'buttons' : 'editing')
/**
 * Emits the event that the scroll area sends at its lower end, as there is no real layout to
 * scroll. With a held reply the flush returns while the page request is still under way.
 */
const scrollEnd = async () => {
  w().findComponent(HostScrollView).vm.$emit('scrolltolower', { direction: 'bottom' })
  await flush()
}
/**
 * The index picks one of several equal buttons, such as the like button of the fourth comment with
 * 3. An index past the end throws instead of passing silently.
 */
const tap = async (sel: string, i = 0) => {
  await w().findAll(sel)[i].trigger('click')
  await flush()
}
/**
 * Focus comes first because it is what switches the bar to editing; `setValue` then fires the
 * input event with the text.
 */
const type = async (text: string) => {
  await input().trigger('focus')
  await input().setValue(text)
}
const toasts = () => host.feedback.toasts

beforeEach(() => {
  // Only Date is replaced. Faking setTimeout too would leave the `wait` of the share tests
  // hanging.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  host.http.on('/notice/info', ok(notice()))
  // Six rows of a total of 14, so further pages remain to be asked for unless a test sets another
  // reply.
  host.http.on('/comment/list', ok(rows(0, 6), { total: 14 }))
  vi.spyOn(console, 'warn').mockImplementation(() => {})
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await page?.unload()
  resetDoubles()
  vi.useRealTimers()
  vi.restoreAllMocks()
  // Loading the page changes these two classes for the whole app. Putting the defaults back keeps
  // later tests independent and lets the load test prove that the page itself sets them.
  contentHandler.nodeLooks.defTextClass = 'kel-content-text'
  contentHandler.nodeLooks.defImageClass = 'kel-content-image'
})

describe('load', () => {
  it('asks for the notice and the first comment page, titles the window and sets the node classes for the app', async () => {
    await open()
    expect(page.title).toBe('以旧换新')
    expect(host.http.seen('/notice/info').map((r) => r.query)).toEqual([{ noticeId: NOTICE_ID }])
    // The whole query is compared: newest comments first, six at a time, related to the notice id
    // of the query.
    expect(host.http.seen('/comment/list').map((r) => r.query)).toEqual([
      { relationId: NOTICE_ID, offset: '0', limit: '6', siteId: '0', search: '', sort: 'createTime', order: 'desc' },
    ])
    // Signed out: the marks are not asked for.
    expect(host.http.seen('/focuse/info')).toEqual([])
    expect([contentHandler.nodeLooks.defTextClass, contentHandler.nodeLooks.defImageClass]).toEqual([
      'kel-xq-content',
      'kel-xq-image',
    ])
  })

  it('shows the header, the cover and the body as rich text: text stays text, only web pictures, unknown blocks skipped', async () => {
    await open()
    expect(w().get('.tav-content-title').text()).toBe('以旧换新 至高补贴800元')
    expect(w().get('.kel-content-hint').text()).toBe('2026-12-30')
    expect(w().get('.kel-content-viewnum').text()).toBe('1137')
    expect(w().get('.tav-content-cover').attributes('src')).toBe(`${RES}/banner-trade.png`)
    const body = w().get('#widContent')
    // The second text arrives with its tags visible, so the block was inserted as text; the check
    // below that no `b` element exists confirms it.
    expect(body.findAll('.kel-xq-content').map((n) => n.text())).toEqual([
      '旧机估价、上门回收、新机到手一步完成。',
      '<b>不是粗体</b>',
    ])
    expect(body.find('b').exists()).toBe(false)
    // Two image blocks go in and one picture comes out: the javascript: address is dropped, and so
    // is the video, whose type the body does not show.
    expect(body.findAll('img.kel-xq-image').map((i) => i.attributes('src'))).toEqual([`${RES}/trade-1.png`])
  })

  it('keeps the window title "信息" without a query title, then takes the notice title', async () => {
    // Holding the notice back makes the title before its arrival observable. The handler has to be
    // set before `open`, because load sends the request.
    const gate = held(ok(notice()))
    host.http.on('/notice/info', gate.handler)
    await open({ noticeId: NOTICE_ID })
    expect(page.title).toBe('信息')
    await gate.release()
    expect(page.title).toBe('以旧换新 至高补贴800元')
  })

  it('reads a 64-bit notice id of the reply exactly and uses it for comments and the share link', async () => {
    // The reply is given as raw text because the point is an unquoted number: an ordinary
    // JSON.parse would turn 17662925463300013 into 17662925463300012. Writing it through `ok`
    // could not produce those digits from a Number either.
    host.http.on('/notice/info', {
      raw: {
        status: 200,
        headers: {},
        text: '{"code":0,"desc":"","data":{"noticeId":17662925463300013,"siteId":17662925463093248,"title":"T","content":"[]"}}',
      },
    })
    await open({ noticeId: NOTICE_ID, title: 'T' })
    await scrollEnd()
    // The first comment page went out at load with the query id. The second one, asked after the
    // notice came, uses the id of the reply, so the two requests differ in their last digits.
    expect(host.http.seen('/comment/list').map((r) => r.query.relationId)).toEqual([NOTICE_ID, '17662925463300013'])
    expect(parseUrl(page.share()!.path!).query).toMatchObject({ noticeId: '17662925463300013', siteId: SITE })
  })

  // The rule is to cut at the first blank unless that blank is the first character: '2026-12-30
  // 18:00:00' becomes '2026-12-30', while ' 2026-12-30' stays whole. A missing or null update time
  // falls back to the creation date, an empty one does not, and with neither field a fixed date is
  // shown.
  it.each<[string, Record<string, unknown>, string]>([
    ['update time: its date part', { updateTime: '2026-12-30 18:00:00' }, '2026-12-30'],
    ['no update time: the creation date', { updateTime: undefined }, '2026-12-30'],
    [
      'an update time of null: the creation date',
      { updateTime: null, createTime: '2026-11-02 08:00:00' },
      '2026-11-02',
    ],
    ['neither', { updateTime: undefined, createTime: undefined }, '2019-03-20'],
    ['an empty update time: empty, no fall-back', { updateTime: '' }, ''],
    ['a text without a blank: whole', { updateTime: '2026-12-30T18:00' }, '2026-12-30T18:00'],
    ['a text that starts with its blank: whole', { updateTime: ' 2026-12-30' }, ' 2026-12-30'],
  ])('date: %s', async (_name, fields, date) => {
    const record = notice()
    for (const [k, v] of Object.entries(fields)) {
      // Undefined stands for a field that the reply lacks, so the key is removed. Null stays in
      // the record, as that is a case of its own.
      if (v === undefined) delete record[k]
      else record[k] = v
    }
    host.http.on('/notice/info', ok(record))
    await open()
    // Reads `textContent` because `text()` trims, which would hide the leading blank that one of
    // the cases keeps.
    expect(w().get('.kel-content-hint').element.textContent).toBe(date)
  })
})

describe('a notice that does not come', () => {
  // The service's own words are shown when it sends some. A reply without a record or without the
  // usual envelope gets the general text, and a dropped connection gets the network text.
  it.each<[string, Answer, string]>([
    ['the network', 'drop', NETWORK_TEXT],
    ['a failure code', { code: 1404, data: null, desc: '公告不存在' }, '公告不存在'],
    ['success without a record', ok(null), '内容加载失败'],
    ['a body that is no envelope', { raw: { status: 500, headers: {}, text: '<html>500</html>' } }, '内容加载失败'],
  ])('%s: a toast, the start values, and comments still load with the query id', async (_name, answer, toast) => {
    host.http.on('/notice/info', answer)
    await open()
    expect(toasts()).toEqual([{ title: toast, icon: 'none', duration: 2500 }])
    expect(w().get('.tav-content-title').text()).toBe('')
    expect(w().get('.kel-content-viewnum').text()).toBe('0')
    expect(w().find('.tav-content-cover').exists()).toBe(false)
    // The cover's place stays in the page without a picture in it; only the image element is left
    // out.
    expect(w().find('#widCover').exists()).toBe(true)
    expect(w().get('#widContent').text()).toBe('')
    // The comments do not wait for the notice: they are asked for with the query id, so a failed
    // notice still leaves six of them on screen.
    expect(texts('.tav-comment-item-content')).toHaveLength(6)
    expect(w().text()).not.toMatch(/undefined|null|NaN/)
  })

  it.each<[string, unknown]>([
    ['content that is no JSON', '[{"type":"text"'],
    ['JSON that is no list', json({ type: 'text', value: 'x' })],
    ['no content', undefined],
  ])('%s: the header is filled, the body stays empty', async (_name, body) => {
    host.http.on('/notice/info', ok(notice({ content: body })))
    await open()
    expect(w().get('.tav-content-title').text()).toBe('以旧换新 至高补贴800元')
    expect(w().get('#widContent').text()).toBe('')
    // The notice itself arrived, so an unreadable body is no reason for a toast; the body area
    // simply stays empty.
    expect(toasts()).toEqual([])
  })

  // Only a digit text of limited length counts as an id. '1e21' would pass a numeric check and 40
  // digits would pass a plain digit check, so both are listed next to the missing and the
  // path-like one.
  it.each<[string, Record<string, string>]>([
    ['no notice id', { title: '公告' }],
    ['a notice id that is no digit text', { noticeId: '../1?x=1', title: '公告' }],
    ['a notice id in exponent form', { noticeId: '1e21', title: '公告' }],
    ['a notice id of 40 digits', { noticeId: '1'.repeat(40), title: '公告' }],
  ])('with %s: nothing is asked, a toast says so', async (_n, query) => {
    await open(query)
    expect(host.http.requests.map((r) => r.path)).toEqual([])
    expect(toasts().map((t) => t.title)).toEqual(['内容加载失败'])
  })

  it('without a notice id: favourite, like and a comment send nothing, each tap says the content is missing', async () => {
    // Signed in on purpose: the absence of requests is then due to the missing id and not to a
    // missing sign-in.
    signIn()
    await open({ title: '公告' })
    await tap('.tav-commbar-favorite')
    await tap('.tav-commbar-like')
    await type('没有公告的评论')
    await tap('.tav-commbar-issue')
    expect(host.http.requests.map((r) => r.path)).toEqual([])
    // Every tap is answered by the toast still on screen.
    expect(toasts().map((t) => t.title)).toEqual(['内容加载失败'])
    // The typed text stays for when the page is opened properly.
    expect((input().element as HTMLInputElement).value).toBe('没有公告的评论')
    expect(w().text()).not.toMatch(/undefined|null|NaN/)
  })
})

describe('comments', () => {
  it('fills one entry per row: likes as text, age from the creation time, avatar, names', async () => {
    // The three rows cover a number, a digit text and null as like count, shown as 0, 7 and 0. The
    // creation time 昨天 cannot be read as a date, so that row shows an empty age instead of a wrong
    // one.
    host.http.on(
      '/comment/list',
      ok([row(0), row(1, { praise: '7' }), row(2, { createTime: '昨天', praise: null })], { total: 3 }),
    )
    await open()
    const items = w().findAll('.tav-comment-item')
    expect(items.map((i) => i.get('.tav-comment-item-content').text())).toEqual(['第0条评论', '第1条评论', '第2条评论'])
    expect(texts('.tav-comment-like-num')).toEqual(['0', '7', '0'])
    expect(texts('.tav-comment-user-name')).toEqual(['小鹿斑比', 'user1', '小鹿斑比'])
    expect(texts('.tav-comment-time')).toEqual(['1小时前', '2小时前', ''])
    expect(items[1].get('.tav-comment-user-icon').attributes('src')).toBe(`${RES}/avatar-1.png`)
  })

  it('pages on at the end of the scroll area with the number held as offset', async () => {
    // The reply is built from the offset asked for, so a wrong offset would show up as wrong rows:
    // 0 to 5, then 6 to 11, then the last two, 12 and 13, which makes 14.
    host.http.on('/comment/list', (req) =>
      ok(rows(Number(req.query.offset), req.query.offset === '12' ? 2 : 6), { total: 14 }),
    )
    await open()
    await scrollEnd()
    await scrollEnd()
    expect(host.http.seen('/comment/list').map((r) => r.query.offset)).toEqual(['0', '6', '12'])
    expect(texts('.tav-comment-item-content')).toEqual(rows(0, 14).map((r) => r.content))
  })

  // An HTML error page gives the same network text as a dropped connection here, whereas loading
  // the notice answers such a page with its general failure text. A failure code without a
  // description falls back to the comment text.
  it.each<[string, Answer, string]>([
    ['a failure code', { code: 1500, data: null, desc: '服务繁忙' }, '服务繁忙'],
    ['a failure code without words', { code: 1500, data: null }, '评论加载失败'],
    ['a dropped connection', 'drop', '网络不给力，请稍后再试'],
    ['an HTML error page', { raw: { status: 502, text: '<html>502</html>', headers: {} } }, '网络不给力，请稍后再试'],
  ])(
    'a comment page that fails by %s says so, keeps the comments shown, and the end of the list asks again',
    async (_name, answer, toast) => {
      host.http.on('/comment/list', (req) => ok(rows(Number(req.query.offset), 6), { total: 14 }))
      await open()
      // `once` goes ahead of the standing handler for one request, so the failure hits the second
      // page and the retry is answered normally. The failed page added nothing, so the retry asks
      // for offset 6 again.
      host.http.once('/comment/list', answer)
      await scrollEnd()
      expect(texts('.tav-comment-item-content')).toHaveLength(6)
      expect(toasts().map((t) => t.title)).toEqual([toast])
      await scrollEnd()
      expect(host.http.seen('/comment/list').map((r) => r.query.offset)).toEqual(['0', '6', '6'])
      expect(texts('.tav-comment-item-content')).toHaveLength(12)
    },
  )

  it('sends one page at a time: an end of scroll during a page asks for nothing', async () => {
    await open()
    const gate = held(ok(rows(6, 6), { total: 14 }))
    host.http.once('/comment/list', gate.handler)
    await scrollEnd()
    await scrollEnd()
    // Two requests are the one from load and the held one; the second end of scroll was ignored.
    // Once the reply is in, the block is lifted and offset 12 can go out.
    expect(host.http.seen('/comment/list')).toHaveLength(2)
    await gate.release()
    expect(texts('.tav-comment-item-content')).toHaveLength(12)
    await scrollEnd()
    expect(host.http.seen('/comment/list').map((r) => r.query.offset)).toEqual(['0', '6', '12'])
  })

  it('shows a comment once, also when the list moved and a page repeats it', async () => {
    await open()
    // As when one comment was added at the top meanwhile: the page asked at offset 6 starts with
    // row 5, which is already shown. It is recognised and left out, so 6 + 6 rows give 11 entries.
    host.http.on('/comment/list', ok(rows(5, 6), { total: 15 }))
    await scrollEnd()
    expect(texts('.tav-comment-item-content')).toEqual(rows(0, 11).map((r) => r.content))
  })

  it.each<[string, Answer]>([
    ['the network', 'drop'],
    ['a failure code', { code: 1500, data: null, desc: '服务繁忙' }],
  ])('a failed page (%s) leaves the list and the count', async (_name, answer) => {
    await open()
    host.http.on('/comment/list', answer)
    await scrollEnd()
    expect(texts('.tav-comment-item-content')).toHaveLength(6)
    expect(badge()).toBe('14')
  })

  // The badge shows the number up to 99 and three dots from 100 on. A digit text counts like a
  // number, while 0, a missing total and a text without digits give no badge at all.
  it.each<[unknown, string | null]>([
    [0, null],
    [1, '1'],
    [99, '99'],
    [100, '···'],
    ['12', '12'],
    [undefined, null],
    ['许多', null],
  ])('total %j gives the badge %j', async (total, shownBadge) => {
    host.http.on('/comment/list', ok(rows(0, 1), total === undefined ? {} : { total }))
    await open()
    expect(badge()).toBe(shownBadge)
  })

  it('an empty page still sets the count', async () => {
    // The count comes from the reply's total and not from the rows received, so 4 is shown above
    // an empty list.
    host.http.on('/comment/list', ok([], { total: 4 }))
    await open()
    expect(badge()).toBe('4')
    expect(texts('.tav-comment-item')).toEqual([])
  })
})

describe('praise', () => {
  it('adds one to the count when the service accepts, as text; the 64-bit id goes out exactly', async () => {
    host.http.on('/comment/praise', ok({ praise: 10 }))
    await open()
    // Row 3 starts with 3 * 3 = 9 likes, so an accepted praise makes it 10, compared as text
    // because that is how the page renders it.
    await tap('.tav-comment-like', 3)
    expect(host.http.seen('/comment/praise').map((r) => r.query)).toEqual([{ commentId: commentId(3) }])
    expect(texts('.tav-comment-like-num')[3]).toBe('10')
  })

  it('a double tap while the praise is under way sends one; a later tap sends another', async () => {
    await open()
    const gate = held(ok(null))
    host.http.once('/comment/praise', gate.handler)
    await tap('.tav-comment-like', 1)
    await tap('.tav-comment-like', 1)
    expect(host.http.seen('/comment/praise')).toHaveLength(1)
    await gate.release()
    await tap('.tav-comment-like', 1)
    expect(host.http.seen('/comment/praise')).toHaveLength(2)
    // Row 1 starts at 3, and the two praises that were sent make 5. A 6 would mean that the
    // swallowed second tap was counted as well.
    expect(texts('.tav-comment-like-num')[1]).toBe('5')
  })

  it('a refused praise keeps the count and says why', async () => {
    host.http.on('/comment/praise', { code: 1404, data: null, desc: '评论不存在' })
    await open()
    await tap('.tav-comment-like', 2)
    expect(texts('.tav-comment-like-num')[2]).toBe('6')
    expect(toasts()).toEqual([{ title: '评论不存在', icon: 'none', duration: 2500 }])
  })
})

describe('writing a comment', () => {
  // Runs after the outer `beforeEach`, so the host and the fixed clock are in place when the
  // token's expiry is worked out. The saved user supplies the name and avatar of a comment the
  // reader has just posted.
  beforeEach(() => {
    signIn()
    userHandler.saveUser({ nickname: '林小雨', username: 'linxy', avatar: `${RES}/me.png` })
  })

  it('focus switches the bar to editing; "发布" is dark exactly while the input holds text', async () => {
    await open()
    expect(barState()).toBe('buttons')
    expect(w().find('.tav-commbar-pen').exists()).toBe(true)
    await input().trigger('focus')
    expect(barState()).toBe('editing')
    expect(w().find('.tav-commbar-pen').exists()).toBe(false)
    expect(w().get('.tav-commbar-issue').classes()).not.toContain('kel-commbar-issue-ok')
    // One blank is enough to turn the button dark, because the look follows whether there is any
    // text. Whether the text is blank is decided at the tap, as the next test shows.
    await input().setValue(' ')
    expect(w().get('.tav-commbar-issue').classes()).toContain('kel-commbar-issue-ok')
    await input().setValue('')
    expect(w().get('.tav-commbar-issue').classes()).not.toContain('kel-commbar-issue-ok')
    expect(input().attributes('maxlength')).toBe('140')
    expect(input().attributes('placeholder')).toBe('写点什么吧')
  })

  // The third text is a full-width space, as a Chinese keyboard types it, followed by a tab; both
  // count as blank.
  it.each(['', '   ', '\u3000\t'])('a blank comment %j: "请输入内容", nothing sent, still editing', async (text) => {
    await open()
    await type(text)
    await tap('.tav-commbar-issue')
    // The host's default duration.
    expect(toasts()).toEqual([{ title: '请输入内容', icon: 'none', duration: 1500 }])
    expect(host.http.seen('/comment/add')).toEqual([])
    expect(barState()).toBe('editing')
  })

  it('sends the text untrimmed with the notice and type, shows the buttons before the reply, then appends the comment at the end', async () => {
    await open({ noticeId: NOTICE_ID, title: '以旧换新' })
    // Holding the reply separates what happens at the tap, the switch to the buttons and the
    // emptied input, from what happens when the comment is stored.
    const gate = held(
      ok({
        commentId: '17662925463699999',
        content: '  以旧换新很划算  ',
        relationId: NOTICE_ID,
        createBy: '17662925463093249',
      }),
    )
    host.http.on('/comment/add', gate.handler)
    await type('  以旧换新很划算  ')
    await tap('.tav-commbar-issue')
    expect(host.http.seen('/comment/add').map((r) => [r.method, r.body])).toEqual([
      ['POST', { relationId: NOTICE_ID, content: '  以旧换新很划算  ', type: 'notice' }],
    ])
    expect(barState()).toBe('buttons')
    expect((input().element as HTMLInputElement).value).toBe('')
    await gate.release()
    const items = w().findAll('.tav-comment-item')
    expect(items).toHaveLength(7)
    const mine = items[6]
    // `text()` trims what it reads, so the blanks are not visible here. The request body checked
    // above is what shows that they were sent.
    expect(mine.get('.tav-comment-item-content').text()).toBe('以旧换新很划算')
    expect([
      mine.get('.tav-comment-user-name').text(),
      mine.get('.tav-comment-like-num').text(),
      mine.get('.tav-comment-time').text(),
    ]).toEqual(['林小雨', '0', '刚刚'])
    expect(mine.get('.tav-comment-user-icon').attributes('src')).toBe(`${RES}/me.png`)
    // The loaded total of 14 plus the reader's own comment. The list grows from 6 to 7 entries at
    // the same time, so count and list move separately from the paging.
    expect(badge()).toBe('15')
    // The new comment can be praised by its id.
    await tap('.tav-comment-like', 6)
    expect(host.http.seen('/comment/praise').map((r) => r.query.commentId)).toEqual(['17662925463699999'])
  })

  it('a success without a stored comment still shows what was sent and counts it', async () => {
    // The service accepts but returns no comment, so the entry has to be built from the text that
    // was sent.
    host.http.on('/comment/add', ok(null))
    await open()
    await type('好评')
    await tap('.tav-commbar-issue')
    expect(texts('.tav-comment-item-content').at(-1)).toBe('好评')
    expect(badge()).toBe('15')
  })

  // A missing sign-in gets words of the page's own in place of the service's 请先登录, while other
  // failure codes pass on the service's description.
  it.each<[string, Answer, string]>([
    ['refused: not signed in', { code: 1401, data: null, desc: '请先登录' }, '您登录后，可尽情写评论'],
    ['a service failure', { code: 1002, data: null, desc: '内容含有敏感词' }, '内容含有敏感词'],
    ['the network', 'drop', NETWORK_TEXT],
  ])(
    'a failed post (%s): its toast for 2500 ms, the text comes back, nothing is added',
    async (_name, answer, toast) => {
      host.http.on('/comment/add', answer)
      await open()
      await type('什么时候发货？')
      await tap('.tav-commbar-issue')
      expect(toasts()).toEqual([{ title: toast, icon: 'none', duration: 2500 }])
      // The input was emptied at the tap, so the page must have kept the sent text to put it back.
      // The bar also returns to editing, ready for another try.
      expect((input().element as HTMLInputElement).value).toBe('什么时候发货？')
      expect(barState()).toBe('editing')
      expect(w().get('.tav-commbar-issue').classes()).toContain('kel-commbar-issue-ok')
      expect(texts('.tav-comment-item')).toHaveLength(6)
    },
  )

  it('a new comment is kept when a page asked before it arrives with the older count', async () => {
    await open()
    // The page is asked for while the total is 14, then the comment raises the badge to 15, and
    // only then does the older reply arrive. Taking over its total would drop the count back to
    // 14.
    const gate = held(ok(rows(6, 6), { total: 14 }))
    host.http.once('/comment/list', gate.handler)
    await scrollEnd()
    host.http.on('/comment/add', ok({ commentId: '17662925463699999', content: '新评论', relationId: NOTICE_ID }))
    await type('新评论')
    await tap('.tav-commbar-issue')
    expect(badge()).toBe('15')
    await gate.release()
    expect(badge()).toBe('15')
    // The new comment was added behind the first six rows, at index 6. The late page goes after it
    // and neither replaces nor moves it.
    expect(texts('.tav-comment-item-content')[6]).toBe('新评论')
  })

  it('a tap on the scroll area while editing drops the text and shows the buttons; otherwise it changes nothing', async () => {
    await open()
    // The first tap happens outside editing and must leave the buttons as they are; the second
    // one, with half a comment typed, cancels the editing.
    await tap('.tav-content-scroll')
    expect(barState()).toBe('buttons')
    await type('写了一半')
    await tap('.tav-content-scroll')
    expect(barState()).toBe('buttons')
    expect((input().element as HTMLInputElement).value).toBe('')
    expect(host.http.seen('/comment/add')).toEqual([])
  })

  it('typing in the input after a sent comment goes back to editing', async () => {
    host.http.on('/comment/add', ok(null))
    await open()
    await type('第一条')
    await tap('.tav-commbar-issue')
    // Sets the value without a focus event, as when the input still has the focus after sending.
    // The input event alone has to bring the bar back to editing.
    await input().setValue('第二条')
    expect(barState()).toBe('editing')
  })
})

describe('favourite and like', () => {
  const fav = '.tav-commbar-favorite'
  const like = '.tav-commbar-like'
  // The state of a mark is visible only through its picture, so the tests compare the address of
  // the icon.
  const pic = (sel: string) => w().get(`${sel} img`).attributes('src')

  // Marks arrive as numbers or as digit texts. The text "0" is the case to watch: it is truthy in
  // JavaScript but means that the mark is off. A failed or empty reply leaves both marks off and
  // shows no toast, as the reader did not ask for anything.
  it.each<[string, Answer, string[]]>([
    ['favourite "1", like "0"', ok({ favorite: '1', praise: '0' }), [icon.starSelected, icon.like]],
    ['both 1 as numbers', ok({ favorite: 1, praise: 1 }), [icon.starSelected, icon.likeSelected]],
    ['a failure: unchanged', { code: 1500, data: null, desc: '服务异常' }, [icon.star, icon.like]],
    ['the network: unchanged', 'drop', [icon.star, icon.like]],
    ['no data: unchanged', ok(null), [icon.star, icon.like]],
  ])('signed in, the marks of the notice from one reply: %s', async (_name, answer, pictures) => {
    signIn()
    host.http.on('/focuse/info', answer)
    await open()
    expect(host.http.seen('/focuse/info').map((r) => r.query)).toEqual([{ relationId: NOTICE_ID }])
    expect([pic(fav), pic(like)]).toEqual(pictures)
    expect(toasts()).toEqual([])
  })

  // An empty showType counts as a missing one, so both give notice. The same type goes with the
  // two marks and with a posted comment.
  it.each<[string, Record<string, string>, string]>([
    ['no showType', { noticeId: NOTICE_ID }, 'notice'],
    ['an empty showType', { noticeId: NOTICE_ID, showType: '' }, 'notice'],
    ['showType from the query', { noticeId: NOTICE_ID, showType: 'content' }, 'content'],
  ])('%s: marks and comments carry the type %s', async (_name, query, kind) => {
    host.http.on('/focuse/save', ok({ favorite: 1 }))
    host.http.on('/comment/add', ok(null))
    await open(query)
    await tap(fav)
    await tap(like)
    await type('好')
    await tap('.tav-commbar-issue')
    // One request per mark, carrying just the field that was toggled, so setting a like cannot
    // overwrite the favourite.
    expect(host.http.seen('/focuse/save').map((r) => r.body)).toEqual([
      { relationId: NOTICE_ID, favorite: 1, type: kind },
      { relationId: NOTICE_ID, praise: 1, type: kind },
    ])
    expect(host.http.seen('/comment/add')[0].body.type).toBe(kind)
  })

  // What the service answers wins over what was asked: "0" leaves the star off although 1 was
  // sent. If the reply has data without the field, the requested value is taken; if it has no
  // data, nothing changes. Refusals for a missing sign-in have their own words for each mark.
  it.each<[string, 'favorite' | 'praise', Answer, string, string | null]>([
    ['favourite set', 'favorite', ok({ favorite: 1 }), icon.starSelected, null],
    ['favourite answered "0"', 'favorite', ok({ favorite: '0' }), icon.star, null],
    ['like without the field: as asked', 'praise', ok({ favorite: 1 }), icon.likeSelected, null],
    ['like without data: unchanged', 'praise', ok(null), icon.like, null],
    ['favourite refused', 'favorite', { code: 1401, data: null, desc: '请先登录' }, icon.star, '您登录后，尽可收藏'],
    ['like refused', 'praise', { code: 1401, data: null, desc: '请先登录' }, icon.like, '您登录后，可尽情点赞'],
    ['like, the network', 'praise', 'drop', icon.like, NETWORK_TEXT],
  ])('%s', async (_name, kind, answer, picture, toast) => {
    host.http.on('/focuse/save', answer)
    await open()
    const sel = kind === 'favorite' ? fav : like
    await tap(sel)
    expect(pic(sel)).toBe(picture)
    expect(toasts()).toEqual(toast ? [{ title: toast, icon: 'none', duration: 2500 }] : [])
  })

  it('a toggle sends the opposite of what the button shows', async () => {
    // Echoes the requested value, so the second tap starts from a favourite that is set and has to
    // send 0.
    host.http.on('/focuse/save', (req) => ok({ favorite: req.body.favorite }))
    await open()
    await tap(fav)
    await tap(fav)
    expect(host.http.seen('/focuse/save').map((r) => r.body.favorite)).toEqual([1, 0])
    expect(pic(fav)).toBe(icon.star)
  })

  it('a double tap while a toggle is under way sends one request', async () => {
    await open()
    const gate = held(ok({ favorite: 1 }))
    host.http.once('/focuse/save', gate.handler)
    await tap(fav)
    await tap(fav)
    expect(host.http.seen('/focuse/save')).toHaveLength(1)
    await gate.release()
    expect(pic(fav)).toBe(icon.starSelected)
  })

  it('an initial reply that arrives after a toggle reply does not undo it', async () => {
    signIn()
    // Asked for at load but answered last, with a favourite of 0 from before the toggle. The
    // protection works per mark: the late reply is ignored for the favourite and still used for
    // the like.
    const first = held(ok({ favorite: 0, praise: 1 }))
    host.http.on('/focuse/info', first.handler)
    host.http.on('/focuse/save', ok({ favorite: 1 }))
    await open()
    await tap(fav)
    expect(pic(fav)).toBe(icon.starSelected)
    await first.release()
    // The favourite keeps the toggle's answer; the like takes the initial one.
    expect([pic(fav), pic(like)]).toEqual([icon.starSelected, icon.likeSelected])
  })
})

describe('scroll targets', () => {
  it('the comment button switches between the comments and the title', async () => {
    await open()
    const target = () => w().findComponent(HostScrollView).props('scrollIntoView')
    expect(target()).toBe('')
    const seenTargets: (string | undefined)[] = []
    for (let i = 0; i < 3; i++) {
      await tap('.tav-commbar-comment')
      seenTargets.push(target())
    }
    // The target starts empty, so the first tap goes to the comments. From there on it alternates,
    // which also means that each tap changes the value handed to the scroll area.
    expect(seenTargets).toEqual(['widComment', 'widTitle', 'widComment'])
    // The targets are element ids, so the scroll area can reach them only while elements with
    // these ids exist in the page.
    expect(w().find('#widComment').exists() && w().find('#widTitle').exists()).toBe(true)
  })
})

describe('share', () => {
  // Works with the real setTimeout, as `beforeEach` fakes Date alone. The sheet needs this short
  // wait before its list of targets is read.
  const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))
  const targets = () =>
    w()
      .findAll('.tav-form-share-name')
      .map((n) => n.text())

  it('opens the sheet with the two WeChat targets and shares the notice link, encoded, to the web address', async () => {
    // Two doubles are merged into one: the first lists the available providers, the second lets
    // the share call succeed. Of the three providers only weixin yields targets, and it yields
    // two.
    setDouble('share', { ...doubles.share.providers(['qq', 'weixin', 'sinaweibo']), ...doubles.share.succeeds() })
    // `&`, `=`, `#` and `%` each have a meaning in a link. The title comes back unchanged from the
    // parsed query below only if it was encoded.
    host.http.on('/notice/info', ok(notice({ title: 'A&B=C#1% 新品' })))
    await open({ noticeId: NOTICE_ID, title: '公告' })
    await tap('.tav-commbar-share')
    await wait(10)
    expect(targets()).toEqual(['微信', '朋友圈'])
    await tap('.tav-form-share-btn', 1)
    const [sent] = seen.share as Record<string, string>[]
    expect(sent).toMatchObject({
      provider: 'weixin',
      scene: 'WXSenceTimeline',
      summary: 'A&B=C#1% 新品',
      imageUrl: `${RES}/banner-trade.png`,
    })
    const [base, link] = sent.href.split('#/')
    expect(base).toBe(configHandler.mp_weburl)
    // The part after `#/` lacks its leading slash, which is put back so that the route can be
    // compared with `ROUTE`.
    const { route, query } = parseUrl('/' + link)
    expect(route).toBe(ROUTE)
    expect(query).toEqual({ noticeId: NOTICE_ID, siteId: SITE, title: 'A&B=C#1% 新品', showType: 'notice' })
  })

  it('a platform without WeChat opens the sheet with no targets', async () => {
    setDouble('share', doubles.share.providers(['qq']))
    await open()
    await tap('.tav-commbar-share')
    await wait(10)
    expect(w().find('.tav-form-share').exists()).toBe(true)
    expect(targets()).toEqual([])
  })

  it('answers the host with the title, the link of the query id before the notice arrives, and the cover after', async () => {
    const gate = held(ok(notice({ noticeId: '17662925463300013' })))
    host.http.on('/notice/info', gate.handler)
    await open({ noticeId: NOTICE_ID, title: '公告' })
    const before = page.share()!
    // Until the notice is there, the card carries the app's title, while the link already uses the
    // id and title of the query and leaves siteId empty.
    expect(before.title).toBe(configHandler.title)
    expect(parseUrl(before.path!).query).toEqual({ noticeId: NOTICE_ID, siteId: '', title: '公告', showType: 'notice' })
    await gate.release()
    const after = page.share()!
    expect(after.title).toBe('以旧换新 至高补贴800元')
    expect(after.imageUrl).toBe(`${RES}/banner-trade.png`)
    // The reply's id ends in 13 and the query's in 11, so this shows that the link switches to the
    // id of the loaded notice.
    expect(parseUrl(after.path!).query.noticeId).toBe('17662925463300013')
  })
})
