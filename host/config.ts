// What the app tells the page host at start: routes, windows, tab bar, time-outs, splash.

export interface TitleButtonConfig {
  /** Face of the button: a text or a glyph of `fontSrc`. */
  text: string
  color?: string
  /** CSS font size, e.g. "22px". */
  fontSize?: string
  /** Font file among the static files (relative to the site root), e.g. "static/marnova-title.ttf". */
  fontSrc?: string
  /** Family name the host gives `fontSrc`; derived from the file name when absent. */
  fontFamily?: string
  /** Side of the title bar; right by default. */
  side?: 'left' | 'right'
  /** A small text badge over the button. */
  badge?: string
  /** A red dot over the button. */
  redDot?: boolean
  hidden?: boolean
}

export interface SearchInputConfig {
  placeholder?: string
  placeholderColor?: string
  /** Starting text. */
  text?: string
  disabled?: boolean
}

/** Window settings: the global ones, and a page's own, which win over them. */
export interface WindowConfig {
  title?: string
  /** Colour of the title-bar text and buttons. */
  titleTextStyle?: 'white' | 'black'
  titleBackground?: string
  pageBackground?: string
  /** Pull-down refresh on at start. */
  pullDown?: boolean
  /** Distance from the bottom, in px, at which the page is told it reached the end. */
  bottomDistance?: number
  titleButtons?: TitleButtonConfig[]
  /** A search input in the title bar. */
  searchInput?: SearchInputConfig
}

export interface PageConfig {
  /** "/pages/home/index" */
  route: string
  window?: WindowConfig
  /** Widget tags the page declares besides the app-wide ones: tag -> widget name. */
  tags?: Record<string, string>
}

export interface TabItemConfig {
  route: string
  text: string
  /** Icon paths relative to the site root. */
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  color: string
  selectedColor: string
  background: string
  borderStyle: 'black' | 'white'
  items: TabItemConfig[]
}

export interface NetworkTimeouts {
  request: number
  connectSocket: number
  uploadFile: number
  downloadFile: number
}

export interface SplashConfig {
  /** Closed by the host once the first page shows; when false the app closes it. */
  autoClose: boolean
  /** Kept up until the first page has rendered. */
  waitForFirstRender: boolean
}

export interface AppConfig {
  /** The route list; the first is the entry page. */
  pages: PageConfig[]
  window: WindowConfig
  tabBar: TabBarConfig
  networkTimeout: NetworkTimeouts
  splash: SplashConfig
}

/** Host defaults under the app's global window. */
export const WINDOW_DEFAULTS = {
  title: '',
  titleTextStyle: 'white' as 'white' | 'black',
  titleBackground: '#000000',
  pageBackground: '#ffffff',
  pullDown: false,
  bottomDistance: 50,
}

export type EffectiveWindow = typeof WINDOW_DEFAULTS & Pick<WindowConfig, 'titleButtons' | 'searchInput'>

/** The fields of `o` that are set: an undefined field leaves the value under it in a merge. */
export function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>
}

/** The page's window settings merged over the global ones and the host defaults. */
export function windowOf(config: AppConfig, page: PageConfig): EffectiveWindow {
  return { ...WINDOW_DEFAULTS, ...stripUndefined(config.window), ...stripUndefined(page.window ?? {}) }
}

export function findPage(config: AppConfig, route: string): PageConfig | undefined {
  return config.pages.find((p) => p.route === route)
}

export function tabIndexOf(config: AppConfig, route: string): number {
  return config.tabBar.items.findIndex((t) => t.route === route)
}
