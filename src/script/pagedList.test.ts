/*
 * Runs usePagedList, listSource and throughOption against a fake host, checking what a page sees:
 * items, state, failure flag, callbacks and the offsets sent. Replies come at once from a fixed or
 * computed answer, or are held so a test can settle requests out of order. The goods tests go
 * through the real site runner and the stubbed HTTP layer, while the orders tests replace the call
 * itself and settle each run by hand. Requests are asynchronous, so a test flushes before it reads
 * the outcome of a reply.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type Answer, type TestHost } from '@host/testkit'
import { listSource, throughOption } from './listSource'
import { usePagedList, type PagedListOptions } from './pagedList'
import * as siteHandler from './siteHandler'
import * as contentHandler from './contentHandler'
import * as noticeHandler from './noticeHandler'
import type { LoadResult, RequestOption } from './types'

/**
 * The helpers below read this variable when called, so they see the host of the running test.
 */
let host: TestHost

beforeEach(() => {
  host = installTestHost()
  // release() addresses held replies by index, so a resolver left over from an earlier test would
  // shift the count.
  waiting.length = 0
  vi.spyOn(console, 'info').mockImplementation(() => {})
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})

// Goods rows of the content service, ids beyond 2^53 as digit texts.
const goodsRow = (n: number) => ({ contentId: String(17662925463100001n + 2n * BigInt(n)), title: `商品${n}` })
/**
 * The start is the offset and the title carries the row number: goodsRows(8, 2) gives 商品8 and 商品9,
 * so titles reveal which page was applied.
 */
const goodsRows = (from: number, count: number) => Array.from({ length: count }, (_v, i) => goodsRow(from + i))
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })
const offsets = () => host.http.seen('/content/list').map((r) => r.query.offset)

// Replies that wait until the test lets them go, in any order.
const waiting: ((a: Answer) => void)[] = []
/**
 * Passed to the host as the answer function itself, not its result, so each request gets a promise
 * of its own and its index follows the order of requests.
 */
const hold = () => new Promise<Answer>((resolve) => waiting.push(resolve))
/**
 * Resolving alone is not enough: the flush lets the reply travel through the handlers before the
 * test looks at the list.
 */
const release = async (i: number, a: Answer) => (waiting[i]!(a), await flush())

/** The site's goods, eight a page, as the catalogue pages hold them. */
const goods = (options?: PagedListOptions) =>
  usePagedList<{ content: { title: unknown } }>(
    { query: siteHandler.getParamsWithGoods('17662925463093248'), run: siteHandler.getItems },
    options,
  )
const titles = (list: ReturnType<typeof goods>) => list.items.map((g) => g.content.title)

describe('state', () => {
  // Goods are asked for eight a page, so 8 rows leave room for another page (idle) while 3 rows
  // end the list (finish). No rows on a first page is a state of its own, and both kinds of
  // failure end alike.
  it.each<[string, Answer, string, number, number, boolean]>([
    ['a full page', ok(goodsRows(0, 8)), 'idle', 0, 8, false],
    ['a short page', ok(goodsRows(0, 3)), 'finish', 2, 3, false],
    ['no rows', ok([]), 'empty', 4, 0, false],
    ['a failure code', { code: 1500, data: null, desc: '服务繁忙' }, 'fail', 3, 0, true],
    ['a lost connection', 'drop', 'fail', 3, 0, true],
  ])('after %s: %s (footer %i), %i items, failed %s', async (_n, answer, state, loadType, count, failed) => {
    host.http.on('/content/list', answer)
    const list = goods()
    list.reload()
    // The loading state is set inside reload() itself, so it must be visible before any reply is
    // flushed.
    expect(list.state).toBe('loading')
    await flush()
    expect([list.state, list.loadType, list.items.length, list.failed]).toEqual([state, loadType, count, failed])
  })

  it('a failure is remembered until the next reply, whatever the state in between', async () => {
    // The first request is dropped and the second is held, which opens a window where the list is
    // loading again. Starting a run leaves the failure flag alone; the executed hook rewrites it
    // at the reply.
    host.http.once('/content/list', 'drop')
    const list = goods()
    list.reload()
    await flush()
    host.http.on('/content/list', hold)
    list.reload()
    expect([list.state, list.failed]).toEqual(['loading', true])
    await release(0, ok(goodsRows(0, 2)))
    expect([list.state, list.failed]).toEqual(['finish', false])
  })

  // The columns are the option, then the state during a reload and during a next page. Leaving the
  // option out must equal 'every', and 'more' keeps a reload at idle because it marks next pages
  // only.
  it.each<[PagedListOptions['loading'], string, string]>([
    [undefined, 'loading', 'loading'],
    ['every', 'loading', 'loading'],
    ['more', 'idle', 'loading'],
    ['none', 'idle', 'idle'],
  ])('with loading %s a reload shows %s and a next page %s while on its way', async (loading, onReload, onMore) => {
    host.http.on('/content/list', hold)
    const list = goods({ loading })
    list.reload()
    expect(list.state).toBe(onReload)
    await release(0, ok(goodsRows(0, 8)))
    list.more()
    expect(list.state).toBe(onMore)
    await release(1, ok(goodsRows(8, 8)))
    expect(list.state).toBe('idle')
  })

  it('clear forgets the items and the failure', async () => {
    host.http.once('/content/list', ok(goodsRows(0, 3)))
    host.http.once('/content/list', 'drop')
    const list = goods()
    list.reload()
    await flush()
    list.reload()
    await flush()
    // The failed reload left the three earlier items in place, so there are both items and a
    // failure for clear() to remove.
    expect([list.items.length, list.failed]).toEqual([3, true])
    list.clear()
    expect([list.items.length, list.failed, list.state]).toEqual([0, false, 'idle'])
  })
})

