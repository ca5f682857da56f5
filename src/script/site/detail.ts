// Detail queries: a site's detail and a goods detail, filled in place by their transforms.
import { reactive } from 'vue'
import { isEmpty } from '../common/empty'
import { discountOf, makeThumb, type ThumbItem } from '../content/records'
import { makeNodes, type RichNode } from '../content/richText'
import * as dateHandler from '../dateHandler'
import { httpHandler } from '../httpHandler'
import { looseEqual } from '../loose'
import { urlHandler } from '../urlHandler'
import { isReplyRow, parseRowJson, replyRows, text } from '../values'
import { makeRating, type RatingInfo } from './sites'
import type { Coordinate, Count, Id, Money } from '../types'

/**
 * The opening texts are required because convertSiteDetail falls back to a default for each; many
 * other fields are copied straight from the row and may end up undefined.
 */
export interface SiteDetail {
  siteId?: Id
  title?: string
  cover?: string
  address?: string
  addressHit?: string
  phone?: string
  openStart: string
  openEnd: string
  openTime: string
  regionId?: Id
  type?: string
  subType?: string
  summary?: string
  /** The owner's user id. */
  owner?: Id
  price: { rate: string; perfix: string; suffix: string }
  reward: { rate: string; perfix: string; suffix: string }
  longitude?: Coordinate
  latitude?: Coordinate
  rating: RatingInfo
}

/**
 * Filled from two levels of the reply: the goods row gives the texts and counts, its first feature
 * gives alias, prices and labels.
 */
export interface GoodsDetail {
  contentId?: Id
  title?: string
  subtitle?: string
  alias?: string
  summary?: string
  cover?: string
  thumb: ThumbItem[]
  content: RichNode[]
  siteId?: Id
  topicId?: Id
  featureId?: Id
  hits?: Count
  praise?: Count
  categoryId?: Id
  model?: string
  status?: string
  sellePrice?: Money
  guidePrice?: Money
  /**
   * Starts as a bare number text and turns into the form "8.5 折" once a ratio can be worked out.
   */
  discount: string
  showDiscount: boolean
  validTimes: string
  useTimes: string
  buyNum: string
  /** The row's site record. */
  site?: Record<string, unknown>
  firstTip?: string
  firstLabel?: string
}

/** A detail request: `detail` is filled by the transform in place of a list. */
export interface DetailQuery<D> {
  url: string
  data: Record<string, unknown>
  /**
   * The transforms write into this same object and do not replace it, so a page bound to it sees
   * the reply arrive.
   */
  detail: D
  executing: (() => void) | null
  /**
   * Runs after a failed request too; data is then the detail as it stood before.
   */
  executed: ((result: { status: boolean; data: D }) => void) | null
  /** Fills `detail` from the reply data. */
  transform: ((query: DetailQuery<D>, data: unknown) => void) | null
}

/** "hh:mm" of a server time text or a bare "h:mm"; null when it cannot be read. */
function clockText(value: unknown): string | null {
  if (isEmpty(value)) return null
  // A bare clock is padded and loses its seconds: "9:30" and "09:30:15" become "09:30" and
  // "09:30". Anything else goes to the date handler.
  const bare = /^\s*(\d{1,2}):(\d{2})(:\d{2})?\s*$/.exec(String(value))
  if (bare) return `${bare[1].padStart(2, '0')}:${bare[2]}`
  const text = dateHandler.newDate(String(value), 'hh:mm')
  // The formatted result is checked as well, so callers get a real "hh:mm" or null and can apply
  // their default with ??.
  return typeof text === 'string' && /^\d{2}:\d{2}$/.test(text) ? text : null
}

/**
 * The id goes into both the request and the detail; convertSiteDetail does not write it back. The
 * other values are what the page shows until the reply.
 */
export function getParamsWithDetail(siteId: Id): DetailQuery<SiteDetail> {
  return {
    url: urlHandler.CMS_SITE_INFO,
    data: { siteId },
    detail: reactive({
      siteId,
      title: '',
      cover: '',
      address: '',
      addressHit: '',
      phone: '',
      openStart: '10:00',
      openEnd: '21:00',
      openTime: '营业时间 10:00 - 21:00',
      regionId: '',
      type: '',
      subType: '',
      summary: '',
      owner: '0',
      price: { rate: '1.0', perfix: '￥', suffix: '元' },
      reward: { rate: '1.0', perfix: '', suffix: '积分' },
      longitude: '',
      latitude: '',
      rating: { score: 7, hint: '3.5分', showHint: true },
    }) as SiteDetail,
    executing: null,
    executed: null,
    transform: convertSiteDetail,
  }
}

/**
 * The contentId kept in the detail is also the key by which convertGoodsDetail picks the asked
 * variant from several rows.
 */
