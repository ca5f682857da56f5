// List queries of contents: the runner of every list query, and the builders and transforms of
// goods, topic, category, configuration and dictionary lists (the app parameters load the last two).
import { markRaw, reactive } from 'vue'
import { listGoods } from '../content/records'
import { runList } from '../listRunner'
import { looseEqual } from '../loose'
import { urlHandler } from '../urlHandler'
import { replyRows } from '../values'
import { dictType, itemsOf, listQuery } from './rows'

export type { DictType } from './rows'
import type { Flag, Id, ListQuery, Rate } from '../types'

export interface TopicReward {
  rate?: Rate
  prefix?: string
  suffix?: string
  /** The topic's reward applies for "1". */
  enabled?: Flag
}

export interface TopicItem {
  topicId?: Id
  siteId?: Id
  caption?: string
  icon?: string
  /** The route a topic cell opens; the home page fills it. */
  page: string
  type?: string
  reward: TopicReward
}

/** A row of the configuration service: `value` is the parameter key, `type` "json" or another text. */
export interface ConfigItem {
  configId?: Id
  siteId?: Id
  label?: string
  value?: string
  type?: string
  content?: string
  enabled?: Flag
}

export interface CategoryItem {
  categoryId?: Id
  siteId?: Id
  caption?: string
  icon?: string
  page: string
}

export function getParamsWithGoods(siteId: Id): ListQuery {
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

export function getParamsToDict(type: string): ListQuery {
  return listQuery(urlHandler.CMS_API_DICT, { type, parentId: 0 }, convertDictTypes, false)
}

export function getParamsToTopic(siteId: Id = '0'): ListQuery {
  return listQuery(
    urlHandler.CMS_CONTENT_TOPICS,
    { siteId, offset: 0, limit: 16, sort: 'sort', order: 'asc' },
    convertTopic,
    false,
  )
}

export function getParamsToConfig(siteId: Id = '0'): ListQuery {
  return listQuery(
    urlHandler.UPMS_CONFIG_LIST,
    { siteId, offset: 0, limit: 30, sort: 'sort', order: 'asc', search: '' },
    convertConfig,
    false,
  )
}

/** Runs one page of a list query; the outcome goes to the query's `executed`. */
export function getItems(query: ListQuery | null | undefined): void {
  runList(query, {
    name: 'siteHandler getItems',
    append(q, rows) {
      if (typeof q.transform === 'function') q.transform(q, rows)
      else console.warn('siteHandler getItems, params.transform is not function!')
    },
  })
}

export function convertGoods(query: ListQuery, rows: unknown): void {
  const items = itemsOf(query, 'convertGoods')
  if (!items) return
  const excluded = (query as ListQuery & { exclusiveIds?: unknown[] }).exclusiveIds
  const ids = Array.isArray(excluded) ? excluded : []
  for (const row of replyRows(rows)) {
    if (ids.some((id) => looseEqual(id, row.contentId))) continue
    // Lists only draw their goods: a plain record spares a proxy per record and per nested part.
    items.push(markRaw(listGoods(row)))
  }
}

export function convertDictTypes(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertDictTypes')
  if (!items) return 0
  for (const row of replyRows(rows)) items.push(reactive({ ...dictType(row), remark: row.remark }))
  return items.length
}

export function convertTopic(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertTopic')
  if (!items) return 0
  for (const row of replyRows(rows)) {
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

export function convertConfig(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertConfig')
  if (!items) return 0
  for (const row of replyRows(rows)) {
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

export function getParamsToCategory(siteId: Id = '0'): ListQuery {
  return listQuery(urlHandler.CMS_CATEGORY_LIST, { siteId, level: '2', parentId: '0' }, convertCategory, false)
}

export function convertCategory(query: ListQuery, rows: unknown): number {
  const items = itemsOf(query, 'convertCategory')
  if (!items) return 0
  for (const row of replyRows(rows)) {
    items.push(
      reactive<CategoryItem>({
        categoryId: row.categoryId,
        siteId: row.siteId,
        caption: row.name,
        icon: row.thumb,
        page: '',
      }),
    )
  }
  return items.length
}
