// @vitest-environment node
// Goods, shops, categories and comments of the stand-in content service.
import { describe, expect, it } from 'vitest'
import { useStandIn } from '../../useStandIn'
import { call, type Row } from '../../testing'
import { leadGoods } from '../../fixtures/goods'
import { NOTICES } from '../../fixtures/notices'

const mock = useStandIn()

/**
 * The address is read from `mock` at call time, not while the module loads. `URLSearchParams` also
 * escapes the Chinese search words.
 */
const get = (path: string, query: Record<string, string> = {}) =>
  call(`${mock.urls.cms}${path}?${new URLSearchParams(query)}`)
/**
 * Without a token the header is left out altogether, which makes the request a signed-out one.
 */
const post = (path: string, json: unknown, token?: string) =>
  call(`${mock.urls.cms}${path}`, { method: 'POST', json, headers: token ? { token } : {} })

/**
 * Kept as text because ids of this size are compared as strings in parsed replies, while a small
 * one such as 1 arrives as a number.
 */
const SITE = '17662925463093248'

describe('goods list', () => {
  // The limit of 100 is above the largest total, so one page holds each selection and its length
  // must equal the total. The figures also agree with each other: 32 for the site plus 10 for the
  // exchange mall make the 42 of every site.
  it.each([
    ['the configured site', { siteId: SITE, limit: '100' }, 32],
    ['every site', { siteId: '0', limit: '100' }, 42],
    ['the exchange mall', { siteId: '1', limit: '100' }, 10],
    ['an exchange-mall category', { siteId: '1', catId: '203', limit: '100' }, 2],
    ['a topic', { siteId: SITE, topicId: '17662925463096005', limit: '100' }, 4],
    ['a search word', { siteId: '0', search: '耳机', limit: '100' }, 3],
    ['drafts', { siteId: SITE, status: 'draft', limit: '100' }, 1],
  ])('selects %s', async (_n, query, total) => {
    const { body } = await get('/content/list', query)
    expect(body.total).toBe(total)
    expect(body.data).toHaveLength(total)
  })

  it('pages by offset and limit and sorts as asked', async () => {
    // Offset 30 in 32 goods leaves two rows, though the limit allows eight.
    const page = (await get('/content/list', { siteId: SITE, offset: '30', limit: '8' })).body
    expect(page.data).toHaveLength(2)
    const cheap = (await get('/content/list', { siteId: SITE, sort: 'sellePrice', order: 'asc', limit: '3' })).body.data
    expect(cheap.map((r: Row) => r.sellePrice)).toEqual(['29.00', '39.00', '49.00'])
    const newest = (await get('/content/list', { siteId: SITE, limit: '32' })).body.data.map((r: Row) => r.updateTime)
    // No sort is asked for here, so this pins the default order as newest first. The spread copies
    // the list, because `sort` and `reverse` would otherwise reorder the very array being checked.
    expect(newest).toEqual([...newest].sort().reverse())
  })

  it('writes odd 64-bit ids as bare exact numbers', async () => {
    // The raw text is checked because a plain `JSON.parse` would round the odd id
    // 17662925463100001 to 17662925463100000. The colon before the digits and the comma after them
    // show that the number is unquoted and complete.
    const { text } = await get('/content/list', { siteId: SITE, limit: '1' })
    expect(text).toContain('"contentId":17662925463100001,')
    expect(text).toContain('"siteId":17662925463093248,')
  })

  it('answers a goods detail with every sibling variant, each with two specification entries', async () => {
    const lead = leadGoods().find((g) => g.group.pic === 'case')!
    const { body } = await get('/content/info', { contentId: String(lead.contentId) })
    expect(body.data).toHaveLength(6)
    for (const row of body.data) {
      expect(row.baseId).toBe(String(lead.baseId))
      // `feature` is JSON text inside the JSON reply, so it needs a second parse; `features` is
      // already an array.
      const feature = JSON.parse(row.feature)
      expect(feature.map((f: { prop: string }) => f.prop)).toEqual(['颜色', '适配机型'])
      expect(row.features[0]).toMatchObject({ sellePrice: row.sellePrice, firstTip: feature[0].text })
    }
    // Sold-out variants stay in the detail: two of the six have no stock.
    expect(body.data.filter((r: Row) => r.stock === 0)).toHaveLength(2)
    expect((await get('/content/info', { contentId: '17662925463199999' })).body.code).toBe(1404)
  })
})

