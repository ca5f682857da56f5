/*
 * Runs the search page in a mounted host page and checks it against scripted HTTP answers. A test
 * prepares stored words, hint words and answers, opens the page with `open`, acts through the
 * title bar, tabs, chips or emitted scroll events, and then reads the rendered areas or the
 * recorded requests. The numbers 0, 1 and 2 are the kind: one index for the tab, the page area,
 * the storage key and the findHandler history. `host` and `page` are module variables that the
 * helpers read when called, so a helper works once `beforeEach` and `open` have filled them.
 * Stored words and hint words have to be in place before `open`, since the page shows them from
 * load on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type Answer, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { HostScrollView, HostSwiper, hostComponents } from '@host/components'
import { parseUrl } from '@host/nav'
import { storage } from '@host/storage'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import { configHandler } from '@/script/configHandler'
import * as dictHandler from '@/script/dictHandler'
import { findHandler } from '@/script/findHandler'
import WidTabs from '@/components/wid-tabs/wid-tabs.vue'
import WidListSite from '@/components/wid-list-site/wid-list-site.vue'
import WidFootHint from '@/components/wid-foot-hint/wid-foot-hint.vue'
import WidGoodxTile from '@/components/wid-goodx-tile/wid-goodx-tile.vue'
import Find from './find.vue'

const ROUTE = '/pages/common/find'
const SITE = '17662925463093248'
const RES = 'https://res.example.com/Pellbrook/skin/def/assist'
/**
 * The `!` only quiets the compiler: if the route were not in `appConfig.pages`, reading `.window`
 * would throw while the module loads and no test here would run.
 */
const WINDOW = appConfig.pages.find((p) => p.route === ROUTE)!.window
/**
 * The position in this list is the kind and has to match `AREAS` below, so `KEYS[1]` and
 * `AREAS[1]` both mean goods.
 */
const KEYS = ['pbk-words-sites', 'pbk-words-goods', 'pbk-words-emall']
const AREAS = ['sites', 'goods', 'emall']

// Rows of the content service; odd ids beyond 2^53 as digit texts.
const siteRow = (i: number, extra: Record<string, unknown> = {}) => ({
  siteId: String(17662925463093251n + 2n * BigInt(i)),
  title: `星河数码${i}店`,
  logo: `${RES}/site-${i}.png`,
  score: 4.5,
  expense: '88',
  summary: '手机维修与以旧换新',
  ...extra,
})
/**
 * Doubles between 2^53 and 2^54 hold even integers only, so an odd id that passed through a Number
 * would come back changed. Starting odd and stepping by 2n keeps the ids odd: row 1 gets contentId
 * 17662925463100003. A siteId of '1' turns the row into an exchange row with its own price prefix
 * and site name.
 */
const goodsRow = (i: number, siteId = SITE) => ({
  contentId: String(17662925463100001n + 2n * BigInt(i)),
  baseId: String(17662925463500001n + 2n * BigInt(i)),
  siteId,
  title: `耳机${i}`,
  cover: `${RES}/goods-${i}.png`,
  sellePrice: `${199 + i}.00`,
  sitePricePrefix: siteId === '1' ? '积分' : '￥',
  siteName: siteId === '1' ? '兑换商城' : 'Marnova官方商城',
})
/**
 * `from` is the first row number, not an offset: `goods(20, 2)` gives 耳机20 and 耳机21, which lets a
 * test tell two replies apart by their titles.
 */
const goods = (from: number, n: number, siteId = SITE) =>
  Array.from({ length: n }, (_, k) => goodsRow(from + k, siteId))
const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })

/**
 * Gives an answer that stays pending until `release` is called, so a test can fix the order in
 * which replies arrive. A Promise runs its executor at once, so `release` is assigned before the
 * return, which is what the `!` relies on.
 */
function held() {
  let release!: (a: Answer) => void
  const answer = new Promise<Answer>((r) => (release = r))
  return { answer, release }
}

let host: TestHost
let page: MountedPage

/**
 * Mounts the page with the real child components, so that assertions reach the markup they render.
 * The query is given at mount, then load and show run in the order of a page opening, and the
 * flush lets pending promises settle before the test looks at the screen.
 */
