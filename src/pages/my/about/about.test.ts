/*
 * Checks what the about page shows for different company and contact parameters, and how its
 * version row looks for updates. Loaded parameters live in modules, so `beforeEach` empties the
 * module registry, imports the host, the page and its helpers anew and stores them in the
 * variables below. `open` can first feed configuration rows through `dictHandler`, then mounts and
 * shows the page; the small lookup helpers read from that page. Tests of the version row replace
 * the `/appver/latest` answer and tap through `tapVersion`.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, type Answer, type TestHost } from '@host/testkit'
import type { MountedPage } from '@host/testkit-page'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { configHandler } from '@/script/configHandler'
import type { ConfigItem } from '@/script/siteHandler'

// Every test starts from fresh modules: the app parameters as they are at start.
let mountPage: typeof import('@host/testkit-page').mountPage
/**
 * `typeof import(...)` is a type and loads nothing; the values are assigned in `beforeEach`, so
 * they are unusable before it has run.
 */
let runtime: typeof import('@host/device').runtime
let dictHandler: typeof import('@/script/dictHandler')
let WidListBadge: typeof import('@/components/wid-list-badge/wid-list-badge.vue').default
let About: typeof import('./about.vue').default

const COMPANY = {
  valid: '2019-2026',
  title: '南京Tavrin软件科技有限公司',
  qq: '800012345',
  weixin: 'marnova_service',
  servPhone: '400-820-1688',
  web: 'https://www.marnova.example',
  email: 'service@marnova.example',
  address: '南京市建邺区江东中路108号',
}
/**
 * The flags are the text `'true'`; a JSON `true` does not switch a row on, as a case below shows.
 */
const ALL_ON = { showQq: 'true', showWeixin: 'true', showServPhone: 'true', showWeb: 'true', showEmail: 'true' }

let host: TestHost
let page: MountedPage | null = null

/**
 * The content travels as JSON text, so a key set to `undefined` disappears: `email: undefined`
 * reaches the page as a company without an email.
 */
const json = (label: string, value: string, content: unknown): ConfigItem => ({
  label,
  value,
  type: 'json',
  content: JSON.stringify(content),
})

/** Loads the app parameters from the configuration service, as the home page does, then opens the page. */
async function open(rows: ConfigItem[] | null = null) {
  // With `null` nothing is requested and the page sees the parameters as they are at start; an
  // empty array would still trigger a load.
  if (rows) {
    host.http.on('/config/list', { code: 0, data: rows, desc: '' })
    dictHandler.initParams()
    // The parameters have to be in place before the page is mounted.
    await flush()
  }
  page = mountPage(About, {
    route: '/pages/my/about/about',
    global: { components: { 'wid-list-badge': WidListBadge } },
  })
  await page.load()
  await page.show()
  await flush()
  return page
}

/**
 * Valid between `open` and the end of the test, since `afterEach` sets the page back to `null`.
 */
const w = () => page!.wrapper
const text = (id: string) => w().find(`[data-testid="${id}"]`)
/**
 * Gives title and value pairs in screen order. A missing list yields an empty array, so tests that
 * care about the list itself check `exists()` instead.
 */
const contacts = () =>
  w()
    .findAll('[data-testid="about-contacts"] .tav-item-badge')
    .map((r) => [r.get('.tav-item-badge-title').text(), r.get('.tav-item-badge-mark').text()])
const versionRow = () => w().get('[data-testid="about-version"] .tav-item-badge')
const toasts = () => host.feedback.toasts.map((t) => t.title)

/**
 * Waits for the reply and then for any dynamic import it started; without the second wait a dialog
 * might not be open yet when the test looks.
 */
async function tapVersion() {
  await versionRow().get('.tav-item-badge-body').trigger('click')
  await flush()
  // An offer's dialog code loads with the first newer version.
  await vi.dynamicImportSettled()
}

// Compiles the page and its modules once; each test then only runs them afresh.
beforeAll(async () => {
  await import('./about.vue')
})

beforeEach(async () => {
  // Must precede the imports below, which would otherwise return the previous test's modules.
  // Everything imported after it shares one registry, so the page talks to the host installed
  // here.
  vi.resetModules()
  host = (await import('@host/testkit')).installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  ;({ mountPage } = await import('@host/testkit-page'))
  ;({ runtime } = await import('@host/device'))
  dictHandler = await import('@/script/dictHandler')
  WidListBadge = (await import('@/components/wid-list-badge/wid-list-badge.vue')).default
  About = (await import('./about.vue')).default
  // The default reply publishes 1.0.5, the same version the row shows.
  host.http.on('/appver/latest', { code: 0, data: { version: '1.0.5', description: '', url: '', forced: 0 }, desc: '' })
})

