// The session and its login token: the token kept in storage, its refresh (one at a time, across
// the app's tabs), the signed-in test that pages run before account requests, and the session count.
import { storage } from '@host/storage'
import { showHint } from '../common/hints'
import { configHandler } from '../configHandler'
import { httpHandler } from '../httpHandler'
import { looseEqual } from '../loose'
import { isTokenRecord, tokenStore } from '../tokenStore'
import { urlHandler } from '../urlHandler'
import { isRecord } from '../values'
import type { RequestError, StatusCallback, TokenRecord } from '../types'

// Counts sign-ins and sign-outs (a token refresh keeps the session).
let sessions = 0

// Whatever clears storage signs the user out and ends the session.
storage.onClear(() => {
  sessions++
})

/** The number of the session: a page that kept account data sees the account change when it changes. */
export function session(): number {
  return sessions
}

export function saveToken(record: TokenRecord | unknown): void {
  sessions++
  tokenStore.save(record)
}

// One refresh at a time: callers that ask while it runs wait for its outcome.
let waiting: StatusCallback[] | null = null

// Another store in place: a refresh under way no longer counts.
storage.onReplace(() => {
  waiting = null
})

/** A refusal of the refresh token: a failure code of the configured list. Busy services, transport failures and non-envelope bodies are none. */
function isRefusal(value: unknown): boolean {
  const code = isRecord(value) ? (value as RequestError).statusCode : undefined
  if (code === undefined || code === null) return false
  return configHandler.tokenRefusals.some((refusal) => looseEqual(refusal, code))
}

const SESSION_EXPIRED = '登录已过期，请重新登录'

export function updateToken(token: TokenRecord | unknown, callback?: StatusCallback | null): true {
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
        showHint(SESSION_EXPIRED)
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

export function refreshToken(): void {
  const token = tokenStore.get()
  if (token === '') {
    console.warn('user no logined, refresh token fail!')
    return
  }
  updateToken(token)
}

export function getToken(): TokenRecord | '' {
  return tokenStore.get()
}

/** Answers at once when no token is kept (false) or it is not about to expire (true); else refreshes first. */
export function isLogined(callback?: StatusCallback | null): boolean {
  const cb = typeof callback === 'function' ? callback : null
  const token = tokenStore.get()
  if (token === '') {
    console.warn('userHandler user token is empty!')
    cb?.(false)
    return false
  }
  const expires =
    token.expires === undefined || token.expires === null || token.expires === '' ? NaN : Number(token.expires)
  if (Number.isFinite(expires) && expires < Date.now() + configHandler.expireOffset) {
    updateToken(token, cb)
    return true
  }
  cb?.(true)
  return true
}
