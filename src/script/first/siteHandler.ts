// The part of siteHandler that the first screen and the app parameters use: the goods, topic,
// configuration and dictionary list queries with their transforms, the page runner, and goods and
// site navigation. src/script/siteHandler.ts adds the other members to this same object.
import { markRaw, reactive } from 'vue'
import { nav, buildUrl, type NavError } from '@host/nav'
import { openFailed } from '../common/hints'
import { configHandler } from '../configHandler'
import { listGoods } from '../content/records'
import { runList } from '../listRunner'
import { looseEqual } from '../loose'
import { urlHandler } from '../urlHandler'
import { isRecord } from '../values'
import type { ListQuery } from '../types'

/**
 * Field types are unchecked; rowsOf only ensures that each row is a record.
 */
type Row = Record<string, any>

/**
 * Gathers the four flat reward fields of a topic row into one nested record.
 */
export interface TopicReward {
  rate: unknown
  prefix: unknown
  suffix: unknown
  enabled: unknown
}

/**
 * The caption comes from the row's name and the icon from its cover. The page is not read from the
 * row and starts as an empty text.
 */
export interface TopicItem {
  topicId: unknown
  siteId: unknown
  caption: unknown
  icon: unknown
  page: string
  type: unknown
  reward: TopicReward
}

export interface ConfigItem {
  configId: unknown
  siteId: unknown
  label: unknown
  value: unknown
  type: unknown
  content: unknown
  enabled: unknown
}

/**
 * dictType fills neither remark nor subItems; convertDictTypes adds the remark.
 */
export interface DictType {
  label: unknown
  value: unknown
  icon: unknown
  type: unknown
  /** Whole numbers; digit texts when beyond 2^53; absent when unreadable. */
  parentId?: number | string
  dictId?: number | string
  remark?: unknown
  subItems?: DictType[]
}

/**
 * goGoods chooses among the first three. The emall route is opened as a tab by goSite, the others
 * as ordinary pages.
 */
const ROUTES = {
  emallGoods: '/pages/emall/stdetail/stdetail',
  siteGoods: '/pages/home/goods/goods',
  goods: '/pages/emall/shop',
  emall: '/pages/emall/emall',
  site: '/pages/home/shops/shops',
} as const

/**
 * A reply that is not a list becomes an empty list, and entries that are not records are dropped,
 * so the transforms can read fields without further checks.
 */
export const rowsOf = (rows: unknown): Row[] => (Array.isArray(rows) ? rows.filter(isRecord) : [])

/**
 * A whole number read from a row value: safe integers as numbers, integers beyond 2^53 as their
 * digit texts; undefined when the value holds no number.
 */
export function wholeNumber(value: unknown): number | string | undefined {
  // Fractions are cut towards zero, so 3.9 gives 3; NaN and the infinities give undefined.
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : undefined
  if (typeof value === 'bigint') return Number.isSafeInteger(Number(value)) ? Number(value) : value.toString()
  if (typeof value !== 'string') return undefined
  // Leading zeros are stripped and whatever follows the digits is ignored: " 0012px" gives 12 and
  // "3.9" gives 3. For "000" the last zero is left for the digit group, so it reads as 0.
  const m = /^\s*([+-]?)0*(\d+)/.exec(value)
  if (!m) return undefined
  // The sign is dropped for zero, so "-0" gives 0 and not negative zero.
  const digits = (m[1] === '-' && m[2] !== '0' ? '-' : '') + m[2]
  const n = Number(digits)
  // "17662925463100001" lies above 9007199254740991, so it stays a text; as a number it would be
  // rounded to a different id.
  return Number.isSafeInteger(n) ? n : digits
}

/** True when an id read as a whole number is 1 or more; unreadable ids are not. */
function idAtLeastOne(value: unknown): boolean {
  const n = wholeNumber(value)
  if (n === undefined) return false
  // A text result means the value is outside the safe range, so its sign alone decides.
  return typeof n === 'number' ? n >= 1 : !n.startsWith('-')
}

/**
 * An unreadable id leaves its key out altogether instead of storing undefined.
 */
export function dictType(row: Row): DictType {
  const entry: DictType = { label: row.label, value: row.value, icon: row.icon, type: row.type }
  const parentId = wholeNumber(row.parentId)
  const dictId = wholeNumber(row.dictId)
  if (parentId !== undefined) entry.parentId = parentId
  if (dictId !== undefined) entry.dictId = dictId
  return entry
}

/**
 * Returns the query's own array, so what the transforms push lands in the query. An empty array is
 * a valid target; null means there is nothing to append to and the caller must stop.
 */
export function itemsOf(query: ListQuery | null | undefined, name: string): unknown[] | null {
  if (!query || !Array.isArray(query.items)) {
    console.warn(`siteHandler ${name}, params.items is null!`)
    return null
  }
  return query.items
}

/**
 * The transform travels inside the query, which lets getItems run every kind of list without
 * knowing its row type.
 */
export function listQuery(
  url: string,
  data: Record<string, unknown>,
  transform: ListQuery['transform'],
  exclusive: boolean,
): ListQuery {
  const query = {
    url,
    data,
    items: null,
    reload: false,
    loadType: 0,
    executing: null,
    executed: null,
    transform,
  } as unknown as ListQuery
  // Each goods query gets its own array, so ids excluded from one list do not affect another.
  if (exclusive) (query as ListQuery & { exclusiveIds: unknown[] }).exclusiveIds = []
  return query
}

/**
 * Unlike the topic and configuration queries, this one has no default siteId; the caller's value
 * is sent as it is.
 */
