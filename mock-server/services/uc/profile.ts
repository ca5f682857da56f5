// Changing the signed-in user's profile, one or more of user name, nickname and signature at a time.
import { reply } from '../../reply'
import type { MockApp, ServiceContext } from '../../types'

const FIELDS = ['username', 'nickname', 'signature'] as const
const MAX_LENGTH = 30

export function register(app: MockApp, ctx: ServiceContext): void {
  app.post('/user/update', ctx.signedIn, (c) => {
    const user = c.get('user')
    const input = c.get('input')
    const changes: Partial<Record<(typeof FIELDS)[number], string>> = {}
    for (const field of FIELDS) {
      // Tests for presence, not for a value: a field sent as null is not skipped but fails the
      // string check below.
      if (!(field in input)) continue
      const value = input[field]
      if (typeof value !== 'string') return reply.fail(1001, '参数错误')
      // Changes are only collected here and written after all checks have passed, so one bad field
      // refuses the whole request.
      changes[field] = value
    }
    if (Object.keys(changes).length === 0) return reply.fail(1001, '参数错误')
    if (changes.username !== undefined && changes.username.trim() === '') return reply.fail(1001, '用户名不能为空')
    if (changes.nickname !== undefined && changes.nickname.trim() === '') return reply.fail(1001, '昵称不能为空')
    for (const value of Object.values(changes)) {
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts once. Thirty
      // characters pass and 31 fail.
      if ([...value].length > MAX_LENGTH) return reply.fail(1001, `不能超过${MAX_LENGTH}个字`)
    }
    // The user is left out of the search, so sending one's own present user name again is
    // accepted.
    if (changes.username !== undefined && ctx.state.users.some((u) => u !== user && u.username === changes.username)) {
      return reply.fail(1003, '用户名已被占用')
    }
    Object.assign(user, changes)
    return reply.ok(null)
  })
}
