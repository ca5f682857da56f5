// Goods variants and rewards: the option groups of a variant list, the variant table, the reward
// of a price and the goods records made from parsed rows.
import { reactive } from 'vue'
import { isEmpty } from '../common/empty'
import { getFields } from '../common/lists'
import { looseEqual } from '../loose'
import { rewardValue } from '../money'
import { isReplyRow, NOT_JSON, readNumber, readRowJson, replyRows, textOf } from '../values'
import type { VariantFeature } from './records'
import type { Flag, Id, Money, Rate, ReplyRow } from '../types'

export interface FeatureOption {
  text: string
  /** The option's picture. */
  thumb?: string
  /**
   * makeFeature leaves this false on its options; only switchFeature derives it, from the row's
   * stock.
   */
  disable: boolean
}

export interface FeatureGroup {
  label?: string
  data: FeatureOption[]
}

export interface Reward {
  prefix: string
  suffix: string
  rate: number
  value: number
  price: number
  /**
   * Fixed at true even when rate and value are 0, so it says nothing about whether points are
   * earned.
   */
  enabled: true
}

/** A feature list of a row, or null when the row has none or it is no list. */
function featureList(row: ReplyRow): VariantFeature[] | null {
  // Broken JSON gets a console line, while JSON that parses to something other than a list gives
  // null quietly.
  const parsed = readRowJson(row?.feature)
  if (parsed === NOT_JSON) console.warn('contentHandler getFeatures, feature is not json!', row.feature)
  return Array.isArray(parsed) ? (parsed as VariantFeature[]) : null
}

/**
 * Collects the distinct options of one group in row order. Three rows with the tips 黑, 黑, 银 give
 * two options, and the first 黑 row supplies the picture. Null means there is no option to show.
 */
export function makeFeature(rows: unknown, first = true): FeatureGroup | null {
  if (!Array.isArray(rows) || rows.length === 0) return null
  const [labelKey, tipKey, thumbKey] = first
    ? ['firstLabel', 'firstTip', 'firstThumb']
    : ['secondLabel', 'secondTip', 'secondThumb']
  const seen = new Set<string>()
  const data: FeatureOption[] = []
  for (const row of rows) {
    if (!isReplyRow(row) || isEmpty(row[tipKey])) continue
    const text = textOf(row[tipKey])
    if (seen.has(text)) continue
    seen.add(text)
    data.push({ text, thumb: row[thumbKey], disable: false })
  }
  if (data.length === 0) return null
  // The label comes from the first row even when that row added no option.
  return { label: isReplyRow(rows[0]) ? rows[0][labelKey] : undefined, data }
}

/**
 * Given a choice in one group, lists what the other group offers with it. With second true, chosen
 * is matched against firstTip and the secondTip values come back. Unlike makeFeature it keeps
 * duplicates and returns an empty data list, not null, when no row matches.
 */
export function switchFeature(rows: unknown, chosen: unknown, second = true): FeatureGroup {
  const [ownTip, otherTip, otherThumb, otherLabel] = second
    ? ['firstTip', 'secondTip', 'secondThumb', 'secondLabel']
    : ['secondTip', 'firstTip', 'firstThumb', 'firstLabel']
  const data: FeatureOption[] = []
  const list = Array.isArray(rows) ? rows : []
  for (const row of list) {
    if (!isReplyRow(row) || !looseEqual(row[ownTip], chosen) || isEmpty(row[otherTip])) continue
    // The loose comparison disables an option for the text "0" as well as the number 0.
    data.push({ text: textOf(row[otherTip]), thumb: row[otherThumb], disable: looseEqual(row.stock, 0) })
  }
  return { label: isReplyRow(list[0]) ? list[0][otherLabel] : undefined, data }
}

/** The variant table: the first option's text, then the second's, give the variant's content id. */
export function getFeatures(rows: unknown): { prop: unknown[] | null; text: Record<string, Record<string, Id>> } {
  // No prototype, so an option text such as "constructor" is not taken for an existing key by the
  // in check below.
  const text: Record<string, Record<string, Id>> = Object.create(null)
  const list = replyRows(rows)
  const firstFeature = list.length > 0 ? featureList(list[0]) : null
  // The captions come from the first row alone; if its feature is unusable, prop is null though
  // later rows still fill the table.
  const prop = firstFeature ? getFields(firstFeature, 'prop') : null
  for (const row of list) {
    const feature = featureList(row)
    if (!feature || feature.length === 0) continue
    // A variant with a single option is stored under an empty second key. When two rows share both
    // texts, the later contentId replaces the earlier.
    const a = textOf(feature[0]?.text)
    const b = textOf(feature[1]?.text)
    if (!(a in text)) text[a] = Object.create(null)
    text[a][b] = row.contentId
  }
  return { prop, text }
}

/** Where a reward's rate and captions come from: a topic (when its reward is on) or a site. */
export interface RewardSource {
  rewardEnabled?: Flag
  rewardRate?: Rate
  rewardPrefix?: string
  rewardSuffix?: string
  /** Spelt so in topic rows. */
  rewardSufix?: string
}

/**
 * The source is chosen as a whole: an enabled topic without a rate gives rate 0 and does not
 * borrow the site's.
 */
export function calcReward(
  priced: { sellePrice?: Money } | null | undefined,
  site: RewardSource | null | undefined,
  topic: RewardSource | null | undefined,
): Reward {
  const price = readNumber(priced?.sellePrice) ?? 0
  const from = topic && looseEqual(topic.rewardEnabled, '1') ? topic : (site ?? {})
  const rate = readNumber(from.rewardRate) ?? 0
  const suffix = from.rewardSuffix ?? from.rewardSufix
  // The value is reckoned from the raw price and rate, not from the floats read above, so "8.03"
  // at rate "100" gives 803.
  return {
    prefix: `${textOf(from.rewardPrefix)} `,
    suffix: ` ${textOf(suffix)}`,
    rate,
    value: rewardValue(priced?.sellePrice, from.rewardRate),
    price,
    enabled: true,
  }
}

/**
 * Appends to the caller's list without clearing it, so a second page of records follows the first.
 */
export function setGoods(list: unknown[] | null | undefined, records: unknown): void {
  if (!Array.isArray(list) || !Array.isArray(records)) {
    console.warn('contentHandler setGoods, list or records is not a list!')
    return
  }
  for (const record of records) {
    if (!isReplyRow(record)) continue
    // On a shared key the record's own field wins over the one in its nested content.
    const main = isReplyRow(record.content) ? { ...record.content, ...record } : record
    const site = isReplyRow(record.site) ? record.site : {}
    const topic = isReplyRow(record.topic) ? record.topic : {}
    const feature = isReplyRow(record.feature) ? record.feature : {}
    // The price is the sellePrice of the feature record, not one on the goods itself.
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
