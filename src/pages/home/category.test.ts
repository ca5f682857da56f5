/*
 * Mounts the category page with its real child components on a test host and drives it the way a
 * user or the platform would. The HTTP answers are scripted by path, so a test can return rows,
 * fail, or hold a reply back and release it later. Checks then read the rendered cells and
 * footers, the recorded requests, and the host's indicator, toast and pull-down state. The helpers
 * share the module variables host and page, which are set up per test, so open() must run before a
 * DOM helper is used. A flush is needed between a released reply and the check on what it
 * rendered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { HostScrollView, HostSwiper, hostComponents } from '@host/components'
import { parseUrl } from '@host/nav'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import WidClassGoods from '@/components/wid-class-goods/wid-class-goods.vue'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import Category from './category.vue'

const SITE = '17662925463093248'
const RES = 'https://res.example.com/Pellbrook/skin/def/assist'
/**
 * The window settings come from the real page configuration, so pull-down and title bar behave as
 * configured. If the route were renamed there, find() would yield undefined and loading the module
 * would throw here.
 */
const WINDOW = appConfig.pages.find((p) => p.route === '/pages/home/category')!.window

// Category and goods rows of the content service; odd ids beyond 2^53 as digit texts.
const CATEGORIES = ['手机通讯', '影音娱乐', '智能穿戴', '电脑办公', '生活电器'].map((name, i) => ({
  categoryId: String(17662925463095001n + 2n * BigInt(i)),
  siteId: SITE,
  parentId: '0',
  level: 1,
  name,
  thumb: `${RES}/cat-${i}.png`,
}))
const catId = (i: number) => CATEGORIES[i].categoryId
/**
 * Ids stay distinct across categories while i is below 100. For example goodsRow(1, 50) adds 2 ×
 * 150 to the base, giving contentId 17662925463100301, title 影音娱乐50 and price 150.00.
 */
const goodsRow = (cat: number, i: number) => ({
  contentId: String(17662925463100001n + 2n * BigInt(cat * 100 + i)),
  baseId: String(17662925463500001n + 2n * BigInt(cat * 100 + i)),
  siteId: SITE,
  title: `${CATEGORIES[cat].name}${i}`,
  cover: `${RES}/goods-${cat}-${i}.png`,
  sellePrice: `${100 + i}.00`,
  sitePricePrefix: '￥',
})
const goods = (cat: number, from: number, n: number) => Array.from({ length: n }, (_, k) => goodsRow(cat, from + k))
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

/**
 * The promise executor runs synchronously, so release is already assigned when the function
 * returns; the compiler can't see that, hence the definite assignment mark.
 */
function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage

/** Answers the goods list per category: rows, or a function of the request. */
function goodsReplies(byCat: Record<number, Answer | ((req: SeenRequest) => Answer | Promise<Answer>)>) {
  // An id that matches no category gives index -1, and a category left out of byCat gives
  // undefined; both end in the empty success reply below, so a test names just the categories it
  // cares about.
  host.http.on('/content/list', (req) => {
    const cat = CATEGORIES.findIndex((c) => c.categoryId === req.query.catId)
    const answer = byCat[cat]
    if (typeof answer === 'function') return (answer as (r: SeenRequest) => Answer)(req)
    return answer ?? ok([])
  })
}

/**
 * Pass false to skip the show event. A show without categories can send the category request
 * again, which would upset the request counts in the tests that start without any.
 */
async function open(shown = true) {
  page = mountPage(Category, {
    route: '/pages/home/category',
    window: WINDOW,
    global: {
      components: {
        ...hostComponents,
        'wid-class-goods': WidClassGoods,
        'wid-load-more': WidLoadMore,
        'wid-status-hint': WidStatusHint,
      },
    },
  })
  await page.load()
  if (shown) await page.show()
  await flush()
  return page
}

const entries = () => page.wrapper.findAll('.nav-left-item')
const activeEntries = () => page.wrapper.findAll('.nav-left-item.item-active').map((w) => w.text())
/**
 * Scroll views are picked by class so that others on the page don't shift the index. The lookup
 * runs anew on each call, so area(i) reflects the latest render and follows the order of the
 * categories.
 */
const areas = () => page.wrapper.findAllComponents(HostScrollView).filter((c) => c.classes('nav-right-area'))
const area = (i: number) => areas()[i]
const cells = (i: number) =>
  area(i)
    .findAll('.tav-cls-goods-title')
    .map((w) => w.text())
const footer = (i: number) => area(i).find('.load-text').text()
const swiper = () => page.wrapper.findComponent(HostSwiper)
const goodsRequests = () => host.http.seen('/content/list')

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  host.http.on('/category/list', ok(CATEGORIES))
})
afterEach(async () => {
  // The optional call covers a first test that fails before anything was mounted.
  await page?.unload()
  vi.restoreAllMocks()
})

