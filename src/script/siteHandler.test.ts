/*
 * Runs the site handler's queries, transforms, details and navigation against a test host that is
 * installed afresh before each test. The host answers requests from queued replies and records the
 * requests, page opens and toasts, which the assertions then read back. A typical test queues a
 * reply, starts the call, awaits `flush` and looks at the query object that was changed in place.
 * The configuration and the site-type holder are module state shared by the tests, so tests that
 * change them put them back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { isReactive, reactive } from 'vue'
import { installTestHost, flush, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { setDouble, resetDoubles } from '@host/services'
import * as siteHandler from './siteHandler'
import type { DictType } from './siteHandler'
import type { ListGoods } from './contentHandler'
import { configHandler } from './configHandler'
import type { ListQuery, LoadResult, ReplyRow } from './types'

/**
 * The exchange mall pages, the shop page and the `siteAll` goods page are left out on purpose of
 * the tests below: opening them fails in the host, which is how the failure toast gets exercised.
 */
const ROUTES = ['/pages/home/index', '/pages/home/category', '/pages/emall/shop', '/pages/topic/topic', '/pages/my/my']
const TABS = ['/pages/home/index', '/pages/home/category', '/pages/my/my']

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TABS })
})

/** Goods rows numbered from `from`, with odd 64-bit ids. */
function goodsRows(from: number, n: number) {
  // The ids are computed as bigints because odd numbers of this size have no exact double. Row 2
  // gets 17662925463100001 + 2 * 2 = "17662925463100005".
  return Array.from({ length: n }, (_v, i) => ({
    contentId: String(17662925463100001n + 2n * BigInt(from + i)),
    title: `商品${from + i}`,
    sellePrice: '9',
    guidePrice: '10',
  }))
}

