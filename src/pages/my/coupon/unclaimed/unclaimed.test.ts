/*
 * Mounts the unclaimed-coupons page on a simulated host and checks its list, its pull-down reload
 * and the claiming of a coupon. A test first registers replies for the list and claim endpoints,
 * then opens the page, acts on it through taps, pull-downs or reaching the end, and reads back
 * both the rendered tickets and the requests the host recorded. Replies can be fixed, computed
 * from the request, or held back and let go in a chosen order, which is how the overlapping cases
 * are staged. The host and the mounted page are shared module variables, so the helpers work only
 * after the setup hook has run, and those that read the page only after it is opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { couponHandler } from '@/script/couponHandler'
import { urlHandler } from '@/script/urlHandler'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import Unclaimed from './unclaimed.vue'

const ROUTE = '/pages/my/coupon/unclaimed/unclaimed'

let host: TestHost
let page: MountedPage | null = null

/** A claimable coupon row of the content service; ids are digit texts beyond 2^53. */
function row(n: number, extra: Record<string, unknown> = {}) {
  // Between 2^53 and 2^54 a JavaScript number can hold only even integers. The base is odd and the
  // step is 2, so every id stays odd: row(2) gives 17662925463094005, whose digits would change if
  // any code passed it through Number.
  return {
    couponId: String(17662925463094001n + BigInt(n) * 2n),
    name: `新春满减券${n}`,
    value: '30',
    type: 'remisson',
    conditions: '299',
    validityStart: '2027-01-01 00:00:00',
    validityEnd: '2027-02-28 23:59:59',
    siteId: '17662925463093248',
    ...extra,
  }
}
/**
 * `from` shifts the numbering so that a later page has its own ids and names: rows(2, 8) gives
 * coupons 8 and 9.
 */
const rows = (count: number, from = 0) => Array.from({ length: count }, (_v, i) => row(from + i))
/**
 * `total` is left out of the envelope unless given. No test here gives it, so the page has to tell
 * the end of the list from how many rows arrive.
 */
const ok = (data: unknown, total?: number) => ({ code: 0, data, desc: '', ...(total === undefined ? {} : { total }) })
/**
 * relationId carries the id of the listed coupon, while couponId is a different number that
 * matches no row in these tests. Code that looked up the ticket by the reply's couponId would not
 * find it.
 */
const claimed = (n: number, status = 'alloted') =>
  ok({ relationId: row(n).couponId, status, couponId: '17662925463095999' })

type Reply = Answer | ((req: SeenRequest) => Answer | Promise<Answer>)
const listReplies = (reply: Reply) => host.http.on('/coupon/list', reply)
const claimReplies = (reply: Reply) => host.http.on('/coupon/achieve', reply)
const lists = () => host.http.seen('/coupon/list')
const claims = () => host.http.seen('/coupon/achieve')

/** Replies that wait until the test lets them go, in any order. */
function held() {
  // One resolver per request, in the order the requests were made; release(i) answers the i-th
  // request that got its reply from here, not the i-th request of the test.
  const waiting: ((a: Answer) => void)[] = []
  return {
    reply: () => new Promise<Answer>((resolve) => waiting.push(resolve)),
    release: async (i: number, a: Answer) => {
      waiting[i]!(a)
      await settle()
    },
  }
}

/**
 * Four timer turns, each letting pending promise callbacks and the re-render they cause run before
 * the next. It relies on real timers; with fake ones it would never return.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * Returns even while the list reply is still held, so a test can look at the page before its first
 * rows arrive.
 */
async function open() {
  page = mountPage(Unclaimed, {
    route: ROUTE,
    window: { title: '待领取', pullDown: true },
    global: { components: { ...hostComponents, 'wid-load-more': WidLoadMore } },
  })
  await page.load()
  await page.show()
  return page
}

const w = (): VueWrapper => page!.wrapper
/**
 * Queried anew on each call, because claims and reloads change what is rendered.
 */
const tickets = () => w().findAll('[data-testid="unclaimed-ticket"]')
const titles = () => tickets().map((t) => t.find('.kel-ticket-item-title').text())
const footer = () => w().find('.load-text').text()
const toasts = () => host.feedback.toasts.map((t) => t.title)
/** Per ticket: its stamp text (or null) and whether it has the "领取" button. */
const marks = () =>
  tickets().map((t) => [
    t.find('.kel-ticket-status').exists() ? t.find('.kel-ticket-status').text() : null,
    t.find('[data-testid="unclaimed-get"]').exists(),
  ])
const get = async (i: number) => {
  await tickets()[i]!.find('[data-testid="unclaimed-get"]').trigger('click')
  await settle()
}

