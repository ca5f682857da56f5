// The signed-in user's profile and accounts.
import { reply } from '../../reply'
import type { MockApp, ServiceContext } from '../../types'

/** Channel ids of the accounts: points and money. */
export const CHANNEL = { POINTS: 2, MONEY: 9 } as const

/**
 * Both routes pass through `ctx.signedIn` first; it sets `user`, so the handlers read
 * `c.get('user')` without a check of their own.
 */
export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/user/base', ctx.signedIn, (c) => {
    const u = c.get('user')
    // An avatar path starting with `/` goes through `ctx.res` to become an absolute address; any
    // other value is sent unchanged.
    return reply.ok({
      userId: u.userId,
      avatar: u.avatar.startsWith('/') ? ctx.res(u.avatar) : u.avatar,
      nickname: u.nickname,
      username: u.username,
      mobile: u.mobile,
      signature: u.signature,
      inviteCode: u.inviteCode,
    })
  })

  app.get('/user/account', ctx.signedIn, (c) => {
    const u = c.get('user')
    return reply.ok([
      { channelId: CHANNEL.POINTS, available: u.points },
      { channelId: CHANNEL.MONEY, available: u.money },
    ])
  })
}
