// Notices of the content service: list queries by type, read times per type, and opening a notice's link.
import { reactive } from 'vue'
import { nav, buildUrl } from '@host/nav'
import { commonHandler, dateHandler } from './commonHandler'
import { formatDate } from './dateFormat'
import { httpHandler } from './httpHandler'
import { runList } from './listRunner'
import { urlHandler } from './urlHandler'
import { isRecord, readRowJson, text } from './values'
import type { LinkTarget } from './contentHandler'
import type { ListQuery, TypeEntry } from './types'

export const NOTICE_TYPES: readonly TypeEntry[] = Object.freeze(
  [
    { id: '311', caption: '广告', key: 'notice_banner' },
    { id: '312', caption: '公告', key: 'notice_message' },
    { id: '313', caption: '资讯', key: 'notice_news' },
    { id: '314', caption: '活动', key: 'notice_welfare' },
    { id: '315', caption: '延展', key: 'notice_extend' },
    { id: '316', caption: '通知', key: 'notice_info' },
  ].map((t) => Object.freeze({ ...t, name: '', kind: 'classify' })),
)

export const LINK_MODELS = ['content', 'url', 'site', 'goods', 'emall', 'video'] as const
/** View styles of a notice that open nothing when tapped. */
export const SILENT_VIEWSTYLES = ['view-vid-photo', 'view-vid-sights'] as const

const ROUTES = {
  content: '/pages/contentview/contentview',
  site: '/pages/home/shops/shops',
  goods: '/pages/emall/shop',
  emall: '/pages/emall/stdetail/stdetail',
} as const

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

export interface ViewTime {
  key: string
  accessTime: string
  msgTime: string
  newestCount: number
}

export interface ReadTime {
  type: string
  readTime: string
  readTimeId: unknown
}

export interface ReadTimeResult<P = unknown> {
  status: boolean
  readTimes: ReadTime[]
  params: P
}

export interface NoticeQuery extends ListQuery {
  key: string
}

export type { LinkTarget }

const LOAD_FINISH = 2

function newViewTime(key: string): ViewTime {
  return { key, accessTime: '', msgTime: '', newestCount: 0 }
}

// Read states by type key; shared with every screen that shows counts.
const viewTimes = reactive(new Map<string, ViewTime>())
for (const key of ['notice_message', 'notice_news', 'notice_welfare']) viewTimes.set(key, newViewTime(key))

function getViewtime(key: string): ViewTime {
  const k = text(key)
  if (!viewTimes.has(k)) viewTimes.set(k, newViewTime(k))
  return viewTimes.get(k)!
}

function getType(key: string): TypeEntry | null {
  return NOTICE_TYPES.find((t) => t.key === key) ?? null
}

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

function parseLink(link: unknown): LinkTarget {
  if (isRecord(link)) return link as LinkTarget
  if (commonHandler.isEmpty(link)) return {}
  const v = readRowJson(link)
  if (isRecord(v)) return v as LinkTarget
  console.warn('noticeHandler parseNotice, link is not json!', text(link).slice(0, 80))
  return {}
}

function splitList(v: unknown): string[] {
  if (commonHandler.isEmpty(v)) return []
  return text(v)
    .split(';')
    .filter((s) => s !== '')
}

function ageText(updateTime: string): string {
  if (updateTime === '') return ''
  const then = dateHandler.newDate(updateTime) as Date | null | undefined
  const ms = then instanceof Date ? then.getTime() : NaN
  if (!Number.isFinite(ms)) return ''
  return dateHandler.humanize(Math.max(0, Date.now() - ms))
}

/** One notice row as the screens show it. */
function parseNotice(row: Record<string, any>): NoticeItem {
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
    append: (q, rows) => {
      for (const row of rows) if (row && typeof row === 'object') q.items!.push(parseNotice(row))
    },
    noRowsLoadType: () => LOAD_FINISH,
  })
}

/** Counts the items of a list newer than the read time of their type. */
function calcNewestCount(items: NoticeItem[] | null | undefined): void {
  if (!Array.isArray(items) || items.length === 0 || !items[0]) return
  const vt = getViewtime(items[0].type)
  const since = vt.accessTime
  vt.newestCount = items.filter((it) => it && text(it.updateTime) !== '' && text(it.updateTime) > since).length
}

function haveNewest(): boolean {
  for (const vt of viewTimes.values()) if (vt.newestCount > 0) return true
  return false
}

/** Fetches the user's read times; the callback always runs. */
function getLastAccesstime<P>(callback: (res: ReadTimeResult<P>) => void, params: P): void {
  httpHandler.get(urlHandler.UC_MSGTIME_GET, { type: '' }, (ok: boolean, value: unknown) => {
    const readTimes: ReadTime[] = []
    if (ok && Array.isArray(value)) {
      for (const row of value) {
        if (!row || typeof row !== 'object' || commonHandler.isEmpty(row.type)) continue
        const rt: ReadTime = { type: text(row.type), readTime: text(row.readTime), readTimeId: row.msgTimeId }
        readTimes.push(rt)
        getViewtime(rt.type).accessTime = rt.readTime
      }
    }
    if (typeof callback === 'function') callback({ status: ok, readTimes, params })
  })
}

/** Marks a type as read now, on the user centre and, once it agrees, here. */
function putAccesstime(key: string): void {
  const readTime = formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')
  httpHandler.post(urlHandler.UC_MSGTIME_UPDATE, { type: key, readTime }, (ok: boolean) => {
    if (!ok) return
    const vt = getViewtime(key)
    vt.accessTime = readTime
    vt.newestCount = 0
  })
}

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
  if ((SILENT_VIEWSTYLES as readonly string[]).includes(item.model)) return
  const link = item.linkex
  const contentView = () => open(buildUrl(ROUTES.content, { noticeId: item.noticeId, title: item.title }))
  if (link === undefined || link === null) {
    contentView()
    return
  }
  const model = link.model
  const value = link.value
  // A url link without an address is refused (and told) by the web view opener.
  const needsValue = model === 'site' || model === 'goods' || model === 'emall'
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
    default:
      console.warn('noticeHandler goContent, model to default! model=' + text(model))
      contentView()
  }
}

export const noticeHandler = {
  TYPES: NOTICE_TYPES,
  MODELS: LINK_MODELS,
  VIEWSTYLES: SILENT_VIEWSTYLES,
  viewTimes,
  getParams,
  execute,
  getType,
  getViewtime,
  getLastAccesstime,
  calcNewestCount,
  haveNewest,
  putAccesstime,
  goContent,
}