async function open(query: Record<string, string> = {}) {
  page = mountPage(Find, {
    route: ROUTE,
    query,
    window: WINDOW,
    global: {
      components: {
        ...hostComponents,
        'wid-tabs': WidTabs,
        'wid-list-site': WidListSite,
        'wid-foot-hint': WidFootHint,
        'wid-goodx-tile': WidGoodxTile,
      },
    },
  })
  await page.load()
  await page.show()
  await flush()
  return page
}

const area = (kind: number) => page.wrapper.find(`[data-testid="find-area-${AREAS[kind]}"]`)
/**
 * Picks by position, so it depends on the page rendering its scroll views in the order of the
 * kinds. Another scroll view placed before them would shift every index.
 */
const areaView = (kind: number) => page.wrapper.findAllComponents(HostScrollView)[kind]
const chips = (kind: number) =>
  area(kind)
    .findAll('.tav-find-his-item')
    .map((w) => w.text())
/**
 * Returns a wrapper even when no history block is rendered; ask it for `exists()` before reading
 * from it.
 */
const history = (kind: number) => area(kind).find('.tav-find-his')
const shops = () =>
  area(0)
    .findAll('.tav-site-name')
    .map((w) => w.text())
const tiles = (kind: number) =>
  area(kind)
    .findAll('.tav-goods-title')
    .map((w) => w.text())
/**
 * Looks in the shops area alone, so it says nothing about the goods or exchange areas.
 */
const footHint = () => area(0).find('.kel-foot-hint')
const activeTab = () => page.wrapper.findAll('.tab-item.item-active').map((w) => w.text())
/**
 * Reads through the `storage` module, which gives the parsed list, or '' when nothing was stored
 * under the key. The tests that prepare a history go through `host.storage` instead and so write
 * JSON text.
 */
const stored = (kind: number) => storage.get(KEYS[kind])
// The history that findHandler holds for a kind (the one the page shows).
const words = (kind: number) => [...findHandler.keywords[kind]]
const seen = (path: string) => host.http.seen(path).map((r) => r.query)
const toasts = () => host.feedback.toasts.map((t) => t.title)

/** Types a word into the title bar's search input and taps its button. */
async function search(word: string) {
  // The word has to stand in the bar before the tap, because the button passes no word of its own.
  // The flush then lets an answer that is not held reach the screen.
  await page.searchInput(word)
  await page.titleButton(0)
  await flush()
}

async function tab(index: number) {
  await page.wrapper.findAll('.tab-item')[index].trigger('click')
}

/**
 * Writes into the configuration object that dictHandler itself holds, so the words outlive the
 * test that set them. That is why `beforeEach` empties the list.
 */
function setGoodsHints(words: string[]) {
  dictHandler.getConfig('recoGoods')!.items = words
}

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // The histories in memory go with a clear, as at sign-out.
  storage.clear()
  setGoodsHints([])
})
afterEach(async () => {
  // Comes before the real timers return, so a rotation started under fake timers is stopped while
  // those are still installed.
  dictHandler.stopTask()
  vi.useRealTimers()
  // The `?.` covers a first test that fails before any page was mounted.
  await page?.unload()
  vi.restoreAllMocks()
})

describe('search page at open', () => {
  it('without a query: the shops tab, each tab its stored words as chips under "历史搜索", no request, no foot hint', async () => {
    // Raw host storage takes JSON text. Kind 2 gets no entry, so its chip list is expected to be
    // empty while its history block still shows.
    host.storage.setItem(KEYS[0], JSON.stringify(['星河', '咖啡']))
    host.storage.setItem(KEYS[1], JSON.stringify(['X5', '耳机 降噪']))
    await open()
    expect(activeTab()).toEqual(['店铺'])
    expect(page.wrapper.findComponent(HostSwiper).props('current')).toBe(0)
    for (const kind of [0, 1, 2]) {
      expect(history(kind).find('.tav-find-his-title').text()).toBe('历史搜索')
      expect(history(kind).find('.tav-find-icon').attributes('src')).toBe(configHandler.icon.deletes6)
    }
    expect([chips(0), chips(1), chips(2)]).toEqual([['星河', '咖啡'], ['X5', '耳机 降噪'], []])
    expect(host.http.requests).toEqual([])
    expect(footHint().exists()).toBe(false)
    expect(page.title).toBe('搜索')
    expect(page.win.search).toMatchObject({ text: '', placeholder: '输入宝贝名称' })
  })

  it('kind "2": the third tab is highlighted and the swiper stands on the exchange page', async () => {
    await open({ kind: '2', tip: '输入宝贝名称' })
    expect(activeTab()).toEqual(['兑换商城'])
    expect(page.wrapper.findComponent(HostSwiper).props('current')).toBe(2)
  })

  // The four values miss the kinds 0 to 2 in different ways: too large, negative, no number, and a
  // fraction that a plain numeric range check would let through as lying between 1 and 2.
  it.each(['5', '-1', 'abc', '1.5'])('kind "%s" is no kind: the shops tab, with a console line', async (kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ kind })
    expect(activeTab()).toEqual(['店铺'])
    expect(warn).toHaveBeenCalledWith(`find page, unknown kind "${kind}": the shops tab is shown`)
  })
})

