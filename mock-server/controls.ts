// Test controls under /__mock on every host. Replies are envelopes.
import { reply } from './reply'
import { text } from './fields'
import type { MockState, RuleInput, RuleMode } from './state'
import { HOSTS, type HostName } from './hosts'
import type { MockApp } from './types'

/** Stops and restarts a host's listener (down: connection refused). */
export interface HostSwitch {
  down(host: HostName): Promise<void>
  up(host: HostName): Promise<void>
}

const MODES: readonly RuleMode[] = ['code', 'garbage', 'stall', 'drop', 'delay']

function isHost(v: unknown): v is HostName {
  return typeof v === 'string' && (HOSTS as readonly string[]).includes(v)
}

/** Checks a rule from a control request; a text saying what is wrong when it is unusable. */
export function checkRule(
  input: Record<string, unknown>,
  self: HostName,
): (RuleInput & { service: HostName }) | string {
  const path = input.path
  if (typeof path !== 'string' || !path.startsWith('/')) return 'path must be a text starting with "/"'
  if (!MODES.includes(input.mode as RuleMode)) return `mode must be one of ${MODES.join(', ')}`
  const service = input.service ?? self
  if (!isHost(service)) return `unknown service ${String(service)}`
  const rule: RuleInput & { service: HostName } = { service, path, mode: input.mode as RuleMode }
  if (input.method !== undefined) rule.method = String(input.method).toUpperCase()
  if (input.code !== undefined) rule.code = input.code as number | string
  if (input.desc !== undefined) rule.desc = String(input.desc)
  if (input.body !== undefined) rule.body = String(input.body)
  if (input.contentType !== undefined) rule.contentType = String(input.contentType)
  if (input.fields !== undefined) {
    if (typeof input.fields !== 'object' || input.fields === null || Array.isArray(input.fields))
      return 'fields must be a record of texts'
    rule.fields = Object.fromEntries(Object.entries(input.fields).map(([k, v]) => [k, String(v)]))
  }
  for (const key of ['status', 'ms', 'times'] as const) {
    if (input[key] === undefined) continue
    const n = Number(input[key])
    if (!Number.isInteger(n) || n < (key === 'status' ? 100 : key === 'times' ? 1 : 0))
      return `${key} must be a whole number`
    rule[key] = n
  }
  return rule
}

export function registerControls(app: MockApp, self: HostName, state: MockState, hosts: HostSwitch): void {
  app.post('/__mock/reset', () => {
    state.reset()
    return reply.ok(true)
  })

  app.post('/__mock/rule', (c) => {
    const rule = checkRule(c.get('input'), self)
    if (typeof rule === 'string') return reply.fail(400, rule)
    return reply.ok(state.addRule(rule))
  })
  app.get('/__mock/rules', () => reply.ok(state.rules, state.rules.length))
  app.post('/__mock/rules/clear', () => {
    state.clearRules()
    return reply.ok(true)
  })

  // ?service=uc (this host when absent, "*" for all), ?path=/sso/login, ?method=GET
  app.get('/__mock/log', (c) => {
    const input = c.get('input')
    const service = text(input, 'service') || self
    const entries = state.requests({
      service: service === '*' ? undefined : (service as HostName),
      path: text(input, 'path') || undefined,
      method: text(input, 'method') || undefined,
    })
    return reply.ok(entries, entries.length)
  })
  app.post('/__mock/log/clear', () => {
    state.log = []
    return reply.ok(true)
  })

  // A signed-in token record for a phone number (the fixture account when absent).
  app.post('/__mock/session', (c) => {
    const mobile = text(c.get('input'), 'mobile') || state.users[0]!.mobile
    return reply.ok(state.signIn(state.ensureUser(mobile)))
  })

  for (const action of ['down', 'up'] as const) {
    app.post(`/__mock/${action}`, async (c) => {
      const service = c.get('input').service
      if (!isHost(service)) return reply.fail(400, `unknown service ${String(service)}`)
      if (service === self) {
        // Stop only after this answer has gone out.
        c.env.outgoing.once('finish', () => void hosts[action](service))
        return reply.ok(true)
      }
      await hosts[action](service)
      return reply.ok(true)
    })
  }
}