afterEach(async () => {
  await page?.unload()
  page = null
  // `runtime` still points to this test's own instance here; the next `beforeEach` replaces it.
  runtime.setVersion('1.0.5')
  vi.restoreAllMocks()
})

describe('screen', () => {
  it('shows the logo, the app name and the configured version with an arrow', async () => {
    await open()
    expect(w().get('.tav-about-logo').attributes('src')).toBe(configHandler.icon.logo144)
    expect(text('about-name').text()).toBe('Marnova')
    expect(versionRow().get('.tav-item-badge-title').text()).toBe('当前版本')
    expect(versionRow().get('.tav-item-badge-mark').text()).toBe('1.0.5')
    expect(versionRow().find('.tav-item-badge-arrow').exists()).toBe(true)
    expect(versionRow().find('.tav-item-badge-icon').exists()).toBe(false)
  })

  it('before the parameters have loaded: no contact list, the default footer and the built-in address', async () => {
    await open()
    expect(text('about-contacts').exists()).toBe(false)
    expect(text('about-copyright').text()).toBe('Copyright © 2019-2020 南京Tavrin软件科技有限公司')
    expect(text('about-address').text()).toBe('南京市建邺区江东中路108号')
  })

  it('with all five flags on and every value present shows the five rows in order, without arrows', async () => {
    await open([json('南京Tavrin', 'companyInfo', COMPANY), json('关于', 'aboutParams', ALL_ON)])
    expect(contacts()).toEqual([
      ['QQ', '800012345'],
      ['微信', 'marnova_service'],
      ['客服电话', '400-820-1688'],
      ['官网', 'https://www.marnova.example'],
      ['联系邮箱', 'service@marnova.example'],
    ])
    expect(w().findAll('[data-testid="about-contacts"] .tav-item-badge-arrow')).toHaveLength(0)
    // The contact rows take no taps.
    const requestsBefore = host.http.requests.length
    for (const body of w().findAll('[data-testid="about-contacts"] .tav-item-badge-body')) await body.trigger('click')
    await flush()
    expect(host.http.requests).toHaveLength(requestsBefore)
    // Besides sending no request, the taps must not navigate, show a toast or open a dialog.
    expect([host.nav.calls, host.feedback.toasts, host.feedback.modals]).toEqual([[], [], []])
    expect(text('about-copyright').text()).toBe('Copyright © 2019-2026 南京Tavrin软件科技有限公司')
    expect(text('about-address').text()).toBe('南京市建邺区江东中路108号')
  })

  // A row needs both its flag as the text `'true'` and a value that is not empty. Flags left out
  // count as off, so `{ showQq: 'true' }` leaves the QQ row alone, and a numeric value such as
  // 800012345 is still shown.
  it.each([
    [
      'a flag that is the JSON value true',
      { ...ALL_ON, showQq: true },
      COMPANY,
      ['微信', '客服电话', '官网', '联系邮箱'],
    ],
    ['a flag "false"', { ...ALL_ON, showWeb: 'false' }, COMPANY, ['QQ', '微信', '客服电话', '联系邮箱']],
    [
      'a flag "true" with an empty value',
      ALL_ON,
      { ...COMPANY, weixin: '', email: undefined },
      ['QQ', '客服电话', '官网'],
    ],
    ['a number as a value', { showQq: 'true' }, { ...COMPANY, qq: 800012345 }, ['QQ']],
    ['no flags at all', {}, COMPANY, []],
  ])('leaves rows out for %s', async (_name, flags, company, titles) => {
    await open([json('南京Tavrin', 'companyInfo', company), json('关于', 'aboutParams', flags)])
    expect(contacts().map(([t]) => t)).toEqual(titles)
    // Guards against an absent value being printed as a word in a row or in the footer.
    expect(w().text()).not.toMatch(/undefined|null|NaN/)
  })

  it('an "aboutParams" row without JSON content shows no contact list', async () => {
    await open([
      json('南京Tavrin', 'companyInfo', COMPANY),
      { label: '关于', value: 'aboutParams', type: 'text', content: '' },
    ])
    expect(text('about-contacts').exists()).toBe(false)
  })

  // Once a JSON extension exists, its missing address removes the line instead of bringing back
  // the built-in one. Missing years and name do fall back to the defaults, even though the row has
  // the label `马诺瓦`.
  it.each([
    [
      'without address: no address line',
      { valid: '2018-2027', title: '马诺瓦科技' },
      'Copyright © 2018-2027 马诺瓦科技',
      null,
    ],
    [
      'without years and name: the defaults',
      { address: '上海市浦东新区张江路1号' },
      'Copyright © 2019-2020 南京Tavrin软件科技有限公司',
      '上海市浦东新区张江路1号',
    ],
  ])('a company extension %s', async (_name, company, line, addressLine) => {
    await open([json('马诺瓦', 'companyInfo', company)])
    expect(text('about-copyright').text()).toBe(line)
    if (addressLine === null) expect(text('about-address').exists()).toBe(false)
    else expect(text('about-address').text()).toBe(addressLine)
  })

  it('a company parameter without extension names its value; the address line keeps the built-in default', async () => {
    // Without JSON content the label supplies the company name, while the years stay at 2019-2020
    // and the address at its default.
    await open([{ label: '马诺瓦（南京）有限公司', value: 'companyInfo', type: 'text', content: '' }])
    expect(text('about-copyright').text()).toBe('Copyright © 2019-2020 马诺瓦（南京）有限公司')
    expect(text('about-address').text()).toBe('南京市建邺区江东中路108号')
  })
})

