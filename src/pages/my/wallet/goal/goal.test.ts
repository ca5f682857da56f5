/*
 * Mounts the points page on a test host and checks what it draws from the reply of
 * /pay/queryMoney. A test registers its reply first and then calls open(), because the request
 * goes out while the page opens; the small readers then pull texts out of the rendered page. The
 * variables host and page are shared and renewed around each test. The cases cover the balance
 * texts, replies that give no balance, the wait for a reply and the parts that stay fixed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { urlHandler } from '@/script/urlHandler'
import WidListEthree from '@/components/wid-list-ethree/wid-list-ethree.vue'
import WidListExplain from '@/components/wid-list-explain/wid-list-explain.vue'
import Goal from './goal.vue'

let host: TestHost
let page: MountedPage | null = null

/**
 * Load and show are both awaited, so a reply registered beforehand is already drawn when the
 * caller reads the page.
 */
async function open() {
  page = mountPage(Goal, {
    route: '/pages/my/wallet/goal/goal',
    window: { title: '积分' },
    global: { components: { 'wid-list-ethree': WidListEthree, 'wid-list-explain': WidListExplain } },
  })
  await page.load()
  await page.show()
  return page
}

/**
 * The `!` holds only after open(): page is null before that, and a reader called too early would
 * throw.
 */
const w = () => page!.wrapper
const balance = () => w().find('[data-testid="goal-balance"]').text()
const head = () => w().find('.tav-goal-head').text()
/**
 * Gives one [major, minor, hint] triple per row, so a single toEqual checks texts, row order and
 * row count together.
 */
const rows = () =>
  w()
    .findAll('.tav-elem3-item')
    .map((r) => [
      r.find('.tav-elem3-major').text(),
      r.find('.tav-elem3-minor').text(),
      r.find('.tav-elem3-hint').text(),
    ])
const paragraphs = () =>
  w()
    .findAll('.tav-expl-item')
    .map((p) => p.text())

/**
 * Rows that don't depend on the balance. Tests put the balance row in front, which makes four rows
 * in this order.
 */
const FIXED_ROWS = [
  ['+ 0 积分', '兑换', '-'],
  ['+ 0 积分', '领取', '-'],
  ['- 0 积分', '消费', '购买商品消费'],
]

// The warn spy keeps failure cases quiet and lets them count their warnings; it is set anew for
// each test because afterEach restores it.
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(async () => {
  // The `?.` covers a test that stopped before open(); setting null afterwards keeps the next test
  // from unloading this page again.
  await page?.unload()
  page = null
  vi.restoreAllMocks()
})

describe('points page', () => {
  it('asks the pay service once for the points channel and shows the balance in the head and the first row', async () => {
    host.http.on('/pay/queryMoney', { code: 0, data: { channelId: 2, available: 350 }, desc: '' })
    await open()
    const [req] = host.http.seen('/pay/queryMoney')
    expect(req).toMatchObject({ method: 'GET', query: { channelId: '2' } })
    // The path is compared without its query, which the line above has already matched.
    expect(req!.url.split('?')[0]).toBe(urlHandler.UC_PAY_QUERYMONEY)
    expect(head()).toBe('350积分')
    expect(rows()).toEqual([['+ 350 积分', '赚取', '长期有效'], ...FIXED_ROWS])
    // Showing the page again must not ask again: the count below stays at 1 although show ran
    // twice.
    await page!.hide()
    await page!.show()
    expect(host.http.seen('/pay/queryMoney')).toHaveLength(1)
  })

  // The 17-digit case is odd and above 2^53, where doubles step by 2, so converting it to a number
  // would change its last digit. The number 1e21 would print as "1e+21" through String(), hence
  // the written-out text with 21 zeros.
  it.each([
    ['a decimal balance', 12.5, '12.5'],
    ['a balance given as text', '12800', '12800'],
    ['a balance beyond 2^53 as exact digits', '17662925463093249', '17662925463093249'],
    ['a balance of 0.1 + 0.2 given as text', '0.3', '0.3'],
    ['a large number', 1e21, '1000000000000000000000'],
  ])('%s shows as decimal text', async (_name, available, shown) => {
    host.http.on('/pay/queryMoney', { code: 0, data: { available }, desc: '' })
    await open()
    expect(balance()).toBe(shown)
    expect(rows()[0]![0]).toBe(`+ ${shown} 积分`)
  })

  // Both the toast and the balance are at stake here. A desc is appended after a full-width colon;
  // an empty desc leaves the bare message. In the last case a valid balance inside an array still
  // counts as no balance.
  it.each([
    ['an error reply', { code: 1401, desc: '请先登录' } as Answer, ['积分加载失败：请先登录']],
    ['an error reply without words', { code: 1500, desc: '' } as Answer, ['积分加载失败']],
    ['a transport failure', 'drop' as Answer, ['积分加载失败']],
    ['a success without data', { code: 0, data: null, desc: '' } as Answer, ['积分加载失败']],
    ['a record without a balance', { code: 0, data: { channelId: 2 }, desc: '' } as Answer, ['积分加载失败']],
    ['a balance that is no number', { code: 0, data: { available: 'abc' }, desc: '' } as Answer, ['积分加载失败']],
    ['a list in place of the record', { code: 0, data: [{ available: 5 }], desc: '' } as Answer, ['积分加载失败']],
  ])('%s shows no balance, says so, and leaves the page otherwise complete', async (_name, answer, toasts) => {
    host.http.on('/pay/queryMoney', answer)
    await open()
    expect(head()).toBe('积分')
    // The first row keeps its labels while its amount is empty, with no leftover "+" or unit.
    expect(rows()).toEqual([['', '赚取', '长期有效'], ...FIXED_ROWS])
    expect(paragraphs()).toHaveLength(3)
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(console.warn).toHaveBeenCalledTimes(1)
    // Catches a missing value that would be turned into text somewhere on the page.
    expect(w().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('shows no balance while its reply is out', async () => {
    let answer: (a: Answer) => void = () => {}
    // The handler hands its resolver to `answer`, so the reply stays out until the test calls it.
    // This works only after open(), when the request has been made.
    host.http.on('/pay/queryMoney', () => new Promise<Answer>((resolve) => (answer = resolve)))
    await open()
    expect(head()).toBe('积分')
    expect(rows()).toEqual([['', '赚取', '长期有效'], ...FIXED_ROWS])
    answer({ code: 0, data: { available: 350 }, desc: '' })
    await flush()
    expect(head()).toBe('350积分')
    expect(rows()[0]).toEqual(['+ 350 积分', '赚取', '长期有效'])
  })

  it('shows the three numbered rule paragraphs, the fixed unit, and no pull-down', async () => {
    host.http.on('/pay/queryMoney', { code: 0, data: { available: 1 }, desc: '' })
    await open()
    const texts = paragraphs()
    // The first two characters are the number and its dot, so this checks numbering and order
    // without fixing the wording.
    expect(texts.map((t) => t.slice(0, 2))).toEqual(['1.', '2.', '3.'])
    expect(texts[1]).toContain('Tavrin')
    expect(w().find('.tav-goal-unit').text()).toBe('积分')
    expect(page!.pullDownEnabled).toBe(false)
    expect(await page!.pullDown()).toBe(false)
  })
})
