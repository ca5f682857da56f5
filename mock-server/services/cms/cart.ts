// The cart kept at the content service (used only when the app's `hasCart` is on).
import { reply } from '../../reply'
import { parseJson } from '../../json'
import { sameBig, shopOf } from '../shop'
import type { Context } from 'hono'
import type { MockApp, MockEnv, ServiceContext } from '../../types'

/**
 * Malformed JSON and valid JSON that is not an array both come back as null, so callers need one
 * check. An empty array is truthy and passes as a list.
 */
async function bodyList(c: Context<MockEnv>): Promise<unknown[] | null> {
  try {
    const value = parseJson(await c.req.text())
    return Array.isArray(value) ? value : null
  } catch {
    return null
  }
}

export function register(app: MockApp, ctx: ServiceContext): void {
  // Hands out the stored array itself, created empty on first use, so handlers must edit it in
  // place; a reassigned local would leave the map unchanged.
  const cartOf = (userId: bigint) => {
    const carts = shopOf(ctx.state).carts
    const key = userId.toString()
    if (!carts.has(key)) carts.set(key, [])
    return carts.get(key)!
  }

  app.post('/cart/sync', ctx.signedIn, async (c) => {
    const lines = await bodyList(c)
    if (!lines) return reply.fail(1001, '参数错误')
    const cart = cartOf(c.get('user').userId)
    // Null and primitive entries are dropped before the old lines are replaced.
    cart.splice(0, cart.length, ...lines.filter((l): l is Record<string, unknown> => !!l && typeof l === 'object'))
    return reply.ok(cart)
  })

  app.post('/cart/delete', ctx.signedIn, async (c) => {
    const ids = await bodyList(c)
    if (!ids) return reply.fail(1001, '参数错误')
    const cart = cartOf(c.get('user').userId)
    // Either comparison matching removes the line; the text one makes 5 and "5" equal.
    const kept = cart.filter(
      (l) => !ids.some((id) => sameBig(l.featureId as string, id) || String(l.featureId) === String(id)),
    )
    cart.splice(0, cart.length, ...kept)
    return reply.ok(cart)
  })

  app.post('/cart/clear', ctx.signedIn, (c) => {
    cartOf(c.get('user').userId).length = 0
    return reply.ok(null)
  })
}
