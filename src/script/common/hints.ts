// The standard toast, the page-open failure and the in-app web view opener.
import { feedback } from '@host/feedback'
import { nav, type NavError } from '@host/nav'
import { statusHandler } from '../statusHandler'
import { NOT_AVAILABLE } from '../values'

const WEBVIEW_ROUTE = '/pages/webview/webview'

export function showHint(text?: unknown, icon = 'none'): void {
  const title = text === undefined || text === null || text === '' ? '系统提示' : String(text)
  feedback.toast({ title, icon, duration: 3000 })
}

/** A page that did not open: "该功能暂未开放", unless the host has told the user already (its code did not load). */
export function openFailed(where: string, err: NavError | null | undefined): void {
  console.warn(`${where}, open fail:`, err?.errMsg)
  if (!err?.told) showHint(NOT_AVAILABLE)
}

/** A link that is not opened for its address: a console line, and the user is told. */
export function refuseLink(where: string, addr: unknown): void {
  console.warn(`${where}, refused the address:`, String(addr).slice(0, 80))
  showHint(statusHandler.getStatus('sta-noweb').title)
}

/** Opens an http or https address in the in-app web view; any other address is refused with a toast. */
export function openWebView(addr: unknown, title?: unknown): void {
  const url = typeof addr === 'string' ? addr.trim() : ''
  if (!/^https?:\/\/[^\s]/i.test(url)) {
    refuseLink('commonHandler openWebView, not http(s)', addr)
    return
  }
  const caption = title === undefined || title === null ? '' : String(title)
  nav.open(`${WEBVIEW_ROUTE}?addr=${encodeURIComponent(url)}&title=${encodeURIComponent(caption)}`)
}

export function navigateFaild(err: unknown): void {
  console.error('navigate failed:', err)
}
