// @vitest-environment node
import { describe, expect, it, vi } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call } from '../../testing'
import { TOKEN_LIFETIME } from '../../state'
import { FIXTURE_TOKENS } from '../../fixtures/users'

const mock = useStandIn()

const uc = (path: string) => mock.urls.uc + path
/**
 * The captcha argument is spread last, so a test can replace any part of the record. Phone and
 * code are typed unknown so that values other than text can be sent too.
 */
const login = (username: unknown, value: unknown, captcha: Record<string, unknown> = {}) =>
  call(uc('/sso/login'), {
    method: 'POST',
    json: {
      username,
      oauth: 'sms',
      device: 'android',
      version: '1.0.5',
      autoLogin: 360000000,
      captcha: { key: 'k7Qz', scope: 'login', type: 1, receiver: username, value, ...captcha },
    },
  })
const withToken = (path: string, token?: string) => call(uc(path), { headers: token ? { token } : {} })

describe('sign-in with the SMS code', () => {
  it('gives a token record that expires in two hours and opens the account', async () => {
    // The server sets the expiry somewhere between this reading of the clock and the one taken
    // after the reply, so the two bounds below hold however long the request takes.
    const before = Date.now()
    const a = await login('13800138000', '123456')
    expect(a.body.code).toBe(0)
    const t = a.body.data
    // Compares the full set of keys, so an extra field in the token record would fail the test as
    // well as a missing one.
    expect(Object.keys(t).sort()).toEqual(['accessToken', 'expires', 'refreshToken'])
    expect(t.expires).toBeGreaterThanOrEqual(before + TOKEN_LIFETIME)
    expect(t.expires).toBeLessThanOrEqual(Date.now() + TOKEN_LIFETIME)
    const base = await withToken('/user/base', t.accessToken)
    expect(base.body.data).toMatchObject({ mobile: '13800138000', nickname: '林小雨', inviteCode: 'MV8K2Q' })
  })

  it('opens a new account for an unknown phone number', async () => {
    const t = (await login('15900001234', '123456')).body.data
    const base = (await withToken('/user/base', t.accessToken)).body.data
    // The nickname ends in the last four digits of the phone number: 15900001234 gives 1234.
    expect(base).toMatchObject({ mobile: '15900001234', nickname: '用户1234', signature: '' })
    expect(base.avatar).toBe(mock.urls.res + '/Pellbrook/skin/def/assist/my_head.png')
    const accounts = (await withToken('/user/account', t.accessToken)).body.data
    // A new account has both channels from the start, each with nothing in it.
    expect(accounts).toEqual([
      { channelId: 2, available: 0 },
      { channelId: 9, available: 0 },
    ])
  })

  it('takes the captcha record as its JSON text too', async () => {
    // The record goes in as a string inside the JSON body, with just a key and the value. The
    // oauth, device and version fields that the login helper sends are left out too.
    const a = await call(uc('/sso/login'), {
      method: 'POST',
      json: { username: '13800138000', captcha: JSON.stringify({ key: 'k', value: '123456' }) },
    })
    expect(a.body.code).toBe(0)
  })

  // The code may come as a number: 123456 signs in just like its text. The refused phone numbers
  // have ten digits, a second digit of 2, twelve digits, or nothing at all.
  it.each([
    ['13800138000', '654321', 1103, '验证码错误'],
    ['13800138000', '', 1103, '验证码错误'],
    ['13800138000', 123456, 0, ''],
    ['1380013800', '123456', 1202, '手机号码格式不正确'],
    ['12800138000', '123456', 1202, '手机号码格式不正确'],
    ['138001380001', '123456', 1202, '手机号码格式不正确'],
    ['', '123456', 1202, '手机号码格式不正确'],
  ])('phone %s, code %s -> %s', async (phone, code, expected, desc) => {
    const a = await login(phone, code)
    expect(a.body.code).toBe(expected)
    expect(a.body.desc).toBe(desc)
    if (expected !== 0) expect(a.body.data).toBeNull()
  })

  it('fails without a captcha record', async () => {
    const a = await call(uc('/sso/login'), { method: 'POST', json: { username: '13800138000' } })
    // A missing record gets the same answer as a wrong code.
    expect(a.body).toEqual({ code: 1103, data: null, desc: '验证码错误' })
  })
})

