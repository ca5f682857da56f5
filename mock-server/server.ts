// Starts the six stand-in services and the resource host, each a Hono app on its own port.
import type { Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { createAdaptorServer } from '@hono/node-server'
import { buildApp } from './app'
import { PATHS } from './endpoints'
import { MockState, type LogEntry, type Rule, type RuleInput, type TokenRecord } from './state'
import { DEFAULT_PORTS, HOSTS, type HostName, type ServiceName } from './hosts'
import type { RouteModule } from './types'
import { modules as captcha } from './services/captcha/index'
import { modules as cms } from './services/cms/index'
import { modules as upms } from './services/upms/index'
import { modules as uc } from './services/uc/index'
import { modules as pay } from './services/pay/index'
import { modules as oss } from './services/oss/index'
import { modules as res } from './services/res/index'

const MODULES: Record<HostName, readonly RouteModule[]> = { captcha, cms, upms, uc, pay, oss, res }

export interface MockOptions {
  /** Ports by host (the defaults for the others), or 'free' for ports the system picks. */
  ports?: Partial<Record<HostName, number>> | 'free'
  host?: '127.0.0.1'
  /** Route files by host in place of the real ones (tests of the framework run with none). */
  modules?: Partial<Record<HostName, readonly RouteModule[]>>
}

export interface MockHandle {
  urls: Record<HostName, string>
  ports: Record<HostName, number>
  state: MockState
  /** Fixtures back; rules, log and sessions cleared (the fixture session stays). */
  reset(): void
  /** Makes requests of a host's path fail, stall or wait (see RuleInput). */
  rule(rule: RuleInput & { service: HostName }): Rule
  clearRules(): void
  requests(filter?: { service?: HostName; path?: string; method?: string }): LogEntry[]
  /** A signed-in token record for a phone number (the fixture account when absent). */
  signIn(mobile?: string): TokenRecord
  /** Stops a host from answering: connections are refused until `up`. */
  down(host: HostName): Promise<void>
  up(host: HostName): Promise<void>
  close(): Promise<void>
}

export type { ServiceName, HostName }

function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const onError = (err: Error) => reject(err)
    server.once('error', onError)
    server.listen(port, host, () => {
      server.off('error', onError)
      resolve((server.address() as AddressInfo).port)
    })
  })
}

async function stop(server: Server): Promise<void> {
  if (!server.listening) return
  await new Promise<void>((resolve) => {
    server.close(() => resolve())
    // Keep-alive and stalled connections would otherwise keep being served.
    server.closeAllConnections()
  })
  // Let clients see their pooled connections end, so the next request is refused, not reset.
  await new Promise((r) => setTimeout(r, 20))
}

export async function startMock(opts: MockOptions = {}): Promise<MockHandle> {
  const host = opts.host ?? '127.0.0.1'
  const state = new MockState()
  const wanted = (name: HostName) => (opts.ports === 'free' ? 0 : (opts.ports?.[name] ?? DEFAULT_PORTS[name]))

  const urls = {} as Record<HostName, string>
  const ports = {} as Record<HostName, number>
  const servers = {} as Record<HostName, Server>
  const hosts = {
    down: (name: HostName) => stop(servers[name]),
    up: async (name: HostName) => {
      if (!servers[name].listening) await listen(servers[name], ports[name], host)
    },
  }

  try {
    for (const name of HOSTS) {
      const paths = name === 'res' ? [] : PATHS[name]
      const app = buildApp({ host: name, state, urls, modules: opts.modules?.[name] ?? MODULES[name], paths, hosts })
      servers[name] = createAdaptorServer({ fetch: app.fetch }) as Server
      ports[name] = await listen(servers[name], wanted(name), host)
      urls[name] = `http://${host}:${ports[name]}`
    }
  } catch (err) {
    await Promise.all(Object.values(servers).map(stop))
    throw err
  }

  return {
    urls,
    ports,
    state,
    reset: () => state.reset(),
    rule: (rule) => state.addRule(rule),
    clearRules: () => state.clearRules(),
    requests: (filter) => state.requests(filter),
    signIn: (mobile) => state.signIn(state.ensureUser(mobile ?? state.users[0]!.mobile)),
    down: hosts.down,
    up: hosts.up,
    close: async () => {
      await Promise.all(HOSTS.map((name) => stop(servers[name])))
    },
  }
}
