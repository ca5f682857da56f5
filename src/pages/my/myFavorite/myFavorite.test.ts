/*
 * Mounts the favourites page with its real tab, load-more, hint, floatbar and share components,
 * and checks what it sends and shows against a simulated host. A test usually registers list
 * answers with `serve`, mounts through `open`, acts through helpers such as `longPress`, `tool` or
 * `reachEnd`, then reads tiles, recorded requests, navigations and toasts. `host` and `page` are
 * module variables shared by the helpers: `host` is installed anew before each test and `page` is
 * set by `open`, so the wrapper helpers work only after it. Answers must be registered before the
 * action that triggers the request. Timers are real, so helpers end with `settle` to let replies
 * and rendering finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { installTestHost, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { parseUrl, setNavigator, type NavCallbacks } from '@host/nav'
import { doubles, resetDoubles, seen, setDouble } from '@host/services'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import { configHandler } from '@/script/configHandler'
import WidTabs from '@/components/wid-tabs/wid-tabs.vue'
import WidLoadMore from '@/components/wid-load-more/wid-load-more.vue'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import WidFloatbar from '@/components/wid-floatbar/wid-floatbar.vue'
import WidFormShare from '@/components/wid-form-share/wid-form-share.vue'
import MyFavorite from './myFavorite.vue'

const ROUTE = '/pages/my/myFavorite/myFavorite'
/**
 * The window settings come from the app's own page table, so the title tests see the configured
 * title. The `!` means that a route absent from the table fails while the module loads, before a
 * test runs.
 */
const WINDOW = appConfig.pages.find((p) => p.route === ROUTE)!.window
const SITE = '17662925463093248'
const FAV = 0
const LIKE = 1
const HIS = 2

type Kind = 'fav' | 'like' | 'his'
/**
 * The order matches `FAV`, `LIKE` and `HIS`, so `KINDS[tab]` turns a tab index into its list kind.
 */
const KINDS: Kind[] = ['fav', 'like', 'his']

/** A row of the user centre's lists; ids beyond 2^53 as digit texts. */
const row = (kind: Kind, n: number, over: Record<string, unknown> = {}) => ({
  focuseId: String(17662925463500001n + 2n * BigInt(n)),
  id: String(17662925463100001n + 2n * BigInt(n)),
  title: `${kind}商品${n}`,
  cover: `https://res.example.com/assist/${kind}-${n}.png`,
  siteId: SITE,
  model: 'shop',
  hits: 12,
  entityType: 'cms_content',
  type: 'content',
  ...over,
})
/**
 * `from` shifts the numbering, so `rowsOf('fav', 4, 10)` yields rows 10 to 13, the rows that
 * follow a first page of ten.
 */
const rowsOf = (kind: Kind, count: number, from = 0) => Array.from({ length: count }, (_v, i) => row(kind, from + i))
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

/**
 * Gives a test control over when a reply arrives. The Promise constructor runs its callback
 * synchronously, so `release` is already assigned when it is returned; until it is called, the
 * request stays under way.
 */
function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage | null = null

/**
 * History is told by its path; the other two share one path and differ by query. A request without
 * `praise=1` counts as favourites, so `favourite` itself is not examined here.
 */
const kindOf = (req: SeenRequest): Kind =>
  req.path.endsWith('/history/list') ? 'his' : req.query.praise === '1' ? 'like' : 'fav'

/** The service's paging over each list; a list given as an answer is sent as it is. */
function serve(lists: Partial<Record<Kind, unknown[] | Answer | (() => Answer | Promise<Answer>)>>) {
  // Both paths share this handler, which reads `lists` at request time. A test calls `serve` again
  // to change the service's state midway; a kind left out of that later call then answers with no
  // rows.
  const handler = (req: SeenRequest) => {
    // A missing kind becomes an empty list, which is a successful reply without rows, not a
    // failure.
    const list = lists[kindOf(req)] ?? []
    // A function decides the whole reply itself, so offset and limit are not applied to what it
    // returns.
    if (typeof list === 'function') return list()
    if (!Array.isArray(list)) return list
    const offset = Number(req.query.offset)
    // With 13 rows and a limit of 10, offset 0 gives ten rows and offset 10 gives three. An offset
    // past the end gives an empty page, as `slice` does not fail there.
    return ok(list.slice(offset, offset + Number(req.query.limit)))
  }
  host.http.on('/focuse/list', handler)
  host.http.on('/history/list', handler)
}

