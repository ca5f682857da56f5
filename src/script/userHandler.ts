// Signed-in state: the login token, the user's profile, sign-in, sign-out and token refresh.
// The members the app's start uses live in ./first/userHandler; this module adds the rest to that object.
import { toRaw } from 'vue'
import { storage } from '@host/storage'
import { nav, type NavCallbacks } from '@host/nav'
import { device, runtime } from '@host/device'
import { configHandler } from './configHandler'
import { urlHandler } from './urlHandler'
import { httpHandler } from './httpHandler'
import { tokenStore } from './tokenStore'
import { isRecord } from './values'
import { fillUser, USER_KEY, userHandler as firstScreen } from './first/userHandler'
import type { LoginRequest, RequestCallback, StatusCallback, TokenRecord, UserRecord } from './types'

const { userInfo, updateToken } = firstScreen

function writeUser(name: string) {
  storage.set(
    USER_KEY,
    { ...toRaw(userInfo) },
    {
      fail: () => console.warn(`${name} fail`),
      complete: () => console.log(`${name} complete`),
    },
  )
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

/** Answers at once when no token is kept (false) or it is not about to expire (true); else refreshes first. */
function isLogined(callback?: StatusCallback | null): boolean {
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
  if (req.autoLogin === undefined || req.autoLogin === null || req.autoLogin === '')
    req.autoLogin = configHandler.autoLogin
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

export const userHandler = Object.assign(firstScreen, {
  getToken,
  saveUser,
  updateUser,
  isLogined,
  goLogin,
  goUnion,
  login,
  unionOauth,
  logout,
  getAccount,
})
