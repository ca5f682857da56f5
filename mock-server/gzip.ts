// Replies compressed as a service behind a web server sends them: gzip when the request accepts it
// and the body is text of at least a kilobyte; pictures, small and empty replies go as they are.
import { gzipSync } from 'node:zlib'
import type { MiddlewareHandler } from 'hono'
import { COMPRESSIBLE_CONTENT_TYPE_REGEX } from 'hono/utils/compress'

export const GZIP_MIN_BYTES = 1024

/** Whether an Accept-Encoding value takes gzip (a q of 0 refuses it). */
export function acceptsGzip(header: string | undefined): boolean {
  if (!header) return false
  let gzip: number | null = null
  let any: number | null = null
  for (const part of header.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find(Boolean)
    const weight = q ? Number(q[1]) : 1
    if (name === 'gzip' || name === 'x-gzip') gzip = weight
    else if (name === '*') any = weight
  }
  return (gzip ?? any ?? 0) > 0
}

export function gzipReplies(): MiddlewareHandler {
  return async (c, next) => {
    await next()
    const res = c.res
    if (!res.body || res.headers.has('content-encoding') || c.req.method === 'HEAD') return
    if (!COMPRESSIBLE_CONTENT_TYPE_REGEX.test(res.headers.get('content-type') ?? '')) return
    // A cache would keep one copy per encoding.
    res.headers.append('vary', 'Accept-Encoding')
    if (!acceptsGzip(c.req.header('accept-encoding'))) return
    const raw = new Uint8Array(await res.arrayBuffer())
    const gzip = raw.byteLength >= GZIP_MIN_BYTES
    const body = gzip ? new Uint8Array(gzipSync(raw)) : raw
    // Hono copies the headers of the reply replaced onto the new one: the length is set after.
    c.res = new Response(body, { status: res.status, statusText: res.statusText, headers: res.headers })
    c.res.headers.set('content-length', String(body.byteLength))
    if (gzip) c.res.headers.set('content-encoding', 'gzip')
  }
}
