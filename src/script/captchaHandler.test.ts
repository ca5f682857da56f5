/*
 * Checks captchaHandler on a test host: how the key is cut out of an image value, when a code
 * request is refused, and what a reply does to the key and the toasts. The handler keeps its state
 * in one module-level record that outlives a test, so beforeEach puts it back and installs the
 * host again. Tests write to that record directly to set up a held key, then go through the local
 * getCode, which sends, flushes and returns what the callback received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type TestHost } from '@host/testkit'
import { captchaHandler, type CaptchaCallback } from './captchaHandler'

const { IMAGE, SMS, EMAIL } = captchaHandler.type
const record = captchaHandler.getCaptcha()

let host: TestHost

beforeEach(() => {
  host = installTestHost()
  Object.assign(record, { key: '', scope: '', type: IMAGE, receiver: '' })
  // Object.assign cannot take a property away, so a typed code left by an earlier test has to be
  // deleted.
  delete record.value
})

/** Runs getCode and waits for its reply; the callback's arguments or null when it was not called. */
async function getCode(kind: number, receiver = '') {
  const cb = vi.fn()
  captchaHandler.getCode('login', kind, receiver, cb)
  await flush()
  return cb.mock.calls.length ? (cb.mock.calls[0] as Parameters<CaptchaCallback>) : null
}

const toasts = () => host.feedback.toasts.map((t) => t.title)

describe('getCaptchaKey', () => {
  it.each([
    ['text after the last "0"', 'data:x0a0K3YZ', 'K3YZ'],
    ['four characters after a single "0"', 'IMG0WXYZ', 'WXYZ'],
    ['the whole text without "0"', 'ABCD', 'ABCD'],
    ['empty after a trailing "0"', 'ABC0', ''],
    ['null for the empty text', '', null],
    ['null for nothing', null, null],
  ])('%s', (_name, input, key) => {
    // In 'data:x0a0K3YZ' the last "0" is at index 8, so the key is the slice from 9; in 'ABC0'
    // that slice is empty, which differs from the null given for empty input.
    expect(captchaHandler.getCaptchaKey(input)).toBe(key)
  })
})

describe('getCode', () => {
  it('refuses an SMS code before an image key is held: toast, no request, no callback', async () => {
    expect(await getCode(SMS, '13800138000')).toBeNull()
    expect(toasts()).toEqual(['获取验证码错误'])
    expect(host.http.requests).toHaveLength(0)
    // The refusal returns before scope, type and receiver are written, so the record still shows
    // the image kind.
    expect(record.type).toBe(IMAGE)
  })

  it('takes the key from an image reply and sends it with the SMS request, never the typed code', async () => {
    // The fake sees query values as text, hence '0' here although the record holds the number 0.
    host.http.on('/captcha', (req) =>
      req.query.type === '0'
        ? { code: 0, data: { type: 0, value: 'mvimg9f0c0K3YZ' }, desc: '' }
        : { code: 0, data: { type: 1, value: '' }, desc: '' },
    )
    await getCode(IMAGE)
    expect(record.key).toBe('K3YZ')
    // Stands in for the user's typing; the request names its four fields one by one, so this fifth
    // one must not show up in the query below.
    record.value = '654321'

    const [ok, reply] = (await getCode(SMS, '13800138000'))!
    expect(ok).toBe(true)
    expect(reply).toEqual({ type: 1, value: '' })
    const sent = host.http.seen('/captcha')[1].query
    expect(sent).toEqual({ key: 'K3YZ', scope: 'login', type: '1', receiver: '13800138000' })
    expect(toasts()).toEqual(['验证码已发送'])
    expect(record).toMatchObject({ key: 'K3YZ', scope: 'login', type: SMS, receiver: '13800138000', value: '654321' })
  })

  it('hands the e-mail kind the same way as SMS', async () => {
    record.key = 'QQQQ'
    host.http.on('/captcha', { code: 0, data: { type: 2, value: '' }, desc: '' })
    await getCode(EMAIL, 'a@b.cn')
    expect(host.http.seen('/captcha')[0].query.type).toBe('2')
    expect(toasts()).toEqual(['验证码已发送'])
    expect(record.key).toBe('QQQQ')
  })

  it.each([
    ['an envelope failure shows its desc', { code: 1101, data: null, desc: '图形验证码已失效' }, '图形验证码已失效'],
    ['a failure without desc shows the fixed text', { code: 1500, data: null }, '获取验证码错误'],
    [
      'a body that is no envelope shows the network words',
      { raw: { status: 502, text: '<html>502</html>', headers: {} } },
      '网络不给力，请稍后再试',
    ],
    ['a transport failure shows the network words', 'drop', '网络不给力，请稍后再试'],
  ] as const)('%s and keeps the key', async (_name, answer, text) => {
    // The failure branch writes no key, so one obtained earlier can still serve the next SMS or
    // e-mail request.
    record.key = 'KEEP'
    host.http.on('/captcha', answer as never)
    const [ok] = (await getCode(IMAGE))!
    expect(ok).toBe(false)
    expect(toasts()).toEqual([text])
    expect(record.key).toBe('KEEP')
  })

  it('copes with a successful reply without data', async () => {
    host.http.on('/captcha', { code: 0, data: null, desc: '' })
    record.key = 'OLD1'
    // With null data there is no reply type, so the requested kind decides: SMS toasts, and an
    // image request leaves the key alone.
    expect(await getCode(SMS, '13800138000')).toEqual([true, null])
    expect(toasts()).toEqual(['验证码已发送'])
    expect(record.key).toBe('OLD1')

    // An image request answered without data keeps the key, so the next SMS request still goes out.
    expect(await getCode(IMAGE)).toEqual([true, null])
    expect(record.key).toBe('OLD1')
    expect(await getCode(SMS, '13800138000')).toEqual([true, null])
    expect(host.http.seen('/captcha').at(-1)!.query.key).toBe('OLD1')
    expect(toasts()).not.toContain('获取验证码错误')
  })

  it('an image reply with an empty value drops the key', async () => {
    record.key = 'OLD1'
    // The type comes as the text '0' to show that it still counts as the image kind. An empty
    // value turns the key into null, and a null key makes the next SMS request be refused.
    host.http.on('/captcha', { code: 0, data: { type: '0', value: '' }, desc: '' })
    await getCode(IMAGE)
    expect(record.key).toBeNull()
  })

  it('works without a callback', async () => {
    host.http.on('/captcha', { code: 0, data: { type: 0, value: '0ABCD' }, desc: '' })
    captchaHandler.getCode('login', IMAGE, '')
    await flush()
    expect(record.key).toBe('ABCD')
  })

  it('hands out the one shared record', () => {
    expect(captchaHandler.getCaptcha()).toBe(captchaHandler.getCaptcha())
    expect(captchaHandler.getCaptcha()).toBe(captchaHandler.captcha)
  })
})
