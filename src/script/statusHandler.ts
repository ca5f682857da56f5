// Load states of paged lists and the shared status hints of empty or failed pages.
import { reactive } from 'vue'
import { feedback } from '@host/feedback'
import { configHandler } from './configHandler'
import { isRecord } from './values'
import type { StatusHint } from './types'

/** Load states of a paged list: the `loadType` of queries, results and the load-more footer. */
export const loadTypes = { idle: 0, loading: 1, finish: 2, fail: 3, empty: 4 } as const
/** A load state by name. */
export type LoadState = keyof typeof loadTypes
/** A load state by number. */
export type LoadType = (typeof loadTypes)[LoadState]
const widStates = { empty: 0, initial: 1, success: 2, failed: 3 } as const

const HOME = '/pages/home/index'
const icon = configHandler.icon

// Shared records: what a page writes into one is seen by every later caller.
const STATUS: StatusHint[] = reactive<StatusHint[]>([
  { key: 'sta-nonetwork', image: icon.statNoNetwork, title: '网络连接超时', button: '刷新', showButton: true, url: '' },
  { key: 'sta-pay-failed', image: '', title: '支付失败', button: '重新支付', url: '' },
  {
    key: 'sta-cartempty',
    image: icon.statCartEmpty,
    title: '购物车是空的',
    button: '现在就去逛逛',
    showButton: true,
    url: HOME,
  },
  {
    key: 'sta-noorder',
    image: icon.statNoOrder,
    title: '您还没购买过商品',
    button: '返回首页',
    showButton: true,
    url: HOME,
  },
  {
    key: 'sta-nocoupon',
    image: icon.statNoCoupon,
    title: '暂时没有卡券',
    button: '返回首页',
    showButton: false,
    url: HOME,
  },
  {
    key: 'sta-nofav',
    image: icon.statNoFav,
    title: '收藏夹是空的',
    button: '现在就去看看',
    showButton: true,
    url: HOME,
  },
  {
    key: 'sta-nolike',
    image: icon.statNoLike,
    title: '还没有给您喜欢的内容点赞',
    button: '现在就去看看',
    showButton: true,
    url: HOME,
  },
  {
    key: 'sta-noview',
    image: icon.statNoView,
    title: '您还没有浏览过内容',
    button: '现在就去看看',
    showButton: true,
    url: HOME,
  },
  { key: 'sta-noticketing', image: icon.statNoTicketing, title: '暂时没有可以使用的券', showButton: false },
  { key: 'sta-noticketed', image: icon.statNoTicketed, title: '您还没使用过券', showButton: false },
  { key: 'sta-noticketoverdue', image: icon.statNoTicketoverdue, title: '暂时没有过期的券', showButton: false },
  {
    key: 'sta-noteam',
    image: icon.statNoTeam,
    title: '您还没有团队',
    button: '去发展团队',
    showButton: false,
    url: HOME,
  },
  { key: 'sta-noweb', image: icon.statNoWeb, title: '相应页面打开失败', showButton: false },
  { key: 'sta-pay-ok', image: '', title: '支付成功', button: '立即返回', url: '' },
])

const DEFAULT_STATUS: StatusHint = reactive<StatusHint>({
  key: 'sta-nodata',
  image: icon.statNoData,
  title: '暂时没有数据',
  showButton: false,
})

/** The table's own entry for the key (not a copy), or the shared default "sta-nodata". */
function getStatus(key: string): StatusHint {
  return STATUS.find((s) => s.key === key) ?? DEFAULT_STATUS
}

function pageSize(query: unknown, nested: boolean): number | null {
  const holder = isRecord(query) ? query : {}
  const limit = nested ? (isRecord(holder.data) ? holder.data.limit : undefined) : holder.limit
  const n = Number.parseInt(String(limit ?? ''), 10)
  return Number.isNaN(n) ? null : n
}

function countOf(list: unknown): number {
  return Array.isArray(list) ? list.length : 0
}

/** State of a list after a page: empty with no items, finish after a short or empty page, else idle. */
function calcLoadtype(query: unknown, items: unknown, rows: unknown, nested = true): number {
  if (countOf(items) === 0) return loadTypes.empty
  const received = countOf(rows)
  if (received === 0) return loadTypes.finish
  const size = pageSize(query, nested)
  return size !== null && received < size ? loadTypes.finish : loadTypes.idle
}

function canLoadMore(loadType: unknown): boolean {
  const t = typeof loadType === 'string' && loadType.trim() !== '' ? Number(loadType) : loadType
  return t === loadTypes.idle || t === loadTypes.empty
}

function showHint(text: unknown): void {
  feedback.toast({ title: text === undefined || text === null ? '' : String(text), icon: 'none', duration: 3000 })
}

export const statusHandler = {
  loadTypes,
  widStates,
  STATUS,
  DEFAULT_STATUS,
  getStatus,
  calcLoadtype,
  canLoadMore,
  showHint,
}
