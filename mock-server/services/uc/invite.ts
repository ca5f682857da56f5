// Invitations: the scanning user becomes a friend of the user whose invitation code was scanned.
import { reply } from '../../reply'
import { text } from '../../fields'
import { shopOf } from '../shop'
import type { MockApp, ServiceContext } from '../../types'

export function register(app: MockApp, ctx: ServiceContext): void {
  app.post('/term/invite', ctx.signedIn, (c) => {
    const user = c.get('user')
    const code = text(c.get('input'), 'inviter').trim()
    const inviter = ctx.state.users.find((u) => u.inviteCode === code)
    if (!inviter) return reply.fail(1901, '邀请码无效')
    if (inviter.userId === user.userId) return reply.fail(1902, '不能添加自己为好友')
    const friends = shopOf(ctx.state).friends
    // Sorting the two ids gives one key per pair whoever scanned whom: users 3 and 7 become "3>7"
    // both ways round. So the check below also refuses the reverse invitation once the two are
    // friends.
    const pair = [inviter.userId, user.userId].sort().join('>')
    if (friends.has(pair)) return reply.fail(1903, '你们已经是好友了')
    friends.add(pair)
    return reply.ok({ inviter: inviter.inviteCode, nickname: inviter.nickname })
  })
}
