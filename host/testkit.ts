// Test kit: memory storage, a scripted HTTP peer, recorded feedback and navigation.
import { memoryBackend, PREFIX, storage } from './storage'
import { setTransport, type RawRequest, type RawReply } from './http'
import { setPresenter, type Presenter, type ModalOptions, type ActionSheetOptions } from './feedback'
import { setNavigator, parseUrl, type NavCallbacks } from './nav'
import { toJson } from './json'
import { useTabsPlatform, type TabsPlatform } from './tabs'

export interface SeenRequest {
  url: string
  path: string
  method: string
  headers: Record<string, string>
  query: Record<string, string>
  /** Parsed JSON body, its text when it is no JSON, or undefined. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a request body as first read: tests take its fields as they expect them
  body: any
}

/** A handler's answer: an envelope record (sent as JSON), a raw reply, 'stall' (never answers) or 'drop' (transport error). */
export type Answer = Record<string, unknown> | { raw: RawReply } | 'stall' | 'drop'
export type Handler = (req: SeenRequest) => Answer | Promise<Answer>

export interface FakeHttp {
  requests: SeenRequest[]
  /** Answers requests whose path ends with `path` (first match wins, latest registration first). */
  on(path: string, handler: Handler | Answer): void
  /** Answers the next request to `path` once, ahead of `on` handlers. */
  once(path: string, handler: Handler | Answer): void
  /** Requests seen for a path. */
  seen(path: string): SeenRequest[]
  reset(): void
}

export function fakeHttp(): FakeHttp {
  let routes: { path: string; handler: Handler; once: boolean }[] = []
  const requests: SeenRequest[] = []
  const toHandler = (h: Handler | Answer): Handler => (typeof h === 'function' ? (h as Handler) : () => h)
  const api: FakeHttp = {
    requests,
    on(path, h) {
      routes.unshift({ path, handler: toHandler(h), once: false })
    },
    once(path, h) {
      routes.unshift({ path, handler: toHandler(h), once: true })
    },
    seen: (path) => requests.filter((r) => r.path.endsWith(path)),
    reset() {
      routes = []
      requests.length = 0
    },
  }
  setTransport(async (raw: RawRequest) => {
    const u = new URL(raw.url)
    const query: Record<string, string> = {}
    u.searchParams.forEach((v, k) => (query[k] = v))
    let body: unknown = undefined
    if (raw.body !== undefined) {
      try {
        body = JSON.parse(raw.body)
      } catch {
        body = raw.body
      }
    }
    const seen: SeenRequest = { url: raw.url, path: u.pathname, method: raw.method, headers: raw.headers, query, body }
    requests.push(seen)
    const onces = routes.filter((r) => r.once && u.pathname.endsWith(r.path))
    const match = onces[onces.length - 1] ?? routes.find((r) => !r.once && u.pathname.endsWith(r.path))
    if (match?.once) routes = routes.filter((r) => r !== match)
    const answer: Answer = await (match ? match.handler(seen) : { code: 0, data: null, desc: '' })
    if (answer === 'drop') throw new Error('network down')
    if (answer === 'stall') {
      return new Promise<RawReply>((_res, rej) => raw.signal.addEventListener('abort', () => rej(new Error('aborted'))))
    }
    if ('raw' in answer) return (answer as { raw: RawReply }).raw
    return { status: 200, text: toJson(answer), headers: { 'content-type': 'application/json' } }
  })
  return api
}

export interface Recorded {
  toasts: { title: string; icon?: string; duration?: number }[]
  loading: { shown: number; hidden: number; visible: boolean }
  modals: ModalOptions[]
  sheets: ActionSheetOptions[]
  alerts: string[]
  /** Closes the oldest alert still open, as the user would. */
  closeAlert(): void
}

export function recordFeedback(): Recorded {
  const closers: ((() => void) | undefined)[] = []
  const rec: Recorded = {
    toasts: [],
    loading: { shown: 0, hidden: 0, visible: false },
    modals: [],
    sheets: [],
    alerts: [],
    closeAlert: () => closers.shift()?.(),
  }
  const p: Presenter = {
    toast: (o) => void rec.toasts.push({ title: o.title, icon: o.icon, duration: o.duration }),
    hideToast: () => {},
    loading: () => {
      rec.loading.shown++
      rec.loading.visible = true
    },
    hideLoading: () => {
      rec.loading.hidden++
      rec.loading.visible = false
    },
    modal: (o) => void rec.modals.push(o),
    actionSheet: (o) => void rec.sheets.push(o),
    alert: (t, onClose) => {
      rec.alerts.push(t)
      closers.push(onClose)
    },
  }
  setPresenter(p)
  return rec
}

export interface RecordedNav {
  calls: { kind: string; url: string; ok: boolean }[]
  last(): { kind: string; url: string; ok: boolean } | undefined
}

/** Records navigation; routes outside `routes` (and tab switches to non-tabs) fail like the real host. */
export function recordNav(routes: string[] = [], tabs: string[] = []): RecordedNav {
  const calls: RecordedNav['calls'] = []
  const go = (kind: string, url: string, cb?: NavCallbacks) => {
    const { route } = parseUrl(url)
    const ok = (routes.length === 0 || routes.includes(route)) && (kind !== 'switchTab' || tabs.includes(route))
    calls.push({ kind, url, ok })
    if (ok) cb?.success?.()
    else {
      console.warn(`${kind}:fail page "${route}" is not found`)
      cb?.fail?.({ errMsg: `${kind}:fail page "${route}" is not found` })
    }
    cb?.complete?.()
  }
  setNavigator({
    open: (u, cb) => go('open', u, cb),
    redirect: (u, cb) => go('redirect', u, cb),
    switchTab: (u, cb) => go('switchTab', u, cb),
    relaunch: (u, cb) => go('relaunch', u, cb),
    back: (d = 1) => void calls.push({ kind: 'back', url: String(d), ok: true }),
  })
  return { calls, last: () => calls[calls.length - 1] }
}

export interface FakeTabs {
  /** The pieces of one more tab: the lock manager, the hand-over store and the channel are shared. */
  tab(): TabsPlatform
  /** Hands the messages posted so far to the other tabs (a channel's message comes some time after it left). */
  deliver(): void
  /** Messages posted and not yet delivered. */
  pending(): number
  /** Names of the locks held now. */
  held(): string[]
}

/** A browser's tabs in memory: locks granted in order of request, a store every tab reads at once. */
export function fakeTabs(): FakeTabs {
  const queues = new Map<string, (() => void)[]>()
  const running = new Set<string>()
  const stored = new Map<string, unknown>()
  const channels: ((m: unknown) => void)[][] = []
  let posted: { from: number; message: unknown }[] = []
  const next = (name: string) => {
    const start = queues.get(name)?.shift()
    if (start) start()
    else running.delete(name)
  }
  const locks: TabsPlatform['locks'] = {
    request: (name, task) =>
      new Promise((resolve, reject) => {
        const start = () => {
          running.add(name)
          Promise.resolve()
            .then(task)
            .then(resolve, reject)
            .finally(() => next(name))
        }
        if (running.has(name)) (queues.get(name) ?? queues.set(name, []).get(name)!).push(start)
        else start()
      }),
  }
  const store: TabsPlatform['store'] = {
    read: async (name) => structuredClone(stored.get(name)),
    write: async (name, value) => void stored.set(name, structuredClone(value)),
  }
  return {
    tab() {
      const id = channels.push([]) - 1
      return {
        locks,
        store,
        channel: {
          post: (message) => void posted.push({ from: id, message: structuredClone(message) }),
          listen: (fn) => void channels[id].push(fn),
        },
      }
    },
    deliver() {
      const now = posted
      posted = []
      for (const { from, message } of now)
        for (const [id, fns] of channels.entries()) if (id !== from) for (const fn of fns) fn(message)
    },
    pending: () => posted.length,
    held: () => [...running],
  }
}

export interface TestHost {
  http: FakeHttp
  feedback: Recorded
  nav: RecordedNav
  storage: ReturnType<typeof memoryBackend>
  /** The browser's tabs; the app runs in the first. */
  browserTabs: FakeTabs
}

/** Installs memory storage, a scripted HTTP peer, recorded feedback, navigation and the browser's tabs. */
export function installTestHost(opts: { routes?: string[]; tabs?: string[] } = {}): TestHost {
  const backend = memoryBackend()
  storage.useBackend(backend)
  const browserTabs = fakeTabs()
  useTabsPlatform(browserTabs.tab())
  return {
    http: fakeHttp(),
    feedback: recordFeedback(),
    nav: recordNav(opts.routes, opts.tabs),
    storage: backend,
    browserTabs,
  }
}

/**
 * Puts `values` straight into the memory store (undefined removes a key) and puts the store in place
 * again, as when the app starts on it: the modules read again what they keep of it.
 */
export function setStored(host: TestHost, values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    if (value === undefined) host.storage.removeItem(key)
    else host.storage.setItem(key, toJson(value))
  }
  storage.useBackend(host.storage)
}

/** Another tab of the app writes `raw` under `key` (null: removes it); this page gets the browser's storage event. */
export function changeInOtherTab(host: TestHost, key: string, raw: string | null): void {
  if (raw === null) host.storage.removeItem(key)
  else host.storage.setItem(key, raw)
  window.dispatchEvent(new StorageEvent('storage', { key: PREFIX + key, newValue: raw }))
}

/** Lets pending timers of zero delay and promise callbacks run. */
export async function flush(times = 3): Promise<void> {
  for (let i = 0; i < times; i++) await new Promise((r) => setTimeout(r, 0))
}
