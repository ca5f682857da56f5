// Sign-in by phone number and SMS code, token refresh, sign-out.
import { reply } from '../../reply'
import { text } from '../../fields'
import { SMS_CODE } from '../../fixtures/users'
import type { MockApp, ServiceContext } from '../../types'

const PHONE = /^1[3-9]\d{9}$/

/** The typed code of the login request's `captcha` record (sent as a record or as its JSON text). */
function typedCode(captcha: unknown): string {
  let record = captcha
  if (typeof record === 'string') {
    try {
      record = JSON.parse(record)
    } catch {
      return ''
    }
  }
  if (!record || typeof record !== 'object') return ''
  const value = (record as Record<string, unknown>).value
  return value === undefined || value === null ? '' : String(value)
}

export function register(app: MockApp, ctx: ServiceContext): void {
  const { state } = ctx

  app.post('/sso/login', (c) => {
    const input = c.get('input')
    const phone = text(input, 'username').trim()
    // The app's codes: 1202 a bad number, 1103 a wrong code (1204 "no account" never comes: every number gets one).
    if (!PHONE.test(phone)) return reply.fail(1202, '手机号码格式不正确')
    if (typedCode(input.captcha) !== SMS_CODE) return reply.fail(1103, '验证码错误')
    return reply.ok(state.signIn(state.ensureUser(phone)))
  })

  app.get('/sso/refreshToken', (c) => {
    const record = state.refresh(text(c.get('input'), 'refreshToken'))
    if (!record) return reply.fail(1401, '登录已过期')
    return reply.ok(record)
  })

  app.get('/sso/logout', (c) => {
    const token = c.req.header('token')
    if (token) state.signOut(token)
    return reply.ok(null)
  })
}