async function pull() {
  await page!.pullDown()
  await settle()
}

// A new host for each test, so recorded requests, replies and toasts start empty and the counts
// below are exact.
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  // Optional because a test may fail before it opens the page. The unload comes before the mocks
  // are restored, so warnings it raises stay silent too.
  await page?.unload()
  page = null
  vi.restoreAllMocks()
})

describe('list', () => {
  it('asks the content service for 8 from offset "0" through the shared option, whatever another page left in it', async () => {
    const option = couponHandler.getOption(couponHandler.keys.unclaimed)!
    const foreign = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
    // The option is one shared object, so callbacks and paging values set here stand for what
    // another page left behind. The request must go out with offset "0" and limit "8", and none of
    // these callbacks may run.
    Object.assign(option, foreign)
    option.data!.limit = '1'
    option.data!.offset = '5'
    const wait = held()
    listReplies(wait.reply)
    await open()
    expect(lists()).toHaveLength(1)
    expect(lists()[0]!.url.split('?')[0]).toBe(urlHandler.CMS_COUPON_LIST)
    expect(lists()[0]!.query).toEqual({ offset: '0', limit: '8', siteId: '0', sort: 'createTime', order: 'desc' })
    expect(footer()).toBe('上拉加载更多')
    await wait.release(0, ok(rows(2)))
    expect(titles()).toEqual(['新春满减券0', '新春满减券1'])
    expect([foreign.success, foreign.fail, foreign.complete].map((f) => f.mock.calls.length)).toEqual([0, 0, 0])
  })

  it('draws a ticket per coupon: amount or rate, condition, title, dates and "领取"; none greyed', async () => {
    // The last coupon has nothing but an id, so every other field the ticket draws is missing;
    // none may show up as the text "undefined", "null" or "NaN".
    listReplies(ok([row(1), row(2, { type: 'discount', value: '0.9', conditions: '300' }), { couponId: 5 }]))
    await open()
    const [amountOff, rate, bare] = tickets()
    expect(amountOff!.find('.kel-ticket-item-amount').text()).toBe('30')
    expect(amountOff!.find('.kel-ticket-item-condition').text()).toBe('满299可用')
    expect(amountOff!.find('.kel-ticket-item-validdate').text()).toBe('2027-01-01 - 2027-02-28')
    expect(amountOff!.find('[data-testid="unclaimed-get"]').text()).toBe('领取')
    expect(rate!.find('.kel-ticket-item-amount').text()).toBe('9折')
    expect(rate!.find('.kel-ticket-item-amount').classes()).toContain('tav-ticket-rate')
    expect(bare!.text()).not.toMatch(/undefined|null|NaN/)
    expect(tickets().some((t) => t.classes('kel-ticket-item-invalid'))).toBe(false)
  })

  it('a coupon the list already marks "alloted" has the stamp "已领取" and no button from the start', async () => {
    listReplies(ok([row(1, { status: 'alloted' }), row(2, { status: 'other' }), row(3)]))
    await open()
    expect(marks()).toEqual([
      ['已领取', false],
      [null, true],
      [null, true],
    ])
  })

  // The limit is 8: a page of 7 is short and ends the list, while a full page of 8 leaves open
  // whether more follows.
  it.each([
    [0, '没有内容'],
    [3, '加载完成'],
    [7, '加载完成'],
    [8, '上拉加载更多'],
  ])('a first page of %i: footer "%s"', async (n, text) => {
    listReplies(ok(rows(n)))
    await open()
    expect(tickets()).toHaveLength(n)
    expect(footer()).toBe(text)
  })

  it('exactly 8: the end asks from offset "8"; the empty page finishes and keeps the 8', async () => {
    // The second page answers with null data instead of an empty array; it has to count as no
    // rows, not as a failure.
    listReplies((req) => ok(req.query.offset === '0' ? rows(8) : null))
    await open()
    await page!.reachBottom()
    expect(lists().map((r) => r.query.offset)).toEqual(['0', '8'])
    expect(tickets()).toHaveLength(8)
    expect(footer()).toBe('加载完成')
  })

  it('the end of an empty list asks again from "0" and keeps "没有内容" while nothing comes', async () => {
    listReplies(ok([]))
    await open()
    await page!.reachBottom()
    expect(lists().map((r) => r.query.offset)).toEqual(['0', '0'])
    expect(footer()).toBe('没有内容')
  })

  it('the end reached twice while a page is on its way sends one request; the page lands once', async () => {
    const wait = held()
    listReplies((req) => (req.query.offset === '0' ? ok(rows(8)) : wait.reply()))
    await open()
    await page!.reachBottom()
    await page!.reachBottom()
    expect(lists()).toHaveLength(2)
    await wait.release(0, ok(rows(2, 8)))
    expect(tickets()).toHaveLength(10)
  })
})

