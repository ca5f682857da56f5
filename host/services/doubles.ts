// Ready-made doubles for tests: each records what it was asked in `seen` and answers as told.
import { settle, type Services } from './types'

/** The requests each double received, without their callbacks, newest last. */
export const seen: Record<string, unknown[]> = {}

function record(service: string, request: unknown): void {
  const plain =
    request && typeof request === 'object'
      ? Object.fromEntries(Object.entries(request).filter(([, v]) => typeof v !== 'function'))
      : request
  ;(seen[service] ??= []).push(plain)
}

export function clearSeen(): void {
  for (const k of Object.keys(seen)) delete seen[k]
}

export const doubles = {
  scanner: {
    returns: (result: string, scanType = 'QR_CODE'): Partial<Services['scanner']> => ({
      scan(o) {
        record('scanner', o)
        settle(o, { ok: true, value: { result, scanType } })
      },
    }),
    cancels: (): Partial<Services['scanner']> => ({
      scan(o) {
        record('scanner', o)
        settle(o, { ok: false, errMsg: 'scanCode:fail cancel' })
      },
    }),
  },
  payment: {
    succeeds: (): Partial<Services['payment']> => ({
      request(o) {
        record('payment', o)
        settle(o, { ok: true, value: { errMsg: 'requestPayment:ok' } })
      },
    }),
    fails: (errMsg = 'requestPayment:fail cancel'): Partial<Services['payment']> => ({
      request(o) {
        record('payment', o)
        settle(o, { ok: false, errMsg })
      },
    }),
  },
  share: {
    succeeds: (): Partial<Services['share']> => ({
      share(o) {
        record('share', o)
        settle(o, { ok: true, value: { errMsg: 'share:ok' } })
      },
    }),
    fails: (errMsg = 'share:fail cancel'): Partial<Services['share']> => ({
      share(o) {
        record('share', o)
        settle(o, { ok: false, errMsg })
      },
    }),
    providers: (ids: string[]): Partial<Services['share']> => ({
      providers(cb) {
        settle(cb, { ok: true, value: { provider: [...ids] } })
      },
    }),
  },
  images: {
    chooses: (paths: string[]): Partial<Services['images']> => ({
      choose(o) {
        record('images', o)
        settle(o, {
          ok: true,
          value: { tempFilePaths: [...paths], tempFiles: paths.map((path) => ({ path, size: 0 })) },
        })
      },
    }),
    records: (): Partial<Services['images']> => ({
      preview(o) {
        record('images', o)
        settle(o, { ok: true, value: { errMsg: 'previewImage:ok' } })
      },
    }),
  },
  clipboard: {
    /** A clipboard in memory. */
    memory: (initial = ''): Partial<Services['clipboard']> => {
      let text = initial
      return {
        set(value, cb) {
          record('clipboard', { text: value })
          text = String(value)
          settle(cb, { ok: true, value: { errMsg: 'setClipboardData:ok' } })
        },
        get(cb) {
          settle(cb, { ok: true, value: { data: text } })
        },
      }
    },
  },
  phone: {
    records: (): Partial<Services['phone']> => ({
      call(number) {
        record('phone', { number })
        return true
      },
    }),
  },
  files: {
    answers: (statusCode = 200, tempFilePath = 'blob:download'): Partial<Services['files']> => ({
      download(o) {
        record('files', o)
        settle(o, { ok: true, value: { statusCode, tempFilePath } })
        return { abort() {} }
      },
    }),
  },
}
