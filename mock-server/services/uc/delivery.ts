// Delivery addresses of the signed-in user.
import { reply } from '../../reply'
import { text } from '../../fields'
import type { AddressSeed } from '../../fixtures/addresses'
import { nowText, sameBig, shopOf } from '../shop'
import type { Fields, MockApp, ServiceContext } from '../../types'

/**
 * Matches the whole text: a 1, then a digit from 3 to 9, then nine more digits. 13800138000
 * passes, while 12800138000 and a ten-digit number do not.
 */
const PHONE = /^1[3-9]\d{9}$/
const REGION = /^\d{6}$/
/**
 * The text fields a request may set. deliveryId, userId and createTime stay off this list, so
 * apply never takes them from the input.
 */
const FIELDS = ['name', 'phone', 'regionId', 'regionName', 'address'] as const

/** What is wrong with an address; null when it can be kept. */
function refusal(a: AddressSeed): string | null {
  if (a.name.trim() === '') return '请填写收货人'
  if (!PHONE.test(a.phone)) return '手机号码格式不正确'
  if (!REGION.test(a.regionId)) return '请选择所在地区'
  if (a.address.trim() === '') return '请填写详细地址'
  return null
}

/**
 * Fields missing from the input keep their present value, so an update may send just what changed.
 * On create the target starts blank, so a required field left out is then caught by refusal.
 */
function apply(target: AddressSeed, input: Fields): void {
  for (const k of FIELDS) if (input[k] !== undefined) target[k] = text(input, k)
  if (input.isDefault !== undefined) target.isDefault = text(input, 'isDefault') === '1' ? 1 : 0
}

export function register(app: MockApp, ctx: ServiceContext): void {
  const mine = (userId: bigint) => shopOf(ctx.state).addresses.filter((a) => a.userId === userId)

  /** Keeps one default address: the given one when it is the default. */
  const settle = (saved: AddressSeed) => {
    if (saved.isDefault !== 1) return
    // The comparison is by object identity, so settle must be handed the stored row itself. With a
    // copy, the stored row would lose its own default flag too.
    for (const a of mine(saved.userId)) if (a !== saved) a.isDefault = 0
  }

  app.get('/delivery/list', ctx.signedIn, (c) => {
    const rows = mine(c.get('user').userId).map(({ userId: _u, ...row }) => row)
    return reply.ok(rows, rows.length)
  })

  app.post('/delivery/create', ctx.signedIn, (c) => {
    const user = c.get('user')
    const made: AddressSeed = {
      deliveryId: ctx.state.nextId(),
      userId: user.userId,
      name: '',
      phone: '',
      regionId: '',
      regionName: '',
      address: '',
      isDefault: 0,
      createTime: nowText(),
    }
    apply(made, c.get('input'))
    const why = refusal(made)
    if (why) return reply.fail(1801, why)
    shopOf(ctx.state).addresses.push(made)
    settle(made)
    const { userId: _u, ...row } = made
    return reply.ok(row)
  })

  app.post('/delivery/update', ctx.signedIn, (c) => {
    const input = c.get('input')
    const found = mine(c.get('user').userId).find((a) => sameBig(a.deliveryId, input.deliveryId))
    if (!found) return reply.fail(1802, '地址不存在')
    // The edit is tried on a copy, so a refused update leaves the stored row as it was.
    const changed = { ...found }
    apply(changed, input)
    const why = refusal(changed)
    if (why) return reply.fail(1801, why)
    // Writes into the stored object instead of replacing it, which keeps the identity settle
    // compares by.
    Object.assign(found, changed)
    settle(found)
    const { userId: _u, ...row } = found
    return reply.ok(row)
  })

  app.get('/delivery/delete', ctx.signedIn, (c) => {
    const shop = shopOf(ctx.state)
    const user = c.get('user')
    // The owner is part of the match, so another user's address id gets the same 1802 reply as an
    // unknown one.
    const at = shop.addresses.findIndex((a) => a.userId === user.userId && sameBig(a.deliveryId, c.get('input').id))
    if (at < 0) return reply.fail(1802, '地址不存在')
    shop.addresses.splice(at, 1)
    return reply.ok(true)
  })
}