async function open(query: Record<string, string> = { tab: '0' }) {
  page = mountPage(MyFavorite, {
    route: ROUTE,
    query,
    window: WINDOW,
    global: {
      components: {
        ...hostComponents,
        'wid-tabs': WidTabs,
        'wid-load-more': WidLoadMore,
        'wid-status-hint': WidStatusHint,
        'wid-floatbar': WidFloatbar,
        'wid-form-share': WidFormShare,
      },
    },
  })
  // Load comes before show, as in the page's life cycle. The first requests are out by the time
  // `open` returns, so a `serve` made afterwards affects only later ones.
  await page.load()
  await page.show()
  await settle()
  return page
}

const settle = async () => {
  // Each zero timeout is a separate turn of the event loop, in which waiting promise callbacks
  // run. Several turns are needed because one reply may lead to a render and then to further work.
  for (let i = 0; i < 4; i++) await new Promise((r) => setTimeout(r, 0))
}
const w = (): VueWrapper => page!.wrapper
/**
 * The slides stand in tab order and stay mounted while hidden, so a test can read a tab that is
 * not shown.
 */
const slide = (tab: number) => w().findAll('.host-swiper-item')[tab]!
const tiles = (tab: number) => slide(tab).findAll('[data-testid="fav-tile"]')
const titles = (tab: number) => tiles(tab).map((t) => t.find('[data-testid="fav-title"]').text())
const footer = (tab: number) => slide(tab).find('.load-text').text()
const hint = (tab: number) => slide(tab).find('.tav-status-hint-title')
const masks = (tab: number) => slide(tab).findAll('[data-testid="fav-mask"]')
const checkedTitles = (tab: number) =>
  tiles(tab)
    .filter((t) => t.find('.kel-list-square-item-checked').exists())
    .map((t) => t.find('[data-testid="fav-title"]').text())
/**
 * Gives -1 when no tab carries the active class, which matches none of the tab constants.
 */
const activeTab = () =>
  w()
    .findAll('.tab-item')
    .findIndex((t) => t.classes().includes('item-active'))
const floatbar = () => w().find('.tav-floatbar')
/**
 * The pattern leaves out `/focuse/save`, which `kindOf` would otherwise count as a favourites
 * request.
 */
const requests = (kind: Kind) =>
  host.http.requests.filter((r) => /\/(focuse|history)\/list$/.test(r.path) && kindOf(r) === kind)
const offsets = (kind: Kind) => requests(kind).map((r) => r.query.offset)
const saves = () => host.http.seen('/focuse/save').map((r) => r.body)
const toasts = () => host.feedback.toasts.map((t) => t.title)

/**
 * The caption must match in full. A missing tool throws, so a bar that is not shown fails here
 * with a clear message instead of an undefined access.
 */
async function tool(caption: string) {
  const cell = w()
    .findAll('.tav-floatbar-item')
    .find((c) => c.text() === caption)
  if (!cell) throw new Error(`no tool ${caption}`)
  await cell.trigger('click')
  await settle()
}

/**
 * Uses the `contextmenu` event as a ready-made long press, with no waiting. The tests that hold a
 * pointer down cover the timed way.
 */
async function longPress(tab: number, index: number) {
  await tiles(tab)[index]!.find('[data-testid="fav-image"]').trigger('contextmenu')
  await settle()
}

/**
 * Emits the scroll view's event directly, since no real scrolling takes place. A tab that shows
 * its hint has no list, so calling this there throws.
 */
async function reachEnd(tab: number) {
  const area = w()
    .findAllComponents({ name: 'HostScrollView' })
    .find((c) => c.attributes('data-testid') === `fav-list-${tab}`)
  if (!area) throw new Error(`tab ${tab} shows no list`)
  area.vm.$emit('scrolltolower', { direction: 'bottom' })
  await settle()
}

async function tapTab(index: number) {
  await w().findAll('.tab-item')[index]!.trigger('click')
  await settle()
}

/**
 * Reports a finished swipe the way the swiper does, with the new index, so the page has to bring
 * the tab bar and title in line itself.
 */
async function swipeTo(index: number) {
  w().findComponent({ name: 'HostSwiper' }).vm.$emit('change', { current: index, source: 'touch' })
  await settle()
}

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // Sharing works by default with three providers; a test that needs other behaviour sets its own
  // double after this.
  setDouble('share', { ...doubles.share.providers(['weixin', 'sinaweibo', 'qq']), ...doubles.share.succeeds() })
})
afterEach(async () => {
  // The optional call covers a test that failed before `open`. Clearing `page` keeps the next test
  // from unloading the same page a second time.
  await page?.unload()
  page = null
  resetDoubles()
  vi.restoreAllMocks()
})