describe('paging', () => {
  it('goes on from the rows received; the request fields the page tunes are sent', async () => {
    // The answer is computed from the offset asked for: 8 rows at 0, 8 at 8 and 2 at 16, which
    // makes 18 items and ends the list on a short page.
    host.http.on('/content/list', (req) => ok(goodsRows(Number(req.query.offset), req.query.offset === '16' ? 2 : 8)))
    const list = goods()
    // fields is the query's own data object, so a value set once before the first run goes out
    // with all three requests.
    list.fields.topicId = '17662925463096003'
    list.reload()
    await flush()
    list.more()
    await flush()
    list.more()
    await flush()
    expect(offsets()).toEqual(['0', '8', '16'])
    expect(host.http.seen('/content/list').map((r) => r.query.topicId)).toEqual(Array(3).fill('17662925463096003'))
    expect(titles(list)).toEqual(goodsRows(0, 18).map((r) => r.title))
    expect(list.state).toBe('finish')
  })

  it('by default the end of a finished list asks again; moreFrom keeps it from asking', async () => {
    host.http.on('/content/list', (req) => ok(req.query.offset === '0' ? goodsRows(0, 3) : []))
    const again = goods()
    // Both lists finish after 3 of 8 rows. This one refuses more() because finish is not among its
    // states, so the host sees two first pages and a single request from offset 3.
    const kept = goods({ moreFrom: ['idle', 'fail'] })
    again.reload()
    kept.reload()
    await flush()
    expect([again.more(), kept.more()]).toEqual([true, false])
    await flush()
    expect(offsets()).toEqual(['0', '0', '3'])
    // The extra request brought no rows, yet the state stays finish and not empty, since three
    // items are already shown.
    expect(again.state).toBe('finish')
  })

  it('sends one next page at a time', async () => {
    host.http.on('/content/list', (req) => (req.query.offset === '0' ? ok(goodsRows(0, 8)) : hold()))
    const list = goods()
    list.reload()
    await flush()
    // The second call finds the first still running and returns false without sending. The first
    // page was answered directly, so the held reply at index 0 belongs to offset 8.
    expect([list.more(), list.more()]).toEqual([true, false])
    await release(0, ok(goodsRows(8, 2)))
    expect(offsets()).toEqual(['0', '8'])
    expect(list.items).toHaveLength(10)
  })

  it("a reload's done runs at the reply that settles it, also when a later reload took its place", async () => {
    host.http.on('/content/list', hold)
    const list = goods()
    const ends: string[] = []
    const seen = (name: string) => (r: LoadResult) => ends.push(`${name}:${r.increasedCount}`)
    list.reload(seen('first'))
    list.reload(seen('second'))
    // The later reload is answered first. Its reply settles both callbacks with its own count of
    // 2; the superseded reply that follows changes neither the items nor the calls.
    await release(1, ok(goodsRows(20, 2)))
    await release(0, ok(goodsRows(0, 8)))
    expect(ends).toEqual(['first:2', 'second:2'])
    expect(titles(list)).toEqual(['商品20', '商品21'])
  })

  it('runs the notice lists through their own runner', async () => {
    host.http.on('/notice/list', ok([{ noticeId: '17662925463300001', title: '公告1', type: 'notice_message' }]))
    const onEnd = vi.fn()
    // A source is just a query with its runner, so another handler's pair fits without listSource.
    const list = usePagedList(
      { query: noticeHandler.getParams('notice_message'), run: noticeHandler.execute },
      { onEnd },
    )
    list.reload()
    await flush()
    expect(list.items.map((n) => (n as { title: string }).title)).toEqual(['公告1'])
    expect(onEnd).toHaveBeenCalledTimes(1)
    expect(list.state).toBe('finish')
  })
})