describe('getItems paging', () => {
  // A number is the count of rows in a successful reply; 0 is a success without rows, not a
  // failure.
  type Reply = number | 'fail'
  interface Step {
    run?: 'reload' | 'next'
    /** Rows of the reply, or a failure envelope. */
    reply?: Reply
    /** Keep the reply back until a later `release` step. */
    hold?: boolean
    /** Let the n-th held reply through. */
    release?: number
  }
  // The steps run in order and the other fields describe the state after the last one. `loadType`
  // is what stays on the query while `result` is the last outcome reported, and the two can
  // differ: an empty next page reports 2 but leaves the query at 0. `executedCount` leaves out
  // dropped replies and runs that were never sent.
  interface Case {
    name: string
    steps: Step[]
    excluded?: number[]
    /** Items before the first run (a page holding an old list). */
    preset?: number
    items: string[]
    offset: string
    loadType: number
    result: LoadResult | null
    executedCount: number
    sentOffsets: string[]
  }

  const titles = (from: number, n: number) => goodsRows(from, n).map((r) => r.title)

  // In the load types below, 0 is idle with more to load, 2 is finished, 3 is failed and 4 is
  // empty. The limit of the goods query is 8, so a reply of 8 rows counts as full and 3 rows end
  // the list.
  const cases: Case[] = [
    {
      name: 'a full reload replaces the old items',
      preset: 3,
      steps: [{ run: 'reload', reply: 8 }],
      items: titles(0, 8),
      offset: '8',
      loadType: 0,
      result: { status: true, originalCount: 3, increasedCount: 8, loadType: 0 },
      executedCount: 1,
      sentOffsets: ['0'],
    },
    {
      name: 'a short page finishes the list',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 3 },
      ],
      items: titles(0, 11),
      offset: '11',
      loadType: 2,
      result: { status: true, originalCount: 8, increasedCount: 3, loadType: 2 },
      executedCount: 2,
      sentOffsets: ['0', '8'],
    },
    {
      name: 'an empty next page reports finish and keeps offset and state',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 0 },
      ],
      items: titles(0, 8),
      offset: '8',
      loadType: 0,
      result: { status: true, originalCount: 8, increasedCount: 0, loadType: 2 },
      executedCount: 2,
      sentOffsets: ['0', '8'],
    },
    {
      name: 'an empty page of an empty list reports empty',
      steps: [{ run: 'next', reply: 0 }],
      items: [],
      offset: '0',
      loadType: 0,
      result: { status: true, originalCount: 0, increasedCount: 0, loadType: 4 },
      executedCount: 1,
      sentOffsets: ['0'],
    },
    {
      name: 'a failed next page keeps items and offset',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 'fail' },
      ],
      items: titles(0, 8),
      offset: '8',
      loadType: 0,
      result: {
        status: false,
        error: { statusCode: 1500, errMsg: '服务繁忙' },
        originalCount: 8,
        increasedCount: 0,
        loadType: 3,
      },
      executedCount: 2,
      sentOffsets: ['0', '8'],
    },
    {
      name: 'a failed reload keeps items and offset, so the next page does not repeat the first',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 8 },
        { run: 'reload', reply: 'fail' },
        { run: 'next', reply: 2 },
      ],
      items: titles(0, 18),
      offset: '18',
      loadType: 2,
      result: { status: true, originalCount: 16, increasedCount: 2, loadType: 2 },
      executedCount: 4,
      sentOffsets: ['0', '8', '0', '16'],
    },
    {
      name: 'excluded rows are left out but counted for the offset',
      excluded: [2, 5],
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 8 },
      ],
      items: titles(0, 16).filter((t) => t !== '商品2' && t !== '商品5'),
      offset: '16',
      loadType: 0,
      result: { status: true, originalCount: 6, increasedCount: 8, loadType: 0 },
      executedCount: 2,
      sentOffsets: ['0', '8'],
    },
    {
      name: 'a reload without rows empties the list and reports empty',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'reload', reply: 0 },
      ],
      items: [],
      offset: '0',
      loadType: 4,
      result: { status: true, originalCount: 8, increasedCount: 0, loadType: 4 },
      executedCount: 2,
      sentOffsets: ['0', '0'],
    },
    {
      name: 'a reload overtakes a next page whose reply is dropped',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 8, hold: true },
        { run: 'reload', reply: 5 },
        { release: 0 },
      ],
      items: titles(16, 5),
      offset: '5',
      loadType: 2,
      result: { status: true, originalCount: 8, increasedCount: 5, loadType: 2 },
      executedCount: 2,
      sentOffsets: ['0', '8', '0'],
    },
    {
      name: 'a next page is not sent while another page of the list is loading',
      steps: [
        { run: 'reload', reply: 8 },
        { run: 'next', reply: 8, hold: true },
        { run: 'next', reply: 8 },
        { release: 0 },
      ],
      items: titles(0, 16),
      offset: '16',
      loadType: 0,
      result: { status: true, originalCount: 8, increasedCount: 8, loadType: 0 },
      executedCount: 2,
      sentOffsets: ['0', '8'],
    },
    {
      name: 'a late reply of an earlier reload is dropped too',
      steps: [{ run: 'reload', reply: 8, hold: true }, { run: 'reload', reply: 3 }, { release: 0 }],
      items: titles(8, 3),
      offset: '3',
      loadType: 2,
      result: { status: true, originalCount: 0, increasedCount: 3, loadType: 2 },
      executedCount: 1,
      sentOffsets: ['0', '0'],
    },
  ]

  it.each(cases)('$name', async (c) => {
    const query = siteHandler.getParamsWithGoods(configHandler.siteId)
    // The assertions read this very array, so they hold only if the runner empties and fills the
    // list in place. A page keeps its own reference to the list in the same way.
    const items: (Partial<ListGoods> & { old?: number })[] = []
    for (let i = 0; i < (c.preset ?? 0); i++) items.push({ old: i })
    query.items = items
    // Turns row numbers into the ids those rows will carry: 2 becomes "17662925463100005".
    query.exclusiveIds = (c.excluded ?? []).map((n) => goodsRows(n, 1)[0].contentId)
    const results: LoadResult[] = []
    // `push` returns the new length; `void` discards it so that the callback returns nothing.
    query.executed = (r) => void results.push(r)
    // Numbers the rows across all replies of a case, including replies that end up dropped. After
    // pages of 8 and 8, a reload with 5 rows therefore holds titles 16 to 20, which shows which
    // reply filled the list.
    let next = 0
    const held: (() => void)[] = []
    for (const step of c.steps) {
      if (step.release !== undefined) {
        // A release step starts no query. It opens the gate of a held reply, numbered from 0 in
        // the order of the hold steps, and lets the late answer run through.
        held[step.release]()
        await flush()
        continue
      }
      if (step.reply !== undefined) {
        const answer =
          step.reply === 'fail'
            ? { code: 1500, data: null, desc: '服务繁忙' }
            : { code: 0, data: goodsRows(next, step.reply), desc: '' }
        // A failure carries no rows, so the next successful reply continues the numbering where
        // the last one stopped.
        if (step.reply !== 'fail') next += step.reply
        if (step.hold) {
          // The promise runs its executor at once, so `open` is assigned before it is pushed; the
          // exclamation mark tells the type checker so.
          let open!: () => void
          const gate = new Promise<void>((r) => (open = r))
          held.push(open)
          // The answer was built in this step, so its row numbers stay fixed however late the gate
          // opens.
          host.http.once('/content/list', async () => (await gate, answer))
        } else {
          host.http.once('/content/list', answer)
        }
      }
      query.reload = step.run === 'reload'
      // The test sets the offset back before a reload, as the caller of the query. In the
      // failed-reload case the next page must still ask for offset 16, so the runner has to bring
      // back the offset from before the reload.
      if (query.reload) query.data!.offset = '0'
      siteHandler.getItems(query)
      // After a held step the loop goes straight on, so the next step starts while that request is
      // still unanswered.
      if (!step.hold) await flush()
    }
    // A preset item has no content and would show up as undefined, so an old item surviving a
    // reload fails here.
    expect(items.map((r) => r.content?.title)).toEqual(c.items)
    expect(query.data!.offset).toBe(c.offset)
    expect(query.loadType).toBe(c.loadType)
    expect(results).toHaveLength(c.executedCount)
    expect(results.at(-1) ?? null).toEqual(c.result)
    // One entry for each request actually sent: a next page refused because another is loading
    // leaves no trace here.
    expect(host.http.seen('/content/list').map((r) => r.query.offset)).toEqual(c.sentOffsets)
    // The runner clears the flag itself; left set after a reload, it would turn the following next
    // page into another reload.
    expect(query.reload).toBe(false)
  })

  it("calls executing before the request and hands plain records: a page's reactive list makes no proxy of them", async () => {
    const query = siteHandler.getParamsWithGoods('0')
    // A reactive list wraps plain objects in proxies when they are read from it. `convertGoods`
    // marks its records raw, so reading one back, or its content part, must give the plain object.
    query.items = reactive([])
    const order: string[] = []
    // Notes how many requests the host had seen at that moment; "executing:0" proves the callback
    // came before the request went out.
    query.executing = () => order.push(`executing:${host.http.requests.length}`)
    query.executed = () => order.push('executed')
    host.http.once('/content/list', { code: 0, data: goodsRows(0, 1), desc: '' })
    siteHandler.getItems(query)
    await flush()
    expect(order).toEqual(['executing:0', 'executed'])
    expect(query.items).toHaveLength(1)
    expect(isReactive(query.items[0])).toBe(false)
    expect(isReactive((query.items as ListGoods[])[0].content)).toBe(false)
  })

  // These queries carry no limit, so there is no page size to advance by. The offset must stay as
  // it was, absent or "0", over two plain runs and a reload.
  it.each([
    [
      'site types, without paging fields',
      () => siteHandler.getParamsToSiteTypes('0'),
      [undefined, undefined, undefined],
    ],
    [
      'categories with the page\'s offset "0" and no limit',
      () => {
        const q = siteHandler.getParamsToCategory('0')
        q.data!.offset = '0'
        return q
      },
      ['0', '0', '0'],
    ],
  ])('%s: later runs send the same paging', async (_name, make, offsets) => {
    const query = make()
    query.items = []
    const url = new URL(query.url).pathname
    // A lasting reply, since the loop asks three times. Its row carries the fields of both
    // transforms, so one reply serves either query.
    host.http.on(url, { code: 0, data: [{ dictId: 1, categoryId: '1', name: 'A', label: 'A', parentId: 0 }], desc: '' })
    for (const reload of [false, false, true]) {
      query.reload = reload
      siteHandler.getItems(query)
      await flush()
    }
    expect(host.http.seen(url).map((r) => r.query.offset)).toEqual(offsets)
    expect(query.data!.offset).toBe(offsets[0])
  })

  // The builder gives offset and limit as numbers, 0 and 16. Sixteen rows fill the page, so the
  // list stays idle, and the advanced offset is stored as text.
  it('a topic query with numeric paging carries offset "16" after a full first page', async () => {
    const query = siteHandler.getParamsToTopic(configHandler.siteId)
    query.items = []
    host.http.once('/content/topics', {
      code: 0,
      data: Array.from({ length: 16 }, (_v, i) => ({ topicId: i, name: `专题${i}` })),
      desc: '',
    })
    siteHandler.getItems(query)
    await flush()
    expect(query.items).toHaveLength(16)
    expect(query.data!.offset).toBe('16')
    expect(query.loadType).toBe(0)
    expect(host.http.seen('/content/topics')[0].query).toMatchObject({
      siteId: '17662925463093248',
      offset: '0',
      limit: '16',
    })
  })

  // Both are mistakes in the calling code and go to `console.error`; a missing transform, tested
  // next, is only a warning and does not stop the run.
  it.each([
    ['no query', null, 'siteHandler getItems, params is null!'],
    ['no items', { url: 'http://x/content/list', data: {} }, 'siteHandler getItems, params.items is null!'],
  ])('with %s writes a console line and sends nothing', (_n, query, line) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    siteHandler.getItems(query as ListQuery | null)
    expect(err).toHaveBeenCalledWith(line)
    expect(host.http.requests).toHaveLength(0)
  })

  it('a transform that is no function only warns and the run still reports', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const query = siteHandler.getParamsWithGoods('0')
    query.items = []
    query.transform = undefined
    const executed = vi.fn()
    query.executed = executed
    host.http.once('/content/list', { code: 0, data: goodsRows(0, 2), desc: '' })
    siteHandler.getItems(query)
    await flush()
    expect(warn).toHaveBeenCalledWith('siteHandler getItems, params.transform is not function!')
    // The runner counts the rows of the reply, not the items added, hence 2 although nothing was
    // appended. The list is still empty after the run, so the load type is 4 rather than the 2 of
    // a short page.
    expect(executed).toHaveBeenCalledWith({ status: true, originalCount: 0, increasedCount: 2, loadType: 4 })
  })
})

