// The stand-in without sockets: the six services on one state, answering requests handed over
// as url, method, headers and body. For unit tests that want the stand-in's data and rules.
import { buildApp } from './app'
import { PATHS } from './endpoints'
import { MockState } from './state'
import { DEFAULT_PORTS, HOSTS, type HostName, type ServiceName } from './hosts'
import type { MockApp } from './types'
import { modules as captcha } from './services/captcha/index'
import { modules as cms } from './services/cms/index'
import { modules as upms } from './services/upms/index'
import { modules as uc } from './services/uc/index'
import { modules as pay } from './services/pay/index'
import { modules as oss } from './services/oss/index'

const MODULES = { captcha, cms, upms, uc, pay, oss }
// The resource host serves pictures and pages, which no request of the app's HTTP client asks for.
const SERVED = HOSTS.filter((h): h is ServiceName => h !== 'res')

export interface InProcessRequest {
  url: string
  method: string
  headers: Record<string, string>
  body?: string
}
export interface InProcessReply {
  status: number
  text: string
  headers: Record<string, string>
}

export interface InProcessStandIn {
  state: MockState
  /** The service a default-port address belongs to, or null for another address. */
  hostOf(url: string): ServiceName | null
  /** Answers one request; an address of no stand-in service gets an empty envelope. */
  answer(req: InProcessRequest): Promise<InProcessReply>
}

export function inProcessStandIn(): InProcessStandIn {
  const state = new MockState()
  const urls = {} as Record<HostName, string>
  for (const name of HOSTS) urls[name] = `http://127.0.0.1:${DEFAULT_PORTS[name]}`
  const hosts = { down: async () => {}, up: async () => {} }
  const apps = {} as Record<ServiceName, MockApp>
  for (const name of SERVED)
    apps[name] = buildApp({ host: name, state, urls, modules: MODULES[name], paths: PATHS[name], hosts })
  const hostOf = (url: string): ServiceName | null => {
    const origin = new URL(url).origin
    return SERVED.find((h) => urls[h] === origin) ?? null
  }
  return {
    state,
    hostOf,
    async answer(req) {
      const host = hostOf(req.url)
      if (!host)
        return {
          status: 200,
          text: '{"code":0,"data":null,"desc":""}',
          headers: { 'content-type': 'application/json' },
        }
      const res = await apps[host].fetch(
        new Request(req.url, {
          method: req.method,
          headers: req.headers,
          body: req.method === 'GET' ? undefined : req.body,
        }),
        { incoming: null, outgoing: null } as never,
      )
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => (headers[k] = v))
      return { status: res.status, text: await res.text(), headers }
    },
  }
}
