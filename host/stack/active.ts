// The host the window functions act on: the running page stack, or a page mounted by the test kit.
import type { PageEntry } from './page'
import type { TabBarState } from './stack'

export interface ActiveHost {
  top(): PageEntry | null
  tabBar: TabBarState | null
  /** Number of tabs of the tab bar. */
  tabCount(): number
}

let active: ActiveHost | null = null

export function setActiveHost(next: ActiveHost | null): void {
  active = next
}

export function activeHost(): ActiveHost | null {
  return active
}