describe('searching', () => {
  // Shops are paged by 10, goods and exchange by 8. The last two share a path and differ by
  // siteId, '0' against '1'. The queries are compared whole, so an added or missing parameter
  // fails the case.
  it.each([
    [
      0,
      '/site/list',
      { type: 'all', subType: '', offset: '0', limit: '10', search: '星河', sort: 'updateTime', order: 'desc' },
    ],
    [
      1,
      '/content/list',
      {
        catId: '0',
        type: 'all',
        topicId: '0',
        search: '星河',
        status: 'publish',
        offset: '0',
        limit: '8',
        siteId: '0',
        sort: 'updateTime',
        order: 'desc',
      },
    ],
    // The exchange query carries no status and no type.
    [
      2,
      '/content/list',
      {
        topicId: '0',
        catId: '0',
        offset: '0',
        limit: '8',
        siteId: '1',
        search: '星河',
        sort: 'updateTime',
        order: 'desc',
      },
    ],
  ])('tab %i sends its query with the word and records the word', async (kind, path, query) => {
    await open({ kind: String(kind) })
    // The blanks around the word are there on purpose: the query, the history and the stored list
    // all have to hold the trimmed 星河.
    await search('  星河 ')
    expect(seen(path)).toEqual([query])
    expect(host.http.requests).toHaveLength(1)
    expect(words(kind)).toEqual(['星河'])
    expect(stored(kind)).toEqual(['星河'])
    expect(findHandler.lastKeyword).toBe('星河')
    // The other kinds' histories are left alone.
    for (const other of [0, 1, 2].filter((k) => k !== kind)) expect(stored(other)).toBe('')
  })

  it('the keyboard search key searches too; results replace the history, each tab for itself', async () => {
    host.http.on('/site/list', ok([siteRow(1), siteRow(2)]))
    await open()
    await page.searchConfirm('星河')
    await flush()
    expect(shops()).toEqual(['星河数码1店', '星河数码2店'])
    expect(history(0).exists()).toBe(false)
    // The goods tab was not searched, so its history stays although the shops tab now shows
    // results.
    expect(history(1).exists()).toBe(true)
    expect(footHint().exists()).toBe(false)
  })

  it('an empty entry with no hint word asks the user for one and sends nothing', async () => {
    await open()
    // Three blanks count as an empty entry. The standing placeholder is no hint word, so it is not
    // searched in their place.
    await search('   ')
    expect(host.http.requests).toEqual([])
    expect(toasts()).toEqual(['请输入搜索内容'])
    expect(stored(0)).toBe('')
  })

  it('an empty entry searches and records the hint word that the placeholder shows', async () => {
    // The first hint word is the one on display after load, so it is 降噪耳机 and not 手表 that an empty
    // entry has to send.
    setGoodsHints(['降噪耳机', '手表'])
    await open({ kind: '1' })
    expect(page.win.search!.placeholder).toBe('降噪耳机')
    await search('')
    expect(seen('/content/list').map((q) => q.search)).toEqual(['降噪耳机'])
    expect(words(1)).toEqual(['降噪耳机'])
  })

  it('recording a word the history already holds leaves the history and its stored list unchanged', async () => {
    host.storage.setItem(KEYS[1], JSON.stringify(['X5', '耳机']))
    await open({ kind: '1' })
    // Spied on after `open`, so that writes made while the page loads do not count. The repeated
    // word also keeps its place: X5 stays first and is not moved to the end.
    const writes = vi.spyOn(storage, 'set')
    await search('X5')
    expect(words(1)).toEqual(['X5', '耳机'])
    expect(writes).not.toHaveBeenCalled()
    expect(seen('/content/list').map((q) => q.search)).toEqual(['X5'])
  })

  it('a shop search whose reply holds only shops of the exchange site: the history and "没有找到相应的店铺"', async () => {
    // Rows with siteId '1' are left out of the shop results, so this reply of one row counts as
    // nothing found. The history returns with the word that was just recorded.
    host.http.on('/site/list', ok([siteRow(0, { siteId: '1', title: '兑换商城' })]))
    await open()
    await search('兑换')
    expect(shops()).toEqual([])
    expect(chips(0)).toEqual(['兑换'])
    expect(footHint().text()).toBe('没有找到相应的店铺')
    expect(footHint().find('.tav-hint-line').exists()).toBe(false)
  })

  it('a later shop search with results hides the hint; a later empty one brings the history back', async () => {
    // Answers given with `once` are used up in order: the first search gets a shop, the second an
    // empty list. The chips then read 星河, 火星, with the newer word at the end.
    host.http.once('/site/list', ok([siteRow(1)]))
    host.http.once('/site/list', ok([]))
    await open()
    await search('星河')
    expect(shops()).toEqual(['星河数码1店'])
    await search('火星')
    expect(shops()).toEqual([])
    expect(chips(0)).toEqual(['星河', '火星'])
    expect(footHint().text()).toBe('没有找到相应的店铺')
  })

  it('a goods search with an empty reply shows an empty tile area, not the history', async () => {
    host.http.on('/content/list', ok([]))
    await open({ kind: '1' })
    await search('不存在的商品')
    // Goods differ from shops here: an empty shop reply brings the history back, an empty goods
    // reply leaves the history hidden and shows a tile list without tiles.
    expect(history(1).exists()).toBe(false)
    expect(tiles(1)).toEqual([])
    expect(area(1).find('.tav-goods-list').exists()).toBe(true)
  })

  it.each([
    ['a failure code', { code: 1500, data: null, desc: '服务异常' }],
    ['a transport failure', 'drop' as const],
  ])('%s of a goods search leaves the screen as it was and says the search failed', async (_n, answer) => {
    host.http.once('/content/list', ok(goods(1, 3)))
    host.http.once('/content/list', answer as Answer)
    await open({ kind: '1' })
    await search('耳机')
    expect(tiles(1)).toEqual(['耳机1', '耳机2', '耳机3'])
    await search('音箱')
    // The tiles still belong to 耳机 although the bar holds 音箱. A failed search must not replace or
    // clear what an earlier one found.
    expect(tiles(1)).toEqual(['耳机1', '耳机2', '耳机3'])
    expect(toasts()).toEqual(['搜索失败，请稍后重试'])
  })

  it('a failed shop search with no earlier results keeps the history, without claiming nothing was found', async () => {
    host.http.on('/site/list', 'drop')
    await open()
    await search('星河')
    expect(history(0).exists()).toBe(true)
    // The hint claims that no shop matches, which only an answered search can tell; a dropped
    // request leaves that open.
    expect(footHint().exists()).toBe(false)
    expect(toasts()).toEqual(['搜索失败，请稍后重试'])
  })

  it('a reply to an older search that comes after the newer one is dropped', async () => {
    const older = held()
    host.http.once('/content/list', () => older.answer)
    host.http.once('/content/list', ok(goods(20, 2)))
    await open({ kind: '1' })
    await search('耳机')
    await search('音箱')
    // The five rows of 耳机 arrive after the two of 音箱. If the last reply to arrive won, the tiles
    // would be 耳机1 to 耳机5 under a bar that says 音箱.
    older.release(ok(goods(1, 5)))
    await flush()
    expect(tiles(1)).toEqual(['耳机20', '耳机21'])
  })

  it('the same search twice while the first is on its way sends one request', async () => {
    const reply = held()
    host.http.once('/site/list', () => reply.answer)
    await open()
    await search('星河')
    // Button and keyboard key both repeat the word while the first reply is held, so the guard has
    // to cover both ways of starting a search.
    await page.titleButton(0)
    await page.searchConfirm('星河')
    expect(seen('/site/list')).toHaveLength(1)
    reply.release(ok([siteRow(1)]))
    await flush()
    expect(shops()).toEqual(['星河数码1店'])
    // Once answered, the same word may be searched again.
    await page.titleButton(0)
    expect(seen('/site/list')).toHaveLength(2)
  })

  it('emptying the search input shows every history again; the results stay for the next search', async () => {
    host.http.on('/site/list', ok([siteRow(1)]))
    host.http.on('/content/list', ok(goods(1, 2)))
    await open()
    await search('星河')
    await tab(1)
    await search('耳机')
    expect(history(0).exists() || history(1).exists()).toBe(false)
    // Emptying the bar acts on all three tabs, not just the current one. The goods history now
    // also lists 耳机, recorded by the search above.
    await page.searchInput('')
    expect([0, 1, 2].map((k) => history(k).exists())).toEqual([true, true, true])
    expect(chips(1)).toEqual(['耳机'])
  })
})

