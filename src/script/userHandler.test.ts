/*
 * Drives the signed-in state from outside: a fresh host is installed before each test, service
 * replies are scripted by path, and the outcome is read from the requests sent, the storage dump,
 * the callbacks and the token header. Most cases start from a stored session, trigger a refresh,
 * sign-in or sign-out, and call `flush` so that pending replies and writes settle before the
 * checks. Replies held back by a promise let a second event happen while a refresh is still
 * running. Other tabs are played in two ways, by changing the shared storage with or without its
 * event and by taking the same named lock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { changeInOtherTab, flush, installTestHost, setStored, type TestHost } from '@host/testkit'
import { device, runtime } from '@host/device'
import { storage } from '@host/storage'
import { makeTabs } from '@host/tabs'
import { httpHandler } from './httpHandler'
import { urlHandler } from './urlHandler'
import * as userHandler from './userHandler'

const REFRESH = '/sso/refreshToken'
/**
 * `headerNow` finds its own request by this path, so it has to stay the one that `UC_USER_INFO`
 * leads to.
 */
const PROBE = '/user/base'

let host: TestHost

/**
 * `ms` counts from the call and may be negative: `token(-60_000)` is a record that ran out a
 * minute ago.
 */
const token = (ms: number, access = 'acc-old') => ({
  accessToken: access,
  refreshToken: 'ref-old',
  expires: Date.now() + ms,
})
const fresh = () => ({
  code: 0,
  data: { accessToken: 'acc-new', refreshToken: 'ref-new', expires: Date.now() + 7200_000 },
})
const profile = {
  avatar: 'a.png',
  nickname: '小马',
  username: '13912345678',
  mobile: '13912345678',
  signature: '',
  inviteCode: 'K7',
}

/** Puts a signed-in state into storage and lets the module read it. */
function signedIn(rec: Record<string, unknown> = token(3600_000)) {
  // The cart and the search words have nothing to do with the session. They are here so that a
  // test can tell a full clear of storage from a mere loss of the token.
  setStored(host, { token: rec, userinfo: profile, cart_goods: [{ featureId: 1 }], 'pbk-words-goods': ['手机'] })
}

/** The token header that a request sent now carries. */
async function headerNow(): Promise<string | undefined> {
  // Nothing is awaited before the look-up below, so the header is the one the module holds at this
  // very moment. The reply does not matter.
  httpHandler.get(urlHandler.UC_USER_INFO, null)
  const seen = host.http.seen(PROBE)
  // The last one counts: several tests ask more than once, and the earlier requests stay in the
  // list.
  return seen[seen.length - 1].headers.token
}

beforeEach(() => {
  // Only the sign-in page is a known route, which is what makes `goUnion` fail further down.
  host = installTestHost({ routes: ['/pages/login/login'] })
  device.setSystemInfo({ platform: 'ios', model: 'iPhone', system: 'iOS 17.4', version: '17.4' })
  runtime.setVersion('1.0.5')
})
afterEach(() => {
  device.setSystemInfo(null)
  // One table of refresh tests fakes the clock; left in place, it would hold up the timers of the
  // tests after it.
  vi.useRealTimers()
})

describe('isLogined', () => {
  it('with no token warns, calls back false before it returns false', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const order: string[] = []
    const answer = userHandler.isLogined((ok) => order.push(`callback ${ok}`))
    order.push(`return ${answer}`)
    expect(order).toEqual(['callback false', 'return false'])
    expect(warn).toHaveBeenCalledWith('userHandler user token is empty!')
  })

  // Together with the next table this brackets the limit: 2000 ms ahead is still good, 500 ms
  // ahead is due for a refresh. A record without `expires` counts as one that does not run out.
  it.each<[string, Record<string, unknown>]>([
    ['2000 ms ahead', token(2000)],
    ['without expires', { accessToken: 'acc-old', refreshToken: 'ref-old' }],
  ])('a token %s answers true at once and sends nothing', (_name, rec) => {
    signedIn(rec)
    const cb = vi.fn()
    expect(userHandler.isLogined(cb)).toBe(true)
    expect(cb).toHaveBeenCalledWith(true)
    expect(host.http.seen(REFRESH)).toHaveLength(0)
  })

  it.each([
    ['500 ms ahead', 500],
    ['already expired', -60_000],
  ])('a token %s is refreshed first; the callback waits for the reply', async (_name, ms) => {
    // Built inside the test, so that the 500 ms run from here and not from the time the table was
    // collected.
    signedIn(token(ms))
    host.http.on(REFRESH, fresh())
    const cb = vi.fn()
    // The return value only says that a token is there. Whether it could be renewed is told by the
    // callback, which is why the two come at different times.
    expect(userHandler.isLogined(cb)).toBe(true)
    expect(cb).not.toHaveBeenCalled()
    await flush()
    expect(host.http.seen(REFRESH)[0].query).toEqual({ refreshToken: 'ref-old' })
    expect(cb).toHaveBeenCalledWith(true)
    expect(await headerNow()).toBe('acc-new')
  })
})

