/*
 * Checks how a scanned text becomes a command and what that command then sets off. The parse cases
 * are pure and need no host. The execute and dispose cases run on a fake host that records
 * requests, page opens and toasts, with a token saved before each test. Since sign-in is answered
 * through a callback, they await flush() before reading the records. Expected page addresses carry
 * the scanned pairs as their query, and an invitation is acted on only when its address is the
 * configured one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, flush, type TestHost } from '@host/testkit'
import { ROUTES } from '@/pages'
import { cmdHandler } from './cmdHandler'
import { configHandler } from './configHandler'
import * as userHandler from './userHandler'

/**
 * Built from the configured address because execute compares the part before "?" with mp_weburl in
 * full; a literal address here could stop matching when the configuration changes.
 */
const QR = configHandler.mp_weburl + '?icid=MV8K2Q'

describe('parse', () => {
  // Pairs are split at the first "=", so `b=c=d` gives the value `c=d`, while `=x` and `flag` give
  // no pair. A "#/" ends the query only after its first character: `icid=A1#/pages/home?icid=B2`
  // keeps A1, but `#/a=1` stays whole and yields the key `#/a`.
  it.each([
    [
      'a personal QR code',
      QR,
      { url: configHandler.mp_weburl, params: [{ key: 'icid', value: 'MV8K2Q' }], stringing: 'icid=MV8K2Q' },
    ],
    [
      'the same in double quotes',
      `"${QR}"`,
      { url: configHandler.mp_weburl, params: [{ key: 'icid', value: 'MV8K2Q' }] },
    ],
    ['one quote only', `"${QR}`, { url: configHandler.mp_weburl, params: [{ key: 'icid', value: 'MV8K2Q' }] }],
    [
      'two pairs',
      'https://m.example.com/h5/?from=poster&icid=MV3J7P',
      {
        params: [
          { key: 'from', value: 'poster' },
          { key: 'icid', value: 'MV3J7P' },
        ],
        stringing: 'from=poster&icid=MV3J7P',
      },
    ],
    [
      'a scheme without "?"',
      'marnova://spid=8801&icid=MV3J7P',
      {
        url: '',
        params: [
          { key: 'spid', value: '8801' },
          { key: 'icid', value: 'MV3J7P' },
        ],
      },
    ],
    ['bare pairs', 'icid=MV3J7P', { url: '', params: [{ key: 'icid', value: 'MV3J7P' }], stringing: 'icid=MV3J7P' }],
    [
      'a query cut at "#/"',
      'https://m.example.com/h5/?icid=A1#/pages/home?icid=B2',
      { params: [{ key: 'icid', value: 'A1' }], stringing: 'icid=A1' },
    ],
    ['a scheme text cut at "#/"', 'marnova://icid=A1#/icid=B2', { params: [{ key: 'icid', value: 'A1' }] }],
    ['a "#/" at the very start of the query', 'https://m.example.com/?#/a=1', { params: [{ key: '#/a', value: '1' }] }],
    ['a text that begins with "?"', '?spid=8801', { url: '', params: [{ key: 'spid', value: '8801' }] }],
    [
      'pieces without a key or without "="',
      'https://m.example.com/?=x&flag&a=&b=c=d',
      {
        params: [
          { key: 'a', value: '' },
          { key: 'b', value: 'c=d' },
        ],
      },
    ],
    ['a text of blanks', '   ', { success: true, url: '', params: [], stringing: '   ' }],
  ])('reads %s', (_name, text, expected) => {
    // Only the fields a row names are compared, plus these three. `key` and `value` stay empty
    // because parse lists the pairs without choosing one; execute does the choosing.
    expect(cmdHandler.parse(text)).toMatchObject({ success: true, key: '', value: '', ...expected })
  })

  // Two double quotes lose one at each end and become the empty text, so they end like null.
  // Blanks are not trimmed, which is why they count as a success in the table above.
  it.each([
    ['the empty text', ''],
    ['two double quotes', '""'],
    ['null', null],
    ['undefined', undefined],
  ])('gives the initial command for %s', (_name, text) => {
    expect(cmdHandler.parse(text)).toEqual({ success: false, url: '', params: [], stringing: '', key: '', value: '' })
  })
})

