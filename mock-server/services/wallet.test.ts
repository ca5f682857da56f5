// @vitest-environment node
// The stand-in's coupon wallet, claimable coupons and points balance, as the wallet pages read them.
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../useStandIn'
import { call } from '../testing'

/**
 * A proxy that throws until `beforeAll` has started the servers, so read it only inside hooks,
 * tests and the functions they call.
 */
const mock = useStandIn()
let token: string

// Signing in again for each test is needed because the reset before every test clears the
// sessions, and with them the previous token.
beforeEach(() => {
  token = mock.signIn().accessToken
})

/**
 * The default is evaluated at each call, so it picks up the current test's `token`. Pass `{}` to
 * send a request without a session.
 */
const get = (service: 'cms' | 'uc' | 'pay', path: string, headers: Record<string, string> = { token }) =>
  call(mock.urls[service] + path, { headers }).then((a) => a.body)
const held = (status: string, offset = 0) =>
  get('uc', `/coupon/list?offset=${offset}&limit=8&siteId=0&sort=createTime&order=desc&type=all&status=${status}`)

describe('coupon wallet of the fixture account', () => {
  it.each([
    ['alloted', 2],
    ['used', 9],
    ['overdue', 2],
  ])('holds %s coupons: %i, newest first, with exact 64-bit ids', async (status, total) => {
    const first = await held(status)
    // The page size is 8, so the 9 used coupons need this second request: 8 rows, then 1. For the
    // statuses with 2 coupons the offset lies past the end, and `data` may then be absent.
    const rest = await held(status, 8)
    const rows = [...first.data, ...(rest.data ?? [])]
    expect([first.total, rows.length]).toEqual([total, total])
    expect(rows.every((r: { status: string }) => r.status === status)).toBe(true)
    // `call` keeps integers beyond 2^53 as digit texts. A 17-digit id is above that limit, so an
    // id that arrives as a JavaScript number fails here.
    expect(
      rows.every((r: { couponId: unknown }) => typeof r.couponId === 'string' && /^\d{17}$/.test(r.couponId)),
    ).toBe(true)
  })

  it('counts the coupons still to claim with a page of one row', async () => {
    // `total` counts every coupon still to claim, not the rows of the page: one row comes back,
    // yet the total is 2.
    const answer = await get('cms', '/coupon/list?offset=0&limit=1&siteId=0&sort=createTime&order=desc')
    expect(answer.data).toHaveLength(1)
    expect(answer.total).toBe(2)
  })
})

describe('claiming', () => {
  it('answers with the claimed coupon as relationId and its status; the coupon then is the user’s', async () => {
    // A second phone number gives an account separate from the fixture account, with 15 coupons to
    // claim instead of 2.
    const other = mock.signIn('13912345678').accessToken
    const before = await get('cms', '/coupon/list?offset=0&limit=8&siteId=0', { token: other })
    expect(before.total).toBe(15)
    const target = before.data[0]
    const claim = await call(mock.urls.cms + '/coupon/achieve', {
      method: 'POST',
      headers: { token: other },
      json: { couponId: target.couponId },
    })
    expect(claim.body.code).toBe(0)
    expect(claim.body.data).toMatchObject({ relationId: target.couponId, status: 'alloted', name: target.name })
    // The claimed coupon gets an id of its own; the id it was claimed by lives on as `relationId`.
    expect(claim.body.data.couponId).not.toBe(target.couponId)
    // One claim takes one coupon off the claimable list: 15 becomes 14.
    expect((await get('cms', '/coupon/list?offset=0&limit=1&siteId=0', { token: other })).total).toBe(14)
    // Comparing the whole list of names also shows that the account holds no other coupon with
    // this status.
    expect(
      (await get('uc', '/coupon/list?status=alloted&type=all&siteId=0', { token: other })).data.map(
        (r: { name: string }) => r.name,
      ),
    ).toEqual([target.name])
  })
})

describe('points balance', () => {
  // The channel goes out as query text and must come back as a number, hence `Number(channelId)`
  // below.
  it.each([
    ['2', 12800],
    ['9', 256.5],
  ])('channel %s answers the account balance', async (channelId, available) => {
    expect((await get('pay', `/pay/queryMoney?channelId=${channelId}`)).data).toEqual({
      channelId: Number(channelId),
      available,
    })
  })

  // The last row asks for a valid channel, so only the missing token can cause its 1401.
  it.each([
    ['an unknown channel', '/pay/queryMoney?channelId=7', true, 1801],
    ['no channel', '/pay/queryMoney', true, 1801],
    ['no session', '/pay/queryMoney?channelId=2', false, 1401],
  ])('refuses %s', async (_name, path, signed, code) => {
    expect((await get('pay', path, signed ? { token } : {})).code).toBe(code)
  })
})
