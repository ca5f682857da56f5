/*
 * Exercises the coupon wallet: three tabs that page through a user's coupons and a header with the
 * number of coupons still to be claimed. Two services answer under the same path, so couponReplies
 * tells them apart by address and by status and hands each request to the reply the test chose.
 * Replies can be held back and released in any order, which is how the tests reach overlapping
 * requests. Every test opens the page through load and show, acts through taps, swipes, scroll
 * events or a pull-down, and checks tickets, footers, toasts and recorded requests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { flush, installTestHost, recordNav, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { couponHandler } from '@/script/couponHandler'
import { urlHandler } from '@/script/urlHandler'
import WidTabs from '@/components/wid-tabs/wid-tabs.vue'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import Coupon from './coupon.vue'

const ROUTE = '/pages/my/coupon/coupon'
const UNCLAIMED = '/pages/my/coupon/unclaimed/unclaimed'
/**
 * In the order of the tabs on screen. The tuple is constant so that Status below becomes the union
 * of the three literal values instead of plain string.
 */
const TABS = [
  { id: 'id-unused', status: 'alloted', empty: '暂时没有可以使用的券' },
  { id: 'id-used', status: 'used', empty: '您还没使用过券' },
  { id: 'id-overdue', status: 'overdue', empty: '暂时没有过期的券' },
] as const
type Status = (typeof TABS)[number]['status']

let host: TestHost
let page: MountedPage | null = null

/** A coupon row as the user centre sends it; ids are digit texts beyond 2^53. */
function row(n: number, extra: Record<string, unknown> = {}) {
  // The id is computed with BigInt because ordinary numbers cannot hold every integer of this
  // size: row 1 gives 17662925463095003. The fields in extra come last and replace the defaults.
  return {
    couponId: String(17662925463095001n + BigInt(n) * 2n),
    name: `满减券${n}`,
    value: '20',
    type: 'remisson',
    conditions: '100',
    validityStart: '2026-12-01 00:00:00',
    validityEnd: '2027-06-30 23:59:59',
    siteId: '17662925463093248',
    ...extra,
  }
}
/**
 * The second argument shifts the numbering, so a second page can be told from the first: rows(3,
 * 8) gives coupons 8, 9 and 10.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => row(from + i))
/**
 * Without a total the key is left out entirely, which is not the same as sending it empty.
 */
const ok = (data: unknown, total?: number | string) => ({
  code: 0,
  data,
  desc: '',
  ...(total === undefined ? {} : { total }),
})

type Reply = Answer | ((req: SeenRequest) => Answer | Promise<Answer>)
interface Replies {
  count?: Reply
  alloted?: Reply
  used?: Reply
  overdue?: Reply
}

/** Both services answer "/coupon/list": the content service the count, the user centre the tabs. */
function couponReplies(replies: Replies) {
  // The question mark closes the path, so an address that merely starts with the same text does
  // not match. A request without a prepared reply gets a success with null data, which the page
  // treats as no coupons and a count of 0.
  host.http.on('/coupon/list', (req) => {
    const which = req.url.startsWith(urlHandler.CMS_COUPON_LIST + '?') ? 'count' : (req.query.status as Status)
    const answer = replies[which as keyof Replies] ?? ok(null)
    return typeof answer === 'function' ? answer(req) : answer
  })
}

const countRequests = () => host.http.requests.filter((r) => r.url.startsWith(urlHandler.CMS_COUPON_LIST + '?'))
/**
 * Without a status it returns the requests of all three tabs.
 */
const tabRequests = (status?: Status) =>
  host.http.requests.filter(
    (r) => r.url.startsWith(urlHandler.UC_COUPON_LIST + '?') && (!status || r.query.status === status),
  )

/** Replies that wait until the test lets them go, in any order. */
function held() {
  // Holds one resolver per request, in the order the requests arrived. The index given to release
  // is that position, not a tab.
  const waiting: ((a: Answer) => void)[] = []
  return {
    reply: () => new Promise<Answer>((resolve) => waiting.push(resolve)),
    release: async (i: number, a: Answer) => {
      waiting[i]!(a)
      await settle()
    },
    get count() {
      return waiting.length
    },
  }
}