describe('loading the three tabs', () => {
  it('asks for favourites, likes and history at once, ten each, with the fields in order', async () => {
    serve({})
    await open()
    expect(
      w()
        .findAll('.tab-item')
        .map((t) => t.text()),
    ).toEqual(['收藏', '点赞', '历史'])
    // `Object.entries` turns each query into an array of pairs, so the comparison also checks
    // field order, which comparing plain objects would ignore. History differs here: `siteId`
    // comes after the paging fields.
    const sent = host.http.requests.map((r) => [r.path, Object.entries(r.query)])
    const paging = [
      ['offset', '0'],
      ['limit', '10'],
      ['search', ''],
      ['sort', 'createTime'],
      ['order', 'desc'],
    ]
    expect(sent).toEqual([
      ['/focuse/list', [['siteId', SITE], ['favourite', '1'], ...paging]],
      ['/focuse/list', [['siteId', SITE], ['praise', '1'], ...paging]],
      ['/history/list', [['module', 'cms'], ...paging, ['siteId', SITE]]],
    ])
  })

  // Leading digits count, so "1x" opens tab 1. Values outside 0 to 2 and texts without a number
  // fall back to tab 0. The window title stays the same even when the page opens on another tab;
  // it changes only on a later move.
  it.each([
    ['0', FAV, '收藏'],
    ['1', LIKE, '收藏'],
    ['2', HIS, '收藏'],
    ['1x', LIKE, '收藏'],
    ['3', FAV, '收藏'],
    ['-1', FAV, '收藏'],
    ['x', FAV, '收藏'],
    ['', FAV, '收藏'],
    [undefined, FAV, '收藏'],
  ])('tab %j shows tab %i under the window title "%s"', async (tab, index, title) => {
    serve({})
    await open(tab === undefined ? {} : { tab })
    expect(activeTab()).toBe(index)
    expect(page!.title).toBe(title)
    expect(host.http.requests).toHaveLength(3)
  })

  it("while a tab's first page is out it says it is loading, not that it is empty", async () => {
    // Holding the reply keeps the tab in its first load, the state in which an empty list must not
    // yet be taken for "no rows".
    const slow = held()
    serve({ fav: () => slow.answer })
    await open()
    expect(slide(FAV).find('.load-text').text()).toBe('正在加载...')
    expect(hint(FAV).exists()).toBe(false)
    slow.release(ok([]))
    await settle()
    expect(hint(FAV).text()).toBe('收藏夹是空的')
  })

  it.each([
    [FAV, '收藏夹是空的'],
    [LIKE, '还没有给您喜欢的内容点赞'],
    [HIS, '您还没有浏览过内容'],
  ])('tab %i without rows shows "%s", whose button goes to the home tab', async (tab, title) => {
    serve({})
    await open()
    expect(hint(tab).text()).toBe(title)
    expect(slide(tab).find('.load-more').exists()).toBe(false)
    await slide(tab).find('.tav-status-hint-button').trigger('click')
    expect(host.nav.last()).toEqual({ kind: 'switchTab', url: '/pages/home/index', ok: true })
  })

  it('draws a tile per row: title strip and a lazily loaded picture, in reply order', async () => {
    serve({ fav: rowsOf('fav', 3), like: [row('like', 7)], his: rowsOf('his', 2) })
    await open()
    expect(titles(FAV)).toEqual(['fav商品0', 'fav商品1', 'fav商品2'])
    expect(titles(LIKE)).toEqual(['like商品7'])
    expect(titles(HIS)).toEqual(['his商品0', 'his商品1'])
    const img = tiles(FAV)[1]!.find('img')
    expect(img.attributes('src')).toBe('https://res.example.com/assist/fav-1.png')
    expect(img.attributes('loading')).toBe('lazy')
    expect(masks(FAV)).toHaveLength(0)
  })
})

