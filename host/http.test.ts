import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildQuery, request, setTransport, type HttpError, type HttpResponse, type RawRequest } from './http'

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
    expect(buildQuery({ siteId: '17662925463093248', offset: '0', limit: 8, on: true, none: null, skip: undefined, q: 'a&b=c' })).toBe(
      'siteId=17662925463093248&offset=0&limit=8&on=true&q=a%26b%3Dc',
    )
  })

  it('posts a JSON body with headers, and parses replies losslessly whatever their status', async () => {
    let seen: RawRequest | undefined
    setTransport(async (req) => {
      seen = req
      return { status: 500, text: '{"code":0,"data":{"orderId":17662925463093249}}', headers: {} }
    })
    const out = await send({ url: 'http://x/order/pay', method: 'POST', data: { orderId: '17662925463093249' }, header: { token: 't' } })
    expect(seen?.body).toBe('{"orderId":"17662925463093249"}')
    expect(seen?.headers).toMatchObject({ token: 't', 'content-type': 'application/json' })
    expect(out).toEqual({ ok: true, res: { statusCode: 500, data: { code: 0, data: { orderId: '17662925463093249' } }, header: {} } })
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
    setTransport((req) => new Promise((_r, rej) => req.signal.addEventListener('abort', () => rej(new Error('aborted')))))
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
