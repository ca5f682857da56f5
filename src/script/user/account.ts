// Signing in and out: the sign-in page, the sign-in, union and sign-out requests, and the user's accounts.
import { storage } from '@host/storage'
import { nav, type NavCallbacks } from '@host/nav'
import { device, runtime } from '@host/device'
import { configHandler } from '../configHandler'
import { httpHandler } from '../httpHandler'
import { urlHandler } from '../urlHandler'
import { isRecord } from '../values'
import type { LoginRequest, RequestCallback } from '../types'

/** Opens the sign-in page; `cb` learns when the navigation has ended. */
export function goLogin(cb?: NavCallbacks): void {
  nav.open('/pages/login/login', cb)
}

export function goUnion(): void {
  nav.open('/pages/my/account/union')
}

export function login(req: LoginRequest, callback?: RequestCallback | null): void {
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

export function unionOauth(req: Record<string, unknown>, callback?: RequestCallback | null): void {
  httpHandler.post(urlHandler.UC_UNION_OAUTH, req, callback)
}

/** Signs out on the service; storage is cleared whatever the outcome, and with it the profile. */
export function logout(callback?: RequestCallback | null): void {
  httpHandler.get(urlHandler.UC_SSO_LOGOUT, null, (ok, value) => {
    storage.clear()
    if (typeof callback === 'function') callback(ok, value)
  })
}

export function getAccount(callback?: RequestCallback | null): void {
  httpHandler.get(urlHandler.UC_USER_ACCOUNT, null, callback)
}
