// Browser road of messages and favourites: the signed-in fixture account opens the message centre
// from the "my" tab, reads the announcements page by page and one notice, comes back to a centre
// without that type's badge, then goes through its favourites, likes and history, clears a
// favourite and shares another.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { closeBrowser, mock, mockUrls, fieldsOf } from './browser'
import { favoritesPage, messageCentre, messageList } from './pages/messages'
import { signedIn, titleOf } from './pages/login'
import { MARKS } from '../mock-server/fixtures/favorites'
import { findGoods } from '../mock-server/fixtures/goods'
import { READ_TIMES } from '../mock-server/fixtures/notices'
import type { LogEntry } from '../mock-server/state'

const log = async (path: string): Promise<LogEntry[]> => (await mock.get('uc', '/__mock/log?path=' + path)).data
const topRoute = (page: Page) => page.locator('.mv-frame:visible:not(.mv-under)').getAttribute('data-route')
const back = (page: Page) => page.getByTestId('title-back').tap()
const LIST_FRAME = '.mv-frame[data-route="/pages/my/message/messagelist/messagelist"]'

/** What the "my" tab counts: the first eight notices of a type newer than the account's read time. */
async function unread(type: string): Promise<number> {
  const res = await fetch(
    `${mockUrls().cms}/notice/list?type=${type}&offset=0&limit=8&siteId=0&search=&sort=updateTime&order=desc`,
  )
  const rows: { updateTime: string }[] = (await res.json()).data
  const readTime = READ_TIMES.find((r) => r.type === type)?.readTime ?? ''
  return rows.filter((r) => r.updateTime > readTime).length
}

async function openMy(page: Page) {
  await page.getByTestId('tab-3').tap()
  await expect.poll(() => titleOf(page)).toBe('我的')
  // The newest-notice check of the "my" tab has run once its mark shows.
  await expect
    .poll(() => page.getByTestId('my-list-info').locator('.tav-item-badge-mark').first().textContent())
    .toBe('最新信息')
}

const myRow = (page: Page, title: string) => page.locator('.tav-item-badge-body', { hasText: title })

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('messages', () => {
  it('reads the announcements page by page, opens one, and comes back to a centre without their badge', async () => {
    const { page, context } = await signedIn()
    const centre = messageCentre(page)
    const list = messageList(page)
    const announcements = await unread('notice_message')
    const news = await unread('notice_news')
    expect(announcements).toBeGreaterThan(0)

    await openMy(page)
    await myRow(page, '信息').tap()
    await expect.poll(() => titleOf(page)).toBe('信息')
    expect(await centre.titles()).toEqual(['公告', '资讯'])
    await expect.poll(() => centre.subhead('公告').textContent()).toBe('春节期间物流安排公告')
    await expect.poll(() => centre.subhead('资讯').textContent()).toBe('Marnova 2026年度影像大赛获奖作品')
    expect(await centre.hint('公告').textContent()).toMatch(/^(刚刚|\d+(分钟|小时|天|个月|年)前)$/)
    expect(await centre.badge('公告').textContent()).toBe(String(announcements))
    expect(await centre.badge('资讯').textContent()).toBe(String(news))

    // The announcements: eight cards, then sixteen, then all nineteen. A double tap opens one list.
    await centre.info('公告').dblclick()
    await expect.poll(() => titleOf(page)).toBe('公告')
    expect(await page.locator(LIST_FRAME).count()).toBe(1)
    await expect.poll(() => list.cards.count()).toBe(8)
    expect((await list.cardTitles())[0]).toBe('春节期间物流安排公告')
    expect(await list.footer.textContent()).toBe('上拉加载更多')
    await list.scrollToEnd()
    await expect.poll(() => list.cards.count()).toBe(16)
    await list.scrollToTop()
    await list.scrollToEnd()
    await expect.poll(() => list.cards.count()).toBe(19)
    await expect.poll(() => list.footer.textContent()).toBe('加载完成')
    expect(new Set(await list.cardTitles()).size).toBe(19)
    const reads = await log('/msg/update')
    expect(reads.map((r) => [r.method, fieldsOf(r.body).type])).toEqual([['POST', 'notice_message']])
    expect(fieldsOf(reads[0]!.body).readTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)

    // One notice in the content view (a double tap opens it once), then back to the list as it was.
    await list.readOn(2).dblclick()
    await expect.poll(() => topRoute(page)).toBe('/pages/contentview/contentview')
    expect(await page.locator('.mv-frame[data-route="/pages/contentview/contentview"]').count()).toBe(1)
    await back(page)
    await expect.poll(() => topRoute(page)).toBe('/pages/my/message/messagelist/messagelist')
    expect(await list.cards.count()).toBe(19)

    // The centre shows the news badge only.
    await back(page)
    await expect.poll(() => titleOf(page)).toBe('信息')
    await expect.poll(() => centre.badge('公告').count()).toBe(0)
    expect(await centre.badge('资讯').textContent()).toBe(String(news))

    // The news list stores its own read time.
    await centre.open('资讯')
    await expect.poll(() => titleOf(page)).toBe('资讯')
    await expect.poll(() => list.cards.count()).toBeGreaterThan(0)
    await expect
      .poll(async () => (await log('/msg/update')).map((r) => fieldsOf(r.body).type))
      .toEqual(['notice_message', 'notice_news'])
    await back(page)
    await expect.poll(() => titleOf(page)).toBe('信息')
    await expect.poll(() => centre.badge('资讯').count()).toBe(0)
    await context.close()
  })
})