describe('paging', () => {
  it('a page of 10 offers more and the list end asks from 10; a short page finishes and the end sends nothing', async () => {
    // Nineteen rows make one full page and one of nine. A page as long as the limit leaves the end
    // open; a shorter one closes the list.
    serve({ fav: rowsOf('fav', 19) })
    await open()
    expect(footer(FAV)).toBe('上拉加载更多')
    await reachEnd(FAV)
    expect(offsets('fav')).toEqual(['0', '10'])
    expect(titles(FAV)).toHaveLength(19)
    expect(footer(FAV)).toBe('加载完成')
    await reachEnd(FAV)
    expect(offsets('fav')).toEqual(['0', '10'])
  })

  it('the list end reached twice while a page loads sends one request and lists each row once', async () => {
    serve({ fav: rowsOf('fav', 10) })
    await open()
    const slow = held()
    // The handler is swapped after the first page is in, so only the page from offset 10 is held.
    // Its four rows must be added once, giving 14; a second request under way would add them
    // twice.
    serve({ fav: () => slow.answer })
    await reachEnd(FAV)
    expect(footer(FAV)).toBe('正在加载...')
    await reachEnd(FAV)
    slow.release(ok(rowsOf('fav', 4, 10)))
    await settle()
    expect(offsets('fav')).toEqual(['0', '10'])
    expect(titles(FAV)).toEqual(rowsOf('fav', 14).map((r) => r.title))
  })

  it.each([
    ['a lost connection', 'drop' as const, '网络不给力，请稍后再试'],
    ['a failure code', { code: 1500, data: null, desc: '服务繁忙' }, '服务繁忙'],
  ])(
    'a next page lost to %s keeps the tiles, says so, and the list end asks for it again',
    async (_name, answer, text) => {
      serve({ fav: rowsOf('fav', 13) })
      await open()
      // Applies to the next list request only; the one after it reaches the handler from `serve`
      // again. The offset must not advance on the failure: the retry asks from 10 once more and
      // brings rows 10 to 12.
      host.http.once('/focuse/list', answer as Answer)
      await reachEnd(FAV)
      expect(titles(FAV)).toHaveLength(10)
      expect(footer(FAV)).toBe('加载失败，重新刷新')
      expect(toasts()).toEqual([text])
      await reachEnd(FAV)
      expect(offsets('fav')).toEqual(['0', '10', '10'])
      expect(titles(FAV)).toHaveLength(13)
    },
  )

  it('a first page refused by the service shows a failure hint, not the empty one', async () => {
    serve({ fav: { code: 1401, data: null, desc: '请先登录' } })
    await open()
    expect(hint(FAV).text()).toBe('加载失败，下拉刷新重试')
    expect(toasts()).toEqual(['请先登录'])
    serve({ fav: rowsOf('fav', 2) })
    // A failed first load leaves no list whose end could be reached, so the pull-down is the way
    // to retry.
    await page!.pullDown()
    expect(titles(FAV)).toHaveLength(2)
  })

  it('a failure of a tab that is not shown is not announced; its hint says it failed', async () => {
    // Only the likes request is dropped while favourites is the shown tab. The toast is held back,
    // and the failure must still be kept for when the user gets there.
    serve({ like: 'drop' as unknown as Answer })
    await open()
    expect(toasts()).toEqual([])
    await tapTab(LIKE)
    expect(hint(LIKE).text()).toBe('加载失败，下拉刷新重试')
  })
})

describe('pull-down', () => {
  it('is offered while the shown tab is at its top, or shows its hint', async () => {
    serve({ fav: rowsOf('fav', 10) })
    await open()
    expect(page!.pullDownEnabled).toBe(true)
    const area = w().findAllComponents({ name: 'HostScrollView' })[0]!
    // The scroll position belongs to its tab: at 300 the gesture is off, the likes tab without
    // rows turns it on, and returning to favourites turns it off again. A position of 4 still
    // counts as the top.
    area.vm.$emit('scroll', { scrollTop: 300 })
    await settle()
    expect(page!.pullDownEnabled).toBe(false)
    await tapTab(LIKE)
    expect(page!.pullDownEnabled).toBe(true)
    await tapTab(FAV)
    expect(page!.pullDownEnabled).toBe(false)
    area.vm.$emit('scroll', { scrollTop: 4 })
    await settle()
    expect(page!.pullDownEnabled).toBe(true)
  })

  it("reloads the shown tab from 0 and ends with its own reply, not another tab's", async () => {
    serve({ fav: rowsOf('fav', 10), like: rowsOf('like', 10) })
    await open({ tab: '1' })
    const slow = held()
    serve({ like: () => slow.answer, fav: rowsOf('fav', 12) })
    // `pullDown` returns although the reply is still held, which leaves time to act on another tab
    // while the refresh runs.
    await page!.pullDown()
    expect(offsets('like')).toEqual(['0', '0'])
    // Another tab's page arriving meanwhile leaves the refresh running.
    await tapTab(FAV)
    await reachEnd(FAV)
    expect(page!.refreshing).toBe(true)
    slow.release(ok([row('like', 30)]))
    await settle()
    expect(page!.refreshing).toBe(false)
    expect(page!.stopPullDownCalls).toBe(1)
    expect(titles(LIKE)).toEqual(['like商品30'])
  })

  it('a reply without rows empties the tab: nothing is marked any more', async () => {
    serve({ fav: rowsOf('fav', 4) })
    await open()
    serve({ fav: [] })
    await page!.pullDown()
    expect(tiles(FAV)).toHaveLength(0)
    expect(hint(FAV).text()).toBe('收藏夹是空的')
  })

  it('a next page still under way when the reload comes is dropped', async () => {
    serve({ fav: rowsOf('fav', 10) })
    await open()
    const slow = held()
    // Holds just the next page, from offset 10, so that the reload below gets its answer first.
    host.http.once('/focuse/list', () => slow.answer)
    await reachEnd(FAV)
    serve({ fav: [row('fav', 40), ...rowsOf('fav', 10)] })
    await page!.pullDown()
    // The late reply belongs to the list from before the reload. Appended, its five rows would sit
    // behind the new ten, and as a short page they would close the list; instead the footer still
    // offers more and the next offset is 10.
    slow.release(ok(rowsOf('fav', 5, 10)))
    await settle()
    expect(titles(FAV)).toEqual([row('fav', 40), ...rowsOf('fav', 9)].map((r) => r.title))
    expect(footer(FAV)).toBe('上拉加载更多')
    await reachEnd(FAV)
    expect(offsets('fav').at(-1)).toBe('10')
  })

  it('a failed reload keeps the tiles and the offset they were loaded up to', async () => {
    serve({ fav: rowsOf('fav', 25) })
    await open()
    await reachEnd(FAV)
    // Twenty rows are shown when the reload from 0 is lost. Had the offset been reset before the
    // reply, the next page would ask from 0 or 10 and repeat rows; it asks from 20 and brings the
    // last five.
    host.http.once('/focuse/list', 'drop')
    await page!.pullDown()
    expect(titles(FAV)).toHaveLength(20)
    expect(page!.refreshing).toBe(false)
    await reachEnd(FAV)
    expect(offsets('fav')).toEqual(['0', '10', '0', '20'])
    expect(titles(FAV)).toEqual(rowsOf('fav', 25).map((r) => r.title))
  })
})

