// Goods: the goods list (one row per goods item: its first variant) and the detail of a goods
// item (every variant of it, the asked one among them).
import { reply } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import {
  catalogueGoods,
  findGoods,
  goodsDetailRow,
  goodsRow,
  leadGoods,
  siblingsOf,
  type GoodsSeed,
} from '../../fixtures/goods'
import type { MockState } from '../../state'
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

/** How many goods the large catalogue adds to the fixtures (0 after every reset). */
const catalogue = (state: MockState) => state.bucket('catalogue', () => ({ goods: 0 }))
export const CATALOGUE_MAX = 5000

export function selectGoods(input: Fields, extra: GoodsSeed[] = []): GoodsSeed[] {
  const siteId = text(input, 'siteId')
  const catId = text(input, 'catId')
  const topicId = text(input, 'topicId')
  const status = text(input, 'status') || 'publish'
  const search = text(input, 'search').trim().toLowerCase()
  const rows = [...leadGoods(), ...extra]
    .filter((g) => (g.group.status ?? 'publish') === status)
    .filter((g) => anyId(siteId) || sameId(g.group.siteId, siteId))
    .filter((g) => anyId(catId) || sameId(g.group.categoryId, catId))
    .filter((g) => anyId(topicId) || sameId(g.group.topicId, topicId))
    .filter(
      (g) =>
        search === '' || [g.title, g.group.subtitle, g.group.summary].some((t) => t.toLowerCase().includes(search)),
    )
  return sortRows(rows, input, SORTABLE, 'updateTime', read, 'contentId')
}

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/content/list', (c) => {
    const input = c.get('input')
    const extra = catalogueGoods(catalogue(ctx.state).goods)
    const { items, total } = pageOf(selectGoods(input, extra), input, 8)
    return reply.ok(
      items.map((g) => goodsRow(g, ctx.res)),
      total,
    )
  })

  // The large catalogue, for paging at scale: { goods: 1000 } adds that many goods of the main site.
  app.post('/__mock/catalogue', (c) => {
    const n = Number(c.get('input').goods)
    if (!Number.isInteger(n) || n < 0 || n > CATALOGUE_MAX)
      return reply.fail(400, `goods must be a whole number from 0 to ${CATALOGUE_MAX}`)
    catalogue(ctx.state).goods = n
    return reply.ok(true)
  })

  app.get('/content/info', (c) => {
    catalogueGoods(catalogue(ctx.state).goods)
    const seed = findGoods(text(c.get('input'), 'contentId'))
    if (!seed) return reply.fail(1404, '商品不存在')
    const rows = siblingsOf(seed).map((g) => goodsDetailRow(g, ctx.res))
    return reply.ok(rows, rows.length)
  })
}
