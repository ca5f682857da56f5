// Browser road of the catalogue: the category tab (tap, swipe, paging, pull-down), a topic from the
// home page's shortcuts, the search page (type, search, chips, clearing, paging, failures) and the
// in-app web view of a banner, against the stand-in services.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, mockUrls, phone } from './browser'
import { categoryPage, findPage, topicPage, webView } from './pages/catalogue'
import { finger, pointOf } from './pages/finger'
import { homePage } from './pages/home'
import { titleOf } from './pages/login'
import { CATEGORIES, TOPICS } from '../mock-server/fixtures/categories'
import { MAIN_SITE_ID, findSite } from '../mock-server/fixtures/sites'
import { selectGoods } from '../mock-server/services/cms/goods'
import type { LogEntry } from '../mock-server/state'

const log = async (path: string): Promise<LogEntry[]> => (await mock.get('cms', '/__mock/log?path=' + path)).data
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')
const open = (page: Page, url: string) => page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)
const back = (page: Page) => page.getByTestId('title-back').tap()
const toast = (page: Page) => page.locator('.host-toast-title')
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem('mv:' + k) ?? '""'), key)

// What the stand-in lists, by the same selection it answers with.
const tabCategories = CATEGORIES.filter((c) => c.siteId === MAIN_SITE_ID && c.parentId === 0n).sort(
  (a, b) => a.sort - b.sort,
)
const goodsOf = (fields: Record<string, string>) =>
  selectGoods({ sort: 'updateTime', order: 'desc', ...fields }).map((g) => g.title)
