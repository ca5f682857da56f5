// The app's other tabs in this browser: one task of a name at a time across them, and the value that each
// holder hands on to the next. A tab's copy of localStorage and the messages of a channel both reach the
// other tabs some time after they were written, so neither tells the next holder what the last one did;
// the hand-over is kept in IndexedDB, which every tab reads from the browser's one copy.
import { PREFIX, storage } from './storage'

export interface TabsLocks {
  /** Holds the lock `name` while the promise of `task` runs (the browser's lock manager). */
  request(name: string, task: () => Promise<void>): Promise<unknown>
}

export interface TabsStore {
  /** The value last written under `name`, undefined when none. */
  read(name: string): Promise<unknown>
  /** Resolves once the value is there for every tab to read. */
  write(name: string, value: unknown): Promise<void>
}

export interface TabsChannel {
  /** Sends to the other tabs, not to this one. */
  post(message: unknown): void
  listen(fn: (message: unknown) => void): void
  close?(): void
}

/** What the browser gives; a piece that is missing is null, and the tab then works on its own. */
export interface TabsPlatform {
  locks: TabsLocks | null
  store: TabsStore | null
  channel: TabsChannel | null
}

type Listeners = Map<string, Set<(value: unknown) => void>>

export interface Tabs {
  /**
   * Runs `task` while no other tab of the app runs a task of the same name. `task` gets the value that the
   * last holder handed on (undefined when none); `release(value)` stores `value` for the next holder, tells
   * the other tabs, and only then lets the next holder start. `release()` hands nothing on.
   */
  exclusive(name: string, task: (handed: unknown, release: (handOn?: unknown) => void) => void): void
  /** Runs `fn` with each value another tab hands on under `name`. */
  onHandOn(name: string, fn: (value: unknown) => void): () => void
}

interface HandOn {
  name: string
  value: unknown
}

function isHandOn(m: unknown): m is HandOn {
  return typeof m === 'object' && m !== null && typeof (m as HandOn).name === 'string' && 'value' in m
}

/** One tab's side; `listeners` may outlive it (the app's `tabs` keeps them when its platform changes). */
export function makeTabs(
  platform: TabsPlatform,
  listeners: Listeners = new Map(),
): Tabs & { forget(): void; stop(): void } {
  // The latest value seen under each name: the one to go on with when the store cannot be read.
  const known = new Map<string, unknown>()
  let stopped = false

  platform.channel?.listen((m) => {
    if (stopped || !isHandOn(m)) return
    known.set(m.name, m.value)
    for (const fn of [...(listeners.get(m.name) ?? [])]) fn(m.value)
  })

  async function handed(name: string): Promise<unknown> {
    if (platform.store) {
      try {
        const value = await platform.store.read(name)
        if (value !== undefined) known.set(name, value)
      } catch (e) {
        console.warn('tabs, reading the hand-over failed:', e)
      }
    }
    return known.get(name)
  }

  async function handOn(name: string, value: unknown): Promise<void> {
    known.set(name, value)
    if (platform.store) {
      try {
        await platform.store.write(name, value)
      } catch (e) {
        console.warn('tabs, storing the hand-over failed:', e)
      }
    }
    try {
      platform.channel?.post({ name, value } satisfies HandOn)
    } catch (e) {
      console.warn('tabs, telling the other tabs failed:', e)
    }
  }

  function run(name: string, task: (handed: unknown, release: (handOn?: unknown) => void) => void): Promise<void> {
    return handed(name).then(
      (value) =>
        new Promise<void>((resolve) => {
          let released = false
          task(value, (next) => {
            if (released) return
            released = true
            if (next === undefined) resolve()
            else void handOn(name, next).then(resolve)
          })
        }),
    )
  }

  return {
    exclusive(name, task) {
      const locks = platform.locks
      if (!locks) {
        void run(name, task)
        return
      }
      let started = false
      locks
        .request(PREFIX + name, () => {
          started = true
          return run(name, task)
        })
        .catch(() => {
          if (!started) void run(name, task)
        })
    },
    onHandOn(name, fn) {
      let set = listeners.get(name)
      if (!set) listeners.set(name, (set = new Set()))
      set.add(fn)
      return () => set.delete(fn)
    },
    /** Drops what this tab has seen handed on (the store keeps its own). */
    forget() {
      known.clear()
    },
    stop() {
      stopped = true
      platform.channel?.close?.()
    },
  }
}

const DB = 'mv-tabs'
const TABLE = 'handed'

function idbStore(idb: IDBFactory): TabsStore {
  let opened: Promise<IDBDatabase> | null = null
  const open = () =>
    (opened ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = idb.open(DB, 1)
      req.onupgradeneeded = () => req.result.createObjectStore(TABLE)
      req.onsuccess = () => resolve(req.result)
      req.onerror = () => reject(req.error)
      req.onblocked = () => reject(new Error('blocked'))
    }).catch((e) => {
      opened = null
      throw e
    }))
  return {
    async read(name) {
      const db = await open()
      return new Promise((resolve, reject) => {
        const get = db.transaction(TABLE, 'readonly').objectStore(TABLE).get(name)
        get.onsuccess = () => resolve(get.result)
        get.onerror = () => reject(get.error)
      })
    },
    async write(name, value) {
      const db = await open()
      return new Promise((resolve, reject) => {
        const tx = db.transaction(TABLE, 'readwrite')
        tx.objectStore(TABLE).put(value, name)
        tx.oncomplete = () => resolve()
        tx.onerror = () => reject(tx.error)
        tx.onabort = () => reject(tx.error ?? new Error('aborted'))
      })
    },
  }
}

/** The browser's lock manager, IndexedDB and a broadcast channel, each where the browser has it. */
export function browserTabs(): TabsPlatform {
  const nav = globalThis.navigator as { locks?: TabsLocks } | undefined
  const locks = nav?.locks && typeof nav.locks.request === 'function' ? nav.locks : null
  const idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB
  let channel: TabsChannel | null = null
  if (typeof BroadcastChannel === 'function') {
    const bc = new BroadcastChannel(PREFIX + 'tabs')
    channel = {
      post: (m) => bc.postMessage(m),
      listen: (fn) => bc.addEventListener('message', (e) => fn((e as MessageEvent).data)),
      close: () => bc.close(),
    }
  }
  return { locks, store: idb ? idbStore(idb) : null, channel }
}

const LONE: TabsPlatform = { locks: null, store: null, channel: null }
const appListeners: Listeners = new Map()
let current = makeTabs(LONE, appListeners)

// Another key-value store in place (the test kit's): what was handed on belonged to the one before.
storage.onReplace(() => current.forget())

/** Puts the pieces that the app's `tabs` use in place (the host at start, a test its double); null: a lone tab. */
export function useTabsPlatform(platform: TabsPlatform | null): void {
  current.stop()
  current = makeTabs(platform ?? LONE, appListeners)
}

/** The app's tabs. Until the host puts the browser's pieces in place the tab works alone. */
export const tabs: Tabs = {
  exclusive: (name, task) => current.exclusive(name, task),
  onHandOn: (name, fn) => current.onHandOn(name, fn),
}
