// Every page, every endpoint it calls on load, pull-down, paging and its main taps, under each
// fault of the network (a failure code, a body that is no envelope, a dropped connection, a stall
// past the time-out). The rows are made from the route list and the endpoint table: a clean run of
// each action against the stand-in (in process) lists the endpoints it calls, and each of them
// fails in turn. A row holds when: nothing throws, no indicator stays, the user is told in words
// (never the host's), a failure is not read as empty or the end, a failed reload keeps what was
// shown, a transport fault loses no stored record, and the same load or tap works once the fault
// is gone.
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'
import { appConfig, ROUTES, TAB_ROUTES } from '@/pages'
import { ENDPOINTS, type EndpointKey } from '@/script/endpoints'
import { urlHandler } from '@/script/urlHandler'
import { addressHandler, type DeliveryAddress } from '@/script/addressHandler'
import { cartHandler, type CartEntry } from '@/script/cartHandler'
import { statusHandler } from '@/script/statusHandler'
import { LOAD_TEXT } from '@/components/listWidgets'
import { prepareApp } from '@/startup'
import { setTransport, type RawReply, type RawRequest } from '@host/http'
import { memoryBackend, storage } from '@host/storage'
import { toJson } from '@host/json'
import { recordFeedback, recordNav, type Recorded } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { hostComponents } from '@host/components'
import { resetDoubles, setDouble } from '@host/services'
import { inProcessStandIn } from '../../mock-server/inprocess'
import { FIXTURE_TOKENS, SMS_CODE } from '../../mock-server/fixtures/users'
import { GOODS } from '../../mock-server/fixtures/goods'
import { TOPIC } from '../../mock-server/fixtures/categories'
import { NOTICES } from '../../mock-server/fixtures/notices'
import { ADDRESSES } from '../../mock-server/fixtures/addresses'
import { ORDERS } from '../../mock-server/fixtures/orders'

type Fault = 'code' | 'garbage' | 'drop' | 'stall'
const FAULTS: readonly Fault[] = ['code', 'garbage', 'drop', 'stall']
const FAIL_DESC = '服务繁忙，请稍后再试'
const ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1></body></html>'

/** What a page may do: the standard actions and the page's own taps. */
interface Ctx {
  page: MountedPage
  /** Clicks the element matching the selector (the first one unless `index` says). */
  tap(selector: string, index?: number): Promise<void>
  /** Clicks the innermost element whose text is exactly `caption`. */
  tapText(caption: string): Promise<void>
  type(selector: string, value: string): Promise<void>
  /** Answers the latest dialog. */
  confirm(ok?: boolean): Promise<void>
}
interface Tap {
  name: string
  /** Steps before the tap, on the page as it opened: they run with no fault. */
  before?(ctx: Ctx): Promise<void>
  run(ctx: Ctx): Promise<void>
  /** Calls of this tap whose failure it may keep to itself, with the reason. */
  quiet?: Partial<Record<EndpointKey, string>>
  /** The tap empties storage on purpose (sign-out). */
  clearsStorage?: boolean
  /** The page takes the tap once (it leaves after it): it is tried again on the page opened anew. */
  once?: boolean
}
interface PageCase {
  query?: Record<string, string>
  /** Calls whose failure this page may keep to itself, with the reason. */
  quiet?: Partial<Record<EndpointKey, string>>
  signedIn?: boolean
  /** The stored token has run out: the page's first signed-in call refreshes it. */
  tokenExpired?: boolean
  /** Records in storage before the page opens. */
  stored?: () => Record<string, unknown>
  taps?: Tap[]
}

// ---- the table: what each route needs to open, and its main taps ----

/** Calls whose failure a page may keep to itself: the page works on without what they bring. */
const QUIET: Partial<Record<EndpointKey, string>> = {
  UPMS_CONFIG_LIST: 'app parameters: the built-in defaults stay',
  CMS_API_DICT: 'app parameters: the built-in defaults stay',
  CMS_APPVER_LATEST: 'the update check: asked again at the next start',
  UC_MSGTIME_GET: 'read times: the message badges stay as they were',
  UC_MSGTIME_UPDATE: 'marking a type read: done again at the next visit',
  UC_FOCUSE_INFO: 'favourite and like marks: they stay off, a tap sets them',
}
const LIN = 17662925463093249n
const goods = GOODS[0]!
const cartLine = (): CartEntry => ({
  featureId: String(goods.featureId),
  checked: true,
  contentId: String(goods.contentId),
  siteId: '17662925463093248',
  cover: '',
  title: goods.title,
  num: 1,
  sellePrice: goods.sellePrice,
  price: goods.sellePrice,
  priceUnit: '￥',
  priceRate: '1.0',
})
const addresses = () =>
  ADDRESSES.filter((a) => a.userId === LIN).map((a) => ({
    ...a,
    deliveryId: String(a.deliveryId),
    userId: String(a.userId),
  }))