describe('execute and dispose on the fake host', () => {
  let host: TestHost
  beforeEach(() => {
    host = installTestHost({ routes: ROUTES })
    // An hour of validity keeps the refresh out of the way. Tests that need the signed-out state
    // save an empty token over this one.
    userHandler.saveToken({ accessToken: 'at', refreshToken: 'rt', expires: Date.now() + 3600_000 })
  })

  it('acts on the first command pair: scan-to-pay before a later invitation', async () => {
    // Both commands are present and the first in text order wins. With `icid` in front, the same
    // address would be ignored, as it is not the invitation address.
    const cmd = cmdHandler.execute('https://m.example.com/?spid=8801&icid=MV3J7P')
    await flush()
    expect(cmd).toMatchObject({ key: 'spid', value: '8801' })
    expect(host.http.requests).toHaveLength(0)
    expect(host.nav.calls).toEqual([{ kind: 'open', url: '/pages/common/scanpay?spid=8801&icid=MV3J7P', ok: false }])
    // The route list has no scan-pay page: the user is told instead of nothing happening.
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
  })

  // In the last row `icid` has no "=", so it never becomes a pair and execute finds nothing to act
  // on.
  it.each([
    ['no command pair', 'https://m.example.com/?from=poster'],
    ['a text of blanks', '   '],
    ['a piece that only looks like a command', 'https://m.example.com/?icid'],
  ])('does nothing for %s', async (_name, text) => {
    const cmd = cmdHandler.execute(text)
    await flush()
    expect(cmd.key).toBe('')
    expect(host.http.requests).toHaveLength(0)
    expect(host.nav.calls).toHaveLength(0)
  })

  it('opens the pages with the scanned values encoded once, whatever they hold', async () => {
    userHandler.saveToken('')
    // `A%26B` is decoded to `A&B` and encoded again to `A%26B`. Without the decoding it would
    // become `A%2526B`; without the encoding the "&" would split the value into two pairs.
    cmdHandler.execute(configHandler.mp_weburl + '?icid=A%26B&x=%E4%BD%A0')
    await flush()
    const url = host.nav.last()!.url
    expect(url).toBe('/pages/login/login?icid=A%26B&x=%E4%BD%A0')
  })

  // The address has to equal mp_weburl completely. The second row begins with it and is still
  // ignored, and the last three rows leave `url` empty, which never counts as a match.
  it.each([
    ['another site', 'https://evil.example/?icid=X'],
    ["another page of the app's own host", configHandler.mp_weburl + 'pay/?icid=X'],
    ['the address as a prefix of a longer one', configHandler.mp_weburl.replace(/\/$/, '') + '.evil.example/?icid=X'],
    ['a scheme text', 'marnova://icid=X'],
    ['bare pairs', 'icid=X'],
    ['a query without an address', '?icid=X'],
  ])('ignores an invitation on %s, signed in or out', async (_name, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    cmdHandler.execute(text)
    await flush()
    // The address is checked before sign-in is asked about, so the signed-out run must not open
    // the sign-in page either.
    userHandler.saveToken('')
    cmdHandler.execute(text)
    await flush()
    expect(host.http.requests).toHaveLength(0)
    expect(host.nav.calls).toHaveLength(0)
    expect(host.feedback.toasts).toHaveLength(0)
    warn.mockRestore()
  })

  // Only a scan-pay command opens a page here; a held invitation is dropped without a request.
  // `done` must be called exactly once in each case, including for null, since the caller learns
  // the result from it alone.
  it.each([
    ['a scan-pay command', { key: 'spid', value: '8801', status: 0 }, ['/pages/common/scanpay?spid=8801']],
    ['an invitation', { key: 'icid', value: 'MV3J7P' }, []],
    ['nothing', null, []],
    ['an empty record', {}, []],
  ])('disposes of %s held over sign-in', async (_name, pending, opened) => {
    const done = vi.fn()
    cmdHandler.dispose(pending, done)
    await flush()
    expect(host.nav.calls.map((c) => c.url)).toEqual(opened)
    // Nothing opened here: the scan-pay route is not in the list, the rest opens nothing.
    expect(done.mock.calls).toEqual([[false]])
  })

  it('tells the sign-in page when the scan-pay page opened', async () => {
    // The new host replaces the one from beforeEach and adds the scan-pay route, so the open
    // succeeds. dispose does not ask about sign-in, so no token needs saving again.
    host = installTestHost({ routes: [...ROUTES, '/pages/common/scanpay'] })
    const done = vi.fn()
    cmdHandler.dispose({ key: 'spid', value: '8801', status: true }, done)
    await flush()
    expect(done.mock.calls).toEqual([[true]])
    expect(host.feedback.toasts).toEqual([])
  })

  it('asks the sign-in test through its callback, after a refresh when one is due', async () => {
    // Half a second of validity left is close enough to expiry for a refresh to run before the
    // callback is answered.
    userHandler.saveToken({ accessToken: 'at', refreshToken: 'rt', expires: Date.now() + 500 })
    host.http.on('/sso/refreshToken', { code: 1401, data: null, desc: '登录已过期' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    cmdHandler.execute(QR)
    await flush()
    // isLogined returns true while the refresh runs; the rejected refresh sends the user to sign in.
    expect(host.http.seen('/term/invite')).toHaveLength(0)
    // The scanned query survives the failed refresh, so the sign-in page still receives the
    // invitation code.
    expect(host.nav.last()).toMatchObject({ url: '/pages/login/login?icid=MV8K2Q', ok: true })
    warn.mockRestore()
  })
})
