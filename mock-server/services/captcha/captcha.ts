// Verification codes: an image code hands out a key; an SMS or e-mail code needs a live key.
import { randomBytes } from 'node:crypto'
import { reply, FAIL } from '../../reply'
import { int, text } from '../../fields'
import { SMS_CODE } from '../../fixtures/users'
import type { MockApp, ServiceContext } from '../../types'

/** An image key stays usable this long (the sign-in page renews it every 9 minutes). */
export const KEY_LIFETIME = 10 * 60 * 1000

const PHONE = /^1[3-9]\d{9}$/
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/
// Keys never hold "0": the app takes the key as the part after the last "0" of the image text.
const KEY_CHARS = 'ABCDEFGHJKLMNPQRSTUVWXYZ123456789'

export interface SentCode {
  type: number
  scope: string
  receiver: string
  key: string
  code: string
  time: number
}

export interface CaptchaBucket {
  /** Issued image keys and when they were issued. */
  keys: Map<string, number>
  sent: SentCode[]
}

export function captchaBucket(ctx: ServiceContext): CaptchaBucket {
  return ctx.state.bucket('captcha', () => ({ keys: new Map<string, number>(), sent: [] as SentCode[] }))
}

function newKey(): string {
  const bytes = randomBytes(4)
  return Array.from(bytes, (b) => KEY_CHARS[b % KEY_CHARS.length]).join('')
}

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/captcha', (c) => {
    const input = c.get('input')
    const bucket = captchaBucket(ctx)
    const type = int(input, 'type', -1)
    const scope = text(input, 'scope')
    const receiver = text(input, 'receiver').trim()
    const now = Date.now()

    if (type === 0) {
      const key = newKey()
      bucket.keys.set(key, now)
      // The picture itself is never shown by the app; the text ends with "0" and the key.
      const image = 'mvcaptcha' + randomBytes(6).toString('hex') + '0' + key
      return reply.ok({ type: 0, value: image })
    }
    if (type !== 1 && type !== 2) return reply.fail(FAIL.BAD_REQUEST.code, FAIL.BAD_REQUEST.desc)
    const key = text(input, 'key')
    const issued = bucket.keys.get(key)
    if (issued === undefined || now - issued > KEY_LIFETIME) return reply.fail(1101, '图形验证码已失效，请刷新')
    if (type === 1 && !PHONE.test(receiver)) return reply.fail(1102, '手机号码格式不正确')
    if (type === 2 && !EMAIL.test(receiver)) return reply.fail(1102, '邮箱地址格式不正确')
    bucket.sent.push({ type, scope, receiver, key, code: SMS_CODE, time: now })
    // Like a real SMS gateway, the code goes to the phone, not into the reply.
    return reply.ok({ type, value: '' })
  })
}
