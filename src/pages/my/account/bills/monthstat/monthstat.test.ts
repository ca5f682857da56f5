/*
 * Mounts the month statement page on a test host and checks the one request it sends and the
 * figures it draws from the reply. Each test hands its reply to open, which registers it, mounts
 * the page, runs load and show, and waits until pending work is done. The results are then read
 * back from the rendered sections, the recorded requests, the toasts and the count of console
 * warnings. The host and the warning spy are made anew before each test, and the page is unloaded
 * after it, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, type Answer, type Handler, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { MONTH_STAT_ROUTE } from '../bill'
import MonthStat from './monthstat.vue'

const STAT_DATE = '2026-12-01 00:00:00'

let host: TestHost
let page: MountedPage | null = null
let warn: ReturnType<typeof vi.spyOn>

const ok = (data: unknown) => ({ code: 0, data, desc: '' })
const stats = () => host.http.seen('/bill/list')
const toasts = () => host.feedback.toasts.map((t) => t.title)
const row = (type: string, payAmount: unknown, total: unknown) => ({ type, monthDate: STAT_DATE, payAmount, total })

/**
 * Each timer turn lets the promise callbacks queued so far run, so four turns carry a reply
 * through several awaits to the rendered page. It waits a fixed number of turns, so it also
 * returns while a reply is still held back.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}

/**
 * The reply has to be registered before the page is mounted and loaded, or the request would find
 * no answer.
 */
async function open(answer: Answer | Handler, query: Record<string, string> = { statDate: STAT_DATE }) {
  host.http.on('/bill/list', answer)
  page = mountPage(MonthStat, { route: MONTH_STAT_ROUTE, query, window: { title: '月账单' } })
  await page.load()
  await page.show()
  await settle()
  return page
}

const w = (): VueWrapper => page!.wrapper
/** Each section: its head, then caption and value of each row. */
const screen = () =>
  w()
    .findAll('.tav-bill-mon-stat')
    .map((s) => [
      s.find('.tav-bill-mon-head').text(),
      ...s
        .findAll('.tav-bill-mon-row')
        .map((r) => `${r.find('.bill-mon-label').text()} ${r.find('.bill-mon-amount').text()}`),
    ])
/**
 * Drops the head of each section and joins the rest, so the result is four lines: cash spent, then
 * points spent, given and earned.
 */
const figures = () => screen().flatMap((s) => s.slice(1))
/**
 * The order matters: tests replace one line and take the others with slice, as in a cash row
 * followed by ZERO.slice(1).
 */
const ZERO = ['消费 - 0 元', '消费 - 0 积分', '赠送 + 0 积分', '赚取 + 0 积分']
/**
 * The blank at the end comes from the template in screen, which puts one between the caption and
 * an empty amount.
 */