describe('opening a tile', () => {
  const enc = encodeURIComponent
  // `ID` and `T` in the expected addresses are filled in by the test body. Site 1 is recognised
  // both as text and as a number. The odd shop id lies beyond 2^53: read as a number, it would end
  // in 252 instead of 251.
  it.each([
    ['goods', FAV, {}, `/pages/emall/shop?contentId=ID&siteId=${SITE}&title=T`],
    [
      'a notice',
      FAV,
      { type: 'notice' },
      `/pages/contentview/contentview?noticeId=ID&siteId=${SITE}&title=T&showType=notice`,
    ],
    [
      'a shop',
      LIKE,
      { type: 'site', siteId: '17662925463093251' },
      `/pages/home/shops/shops?siteId=17662925463093251&title=T`,
    ],
    ['exchange goods (site 1)', FAV, { siteId: '1' }, '/pages/emall/stdetail/stdetail?contentId=ID&siteId=1&title=T'],
    [
      'exchange goods (site number 1)',
      HIS,
      { siteId: 1 },
      '/pages/emall/stdetail/stdetail?contentId=ID&siteId=1&title=T',
    ],
    ['a viewed goods of another type', HIS, { type: 'cms' }, `/pages/emall/shop?contentId=ID&siteId=${SITE}&title=T`],
    [
      'a viewed notice',
      HIS,
      { type: 'notice' },
      `/pages/contentview/contentview?noticeId=ID&siteId=${SITE}&title=T&showType=notice`,
    ],
  ])('%s on tab %i opens %s', async (_name, tab, over, expected) => {
    // Pages the app lacks fail with a console line.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const kind = KINDS[tab]!
    // The title holds characters with a meaning in an address. Unencoded, the `&` would end the
    // parameter and the `#` the query; encoded twice, it would not read back to the same text
    // below.
    const r = row(kind, 1, { title: '新品 A&B=C#1%', ...over })
    serve({ [kind]: [r] })
    await open({ tab: String(tab) })
    await tiles(tab)[0]!.find('[data-testid="fav-image"]').trigger('click')
    const url = expected.replace('ID', r.id).replace('title=T', 'title=' + enc('新品 A&B=C#1%'))
    expect(host.nav.calls.map((c) => c.url)).toEqual([url])
    // Picture and title strip must lead to the same address. The second tap counts because the
    // first navigation has already ended.
    await tiles(tab)[0]!.find('[data-testid="fav-title"]').trigger('click')
    expect(host.nav.calls.map((c) => c.url)).toEqual([url, url])
    expect(parseUrl(url).query.title).toBe('新品 A&B=C#1%')
  })

  it('a page the app does not have: a console line and a toast that it is not available', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    serve({ fav: [row('fav', 1, { type: 'site' })] })
    await open()
    await tiles(FAV)[0]!.find('[data-testid="fav-image"]').trigger('click')
    expect(host.nav.last()!.ok).toBe(false)
    expect(toasts()).toEqual(['该功能暂未开放'])
    expect(warn.mock.calls.some((c) => String(c[0]).includes('/pages/home/shops/shops'))).toBe(true)
  })

  it('a tile of a type with no page opens nothing', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // On favourites an unknown type has no page, while the history row of type `cms` in the table
    // above opens as goods.
    serve({ fav: [row('fav', 1, { type: 'video' })] })
    await open()
    await tiles(FAV)[0]!.find('[data-testid="fav-image"]').trigger('click')
    expect(host.nav.calls).toEqual([])
    expect(toasts()).toEqual([])
  })

  it('a second tap while the first navigation is under way opens nothing', async () => {
    serve({ fav: rowsOf('fav', 2) })
    await open()
    const opened: { url: string; cb?: NavCallbacks }[] = []
    setNavigator({
      // Records the call and keeps its callbacks without running them, so the navigation stays
      // under way until the test ends it. `void` discards the length that `push` returns.
      open: (url, cb) => void opened.push({ url, cb }),
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    await tiles(FAV)[0]!.find('[data-testid="fav-image"]').trigger('click')
    await tiles(FAV)[1]!.find('[data-testid="fav-image"]').trigger('click')
    expect(opened).toHaveLength(1)
    // Ending the first navigation must lift the block, or no tile could be opened after it.
    opened[0]!.cb?.success?.()
    opened[0]!.cb?.complete?.()
    await tiles(FAV)[1]!.find('[data-testid="fav-image"]').trigger('click')
    expect(opened).toHaveLength(2)
  })
})

