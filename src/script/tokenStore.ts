// In-memory mirror of the stored login token. A saved token is what the next request sends,
// even before its storage write lands. Token values never go to the console.
// Refreshes run one at a time across the app's tabs, and each hands on to the next what it spent and got:
// another tab's copy of storage can lag behind, so what was handed on counts, and a stored copy that
// holds a spent refresh token is an old one.
import { storage } from '@host/storage'
import { tabs } from '@host/tabs'
import { configHandler } from './configHandler'
import { isRecord } from './values'
import type { TokenRecord } from './types'

let loaded = false
let memory: unknown = ''
let version = 0
// Writes of this tab not yet landed: until they land, memory is newer than storage.
let writing = 0
// Bumped when another store is put in place: writes begun before it no longer count.
let store = 0

const REFRESH = 'token-refresh'
// Refresh tokens this tab knows were spent, here or in another tab; the oldest are let go.
const spent = new Set<string>()
const SPENT_KEPT = 32

/** What a refresh hands on: the refresh tokens spent so far, and the record in place after the last. */
interface Refreshed {
  spent: string[]
  next: TokenRecord | ''
}

function isRefreshed(value: unknown): value is Refreshed {
  return isRecord(value) && Array.isArray(value.spent) && (value.next === '' || isTokenRecord(value.next))
}

/** The refresh token of a record as text; null for no record. */
function refreshOf(value: unknown): string | null {
  return isTokenRecord(value) ? String(value.refreshToken ?? '') : null
}

function isSpent(token: unknown): boolean {
  return token !== undefined && token !== null && spent.has(String(token))
}

function markSpent(tokens: unknown[]): void {
  for (const t of tokens) {
    const text = String(t ?? '')
    if (text === '') continue
    spent.delete(text)
    spent.add(text)
  }
  for (const old of spent) {
    if (spent.size <= SPENT_KEPT) break
    spent.delete(old)
  }
}

/** Takes up what a refresh handed on: its tokens count as spent; a record holding one gives way to the next. */
function takeUp(handed: unknown): void {
  if (!isRefreshed(handed)) return
  markSpent(handed.spent)
  const held = tokenStore.get()
  if (held === '' || !isSpent(refreshOf(held))) return
  // A next record that is itself spent is older than one this tab has seen.
  if (isSpent(refreshOf(handed.next))) return
  memory = handed.next
  version++
}

tabs.onHandOn(REFRESH, takeUp)

storage.onClear(() => {
  const ended = refreshOf(memory)
  loaded = true
  memory = ''
  version++
  if (ended === null) return
  // The record handed on to the other tabs belongs to the session that has ended: it goes too.
  tabs.exclusive(REFRESH, (handed, release) =>
    release(isRefreshed(handed) && refreshOf(handed.next) === ended ? { spent: handed.spent, next: '' } : undefined),
  )
})

function sameToken(a: unknown, b: unknown): boolean {
  if (!isTokenRecord(a) || !isTokenRecord(b)) return isTokenRecord(a) === isTokenRecord(b)
  return (
    String(a.accessToken) === String(b.accessToken) && String(a.refreshToken ?? '') === String(b.refreshToken ?? '')
  )
}

/** Takes up the record in storage when another tab has changed it. */
function sync(): void {
  if (writing > 0) return
  const stored = storage.get(configHandler.lsToken)
  if (isSpent(refreshOf(stored))) return
  if (loaded && sameToken(stored, memory)) return
  memory = stored
  loaded = true
  version++
}

// Another store in place: the next read goes to it.
storage.onReplace(() => {
  loaded = false
  memory = ''
  writing = 0
  store++
  version++
  spent.clear()
})

storage.onExternalChange((key) => {
  if (key === null || key === configHandler.lsToken) sync()
})

/** True for a record that carries an access token. */
export function isTokenRecord(value: unknown): value is TokenRecord {
  if (!isRecord(value)) return false
  const access = value.accessToken
  return (typeof access === 'string' && access !== '') || typeof access === 'number'
}

export const tokenStore = {
  /** The current token record, or the empty text when none is kept. */
  get(): TokenRecord | '' {
    if (!loaded) {
      memory = storage.get(configHandler.lsToken)
      loaded = true
    }
    return isTokenRecord(memory) ? memory : ''
  },
  /** Keeps the record at once and writes it to storage; `landed` runs once the write has ended. */
  save(record: unknown, landed?: () => void): void {
    memory = record
    loaded = true
    version++
    writing++
    const into = store
    storage.set(configHandler.lsToken, record, {
      fail: () => console.warn('tokenStore, writing the token failed'),
      complete: () => {
        if (into === store) writing--
        landed?.()
      },
    })
  },
  /** Re-reads the stored record, so that a token another tab stored meanwhile is the one used. */
  sync,
  /** True for a refresh token that this tab or another has spent. */
  isSpent,
  /**
   * Runs `task` while no other tab of the app refreshes, once the record in place follows every refresh
   * handed on before. `task` ends with `done(token)` when the service has answered for that refresh
   * token (what follows it is the record then in place), or with `done()` when nothing was spent.
   */
  refreshing(task: (done: (spentToken?: unknown) => void) => void): void {
    tabs.exclusive(REFRESH, (handed, release) => {
      takeUp(handed)
      sync()
      task((token) => {
        if (token === undefined) return release()
        markSpent([token])
        const next = tokenStore.get()
        release({ spent: [...spent], next: next === '' ? '' : { ...next } } satisfies Refreshed)
      })
    })
  },
  /** Bumped by every save and clear: a refresh compares it to see whether the token changed meanwhile. */
  get version(): number {
    return version
  },
}
