// App parameters: texts, pictures and word lists that the back end may override at run time, with
// their compiled-in defaults and load. Every caller of `getConfig` shares the one entry of a key.
import { reactive } from 'vue'
import { bus } from '@host/bus'
import { isEmpty } from '../common/empty'
import { configHandler } from '../configHandler'
import { sendListAhead } from '../listRunner'
import * as siteHandler from '../site/lists'
import { parseRowJson, text } from '../values'
import type { ConfigItem, DictType } from '../site/lists'
import type { ListQuery, LoadResult } from '../types'

/** One app parameter: a text, a word list, the ratio list or the home page switches. */
export interface DictEntry {
  value?: string
  defValue?: string
  /** The parameter's JSON record, as the service wrote it. */
  extension?: Record<string, unknown> | null
  items?: string[]
  defValues?: string[]
  kind?: number
  labels?: string[]
  values?: string[]
  data?: { showFind: boolean; showBanner: boolean; showRapid: boolean; contentStyle: string }
}

const DEFAULT_RATIOS = '15;16;17;18;19;20;21;22;23;24;25;26;27;28;29;30;31;32'
const RATIO_MAX = 100
const WORD_LISTS = ['recoSite', 'recoGoods', 'recoEmall', 'hotCity'] as const
const IGNORED = new Set(['pageEmall', 'pageZixun', 'pageMy'])

function textEntry(defValue: string): DictEntry {
  return { value: '', defValue, extension: null }
}

function wordList(defValues: string[], kind?: number): DictEntry {
  const e: DictEntry = { items: [], defValues }
  if (kind !== undefined) e.kind = kind
  return e
}

// A Map, so that a row keyed like an object member ("__proto__", "constructor") is only a key.
const entries = reactive(new Map<string, DictEntry>())

function setDefaults() {
  const icon = configHandler.icon as Record<string, string>
  entries.set('recoSite', wordList(['输入门店名称'], 0))
  entries.set('recoGoods', wordList(['输入商品名称'], 1))
  entries.set('recoEmall', wordList(['输入商品名称'], 2))
  entries.set(
    'hotCity',
    wordList([
      '南京',
      '北京',
      '上海',
      '西安',
      '大连',
      '成都',
      '广州',
      '齐齐哈尔',
      '乌鲁木齐',
      '大理',
      '哈尔滨',
      '大连',
    ]),
  )
  entries.set('goalLabel', textEntry('积分'))
  entries.set('iconHead', textEntry(icon.avatar))
  entries.set('iconLogo', textEntry(icon.logo144))
  entries.set('nickLabel', textEntry('请登录'))
  entries.set('nickHints', textEntry('你还没有登录哦'))
  entries.set('servRatio', { ...textEntry(DEFAULT_RATIOS), labels: [], values: [] })
  entries.set('companyInfo', textEntry('南京Tavrin软件科技有限公司'))
  entries.set('siteStyle', textEntry('classics'))
  entries.set('pageHome', {
    data: { showFind: false, showBanner: false, showRapid: false, contentStyle: '' },
    extension: null,
  })
}
setDefaults()

/** The rows of the last load. */
export const rows: (ConfigItem | DictType)[] = reactive([])

/** The JSON record of a row; no record gives null, a malformed text writes one line and gives `undefined`. */
function rowExtension(source: unknown, key: string): Record<string, unknown> | null | undefined {
  const v = parseRowJson(source, `dictHandler parameter "${key}"`)
  if (v === undefined) return undefined
  return v !== null && typeof v === 'object' ? (v as Record<string, unknown>) : null
}

function splitWords(v: unknown): string[] {
  return text(v)
    .split(';')
    .filter((w) => w !== '')
}

/** Switches of the parameters are on for the text "true" only. */
function isTrue(v: unknown): boolean {
  return v === 'true'
}

function applyPageSwitches(entry: DictEntry, ext: Record<string, unknown> | null) {
  entry.extension = ext
  const data = entry.data ?? (entry.data = { showFind: false, showBanner: false, showRapid: false, contentStyle: '' })
  data.showFind = isTrue(ext?.showFind)
  data.showBanner = isTrue(ext?.showBanner)
  data.showRapid = isTrue(ext?.showRapid)
  if (!isEmpty(ext?.contentStyle)) data.contentStyle = text(ext!.contentStyle)
}

