// The content service's dictionary: rows of one type under one parent.
import { reply } from '../../reply'
import { int, text } from '../../fields'
import { DICT_ROWS } from '../../fixtures/appParams'
import type { MockApp, ServiceContext } from '../../types'

export function register(app: MockApp, _ctx: ServiceContext): void {
  app.get('/api/dict', (c) => {
    const input = c.get('input')
    const type = text(input, 'type')
    // Converted because a bigint never strictly equals a number: `0n === 0` is false and would
    // match no row. A missing parent becomes 0n.
    const parentId = BigInt(int(input, 'parentId', 0))
    // `filter` builds a new array, so the in-place `sort` leaves the order of `DICT_ROWS` alone.
    const rows = DICT_ROWS.filter((r) => r.type === type && r.parentId === parentId)
      .sort((a, b) => a.sort - b.sort)
      .map(({ dictId, parentId, type, label, value, icon, remark }) => ({
        dictId,
        parentId,
        type,
        label,
        value,
        icon,
        remark,
      }))
    return reply.ok(rows, rows.length)
  })
}
