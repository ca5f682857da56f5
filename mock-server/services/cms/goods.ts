// Goods: the goods list (one row per goods item: its first variant) and the detail of a goods
// item (every variant of it, the asked one among them).
import { reply } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import { findGoods, goodsDetailRow, goodsRow, leadGoods, siblingsOf, type GoodsSeed } from '../../fixtures/goods'
import type { Fields, MockApp, ServiceContext } from '../../types'
import { anyId, sortRows } from './sort'

const SORTABLE = ['updateTime', 'createTime', 'hits', 'praise', 'sellePrice', 'title', 'contentId']

function read(g: GoodsSeed, field: string): unknown {
  switch (field) {
    case 'hits':
      return g.group.hits
    case 'praise':
      return g.group.praise
    default:
      return (g as unknown as Record<string, unknown>)[field]
  }
}

export function selectGoods(input: Fields): GoodsSeed[] {
  const siteId = text(input, 'siteId')
  const catId = text(input, 'catId')
  const topicId = text(input, 'topicId')
  const status = text(input, 'status') || 'publish'
  const search = text(input, 'search').trim().toLowerCase()
  const rows = leadGoods()
    .filter((g) => (g.group.status ?? 'publish') === status)
    .filter((g) => anyId(siteId) || sameId(g.group.siteId, siteId))
    .filter((g) => anyId(catId) || sameId(g.group.categoryId, catId))
    .filter((g) => anyId(topicId) || sameId(g.group.topicId, topicId))
    .filter(
      (g) =>
        search === '' ||
        [g.title, g.group.subtitle, g.group.summary].some((t) => t.toLowerCase().includes(search)),
    )
  return sortRows(rows, input, SORTABLE, 'updateTime', read, 'contentId')
}

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/content/list', (c) => {
    const input = c.get('input')
    const { items, total } = pageOf(selectGoods(input), input, 8)
    return reply.ok(
      items.map((g) => goodsRow(g, ctx.res)),
      total,
    )
  })

  app.get('/content/info', (c) => {
    const seed = findGoods(text(c.get('input'), 'contentId'))
    if (!seed) return reply.fail(1404, '商品不存在')
    const rows = siblingsOf(seed).map((g) => goodsDetailRow(g, ctx.res))
    return reply.ok(rows, rows.length)
  })
}