/**
 * Waits a fixed number of timer turns rather than for a condition, so it returns even when a held
 * reply never comes.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

async function open() {
  page = mountPage(Coupon, {
    route: ROUTE,
    window: { title: '优惠券', pullDown: true },
    global: {
      components: {
        ...hostComponents,
        'wid-tabs': WidTabs,
        'wid-load-more': WidLoadMore,
        'wid-status-hint': WidStatusHint,
      },
    },
  })
  await page.load()
  await page.show()
  return page
}

const w = (): VueWrapper => page!.wrapper
const list = (id: string) => w().find(`[data-testid="coupon-list-${id}"]`)
const tickets = (id: string) => list(id).findAll('[data-testid="coupon-ticket"]')
const footer = (id: string) => list(id).find('.load-text').text()
const count = () => w().find('[data-testid="coupon-header-count"]').text()
const toasts = () => host.feedback.toasts.map((t) => t.title)

async function reachEnd(id: string) {
  // The event is emitted on the scroll view component itself, chosen by its test id, since each
  // tab has its own list.
  const area = w()
    .findAllComponents({ name: 'HostScrollView' })
    .find((c) => c.attributes('data-testid') === `coupon-list-${id}`)!
  area.vm.$emit('scrolltolower', { direction: 'bottom' })
  await settle()
}

/** A pull-down gesture; true while its refresh is still running after the replies that came. */
async function pull() {
  // Forces the gesture to be allowed, whatever the page last set. The running state is read before
  // settle, so it tells whether the refresh outlasted the gesture itself.
  page!.win.pullDownEnabled = true
  const running = await page!.pullDown()
  await settle()
  return running
}

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Keeps expected warnings out of the output and lets tests check for them.
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  await page?.unload()
  page = null
  vi.restoreAllMocks()
})

describe('load', () => {
  it('sends the count, then the three tabs, each from offset "0"; until the replies the footers load and the header shows no count', async () => {
    // All four requests share one queue of held replies, so none is answered and the page stays in
    // its first loading state.
    const wait = held()
    couponReplies({ count: wait.reply, alloted: wait.reply, used: wait.reply, overdue: wait.reply })
    await open()
    const all = host.http.seen('/coupon/list')
    expect(all.map((r) => r.url.split('?')[0])).toEqual([
      urlHandler.CMS_COUPON_LIST,
      urlHandler.UC_COUPON_LIST,
      urlHandler.UC_COUPON_LIST,
      urlHandler.UC_COUPON_LIST,
    ])
    // One row is enough here, because the figure is taken from the total of the reply and not from
    // its rows.
    expect(all[0]!.query).toEqual({ offset: '0', limit: '1', siteId: '0', sort: 'createTime', order: 'desc' })
    expect(all.slice(1).map((r) => r.query)).toEqual(
      TABS.map((t) => ({
        offset: '0',
        limit: '8',
        siteId: '0',
        sort: 'createTime',
        order: 'desc',
        type: 'all',
        status: t.status,
      })),
    )
    expect(TABS.map((t) => footer(t.id))).toEqual(['正在加载...', '正在加载...', '正在加载...'])
    // No figure until the count is known: a 0 would read as "nothing to claim".
    expect(w().find('[data-testid="coupon-header"]').text()).toBe('券')
    expect(w().find('[data-testid="coupon-header-count"]').exists()).toBe(false)
    expect(
      w()
        .findAll('.tab-item')
        .map((t) => t.text()),
    ).toEqual(['未使用', '使用记录', '已过期'])
    // Only the first tab has the header.
    expect(TABS.map((t) => list(t.id).find('[data-testid="coupon-header"]').exists())).toEqual([true, false, false])
  })

  it('draws each tab: the first in colour without a stamp, used ones greyed and stamped, expired ones greyed', async () => {
    couponReplies({
      alloted: ok([row(1), row(2, { type: 'discount', value: 0.85, conditions: 50 })]),
      used: ok([row(3)]),
      overdue: ok([row(4)]),
    })
    await open()
    const [amountOff, rate] = tickets('id-unused')
    // The plain coupon shows its value as sent. The discount below multiplies its rate by ten, so
    // 0.85 becomes 8.5折.
    expect(amountOff!.find('.kel-ticket-item-amount').text()).toBe('20')
    expect(amountOff!.find('.kel-ticket-item-amount').classes()).not.toContain('tav-ticket-rate')
    expect(amountOff!.find('.kel-ticket-item-condition').text()).toBe('满100可用')
    expect(amountOff!.find('.kel-ticket-item-title').text()).toBe('满减券1')
    expect(amountOff!.find('.kel-ticket-item-validdate').text()).toBe('2026-12-01 - 2027-06-30')
    expect(amountOff!.attributes('data-coupon-id')).toBe('17662925463095003')
    // A discount shows its rate in tenths, without the yen sign of an amount.
    expect(rate!.find('.kel-ticket-item-amount').text()).toBe('8.5折')
    expect(rate!.find('.kel-ticket-item-amount').classes()).toContain('tav-ticket-rate')
    expect(rate!.find('.kel-ticket-item-condition').text()).toBe('满50可用')

    // Gives a pair for each ticket: whether it is greyed, and the text of its stamp or null
    // without one.
    const look = (t: (typeof TABS)[number]['id']) =>
      tickets(t).map((x) => [
        x.classes('kel-ticket-item-invalid'),
        x.find('.kel-ticket-status').exists() ? x.find('.kel-ticket-status').text() : null,
      ])
    expect(look('id-unused')).toEqual([
      [false, null],
      [false, null],
    ])
    expect(look('id-used')).toEqual([[true, '已使用']])
    expect(look('id-overdue')).toEqual([[true, null]])
  })

  it('a row with missing parts shows no "undefined", "null" or "NaN"', async () => {
    // The first row has nothing but an id. The second has a number as its id, a rate that is no
    // number and a null name. Both must still draw a ticket.
    couponReplies({
      alloted: ok([{ couponId: '17662925463095099' }, { couponId: 7, type: 'discount', value: 'abc', name: null }]),
    })
    await open()
    const text = list('id-unused').find('.kel-ticket').text()
    expect(text).not.toMatch(/undefined|null|NaN/)
    expect(tickets('id-unused')).toHaveLength(2)
  })
})

