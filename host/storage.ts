import { parseJson, toJson } from './json'

export interface WriteCallbacks {
  success?: () => void
  fail?: (err: { errMsg: string }) => void
  complete?: () => void
}

/** Where values live: the browser's localStorage, or a memory map in tests. */
export interface StorageBackend {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
}

/** Keys of the app in the browser's localStorage (and in its storage events) carry this prefix. */
export const PREFIX = 'mv:'

export function memoryBackend(): StorageBackend & { dump(): Record<string, string> } {
  const map = new Map<string, string>()
  return {
    getItem: (k) => (map.has(k) ? map.get(k)! : null),
    setItem: (k, v) => void map.set(k, v),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    dump: () => Object.fromEntries(map),
  }
}

function browserBackend(): StorageBackend {
  try {
    const ls = globalThis.localStorage
    const probe = PREFIX + '__probe'
    ls.setItem(probe, '1')
    ls.removeItem(probe)
    return {
      getItem: (k) => ls.getItem(PREFIX + k),
      setItem: (k, v) => ls.setItem(PREFIX + k, v),
      removeItem: (k) => ls.removeItem(PREFIX + k),
      clear: () => {
        for (let i = ls.length - 1; i >= 0; i--) {
          const k = ls.key(i)
          if (k?.startsWith(PREFIX)) ls.removeItem(k)
        }
      },
    }
  } catch {
    return memoryBackend()
  }
}

let backend: StorageBackend = browserBackend()
const clearListeners = new Set<() => void>()
const replaceListeners = new Set<() => void>()
const externalListeners = new Set<(key: string | null) => void>()

function emitExternal(key: string | null): void {
  for (const fn of [...externalListeners]) fn(key)
}

// Another tab of the app wrote or removed a key (the browser's storage event); null: everything was cleared.
if (typeof window !== 'undefined' && typeof window.addEventListener === 'function') {
  window.addEventListener('storage', (e: StorageEvent) => {
    if (e.key === null) emitExternal(null)
    else if (e.key.startsWith(PREFIX)) emitExternal(e.key.slice(PREFIX.length))
  })
}

// Bumped by clear: a write queued before a clear counts as written and then cleared, so it never lands after it.
let generation = 0

function later(fn: () => void) {
  setTimeout(fn, 0)
}

/**
 * Key-value storage. A read answers at once (the empty text when absent), as a value its caller checks;
 * a write lands on a later turn and reports through its callbacks; clear removes every key at once.
 */
export const storage = {
  get(key: string): unknown {
    const raw = backend.getItem(key)
    if (raw === null) return ''
    try {
      return parseJson(raw)
    } catch {
      return raw
    }
  },
  set(key: string, value: unknown, cb: WriteCallbacks = {}): void {
    const queuedIn = generation
    later(() => {
      try {
        if (queuedIn === generation) backend.setItem(key, toJson(value === undefined ? '' : value))
        cb.success?.()
      } catch (e) {
        cb.fail?.({ errMsg: 'setStorage:fail ' + String((e as Error)?.message ?? e) })
      }
      cb.complete?.()
    })
  },
  remove(key: string, cb: WriteCallbacks = {}): void {
    const queuedIn = generation
    later(() => {
      if (queuedIn === generation) backend.removeItem(key)
      cb.success?.()
      cb.complete?.()
    })
  },
  clear(): void {
    generation++
    backend.clear()
    for (const fn of [...clearListeners]) fn()
  },
  /** Runs `fn` after every clear; modules that mirror storage in memory empty themselves here. */
  onClear(fn: () => void): () => void {
    clearListeners.add(fn)
    return () => clearListeners.delete(fn)
  },
  /** Runs `fn` with the key another tab of the app has changed (null: all keys). */
  onExternalChange(fn: (key: string | null) => void): () => void {
    externalListeners.add(fn)
    return () => externalListeners.delete(fn)
  },
  /** Runs `fn` whenever a store is put in place: every value may differ from what was read before. */
  onReplace(fn: () => void): () => void {
    replaceListeners.add(fn)
    return () => replaceListeners.delete(fn)
  },
  /** Puts a store in place (the test kit's memory store); writes queued for another store never land in it. */
  useBackend(next: StorageBackend): void {
    if (next !== backend) generation++
    backend = next
    for (const fn of [...replaceListeners]) fn()
  },
}
