// Notice types and the user's read times per type: when each type was last read, and how many
// listed notices are newer. The read states are shared with every screen that shows counts.
import { reactive } from 'vue'
import { isEmpty } from '../common/empty'
import { formatDate } from '../dateFormat'
import { httpHandler } from '../httpHandler'
import { urlHandler } from '../urlHandler'
import { replyRows, text } from '../values'
import type { NoticeItem } from './lists'
import type { Id, TypeEntry } from '../types'

export const TYPES: readonly TypeEntry[] = Object.freeze(
  [
    { id: '311', caption: '广告', key: 'notice_banner' },
    { id: '312', caption: '公告', key: 'notice_message' },
    { id: '313', caption: '资讯', key: 'notice_news' },
    { id: '314', caption: '活动', key: 'notice_welfare' },
    { id: '315', caption: '延展', key: 'notice_extend' },
    { id: '316', caption: '通知', key: 'notice_info' },
  ].map((t) => Object.freeze({ ...t, name: '', kind: 'classify' })),
)

export interface ViewTime {
  key: string
  accessTime: string
  msgTime: string
  newestCount: number
}

export interface ReadTime {
  type: string
  readTime: string
  readTimeId?: Id
}

export interface ReadTimeResult<P = unknown> {
  status: boolean
  readTimes: ReadTime[]
  params: P
}

function newViewTime(key: string): ViewTime {
  return { key, accessTime: '', msgTime: '', newestCount: 0 }
}

// Read states by type key; shared with every screen that shows counts.
export const viewTimes = reactive(new Map<string, ViewTime>())
for (const key of ['notice_message', 'notice_news', 'notice_welfare']) viewTimes.set(key, newViewTime(key))

export function getViewtime(key: string): ViewTime {
  const k = text(key)
  if (!viewTimes.has(k)) viewTimes.set(k, newViewTime(k))
  return viewTimes.get(k)!
}

export function getType(key: string): TypeEntry | null {
  return TYPES.find((t) => t.key === key) ?? null
}

/** Counts the items of a list newer than the read time of their type. */
export function calcNewestCount(items: NoticeItem[] | null | undefined): void {
  if (!Array.isArray(items) || items.length === 0 || !items[0]) return
  const vt = getViewtime(items[0].type)
  const since = vt.accessTime
  vt.newestCount = items.filter((it) => it && text(it.updateTime) !== '' && text(it.updateTime) > since).length
}

export function haveNewest(): boolean {
  for (const vt of viewTimes.values()) if (vt.newestCount > 0) return true
  return false
}

/** Fetches the user's read times; the callback always runs. */
export function getLastAccesstime<P>(callback: (res: ReadTimeResult<P>) => void, params: P): void {
  httpHandler.get(urlHandler.UC_MSGTIME_GET, { type: '' }, (ok: boolean, value: unknown) => {
    const readTimes: ReadTime[] = []
    if (ok) {
      for (const row of replyRows(value)) {
        if (isEmpty(row.type)) continue
        const rt: ReadTime = { type: text(row.type), readTime: text(row.readTime), readTimeId: row.msgTimeId }
        readTimes.push(rt)
        getViewtime(rt.type).accessTime = rt.readTime
      }
    }
    if (typeof callback === 'function') callback({ status: ok, readTimes, params })
  })
}

/** Marks a type as read now, on the user centre and, once it agrees, here. */
export function putAccesstime(key: string): void {
  const readTime = formatDate(new Date(), 'yyyy-MM-dd hh:mm:ss')
  httpHandler.post(urlHandler.UC_MSGTIME_UPDATE, { type: key, readTime }, (ok: boolean) => {
    if (!ok) return
    const vt = getViewtime(key)
    vt.accessTime = readTime
    vt.newestCount = 0
  })
}
