// Keeps the browser's history in step with the page stack: one history entry per page, each holding
// the routes and queries of the pages up to it, and one per tab the user switched to. The browser's
// back and forward walk these entries and the stack follows; a reload brings the stack back from the
// entry it lands on.
import { buildUrl } from '../nav'
import { samePage, type PageStack, type StackedPage } from './stack'

const MARK = 'marnova-pages'

interface EntryState {
  mv: typeof MARK
  pages: StackedPage[]
}

/** The page URL a location hash names ("#/pages/a?x=1" -> "/pages/a?x=1"), or undefined. */
export function urlFromHash(hash: string): string | undefined {
  const text = hash.startsWith('#') ? hash.slice(1) : hash
  return text.startsWith('/pages/') ? text : undefined
}

export function hashOf(route: string, query: Record<string, string>): string {
  return '#' + buildUrl(route, query)
}

function holds(entry: StackedPage[] | null, pages: StackedPage[]): boolean {
  return !!entry && entry.length === pages.length && entry.every((p, i) => samePage(p, pages[i]))
}

/** The pages a history entry's state holds, or null when it is not one of ours. */
export function pagesOf(state: unknown): StackedPage[] | null {
  const s = state as Partial<EntryState> | null
  if (!s || s.mv !== MARK || !Array.isArray(s.pages) || s.pages.length === 0) return null
  const pages: StackedPage[] = []
  for (const p of s.pages as unknown[]) {
    const { route, query } = (p ?? {}) as Partial<StackedPage>
    if (typeof route !== 'string' || !query || typeof query !== 'object') return null
    const q: Record<string, string> = {}
    for (const [k, v] of Object.entries(query)) {
      if (typeof v !== 'string') return null
      q[k] = v
    }
    pages.push({ route, query: q })
  }
  return pages
}

export interface HistoryBinding {
  /** Resolves once the browser's history has caught up with the stack. */
  idle(): Promise<void>
  unbind(): void
}

/**
 * Starts the stack from what the current entry holds (a reload), else from the address, and keeps
 * the history in step from then on.
 */
export function bindHistory(stack: PageStack, win: Window = window): HistoryBinding {
  const history = win.history
  // Steps back through our own entries that were asked for and have not arrived yet.
  let walking = false
  let afterWalk: (() => void) | null = null
  let waiters: (() => void)[] = []
  // The hash this code last wrote or walked to; any other is an address from outside.
  let known = win.location.hash

  const hashOfPages = (pages: StackedPage[]) => {
    const top = pages[pages.length - 1]
    return hashOf(top.route, top.query)
  }
  const write = (how: 'push' | 'replace', pages: StackedPage[]) => {
    const state: EntryState = { mv: MARK, pages }
    const hash = hashOfPages(pages)
    if (how === 'push') history.pushState(state, '', hash)
    else if (!holds(pagesOf(history.state), pages) || win.location.hash !== hash) history.replaceState(state, '', hash)
    known = win.location.hash
  }
  /** Entries for the pages of `want` above the first `from`, each holding the pages up to it. */
  const pushFrom = (from: number, want: StackedPage[]) => {
    for (let n = from + 1; n <= want.length; n++) write('push', want.slice(0, n))
  }
  const release = () => {
    if (walking || stack.pending > 0) return
    const list = waiters
    waiters = []
    for (const fn of list) fn()
  }

  const sync = () => {
    if (walking || stack.pending > 0) return release()
    const want = stack.snapshot()
    if (want.length === 0) return release()
    const cur = pagesOf(history.state)
    if (!cur) {
      // An entry of no page of ours (an address from outside): it becomes the bottom page.
      write('replace', want.slice(0, 1))
      pushFrom(1, want)
      return release()
    }
    let shared = 0
    while (shared < cur.length && shared < want.length && samePage(cur[shared], want[shared])) shared++
    if (shared === cur.length) {
      if (shared === want.length) write('replace', want)
      else pushFrom(shared, want)
      return release()
    }
    // Back to the entry of the last page both share, or of the one above it, which is rewritten;
    // the entries above stay for the browser's forward. Another tab at the bottom is a step of its
    // own, so that the browser's back returns to the tab the user came from.
    const step = shared === 0 && stack.isTab(want[0].route)
    const land = shared === want.length || step ? Math.max(shared, 1) : shared + 1
    const rewrite = () => {
      if (step) pushFrom(0, want)
      else if (land === shared) write('replace', want)
      else {
        write('replace', want.slice(0, land))
        pushFrom(land, want)
      }
    }
    walkBack(cur.length - land, rewrite)
  }

  const walkBack = (steps: number, then: () => void) => {
    if (steps === 0) {
      then()
      return release()
    }
    walking = true
    afterWalk = then
    history.go(-steps)
  }

  // An address typed or followed in this tab: open it as a start would.
  const takeAddress = () => {
    const url = urlFromHash(win.location.hash)
    known = win.location.hash
    const top = stack.top
    if (url && (!top || hashOf(top.route, top.query) !== '#' + url)) stack.start(url)
    else sync()
  }

  const onPop = (e: PopStateEvent) => {
    known = win.location.hash
    if (walking) {
      walking = false
      const then = afterWalk
      afterWalk = null
      then?.()
      sync()
      return
    }
    const pages = pagesOf(e.state)
    if (!pages) takeAddress()
    else stack.follow(pages)
  }

  const onHash = () => {
    if (win.location.hash !== known) takeAddress()
  }

  const saved = pagesOf(history.state)
  const startUrl = urlFromHash(win.location.hash)
  // The app starts on its entry page as always, then takes back the pages a reload left.
  if (saved && startUrl && '#' + startUrl === hashOfPages(saved)) stack.start(startUrl, saved)
  else stack.start(startUrl)
  const off = stack.onChange(sync)
  win.addEventListener('popstate', onPop)
  win.addEventListener('hashchange', onHash)
  return {
    idle: () =>
      new Promise<void>((resolve) => {
        waiters.push(resolve)
        if (!walking && stack.pending === 0) sync()
      }),
    unbind() {
      off()
      win.removeEventListener('popstate', onPop)
      win.removeEventListener('hashchange', onHash)
      walking = false
      release()
    },
  }
}
