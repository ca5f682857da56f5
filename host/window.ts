// The window of a page: title bar, search input, pull-down, scrolling; and the tab bar.
// The plain functions act on the page on top; usePage().window acts on its own page.
import { shallowRef } from 'vue'
import { stripUndefined, type TitleButtonConfig } from './config'
import { buildUrl } from './nav'
import { activeHost } from './stack/active'
import type { PageEntry, ShareFrom, ShareRecord } from './stack/page'

export type { ShareRecord, ShareFrom } from './stack/page'

export interface TitleBarColors {
  /** Text and button colour, e.g. "#ffffff" or "#000000". */
  frontColor?: string
  backgroundColor?: string
}

export interface SearchInputPatch {
  text?: string
  placeholder?: string
  placeholderColor?: string
  disabled?: boolean
}

export interface PageWindow {
  setTitle(text: string): void
  getTitle(): string
  setTitleBarColors(colors: TitleBarColors): void
  /** Changes the title-bar button at `index`; false when there is none. */
  setTitleButton(index: number, patch: Partial<TitleButtonConfig>): boolean
  /** Changes the title-bar search input; false (and nothing) when the page has none. */
  setSearchInput(patch: SearchInputPatch): boolean
  /** The search input's text and placeholder, or null when the page has none. */
  getSearchInput(): { text: string; placeholder: string } | null
  pullDown: {
    /** Starts a refresh as if pulled: indicator and onPullDownRefresh. */
    start(): void
    /** Ends the running refresh. */
    stop(): void
    /** Allows or forbids the pull-down gesture. */
    setEnabled(on: boolean): void
    readonly enabled: boolean
  }
  scrollTo(top: number, duration?: number): void
}

export function createPageWindow(target: () => PageEntry | null, who = 'window'): PageWindow {
  const page = (op: string): PageEntry | null => {
    const entry = target()
    if (!entry || entry.phase === 'unloaded') {
      console.warn(`${who}.${op}: no page`)
      return null
    }
    return entry
  }
  return {
    setTitle(text) {
      const p = page('setTitle')
      if (p) p.win.title = String(text ?? '')
    },
    getTitle: () => target()?.win.title ?? '',
    setTitleBarColors(colors) {
      const p = page('setTitleBarColors')
      if (!p) return
      if (colors.frontColor) p.win.frontColor = colors.frontColor
      if (colors.backgroundColor) p.win.backgroundColor = colors.backgroundColor
    },
    setTitleButton(index, patch) {
      const p = page('setTitleButton')
      const button = p?.win.buttons[index]
      if (!button) {
        if (p) console.warn(`${who}.setTitleButton: no button at index ${index}`)
        return false
      }
      Object.assign(button, patch)
      return true
    },
    setSearchInput(patch) {
      const p = page('setSearchInput')
      const search = p?.win.search
      if (!search) return false
      Object.assign(search, stripUndefined(patch))
      return true
    },
    getSearchInput() {
      const s = target()?.win.search
      return s ? { text: s.text, placeholder: s.placeholder } : null
    },
    pullDown: {
      start() {
        page('pullDown.start')?.startPullDown()
      },
      stop() {
        page('pullDown.stop')?.stopPullDown()
      },
      setEnabled(on) {
        const p = page('pullDown.setEnabled')
        if (p) p.win.pullDownEnabled = !!on
      },
      get enabled() {
        return !!target()?.win.pullDownEnabled
      },
    },
    scrollTo(top, duration) {
      page('scrollTo')?.view?.scrollTo(top, duration)
    },
  }
}

/** The window of the page on top. */
export const pageWindow: PageWindow = createPageWindow(() => activeHost()?.top() ?? null)

export const setTitle = pageWindow.setTitle
export const setTitleBarColors = pageWindow.setTitleBarColors
export const setTitleButton = pageWindow.setTitleButton
export const setSearchInput = pageWindow.setSearchInput
export const getSearchInput = pageWindow.getSearchInput
export const pullDown = pageWindow.pullDown
export const scrollTo = pageWindow.scrollTo

function tabState(op: string, index?: number) {
  const host = activeHost()
  if (!host?.tabBar) {
    console.warn(`tabBar.${op}: no tab bar`)
    return null
  }
  if (index !== undefined && !(Number.isInteger(index) && index >= 0 && index < host.tabCount())) {
    console.warn(`tabBar.${op}: no tab at index ${index}`)
    return null
  }
  return host.tabBar
}

export const tabBar = {
  setBadge(index: number, text: string): boolean {
    const s = tabState('setBadge', index)
    if (!s) return false
    s.badges[index] = String(text)
    return true
  },
  removeBadge(index: number): boolean {
    const s = tabState('removeBadge', index)
    if (!s) return false
    delete s.badges[index]
    return true
  },
  show(): void {
    const s = tabState('show')
    if (s) s.visible = true
  },
  hide(): void {
    const s = tabState('hide')
    if (s) s.visible = false
  },
}

export type ShareSink = (record: ShareRecord, route: string) => void

/** Where a share asked for from the title bar goes; the share service sets it. */
export const shareSink = shallowRef<ShareSink | null>(null)

export function setShareSink(sink: ShareSink | null): void {
  shareSink.value = sink
}

/** Asks the top page what to share; hands the answer to the share sink. */
export function requestShare(from: ShareFrom = 'menu'): ShareRecord | undefined {
  const top = activeHost()?.top()
  if (!top) return undefined
  const answer = top.requestShare(from)
  if (!answer) return undefined
  const record: ShareRecord = { ...answer, path: answer.path || buildUrl(top.route, top.query) }
  shareSink.value?.(record, top.route)
  return record
}