describe('history chips and clearing', () => {
  it("a goods chip sends the goods query with the chip's word from offset 0, writes it in the bar, leaves the history", async () => {
    host.storage.setItem(KEYS[1], JSON.stringify(['X5', '手表']))
    host.http.on('/content/list', ok(goods(1, 2)))
    await open({ kind: '1' })
    // Index 1 is the second chip, 手表. The stored list checked below keeps X5 before it, so a chip
    // tap does not reorder the words.
    await area(1).findAll('.tav-find-his-item')[1].trigger('click')
    await flush()
    expect(seen('/content/list')).toEqual([expect.objectContaining({ search: '手表', offset: '0', siteId: '0' })])
    expect(page.win.search!.text).toBe('手表')
    expect(stored(1)).toEqual(['X5', '手表'])
    expect(tiles(1)).toEqual(['耳机1', '耳机2'])
  })

  it('clearing the goods history leaves the other histories and stores an empty list under "pbk-words-goods"', async () => {
    for (const [k, words] of [
      [0, ['星河']],
      [1, ['X5', '手表']],
      [2, ['毛巾']],
    ] as const)
      host.storage.setItem(KEYS[k], JSON.stringify(words))
    await open({ kind: '1' })
    await area(1).find('.tav-find-icon').trigger('click')
    await flush()
    expect([chips(0), chips(1), chips(2)]).toEqual([['星河'], [], ['毛巾']])
    // The dump shows raw texts: the cleared kind holds '[]' under its key rather than losing the
    // key, and the other two texts are unchanged.
    expect(host.storage.dump()).toMatchObject({ [KEYS[0]]: '["星河"]', [KEYS[1]]: '[]', [KEYS[2]]: '["毛巾"]' })
    expect(history(1).find('.tav-find-his-title').text()).toBe('历史搜索')
    // Words recorded after the clear show in the same block.
    await page.searchInput('耳机')
    await page.searchConfirm('耳机')
    await page.searchInput('')
    expect(chips(1)).toEqual(['耳机'])
  })
})

