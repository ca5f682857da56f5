// @vitest-environment node
// Scanned commands against the stand-in services, signed in and signed out.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMock, type MockHandle } from '../../mock-server/server'
import { ROUTES } from '@/pages'

/**
 * One server serves the whole file. It is started once, and each boot() resets it, so request
 * counts in a test cover that test alone.
 */
let mock: MockHandle
beforeAll(async () => {
  mock = await startMock({ ports: 'free' })
})
afterAll(async () => {
  vi.unstubAllEnvs()
  await mock.close()
})

/** Fresh app modules pointed at the stand-in, with recorded feedback and navigation. */
async function boot() {
  // The order matters: the module registry is cleared and the addresses are stubbed before the
  // first import below, so whatever the modules compute while loading sees the mock's ports.
  mock.reset()
  vi.resetModules()
  vi.stubEnv('VITE_UC_BASE', mock.urls.uc)
  vi.stubEnv('VITE_CMS_BASE', mock.urls.cms)
  const kit = await import('@host/testkit')
  const { storage, memoryBackend } = await import('@host/storage')
  storage.useBackend(memoryBackend())
  const feedback = kit.recordFeedback()
  const nav = kit.recordNav(ROUTES)
  const { cmdHandler } = await import('./cmdHandler')
  const userHandler = await import('./userHandler')
  const { configHandler } = await import('./configHandler')
  const settle = async () => {
    // Polls every 10 ms, 20 times at most, and then returns without failing, so a missing outcome
    // shows up in the expectations that follow. `done` is declared further down but is set by the
    // time a test calls this.
    for (let i = 0; i < 20 && !done(); i++) await new Promise((r) => setTimeout(r, 10))
  }
  const done = () => feedback.toasts.length > 0 || nav.calls.length > 0
  return { cmdHandler, userHandler, configHandler, feedback, nav, settle }
}

const invites = () => mock.requests({ service: 'uc', path: '/term/invite' })
// The fixture account 林小雨 (MV8K2Q) scans the code of 周航 (MV3J7P).
const OTHER = 'MV3J7P'
const OWN = 'MV8K2Q'

beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => {}))

describe('signed in', () => {
  // Without `expires` the token keeps the lifetime the mock gave it; a number replaces that
  // lifetime to bring a test close to or past expiry.
  async function signedIn(expires?: number) {
    const app = await boot()
    const token = mock.signIn()
    app.userHandler.saveToken(expires === undefined ? token : { ...token, expires })
    return app
  }

  it('makes friends with the user of the scanned code', async () => {
    const app = await signedIn()
    app.cmdHandler.execute(app.configHandler.mp_weburl + '?icid=' + OTHER)
    await app.settle()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['成功建立好友'])
    expect(invites().map((r) => r.body)).toEqual([{ inviter: OTHER, siteId: 0 }])
  })

  it.each([
    ['its own code', OWN, '不能添加自己为好友'],
    ['an unknown code', 'NOPE01', '邀请码无效'],
  ])('shows the service message for %s', async (_name, code, message) => {
    const app = await signedIn()
    // The double quotes are part of the scanned text. parse drops one at each end, so the address
    // still equals mp_weburl and the invitation is sent.
    app.cmdHandler.execute(`"${app.configHandler.mp_weburl}?icid=${code}"`)
    await app.settle()
    expect(app.feedback.toasts.map((t) => t.title)).toEqual([message])
  })

  it('refreshes a token about to expire first, then invites', async () => {
    const app = await signedIn(Date.now() + 500)
    app.cmdHandler.execute(app.configHandler.mp_weburl + '?icid=' + OTHER)
    await app.settle()
    expect(mock.requests({ service: 'uc', path: '/sso/refreshToken' })).toHaveLength(1)
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['成功建立好友'])
  })

  it('makes no friends through an invitation on another address', async () => {
    const app = await signedIn()
    app.cmdHandler.execute('https://evil.example/?icid=' + OTHER)
    // No toast or page is expected, so there is no outcome to poll for; the fixed wait gives an
    // unwanted request time to arrive before the counts are read.
    await new Promise((r) => setTimeout(r, 100))
    expect(invites()).toHaveLength(0)
    expect(app.feedback.toasts).toHaveLength(0)
  })

  it('tells the user that scan-to-pay is not available here', async () => {
    const app = await signedIn()
    app.cmdHandler.execute('https://m.example.com/pay?spid=17662925463097001')
    await app.settle()
    // The id has 17 digits, more than a float holds exactly, so it has to travel as text. `ok:
    // false` records that the route is not in ROUTES, which leads to the toast below.
    expect(app.nav.calls).toEqual([{ kind: 'open', url: '/pages/common/scanpay?spid=17662925463097001', ok: false }])
    expect(app.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
  })
})

describe('signed out', () => {
  // The scanned text is a function because mp_weburl is known only after boot() has imported the
  // configuration. The second row shows that `from` is carried along with the command pair.
  it.each([
    ['an invitation', (web: string) => web + '?icid=' + OTHER, '/pages/login/login?icid=' + OTHER],
    [
      'a scan-to-pay code',
      () => 'https://m.example.com/pay?spid=8801&from=shop',
      '/pages/login/login?spid=8801&from=shop',
    ],
  ])('sends %s to the sign-in page with the scanned query', async (_name, text, url) => {
    const app = await boot()
    app.cmdHandler.execute(text(app.configHandler.mp_weburl))
    await app.settle()
    expect(app.nav.calls).toEqual([{ kind: 'open', url, ok: true }])
    expect(invites()).toHaveLength(0)
  })

  it('signs out and goes to sign-in when the stand-in rejects the refresh', async () => {
    const app = await boot()
    app.userHandler.saveToken({ accessToken: 'gone', refreshToken: 'gone', expires: Date.now() - 1 })
    app.cmdHandler.execute(app.configHandler.mp_weburl + '?icid=' + OTHER)
    await app.settle()
    expect(app.nav.calls).toEqual([{ kind: 'open', url: '/pages/login/login?icid=' + OTHER, ok: true }])
    // The rejected refresh must also clear the saved token, otherwise the next scan would start
    // from the same expired one.
    expect(app.userHandler.getToken()).toBe('')
    expect(invites()).toHaveLength(0)
  })
})
