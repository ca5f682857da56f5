// Records and small helpers of the list, bar and page-state widgets.
import { picture } from './display'
import type { SiteCard } from '@/script/siteHandler'

/** Payload of a tap on one entry of a list or bar: its position and the page's own record. */
export interface ItemClick<T = unknown> {
  index: number
  item: T
}

/** Texts of the load-more footer, one per load state. */
export interface LoadContentText {
  contentdown: string
  contentrefresh: string
  contentnomore: string
  contenterror: string
  contentempty: string
}

/** The footer's words when the page passes none of its own. */
export const LOAD_TEXT: Readonly<LoadContentText> = Object.freeze({
  contentdown: '上拉加载更多',
  contentrefresh: '正在加载...',
  contentnomore: '加载完成',
  contenterror: '加载失败，重新刷新',
  contentempty: '没有内容',
})

/** The head block of a page. */
export interface HeadHint {
  image?: string
  title?: string
  subhead?: string
}

/** One tab of the tab strip; pages keep fields of their own in it. */
export interface TabItem {
  label?: string
  [field: string]: unknown
}

export interface TabChange {
  index: number
}

/** One tool of the bottom toolbar. */
export interface ToolButton {
  /** "icon", "button" or "text"; anything else draws nothing */
  toolType?: string
  /** "share" makes a "button" tool the host's share button */
  openType?: string
  name?: string
  caption?: string
  icon?: string
  selIcon?: string
  selected?: boolean
  badge?: number | string
  style?: string
  [field: string]: unknown
}

/** One tool of the floating bar. */
export interface FloatTool {
  caption?: string
  icon?: string
  name?: string
  page?: string
  [field: string]: unknown
}

/** One row of the badge list; pages add fields of their own (url, key, value...). */
export interface BadgeItem {
  icon?: string
  title?: string
  mark?: string | number
  /** exactly "image" shows `mark` as a picture */
  markType?: string
  markColor?: string
  fontWeight?: string
  [field: string]: unknown
}

/** One row of the four-field and three-field lists. */
export interface ListRow {
  major?: string | number
  minor?: string | number
  hint?: string | number
  info?: string | number
  status?: unknown
  statusLabel?: string | number
  majorStyle?: string
  minorStyle?: string
  [field: string]: unknown
}

export interface RowClick {
  index: number
  touch: 'major' | 'extend'
  item: ListRow
}

export interface OpChoice {
  /** position of the chosen operation in `methods` */
  index: number
  item: ListRow
  op: OpMethod
}

export interface OpMethod {
  /** 0 to 5: the circle's colour */
  id?: number | string
  title?: string
  execute?: (choice: OpChoice) => void
}

/** The operations offered on a row's long-press overlay. */
export interface OpItems {
  methods?: OpMethod[]
  /** Called with the row's `status` on every long press, before the overlay shows. */
  deploy?: (status: unknown) => void
}

/** A row of the site list: a site card, to which a page may add a discount label and a market price. */
export type SiteRow = Partial<SiteCard> & { discount?: unknown; market?: unknown; [field: string]: unknown }

/** One paragraph of the explanation list. */
export interface ExplainItem {
  id?: number | string
  visible?: boolean
  text?: string
}

/** A whole number 0..max given as a number or as its digit text, else null. */
export function smallIndex(value: unknown, max: number): number | null {
  let n: number
  if (typeof value === 'number') n = value
  // Only the exact digit text of a number: "02" or " 3" is no index.
  else if (typeof value === 'string' && /^(?:0|[1-9]\d*)$/.test(value)) n = Number(value)
  else return null
  return Number.isInteger(n) && n >= 0 && n <= max ? n : null
}

/** A CSS background-image value for a picture address, quoted so that no address can break out of it. */
export function backgroundOf(value: unknown): string | undefined {
  const url = picture(value)
  return url ? `url("${url.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")` : undefined
}
