// Topics of a site, sorted by their place.
import { reply } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import { TOPICS, type TopicSeed } from '../../fixtures/categories'
import type { MockApp, ServiceContext } from '../../types'
import { anyId, sortRows } from './sort'

/**
 * Lists topics, for one site or for all when the site id is empty or "0". They are filtered,
 * sorted, paged by 16 and sent with their cover paths resolved.
 */
const read = (t: TopicSeed, field: string) => (t as unknown as Record<string, unknown>)[field]

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/content/topics', (c) => {
    const input = c.get('input')
    const siteId = text(input, 'siteId')
    // Passing 'asc' overrides the descending default of `sortRows`, so the lowest `sort` value
    // comes first.
    const rows = sortRows(
      TOPICS.filter((t) => anyId(siteId) || sameId(t.siteId, siteId)),
      input,
      ['sort', 'name', 'topicId'],
      'sort',
      read,
      'topicId',
      'asc',
    )
    const { items, total } = pageOf(rows, input, 16)
    return reply.ok(
      items.map((t) => ({ ...t, cover: ctx.res(t.cover) })),
      total,
    )
  })
}
