// Configuration rows of a site: the app parameters.
import { reply } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import { CONFIG_ROWS, type ConfigSeed } from '../../fixtures/appParams'
import type { MockApp, ServiceContext } from '../../types'

/**
 * Names a client may sort by. Any other text falls back to `sort`, so `field` is never asked for a
 * name outside this set.
 */
const SORTABLE = new Set(['sort', 'configId', 'value'])

function field(row: ConfigSeed, name: string): number | bigint | string {
  return (row as unknown as Record<string, number | bigint | string>)[name]
}

export function register(app: MockApp, _ctx: ServiceContext): void {
  app.get('/config/list', (c) => {
    const input = c.get('input')
    const siteId = text(input, 'siteId')
    const search = text(input, 'search').trim()
    const sort = SORTABLE.has(text(input, 'sort')) ? text(input, 'sort') : 'sort'
    // Case is ignored, so `DESC` works too; an absent or different order means ascending.
    const desc = text(input, 'order').toLowerCase() === 'desc'
    // `filter` makes a new array, so the in-place `sort` below leaves the shared `CONFIG_ROWS` in
    // fixture order.
    const rows = CONFIG_ROWS.filter((r) => r.enabled === '1' && sameId(r.siteId, siteId))
      .filter((r) => search === '' || r.label.includes(search) || r.value.includes(search))
      .sort((a, b) => {
        const x = field(a, sort)
        const y = field(b, sort)
        // Compared with `<` and `>` because subtraction would give NaN for texts and a bigint for
        // bigints. Equal rows keep their fixture order, also when descending.
        const d = x < y ? -1 : x > y ? 1 : 0
        return desc ? -d : d
      })
    const { items, total } = pageOf(rows, input, 30)
    // The rows are copied field by field, so `sort` stays out of the answer even when it decided
    // the order.
    return reply.ok(
      items.map(({ configId, siteId, label, value, type, content, enabled }) => ({
        configId,
        siteId,
        label,
        value,
        type,
        content,
        enabled,
      })),
      total,
    )
  })
}
