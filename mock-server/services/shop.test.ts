// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import { useStandIn } from '../useStandIn'
import { call } from '../testing'
import { GOODS } from '../fixtures/goods'
import { EMALL_SITE_ID, MAIN_SITE_ID } from '../fixtures/sites'

const mock = useStandIn()
let token: string

// Each test signs in afresh. The helpers below read `token` when they are called, so they must not
// run before this hook has.
beforeEach(() => {
  token = mock.signIn().accessToken
})

/**
 * The caller's headers are spread last, so a test can replace the token of the signed-in user.
 */
const uc = (path: string, init: Parameters<typeof call>[1] = {}) =>
  call(mock.urls.uc + path, { ...init, headers: { token, ...(init.headers ?? {}) } })
const cms = (path: string, init: Parameters<typeof call>[1] = {}) =>
  call(mock.urls.cms + path, { ...init, headers: { token, ...(init.headers ?? {}) } })

/**
 * Must belong to the signed-in user: placing an order looks only among that user's addresses and
 * otherwise refuses with 1504.
 */
const DEFAULT_ADDRESS = '17662925463096003'
/**
 * The price matters to the coupon tests: one piece (59.00) stays below the coupon's condition of
 * 100, two pieces (118.00) pass it.
 */
const money = GOODS.find((g) => g.group.siteId === MAIN_SITE_ID && g.sellePrice === '59.00')!
/**
 * The price matters to the points test: three pieces take 11700 of the account's 12800, and what
 * is left does not pay for a fourth.
 */
const points = GOODS.find((g) => g.group.siteId === EMALL_SITE_ID && g.sellePrice === '3900')!

/**
 * Builds a goods line as a request carries it. The ids go as text, because the fixtures hold them
 * as bigint, which plain JSON cannot write.
 */
function line(seed: typeof money, num = 1) {
  // The price sent by the app is ignored: the stand-in prices the goods itself.
  return {
    featureId: seed.featureId.toString(),
    contentId: seed.contentId.toString(),
    siteId: seed.group.siteId.toString(),
    num,
    checked: true,
    sellePrice: '0.01',
  }
}

/**
 * Sends a single detail record, so success gives one order in `data`. An empty goods list still
 * makes a complete request, so the refusal comes from the service. The body is returned unchecked,
 * as some tests want the error code.
 */
async function place(goods: ReturnType<typeof line>[], channelId: number, couponId = '') {
  const a = await cms('/order/place', {
    method: 'POST',
    json: {
      deliveryId: DEFAULT_ADDRESS,
      receiptId: 0,
      channelId,
      details: [{ couponId, siteId: goods[0]?.siteId ?? '0', goods }],
    },
  })
  return a.body
}

describe('placing orders', () => {
  it('prices the goods itself and takes the coupon off', async () => {
    // Held coupon 17662925463095001: 20 off from 100.
    const body = await place([line(money, 2)], 9, '17662925463095001')
    expect(body.code).toBe(0)
    const [order] = body.data
    // 59.00 x 2 gives 118.00, and the coupon takes 20.00 off, leaving 98.00. Any use of the sent
    // price of 0.01 would show up here.
    expect(order).toMatchObject({
      status: 'create',
      goodsAmount: '118.00',
      discountAmount: '20.00',
      payAmount: '98.00',
      goodsNum: 2,
    })
    expect(order.deliveryFullAddress).toContain('漕溪北路88号')
    // `detail` is JSON text inside the JSON reply, so it needs a parse of its own.
    expect(JSON.parse(order.detail)[0].title).toBe(money.title)
    // The coupon is used now.
    const again = await place([line(money, 2)], 9, '17662925463095001')
    expect(again).toMatchObject({ code: 1505 })
  })

  // The requests are wrapped in functions because this table is built while tests are being
  // collected, before any sign-in has set `token`.
  it.each([
    ['a coupon whose condition the order misses', () => place([line(money)], 9, '17662925463095001'), 1505],
    [
      'an unknown address',
      () =>
        cms('/order/place', {
          method: 'POST',
          json: { deliveryId: '17662925463096999', channelId: 9, details: [{ couponId: '', goods: [line(money)] }] },
        }).then((a) => a.body),
      1504,
    ],
    ['no goods', () => place([], 9), 1501],
    ['an unknown channel', () => place([line(money)], 7), 1506],
  ])('refuses %s', async (_name, run, code) => {
    expect((await run()).code).toBe(code)
  })
})

