// Shops: the site list with search and type filters, recommended shops, one shop, site types.
import { reply } from '../../reply'
import { pageOf, sameId, text } from '../../fields'
import { SITES, SITE_TYPES, findSite, type SiteSeed } from '../../fixtures/sites'
import type { Fields, MockApp, ServiceContext } from '../../types'
import { anyId, sortRows } from './sort'

/**
 * Serves the shop list, recommended shops, a single shop and the shop types from fixed fixtures.
 * Both lists follow one path: filter `SITES`, order with `sortRows`, cut a page with `pageOf`,
 * then turn only that page's shops into rows with `siteRow`. Nothing here changes the fixtures.
 */
const SORTABLE = ['updateTime', 'createTime', 'score', 'expense', 'title', 'siteId']

const read = (s: SiteSeed, field: string) => (s as unknown as Record<string, unknown>)[field]

function siteRow(s: SiteSeed, res: (p: string) => string): Record<string, unknown> {
  const row: Record<string, unknown> = {
    siteId: s.siteId,
    title: s.title,
    name: s.name,
    logo: res(s.logo),
    type: s.type,
    subType: s.subType,
    summary: s.summary,
    score: s.score,
    expense: s.expense,
    phone: s.phone,
    address: s.address,
    addressHit: s.addressHit,
    regionId: s.regionId,
    owner: s.owner,
    openStart: s.openStart,
    openEnd: s.openEnd,
    longitude: s.longitude,
    latitude: s.latitude,
    pricePrefix: s.pricePrefix,
    priceSuffix: s.priceSuffix,
    priceRate: s.priceRate,
    rewardPrefix: s.rewardPrefix,
    rewardSuffix: s.rewardSuffix,
    rewardRate: s.rewardRate,
    createTime: s.createTime,
    updateTime: s.updateTime,
  }
  // Drops optional fields the shop doesn't have, so the row lacks the key altogether; null, 0 and
  // empty text stay.
  for (const k of Object.keys(row)) if (row[k] === undefined) delete row[k]
  return row
}

export function selectSites(input: Fields): SiteSeed[] {
  const type = text(input, 'type')
  const subType = text(input, 'subType')
  const search = text(input, 'search').trim().toLowerCase()
  // An empty type and "all" both mean no type filter, while `subType` has no such word and is
  // skipped only when empty.
  const rows = SITES.filter((s) => type === '' || type === 'all' || s.type === type)
    .filter((s) => subType === '' || s.subType === subType)
    .filter((s) => search === '' || s.title.toLowerCase().includes(search) || s.summary.toLowerCase().includes(search))
  // Newest update first by default; shops with equal values are ordered by ascending `siteId`,
  // which keeps pages stable.
  return sortRows(rows, input, SORTABLE, 'updateTime', read, 'siteId')
}

export function register(app: MockApp, ctx: ServiceContext): void {
  app.get('/site/list', (c) => {
    const { items, total } = pageOf(selectSites(c.get('input')), c.get('input'), 10)
    return reply.ok(
      items.map((s) => siteRow(s, ctx.res)),
      total,
    )
  })

  // Recommended shops other than the one asked from.
  app.get('/site/recommend', (c) => {
    const input = c.get('input')
    const siteId = text(input, 'siteId')
    const type = text(input, 'type')
    // Here `siteId` names the shop to leave out, not the one to keep; when it is empty or "0", no
    // shop is left out.
    const rows = SITES.filter((s) => s.recommend)
      .filter((s) => anyId(siteId) || !sameId(s.siteId, siteId))
      .filter((s) => type === '' || type === 'all' || s.type === type)
    // Unlike the site list, the fallback field is `createTime`, so the newest shops lead when no
    // sort is asked.
    const { items, total } = pageOf(sortRows(rows, input, SORTABLE, 'createTime', read, 'siteId'), input, 10)
    return reply.ok(
      items.map((s) => siteRow(s, ctx.res)),
      total,
    )
  })

  app.get('/site/info', (c) => {
    const site = findSite(text(c.get('input'), 'siteId'))
    if (!site) return reply.fail(1404, '商家不存在')
    return reply.ok(siteRow(site, ctx.res))
  })

  // Site types of one parent; every type when no parent is asked for.
  app.get('/site/types', (c) => {
    const parentId = text(c.get('input'), 'parentId')
    // Compared as text, so "0" selects the types whose parent is 0 and doesn't mean every type, as
    // it would with `anyId`. Each type is copied before its icon path is resolved, which leaves
    // the fixture as it was, and a missing icon stays empty text.
    const rows = SITE_TYPES.filter((t) => parentId === '' || String(t.parentId) === parentId).map((t) => ({
      ...t,
      icon: t.icon ? ctx.res(t.icon) : '',
    }))
    return reply.ok(rows, rows.length)
  })
}