describe('edit mode', () => {
  it("a long press selects the tile, shows the tab's check boxes and the bar; a second one deselects it", async () => {
    serve({ fav: rowsOf('fav', 3), like: rowsOf('like', 2) })
    await open()
    await longPress(FAV, 1)
    expect(masks(FAV)).toHaveLength(3)
    expect(masks(LIKE)).toHaveLength(0)
    expect(checkedTitles(FAV)).toEqual(['fav商品1'])
    expect(tiles(FAV)[1]!.find('input[type="checkbox"]').element).toHaveProperty('checked', true)
    expect(
      floatbar()
        .findAll('.tav-floatbar-item')
        .map((c) => c.text()),
    ).toEqual(['分享', '删除', '全选', '取消'])
    // Taking away the last selection does not end the mode: the bar stays, with nothing checked.
    await longPress(FAV, 1)
    expect(checkedTitles(FAV)).toEqual([])
    expect(floatbar().exists()).toBe(true)
    expect(host.nav.calls).toEqual([])
  })

  it('a press held still starts the mode, and the click that ends it opens nothing', async () => {
    serve({ fav: rowsOf('fav', 2) })
    await open()
    const image = tiles(FAV)[0]!.find('[data-testid="fav-image"]')
    await image.trigger('pointerdown', { clientX: 20, clientY: 20 })
    // Waits in real time for longer than the hold needs, so the tile is selected before the
    // pointer goes up. The click that follows belongs to the same press and must not open the
    // tile.
    await new Promise((r) => setTimeout(r, 400))
    await image.trigger('pointerup')
    await image.trigger('click')
    await settle()
    expect(checkedTitles(FAV)).toEqual(['fav商品0'])
    expect(host.nav.calls).toEqual([])
  })

  it('the click that ends a long press on the mask it has just shown leaves the tile selected', async () => {
    serve({ fav: rowsOf('fav', 2) })
    await open()
    await tiles(FAV)[1]!.find('[data-testid="fav-image"]').trigger('pointerdown', { clientX: 20, clientY: 20 })
    await new Promise((r) => setTimeout(r, 400))
    await settle()
    // The mask appeared under the pointer during the hold, so the closing click lands on it. Taken
    // as a tap, it would at once undo the selection.
    await masks(FAV)[1]!.trigger('click')
    expect(checkedTitles(FAV)).toEqual(['fav商品1'])
    // A long press that ended without a click: the next tap is a tap all the same.
    await masks(FAV)[0]!.trigger('contextmenu')
    expect(checkedTitles(FAV)).toEqual(['fav商品0', 'fav商品1'])
    // A new press begins here, so its click must flip tile 1. If the click expected after the
    // previous long press were still being ignored, this tap would be lost and both tiles would
    // stay checked.
    await masks(FAV)[1]!.trigger('pointerdown')
    await masks(FAV)[1]!.trigger('pointerup')
    await masks(FAV)[1]!.trigger('click')
    expect(checkedTitles(FAV)).toEqual(['fav商品0'])
  })

  it('a tap on a mask flips its tile; the title strip still opens the tile', async () => {
    serve({ fav: rowsOf('fav', 3) })
    await open()
    await longPress(FAV, 0)
    await masks(FAV)[2]!.trigger('click')
    expect(checkedTitles(FAV)).toEqual(['fav商品0', 'fav商品2'])
    await masks(FAV)[0]!.trigger('click')
    expect(checkedTitles(FAV)).toEqual(['fav商品2'])
    await tiles(FAV)[1]!.find('[data-testid="fav-title"]').trigger('click')
    expect(host.nav.calls).toHaveLength(1)
  })

  it('"全选" selects all, again deselects all; after "取消" the next "全选" selects all again', async () => {
    serve({ fav: rowsOf('fav', 3), like: rowsOf('like', 2) })
    await open()
    await longPress(FAV, 1)
    await tool('全选')
    expect(checkedTitles(FAV)).toHaveLength(3)
    await tool('全选')
    expect(checkedTitles(FAV)).toEqual([])
    // Leaves everything selected before the cancel. If that state outlived the mode, the next use
    // on the likes tab would deselect instead of selecting both tiles.
    await tool('全选')
    await tool('取消')
    expect(floatbar().exists()).toBe(false)
    expect(masks(FAV)).toHaveLength(0)
    await tapTab(LIKE)
    await longPress(LIKE, 0)
    await tool('全选')
    expect(checkedTitles(LIKE)).toEqual(['like商品0', 'like商品1'])
  })

  // Taps and swipes reach the page through different events, so both are checked for the same
  // clean-up: active tab, title, bar, masks and selection.
  it.each([
    ['a tab tap', (i: number) => tapTab(i)],
    ['a swipe', (i: number) => swipeTo(i)],
  ])('%s leaves the edit mode of the tab it leaves', async (_name, move) => {
    serve({ fav: rowsOf('fav', 3), like: rowsOf('like', 2) })
    await open()
    await longPress(FAV, 0)
    await move(LIKE)
    expect(activeTab()).toBe(LIKE)
    expect(page!.title).toBe('点赞')
    expect(floatbar().exists()).toBe(false)
    expect(masks(FAV)).toHaveLength(0)
    expect(checkedTitles(FAV)).toEqual([])
  })
})