describe('token refresh', () => {
  it('gives a new record for the refresh token, once', async () => {
    const first = (await login('13800138000', '123456')).body.data
    const r = await call(uc('/sso/refreshToken?refreshToken=' + first.refreshToken))
    expect(r.body.code).toBe(0)
    const next = r.body.data
    // Both tokens must be new, so a client has to store the whole record after a refresh and not
    // just the access token.
    expect(next.accessToken).not.toBe(first.accessToken)
    expect(next.refreshToken).not.toBe(first.refreshToken)
    expect((await withToken('/user/account', next.accessToken)).body.code).toBe(0)

    // The first refresh used the token up, so a second try with it is answered like an expired
    // sign-in.
    const again = await call(uc('/sso/refreshToken?refreshToken=' + first.refreshToken))
    expect(again.body).toEqual({ code: 1401, data: null, desc: '登录已过期' })
  })

  // An unknown token, an empty one and a missing parameter must all give the same reply.
  it.each([['?refreshToken=mv-rt-unknown'], ['?refreshToken='], ['']])('refuses %s', async (query) => {
    const a = await call(uc('/sso/refreshToken' + query))
    expect(a.body).toEqual({ code: 1401, data: null, desc: '登录已过期' })
  })

  it('knows the fixture session after every reset', async () => {
    // This spends the fixture's refresh token. The reset below then has to restore the session,
    // which the fixture access token shows by working again.
    const a = await call(uc('/sso/refreshToken?refreshToken=' + FIXTURE_TOKENS.refreshToken))
    expect(a.body.code).toBe(0)
    mock.reset()
    expect((await withToken('/user/base', FIXTURE_TOKENS.accessToken)).body.code).toBe(0)
  })
})

describe('account endpoints need a live token', () => {
  it.each(['/user/account', '/user/base'])('%s', async (path) => {
    const live = mock.signIn()
    const expired = mock.signIn()
    // Moves the expiry into the past directly in the shared state, so the test need not wait for
    // the lifetime to run out.
    mock.state.sessions.get(expired.accessToken)!.expires = Date.now() - 1
    // The refresh token stands among the refused cases because it must not pass as an access
    // token. The live token comes last and shows that the endpoint does answer.
    for (const [token, code] of [
      [undefined, 1401],
      ['mv-at-made-up', 1401],
      [expired.accessToken, 1401],
      [expired.refreshToken, 1401],
      [live.accessToken, 0],
    ] as const) {
      const a = await withToken(path, token)
      // The token is compared along with the code so that a failure names the case that broke.
      expect([token, a.body.code]).toEqual([token, code])
      if (code) expect(a.body.desc).toBe('请先登录')
    }
  })

  it('lists the points and money accounts of the signed-in user', async () => {
    const a = await withToken('/user/account', FIXTURE_TOKENS.accessToken)
    expect(a.body.data).toEqual([
      { channelId: 2, available: 12800 },
      { channelId: 9, available: 256.5 },
    ])
    // Changes the balance in the server's state directly. The next reply must show 100, so the
    // endpoint has to read the present state on each request.
    mock.state.userByMobile('13800138000')!.points = 100
    expect((await withToken('/user/account', FIXTURE_TOKENS.accessToken)).body.data[0].available).toBe(100)
  })

  it('writes the 64-bit user id as its exact digits', async () => {
    const a = await withToken('/user/base', FIXTURE_TOKENS.accessToken)
    // The check is on the raw text because an ordinary JSON parse would lose the last digit:
    // 17662925463093249 is odd and beyond 2^53, so as a number it becomes 17662925463093248.
    expect(a.text).toContain('"userId":17662925463093249,')
    expect(a.body.data.userId).toBe('17662925463093249')
  })
})

describe('sign-out', () => {
  it('ends the session of the token header and its refresh token', async () => {
    const t = mock.signIn()
    // A second session of the same user, there to show that signing out ends one session and not
    // all of them.
    const other = mock.signIn()
    expect((await withToken('/sso/logout', t.accessToken)).body).toEqual({ code: 0, data: null, desc: '' })
    expect((await withToken('/user/account', t.accessToken)).body.code).toBe(1401)
    // The refresh token has to go as well, or the ended session could be renewed with it.
    expect((await call(uc('/sso/refreshToken?refreshToken=' + t.refreshToken))).body.code).toBe(1401)
    expect((await withToken('/user/account', other.accessToken)).body.code).toBe(0)
  })

  it('succeeds without a token', async () => {
    // With no session to end, signing out still counts as a success.
    expect((await withToken('/sso/logout')).body.code).toBe(0)
  })
})

describe('token lifetime', () => {
  it('counts a token as expired from its expiry time on', () => {
    // Only Date is replaced; real timers keep running. The test asks the state directly, with no
    // request in between.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const t = mock.signIn()
      expect(mock.state.userOfToken(t.accessToken)).not.toBeNull()
      // Sets the clock to the expiry time exactly. The token must already be dead at that
      // millisecond, so the last valid moment is one millisecond earlier.
      vi.setSystemTime(t.expires)
      expect(mock.state.userOfToken(t.accessToken)).toBeNull()
    } finally {
      // Runs even when an expectation fails, so the fake clock cannot carry over into other tests.
      vi.useRealTimers()
    }
  })
})