describe('footers and paging', () => {
  it.each([
    [0, '没有内容', true],
    [1, '加载完成', false],
    [7, '加载完成', false],
    [8, '上拉加载更多', false],
  ])('a first page of %i coupons: footer "%s"', async (n, text, hint) => {
    // A page holds up to 8 coupons. Fewer than 8 means the end is reached, 8 means there may be
    // more, and 0 shows the hint of the tab instead of tickets.
    couponReplies({ used: ok(n === 0 ? [] : rows(n)) })
    await open()
    expect(tickets('id-used')).toHaveLength(n)
    expect(footer('id-used')).toBe(text)
    const shown = list('id-used').find('.tav-status-hint-title')
    expect(shown.exists()).toBe(hint)
    if (hint) expect(shown.text()).toBe('您还没使用过券')
  })

  it.each(TABS)('tab $id without coupons shows "$empty" with its picture and no button', async (tab) => {
    // Every reply is then a success with null data, so this also shows that null counts as an
    // empty list and not as a failure.
    couponReplies({})
    await open()
    expect(list(tab.id).find('.tav-status-hint-title').text()).toBe(tab.empty)
    expect(list(tab.id).find('.tav-status-hint-button').exists()).toBe(false)
  })

  it('exactly 8: the end of the list asks from offset "8"; an empty page finishes and keeps the 8', async () => {
    // A full page cannot tell whether it was the last one. Only the empty page from offset 8
    // settles that, so the footer changes after the second request.
    couponReplies({ alloted: (req) => ok(req.query.offset === '0' ? rows(8) : []) })
    await open()
    await reachEnd('id-unused')
    expect(tabRequests('alloted').map((r) => r.query.offset)).toEqual(['0', '8'])
    expect(tickets('id-unused')).toHaveLength(8)
    expect(footer('id-unused')).toBe('加载完成')
    // The end reached again asks once more from where the rows end.
    await reachEnd('id-unused')
    expect(tabRequests('alloted').map((r) => r.query.offset)).toEqual(['0', '8', '8'])
  })

  it('pages on: the next offset counts every row the service sent, also rows that draw no ticket', async () => {
    // The first page has 8 entries, but one is a plain text that draws no ticket. Counting the 7
    // tickets would give offset 7 and fetch the last entry again; counting what was sent gives 8.
    couponReplies({ used: (req) => ok(req.query.offset === '0' ? [...rows(7), 'bad row'] : rows(2, 8)) })
    await open()
    expect(tickets('id-used')).toHaveLength(7)
    await reachEnd('id-used')
    expect(tabRequests('used').map((r) => r.query.offset)).toEqual(['0', '8'])
    expect(
      tickets('id-used')
        .map((t) => t.find('.kel-ticket-item-title').text())
        .slice(-2),
    ).toEqual(['满减券8', '满减券9'])
  })

  it('the end reached twice while a page is on its way sends one request and appends the page once', async () => {
    const wait = held()
    // The first page is answered at once and every later one is held, so both scroll events fall
    // into the time when page two is out.
    couponReplies({ alloted: (req) => (req.query.offset === '0' ? ok(rows(8)) : wait.reply()) })
    await open()
    await reachEnd('id-unused')
    await reachEnd('id-unused')
    expect(tabRequests('alloted')).toHaveLength(2)
    await wait.release(0, ok(rows(3, 8)))
    expect(tickets('id-unused')).toHaveLength(11)
    expect(footer('id-unused')).toBe('加载完成')
  })

  it('a pull-down outdates the page on its way: the older reply does not land in the reloaded list', async () => {
    const wait = held()
    // The first request gets its page at once. The held ones are then the page from offset 8 at
    // index 0 and the reload from offset 0 at index 1.
    couponReplies({ alloted: () => (tabRequests('alloted').length === 1 ? ok(rows(8)) : wait.reply()) })
    await open()
    await reachEnd('id-unused')
    expect(await pull()).toBe(true)
    expect(tabRequests('alloted').map((r) => r.query.offset)).toEqual(['0', '8', '0'])
    // The reload is answered first and the outdated page after it. Coupons 8 to 15 must not be
    // added behind 20 and 21, although their reply succeeded.
    await wait.release(1, ok(rows(2, 20)))
    await wait.release(0, ok(rows(8, 8)))
    expect(tickets('id-unused').map((t) => t.find('.kel-ticket-item-title').text())).toEqual(['满减券20', '满减券21'])
    expect(footer('id-unused')).toBe('加载完成')
    expect(page!.refreshing).toBe(false)
  })
})

