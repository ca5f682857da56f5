// @vitest-environment node
// The buying road against the stand-in services: coupons, address, cart, place, pay with points,
// list, query, cancel.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startMock, type MockHandle } from '../../mock-server/server'
import { GOODS } from '../../mock-server/fixtures/goods'
import { EMALL_SITE_ID } from '../../mock-server/fixtures/sites'
import { ROUTES } from '@/pages'
import type { CartEntry } from './cartHandler'
import type { CouponItem } from './couponHandler'
import type { OrderRecord } from './orderHandler'
import type { RequestCallback } from './types'

/**
 * Filled by beforeAll, so it can be read inside boot and the tests but not at the top level of the
 * file or in a describe body.
 */
let mock: MockHandle
beforeAll(async () => {
  // With free ports the addresses are known only once the server is up, which is why boot takes
  // them from mock.urls instead of constants.
  mock = await startMock({ ports: 'free' })
})
// The env stubs from boot stay in place between tests, and each boot writes over them. They are
// undone once, here.
afterAll(async () => {
  vi.unstubAllEnvs()
  await mock.close()
})

/**
 * Gives a test its own set of handlers. The env stubs and the module reset must come before the
 * dynamic imports: a handler loaded earlier would keep whatever it read while loading. For the
 * same reason the handlers appear at the top of the file only as type imports, since a static
 * value import would be another instance than the one used here.
 */
async function boot() {
  mock.reset()
  // Drops the loaded modules, so state held in them, such as cartGoods and choiceAddr, starts
  // again with the next import.
  vi.resetModules()
  vi.stubEnv('VITE_UC_BASE', mock.urls.uc)
  vi.stubEnv('VITE_CMS_BASE', mock.urls.cms)
  const kit = await import('@host/testkit')
  const { storage, memoryBackend } = await import('@host/storage')
  // Set before the handlers load, so that anything they read from storage on loading comes from
  // this test's store.
  storage.useBackend(memoryBackend())
  const feedback = kit.recordFeedback()
  kit.recordNav(ROUTES)
  const modules = {
    orders: (await import('./orderHandler')).orderHandler,
    coupons: (await import('./couponHandler')).couponHandler,
    content: await import('./contentHandler'),
    cart: (await import('./cartHandler')).cartHandler,
    addresses: (await import('./addressHandler')).addressHandler,
    user: await import('./userHandler'),
    loose: (await import('./loose')).looseEqual,
    http: (await import('./httpHandler')).httpHandler,
    urls: (await import('./urlHandler')).urlHandler,
  }
  // Saved through the userHandler instance imported just above; one from before the reset would
  // not share its state with these handlers.
  modules.user.saveToken(mock.signIn())
  return { ...modules, feedback }
}

/** A service call as a promise of its callback's arguments. */
/** The outcome of a call as the test reads it: `T` says what the stand-in's reply holds. */
function answer<T = Record<string, unknown>>(run: (cb: RequestCallback) => void): Promise<[boolean, T]> {
  // Resolves when ok is false too, so a failure shows in the first element and is not thrown. A
  // call that never calls back leaves the test waiting until it times out. The cast checks nothing
  // at run time.
  return new Promise((resolve) => run((ok, data) => resolve([ok, data as T])))
}

// 真空保温杯 of the exchange mall: 3900 points.
const cup = GOODS.find((g) => g.group.siteId === EMALL_SITE_ID && g.group.pic === 'em-cup')!

/**
 * Builds a new line on each call, so a test may change its copy. The prices come from the fixture,
 * and the sums expected below depend on them.
 */
function cartLine(): CartEntry {
  return {
    featureId: cup.featureId.toString(),
    checked: true,
    contentId: cup.contentId.toString(),
    baseId: cup.baseId.toString(),
    siteId: cup.group.siteId.toString(),
    cover: '',
    title: cup.title,
    feature: '颜色,雾蓝',
    num: 1,
    sellePrice: cup.sellePrice,
    guidePrice: cup.guidePrice,
    price: cup.sellePrice,
    priceUnit: '积分',
    priceRate: '1.0',
  }
}

