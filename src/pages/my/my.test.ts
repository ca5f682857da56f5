/*
 * Drives the "my" page from a fresh set of modules per test and checks its header, coupon mark,
 * points figure, notice mark and taps. `beforeEach` resets the module registry, installs the host
 * and sets working answers; a test may then change storage or answers, after which `open` loads
 * the service modules through `start` and mounts the page. Requests whose timing matters are held
 * with `deferred` and answered by index. The module-level variables are filled anew as tests run,
 * so a handler is usable only after `start`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Answer, type TestHost } from '@host/testkit'
import type { MountedPage } from '@host/testkit-page'
import type { NavCallbacks } from '@host/nav'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { configHandler } from '@/script/configHandler'

// Every test is a fresh start of the app: the host first, so that storage can be filled before the
// service modules read it, then (at `start`) the modules and the page.
let storage: typeof import('@host/storage').storage
/**
 * `typeof import(...)` is a type and loads nothing. A normal import here would bind to the modules
 * from before the reset, and their state would not be the one the page uses.
 */
let setNavigator: typeof import('@host/nav').setNavigator
let mountPage: typeof import('@host/testkit-page').mountPage
let couponHandler: typeof import('@/script/couponHandler').couponHandler
let dictHandler: typeof import('@/script/dictHandler')
let noticeHandler: typeof import('@/script/noticeHandler')
let userHandler: typeof import('@/script/userHandler')
let WidListBadge: typeof import('@/components/wid-list-badge/wid-list-badge.vue').default
let My: typeof import('./my.vue').default
let started = false

async function start() {
  // A test may call `start` itself to reach a handler before the page is mounted; `open` calls it
  // again and must not repeat the work.
  if (started) return
  started = true
  ;({ mountPage } = await import('@host/testkit-page'))
  ;({ couponHandler } = await import('@/script/couponHandler'))
  dictHandler = await import('@/script/dictHandler')
  noticeHandler = await import('@/script/noticeHandler')
  userHandler = await import('@/script/userHandler')
  WidListBadge = (await import('@/components/wid-list-badge/wid-list-badge.vue')).default
  My = (await import('./my.vue')).default
}

const ROUTE = '/pages/my/my'
const RES = 'https://res.marnova.example/Pellbrook/skin/def/assist'
const USER_ID = '17662925463093249'
/**
 * A function, so that the hour of validity is counted from the moment of signing in and not from
 * the loading of the tests.
 */
const TOKEN = () => ({ accessToken: 'at-my', refreshToken: 'rt-my', expires: Date.now() + 3600_000 })

const PROFILE = {
  userId: USER_ID,
  avatar: `${RES}/avatar_linxiaoyu.png`,
  nickname: '林小雨',
  username: 'linxiaoyu',
  mobile: '13800138000',
  signature: '喜欢好看的东西',
  inviteCode: 'MV8K2Q',
}

/**
 * `extra` lands beside `data`, not inside it; the coupon reply carries its `total` there.
 */
const ok = (data: unknown, extra: Record<string, unknown> = {}): Answer => ({ code: 0, data, desc: '', ...extra })

/** A notice row of the content service. */
const notice = (n: number, type: string, updateTime: string) => ({
  noticeId: String(17662925463300001n + 2n * BigInt(n)),
  siteId: '0',
  type,
  title: `公告第${n}条`,
  updateTime,
})

let host: TestHost
/**
 * Set back to null after each test, so that a test failing before `open` does not unload the
 * previous page a second time.
 */
let page: MountedPage | null = null

/** Answers that a test resolves by hand. */
function deferred(path: string) {
  // One resolver per request, in the order they were sent: `answer(0, …)` settles the oldest,
  // whichever was answered before.
  const waiting: ((a: Answer) => void)[] = []
  host.http.on(path, () => new Promise<Answer>((resolve) => waiting.push(resolve)))
  return {
    // A getter, so the number is read at the moment of the check; a plain property would stay at
    // 0.
    get count() {
      return waiting.length
    },
    answer: async (i: number, a: Answer) => {
      waiting[i]!(a)
      await flush()
    },
  }
}