describe('pull-down', () => {
  it('blanks the list at once, reloads from "0" and shows the coupons as the service now reports them', async () => {
    const wait = held()
    // The request is already recorded when its reply is worked out, so the count is 1 during the
    // first load and higher for the reload, which is then held.
    listReplies(() => (lists().length === 1 ? ok(rows(3)) : wait.reply()))
    await open()
    await pull()
    expect(tickets()).toHaveLength(0)
    expect(page!.refreshing).toBe(true)
    expect(lists().map((r) => r.query.offset)).toEqual(['0', '0'])
    await wait.release(0, ok([row(0, { status: 'alloted' }), row(1)]))
    expect(marks()).toEqual([
      ['已领取', false],
      [null, true],
    ])
    expect(page!.refreshing).toBe(false)
    expect(page!.stopPullDownCalls).toBe(1)
  })

  it('a page that was on its way does not land in the reloaded list, whenever it comes', async () => {
    const wait = held()
    listReplies(() => (lists().length === 1 ? ok(rows(8)) : wait.reply()))
    await open()
    await page!.reachBottom()
    await pull()
    // Held reply 0 is the next page from offset "8" and reply 1 is the reload. The reload is
    // answered first, then the outdated page arrives late; its coupons 8 to 15 must be dropped,
    // leaving only 20 and 21.
    await wait.release(1, ok(rows(2, 20)))
    await wait.release(0, ok(rows(8, 8)))
    expect(titles()).toEqual(['新春满减券20', '新春满减券21'])
    expect(footer()).toBe('加载完成')
  })

  it.each([
    ['a transport failure', 'drop' as Answer, '加载失败'],
    ['an error reply', { code: 1401, desc: '请先登录' }, '加载失败：请先登录'],
  ])(
    '%s says so, ends the refresh, puts the coupons shown back, and the end of the list goes on from them',
    async (_name, answer, toast) => {
      // Read at the time of each request, so the same handler serves the good first load, the
      // failing reload and the good next page.
      let failing = false
      listReplies((req) => (failing ? answer : ok(req.query.offset === '0' ? rows(8) : rows(2, 8))))
      await open()
      failing = true
      await pull()
      expect(footer()).toBe('加载失败，重新刷新')
      expect(toasts()).toEqual([toast])
      expect(page!.refreshing).toBe(false)
      expect(titles()).toEqual(rows(8).map((r) => r.name))
      failing = false
      await page!.reachBottom()
      // The paging position comes back together with the 8 coupons: the request after the failed
      // reload asks from "8", not from "0".
      expect(lists().map((r) => r.query.offset)).toEqual(['0', '0', '8'])
      expect(tickets()).toHaveLength(10)
      expect(footer()).toBe('加载完成')
    },
  )

  // The claim's reply arrives while the list is blank, so the stamp has to reach the coupons set
  // aside for a failed reload; otherwise coupon 1 would come back with its button.
  it('a claim answered while a reload is on its way is kept when the reload fails', async () => {
    const list = held()
    listReplies(() => (lists().length === 1 ? ok(rows(3)) : list.reply()))
    const claim = held()
    claimReplies(claim.reply)
    await open()
    await get(1)
    await pull()
    expect(tickets()).toHaveLength(0)
    await claim.release(0, claimed(1))
    await list.release(0, 'drop')
    expect(marks()).toEqual([
      [null, true],
      ['已领取', false],
      [null, true],
    ])
  })

  // Unlike a failed pull-down, which also raises a toast.
  it('a failed first load says so in the footer only', async () => {
    listReplies('drop')
    await open()
    expect(footer()).toBe('加载失败，重新刷新')
    expect(toasts()).toEqual([])
  })
})