function fillRatios(entry: DictEntry) {
  const labels: string[] = []
  const values: string[] = []
  const ext = entry.extension
  if (ext && isTrue(ext.extend)) {
    let min = parseInt(text(ext.min), 10)
    let max = parseInt(text(ext.max), 10)
    if (!(min >= 1)) min = 12
    if (!(max >= 1)) max = 50
    if (max > RATIO_MAX) max = RATIO_MAX
    for (let n = min; n <= max; n++) {
      labels.push(`${n}%`)
      values.push((n / 100).toFixed(2))
    }
  } else {
    const source = !isEmpty(entry.value) ? entry.value : !isEmpty(entry.defValue) ? entry.defValue : DEFAULT_RATIOS
    for (const part of text(source).split(';')) {
      const v = Number(part.trim())
      if (part.trim() === '' || !Number.isFinite(v)) continue
      labels.push(`${v.toFixed(1)}%`)
      values.push((v / 100).toFixed(3))
    }
  }
  entry.labels = labels
  entry.values = values
}

function convertConfigRows(list: ConfigItem[]) {
  const goods = entries.get('recoGoods')!
  goods.items = []
  for (const row of list) {
    if (!row || typeof row !== 'object') continue
    const key = text(row.value)
    if (key === '' || IGNORED.has(key)) continue
    const isJson = row.type === 'json'
    const hasContent = !isEmpty(row.content)
    if (key === 'recoGoods') {
      goods.items.push(...splitWords(row.content))
    } else if (key === 'pageHome') {
      if (isJson && hasContent) {
        const ext = rowExtension(row.content, key)
        if (ext !== undefined) applyPageSwitches(entries.get('pageHome')!, ext)
      }
    } else {
      const entry = entries.get(key)
      if (entry) {
        entry.value = text(row.label)
        if (isJson && hasContent) {
          const ext = rowExtension(row.content, key)
          if (ext !== undefined) entry.extension = ext
        } else if (hasContent) {
          entry.value = text(row.content)
        }
      } else {
        const ext = isJson && hasContent ? rowExtension(row.content, key) : null
        entries.set(key, {
          value: isJson ? '' : hasContent ? text(row.content) : text(row.label),
          defValue: '',
          extension: ext ?? null,
        })
      }
    }
  }
}

function convertDictRows(list: DictType[]) {
  for (const k of WORD_LISTS) entries.get(k)!.items = []
  for (const row of list) {
    if (!row || typeof row !== 'object') continue
    const key = text(row.value)
    if (key === '' || IGNORED.has(key)) continue
    const hasRemark = !isEmpty(row.remark)
    if ((WORD_LISTS as readonly string[]).includes(key)) {
      entries.get(key)!.items!.push(...splitWords(row.label))
    } else if (key === 'pageHome') {
      // Dictionary rows carry no content: the switches stay.
    } else {
      let entry = entries.get(key)
      if (entry) {
        entry.value = text(row.label)
        if (hasRemark) {
          const ext = rowExtension(row.remark, key)
          if (ext !== undefined) entry.extension = ext
        }
      } else {
        entry = {
          value: text(row.label),
          defValue: '',
          extension: (hasRemark ? rowExtension(row.remark, key) : null) ?? null,
        }
        if (key === 'servRatio') Object.assign(entry, { labels: [], values: [] })
        entries.set(key, entry)
        entry = entries.get(key)!
      }
      if (key === 'servRatio') fillRatios(entry)
    }
  }
}

/** The parameters' list query: the dictionary for every site, else the configured site's configuration. */
function paramsQuery(): ListQuery {
  return configHandler.siteAll
    ? siteHandler.getParamsToDict('app_params')
    : siteHandler.getParamsToConfig(configHandler.siteId)
}

/** Loads the parameters of the configured site and applies them. */
export function initParams(): void {
  const siteAll = configHandler.siteAll
  const query = paramsQuery()
  query.items = rows
  query.reload = true
  query.executed = (result: LoadResult) => {
    if (!result.status) return
    try {
      if (siteAll) convertDictRows(rows as DictType[])
      else convertConfigRows(rows as ConfigItem[])
    } catch (e) {
      console.error('dictHandler initParams, converting failed:', e)
    }
    bus.emit('app_params', result)
  }
  siteHandler.getItems(query)
}

/** The module's own entry of a key (shared by every caller), or undefined. */
export function getConfig(key: string): DictEntry | undefined {
  return entries.get(key)
}

/** Sends the request of `initParams` ahead of it. */
export function sendParamsAhead(): void {
  sendListAhead(paramsQuery())
}
