// In-memory state of the stand-in services, shared by all of them. `reset()` brings back the fixtures.
import { randomBytes } from 'node:crypto'
import type { HostName } from './hosts'
import { FIXTURE_TOKENS, USERS, type UserSeed } from './fixtures/users'

export type UserState = UserSeed

export interface TokenRecord {
  accessToken: string
  refreshToken: string
  expires: number
}

export interface Session extends TokenRecord {
  userId: bigint
}

/** Lifetime of an access token. */
export const TOKEN_LIFETIME = 2 * 60 * 60 * 1000

export type RuleMode = 'code' | 'garbage' | 'stall' | 'drop' | 'delay'

export interface RuleInput {
  /** Host the rule applies to; the host that received the control when absent. */
  service?: HostName
  path: string
  /** Only this method (GET, POST); any when absent. */
  method?: string
  /**
   * code: an envelope with `code` and `desc`;
   * garbage: a body that is no envelope (`body`, default an HTML error page, with `status`, default 500);
   * stall: never answers until the connection or the server closes;
   * drop: closes the connection without an answer;
   * delay: waits `ms` and then answers as usual.
   */
  mode: RuleMode
  code?: number | string
  desc?: string
  status?: number
  body?: string
  contentType?: string
  ms?: number
  /** How many requests the rule takes; until cleared when absent. */
  times?: number
  /** Only requests whose fields (query or body) have these texts. */
  fields?: Record<string, string>
}

export interface Rule extends RuleInput {
  id: number
  service: HostName
}

export interface LogEntry {
  seq: number
  service: HostName
  method: string
  path: string
  query: Record<string, string>
  /** Header names in lower case. */
  headers: Record<string, string>
  /** Parsed JSON body, its text when it is no JSON, or null. */
  body: unknown
  time: number
}

const LOG_LIMIT = 5000

export class MockState {
  users: UserState[] = []
  /** By access token. */
  sessions = new Map<string, Session>()
  /** By refresh token. */
  refreshTokens = new Map<string, Session>()
  rules: Rule[] = []
  log: LogEntry[] = []
  private buckets = new Map<string, unknown>()
  private idSeq = 0n
  private ruleSeq = 0
  private logSeq = 0

  constructor() {
    this.reset()
  }

  /** Fixtures back, sessions back to the fixture session, rules and log cleared. */
  reset(): void {
    this.users = USERS.map((u) => ({ ...u }))
    this.sessions.clear()
    this.refreshTokens.clear()
    this.buckets.clear()
    this.rules = []
    this.log = []
    this.idSeq = 0n
    const user = this.userByMobile(FIXTURE_TOKENS.mobile)!
    this.addSession({ ...FIXTURE_TOKENS, expires: Date.now() + TOKEN_LIFETIME, userId: user.userId })
  }

  /**
   * State of one area, made by `init` on first use and again after every reset:
   * `state.bucket('cart', () => ({ lines: [] }))`.
   */
  bucket<T>(name: string, init: () => T): T {
    if (!this.buckets.has(name)) this.buckets.set(name, init())
    return this.buckets.get(name) as T
  }

  /** A fresh odd 64-bit id for a record made at run time. */
  nextId(): bigint {
    this.idSeq += 2n
    return 17662925463200001n + this.idSeq
  }

  userById(id: unknown): UserState | undefined {
    const text = String(id)
    return this.users.find((u) => u.userId.toString() === text)
  }

  userByMobile(mobile: string): UserState | undefined {
    return this.users.find((u) => u.mobile === mobile)
  }

  /** The account of a phone number, opened when it has none. */
  ensureUser(mobile: string): UserState {
    const found = this.userByMobile(mobile)
    if (found) return found
    const user: UserState = {
      userId: this.nextId(),
      mobile,
      username: 'mv' + mobile.slice(-6),
      nickname: '用户' + mobile.slice(-4),
      avatar: '/Pellbrook/skin/def/assist/my_head.png',
      signature: '',
      inviteCode: 'MV' + randomBytes(3).toString('hex').toUpperCase().slice(0, 4),
      points: 0,
      money: 0,
    }
    this.users.push(user)
    return user
  }

  signIn(user: UserState): TokenRecord {
    const session: Session = {
      accessToken: 'mv-at-' + randomBytes(12).toString('hex'),
      refreshToken: 'mv-rt-' + randomBytes(12).toString('hex'),
      expires: Date.now() + TOKEN_LIFETIME,
      userId: user.userId,
    }
    this.addSession(session)
    return tokenOf(session)
  }

  /** A new token record for a refresh token; the old refresh token is used up. */
  refresh(refreshToken: string): TokenRecord | null {
    const old = this.refreshTokens.get(refreshToken)
    const user = old && this.userById(old.userId)
    if (!old || !user) return null
    this.refreshTokens.delete(refreshToken)
    return this.signIn(user)
  }

  signOut(accessToken: string): void {
    const session = this.sessions.get(accessToken)
    if (!session) return
    this.sessions.delete(accessToken)
    this.refreshTokens.delete(session.refreshToken)
  }

  /** The user of a live access token. */
  userOfToken(accessToken: string | undefined, now = Date.now()): UserState | null {
    if (!accessToken) return null
    const session = this.sessions.get(accessToken)
    if (!session || session.expires <= now) return null
    return this.userById(session.userId) ?? null
  }

  addRule(input: RuleInput & { service: HostName }): Rule {
    const rule: Rule = { ...input, id: ++this.ruleSeq }
    this.rules.unshift(rule)
    return rule
  }

  /** The newest rule for a request, counted as used. */
  takeRule(service: HostName, method: string, path: string, fields: Record<string, unknown> = {}): Rule | null {
    const rule = this.rules.find(
      (r) =>
        r.service === service &&
        r.path === path &&
        (!r.method || r.method.toUpperCase() === method) &&
        Object.entries(r.fields ?? {}).every(([k, v]) => fields[k] !== undefined && String(fields[k]) === v),
    )
    if (!rule) return null
    if (rule.times !== undefined && --rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule)
    return rule
  }

  clearRules(): void {
    this.rules = []
  }

  record(entry: Omit<LogEntry, 'seq' | 'time'>): void {
    this.log.push({ ...entry, seq: ++this.logSeq, time: Date.now() })
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT)
  }

  requests(filter: { service?: HostName; path?: string; method?: string } = {}): LogEntry[] {
    return this.log.filter(
      (e) =>
        (!filter.service || e.service === filter.service) &&
        (!filter.path || e.path === filter.path) &&
        (!filter.method || e.method === filter.method.toUpperCase()),
    )
  }

  private addSession(session: Session): void {
    this.sessions.set(session.accessToken, session)
    this.refreshTokens.set(session.refreshToken, session)
  }
}

export function tokenOf(session: TokenRecord): TokenRecord {
  return { accessToken: session.accessToken, refreshToken: session.refreshToken, expires: session.expires }
}
