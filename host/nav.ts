// Page navigation. The page stack installs the navigator that does the work;
// the test kit installs one that records calls and checks them against the route list.

/** Why a page did not open. `told`: the host has already told the user (the page's code did not load). */
export interface NavError {
  errMsg: string
  told?: boolean
}

export interface NavCallbacks {
  success?: () => void
  fail?: (err: NavError) => void
  complete?: () => void
}

export interface Navigator {
  open(url: string, cb?: NavCallbacks): void
  redirect(url: string, cb?: NavCallbacks): void
  switchTab(url: string, cb?: NavCallbacks): void
  relaunch(url: string, cb?: NavCallbacks): void
  back(delta?: number): void
}

let navigator: Navigator | null = null

export function setNavigator(next: Navigator | null): void {
  navigator = next
}

function missing(name: string, cb?: NavCallbacks) {
  const err = { errMsg: `${name}:fail no page host` }
  console.warn(err.errMsg)
  cb?.fail?.(err)
  cb?.complete?.()
}

export const nav = {
  /** Opens a page on top of the current one. */
  open: (url: string, cb?: NavCallbacks) => (navigator ? navigator.open(url, cb) : missing('open', cb)),
  /** Replaces the current page. */
  redirect: (url: string, cb?: NavCallbacks) => (navigator ? navigator.redirect(url, cb) : missing('redirect', cb)),
  /** Shows a tab page; fails for a route that is not a tab. */
  switchTab: (url: string, cb?: NavCallbacks) => (navigator ? navigator.switchTab(url, cb) : missing('switchTab', cb)),
  /** Closes every page and opens the given one. */
  relaunch: (url: string, cb?: NavCallbacks) => (navigator ? navigator.relaunch(url, cb) : missing('relaunch', cb)),
  back: (delta = 1) => (navigator ? navigator.back(delta) : missing('back')),
}

/** Splits "/pages/a/b?x=1&y=2" into its route and its query, decoding each value exactly once. */
export function parseUrl(url: string): { route: string; query: Record<string, string> } {
  const q = url.indexOf('?')
  const route = q < 0 ? url : url.slice(0, q)
  const query: Record<string, string> = {}
  if (q >= 0) {
    for (const part of url.slice(q + 1).split('&')) {
      if (!part) continue
      const eq = part.indexOf('=')
      const key = eq < 0 ? part : part.slice(0, eq)
      const raw = eq < 0 ? '' : part.slice(eq + 1)
      query[decodeOnce(key)] = decodeOnce(raw)
    }
  }
  return { route, query }
}

/** Decodes a percent-encoded value once; a malformed escape leaves the value as it is. */
export function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Builds "route?k=v&…" with every value percent-encoded. Absent values are left out. */
export function buildUrl(route: string, query: Record<string, unknown> = {}): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(query)) {
    if (v === undefined || v === null) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(String(v)))
  }
  return parts.length ? `${route}?${parts.join('&')}` : route
}
