// Goods categories of a site, by level and parent.
import { reply } from '../../reply'
import { int, pageOf, sameId, text } from '../../fields'
import { CATEGORIES } from '../../fixtures/categories'
import type { MockApp, ServiceContext } from '../../types'
import { anyId } from './sort'

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/category/list', (c) => {
    const input = c.get('input')
    const siteId = text(input, 'siteId')
    const parentId = text(input, 'parentId')
    // `level` is the deepest level asked for.
    const level = int(input, 'level', 9)
    const rows = CATEGORIES.filter((k) => anyId(siteId) || sameId(k.siteId, siteId))
      .filter((k) => k.level <= level)
      .filter((k) => parentId === '' || sameId(k.parentId, parentId))
      .sort((a, b) => a.sort - b.sort)
      .map((k) => ({
        categoryId: k.categoryId,
        siteId: k.siteId,
        parentId: k.parentId,
        level: k.level,
        name: k.name,
        thumb: ctx.res(k.thumb),
        sort: k.sort,
      }))
    // No limit: every category in one reply.
    if (text(input, 'limit') === '') return reply.ok(rows, rows.length)
    const { items, total } = pageOf(rows, input)
    return reply.ok(items, total)
  })
}