const categoryGoods = (name: string) =>
  goodsOf({ catId: tabCategories.find((c) => c.name === name)!.categoryId.toString(), siteId: MAIN_SITE_ID.toString() })

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('the catalogue road', () => {
  it('category tab: categories on the left, a tap and a swipe keep both sides in step, paging and pull-down', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    await expect.poll(() => homePage(page).tiles.count()).toBe(8)
    await page.locator('.mv-tab').filter({ hasText: '分类' }).tap()
    const cat = categoryPage(page)
    await expect.poll(() => titleOf(page)).toBe('分类')
    await expect.poll(() => cat.entries.allTextContents()).toEqual(tabCategories.map((c) => c.name))
    await expect.poll(() => cat.active.textContent()).toBe('手机通讯')
    // The first page of every category went out at once, each from 0.
    await expect
      .poll(async () => (await log('/content/list')).filter((r) => r.query.catId !== '0').length)
      .toBe(tabCategories.length)
    await expect.poll(() => cat.cells(0).allTextContents()).toEqual(categoryGoods('手机通讯'))
    expect(await cat.footer(0).textContent()).toBe('加载完成')

    // A tap on "生活电器" slides its page in: 9 goods, the first 8 shown.
    const home = tabCategories.findIndex((c) => c.name === '生活电器')
    await cat.entry('生活电器').tap()
    await expect.poll(() => cat.active.textContent()).toBe('生活电器')
    // The active look: orange text on white, with an orange bar on the left edge that grows once.
    const look = await cat.active.evaluate((el) => {
      const s = getComputedStyle(el)
      const bar = getComputedStyle(el, '::before')
      return {
        color: s.color,
        background: s.backgroundColor,
        bar: bar.backgroundColor,
        left: bar.left,
        animation: bar.animationName,
      }
    })
    expect(look).toEqual({
      color: 'rgb(254, 170, 1)',
      background: 'rgb(255, 255, 255)',
      bar: 'rgb(254, 170, 1)',
      left: '0px',
      animation: 'lineFlex',
    })
    expect(await cat.entries.first().evaluate((el) => getComputedStyle(el, '::before').content)).toBe('none')
    await expect
      .poll(() => cat.area(home).evaluate((el) => Math.round(el.getBoundingClientRect().left)))
      .toBeGreaterThan(0)
    expect(await cat.cells(home).allTextContents()).toEqual(categoryGoods('生活电器').slice(0, 8))
    expect(await cat.footer(home).textContent()).toBe('上拉加载更多')

    // Scrolling to the end of its page brings the ninth.
    await cat.scrollArea(home, 'end')
    await expect.poll(() => cat.cells(home).count()).toBe(9)
    await expect.poll(() => cat.footer(home).textContent()).toBe('加载完成')
    const catId = tabCategories[home].categoryId.toString()
    expect((await log('/content/list')).filter((r) => r.query.catId === catId).map((r) => r.query.offset)).toEqual([
      '0',
      '8',
    ])

    // A swipe to the right shows the page before it and marks its category.
    await finger(page).over(cat.swiper, 220, 0)
    await expect.poll(() => cat.active.textContent()).toBe(tabCategories[home - 1].name)

    // Back at the top of a scrolled page, a pull-down reloads that category from 0.
    const prev = home - 1
    const prevId = tabCategories[prev].categoryId.toString()
    await cat.scrollArea(prev, 30)
    await cat.scrollArea(prev, 'top')
    await page.waitForTimeout(200)
    await cat.pullDown(prev)
    await expect
      .poll(async () => (await log('/content/list')).filter((r) => r.query.catId === prevId).map((r) => r.query.offset))
      .toEqual(['0', '0'])
    await expect.poll(() => page.getByTestId('pull-indicator').count()).toBe(0)
    expect(await cat.cells(prev).allTextContents()).toEqual(categoryGoods(tabCategories[prev].name))
    await context.close()
  })

  it('category tab without the content service: a toast and a hint; a pull-down brings the categories', async () => {
    await mock.post('cms', '/__mock/rule', {
      path: '/category/list',
      mode: 'code',
      code: 1500,
      desc: '服务异常',
      times: 1,
    })
    const { page, context } = await phone()
    await page.goto(appUrl() + '#/pages/home/category')
    const cat = categoryPage(page)
    await expect.poll(() => cat.hint.textContent()).toBe('分类加载失败，请下拉刷新')
    await expect.poll(() => toast(page).textContent()).toBe('分类加载失败，请下拉刷新')
    expect(await cat.entries.count()).toBe(0)
    await finger(page).over(cat.frame, 0, 240, { x: 200, y: 200 })
    await expect.poll(() => cat.entries.count()).toBe(tabCategories.length)
    await expect.poll(() => cat.cells(0).count()).toBe(categoryGoods('手机通讯').length)
    await context.close()
  })

  it('a topic from the home shortcuts: its goods, the footer, and a topic without goods', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    const home = homePage(page)
    await expect.poll(() => home.shortcuts.count()).toBe(TOPICS.length)
    const sale = TOPICS.find((t) => t.name === '限时特惠')!
    await home.shortcuts.filter({ hasText: '限时特惠' }).tap()
    const topic = topicPage(page)
    await expect.poll(() => titleOf(page)).toBe('限时特惠')
    const expected = goodsOf({ topicId: sale.topicId.toString(), siteId: MAIN_SITE_ID.toString() })
    await expect.poll(() => topic.tiles.allTextContents()).toEqual(expected)
    await expect.poll(() => topic.footer.textContent()).toBe('加载完成')
    const sent = (await log('/content/list')).filter((r) => r.query.topicId === sale.topicId.toString())
    expect(sent.map((r) => [r.query.offset, r.query.limit, r.query.siteId])).toEqual([
      ['0', '8', MAIN_SITE_ID.toString()],
    ])

    await back(page)
    await home.shortcuts.filter({ hasText: '以旧换新' }).tap()
    await expect.poll(() => titleOf(page)).toBe('以旧换新')
    await expect.poll(() => topic.footer.textContent()).toBe('没有内容')
    expect(await topic.tiles.count()).toBe(0)
    await context.close()
  })

  it('search: type and search each kind, chips, clearing, paging, failures, and taps on results', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    await expect.poll(() => homePage(page).tiles.count()).toBe(8)
    // The home page has loaded the hint words; nothing in the app opens the search page.
    await open(page, '/pages/common/find?kind=1')
    const find = findPage(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/common/find')
    await expect.poll(() => find.activeTab.textContent()).toBe('商品')
    await expect.poll(() => find.input.getAttribute('placeholder')).toBe('Marnova X5')
    expect(await find.history(1).locator('.tav-find-his-title').textContent()).toBe('历史搜索')
    expect(await find.chips(1).count()).toBe(0)

    // Goods: a typed word with the keyboard's search key.
    await find.input.fill('耳机')
    await find.input.press('Enter')
    await expect.poll(() => find.tiles(1).allTextContents()).toEqual(goodsOf({ search: '耳机', siteId: '0' }))
    expect(await find.area(1).locator('.tav-goods-site-name').first().textContent()).toBe(findSite(MAIN_SITE_ID)!.name)

    // An empty bar: the button searches the hint word of the placeholder.
    await find.input.fill('')
    await expect.poll(() => find.chips(1).allTextContents()).toEqual(['耳机'])
    await find.button.tap()
    await expect.poll(() => find.tiles(1).allTextContents()).toEqual(goodsOf({ search: 'Marnova X5', siteId: '0' }))

    // A word with many goods pages on as the area scrolls to its end.
    await find.search('Marnova')
    await expect.poll(() => find.tiles(1).count()).toBe(8)
    await find.scrollToEnd(1)
    await expect.poll(() => find.tiles(1).count()).toBe(16)
    const goodsSearches = (await log('/content/list')).filter((r) => r.query.search === 'Marnova')
    expect(goodsSearches.map((r) => r.query.offset)).toEqual(['0', '8'])

    // A failing service: a toast, the tiles stay.
    await mock.post('cms', '/__mock/rule', {
      path: '/content/list',
      mode: 'code',
      code: 1500,
      desc: '服务异常',
      times: 1,
    })
    await find.search('音箱')
    await expect.poll(() => toast(page).textContent()).toBe('搜索失败，请稍后重试')
    expect(await find.tiles(1).count()).toBe(16)
    // Further pages go on with the word of the tiles shown, not the one that failed.
    await find.scrollToEnd(1)
    await expect
      .poll(async () => (await log('/content/list')).at(-1)!.query)
      .toMatchObject({ search: 'Marnova', offset: '16' })
    const marnova = goodsOf({ search: 'Marnova', siteId: '0' })
    await expect.poll(() => find.tiles(1).allTextContents()).toEqual(marnova.slice(0, 24))

    // Shops: a found shop, then a word without shops.
    await find.tab('店铺').tap()
    await expect.poll(() => find.activeTab.textContent()).toBe('店铺')
    await find.search('咖啡')
    await expect.poll(() => find.shops.allTextContents()).toEqual(['小满咖啡'])
    // The shop page is not in this build: the search page stays.
    await find.shopRows.first().tap()
    await expect.poll(() => toast(page).textContent()).toBe('该功能暂未开放')
    expect(await topRoute(page)).toBe('/pages/common/find')
    await find.search('火星')
    await expect.poll(() => find.footHint.textContent()).toBe('没有找到相应的店铺')
    expect(await find.chips(0).allTextContents()).toEqual(['咖啡', '火星'])

    // A chip searches its word again and writes it into the bar.
    await find.chips(0).filter({ hasText: '咖啡' }).tap()
    await expect.poll(() => find.shops.allTextContents()).toEqual(['小满咖啡'])
    expect(await find.input.inputValue()).toBe('咖啡')

    // Exchange goods, by a swipe to the third page; their detail page is not in this build.
    await finger(page).over(find.area(0), -250, 0)
    await expect.poll(() => find.activeTab.textContent()).toBe('商品')
    await find.tab('兑换商城').tap()
    await find.search('毛巾')
    await expect.poll(() => find.tiles(2).allTextContents()).toEqual(['长绒棉毛巾三条装'])
    await find.tileImages(2).first().tap()
    await expect.poll(() => toast(page).textContent()).toBe('该功能暂未开放')
    expect(await topRoute(page)).toBe('/pages/common/find')

    // Clearing the goods history leaves the others.
    await find.input.fill('')
    await find.tab('商品').tap()
    await expect.poll(() => find.chips(1).allTextContents()).toEqual(['耳机', 'Marnova X5', 'Marnova', '音箱'])
    await find.clear(1).tap()
    await expect.poll(() => find.chips(1).count()).toBe(0)
    // Stored on a later turn.
    await expect.poll(() => stored(page, 'pbk-words-goods')).toEqual([])
    expect(await stored(page, 'pbk-words-sites')).toEqual(['咖啡', '火星'])
    expect(await stored(page, 'pbk-words-emall')).toEqual(['毛巾'])
    await context.close()
  })

  it('web view: a banner with a web link opens it in the page; an address that is not http(s) gets the hint', async () => {
    const { page, context } = await phone()
    const promo = 'https://www.marnova.example/promo/2026-year-end?from=app&tab=hot'
    await context.route('https://www.marnova.example/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1 id="promo">年终盛典</h1>' }),
    )
    await page.goto(appUrl())
    const home = homePage(page)
    await expect.poll(() => home.slides.count()).toBeGreaterThan(1)
    // One banner links to a web page: swipe the carousel to it and tap it.
    const srcs = await home.slides.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src') ?? ''))
    const at = srcs.findIndex((src) => src.includes('banner-sale'))
    expect(at).toBeGreaterThan(-1)
    for (let i = 0; i < at; i++) {
      await finger(page).over(home.frame.locator('.host-swiper').first(), -250, 0)
      await page.waitForTimeout(600)
    }
    await home.slides.nth(at).tap()
    const web = webView(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/webview/webview')
    await expect.poll(() => titleOf(page)).toBe('年终盛典 全场低至7折')
    expect(await web.iframe.getAttribute('src')).toBe(promo)
    await expect
      .poll(() =>
        page.frameLocator('.mv-frame[data-route="/pages/webview/webview"] iframe').locator('#promo').textContent(),
      )
      .toBe('年终盛典')

    await back(page)
    await open(
      page,
      '/pages/webview/webview?addr=' +
        encodeURIComponent('javascript:alert(1)') +
        '&title=' +
        encodeURIComponent('活动'),
    )
    await expect.poll(() => titleOf(page)).toBe('活动')
    await expect.poll(() => web.hint.textContent()).toBe('相应页面打开失败')
    expect(await web.iframe.count()).toBe(0)
    await context.close()
  })

  it('a banner whose link is a script address says the page cannot open when tapped', async () => {
    // The banner list answers one slide: a video notice whose address is javascript:.
    const slide = {
      noticeId: '17662925463109901',
      siteId: String(MAIN_SITE_ID),
      type: 'notice_banner',
      title: '新品视频',
      cover: mockUrls().res + '/Pellbrook/skin/def/assist/banner-video.png',
      updateTime: '2026-12-01 00:00:00',
      link: JSON.stringify({ model: 'video', value: 'javascript:alert(1)' }),
    }
    await mock.post('cms', '/__mock/rule', {
      path: '/notice/list',
      mode: 'garbage',
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ code: 0, desc: '', total: 1, data: [slide] }),
      times: 1,
    })
    const { page, context } = await phone()
    await page.goto(appUrl())
    const home = homePage(page)
    const player = home.frame.locator('.tav-swiper-video')
    await expect.poll(() => player.count()).toBe(1)
    await finger(page).tap(await pointOf(player))
    await expect.poll(() => toast(page).textContent()).toBe('相应页面打开失败')
    expect(await topRoute(page)).toBe('/pages/home/index')
    await context.close()
  })
})