describe('transforms', () => {
  // Calls a transform directly on a fresh list, without the runner or a request. `count` is
  // whatever the transform returns, which is nothing for `convertSites`.
  const run = (convert: (q: ListQuery, rows: unknown) => unknown, rows: unknown[]) => {
    const items: ReplyRow[] = []
    const query: ListQuery = { url: '', data: {}, items }
    const count = convert(query, rows)
    return { items, count }
  }

  // Rows expected as null must be skipped entirely. The scores are doubled, truncated and clamped:
  // 3.8 gives 7.6 and so 7, and 6 gives 12 and so 10. A score of 0 is a real score and must not
  // fall back to the default rating.
  it.each([
    [
      'a scored site',
      {
        siteId: '17662925463093251',
        title: '星河数码',
        logo: 'https://r/l.png',
        score: 4.25,
        expense: '88',
        summary: '以旧换新',
      },
      {
        title: '星河数码',
        cover: 'https://r/l.png',
        siteId: '17662925463093251',
        rating: { score: 8, hint: '4.25分', showHint: true },
        expense: '￥88 /人',
        summary: '以旧换新',
      },
    ],
    ['the exchange mall by number', { siteId: 1, title: '兑换商城' }, null],
    ['the exchange mall by text', { siteId: '1', title: '兑换商城' }, null],
    [
      'a site without score or expense',
      { siteId: 25 },
      { rating: { score: 6, hint: '3.5分', showHint: true }, expense: '￥0.0 /人' },
    ],
    ['a score sent as text', { siteId: 27, score: '3.8' }, { rating: { score: 7, hint: '3.8分', showHint: true } }],
    ['a score of 0', { siteId: 29, score: 0 }, { rating: { score: 0, hint: '0分', showHint: true } }],
    ['a score beyond five stars', { siteId: 31, score: 6 }, { rating: { score: 10, hint: '6分', showHint: true } }],
    ['an unreadable score', { siteId: 33, score: 'abc' }, { rating: { score: 6, hint: '3.5分', showHint: true } }],
  ])('convertSites: %s', (_n, row, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { items } = run(siteHandler.convertSites, [row])
    if (expected === null) expect(items).toHaveLength(0)
    else expect(items[0]).toMatchObject(expected)
  })

  it('setSites appends to a given list', () => {
    const list: { old?: boolean; title?: string }[] = [{ old: true }]
    // The null row is no record and the last one is the exchange mall, so only "A" joins the old
    // entry.
    siteHandler.setSites(list, [{ siteId: 9, title: 'A' }, null, { siteId: '1' }])
    expect(list.map((s) => s.title ?? 'old')).toEqual(['old', 'A'])
  })

  it('convertTopic, convertCategory and convertConfig map rows and return the item count', () => {
    const topics = run(siteHandler.convertTopic, [
      {
        topicId: '17662925463096001',
        siteId: '17662925463093248',
        name: '新品首发',
        cover: 'https://r/t.png',
        type: 'goods',
        rewardRate: '2.0',
        rewardPrefix: '送',
        rewardSuffix: '积分',
        rewardEnabled: '1',
      },
    ])
    expect(topics).toEqual({
      count: 1,
      items: [
        {
          topicId: '17662925463096001',
          siteId: '17662925463093248',
          caption: '新品首发',
          icon: 'https://r/t.png',
          page: '',
          type: 'goods',
          reward: { rate: '2.0', prefix: '送', suffix: '积分', enabled: '1' },
        },
      ],
    })
    // The text among the rows is no record; it must neither throw nor count, so the returned count
    // stays 1.
    const categories = run(siteHandler.convertCategory, [
      { categoryId: '17662925463095001', siteId: 5, name: '手机通讯', thumb: 'https://r/c.png' },
      'junk',
    ])
    expect(categories).toEqual({
      count: 1,
      items: [{ categoryId: '17662925463095001', siteId: 5, caption: '手机通讯', icon: 'https://r/c.png', page: '' }],
    })
    const configs = run(siteHandler.convertConfig, [
      {
        configId: 3,
        siteId: '0',
        label: '搜索提示',
        value: 'findTip',
        type: 'text',
        content: '手机;耳机',
        enabled: 1,
        extra: 'x',
      },
    ])
    // An exact comparison: the `extra` field of the row must not be carried into the item.
    expect(configs.items).toEqual([
      { configId: 3, siteId: '0', label: '搜索提示', value: 'findTip', type: 'text', content: '手机;耳机', enabled: 1 },
    ])
  })

  // Fractions are cut (7.9 to 7), trailing letters are ignored ("12abc" to 12) and digits beyond
  // 2^53 stay a text. Values without a leading number leave the id out of the entry.
  it.each([
    [
      { parentId: '0', dictId: '12' },
      { parentId: 0, dictId: 12 },
    ],
    [
      { parentId: 7.9, dictId: '12abc' },
      { parentId: 7, dictId: 12 },
    ],
    [
      { parentId: '0', dictId: '17662925463093249' },
      { parentId: 0, dictId: '17662925463093249' },
    ],
    [{ parentId: null, dictId: 'abc' }, {}],
  ])('convertDictTypes reads ids %o as whole numbers', (ids, expected) => {
    const { items, count } = run(siteHandler.convertDictTypes, [
      { label: '首页搜索', value: 'findTip', icon: '', type: 'app_params', remark: '{"kind":1}', ...ids },
    ])
    expect(count).toBe(1)
    const { parentId, dictId } = items[0] as DictType
    // Reduces the entry to the ids it really holds, so that an absent id matches the empty
    // expectation of the last case.
    expect({ ...(parentId !== undefined && { parentId }), ...(dictId !== undefined && { dictId }) }).toEqual(expected)
    expect(items[0].remark).toBe('{"kind":1}')
  })

  it('convertSiteTypes nests entries under parents held by the site-type holder', () => {
    const holder = siteHandler.siteTypeOption
    // Shares the holder's array, because parents are searched there and not in the query.
    const query = { url: '', data: {}, items: holder.items } as ListQuery
    try {
      // Each parent stands before its children, as the single pass needs. The parent id "200" is
      // read as 200 and so finds its entry, while 301 names a parent that is not held and stays at
      // the top level.
      siteHandler.convertSiteTypes(query, [
        { dictId: 100, parentId: 0, label: '数码电器', value: 'digital' },
        { dictId: 101, parentId: 100, label: '手机通讯', value: 'digital_phone' },
        { dictId: 200, parentId: '0', label: '美食餐饮', value: 'food' },
        { dictId: 201, parentId: '200', label: '咖啡饮品', value: 'food_drink' },
        { dictId: 301, parentId: 300, label: '无主', value: 'orphan' },
      ])
      expect(holder.items.map((e) => [e.value, e.subItems!.map((s) => s.value)])).toEqual([
        ['digital', ['digital_phone']],
        ['food', ['food_drink']],
        ['orphan', []],
      ])
      expect(siteHandler.getType('food')?.dictId).toBe(200)
      expect(siteHandler.getTypeById(200)?.value).toBe('food')
      // Identical comparison: a text id is not the number.
      expect(siteHandler.getTypeById('200')).toBeNull()
      // The search covers the top level only, and this entry sits in the `subItems` of "food".
      expect(siteHandler.getType('food_drink')).toBeNull()
    } finally {
      // Empties the shared array in place even when an assertion failed, so that no types leak
      // into later tests.
      holder.items.splice(0)
    }
  })

  it('convertGoods keeps what lists read of each row and skips excluded ids digit for digit', () => {
    const query = siteHandler.getParamsWithGoods('0')
    query.items = []
    // One excluded id is a text and one an exact even number. As a double, "17662925463100005"
    // rounds to 17662925463100004, so a numeric comparison would wrongly drop row C; comparing
    // digits keeps it.
    query.exclusiveIds = ['17662925463100003', 17662925463100004]
    siteHandler.convertGoods(query, [
      {
        contentId: '17662925463100001',
        title: 'A',
        cover: 'https://r/a.png',
        sellePrice: '80.00',
        guidePrice: '100.00',
        siteName: '店',
        sitePricePrefix: '￥',
        siteLogo: 'https://r/logo.png',
        detail: '[{"type":"text","value":"x"}]',
        feature: '[{"prop":"颜色","text":"黑"}]',
        categoryName: '手机',
      },
      { contentId: '17662925463100003', title: 'B' },
      // Not excluded: the number 17662925463100004 is not this id.
      { contentId: '17662925463100005', title: 'C' },
    ])
    expect((query.items as ListGoods[]).map((r) => r.content.title)).toEqual(['A', 'C'])
    // The goods page takes rich text, pictures and variants from its own reply.
    expect(query.items[0]).toEqual({
      content: {
        contentId: '17662925463100001',
        title: 'A',
        cover: 'https://r/a.png',
        sellePrice: '80.00',
        guidePrice: '100.00',
        discount: '8.0 折',
        showDiscount: true,
        linkex: {},
        keywords: {},
      },
      site: { name: '店', pricePrefix: '￥' },
    })
  })
})

