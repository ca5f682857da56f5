// Favourite and like marks of the signed-in user, held by the user centre per item id and relation type.
import * as commonHandler from './commonHandler'
import { httpHandler } from './httpHandler'
import { looseEqual } from './loose'
import { urlHandler } from './urlHandler'
import * as userHandler from './userHandler'
import { isRecord } from './values'
import type { Flag, Id, RequestError } from './types'

/** The mark a request sets or clears. */
export type MarkKind = 'favorite' | 'praise'

/** Body of a save request: exactly one of `favorite` and `praise`. */
export interface FocusRequest {
  relationId: Id
  favorite?: 0 | 1
  praise?: 0 | 1
  /** "content" (goods), "notice" (notices and articles) or "site" (shops). */
  type: string
}

/** Reply data of both requests: 1 or 0, as number or text. */
export interface FocusState {
  favorite?: Flag
  praise?: Flag
}

export interface MarkFlags {
  favorite: boolean
  praise: boolean
}

/** What the user is told when the service refused a toggle because nobody is signed in. */
const SIGN_IN_TEXT: Readonly<Record<MarkKind, string>> = Object.freeze({
  favorite: '您登录后，尽可收藏',
  praise: '您登录后，可尽情点赞',
})
export const NETWORK_TEXT = httpHandler.NETWORK_TEXT
export const SERVICE_TEXT = '操作失败，请稍后再试'

// Codes with which the user centre refuses a request that carries no live sign-in.
const SIGNED_OUT_CODES = ['1401']

/**
 * The toast text of a failed request that needs a sign-in: `signInText` only when the account was
 * refused, the network text without an envelope code, else the service's text.
 */
function refusalText(signInText: string, err: unknown): string {
  const e = isRecord(err) ? (err as RequestError) : {}
  const code = e.statusCode
  if (code === undefined || code === null) return NETWORK_TEXT
  if (SIGNED_OUT_CODES.some((c) => looseEqual(code, c))) return signInText
  const desc = typeof e.errMsg === 'string' ? e.errMsg.trim() : ''
  return desc !== '' ? desc : SERVICE_TEXT
}

/** The toast text of a failed toggle: sign-in only when the account was refused. */
function failureText(kind: MarkKind, err: unknown): string {
  return refusalText(SIGN_IN_TEXT[kind], err)
}

/**
 * The marks of one item. Signed out, an empty id, a failure or a reply without data: callback(false, null)
 * and nothing else; else callback(true, flags) with each flag on exactly when the reply says 1.
 */
function getStatus(relationId: unknown, callback: (ok: boolean, flags: MarkFlags | null) => void): void {
  if (commonHandler.isEmpty(relationId)) {
    callback(false, null)
    return
  }
  userHandler.isLogined((signedIn) => {
    if (!signedIn) {
      callback(false, null)
      return
    }
    httpHandler.get(urlHandler.UC_FOCUSE_INFO, { relationId }, (ok, data) => {
      if (!ok || !isRecord(data)) {
        callback(false, null)
        return
      }
      const state: FocusState = data
      callback(true, { favorite: looseEqual(state.favorite, 1), praise: looseEqual(state.praise, 1) })
    })
  })
}

/** Sends one save request as it is; the callback gets what httpHandler delivers. */
function save(request: FocusRequest, callback?: (ok: boolean, data: unknown) => void): void {
  httpHandler.post(urlHandler.UC_FOCUSE_SAVE, request as unknown as Record<string, unknown>, callback ?? null)
}

/**
 * Sets (`on` true) or clears one mark. Success: callback(true, the state the service answered, or the
 * state asked for when the reply lacks the field; null when the reply has no data: keep the button).
 * Failure: callback(false, the text to show).
 */
function toggle(
  kind: MarkKind,
  relationId: Id | undefined,
  type: string,
  on: boolean,
  callback: (ok: boolean, value: boolean | null | string) => void,
): void {
  const request: FocusRequest = { relationId, [kind]: on ? 1 : 0, type } as FocusRequest
  save(request, (ok, data) => {
    if (!ok) {
      callback(false, failureText(kind, data))
      return
    }
    if (!isRecord(data)) {
      callback(true, null)
      return
    }
    const answered = (data as FocusState)[kind]
    if (answered === undefined || answered === null || answered === '') callback(true, on)
    else callback(true, !looseEqual(answered, 0))
  })
}

export const focusHandler = {
  SIGN_IN_TEXT,
  getStatus,
  save,
  toggle,
  failureText,
  refusalText,
}
