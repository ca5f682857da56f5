import type { Hono, MiddlewareHandler } from 'hono'
import type { HttpBindings } from '@hono/node-server'
import type { MockState, UserState } from './state'
import type { HostName } from './hosts'

/** Request fields: the query merged with a JSON body (body wins). Ids beyond 2^53 are digit texts. */
export type Fields = Record<string, unknown>

export interface MockEnv {
  Bindings: HttpBindings
  Variables: {
    input: Fields
    /** Set by `ctx.signedIn`. */
    user: UserState
  }
}
export type MockApp = Hono<MockEnv>

export interface ServiceContext {
  host: HostName
  state: MockState
  /** Base addresses of every host; filled in once all of them listen. */
  urls: Record<HostName, string>
  /** Absolute address of a path on the resource host: `ctx.res('/Pellbrook/skin/def/assist/my_head.png')`. */
  res(path: string): string
  /** Middleware: answers 1401 "请先登录" unless the `token` header holds a live access token; sets `user`. */
  signedIn: MiddlewareHandler<MockEnv>
}

/** One file of routes of a service: services/<service>/<area>.ts. */
export interface RouteModule {
  register(app: MockApp, ctx: ServiceContext): void
}
