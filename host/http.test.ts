import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  buildQuery,
  request,
  sendAhead,
  setTransport,
  type HttpError,
  type HttpResponse,
  type RawRequest,
} from './http'

afterEach(() => {
  setTransport(null)
  vi.useRealTimers()
})

function send(opts: Parameters<typeof request>[0]): Promise<{ ok: boolean; res?: HttpResponse; err?: HttpError }> {
  return new Promise((resolve) =>
    request({ ...opts, success: (res) => resolve({ ok: true, res }), fail: (err) => resolve({ ok: false, err }) }),
  )
}

describe('http client', () => {
  it('puts GET fields in the query as their text form, digit texts untouched', () => {
    expect(
      buildQuery({
        siteId: '17662925463093248',
        offset: '0',
        limit: 8,
        on: true,
        none: null,
        skip: undefined,
        q: 'a&b=c',
      }),
    ).toBe('siteId=17662925463093248&offset=0&limit=8&on=true&q=a%26b%3Dc')
  })

  it('posts a JSON body with headers, and parses replies losslessly whatever their status', async () => {
    let seen: RawRequest | undefined
    setTransport(async (req) => {
      seen = req
      return { status: 500, text: '{"code":0,"data":{"orderId":17662925463093249}}', headers: {} }
    })
    const out = await send({
      url: 'http://x/order/pay',
      method: 'POST',
      data: { orderId: '17662925463093249' },
      header: { token: 't' },
    })
    expect(seen?.body).toBe('{"orderId":"17662925463093249"}')
    expect(seen?.headers).toMatchObject({ token: 't', 'content-type': 'application/json' })
    expect(out).toEqual({
      ok: true,
      res: { statusCode: 500, data: { code: 0, data: { orderId: '17662925463093249' } }, header: {} },
    })
  })

  it('hands a body that is no JSON over as text', async () => {
    setTransport(async () => ({ status: 502, text: '<html>Bad Gateway</html>', headers: {} }))
    const out = await send({ url: 'http://x/a' })
    expect(out.res?.data).toBe('<html>Bad Gateway</html>')
  })

  it('fails on a transport error and on the time-out', async () => {
    setTransport(async () => {
      throw new Error('connection refused')
    })
    expect((await send({ url: 'http://x/a' })).err?.errMsg).toMatch(/^request:fail .*refused/)

    vi.useFakeTimers()
    setTransport(
      (req) => new Promise((_r, rej) => req.signal.addEventListener('abort', () => rej(new Error('aborted')))),
    )
    const pending = send({ url: 'http://x/slow' })
    await vi.advanceTimersByTimeAsync(59999)
    let settled = false
    void pending.then(() => (settled = true))
    await vi.advanceTimersByTimeAsync(0)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(await pending).toEqual({ ok: false, err: { errMsg: 'request:fail timeout' } })
  })
})

describe('requests sent ahead', () => {
  function counting(
    reply: (req: RawRequest) => Promise<{ status: number; text: string; headers: Record<string, string> }>,
  ) {
    const sent: string[] = []
    setTransport((req) => {
      sent.push(`${req.method} ${req.url} ${req.headers.token ?? ''} ${req.body ?? ''}`)
      return reply(req)
    })
    return sent
  }
  const ok = async () => ({ status: 200, text: '{"code":0,"data":[{"id":17662925463093249}]}', headers: {} })

  it('an identical request takes the reply of the one sent ahead and sends nothing; others go out', async () => {
    const sent = counting(ok)
    sendAhead({ url: 'http://x/list', data: { siteId: '17662925463093248', offset: '0' }, header: { token: 't' } })
    sendAhead({ url: 'http://x/list', data: { siteId: '17662925463093248', offset: '0' }, header: { token: 't' } })
    expect(sent).toHaveLength(1)
    const same = await send({
      url: 'http://x/list',
      data: { siteId: '17662925463093248', offset: '0' },
      header: { token: 't' },
    })
    expect(same.res?.data).toEqual({ code: 0, data: [{ id: '17662925463093249' }] })
    expect(sent).toHaveLength(1)
    // Taken once: the next identical request, another field value or another header each go out.
    await send({ url: 'http://x/list', data: { siteId: '17662925463093248', offset: '0' }, header: { token: 't' } })
    await send({ url: 'http://x/list', data: { siteId: '17662925463093248', offset: '8' }, header: { token: 't' } })
    sendAhead({ url: 'http://x/list', data: { siteId: '1' }, header: { token: 't' } })
    await send({ url: 'http://x/list', data: { siteId: '1' }, header: { token: 'u' } })
    expect(sent).toEqual([
      'GET http://x/list?siteId=17662925463093248&offset=0 t ',
      'GET http://x/list?siteId=17662925463093248&offset=0 t ',
      'GET http://x/list?siteId=17662925463093248&offset=8 t ',
      'GET http://x/list?siteId=1 t ',
      'GET http://x/list?siteId=1 u ',
    ])
  })

  it('a reply taken leaves no timer behind that would hold its text', async () => {
    vi.useFakeTimers()
    counting(ok)
    sendAhead({ url: 'http://x/list' })
    await send({ url: 'http://x/list' })
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a look at the reply sent ahead comes before its taker, with the ids kept; one that throws changes nothing', async () => {
    counting(ok)
    const seen: string[] = []
    sendAhead({ url: 'http://x/list' }, (res) => seen.push(`look ${JSON.stringify(res.data)}`))
    sendAhead({ url: 'http://x/other' }, () => {
      throw new Error('bad look')
    })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const taken = send({ url: 'http://x/list' }).then((r) => seen.push(`taken ${JSON.stringify(r.res?.data)}`))
    const other = await send({ url: 'http://x/other' })
    await taken
    expect(seen).toEqual([
      'look {"code":0,"data":[{"id":"17662925463093249"}]}',
      'taken {"code":0,"data":[{"id":"17662925463093249"}]}',
    ])
    expect(other.res?.data).toEqual({ code: 0, data: [{ id: '17662925463093249' }] })
    expect(warn).toHaveBeenCalledTimes(1)
  })

  it('a failure sent ahead is the failure of the request that takes it', async () => {
    counting(async () => {
      throw new Error('connection refused')
    })
    sendAhead({ url: 'http://x/down' })
    await new Promise((r) => setTimeout(r, 0))
    expect((await send({ url: 'http://x/down' })).err?.errMsg).toMatch(/^request:fail .*refused/)
  })

  it('a request waiting on a reply sent ahead still times out; one never taken is dropped and sent again', async () => {
    vi.useFakeTimers()
    const sent = counting(
      (req) => new Promise((_r, rej) => req.signal.addEventListener('abort', () => rej(new Error('aborted')))),
    )
    sendAhead({ url: 'http://x/slow' })
    const pending = send({ url: 'http://x/slow', timeout: 5000 })
    await vi.advanceTimersByTimeAsync(5000)
    expect((await pending).err?.errMsg).toBe('request:fail timeout')
    expect(sent).toHaveLength(1)

    sendAhead({ url: 'http://x/late' })
    await vi.advanceTimersByTimeAsync(30000)
    const late = send({ url: 'http://x/late', timeout: 10 })
    await vi.advanceTimersByTimeAsync(10)
    await late
    expect(sent).toEqual(['GET http://x/slow  ', 'GET http://x/late  ', 'GET http://x/late  '])
  })
})
