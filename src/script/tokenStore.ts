// In-memory mirror of the stored login token. A saved token is what the next request sends,
// even before its storage write lands. Token values never go to the console.
import { storage } from '@host/storage'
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

storage.onClear(() => {
  loaded = true
  memory = ''
  version++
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
  /** Bumped by every save and clear: a refresh compares it to see whether the token changed meanwhile. */
  get version(): number {
    return version
  },
}