describe('paying', () => {
  const pay = (orderId: string, channelId: number) => uc('/order/pay', { method: 'POST', json: { orderId, channelId } })

  it('settles points on the server while the user has them, and fails after', async () => {
    const [order] = (await place([line(points, 3)], 2)).data
    const first = await pay(order.orderId, 2)
    expect(first.body.data).toMatchObject({ payWay: 'own', data: { status: 'success' } })
    const [account] = (await uc('/user/account')).body.data
    // 12800 less 3 x 3900 leaves 1100.
    expect(account).toEqual({ channelId: 2, available: 12800 - 11700 })

    // Placing does not look at the points balance, so this order is made; only paying it fails, as
    // 3900 is more than the 1100 left. The failed payment leaves the order in `create`.
    const [next] = (await place([line(points, 1)], 2)).data
    const second = await pay(next.orderId, 2)
    expect(second.body.data).toMatchObject({ payWay: 'own', data: { status: 'fail', errMsg: '积分不足' } })
    expect((await uc('/order/query?orderId=' + next.orderId)).body.data.status).toBe('create')
  })

  it('answers WeChat Pay with order information and marks the order paying', async () => {
    const a = await pay('17662925463097001', 9)
    expect(a.body.data.payWay).toBe('wxpay')
    expect(a.body.data.data).toMatchObject({ package: 'Sign=WXPay' })
    // Order information is only the start of a WeChat payment, so the order may not count as paid
    // yet.
    expect((await uc('/order/query?orderId=17662925463097001')).body.data.status).toBe('paying')
  })

  it.each([
    ['web', { payWay: 'web' }],
    ['alipay', { payWay: 'alipay' }],
    ['unknown', { payWay: 'baidu' }],
  ])('makes the pay reply say %s when switched', async (way, expected) => {
    await call(mock.urls.uc + '/__mock/pay', { method: 'POST', json: { way } })
    expect((await pay('17662925463097001', 9)).body.data).toMatchObject(expected)
    await call(mock.urls.uc + '/__mock/pay', { method: 'POST', json: { way: 'off' } })
    // The same order is paid again here. This works only if the switched replies did not settle
    // it, since a paid order is refused with 1603.
    expect((await pay('17662925463097001', 9)).body.data.payWay).toBe('wxpay')
  })

  it('answers an empty pay reply when switched so', async () => {
    await call(mock.urls.uc + '/__mock/pay', { method: 'POST', json: { way: 'empty' } })
    // The code is 0 although there is no data, so a client cannot take the code alone as proof
    // that it has something to pay with.
    expect((await pay('17662925463097001', 9)).body).toEqual({ code: 0, data: null, desc: '' })
  })

  it('refuses to pay a paid order and to cancel one', async () => {
    expect((await pay('17662925463097005', 9)).body.code).toBe(1603)
    expect((await cms('/order/cancel', { method: 'POST', json: { orderId: '17662925463097005' } })).body.code).toBe(
      1604,
    )
  })
})

describe('orders by status', () => {
  // A pipe joins several statuses in one request. The counts follow the order fixtures: the three
  // groups hold 4 of the 6 orders, and the others have statuses that only `all` reaches. Adding a
  // fixture order for this user changes these numbers.
  it.each([
    ['all', 6],
    ['create|paying', 2],
    ['paid|deliver', 1],
    ['finish', 1],
  ])('lists %s newest first', async (status, count) => {
    const a = await uc('/order/list?offset=0&limit=10&order=desc&status=' + encodeURIComponent(status))
    expect(a.body.total).toBe(count)
    // The times are zero-padded text from year down to second, so sorting them as text sorts them
    // by time.
    const times = a.body.data.map((o: { createTime: string }) => o.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('keeps order ids exact in the reply body', async () => {
    const a = await uc('/order/list?status=finish')
    // The id is odd and above 2^53, so a JavaScript number cannot hold it and would round it. The
    // raw text is checked because a plain JSON parse would already have lost the last digit.
    expect(a.text).toContain('"orderId":17662925463097007')
  })
})

describe('delivery addresses', () => {
  it('keeps a single default address', async () => {
    const made = await uc('/delivery/create', {
      method: 'POST',
      json: {
        name: '周航',
        phone: '13912345678',
        regionId: '110105',
        regionName: '北京市北京市朝阳区',
        address: '望京街9号',
        isDefault: 1,
      },
    })
    expect(made.body.code).toBe(0)
    const list = (await uc('/delivery/list')).body.data as { deliveryId: string; isDefault: number }[]
    // Comparing the whole list proves two things: the new address is the default, and the earlier
    // default has lost its mark.
    expect(list.filter((a) => a.isDefault === 1).map((a) => a.deliveryId)).toEqual([made.body.data.deliveryId])
  })

  // Each row breaks one field and leaves the others filled, so the text names the field at fault.
  // The last address is a single space, which must count as empty.
  it.each([
    [{ name: '', phone: '13912345678', regionId: '110105', address: 'x' }, '请填写收货人'],
    [{ name: '周航', phone: '1391234', regionId: '110105', address: 'x' }, '手机号码格式不正确'],
    [{ name: '周航', phone: '13912345678', regionId: '', address: 'x' }, '请选择所在地区'],
    [{ name: '周航', phone: '13912345678', regionId: '110105', address: ' ' }, '请填写详细地址'],
  ])('refuses an incomplete address %#', async (json, desc) => {
    expect((await uc('/delivery/create', { method: 'POST', json })).body).toMatchObject({ code: 1801, desc })
  })
})

describe('coupons', () => {
  it('lists claimable coupons without those held, and claims one once', async () => {
    const before = (await cms('/coupon/list?offset=0&limit=8&siteId=0')).body
    expect(before.data.map((c: { name: string }) => c.name)).not.toContain('新人专享券')
    const target = before.data[0].couponId
    expect((await cms('/coupon/achieve', { method: 'POST', json: { couponId: target } })).body.code).toBe(0)
    expect((await cms('/coupon/achieve', { method: 'POST', json: { couponId: target } })).body.code).toBe(1702)
    const held = (await uc('/coupon/list?status=alloted&type=all&siteId=0')).body
    // The total includes the coupon claimed just above; the refused second claim must not add
    // another.
    expect(held.total).toBe(3)
  })
})
