export interface SystemInfo {
  platform: string
  model: string
  system: string
  version: string
  windowWidth: number
  windowHeight: number
  pixelRatio: number
  safeAreaInsets: { top: number; right: number; bottom: number; left: number }
}

const PHONE_WIDTH = 480

function detect(): SystemInfo {
  const ua = globalThis.navigator?.userAgent ?? ''
  const ios = /iPhone|iPad|iPod/.test(ua)
  const android = /Android/.test(ua)
  const sysVersion = (ios ? /OS (\d+[_\d]*)/.exec(ua)?.[1]?.replace(/_/g, '.') : /Android ([\d.]+)/.exec(ua)?.[1]) ?? ''
  const w = globalThis.innerWidth || 375
  return {
    platform: ios ? 'ios' : android ? 'android' : 'web',
    model: ios ? 'iPhone' : android ? (/;\s*([^;)]+)\s+Build/.exec(ua)?.[1] ?? 'Android') : 'browser',
    system: (ios ? 'iOS ' : android ? 'Android ' : 'Web ') + sysVersion,
    version: '1.0.0',
    windowWidth: Math.min(w, PHONE_WIDTH),
    windowHeight: globalThis.innerHeight || 667,
    pixelRatio: globalThis.devicePixelRatio || 1,
    safeAreaInsets: { top: 0, right: 0, bottom: 0, left: 0 },
  }
}

// Reading the window's size makes the browser lay out the page, and every request's headers ask
// for the system information: it is read at start, while the page is still empty, and kept until
// the window changes size.
let detected: SystemInfo | null = globalThis.window ? detect() : null
globalThis.addEventListener?.('resize', () => {
  detected = null
})

let override: Partial<SystemInfo> | null = null
let appVersion = '1.0.5'

export const device = {
  PHONE_WIDTH,
  getSystemInfo(): SystemInfo {
    detected ??= detect()
    return { ...detected, safeAreaInsets: { ...detected.safeAreaInsets }, ...(override ?? {}) }
  },
  /** Test kit: fix what the system information reports. */
  setSystemInfo(info: Partial<SystemInfo> | null): void {
    override = info
  },
}

/** The app runtime: version, restart, quit, open a URL, splash screen, package install. */
export const runtime = {
  get version(): string {
    return appVersion
  },
  setVersion(v: string): void {
    appVersion = v
  },
  splashClosed: false,
  closeSplash(): void {
    runtime.splashClosed = true
    globalThis.document?.getElementById('splash')?.remove()
  },
  /** Opens an outside address; only http and https are opened. */
  openURL(url: string): boolean {
    if (!/^https?:\/\//i.test(url)) {
      console.warn('runtime.openURL: refused', url)
      return false
    }
    globalThis.open?.(url, '_blank', 'noopener')
    return true
  },
  /** True when the address is on the app's own origin (or cannot be read as an address). */
  isAppOrigin(url: string): boolean {
    const here = globalThis.location?.origin
    if (!here) return false
    try {
      return new URL(url, globalThis.location.href).origin === here
    } catch {
      return true
    }
  },
  quit(): void {
    globalThis.close?.()
  },
  /** A browser cannot install a package: the failure path always runs. */
  installPackage(_path: string, cb: { success?: () => void; fail?: (e: { errMsg: string }) => void } = {}): void {
    setTimeout(() => cb.fail?.({ errMsg: 'install:fail packages cannot be installed in a browser' }), 0)
  },
}
