import { toJson } from './json'

export interface Envelope {
  code: number | string
  data: unknown
  desc: string
  total?: number
}

const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' }

/** Any value written with the lossless JSON writer. */
function json(value: unknown, status = 200): Response {
  return new Response(toJson(value), { status, headers: JSON_TYPE })
}

export const reply = {
  /** `{ code: 0, data, desc: "" }`, plus `total` for lists. */
  ok(data: unknown = null, total?: number): Response {
    const body: Envelope = { code: 0, data, desc: '' }
    if (total !== undefined) body.total = total
    return json(body)
  },
  /** A failure envelope; the HTTP status stays 200 as the services do. */
  fail(code: number | string, desc: string, data: unknown = null): Response {
    return json({ code, data, desc } satisfies Envelope)
  },
  json,
  html(text: string, status = 200): Response {
    return new Response(text, {
      status,
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src *",
      },
    })
  },
}

/** Failure codes used by more than one service. */
export const FAIL = {
  NOT_SIGNED_IN: { code: 1401, desc: '请先登录' },
  BAD_REQUEST: { code: 1001, desc: '参数错误' },
} as const

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`)
}
