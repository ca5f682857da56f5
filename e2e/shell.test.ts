/*
 * Runs the built app in a real browser and checks its shell: tabs and routes, how a page enters,
 * what a launch does with a stored token, and how two tabs share one. What the user sees is read
 * from the page and localStorage, what the app sent from the mock's request log. The mock is reset
 * before each test, so the tests do not build on each other's requests. Most checks poll, because
 * the app reacts some time after a tap or a reply.
 */
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import type { LogEntry } from '../mock-server/state'

/**
 * Computed colours come back in this `rgb(r, g, b)` form, so they can be compared as strings.
 */
const THEME = 'rgb(254, 170, 1)'
const GREY = 'rgb(175, 175, 175)'
const TABS = ['首页', '分类', '订单', '我的']
/**
 * Without `expires`: each test that stores it adds a time one hour ahead.
 */
const SESSION = { accessToken: 'mv-at-0f3c9a1e7b2d4c68', refreshToken: 'mv-rt-5e8a2c7d1f9b3a46' }

const title = (page: Page) => page.getByTestId('title-text')
const tabColor = (page: Page, i: number) => page.getByTestId(`tab-${i}`).evaluate((el) => getComputedStyle(el).color)
/**
 * Without a stored token this gives an empty string, on which reading `accessToken` is undefined
 * and does not throw.
 */
const storedToken = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem('mv:token') ?? '""'))
const refreshes = async () => ((await mock.get('uc', '/__mock/log?path=/sso/refreshToken')).data as unknown[]).length

beforeEach(async () => {
  // A test that failed halfway may have left `uc` down. The call to `uc` itself may then fail and
  // is ignored; the next one goes through `cms`. The reset comes last because it needs `uc` to
  // answer.
  await mock.post('uc', '/__mock/up', { service: 'uc' }).catch(() => null)
  await mock.post('cms', '/__mock/up', { service: 'uc' })
  await mock.post('uc', '/__mock/reset')
})
afterAll(closeBrowser)

describe('app shell', () => {
  it('opens on the home tab with the theme title bar and four tabs', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    await expect.poll(() => title(page).textContent()).toBe('Marnova')
    const bar = await page.locator('.mv-titlebar').evaluate((el) => getComputedStyle(el).backgroundColor)
    expect(bar).toBe(THEME)
    for (const [i, text] of TABS.entries()) {
      await expect.poll(() => page.getByTestId(`tab-${i}`).textContent()).toContain(text)
      expect(await tabColor(page, i)).toBe(i === 0 ? THEME : GREY)
    }
    await context.close()
  })

  it('switches tabs and refuses routes outside the list', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    await expect.poll(() => title(page).textContent()).toBe('Marnova')

    await page.getByTestId('tab-1').tap()
    await expect.poll(() => title(page).textContent()).toBe('分类')
    expect(await tabColor(page, 1)).toBe(THEME)
    expect(await tabColor(page, 0)).toBe(GREY)

    await page.getByTestId('tab-3').tap()
    await expect.poll(() => title(page).textContent()).toBe('我的')

    // Wraps the callbacks in a promise, which `evaluate` awaits: the result is 'opened' or the
    // error message.
    const failed = await page.evaluate(
      () =>
        new Promise<string>((resolve) =>
          window.__marnovaHost!.nav.open('/pages/home/shops/shops?siteId=1', {
            success: () => resolve('opened'),
            fail: (e) => resolve(e.errMsg),
          }),
        ),
    )
    // The wording of the error is left open; what counts is that the title and the lit tab stay as
    // they were.
    expect(failed).not.toBe('opened')
    expect(await title(page).textContent()).toBe('我的')
    expect(await tabColor(page, 3)).toBe(THEME)
    await context.close()
  })

  it.each([
    ['slides in', 'no-preference', 1],
    ['is simply there when the user asks for reduced motion', 'reduce', 0],
  ] as const)('a page opened over another %s', async (_name, reducedMotion, slides) => {
    const { page, context } = await phone()
    // Set before the app loads, so the preference already holds when the page opens.
    await page.emulateMedia({ reducedMotion })
    await page.goto(appUrl())
    await expect.poll(() => title(page).textContent()).toBe('Marnova')
    await page.evaluate(() => window.__marnovaHost!.nav.open('/pages/my/about/about'))
    // The class is there only during the entry, so the frame has to be caught before the count
    // below falls to 0.
    const frame = page.locator('.mv-frame.mv-entering')
    await frame.waitFor()
    // Animations of the frame that move it.
    const moving = await frame.evaluate(
      (el) =>
        el.getAnimations().filter((a) => (a.effect as KeyframeEffect).getKeyframes().some((k) => 'transform' in k))
          .length,
    )
    // Only animations with a `transform` keyframe are counted; with reduced motion others, such as
    // a fade, may still run.
    expect(moving).toBe(slides)
    // Either way it takes no touches until it is in place.
    expect(await frame.evaluate((el) => getComputedStyle(el).pointerEvents)).toBe('none')
    await expect.poll(() => page.locator('.mv-frame.mv-entering').count()).toBe(0)
    await context.close()
  })

  it('an address entered in a tab that shows the app opens that page as a start would', async () => {
    const { page, context } = await phone()
    await page.goto(appUrl())
    await expect.poll(() => title(page).textContent()).toBe('Marnova')
    await page.getByTestId('tab-1').tap()
    await expect.poll(() => title(page).textContent()).toBe('分类')

    // Only the part after # changes, so the browser keeps the document and the app has to react to
    // the new hash itself.
    await page.goto(appUrl() + '#/pages/my/about/about')
    await expect.poll(() => title(page).textContent()).toBe('关于')
    // Back leads to the home tab, not to the second tab that was showing before: the address
    // replaced that state as a fresh start would.
    await page.goBack()
    await expect.poll(() => title(page).textContent()).toBe('Marnova')

    // A route outside the list: the hash must turn into that of the home page instead of keeping
    // the refused address.
    await page.evaluate(() => (window.location.hash = '#/pages/home/shops/shops?siteId=1'))
    await expect.poll(() => page.evaluate(() => window.location.hash)).toBe('#/pages/home/index')
    expect(await title(page).textContent()).toBe('Marnova')
    await context.close()
  })
})

