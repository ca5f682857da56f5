// Keeps the browser's location hash on the top page and turns the browser's back button into a back.
import { buildUrl } from '../nav'
import type { PageStack } from './stack'

const BASE = 'marnova-base'
const TRAP = 'marnova-trap'

/** The page URL a location hash names ("#/pages/a?x=1" -> "/pages/a?x=1"), or undefined. */
export function urlFromHash(hash: string): string | undefined {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/pages/') ? text : undefined
}

export function hashOf(route: string, query: Record<string, string>): string {
  return '#' + buildUrl(route, query)
}

/**
 * One extra history entry (the trap) sits above the app's own while more than one page is open,
 * so that the browser's back button lands on the app's entry and becomes a page back.
 */
export function bindHistory(stack: PageStack, win: Window = window): () => void {
  const history = win.history
  let trapped = false
  let ignorePops = 0
  // The hash this code last wrote or walked to; any other is an address from outside.
  let known = ''

  const currentHash = () => {
    const top = stack.top
    return top ? hashOf(top.route, top.query) : win.location.hash || '#'
  }

  const sync = () => {
    const hash = currentHash()
    if (stack.pages.length > 1 && !trapped) {
      history.pushState({ mv: TRAP }, '', hash)
      known = win.location.hash
      trapped = true
    } else if (stack.pages.length <= 1 && trapped && ignorePops === 0) {
      // Drop the trap so that the next browser back leaves the app.
      ignorePops++
      history.back()
    } else {
      history.replaceState(history.state, '', hash)
      known = win.location.hash
    }
  }

  // An address typed or followed in this tab makes a history entry of its own: open it as a start would.
  const takeAddress = () => {
    const url = urlFromHash(win.location.hash)
    const top = stack.top
    history.replaceState({ mv: BASE }, '', win.location.hash)
    known = win.location.hash
    trapped = false
    if (url && (!top || hashOf(top.route, top.query) !== '#' + url)) stack.start(url)
    else sync()
  }

  const onPop = (e: PopStateEvent) => {
    const state = (e.state as { mv?: string } | null)?.mv
    if (state !== TRAP && state !== BASE) {
      takeAddress()
      return
    }
    known = win.location.hash
    if (state === TRAP) {
      trapped = true
    } else {
      trapped = false
      if (ignorePops > 0) ignorePops--
      else if (state === BASE && stack.pages.length > 1) {
        stack.userBack()
        return
      }
    }
    sync()
  }

  const onHash = () => {
    if (win.location.hash !== known) takeAddress()
  }

  history.replaceState({ mv: BASE }, '', currentHash())
  known = win.location.hash
  const off = stack.onChange(sync)
  win.addEventListener('popstate', onPop)
  win.addEventListener('hashchange', onHash)
  return () => {
    off()
    win.removeEventListener('popstate', onPop)
    win.removeEventListener('hashchange', onHash)
  }
}