describe('pull-down', () => {
  it('reloads the shown tab only, from offset "0"; an empty reply empties it; the count is not asked again', async () => {
    let usedRows = rows(3)
    couponReplies({ used: () => ok(usedRows), count: ok([row(9)], 4) })
    await open()
    await w().findAll('.tab-item')[1]!.trigger('click')
    // The handler reads this variable at each request, so the tab is full at load and empty at the
    // pull-down.
    usedRows = []
    await pull()
    expect(tabRequests('used').map((r) => r.query.offset)).toEqual(['0', '0'])
    expect(tabRequests('alloted')).toHaveLength(1)
    expect(tabRequests('overdue')).toHaveLength(1)
    // The count had loaded well, and a pull-down on this tab leaves it alone.
    expect(countRequests()).toHaveLength(1)
    expect(tickets('id-used')).toHaveLength(0)
    expect(footer('id-used')).toBe('没有内容')
    expect(page!.refreshing).toBe(false)
    // The host has to be told exactly once that the refresh is over, also when the reply is empty.
    expect(page!.stopPullDownCalls).toBe(1)
  })

  it('is allowed only while the list shown is at its top, also after a switch of tabs', async () => {
    couponReplies({})
    await open()
    const areas = w().findAllComponents({ name: 'HostScrollView' })
    // An offset of 120 turns the gesture off and one of 4 still counts as the top, so the limit
    // lies between them.
    areas[0]!.vm.$emit('scroll', { scrollTop: 120 })
    expect(page!.pullDownEnabled).toBe(false)
    areas[0]!.vm.$emit('scroll', { scrollTop: 4 })
    expect(page!.pullDownEnabled).toBe(true)
    // Leaves the first list scrolled away from its top. The page has to remember this for each
    // tab, which the switch there and back checks.
    areas[0]!.vm.$emit('scroll', { scrollTop: 300 })
    // A swipe to a tab whose list is at its top allows it again; back on the scrolled tab it is off.
    w().findComponent({ name: 'HostSwiper' }).vm.$emit('change', { current: 2, source: 'touch' })
    await settle()
    expect(page!.pullDownEnabled).toBe(true)
    await w().findAll('.tab-item')[0]!.trigger('click')
    expect(page!.pullDownEnabled).toBe(false)
  })
})

