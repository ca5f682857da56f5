/*
 * Drives the bill list page in a simulated host through loading, paging, grouping by month,
 * failures and taps. A test first registers answers for the order list, usually by offset, then
 * opens the page and moves on by reaching the end of the list. What the user would see is read
 * back from the markup as month groups, a footer text and a hint block, while the host's records
 * give the requests, toasts and navigations. The real list, title, footer and hint components are
 * mounted, so the tests depend on their class names as well. Host, page and console spy are
 * replaced for each test, but the caption entry of the points unit is shared and has to be put
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, recordNav, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { setNavigator, type NavCallbacks } from '@host/nav'
import { hostComponents } from '@host/components'
import { ROUTES, TAB_ROUTES } from '@/pages'
import * as dictHandler from '@/script/dictHandler'
import { statusHandler } from '@/script/statusHandler'
import WidTitle from '@/components/wid-title/wid-title.vue'
import WidListEfour from '@/components/wid-list-efour/wid-list-efour.vue'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import { BILLS_ROUTE } from './bill'
import Bills from './bills.vue'

let host: TestHost
let page: MountedPage | null = null
let warn: ReturnType<typeof vi.spyOn>

/** An order row as the user centre sends it; ids beyond 2^53 as digit texts. */
function order(n: number, createTime: string, over: Record<string, unknown> = {}) {
  // The sum is done in BigInt because plain numbers would round at this size. The step of two
  // keeps each id odd, and thus not exactly representable as a double: n = 1 gives
  // 17662925463097003, n = 2 gives 17662925463097005. Tests below expect these ids literally.
  return {
    orderId: String(17662925463097001n + BigInt(n) * 2n),
    status: 'finish',
    detail: JSON.stringify([
      { cover: `https://res.example/g${n}.png`, title: `蓝牙耳机${n}号`, featureId: '17662925463095101' },
    ]),
    goodsNum: 1,
    payAmount: '299.00',
    createTime,
    channelId: 9,
    siteId: '17662925463093248',
    ...over,
  }
}
/** `count` orders of December 2026, newest first. */
const december = (count: number, from = 0) =>
  Array.from({ length: count }, (_v, i) => order(from + i, `2026-12-${String(28 - i).padStart(2, '0')} 10:00:00`))

const ok = (data: unknown) => ({ code: 0, data, desc: '' })
const lists = () => host.http.seen('/order/list')
const toasts = () => host.feedback.toasts.map((t) => t.title)

async function settle() {
  // Several turns of the timer queue, so that the reply, the work that follows it and the render
  // are all done. A reply held back by a test stays pending and does not stall this.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

/** Answers the order list page by page, by the offset asked for. */
function pages(byOffset: Record<string, Answer>) {
  // An offset that is not listed gets a successful reply with null data, which the page takes as
  // an empty list. So pages({}) means a user without bills.
  host.http.on('/order/list', (req) => byOffset[req.query.offset] ?? ok(null))
}

/**
 * Unlike the answers, the query is given here. Answers must be registered before the call, since
 * the first page is requested while it runs.
 */
async function open(query: Record<string, string> = {}) {
  page = mountPage(Bills, {
    route: BILLS_ROUTE,
    query,
    window: { title: '账单' },
    global: {
      components: {
        ...hostComponents,
        'wid-title': WidTitle,
        'wid-list-efour': WidListEfour,
        'wid-load-more': WidLoadMore,
        'wid-status-hint': WidStatusHint,
      },
    },
  })
  await page.load()
  await page.show()
  await settle()
  return page
}

const w = (): VueWrapper => page!.wrapper
/**
 * Each row becomes [title, amount, day, status], and tests index into it in that order. The groups
 * keep the order in which they are rendered.
 */
const groups = () =>
  w()
    .findAll('[data-testid="bill-group"]')
    .map((g) => ({
      title: g.find('.tav-title-caption').text(),
      rows: g
        .findAll('.tav-elem-item')
        .map((r) => [
          r.find('.tav-elem-major').text(),
          r.find('.tav-elem-minor').text(),
          r.find('.tav-elem-hint').text(),
          r.find('.tav-elem-info').text(),
        ]),
    }))
/**
 * Null means there is no footer at all, which differs from a footer with an empty text.
 */
const footer = () => (w().find('.load-text').exists() ? w().find('.load-text').text() : null)
const hintBlock = () => w().find('.tav-status-area')

/**
 * Waits after the event, so a page answered at once is already shown when this returns.
 */
async function reachEnd() {
  await page!.reachBottom()
  await settle()
}

/**
 * The page reads its points caption from this same object, so writing to value acts like a caption
 * set remotely.
 */
const goal = dictHandler.getConfig(dictHandler.TYPES.GOAL_LABEL)!
/**
 * A copy taken before any page runs. Holding the object itself would make the later comparison
 * pass even if a page had changed it.
 */
const defaultHint = { ...statusHandler.DEFAULT_STATUS }

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  await page?.unload()
  page = null
  // Without this a caption set by one test would carry over into the amounts of the next.
  goal.value = ''
  vi.restoreAllMocks()
})

