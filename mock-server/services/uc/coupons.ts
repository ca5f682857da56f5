// The coupons the signed-in user holds, by status.
import { reply } from '../../reply'
import { pageOf, text } from '../../fields'
import { findCoupon } from '../../fixtures/coupons'
import { couponRow, sameBig, shopOf } from '../shop'
import type { MockApp, ServiceContext } from '../../types'

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/coupon/list', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const status = text(input, 'status')
    const type = text(input, 'type')
    const siteId = text(input, 'siteId')
    // Newest first unless `asc` is asked for; a missing or unknown order also gives newest first.
    const desc = text(input, 'order') !== 'asc'
    const rows = shopOf(ctx.state)
      .held.filter((h) => h.userId === user.userId && (status === '' || status === 'all' || h.status === status))
      .flatMap((h) => {
        // Dropping rows here, before paging, keeps the total in step with what can be shown. A
        // held coupon whose template is not found is left out, not reported as an error.
        const coupon = findCoupon(h.templateId)
        if (!coupon) return []
        if (type !== '' && type !== 'all' && coupon.type !== type) return []
        // An empty site or "0" means all sites. Ids are compared by value, as the request sends
        // text.
        if (siteId !== '' && siteId !== '0' && !sameBig(coupon.siteId, siteId)) return []
        return [{ h, coupon }]
      })
      .sort(
        (a, b) => (a.h.createTime < b.h.createTime ? 1 : a.h.createTime > b.h.createTime ? -1 : 0) * (desc ? 1 : -1),
      )
    // Each row goes out under the held copy's id and status, so the client can send that id back
    // when it places an order.
    const page = pageOf(rows, input, 8)
    return reply.ok(
      page.items.map(({ h, coupon }) => couponRow(coupon, h.status, h.couponId)),
      page.total,
    )
  })
}