const firstOrder = ORDERS.find((o) => o.userId === LIN)!

const CASES: Partial<Record<string, PageCase>> = {
  '/pages/common/find': { taps: [{ name: 'search', run: (c) => c.page.searchConfirm('手机').then(() => settle()) }] },
  '/pages/emall/shop': {
    query: { contentId: String(goods.contentId), baseId: String(goods.baseId), title: goods.title },
    taps: [
      { name: 'favourite', run: (c) => c.tapText('收藏') },
      { name: 'like', run: (c) => c.tapText('点赞') },
      { name: 'buy', run: (c) => c.tapText('立即购买') },
    ],
  },
  '/pages/topic/topic': { query: { topicId: String(TOPIC.newest), title: '新品' } },
  '/pages/contentview/contentview': {
    query: { noticeId: String(NOTICES[0]!.noticeId), title: NOTICES[0]!.title },
    taps: [
      { name: 'favourite', run: (c) => c.tap('[aria-label="收藏"]') },
      { name: 'like', run: (c) => c.tap('[aria-label="点赞"]') },
      {
        name: 'comment',
        run: async (c) => {
          await c.type('[aria-label="评论内容"]', '很实用，谢谢分享')
          await c.tap('[aria-label="发布"]')
        },
      },
    ],
  },
  '/pages/emall/cart/cart': { stored: () => ({ cart_goods: [cartLine()] }) },
  '/pages/emall/cart/clean': {
    stored: () => ({ cart_goods: [cartLine()], addr_info: addresses(), choice_addr: addresses()[0] }),
    taps: [{ name: 'submit', run: (c) => c.tap('[data-testid="clean-submit"]') }],
  },
  '/pages/webview/webview': { query: { addr: 'https://res.example.com/Pellbrook/h5/about.html', title: '关于我们' } },
  '/pages/login/login': {
    signedIn: false,
    taps: [
      {
        name: 'sms code',
        run: async (c) => {
          await c.type('[data-testid="login-phone"]', '13800138000')
          await c.tap('[data-testid="login-code-button"]')
        },
      },
      {
        name: 'sign in',
        before: async (c) => {
          await c.type('[data-testid="login-phone"]', '13800138000')
          await c.tap('[data-testid="login-code-button"]')
        },
        run: async (c) => {
          await c.type('[data-testid="login-code"]', SMS_CODE)
          await c.tap('[data-testid="login-submit"]')
        },
      },
    ],
  },
  '/pages/my/my': {
    tokenExpired: true,
    quiet: {
      UC_SSO_REFESH: 'a refresh that fails keeps the session and the stored records; the next call asks again',
      UC_USER_INFO: 'the profile held on the device stays in the header',
      CMS_NOTICE_LIST: 'the newest-notice mark: it shows when the notices come',
    },
  },
  '/pages/my/account/account': {
    taps: [
      {
        name: 'nickname',
        run: async (c) => {
          await c.tapText('昵称')
          await c.type('.wid-form-field', '小雨点')
          await c.tap('.wid-form-confirm')
        },
      },
      {
        name: 'sign out',
        run: (c) => c.tap('[data-testid="account-logout"]'),
        quiet: { UC_SSO_LOGOUT: 'the device signs out whatever the service answers' },
        clearsStorage: true,
        once: true,
      },
    ],
  },
  '/pages/my/message/messagelist/messagelist': { query: { type: 'notice_message' } },
  '/pages/my/account/bills/billdetails/billdetails': { query: { type: 'bill-order', id: String(firstOrder.orderId) } },
  '/pages/my/account/bills/monthstat/monthstat': { query: { statDate: '2026-12-01 00:00:00' } },
  '/pages/my/qrcode/qrcode': { query: { nickname: '林小雨', icid: 'MV8K2Q' } },
  '/pages/my/myorder/myorder': {
    taps: [
      { name: 'cancel', run: (c) => c.tapText('取消订单') },
      { name: 'query', run: (c) => c.tapText('查询结果') },
      {
        name: 'pay',
        // The browser has no WeChat Pay: here the user pays.
        before: async () =>
          setDouble('payment', {
            request: (o) => {
              o.success?.({ errMsg: 'requestPayment:ok' })
              o.complete?.()
            },
          }),
        run: async (c) => {
          await c.tapText('立即支付')
          await c.tapText('微信支付')
          await c.tapText('确定')
        },
      },
    ],
  },
  '/pages/my/address/list': {
    taps: [
      {
        name: 'delete',
        run: async (c) => {
          await c.tap('[data-testid="addr-delete"]')
          await c.confirm()
        },
      },
    ],
  },
  '/pages/my/address/edit': {
    query: { type: 'edit', id: addresses()[0]!.deliveryId },
    stored: () => ({ addr_info: addresses() }),
    taps: [
      {
        name: 'save',
        run: (c) => c.tap('[data-testid="edit-save"]'),
        quiet: { UC_DELVERY_LIST: 'the saved address is kept; the list reloads when it shows' },
        once: true,
      },
    ],
  },
  '/pages/my/coupon/unclaimed/unclaimed': {
    taps: [{ name: 'claim', run: (c) => c.tap('[data-testid="unclaimed-get"]') }],
  },
}