function getParamsWithGoods(siteId: unknown): ListQuery {
  return listQuery(
    urlHandler.CMS_CONTENT_LIST,
    {
      catId: 0,
      type: 'all',
      topicId: 0,
      search: '',
      status: 'publish',
      offset: '0',
      limit: '8',
      siteId,
      sort: 'updateTime',
      order: 'desc',
    },
    convertGoods,
    true,
  )
}

/**
 * Asks for the entries under parent 0 and sends no offset or limit.
 */
function getParamsToDict(type: unknown): ListQuery {
  return listQuery(urlHandler.CMS_API_DICT, { type, parentId: 0 }, convertDictTypes, false)
}

/**
 * The default applies only when the argument is undefined; a null siteId is passed on as null.
 */
function getParamsToTopic(siteId: unknown = '0'): ListQuery {
  return listQuery(
    urlHandler.CMS_CONTENT_TOPICS,
    { siteId, offset: 0, limit: 16, sort: 'sort', order: 'asc' },
    convertTopic,
    false,
  )
}

function getParamsToConfig(siteId: unknown = '0'): ListQuery {
  return listQuery(
    urlHandler.UPMS_CONFIG_LIST,
    { siteId, offset: 0, limit: 30, sort: 'sort', order: 'asc', search: '' },
    convertConfig,
    false,
  )
}

/** Runs one page of a list query; the outcome goes to the query's `executed`. */
function getItems(query: ListQuery | null | undefined): void {
  runList(query, {
    name: 'siteHandler getItems',
    // Without a transform the rows are dropped with a warning and the list stays as it was.
    append(q, rows) {
      if (typeof q.transform === 'function') q.transform(q, rows)
      else console.warn('siteHandler getItems, params.transform is not function!')
    },
  })
}

/**
 * Appends the page's goods except those whose contentId is in exclusiveIds. A query without that
 * array excludes nothing.
 */
function convertGoods(query: ListQuery, rows: unknown): void {
  const items = itemsOf(query, 'convertGoods')
  if (!items) return
  const excluded = (query as ListQuery & { exclusiveIds?: unknown[] }).exclusiveIds
  const ids = Array.isArray(excluded) ? excluded : []
  for (const row of rowsOf(rows)) {
    if (ids.some((id) => looseEqual(id, row.contentId))) continue
    // Lists only draw their goods: a plain record spares a proxy per record and per nested part.
    items.push(markRaw(listGoods(row)))
  }
}

/**
 * Returns the length of the whole list after the append, not the number of rows added: 8 items
 * plus 3 new rows give 11. The topic and configuration transforms count the same way.
 */
function convertDictTypes(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertDictTypes')
  if (!items) return 0
  // The remark is added here because dictType leaves it out.
  for (const row of rowsOf(rows)) items.push(reactive({ ...dictType(row), remark: row.remark }))
  return items.length
}

function convertTopic(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertTopic')
  if (!items) return 0
  for (const row of rowsOf(rows)) {
    items.push(
      reactive<TopicItem>({
        topicId: row.topicId,
        siteId: row.siteId,
        caption: row.name,
        icon: row.cover,
        page: '',
        type: row.type,
        reward: {
          rate: row.rewardRate,
          prefix: row.rewardPrefix,
          suffix: row.rewardSuffix,
          enabled: row.rewardEnabled,
        },
      }),
    )
  }
  return items.length
}

function convertConfig(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertConfig')
  if (!items) return 0
  for (const row of rowsOf(rows)) {
    items.push(
      reactive<ConfigItem>({
        configId: row.configId,
        siteId: row.siteId,
        label: row.label,
        value: row.value,
        type: row.type,
        content: row.content,
        enabled: row.enabled,
      }),
    )
  }
  return items.length
}

function goGoods(item: Row | null | undefined): void {
  if (!item) {
    console.warn('siteHandler goGoods, item is null!')
    return
  }
  // Widgets hand over the content part; a whole record is read through its content part.
  const goods: Row = item.contentId === undefined && isRecord(item.content) ? item.content : item
  // The emall test comes first, so goods of that site go to the emall page whatever siteAll says;
  // siteAll decides only between the other two.
  const route = looseEqual(goods.siteId, configHandler.emallId)
    ? ROUTES.emallGoods
    : configHandler.siteAll
      ? ROUTES.siteGoods
      : ROUTES.goods
  nav.open(buildUrl(route, { baseId: goods.baseId, contentId: goods.contentId, title: goods.title }), {
    fail: (err) => openFailed('siteHandler goGoods', err),
  })
}

/**
 * Opens the site that an item belongs to, whether the item carries the siteId itself or in its
 * content or site part.
 */
function goSite(item: Row | null | undefined): void {
  if (!item) {
    console.warn('siteHandler goSite, item is null!')
    return
  }
  // Only null and undefined move on to the next source. A siteId of 0 or an empty text ends the
  // search and is then turned away by the check below.
  const siteId =
    item.siteId ??
    (isRecord(item.content) ? item.content.siteId : undefined) ??
    (isRecord(item.site) ? item.site.siteId : undefined)
  if (!idAtLeastOne(siteId)) {
    console.warn('siteHandler goSite, siteId < 1!')
    return
  }
  const fail = (err: NavError) => openFailed('siteHandler goSite', err)
  // The emall page is a tab and is opened without a siteId; another site's page needs the id in
  // its address.
  if (looseEqual(siteId, configHandler.emallId)) nav.switchTab(ROUTES.emall, { fail })
  else nav.open(buildUrl(ROUTES.site, { siteId }), { fail })
}

export const siteHandler = {
  getParamsWithGoods,
  getParamsToDict,
  getParamsToTopic,
  getParamsToConfig,
  getItems,
  convertGoods,
  convertDictTypes,
  convertTopic,
  convertConfig,
  goGoods,
  goSite,
}
