// The part of userHandler that the app's start uses: the signed-in user's profile and session count,
// the login token and its refresh. src/script/userHandler.ts adds the other members to this same object.
import { reactive } from 'vue'
import { storage } from '@host/storage'
import { configHandler } from '../configHandler'
import { urlHandler } from '../urlHandler'
import { httpHandler } from '../httpHandler'
import { looseEqual } from '../loose'
import { isTokenRecord, tokenStore } from '../tokenStore'
import { isRecord } from '../values'
import { commonHandler } from './commonHandler'
import type { RequestError, StatusCallback, TokenRecord, UserRecord } from '../types'

export const USER_KEY = 'userinfo'

function storedUser(): UserRecord {
  const v = storage.get(USER_KEY)
  return isRecord(v) ? { ...v } : {}
}

/** The signed-in user's profile: one shared reactive record, refilled in place. */
const userInfo: UserRecord = reactive<UserRecord>(storedUser())

export function fillUser(next: Record<string, unknown>) {
  for (const k of Object.keys(userInfo)) delete userInfo[k]
  for (const k of Object.keys(next)) if (k !== '__proto__') userInfo[k] = next[k]
}

// Counts sign-ins and sign-outs (a token refresh keeps the session).
let sessions = 0

// Whatever clears storage signs the user out of memory too, and ends the session.
storage.onClear(() => {
  fillUser({})
  sessions++
})

/** The number of the session: a page that kept account data sees the account change when it changes. */
function session(): number {
  return sessions
}

function saveToken(record: TokenRecord | unknown): void {
  sessions++
  tokenStore.save(record)
}

// One refresh at a time: callers that ask while it runs wait for its outcome.
let waiting: StatusCallback[] | null = null

// Another store in place: the profile is read from it, and a refresh under way no longer counts.
storage.onReplace(() => {
  waiting = null
  fillUser(storedUser())
})

/** A refusal of the refresh token: a failure code of the configured list. Busy services, transport failures and non-envelope bodies are none. */
function isRefusal(value: unknown): boolean {
  const code = isRecord(value) ? (value as RequestError).statusCode : undefined
  if (code === undefined || code === null) return false
  return configHandler.tokenRefusals.some((refusal) => looseEqual(refusal, code))
}

const SESSION_EXPIRED = '登录已过期，请重新登录'

function updateToken(token: TokenRecord | unknown, callback?: StatusCallback | null): true {
  if (waiting) {
    if (typeof callback === 'function') waiting.push(callback)
    return true
  }
  const queue: StatusCallback[] = typeof callback === 'function' ? [callback] : []
  waiting = queue
  const finish = (success: boolean) => {
    waiting = null
    for (const cb of queue) {
      try {
        cb(success)
      } catch (e) {
        console.error('userHandler refresh callback failed:', e)
      }
    }
  }
  const refreshToken = isRecord(token) ? token.refreshToken : undefined
  // One refresh at a time across the app's tabs: a refresh token is spent once.
  tokenStore.refreshing((done) => {
    const current = tokenStore.get()
    if (
      current === '' ||
      String(current.refreshToken ?? '') !== String(refreshToken ?? '') ||
      tokenStore.isSpent(refreshToken)
    ) {
      // Another tab has refreshed meanwhile (its token is taken up, nothing is spent) or signed out.
      done()
      finish(current !== '')
      return
    }
    const sentAt = tokenStore.version
    httpHandler.get(urlHandler.UC_SSO_REFESH, { refreshToken }, (ok, value) => {
      tokenStore.sync()
      // An answer, a new record or a refusal, means the service has taken the refresh token.
      const answered = ok || isRefusal(value)
      let success: boolean
      if (tokenStore.version !== sentAt) {
        // Signed in or out, here or in another tab, while the refresh ran: that newer state stands.
        success = tokenStore.get() !== ''
        done(answered ? refreshToken : undefined)
      } else if (ok && isTokenRecord(value)) {
        // The next tab's refresh waits until this token has landed in storage and is handed on.
        tokenStore.save(value, () => done(refreshToken))
        success = true
      } else if (answered) {
        console.warn('userHandler refresh token rejected, signing out')
        storage.clear()
        commonHandler.showHint(SESSION_EXPIRED)
        success = false
        done(refreshToken)
      } else {
        // The service is busy or out of reach: the session stays, the next occasion refreshes again.
        console.warn('userHandler refresh token failed without a refusal; the token is kept')
        success = false
        done()
      }
      finish(success)
    })
  })
  return true
}

function refreshToken(): void {
  const token = tokenStore.get()
  if (token === '') {
    console.warn('user no logined, refresh token fail!')
    return
  }
  updateToken(token)
}

export const userHandler = {
  userInfo,
  saveToken,
  updateToken,
  refreshToken,
  session,
}