// ---- pages and widgets as the app registers them ----
const pageFiles = import.meta.glob<Component>('./**/*.vue', { eager: true, import: 'default' })
const PAGES: Record<string, Component> = {}
for (const [file, component] of Object.entries(pageFiles)) PAGES['/pages/' + file.slice(2, -4)] = component
const widgetFiles = import.meta.glob<Component>('../components/*/*.vue', { eager: true, import: 'default' })
const WIDGETS: Record<string, Component> = { ...hostComponents }
for (const [file, component] of Object.entries(widgetFiles)) WIDGETS[file.split('/')[2]!] = component
for (const p of appConfig.pages)
  for (const [tag, folder] of Object.entries(p.tags ?? {})) WIDGETS[tag] = WIDGETS[folder]!
const { globals } = prepareApp()

// ---- the endpoint of a request address ----
const KEY_OF_URL = new Map<string, EndpointKey>(ENDPOINTS.map((e) => [urlHandler[e.key].replace(/\/$/, ''), e.key]))
function endpointOf(url: string): EndpointKey | undefined {
  const u = new URL(url)
  return KEY_OF_URL.get((u.origin + u.pathname).replace(/\/$/, ''))
}

// ---- the network: the stand-in, with one endpoint failing on demand ----
const standIn = inProcessStandIn()
let fault: { key: EndpointKey; kind: Fault } | null = null
let calls: EndpointKey[] = []
/** Feedback count when the failing endpoint was first asked: what the user is told comes after. */
let toldFrom: number | null = null
let feedback: Recorded
let backend: ReturnType<typeof memoryBackend>

const feedbackCount = () => feedback.toasts.length + feedback.modals.length + feedback.alerts.length

async function transport(raw: RawRequest): Promise<RawReply> {
  const key = endpointOf(raw.url)
  if (key) calls.push(key)
  if (fault && key === fault.key) {
    toldFrom ??= feedbackCount()
    switch (fault.kind) {
      case 'code':
        return { status: 200, text: JSON.stringify({ code: 1500, data: null, desc: FAIL_DESC }), headers: {} }
      case 'garbage':
        return { status: 502, text: ERROR_PAGE, headers: { 'content-type': 'text/html' } }
      case 'drop':
        throw new TypeError('Failed to fetch')
      case 'stall':
        return new Promise((_res, rej) => raw.signal.addEventListener('abort', () => rej(new Error('aborted'))))
    }
  }
  return standIn.answer(raw)
}

// ---- one page in a fresh world ----
interface Opened {
  ctx: Ctx
  errors: unknown[]
  close(): Promise<void>
}

const settle = async (ms = 40) => {
  for (let i = 0; i < 4; i++) await vi.advanceTimersByTimeAsync(ms / 4)
}

