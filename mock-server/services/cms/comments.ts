// Comments on a notice or goods: a page of them, praise, writing one (signed in) and deleting one's own.
import { reply, FAIL } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import { COMMENTS, type CommentSeed } from '../../fixtures/comments'
import type { MockApp, ServiceContext } from '../../types'
import { sortRows } from './sort'

/**
 * Lets `sortRows` fetch a value by field name; the cast is needed because `CommentSeed` has no
 * index signature.
 */
const read = (k: CommentSeed, field: string) => (k as unknown as Record<string, unknown>)[field]

/**
 * Local time with padded parts, so month 3 gives "03" and sorting the text also sorts by time.
 */
function nowText(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

export function register(app: MockApp, ctx: ServiceContext): void {
  // Each seed is copied because praise changes rows in place; without the copies, the imported
  // `COMMENTS` would change too.
  const store = () => ctx.state.bucket('cms.comments', () => ({ rows: COMMENTS.map((k) => ({ ...k })) }))
  const picture = (p: string) => (p ? ctx.res(p) : '')

  app.get('/comment/list', (c) => {
    const input = c.get('input')
    const relationId = text(input, 'relationId')
    if (relationId === '') return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)
    const search = text(input, 'search').trim()
    // An empty search keeps each comment of the relation; otherwise the match is a case-sensitive
    // substring.
    const rows = store().rows.filter(
      (k) => sameId(k.relationId, relationId) && (search === '' || k.content.includes(search)),
    )
    const sorted = sortRows(rows, input, ['createTime', 'praise', 'commentId'], 'createTime', read, 'commentId')
    const { items, total } = pageOf(sorted, input, 10)
    return reply.ok(
      items.map((k) => ({
        commentId: k.commentId,
        content: k.content,
        praise: k.praise,
        categoryId: k.categoryId,
        contentId: k.relationId,
        createBy: k.createBy,
        createTime: k.createTime,
        avatar: picture(k.avatar),
        nickname: k.nickname,
        username: k.username,
      })),
      total,
    )
  })

  app.get('/comment/praise', (c) => {
    const row = store().rows.find((k) => sameId(k.commentId, text(c.get('input'), 'commentId')))
    if (!row) return reply.fail(1404, '评论不存在')
    // `find` returns the stored object, so the increment shows in later lists. Each call adds one,
    // signed in or not.
    row.praise += 1
    return reply.ok({ commentId: row.commentId, praise: row.praise })
  })

  app.post('/comment/add', ctx.signedIn, (c) => {
    const input = c.get('input')
    const user = c.get('user')
    const relationId = text(input, 'relationId')
    const content = text(input, 'content')
    if (relationId === '') return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)
    // Trimming serves only this emptiness check; the row keeps the content with its outer spaces,
    // as typed.
    if (content.trim() === '') return reply.fail(1002, '请输入内容')
    // A relation id that is not all digits is stored as 0n, since `BigInt('abc')` would throw.
    // Author fields are copied from the user now, so they stay as they were at writing.
    const row: CommentSeed = {
      commentId: ctx.state.nextId(),
      relationId: BigInt(/^\d+$/.test(relationId) ? relationId : '0'),
      type: text(input, 'type') || 'notice',
      content,
      praise: 0,
      categoryId: 0n,
      createBy: user.userId,
      createTime: nowText(),
      avatar: user.avatar,
      nickname: user.nickname,
      username: user.username,
    }
    store().rows.unshift(row)
    return reply.ok({
      commentId: row.commentId,
      content: row.content,
      relationId: row.relationId,
      type: row.type,
      createBy: row.createBy,
      createTime: row.createTime,
      praise: 0,
    })
  })

  app.post('/comment/delete', ctx.signedIn, (c) => {
    const rows = store().rows
    // The position, not the row, is needed for the `splice` below; -1 means no such comment and is
    // answered before ownership is looked at.
    const i = rows.findIndex((k) => sameId(k.commentId, text(c.get('input'), 'commentId')))
    if (i < 0) return reply.fail(1404, '评论不存在')
    // Both ids are bigints, so `!==` compares their values.
    if (rows[i].createBy !== c.get('user').userId) return reply.fail(1403, '只能删除自己的评论')
    rows.splice(i, 1)
    return reply.ok(null)
  })
}