describe('tabs and hint words', () => {
  it('tab taps and swipes change the current tab and its hint words', async () => {
    setGoodsHints(['降噪耳机'])
    await open()
    await tab(1)
    expect(activeTab()).toEqual(['商品'])
    expect(page.wrapper.findComponent(HostSwiper).props('current')).toBe(1)
    // A swipe reaches the page as the swiper's change event, so it is emitted directly. The search
    // that follows carries siteId '1', which proves that the swipe also changed the kind being
    // searched.
    page.wrapper.findComponent(HostSwiper).vm.$emit('change', { current: 2, source: 'touch' })
    await flush()
    expect(activeTab()).toEqual(['兑换商城'])
    // A search goes to the current tab's kind.
    await search('毛巾')
    expect(seen('/content/list')).toEqual([expect.objectContaining({ siteId: '1', search: '毛巾' })])
  })

  it('with three goods words: the first right after load, then one more every 16000 ms, round again', async () => {
    setGoodsHints(['X5', '耳机', '手表'])
    await open({ kind: '1' })
    const placeholders = [page.win.search!.placeholder]
    // Faked after `open` and before `startTask`, so the rotation runs on the fake clock. Only the
    // interval functions are replaced, which leaves other timers and promises working as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    dictHandler.startTask()
    for (let i = 0; i < 3; i++) {
      // One step per turn: X5 stands from load, 耳机 follows at 16000 ms, 手表 at 32000 ms, and at
      // 48000 ms the list starts over with X5.
      vi.advanceTimersByTime(16000)
      placeholders.push(page.win.search!.placeholder)
    }
    expect(placeholders).toEqual(['X5', '耳机', '手表', 'X5'])
    // Hidden, the page takes no ticks.
    await page.hide()
    // Two more steps would bring a listening page from X5 to 手表, so X5 still standing shows that
    // the hidden page ignored them.
    vi.advanceTimersByTime(32000)
    expect(page.win.search!.placeholder).toBe('X5')
  })

  it('the shops tab has no hint words: the rotation leaves "输入宝贝名称"', async () => {
    setGoodsHints(['X5', '耳机'])
    await open()
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    dictHandler.startTask()
    // Three rotation steps, enough to go through both goods words, and none of them may reach the
    // shops tab.
    vi.advanceTimersByTime(48000)
    expect(page.win.search!.placeholder).toBe('输入宝贝名称')
  })
})

