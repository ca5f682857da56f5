// Verification codes: an image code first (its reply carries the key), then an SMS or e-mail code.
import { reactive } from 'vue'
import { feedback } from '@host/feedback'
import * as commonHandler from './commonHandler'
import { httpHandler } from './httpHandler'
import { looseEqual } from './loose'
import { urlHandler } from './urlHandler'
import type { CaptchaRecord, RequestCallback, RequestError } from './types'

export type { CaptchaRecord }

const CAPTCHA_TYPES = {
  IMAGE: 0,
  SMS: 1,
  EMAIL: 2,
} as const

/** The one code record of the app; the sign-in page puts the typed code into `value`. */
export interface CaptchaReply {
  type?: number | string
  value?: string
}

/** The outcome of a code request: the reply data, or the RequestError. */
export type CaptchaCallback = RequestCallback<CaptchaReply | RequestError | null>

const ERROR_TEXT = '获取验证码错误'
const SENT_TEXT = '验证码已发送'

const captcha = reactive<CaptchaRecord>({
  key: '',
  scope: '',
  type: CAPTCHA_TYPES.IMAGE,
  receiver: '',
})

function toast(title: string) {
  feedback.toast({ title, icon: 'none' })
}

/** The key inside an image reply's value: the part after its last "0", or the whole text without one. */
function getCaptchaKey(text: unknown): string | null {
  if (commonHandler.isEmpty(text)) return null
  const s = String(text)
  const at = s.lastIndexOf('0')
  return at < 0 ? s : s.slice(at + 1)
}

function getCode(scope: string, kind: number, receiver: string, callback?: CaptchaCallback): void {
  if (!looseEqual(kind, CAPTCHA_TYPES.IMAGE) && commonHandler.isEmpty(captcha.key)) {
    toast(ERROR_TEXT)
    return
  }
  captcha.scope = scope
  captcha.type = kind
  captcha.receiver = receiver ?? ''
  // The typed code stays on the device until the sign-in request carries it.
  const query = { key: captcha.key, scope: captcha.scope, type: captcha.type, receiver: captcha.receiver }
  httpHandler.get(urlHandler.CAPTCHA_GET, query, (ok: boolean, value: unknown) => {
    if (ok) {
      const reply = value !== null && typeof value === 'object' ? (value as CaptchaReply) : null
      const replyType = reply && reply.type !== undefined && reply.type !== null ? reply.type : kind
      if (looseEqual(replyType, CAPTCHA_TYPES.IMAGE)) {
        // A reply without data names no key: the one held stays.
        if (reply) captcha.key = getCaptchaKey(reply.value)
      } else {
        toast(SENT_TEXT)
      }
    } else {
      const msg = value !== null && typeof value === 'object' ? (value as RequestError).errMsg : undefined
      toast(commonHandler.isEmpty(msg) ? ERROR_TEXT : String(msg))
    }
    if (typeof callback === 'function') callback(ok, value as CaptchaReply | RequestError | null)
  })
}

function getCaptcha(): CaptchaRecord {
  return captcha
}

export const captchaHandler = {
  type: CAPTCHA_TYPES,
  captcha,
  getCode,
  getCaptcha,
  getCaptchaKey,
}