describe('failures', () => {
  it.each([
    ['a transport failure', 'drop' as Answer],
    ['an error reply', { code: 1500, desc: '服务繁忙' }],
    ['a body that is no envelope', { raw: { status: 502, text: '<html>bad gateway</html>', headers: {} } }],
  ])('%s of a load shows the failed footer and no toast', async (_name, answer) => {
    // Only one tab fails. The others get empty successes, so its footer shows that each tab keeps
    // its own state.
    couponReplies({ overdue: answer })
    await open()
    expect(footer('id-overdue')).toBe('加载失败，重新刷新')
    expect(list('id-overdue').find('.tav-status-hint-title').exists()).toBe(false)
    // A failure while loading is told by the footer alone. The toast is kept for a pull-down, as
    // the next test shows.
    expect(toasts()).toEqual([])
    expect(console.warn).toHaveBeenCalledWith('coupon onFail fail!', 'id-overdue', expect.anything())
  })

  it.each([
    ['a transport failure', 'drop' as Answer, '加载失败'],
    ['an error reply', { code: 1500, desc: '服务繁忙' }, '加载失败：服务繁忙'],
  ])(
    '%s of a pull-down keeps the coupons, says so, and the next page goes on from them',
    async (_name, answer, toast) => {
      let failing = false
      // One switch decides for all requests of this tab: a full first page at load, then the
      // failure, then one more coupon from offset 8.
      couponReplies({ alloted: (req) => (failing ? answer : ok(req.query.offset === '0' ? rows(8) : rows(1, 8))) })
      await open()
      failing = true
      await pull()
      expect(tickets('id-unused')).toHaveLength(8)
      expect(footer('id-unused')).toBe('加载失败，重新刷新')
      expect(toasts()).toEqual([toast])
      expect(page!.refreshing).toBe(false)
      failing = false
      await reachEnd('id-unused')
      // The failed reload asked from offset 0 but did not reset the position. The next page
      // therefore continues at 8 behind the 8 coupons still shown, which makes 9.
      expect(tabRequests('alloted').map((r) => r.query.offset)).toEqual(['0', '0', '8'])
      expect(tickets('id-unused')).toHaveLength(9)
    },
  )
})