describe('category page load', () => {
  it('loads the categories with the indicator, then the first page of every category at once, in order', async () => {
    // One held reply per category lets the test look at the page while all goods requests are
    // still pending, then answer them out of order.
    const replies = CATEGORIES.map(() => held())
    host.http.on(
      '/content/list',
      (req) => replies[CATEGORIES.findIndex((c) => c.categoryId === req.query.catId)].answer,
    )
    await open()
    expect(host.http.seen('/category/list').map((r) => r.query)).toEqual([
      { siteId: SITE, level: '2', parentId: '0', offset: '0' },
    ])
    // The indicator is already gone although no goods reply has arrived: it covers the category
    // request, not the goods pages.
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
    // Five requests are out before any reply came back.
    expect(goodsRequests().map((r) => r.query)).toEqual(
      CATEGORIES.map((c) => ({
        catId: c.categoryId,
        type: 'all',
        topicId: '0',
        search: '',
        status: 'publish',
        offset: '0',
        limit: '8',
        siteId: SITE,
        sort: 'updateTime',
        order: 'desc',
      })),
    )
    expect(entries().map((w) => w.text())).toEqual(CATEGORIES.map((c) => c.name))
    expect(activeEntries()).toEqual(['手机通讯'])
    expect(areas()).toHaveLength(5)
    // Replies in any order fill only their own category.
    replies[3].release(ok(goods(3, 1, 2)))
    // Category 3 was released before category 0, and category 1 stays pending. A page that matched
    // replies to categories by arrival order would put these rows in the wrong columns.
    replies[0].release(ok(goods(0, 1, 1)))
    await flush()
    expect(cells(3)).toEqual(['电脑办公1', '电脑办公2'])
    expect(cells(0)).toEqual(['手机通讯1'])
    expect(cells(1)).toEqual([])
  })

  it.each([
    ['3 goods', 3, '加载完成', ok(goods(0, 1, 3))],
    ['exactly 8 goods', 8, '上拉加载更多', ok(goods(0, 1, 8))],
    ['no goods', 0, '没有内容', ok([])],
    ['a failed load', 0, '加载失败，重新刷新', 'drop' as const],
  ] as const)('a category with %s shows %i cells and the footer "%s"', async (_n, count, text, answer) => {
    // The footer depends on the row count against the page size of 8. Three rows are a short page,
    // so the list is finished; exactly eight may have more behind them, so it invites another
    // pull; zero has a text of its own.
    goodsReplies({ 0: answer as Answer })
    await open()
    expect(cells(0)).toHaveLength(count)
    expect(footer(0)).toBe(text)
    // Holds for the failed load too: a goods failure is told in that category's footer, not in a
    // toast.
    expect(host.feedback.toasts).toEqual([])
  })

  it('cells show cover, title and price, and open the goods detail with the values encoded', async () => {
    // The & and = in the title would split the query into extra fields if the page put it into the
    // route unencoded.
    goodsReplies({ 1: ok([{ ...goodsRow(1, 1), title: '耳机 & 音箱=套装' }]) })
    await open()
    const cell = area(1).find('.tav-cls-goods-item')
    expect(cell.find('img').attributes('src')).toBe(`${RES}/goods-1-1.png`)
    expect(cell.find('.tav-cls-goods-row').text()).toBe('￥101.00')
    await cell.find('.tav-cls-goods-item-image').trigger('click')
    const { route, query } = parseUrl(host.nav.last()!.url)
    expect(route).toBe('/pages/emall/shop')
    expect(query).toEqual({
      baseId: goodsRow(1, 1).baseId,
      contentId: goodsRow(1, 1).contentId,
      title: '耳机 & 音箱=套装',
    })
  })
})

describe('the two sides in step', () => {
  it('a tap on the fourth category slides the swiper there; a swipe back marks the third', async () => {
    await open()
    await entries()[3].trigger('click')
    expect(activeEntries()).toEqual(['电脑办公'])
    expect(swiper().props('current')).toBe(3)
    expect(swiper().props('duration')).toBe(300)
    // Stands in for a finger swipe, where the swiper moves itself and reports the new index.
    swiper().vm.$emit('change', { current: 2, source: 'touch' })
    await flush()
    expect(activeEntries()).toEqual(['智能穿戴'])
    // The bound index must follow the swipe as well. If it stayed at 3, a later tap on the fourth
    // category would leave the prop unchanged and the swiper would not move.
    expect(swiper().props('current')).toBe(2)
  })

  it("the page's own end-of-list event pages the category shown", async () => {
    // Offsets arrive as text, so Number() is needed before adding. Offset '0' gives rows 1 to 8
    // and '8' gives rows 9 to 16.
    goodsReplies({ 2: (req) => ok(goods(2, Number(req.query.offset) + 1, 8)) })
    await open()
    await entries()[2].trigger('click')
    // This event carries no category, so the page has to use the one currently selected, here
    // index 2 after the tap.
    await page.reachBottom()
    await flush()
    expect(
      goodsRequests()
        .filter((r) => r.query.catId === catId(2))
        .map((r) => r.query.offset),
    ).toEqual(['0', '8'])
    expect(cells(2)).toHaveLength(16)
  })
})