async function signIn(profile: Record<string, unknown> | null = PROFILE) {
  // Has to happen before `start` to count as the state the app finds at launch. With `null` no
  // profile is stored, and the header depends on the reply alone.
  storage.set('token', TOKEN())
  if (profile) storage.set('userinfo', profile)
  await flush()
}

async function open() {
  await start()
  page = mountPage(My, {
    route: ROUTE,
    window: { title: '我的' },
    global: { components: { 'wid-list-badge': WidListBadge } },
  })
  await page.load()
  await page.show()
  await flush()
  return page
}

async function reshow() {
  await page!.hide()
  await page!.show()
  await flush()
}

const w = () => page!.wrapper
const text = (id: string) => w().get(`[data-testid="${id}"]`).text()
const avatar = () => w().get('[data-testid="my-avatar"]').attributes('src')
const list = (id: string) => w().get(`[data-testid="my-list-${id}"]`)
/**
 * Gives '' for a mark without text but undefined if there is no mark element at all, so a check
 * for '' also demands that the element exists. `row` counts the marks in the list.
 */
const mark = (id: string, row = 0) => list(id).findAll('.tav-item-badge-mark')[row]?.text()
const couponMark = () => mark('person', 0)
const messageMark = () => mark('info', 0)
const opened = () => host.nav.calls.filter((c) => c.kind === 'open').map((c) => c.url)

async function tapRow(id: string, title: string) {
  const row = list(id)
    .findAll('.tav-item-badge')
    .find((r) => r.get('.tav-item-badge-title').text() === title)!
  await row.get('.tav-item-badge-body').trigger('click')
  await flush()
}

async function tap(id: string) {
  await w().get(`[data-testid="${id}"]`).trigger('click')
  await flush()
}

// Compiles the page and its modules once; each test then only runs them afresh.
beforeAll(async () => {
  await import('./my.vue')
})

beforeEach(async () => {
  // Must come before the imports below: host, storage, navigator and, later, the page have to come
  // from the same new set of modules to share their state.
  vi.resetModules()
  started = false
  host = (await import('@host/testkit')).installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  ;({ storage } = await import('@host/storage'))
  ;({ setNavigator } = await import('@host/nav'))
  host.http.on('/user/base', ok(PROFILE))
  // One row but a total of 3: the mark shows the total, not the number of rows.
  host.http.on('/coupon/list', ok([{ couponId: '17662925463800001', name: '新人券' }], { total: 3 }))
  // Only the entry with channel 2 feeds the points figure, so the expected text is 12800 and not
  // 256.5.
  host.http.on(
    '/user/account',
    ok([
      { channelId: 9, available: 256.5 },
      { channelId: 2, available: 12800 },
    ]),
  )
  // The read time lies a day after the only notice, so by default nothing counts as new. The news
  // type has no read time, but no notices either.
  host.http.on(
    '/msg/getReadTime',
    ok([{ type: 'notice_message', readTime: '2027-01-03 09:00:00', msgTimeId: '17662925463400001' }]),
  )
  host.http.on('/notice/list', (req) =>
    ok(req.query.type === 'notice_message' ? [notice(1, 'notice_message', '2027-01-02 10:00:00')] : []),
  )
})

afterEach(async () => {
  await page?.unload()
  page = null
  vi.restoreAllMocks()
})

