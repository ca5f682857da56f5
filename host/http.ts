import { parseJson, toJson } from './json'

export type HttpMethod = 'GET' | 'POST'

export interface HttpResponse {
  statusCode: number
  /** The body parsed as lossless JSON, or its text when it is no JSON. */
  data: unknown
  header: Record<string, string>
}

export interface HttpError {
  errMsg: string
}

export interface HttpRequest {
  url: string
  method?: HttpMethod
  data?: Record<string, unknown> | null
  header?: Record<string, string>
  /** Milliseconds; defaults to the network setting of the route list (60000). */
  timeout?: number
  success?: (res: HttpResponse) => void
  fail?: (err: HttpError) => void
  complete?: () => void
}

/** What actually moves bytes. Swapped by the test kit. */
export interface RawRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string
  signal: AbortSignal
}
export interface RawReply {
  status: number
  text: string
  headers: Record<string, string>
}
export type Transport = (req: RawRequest) => Promise<RawReply>

const fetchTransport: Transport = async (req) => {
  const res = await fetch(req.url, { method: req.method, headers: req.headers, body: req.body, signal: req.signal })
  const headers: Record<string, string> = {}
  res.headers.forEach((v, k) => (headers[k] = v))
  return { status: res.status, text: await res.text(), headers }
}

let transport: Transport = fetchTransport
let defaultTimeout = 60000

export function setTransport(next: Transport | null): void {
  transport = next ?? fetchTransport
}

export function setRequestTimeout(ms: number): void {
  defaultTimeout = ms
}

/** Text form of a query field: texts as they are (digit texts stay digit for digit), numbers as digits. */
function fieldText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value)
  return toJson(value)
}

export function buildQuery(data: Record<string, unknown> | null | undefined): string {
  if (!data) return ''
  const parts: string[] = []
  for (const [k, v] of Object.entries(data)) {
    const text = fieldText(v)
    if (text === undefined) continue
    parts.push(encodeURIComponent(k) + '=' + encodeURIComponent(text))
  }
  return parts.join('&')
}

function parseBody(text: string): unknown {
  if (text === '') return ''
  try {
    return parseJson(text)
  } catch {
    return text
  }
}

/** The wire form of a request: address with its query, headers, body. */
function wireOf(opts: HttpRequest): {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  body?: string
} {
  const method = opts.method ?? 'GET'
  let url = opts.url
  let body: string | undefined
  const headers: Record<string, string> = { ...(opts.header ?? {}) }
  if (method === 'GET') {
    const q = buildQuery(opts.data)
    if (q) url += (url.includes('?') ? '&' : '?') + q
  } else {
    body = toJson(opts.data ?? {})
    if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type'))
      headers['content-type'] = 'application/json'
  }
  return { url, method, headers, body }
}

const wireKey = (w: ReturnType<typeof wireOf>) =>
  JSON.stringify([
    w.method,
    w.url,
    Object.entries(w.headers).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)),
    w.body ?? null,
  ])

// Requests sent ahead of their caller, by their wire form, until the caller comes or AHEAD_KEEP_MS pass.
const AHEAD_KEEP_MS = 30000
// Taken, an entry's timer goes with it: a pending timer would keep the reply text alive.
const ahead = new Map<string, { sent: Promise<RawReply>; timer: ReturnType<typeof setTimeout> }>()

/**
 * Sends a request now, ahead of the caller that will ask for exactly the same one (method, address,
 * fields and headers): that request takes this one's reply or failure and sends nothing itself.
 * Unclaimed, it is dropped after AHEAD_KEEP_MS; a second identical call takes nothing.
 */
export function sendAhead(
  opts: Pick<HttpRequest, 'url' | 'method' | 'data' | 'header'>,
  /** Sees the reply as soon as it is in, before the request that takes it. */
  onReply?: (res: HttpResponse) => void,
): void {
  const wire = wireOf(opts)
  const key = wireKey(wire)
  if (ahead.has(key)) return
  const controller = new AbortController()
  let sent: Promise<RawReply>
  try {
    sent = transport({ ...wire, signal: controller.signal })
  } catch (e) {
    sent = Promise.reject(e)
  }
  // Settled early, it must not count as an unhandled failure while it waits for its caller.
  sent.catch(() => undefined)
  if (onReply) {
    sent.then(
      (raw) => {
        try {
          onReply({ statusCode: raw.status, data: parseBody(raw.text), header: raw.headers })
        } catch (e) {
          console.warn('a reply sent ahead could not be looked at:', e)
        }
      },
      () => undefined,
    )
  }
  const timer = setTimeout(() => {
    ahead.delete(key)
    controller.abort()
  }, AHEAD_KEEP_MS)
  ahead.set(key, { sent, timer })
}

/**
 * Sends one request. Every reply that arrives is a success, whatever its status;
 * only a transport error or the time-out fails.
 */
export function request(opts: HttpRequest): { abort(): void } {
  const controller = new AbortController()
  const wire = wireOf(opts)
  const key = wireKey(wire)
  const taken = ahead.get(key)
  if (taken) {
    clearTimeout(taken.timer)
    ahead.delete(key)
  }
  const early = taken?.sent
  let settled = false
  let timedOut = false
  const timer = setTimeout(() => {
    timedOut = true
    controller.abort()
    // A reply sent ahead does not listen to this request's abort.
    if (early) finish(() => opts.fail?.({ errMsg: 'request:fail timeout' }))
  }, opts.timeout ?? defaultTimeout)
  const finish = (fn: () => void) => {
    if (settled) return
    settled = true
    clearTimeout(timer)
    fn()
    opts.complete?.()
  }
  let sent: Promise<RawReply>
  try {
    sent = early ?? transport({ ...wire, signal: controller.signal })
  } catch (e) {
    sent = Promise.reject(e)
  }
  sent.then(
    (raw) => finish(() => opts.success?.({ statusCode: raw.status, data: parseBody(raw.text), header: raw.headers })),
    (e) =>
      finish(() =>
        opts.fail?.({
          errMsg: timedOut ? 'request:fail timeout' : 'request:fail ' + String((e as Error)?.message ?? e),
        }),
      ),
  )
  return {
    abort: () => {
      controller.abort()
      finish(() => opts.fail?.({ errMsg: 'request:fail abort' }))
    },
  }
}