describe('paging', () => {
  it('a category with exactly 8 goods asks from 8 at the end of its page; no rows: finished, the cells stay', async () => {
    goodsReplies({ 4: (req) => (req.query.offset === '0' ? ok(goods(4, 1, 8)) : ok([])) })
    await open()
    // Category 0 is still the selected one here. The event comes from the scroll view of category
    // 4, and that category is the one paged.
    area(4).vm.$emit('scrolltolower', { direction: 'bottom' })
    await flush()
    expect(
      goodsRequests()
        .filter((r) => r.query.catId === catId(4))
        .map((r) => r.query.offset),
    ).toEqual(['0', '8'])
    expect(cells(4)).toHaveLength(8)
    expect(footer(4)).toBe('加载完成')
  })

  it('a second end of list while the page of that category is on its way sends nothing more', async () => {
    const next = held()
    goodsReplies({ 0: (req) => (req.query.offset === '0' ? ok(goods(0, 1, 8)) : next.answer) })
    await open()
    area(0).vm.$emit('scrolltolower', { direction: 'bottom' })
    area(0).vm.$emit('scrolltolower', { direction: 'bottom' })
    // Third end-of-list signal, this time through the page event. Both routes have to respect the
    // same pending request, so offset '8' appears once.
    await page.reachBottom()
    expect(
      goodsRequests()
        .filter((r) => r.query.catId === catId(0))
        .map((r) => r.query.offset),
    ).toEqual(['0', '8'])
    // Three rows are fewer than a page, which finishes the list at 8 + 3 = 11 cells.
    next.release(ok(goods(0, 9, 3)))
    await flush()
    expect(cells(0)).toHaveLength(11)
    expect(footer(0)).toBe('加载完成')
  })

  it('a failed next page keeps the cells, says so, and the next end of list asks again from the same offset', async () => {
    let fail = true
    // The first page succeeds in any case; fail decides just the later ones and is read at request
    // time, so flipping it below changes the next answer.
    goodsReplies({ 0: (req) => (req.query.offset === '0' ? ok(goods(0, 1, 8)) : fail ? 'drop' : ok(goods(0, 9, 2))) })
    await open()
    area(0).vm.$emit('scrolltolower', { direction: 'bottom' })
    await flush()
    expect(cells(0)).toHaveLength(8)
    expect(footer(0)).toBe('加载失败，重新刷新')
    fail = false
    // The failed page added no rows, so the retry starts at offset 8 again and ends with 8 + 2 =
    // 10 cells. A failure must not count as the end of the list.
    await page.reachBottom()
    await flush()
    expect(
      goodsRequests()
        .filter((r) => r.query.catId === catId(0))
        .map((r) => r.query.offset),
    ).toEqual(['0', '8', '8'])
    expect(cells(0)).toHaveLength(10)
    expect(footer(0)).toBe('加载完成')
  })
})

