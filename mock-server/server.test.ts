// @vitest-environment node
import { request } from 'node:http'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useStandIn } from './useStandIn'
import { startMock, type MockHandle } from './server'
import { ENDPOINTS, PATHS } from './endpoints'
import { toJson } from './json'
import { call } from './testing'
import { pageOf } from './fields'
import { acceptsGzip } from './gzip'
import { SERVICES } from './hosts'
import type { LogEntry } from './state'
import * as sso from './services/uc/sso'
import * as user from './services/uc/user'

// The framework alone: no route files but sign-in and accounts, so every other path has its default.
const mock = useStandIn({ modules: { captcha: [], cms: [], upms: [], uc: [sso, user], pay: [], oss: [] } })

const control = (service: keyof MockHandle['urls'], path: string, json: unknown = {}) =>
  call(mock.urls[service] + '/__mock' + path, { method: 'POST', json })

describe('endpoints', () => {
  it('gives every host its own port', () => {
    expect(new Set(Object.values(mock.ports)).size).toBe(7)
  })

  const ALL = SERVICES.flatMap((s) => PATHS[s].map((p) => [s, p || '/'] as const))
  const handled = ['/sso/login', '/sso/refreshToken', '/sso/logout', '/user/base', '/user/account']

  it('answers every endpoint path without a handler with an empty envelope', async () => {
    expect(ALL).toHaveLength(ENDPOINTS.filter((e) => e.service !== 'amap').length)
    for (const [service, path] of ALL.filter(([s, p]) => !(s === 'uc' && handled.includes(p)))) {
      const a = await call(mock.urls[service] + path)
      expect([service, path, a.status, a.body]).toEqual([service, path, 200, { code: 0, data: null, desc: '' }])
    }
  })

  it('answers a path outside the table with a 404 envelope, and keeps paths on their own service', async () => {
    for (const [service, path] of [
      ['cms', '/nope'],
      ['cms', '/sso/login'],
      ['uc', '/site/list'],
      ['pay', '/captcha'],
    ] as const) {
      const a = await call(mock.urls[service] + path)
      expect(a.status).toBe(404)
      expect(a.body).toMatchObject({ code: 404, data: null })
    }
  })

  it('answers an envelope on every endpoint of the full stand-in, also to a request without fields', async () => {
    const full = await startMock({ ports: 'free' })
    try {
      for (const [service, path] of ALL) {
        for (const method of ['GET', 'POST']) {
          const a = await call(full.urls[service] + path, { method, json: method === 'POST' ? {} : undefined })
          const ok = a.status === 200 && a.body && typeof a.body === 'object' && 'code' in a.body && 'desc' in a.body
          expect(ok ? 'envelope' : `${a.status} ${a.text.slice(0, 120)}`, `${method} ${service}${path}`).toBe(
            'envelope',
          )
        }
      }
    } finally {
      await full.close()
    }
  })
})

describe('CORS', () => {
  it('lets the dev origin send the app headers', async () => {
    const a = await call(mock.urls.uc + '/user/account', {
      method: 'OPTIONS',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'token,version,model,system,device,appver',
      },
    })
    expect(a.status).toBe(204)
    expect(a.headers.get('access-control-allow-origin')).toBe('*')
    expect(a.headers.get('access-control-allow-headers')?.split(',')).toEqual(
      expect.arrayContaining(['token', 'version', 'model', 'system', 'device', 'appver']),
    )
  })

  it('marks failure replies and resources too', async () => {
    await control('cms', '/rule', { path: '/site/list', mode: 'garbage' })
    for (const url of [
      mock.urls.cms + '/site/list',
      mock.urls.uc + '/user/account',
      mock.urls.res + '/static/jump.html',
    ]) {
      const a = await call(url, { headers: { origin: 'http://localhost:5173' } })
      expect(a.headers.get('access-control-allow-origin')).toBe('*')
    }
  })
})

/** A reply as it comes on the line: its body bytes not decoded. */
function onTheLine(url: string, headers: Record<string, string>) {
  return new Promise<{ headers: Record<string, string | string[] | undefined>; body: Buffer }>((resolve, reject) => {
    request(url, { headers }, (res) => {
      const parts: Buffer[] = []
      res.on('data', (b: Buffer) => parts.push(b))
      res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(parts) }))
      res.on('error', reject)
    })
      .on('error', reject)
      .end()
  })
}

