/*
 * Drives httpHandler against an installed test host: a test scripts the answer for one path, sends
 * a request, then checks the callback's arguments, the recorded request or the caller's list. The
 * host and the device data are set up again before every test, so the expected header values are
 * fixed. Most tests go through one helper that sends a GET, flushes and hands back what the
 * callback got. Those that need a POST, fake timers, no callback or a look before the flush call
 * httpHandler directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type TestHost } from '@host/testkit'
import { device, runtime } from '@host/device'
import { httpHandler } from './httpHandler'
import { urlHandler } from './urlHandler'
import { configHandler } from './configHandler'
import * as userHandler from './userHandler'
import type { RequestCallback } from './types'

const URL_LIST = urlHandler.CMS_CONTENT_LIST
/**
 * Must name the same endpoint as URL_LIST: requests go out by the url, while the host's answers
 * and recorded requests are looked up by this path.
 */
const PATH = '/content/list'

let host: TestHost
beforeEach(() => {
  host = installTestHost()
  device.setSystemInfo({ platform: 'android', model: 'Pixel 8', system: 'Android 14', version: '14' })
  runtime.setVersion('1.0.5')
})
afterEach(() => {
  device.setSystemInfo(null)
  // Restored here rather than in the test that fakes them, so a failed expectation there cannot
  // leave later tests on a frozen clock.
  vi.useRealTimers()
})

/** Sends a GET and waits for its callback. */
async function call(
  data: Record<string, unknown> | null = null,
  listOut?: unknown[] | Record<string, unknown>,
  replace = true,
) {
  const cb = vi.fn()
  httpHandler.get(URL_LIST, data, cb, listOut, replace)
  await flush()
  // Catches a lost callback as well as a doubled one, and guarantees that the first call read
  // below exists.
  expect(cb).toHaveBeenCalledTimes(1)
  return cb.mock.calls[0] as Parameters<RequestCallback>
}

describe('reply envelope', () => {
  // Columns: name, scripted answer, expected flag, expected value. The code is compared loosely
  // with 0, so "0" succeeds too. An empty value reaches the callback as null, which makes a count
  // of 0 look the same as no data. A failure hands on only code and desc, the code in the type it
  // came in, and drops any data.
  it.each<[string, unknown, boolean, unknown]>([
    ['code 0 with data', { code: 0, data: [{ id: 1 }], desc: '' }, true, [{ id: 1 }]],
    ['code "0" with a record', { code: '0', data: { n: 2 } }, true, { n: 2 }],
    ['code 0 with an empty list', { code: 0, data: [] }, true, null],
    ['code 0 with a count of 0', { code: 0, data: 0 }, true, null],
    ['code 0 with an empty record', { code: 0, data: {} }, true, null],
    ['code 0 without data', { code: 0 }, true, null],
    [
      'failure code 1204',
      { code: 1204, desc: '验证码错误', data: [1] },
      false,
      { statusCode: 1204, errMsg: '验证码错误' },
    ],
    ['failure code "1602"', { code: '1602', desc: '未绑定' }, false, { statusCode: '1602', errMsg: '未绑定' }],
    ['a failure code without desc', { code: 500 }, false, { statusCode: 500 }],
  ])('%s', async (_name, answer, ok, value) => {
    host.http.on(PATH, answer as Record<string, unknown>)
    const [gotOk, gotValue] = await call()
    expect(gotOk).toBe(ok)
    expect(gotValue).toEqual(value)
  })

  // No envelope and no connection read the same to a page: the network words, no code;
  // what the host or the foreign body said goes to the console only.
  it.each<
    [
      string,
      'drop' | { raw: { status: number; text: string; headers: Record<string, string> } } | Record<string, unknown>,
      RegExp,
    ]
  >([
    [
      'an HTML error page',
      { raw: { status: 502, text: '<html><body>Bad Gateway</body></html>', headers: {} } },
      /Bad Gateway/,
    ],
    ['a JSON list', { raw: { status: 200, text: '[1,2]', headers: {} } }, /status 200/],
    ['an empty body', { raw: { status: 200, text: '', headers: {} } }, /no envelope/],
    ['a record without code', { desc: 'odd' }, /no envelope/],
    ['a dropped connection', 'drop', /request:fail/],
  ])('%s gives false, the network words and no code', async (_name, answer, logged) => {
    const info = vi.spyOn(console, 'info').mockImplementation(() => {})
    host.http.on(PATH, answer)
    const [ok, err] = await call()
    expect(ok).toBe(false)
    expect(err).toEqual({ errMsg: '网络不给力，请稍后再试' })
    // Each console line has two arguments, the place and the detail. They are joined because some
    // patterns match the first ("status 200") and others the second ("Bad Gateway").
    expect(info.mock.calls.map((c) => c.join(' ')).join('\n')).toMatch(logged)
    info.mockRestore()
  })

  it('looks only at the envelope, not the HTTP status', async () => {
    host.http.on(PATH, { raw: { status: 500, text: '{"code":0,"data":{"a":1}}', headers: {} } })
    expect(await call()).toEqual([true, { a: 1 }])
  })

  it('a stalled request fails with the time-out after 60000 ms', async () => {
    // Comes before the request, so that the time-out is started on the fake clock.
    vi.useFakeTimers()
    host.http.on(PATH, 'stall')
    const cb = vi.fn()
    httpHandler.post(URL_LIST, { a: 1 }, cb)
    // One millisecond short of the limit, then the last one: a time-out that fires early fails the
    // first check, a late one the second.
    await vi.advanceTimersByTimeAsync(59_999)
    expect(cb).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(cb).toHaveBeenCalledWith(false, { errMsg: '网络不给力，请稍后再试' })
  })

  it('a reply id beyond 2^53 arrives as its digit text', async () => {
    // Sent as raw text because a number literal here would already be rounded: beyond 2^53 only
    // even numbers fit at this size, so 17662925463093249 would become 17662925463093248. The
    // small `n` stays a number.
    host.http.on(PATH, {
      raw: { status: 200, text: '{"code":0,"data":[{"id":17662925463093249,"n":3}]}', headers: {} },
    })
    const [ok, rows] = await call()
    expect(ok).toBe(true)
    expect(rows).toEqual([{ id: '17662925463093249', n: 3 }])
  })

  it('a url that is empty fails through the callback with a console line', async () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {})
    const cb = vi.fn()
    httpHandler.get('', null, cb)
    // Even this failure is delivered later, through a zero-delay timer, so the callback has not
    // run when `get` returns.
    await flush()
    expect(cb).toHaveBeenCalledWith(false, expect.objectContaining({ errMsg: expect.any(String) }))
    expect(err).toHaveBeenCalledTimes(1)
    // Shows that the empty url is turned away before the host is asked for anything.
    expect(host.http.requests).toEqual([])
  })
})