describe('loading the bills', () => {
  it('asks for every order, ten from offset "0", under the title "账单"', async () => {
    pages({})
    await open()
    expect(page!.title).toBe('账单')
    // Offset and limit are expected as texts, not numbers. The comparison covers the full query,
    // so an extra or missing field fails too.
    expect(lists().map((r) => r.query)).toEqual([
      {
        status: 'all',
        action: 'spend',
        module: 'cms',
        search: '',
        offset: '0',
        limit: '10',
        sort: 'createTime',
        order: 'desc',
      },
    ])
  })

  it('files the orders under their month, in the order the months first came, a month once', async () => {
    pages({
      '0': ok([
        order(1, '2026-12-24 19:30:00'),
        order(2, '2026-11-28 15:20:00'),
        // December again after November: it joins the first group.
        order(3, '2026-12-05 22:10:31', { status: 'cancel' }),
        order(4, '2025-03-05 08:00:00', { status: 'refund' }),
      ]),
    })
    await open()
    // Month and day lose their leading zeros: 2026-12-05 is shown as 12/5 and 2025-03-05 goes
    // under 2025年3月. The order numbered 3 moves up beside number 1 although November came between
    // them.
    expect(groups()).toEqual([
      {
        title: '2026年12月',
        rows: [
          ['蓝牙耳机1号', '￥299.00', '12/24', '已完成'],
          ['蓝牙耳机3号', '￥299.00', '12/5', '已取消'],
        ],
      },
      { title: '2026年11月', rows: [['蓝牙耳机2号', '￥299.00', '11/28', '已完成']] },
      { title: '2025年3月', rows: [['蓝牙耳机4号', '￥299.00', '3/5', '退款']] },
    ])
    // Fewer than ten: the list is complete and later ends of the list send nothing.
    expect(footer()).toBe('加载完成')
    await reachEnd()
    expect(lists()).toHaveLength(1)
  })

  it('keeps a month that spans two pages in one group, the next page from offset "10"', async () => {
    // The first page is full with ten orders, so more may follow. The second has two from December
    // and one from November, and being short of ten it ends the list.
    pages({ '0': ok(december(10)), '10': ok([...december(2, 10), order(20, '2026-11-30 12:00:00')]) })
    await open()
    expect(groups().map((g) => [g.title, g.rows.length])).toEqual([['2026年12月', 10]])
    expect(footer()).toBe('上拉加载更多')
    await reachEnd()
    expect(lists().map((r) => r.query.offset)).toEqual(['0', '10'])
    // Ten rows plus two make 12 in the one December group, and November opens its own after it.
    expect(groups().map((g) => [g.title, g.rows.length])).toEqual([
      ['2026年12月', 12],
      ['2026年11月', 1],
    ])
    expect(footer()).toBe('加载完成')
  })

  it('after exactly ten orders asks once more, shows "正在加载..." meanwhile, and ends on the empty page', async () => {
    // Holds the resolver of the second page's promise, so the test decides when the reply arrives.
    // The empty function only gives it a value until the handler runs.
    let answer: (a: Answer) => void = () => {}
    host.http.on('/order/list', (req) =>
      req.query.offset === '0' ? ok(december(10)) : new Promise<Answer>((r) => (answer = r)),
    )
    await open()
    // Returns with the request still open, which is what lets the loading footer be seen.
    await reachEnd()
    expect(footer()).toBe('正在加载...')
    // A second end of the list while the page is on its way sends nothing.
    await reachEnd()
    expect(lists().map((r) => r.query.offset)).toEqual(['0', '10'])
    // A full page cannot tell whether it was the last one, so only this empty reply closes the
    // list. After it a further end of the list sends nothing, and the ten rows stay.
    answer(ok([]))
    await settle()
    expect(footer()).toBe('加载完成')
    await reachEnd()
    expect(lists()).toHaveLength(2)
    expect(groups()[0].rows).toHaveLength(10)
  })

  it('reads an odd 64-bit order id digit for digit and opens its bill details with it', async () => {
    // Both ids stand in the JSON as bare numbers. The order id is odd and above 2^53, so ordinary
    // parsing would turn its final 5 into a 4, and the tap would then ask for another order.
    const text =
      '{"code":0,"data":[{"orderId":17662925463097005,"status":"deliver","detail":"","payAmount":"4999.00","createTime":"2026-12-24 19:30:00","siteId":17662925463093248}],"desc":""}'
    host.http.on('/order/list', { raw: { status: 200, text, headers: { 'content-type': 'application/json' } } })
    await open()
    // No goods lines: the order id stands for the title.
    expect(groups()[0].rows).toEqual([['17662925463097005', '￥4999.00', '12/24', '待收货']])
    await w().find('.tav-elem-line1').trigger('click')
    expect(host.nav.last()).toEqual({
      kind: 'open',
      url: '/pages/my/account/bills/billdetails/billdetails?type=bill-order&id=17662925463097005',
      ok: true,
    })
  })
})