describe('token refresh', () => {
  it('runs once for callers that ask while it runs; each gets its outcome', async () => {
    signedIn(token(100))
    let release!: () => void
    // `release` gets its value when the host runs this handler, so a `flush` must come before
    // `release()` is called.
    host.http.on(REFRESH, () => new Promise((r) => (release = () => r(fresh()))))
    const a = vi.fn()
    const b = vi.fn()
    userHandler.isLogined(a)
    userHandler.isLogined(b)
    // A call without a callback joins the running refresh too and must not start a second one.
    userHandler.refreshToken()
    await flush()
    expect(host.http.seen(REFRESH)).toHaveLength(1)
    release()
    await flush()
    expect(a).toHaveBeenCalledWith(true)
    expect(b).toHaveBeenCalledWith(true)
    // The next refresh is a new request.
    userHandler.refreshToken()
    await flush()
    expect(host.http.seen(REFRESH)).toHaveLength(2)
  })

  it('a successful refresh stores the new record', async () => {
    // The default token is good for an hour: `refreshToken` called directly does not wait until a
    // refresh is due, unlike `isLogined`.
    signedIn()
    host.http.on(REFRESH, fresh())
    userHandler.refreshToken()
    await flush()
    expect(JSON.parse(host.storage.getItem('token')!).accessToken).toBe('acc-new')
  })

  // None of these answers says that the refresh token itself was refused, so none may end the
  // session. The failure code comes as a number or as text, and both must be treated alike.
  it.each<[string, 'drop' | 'stall' | Record<string, unknown>]>([
    ['a busy service (500)', { code: 500, desc: '服务繁忙' }],
    ['another failure code (1500)', { code: '1500', desc: '系统维护中' }],
    ['an error page of a proxy', { raw: { status: 502, text: '<html>Bad Gateway</html>', headers: {} } }],
    [
      'JSON that is no envelope',
      { raw: { status: 200, text: '{"error":"busy"}', headers: { 'content-type': 'application/json' } } },
    ],
    ['no network', 'drop'],
    ['the time-out', 'stall'],
  ])(
    'a refresh answered with %s keeps the session and every stored key; the next occasion refreshes again',
    async (_name, answer) => {
      // The clock is faked before the token is made, so that `expires` is reckoned on the fake
      // time. The stalled request ends only by its time-out, which the 60 seconds below run past.
      vi.useFakeTimers()
      signedIn(token(100))
      // The whole dump is compared later, so a change to any key, not just to the token, fails the
      // test.
      const before = host.storage.dump()
      host.http.on(REFRESH, answer as never)
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const cb = vi.fn()
      userHandler.isLogined(cb)
      await vi.advanceTimersByTimeAsync(60_000)
      expect(cb).toHaveBeenCalledWith(false)
      expect(host.storage.dump()).toEqual(before)
      expect(userHandler.getToken()).toMatchObject({ accessToken: 'acc-old' })
      // The old token has run out by now but is still sent: a failed refresh changes nothing about
      // the requests that follow.
      expect(await headerNow()).toBe('acc-old')
      expect(userHandler.userInfo.nickname).toBe('小马')
      expect(host.feedback.toasts).toEqual([])
      host.http.on(REFRESH, fresh())
      userHandler.refreshToken()
      await vi.advanceTimersByTimeAsync(10)
      // The same refresh token goes out twice. An attempt without a usable answer must not mark it
      // as spent, or the session could never be renewed.
      expect(host.http.seen(REFRESH).map((r) => r.query)).toEqual([
        { refreshToken: 'ref-old' },
        { refreshToken: 'ref-old' },
      ])
      expect(await headerNow()).toBe('acc-new')
    },
  )

  // These answers end the session. Code 0 is not enough for a success: the reply must also bring a
  // record with an `accessToken`.
  it.each<[string, Record<string, unknown>]>([
    ['a refusal of the refresh token (1401)', { code: 1401, desc: '登录已过期' }],
    ['the refusal code as text', { code: '1401', desc: '登录已过期' }],
    ['a success without a token record', { code: 0, data: null }],
    ['a success with a record lacking accessToken', { code: 0, data: { refreshToken: 'x' } }],
  ])(
    'a refresh answered with %s signs out, says so once: storage cleared, userInfo empty, no token header',
    async (_name, answer) => {
      signedIn()
      // Kept to check below that the sign-out empties this very object. Code that holds a
      // reference to `userInfo` would go on showing the old user if it were replaced.
      const info = userHandler.userInfo
      host.http.on(REFRESH, answer)
      vi.spyOn(console, 'warn').mockImplementation(() => {})
      const cb = vi.fn()
      // Two callers share the one refresh, so the message to the user must come from the refresh
      // and not from each caller; a single toast is expected at the end.
      userHandler.updateToken(userHandler.getToken(), cb)
      userHandler.refreshToken()
      await flush()
      expect(cb).toHaveBeenCalledWith(false)
      // An empty dump means that the cart and the search words went too, not only the token and
      // the profile.
      expect(host.storage.dump()).toEqual({})
      expect(userHandler.getToken()).toBe('')
      expect(await headerNow()).toBeUndefined()
      expect(userHandler.userInfo).toBe(info)
      expect({ ...userHandler.userInfo }).toEqual({})
      // Signed out: the next occasion has nothing to refresh and says nothing more.
      userHandler.refreshToken()
      await flush()
      expect(host.http.seen(REFRESH)).toHaveLength(1)
      expect(host.feedback.toasts.map((t) => t.title)).toEqual(['登录已过期，请重新登录'])
    },
  )

  it('a sign-out during a refresh is not undone by its late reply', async () => {
    signedIn()
    let release!: () => void
    host.http.on(REFRESH, () => new Promise((r) => (release = () => r(fresh()))))
    const cb = vi.fn()
    userHandler.updateToken(userHandler.getToken(), cb)
    await flush()
    userHandler.logout()
    await flush()
    release()
    await flush()
    // The reply was a success, yet the caller hears false, since the session it was asked for had
    // ended before it came.
    expect(cb).toHaveBeenCalledWith(false)
    expect(userHandler.getToken()).toBe('')
    // One more round, so that a late write of the new token would have shown up in storage.
    await flush()
    expect(host.storage.getItem('token')).toBeNull()
  })

  it('a sign-in during a refresh is not wiped by its failure', async () => {
    signedIn()
    let release!: () => void
    host.http.on(REFRESH, () => new Promise((r) => (release = () => r({ code: 1401, desc: 'x' }))))
    userHandler.refreshToken()
    await flush()
    // The new session begins while the refusal of the old refresh token is still on its way.
    userHandler.saveToken({ accessToken: 'acc-signed-in', refreshToken: 'r', expires: Date.now() + 3600_000 })
    release()
    await flush()
    expect(await headerNow()).toBe('acc-signed-in')
    // The cart is still there, so the refusal did not run the clear that a sign-out does.
    expect(host.storage.getItem('cart_goods')).not.toBeNull()
  })

  it('refreshToken without a token only warns', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    userHandler.refreshToken()
    expect(warn).toHaveBeenCalledWith('user no logined, refresh token fail!')
    // All requests are counted here, not only those to the refresh path.
    expect(host.http.requests).toHaveLength(0)
  })

  it('writes no token to the console, whatever the outcome', async () => {
    const lines: unknown[][] = []
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args))
    }
    for (const answer of [fresh(), { code: 1204, desc: 'x' }, 'drop' as const]) {
      // Signed in anew for each answer, as the round before may have changed the token or left it
      // in another state.
      signedIn(token(100))
      host.http.once(REFRESH, answer)
      userHandler.isLogined(() => {})
      await flush()
    }
    userHandler.saveToken({ accessToken: 'acc-saved', refreshToken: 'ref-saved' })
    await flush()
    // `String` keeps the message of an Error, which `JSON.stringify` alone would turn into `{}`.
    const text = JSON.stringify(lines.map((l) => l.map(String)))
    for (const secret of ['acc-old', 'ref-old', 'acc-new', 'ref-new', 'acc-saved', 'ref-saved']) {
      expect(text).not.toContain(secret)
    }
  })
})