describe('compression', () => {
  // A reply of 3 kB of JSON, through a rule that answers it once.
  const big = toJson({
    code: 0,
    data: Array.from({ length: 60 }, (_, i) => ({ id: 17662925463093249n, title: `商品${i}` })),
    desc: '',
  })
  const bigReply = () =>
    control('cms', '/rule', {
      path: '/content/list',
      mode: 'garbage',
      status: 200,
      body: big,
      contentType: 'application/json',
    })

  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['*', 'gzip'],
    ['br;q=1, gzip;q=0.5', 'gzip'],
    [undefined, undefined],
    ['identity', undefined],
    ['gzip;q=0, deflate', undefined],
    ['*;q=0', undefined],
  ])('a large text reply to Accept-Encoding %s goes as %s, whole', async (accept, encoding) => {
    await bigReply()
    const a = await onTheLine(mock.urls.cms + '/content/list', accept ? { 'accept-encoding': accept } : {})
    expect(a.headers['content-encoding']).toBe(encoding)
    expect(Number(a.headers['content-length'])).toBe(a.body.length)
    expect(a.headers.vary).toMatch(/accept-encoding/i)
    expect((encoding ? gunzipSync(a.body) : a.body).toString('utf8')).toBe(big)
    if (encoding) expect(a.body.length).toBeLessThan(big.length / 4)
  })

  it('sends small replies and pictures as they are', async () => {
    for (const url of [mock.urls.uc + '/user/account', mock.urls.res + '/static/icon_tb_my.png']) {
      const a = await onTheLine(url, { 'accept-encoding': 'gzip' })
      expect([url, a.headers['content-encoding']]).toEqual([url, undefined])
      expect(Number(a.headers['content-length'])).toBe(a.body.length)
    }
  })

  it('reads a q of 0 as a refusal, and the wildcard for names not given', () => {
    expect(
      [undefined, '', 'gzip', 'x-gzip', 'GZIP;Q=0.1', 'gzip;q=0', 'gzip;q=0.0, *', '*', 'br, *;q=0', 'deflate'].map(
        acceptsGzip,
      ),
    ).toEqual([false, false, true, true, true, false, false, true, false, false])
  })
})

describe('JSON writer', () => {
  it('writes 64-bit ids as bare exact numbers', () => {
    expect(toJson({ id: 17662925463093249n, ids: [17662925463093251n], n: 1.5, s: '17662925463093249' })).toBe(
      '{"id":17662925463093249,"ids":[17662925463093251],"n":1.5,"s":"17662925463093249"}',
    )
  })

  it('keeps the digits of ids sent in a body, in the log', async () => {
    await call(mock.urls.cms + '/cart/sync', { method: 'POST', body: '{"goodsId":17662925463093249,"num":2}' })
    const [entry] = mock.requests({ service: 'cms', path: '/cart/sync' })
    expect(entry!.body).toEqual({ goodsId: '17662925463093249', num: 2 })
  })
})

describe('failure rules', () => {
  it.each([
    [
      'code',
      { code: 1602, desc: '请先绑定账户' },
      { status: 200, body: { code: 1602, data: null, desc: '请先绑定账户' } },
    ],
    ['code', {}, { status: 200, body: { code: 500, data: null, desc: '服务繁忙，请稍后再试' } }],
    ['garbage', {}, { status: 500, body: undefined }],
    [
      'garbage',
      { status: 200, body: '{"error":"x"}', contentType: 'application/json' },
      { status: 200, body: { error: 'x' } },
    ],
  ])('%s %o', async (mode, extra, expected) => {
    const set = await control('cms', '/rule', { path: '/content/list', mode, ...extra })
    expect(set.body.code).toBe(0)
    const a = await call(mock.urls.cms + '/content/list?offset=0&limit=8')
    expect({ status: a.status, body: a.body }).toEqual(expected)
    if (mode === 'garbage' && !('body' in extra)) expect(a.text).toContain('<html>')
  })

  it('drops the connection', async () => {
    await control('uc', '/rule', { path: '/user/base', mode: 'drop' })
    await expect(fetch(mock.urls.uc + '/user/base')).rejects.toThrow()
  })

  it('stalls until the caller gives up, and still answers other paths', async () => {
    await control('uc', '/rule', { path: '/sso/refreshToken', mode: 'stall' })
    const stalled = fetch(mock.urls.uc + '/sso/refreshToken?refreshToken=x', { signal: AbortSignal.timeout(300) })
    await expect(stalled).rejects.toThrow(/abort|timeout/i)
    expect((await call(mock.urls.uc + '/user/account')).body.code).toBe(1401)
  })

  it('delays and then answers as usual', async () => {
    await control('uc', '/rule', { path: '/user/account', mode: 'delay', ms: 150 })
    const t0 = Date.now()
    const a = await call(mock.urls.uc + '/user/account')
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140)
    expect(a.body.code).toBe(1401)
  })

  it('applies only to its service, method and number of times', async () => {
    await control('uc', '/rule', { path: '/coupon/list', mode: 'code', code: 7, times: 2 })
    await control('cms', '/rule', { path: '/cart/sync', method: 'post', mode: 'code', code: 8 })
    const codes = []
    for (const [service, path, method] of [
      ['cms', '/coupon/list', 'GET'],
      ['uc', '/coupon/list', 'GET'],
      ['uc', '/coupon/list', 'POST'],
      ['uc', '/coupon/list', 'GET'],
      ['cms', '/cart/sync', 'GET'],
      ['cms', '/cart/sync', 'POST'],
    ] as const) {
      codes.push((await call(mock.urls[service] + path, { method })).body.code)
    }
    expect(codes).toEqual([0, 7, 7, 0, 0, 8])
  })

  it('can be set from another host, and cleared', async () => {
    await control('captcha', '/rule', { service: 'uc', path: '/user/account', mode: 'code', code: 9 })
    expect((await call(mock.urls.uc + '/user/account')).body.code).toBe(9)
    expect((await call(mock.urls.uc + '/__mock/rules')).body.data).toHaveLength(1)
    await control('pay', '/rules/clear')
    expect((await call(mock.urls.uc + '/user/account')).body.code).toBe(1401)
  })

  it.each([
    [{ mode: 'code' }, /path/],
    [{ path: 'user/base', mode: 'code' }, /path/],
    [{ path: '/user/base', mode: 'explode' }, /mode/],
    [{ path: '/user/base', mode: 'code', service: 'shop' }, /service/],
    [{ path: '/user/base', mode: 'code', times: 0 }, /times/],
    [{ path: '/user/base', mode: 'delay', ms: 'soon' }, /ms/],
  ])('refuses the unusable rule %o', async (rule, message) => {
    const a = await control('uc', '/rule', rule)
    expect(a.body.code).toBe(400)
    expect(a.body.desc).toMatch(message)
    expect(mock.state.rules).toHaveLength(0)
  })
})

