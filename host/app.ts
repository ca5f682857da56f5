// Starts the page host: the application object, the page stack, the app column and its rpx unit.
import { createApp, type App, type Component } from 'vue'
import type { AppConfig } from './config'
import { setRequestTimeout } from './http'
import { setNavigator } from './nav'
import { runtime } from './device'
import { installBrowserPresenter } from './ui/presenter'
import { guardTouches } from './ui/tap'
import { inLayer } from './ui/dom'
import { setActiveHost } from './stack/active'
import { bindHistory } from './stack/history'
import { PageStack, type PageLoader } from './stack/stack'
import HostRoot from './shell/HostRoot.vue'
import { lazyHostComponents } from './components/lazy'
import { installServiceHooks } from './services'
import { browserTabs, useTabsPlatform } from './tabs'

export type { PageLoader, PageModule } from './stack/stack'

export interface AppObject {
  onLaunch?: () => void
  onShow?: () => void
  onHide?: () => void
}

export interface HostOptions {
  config: AppConfig
  /** Page files by path, e.g. import.meta.glob('./pages/**\/*.vue'). */
  loaders: Record<string, PageLoader>
  appObject?: AppObject
  /** Widget tags for every page: tag -> component. */
  components?: Record<string, Component>
  /** Shared members of every page and widget, e.g. $configHandler. */
  globals?: Record<string, unknown>
  /** Element or selector to mount into; "#app" by default. */
  el?: string | Element
}

export interface HostHandle {
  app: App
  stack: PageStack
  /** Resolves once pending navigations have run and the pages they opened have drawn. */
  settled(): Promise<void>
  unmount(): void
}

export const PHONE_WIDTH = 480

/**
 * A throw in an app hook is logged and goes no further, so a failing `onLaunch` stops neither
 * `onShow` nor the mount.
 */
function call(appObject: AppObject | undefined, name: keyof AppObject): void {
  try {
    appObject?.[name]?.()
  } catch (e) {
    console.error(`app ${name} failed`, e)
  }
}

/** Sets --rpx (1/750 of the column width) on the document root. */
function applyRpx(doc: Document = document): number {
  // The window width stands in when the root reports 0, and 375 when that is 0 as well. A 375 px
  // column gives 0.5 px per rpx; a 1200 px window is cut to 480 and gives 0.64.
  const width = Math.min(doc.documentElement.clientWidth || globalThis.innerWidth || 375, PHONE_WIDTH)
  const rpx = width / 750
  doc.documentElement.style.setProperty('--rpx', `${rpx}px`)
  return rpx
}

export function startHost(options: HostOptions): HostHandle {
  const { config, appObject } = options
  const el = typeof options.el === 'string' || !options.el ? document.querySelector(options.el ?? '#app') : options.el
  // Checked before anything shared is set, so a wrong selector leaves no half-started host behind.
  if (!el) throw new Error(`startHost: no element ${String(options.el ?? '#app')}`)

  setRequestTimeout(config.networkTimeout.request)
  useTabsPlatform(browserTabs())
  const presenter = installBrowserPresenter()
  installServiceHooks()

  const stack = new PageStack({ config, loaders: options.loaders })
  // Set before the app hooks run, so an `onLaunch` that navigates finds the navigator in place.
  setNavigator(stack.navigator())
  // `top` and `tabCount` are functions, so each call reads the current state and not the state at
  // start-up.
  setActiveHost({ top: () => stack.top, tabBar: stack.tabBar, tabCount: () => config.tabBar.items.length })

  const unguard = guardTouches(stack.motion, { exempt: (t) => inLayer(t) })
  const app = createApp(HostRoot, { stack })
  for (const [tag, component] of Object.entries(lazyHostComponents)) app.component(tag, component)
  // Registered after the host's own components, so a widget with the same tag takes the place of
  // the host's.
  for (const [tag, component] of Object.entries(options.components ?? {})) app.component(tag, component)
  Object.assign(app.config.globalProperties, options.globals ?? {})
  app.config.errorHandler = (err, _instance, info) => console.error(`[page host] ${info}:`, err)

  const onResize = () => applyRpx()
  applyRpx()
  window.addEventListener('resize', onResize)

  call(appObject, 'onLaunch')
  call(appObject, 'onShow')

  // The app going to the background hides the top page too; coming back shows it.
  let hidden = document.visibilityState === 'hidden'
  const onVisibility = () => {
    const nowHidden = document.visibilityState === 'hidden'
    // A repeated event with the same state is skipped, which keeps hide and show in turn.
    if (nowHidden === hidden) return
    hidden = nowHidden
    const top = stack.top
    if (nowHidden) {
      // Going out, the page hears `hide` before the app does; coming back, the app's `onShow` runs
      // before the page's `show`. A top page that is not yet `loaded` is told neither.
      if (top?.visible && top.phase === 'loaded') top.emit('hide')
      call(appObject, 'onHide')
    } else {
      call(appObject, 'onShow')
      if (top?.visible && top.phase === 'loaded') top.emit('show')
    }
  }
  document.addEventListener('visibilitychange', onVisibility)

  if (config.splash.autoClose) {
    // The first change that finds a page on the stack closes the splash. The listener removes
    // itself first, so later changes do not close it again, and the timeout lets the current call
    // finish.
    const off = stack.onChange(() => {
      if (stack.top) {
        off()
        setTimeout(() => runtime.closeSplash(), 0)
      }
    })
  }

  app.mount(el)
  const history = bindHistory(stack)

  return {
    app,
    stack,
    async settled() {
      // Works in rounds: a page that has just opened may navigate again during the timer or
      // history step, so the loop repeats while the stack still has navigations pending.
      do {
        await stack.settled()
        await new Promise((r) => setTimeout(r, 0))
        await history.idle()
      } while (stack.pending > 0)
    },
    unmount() {
      // History, touch guard and listeners go first, so they no longer react while the pages are
      // being unloaded.
      history.unbind()
      unguard()
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('resize', onResize)
      // Walks a reversed copy: the last page unloads first, the stack's own array is not
      // reordered, and an unload that changes it cannot upset the loop.
      for (const page of [...stack.pages].reverse()) page.unload()
      for (const tab of stack.tabs) tab.unload()
      app.unmount()
      presenter.dispose()
      // Clears the shared slots, so nothing reaches this stack through them after the unmount.
      setNavigator(null)
      setActiveHost(null)
      useTabsPlatform(null)
    },
  }
}
