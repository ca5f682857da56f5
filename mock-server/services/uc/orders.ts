// The signed-in user's orders: list by status, query, detail and pay, and the pay-reply switch.
import { randomBytes } from 'node:crypto'
import Big from 'big.js'
import { reply } from '../../reply'
import { pageOf, text } from '../../fields'
import { orderRow, sameBig, setPayOverride, shopOf, type OrderState } from '../shop'
import type { MockApp, ServiceContext } from '../../types'
import type { UserState } from '../../state'

const WAYS = ['web', 'alipay', 'unknown', 'empty', 'off'] as const

/** The channel of the points account, and of WeChat Pay. */
const POINTS = 2
const WXPAY = 9

/**
 * Builds made-up payment parameters for the app. The sign is random hex and is not computed from
 * the other fields; the timestamp is in seconds, not milliseconds. The order itself is left
 * unchanged, so the pay route sets its status and channel.
 */
function wxOrderInfo(order: OrderState): Record<string, unknown> {
  return {
    appid: 'wx0000000000000000',
    partnerid: '1900000109',
    prepayid: 'wx' + Date.now() + randomBytes(4).toString('hex'),
    package: 'Sign=WXPay',
    noncestr: randomBytes(8).toString('hex'),
    timestamp: String(Math.floor(Date.now() / 1000)),
    sign: randomBytes(16).toString('hex').toUpperCase(),
    orderId: order.orderId,
  }
}

/**
 * Pays an order from the user's points. The amounts go through Big so that decimals subtract
 * exactly: 12800 points less "299.00" leaves 12501. A balance equal to the amount is enough.
 */
function settlePoints(order: OrderState, user: UserState, payId: bigint): Record<string, unknown> {
  const need = new Big(order.payAmount)
  // Returns before anything is written, so a failed payment changes neither the balance nor the
  // order, which can still be paid another way.
  if (need.gt(user.points)) return { status: 'fail', orderId: order.orderId, errMsg: '积分不足' }
  user.points = Number(new Big(user.points).minus(need).toString())
  order.status = 'paid'
  order.channelId = POINTS
  order.payId = payId
  return { status: 'success', orderId: order.orderId, available: user.points }
}

export function register(app: MockApp, ctx: ServiceContext): void {
  const { state } = ctx
  // Looks only among the user's own orders, so someone else's order id is answered as not found.
  const find = (user: UserState, id: unknown) =>
    shopOf(state).orders.find((o) => o.userId === user.userId && sameBig(o.orderId, id))

  // status: "" or "all" for every order, else keys joined by "|".
  app.get('/order/list', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const status = text(input, 'status')
    // Null means no filter. Otherwise the text is split into exact status keys: "create|paying"
    // gives the orders in either state.
    const wanted = status === '' || status === 'all' ? null : status.split('|')
    const asc = text(input, 'order') === 'asc'
    const rows = shopOf(state)
      .orders.filter((o) => o.userId === user.userId && (!wanted || wanted.includes(o.status)))
      .sort((a, b) => (a.createTime === b.createTime ? 0 : a.createTime < b.createTime === asc ? -1 : 1))
    const page = pageOf(rows, input, 10)
    // Only the orders on this page are turned into reply rows, while the total counts every match.
    return reply.ok(
      page.items.map((o) => orderRow(o, user, ctx.res)),
      page.total,
    )
  })

  app.get('/order/detail', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const order = find(user, input.orderId ?? input.id)
    if (!order) return reply.fail(1601, '订单不存在')
    return reply.ok(orderRow(order, user, ctx.res))
  })

  app.get('/order/query', ctx.signedIn, (c) => {
    const order = find(c.get('user'), c.get('input').orderId)
    if (!order) return reply.fail(1601, '订单不存在')
    return reply.ok({ status: order.status, remark: order.remark })
  })

  app.post('/order/pay', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const order = find(user, input.orderId)
    if (!order) return reply.fail(1601, '订单不存在')
    // An order in "paying" is accepted again, so a payment that was started but not finished can
    // be retried.
    if (order.status !== 'create' && order.status !== 'paying') return reply.fail(1603, '订单已支付或已关闭')

    // The override is looked at before the channel, so while one is set channelId has no effect,
    // not even for points. It is not used up by a payment.
    const override = shopOf(state).payOverride
    if (override) {
      // The empty reply leaves the order's status as it was; every other override moves it to
      // "paying".
      if ('empty' in override) return reply.ok(null)
      order.status = 'paying'
      return reply.ok({ payWay: override.payWay, data: override.data ?? null })
    }

    const channel = Number(text(input, 'channelId'))
    // Too few points still gives a successful reply: the failure is told by status "fail" inside
    // the data.
    if (channel === POINTS) return reply.ok({ payWay: 'own', data: settlePoints(order, user, state.nextId()) })
    if (channel === WXPAY) {
      order.status = 'paying'
      order.channelId = WXPAY
      return reply.ok({ payWay: 'wxpay', data: wxOrderInfo(order) })
    }
    return reply.fail(1506, '支付通道不可用')
  })

  // POST /__mock/pay { way: "web" | "alipay" | "unknown" | "empty" | "off", data? }: what the next pay replies say.
  app.post('/__mock/pay', (c) => {
    const input = c.get('input')
    // The cast is for the type checker only; the includes check on the next line does the real
    // test.
    const way = text(input, 'way') as (typeof WAYS)[number]
    if (!WAYS.includes(way)) return reply.fail(400, `way must be one of ${WAYS.join(', ')}`)
    if (way === 'off') setPayOverride(state, null)
    else if (way === 'empty') setPayOverride(state, { empty: true })
    else {
      const payWay = way === 'unknown' ? 'baidu' : way
      // Data given in the request wins, even when it is null. Otherwise "web" gets a sample query
      // string and the other ways get null.
      const data =
        input.data !== undefined
          ? input.data
          : way === 'web'
            ? 'orderId=17662925463097001&amount=299.00&sign=a1b2c3'
            : null
      setPayOverride(state, { payWay, data })
    }
    return reply.ok(true)
  })
}