describe('first opening, signed in', () => {
  it('sends the read times, profile, coupon count and accounts in that order, then the two notice lists', async () => {
    await signIn()
    // The notice lists are asked for only once the read times are in. Holding this reply lets the
    // other three requests go out first and makes the order of all six certain.
    const readTimes = deferred('/msg/getReadTime')
    await open()
    await readTimes.answer(0, ok([]))
    const paths = host.http.requests.map((r) => r.path)
    expect(paths).toEqual([
      '/msg/getReadTime',
      '/user/base',
      '/coupon/list',
      '/user/account',
      '/notice/list',
      '/notice/list',
    ])
    expect(host.http.seen('/coupon/list')[0]!.query).toEqual({
      offset: '0',
      limit: '1',
      siteId: '0',
      sort: 'createTime',
      order: 'desc',
    })
    expect(host.http.seen('/notice/list').map((r) => r.query)).toEqual(
      ['notice_message', 'notice_news'].map((type) => ({
        type,
        offset: '0',
        limit: '8',
        siteId: '0',
        search: '',
        sort: 'updateTime',
        order: 'desc',
      })),
    )
    expect(host.http.seen('/user/base')[0]!.headers.token).toBe('at-my')
  })

  it('shows the fresh profile, the points, the coupon count, and stores the profile with its id digit for digit', async () => {
    await signIn({ nickname: '旧昵称', mobile: '13800138000' })
    await open()
    expect(text('my-name')).toBe('林小雨')
    expect(text('my-hint')).toBe('13800138000')
    expect(avatar()).toBe(PROFILE.avatar)
    expect(text('my-goal')).toBe('12800')
    expect(text('my-goal-label')).toBe('积分')
    expect(couponMark()).toBe('可领优惠券 3 张')
    // The id is above 2^53 and odd, so a JavaScript number would turn it into an even neighbour;
    // it has to stay text from the reply to storage.
    expect(storage.get('userinfo')).toMatchObject({ userId: USER_ID, nickname: '林小雨' })
    expect(userHandler.userInfo.nickname).toBe('林小雨')
    expect(host.feedback.toasts).toEqual([])
  })

  it('shows the stored profile at once, before the profile reply', async () => {
    await signIn({ nickname: '旧昵称', mobile: '13800138001' })
    const profile = deferred('/user/base')
    await open()
    expect(text('my-name')).toBe('旧昵称')
    expect(text('my-hint')).toBe('13800138001')
    await profile.answer(0, ok(PROFILE))
    expect(text('my-name')).toBe('林小雨')
  })

  it.each([
    ['a refusal', { code: 1500, data: null, desc: '服务繁忙' } as Answer],
    ['empty data', ok(null)],
    ['a transport failure', 'drop' as Answer],
  ])('keeps the stored profile after %s of the profile request', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await signIn({ nickname: '旧昵称', mobile: '13800138001' })
    host.http.on('/user/base', answer)
    await open()
    expect(text('my-name')).toBe('旧昵称')
    // Compared in full: neither a failure nor a null may overwrite or extend the stored profile.
    expect(storage.get('userinfo')).toEqual({ nickname: '旧昵称', mobile: '13800138001' })
    expect(host.feedback.toasts).toEqual([])
  })
})

describe('a token about to expire', () => {
  it.each([
    [
      'renewed',
      ok({ accessToken: 'at-new', refreshToken: 'rt-new', expires: Date.now() + 3600_000 }),
      '林小雨',
      'at-new',
    ],
    ['refused', { code: 1401, data: null, desc: '登录已过期' } as Answer, '请登录', null],
  ])('is %s before the profile is asked for', async (_name, answer, name, token) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await signIn({ nickname: '旧昵称', mobile: '13800138001' })
    // Takes the place of the hour-long token from `signIn`. With half a second left, it is renewed
    // before the profile request goes out.
    storage.set('token', { accessToken: 'at-old', refreshToken: 'rt-old', expires: Date.now() + 500 })
    await flush()
    host.http.on('/sso/refreshToken', answer)
    await open()
    expect(host.http.seen('/sso/refreshToken')[0]!.query).toEqual({ refreshToken: 'rt-old' })
    const profiles = host.http.seen('/user/base')
    // After a renewal the single profile request carries the new token, not the old one; after a
    // refusal there is none, and the old nickname gives way to "请登录".
    expect(profiles.map((r) => r.headers.token)).toEqual(token === null ? [] : [token])
    expect(text('my-name')).toBe(name)
    if (token === null) expect(storage.get('token')).toBe('')
  })
})

