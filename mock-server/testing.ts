// Helpers for tests that talk to a running stand-in.
import { parseJson } from './json'

export interface Answer {
  status: number
  headers: Headers
  text: string
  /** The body parsed losslessly (ids beyond 2^53 as digit texts), or undefined when it is no JSON. */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- a reply as first read: tests take its fields as they expect them
  body: any
}

/** A record of a parsed reply, its fields unchecked: what a test reads of them its expectations check. */
export type Row = Record<string, unknown>

export async function call(url: string, init: RequestInit & { json?: unknown } = {}): Promise<Answer> {
  const { json, ...rest } = init
  const headers = new Headers(rest.headers)
  if (json !== undefined) headers.set('content-type', 'application/json')
  const res = await fetch(url, {
    ...rest,
    headers,
    body: json !== undefined ? JSON.stringify(json) : rest.body,
  })
  const text = await res.text()
  let body: unknown
  try {
    body = parseJson(text)
  } catch {
    body = undefined
  }
  return { status: res.status, headers: res.headers, text, body }
}
