// Notice lists: the list query of a notice type, its runner and the row parser.
import { isEmpty } from '../common/empty'
import * as dateHandler from '../dateHandler'
import { runList } from '../listRunner'
import { loadTypes } from '../statusHandler'
import { urlHandler } from '../urlHandler'
import { isRecord, readRowJson, text } from '../values'
import type { LinkTarget } from '../content/records'
import type { Count, ListQuery, ReplyRow } from '../types'

export interface NoticeItem {
  title: string
  image: string
  noticeId: string
  siteId: string
  type: string
  status: string
  subtitle: string
  summary: string
  updateTime: string
  date: string
  time: string
  viewNum: Count
  likeNum: Count
  writer: string
  linkex: LinkTarget
  thumb: string[]
  keywords: string[]
  model: string
  showTitle: boolean
}

export interface NoticeQuery extends ListQuery {
  key: string
  items?: NoticeItem[] | null
}

/**
 * The caller must set `items` to an array before running the query. Each call builds a new `data`
 * record, so moving the offset of one list leaves the others alone.
 */
export function getParams(key: string): NoticeQuery {
  return {
    key,
    url: urlHandler.CMS_NOTICE_LIST,
    data: { type: key, offset: '0', limit: '8', siteId: '0', search: '', sort: 'updateTime', order: 'desc' },
    items: null,
    reload: false,
    loadType: 0,
    executing: null,
    executed: null,
  }
}

/**
 * Takes a link as a record or as JSON text. JSON that parses to something else, such as '[1,2]',
 * is logged and gives an empty record, so `linkex` is always an object.
 */
function parseLink(link: unknown): LinkTarget {
  if (isRecord(link)) return link as LinkTarget
  if (isEmpty(link)) return {}
  const v = readRowJson(link)
  if (isRecord(v)) return v as LinkTarget
  console.warn('noticeHandler parseNotice, link is not json!', text(link).slice(0, 80))
  return {}
}

/**
 * Empty pieces are dropped, so 'a;;b;' gives ['a', 'b'].
 */
function splitList(v: unknown): string[] {
  if (isEmpty(v)) return []
  return text(v)
    .split(';')
    .filter((s) => s !== '')
}

function ageText(updateTime: string): string {
  if (updateTime === '') return ''
  const then = dateHandler.newDate(updateTime) as Date | null | undefined
  // A null date and an invalid Date both end as NaN here, and the one check below turns either
  // into the empty text.
  const ms = then instanceof Date ? then.getTime() : NaN
  if (!Number.isFinite(ms)) return ''
  // An update time ahead of the device clock would give a negative age; it is held at 0.
  return dateHandler.humanize(Math.max(0, Date.now() - ms))
}

/** One notice row as the screens show it. */
function parseNotice(row: ReplyRow): NoticeItem {
  // Read once, so the raw time and the age text come from the same value.
  const updateTime = text(row.updateTime)
  return {
    title: text(row.title),
    image: text(row.cover),
    noticeId: text(row.noticeId),
    siteId: text(row.siteId),
    type: text(row.type),
    status: text(row.status),
    subtitle: text(row.subtitle),
    summary: text(row.summary),
    updateTime,
    date: text(row.thenDate),
    time: ageText(updateTime),
    viewNum: row.hits ?? 0,
    likeNum: row.praise ?? 0,
    writer: text(row.author),
    linkex: parseLink(row.link),
    thumb: splitList(row.thumb),
    keywords: splitList(row.keywords),
    model: text(row.customContentView),
    showTitle: true,
  }
}

/** Runs one page of a notice list; the outcome goes to the query's `executed`. */
export function execute(query: ListQuery | null | undefined): void {
  runList(query, {
    name: 'noticeHandler execute',
    append: (q, rows) => {
      // Rows are pushed into the caller's own array, so a screen holding that array sees them.
      // Entries that are not objects are skipped.
      for (const row of rows) if (row && typeof row === 'object') q.items!.push(parseNotice(row))
    },
    noRowsLoadType: () => loadTypes.finish,
  })
}