describe('clearing marks', () => {
  it('"删除" on favourites takes the selected tiles out at once and clears each mark, the last first', async () => {
    serve({ fav: rowsOf('fav', 13) })
    host.http.on('/focuse/save', ok({ favorite: 0, praise: 0 }))
    await open()
    await longPress(FAV, 1)
    await masks(FAV)[4]!.trigger('click')
    await tool('删除')
    expect(titles(FAV)).toEqual(
      rowsOf('fav', 10)
        .filter((_r, i) => i !== 1 && i !== 4)
        .map((r) => r.title),
    )
    // `relationId` carries the row's `id`, not its `focuseId`, and the type goes along from the
    // row. Working from the last index down keeps the earlier indexes valid while tiles are taken
    // out.
    expect(saves()).toEqual([
      { relationId: row('fav', 4).id, favorite: 0, type: 'content' },
      { relationId: row('fav', 1).id, favorite: 0, type: 'content' },
    ])
    expect(floatbar().exists()).toBe(false)
    expect(masks(FAV)).toHaveLength(0)
    // The two cleared rows left the service's list: the next page starts two earlier.
    serve({ fav: rowsOf('fav', 13).filter((_r, i) => i !== 1 && i !== 4) })
    await reachEnd(FAV)
    expect(offsets('fav').at(-1)).toBe('8')
    expect(titles(FAV)).toEqual(
      rowsOf('fav', 13)
        .filter((_r, i) => i !== 1 && i !== 4)
        .map((r) => r.title),
    )
  })

  it('"删除" on likes clears the like mark; the last tile going shows the hint', async () => {
    serve({ like: [row('like', 2, { type: 'notice' })] })
    host.http.on('/focuse/save', ok({ favorite: 0, praise: 0 }))
    await open({ tab: '1' })
    await longPress(LIKE, 0)
    await tool('删除')
    expect(saves()).toEqual([{ relationId: row('like', 2).id, praise: 0, type: 'notice' }])
    expect(hint(LIKE).text()).toBe('还没有给您喜欢的内容点赞')
  })

  it('"删除" on history sends nothing, removes nothing, says so and leaves the mode', async () => {
    serve({ his: rowsOf('his', 2) })
    await open({ tab: '2' })
    await longPress(HIS, 0)
    await tool('删除')
    expect(saves()).toEqual([])
    expect(titles(HIS)).toHaveLength(2)
    expect(toasts()).toEqual(['浏览记录暂不支持删除'])
    expect(floatbar().exists()).toBe(false)
  })

  it('a clear the user centre refuses is told, and the tab loads again to show what is marked', async () => {
    serve({ fav: rowsOf('fav', 3) })
    // The single-use answers are taken in order. Clearing runs from the last tile, so the mark of
    // tile 2 is cleared and that of tile 0 is refused.
    host.http.once('/focuse/save', ok({ favorite: 0 }))
    host.http.once('/focuse/save', { code: 1500, data: null, desc: '服务繁忙' })
    await open()
    await longPress(FAV, 0)
    await masks(FAV)[2]!.trigger('click')
    await tool('删除')
    expect(toasts()).toEqual(['服务繁忙'])
    // The second request from 0 is the reload. The list in `serve` was not changed, so three tiles
    // show that the reply replaced the list from which two had been taken out.
    expect(offsets('fav')).toEqual(['0', '0'])
    expect(titles(FAV)).toHaveLength(3)
  })
})

