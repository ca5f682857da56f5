/*
 * Runs the notice functions against a test host and covers list paging, row parsing, read times
 * and the opening of links. Each case gets a newly installed host, while the read states live in
 * the module and are blanked between cases. A typical case sets up a reply, calls the handler,
 * awaits flush so that the reply is delivered, and then checks both what the host recorded and
 * what the query or read state holds. The reply has to be set before the call that uses it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import * as noticeHandler from './noticeHandler'
import type { NoticeItem } from './noticeHandler'
import type { LoadResult } from './types'

// Routes of the app's route list that notices open; the shops and exchange-mall pages are not among them.
const ROUTES = ['/pages/home/index', '/pages/contentview/contentview', '/pages/webview/webview', '/pages/emall/shop']

let host: TestHost

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: ['/pages/home/index'] })
  // The read states outlive a test, so they are blanked in place. Records that earlier cases added
  // stay in the map, but with no access time and a count of 0.
  for (const vt of noticeHandler.viewTimes.values()) Object.assign(vt, { accessTime: '', newestCount: 0 })
})

function row(n: number, extra: Record<string, unknown> = {}) {
  // The ids are built as BigInt because they lie beyond 2^53. The step of 2 keeps them odd, and at
  // this size a double holds only even integers, so an id that passed through a number would come
  // out changed. row(4) has the id 17662925463300009.
  return {
    noticeId: String(17662925463300001n + BigInt(n) * 2n),
    siteId: '17662925463093248',
    type: 'notice_message',
    title: `公告${n}`,
    cover: `https://res.example/n${n}.png`,
    updateTime: '2026-12-20 10:00:00',
    ...extra,
  }
}
/**
 * `from` is the first row number, so rows(8, 3) gives the titles 公告8, 公告9 and 公告10, which follow
 * on from rows(0, 8).
 */
const rows = (from: number, count: number) => Array.from({ length: count }, (_v, i) => row(from + i))

function query() {
  const q = noticeHandler.getParams('notice_message')
  const items: NoticeItem[] = []
  const results: LoadResult[] = []
  // Without an array here execute would refuse the query. The test keeps the same reference, so it
  // sees what the runner does to the list.
  q.items = items
  // Collects one result per finished run, so the length of `results` also shows how often the
  // callback ran.
  q.executed = (r: LoadResult) => results.push(r)
  return { q, items, results }
}

/** The notices made of the rows, loaded as one page of a list. */
async function parsed(...list: Record<string, unknown>[]): Promise<NoticeItem[]> {
  // The row parser is not exported from its module, so the rows take the whole way through a
  // request and its reply.
  const { q, items } = query()
  host.http.once('/notice/list', { code: 0, data: list, desc: '' })
  noticeHandler.execute(q)
  await flush()
  return items
}

describe('getParams', () => {
  it('builds a fresh query of one type', () => {
    const a = noticeHandler.getParams('notice_news')
    expect(a).toMatchObject({
      key: 'notice_news',
      data: {
        type: 'notice_news',
        offset: '0',
        limit: '8',
        siteId: '0',
        search: '',
        sort: 'updateTime',
        order: 'desc',
      },
      items: null,
      reload: false,
      loadType: 0,
      executing: null,
      executed: null,
    })
    // Only the end of the address is checked, which leaves the service's base free to differ.
    expect(a.url.endsWith('/notice/list')).toBe(true)
    // Paging writes the offset into the query, so two lists sharing one object would move each
    // other's position.
    expect(noticeHandler.getParams('notice_news')).not.toBe(a)
  })
})