describe('large catalogue', () => {
  it('adds goods of the site over the same shapes with odd 64-bit ids until the next reset', async () => {
    expect((await post('/__mock/catalogue', { goods: 1000 })).body.code).toBe(0)
    const first = (await get('/content/list', { siteId: SITE, offset: '0', limit: '8' })).body
    expect(first.total).toBe(1032)
    // 1000 added to 32 gives 1032, so offset 1024 reaches exactly the last eight rows.
    const deep = (await get('/content/list', { siteId: SITE, offset: '1024', limit: '8' })).text
    const ids = [...deep.matchAll(/"contentId":(\d+),/g)].map((m) => m[1]!)
    expect(ids).toHaveLength(8)
    expect(new Set(ids).size).toBe(8)
    // Above 2^53 doubles are at least 2 apart, so an odd id there cannot survive as a plain
    // number. The test data must keep both properties to catch rounding.
    for (const id of ids) expect(BigInt(id) > 2n ** 53n && BigInt(id) % 2n === 1n).toBe(true)
    const row = (await get('/content/info', { contentId: ids[0]! })).body
    // An added item has no sibling variants, unlike the six-row detail above.
    expect(row.data).toHaveLength(1)
    expect(row.data[0].contentId).toBe(ids[0])
    expect((await post('/__mock/catalogue', { goods: -1 })).body.code).toBe(400)
    // Drops the added goods, after which the site counts its original 32 again.
    await post('/__mock/reset', {})
    expect((await get('/content/list', { siteId: SITE, limit: '1' })).body.total).toBe(32)
  })
})

describe('shops and categories', () => {
  it('lists shops with the exchange mall among them and recommends others', async () => {
    const list = (await get('/site/list', { type: 'all', limit: '50' })).body
    expect(list.total).toBe(13)
    expect(list.data.some((s: Row) => s.siteId === 1)).toBe(true)
    const food = (await get('/site/list', { type: 'food', limit: '50' })).body.data
    // Comparing the whole list checks the filter and the count of three at once.
    expect(food.map((s: Row) => s.type)).toEqual(['food', 'food', 'food'])
    const rec = (await get('/site/recommend', { siteId: SITE, limit: '50' })).body.data
    expect(rec.some((s: Row) => s.siteId === SITE)).toBe(false)
    expect((await get('/site/info', { siteId: '17662925463093251' })).body.data.title).toBe('星河数码体验店')
  })

  it('gives the first-level categories of the site in their order, all in one reply', async () => {
    // `level` is an upper bound, so 2 alone would admit second-level rows too; parent 0 narrows
    // the reply to the first level. Leaving out `limit` asks for all rows, and `offset` then has
    // no effect.
    const { body } = await get('/category/list', { siteId: SITE, level: '2', parentId: '0', offset: '0' })
    expect(body.data.map((c: Row) => c.name)).toEqual([
      '手机通讯',
      '影音娱乐',
      '智能穿戴',
      '电脑办公',
      '生活电器',
      '手机配件',
    ])
  })
})

describe('comments', () => {
  const notice = String(NOTICES[0].noticeId)

  it('pages the comments of a notice, newest first, with the count of all', async () => {
    // Offset 6 with limit 6 takes the seventh to twelfth of 14 comments, so a total of 14 proves
    // the count is made before paging.
    const { body } = await get('/comment/list', {
      relationId: notice,
      offset: '6',
      limit: '6',
      sort: 'createTime',
      order: 'desc',
    })
    expect(body.total).toBe(14)
    expect(body.data).toHaveLength(6)
    const times = body.data.map((r: Row) => r.createTime)
    expect(times).toEqual([...times].sort().reverse())
  })

  it('writes a comment only when signed in, and counts praise', async () => {
    // No token is passed, so the sign-in check answers 1401 and nothing is stored.
    expect((await post('/comment/add', { relationId: notice, content: '好', type: 'notice' })).body.code).toBe(1401)
    const { accessToken } = mock.signIn()
    const added = (
      await post('/comment/add', { relationId: notice, content: '  真不错 ', type: 'notice' }, accessToken)
    ).body
    expect(added.code).toBe(0)
    // The outer spaces must come back untouched.
    expect(added.data).toMatchObject({ content: '  真不错 ', relationId: notice })
    // The new comment carries the current time, so it leads the newest-first list.
    const first = (await get('/comment/list', { relationId: notice, limit: '1' })).body.data[0]
    expect(first.commentId).toBe(added.data.commentId)
    const praised = (await get('/comment/praise', { commentId: first.commentId })).body
    expect(praised.data.praise).toBe(1)
    // The same user deletes the comment, which passes the ownership check and brings the notice
    // back to 14 comments.
    expect((await post('/comment/delete', { commentId: first.commentId }, accessToken)).body.code).toBe(0)
    expect((await get('/comment/list', { relationId: notice })).body.total).toBe(14)
  })
})