describe('bill rows', () => {
  // Points orders show the amount, a blank and the unit, and money orders a yen sign in front. The
  // amount is printed as sent, so 120 gives ￥120 without decimals, and a missing or null amount
  // leaves the cell empty rather than showing a bare sign.
  it.each([
    ['a money order', {}, '', '￥299.00'],
    ['an exchange-mall order, site "1"', { siteId: '1', payAmount: 120 }, '', '120 积分'],
    ['an exchange-mall order, site 1', { siteId: 1, payAmount: '120' }, '', '120 积分'],
    ['a points order with the caption set remotely', { siteId: '1', payAmount: 120 }, '金豆', '120 金豆'],
    ['a money order with the caption set remotely', { payAmount: 120 }, '金豆', '￥120'],
    ['an order without an amount', { payAmount: undefined }, '', ''],
    ['an order whose amount is null', { payAmount: null }, '', ''],
  ])('%s shows its amount', async (_name, over, caption, minor) => {
    // Set before the page opens, because the caption goes into the rows when their page of orders
    // is read.
    goal.value = caption
    pages({ '0': ok([order(1, '2026-12-24 19:30:00', over)]) })
    await open()
    expect(groups()[0].rows[0][1]).toBe(minor)
  })

  // The title comes from the first goods line only. If there is none to be had, the order id takes
  // its place: 17662925463097003 is the id of order(1).
  it.each([
    ['no goods lines', { detail: '[]' }, '17662925463097003'],
    ['a goods text that is no JSON', { detail: '{oops' }, '17662925463097003'],
    [
      'a first line without a title',
      { detail: JSON.stringify([{ cover: 'https://res.example/a.png' }]) },
      '17662925463097003',
    ],
    ['two lines', { detail: JSON.stringify([{ title: '智能手表' }, { title: '表带' }]) }, '智能手表'],
  ])('an order with %s is named "%s"', async (_name, over, major) => {
    pages({ '0': ok([order(1, '2026-12-24 19:30:00', over)]) })
    await open()
    expect(groups()[0].rows[0][0]).toBe(major)
  })

  it('shows no word for a status without a caption and files an unreadable time under its own group, without a day', async () => {
    pages({
      '0': ok([
        order(1, '2026-12-24 19:30:00', { status: 'weird' }),
        order(2, 'yesterday'),
        order(3, undefined as never),
      ]),
    })
    await open()
    const shown = groups()
    expect(shown).toEqual([
      { title: '2026年12月', rows: [['蓝牙耳机1号', '￥299.00', '12/24', '']] },
      {
        title: '日期不详',
        rows: [
          ['蓝牙耳机2号', '￥299.00', '', '已完成'],
          ['蓝牙耳机3号', '￥299.00', '', '已完成'],
        ],
      },
    ])
    expect(w().text()).not.toMatch(/undefined|null|NaN/)
    // A group without a readable day offers no month statement.
    expect(w().findAll('[data-testid="bill-group"]')[1].find('.tav-title-hint').exists()).toBe(false)
  })
})

describe('the query type', () => {
  // The last two types are names every plain object inherits. A bare table lookup would find
  // something for them, so they check that such a type gets the default title and text like any
  // unknown one.
  it.each([
    [{}, '账单', '暂时没有数据'],
    [{ type: 'key-userwithdraw' }, '提现账单', '最近没有提现记录'],
    [{ type: 'key-sealorder' }, '销售订单', '近日没有销售订单'],
    [{ type: 'key-userincome' }, '收益账单', '最近没有结算收益'],
    [{ type: 'key-other' }, '账单', '暂时没有数据'],
    [{ type: '__proto__' }, '账单', '暂时没有数据'],
    [{ type: 'constructor' }, '账单', '暂时没有数据'],
  ])('%o sets the title "%s" and the empty text "%s" and lists the same orders', async (query, title, empty) => {
    pages({})
    await open(query)
    expect(page!.title).toBe(title)
    expect(hintBlock().find('.tav-status-hint-title').text()).toBe(empty)
    // The type changes the wording only, not which orders are requested.
    expect(lists()[0].query.status).toBe('all')
  })
})