describe('execute: paging', () => {
  // `sent` is the offset the request carried and `offset` the one the query holds afterwards.
  // `queryLoad` and `result.loadType` are kept apart because they can differ: a failed page
  // reports 3 while the query stays at 0.
  type Step = {
    name: string
    reload?: boolean
    reply: unknown
    sent: string
    items: number
    offset: string
    queryLoad: number
    result: Partial<LoadResult>
  }
  // Eight rows equal the query's limit of 8, so the list may go on; the three rows of `short` are
  // fewer than the limit and finish it.
  const full = { code: 0, data: rows(0, 8), desc: '' }
  const short = { code: 0, data: rows(8, 3), desc: '' }
  const none = { code: 0, data: [], desc: '' }
  // The reply itself arrives, but its code is not 0, so it counts as a failure. 'drop' in the
  // steps below stands for a request that gets no reply at all.
  const fail = { code: 1500, data: null, desc: '服务繁忙' }

  // The offset follows the number of items held: 0 + 8 = 8, then 8 + 3 = 11, and an empty page
  // leaves it at 11. An empty next page ends with load type 2, while an empty reload gives 4, so a
  // screen can tell the end of a list from a list with nothing in it.
  it.each<[string, Step[]]>([
    [
      'full page, short page, then an empty page',
      [
        {
          name: 'first',
          reload: true,
          reply: full,
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { status: true, originalCount: 0, increasedCount: 8, loadType: 0 },
        },
        {
          name: 'second',
          reply: short,
          sent: '8',
          items: 11,
          offset: '11',
          queryLoad: 2,
          result: { originalCount: 8, increasedCount: 3, loadType: 2 },
        },
        {
          name: 'third',
          reply: none,
          sent: '11',
          items: 11,
          offset: '11',
          queryLoad: 2,
          result: { originalCount: 11, increasedCount: 0, loadType: 2 },
        },
      ],
    ],
    [
      'a short first page finishes the list',
      [
        {
          name: 'first',
          reload: true,
          reply: { code: 0, data: rows(0, 3), desc: '' },
          sent: '0',
          items: 3,
          offset: '3',
          queryLoad: 2,
          result: { increasedCount: 3, loadType: 2 },
        },
      ],
    ],
    [
      'a failed next page changes nothing',
      [
        {
          name: 'first',
          reload: true,
          reply: full,
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { loadType: 0 },
        },
        {
          name: 'failed',
          reply: fail,
          sent: '8',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { status: false, originalCount: 8, increasedCount: 0, loadType: 3 },
        },
        { name: 'retried', reply: short, sent: '8', items: 11, offset: '11', queryLoad: 2, result: { loadType: 2 } },
      ],
    ],
    [
      'a failed reload keeps the items and the offset, so the next page goes on',
      [
        {
          name: 'first',
          reload: true,
          reply: full,
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { loadType: 0 },
        },
        {
          name: 'reload fails',
          reload: true,
          reply: 'drop',
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { status: false, loadType: 3 },
        },
        { name: 'next page', reply: short, sent: '8', items: 11, offset: '11', queryLoad: 2, result: { loadType: 2 } },
      ],
    ],
    [
      'a reload without rows empties the list and reports empty',
      [
        {
          name: 'first',
          reload: true,
          reply: full,
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { loadType: 0 },
        },
        {
          name: 'reload',
          reload: true,
          reply: none,
          sent: '0',
          items: 0,
          offset: '0',
          queryLoad: 4,
          result: { status: true, originalCount: 8, increasedCount: 0, loadType: 4 },
        },
      ],
    ],
    [
      'a reload with a fresh page replaces the items',
      [
        {
          name: 'first',
          reload: true,
          reply: full,
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { loadType: 0 },
        },
        { name: 'second', reply: short, sent: '8', items: 11, offset: '11', queryLoad: 2, result: { loadType: 2 } },
        {
          name: 'reload',
          reload: true,
          reply: full,
          sent: '0',
          items: 8,
          offset: '8',
          queryLoad: 0,
          result: { originalCount: 11, increasedCount: 8, loadType: 0 },
        },
      ],
    ],
  ])('%s', async (_name, steps) => {
    // One query runs through all the steps, so each step starts from the items, offset and load
    // type that the one before it left.
    const { q, items, results } = query()
    for (const [i, step] of steps.entries()) {
      host.http.once('/notice/list', step.reply as never)
      q.reload = !!step.reload
      // The caller resets the offset before a reload. When that reload fails, the step expects '8'
      // again, so the runner has to put back the offset that matches the items it kept.
      if (step.reload) q.data.offset = '0'
      noticeHandler.execute(q)
      await flush()
      // Each step sends exactly one request, so request i belongs to step i.
      expect(host.http.seen('/notice/list')[i].query.offset, step.name).toBe(step.sent)
      // `items` is the array handed over at the start. The check holds only if a reload empties
      // and refills that array instead of putting a new one on the query.
      expect(items, step.name).toHaveLength(step.items)
      expect(q.data.offset, step.name).toBe(step.offset)
      expect(q.loadType, step.name).toBe(step.queryLoad)
      // The flag must be cleared after a failure as well as a success; if it stayed set, the next
      // page would run as a reload and replace the items.
      expect(q.reload, step.name).toBe(false)
      expect(results[i], step.name).toMatchObject(step.result)
    }
    // Every run reports exactly once, the failed ones included.
    expect(results).toHaveLength(steps.length)
  })

  // Two requests are open at once and the older one is answered last. Its rows belong to a list
  // that the reload has already replaced, so appending them would mix two states of the list.
  it('drops the reply of a next page that a reload overtook', async () => {
    const { q, items, results } = query()
    host.http.once('/notice/list', { code: 0, data: rows(0, 8), desc: '' })
    q.reload = true
    noticeHandler.execute(q)
    await flush()

    // Assigned only when the host calls the reply function below, so it can be called only after a
    // flush has let the request get that far.
    let releaseNext!: () => void
    host.http.once(
      '/notice/list',
      () => new Promise((res) => (releaseNext = () => res({ code: 0, data: rows(100, 8), desc: '' }))),
    )
    // This next page is sent and then left waiting, as its reply is held until releaseNext runs.
    noticeHandler.execute(q)
    host.http.once('/notice/list', { code: 0, data: rows(50, 2), desc: '' })
    q.reload = true
    q.data.offset = '0'
    // A reload goes out although a run is still waiting, whereas a second next page would be held
    // back, as the case after this one shows.
    noticeHandler.execute(q)
    // Delivers the reload's two rows while the older request is still open.
    await flush()
    // Now the late reply arrives with eight rows numbered from 100, none of which may reach the
    // list.
    releaseNext()
    await flush()

    expect(items.map((it) => it.title)).toEqual(['公告50', '公告51'])
    expect(q.data.offset).toBe('2')
    // The two results are those of the first load and the reload; the overtaken run does not call
    // `executed` at all.
    expect(results).toHaveLength(2)
    // Two rows are fewer than the limit of 8, so the reload also finishes the list.
    expect(results[1]).toMatchObject({ status: true, increasedCount: 2, loadType: 2 })
  })

  it('sends no next page while a run of the same query waits', async () => {
    const { q, results } = query()
    const executing = vi.fn()
    q.executing = executing
    let release!: () => void
    host.http.once(
      '/notice/list',
      () => new Promise((res) => (release = () => res({ code: 0, data: rows(0, 8), desc: '' }))),
    )
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    noticeHandler.execute(q)
    // Called in the same tick, before any reply can arrive. Were it let through, both runs would
    // ask for offset 0 and the first eight rows would appear twice.
    noticeHandler.execute(q)
    // The request has to reach the host before `release` is assigned, so this flush cannot be
    // dropped.
    await flush()
    expect(host.http.seen('/notice/list')).toHaveLength(1)
    // The call that was held back does not announce itself either, so a loading mark is shown once
    // for one request.
    expect(executing).toHaveBeenCalledTimes(1)
    release()
    await flush()
    expect(results).toHaveLength(1)
    // The offset moved by one page only, from '0' to '8'.
    expect(q.data.offset).toBe('8')
    info.mockRestore()
  })

  // The second entry is a query straight from getParams, whose `items` is null until a caller sets
  // it.
  it.each([
    ['no query', () => null, 'noticeHandler execute, params is null!'],
    [
      'a query without items',
      () => noticeHandler.getParams('notice_news'),
      'noticeHandler execute, params.items is null!',
    ],
  ])('%s logs and sends nothing', async (_name, make, line) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    noticeHandler.execute(make() as never)
    await flush()
    expect(error).toHaveBeenCalledWith(line)
    // The refusal comes before anything is sent, not after a reply with nowhere to put its rows.
    expect(host.http.requests).toHaveLength(0)
  })
})