describe('header texts', () => {
  it.each([
    [
      'a nickname',
      { nickname: '林小雨', username: 'lin', mobile: '13800138000', avatar: `${RES}/a.png` },
      ['林小雨', '13800138000', `${RES}/a.png`],
    ],
    [
      'a username without nickname',
      { nickname: '', username: 'linxiaoyu', mobile: '13800138000' },
      ['linxiaoyu', '13800138000', configHandler.icon.avatar],
    ],
    ['neither name', { mobile: '' }, ['请登录', '你还没有登录哦', configHandler.icon.avatar]],
    [
      'names that read "null" and "undefined"',
      { nickname: 'null', username: 'undefined', mobile: 'null' },
      ['请登录', '你还没有登录哦', configHandler.icon.avatar],
    ],
    [
      'an avatar that is no picture address',
      { nickname: '林', avatar: 'javascript:alert(1)' },
      ['林', '你还没有登录哦', configHandler.icon.avatar],
    ],
  ])('with %s', async (_name, profile, [name, hint, picture]) => {
    await signIn(null)
    // A name is looked for in `nickname`, then `username`, then the default. The texts "null" and
    // "undefined" count as missing, and an avatar that is no picture address falls back to the
    // icon.
    host.http.on('/user/base', ok(profile))
    await open()
    expect([text('my-name'), text('my-hint'), avatar()]).toEqual([name, hint, picture])
  })

  it('takes the app parameters in place of the defaults, also when they arrive after the page', async () => {
    await open()
    expect([text('my-name'), text('my-hint'), text('my-goal-label')]).toEqual(['请登录', '你还没有登录哦', '积分'])
    // `nickHints` takes its text from `content`, the other three from `label`, so the word "提示"
    // must not show up.
    host.http.on(
      '/config/list',
      ok([
        { value: 'nickLabel', label: '立即登录', type: 'text', content: '' },
        { value: 'nickHints', label: '提示', type: 'text', content: '登录后查看订单、积分与卡券' },
        { value: 'goalLabel', label: '金豆', type: 'text', content: '' },
        { value: 'iconHead', label: `${RES}/head.png`, type: 'text', content: '' },
      ]),
    )
    // The page is already up at this point, so the new values have to reach it without a new show.
    dictHandler.initParams()
    await flush()
    expect([text('my-name'), text('my-hint'), text('my-goal-label'), avatar()]).toEqual([
      '立即登录',
      '登录后查看订单、积分与卡券',
      '金豆',
      `${RES}/head.png`,
    ])
  })
})

describe('signed out', () => {
  it('asks no profile, shows the app-parameter header and a figure of 0, and checks no notices', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.http.on('/msg/getReadTime', { code: 1401, data: null, desc: '请先登录' })
    host.http.on('/user/account', { code: 1401, data: null, desc: '请先登录' })
    // A profile left in storage without a token: its nickname must not appear in the header.
    storage.set('userinfo', { nickname: '旧昵称' })
    await flush()
    await open()
    expect(host.http.seen('/user/base')).toHaveLength(0)
    // The account is asked for even when signed out. Its refusal then shows as 0, whereas the same
    // refusal for a signed-in user reads "加载失败".
    expect(host.http.seen('/user/account')).toHaveLength(1)
    expect(host.http.seen('/notice/list')).toHaveLength(0)
    expect([text('my-name'), text('my-hint'), avatar(), text('my-goal')]).toEqual([
      '请登录',
      '你还没有登录哦',
      configHandler.icon.avatar,
      '0',
    ])
    expect(messageMark()).toBe('')
  })

  it.each([
    ['the header', () => tap('my-name'), '/pages/login/login'],
    ['"优惠券"', () => tapRow('person', '优惠券'), '/pages/login/login'],
    ['"我的收藏"', () => tapRow('person', '我的收藏'), '/pages/login/login'],
    ['"地址管理"', () => tapRow('manage', '地址管理'), '/pages/login/login'],
    ['"信息"', () => tapRow('info', '信息'), '/pages/my/message/message'],
    ['"关于"', () => tapRow('own', '关于'), '/pages/my/about/about'],
    ['"账单"', () => tap('my-bills'), '/pages/my/account/bills/bills'],
  ])('a tap on %s opens its page or the login page', async (_name, act, url) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // No `signIn` here. The header, coupons, favourites and addresses lead to the login page;
    // messages, about and bills open directly.
    await open()
    await act()
    expect(opened()).toEqual([url])
  })
})

