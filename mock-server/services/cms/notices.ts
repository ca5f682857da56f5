// Notices: lists by type with paging, search and sorting; one notice with its rich-text content.
import { reply } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import {
  NOTICES,
  FOREIGN_NOTICE,
  findNotice,
  noticeDetailRow,
  noticeRow,
  type NoticeSeed,
} from '../../fixtures/notices'
import type { Fields, MockApp, ServiceContext } from '../../types'

/** Type ids the service also accepts in place of the keys. */
const TYPE_IDS: Record<string, string> = {
  '311': 'notice_banner',
  '312': 'notice_message',
  '313': 'notice_news',
  '314': 'notice_welfare',
  '315': 'notice_extend',
  '316': 'notice_info',
}

/**
 * Field names a request may sort by; any other name falls back to `updateTime` in `selectNotices`.
 */
const SORTABLE = new Set(['updateTime', 'createTime', 'hits', 'praise', 'title', 'noticeId'])

function compare(a: NoticeSeed, b: NoticeSeed, field: string): number {
  const x = (a as unknown as Record<string, unknown>)[field]
  const y = (b as unknown as Record<string, unknown>)[field]
  // Bigints are compared by hand because their difference is a bigint too, and a sort callback
  // must return a number.
  if (typeof x === 'bigint' && typeof y === 'bigint') return x < y ? -1 : x > y ? 1 : 0
  if (typeof x === 'number' && typeof y === 'number') return x - y
  return String(x).localeCompare(String(y))
}

export function selectNotices(input: Fields): NoticeSeed[] {
  const typeText = text(input, 'type')
  // A known id is turned into its key, so "313" becomes "notice_news"; any other text is used as
  // the key itself, and an empty one matches every type.
  const type = TYPE_IDS[typeText] ?? typeText
  const siteId = text(input, 'siteId')
  const search = text(input, 'search').trim()
  const sort = SORTABLE.has(text(input, 'sort')) ? text(input, 'sort') : 'updateTime'
  // Descending unless the request says "asc", in any letter case.
  const desc = text(input, 'order').toLowerCase() !== 'asc'
  // The direction applies to the chosen field only. When that comparison gives 0, the notice id
  // decides, ascending in both directions, so rows with equal times cannot swap between pages.
  return [...NOTICES, FOREIGN_NOTICE]
    .filter((n) => n.status === 'publish')
    .filter((n) => type === '' || n.type === type)
    .filter((n) => siteId === '' || siteId === '0' || sameId(n.siteId, siteId))
    .filter((n) => search === '' || n.title.includes(search) || n.summary.includes(search))
    .sort((a, b) => (desc ? -1 : 1) * compare(a, b, sort) || compare(a, b, 'noticeId'))
}

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/notice/list', (c) => {
    // `total` is passed along with the page's rows, so a client can tell how many notices matched.
    const { items, total } = pageOf(selectNotices(c.get('input')), c.get('input'), 8)
    return reply.ok(
      items.map((n) => noticeRow(n, ctx.res)),
      total,
    )
  })

  app.get('/notice/info', (c) => {
    const notice = findNotice(text(c.get('input'), 'noticeId'))
    if (!notice) return reply.fail(1404, '公告不存在')
    return reply.ok(noticeDetailRow(notice, ctx.res))
  })
}