describe('failureText', () => {
  // A status code decides which words show: with one, the trimmed desc or else the fallback;
  // without one, the network words, whatever errMsg holds.
  it.each<[string, unknown, string]>([
    ['an envelope failure keeps the desc', { statusCode: 1204, errMsg: ' 验证码错误 ' }, '验证码错误'],
    ['an envelope failure without desc takes the page words', { statusCode: '500' }, '加载失败'],
    ['no envelope: the network words', { errMsg: '网络不给力，请稍后再试' }, '网络不给力，请稍后再试'],
    ['a host record that slipped through never shows', { errMsg: 'request:fail timeout' }, '网络不给力，请稍后再试'],
    ['nothing at all', null, '网络不给力，请稍后再试'],
  ])('%s', (_name, err, text) => {
    expect(httpHandler.failureText(err, '加载失败')).toBe(text)
  })
})

describe('request fields', () => {
  it('a GET sends its fields as the query, the site id digit for digit', async () => {
    await call({ siteId: configHandler.siteId, offset: '0', limit: '8' })
    expect(host.http.seen(PATH)[0].query).toEqual({ siteId: '17662925463093248', offset: '0', limit: '8' })
  })

  it('a POST sends its fields as a JSON body, the site id as written', async () => {
    httpHandler.post(URL_LIST, { siteId: configHandler.siteId, n: 1 })
    await flush()
    const req = host.http.seen(PATH)[0]
    expect(req.method).toBe('POST')
    // In a JSON body `n` keeps its number type, while the site id travels as text and so cannot
    // lose digits.
    expect(req.body).toEqual({ siteId: '17662925463093248', n: 1 })
  })
})

describe('headers', () => {
  it('carries the device headers and no token header when none is kept', async () => {
    await call()
    // Compares the whole record, so an extra header, a token included, would fail. The system
    // info's `platform` goes out as `device`, and `appver` comes from the runtime version.
    expect(host.http.seen(PATH)[0].headers).toEqual({
      version: '14',
      model: 'Pixel 8',
      system: 'Android 14',
      device: 'android',
      appver: '1.0.5',
    })
  })

  it('carries the stored accessToken', async () => {
    // An `expires` of 1 is long past, yet the token still goes out: building the headers does not
    // look at the expiry.
    host.storage.setItem('token', JSON.stringify({ accessToken: 'acc-1', refreshToken: 'ref-1', expires: 1 }))
    await call()
    expect(host.http.seen(PATH)[0].headers.token).toBe('acc-1')
  })

  // The last case has a record but no access token. getHeaders turns the field into text, so a
  // record handed on like that would send the word "undefined".
  it.each([['""'], ['{}'], ['{"refreshToken":"r"}']])('sends no token header for a stored %s', async (stored) => {
    host.storage.setItem('token', stored)
    await call()
    expect(host.http.seen(PATH)[0].headers).not.toHaveProperty('token')
  })

  it('a saved token is sent by the next request before its storage write lands', () => {
    userHandler.saveToken({ accessToken: 'fresh', refreshToken: 'r2', expires: Date.now() + 3600_000 })
    httpHandler.get(URL_LIST, null)
    // There is deliberately no flush before this line. Storage is still empty here, so the token
    // in the header below can only have come from memory.
    expect(host.storage.getItem('token')).toBeNull()
    expect(host.http.seen(PATH)[0].headers.token).toBe('fresh')
  })

  it('getHeaders gives the same record that requests carry', () => {
    host.storage.setItem('token', JSON.stringify({ accessToken: 'acc-9' }))
    expect(httpHandler.getHeaders()).toMatchObject({ device: 'android', appver: '1.0.5', token: 'acc-9' })
  })
})