describe('paging', () => {
  // The first replies are full pages of 8, 8 and 10 rows, which is what allows a further request.
  // The next offset is the number of rows held, and the empty second page ends the list.
  it.each([
    [1, '/content/list', goods(1, 8), ['0', '8']],
    [2, '/content/list', goods(1, 8, '1'), ['0', '8']],
    [0, '/site/list', Array.from({ length: 10 }, (_, i) => siteRow(i)), ['0', '10']],
  ])('tab %i asks for the next page of the same word at the end of its area', async (kind, path, first, offsets) => {
    host.http.once(path, ok(first))
    host.http.on(path, ok([]))
    await open({ kind: String(kind) })
    await search('星河')
    areaView(kind).vm.$emit('scrolltolower', { direction: 'bottom' })
    await flush()
    expect(seen(path).map((q) => [q.offset, q.search])).toEqual(offsets.map((o) => [o, '星河']))
    // The list is finished: the end asks for nothing more.
    areaView(kind).vm.$emit('scrolltolower', { direction: 'bottom' })
    await flush()
    expect(seen(path)).toHaveLength(2)
  })

  it.each([
    ['a failure code', { code: 1500, data: null, desc: '服务异常' }],
    ['a transport failure', 'drop' as const],
  ])('after %s of a newer search the end of the area pages on with the word of the tiles shown', async (_n, answer) => {
    host.http.once('/content/list', ok(goods(1, 8)))
    host.http.once('/content/list', answer as Answer)
    host.http.on('/content/list', ok(goods(9, 2)))
    await open({ kind: '1' })
    await search('耳机')
    await search('音箱')
    // Eight tiles of 耳机 are held, so the next page is offset 8 of 耳机. Taking the last word tried,
    // 音箱, would mix two searches in one list.
    areaView(1).vm.$emit('scrolltolower', { direction: 'bottom' })
    await flush()
    expect(seen('/content/list').map((q) => [q.offset, q.search])).toEqual([
      ['0', '耳机'],
      ['0', '音箱'],
      ['8', '耳机'],
    ])
    expect(tiles(1)).toEqual(goods(1, 10).map((g) => g.title))
    // The failed word may be searched again, from the start.
    await search('音箱')
    expect(seen('/content/list').at(-1)).toMatchObject({ offset: '0', search: '音箱' })
  })

  it('a short first page asks for no more; neither does the end of a history', async () => {
    host.http.on('/content/list', ok(goods(1, 5)))
    await open({ kind: '1' })
    // Emitted before any search, while the area still shows its history. The second emit comes
    // after 5 rows, fewer than the page size of 8, so there is no next page to ask for.
    areaView(1).vm.$emit('scrolltolower', { direction: 'bottom' })
    await search('耳机')
    areaView(1).vm.$emit('scrolltolower', { direction: 'bottom' })
    await flush()
    expect(seen('/content/list')).toHaveLength(1)
  })
})

