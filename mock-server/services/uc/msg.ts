// Read times of the signed-in user's notice types.
import { reply, FAIL } from '../../reply'
import { text } from '../../fields'
import { READ_TIMES } from '../../fixtures/notices'
import type { MockApp, ServiceContext } from '../../types'

/**
 * One row per user and notice type. The update route looks for that pair before it adds a row.
 */
export interface ReadTimeRow {
  userId: bigint
  type: string
  readTime: string
  msgTimeId: bigint
}

/**
 * Checks the layout only, not whether the date exists: "2025-02-30 10:00:00" passes.
 */
const TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/

export function readTimes(ctx: ServiceContext): ReadTimeRow[] {
  // Each fixture row is copied because an update writes readTime into the stored row. Without the
  // copies it would change the fixture itself, and a reset could not bring the old time back.
  return ctx.state.bucket('readTimes', () => READ_TIMES.map((r) => ({ ...r })))
}

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/msg/getReadTime', ctx.signedIn, (c) => {
    const user = c.get('user')
    const type = text(c.get('input'), 'type')
    const rows = readTimes(ctx)
      .filter((r) => r.userId === user.userId && (type === '' || r.type === type))
      .map(({ type, readTime, msgTimeId }) => ({ type, readTime, msgTimeId }))
    return reply.ok(rows, rows.length)
  })

  app.post('/msg/update', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const type = text(input, 'type')
    const readTime = text(input, 'readTime')
    if (type === '' || !TIME.test(readTime)) return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)
    const rows = readTimes(ctx)
    let row = rows.find((r) => r.userId === user.userId && r.type === type)
    // The first update of a type creates its row with a new msgTimeId; later ones change only the
    // time, so the id stays the same.
    if (!row) {
      row = { userId: user.userId, type, readTime, msgTimeId: ctx.state.nextId() }
      rows.push(row)
    } else {
      row.readTime = readTime
    }
    return reply.ok({ type: row.type, readTime: row.readTime, msgTimeId: row.msgTimeId })
  })
}
