/*
 * Mounts the web view page on a test host and checks when it frames an address and when it shows
 * the hint instead. The route's query goes through buildUrl and parseUrl as in real navigation, so
 * a test can tell whether address and title are decoded exactly once. The page draws either the
 * frame or the hint, while the title is settled separately from the address. The variables host
 * and page are shared, with a new host for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installTestHost, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { buildUrl, parseUrl } from '@host/nav'
import { ROUTES, appConfig } from '@/pages'
import * as commonHandler from '@/script/commonHandler'
import { configHandler } from '@/script/configHandler'
import { statusHandler } from '@/script/statusHandler'
import WidStatusHint from '@/components/wid-status-hint/wid-status-hint.vue'
import WebView from './webview.vue'

const ROUTE = '/pages/webview/webview'
/**
 * Comes from the app's own page table, which supplies the title the bar shows before the page
 * loads.
 */
const WINDOW = appConfig.pages.find((p) => p.route === ROUTE)!.window

let host: TestHost
let page: MountedPage

/** Opens the page with the query the host hands over for `url` (each value decoded once). */
async function open(url: string) {
  const { query } = parseUrl(url)
  page = mountPage(WebView, {
    route: ROUTE,
    query,
    window: WINDOW,
    global: { components: { 'wid-status-hint': WidStatusHint } },
  })
  // Checked before load, so that a different title later on must have been set by the page itself.
  expect(page.title).toBe('webview')
  await page.load()
  return page
}

const frame = () => page.wrapper.find('iframe')
const hint = () => page.wrapper.find('.tav-status-area')

beforeEach(() => {
  host = installTestHost({ routes: ROUTES })
  vi.spyOn(console, 'log').mockImplementation(() => {})
})
afterEach(async () => {
  await page?.unload()
  vi.restoreAllMocks()
})

describe('web view page', () => {
  // Each value breaks if it is decoded twice: "a%20b" would turn into "a b" and "100%25" into
  // "100%", while the title ending in a bare "%" can't be decoded at all.
  it.each([
    ['an address with its own query', 'https://www.marnova.example/promo?from=app&tab=hot#top', '年终盛典 7折'],
    ['an address with an encoded space and "%"', 'https://pay.example.com/jump?jump=a%20b&n=100%25', '支付'],
    ['a plain http address', 'http://127.0.0.1:8090/Pellbrook/static/jump.html', 'A&B=C#1%'],
  ])("shows %s whole, decoded once, under the caller's title", async (_n, addr, title) => {
    await open(buildUrl(ROUTE, { addr, title }))
    expect(frame().attributes('src')).toBe(addr)
    expect(page.title).toBe(title)
    expect(hint().exists()).toBe(false)
  })

  it('opened by openWebView: the address and title come out as they went in', async () => {
    const addr = 'https://www.marnova.example/help/points?x=1&y=积分'
    commonHandler.openWebView(addr, '积分规则')
    // Opens the page with the very URL openWebView navigated to, so encoding on the caller's side
    // and decoding on the page's side are tested together.
    await open(host.nav.last()!.url)
    expect(frame().attributes('src')).toBe(addr)
    expect(page.title).toBe('积分规则')
  })

  it('keeps the frame from steering the app or sending the app as referrer', async () => {
    await open(buildUrl(ROUTE, { addr: 'https://www.marnova.example/', title: '网页' }))
    // The attribute is a list of tokens parted by spaces. Once it is split, toContain compares
    // whole tokens and their order doesn't matter.
    const sandbox = frame().attributes('sandbox')!.split(/\s+/)
    expect(sandbox).not.toContain('allow-top-navigation')
    expect(sandbox).toContain('allow-scripts')
    expect(frame().attributes('referrerpolicy')).toBe('no-referrer')
  })

  // An empty title and a missing one both give "网页". A missing address keeps the caller's title
  // and swaps the frame for the hint.
  it.each([
    ['an address and an empty title', { addr: 'https://www.marnova.example/', title: '' }, '网页', true],
    ['an address and no title', { addr: 'https://www.marnova.example/' }, '网页', true],
    ['an empty address and the title "支付"', { addr: '', title: '支付' }, '支付', false],
    ['no address and a title', { title: '活动' }, '活动', false],
  ])('with %s the title bar reads %s', async (_n, query, title, framed) => {
    await open(buildUrl(ROUTE, query))
    expect(page.title).toBe(title)
    expect(frame().exists()).toBe(framed)
    expect(hint().exists()).toBe(!framed)
  })

  it('without any query: the console warning, the title "网页" and the hint 140px below the top', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    // The bare route parses to an empty query, which is what sets off this warning.
    await open(ROUTE)
    expect(warn).toHaveBeenCalledWith('webview options is empty!')
    expect(page.title).toBe('网页')
    expect(frame().exists()).toBe(false)
    expect(hint().attributes('style')).toBe('margin-top: 140px;')
    expect(page.wrapper.find('.tav-status-hint-title').text()).toBe('相应页面打开失败')
    expect(page.wrapper.find('.tav-status-hint-image').attributes('src')).toBe(configHandler.icon.statNoWeb)
    expect(page.wrapper.find('.tav-status-hint-button').exists()).toBe(false)
  })

  // Only http(s) addresses of another origin may be framed. Schemes and hosts ignore case, so the
  // variants in capitals must be refused as well, and a relative path names no scheme of its own.
  it.each([
    ['a script address', 'javascript:alert(document.cookie)'],
    ['a script address in capitals with spaces', '  JavaScript:alert(1)'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['a file address', 'file:///etc/passwd'],
    ['a relative path', '/pages/my/my'],
    ['text before the scheme', '%E4%B8%Ghttps://x'],
    ["the app's own origin", `${window.location.origin}/#/pages/my/my`],
    ["the app's own origin in capitals", `${window.location.origin.toUpperCase()}/index.html`],
  ])('never frames %s: the hint shows instead', async (_n, addr) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open(buildUrl(ROUTE, { addr, title: '活动' }))
    expect(frame().exists()).toBe(false)
    expect(page.wrapper.find('.tav-status-hint-title').text()).toBe('相应页面打开失败')
    // The second argument is matched loosely: the fixed message matters here, not how the refused
    // address is written out.
    expect(warn).toHaveBeenCalledWith(
      "webview, refused an address that is not http(s) or is the app's own:",
      expect.any(String),
    )
    // Refusing the address does not discard the title.
    expect(page.title).toBe('活动')
  })

  it('a raw title with a bad escape (a caller that did not encode) shows as it came', async () => {
    // The URL is put together by hand because buildUrl would encode the title. "%减" is no valid
    // escape, so the title stays raw, while the properly encoded address beside it is still
    // decoded.
    await open(`${ROUTE}?addr=${encodeURIComponent('https://a.example/')}&title=满100%减20`)
    expect(page.title).toBe('满100%减20')
    expect(frame().attributes('src')).toBe('https://a.example/')
  })

  it("styles its own copy of the hint: the shared table's entry is left as it was", async () => {
    const shared = statusHandler.getStatus('sta-noweb')
    // A copy is needed: if getStatus returns the table's own object, comparing that object with
    // itself later would hide a change.
    const before = { ...shared }
    await open(ROUTE)
    expect(hint().attributes('style')).toBe('margin-top: 140px;')
    expect(statusHandler.getStatus('sta-noweb')).toEqual(before)
  })
})