describe('pull-down', () => {
  it('is not available before a goods page has scrolled, and follows the scroll position after', async () => {
    await open()
    expect(await page.pullDown()).toBe(false)
    // Pull-down is tied to the reported position: 0 means the goods page is at its top and enables
    // it, 10 disables it so that a downward drag scrolls the list instead.
    area(0).vm.$emit('scroll', { scrollTop: 0 })
    expect(page.pullDownEnabled).toBe(true)
    area(0).vm.$emit('scroll', { scrollTop: 10 })
    expect(page.pullDownEnabled).toBe(false)
    expect(await page.pullDown()).toBe(false)
  })

  it('reloads the current category from 0 without the indicator, and ends at that reply, not at another category', async () => {
    const otherLate = held()
    const reload = held()
    // Counts the offset '0' requests of category 1. The first gets the eight starting rows; the
    // next one, sent by the pull-down, gets the held reload.
    let phoneCalls = 0
    goodsReplies({
      0: ok(goods(0, 1, 8)),
      1: (req) => (req.query.offset === '0' && phoneCalls++ === 0 ? ok(goods(1, 1, 8)) : reload.answer),
      3: () => otherLate.answer,
    })
    await open()
    await entries()[1].trigger('click')
    // Without a reported position of 0 the pull-down would be refused and no reload sent.
    area(1).vm.$emit('scroll', { scrollTop: 0 })
    await page.pullDown()
    expect(goodsRequests().at(-1)!.query).toMatchObject({ catId: catId(1), offset: '0' })
    expect(host.feedback.loading.shown).toBe(1)
    // Another category's reply comes first: the refresh goes on.
    otherLate.release(ok(goods(3, 1, 2)))
    await flush()
    expect(page.refreshing).toBe(true)
    reload.release(ok(goods(1, 50, 2)))
    await flush()
    expect(page.refreshing).toBe(false)
    expect(page.stopPullDownCalls).toBe(1)
    // The reload replaces the eight old rows instead of appending to them, and category 0 keeps
    // its own.
    expect(cells(1)).toEqual(['影音娱乐50', '影音娱乐51'])
    expect(cells(0)).toHaveLength(8)
  })

  it('a failed reload ends the pull-down and keeps the cells', async () => {
    let fail = false
    goodsReplies({ 0: () => (fail ? 'drop' : ok(goods(0, 1, 5))) })
    await open()
    area(0).vm.$emit('scroll', { scrollTop: 0 })
    fail = true
    await page.pullDown()
    await flush()
    expect(page.refreshing).toBe(false)
    expect(cells(0)).toHaveLength(5)
    expect(footer(0)).toBe('加载失败，重新刷新')
  })

  it('a pull-down during a pending next page of the same category: the late next page is dropped', async () => {
    const late = held()
    let first = true
    goodsReplies({
      // Three answers by order and offset: the first request gets rows 1 to 8, offset '8' gets the
      // late page, and the second request from 0 gets rows 70 to 72.
      0: (req) => {
        if (req.query.offset === '8') return late.answer
        if (first) {
          first = false
          return ok(goods(0, 1, 8))
        }
        return ok(goods(0, 70, 3))
      },
    })
    await open()
    area(0).vm.$emit('scrolltolower', { direction: 'bottom' })
    area(0).vm.$emit('scroll', { scrollTop: 0 })
    await page.pullDown()
    await flush()
    // The outdated page arrives after the reload. Were it accepted, its eight rows would follow
    // the three new ones and mix two states of the list.
    late.release(ok(goods(0, 9, 8)))
    await flush()
    expect(cells(0)).toEqual(['手机通讯70', '手机通讯71', '手机通讯72'])
    expect(page.refreshing).toBe(false)
  })
})

describe('without categories', () => {
  it.each([
    [
      'a failure',
      { code: 1500, data: null, desc: '服务异常' },
      ['分类加载失败，请下拉刷新'],
      '分类加载失败，请下拉刷新',
    ],
    ['a transport failure', 'drop' as const, ['分类加载失败，请下拉刷新'], '分类加载失败，请下拉刷新'],
    ['an empty reply', ok([]), [], '暂时没有数据'],
  ])('after %s: the hint, a pull-down asks again and fills the page', async (_n, answer, toasts, hint) => {
    // Applies to the first request alone; the pull-down's request then falls back to the five
    // categories set up before the test.
    host.http.once('/category/list', answer as Answer)
    goodsReplies({ 0: ok(goods(0, 1, 2)) })
    await open(false)
    expect(host.feedback.loading).toMatchObject({ shown: 1, hidden: 1, visible: false })
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(toasts)
    expect(entries()).toHaveLength(0)
    expect(page.wrapper.find('.tav-status-hint-title').text()).toBe(hint)
    expect(goodsRequests()).toHaveLength(0)
    // With no categories there is no goods page to report a scroll position, so pull-down has to
    // be enabled without one, or the user could not retry this way.
    expect(page.pullDownEnabled).toBe(true)
    await page.pullDown()
    await flush()
    expect(host.http.seen('/category/list')).toHaveLength(2)
    // No second indicator over the pull-down's own.
    expect(host.feedback.loading.shown).toBe(1)
    expect(page.refreshing).toBe(false)
    expect(entries()).toHaveLength(5)
    expect(page.wrapper.find('.tav-status-hint').exists()).toBe(false)
    expect(goodsRequests()).toHaveLength(5)
    expect(cells(0)).toHaveLength(2)
    // From here pull-down follows the goods pages' scroll position again.
    expect(page.pullDownEnabled).toBe(false)
  })

  it('coming back to the tab asks again; a tab with categories does not', async () => {
    host.http.once('/category/list', 'drop')
    await open(false)
    expect(host.http.seen('/category/list')).toHaveLength(1)
    // The first request was dropped, so this show finds no categories and asks again. After the
    // hide and show below the count stays at 2, because the categories are there by then.
    await page.show()
    await flush()
    expect(host.http.seen('/category/list')).toHaveLength(2)
    expect(entries()).toHaveLength(5)
    await page.hide()
    await page.show()
    await flush()
    expect(host.http.seen('/category/list')).toHaveLength(2)
  })
})
