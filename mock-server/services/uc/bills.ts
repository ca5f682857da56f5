// Month statements of the signed-in user: cash spent, points spent, given, recharged and earned in
// one month, from the account's paid orders and its points movements.
import Big from 'big.js'
import { reply, FAIL } from '../../reply'
import { pageOf, text } from '../../fields'
import { POINTS_MOVES } from '../../fixtures/bills'
import { EMALL_SITE_ID } from '../../fixtures/sites'
import { idOf, orderRow, shopOf } from '../shop'
import type { MockApp, ServiceContext } from '../../types'

// Orders whose money or points have been taken (a refunded order gave them back).
const SETTLED = new Set(['paid', 'deliver', 'finish'])
const ORDER = ['cash_expense', 'goal_expense', 'goal_presented', 'goal_recharge', 'goal_gain'] as const
type StatType = (typeof ORDER)[number]

/** "yyyy-MM" of a time text such as "2026-12-05 00:00:00" or "2026-12"; null when unreadable. */
export function monthOf(time: string): string | null {
  const m = /^(\d{4})-(\d{1,2})(?:-\d{1,2}(?:[ T]\d{1,2}:\d{1,2}(?::\d{1,2})?)?)?$/.exec(time.trim())
  if (!m) return null
  const month = Number(m[2])
  if (month < 1 || month > 12) return null
  return `${m[1]}-${String(month).padStart(2, '0')}`
}

export function register(app: MockApp, ctx: ServiceContext): void {
  const { state } = ctx

  // searchTime: a day of the month wanted. One row per kind of movement the month has.
  app.get('/bill/list', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const month = monthOf(text(input, 'searchTime'))
    if (!month) return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)

    const cash = { amount: new Big(0), count: 0 }
    const sums: Record<StatType, Big> = {
      cash_expense: new Big(0),
      goal_expense: new Big(0),
      goal_presented: new Big(0),
      goal_recharge: new Big(0),
      goal_gain: new Big(0),
    }
    const seen = new Set<StatType>()
    for (const order of shopOf(state).orders) {
      if (
        order.userId !== user.userId ||
        !SETTLED.has(order.status) ||
        monthOf(order.createTime.slice(0, 10)) !== month
      )
        continue
      if (idOf(order.siteId) === EMALL_SITE_ID) {
        sums.goal_expense = sums.goal_expense.plus(order.payAmount)
        seen.add('goal_expense')
        continue
      }
      cash.amount = cash.amount.plus(order.payAmount)
      cash.count++
      seen.add('cash_expense')
      const reward = Number(orderRow(order, user, ctx.res).rewardJifen)
      if (reward > 0) {
        sums.goal_gain = sums.goal_gain.plus(reward)
        seen.add('goal_gain')
      }
    }
    for (const move of POINTS_MOVES) {
      if (move.userId !== user.userId || monthOf(move.time.slice(0, 10)) !== month) continue
      sums[move.type] = sums[move.type].plus(move.points)
      seen.add(move.type)
    }

    const monthDate = `${month}-01 00:00:00`
    const rows = ORDER.filter((t) => seen.has(t)).map((type) =>
      type === 'cash_expense'
        ? { type, monthDate, payAmount: cash.amount.toFixed(2), total: cash.count }
        : { type, monthDate, payAmount: '0.00', total: Number(sums[type].round(0, Big.roundDown).toString()) },
    )
    const page = pageOf(rows, input, 16)
    return reply.ok(page.items, page.total)
  })
}