describe('without bills', () => {
  it('while the first page is out shows the loading footer, not the empty text', async () => {
    let answer: (a: Answer) => void = () => {}
    // The reply is kept pending, so the page is looked at between its request and the answer.
    host.http.once('/order/list', () => new Promise<Answer>((resolve) => (answer = resolve)))
    await open()
    expect(footer()).toBe('正在加载...')
    expect(hintBlock().exists()).toBe(false)
    answer(ok([]))
    await settle()
    // With no bills the footer disappears and the hint block takes over. The two are not shown
    // together.
    expect(footer()).toBeNull()
    expect(hintBlock().find('.tav-status-hint-title').text()).toBe('暂时没有数据')
  })

  it('shows the hint block 140px from the top, without a button and without a footer', async () => {
    pages({ '0': ok([]) })
    await open({ type: 'key-sealorder' })
    expect(hintBlock().attributes('style')).toContain('margin-top: 140px')
    expect(hintBlock().find('button').exists()).toBe(false)
    expect(footer()).toBeNull()
    // The shared default hint of other pages is left as it was.
    expect(statusHandler.getStatus('sta-nodata')).toEqual(defaultHint)
  })

  it.each([
    ['a failure code', { code: 1500, data: null, desc: '服务繁忙' } as Answer, '服务繁忙'],
    ['a failure code without words', { code: 1500, data: null, desc: '' } as Answer, '账单加载失败'],
    ['a transport failure', 'drop' as Answer, '网络不给力，请稍后再试'],
  ])(
    'after %s says so in a toast and in the hint block, and asks again at the end of the list',
    async (_name, answer, text) => {
      // The failing answer is used for the first request only, and the lasting one registered next
      // serves the retry.
      host.http.once('/order/list', answer)
      pages({ '0': ok([order(1, '2026-12-24 19:30:00')]) })
      await open()
      expect(toasts()).toEqual([text])
      expect(warn).toHaveBeenCalledTimes(1)
      // Not "暂时没有数据": the bills could not be read.
      expect(hintBlock().find('.tav-status-hint-title').text()).toBe('账单加载失败')
      // Nothing was loaded, so the retry has to start from offset 0 again, and the list then
      // appears as after a normal start.
      await reachEnd()
      expect(lists().map((r) => r.query.offset)).toEqual(['0', '0'])
      expect(groups()).toHaveLength(1)
    },
  )

  it('a failed first page, then a reply without orders: the hint block gives the empty text of the type again', async () => {
    host.http.once('/order/list', 'drop')
    pages({ '0': ok([]) })
    // A type with its own empty text is used, so that the return from the failure text to that
    // text, and not to the general one, can be seen.
    await open({ type: 'key-userincome' })
    expect(hintBlock().find('.tav-status-hint-title').text()).toBe('账单加载失败')
    await reachEnd()
    expect(lists()).toHaveLength(2)
    expect(hintBlock().find('.tav-status-hint-title').text()).toBe('最近没有结算收益')
  })
})

describe('a later page that fails', () => {
  it('keeps what is shown, says so, and asks again from the same offset', async () => {
    // Makes the second page fail exactly once: the handler clears the flag on the first request
    // for offset 10, and the next one gets three orders.
    let fail = true
    host.http.on('/order/list', (req) => {
      if (req.query.offset === '0') return ok(december(10))
      if (fail) {
        fail = false
        return { code: 1500, data: null, desc: '服务繁忙' }
      }
      return ok(december(3, 10))
    })
    await open()
    await reachEnd()
    expect(toasts()).toEqual(['服务繁忙'])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(groups()[0].rows).toHaveLength(10)
    // The footer goes back to inviting another pull, neither stuck on loading nor claiming the
    // end.
    expect(footer()).toBe('上拉加载更多')
    await reachEnd()
    expect(lists().map((r) => r.query.offset)).toEqual(['0', '10', '10'])
    // Ten rows from before plus three from the retry. A count of 13 also shows that the failure
    // neither dropped rows nor added any twice.
    expect(groups()[0].rows).toHaveLength(13)
    expect(footer()).toBe('加载完成')
  })
})

