// Coupons the user can claim, and claiming one.
import { reply } from '../../reply'
import { pageOf, text } from '../../fields'
import { findCoupon } from '../../fixtures/coupons'
import { COUPONS, couponRow, nowText, sameBig, shopOf } from '../shop'
import type { MockApp, ServiceContext } from '../../types'

export function register(app: MockApp, ctx: ServiceContext): void {
  // Signed in: the coupons the user has not claimed yet; signed out: all of them. Site "0": every site.
  app.get('/coupon/list', (c) => {
    const input = c.get('input')
    const user = ctx.state.userOfToken(c.req.header('token'))
    const shop = shopOf(ctx.state)
    const siteId = text(input, 'siteId')
    const rows = COUPONS.filter(
      (k) =>
        (siteId === '' || siteId === '0' || sameBig(k.siteId, siteId)) &&
        !(user && shop.held.some((h) => h.userId === user.userId && h.templateId === k.couponId)),
    )
    const page = pageOf(rows, input, 8)
    return reply.ok(
      page.items.map((k) => couponRow(k)),
      page.total,
    )
  })

  app.post('/coupon/achieve', ctx.signedIn, (c) => {
    const user = c.get('user')
    const coupon = findCoupon(text(c.get('input'), 'couponId'))
    if (!coupon) return reply.fail(1701, '优惠券不存在')
    const shop = shopOf(ctx.state)
    if (shop.held.some((h) => h.userId === user.userId && h.templateId === coupon.couponId)) {
      return reply.fail(1702, '您已领取过该优惠券')
    }
    const held = {
      couponId: ctx.state.nextId(),
      templateId: coupon.couponId,
      userId: user.userId,
      status: 'alloted' as const,
      createTime: nowText(),
    }
    shop.held.push(held)
    // `relationId`: the coupon of the list that was claimed; `couponId`: the user's own coupon now.
    return reply.ok({ ...couponRow(coupon, held.status, held.couponId), relationId: coupon.couponId })
  })
}