describe('another tab of the app', () => {
  const other = (ms = 7200_000) => ({ accessToken: 'acc-tab2', refreshToken: 'ref-tab2', expires: Date.now() + ms })

  it('takes up the token that tab stored: requests carry it and the next refresh spends its refresh token', async () => {
    signedIn()
    // Reading the header first makes sure the module already holds the old token, so the change
    // seen afterwards can only come from the other tab.
    expect(await headerNow()).toBe('acc-old')
    changeInOtherTab(host, 'token', JSON.stringify(other()))
    expect(await headerNow()).toBe('acc-tab2')
    host.http.on(REFRESH, fresh())
    userHandler.refreshToken()
    await flush()
    expect(host.http.seen(REFRESH).map((r) => r.query)).toEqual([{ refreshToken: 'ref-tab2' }])
  })

  it('signs out with that tab: its sign-out removes the token here too', async () => {
    signedIn()
    expect(await headerNow()).toBe('acc-old')
    // A null value stands for the removal of the key.
    changeInOtherTab(host, 'token', null)
    expect(await headerNow()).toBeUndefined()
    expect(userHandler.isLogined()).toBe(false)
  })

  it('a refresh due here first re-reads the stored record: a token the other tab stored is taken up, nothing spent', async () => {
    signedIn(token(100))
    expect(await headerNow()).toBe('acc-old')
    // Stored by the other tab; its storage event has not come yet.
    host.storage.setItem('token', JSON.stringify(other()))
    const cb = vi.fn()
    // The token held here is due, but the stored one has two hours left. Re-reading storage before
    // sending settles the matter without a request, and the callback still gets true.
    userHandler.isLogined(cb)
    await flush()
    expect(host.http.seen(REFRESH)).toHaveLength(0)
    expect(cb).toHaveBeenCalledWith(true)
    expect(await headerNow()).toBe('acc-tab2')
  })

  it('a refresh due here after that tab signed out spends nothing and answers false', async () => {
    signedIn(token(100))
    expect(await headerNow()).toBe('acc-old')
    host.storage.removeItem('token')
    const cb = vi.fn()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    userHandler.isLogined(cb)
    await flush()
    expect(host.http.seen(REFRESH)).toHaveLength(0)
    // A token was held here when the question was put, but the answer goes by the stored state
    // found before sending, which is signed out.
    expect(cb).toHaveBeenCalledWith(false)
    expect(await headerNow()).toBeUndefined()
  })

  it('a refusal of a refresh token the other tab spent meanwhile keeps its new token and all storage', async () => {
    signedIn(token(100))
    let answer!: () => void
    host.http.on(REFRESH, () => new Promise((r) => (answer = () => r({ code: 1401, desc: '登录已过期' }))))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const cb = vi.fn()
    userHandler.isLogined(cb)
    await flush()
    // Written while the refusal of `ref-old` is under way and without an event, so only a fresh
    // look at storage can show that the refusal concerns a token no longer in use.
    host.storage.setItem('token', JSON.stringify(other()))
    answer()
    await flush()
    // True, because a valid token is at hand in the end, although this tab's own request was
    // refused.
    expect(cb).toHaveBeenCalledWith(true)
    expect(host.storage.getItem('cart_goods')).not.toBeNull()
    expect(await headerNow()).toBe('acc-tab2')
    expect(host.feedback.toasts).toEqual([])
  })
})