async function freshWorld(route: string) {
  const c = CASES[route] ?? {}
  standIn.state.reset()
  addressHandler.clear()
  feedback = recordFeedback()
  recordNav(ROUTES, TAB_ROUTES)
  resetDoubles()
  setTransport(transport)
  const stored: Record<string, unknown> = { ...(c.stored?.() ?? {}) }
  if (c.signedIn !== false) {
    const expires = Date.now() + (c.tokenExpired ? -60_000 : 7_200_000)
    stored.token = { accessToken: FIXTURE_TOKENS.accessToken, refreshToken: FIXTURE_TOKENS.refreshToken, expires }
  }
  await settle()
  // A store holding the records, put in place as the app starts on it: the modules read it again.
  backend = memoryBackend()
  for (const [k, v] of Object.entries(stored)) backend.setItem(k, toJson(v))
  storage.useBackend(backend)
  cartHandler.cartGoods.splice(
    0,
    cartHandler.cartGoods.length,
    ...((stored.cart_goods as CartEntry[] | undefined) ?? []),
  )
  addressHandler.addressInfo.push(...((stored.addr_info as DeliveryAddress[] | undefined) ?? []))
  Object.assign(addressHandler.choiceAddr, stored.choice_addr ?? {})
}

async function open(route: string): Promise<Opened> {
  const c = CASES[route] ?? {}
  const errors: unknown[] = []
  const window = appConfig.pages.find((p) => p.route === route)!.window
  const page = mountPage(PAGES[route]!, {
    route,
    query: c.query ?? {},
    window,
    global: {
      components: WIDGETS,
      config: { globalProperties: globals as never, errorHandler: (e) => void errors.push(e) },
    },
  })
  const ctx: Ctx = {
    page,
    async tap(selector, index = 0) {
      const all = page.wrapper.findAll(selector)
      if (!all[index]) throw new Error(`no ${selector} on ${route}`)
      await all[index]!.trigger('click')
      await settle()
    },
    async tapText(caption) {
      const hit = page.wrapper.findAll('*').filter((w) => w.text().trim() === caption)
      if (!hit.length) throw new Error(`no "${caption}" on ${route}`)
      await hit[hit.length - 1]!.trigger('click')
      await settle()
    },
    async type(selector, value) {
      const input = page.wrapper.find(selector)
      await input.setValue(value)
      await input.trigger('change')
      await input.trigger('blur')
      await settle()
    },
    async confirm(ok = true) {
      feedback.modals[feedback.modals.length - 1]?.success?.({ confirm: ok, cancel: !ok })
      await settle()
    },
  }
  try {
    await page.load(c.query ?? {})
    await page.show()
  } catch (e) {
    errors.push(e)
  }
  await settle()
  return {
    ctx,
    errors,
    close: async () => {
      await page.unload()
      vi.clearAllTimers()
    },
  }
}

// ---- the actions of a page ----
type ActionName = string
interface Action {
  name: ActionName
  tap?: Tap
  /** The action on a page that is already open (load: none, the page opens anew). */
  run?: (ctx: Ctx) => Promise<void>
}

function actionsOf(route: string, afterLoad: MountedPage): Action[] {
  const out: Action[] = [{ name: 'load' }]
  if (afterLoad.pullDownEnabled) {
    out.push({
      name: 'pull-down',
      run: async (ctx) => {
        await ctx.page.pullDown()
        await settle()
      },
    })
  }
  out.push({
    name: 'paging',
    run: async (ctx) => {
      await ctx.page.reachBottom()
      await settle()
    },
  })
  for (const t of CASES[route]?.taps ?? []) out.push({ name: t.name, run: t.run, tap: t })
  return out
}

const text = (ctx: Ctx) => ctx.page.wrapper.text()

interface Probe {
  route: string
  action: Action
  keys: EndpointKey[]
  cleanText: string
}

/** Runs an action against the clean stand-in: the endpoints it calls and what the page shows after. */
async function discover(route: string): Promise<Probe[]> {
  await freshWorld(route)
  const first = await open(route)
  const actions = actionsOf(route, first.ctx.page)
  await first.close()
  const probes: Probe[] = []
  for (const action of actions) {
    await freshWorld(route)
    let opened: Opened
    calls = []
    if (action.run) {
      opened = await open(route)
      await action.tap?.before?.(opened.ctx)
      calls = []
      await action.run(opened.ctx)
    } else {
      opened = await open(route)
    }
    const keys = [...new Set(calls)]
    probes.push({ route, action, keys, cleanText: text(opened.ctx) })
    await opened.close()
  }
  return probes
}