describe('round trip', () => {
  it('places a cart line with a coupon, pays it with points, lists, queries, and cancels another', async () => {
    const app = await boot()

    // The user's coupons not yet used, as the submit-order page loads them.
    const coupons: CouponItem[] = []
    const option = app.coupons.getOption(app.coupons.keys.unused)!
    option.data!.offset = '0'
    // getItems reports through option.success and not through a callback argument, so answer()
    // does not fit here.
    await new Promise<void>((resolve) => {
      option.success = (res) => {
        // Fills the array passed in, which is why coupons is read afterwards without an
        // assignment.
        app.coupons.setItems(coupons, (res.data as { data?: unknown }).data)
        resolve()
      }
      app.content.getItems(option)
    })
    const coupon = coupons.find((c) => c.title === '新人专享券')!
    expect(coupon).toMatchObject({
      couponId: '17662925463095001',
      value: '20',
      desc: '满100可用',
      validdate: '2026-12-01 - 2027-06-30',
    })

    const [listed] = await answer((cb) => app.addresses.list(cb))
    expect(listed).toBe(true)
    // Listing also sets the chosen address, which place reads below, so the list call has to come
    // first.
    expect(app.addresses.choiceAddr.deliveryId).toBe('17662925463096003')

    app.cart.add(cartLine())
    const goods = app.cart.cartGoods.filter((l) => l.checked)
    const [placed, orders] = await answer<OrderRecord[]>((cb) =>
      app.orders.place(
        {
          deliveryId: app.addresses.choiceAddr.deliveryId!,
          receiptId: 0,
          channelId: 2,
          details: [{ couponId: coupon.couponId, siteId: goods[0]!.siteId!, goods }],
        },
        cb,
      ),
    )
    expect(placed).toBe(true)
    const order = orders[0]!
    expect(typeof order.orderId).toBe('string')
    // Above 9007199254740991 a number can no longer hold every integer, so the id has to stay a
    // string all the way.
    expect(BigInt(order.orderId) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true)
    // One cup at 3900 less the coupon's 20 gives 3880, sent as text with two decimals.
    expect(order).toMatchObject({ status: 'create', payAmount: '3880.00', channelId: 2 })
    // The lines to remove are taken from the order's own detail, which parseOrder turns into
    // goodsList.
    app.cart.remove(app.orders.parseOrder(order).goodsList!.map((l) => l.featureId!))
    expect(app.cart.cartGoods).toEqual([])

    const [paid, settled] = await answer((cb) => app.orders.pay({ channelId: 2, orderId: order.orderId }, cb))
    expect([paid, settled.status]).toEqual([true, 'success'])
    expect(app.feedback.loading.visible).toBe(false)
    const [, accounts] = await answer<{ channelId: number; available: number }[]>((cb) => app.user.getAccount(cb))
    // The balance is a number, unlike payAmount: 12800 - 3880 = 8920.
    expect(accounts.find((a) => a.channelId === 2)!.available).toBe(12800 - 3880)

    const [, paidList] = await answer<OrderRecord[]>((cb) =>
      app.orders.getOrders(app.orders.getOption('paid|deliver'), cb),
    )
    const found = paidList.find((o) => app.loose(o.orderId, order.orderId))!
    // The return value can be dropped because parseOrder writes statusName and goodsList onto the
    // record itself.
    app.orders.parseOrder(found)
    expect(found.statusName).toBe('已支付')
    expect(found.goodsList).toEqual([
      expect.objectContaining({ featureId: cup.featureId.toString(), title: cup.title }),
    ])

    const [, state] = await answer((cb) => app.orders.query(order.orderId, cb))
    // The order's state is worded differently from the pay reply: pay answered 'success', the
    // query says 'paid'.
    expect(state).toEqual({ status: 'paid', remark: '' })

    // Cancel an unpaid order of the list, sent whole as the page holds it.
    const [, unpaid] = await answer<OrderRecord[]>((cb) =>
      app.orders.getOrders(app.orders.getOption('create|paying'), cb),
    )
    // The list may hold 'paying' orders as well, so one in 'create' is picked out.
    const other = app.orders.parseOrder(unpaid.find((o) => o.status === 'create')!)
    const [cancelled] = await answer((cb) => app.orders.cancel(other, cb))
    expect(cancelled).toBe(true)
    const sent = mock.requests({ service: 'cms', path: '/order/cancel' })[0]!.body as Record<string, unknown>
    expect(sent).toMatchObject({ orderId: other.orderId, statusName: '待支付' })
    const [, after] = await answer((cb) => app.orders.query(other.orderId, cb))
    expect(after.status).toBe('cancel')

    // The used coupon is gone from the unused ones.
    const [, held] = await answer<{ couponId: string }[]>((cb) =>
      app.http.get(app.urls.UC_COUPON_LIST, { status: 'alloted', type: 'all', siteId: '0' }, cb),
    )
    expect(held.map((c) => c.couponId)).not.toContain(coupon.couponId)
  })

  it('hands the stand-in WeChat Pay order to the host, which the browser refuses', async () => {
    const app = await boot()
    const [, unpaid] = await answer<OrderRecord[]>((cb) => app.orders.getOrders(app.orders.getOption('create'), cb))
    const [ok, err] = await answer((cb) => app.orders.pay({ channelId: 9, orderId: unpaid[0]!.orderId }, cb))
    expect(ok).toBe(false)
    // What the browser host said stays on the console; the user reads the app's words.
    expect(err).toEqual({ errMsg: '支付失败' })
    const [, state] = await answer((cb) => app.orders.query(unpaid[0]!.orderId, cb))
    // The pay request had already reached the service when the host refused, so the order stays in
    // 'paying' although the caller was told false.
    expect(state.status).toBe('paying')
  })

  it('fails a points payment the user cannot afford', async () => {
    const app = await boot()
    // Four cups cost 15600 points, more than the 12800 in the account. Placing still succeeds; the
    // shortage shows only on paying.
    const line = { ...cartLine(), num: 4 }
    const [, orders] = await answer<OrderRecord[]>((cb) =>
      app.orders.place(
        {
          deliveryId: '17662925463096003',
          receiptId: 0,
          channelId: 2,
          details: [{ couponId: '', siteId: '1', goods: [line] }],
        },
        cb,
      ),
    )
    const [ok, data] = await answer((cb) => app.orders.pay({ channelId: 2, orderId: orders[0]!.orderId }, cb))
    expect([ok, data.status, data.errMsg]).toEqual([false, 'fail', '积分不足'])
  })
})