describe('refresh tokens spent in any tab', () => {
  // Must be the name the module itself locks under. With another name these helpers would neither
  // wait for its refresh nor see what it hands on.
  const LOCK = 'token-refresh'
  const other = { accessToken: 'acc-tab2', refreshToken: 'ref-tab2', expires: Date.now() + 7200_000 }
  /** The app in another tab of the same browser. */
  const otherTab = () => makeTabs(host.browserTabs.tab())
  /** What the next refresh, in whichever tab, is handed. */
  const handedNext = () =>
    new Promise<unknown>((resolve) =>
      otherTab().exclusive(LOCK, (handed, release) => {
        // Released before resolving, so that the lock is not held while the test goes on.
        release()
        resolve(handed)
      }),
    )
  /** The other tab refreshed `ref-old` into `other`; its message and its storage write have not come here yet. */
  async function spentElsewhere() {
    // What is given to `release` reaches the next holder of the lock in any tab: the refresh
    // tokens already used and the record that came of them.
    otherTab().exclusive(LOCK, (_h, release) => release({ spent: ['ref-old'], next: other }))
    await flush()
  }

  it('a refresh token another tab has spent is not sent, though its message is late and storage here is old', async () => {
    signedIn(token(100))
    expect(await headerNow()).toBe('acc-old')
    await spentElsewhere()
    host.http.on(REFRESH, fresh())
    const cb = vi.fn()
    userHandler.isLogined(cb)
    await flush()
    // This tab's storage still has `ref-old` and no message was delivered, so what the lock handed
    // over is the only source that could have prevented the request.
    expect(host.http.seen(REFRESH)).toEqual([])
    expect(cb).toHaveBeenCalledWith(true)
    expect(await headerNow()).toBe('acc-tab2')
    // The next refresh spends the token that tab got.
    userHandler.refreshToken()
    await flush()
    expect(host.http.seen(REFRESH).map((r) => r.query.refreshToken)).toEqual(['ref-tab2'])
  })

  it('takes up the record another tab hands on as its message comes', async () => {
    signedIn()
    await spentElsewhere()
    expect(await headerNow()).toBe('acc-old')
    // Messages between tabs wait until this call, which lets the test look at the state before and
    // after.
    host.browserTabs.deliver()
    expect(await headerNow()).toBe('acc-tab2')
  })

  // The third column lists the refresh tokens sent over the whole test. In the first row the first
  // refresh sends `ref-old` and gets `ref-new`, which the second sends. In the second row the
  // first refresh sends nothing, as it takes up `ref-tab2` from the lock, and the second sends
  // that.
  it.each<[string, () => Promise<void>, string[], string]>([
    ['its own refresh', async () => {}, ['ref-old', 'ref-new'], 'acc-new'],
    ['a refresh in another tab', spentElsewhere, ['ref-tab2'], 'acc-tab2'],
  ])(
    'a stored copy holding a refresh token spent by %s is an old copy, not taken up',
    async (_n, spend, sent, header) => {
      signedIn(token(100))
      await spend()
      host.http.on(REFRESH, fresh())
      userHandler.refreshToken()
      await flush()
      // This copy holds `ref-old`, spent by now in both rows. Taking it up would put back the old
      // header and send a used refresh token next.
      changeInOtherTab(host, 'token', JSON.stringify(token(100)))
      expect(await headerNow()).toBe(header)
      host.http.on(REFRESH, { code: 0, data: { accessToken: 'acc-3', refreshToken: 'ref-3', expires: 0 } })
      userHandler.refreshToken()
      await flush()
      expect(host.http.seen(REFRESH).map((r) => r.query.refreshToken)).toEqual(sent)
    },
  )

  // The last column is what the next holder of the lock receives. An empty text as `next` means
  // signed out, the same form `getToken` gives; undefined means that nothing was handed on.
  it.each<[string, Record<string, unknown> | 'drop', unknown]>([
    [
      'a new record hands on its refresh token as spent and the new record',
      fresh(),
      {
        spent: ['ref-old'],
        next: expect.objectContaining({ accessToken: 'acc-new' }),
      },
    ],
    [
      'a refusal hands on its refresh token as spent and no record',
      { code: 1401, desc: '登录已过期' },
      { spent: ['ref-old'], next: '' },
    ],
    ['no answer hands nothing on: the token may be sent again', 'drop', undefined],
  ])('before the next tab may refresh, a refresh answered with %s', async (_n, answer, handed) => {
    signedIn(token(100))
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.http.on(REFRESH, answer)
    userHandler.refreshToken()
    // Asked for while the refresh still holds the lock, so it queues behind it and gets what the
    // refresh leaves on ending.
    const next = handedNext()
    await flush()
    expect(await next).toEqual(handed)
    // The other tabs are sent one message when there is something to hand on, and none when the
    // refresh had no answer.
    expect(host.browserTabs.pending()).toBe(handed === undefined ? 0 : 1)
  })

  it('a sign-out takes the record handed on with it', async () => {
    signedIn(token(100))
    host.http.on(REFRESH, fresh())
    userHandler.refreshToken()
    await flush()
    userHandler.logout()
    await flush()
    // The spent token stays on the list, but the record is gone; otherwise another tab could take
    // up the session that was just ended.
    expect(await handedNext()).toEqual({ spent: ['ref-old'], next: '' })
  })
})

