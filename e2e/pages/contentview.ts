// Page object of the content view (a notice with its comments).
import type { Page } from 'playwright-core'

const FRAME = '.mv-frame[data-route="/pages/contentview/contentview"]:visible'

export function contentView(page: Page) {
  const frame = page.locator(FRAME)
  const scroller = frame.locator('.tav-content-scroll')
  const bar = frame.locator('.kel-commbar')
  const comments = frame.locator('.tav-comment-item')
  return {
    frame,
    title: frame.locator('.tav-content-title'),
    date: frame.locator('.kel-content-hint'),
    hits: frame.locator('.kel-content-viewnum'),
    cover: frame.locator('.tav-content-cover'),
    paragraphs: frame.locator('#widContent .kel-xq-content'),
    pictures: frame.locator('#widContent img'),
    comments,
    commentTexts: comments.locator('.tav-comment-item-content'),
    commentNames: comments.locator('.tav-comment-user-name'),
    likeCounts: comments.locator('.tav-comment-like-num'),
    /** The like control of comment `i`. */
    like: (i: number) => comments.nth(i).locator('.tav-comment-like'),
    input: bar.locator('.tav-commbar-input'),
    pen: bar.locator('.tav-commbar-pen'),
    issue: bar.getByRole('button', { name: '发布' }),
    commentButton: bar.getByRole('button', { name: '评论' }),
    badge: bar.locator('.kel-commbar-badge'),
    favourite: bar.getByRole('button', { name: '收藏' }),
    likeButton: bar.getByRole('button', { name: '点赞' }),
    share: bar.getByRole('button', { name: '分享' }),
    shareTargets: frame.locator('.tav-form-share-name'),
    shareTarget: (name: string) => frame.locator('.tav-form-share').getByRole('button', { name, exact: true }),
    /** How far the notice is scrolled. */
    scrollTop: () => scroller.evaluate((el) => el.scrollTop),
    /** Where a block of the page stands in the scroll area (0 = at its top). */
    offsetOf: (id: string) =>
      scroller.evaluate((el, target) => {
        const block = el.querySelector('#' + target)!
        return Math.round(block.getBoundingClientRect().top - el.getBoundingClientRect().top) || 0
      }, id),
    /** A finger flick to the very end of the notice. */
    async scrollToEnd() {
      await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }))
    },
  }
}