describe('rows as notices', () => {
  it('maps every field of a row', async () => {
    // Several fields change their name on the way: cover becomes image, hits viewNum, praise
    // likeNum, author writer, and customContentView model. The link arrives as JSON text and the
    // two lists as texts joined by semicolons.
    const [item] = await parsed({
      noticeId: '17662925463300009',
      siteId: '17662925463093248',
      type: 'notice_news',
      status: 'publish',
      title: '快充小科普',
      subtitle: '副标题',
      summary: '摘要',
      cover: 'https://res.example/c.png',
      author: '编辑部',
      hits: 12,
      praise: 3,
      thenDate: '2026-12-01',
      updateTime: '2026-12-01 08:00:00',
      link: '{"model":"goods","value":"17662925463100001"}',
      thumb: 'https://res.example/a.png;https://res.example/b.png',
      keywords: '快充;电池',
      customContentView: 'view-img-photo',
    })
    expect(item).toMatchObject({
      title: '快充小科普',
      image: 'https://res.example/c.png',
      noticeId: '17662925463300009',
      date: '2026-12-01',
      viewNum: 12,
      likeNum: 3,
      writer: '编辑部',
      linkex: { model: 'goods', value: '17662925463100001' },
      thumb: ['https://res.example/a.png', 'https://res.example/b.png'],
      keywords: ['快充', '电池'],
      model: 'view-img-photo',
      showTitle: true,
    })
    // The age is measured against the real clock, so its wording changes with the day of the run
    // and only its presence is checked.
    expect(item.time).not.toBe('')
  })

  // The last flag says whether a warning is due. A row without a link is ordinary and stays
  // silent, while a link that cannot be used is logged.
  it.each([
    ['no link', {}, {}, false],
    ['a link that is no JSON', { link: '{model:goods' }, {}, true],
    ['a link that is a JSON list', { link: '[1,2]' }, {}, true],
  ])('%s gives an empty link record', async (_name, extra, linkex, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const [item] = await parsed(row(1, extra))
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0)
    expect(item.linkex).toEqual(linkex)
    // These fields are missing from the row, and they come out as empty lists and an empty text,
    // so screens can loop over them without a null check.
    expect(item.thumb).toEqual([])
    expect(item.keywords).toEqual([])
    expect(item.model).toBe('')
    warn.mockRestore()
  })

  it('gives no age text for an unreadable update time', async () => {
    // The two rows end at different checks: null becomes the empty text and returns at once, while
    // the other text goes on to the date reader and yields no usable time.
    const items = await parsed(row(1, { updateTime: 'yesterday-ish' }), row(2, { updateTime: null }))
    expect(items.map((i) => i.time)).toEqual(['', ''])
  })
})

