// Balances of the signed-in user's accounts by pay channel: points (2) and money (9).
import { reply } from '../../reply'
import { text } from '../../fields'
import { CHANNEL } from '../uc/user'
import type { MockApp, ServiceContext } from '../../types'

/**
 * Answers with one balance of the signed-in user, picked by channel id and read straight from the
 * user record. The id is compared as text, and any other value, an empty one included, fails with
 * 1801.
 */
export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/pay/queryMoney', ctx.signedIn, (c) => {
    const user = c.get('user')
    const channelId = text(c.get('input'), 'channelId').trim()
    if (channelId === String(CHANNEL.POINTS)) return reply.ok({ channelId: CHANNEL.POINTS, available: user.points })
    if (channelId === String(CHANNEL.MONEY)) return reply.ok({ channelId: CHANNEL.MONEY, available: user.money })
    return reply.fail(1801, '支付通道不存在')
  })
}
