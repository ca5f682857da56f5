// @vitest-environment node
// Goods, site and comment queries against the stand-in services over HTTP.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { startMock, type MockHandle } from '../../mock-server/server'
import { selectGoods } from '../../mock-server/services/cms/goods'
import type { ContentRecord, ListGoods } from './contentHandler'
import type { CategoryItem, SiteCard, TopicItem } from './siteHandler'
import type { LoadResult, ReplyRow, ResponseEnvelope } from './types'

let mock: MockHandle
let siteHandler: typeof import('./siteHandler')
let contentHandler: typeof import('./contentHandler')
let configHandler: typeof import('./configHandler').configHandler

beforeAll(async () => {
  mock = await startMock({ ports: 'free' })
  // The endpoint table reads its service bases when it is first imported.
  vi.stubEnv('VITE_CMS_BASE', mock.urls.cms)
  vi.stubEnv('VITE_RES_ROOT', mock.urls.res)
  // Drops modules that were already evaluated, so the dynamic imports below read the stubbed
  // addresses instead of keeping earlier ones.
  vi.resetModules()
  siteHandler = await import('./siteHandler')
  contentHandler = await import('./contentHandler')
  ;({ configHandler } = await import('./configHandler'))
})

afterAll(async () => {
  vi.unstubAllEnvs()
  // The handle is still undefined when `startMock` failed; the optional call keeps that first
  // error from being joined by a second one here.
  await mock?.close()
})

/** Runs a query once and waits for its outcome. */
function run(query: Parameters<typeof siteHandler.getItems>[0]): Promise<LoadResult> {
  return new Promise((resolve) => {
    // Set before the query starts, so the outcome cannot be missed. It replaces any `executed` the
    // query had, and the promise stays pending if `getItems` refuses the query.
    query!.executed = resolve
    siteHandler.getItems(query)
  })
}

