// Site lists and site types: site cards with their ratings, and the site-type holder that
// nests the types under their parents.
import { reactive } from 'vue'
import { isEmpty } from '../common/empty'
import { configHandler } from '../configHandler'
import { looseEqual } from '../loose'
import { urlHandler } from '../urlHandler'
import { readNumber, replyRows } from '../values'
import { dictType, itemsOf, listQuery, type DictType } from './rows'
import type { Id, ListQuery, ReplyRow } from '../types'

export interface RatingInfo {
  /** 0 to 10, two per star. */
  score: number
  hint: string
  showHint: boolean
}

export interface SiteCard {
  title?: string
  cover?: string
  siteId?: Id
  rating: RatingInfo
  expense: string
  summary?: string
}

/** The list holder of a site-type query. */
export interface SiteTypeOption {
  params: ListQuery | null
  items: DictType[]
  status: number
}

export const STATUS = Object.freeze({ INITIAL: 0, EXECUTING: 1, SUCCESS: 2, FAIL: 3 })

/** The rating of a site row: 6 and "3.5分" unless the row has a readable score. */
export function makeRating(row: ReplyRow): RatingInfo {
  const rating: RatingInfo = { score: 6, hint: '3.5分', showHint: true }
  if (row.score === undefined || row.score === null || row.score === '') return rating
  const score = readNumber(row.score)
  if (score === null) {
    console.warn('siteHandler rating, score is not a number:', row.score)
    return rating
  }
  // Twice the score, whole stars and halves, within the ten halves of five stars.
  rating.score = Math.min(10, Math.max(0, Math.trunc(score * 2)))
  // The text shows the row's own score, so it can differ from the clamped stars: 4.25 gives score
  // 8 (8.5 truncated) with "4.25分", and 6 gives score 10 with "6分".
  rating.hint = `${row.score}分`
  return rating
}

/**
 * One reactive holder shared by the whole module: `getType` and `getTypeById` search its `items`,
 * and `convertSiteTypes` finds parents there. Empty that array in place rather than replacing it
 * while a query still refers to it.
 */
export const siteTypeOption: SiteTypeOption = reactive({
  params: null,
  items: [],
  status: STATUS.INITIAL,
}) as SiteTypeOption

export function getParams(type = 'all', subType = ''): ListQuery {
  return listQuery(
    urlHandler.CMS_SITE_LIST,
    { type, subType, offset: '0', limit: '10', search: '', sort: 'updateTime', order: 'desc' },
    convertSites,
    true,
  )
}

export function getParamsWithRecommend(): ListQuery {
  return listQuery(
    urlHandler.CMS_SITE_RECOMMEND,
    { type: 'all', siteId: 0, offset: '0', limit: '10', sort: 'createTime', order: 'desc' },
    convertSites,
    true,
  )
}

export function getParamsToSiteTypes(parentId: Id = '0'): ListQuery {
  return listQuery(urlHandler.CMS_SITE_TYPES, { parentId }, convertSiteTypes, false)
}

/**
 * Appends a card per row and never clears the list, so entries already in it stay in front.
 */
export function setSites(list: unknown[] | null | undefined, rows: unknown): void {
  if (!Array.isArray(list)) {
    console.warn('siteHandler setSites, list is null!')
    return
  }
  for (const row of replyRows(rows)) {
    // The exchange mall is no shop card. The loose comparison drops it whether its id arrives as 1
    // or "1".
    if (looseEqual(row.siteId, configHandler.emallId)) continue
    const expense = isEmpty(row.expense) ? '￥0.0 /人' : `￥${row.expense} /人`
    list.push(
      reactive<SiteCard>({
        title: row.title,
        cover: row.logo,
        siteId: row.siteId,
        rating: makeRating(row),
        expense,
        summary: row.summary,
      }),
    )
  }
}

export function convertSites(query: ListQuery, rows: unknown): void {
  const items = itemsOf(query, 'convertSites')
  if (items) setSites(items, rows)
}

export function getType(value: string): DictType | null {
  return siteTypeOption.items.find((e) => e.value === value) ?? null
}

export function getTypeById(dictId: Id): DictType | null {
  // Strict comparison against the form `dictType` stores: an entry held as 200 is not found by
  // "200".
  return siteTypeOption.items.find((e) => e.dictId === dictId) ?? null
}

export function convertSiteTypes(query: ListQuery, rows: unknown): void {
  const items = itemsOf(query, 'convertSiteTypes')
  if (!items) return
  for (const row of replyRows(rows)) {
    const entry: DictType = reactive({ ...dictType(row), subItems: [] })
    // Parents are looked up in the shared holder, not in `query.items`, so nesting works only when
    // the query fills the holder's own array and a parent row comes before its children. Only the
    // top level is searched. With parent 100 held, a row with parentId 100 goes into its
    // `subItems`; a row whose parent is not found stays at the top level.
    const parent = entry.parentId === undefined ? null : getTypeById(entry.parentId)
    if (parent) parent.subItems!.push(entry)
    else items.push(entry)
  }
}
