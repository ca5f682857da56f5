// The one door to the services: device and token headers, the reply envelope, list filling.
import { request, sendAhead, type HttpError, type HttpResponse } from '@host/http'
import { device, runtime } from '@host/device'
import { NETWORK_TEXT } from '@host/onDemand'
import { isEmpty } from './common/empty'
import { configHandler } from './configHandler'
import { looseEqual } from './loose'
import { tokenStore } from './tokenStore'
import { isRecord } from './values'
import type { RequestCallback, RequestError } from './types'

type Fields = Record<string, unknown>
type ListOut = unknown[] | Record<string, unknown>

function getHeaders(): Record<string, string> {
  const info = device.getSystemInfo()
  const headers: Record<string, string> = {
    version: String(info.version ?? ''),
    model: String(info.model ?? ''),
    system: String(info.system ?? ''),
    device: String(info.platform ?? ''),
    appver: String(runtime.version ?? ''),
  }
  const token = tokenStore.get()
  if (!isEmpty(token) && token !== '') headers[configHandler.headerToken] = String(token.accessToken)
  return headers
}

function copyFields(target: Record<string, unknown>, source: Record<string, unknown>) {
  for (const k of Object.keys(source)) {
    if (k === '__proto__') continue
    target[k] = source[k]
  }
}

function fillList(listOut: ListOut, data: unknown, replace: boolean) {
  if (Array.isArray(listOut)) {
    if (replace && listOut.length > 0) listOut.splice(0, listOut.length)
    const rows = Array.isArray(data) ? data : isRecord(data) ? Object.values(data) : []
    for (const row of rows) listOut.push(row)
  } else if (isRecord(listOut) && isRecord(data)) {
    copyFields(listOut, data)
  }
}

/** What the user reads for a request that got no envelope back: refused, dropped, timed out, or a foreign body. */
export { NETWORK_TEXT }

/**
 * The RequestError of a request that got no envelope: the network words, no code.
 * The host's own text, or the foreign body, goes to the console only.
 */
function networkError(where: string, detail: unknown): { errMsg: string } {
  console.info(`httpHandler ${where}:`, detail)
  return { errMsg: NETWORK_TEXT }
}

/** The RequestError of a reply that failed: the envelope's code and desc; a body that is no envelope is a network failure. */
function replyError(url: string, res: HttpResponse): RequestError {
  const body = res.data
  if (!isRecord(body) || body.code === undefined || body.code === null) {
    const shown = typeof body === 'string' ? body.slice(0, 120) : body
    return networkError(`${url} answered no envelope (status ${res.statusCode})`, shown)
  }
  const err: RequestError = { statusCode: body.code as RequestError['statusCode'] }
  if (body.desc !== undefined) err.errMsg = body.desc as string
  return err
}

/**
 * The text a page shows for a failed request: the service's `desc` when an envelope said why,
 * `fallback` for an envelope without words, the network words when no envelope came back.
 */
function failureText(err: unknown, fallback: string): string {
  const e = (isRecord(err) ? err : {}) as RequestError
  if (e.statusCode === undefined || e.statusCode === null) return NETWORK_TEXT
  const desc = typeof e.errMsg === 'string' ? e.errMsg.trim() : ''
  return desc !== '' ? desc : fallback
}

function send(
  method: 'GET' | 'POST',
  url: string,
  data: Fields | null | undefined,
  callback?: RequestCallback | null,
  listOut?: ListOut | null,
  replace = true,
): void {
  const done = typeof callback === 'function' ? callback : null
  if (typeof url !== 'string' || url === '') {
    console.error(`httpHandler ${method.toLowerCase()}, url is empty!`)
    if (done) setTimeout(() => done(false, { errMsg: NETWORK_TEXT }), 0)
    return
  }
  let fields = data ?? null
  if (replace === false && Array.isArray(listOut)) {
    if (!isRecord(fields)) fields = {}
    fields.offset = listOut.length
  }
  request({
    url,
    method,
    data: fields,
    header: getHeaders(),
    success: (res) => {
      const body = res.data
      if (isRecord(body) && looseEqual(body.code, 0)) {
        const value = body.data
        if (listOut) fillList(listOut, value, replace !== false)
        done?.(true, isEmpty(value) ? null : value)
      } else {
        done?.(false, replyError(url, res))
      }
    },
    fail: (err: HttpError) => done?.(false, networkError(`${method} ${url} failed`, err.errMsg)),
  })
}

export const httpHandler = {
  /** Sends a GET now that a caller will send again, field for field: that call takes its reply. */
  ahead: (url: string, data?: Fields | null, onData?: (value: unknown) => void) =>
    sendAhead(
      { url, method: 'GET', data: data ?? null, header: getHeaders() },
      onData &&
        ((res) => {
          const body = res.data
          if (isRecord(body) && looseEqual(body.code, 0)) onData(body.data)
        }),
    ),
  /** GET with the fields as the query string. */
  get: (
    url: string,
    data?: Fields | null,
    callback?: RequestCallback | null,
    listOut?: ListOut | null,
    replace = true,
  ) => send('GET', url, data, callback, listOut, replace),
  /** POST with the fields as a JSON body. */
  post: (
    url: string,
    data?: Fields | null,
    callback?: RequestCallback | null,
    listOut?: ListOut | null,
    replace = true,
  ) => send('POST', url, data, callback, listOut, replace),
  getHeaders,
  /** For a raw request's failure: the network RequestError, the host's text logged under `where`. */
  networkError,
  failureText,
  NETWORK_TEXT,
}
