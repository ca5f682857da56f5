// A static server for the built app and the floor page: gzip for text files, loopback only.
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { readFileSync, statSync } from 'node:fs'
import { extname, join, normalize } from 'node:path'
import { gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
}
/**
 * Only these types are compressed. PNG and WOFF2 are already compressed formats, and every other
 * type goes out as it is on disk.
 */
const TEXT = new Set(['.html', '.js', '.css', '.json', '.svg'])

export interface StaticServer {
  url: string
  close(): Promise<void>
}

/** Serves `root` with gzip; `extra` adds pages by path (such as the floor page). */
export async function serveStatic(root: string, extra: Record<string, string> = {}): Promise<StaticServer> {
  // Each path is read and compressed once, on its first request, so the build must be finished
  // before serving starts and later changes on disk are not seen. Misses are not stored.
  const cache = new Map<string, { body: Buffer; gzip: boolean; type: string }>()
  const load = (path: string) => {
    const hit = cache.get(path)
    if (hit) return hit
    let raw: Buffer
    let ext: string
    // An extra page wins over a file at the same path and is sent as HTML whatever its extension.
    if (extra[path] !== undefined) {
      raw = Buffer.from(extra[path])
      ext = '.html'
    } else {
      const file = normalize(join(root, path === '/' ? 'index.html' : path))
      if (!file.startsWith(root) || !statSync(file, { throwIfNoEntry: false })?.isFile()) return null
      raw = readFileSync(file)
      ext = extname(file)
    }
    const gzip = TEXT.has(ext)
    const entry = {
      body: gzip ? gzipSync(raw, { level: 9 }) : raw,
      gzip,
      type: TYPES[ext] ?? 'application/octet-stream',
    }
    cache.set(path, entry)
    return entry
  }
  const server: Server = createServer((req, res) => {
    // The base only lets URL parse a bare path. The query is dropped, so /a.js?v=1 and /a.js share
    // one cache entry.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname)
    const entry = load(path)
    if (!entry) {
      res.writeHead(404).end()
      return
    }
    const headers: Record<string, string | number> = {
      'content-type': entry.type,
      'content-length': entry.body.length,
      'cache-control': 'no-cache',
    }
    if (entry.gzip) headers['content-encoding'] = 'gzip'
    res.writeHead(200, headers).end(entry.body)
  })
  // Port 0 lets the system pick a free port, which can only be read once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()))
  const port = (server.address() as AddressInfo).port
  return {
    url: `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((r) => {
        // close waits for open connections to end, and the browser may hold idle keep-alive ones,
        // so they are cut right after it; otherwise the promise could stay pending.
        server.close(() => r())
        server.closeAllConnections()
      }),
  }
}
