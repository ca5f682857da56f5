import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { contentView } from './pages/contentview'
import { titleOf } from './pages/login'
import { NOTICES } from '../mock-server/fixtures/notices'
import { COMMENTS } from '../mock-server/fixtures/comments'
import { USERS } from '../mock-server/fixtures/users'
import type { LogEntry } from '../mock-server/state'

const ROUTE = '/pages/contentview/contentview'
const log = async (service: string, path: string): Promise<LogEntry[]> =>
  (await mock.get(service, '/__mock/log?path=' + path)).data
const toast = (page: Page) => page.locator('.host-toast-title')
const open = (page: Page, url: string) => page.evaluate((u) => window.__marnovaHost!.nav.open(u), url)
const urlOf = (query: Record<string, string>) =>
  ROUTE +
  '?' +
  Object.entries(query)
    .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
    .join('&')

// The newest banner: fourteen comments, more than two pages of six.
const notice = NOTICES[0]!
const noticeId = notice.noticeId.toString()
const comments = COMMENTS.filter((k) => k.relationId === notice.noticeId)
const me = USERS[0]!

async function start(signedIn: boolean) {
  const storage: Record<string, unknown> = {}
  if (signedIn) {
    storage.token = (await mock.post('uc', '/__mock/session', { mobile: me.mobile })).data
    storage.userinfo = { nickname: me.nickname, username: me.username, avatar: '', mobile: me.mobile }
  }
  const { page, context } = await phone({ storage })
  await page.goto(appUrl())
  await expect.poll(() => titleOf(page)).toBe('Marnova')
  // As the message list opens a notice: its id, site and title.
  await open(page, urlOf({ noticeId, siteId: notice.siteId.toString(), title: notice.title }))
  const view = contentView(page)
  await expect.poll(() => view.commentTexts.count()).toBe(6)
  return { page, context, view }
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('the content view', () => {
  it('read a notice, page through its comments, jump, praise, mark, write a comment and share it', async () => {
    const { page, context, view } = await start(true)

    // The notice: title bar, header, cover and the body as rich text.
    expect(await titleOf(page)).toBe(notice.title)
    expect(await view.title.textContent()).toBe(notice.title)
    expect(await view.date.textContent()).toBe(notice.updateTime.slice(0, 10))
    expect(await view.hits.textContent()).toBe(String(notice.hits))
    expect(await view.cover.getAttribute('src')).toMatch(new RegExp(`/${notice.cover}\\.png$`))
    expect(await view.paragraphs.allTextContents()).toEqual(
      notice.blocks.filter((b) => b.type === 'text').map((b) => b.value),
    )
    expect(await view.pictures.count()).toBe(1)

    // Six comments, newest first, the count of all of them on the comment button.
    expect(await view.commentTexts.allTextContents()).toEqual(comments.slice(0, 6).map((k) => k.content))
    expect(await view.commentNames.allTextContents()).toEqual(comments.slice(0, 6).map((k) => k.nickname || k.username))
    expect(await view.badge.textContent()).toBe('14')

    // Scrolling to the end brings the next pages; a comment written as markup stays text.
    await view.scrollToEnd()
    await expect.poll(() => view.commentTexts.count()).toBe(12)
    await view.scrollToEnd()
    await expect.poll(() => view.commentTexts.count()).toBe(14)
    expect(await view.commentTexts.allTextContents()).toEqual(comments.map((k) => k.content))
    expect(await view.frame.locator('.tav-comment-item-content b').count()).toBe(0)
    expect((await log('cms', '/comment/list')).map((r) => [r.query.relationId, r.query.offset, r.query.limit])).toEqual(
      [
        [noticeId, '0', '6'],
        [noticeId, '6', '6'],
        [noticeId, '12', '6'],
      ],
    )

    // The comment button jumps to the comments, then to the title, then to the comments again.
    await view.commentButton.tap()
    await expect.poll(() => view.offsetOf('widComment'), { timeout: 5000 }).toBe(0)
    await view.commentButton.tap()
    await expect.poll(() => view.scrollTop(), { timeout: 5000 }).toBe(0)
    await view.commentButton.tap()
    await expect.poll(() => view.offsetOf('widComment'), { timeout: 5000 }).toBe(0)

    // Praise the first comment: one more like, counted by the service.
    const first = comments[0]!
    await view.like(0).tap()
    await expect.poll(() => view.likeCounts.first().textContent()).toBe(String(first.praise + 1))
    expect((await log('cms', '/comment/praise')).map((r) => r.query.commentId)).toEqual([first.commentId.toString()])

    // Favourite and like the notice.
    await view.favourite.tap()
    await expect.poll(() => view.favourite.getAttribute('aria-pressed')).toBe('true')
    await view.likeButton.tap()
    await expect.poll(() => view.likeButton.getAttribute('aria-pressed')).toBe('true')
    expect((await log('uc', '/focuse/save')).map((r) => r.body)).toEqual([
      { relationId: noticeId, favorite: 1, type: 'notice' },
      { relationId: noticeId, praise: 1, type: 'notice' },
    ])

    // A blank comment is refused on the device.
    await view.input.tap()
    await expect.poll(() => view.issue.count()).toBe(1)
    expect(await view.pen.count()).toBe(0)
    await view.input.fill('   ')
    await view.issue.tap()
    await expect.poll(() => toast(page).textContent()).toBe('请输入内容')
    expect(await log('cms', '/comment/add')).toEqual([])

    // The input takes at most 140 characters.
    await view.input.fill('')
    await page.keyboard.type('好'.repeat(150))
    expect((await view.input.inputValue()).length).toBe(140)

    // A comment: sent as typed, shown at the end under the user's name, counted.
    const text = '  以旧换新能补贴多少？  '
    await view.input.fill(text)
    await view.issue.tap()
    await expect.poll(() => view.commentTexts.count()).toBe(15)
    expect(await view.commentTexts.last().textContent()).toBe(text)
    expect(await view.commentNames.last().textContent()).toBe(me.nickname)
    expect(await view.likeCounts.last().textContent()).toBe('0')
    expect(await view.badge.textContent()).toBe('15')
    expect(await view.input.inputValue()).toBe('')
    expect(await view.favourite.count()).toBe(1)
    const [sent] = await log('cms', '/comment/add')
    expect(sent.body).toEqual({ relationId: noticeId, content: text, type: 'notice' })

    // Share to WeChat: the sheet offers chat and moments; the link leads back to this notice.
    await page.evaluate(() => window.__marnovaHost!.setDouble('share', window.__marnovaHost!.doubles.share.succeeds()))
    await view.share.tap()
    await expect.poll(() => view.shareTargets.allTextContents()).toEqual(['微信', '朋友圈'])
    await view.shareTarget('微信').tap()
    await expect.poll(() => page.locator('.host-modal-content').textContent()).toBe('分享成功')
    const shared = (await page.evaluate(() => window.__marnovaHost!.seen.share)) as { href: string; summary: string }[]
    expect(shared).toHaveLength(1)
    expect(shared[0].summary).toBe(notice.title)
    const link = new URL(shared[0].href.slice(shared[0].href.indexOf('#') + 1), 'https://x.example')
    expect(link.pathname).toBe(ROUTE)
    expect(Object.fromEntries(link.searchParams)).toEqual({
      noticeId,
      siteId: notice.siteId.toString(),
      title: notice.title,
      showType: 'notice',
    })
    await page.locator('.host-modal-confirm').tap()

    // Opened again, the notice shows its marks and the new comment counts.
    await open(page, urlOf({ noticeId, title: notice.title }))
    await expect.poll(() => view.favourite.getAttribute('aria-pressed')).toBe('true')
    expect(await view.likeButton.getAttribute('aria-pressed')).toBe('true')
    await expect.poll(() => view.badge.textContent()).toBe('15')
    expect(await view.commentTexts.first().textContent()).toBe(text)
    await context.close()
  })

  it('signed out: a comment or a mark is refused with the sign-in hint, and the typed text stays', async () => {
    const { context, page, view } = await start(false)
    expect(await log('uc', '/focuse/info')).toEqual([])

    await view.input.tap()
    await view.input.fill('我也想要')
    await view.issue.tap()
    await expect.poll(() => toast(page).textContent()).toBe('您登录后，可尽情写评论')
    expect(await view.input.inputValue()).toBe('我也想要')
    expect(await view.commentTexts.count()).toBe(6)

    // A tap on the notice leaves editing and drops the text.
    await view.title.tap()
    await expect.poll(() => view.favourite.count()).toBe(1)
    expect(await view.input.inputValue()).toBe('')

    await view.favourite.tap()
    await expect.poll(() => toast(page).textContent()).toBe('您登录后，尽可收藏')
    expect(await view.favourite.getAttribute('aria-pressed')).toBe('false')
    await context.close()
  })
})
