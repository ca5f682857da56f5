// The part of noticeHandler that the first screen uses: the notice list query, its runner and
// row parser, and opening a notice's link. src/script/noticeHandler.ts adds the other members
// to this same object.
import { nav, buildUrl } from '@host/nav'
import { commonHandler, dateHandler } from './commonHandler'
import { runList } from '../listRunner'
import { loadTypes } from '../statusHandler'
import { urlHandler } from '../urlHandler'
import { isRecord, readRowJson, text } from '../values'
import type { LinkTarget } from './contentHandler'
import type { ListQuery } from '../types'

/** View styles of a notice that open nothing when tapped. */
export const SILENT_VIEWSTYLES = ['view-vid-photo', 'view-vid-sights'] as const

/**
 * The keys follow the link models that goContent switches on. The goods and emall models both send
 * a contentId but open different pages.
 */
const ROUTES = {
  content: '/pages/contentview/contentview',
  site: '/pages/home/shops/shops',
  goods: '/pages/emall/shop',
  emall: '/pages/emall/stdetail/stdetail',
} as const

/**
 * The screen-side shape of a row, built by parseNotice. The counts are taken from the row
 * unconverted, hence number or string.
 */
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
  viewNum: number | string
  likeNum: number | string
  writer: string
  linkex: LinkTarget
  thumb: string[]
  keywords: string[]
  model: string
  showTitle: boolean
}

export interface NoticeQuery extends ListQuery {
  key: string
}

/**
 * Builds a fresh query on each call, so two lists share no state. The key serves twice, as the
 * query's own key and as the type sent to the service. The items start as null and must be an
 * array before execute's append pushes to them.
 */
function getParams(key: string): NoticeQuery {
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
 * Accepts a link as a record, which is returned uncopied, or as JSON text. Anything else ends as
 * an empty record, whose missing model sends goContent to its default branch, so the notice still
 * opens its own content page.
 */
function parseLink(link: unknown): LinkTarget {
  if (isRecord(link)) return link as LinkTarget
  // Tested before the parse, so a notice without a link is not logged as bad JSON.
  if (commonHandler.isEmpty(link)) return {}
  const v = readRowJson(link)
  if (isRecord(v)) return v as LinkTarget
  console.warn('noticeHandler parseNotice, link is not json!', text(link).slice(0, 80))
  return {}
}

/**
 * Empty pieces are dropped and the rest are left untrimmed: "a;;b;" gives ["a", "b"].
 */
function splitList(v: unknown): string[] {
  if (commonHandler.isEmpty(v)) return []
  return text(v)
    .split(';')
    .filter((s) => s !== '')
}

/**
 * An update time 90 minutes back is 5,400,000 ms and reads 1小时前. A missing or unreadable time
 * gives an empty text.
 */
function ageText(updateTime: string): string {
  if (updateTime === '') return ''
  const then = dateHandler.newDate(updateTime) as Date | null | undefined
  const ms = then instanceof Date ? then.getTime() : NaN
  if (!Number.isFinite(ms)) return ''
  // A time ahead of the device's clock counts as age 0 and reads 刚刚.
  return dateHandler.humanize(Math.max(0, Date.now() - ms))
}

/** One notice row as the screens show it. */
function parseNotice(row: Record<string, any>): NoticeItem {
  // The age text is worked out once, while the row is parsed, so it does not advance while the
  // list stays on screen.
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
function execute(query: ListQuery | null | undefined): void {
  runList(query, {
    name: 'noticeHandler execute',
    // A null or primitive row is skipped, because parseNotice reads fields straight off the row
    // and would throw on null.
    append: (q, rows) => {
      for (const row of rows) if (row && typeof row === 'object') q.items!.push(parseNotice(row))
    },
    noRowsLoadType: () => loadTypes.finish,
  })
}

/**
 * A failed open is only logged here; no toast is shown.
 */
function open(url: string) {
  nav.open(url, {
    fail: (e) => console.warn(`noticeHandler goContent, cannot open ${url}: ${e.errMsg}`),
  })
}

/** Opens what a notice links to. */
function goContent(item: NoticeItem | null | undefined): void {
  if (!item) {
    console.warn('noticeHandler goContent, item is null!')
    return
  }
  // Checked before the link, so a notice of these styles opens nothing even when it carries a
  // valid link.
  if ((SILENT_VIEWSTYLES as readonly string[]).includes(item.model)) return
  const link = item.linkex
  // Shared by three cases: no link at all, the content model, and a model not known here.
  const contentView = () => open(buildUrl(ROUTES.content, { noticeId: item.noticeId, title: item.title }))
  if (link === undefined || link === null) {
    contentView()
    return
  }
  const model = link.model
  const value = link.value
  // A url link without an address is refused (and told) by the web view opener.
  const needsValue = model === 'site' || model === 'goods' || model === 'emall'
  // The number 0 counts as empty and opens nothing, while the text "0" passes and is sent on as an
  // id.
  if (needsValue && commonHandler.isEmpty(value)) {
    console.warn(`noticeHandler goContent, link of model ${model} has no value`)
    return
  }
  switch (model) {
    case 'content':
      contentView()
      break
    case 'url':
      commonHandler.openWebView(text(value), item.title)
      break
    case 'site':
      open(buildUrl(ROUTES.site, { title: item.title, siteId: text(value) }))
      break
    case 'goods':
      open(buildUrl(ROUTES.goods, { title: item.title, contentId: text(value) }))
      break
    case 'emall':
      open(buildUrl(ROUTES.emall, { title: item.title, contentId: text(value) }))
      break
    // Also reached by the empty record that parseLink gives for an absent or unreadable link, so
    // the warning is logged for plain notices too.
    default:
      console.warn('noticeHandler goContent, model to default! model=' + text(model))
      contentView()
  }
}

export const noticeHandler = {
  VIEWSTYLES: SILENT_VIEWSTYLES,
  getParams,
  execute,
  goContent,
}