describe('read times', () => {
  // The rows keep the type notice_message, and calcNewestCount picks the read state by the type of
  // the first item.
  const items = (times: string[]) => parsed(...times.map((t, i) => row(i, { updateTime: t })))

  // Times are compared as text, which works because year, month, day and time stand in that order
  // at fixed width. An empty access time sorts before every other text, so the first case counts
  // both dated items; the item without a time is left out.
  it.each([
    ['never read: every item counts', '', ['2026-12-01 09:00:00', '2026-12-02 09:00:00', ''], 2],
    ['one second before and the next day', '2026-12-10 10:00:00', ['2026-12-10 09:59:59', '2026-12-11 10:00:00'], 1],
    ['read after all of them', '2027-01-01 00:00:00', ['2026-12-10 09:59:59', '2026-12-11 10:00:00'], 0],
  ])('calcNewestCount, %s', async (_name, accessTime, times, count) => {
    const list = await items(times)
    noticeHandler.getViewtime('notice_message').accessTime = accessTime
    noticeHandler.calcNewestCount(list)
    expect(noticeHandler.getViewtime('notice_message').newestCount).toBe(count)
  })

  it('calcNewestCount ignores an empty or absent list', () => {
    noticeHandler.getViewtime('notice_message').newestCount = 5
    noticeHandler.calcNewestCount([])
    noticeHandler.calcNewestCount(null)
    // The count of 5 survives because the function returns before it looks up a read state; an
    // empty list does not reset it to 0.
    expect(noticeHandler.getViewtime('notice_message').newestCount).toBe(5)
  })

  it('getViewtime makes a record for a new type and keeps it', () => {
    // This type is not among the three set up when the module loads, so the record is made by this
    // call.
    const vt = noticeHandler.getViewtime('notice_info')
    expect(vt).toMatchObject({ key: 'notice_info', accessTime: '', newestCount: 0 })
    // toBe asks for the same object, not an equal one: a screen that keeps the record must see
    // later changes to it.
    expect(noticeHandler.getViewtime('notice_info')).toBe(vt)
  })

  it('getLastAccesstime takes the rows into the read states and hands the params back', async () => {
    // One id comes as text and one as a number, and both must reach the callback as they were
    // sent. As text, the long id keeps the digits a number would lose.
    host.http.on('/msg/getReadTime', {
      code: 0,
      data: [
        { type: 'notice_message', readTime: '2026-12-27 09:00:00', msgTimeId: '17662925463400001' },
        { type: 'notice_extend', readTime: '2026-12-01 00:00:00', msgTimeId: 7 },
      ],
      desc: '',
    })
    const cb = vi.fn()
    const params = { from: 'my' }
    noticeHandler.getLastAccesstime(cb, params)
    await flush()
    expect(host.http.seen('/msg/getReadTime')[0].query).toEqual({ type: '' })
    expect(cb).toHaveBeenCalledWith({
      status: true,
      readTimes: [
        { type: 'notice_message', readTime: '2026-12-27 09:00:00', readTimeId: '17662925463400001' },
        { type: 'notice_extend', readTime: '2026-12-01 00:00:00', readTimeId: 7 },
      ],
      params,
    })
    // The check above compares by content; this one shows that the caller gets back its own object
    // and not a copy.
    expect(cb.mock.calls[0][0].params).toBe(params)
    expect(noticeHandler.getViewtime('notice_message').accessTime).toBe('2026-12-27 09:00:00')
    // notice_extend had no preset read state, so the reply itself brings the record into being.
    expect(noticeHandler.getViewtime('notice_extend').accessTime).toBe('2026-12-01 00:00:00')
  })

  // A reply without rows is still a success, so its status is true; only the first two cases
  // report false.
  it.each([
    ['a failure code', { code: 1401, data: null, desc: '请先登录' }, false],
    ['a transport failure', 'drop', false],
    ['no rows', { code: 0, data: [], desc: '' }, true],
  ])('getLastAccesstime still calls back on %s', async (_name, answer, status) => {
    // Set beforehand so that a failed or empty reply that blanked known read times would show up
    // in the last check.
    noticeHandler.getViewtime('notice_news').accessTime = '2026-01-01 00:00:00'
    host.http.on('/msg/getReadTime', answer as never)
    const cb = vi.fn()
    noticeHandler.getLastAccesstime(cb, 42)
    await flush()
    expect(cb).toHaveBeenCalledWith({ status, readTimes: [], params: 42 })
    expect(noticeHandler.getViewtime('notice_news').accessTime).toBe('2026-01-01 00:00:00')
  })

  it('putAccesstime marks the type read once the user centre agrees', async () => {
    // Only Date is faked, so promises and timers go on working and flush can finish. Month 0 is
    // January, and the single-digit parts with an afternoon hour show that the text is zero-padded
    // and uses 24 hours.
    vi.useFakeTimers({ now: new Date(2027, 0, 2, 15, 4, 9), toFake: ['Date'] })
    noticeHandler.getViewtime('notice_message').newestCount = 3
    // Confirms that there is something to clear; without it the final check for false could pass
    // for the wrong reason.
    expect(noticeHandler.haveNewest()).toBe(true)
    host.http.on('/msg/update', { code: 0, data: null, desc: '' })
    noticeHandler.putAccesstime('notice_message')
    await flush()
    // The real clock returns before the checks, so a failing one does not leave the date frozen
    // for later tests.
    vi.useRealTimers()
    // The time sent must be the very text stored below; if the two differed, the counts here would
    // drift from what the user centre holds.
    expect(host.http.seen('/msg/update')[0].body).toEqual({ type: 'notice_message', readTime: '2027-01-02 15:04:09' })
    expect(noticeHandler.getViewtime('notice_message')).toMatchObject({
      accessTime: '2027-01-02 15:04:09',
      newestCount: 0,
    })
    expect(noticeHandler.haveNewest()).toBe(false)
  })

  it('putAccesstime changes nothing when the user centre refuses', async () => {
    noticeHandler.getViewtime('notice_news').newestCount = 2
    host.http.on('/msg/update', { code: 1401, data: null, desc: '请先登录' })
    noticeHandler.putAccesstime('notice_news')
    await flush()
    // The access time is still the empty text from beforeEach, as both fields are written only
    // after the service has agreed.
    expect(noticeHandler.getViewtime('notice_news')).toMatchObject({ accessTime: '', newestCount: 2 })
    expect(noticeHandler.haveNewest()).toBe(true)
  })
})

