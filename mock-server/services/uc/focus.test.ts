// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call } from '../../testing'

const mock = useStandIn()

// An odd id beyond 2^53: a lossy parse on either side would change it.
const GOODS = '17662925463100001'
const uc = (path: string) => mock.urls.uc + path
const info = (token: string | undefined, relationId: string) =>
  call(uc('/focuse/info?relationId=' + relationId), { headers: token ? { token } : {} })
/**
 * Without a token the header is left out altogether, so the request looks like one from a client
 * that never signed in.
 */
const save = (token: string | undefined, body: Record<string, unknown>) =>
  call(uc('/focuse/save'), { method: 'POST', headers: token ? { token } : {}, json: body })

describe('favourite and like marks', () => {
  it('starts off, sets and clears each mark on its own, per user', async () => {
    const a = mock.signIn().accessToken
    const b = mock.signIn('13912345678').accessToken
    // An item nobody has marked is no error: the reply succeeds with both marks off.
    expect((await info(a, GOODS)).body).toMatchObject({ code: 0, data: { favorite: 0, praise: 0 } })

    // The save reply carries the state of both marks after the change, not just the one that was
    // sent.
    expect((await save(a, { relationId: GOODS, favorite: 1, type: 'content' })).body.data).toEqual({
      favorite: 1,
      praise: 0,
    })
    // The flag is sent as text this time and counts the same as the number 1. The favourite set
    // before must survive, since a save touches one mark only.
    expect((await save(a, { relationId: GOODS, praise: '1', type: 'content' })).body.data).toEqual({
      favorite: 1,
      praise: 1,
    })
    expect((await info(a, GOODS)).body.data).toEqual({ favorite: 1, praise: 1 })
    // The id goes in the body as a bare 64-bit number too.
    const raw = await call(uc('/focuse/save'), {
      method: 'POST',
      headers: { token: a, 'content-type': 'application/json' },
      body: `{"relationId":${GOODS},"favorite":0,"type":"content"}`,
    })
    // Clearing the favourite leaves the like on, and the bare number finds the same mark that the
    // text id created.
    expect(raw.body.data).toEqual({ favorite: 0, praise: 1 })
    // The same item reads as unmarked for the second user, because marks are looked up by user and
    // item together.
    expect((await info(b, GOODS)).body.data).toEqual({ favorite: 0, praise: 0 })
    // A neighbouring id is another item.
    expect((await info(a, '17662925463100003')).body.data).toEqual({ favorite: 0, praise: 0 })
  })

  it.each([
    ['no id', { favorite: 1, type: 'content' }],
    ['both marks', { relationId: GOODS, favorite: 1, praise: 1, type: 'content' }],
    ['no mark', { relationId: GOODS, type: 'content' }],
    ['a value other than 0 or 1', { relationId: GOODS, favorite: 2, type: 'content' }],
    ['an unknown type', { relationId: GOODS, favorite: 1, type: 'goods' }],
  ])('refuses a save with %s', async (_name, body) => {
    const token = mock.signIn().accessToken
    expect((await save(token, body)).body).toMatchObject({ code: 1001 })
    // Reading the item back shows that the refusal came before any mark was stored.
    expect((await info(token, GOODS)).body.data).toEqual({ favorite: 0, praise: 0 })
  })

  it('answers 1401 without a live token, and reset forgets the marks', async () => {
    expect((await info(undefined, GOODS)).body).toMatchObject({ code: 1401, desc: '请先登录' })
    // A token the server does not know is treated like a missing one.
    expect((await save('mv-at-unknown', { relationId: GOODS, favorite: 1, type: 'content' })).body.code).toBe(1401)
    const token = mock.signIn().accessToken
    await save(token, { relationId: GOODS, favorite: 1, type: 'content' })
    mock.reset()
    const again = mock.signIn().accessToken
    // The second sign-in is for the same user, so the empty marks come from the reset and not from
    // a change of account.
    expect((await info(again, GOODS)).body.data).toEqual({ favorite: 0, praise: 0 })
  })
})
