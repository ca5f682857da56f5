// A few rows of the fault suite in Chromium, against the stand-in's fault rules: the real host's
// network errors reach the user in words, no spinner stays, storage survives, a second try works.
import { afterAll, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { appUrl, closeBrowser, mock, phone } from './browser'
import { homePage } from './pages/home'
import { shopPage } from './pages/shop'
import { orderList } from './pages/checkout'
import { addressEditor, addressList } from './pages/address'
import { loginPage } from './pages/login'
import { leadGoods } from '../mock-server/fixtures/goods'

/**
 * One of these words anywhere in the page's text counts as being told; 加载失败 matches through 失败. A
 * page that shows such a word in normal use would pass without reporting its fault.
 */
const FAIL_RE = /失败|不给力|繁忙|超时|出错|错误|异常|重试|稍后/
/**
 * Raw error texts and stray values that must not be shown. Case is ignored, so NaN also matches
 * inside an ordinary word such as "finance".
 */
const HOST_RE = /request:fail|failed to fetch|timeout|abort|\[object|undefined|NaN/i

type Mode = 'drop' | 'garbage'
/**
 * One row of the suite. runRow takes its steps in the order open, act, retry, recovered, with the
 * fault set before whichever step sends the request.
 */
interface Case {
  name: string
  service: string
  path: string
  signedIn?: boolean
  /** Opens the page; a tap that sends the request comes after the rule is set. */
  open(page: Page): Promise<void>
  /**
   * Present only when the request needs a tap on an open page. Without it the rule is set before
   * open, as loading the page already sends the request.
   */
  act?(page: Page): Promise<void>
  /** The second try once the fault is gone, and what shows it worked. */
  retry(page: Page): Promise<void>
  /**
   * Polled until true, so it may run many times and should only read the page.
   */
  recovered(page: Page): Promise<boolean>
  /** Set while the case fails: what goes wrong. */
  known?: string
}

const goods = leadGoods()[0]!
/**
 * Builds the address of a route behind the hash, with encoded values: a title "X 5" becomes
 * title=X%205. An empty query leaves out the question mark.
 */
const hash = (route: string, query: Record<string, string> = {}) =>
  appUrl() +
  '#' +
  route +
  (Object.keys(query).length
    ? '?' +
      Object.entries(query)
        .map(([k, v]) => `${k}=${encodeURIComponent(v)}`)
        .join('&')
    : '')
const frameOf = (page: Page, route: string) => page.locator(`.mv-frame[data-route="${route}"]`)

const CASES: Case[] = [
  {
    name: 'home goods',
    service: 'cms',
    path: '/content/list',
    // goto resolves to a response, which Promise<void> does not accept, so the result is dropped
    // here and in the rows below.
    open: (page) => page.goto(appUrl()).then(() => undefined),
    retry: (page) => homePage(page).pullDown(),
    recovered: async (page) => (await homePage(page).tiles.count()) > 0,
  },
  {
    name: 'goods detail',
    service: 'cms',
    path: '/content/info',
    open: (page) =>
      page
        .goto(
          hash('/pages/emall/shop', {
            contentId: goods.contentId.toString(),
            baseId: goods.baseId.toString(),
            title: goods.title,
          }),
        )
        .then(() => undefined),
    // The route and its query are part of the address, so a reload opens the same goods again.
    retry: (page) => page.reload().then(() => undefined),
    recovered: async (page) => ((await shopPage(page).title.textContent()) ?? '').includes(goods.group.title),
  },
  {
    name: 'order list',
    service: 'uc',
    path: '/order/list',
    signedIn: true,
    open: (page) => page.goto(hash('/pages/my/myorder/myorder')).then(() => undefined),
    retry: (page) => page.reload().then(() => undefined),
    recovered: async (page) => (await orderList(page).frame.locator('.tav-order-item').count()) > 0,
  },
  {
    name: 'address save',
    service: 'uc',
    path: '/delivery/update',
    signedIn: true,
    // Waits for the save button before returning, because runRow sets the rule next and then taps
    // that button.
    open: async (page) => {
      await page.goto(hash('/pages/my/address/list'))
      await addressList(page).rows.first().getByTestId('addr-edit').tap()
      await addressEditor(page).save.waitFor()
    },
    act: (page) => addressEditor(page).save.tap(),
    // Taps save again without opening the editor anew, so the row also requires that the editor is
    // still open after the failure.
    retry: (page) => addressEditor(page).save.tap(),
    recovered: async (page) => frameOf(page, '/pages/my/address/list').isVisible(),
  },
  {
    name: 'login image key',
    service: 'captcha',
    path: '/captcha',
    open: (page) => page.goto(hash('/pages/login/login')).then(() => undefined),
    // The page opened again has its image key: the code button sends the SMS.
    retry: async (page) => {
      await page.reload()
      const login = loginPage(page)
      await login.shown()
      await login.phone.fill('13800138000')
      await login.codeButton.tap()
    },
    recovered: async (page) => /后重发/.test((await loginPage(page).codeButton.textContent()) ?? ''),
  },
]
const MODES: Mode[] = ['drop', 'garbage']

/**
 * A key holding an empty JSON string counts as gone, so blanking a value is noticed as well as
 * removing it. Other changes of a value are not, as only names are returned.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('mv:') && localStorage.getItem(k) !== '""'))

async function runRow(c: Case, mode: Mode) {
  const storage: Record<string, unknown> = {}
  if (c.signedIn) storage.token = (await mock.post('uc', '/__mock/session', {})).data
  const { page, context } = await phone({ storage })
  const errors: string[] = []
  // Uncaught page errors are gathered from the start and compared at the end, so they count during
  // the fault and during the recovery.
  page.on('pageerror', (e) => errors.push(String(e)))
  try {
    const rule = { service: c.service, path: c.path, mode }
    if (c.act) {
      await c.open(page)
      await mock.post(c.service, '/__mock/rule', rule)
    } else {
      await mock.post(c.service, '/__mock/rule', rule)
    }
    // Without act no app page is open yet whose storage could be read, so the expected names come
    // from the seeded storage: token gives mv:token. A signed-out row of that kind expects none.
    const before = c.act ? await storedKeys(page) : Object.keys(storage).map((k) => 'mv:' + k)
    if (c.act) await c.act(page)
    else await c.open(page)

    // Told in words, in a toast or on the page.
    await expect.poll(() => page.evaluate(() => document.body.innerText), { timeout: 8000 }).toMatch(FAIL_RE)
    const shown = await page.evaluate(() => document.body.innerText)
    expect(shown).not.toMatch(HOST_RE)
    // Polled, because a spinner may go away slightly later than the message appears.
    await expect.poll(() => page.locator('.host-loading:visible, .load-box:visible').count()).toBe(0)
    // Keys added meanwhile are allowed; a missing one fails the row.
    expect(await storedKeys(page)).toEqual(expect.arrayContaining(before))

    await mock.post(c.service, '/__mock/rules/clear')
    await c.retry(page)
    await expect.poll(() => c.recovered(page), { timeout: 8000 }).toBe(true)
    expect(errors).toEqual([])
  } finally {
    // Repeated here because a failed check above skips the first clearing, and the rule, set
    // without a limit, could then reach the next row.
    await mock.post(c.service, '/__mock/rules/clear')
    await context.close()
  }
}

beforeEach(async () => {
  await mock.post('uc', '/__mock/reset')
  await mock.post('cms', '/__mock/appver', { none: true })
})
afterAll(closeBrowser)

describe('faults in Chromium against the stand-in', () => {
  for (const c of CASES) {
    // A row marked known is expected to fail: it.fails passes while runRow throws and turns red
    // once the row works, which tells that the mark can go.
    for (const mode of MODES) (c.known ? it.fails : it)(`${c.name}: ${mode}`, () => runRow(c, mode))
  }
})