describe('getDetail', () => {
  it('fills the goods detail from the variant asked for', async () => {
    const query = siteHandler.getParamsWithGoodsDetail('17662925463100003')
    const executed = vi.fn()
    query.executed = executed
    // The variant asked for comes second, so taking the first row would give the title "黑色". The
    // nested site, topic, category and first feature are expected flattened into the detail.
    host.http.once('/content/info', {
      code: 0,
      data: [
        { contentId: '17662925463100001', title: '黑色' },
        {
          contentId: '17662925463100003',
          title: '银色',
          siteId: '17662925463093248',
          hits: 40,
          site: { siteId: '17662925463093248', pricePrefix: '￥' },
          topic: { topicId: '17662925463096001' },
          category: { categoryId: '17662925463095001' },
          cover: 'https://r/c.png',
          content: '[{"type":"text","value":"介绍"},{"type":"image","value":"https://r/d.png"}]',
          features: [
            {
              featureId: '17662925463100007',
              alias: '银色 128G',
              guidePrice: '4599.00',
              sellePrice: '3999.00',
              firstTip: '银色',
              firstLabel: '颜色',
            },
          ],
        },
      ],
      desc: '',
    })
    siteHandler.getDetail(query)
    await flush()
    const d = query.detail
    // The discount is 3999 / 4599 = 0.8695, shown in tenths as "8.7 折".
    expect(d).toMatchObject({
      title: '银色',
      siteId: '17662925463093248',
      hits: 40,
      topicId: '17662925463096001',
      categoryId: '17662925463095001',
      featureId: '17662925463100007',
      sellePrice: '3999.00',
      discount: '8.7 折',
      showDiscount: true,
      firstTip: '银色',
    })
    // The row has no pictures of its own, so its cover becomes the only one, under the content id.
    expect(d.thumb).toEqual([{ image: 'https://r/c.png', id: '17662925463100003' }])
    expect(d.content.map((n) => n.name)).toEqual(['div', 'img'])
    expect(executed).toHaveBeenCalledWith({ status: true, data: d })
  })

  // Equal prices give "10.0 折" but no discount badge. Without usable prices the text stays "10.0"
  // and the badge stays off. The last column tells whether a malformed text must be warned about.
  it.each([
    [
      'content that is no JSON',
      { content: '<p>介绍</p>', features: [{ sellePrice: '9', guidePrice: '9' }] },
      { content: [], discount: '10.0 折', showDiscount: false },
      true,
    ],
    ['features without prices', { features: [{ featureId: 5 }] }, { discount: '10.0', showDiscount: false }, false],
    [
      'a guide price of 0',
      { features: [{ sellePrice: '9', guidePrice: '0' }] },
      { discount: '10.0', showDiscount: false },
      false,
    ],
  ])('reports through executed with %s', async (_n, row, expected, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const query = siteHandler.getParamsWithGoodsDetail('7')
    const executed = vi.fn()
    query.executed = executed
    // Here the reply data is a single record rather than an array of variants; `getDetail` has to
    // accept both.
    host.http.once('/content/info', { code: 0, data: { contentId: '7', ...row }, desc: '' })
    siteHandler.getDetail(query)
    await flush()
    expect(query.detail).toMatchObject(expected)
    // Dividing by a guide price of 0, or by none, gives Infinity or NaN. This catches either one
    // once it has been formatted into a text such as the discount; a bare NaN number would be
    // serialized as null.
    expect(JSON.stringify(query.detail)).not.toMatch(/NaN|Infinity/)
    expect(executed).toHaveBeenCalledWith({ status: true, data: query.detail })
    // A malformed text is told on the console once.
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('is not json'))).toHaveLength(warns ? 1 : 0)
  })

  // The opening time arrives as a full date and time and the closing time without a leading zero;
  // both must come out as HH:MM. The score 3.8 doubles to 7.6 and is cut to 7.
  it('fills a site detail with rating and opening hours', async () => {
    const query = siteHandler.getParamsWithDetail('17662925463093251')
    host.http.once('/site/info', {
      code: 0,
      data: {
        siteId: '17662925463093251',
        title: '星河数码',
        logo: 'https://r/l.png',
        score: 3.8,
        openStart: '2019-01-01 09:30:00',
        openEnd: '8:05',
        phone: '021-62781234',
        owner: '0',
      },
      desc: '',
    })
    siteHandler.getDetail(query)
    await flush()
    expect(query.detail).toMatchObject({
      title: '星河数码',
      cover: 'https://r/l.png',
      phone: '021-62781234',
      rating: { score: 7, hint: '3.8分', showHint: true },
      openStart: '09:30',
      openEnd: '08:05',
      openTime: '营业时间 09:30 - 08:05',
    })
    // Exact, so no paging or other fields may travel with a detail request.
    expect(host.http.seen('/site/info')[0].query).toEqual({ siteId: '17662925463093251' })
  })

  it('keeps the default hours when the row has none or unreadable ones', () => {
    const query = siteHandler.getParamsWithDetail('5')
    // Calls the transform without a request: one time is unreadable and the other missing, and
    // each must fall back on its own to the default.
    siteHandler.convertSiteDetail(query, { openStart: 'soon' })
    expect(query.detail).toMatchObject({ openStart: '10:00', openEnd: '21:00', openTime: '营业时间 10:00 - 21:00' })
  })

  it('a failed detail request warns and still reports', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const query = siteHandler.getParamsWithDetail('5')
    const executed = vi.fn()
    query.executed = executed
    host.http.once('/site/info', { code: 1404, data: null, desc: '商家不存在' })
    siteHandler.getDetail(query)
    await flush()
    expect(warn).toHaveBeenCalledWith('siteHandler getDetail is fail, status:%o, resp: %o', false, {
      statusCode: 1404,
      errMsg: '商家不存在',
    })
    // A page waiting on `executed` is told about the failure and still gets the detail object,
    // which the failed reply has not filled.
    expect(executed).toHaveBeenCalledWith({ status: false, data: query.detail })
    expect(query.detail.title).toBe('')
  })

  // Like the list queries, a detail query without its target is refused before any request.
  // Building it through the `getParams` functions provides the `detail` object.
  it.each([
    [null, 'siteHandler getDetail, params is null!'],
    [{ url: 'http://x/site/info', data: {} }, 'siteHandler getDetail, params.detail is null!'],
  ])('misuse %#: a console line, nothing sent', (query, line) => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    siteHandler.getDetail(query as never)
    expect(err).toHaveBeenCalledWith(line)
    expect(host.http.requests).toHaveLength(0)
  })
})

