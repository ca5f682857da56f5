// In-memory mirror of the stored login token. A saved token is what the next request sends,
// even before its storage write lands. Token values never go to the console.
import { storage } from '@host/storage'
import { configHandler } from './configHandler'
import type { TokenRecord } from './types'

let loaded = false
let memory: unknown = ''
let version = 0

storage.onClear(() => {
  loaded = true
  memory = ''
  version++
})

/** True for a record that carries an access token. */
export function isTokenRecord(value: unknown): value is TokenRecord {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false
  const access = (value as { accessToken?: unknown }).accessToken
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
  /** Keeps the record at once and writes it to storage. */
  save(record: unknown): void {
    memory = record
    loaded = true
    version++
    storage.set(configHandler.lsToken, record, {
      fail: () => console.warn('tokenStore, writing the token failed'),
    })
  },
  /** Bumped by every save and clear: a refresh compares it to see whether the token changed meanwhile. */
  get version(): number {
    return version
  },
  /** Forgets the memory, so the next read goes to storage (the test kit swaps storage between tests). */
  forget(): void {
    loaded = false
    memory = ''
    version++
  },
}
