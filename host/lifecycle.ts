// Page life-cycle hooks for <script setup>. A hook registered by a page (or by a widget inside it)
// is dropped when that component unmounts.
import { getCurrentInstance, inject, onUnmounted } from 'vue'
import { createPageWindow, type PageWindow } from './window'
import { PAGE_KEY, type HookMap, type HookName, type PageEntry } from './stack/page'

export type { ShareRecord, ShareFrom } from './stack/page'

function pageOf(hook: string): PageEntry | null {
  if (!getCurrentInstance()) {
    console.warn(`${hook}: call it in the setup of a page or of a widget on a page`)
    return null
  }
  const entry = inject(PAGE_KEY, null)
  if (!entry) console.warn(`${hook}: not inside a page`)
  return entry
}

function register<K extends HookName>(hook: string, name: K, fn: HookMap[K]): void {
  const entry = pageOf(hook)
  if (!entry) return
  onUnmounted(entry.on(name, fn))
}

/** The page is loaded, with its query (each value decoded once). */
export const onPageLoad = (fn: HookMap['load']) => register('onPageLoad', 'load', fn)
export const onPageShow = (fn: HookMap['show']) => register('onPageShow', 'show', fn)
export const onPageHide = (fn: HookMap['hide']) => register('onPageHide', 'hide', fn)
export const onPageUnload = (fn: HookMap['unload']) => register('onPageUnload', 'unload', fn)
export const onPullDownRefresh = (fn: HookMap['pullDownRefresh']) =>
  register('onPullDownRefresh', 'pullDownRefresh', fn)
/** Once per arrival within the page's bottom distance. */
export const onReachBottom = (fn: HookMap['reachBottom']) => register('onReachBottom', 'reachBottom', fn)
export const onTitleButtonTap = (fn: HookMap['titleButtonTap']) => register('onTitleButtonTap', 'titleButtonTap', fn)
export const onSearchInput = (fn: HookMap['searchInput']) => register('onSearchInput', 'searchInput', fn)
export const onSearchConfirm = (fn: HookMap['searchConfirm']) => register('onSearchConfirm', 'searchConfirm', fn)
/** The host asks what to share; answer with a share record. */
export const onShareRequest = (fn: HookMap['shareRequest']) => register('onShareRequest', 'shareRequest', fn)
/** The user goes back (title-bar or browser back); return true to stay. */
export const onBackPress = (fn: HookMap['backPress']) => register('onBackPress', 'backPress', fn)

export interface PageHandle {
  route: string
  /** The query as the page was opened with, decoded once. */
  query: Readonly<Record<string, string>>
  /** The window of this page, whether or not it is on top. */
  window: PageWindow
}

export function usePage(): PageHandle {
  const entry = pageOf('usePage')
  return {
    route: entry?.route ?? '',
    get query() {
      return entry?.query ?? {}
    },
    window: createPageWindow(() => entry, 'page.window'),
  }
}
