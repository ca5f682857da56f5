// Lists of the signed-in user's favourites, likes and viewing history, joined with the goods,
// notices and shops they name. Registered ahead of the marks' routes: its seeding step puts the
// fixture marks in place before any of them is read.
import { reply } from '../../reply'
import { pageOf, text } from '../../fields'
import { FAVORITE_USER, HISTORY, MARKS } from '../../fixtures/favorites'
import { findGoods, goodsRow } from '../../fixtures/goods'
import { findNotice, noticeRow } from '../../fixtures/notices'
import { findSite } from '../../fixtures/sites'
import { focusMarks, type FocusMark } from './focus'
import type { MockApp, ServiceContext } from '../../types'

/**
 * One viewing of one item by one user. The relationId is kept as digits and turned into a bigint
 * only for the reply.
 */
interface HistoryRow {
  userId: bigint
  historyId: bigint
  relationId: string
  type: string
  viewTime: string
}

/** What a list row says of the item itself. */
interface ItemFields {
  title: string
  cover: string
  siteId: bigint | string
  model: string
  hits: number
  entityType: string
}

/**
 * Puts the fixture marks into the shared mark list when the favoriteSeeds bucket is first made.
 * Later requests find the bucket there and skip the work, so marks the user has since changed are
 * left alone.
 */
function seeded(ctx: ServiceContext): void {
  ctx.state.bucket('favoriteSeeds', () => {
    const marks = focusMarks(ctx)
    for (const m of MARKS) {
      const relationId = m.relationId.toString()
      // A mark the user already has on the item wins over the fixture. A second row for the same
      // item would show up twice in the lists, while info and save would find only the first.
      if (marks.some((x) => x.userId === FAVORITE_USER && x.relationId === relationId)) continue
      marks.push({
        userId: FAVORITE_USER,
        relationId,
        type: m.type,
        favorite: m.favorite,
        praise: m.praise,
        updateTime: m.updateTime,
      })
    }
    // The value only fills the bucket as a sign that seeding is done; nothing reads it.
    return true
  })
}

function history(ctx: ServiceContext): HistoryRow[] {
  return ctx.state.bucket('viewHistory', () =>
    HISTORY.map((h, i) => ({
      userId: FAVORITE_USER,
      historyId: 17662925463600001n + BigInt(i) * 2n,
      relationId: h.relationId.toString(),
      type: h.type,
      viewTime: h.viewTime,
    })),
  )
}

/** A lasting id per mark, as the service would keep one. */
function focuseId(ctx: ServiceContext, mark: FocusMark): bigint {
  // The map lives in the state, so listing the same mark again gives the same id instead of
  // drawing a new one from nextId.
  const ids = ctx.state.bucket('focuseIds', () => new Map<string, bigint>())
  const key = `${mark.userId}:${mark.type}:${mark.relationId}`
  let id = ids.get(key)
  if (id === undefined) {
    id = ctx.state.nextId()
    ids.set(key, id)
  }
  return id
}

/**
 * Looks the item up in the fixture of its type and brings goods, notices and shops to one row
 * shape. It gives null for an unknown type or id, and both lists then leave the row out.
 */
function itemOf(ctx: ServiceContext, type: string, relationId: string): ItemFields | null {
  if (type === 'content') {
    const g = findGoods(relationId)
    if (!g) return null
    const row = goodsRow(g, ctx.res)
    return {
      title: g.title,
      cover: String(row.cover),
      siteId: g.group.siteId,
      model: 'shop',
      hits: g.group.hits,
      entityType: 'cms_content',
    }
  }
  if (type === 'notice') {
    const n = findNotice(relationId)
    if (!n) return null
    const row = noticeRow(n, ctx.res)
    return {
      title: n.title,
      cover: String(row.cover),
      siteId: n.siteId,
      model: 'notice',
      hits: n.hits,
      entityType: 'cms_notice',
    }
  }
  if (type === 'site') {
    const s = findSite(relationId)
    if (!s) return null
    return { title: s.title, cover: ctx.res(s.logo), siteId: s.siteId, model: 'site', hits: 0, entityType: 'cms_site' }
  }
  return null
}

/**
 * Comparing the texts gives time order because the times are zero-padded from year down to second:
 * "2025-01-09 08:00:00" sorts below "2025-01-10 07:00:00". The earlier one gets 1 and so moves
 * back.
 */
const newestFirst = (a: string, b: string) => (a < b ? 1 : a > b ? -1 : 0)

export function register(app: MockApp, ctx: ServiceContext): void {
  // The pattern also covers the info and save routes that focus registers. Seeding has to finish
  // before next() hands the request on, or those routes would miss the fixture marks.
  app.use('/focuse/*', async (_c, next) => {
    seeded(ctx)
    await next()
  })

  // `favourite` "1" lists the favourites, `praise` "1" the likes; newest mark first.
  app.get('/focuse/list', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const favourite = text(input, 'favourite') === '1'
    const praise = text(input, 'praise') === '1'
    // With both flags set, a mark must be both favourite and like; with neither, one of the two is
    // enough. A mark with both cleared stays stored but is not listed. The filters make new
    // arrays, so the sort leaves the stored order alone.
    const rows = focusMarks(ctx)
      .filter((m) => m.userId === user.userId)
      .filter((m) => (favourite ? m.favorite === 1 : true) && (praise ? m.praise === 1 : true))
      .filter((m) => favourite || praise || m.favorite === 1 || m.praise === 1)
      .sort((a, b) => newestFirst(a.updateTime, b.updateTime))
      .flatMap((m) => {
        const item = itemOf(ctx, m.type, m.relationId)
        if (!item) return []
        return [
          { focuseId: focuseId(ctx, m), id: BigInt(m.relationId), ...item, type: m.type, createTime: m.updateTime },
        ]
      })
    // Paging comes after the join, so rows whose item was not found count neither towards the page
    // nor towards the total.
    const { items, total } = pageOf(rows, input, 10)
    return reply.ok(items, total)
  })

  // The goods and notices the user has opened, last viewed first.
  app.get('/history/list', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const rows = history(ctx)
      .filter((h) => h.userId === user.userId)
      .sort((a, b) => newestFirst(a.viewTime, b.viewTime))
      .flatMap((h) => {
        const item = itemOf(ctx, h.type, h.relationId)
        if (!item) return []
        return [{ historyId: h.historyId, id: BigInt(h.relationId), ...item, type: h.type, createTime: h.viewTime }]
      })
    const { items, total } = pageOf(rows, input, 10)
    return reply.ok(items, total)
  })
}