describe('pull-down', () => {
  it('possible once an area is at its top; it searches the word in the bar, records it, and ends at the reply', async () => {
    host.http.on('/site/list', ok([siteRow(1)]))
    await open()
    // Pull-down starts switched off; it becomes possible when an area reports a scroll position at
    // its top.
    expect(await page.pullDown()).toBe(false)
    areaView(0).vm.$emit('scroll', { scrollTop: 0 })
    await page.searchInput(' 星河 ')
    await page.pullDown()
    await flush()
    expect(seen('/site/list').map((q) => q.search)).toEqual(['星河'])
    expect(stored(0)).toEqual(['星河'])
    expect(page.refreshing).toBe(false)
    expect(page.stopPullDownCalls).toBe(1)
  })

  it('with an empty bar it searches nothing and ends at once', async () => {
    await open()
    // A position of 3 still counts as the top, while the 40 in the next test does not.
    areaView(0).vm.$emit('scroll', { scrollTop: 3 })
    await page.pullDown()
    expect(host.http.requests).toEqual([])
    expect(page.refreshing).toBe(false)
    // No reply will come to end the refresh, so the page has to stop it itself, and exactly once.
    expect(page.stopPullDownCalls).toBe(1)
  })

  it('scrolled away from the top, pull-down is off again', async () => {
    await open()
    areaView(2).vm.$emit('scroll', { scrollTop: 0 })
    expect(page.pullDownEnabled).toBe(true)
    areaView(2).vm.$emit('scroll', { scrollTop: 40 })
    expect(page.pullDownEnabled).toBe(false)
  })
})

describe('taps on results', () => {
  it('a shop row opens the shop page with its id and title; the route list has no such page: a short toast', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The blank, `&` and `=` in the title would break an unencoded query string, so reading the
    // title back whole through `parseUrl` proves that it was encoded.
    host.http.on('/site/list', ok([siteRow(1, { title: '星河 & 数码=旗舰店' })]))
    await open()
    await search('星河')
    await area(0).find('.tav-site-item').trigger('click')
    const call = host.nav.last()!
    expect(call.ok).toBe(false)
    expect(parseUrl(call.url)).toEqual({
      route: '/pages/home/shops/shops',
      query: { siteId: siteRow(1).siteId, title: '星河 & 数码=旗舰店' },
    })
    expect(warn).toHaveBeenCalled()
    expect(toasts()).toEqual(['该功能暂未开放'])
    expect(page.wrapper.exists()).toBe(true)
  })

  it("a goods tile's site link leads to the shop page, which this build lacks: a short toast", async () => {
    // The refused navigation writes a console warning, as the shop row test above checks; here it
    // is just kept out of the output.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.http.on('/content/list', ok([{ ...goodsRow(1), siteSiteId: SITE }]))
    await open({ kind: '1' })
    await search('耳机')
    await area(1).find('.tav-goods-site-enter').trigger('click')
    expect(host.nav.last()).toMatchObject({ ok: false })
    expect(parseUrl(host.nav.last()!.url)).toEqual({ route: '/pages/home/shops/shops', query: { siteId: SITE } })
    expect(toasts()).toEqual(['该功能暂未开放'])
  })

  it('a tile of the exchange tab leads to the exchange detail, which this build lacks: a short toast', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Rows with siteId '1' are exchange goods, and their tiles lead to a different route than the
    // goods tiles in the next test.
    host.http.on('/content/list', ok(goods(1, 2, '1')))
    await open({ kind: '2' })
    await search('毛巾')
    await area(2).find('.tav-goods-item-image').trigger('click')
    expect(host.nav.last()).toMatchObject({ ok: false })
    expect(parseUrl(host.nav.last()!.url).route).toBe('/pages/emall/stdetail/stdetail')
    expect(toasts()).toEqual(['该功能暂未开放'])
  })

  it('goods tiles show their site row; a goods tile opens the goods detail', async () => {
    host.http.on('/content/list', ok(goods(1, 1)))
    await open({ kind: '1' })
    await search('耳机')
    expect(area(1).find('.tav-goods-site-name').text()).toBe('Marnova官方商城')
    await area(1).find('.tav-goods-item-image').trigger('click')
    // This route is registered, so the navigation succeeds and no toast is expected, unlike the
    // targets in the tests before.
    expect(host.nav.last()).toMatchObject({ ok: true })
    expect(parseUrl(host.nav.last()!.url)).toEqual({
      route: '/pages/emall/shop',
      query: { baseId: goodsRow(1).baseId, contentId: goodsRow(1).contentId, title: '耳机1' },
    })
  })
})