describe('claiming', () => {
  it('posts the coupon id digit for digit; the claimed coupon is stamped, the list is not asked again', async () => {
    listReplies(ok(rows(4)))
    // Only the exact digits earn "alloted"; an id altered on the way gets another status and
    // leaves the ticket without its stamp.
    claimReplies((req) => claimed(2, req.body.couponId === row(2).couponId ? 'alloted' : 'wrong'))
    await open()
    await get(2)
    expect(claims().map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', urlHandler.CMS_COUPON_ACHIEVE, { couponId: '17662925463094005' }],
    ])
    expect(marks()).toEqual([
      [null, true],
      [null, true],
      ['已领取', false],
      [null, true],
    ])
    expect(titles()).toEqual(['新春满减券0', '新春满减券1', '新春满减券2', '新春满减券3'])
    expect(lists()).toHaveLength(1)
    expect(footer()).toBe('加载完成')
    expect(toasts()).toEqual([])
  })

  // Coupon 1 is tapped in every case. The reply's relationId decides which ticket is stamped if it
  // is listed, with the tapped coupon as the fallback; a status other than "alloted" stamps
  // nothing.
  it.each([
    [
      'a status other than "alloted" leaves the ticket as it was',
      () => claimed(1, 'pending'),
      [
        [null, true],
        [null, true],
      ],
    ],
    [
      'a success without data marks the tapped coupon as held',
      () => ok(null),
      [
        [null, true],
        ['已领取', false],
      ],
    ],
    [
      'a reply without relationId marks the tapped coupon',
      () => ok({ status: 'alloted' }),
      [
        [null, true],
        ['已领取', false],
      ],
    ],
    [
      'a relationId of another listed coupon marks that one',
      () => claimed(0),
      [
        ['已领取', false],
        [null, true],
      ],
    ],
    [
      'a relationId that is not listed marks the tapped coupon',
      () => claimed(9),
      [
        [null, true],
        ['已领取', false],
      ],
    ],
  ])('%s', async (_name, answer, expected) => {
    listReplies(ok(rows(2)))
    claimReplies(answer)
    await open()
    await get(1)
    expect(marks()).toEqual(expected)
  })

  it('ids compare by value: a listed number matches the digits of the reply', async () => {
    listReplies(ok([row(0, { couponId: 4001 }), row(1, { couponId: 4003 })]))
    claimReplies(ok({ relationId: '4003', status: 'alloted' }))
    await open()
    // Coupon 0 is tapped but the reply names the other one. If the number 4003 and the text "4003"
    // did not match, the fallback would stamp the tapped coupon, so the result tells the two
    // apart.
    await get(0)
    expect(marks()).toEqual([
      [null, true],
      ['已领取', false],
    ])
  })

  it('when two coupons share an id, the reply marks only the upper one', async () => {
    listReplies(ok([row(0), row(1), row(1, { name: '重复的券' })]))
    claimReplies(claimed(1))
    await open()
    // The lowest of the three is tapped, yet the lookup by id stops at the first match, so the
    // middle one gets the stamp.
    await get(2)
    expect(marks()).toEqual([
      [null, true],
      ['已领取', false],
      [null, true],
    ])
  })

  it.each([
    ['an error reply with a message', { code: 1702, desc: '您已领取过该优惠券' }, '领取失败：您已领取过该优惠券'],
    ['an error reply without one', { code: 1500 }, '领取失败'],
    ['a transport failure', 'drop' as Answer, '领取失败'],
  ])('%s: a toast, the coupon keeps its button and can be tapped again', async (_name, answer, toast) => {
    listReplies(ok(rows(1)))
    claimReplies(answer)
    await open()
    await get(0)
    expect(toasts()).toEqual([toast])
    expect(host.feedback.toasts[0]).toMatchObject({ icon: 'none', duration: 3000 })
    expect(marks()).toEqual([[null, true]])
    // A failed claim must also lift the block on repeated taps, or this second tap would send
    // nothing.
    await get(0)
    expect(claims()).toHaveLength(2)
  })

  it('a second tap while the claim is on its way sends nothing; the button is disabled until the reply', async () => {
    listReplies(ok(rows(2)))
    const wait = held()
    claimReplies(wait.reply)
    await open()
    await get(0)
    await get(0)
    expect(claims()).toHaveLength(1)
    expect(tickets()[0]!.find('[data-testid="unclaimed-get"]').attributes('disabled')).toBeDefined()
    // Another coupon can be claimed meanwhile.
    await get(1)
    expect(claims()).toHaveLength(2)
    // Only the first claim is answered; coupon 1 still waits for its own reply and so has no stamp
    // yet.
    await wait.release(0, claimed(0))
    expect(marks()).toEqual([
      ['已领取', false],
      [null, true],
    ])
  })

  it('a claim answered after a pull-down marks the coupon in the reloaded list', async () => {
    const list = held()
    listReplies(() => (lists().length === 1 ? ok(rows(3)) : list.reply()))
    const claim = held()
    claimReplies(claim.reply)
    await open()
    await get(1)
    await pull()
    // The reload brings in new rows before the claim is answered, so the reply has to find its
    // coupon by id in the current list.
    await list.release(0, ok(rows(3)))
    await claim.release(0, claimed(1))
    expect(marks()).toEqual([
      [null, true],
      ['已领取', false],
      [null, true],
    ])
  })
})