describe('update check', () => {
  // A reply without data is treated like an equal version. Both failures share one message, and
  // the server's own text `服务繁忙` is not shown.
  it.each([
    ['an app that is current', { code: 0, data: { version: '1.0.5' }, desc: '' } as Answer, ['当前已是最新版本']],
    ['no published version', { code: 0, data: null, desc: '' } as Answer, ['当前已是最新版本']],
    ['a refused request', { code: 1500, data: null, desc: '服务繁忙' } as Answer, ['检查更新失败，请稍后再试']],
    ['a transport failure', 'drop' as Answer, ['检查更新失败，请稍后再试']],
  ])('a tap on the version row with %s says so', async (_name, answer, said) => {
    host.http.on('/appver/latest', answer)
    await open()
    await tapVersion()
    expect(host.http.seen('/appver/latest')).toHaveLength(1)
    expect(toasts()).toEqual(said)
    expect(host.feedback.modals).toEqual([])
  })

  it('offers a newer version in a dialog with "取消"', async () => {
    // The version goes into the title in brackets and the description becomes the content; with
    // `forced` at 0 the dialog keeps its cancel button.
    host.http.on('/appver/latest', {
      code: 0,
      data: { version: '1.0.6', description: '修复已知问题', url: 'https://res.marnova.example/app.apk', forced: 0 },
      desc: '',
    })
    await open()
    await tapVersion()
    expect(host.feedback.modals.map((m) => [m.title, m.content, m.cancelText])).toEqual([
      ['新版本(1.0.6)', '修复已知问题', '取消'],
    ])
  })

  it('compares the installed version, not the one the row shows', async () => {
    // 1.0.7 installed against 1.0.6 published means nothing newer. Comparing with the 1.0.5 on the
    // row would wrongly open a dialog.
    runtime.setVersion('1.0.7')
    host.http.on('/appver/latest', { code: 0, data: { version: '1.0.6' }, desc: '' })
    await open()
    await tapVersion()
    expect(versionRow().get('.tav-item-badge-mark').text()).toBe('1.0.5')
    expect(toasts()).toEqual(['当前已是最新版本'])
  })

  it('runs one check at a time: taps while it runs or its dialog is open send nothing; the next tap checks again', async () => {
    // Collects one resolver per request, so its length doubles as the number of requests sent.
    const answers: ((a: Answer) => void)[] = []
    host.http.on('/appver/latest', () => new Promise<Answer>((r) => answers.push(r)))
    await open()
    await tapVersion()
    await tapVersion()
    expect(answers).toHaveLength(1)
    // This reply opens the dialog, and the tap after it shows that an open dialog still blocks a
    // new check.
    answers[0]!({ code: 0, data: { version: '1.0.6', description: '新功能' }, desc: '' })
    await flush()
    await vi.dynamicImportSettled()
    await tapVersion()
    expect(answers).toHaveLength(1)
    // Plays the user's "取消"; only now does the next tap send a second request. That one stays
    // unanswered, so the number of dialogs remains one.
    host.feedback.modals[0]!.success?.({ confirm: false, cancel: true })
    await tapVersion()
    expect(answers).toHaveLength(2)
    expect(host.feedback.modals).toHaveLength(1)
  })
})