describe('request log', () => {
  it('records method, path, query, headers and body of every request but the controls', async () => {
    await call(mock.urls.uc + '/sso/refreshToken?refreshToken=abc', { headers: { token: 't1', appver: '1.0.5' } })
    await call(mock.urls.uc + '/sso/login', { method: 'POST', json: { username: '13800138000' } })
    await call(mock.urls.cms + '/site/list')
    const a = await call(mock.urls.uc + '/__mock/log')
    expect(a.body.data.map((e: LogEntry) => [e.method, e.path])).toEqual([
      ['GET', '/sso/refreshToken'],
      ['POST', '/sso/login'],
    ])
    const [refresh, login] = a.body.data
    expect(refresh.query).toEqual({ refreshToken: 'abc' })
    expect(refresh.headers).toMatchObject({ token: 't1', appver: '1.0.5' })
    expect(login.body).toEqual({ username: '13800138000' })

    const filtered = await call(mock.urls.cms + '/__mock/log?service=uc&path=/sso/login')
    expect(filtered.body.data).toHaveLength(1)
    const all = await call(mock.urls.cms + '/__mock/log?service=*')
    expect(all.body.total).toBe(3)
  })
})

describe('reset', () => {
  it('brings back the fixtures and ends sessions, rules and the log', async () => {
    const tokens = mock.signIn('13700001111')
    await control('cms', '/rule', { path: '/site/list', mode: 'code', code: 3 })
    await call(mock.urls.cms + '/site/list')
    expect(mock.state.userByMobile('13700001111')).toBeDefined()

    await control('oss', '/reset')

    expect(mock.state.userByMobile('13700001111')).toBeUndefined()
    expect(mock.state.rules).toEqual([])
    expect(mock.state.log).toEqual([])
    const a = await call(mock.urls.uc + '/user/account', { headers: { token: tokens.accessToken } })
    expect(a.body.code).toBe(1401)
    expect((await call(mock.urls.cms + '/site/list')).body.code).toBe(0)
  })

  it('forgets the state of an area kept in a bucket', () => {
    mock.state.bucket('cart', () => ({ lines: [] as number[] })).lines.push(1)
    mock.reset()
    expect(mock.state.bucket('cart', () => ({ lines: [] as number[] })).lines).toEqual([])
  })
})

describe('down and up', () => {
  it('refuses connections while down and answers again once up', async () => {
    await mock.down('uc')
    await expect(fetch(mock.urls.uc + '/user/account')).rejects.toThrow()
    expect((await call(mock.urls.cms + '/site/list')).body.code).toBe(0)
    await control('cms', '/up', { service: 'uc' })
    expect((await call(mock.urls.uc + '/user/account')).body.code).toBe(1401)
  })

  it('can be driven over HTTP from another host, for the browser tests', async () => {
    expect((await control('cms', '/down', { service: 'uc' })).body.code).toBe(0)
    await expect(fetch(mock.urls.uc + '/user/account')).rejects.toThrow()
    await control('cms', '/up', { service: 'uc' })
    expect((await control('cms', '/down', { service: 'nowhere' })).body.code).toBe(400)
  })
})

describe('paging helper', () => {
  it.each([
    [{}, [1, 2, 3]],
    [{ offset: '2', limit: '2' }, [3, 4]],
    [{ offset: 4, limit: 8 }, [5]],
    [{ offset: 'x', limit: '-1' }, []],
  ])('%o', (input, items) => {
    expect(pageOf([1, 2, 3, 4, 5], input, 3)).toEqual({ items, total: 5 })
  })
})
