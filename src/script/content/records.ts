// Content records: the parser that turns a goods or content row into a `ContentRecord` (with its
// discount, link, keywords, rich-text detail and pictures), and the trimmed record a goods list keeps.
import { reactive } from 'vue'
import { clone, isEmpty } from '../common/empty'
import { isRecord, NOT_JSON, readRowJson, readUnits, textOf } from '../values'
import { makeNodes, type RichNode } from './richText'
import type { Coordinate, Count, Flag, Id, Money, Rate } from '../types'

// ---- records ----

/** Where a content or notice row leads: `model` is content, url, site, goods, emall or video. */
export interface LinkTarget {
  model?: string
  /** The address, site id, content id or video address the model needs. */
  value?: string | number
  [field: string]: unknown
}

export interface KeywordGroup {
  /** Shown only for the text "true". */
  visible?: Flag
  title?: string
  value?: string
  /** The group's `value` split at ";" (hots and discounts). */
  items?: string[]
  [field: string]: unknown
}

export interface GoodsKeywords {
  mode?: KeywordGroup
  hots?: KeywordGroup
  discounts?: KeywordGroup
  [field: string]: unknown
}

/** One specification entry of a goods variant. */
export interface VariantFeature {
  prop: string
  text: string
  image?: string
}

export interface ThumbItem {
  image: string
  id?: Id
}

export interface ContentPart {
  contentId?: Id
  baseId?: Id
  siteId?: Id
  categoryId?: Id
  topicId?: Id
  title?: string
  subtitle?: string
  cover?: string
  model?: string
  status?: string
  hits?: Count
  praise?: Count
  summary?: string
  guidePrice?: Money
  sellePrice?: Money
  /** The row's text; with the detail flag, the rich-text node list. */
  detail?: string | RichNode[]
  /** The row's text; with the detail flag, the picture list. */
  thumb?: string | ThumbItem[]
  stock?: Count
  discount: string
  showDiscount: boolean
  linkex: LinkTarget
  keywords: GoodsKeywords
}

export interface SitePart {
  siteId?: Id
  name?: string
  title?: string
  logo?: string
  region_id?: Id
  longitude?: Coordinate
  latitude?: Coordinate
  openStart?: string
  openEnd?: string
  priceRate?: Rate
  pricePrefix?: string
  priceSuffix?: string
  rewardPrefix?: string
  rewardSuffix?: string
}

export interface TopicPart {
  topicId?: Id
  name?: string
  rewardRate?: Rate
  rewardPrefix?: string
  /** Spelt so in the rows. */
  rewardSufix?: string
}

export interface AuthorPart {
  userId?: Id
  username?: string
  mobile?: string
  nickname?: string
  avatar?: string
}

export interface CategoryPart {
  name?: string
  parentId?: Id
  /** The ids of the parents, as the row writes them. */
  parentIds?: string
}

export interface ContentRecord {
  content: ContentPart
  /** For goods variants a list of two entries; an empty record when the row has none. */
  feature: VariantFeature[] | Record<string, unknown>
  site: SitePart
  category: CategoryPart
  topic: TopicPart
  author: AuthorPart
}

// ---- fields copied from a row ----

const CONTENT_FIELDS = [
  'contentId',
  'baseId',
  'siteId',
  'categoryId',
  'topicId',
  'title',
  'subtitle',
  'cover',
  'model',
  'status',
  'hits',
  'praise',
  'summary',
  'guidePrice',
  'sellePrice',
  'detail',
  'thumb',
  'stock',
] as const
const SITE_FIELDS = [
  'siteId',
  'name',
  'title',
  'logo',
  'region_id',
  'longitude',
  'latitude',
  'openStart',
  'openEnd',
  'priceRate',
  'pricePrefix',
  'priceSuffix',
  'rewardPrefix',
  'rewardSuffix',
] as const
const TOPIC_FIELDS = ['topicId', 'name', 'rewardRate', 'rewardPrefix', 'rewardSufix'] as const
const AUTHOR_FIELDS = ['userId', 'username', 'mobile', 'nickname', 'avatar'] as const
const CATEGORY_FIELDS = ['name', 'parentId', 'parentIds'] as const

// ---- helpers ----

type Row = Record<string, unknown>

/**
 * The discount of a selling price against a guide price: ratio x 10 with one decimal.
 * `ratio` is null when either price cannot be read or the guide price is not above 0;
 * `show` is true only for a ratio below 10.0.
 */
export function discountOf(sellePrice: unknown, guidePrice: unknown): { ratio: string | null; show: boolean } {
  const selle = readUnits(sellePrice)
  const guide = readUnits(guidePrice)
  if (!selle || !guide || guide.units <= 0n) return { ratio: null, show: false }
  // Reckoned as big.js does: the quotient to 20 places, times 10, to one place; halves away from zero.
  const magnitude = selle.units < 0n ? -selle.units : selle.units
  const quotient = halfUp(magnitude * 10n ** BigInt(guide.scale + 20), guide.units * 10n ** BigInt(selle.scale))
  const tenths = halfUp(quotient * 10n, 10n ** 19n)
  // A negative quotient keeps its sign also where it rounds to 0.0.
  const sign = selle.units < 0n && quotient !== 0n ? '-' : ''
  const ratio = `${sign}${tenths / 10n}.${tenths % 10n}`
  return { ratio, show: Number(ratio) < 10 }
}