describe('a list asked for by a call of its own', () => {
  interface Sent {
    fields: Record<string, unknown>
    done: (ok: boolean, value: unknown) => void
  }

  // Builds a list whose send records each run instead of calling a service; answer(i, ...) then
  // settles the run at that index, in whatever order a test needs.
  function orders() {
    const sent: Sent[] = []
    const list = usePagedList<string>(
      listSource({
        name: 'orders',
        fields: { status: 'all', offset: '0', limit: '10' },
        send: (fields, done) => sent.push({ fields, done }),
        // Rows are pushed into the array the list already holds, because the page keeps a
        // reference to it.
        append: (items, rows) => items.push(...rows.map(String)),
      }),
    )
    const answer = async (i: number, ok: boolean, value: unknown) => {
      sent[i]!.done(ok, value)
      await flush()
    }
    return { list, sent, answer }
  }
  const page = (from: number, count: number) => Array.from({ length: count }, (_v, i) => `订单${from + i}`)

  it('sends its fields with the offset of each run and appends the rows', async () => {
    const { list, sent, answer } = orders()
    list.reload()
    await answer(0, true, page(0, 10))
    list.more()
    await answer(1, true, page(10, 4))
    // The first entry must still read offset 0 after the second run, so each run has to hand out
    // its own copy of the fields.
    expect(sent.map((s) => s.fields)).toEqual([
      { status: 'all', offset: '0', limit: '10' },
      { status: 'all', offset: '10', limit: '10' },
    ])
    expect(list.items).toEqual(page(0, 14))
    expect(list.state).toBe('finish')
  })

  it('a failed reload keeps what is shown and the place it had reached; the failure is handed on', async () => {
    const { list, sent, answer } = orders()
    const onEnd = vi.fn()
    list.reload()
    await answer(0, true, page(0, 10))
    list.reload(onEnd)
    await answer(1, false, { statusCode: 1500, errMsg: '服务繁忙' })
    // The error must arrive unchanged; the loose match leaves room for the result's other members.
    expect(onEnd).toHaveBeenCalledWith(
      expect.objectContaining({ status: false, error: { statusCode: 1500, errMsg: '服务繁忙' } }),
    )
    expect([list.items.length, list.state]).toEqual([10, 'fail'])
    list.more()
    // The reload started over from the first page, but its failure puts the offset back to 10, so
    // the next page continues after the ten rows still shown.
    expect(sent[2]!.fields.offset).toBe('10')
  })

  it.each([
    ['the next page', false],
    ['the place a failed reload goes back to', true],
  ])('rows the page took out move %s back', async (_n, failedReload) => {
    const { list, sent, answer } = orders()
    list.reload()
    await answer(0, true, page(0, 10))
    // Taking items out does not move the offset by itself; dropped(3) reports it, and 10 - 3 makes
    // the next page start at 7.
    list.items.splice(0, 3)
    list.dropped(3)
    if (failedReload) {
      list.reload()
      await answer(1, false, { errMsg: '网络不给力，请稍后再试' })
    }
    list.more()
    // The failed reload adds a request, so the next page is at index 1 in one case and 2 in the
    // other.
    expect(sent.at(-1)!.fields.offset).toBe('7')
  })
})

describe('throughOption', () => {
  // A coupon category's option as another page left it: its own limit, offset and callbacks.
  function shared(): RequestOption {
    return {
      url: 'http://127.0.0.1:8010/coupon/list',
      data: { offset: '16', limit: '1', siteId: '0', sort: 'createTime', order: 'desc' },
      success: vi.fn(),
      fail: vi.fn(),
      complete: vi.fn(),
    }
  }

  it('carries the fields and callbacks of this run, leaves the others, and hands the rows on', async () => {
    const option = shared()
    // Taken before the run, so the check below still holds the original mocks whatever happens to
    // the option's callbacks.
    const foreign = [option.success, option.fail, option.complete]
    host.http.on('/coupon/list', ok(['a', 'b']))
    const done = vi.fn()
    // The returned function takes fields and done, the same shape as the send of listSource. Here
    // offset 16 becomes 0 and limit 1 becomes 8, while siteId, sort and order stay.
    throughOption(option, contentHandler.getItems)({ offset: '0', limit: '8' }, done)
    await flush()
    expect(host.http.seen('/coupon/list')[0]!.query).toEqual({
      offset: '0',
      limit: '8',
      siteId: '0',
      sort: 'createTime',
      order: 'desc',
    })
    expect(done).toHaveBeenCalledWith(true, ['a', 'b'])
    expect(foreign.map((f) => (f as ReturnType<typeof vi.fn>).mock.calls.length)).toEqual([0, 0, 0])
  })

  // The last two columns are what done receives. A successful reply without a list still counts as
  // success but hands on null; an envelope's code and desc become statusCode and errMsg.
  it.each<[string, Answer, boolean, unknown]>([
    ['rows that are no list', ok({ a: 1 }), true, null],
    [
      'a failure envelope',
      { code: 1401, data: null, desc: '请先登录' },
      false,
      { statusCode: 1401, errMsg: '请先登录' },
    ],
    [
      'a body that is no envelope',
      { raw: { status: 502, text: '<html>502</html>', headers: {} } },
      false,
      { errMsg: '' },
    ],
    ['a lost connection', 'drop', false, { errMsg: '网络不给力，请稍后再试' }],
  ])('%s', async (_n, answer, flag, value) => {
    host.http.on('/coupon/list', answer)
    const done = vi.fn()
    throughOption(shared(), contentHandler.getItems)({ offset: '0', limit: '8' }, done)
    await flush()
    expect(done).toHaveBeenCalledWith(flag, value)
  })
})
