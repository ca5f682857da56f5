// One Hono app per host: gzip, CORS, request fields and log, test controls, failure rules, routes,
// then an empty envelope for every other endpoint path of the host.
import { Hono, type Context } from 'hono'
import { cors } from 'hono/cors'
import { gzipReplies } from './gzip'
import { parseJson } from './json'
import { reply } from './reply'
import { registerControls, type HostSwitch } from './controls'
import type { MockState, Rule } from './state'
import type { HostName } from './hosts'
import type { Fields, MockApp, MockEnv, RouteModule, ServiceContext } from './types'

const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head>' +
  '<body><center><h1>502 Bad Gateway</h1></center><hr><center>nginx</center></body></html>'

export interface AppOptions {
  host: HostName
  state: MockState
  urls: Record<HostName, string>
  modules: readonly RouteModule[]
  /** Endpoint paths answered with an empty envelope unless a module handles them. */
  paths: readonly string[]
  hosts: HostSwitch
}

export function makeContext(host: HostName, state: MockState, urls: Record<HostName, string>): ServiceContext {
  return {
    host,
    state,
    urls,
    res: (path) => urls.res + (path.startsWith('/') ? path : '/' + path),
    signedIn: async (c, next) => {
      const user = state.userOfToken(c.req.header('token'))
      if (!user) return reply.fail(1401, '请先登录')
      c.set('user', user)
      await next()
    },
  }
}

export function buildApp(opts: AppOptions): MockApp {
  const { host, state } = opts
  const app: MockApp = new Hono<MockEnv>()

  // Outermost, so that every reply below it, failures and rules too, leaves compressed.
  app.use('*', gzipReplies())

  // A page on localhost calling 127.0.0.1 may be asked about private-network access.
  app.use('*', async (c, next) => {
    if (c.req.header('access-control-request-private-network')) {
      c.res.headers.set('Access-Control-Allow-Private-Network', 'true')
    }
    await next()
  })
  // Any origin; the preflight hands back whatever headers were asked for (token, version, model, ...).
  app.use('*', cors({ origin: '*', allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'], maxAge: 600 }))

  app.use('*', async (c, next) => {
    const { fields, body } = await readInput(c)
    c.set('input', fields)
    if (!c.req.path.startsWith('/__mock')) {
      state.record({
        service: host,
        method: c.req.method,
        path: c.req.path,
        query: c.req.query(),
        headers: Object.fromEntries(c.req.raw.headers),
        body,
      })
    }
    await next()
  })

  registerControls(app, host, state, opts.hosts)

  app.use('*', async (c, next) => {
    if (c.req.path.startsWith('/__mock')) return next()
    const rule = state.takeRule(host, c.req.method, c.req.path)
    if (!rule) return next()
    if (rule.mode === 'delay') {
      await new Promise((r) => setTimeout(r, rule.ms ?? 1000))
      return next()
    }
    return applyRule(c, rule)
  })

  const ctx = makeContext(host, state, opts.urls)
  for (const m of opts.modules) m.register(app, ctx)
  for (const path of opts.paths) app.all(path || '/', () => reply.ok(null))

  app.notFound(() => reply.json({ code: 404, data: null, desc: '接口不存在' }, 404))
  app.onError((err) => {
    console.error(`[mock ${host}]`, err)
    return reply.json({ code: 500, data: null, desc: err instanceof Error ? err.message : String(err) }, 500)
  })
  return app
}

async function readInput(c: Context<MockEnv>): Promise<{ fields: Fields; body: unknown }> {
  const fields: Fields = { ...c.req.query() }
  let body: unknown = null
  if (c.req.method !== 'GET' && c.req.method !== 'HEAD' && c.req.method !== 'OPTIONS') {
    const raw = await c.req.text()
    if (raw) {
      try {
        body = parseJson(raw)
      } catch {
        body = raw
      }
    }
    if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(fields, body)
  }
  return { fields, body }
}

function applyRule(c: Context<MockEnv>, rule: Rule): Response | Promise<Response> {
  switch (rule.mode) {
    case 'code':
      return reply.fail(rule.code ?? 500, rule.desc ?? '服务繁忙，请稍后再试')
    case 'garbage':
      return new Response(rule.body ?? ERROR_PAGE, {
        status: rule.status ?? 500,
        headers: { 'content-type': rule.contentType ?? 'text/html; charset=utf-8' },
      })
    case 'drop':
      c.env.incoming.socket.destroy()
      return untilClosed(c)
    case 'stall':
    default:
      return untilClosed(c)
  }
}

/** Answers nothing; settles once the connection is gone, so nothing is left waiting. */
function untilClosed(c: Context<MockEnv>): Promise<Response> {
  const out = c.env.outgoing
  return new Promise((resolve) => {
    if (out.destroyed) return resolve(new Response(null))
    out.once('close', () => resolve(new Response(null)))
  })
}
