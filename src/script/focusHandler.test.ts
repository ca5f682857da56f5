/*
 * Checks how favourite and like marks are read and switched, and which text a user gets when a
 * request is refused. Each test runs against a fresh test host that plays back scripted answers
 * and records the requests, so both the callback results and the traffic can be compared. The mark
 * readings need a saved token first, while the toggle tests run without one. The last group calls
 * the text chooser directly and sends nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { storage } from '@host/storage'
import { installTestHost, flush, type Answer, type TestHost } from '@host/testkit'
import { focusHandler, NETWORK_TEXT, SERVICE_TEXT, type MarkKind } from './focusHandler'
import * as userHandler from './userHandler'

/**
 * Too large for a JavaScript number to hold exactly, so the request checks below also prove that
 * the id travels as text.
 */
const ID = '17662925463100001'

let host: TestHost
// A new host for each test keeps scripted answers and recorded requests from leaking into the next
// one.
beforeEach(() => {
  host = installTestHost()
})

/**
 * The default expiry is one hour ahead, far enough that no refresh comes before the request under
 * test.
 */
const signIn = (expires = Date.now() + 3600_000) =>
  userHandler.saveToken({ accessToken: 'at-1', refreshToken: 'rt-1', expires })

/**
 * Turns the callback into a promise of both its arguments. If the callback is not called, the
 * promise stays pending and the test times out.
 */
function status(id: unknown): Promise<[boolean, unknown]> {
  return new Promise((resolve) => focusHandler.getStatus(id, (ok, flags) => resolve([ok, flags])))
}

/**
 * The id and the content type are fixed, so the cases differ only in mark, direction and answer.
 */
function toggle(kind: MarkKind, on: boolean): Promise<[boolean, unknown]> {
  return new Promise((resolve) => focusHandler.toggle(kind, ID, 'content', on, (ok, value) => resolve([ok, value])))
}

describe('initial marks', () => {
  // Only 1, as number or text, reads as set; 2 and "true" read as cleared. A reply without data
  // reports false with null, not two cleared marks.
  it.each([
    ['favourite "1", like "0"', { favorite: '1', praise: '0' }, [true, { favorite: true, praise: false }]],
    ['both as numbers', { favorite: 1, praise: 1 }, [true, { favorite: true, praise: true }]],
    ['values other than 1', { favorite: 2, praise: 'true' }, [true, { favorite: false, praise: false }]],
    ['no data', null, [false, null]],
  ])('reads %s', async (_name, data, expected) => {
    signIn()
    host.http.on('/focuse/info', { code: 0, data, desc: '' })
    expect(await status(ID)).toEqual(expected)
    // Comparing the whole list also proves that exactly one request went out.
    expect(host.http.seen('/focuse/info').map((r) => r.query)).toEqual([{ relationId: ID }])
  })

  it('asks nothing for an empty id or a signed-out user, and reports a failure as no marks', async () => {
    signIn()
    expect(await status('')).toEqual([false, null])
    // Clearing storage is what signs the user out here.
    storage.clear()
    expect(await status(ID)).toEqual([false, null])
    // Covers both calls above, so it has to stand before the dropped request below, which does
    // reach the host.
    expect(host.http.seen('/focuse/info')).toEqual([])

    signIn()
    host.http.on('/focuse/info', 'drop')
    expect(await status(ID)).toEqual([false, null])
  })

  it('refreshes a token about to expire first, and asks nothing when the refresh is refused', async () => {
    // An expiry 10 ms ahead is close enough to make the status call refresh the token first.
    signIn(Date.now() + 10)
    host.http.once('/sso/refreshToken', { code: 1401, data: null, desc: '登录已过期' })
    expect(await status(ID)).toEqual([false, null])
    // Every recorded request is compared, so a status request sent after the refused refresh would
    // fail the test.
    expect(host.http.requests.map((r) => r.path)).toEqual(['/sso/refreshToken'])
  })
})

describe('toggles', () => {
  const ok = (data: unknown): Answer => ({ code: 0, data, desc: '' })
  // Each row ends with the expected callback arguments: on success the new state of the mark, on
  // failure the text to show. When the reply lacks the field, the requested state is reported;
  // when it has no data at all, the value is null.
  it.each<[string, MarkKind, boolean, Answer, [boolean, unknown]]>([
    ['set, answered 1', 'favorite', true, ok({ favorite: 1, praise: 0 }), [true, true]],
    ['set, answered "0"', 'favorite', true, ok({ favorite: '0' }), [true, false]],
    ['cleared, answered 0', 'praise', false, ok({ praise: 0 }), [true, false]],
    ['set, answered a value other than 0', 'praise', true, ok({ praise: 'yes' }), [true, true]],
    ['set, the reply lacks the field', 'favorite', true, ok({ praise: 1 }), [true, true]],
    ['cleared, the reply lacks the field', 'favorite', false, ok({ praise: 1 }), [true, false]],
    ['set, no data', 'praise', true, ok(null), [true, null]],
    [
      'refused: not signed in',
      'favorite',
      true,
      { code: 1401, data: null, desc: '请先登录' },
      [false, '您登录后，尽可收藏'],
    ],
    [
      'refused: not signed in (like)',
      'praise',
      true,
      { code: '1401', data: null, desc: '' },
      [false, '您登录后，可尽情点赞'],
    ],
    [
      'a service failure with its text',
      'favorite',
      true,
      { code: 1500, data: null, desc: '服务繁忙' },
      [false, '服务繁忙'],
    ],
    ['a service failure without text', 'praise', false, { code: 1001, data: null, desc: '' }, [false, SERVICE_TEXT]],
    ['the network', 'favorite', true, 'drop', [false, NETWORK_TEXT]],
  ])('%s', async (_name, kind, on, answer, expected) => {
    host.http.on('/focuse/save', answer)
    expect(await toggle(kind, on)).toEqual(expected)
    const [sent] = host.http.seen('/focuse/save')
    expect(sent.method).toBe('POST')
    // Exactly one of the two marks goes out.
    expect(sent.body).toEqual({ relationId: ID, [kind]: on ? 1 : 0, type: 'content' })
  })

  // The toggle is still sent when signed out, so the refusal comes from the service's answer.
  it('sends a toggle without a token when signed out', async () => {
    host.http.on('/focuse/save', { code: 1401, data: null, desc: '请先登录' })
    await toggle('favorite', true)
    await flush()
    expect(host.http.seen('/focuse/save')[0].headers.token).toBeUndefined()
  })
})

describe('refusal text of other signed-in requests', () => {
  // Passed in by the caller and returned only when the account is refused; the other cases must
  // not show it.
  const WRITE = '您登录后，可尽情写评论'
  // A status code marks an answer from the service, whose text is trimmed before use. An error
  // without a code, or no error value at all, counts as a network failure.
  it.each<[string, unknown, string]>([
    ['the account refused', { statusCode: '1401', errMsg: '请先登录' }, WRITE],
    ['a service failure with its text', { statusCode: 1002, errMsg: ' 内容含有敏感词 ' }, '内容含有敏感词'],
    ['a service failure without text', { statusCode: 1500 }, SERVICE_TEXT],
    ['a transport failure', { errMsg: 'request:fail timeout' }, NETWORK_TEXT],
    ['nothing at all', undefined, NETWORK_TEXT],
  ])('%s', (_name, err, text) => {
    expect(focusHandler.refusalText(WRITE, err)).toBe(text)
  })
})