describe('token at launch', () => {
  it('a stored token is refreshed once and the user stays signed in', async () => {
    const before = await refreshes()
    // The token has an hour left, so expiry is no reason for the refresh that follows.
    const { page, context } = await phone({ storage: { token: { ...SESSION, expires: Date.now() + 3600_000 } } })
    await page.goto(appUrl())
    await expect.poll(refreshes).toBe(before + 1)
    // The log shows the request before its reply is stored, hence a second poll. A missing token
    // would also pass it, as ''; the check for a non-blank token below rules that out.
    await expect.poll(async () => (await storedToken(page))?.accessToken ?? '').not.toBe(SESSION.accessToken)
    const token = await storedToken(page)
    expect(token.accessToken).toMatch(/\S/)
    expect(token.refreshToken).not.toBe(SESSION.refreshToken)
    // A poll would succeed at once; the pause gives an unwanted second refresh time to appear.
    await page.waitForTimeout(500)
    expect(await refreshes()).toBe(before + 1)
    await context.close()
  })

  it('a launch while the user centre is down keeps the token', async () => {
    await mock.post('cms', '/__mock/down', { service: 'uc' })
    const stored = { ...SESSION, expires: Date.now() + 3600_000 }
    const { page, context } = await phone({ storage: { token: stored } })
    await page.goto(appUrl())
    await expect.poll(() => title(page).textContent()).toBe('Marnova')
    // Nothing is meant to change, so there is nothing to poll for; the wait leaves room for a late
    // sign-out.
    await page.waitForTimeout(1500)
    expect(await storedToken(page)).toEqual(stored)
    await mock.post('cms', '/__mock/up', { service: 'uc' })
    await context.close()
  })
})

describe('a refresh at launch that the user centre does not grant', () => {
  // A function, so that each test counts its hour from its own start.
  const stored = () => ({
    token: { ...SESSION, expires: Date.now() + 3600_000 },
    cart_goods: [{ featureId: '17662925463095001', checked: true, num: 1 }],
  })
  // Sorted, so the order in which localStorage lists its keys does not matter. The `token` passed
  // as storage shows up as `mv:token`.
  const keys = (page: Page) =>
    page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.startsWith('mv:'))
        .sort(),
    )
  const toasts = (page: Page) => page.locator('.host-toast-title')

  it('a busy service (500) keeps the session and every stored key, and says nothing', async () => {
    await mock.post('uc', '/__mock/rule', { path: '/sso/refreshToken', mode: 'code', code: 500, desc: '服务繁忙' })
    const { page, context } = await phone({ storage: stored() })
    await page.goto(appUrl())
    // Counted from the reset in `beforeEach`, so 1 is the refresh of this launch.
    await expect.poll(refreshes).toBe(1)
    await page.waitForTimeout(500)
    expect(await keys(page)).toEqual(['mv:cart_goods', 'mv:token'])
    expect((await storedToken(page)).refreshToken).toBe(SESSION.refreshToken)
    expect(await toasts(page).count()).toBe(0)
    await context.close()
  })

  it('a refused refresh token signs out, clears storage and says so once', async () => {
    // The later `token` replaces the one from `stored()`, while the cart stays, so the empty key
    // list below also shows that the cart was cleared.
    const { page, context } = await phone({
      storage: {
        ...stored(),
        token: { accessToken: 'mv-at-gone', refreshToken: 'mv-rt-gone', expires: Date.now() + 3600_000 },
      },
    })
    await page.goto(appUrl())
    await expect.poll(() => toasts(page).textContent()).toBe('登录已过期，请重新登录')
    expect(await toasts(page).count()).toBe(1)
    expect(await keys(page)).toEqual([])
    await context.close()
  })
})

