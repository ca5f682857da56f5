// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call, type Row } from '../../testing'
import { HISTORY, MARKS } from '../../fixtures/favorites'

const mock = useStandIn()

const uc = (path: string) => mock.urls.uc + path
const get = (token: string | undefined, path: string) => call(uc(path), { headers: token ? { token } : {} })
const save = (token: string, body: Record<string, unknown>) =>
  call(uc('/focuse/save'), { method: 'POST', headers: { token }, json: body })
/**
 * Sends just one of the two kind flags, with the value 1, and asks for ten rows at a time, so
 * offset 10 is the second page.
 */
const page = (kind: 'favourite' | 'praise', offset = 0) =>
  `/focuse/list?siteId=17662925463093248&${kind}=1&offset=${offset}&limit=10&search=&sort=createTime&order=desc`
const historyPage = (offset = 0) =>
  `/history/list?module=cms&offset=${offset}&limit=10&search=&sort=createTime&order=desc&siteId=17662925463093248`

/**
 * The filter keeps the fixture's order and the lists are compared with it directly, so MARKS has
 * to be written with the newest updateTime first.
 */
const favourites = MARKS.filter((m) => m.favorite === 1)
const likes = MARKS.filter((m) => m.praise === 1)

describe('favourite and like lists', () => {
  it('pages the fixture favourites newest first with exact ids, titles and pictures', async () => {
    const token = mock.signIn().accessToken
    const first = await get(token, page('favourite'))
    // The total counts the whole list, not the ten rows of this page.
    expect(first.body).toMatchObject({ code: 0, total: favourites.length })
    expect(first.body.data.map((r: Row) => r.id)).toEqual(favourites.slice(0, 10).map((m) => m.relationId.toString()))
    // Digits beyond 2^53 stay exact in the body itself.
    expect(first.text).toContain(`"id":${favourites[0]!.relationId}`)
    expect(first.body.data[0]).toMatchObject({
      title: expect.stringContaining('Marnova Pad 11'),
      type: 'content',
      siteId: '17662925463093248',
    })
    // Each cover must be a full address on the local server, with its port, and end in .png,
    // whichever type of item the row stands for.
    expect(first.body.data.every((r: Row) => /^http:\/\/127\.0\.0\.1:\d+\/.+\.png$/.test(String(r.cover)))).toBe(true)
    // Holds only while the first ten fixture favourites include all three types.
    expect(new Set(first.body.data.map((r: Row) => r.type))).toEqual(new Set(['content', 'notice', 'site']))
    // A small shop id arrives as a number, while the long one above is compared as text.
    expect(first.body.data.some((r: Row) => r.siteId === 1)).toBe(true)

    const second = await get(token, page('favourite', 10))
    // The second page must hold everything that is left, so this fits a fixture of at most twenty
    // favourites.
    expect(second.body.data.map((r: Row) => r.id)).toEqual(favourites.slice(10).map((m) => m.relationId.toString()))
    const liked = await get(token, page('praise'))
    // The likes are expected on a single page, so the fixture may hold ten at most.
    expect(liked.body.data.map((r: Row) => r.id)).toEqual(likes.map((m) => m.relationId.toString()))
  })

  it('follows the marks: a cleared favourite leaves the list, a new one comes first, the info agrees before any list', async () => {
    const token = mock.signIn().accessToken
    const seededId = favourites[1]!.relationId.toString()
    // This is the test's first request after the sign-in, so it shows that the fixture marks are
    // in place for the info route without a list call first.
    expect((await get(token, '/focuse/info?relationId=' + seededId)).body.data).toEqual({ favorite: 1, praise: 0 })
    await save(token, { relationId: seededId, favorite: 0, type: 'content' })
    // A goods that was never marked, marked now.
    const fresh = '17662925463100057'
    await save(token, { relationId: fresh, favorite: 1, type: 'content' })
    const ids = (await get(token, page('favourite'))).body.data.map((r: Row) => r.id)
    // The save stamps the current time, which sorts ahead of the fixture marks as long as their
    // times lie in the past.
    expect(ids[0]).toBe(fresh)
    expect(ids).not.toContain(seededId)
    // One favourite was cleared and one added, so the total comes out the same as in the fixture.
    expect((await get(token, page('favourite'))).body.total).toBe(favourites.length)
  })

  it('gives other users their own, empty lists and answers 1401 without a sign-in', async () => {
    const other = mock.signIn('13912345678').accessToken
    // The fixture marks and history belong to one user, so another user gets a successful reply
    // with no rows, not an error.
    expect((await get(other, page('favourite'))).body).toMatchObject({ code: 0, data: [], total: 0 })
    expect((await get(other, historyPage())).body).toMatchObject({ code: 0, data: [], total: 0 })
    expect((await get(undefined, page('favourite'))).body).toMatchObject({ code: 1401 })
    expect((await get(undefined, historyPage())).body).toMatchObject({ code: 1401 })
  })
})

describe('viewing history', () => {
  it('pages the viewed goods and notices, last viewed first', async () => {
    const token = mock.signIn().accessToken
    const first = (await get(token, historyPage())).body
    const second = (await get(token, historyPage(10))).body
    // Sorts a copy, because sorting HISTORY in place would reorder the array that the mock
    // server's module reads as well.
    const sorted = [...HISTORY].sort((a, b) => (a.viewTime < b.viewTime ? 1 : -1))
    // Two pages of ten are joined and compared with the full fixture, so this holds for up to
    // twenty entries.
    expect([...first.data, ...second.data].map((r: Row) => r.id)).toEqual(sorted.map((h) => h.relationId.toString()))
    expect(first.total).toBe(HISTORY.length)
    expect(first.data.map((r: Row) => r.type)).toContain('notice')
  })
})
