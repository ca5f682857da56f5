// Platform services. Each export is a facade over the browser implementation, which a test can
// replace with a double: setDouble('scanner', doubles.scanner.returns('...')), then resetDoubles().
// The scanner, the image picker, downloads, payment, share and the clipboard load their browser
// code on first use or ahead of it: the first screen calls none of them.
import { feedback } from '../feedback'
import { nav } from '../nav'
import { onDemand } from '../onDemand'
import { clearSeen, doubles, seen } from './doubles'
import { browserPhone } from './phone'
import { browserVideo } from './video'
import {
  settle,
  type ClipboardService,
  type DownloadTask,
  type FilesService,
  type ImagesService,
  type PaymentService,
  type ScannerService,
  type Services,
  type ShareService,
} from './types'

export type * from './types'
export { doubles, seen, clearSeen } from './doubles'
export { registerVideo, createVideoScope, provideVideoScope, injectVideoScope, globalVideoScope } from './video'

const scannerCode = onDemand('scanCode', () => import('./scanner').then((m) => m.createBrowserScanner()))
const lazyScanner: ScannerService = {
  scan: (o) =>
    scannerCode(
      (s) => s.scan(o),
      (errMsg) => settle(o, { ok: false, errMsg }),
    ),
}

const imagesCode = onDemand('images', () => import('./images').then((m) => m.createBrowserImages()))
const lazyImages: ImagesService = {
  choose: (o) =>
    imagesCode(
      (s) => s.choose(o),
      (errMsg) => settle(o, { ok: false, errMsg }),
    ),
  preview: (o) =>
    imagesCode(
      (s) => s.preview(o),
      (errMsg) => settle(o, { ok: false, errMsg }),
    ),
}

const filesCode = onDemand('downloadFile', () => import('./files').then((m) => m.browserFiles))
const lazyFiles: FilesService = {
  download(o) {
    let task: DownloadTask | null = null
    let aborted = false
    filesCode(
      (s) => {
        task = s.download(o)
        if (aborted) task.abort()
      },
      (errMsg) => settle(o, { ok: false, errMsg }),
    )
    return {
      abort() {
        aborted = true
        task?.abort()
      },
    }
  },
}

const paymentCode = onDemand('requestPayment', () => import('./payment').then((m) => m.browserPayment))
const lazyPayment: PaymentService = {
  request: (o) =>
    paymentCode(
      (s) => s.request(o),
      (errMsg) => settle(o, { ok: false, errMsg }),
    ),
}

// Share and the clipboard act only close to the user's tap, which a load of their code could
// outlast: the app loads it ahead, once its first screen has drawn or with its first page after
// the entry (see preloadSharing).
let sharing: Promise<{ share: ShareService; clipboard: ClipboardService }> | null = null
function loadSharing() {
  sharing ??= Promise.all([import('./share'), import('./clipboard')]).then(([s, c]) => ({
    // The share fallback copies through the clipboard facade, so a clipboard double applies to it too.
    share: s.createBrowserShare({
      copy: (text, cb) => active.clipboard.set(text, cb),
      toast: (title) => feedback.toast({ title, icon: 'none', duration: 2000 }),
    }),
    clipboard: c.browserClipboard,
  }))
  // A failed load is tried again at the next use.
  sharing.catch(() => (sharing = null))
  return sharing
}
const sharingCode = onDemand('share', loadSharing)

/** Loads the share and clipboard code ahead of any tap that needs it; a failure is left to that tap. */
export function preloadSharing(): Promise<void> {
  return loadSharing().then(
    () => undefined,
    () => undefined,
  )
}

const lazyShare: ShareService = {
  share: (o) =>
    sharingCode(
      (m) => m.share.share(o),
      (errMsg) => settle(o, { ok: false, errMsg }),
    ),
  providers: (cb) =>
    sharingCode(
      (m) => m.share.providers(cb),
      (errMsg) => settle(cb, { ok: false, errMsg }),
    ),
}
const lazyClipboard: ClipboardService = {
  set: (text, cb) =>
    sharingCode(
      (m) => m.clipboard.set(text, cb),
      (errMsg) => settle(cb, { ok: false, errMsg }),
    ),
  get: (cb) =>
    sharingCode(
      (m) => m.clipboard.get(cb),
      (errMsg) => settle(cb, { ok: false, errMsg }),
    ),
}

const browser: Services = {
  payment: lazyPayment,
  share: lazyShare,
  scanner: lazyScanner,
  images: lazyImages,
  clipboard: lazyClipboard,
  phone: browserPhone,
  video: browserVideo,
  files: lazyFiles,
}

let active: Services = { ...browser }

/** Replaces a service by a double; methods the double leaves out keep the browser behaviour. */
export function setDouble<K extends keyof Services>(name: K, impl: Partial<Services[K]>): void {
  active = { ...active, [name]: { ...browser[name], ...impl } }
}

/** Back to the browser implementations; forgets what the doubles saw. */
export function resetDoubles(): void {
  active = { ...browser }
  clearSeen()
}

export const payment: Services['payment'] = { request: (o) => active.payment.request(o) }
export const share: Services['share'] = {
  share: (o) => active.share.share(o),
  providers: (cb) => active.share.providers(cb),
}
export const scanner: Services['scanner'] = { scan: (o) => active.scanner.scan(o) }
export const images: Services['images'] = {
  choose: (o) => active.images.choose(o),
  preview: (o) => active.images.preview(o),
}
export const clipboard: Services['clipboard'] = {
  set: (text, cb) => active.clipboard.set(text, cb),
  get: (cb) => active.clipboard.get(cb),
}
export const phone: Services['phone'] = { call: (n) => active.phone.call(n) }
export const video: Services['video'] = { context: (id, scope) => active.video.context(id, scope) }
export const files: Services['files'] = { download: (o) => active.files.download(o) }

export interface HostHandle {
  /** Navigation, so that browser tests can try routes the app has no control for. */
  nav: typeof nav
  setDouble: typeof setDouble
  resetDoubles: typeof resetDoubles
  doubles: typeof doubles
  seen: typeof seen
}

declare global {
  interface Window {
    __marnovaHost?: HostHandle
  }
}

/**
 * Exposes window.__marnovaHost so that browser tests can install doubles. Only in development
 * and in builds made with VITE_TEST_HOOKS=1; production builds drop it.
 */
export function installServiceHooks(): void {
  if (!(import.meta.env.DEV || import.meta.env.VITE_TEST_HOOKS === '1')) return
  if (typeof window === 'undefined') return
  window.__marnovaHost = { nav, setDouble, resetDoubles, doubles, seen }
}

installServiceHooks()