const NONE = ['消费 ', '消费 ', '赠送 ', '赚取 ']

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  await page?.unload()
  page = null
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the month statement', () => {
  it('asks once for the month of the query, passed on unchanged', async () => {
    await open(ok(null))
    expect(stats().map((r) => r.query)).toEqual([
      { searchTime: STAT_DATE, offset: '0', limit: '16', sort: 'monthDate', order: 'desc' },
    ])
    // Showing the page again must not send the request a second time.
    await page!.hide()
    await page!.show()
    expect(stats()).toHaveLength(1)
  })

  it('shows the cash section and the points section with their fixed captions', async () => {
    await open(
      ok([
        row('cash_expense', '1299.00', 3),
        row('goal_expense', '0.00', 3900),
        row('goal_presented', '0.00', 250),
        row('goal_gain', '0.00', 129),
      ]),
    )
    // Cash is taken from payAmount and points from total, so the 3 of the cash row and the 0.00 of
    // the points rows appear nowhere.
    expect(screen()).toEqual([
      ['现金', '消费 - 1299.00 元'],
      ['积分', '消费 - 3900 积分', '赠送 + 250 积分', '赚取 + 129 积分'],
    ])
  })

  it.each([
    [
      'only cash spent, 35.5',
      [row('cash_expense', 35.5, 2)],
      ['消费 - 35.5 元', '消费 - 0 积分', '赠送 + 0 积分', '赚取 + 0 积分'],
    ],
    [
      'two rows of points earned: the later wins',
      [row('goal_gain', 0, 10), row('goal_gain', 0, 25)],
      ['消费 - 0 元', '消费 - 0 积分', '赠送 + 0 积分', '赚取 + 25 积分'],
    ],
    ['a recharge, which has no figure', [row('goal_recharge', 0, 1000)], ZERO],
    ['an amount as text, kept as received', [row('cash_expense', '35.50', 1)], ['消费 - 35.50 元', ...ZERO.slice(1)]],
    [
      'points beyond 2^53, digit for digit',
      [row('goal_gain', 0, '17662925463098001')],
      [...ZERO.slice(0, 3), '赚取 + 17662925463098001 积分'],
    ],
    [
      'cash from its amount, points from their total',
      [row('cash_expense', '8.00', 99), row('goal_expense', '77.00', 12)],
      ['消费 - 8.00 元', '消费 - 12 积分', '赠送 + 0 积分', '赚取 + 0 积分'],
    ],
  ])('%s', async (_name, rows, shown) => {
    await open(ok(rows))
    expect(figures()).toEqual(shown)
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['no number', '三十'],
    ['a record', { value: 3 }],
  ])('a figure that is %s keeps the one before it', async (_name, value) => {
    // The bad value sits in the field each kind is read from: payAmount for cash, total for
    // points. Cash keeps the 12.00 of the row before, points earned keep their starting 0, and
    // each bad row logs one warning, which makes two.
    await open(ok([row('cash_expense', '12.00', 1), row('cash_expense', value, 1), row('goal_gain', 0, value)]))
    expect(figures()).toEqual(['消费 - 12.00 元', ...ZERO.slice(1)])
    expect(w().text()).not.toMatch(/undefined|null|NaN|object/)
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('opened without a date asks for the current month', async () => {
    // Only Date is faked. With setTimeout faked as well, settle would wait for timers that nobody
    // advances.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 0 is January, so 15 January 2027, 9:30 must become the first of that month at
    // midnight.
    vi.setSystemTime(new Date(2027, 0, 15, 9, 30))
    await open(ok(null), {})
    expect(stats()[0].query.searchTime).toBe('2027-01-01 00:00:00')
  })
})

describe('when nothing comes', () => {
  it('a month without rows keeps every figure at 0, with a console line and no toast', async () => {
    await open(ok([]))
    // An empty list is a valid answer and gives zeros, while a failed or pending request leaves
    // the amounts blank.
    expect(figures()).toEqual(ZERO)
    expect(warn).toHaveBeenCalledTimes(1)
    expect(toasts()).toEqual([])
  })

  it.each([
    ['a failure code', { code: 1001, data: null, desc: '参数错误' } as Answer, '参数错误'],
    ['a failure code without words', { code: 1500, data: null, desc: '' } as Answer, '月账单加载失败'],
    ['a transport failure', 'drop' as Answer, '网络不给力，请稍后再试'],
  ])('after %s it says so and shows no figure', async (_name, answer, text) => {
    await open(answer)
    expect(toasts()).toEqual([text])
    expect(warn).toHaveBeenCalledTimes(1)
    expect(figures()).toEqual(NONE)
  })

  it('shows no figure while the reply is out', async () => {
    let answer: (a: Answer) => void = () => {}
    // The handler stores the resolver when the request arrives, so the test decides when the reply
    // comes.
    await open(() => new Promise<Answer>((resolve) => (answer = resolve)))
    expect(figures()).toEqual(NONE)
    answer(ok([row('cash_expense', '35.50', 1)]))
    await settle()
    expect(figures()).toEqual(['消费 - 35.50 元', ...ZERO.slice(1)])
  })
})