// The pages' own console lines (a failure is logged where it happens) would drown the report.
const hushConsole = () => {
  for (const level of ['log', 'info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {})
}

hushConsole()
vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 5 })
const probes: Probe[] = []
for (const route of ROUTES) {
  if (!PAGES[route]) continue
  probes.push(...(await discover(route)))
}
vi.useRealTimers()
afterAll(() => setTransport(null))

// ---- what a row checks ----
/** Words of a page that says a load or an action failed. */
const FAIL_RE = /失败|不给力|繁忙|超时|出错|错误|异常|重试|稍后/
/** Host and program texts that no user should read. */
const HOST_RE = /request:fail|failed to fetch|timeout|abort|\[object|undefined|NaN/i
/** Texts of an empty list or the end of one: never the answer to a failure. */
const EMPTY_WORDS = [
  ...statusHandler.STATUS.filter((s) => s.key.startsWith('sta-no') && s.key !== 'sta-nonetwork').map((s) => s.title),
  statusHandler.DEFAULT_STATUS.title,
  LOAD_TEXT.contentnomore,
  LOAD_TEXT.contentempty,
  '我是有底线的',
]

const told = (from: number) =>
  [
    ...feedback.toasts.map((t) => t.title),
    ...feedback.modals.map((m) => [m.title, m.content].filter(Boolean).join(' ')),
    ...feedback.alerts,
  ].slice(from)

function spinners(ctx: Ctx): string[] {
  const out: string[] = []
  if (feedback.loading.visible) out.push('loading indicator')
  if (ctx.page.refreshing) out.push('pull-down refresh')
  if (ctx.page.wrapper.find('.load-box').exists()) out.push('load-more spinner')
  if (ctx.page.wrapper.text().includes(LOAD_TEXT.contentrefresh)) out.push(LOAD_TEXT.contentrefresh)
  return out
}

/** Each empty or end word of a text with the words shown just before it (the list it closes). */
function emptyStatements(text: string): string[] {
  const out: string[] = []
  for (const w of EMPTY_WORDS) {
    for (let at = text.indexOf(w); at >= 0; at = text.indexOf(w, at + w.length))
      out.push(text.slice(Math.max(0, at - 24), at + w.length))
  }
  return out
}
/** Empty or end words the clean run does not show where they stand now: a failure read as empty. */
/** The texts of the page's leaf elements, but load states and end words (a failure may replace them). */
function leafTexts(ctx: Ctx): Set<string> {
  const footer = new Set([...Object.values(LOAD_TEXT), ...EMPTY_WORDS])
  const out = new Set<string>()
  for (const el of ctx.page.wrapper.element.querySelectorAll('*')) {
    const t = el.childElementCount === 0 ? (el.textContent ?? '').trim() : ''
    if (t.length > 1 && !footer.has(t)) out.add(t)
  }
  return out
}

const newEmptyWords = (shown: string, clean: string) => {
  const seen = emptyStatements(clean)
  return emptyStatements(shown).filter((s) => !seen.includes(s))
}

const storedKeys = () => Object.keys(backend.dump()).filter((k) => backend.dump()[k] !== '')

interface Row {
  id: string
  probe: Probe
  key: EndpointKey
  kind: Fault
}

const quietReason = ({ probe, key }: Row) =>
  probe.action.tap?.quiet?.[key] ?? CASES[probe.route]?.quiet?.[key] ?? QUIET[key]

async function runRow(row: Row): Promise<void> {
  const { probe, key, kind } = row
  const { route, action } = probe
  await freshWorld(route)
  let opened: Opened
  let storedBefore: string[]
  let feedbackBefore: number
  let shownBefore = new Set<string>()
  if (action.run) {
    opened = await open(route)
    await action.tap?.before?.(opened.ctx)
    shownBefore = leafTexts(opened.ctx)
    storedBefore = storedKeys()
    feedbackBefore = feedbackCount()
    fault = { key, kind }
    toldFrom = null
    await action.run(opened.ctx)
  } else {
    storedBefore = storedKeys()
    feedbackBefore = 0
    fault = { key, kind }
    toldFrom = null
    opened = await open(route)
  }
  if (kind === 'stall') {
    await vi.advanceTimersByTimeAsync(60_000)
    await settle()
  }
  const ctx = opened.ctx
  try {
    expect(toldFrom, `${key} was not asked`).not.toBeNull()
    expect(opened.errors, 'exceptions').toEqual([])
    expect(spinners(ctx), 'left loading').toEqual([])
    const shown = text(ctx)
    const messages = told(Math.max(feedbackBefore, toldFrom ?? 0))
    const pageSays = FAIL_RE.test(shown) && !FAIL_RE.test(probe.cleanText)
    if (!quietReason(row)) expect(messages.length > 0 || pageSays, 'the user is told nothing').toBe(true)
    for (const m of [...messages, shown]) expect(m, 'host or program text').not.toMatch(HOST_RE)
    expect(
      messages.filter((m, i) => messages.indexOf(m) !== i),
      'told twice',
    ).toEqual([])
    expect(newEmptyWords(shown, probe.cleanText), 'a failure read as empty').toEqual([])
    if (action.name === 'pull-down' || action.name === 'paging') {
      const kept = leafTexts(ctx)
      expect(
        [...shownBefore].filter((t) => !kept.has(t)),
        'what the page showed is gone',
      ).toEqual([])
    }
    if ((kind === 'drop' || kind === 'stall') && !action.tap?.clearsStorage) {
      expect(storedKeys(), 'stored records lost').toEqual(expect.arrayContaining(storedBefore))
    }

    // The fault is gone: a moment later the same load or tap succeeds.
    fault = null
    await settle(1000)
    calls = []
    const from = feedbackCount()
    // A call that follows up on a tap (a reload after a cancel) comes back as the page reloads.
    const followUp = action.tap !== undefined && key !== probe.keys[0]
    if (followUp && ctx.page.pullDownEnabled) {
      await ctx.page.pullDown()
      await settle()
    } else if (action.run && !action.tap?.once && !followUp) await action.run(ctx)
    else if (followUp) {
      await opened.close()
      calls = []
      opened = await open(route)
    } else {
      await opened.close()
      if (action.tap?.clearsStorage) await freshWorld(route)
      calls = []
      opened = await open(route)
      await action.tap?.before?.(opened.ctx)
      if (action.run) await action.run(opened.ctx)
    }
    const again = opened.ctx
    expect(calls, `${key} not asked again`).toContain(key)
    expect(opened.errors, 'exceptions after the fault').toEqual([])
    expect(spinners(again), 'left loading after the fault').toEqual([])
    const after = text(again)
    expect(FAIL_RE.test(after) && !FAIL_RE.test(probe.cleanText), 'failure still shown').toBe(false)
    expect(
      told(from).filter((m) => FAIL_RE.test(m) || m === FAIL_DESC),
      'failure told again',
    ).toEqual([])
    expect(newEmptyWords(after, probe.cleanText), 'empty after the fault').toEqual([])
  } finally {
    fault = null
    await opened.close()
  }
}

// ---- the rows ----
const ROWS: Row[] = probes.flatMap((probe) =>
  probe.keys.flatMap((key) =>
    FAULTS.map((kind) => ({ id: `${probe.route} ${probe.action.name} ${key} ${kind}`, probe, key, kind })),
  ),
)

/** Rows that fail today, by route, action and endpoint (every fault), each with what goes wrong. */
const KNOWN: Record<string, string> = {}
const knownReason = (row: Row) => KNOWN[`${row.probe.route} ${row.probe.action.name} ${row.key}`]

describe('every page under every fault of every endpoint it calls', () => {
  it('opens every route of the route list', () => {
    expect(ROUTES.filter((r) => !PAGES[r])).toEqual([])
    expect([...new Set(probes.map((p) => p.route))]).toEqual(ROUTES)
  })

  beforeEach(() => {
    hushConsole()
    vi.useFakeTimers({ shouldAdvanceTime: true, advanceTimeDelta: 5 })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  for (const row of ROWS) {
    const test = knownReason(row) ? it.fails : it
    test(row.id, () => runRow(row))
  }
})