describe('taps, signed in', () => {
  it.each([
    ['the avatar', () => tap('my-avatar'), '/pages/my/account/account'],
    ['the phone line', () => tap('my-hint'), '/pages/my/account/account'],
    ['"优惠券"', () => tapRow('person', '优惠券'), '/pages/my/coupon/coupon'],
    ['"我的收藏"', () => tapRow('person', '我的收藏'), '/pages/my/myFavorite/myFavorite?tab=0'],
    ['"地址管理"', () => tapRow('manage', '地址管理'), '/pages/my/address/list'],
  ])('a tap on %s opens its page', async (_name, act, url) => {
    await signIn()
    await open()
    await act()
    expect(host.nav.calls).toEqual([{ kind: 'open', url, ok: true }])
  })

  it('opens one page per tap: taps while the sign-in test or the navigation is under way count no more', async () => {
    await signIn()
    await open()
    const pending: NavCallbacks[] = []
    const urls: string[] = []
    setNavigator({
      open: (url, cb) => (urls.push(url), pending.push(cb ?? {})),
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    await tap('my-name')
    await tap('my-name')
    // A tap on a different row is swallowed as well; the block holds for the whole page.
    await tapRow('own', '关于')
    expect(urls).toEqual(['/pages/my/account/account'])
    pending[0]!.success?.()
    pending[0]!.complete?.()
    await tapRow('own', '关于')
    expect(urls).toEqual(['/pages/my/account/account', '/pages/my/about/about'])
  })

  it('a page that cannot be opened leaves a console line, a short toast, and the next tap works', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    setNavigator({
      open: (url, cb) => {
        cb?.fail?.({ errMsg: `open:fail page "${url}" is not found` })
        cb?.complete?.()
      },
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    await tapRow('own', '关于')
    await tapRow('own', '关于')
    // The second tap tries again; its toast is the one still on screen.
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
    expect(warn.mock.calls.some((c) => String(c[0]).includes('/pages/my/about/about'))).toBe(true)
  })
})

describe('coupon mark', () => {
  it.each([
    ['a total of 3', ok([], { total: 3 }), '可领优惠券 3 张'],
    ['a total given as text', ok([], { total: '12' }), '可领优惠券 12 张'],
    ['a total of 0', ok([], { total: 0 }), ''],
    ['a total of "0"', ok([], { total: '0' }), ''],
    ['no total', ok([]), ''],
    ['a total that is no number', ok([], { total: 'NaN' }), ''],
    [
      'a refusal that carries a total',
      { code: 1500, data: null, desc: '服务繁忙', total: 5 } as Answer,
      '优惠券数量加载失败',
    ],
    ['a transport failure', 'drop' as Answer, '优惠券数量加载失败'],
    [
      'an HTML error page',
      { raw: { status: 502, text: '<html>502</html>', headers: {} } } as Answer,
      '优惠券数量加载失败',
    ],
  ])('after %s reads as it should', async (_name, answer, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.http.on('/coupon/list', answer)
    await open()
    // A usable total above 0 gives the count, also as text: '12' reads as 12. Zero, missing or not
    // a number leaves the mark empty, and a failure shows its own text even if the reply carries a
    // total of 5.
    expect(couponMark()).toBe(expected)
  })

  it('a failed count on a later show keeps the count read before; the next show reads it again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    host.http.on('/coupon/list', ok([], { total: 3 }))
    await open()
    host.http.on('/coupon/list', 'drop')
    await page!.hide()
    await page!.show()
    await flush()
    // The failure text is for a page that has no count yet; once 3 has been read, it stays until a
    // good reply brings 4.
    expect(couponMark()).toBe('可领优惠券 3 张')
    host.http.on('/coupon/list', ok([], { total: 4 }))
    await page!.hide()
    await page!.show()
    await flush()
    expect(couponMark()).toBe('可领优惠券 4 张')
  })

  it('shows no count until the first reply', async () => {
    const coupons = deferred('/coupon/list')
    await open()
    expect(couponMark()).toBe('')
    await coupons.answer(0, ok([], { total: 3 }))
    expect(couponMark()).toBe('可领优惠券 3 张')
  })

  it('after a coupon page has taken over the shared option, a show still gets its own count with limit 1', async () => {
    await open()
    // `getOption` hands out the object the page itself uses, so the changes below act like another
    // page that has put in its own callbacks and page size.
    const option = couponHandler.getOption(couponHandler.keys.unclaimed)!
    const wallet = vi.fn()
    option.success = wallet
    option.complete = wallet
    option.data!.limit = '8'
    host.http.on('/coupon/list', ok([], { total: 7 }))
    // The show has to set limit and callbacks again; otherwise it would ask for 8 rows and the
    // reply would go to `wallet`.
    await reshow()
    expect(host.http.seen('/coupon/list').at(-1)!.query.limit).toBe('1')
    expect(couponMark()).toBe('可领优惠券 7 张')
    expect(wallet).not.toHaveBeenCalled()
  })
})

describe('points figure', () => {
  it.each([
    ['a points account keyed by the text "2"', ok([{ channelId: '2', available: 300 }]), '300'],
    [
      'the first points account',
      ok([
        { channelId: 2, available: '88.5' },
        { channelId: 2, available: 1 },
      ]),
      '88.5',
    ],
    ['a list without a points account', ok([{ channelId: 9, available: 256.5 }]), '0'],
    ['a points account without a balance', ok([{ channelId: 2 }]), '0'],
    ['a balance that is no number', ok([{ channelId: 2, available: 'NaN' }]), '0'],
    ['an empty list', ok([]), '0'],
    ['a refusal', { code: 1401, data: null, desc: '请先登录' } as Answer, '加载失败'],
    ['a dropped connection', 'drop' as Answer, '加载失败'],
  ])('signed in, with %s shows the right figure', async (_name, answer, expected) => {
    await signIn()
    host.http.on('/user/account', answer)
    await open()
    // The first entry with channel 2 wins, whether the channel is a number or text: 88.5, not 1. A
    // missing or non-numeric balance gives 0, but a failure before any figure was read gives
    // "加载失败".
    expect(text('my-goal')).toBe(expected)
  })

  it('a failed account reply after a figure was read brings that figure back', async () => {
    await signIn()
    await open()
    expect(text('my-goal')).toBe('12800')
    host.http.on('/user/account', 'drop')
    await reshow()
    expect(text('my-goal')).toBe('12800')
  })

  it('shows no figure while the account reply of a show is out', async () => {
    await signIn()
    const first = deferred('/user/account')
    await open()
    // Empty, not 0: a zero here would look like a real balance.
    expect(text('my-goal')).toBe('')
    await first.answer(0, ok([{ channelId: 2, available: 12800 }]))
    expect(text('my-goal')).toBe('12800')
    const accounts = deferred('/user/account')
    await reshow()
    expect(text('my-goal')).toBe('')
    await accounts.answer(0, ok([{ channelId: 2, available: 12900 }]))
    expect(text('my-goal')).toBe('12900')
  })
})

describe('replies of an older show', () => {
  it('are dropped: profile, count and figure come from the latest show', async () => {
    await signIn()
    const profile = deferred('/user/base')
    const coupons = deferred('/coupon/list')
    const accounts = deferred('/user/account')
    await open()
    // Both shows now have their requests out, so index 0 belongs to the older and 1 to the latest
    // show.
    await reshow()
    expect([profile.count, coupons.count, accounts.count]).toEqual([2, 2, 2])
    await profile.answer(1, ok({ ...PROFILE, nickname: '新昵称' }))
    await coupons.answer(1, ok([], { total: 2 }))
    await accounts.answer(1, ok([{ channelId: 2, available: 500 }]))
    // The older replies come last; a page that took whatever arrived most recently would end with
    // "旧昵称", 9 and 100.
    await profile.answer(0, ok({ ...PROFILE, nickname: '旧昵称' }))
    await coupons.answer(0, ok([], { total: 9 }))
    await accounts.answer(0, ok([{ channelId: 2, available: 100 }]))
    expect([text('my-name'), couponMark(), text('my-goal')]).toEqual(['新昵称', '可领优惠券 2 张', '500'])
    expect(storage.get('userinfo')).toMatchObject({ nickname: '新昵称' })
  })

  it('a profile reply that arrives after a sign-out stores nothing', async () => {
    await signIn()
    const profile = deferred('/user/base')
    await open()
    storage.clear()
    await flush()
    // The reply itself is good, so it has to be checked on arrival whether the sign-in still
    // stands.
    await profile.answer(0, ok(PROFILE))
    expect(storage.get('userinfo')).toBe('')
    expect(userHandler.userInfo).toEqual({})
  })
})

describe('newest-notice mark', () => {
  it('shows "最新信息" when a list holds a notice newer than its read time', async () => {
    await signIn()
    // Read on 1 January, with a notice from 2 January: one newer notice, so the count is 1.
    host.http.on('/msg/getReadTime', ok([{ type: 'notice_message', readTime: '2027-01-01 09:00:00', msgTimeId: '1' }]))
    await open()
    expect(messageMark()).toBe('最新信息')
    expect(noticeHandler.getViewtime('notice_message').newestCount).toBe(1)
  })

  it('stays empty when every notice is older than its read time', async () => {
    await signIn()
    await open()
    expect(messageMark()).toBe('')
    expect(noticeHandler.haveNewest()).toBe(false)
  })

  it('counts every notice of a type that has no read time', async () => {
    await signIn()
    // The default read times name only `notice_message`. With no time to compare against, even
    // notices from 2020 count, which makes 2.
    host.http.on('/notice/list', (req) =>
      ok(
        req.query.type === 'notice_news'
          ? [notice(2, 'notice_news', '2020-05-01 08:00:00'), notice(3, 'notice_news', '2020-04-01 08:00:00')]
          : [],
      ),
    )
    await open()
    expect(noticeHandler.getViewtime('notice_news').newestCount).toBe(2)
    expect(messageMark()).toBe('最新信息')
  })

  it('asks no notice list when the read times fail', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await signIn()
    host.http.on('/msg/getReadTime', 'drop')
    await open()
    expect(host.http.seen('/notice/list')).toHaveLength(0)
    expect(messageMark()).toBe('')
  })

  it('a failed list leaves its count; the mark still follows the counts held', async () => {
    await signIn()
    // The count has to be in place before the page loads, so the modules are started ahead of
    // `open`.
    await start()
    noticeHandler.getViewtime('notice_news').newestCount = 4
    host.http.on('/notice/list', (req) =>
      req.query.type === 'notice_news' ? { code: 1500, data: null, desc: '忙' } : ok([]),
    )
    await open()
    expect(noticeHandler.getViewtime('notice_news').newestCount).toBe(4)
    expect(messageMark()).toBe('最新信息')
  })

  it('runs at the first load only, and the mark stays once shown', async () => {
    await signIn()
    // Without a read time the default notice counts as new, which makes the mark appear.
    host.http.on('/msg/getReadTime', ok([]))
    await open()
    expect(messageMark()).toBe('最新信息')
    // Even with the count gone the mark remains, because a later show does not work it out again.
    noticeHandler.getViewtime('notice_message').newestCount = 0
    await reshow()
    expect(host.http.seen('/msg/getReadTime')).toHaveLength(1)
    expect(host.http.seen('/notice/list')).toHaveLength(2)
    expect(messageMark()).toBe('最新信息')
  })
})