describe('taps', () => {
  // Runs after the file's own beforeEach, so the answers are registered with the fresh host. Two
  // orders fall in December and one in November, which gives two month groups.
  beforeEach(() =>
    pages({
      '0': ok([order(1, '2026-12-30 21:15:08'), order(2, '2026-12-05 08:00:00'), order(3, '2026-11-28 15:20:00')]),
    }),
  )

  it.each([
    ['the first line', '.tav-elem-line1'],
    ['the arrow', '.tav-elem-arrow'],
  ])('%s of a row opens its bill details', async (_name, selector) => {
    await open()
    // The second match belongs to order(2), whose id ends in 7005, so a handler that took the
    // first row would be caught.
    await w().findAll(selector)[1].trigger('click')
    expect(host.nav.calls).toEqual([
      {
        kind: 'open',
        url: '/pages/my/account/bills/billdetails/billdetails?type=bill-order&id=17662925463097005',
        ok: true,
      },
    ])
  })

  it('the second line and the month caption do nothing', async () => {
    await open()
    await w().find('.tav-elem-line2').trigger('click')
    await w().find('.tav-title-caption').trigger('click')
    expect(host.nav.calls).toEqual([])
  })

  it('"月账单" of a month opens its statement from the day of its first order', async () => {
    await open()
    const links = w().findAll('.tav-title-hint')
    expect(links.map((l) => l.text())).toEqual(['月账单', '月账单'])
    await links[1].trigger('click')
    // The second link is November's. Its first order was placed at 15:20:00 on the 28th, but the
    // time is set to midnight, and the blank and colons are percent-encoded in the address.
    expect(host.nav.last()).toEqual({
      kind: 'open',
      url: '/pages/my/account/bills/monthstat/monthstat?statDate=2026-11-28%2000%3A00%3A00',
      ok: true,
    })
  })

  it('a double tap opens one page: further taps wait for the navigation under way', async () => {
    const opened: { url: string; cb?: NavCallbacks }[] = []
    await open()
    // Replaces the recording navigator with one that only stores the callbacks. Navigation
    // therefore stays under way until the test calls them itself.
    setNavigator({
      open: (url, cb) => void opened.push({ url, cb }),
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    const line = w().find('.tav-elem-line1')
    await line.trigger('click')
    await line.trigger('click')
    // The wait covers the whole page, not just one row: the month link is blocked as well while
    // the bill details are opening.
    await w().find('.tav-title-hint').trigger('click')
    expect(opened).toHaveLength(1)
    // Reporting the end of the first navigation lifts the block, so the next tap gets through.
    // Without that step the page would stay deaf to taps after one visit.
    opened[0].cb?.success?.()
    opened[0].cb?.complete?.()
    await line.trigger('click')
    expect(opened).toHaveLength(2)
  })

  it('a page the build lacks: a short toast', async () => {
    await open()
    // The new recorder knows the list page alone, so opening the details fails. It is stored on
    // the host so that the check below reads from it.
    host.nav = recordNav(['/pages/my/account/bills/bills'])
    await w().find('.tav-elem-line1').trigger('click')
    expect(host.nav.last()?.ok).toBe(false)
    expect(toasts()).toEqual(['该功能暂未开放'])
  })
})

describe('life of the page', () => {
  it('does not load again on show and keeps its list when it comes back', async () => {
    pages({ '0': ok(december(3)) })
    await open()
    await page!.hide()
    await page!.show()
    await settle()
    // One request in total, so coming back into view neither reloads the list nor adds its rows
    // again.
    expect(lists()).toHaveLength(1)
    expect(groups()[0].rows).toHaveLength(3)
  })

  it('reads the points caption anew for each page', async () => {
    host.http.on('/order/list', (req) =>
      req.query.offset === '0'
        ? ok(Array.from({ length: 10 }, (_v, i) => order(i, '2026-12-20 10:00:00', { siteId: '1', payAmount: 100 })))
        : ok([order(10, '2026-12-01 10:00:00', { siteId: '1', payAmount: 100 })]),
    )
    await open()
    // Changed between the two pages of orders. The ten rows already shown keep the old unit, since
    // it was fixed when they were read.
    goal.value = '金豆'
    await reachEnd()
    const minors = groups()[0].rows.map((r) => r[1])
    expect(minors[0]).toBe('100 积分')
    // All eleven orders are from December 2026 and share one group, so index 10 is the single
    // order of the second page.
    expect(minors[10]).toBe('100 金豆')
  })
})
