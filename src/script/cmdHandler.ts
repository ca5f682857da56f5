// Scanned QR codes: an invitation ("icid") or a scan-to-pay code ("spid").
import { nav, buildUrl, decodeOnce } from '@host/nav'
import * as commonHandler from './commonHandler'
import { configHandler } from './configHandler'
import { httpHandler } from './httpHandler'
import { urlHandler } from './urlHandler'
import * as userHandler from './userHandler'
import type { RequestError } from './types'

export const CMD = {
  slicer: '://',
  invitecode: 'icid',
  scanpay: 'spid',
} as const

export interface ScanPair {
  key: string
  value: string
}

export interface ScanCommand {
  success: boolean
  url: string
  params: ScanPair[]
  stringing: string
  key: string
  value: string
}

/** A command the login page holds over sign-in. */
export interface PendingCommand {
  key?: string
  value?: string
  status?: unknown
}

const LOGIN_ROUTE = '/pages/login/login'
const SCANPAY_ROUTE = '/pages/common/scanpay'

function emptyCommand(): ScanCommand {
  return { success: false, url: '', params: [], stringing: '', key: '', value: '' }
}

/** Cuts the query before its first "#/" unless that stands at the very start. */
function cutHash(query: string): string {
  const at = query.indexOf('#/')
  return at > 0 ? query.slice(0, at) : query
}

function parse(input: unknown): ScanCommand {
  const cmd = emptyCommand()
  let text = typeof input === 'string' ? input : input === undefined || input === null ? '' : String(input)
  if (text.startsWith('"')) text = text.slice(1)
  if (text.endsWith('"')) text = text.slice(0, -1)
  if (text === '') return cmd

  let query: string
  const q = text.indexOf('?')
  if (q >= 0) {
    if (q > 0) cmd.url = text.slice(0, q)
    query = cutHash(text.slice(q + 1))
  } else {
    const s = text.indexOf(CMD.slicer)
    query = cutHash(s >= 0 ? text.slice(s + CMD.slicer.length) : text)
  }

  if (query !== '') {
    for (const piece of query.split('&')) {
      const eq = piece.indexOf('=')
      if (eq > 0) cmd.params.push({ key: piece.slice(0, eq), value: piece.slice(eq + 1) })
    }
  }
  cmd.stringing = query
  cmd.success = true
  return cmd
}

/** Route with the scanned pairs as its query, each value encoded once more after one decoding. */
function routeWith(route: string, params: ScanPair[]): string {
  const parts = params.map((p) => encodeURIComponent(decodeOnce(p.key)) + '=' + encodeURIComponent(decodeOnce(p.value)))
  return parts.length ? `${route}?${parts.join('&')}` : route
}

function openScanPay(url: string, done?: (opened: boolean) => void): void {
  nav.open(url, {
    success: () => done?.(true),
    fail: (err) => {
      commonHandler.openFailed('cmdHandler openScanPay', err)
      done?.(false)
    },
  })
}

function invite(code: string): void {
  httpHandler.post(urlHandler.UC_TERM_INVITE, { inviter: code, siteId: 0 }, (ok: boolean, data: unknown) => {
    if (ok) commonHandler.showHint('成功建立好友')
    else commonHandler.showHint((data as RequestError | null)?.errMsg ?? '')
  })
}

/** An invitation counts only on the app's own invitation address, the one the personal QR code carries. */
function isOwnInvitation(cmd: ScanCommand): boolean {
  return cmd.url !== '' && cmd.url === configHandler.mp_weburl
}

function execute(text: unknown): ScanCommand {
  const cmd = parse(text)
  const hit = cmd.params.find((p) => p.key === CMD.invitecode || p.key === CMD.scanpay)
  if (!hit) return cmd
  if (hit.key === CMD.invitecode && !isOwnInvitation(cmd)) {
    console.warn('cmdHandler: an invitation on another address is a code this app does not know')
    return cmd
  }
  cmd.key = hit.key
  cmd.value = hit.value
  userHandler.isLogined((signedIn: boolean) => {
    if (!signedIn) {
      nav.open(routeWith(LOGIN_ROUTE, cmd.params))
      return
    }
    if (cmd.key === CMD.invitecode) invite(decodeOnce(cmd.value))
    else openScanPay(routeWith(SCANPAY_ROUTE, cmd.params))
  })
  return cmd
}

/** Carries out a command held over sign-in; `done` learns whether a page was opened for it. */
function dispose(cmd: PendingCommand | null | undefined, done?: (opened: boolean) => void): void {
  if (commonHandler.isEmpty(cmd) || cmd?.key !== CMD.scanpay) {
    done?.(false)
    return
  }
  openScanPay(buildUrl(SCANPAY_ROUTE, { spid: cmd.value ?? '' }), done)
}

export const cmdHandler = { CMD, parse, execute, dispose }