describe('sign-out', () => {
  it('without network still clears storage, empties userInfo and calls back false', async () => {
    signedIn()
    host.http.on('/sso/logout', 'drop')
    const cb = vi.fn()
    userHandler.logout(cb)
    await flush()
    // The caller learns that the request failed, while the sign-out on this device is carried out
    // all the same.
    expect(cb).toHaveBeenCalledWith(false, expect.objectContaining({ errMsg: expect.any(String) }))
    expect(host.storage.dump()).toEqual({})
    expect({ ...userHandler.userInfo }).toEqual({})
    expect(await headerNow()).toBeUndefined()
  })

  it('hands the reply on after clearing', async () => {
    signedIn()
    host.http.on('/sso/logout', { code: 0, data: 'ok' })
    const cb = vi.fn()
    userHandler.logout(cb)
    await flush()
    expect(cb).toHaveBeenCalledWith(true, 'ok')
    expect(host.storage.dump()).toEqual({})
  })

  it('any clear of storage empties userInfo', () => {
    signedIn()
    expect(userHandler.userInfo.nickname).toBe('小马')
    // Cleared directly and not through `logout`: the profile in memory has to follow storage
    // whoever clears it.
    storage.clear()
    expect({ ...userHandler.userInfo }).toEqual({})
  })
})

