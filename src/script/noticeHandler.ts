// Notices of the content service: list queries by type, read times per type, and opening a notice's link.
// The first screen's members live in ./first/noticeHandler; this module adds the rest to that object.
import { reactive } from 'vue'
import * as commonHandler from './commonHandler'
import { formatDate } from './dateFormat'
import { httpHandler } from './httpHandler'
import { urlHandler } from './urlHandler'
import { text } from './values'
import { noticeHandler as firstScreen, type NoticeItem } from './first/noticeHandler'
import type { LinkTarget } from './content/records'
import type { TypeEntry } from './types'

export { SILENT_VIEWSTYLES, type NoticeItem, type NoticeQuery } from './first/noticeHandler'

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

export type { LinkTarget }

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

export const noticeHandler = Object.assign(firstScreen, {
  TYPES: NOTICE_TYPES,
  MODELS: LINK_MODELS,
  viewTimes,
  getType,
  getViewtime,
  getLastAccesstime,
  calcNewestCount,
  haveNewest,
  putAccesstime,
})
