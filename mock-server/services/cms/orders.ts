// Placing and cancelling orders.
import { reply } from '../../reply'
import { ShopError, orderRow, placeOrders, sameBig, shopOf } from '../shop'
import type { MockApp, ServiceContext } from '../../types'

/**
 * Places and cancels orders for the signed-in user, working on the shop state kept in `ctx.state`.
 * Placing is left to `placeOrders`, and cancelling changes the stored order and its coupon
 * directly.
 */
export function register(app: MockApp, ctx: ServiceContext): void {
  app.post('/order/place', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    try {
      const orders = placeOrders(ctx.state, shopOf(ctx.state), {
        user,
        deliveryId: input.deliveryId,
        channelId: input.channelId,
        details: input.details,
      })
      return reply.ok(orders.map((o) => orderRow(o, user, ctx.res)))
    } catch (err) {
      // Only shop rule failures become a reply with their own code; anything else is thrown on.
      if (err instanceof ShopError) return reply.fail(err.code, err.message)
      throw err
    }
  })

  // The body is the whole order record as the app holds it; only its id counts.
  app.post('/order/cancel', ctx.signedIn, (c) => {
    const user = c.get('user')
    const shop = shopOf(ctx.state)
    // The owner is part of the search, so another user's order gets the same 1601 as an unknown
    // id.
    const order = shop.orders.find((o) => o.userId === user.userId && sameBig(o.orderId, c.get('input').orderId))
    if (!order) return reply.fail(1601, '订单不存在')
    if (order.status !== 'create' && order.status !== 'paying') return reply.fail(1604, '订单当前状态不能取消')
    order.status = 'cancel'
    // An order without a coupon skips this; otherwise the coupon it used becomes available again.
    const held = order.couponId === null ? undefined : shop.held.find((h) => h.couponId === order.couponId)
    if (held) held.status = 'alloted'
    return reply.ok({ orderId: order.orderId, status: order.status })
  })
}
