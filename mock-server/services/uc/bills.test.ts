// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call } from '../../testing'
import { monthOf } from './bills'

const mock = useStandIn()
let token: string
beforeEach(() => {
  token = mock.signIn().accessToken
})

/**
 * The default is read at each call, so it is the token of the current test. Passing null sends no
 * token at all.
 */
const uc = (path: string, auth: string | null = token) =>
  call(mock.urls.uc + path, { headers: auth ? { token: auth } : {} })
/**
 * The time text contains a space, so it has to be encoded for the query.
 */
const stat = (searchTime: string, extra = '') =>
  uc(`/bill/list?searchTime=${encodeURIComponent(searchTime)}&offset=0&limit=16&sort=monthDate&order=desc${extra}`)

describe('month statements', () => {
  it('sums the settled orders and the points movements of the month asked for', async () => {
    // December: order ...7005 (money, to be delivered) and ...7007 (exchange mall, 3900 points) are settled;
    // the unpaid, paying and cancelled orders of the month count for nothing.
    const money = (await uc('/order/detail?orderId=17662925463097005')).body.data
    // The day within the month makes no difference; the rows still carry the first of December.
    const { body } = await stat('2026-12-30 00:00:00')
    expect(body.code).toBe(0)
    // The rows come in a fixed order of kinds. `total` counts orders in the cash row but points in
    // the others, whose `payAmount` stays 0.00. Cash and reward are compared with the order's own
    // detail reply, so they follow the fixture prices.
    expect(body.data).toEqual([
      { type: 'cash_expense', monthDate: '2026-12-01 00:00:00', payAmount: money.payAmount, total: 1 },
      { type: 'goal_expense', monthDate: '2026-12-01 00:00:00', payAmount: '0.00', total: 3900 },
      { type: 'goal_presented', monthDate: '2026-12-01 00:00:00', payAmount: '0.00', total: 250 },
      { type: 'goal_recharge', monthDate: '2026-12-01 00:00:00', payAmount: '0.00', total: 1000 },
      { type: 'goal_gain', monthDate: '2026-12-01 00:00:00', payAmount: '0.00', total: money.rewardJifen },
    ])
    // An amount below 10 would earn 0 points, and the month would then have no `goal_gain` row to
    // check.
    expect(money.rewardJifen).toBeGreaterThan(0)
  })

  it.each([
    ['a refunded order counts for nothing', '2026-11-28 00:00:00', [{ type: 'goal_presented', total: 300 }]],
    ['a month without movements has no rows', '2026-10-01 00:00:00', []],
    ['a month given without its day', '2026-11', [{ type: 'goal_presented', total: 300 }]],
  ])('%s', async (_name, searchTime, rows) => {
    const { body } = await stat(searchTime)
    expect(body.code).toBe(0)
    // Only `type` and `total` are compared, but the array length still counts, so an unexpected
    // extra row fails the test.
    expect(body.data).toEqual(rows.map((r) => expect.objectContaining(r)))
  })

  it('is per account', async () => {
    const other = mock.signIn('13912345678').accessToken
    const { body } = await uc('/bill/list?searchTime=2026-12-01%2000:00:00', other)
    // None of the first account's December orders or points may appear here.
    expect(body.data).toEqual([expect.objectContaining({ type: 'goal_presented', total: 300 })])
  })

  it('pages by offset and limit', async () => {
    const { body } = await uc('/bill/list?searchTime=2026-12-01%2000:00:00&offset=1&limit=2')
    // Offset 1 skips `cash_expense` and limit 2 takes the next two kinds, while `total` still
    // counts all five rows.
    expect(body.data.map((r: { type: string }) => r.type)).toEqual(['goal_expense', 'goal_presented'])
    expect(body.total).toBe(5)
  })

  it.each([
    ['without a sign-in', () => uc('/bill/list?searchTime=2026-12-01', null), 1401],
    ['without a month', () => uc('/bill/list'), 1001],
    ['with a month 13', () => stat('2026-13-01 00:00:00'), 1001],
    ['with a text that is no date', () => stat('last month'), 1001],
  ])('refuses a request %s', async (_name, send, code) => {
    expect((await send()).body.code).toBe(code)
  })

  // A one-digit month is padded, so "2026-3-5" and "2026-03-05" name the same month. Month 00 fits
  // the digit pattern but is refused by the range check.
  it.each([
    ['2026-12-05 00:00:00', '2026-12'],
    ['2026-3-5', '2026-03'],
    ['2026-12', '2026-12'],
    ['2026-00-05', null],
    ['05/12/2026', null],
  ])('reads the month of %s', (time, month) => {
    expect(monthOf(time)).toBe(month)
  })
})
