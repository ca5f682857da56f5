// Goods variants and rewards: the option groups of a variant list, the variant table, the reward
// of a price and the goods records made from parsed rows.
import { reactive } from 'vue'
import { isEmpty } from '../common/empty'
import { getFields } from '../common/lists'
import { looseEqual } from '../loose'
import { isRecord, NOT_JSON, readNumber, readRowJson, textOf } from '../values'
import type { VariantFeature } from './records'

export interface FeatureOption {
  text: string
  thumb: unknown
  disable: boolean
}

export interface FeatureGroup {
  label?: unknown
  data: FeatureOption[]
}

export interface Reward {
  prefix: string
  suffix: string
  rate: number
  value: number
  price: number
  enabled: true
}

type Row = Record<string, unknown>

/** A feature list of a row, or null when the row has none or it is no list. */
function featureList(row: Row): VariantFeature[] | null {
  const parsed = readRowJson(row?.feature)
  if (parsed === NOT_JSON) console.warn('contentHandler getFeatures, feature is not json!', row.feature)
  return Array.isArray(parsed) ? (parsed as VariantFeature[]) : null
}

export function makeFeature(rows: unknown, first = true): FeatureGroup | null {
  if (!Array.isArray(rows) || rows.length === 0) return null
  const [labelKey, tipKey, thumbKey] = first
    ? ['firstLabel', 'firstTip', 'firstThumb']
    : ['secondLabel', 'secondTip', 'secondThumb']
  const seen = new Set<string>()
  const data: FeatureOption[] = []
  for (const row of rows) {
    if (!isRecord(row) || isEmpty(row[tipKey])) continue
    const text = textOf(row[tipKey])
    if (seen.has(text)) continue
    seen.add(text)
    data.push({ text, thumb: row[thumbKey], disable: false })
  }
  if (data.length === 0) return null
  return { label: isRecord(rows[0]) ? rows[0][labelKey] : undefined, data }
}

export function switchFeature(rows: unknown, chosen: unknown, second = true): FeatureGroup {
  const [ownTip, otherTip, otherThumb, otherLabel] = second
    ? ['firstTip', 'secondTip', 'secondThumb', 'secondLabel']
    : ['secondTip', 'firstTip', 'firstThumb', 'firstLabel']
  const data: FeatureOption[] = []
  const list = Array.isArray(rows) ? rows : []
  for (const row of list) {
    if (!isRecord(row) || !looseEqual(row[ownTip], chosen) || isEmpty(row[otherTip])) continue
    data.push({ text: textOf(row[otherTip]), thumb: row[otherThumb], disable: looseEqual(row.stock, 0) })
  }
  return { label: isRecord(list[0]) ? list[0][otherLabel] : undefined, data }
}

export function getFeatures(rows: unknown): { prop: unknown[] | null; text: Record<string, Record<string, unknown>> } {
  const text: Record<string, Record<string, unknown>> = Object.create(null)
  const list = Array.isArray(rows) ? rows.filter(isRecord) : []
  const firstFeature = list.length > 0 ? featureList(list[0]) : null
  const prop = firstFeature ? getFields(firstFeature, 'prop') : null
  for (const row of list) {
    const feature = featureList(row)
    if (!feature || feature.length === 0) continue
    const a = textOf(feature[0]?.text)
    const b = textOf(feature[1]?.text)
    if (!(a in text)) text[a] = Object.create(null)
    text[a][b] = row.contentId
  }
  return { prop, text }
}

export function calcReward(
  priced: Row | null | undefined,
  site: Row | null | undefined,
  topic: Row | null | undefined,
): Reward {
  const price = readNumber(priced?.sellePrice) ?? 0
  const from = topic && looseEqual(topic.rewardEnabled, '1') ? topic : (site ?? {})
  const rate = readNumber(from.rewardRate) ?? 0
  const suffix = from.rewardSuffix ?? from.rewardSufix
  const value = Math.floor(Math.abs(price * rate))
  return {
    prefix: `${textOf(from.rewardPrefix)} `,
    suffix: ` ${textOf(suffix)}`,
    rate,
    value: Number.isFinite(value) ? value : 0,
    price,
    enabled: true,
  }
}

export function setGoods(list: unknown[] | null | undefined, records: unknown): void {
  if (!Array.isArray(list) || !Array.isArray(records)) {
    console.warn('contentHandler setGoods, list or records is not a list!')
    return
  }
  for (const record of records) {
    if (!isRecord(record)) continue
    const main = isRecord(record.content) ? { ...record.content, ...record } : record
    const site = isRecord(record.site) ? record.site : {}
    const topic = isRecord(record.topic) ? record.topic : {}
    const feature = isRecord(record.feature) ? record.feature : {}
    const reward = calcReward(feature, site, topic)
    list.push(
      reactive({
        title: main.title,
        cover: main.cover,
        contentId: main.contentId,
        model: main.model,
        status: main.status,
        category: main.category,
        siteId: site.siteId,
        topicId: topic.topicId,
        price: reward.price,
        reward,
        site,
        feature,
        topic,
      }),
    )
  }
}