describe('sign-in', () => {
  it('completes a bare request and posts it whole', async () => {
    host.http.on('/sso/login', fresh())
    const req = {
      username: '13912345678',
      captcha: { key: 'k1', scope: 'login', type: 1, receiver: '13912345678', value: '1234' },
    }
    const cb = vi.fn()
    userHandler.login(req, cb)
    await flush()
    // `device` and `version` come from the values set before each test; `autoLogin` and `oauth`
    // are the defaults for a request that names none.
    expect(host.http.seen('/sso/login')[0].body).toEqual({
      username: '13912345678',
      captcha: { key: 'k1', scope: 'login', type: 1, receiver: '13912345678', value: '1234' },
      device: 'ios',
      version: '1.0.5',
      autoLogin: 360000000,
      oauth: 'SMS',
    })
    expect(cb).toHaveBeenCalledWith(true, expect.objectContaining({ accessToken: 'acc-new' }))
  })

  it('keeps oauth and autoLogin the page gave; device and version are always overwritten', async () => {
    // The lower-case `sms` differs from the default `SMS` on purpose of the check: a value the
    // page gave is passed on as it is. The unknown field `inviter` must survive too.
    const req = { username: '13912345678', oauth: 'sms', autoLogin: 5, device: 'x', version: '0', inviter: 'K7' }
    userHandler.login(req)
    await flush()
    expect(host.http.seen('/sso/login')[0].body).toEqual({
      username: '13912345678',
      oauth: 'sms',
      autoLogin: 5,
      device: 'ios',
      version: '1.0.5',
      inviter: 'K7',
    })
  })

  it('a failed sign-in hands the RequestError on', async () => {
    host.http.on('/sso/login', { code: 1204, desc: '验证码错误' })
    const cb = vi.fn()
    userHandler.login({ username: '13912345678' }, cb)
    await flush()
    // The service's `code` and `desc` arrive as `statusCode` and `errMsg`, so callers read a
    // refused sign-in in the same shape as other request errors.
    expect(cb).toHaveBeenCalledWith(false, { statusCode: 1204, errMsg: '验证码错误' })
  })
})