export function getParamsWithGoodsDetail(contentId: Id): DetailQuery<GoodsDetail> {
  return {
    url: urlHandler.CMS_CONTENT_DETAIL,
    data: { contentId },
    detail: reactive({
      contentId,
      title: '',
      subtitle: '',
      alias: '',
      summary: '',
      cover: '',
      thumb: [],
      content: [],
      siteId: '0',
      topicId: '0',
      featureId: '0',
      hits: '0',
      praise: '0',
      categoryId: '0',
      model: 'shop',
      status: 'publish',
      sellePrice: '0.00',
      guidePrice: '0.00',
      discount: '10.0',
      showDiscount: false,
      validTimes: '2019.01.11 - 2019.05.20',
      useTimes: '10:00 - 21:00',
      buyNum: '1',
    }) as GoodsDetail,
    executing: null,
    executed: null,
    transform: convertGoodsDetail,
  }
}

/** Runs a detail query; `executed` gets the success flag and the query's `detail`. */
export function getDetail<D>(query: DetailQuery<D> | null | undefined): void {
  // Without a query or a detail nothing is sent and neither hook runs, so a caller must not wait
  // for executed in these cases.
  if (!query) {
    console.error('siteHandler getDetail, params is null!')
    return
  }
  if (!query.detail) {
    console.error('siteHandler getDetail, params.detail is null!')
    return
  }
  if (typeof query.executing === 'function') query.executing()
  httpHandler.get(query.url, query.data, (ok: boolean, value: unknown) => {
    // A successful reply without data skips the transform and logs nothing; executed still reports
    // success with the detail unchanged.
    if (ok && value !== null && value !== undefined) {
      if (typeof query.transform === 'function') {
        // An error in the transform is caught here so that executed below still runs and the page
        // can end its loading state.
        try {
          query.transform(query, value)
        } catch (e) {
          console.error('siteHandler getDetail, transform failed:', e)
        }
      } else {
        console.warn('siteHandler getDetail, params.transform is not function!')
      }
    } else if (!ok) {
      console.warn('siteHandler getDetail is fail, status:%o, resp: %o', ok, value)
    }
    // The hook is read when the reply arrives, so one set after the call still counts. The status
    // tells how the request went, not the transform.
    if (typeof query.executed === 'function') query.executed({ status: ok, data: query.detail })
  })
}

export function convertSiteDetail(query: DetailQuery<SiteDetail>, row: unknown): void {
  // Returning before the first write keeps the previous or default detail whole.
  if (!isReplyRow(row)) {
    console.warn('siteHandler convertSiteDetail, data is not a record!', row)
    return
  }
  const detail = query.detail
  detail.rating = makeRating(row)
  detail.openStart = clockText(row.openStart) ?? '10:00'
  detail.openEnd = clockText(row.openEnd) ?? '21:00'
  // Built from the two values just set, so it must come after them: an openStart of "9:00" and no
  // openEnd give "营业时间 09:00 - 21:00".
  detail.openTime = `营业时间 ${detail.openStart} - ${detail.openEnd}`
  detail.title = row.title
  detail.cover = row.logo
  // Copied as they come: a field the row lacks replaces the default with undefined.
  for (const key of ['phone', 'address', 'addressHit', 'regionId', 'type', 'summary', 'owner'] as const) {
    detail[key] = row[key]
  }
}

/** The goods detail from the detail reply: one row, or the variant rows of which the asked one is used. */
export function convertGoodsDetail(query: DetailQuery<GoodsDetail>, data: unknown): void {
  const detail = query.detail
  let row: unknown = data
  if (Array.isArray(data)) {
    const rows = replyRows(data)
    // Ids may differ in type between request and reply, hence the loose comparison. If no row
    // matches, the first one is used; an empty list yields no row.
    row = rows.find((r) => looseEqual(r.contentId, detail.contentId)) ?? rows[0]
  }
  if (!isReplyRow(row)) {
    console.warn('siteHandler convertGoodsDetail, data is not a record!', data)
    return
  }
  // contentId is left out, so the detail keeps the asked id even when the first row stands in for
  // it.
  for (const key of ['title', 'summary', 'cover', 'siteId', 'hits', 'praise', 'model', 'status'] as const) {
    detail[key] = row[key]
  }
  detail.site = row.site
  // Without a nested topic record the id becomes undefined and does not stay at the default "0";
  // the category below behaves the same.
  detail.topicId = isReplyRow(row.topic) ? row.topic.topicId : undefined
  detail.categoryId = isReplyRow(row.category) ? row.category.categoryId : undefined
  detail.thumb = makeThumb(row)
  const blocks = parseRowJson(row.content, 'siteHandler convertGoodsDetail content')
  // Content that yields no parsed value clears the nodes, so text from an earlier reply does not
  // linger.
  detail.content = blocks === undefined ? [] : makeNodes(blocks, null, null, text(row.title))
  const features = Array.isArray(row.features) ? row.features : []
  const first = features[0]
  // Goods without a usable first feature keep the prices, alias and discount they had.
  if (isReplyRow(first)) {
    for (const key of ['featureId', 'alias', 'guidePrice', 'sellePrice', 'firstTip', 'firstLabel'] as const) {
      detail[key] = first[key]
    }
    const { ratio, show } = discountOf(first.sellePrice, first.guidePrice)
    // With no ratio the earlier discount text stays, while showDiscount is still updated.
    if (ratio !== null) detail.discount = `${ratio} 折`
    detail.showDiscount = show
  }
}