describe('sharing', () => {
  async function openSheet(tab = FAV) {
    await longPress(tab, 0)
    await tool('分享')
    // The provider lookup answers through a callback, so a little more real time is allowed than
    // `settle` gives.
    await new Promise((r) => setTimeout(r, 10))
    await settle()
  }

  it('shares the selected tile to a target of the platform, with its encoded link', async () => {
    // The providers come in another order and include one without a target. The sheet keeps its
    // own order, drops the unknown one and makes two targets of `weixin`, so button 1 is the
    // timeline.
    setDouble('share', {
      ...doubles.share.providers(['qq', 'weixin', 'unknown', 'sinaweibo']),
      ...doubles.share.succeeds(),
    })
    serve({ fav: [row('fav', 0), row('fav', 1, { title: '耳机 A&B' })] })
    await open()
    await longPress(FAV, 1)
    await tool('分享')
    await new Promise((r) => setTimeout(r, 10))
    await settle()
    expect(floatbar().exists()).toBe(false)
    const names = w()
      .findAll('.tav-form-share-name')
      .map((n) => n.text())
    expect(names).toEqual(['微信', '朋友圈', '新浪', 'QQ'])
    await w().findAll('.tav-form-share-btn')[1]!.trigger('click')
    await settle()
    // `objectContaining` leaves other fields of the request open. The link leads to the goods page
    // under the web address, not to the page that a tap on the tile opens.
    expect(seen.share).toEqual([
      expect.objectContaining({
        provider: 'weixin',
        scene: 'WXSenceTimeline',
        summary: '耳机 A&B',
        imageUrl: row('fav', 1).cover,
        href: `${configHandler.mp_weburl}#/pages/home/goods/goods?contentId=${row('fav', 1).id}&siteId=${SITE}&title=${encodeURIComponent('耳机 A&B')}`,
      }),
    ])
  })

  it('with no tile selected says so and keeps the mode for a choice', async () => {
    serve({ fav: rowsOf('fav', 2) })
    await open()
    // The second long press deselects the tile again, which is how the mode can be on with nothing
    // selected.
    await longPress(FAV, 0)
    await longPress(FAV, 0)
    await tool('分享')
    expect(toasts()).toEqual(['没有选择有效的分享内容'])
    expect(floatbar().exists()).toBe(true)
    expect(w().find('.tav-form-share').exists()).toBe(false)
  })

  it('a tile without a share link gives the toast and no sheet', async () => {
    serve({ fav: [row('fav', 0, { type: 'video' })] })
    await open()
    await openSheet()
    expect(toasts()).toEqual(['没有选择有效的分享内容'])
    expect(w().find('.tav-form-share').exists()).toBe(false)
  })

  it('a platform that tells no providers gives a sheet without targets', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setDouble('share', {
      // Fails in a later turn and then completes, without ever reporting success. The sheet must
      // still open, just without buttons.
      providers: (cb) => setTimeout(() => (cb.fail?.({ errMsg: 'getProvider:fail' }), cb.complete?.()), 0),
    })
    serve({ his: [row('his', 0, { type: 'notice' })] })
    await open({ tab: '2' })
    await openSheet(HIS)
    expect(w().find('.tav-form-share').exists()).toBe(true)
    expect(w().findAll('.tav-form-share-btn')).toHaveLength(0)
  })
})