describe('two tabs of the app', () => {
  const seen = async (path: string): Promise<LogEntry[]> => (await mock.get('uc', `/__mock/log?path=${path}`)).data
  /** The token header of the profile request that the "我的" tab sends on showing. */
  async function tokenSentBy(page: Page): Promise<string> {
    // The number of entries so far is the index of the next one: with 2 logged, the poll waits for
    // 3 and entry 2 is read.
    const before = (await seen('/user/base')).length
    // Leaves the profile tab first, so that the tap on it shows it anew and sends the request.
    await page.getByTestId('tab-0').tap()
    await page.getByTestId('tab-3').tap()
    await expect.poll(async () => (await seen('/user/base')).length).toBe(before + 1)
    return (await seen('/user/base'))[before].headers.token
  }
  /** Whether a token refresh runs or waits for its turn, as the tab's own lock manager tells. */
  const refreshing = (page: Page) =>
    page.evaluate(async () => {
      // Locks belong to the origin, so either tab also sees a refresh that the other one holds or
      // waits for.
      const { held = [], pending = [] } = await navigator.locks.query()
      return [...held, ...pending].some((lock) => lock.name === 'mv:token-refresh')
    })

  it('take up the token the other stored, and their refreshes spend each refresh token once', async () => {
    const { page: a, context } = await phone()
    // Installed on the context before any page loads, so both tabs' timers run on the clock that
    // is moved forward later.
    await context.clock.install()
    await a.goto(appUrl())
    await a.evaluate((t) => localStorage.setItem('mv:token', JSON.stringify(t)), {
      ...SESSION,
      expires: Date.now() + 3600_000,
    })
    // The first load had no token; this launch finds the stored one and sends refresh number 1.
    await a.reload()
    await expect.poll(refreshes).toBe(1)
    await expect.poll(async () => (await storedToken(a))?.refreshToken).not.toBe(SESSION.refreshToken)
    const first = await storedToken(a)

    // A second tab launches and refreshes with the stored token; the first takes up what it stored.
    const b = await context.newPage()
    await b.goto(appUrl())
    await expect.poll(refreshes).toBe(2)
    await expect.poll(async () => (await storedToken(b))?.refreshToken).not.toBe(first.refreshToken)
    const second = await storedToken(b)
    // Tab `a` was not reloaded, so it must have picked up the token that `b` stored.
    expect(await tokenSentBy(a)).toBe(second.accessToken)

    // Thirty minutes on, both tabs' refresh timers fire together: each refresh token is spent once,
    // and both tabs go on with the token that was stored last.
    await context.clock.fastForward('30:00')
    // At least 3, since the tab that gets its turn second may send one more refresh, with the
    // token just stored.
    await expect.poll(refreshes).toBeGreaterThanOrEqual(3)
    // Each tab's refresh has asked for its turn (the timers ran); once neither runs or waits, all are sent.
    for (const tab of [a, b]) await expect.poll(() => refreshing(tab)).toBe(false)
    const sent = (await seen('/sso/refreshToken')).map((r) => r.query.refreshToken)
    expect(sent.slice(0, 3)).toEqual([SESSION.refreshToken, first.refreshToken, second.refreshToken])
    // A token sent twice would make the set smaller: 4 requests with one repeat leave 3.
    expect(new Set(sent).size).toBe(sent.length)
    const last = await storedToken(a)
    expect(last.refreshToken).not.toBe(second.refreshToken)
    expect(await tokenSentBy(a)).toBe(last.accessToken)
    expect(await tokenSentBy(b)).toBe(last.accessToken)
    expect(await a.locator('.host-toast-title').count()).toBe(0)
    await context.close()
  })
})