describe('listOut', () => {
  // A function, because filling changes the list in place: each test needs its own rows, and the
  // failure test compares against an untouched set.
  const ten = () => Array.from({ length: 10 }, (_, i) => ({ id: i }))

  it('replace false sends offset 10 and appends after the ten', async () => {
    const list = ten()
    const data: Record<string, unknown> = { limit: '10' }
    host.http.on(PATH, { code: 0, data: [{ id: 10 }, { id: 11 }] })
    const [ok, rows] = await call(data, list, false)
    expect(host.http.seen(PATH)[0].query.offset).toBe('10')
    // The offset is written into the caller's own `data` as the number 10, the list's length
    // before the reply; the query carries it as text.
    expect(data.offset).toBe(10)
    expect(ok).toBe(true)
    expect(rows).toHaveLength(2)
    expect(list.map((r) => r.id)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
  })

  it('replace true leaves only the new rows', async () => {
    const list = ten()
    host.http.on(PATH, { code: 0, data: [{ id: 'a' }] })
    await call({}, list, true)
    expect(list).toEqual([{ id: 'a' }])
    // Only `replace` false adds an offset, so a reload sends just the fields it was given.
    expect(host.http.seen(PATH)[0].query).not.toHaveProperty('offset')
  })

  it('replace true with an empty reply empties the list', async () => {
    const list = ten()
    host.http.on(PATH, { code: 0, data: [] })
    expect(await call({}, list, true)).toEqual([true, null])
    expect(list).toEqual([])
  })

  // The first answer carries rows along with its failure code. The list is cleared and filled only
  // on success, so neither the old rows go nor the bad one comes in.
  it.each<[string, Record<string, unknown> | 'drop']>([
    ['a failure code', { code: 1204, desc: 'x', data: [{ id: 'bad' }] }],
    ['a transport failure', 'drop'],
  ])('a failed reload after %s keeps the ten', async (_name, answer) => {
    const list = ten()
    host.http.on(PATH, answer)
    const [ok] = await call({}, list, true)
    expect(ok).toBe(false)
    expect(list).toEqual(ten())
  })

  it('a record data appends its values; a record listOut takes its fields', async () => {
    const list: unknown[] = []
    host.http.on(PATH, { code: 0, data: { a: 1, b: 2 } })
    await call({}, list)
    expect(list).toEqual([1, 2])

    // The same scripted answer serves this second request. Replacing does not clear a record: `a`
    // goes from 0 to 1, `b` is added and `keep` survives.
    const rec: Record<string, unknown> = { a: 0, keep: true }
    await call({}, rec)
    expect(rec).toEqual({ a: 1, b: 2, keep: true })
  })

  it('a record listOut does not take a __proto__ field of the reply', async () => {
    host.http.on(PATH, {
      raw: { status: 200, text: '{"code":0,"data":{"__proto__":{"polluted":1},"a":1}}', headers: {} },
    })
    const rec: Record<string, unknown> = {}
    await call({}, rec)
    expect(rec.a).toBe(1)
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype)
    expect((rec as { polluted?: number }).polluted).toBeUndefined()
  })

  it('a request without a callback still fills its listOut', async () => {
    const list: unknown[] = [{ old: 1 }]
    host.http.on(PATH, { code: 0, data: [{ id: 1 }] })
    httpHandler.get(URL_LIST, {}, null, list)
    await flush()
    expect(list).toEqual([{ id: 1 }])
  })

  it('the list is filled before the callback runs', async () => {
    const list: unknown[] = []
    host.http.on(PATH, { code: 0, data: [{ id: 1 }] })
    // Starts at -1 to tell a callback that never ran from one that ran before the list was filled,
    // which would give 0.
    let seenLength = -1
    httpHandler.get(URL_LIST, {}, () => (seenLength = list.length), list)
    await flush()
    expect(seenLength).toBe(1)
  })
})