describe('claimable count', () => {
  it.each([
    [5, '5'],
    ['12', '12'],
    ['007', '7'],
    ['99999999999999999999', '99999999999999999999'],
    [undefined, '0'],
    ['', '0'],
    ['abc', '0'],
    [Number.NaN, '0'],
  ])('total %s shows %s', async (total, shown) => {
    // The total may be a number, a text or missing. The text of twenty nines has to come out
    // unchanged, while a conversion to a number would round it to 100000000000000000000. Leading
    // zeros go, and anything that is no count shows as 0.
    couponReplies({ count: ok([row(1)], total as number) })
    await open()
    expect(count()).toBe(shown)
  })

  it('takes the shared option over: its own limit, offset and callbacks, whatever another page left there', async () => {
    // The handler keeps this option object and hands the same one to every page, so values set
    // here are what the wallet finds when it opens.
    const option = couponHandler.getOption(couponHandler.keys.unclaimed)!
    const foreign = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    Object.assign(option, foreign)
    // Limit 8 and offset 16 are what a page further down its own list could leave behind. Sent as
    // they are, they would ask for the wrong rows.
    option.data!.limit = '8'
    option.data!.offset = '16'
    couponReplies({ count: ok([row(1)], 3) })
    await open()
    expect(countRequests()[0]!.query).toMatchObject({ limit: '1', offset: '0' })
    expect(count()).toBe('3')
    // The reply must reach the wallet's own callbacks and none of those left in the object.
    expect([foreign.success, foreign.fail, foreign.complete].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  it.each([
    ['a failure code', { code: 1500, desc: '服务繁忙' } as Answer],
    ['a dropped connection', 'drop' as Answer],
  ])('after %s at load the header says the count failed, and a pull-down counts again', async (_n, failure) => {
    // Read at each request, so the assignment further down turns the second count into a success.
    let answer: Answer = failure
    couponReplies({ count: () => answer })
    await open()
    const header = () => w().find('[data-testid="coupon-header"]')
    expect(header().text()).toBe('券待领取的优惠券加载失败，下拉刷新')
    answer = ok([row(1)], 3)
    await page!.pullDown()
    await flush()
    // A count that failed is asked again by the pull-down. The header then changes from the
    // failure text to the figure.
    expect(countRequests()).toHaveLength(2)
    expect(header().text()).toBe('券您有3张待领取的优惠券')
  })

  it('a failed count keeps the figure it had', async () => {
    let answer: Answer = ok([row(1)], 3)
    couponReplies({ count: () => answer })
    await open()
    // The tap opens the claimable coupons. Coming back from there makes the next show ask for the
    // count again, and that is the request that fails.
    await w().find('[data-testid="coupon-header"]').trigger('click')
    answer = { code: 1500, desc: '服务繁忙' }
    await page!.hide()
    await page!.show()
    expect(countRequests()).toHaveLength(2)
    // The old figure stays and no toast appears, so a failed recount goes unnoticed on the page.
    expect(count()).toBe('3')
    expect(toasts()).toEqual([])
  })
})

describe('header', () => {
  it('opens the claimable coupons on top whatever the count; a double tap opens it once', async () => {
    couponReplies({})
    await open()
    expect(count()).toBe('0')
    const header = w().find('[data-testid="coupon-header"]')
    // The real host reports the end of the navigation later; until then a second tap does nothing.
    const navigate = vi.fn()
    const { setNavigator } = await import('@host/nav')
    // This navigator only records the call and never reports an end, so the first navigation stays
    // open until the test calls its callbacks.
    setNavigator({ open: navigate, redirect: vi.fn(), switchTab: vi.fn(), relaunch: vi.fn(), back: vi.fn() })
    await header.trigger('click')
    await header.trigger('click')
    expect(navigate).toHaveBeenCalledTimes(1)
    expect(navigate.mock.calls[0]![0]).toBe(UNCLAIMED)
    // Reports the end the way the host does, success and then complete. After that the header
    // accepts a tap again.
    navigate.mock.calls[0]![1].success()
    navigate.mock.calls[0]![1].complete()
    await header.trigger('click')
    expect(navigate).toHaveBeenCalledTimes(2)
  })

  it('a build without the claimable page: a console line and a short toast; the wallet stays and reads nothing again', async () => {
    couponReplies({ count: ok([row(1)], 2) })
    await open()
    // This navigator knows the wallet's route only, so opening the claimable page fails.
    host.nav = recordNav([ROUTE])
    await w().find('[data-testid="coupon-header"]').trigger('click')
    expect(host.nav.last()).toEqual({ kind: 'open', url: UNCLAIMED, ok: false })
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining(UNCLAIMED))
    expect(toasts()).toEqual(['该功能暂未开放'])
    await page!.hide()
    await page!.show()
    // The reading on return depends on an opening that succeeded. After a failed one, hiding and
    // showing the page sends nothing.
    expect([countRequests().length, tabRequests('alloted').length]).toEqual([1, 1])
    // The failed opening does not block a later tap.
    await w().find('[data-testid="coupon-header"]').trigger('click')
    expect(host.nav.calls).toHaveLength(2)
  })

  it('back from the claimable coupons, the count and the first tab are read again; showing again later asks nothing', async () => {
    let claimed = 0
    // Both replies follow the variable claimed. With 0 they give a count of 5 and 2 coupons, with
    // 1 a count of 4 and 3 coupons, as if one had been claimed.
    couponReplies({ count: () => ok([row(1)], 5 - claimed), alloted: () => ok(rows(2 + claimed)) })
    await open()
    expect([count(), tickets('id-unused').length]).toEqual(['5', 2])
    await w().find('[data-testid="coupon-header"]').trigger('click')
    expect(host.nav.last()).toEqual({ kind: 'open', url: UNCLAIMED, ok: true })
    await page!.hide()
    // Changed while the wallet is hidden, so the new figures can appear only if the page really
    // asks again on show.
    claimed = 1
    await page!.show()
    expect([count(), tickets('id-unused').length]).toEqual(['4', 3])
    // Claiming adds to the unused coupons only, so the other two tabs keep the single request from
    // load.
    expect([tabRequests('used').length, tabRequests('overdue').length]).toEqual([1, 1])
    await page!.hide()
    await page!.show()
    // Each opening leads to one new reading. The second return had no opening before it and adds
    // no request.
    expect(countRequests()).toHaveLength(2)
    expect(tabRequests('alloted')).toHaveLength(2)
  })
})

describe('tabs', () => {
  it('a tab tap and a swipe both move the highlighted tab and the page shown', async () => {
    couponReplies({})
    await open()
    const swiper = w().findComponent({ name: 'HostSwiper' })
    await w().findAll('.tab-item')[2]!.trigger('click')
    expect(w().findAll('.tab-item')[2]!.classes()).toContain('item-active')
    expect(swiper.props('current')).toBe(2)
    // Stands for a swipe by the user: the swiper reports its new page, and the tab bar has to
    // follow.
    swiper.vm.$emit('change', { current: 1, source: 'touch' })
    await settle()
    expect(
      w()
        .findAll('.tab-item')
        .map((t) => t.classes('item-active')),
    ).toEqual([false, true, false])
    // All three tabs were read at load, so changing between them sends nothing more.
    expect(tabRequests()).toHaveLength(3)
  })
})