describe('against the stand-in content service', () => {
  it('pages through the goods of the configured site with exact 64-bit ids', async () => {
    const query = siteHandler.getParamsWithGoods(configHandler.siteId)
    const items: ListGoods[] = []
    query.items = items
    // Set for the first page only; the later runs in this test go on from the offset the runner
    // left in `query.data`.
    query.reload = true
    const first = await run(query)
    expect(first).toEqual({ status: true, originalCount: 0, increasedCount: 8, loadType: 0 })
    const head = items[0].content
    // An odd id above 2^53 arrives digit for digit, never through a number.
    expect(head.contentId).toBe('17662925463100001')
    expect(typeof head.contentId).toBe('string')
    expect(head.title).toBe('Marnova X5 5G手机 曜石黑 8GB+128GB')
    expect(head.discount).toBe('8.7 折')
    // Variants are read by the goods page from its own reply, not kept in the list.
    expect((items[0] as Partial<ContentRecord>).feature).toBeUndefined()
    expect(items[0].site.pricePrefix).toBe('￥')
    const sent = mock.requests({ service: 'cms', path: '/content/list' })
    expect(sent[0].query).toMatchObject({ siteId: '17662925463093248', offset: '0', limit: '8', status: 'publish' })

    const results = [first]
    // Stops at the first page that adds nothing: 8 rows at each of the offsets 0, 8, 16 and 24
    // make 32, and the fifth request at offset 32 comes back empty.
    while (results.at(-1)!.increasedCount > 0) results.push(await run(query))
    expect(items).toHaveLength(32)
    // As many distinct ids as items means that no page overlapped the one before it.
    expect(new Set(items.map((r) => r.content.contentId)).size).toBe(32)
    expect(query.data!.offset).toBe('32')
    // The last full page leaves the list idle; the empty page after it reports finish.
    expect(results.map((r) => r.loadType)).toEqual([0, 0, 0, 0, 2])
    expect(mock.requests({ service: 'cms', path: '/content/list' }).map((r) => r.query.offset)).toEqual([
      '0',
      '8',
      '16',
      '24',
      '32',
    ])
  })

  // The request names one variant, yet the reply holds all five of the item, in id order. The
  // later part of the test checks that `getDetail` picks the variant asked for out of such a
  // reply.
  it('loads the detail of a goods item with its sibling variants', async () => {
    const replies: unknown[] = []
    await new Promise<void>((done) =>
      contentHandler.getContent({
        url: `${mock.urls.cms}/content/info`,
        data: { contentId: '17662925463100003' },
        success: (res) => replies.push(res.data),
        complete: done,
      }),
    )
    const rows = (replies[0] as ResponseEnvelope<ReplyRow[]>).data!
    expect(rows.map((r) => r.contentId)).toEqual([
      '17662925463100001',
      '17662925463100003',
      '17662925463100005',
      '17662925463100007',
      '17662925463100009',
    ])
    const variants = rows.map((r) => contentHandler.parseContent(r, true))
    expect(variants.map((v) => (v.feature as { text: string }[]).map((f) => f.text).join(','))).toEqual([
      '曜石黑,8GB+128GB',
      '曜石黑,12GB+256GB',
      '冰川银,8GB+128GB',
      '冰川银,12GB+256GB',
      '晨曦金,8GB+128GB',
    ])
    expect(variants[0].content.linkex).toEqual({})
    expect((variants[0].content.thumb as unknown[]).length).toBe(3)
    expect((variants[0].content.detail as { name: string }[]).map((n) => n.name)).toEqual(['div', 'img', 'div', 'div'])

    // This is the second of the five variants, so a detail filled from the first row would show
    // the 8GB+128GB title and fail.
    const query = siteHandler.getParamsWithGoodsDetail('17662925463100003')
    const done = new Promise<{ status: boolean }>((resolve) => (query.executed = resolve))
    siteHandler.getDetail(query)
    expect((await done).status).toBe(true)
    expect(query.detail).toMatchObject({
      title: 'Marnova X5 5G手机 曜石黑 12GB+256GB',
      sellePrice: '4599.00',
      discount: '8.7 折',
      showDiscount: true,
    })
  })

  it('lists shops without the exchange mall and nests site types', async () => {
    const sites = siteHandler.getParams()
    const siteCards: SiteCard[] = []
    sites.items = siteCards
    // The default limit is 10; raising it to 20 lets the 12 shops arrive in a single reply.
    sites.data!.limit = '20'
    await run(sites)
    expect(siteCards.length).toBe(12)
    // Turned into text first, so a card with the id 1 would be caught as a number as well as a
    // text.
    expect(siteCards.some((s) => String(s.siteId) === '1')).toBe(false)
    // 4.25 doubled is 8.5, cut to 8 half stars, while the hint keeps the score as sent.
    expect(siteCards.find((s) => s.siteId === '17662925463093251')).toMatchObject({
      rating: { score: 8, hint: '4.25分' },
      expense: '￥88 /人',
    })

    const types = siteHandler.getParamsToSiteTypes('')
    // It has to be the holder's own array: `convertSiteTypes` looks for parents there, and with a
    // separate list the children would land at the top level.
    types.items = siteHandler.siteTypeOption.items
    await run(types)
    expect(siteHandler.siteTypeOption.items.map((t) => [t.label, t.subItems!.length])).toEqual([
      ['数码电器', 3],
      ['美食餐饮', 3],
      ['生活服务', 5],
    ])
  })

  it('loads the categories and topics of the configured site', async () => {
    const categories = siteHandler.getParamsToCategory(configHandler.siteId)
    const categoryItems: CategoryItem[] = []
    categories.items = categoryItems
    expect(await run(categories)).toMatchObject({ status: true, increasedCount: 6, loadType: 0 })
    expect(categoryItems.map((c) => c.caption)).toEqual([
      '手机通讯',
      '影音娱乐',
      '智能穿戴',
      '电脑办公',
      '生活电器',
      '手机配件',
    ])

    const goods = siteHandler.getParamsWithGoods(configHandler.siteId)
    const goodsItems: ListGoods[] = []
    goods.items = goodsItems
    // Narrows the goods query to the first category just loaded, the way a category page chains
    // the two queries; its id must reach the service digit for digit.
    goods.data!.catId = categoryItems[0].categoryId
    await run(goods)
    // The last request is taken because earlier tests already sent goods queries to the same
    // server.
    const asked = mock.requests({ service: 'cms', path: '/content/list' }).at(-1)!.query
    expect(asked.catId).toBe('17662925463095001')
    expect(goodsItems.map((g) => g.content.title)).toEqual(
      selectGoods(asked)
        .slice(0, 8)
        .map((g) => g.title),
    )

    const topics = siteHandler.getParamsToTopic(configHandler.siteId)
    const topicItems: TopicItem[] = []
    topics.items = topicItems
    await run(topics)
    expect(topicItems.map((t) => t.caption).slice(0, 3)).toEqual(['新品首发', '限时特惠', '热销榜单'])
  })
})