describe('types', () => {
  it('knows the six notice types', () => {
    // The list is compared in order, so moving an entry fails this test as surely as changing one.
    expect(noticeHandler.TYPES.map((t) => [t.id, t.caption, t.key])).toEqual([
      ['311', '广告', 'notice_banner'],
      ['312', '公告', 'notice_message'],
      ['313', '资讯', 'notice_news'],
      ['314', '活动', 'notice_welfare'],
      ['315', '延展', 'notice_extend'],
      ['316', '通知', 'notice_info'],
    ])
    expect(noticeHandler.getType('notice_news')?.caption).toBe('资讯')
    expect(noticeHandler.getType('notice_nothing')).toBeNull()
  })
})

describe('goContent', () => {
  // The characters &, =, # and % all have a meaning inside an address, so the title survives only
  // if it is encoded when the address is built.
  const TITLE = '年终盛典 A&B=C#1%'
  // Holds just the fields goContent reads. `model` on the item is its view style, while `model`
  // inside the link chooses the page; the default style is one that opens normally.
  const item = (linkex: unknown, model = 'view-img-photo') =>
    ({ noticeId: row(4).noticeId, title: TITLE, linkex, model }) as NoticeItem

  // The last value says whether the host could open the page. It is false for the two routes left
  // out of ROUTES, yet the address built for them is still checked.
  it.each([
    [
      'content',
      { model: 'content' },
      '/pages/contentview/contentview',
      { noticeId: '17662925463300009', title: TITLE },
      true,
    ],
    [
      'url',
      { model: 'url', value: 'https://m.example/p?a=1&b=2' },
      '/pages/webview/webview',
      { addr: 'https://m.example/p?a=1&b=2', title: TITLE },
      true,
    ],
    ['goods', { model: 'goods', value: '88' }, '/pages/emall/shop', { title: TITLE, contentId: '88' }, true],
    [
      'site (no such page)',
      { model: 'site', value: '17662925463093248' },
      '/pages/home/shops/shops',
      { title: TITLE, siteId: '17662925463093248' },
      false,
    ],
    [
      'emall (no such page)',
      { model: 'emall', value: '17662925463100201' },
      '/pages/emall/stdetail/stdetail',
      { title: TITLE, contentId: '17662925463100201' },
      false,
    ],
    [
      'video goes to the content view',
      { model: 'video', value: 'https://v.example/a.mp4' },
      '/pages/contentview/contentview',
      { noticeId: '17662925463300009', title: TITLE },
      true,
    ],
    [
      'an unknown model goes to the content view',
      { model: 'poster' },
      '/pages/contentview/contentview',
      { noticeId: '17662925463300009', title: TITLE },
      true,
    ],
    [
      'a link without model goes to the content view',
      {},
      '/pages/contentview/contentview',
      { noticeId: '17662925463300009', title: TITLE },
      true,
    ],
    [
      'no link at all goes to the content view',
      undefined,
      '/pages/contentview/contentview',
      { noticeId: '17662925463300009', title: TITLE },
      true,
    ],
  ])('%s', (_name, linkex, route, query, ok) => {
    // Keeps the output quiet for the cases that fall back to the content view, which log a
    // warning.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    noticeHandler.goContent(item(linkex))
    const call = host.nav.last()!
    expect(call.kind).toBe('open')
    expect(call.ok).toBe(ok)
    // Parsing the address back compares the decoded values, so neither the order of the parameters
    // nor the style of encoding matters.
    expect(parseUrl(call.url)).toEqual({ route, query })
    warn.mockRestore()
  })

  // The link value travels only as a query parameter here, so the missing route alone decides the
  // outcome and both cases end in the same toast.
  it.each([
    ['site', { model: 'site', value: '17662925463093248' }],
    ['emall', { model: 'emall', value: 'javascript:alert(1)' }],
  ])('a %s link to a page this build does not have says so', (_name, linkex) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    noticeHandler.goContent(item(linkex))
    // A failed attempt is recorded too, so the calls are filtered by `ok` instead of being
    // counted.
    expect(host.nav.calls.filter((c) => c.ok)).toHaveLength(0)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
    warn.mockRestore()
  })

  it('warns when it falls back to the content view for an unknown model', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    noticeHandler.goContent(item({ model: 'video' }))
    // The model is named in the log line, so an unhandled kind of link can be traced from the
    // console.
    expect(warn).toHaveBeenCalledWith('noticeHandler goContent, model to default! model=video')
    warn.mockRestore()
  })

  // The style is checked before the link is looked at, so even a complete goods link, or no link
  // at all, leads nowhere.
  it.each([
    ['view-vid-photo', { model: 'goods', value: '88' }],
    ['view-vid-sights', { model: 'content' }],
    ['view-vid-sights', undefined],
  ])('opens nothing for the view style %s', (style, linkex) => {
    noticeHandler.goContent(item(linkex, style))
    expect(host.nav.calls).toHaveLength(0)
  })

  // Only the two listed styles block a tap. The match is on the whole text, so other styles
  // beginning with 'view-' and the empty style still open.
  it.each(['view-img-photo', 'view-img-sights', 'view-img-square', 'view-photo', 'view-sights', ''])(
    'opens normally for the view style "%s"',
    (style) => {
      noticeHandler.goContent(item({ model: 'goods', value: '88' }, style))
      expect(host.nav.last()?.url.startsWith('/pages/emall/shop?')).toBe(true)
    },
  )

  // Two places refuse here: goContent itself stops site, goods and emall links, while a url link
  // gets as far as the web view opener. Neither leaves a navigation call behind.
  it.each(['url', 'site', 'goods', 'emall'])('opens nothing for a %s link without value', (model) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    noticeHandler.goContent(item({ model, value: '' }))
    expect(host.nav.calls).toHaveLength(0)
    warn.mockRestore()
  })

  // goContent hands the address on unchanged and the web view opener turns it down, so the toast
  // differs from the one for a page that is not in the route list.
  it.each(['javascript:alert(1)', 'ftp://files.example/a', ''])(
    'opens no address other than http or https (%j) and says so',
    (value) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      noticeHandler.goContent(item({ model: 'url', value }))
      expect(host.nav.calls.filter((c) => c.ok)).toHaveLength(0)
      expect(host.feedback.toasts.map((t) => t.title)).toEqual(['相应页面打开失败'])
      warn.mockRestore()
    },
  )

  it('logs a missing item', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The check for a missing item comes first, before any field is read, so a null ends in a log
    // line and not in an exception.
    noticeHandler.goContent(null)
    expect(warn).toHaveBeenCalledWith('noticeHandler goContent, item is null!')
    expect(host.nav.calls).toHaveLength(0)
    warn.mockRestore()
  })
})