describe('navigation', () => {
  // `configHandler` is shared by the whole test file, so a `siteAll` left on would change the
  // goods route of later tests. The replaced phone service is put back as well.
  afterEach(() => {
    ;(configHandler as { siteAll: boolean }).siteAll = false
    resetDoubles()
  })

  // The title holds a plus, an ampersand, an equals sign, a percent sign and spaces. It survives
  // the trip through the URL only if the builder encodes it.
  const goods = {
    siteId: '17662925463093248',
    baseId: '17662925463500001',
    contentId: '17662925463100001',
    title: 'X5 8GB+128GB & 赠品=耳机 100%',
  }

  // The exchange mall is decided first, by number or text id, and `siteAll` matters only for other
  // goods. The last column says whether the host knows the route; of the three targets only the
  // shop page is registered.
  it.each([
    ['goods of the shop', goods, false, '/pages/emall/shop', true],
    ['goods of the exchange mall', { ...goods, siteId: 1 }, false, '/pages/emall/stdetail/stdetail', false],
    [
      'exchange-mall goods whatever siteAll says',
      { ...goods, siteId: '1' },
      true,
      '/pages/emall/stdetail/stdetail',
      false,
    ],
    ['goods with siteAll', goods, true, '/pages/home/goods/goods', false],
    ['a whole content record', { content: goods, site: {} }, false, '/pages/emall/shop', true],
  ])('goGoods opens %s', (_n, item, siteAll, route, ok) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    ;(configHandler as { siteAll: boolean }).siteAll = siteAll
    siteHandler.goGoods(item)
    const call = host.nav.last()!
    const parsed = parseUrl(call.url)
    // The host records a refused open too, so the route can be checked even where the open fails.
    expect([call.kind, parsed.route, call.ok]).toEqual(['open', route, ok])
    expect(parsed.query).toEqual({ baseId: goods.baseId, contentId: goods.contentId, title: goods.title })
    // A route the list lacks fails in the host, with a console line and a short toast.
    if (!ok) expect(warn).toHaveBeenCalledWith('siteHandler goGoods, open fail:', expect.stringContaining(route))
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(ok ? [] : ['该功能暂未开放'])
  })

  // The record's own site id comes first, then the content part, then the site part: with
  // "17662925463093251" in the content and "3" in the site, the content wins. The exchange mall is
  // a tab, so it is switched to and takes no query.
  it.each([
    ['its own site id', { siteId: 25 }, 'open', '/pages/home/shops/shops?siteId=25'],
    [
      'the content part',
      { content: { siteId: '17662925463093251' }, site: { siteId: '3' } },
      'open',
      '/pages/home/shops/shops?siteId=17662925463093251',
    ],
    [
      'the site part',
      { content: {}, site: { siteId: '17662925463093253' } },
      'open',
      '/pages/home/shops/shops?siteId=17662925463093253',
    ],
    ['the exchange mall', { siteId: '1' }, 'switchTab', '/pages/emall/emall'],
  ])('goSite goes by %s', (_n, item, kind, url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    siteHandler.goSite(item)
    // None of these targets is registered with the host, so each call is recorded as failed and
    // must end in a warning and the toast.
    expect(host.nav.last()).toEqual({ kind, url, ok: false })
    expect(warn).toHaveBeenCalledWith('siteHandler goSite, open fail:', expect.any(String))
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
  })

  // Zero, negative, unreadable and absent ids all stop before navigation, so no page opens without
  // a usable site.
  it.each([[{ siteId: '0' }], [{ siteId: -3 }], [{ siteId: 'abc' }], [{ content: {} }], [{}]])(
    'goSite of %o only warns',
    (item) => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      siteHandler.goSite(item)
      expect(warn).toHaveBeenCalledWith('siteHandler goSite, siteId < 1!')
      expect(host.nav.calls).toHaveLength(0)
    },
  )

  // A tap without a record must neither throw nor open a page.
  it('goGoods and goSite without a record only warn', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    siteHandler.goGoods(null)
    siteHandler.goSite(undefined)
    expect(warn.mock.calls).toEqual([['siteHandler goGoods, item is null!'], ['siteHandler goSite, item is null!']])
    expect(host.nav.calls).toHaveLength(0)
  })

  it('callPhone dials the shop or says it has no number', () => {
    // Replaces the phone service with a spy, so nothing is dialled and the number handed over can
    // be checked.
    const call = vi.fn(() => true)
    setDouble('phone', { call })
    siteHandler.callPhone({ phone: '021-62781234' })
    siteHandler.callPhone({ phone: '' })
    // Two calls were made but only the first has a number; the second must end in the hint instead
    // of dialling an empty text.
    expect(call).toHaveBeenCalledExactlyOnceWith('021-62781234')
    expect(host.feedback.toasts.map((t) => [t.title, t.duration])).toEqual([['当前商家没有提供联系电话', 3000]])
  })
})