/** n / d to a whole number, a half rounded up (n >= 0, d > 0). */
function halfUp(n: bigint, d: bigint): bigint {
  return (2n * n + d) / (2n * d)
}

function splitWords(value: unknown): string[] {
  return String(value)
    .split(';')
    .map((w) => w.trim())
    .filter((w) => w !== '')
}

function readKeywords(value: unknown): GoodsKeywords {
  const parsed = readRowJson(value)
  if (parsed === undefined) return {}
  if (parsed === NOT_JSON || !isRecord(parsed)) {
    console.warn('contentHandler parseContent keywords is not json! ', value)
    return {}
  }
  const keywords = parsed as GoodsKeywords
  for (const key of ['hots', 'discounts'] as const) {
    const group = keywords[key]
    if (isRecord(group) && !isEmpty(group.value)) group.items = splitWords(group.value)
  }
  return keywords
}

function readLink(value: unknown): LinkTarget {
  const parsed = readRowJson(value)
  if (parsed === undefined) return {}
  if (parsed === NOT_JSON || !isRecord(parsed)) {
    console.warn('contentHandler parseContent, data.link is not json!', value)
    return {}
  }
  return parsed as LinkTarget
}

function readFeature(value: unknown): ContentRecord['feature'] {
  const parsed = readRowJson(value)
  if (parsed === undefined) return {}
  if (parsed === NOT_JSON || !(Array.isArray(parsed) || isRecord(parsed))) {
    console.warn('contentHandler parseContent, data.feature is not json!', value)
    return {}
  }
  return parsed as ContentRecord['feature']
}

/** The pictures of a content record: its thumb list, else its cover. */
export function makeThumb(
  content: { thumb?: unknown; cover?: unknown; contentId?: Id } | null | undefined,
): ThumbItem[] {
  const items: ThumbItem[] = []
  const list = readRowJson(content?.thumb)
  if (list === NOT_JSON) console.warn('parse thumb is error! err: %o', content?.thumb)
  if (Array.isArray(list)) {
    for (const el of list) {
      if (isRecord(el) && typeof el.image === 'string' && el.image !== '')
        items.push({ image: el.image, id: el.id as Id | undefined })
    }
  }
  if (items.length === 0) items.push({ image: textOf(content?.cover), id: content?.contentId })
  return items
}

/** The record of `parseContent` as a plain object, for lists that only draw their records. */
function plainContent(row: unknown, withDetail = false): ContentRecord {
  const data: Row = isRecord(row) ? row : {}
  if (!isRecord(row)) console.warn('contentHandler parseContent, data is not a record!', row)
  const picked = clone(data, '', [...CONTENT_FIELDS]) as Partial<ContentPart>
  const { ratio, show } = discountOf(picked.sellePrice, picked.guidePrice)
  const content: ContentPart = {
    ...picked,
    discount: ratio === null ? '' : show ? `${ratio} 折` : ratio,
    showDiscount: show,
    linkex: readLink(data.link),
    keywords: readKeywords(data.keywords),
  }
  if (withDetail) {
    if (!isEmpty(data.detail)) {
      const blocks = readRowJson(data.detail)
      if (blocks === NOT_JSON) {
        console.warn('parseContent makeNodes is error! err: %o', data.detail)
        content.detail = []
      } else {
        content.detail = makeNodes(blocks, null, null, textOf(data.title))
      }
    }
    content.thumb = makeThumb(content)
  }
  return {
    content,
    feature: readFeature(data.feature),
    site: clone(data, 'site', [...SITE_FIELDS]) as SitePart,
    category: clone(data, 'category', [...CATEGORY_FIELDS]) as CategoryPart,
    topic: clone(data, 'topic', [...TOPIC_FIELDS]) as TopicPart,
    author: clone(data, 'user', [...AUTHOR_FIELDS]) as AuthorPart,
  }
}

/** What a goods list keeps of a row: the parts its tiles, rows and taps read. */
export interface ListGoods {
  content: ContentPart
  site: SitePart
}

// A list reads these; the variants, rich text and pictures the goods page takes from its own reply.
const LIST_CONTENT_FIELDS = [
  'contentId',
  'baseId',
  'siteId',
  'title',
  'subtitle',
  'cover',
  'hits',
  'guidePrice',
  'sellePrice',
  'discount',
  'showDiscount',
  'linkex',
  'keywords',
] as const
const LIST_SITE_FIELDS = ['siteId', 'name', 'pricePrefix', 'priceSuffix'] as const

function pick<T extends object>(from: T, names: readonly string[]): T {
  const out: Record<string, unknown> = {}
  for (const name of names)
    if (Object.prototype.hasOwnProperty.call(from, name)) out[name] = (from as Record<string, unknown>)[name]
  return out as T
}

/** A goods row as a list keeps it: parsed as a whole (its faults logged as always), then trimmed to what lists read. */
export function listGoods(row: unknown): ListGoods {
  const { content, site } = plainContent(row, true)
  return { content: pick(content, LIST_CONTENT_FIELDS), site: pick(site, LIST_SITE_FIELDS) }
}

export function parseContent(row: unknown, withDetail = false): ContentRecord {
  return reactive(plainContent(row, withDetail)) as ContentRecord
}