describe('favourites', () => {
  const favourites = MARKS.filter((m) => m.favorite === 1)
  const likes = MARKS.filter((m) => m.praise === 1)
  const goodsTitle = (id: bigint) => findGoods(id)?.title

  it('pages the favourites, looks at likes and history, clears one favourite and shares another', async () => {
    const { page, context } = await signedIn()
    const fav = favoritesPage(page)

    await openMy(page)
    await myRow(page, '我的收藏').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/my/myFavorite/myFavorite')
    await expect.poll(() => fav.tiles(0).count()).toBe(10)
    expect(await titleOf(page)).toBe('收藏')
    expect((await fav.tileTitles(0))[0]).toBe(goodsTitle(favourites[0]!.relationId))
    expect(await fav.footer(0).textContent()).toBe('上拉加载更多')
    await fav.scrollToEnd(0)
    await expect.poll(() => fav.tiles(0).count()).toBe(favourites.length)
    await expect.poll(() => fav.footer(0).textContent()).toBe('加载完成')

    // Likes and history are loaded already.
    await fav.tabs.nth(1).tap()
    await expect.poll(() => titleOf(page)).toBe('点赞')
    await expect.poll(() => fav.tiles(1).count()).toBe(likes.length)
    await fav.tabs.nth(2).tap()
    await expect.poll(() => titleOf(page)).toBe('历史')
    await expect.poll(() => fav.tiles(2).count()).toBe(10)

    // Back on the favourites: a long press selects the second tile, "删除" clears its mark.
    await fav.tabs.nth(0).tap()
    await expect.poll(() => titleOf(page)).toBe('收藏')
    const cleared = favourites[1]!
    await fav.longPress(0, 1)
    await expect.poll(() => fav.masks(0).count()).toBe(favourites.length)
    await expect.poll(() => fav.checked(0).count()).toBe(1)
    await fav.tool('删除').tap()
    await expect.poll(() => fav.tiles(0).count()).toBe(favourites.length - 1)
    expect(await fav.floatbar.count()).toBe(0)
    expect(await fav.tileTitles(0)).not.toContain(goodsTitle(cleared.relationId))
    await expect.poll(async () => (await log('/focuse/save')).length).toBe(1)
    const [save] = await log('/focuse/save')
    const sent = fieldsOf(save!.body)
    expect({ ...sent, relationId: String(sent.relationId) }).toEqual({
      relationId: cleared.relationId.toString(),
      favorite: 0,
      type: 'content',
    })

    // Share the first tile: the sheet lists the browser's targets; WeChat goes to the share double.
    await page.evaluate(() => window.__marnovaHost!.setDouble('share', window.__marnovaHost!.doubles.share.succeeds()))
    await fav.longPress(0, 0)
    await fav.tool('分享').tap()
    await expect.poll(() => fav.shareTargets.allTextContents()).toEqual(['微信', '朋友圈', '新浪', 'QQ'])
    await fav.shareButton('微信').tap()
    await expect.poll(() => page.locator('.host-modal-content').textContent()).toBe('分享成功')
    const shared = (await page.evaluate(() => window.__marnovaHost!.seen.share)) as { href: string; summary: string }[]
    const first = favourites[0]!
    expect(shared).toHaveLength(1)
    expect(shared[0]!.summary).toBe(goodsTitle(first.relationId))
    expect(shared[0]!.href).toContain(
      `#/pages/home/goods/goods?contentId=${first.relationId}&siteId=17662925463093248&title=`,
    )
    await page.locator('.host-modal-confirm').tap()

    // A tile opens its goods page.
    await fav.tiles(0).nth(0).getByTestId('fav-title').tap()
    await expect.poll(() => topRoute(page)).toBe('/pages/emall/shop')

    // Coming back later: the cleared favourite stays away.
    await back(page)
    await back(page)
    await expect.poll(() => titleOf(page)).toBe('我的')
    await myRow(page, '我的收藏').tap()
    await expect.poll(() => fav.tiles(0).count()).toBe(10)
    await fav.scrollToEnd(0)
    await expect.poll(() => fav.tiles(0).count()).toBe(favourites.length - 1)
    await context.close()
  })
})