describe('profile', () => {
  it('saveUser refills the one shared record and stores it', async () => {
    const info = userHandler.userInfo
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    // A copy is passed, so the fixture that the stored text is compared with cannot be changed by
    // the call.
    userHandler.saveUser({ ...profile })
    expect(userHandler.userInfo).toBe(info)
    expect(info.nickname).toBe('小马')
    await flush()
    expect(JSON.parse(host.storage.getItem('userinfo')!)).toEqual(profile)
    expect(log).toHaveBeenCalledWith('saveUser complete')
  })

  it('saveUser of userInfo itself keeps its fields', async () => {
    signedIn()
    // Source and target are the same object here. Emptying the record before copying from it would
    // lose every field.
    userHandler.saveUser(userHandler.userInfo)
    expect(userHandler.userInfo.nickname).toBe('小马')
  })

  it('updateUser sets one field and stores the whole record', async () => {
    signedIn()
    userHandler.updateUser('signature', '你好')
    await flush()
    expect(JSON.parse(host.storage.getItem('userinfo')!)).toEqual({ ...profile, signature: '你好' })
  })

  it('a failed write only writes the console line', async () => {
    const fail = vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'log').mockImplementation(() => {})
    // The host's own `setItem` is replaced, so the write fails as it would with a full storage.
    host.storage.setItem = () => {
      throw new Error('quota')
    }
    userHandler.updateUser('nickname', 'n')
    await flush()
    expect(fail).toHaveBeenCalledWith('updateUser fail')
    // The change in memory stays although it was not stored; there is no roll-back.
    expect(userHandler.userInfo.nickname).toBe('n')
  })
})

describe('routes and account', () => {
  it('goLogin opens the sign-in page; goUnion fails in the host and the page stays', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const complete = vi.fn()
    userHandler.goLogin({ complete })
    expect(host.nav.last()).toEqual({ kind: 'open', url: '/pages/login/login', ok: true })
    expect(complete).toHaveBeenCalledTimes(1)
    userHandler.goUnion()
    // The host was installed without this route, so the attempt is recorded with `ok: false`.
    expect(host.nav.last()).toEqual({ kind: 'open', url: '/pages/my/account/union', ok: false })
  })

  it('getAccount sends a GET with no fields and hands the accounts on', async () => {
    signedIn()
    host.http.on('/user/account', { code: 0, data: [{ channelId: 2, available: 120 }] })
    const cb = vi.fn()
    userHandler.getAccount(cb)
    await flush()
    const req = host.http.seen('/user/account')[0]
    expect(req.query).toEqual({})
    expect(req.headers.token).toBe('acc-old')
    expect(cb).toHaveBeenCalledWith(true, [{ channelId: 2, available: 120 }])
  })
})

describe('session', () => {
  it('changes with a sign-in and with a sign-out, not with a token refresh', async () => {
    signedIn(token(100))
    host.http.on(REFRESH, fresh())
    // Only compared by identity: the value marks one session, so work begun earlier can tell
    // whether the same session is still on.
    const start = userHandler.session()
    userHandler.refreshToken()
    await flush()
    // A refresh swaps the token within the session, so the mark must stay the same.
    expect(userHandler.session()).toBe(start)
    host.http.on('/sso/logout', { code: 0, data: null, desc: '' })
    userHandler.logout()
    await flush()
    const out = userHandler.session()
    expect(out).not.toBe(start)
    userHandler.saveToken(token(3600_000, 'acc-b'))
    expect(userHandler.session()).not.toBe(out)
  })
})
