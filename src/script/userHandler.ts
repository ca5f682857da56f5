// Signed-in state: the login token, the user's profile, sign-in, sign-out and token refresh.
import { reactive, toRaw } from 'vue'
import { storage } from '@host/storage'
import { nav, type NavCallbacks } from '@host/nav'
import { device, runtime } from '@host/device'
import { commonHandler } from './commonHandler'
import { configHandler } from './configHandler'
import { urlHandler } from './urlHandler'
import { httpHandler } from './httpHandler'
import { looseEqual } from './loose'
import { isTokenRecord, tokenStore } from './tokenStore'
import { isRecord } from './values'
import type { LoginRequest, RequestCallback, RequestError, StatusCallback, TokenRecord, UserRecord } from './types'

const USER_KEY = 'userinfo'

function storedUser(): UserRecord {
  const v = storage.get(USER_KEY)
  return isRecord(v) ? { ...v } : {}
}

/** The signed-in user's profile: one shared reactive record, refilled in place. */
const userInfo: UserRecord = reactive<UserRecord>(storedUser())

function fillUser(next: Record<string, unknown>) {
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

function writeUser(name: string) {
  storage.set(USER_KEY, { ...toRaw(userInfo) }, {
    fail: () => console.warn(`${name} fail`),
    complete: () => console.log(`${name} complete`),
  })
}

function saveToken(record: TokenRecord | unknown): void {
  sessions++
  tokenStore.save(record)
}

function getToken(): TokenRecord | '' {
  return tokenStore.get()
}

function saveUser(user: UserRecord): void {
  if (!isRecord(user)) {
    console.error('userHandler saveUser, user is no record!')
    return
  }
  fillUser({ ...toRaw(user) })
  writeUser('saveUser')
}

function updateUser(field: string, value: unknown): void {
  if (typeof field !== 'string' || field === '' || field === '__proto__') {
    console.error('userHandler updateUser, field name is empty!')
    return
  }
  userInfo[field] = value
  writeUser('updateUser')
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
  storage.exclusive('token-refresh', (release) => {
    tokenStore.sync()
    const current = tokenStore.get()
    if (current === '' || String(current.refreshToken ?? '') !== String(refreshToken ?? '')) {
      // Another tab has refreshed meanwhile (its token is taken up, nothing is spent) or signed out.
      release()
      finish(current !== '')
      return
    }
    const sentAt = tokenStore.version
    httpHandler.get(urlHandler.UC_SSO_REFESH, { refreshToken }, (ok, value) => {
      tokenStore.sync()
      let success: boolean
      let holding = false
      if (tokenStore.version !== sentAt) {
        // Signed in or out, here or in another tab, while the refresh ran: that newer state stands.
        success = tokenStore.get() !== ''
      } else if (ok && isTokenRecord(value)) {
        // The next tab's refresh waits until this token has landed in storage.
        tokenStore.save(value, release)
        holding = true
        success = true
      } else if (ok || isRefusal(value)) {
        console.warn('userHandler refresh token rejected, signing out')
        storage.clear()
        commonHandler.showHint(SESSION_EXPIRED)
        success = false
      } else {
        // The service is busy or out of reach: the session stays, the next occasion refreshes again.
        console.warn('userHandler refresh token failed without a refusal; the token is kept')
        success = false
      }
      if (!holding) release()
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

/** Answers at once when no token is kept (false) or it is not about to expire (true); else refreshes first. */
function isLogined(callback?: StatusCallback | null): boolean {
  const cb = typeof callback === 'function' ? callback : null
  const token = tokenStore.get()
  if (token === '') {
    console.warn('userHandler user token is empty!')
    cb?.(false)
    return false
  }
  const expires = token.expires === undefined || token.expires === null || token.expires === '' ? NaN : Number(token.expires)
  if (Number.isFinite(expires) && expires < Date.now() + configHandler.expireOffset) {
    updateToken(token, cb)
    return true
  }
  cb?.(true)
  return true
}

/** Opens the sign-in page; `cb` learns when the navigation has ended. */
function goLogin(cb?: NavCallbacks): void {
  nav.open('/pages/login/login', cb)
}

function goUnion(): void {
  nav.open('/pages/my/account/union')
}

function login(req: LoginRequest, callback?: RequestCallback | null): void {
  if (!isRecord(req)) {
    console.error('userHandler login, request is no record!')
    return
  }
  req.device = device.getSystemInfo().platform
  req.version = runtime.version
  if (req.autoLogin === undefined || req.autoLogin === null || req.autoLogin === '') req.autoLogin = configHandler.autoLogin
  if (req.oauth === undefined || req.oauth === null || req.oauth === '') req.oauth = 'SMS'
  httpHandler.post(urlHandler.UC_SSO_LOGIN, req, callback)
}

function unionOauth(req: Record<string, unknown>, callback?: RequestCallback | null): void {
  httpHandler.post(urlHandler.UC_UNION_OAUTH, req, callback)
}

/** Signs out on the service; storage is cleared whatever the outcome. */
function logout(callback?: RequestCallback | null): void {
  httpHandler.get(urlHandler.UC_SSO_LOGOUT, null, (ok, value) => {
    storage.clear()
    fillUser({})
    if (typeof callback === 'function') callback(ok, value)
  })
}

function getAccount(callback?: RequestCallback | null): void {
  httpHandler.get(urlHandler.UC_USER_ACCOUNT, null, callback)
}

export const userHandler = {
  userInfo,
  saveToken,
  getToken,
  saveUser,
  updateUser,
  isLogined,
  goLogin,
  goUnion,
  login,
  unionOauth,
  logout,
  updateToken,
  refreshToken,
  getAccount,
  session,
}
