/*
 * Mounts the login page on a recording test host and checks loading, code requests, retries,
 * sign-in and leaving. A test calls `open`, drives the page through `typePhone`, `tap` and
 * `readyToLogin`, then reads the requests, toasts and navigation calls the host recorded. Replies
 * to `/captcha` come from `captchaAnswer`, which reads `keys`, `smsValue` and `captchaFails` when
 * a request arrives, so a test can change them midway. `beforeEach` resets those variables and the
 * shared captcha record, because module state outlives a single test. `open` has to run before any
 * helper that looks up an element.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type Answer, type SeenRequest, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { device, runtime } from '@host/device'
import { nav } from '@host/nav'
import { captchaHandler } from '@/script/captchaHandler'
import { httpHandler } from '@/script/httpHandler'
import { urlHandler } from '@/script/urlHandler'
import * as userHandler from '@/script/userHandler'
import { ROUTES, TAB_ROUTES } from '@/pages'
import Login from './login.vue'

/**
 * Passes the page's phone check; the refused numbers further down are this one shortened or with
 * its second digit changed.
 */
const PHONE = '13800138000'
/**
 * `expires` lies 7,200,000 ms, two hours, after this module loads, so it stays in the future while
 * the tests run.
 */
const TOKEN = { accessToken: 'acc-1', refreshToken: 'ref-1', expires: Date.now() + 7200_000 }
/**
 * The retry tests compare toasts with `FAIL.desc`, so the page is expected to show this text
 * unchanged.
 */
const FAIL = { code: 1101, data: null, desc: '图形验证码已失效，请刷新' }

let host: TestHost
let page: MountedPage
/** Image keys handed out in turn; an SMS reply carries `smsValue`. */
let keys: string[]
/**
 * Empty by default, which makes the SMS reply leave the code input as it was typed.
 */
let smsValue: string
/**
 * Read anew at each request, so a test can load the page with a good key and let the requests
 * after that fail.
 */
let captchaFails: boolean

/**
 * Registered as a function, so it runs once per request and each image reply uses up one key: the
 * first value is `mvimg3f0K7QZ`, the second `mvimg3f0M2PX`, and after three keys `LAST` is used.
 * The tests expect the shared record to hold `K7QZ` without the prefix. A failing reply returns
 * before `shift`, so it costs no key.
 */
function captchaAnswer(req: SeenRequest): Answer {
  if (captchaFails) return FAIL
  // Query values arrive as text, hence the comparison with `'0'` and not the number 0.
  if (req.query.type === '0')
    return { code: 0, data: { type: 0, value: 'mvimg3f0' + (keys.shift() ?? 'LAST') }, desc: '' }
  return { code: 0, data: { type: 1, value: smsValue }, desc: '' }
}

/**
 * These helpers are functions because `host` is replaced before each test and its lists grow
 * during one; a stored result would go stale.
 */
const captchaRequests = () => host.http.seen('/captcha')
const smsRequests = () => captchaRequests().filter((r) => r.query.type === '1')
const imageRequests = () => captchaRequests().filter((r) => r.query.type === '0')
const logins = () => host.http.seen('/sso/login')
const toasts = () => host.feedback.toasts.map((t) => t.title)
const backs = () => host.nav.calls.filter((c) => c.kind === 'back')
const el = (id: string) => page.wrapper.find(`[data-testid="${id}"]`)

/**
 * The query goes to both the mount and the load step. The closing flush lets the image reply
 * settle, so a test that continues from here normally has its first key in the shared record.
 */
async function open(query: Record<string, string> = {}) {
  page = mountPage(Login, { route: '/pages/login/login', query, window: { title: '登录' } })
  await page.load(query)
  await flush()
}

/**
 * Leaving the input is what validates the number for sign-in; setting the value alone is not
 * enough, as the first sign-in test shows.
 */
async function typePhone(text = PHONE) {
  await el('login-phone').setValue(text)
  await el('login-phone').trigger('blur')
}

async function tap(id: string) {
  await el(id).trigger('click')
  await flush()
}

/** Phone typed and checked, SMS code requested and answered, code typed. */
async function readyToLogin(code = '123456') {
  // The order matters: the code is typed after the SMS reply, because a reply that carries a code
  // overwrites the input.
  await typePhone()
  await tap('login-code-button')
  await el('login-code').setValue(code)
}

beforeEach(() => {
  // Faking just the interval pair puts the image refresh and the countdown under test control,
  // while promises, `setTimeout` and `Date` keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  // The platform and the version set here come back as `device` and `version` in the sign-in body.
  device.setSystemInfo({ platform: 'android', model: 'Pixel', system: 'Android 14', version: '14' })
  runtime.setVersion('1.0.5')
  // The handler hands out its live record, so writing to it resets the state a previous test left
  // behind. `Object.assign` can overwrite keys but not remove them, which is why `value` is
  // deleted separately.
  const shared = captchaHandler.getCaptcha()
  Object.assign(shared, { key: '', scope: '', type: 0, receiver: '' })
  delete shared.value
  keys = ['K7QZ', 'M2PX', 'R9TW']
  smsValue = ''
  captchaFails = false
  // Standing answers: a test replaces one with `on`, or puts a single reply in front of it with
  // `once`.
  host.http.on('/captcha', captchaAnswer)
  host.http.on('/sso/login', { code: 0, data: TOKEN, desc: '' })
})

afterEach(async () => {
  // Unloading comes first, so the page clears its intervals while the fake `clearInterval` that
  // knows them is still installed.
  await page?.unload()
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('load', () => {
  // An empty `icid` counts as missing, so `spid` 8801 becomes the pending command and the inviter
  // sent is empty. With both keys present, `spid` is dropped and no scan-pay page is tried.
  it.each([
    ['an invite code', { icid: 'MV8K2Q' }, 'MV8K2Q', false],
    ['both keys: the invite code wins', { icid: 'MV8K2Q', spid: '8801' }, 'MV8K2Q', false],
    ['an empty invite code and a scan-pay id', { icid: '', spid: '8801' }, '', true],
    ['no query', {}, '', false],
  ])('%s', async (_name, query, inviter, pending) => {
    await open(query)
    await readyToLogin()
    await tap('login-submit')
    expect(logins()[0].body.inviter).toBe(inviter)
    // A pending scan-pay command is handed over instead of going back; the route is missing, so back follows.
    expect(host.nav.calls.some((c) => c.url === '/pages/common/scanpay?spid=8801')).toBe(pending)
  })

  it('asks for an image code at once, then every 540000 ms until the page closes', async () => {
    await open()
    expect(imageRequests().map((r) => r.query)).toEqual([{ key: '', scope: 'login', type: '0', receiver: '' }])
    expect(captchaHandler.getCaptcha().key).toBe('K7QZ')
    // One millisecond short of the period must bring no second request; the next step completes
    // 540,000 ms, nine minutes, and must bring exactly one.
    await vi.advanceTimersByTimeAsync(539_999)
    expect(imageRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    expect(imageRequests()).toHaveLength(2)
    expect(captchaHandler.getCaptcha().key).toBe('M2PX')
    await page.unload()
    // Three further periods without a request show that closing the page ended the refresh, which
    // the timer count of 0 then confirms.
    await vi.advanceTimersByTimeAsync(540_000 * 3)
    expect(imageRequests()).toHaveLength(2)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('shows the title, the two rows with their hint lines and the button, nothing else', async () => {
    await open()
    const box = page.wrapper.get('.tav-log-box')
    // One title, two rows, two hint lines and one button make six; an added element breaks this
    // count even if it has no text.
    expect(box.element.children).toHaveLength(6)
    expect(box.text()).not.toContain('登录注册表示同意')
    expect(page.wrapper.findAll('img')).toHaveLength(0)
    expect(page.wrapper.findAll('button').map((b) => b.text())).toEqual(['登录'])
  })
})

describe('code button', () => {
  it.each([
    ['empty', ''],
    ['ten digits', '1380013800'],
    ['a second digit of 2', '12800138000'],
  ])('refuses a phone number that is %s, before any request', async (_name, phone) => {
    await open()
    // No blur happens here, so the refusal comes from the check the code button makes itself.
    // `12800138000` has the right length and fails on its second digit alone.
    await el('login-phone').setValue(phone)
    await tap('login-code-button')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(el('login-phone-hint').text()).toBe('请输入正确的手机号')
    expect(el('login-phone-row').classes()).toContain('tav-log-row-fail')
    expect(smsRequests()).toHaveLength(0)
  })

  it('sends the key, the scope, type 1 and the phone number, never a typed code', async () => {
    await open()
    // Typed before the request on purpose: the exact comparison of the query below would fail if
    // this code travelled along.
    await el('login-code').setValue('999999')
    await typePhone()
    await tap('login-code-button')
    expect(smsRequests().map((r) => r.query)).toEqual([{ key: 'K7QZ', scope: 'login', type: '1', receiver: PHONE }])
    expect(toasts()).toEqual(['验证码已发送'])
  })

  it.each([
    ['carries the code: it fills the input', '654321', '654321'],
    ['carries none: the input keeps what was typed', '', '11'],
  ])('an SMS reply that %s', async (_name, value, shown) => {
    smsValue = value
    await open()
    await el('login-code').setValue('11')
    await typePhone()
    await tap('login-code-button')
    expect((el('login-code').element as HTMLInputElement).value).toBe(shown)
  })

  it('counts down from the SMS reply: 60 s disabled, captions as it goes, then usable again', async () => {
    await open()
    await typePhone()
    await tap('login-code-button')
    const button = el('login-code-button')
    // Each step adds to the ones before it, giving totals of 0, 999, 1000, 2000, 59,000 and 60,000
    // ms. The button is therefore off at once, while its caption first changes after a full
    // second, to 59.
    const at: [number, string, boolean][] = [
      [0, '获取验证码', true],
      [999, '获取验证码', true],
      [1, '(59s)后重发', true],
      [1000, '(58s)后重发', true],
      [57_000, '(1s)后重发', true],
      [1000, '获取验证码', false],
    ]
    for (const [ms, caption, off] of at) {
      await vi.advanceTimersByTimeAsync(ms)
      expect([button.text(), button.classes().includes('tav-log-vercode-off')]).toEqual([caption, off])
    }
    expect(vi.getTimerCount()).toBe(1) // only the image refresh is left
  })

  it('ignores taps during the countdown and takes them again after it', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open()
    await typePhone()
    await tap('login-code-button')
    // Half of the 60 seconds: the tap here is dropped, and the second half below ends the
    // countdown so that the next tap counts.
    await vi.advanceTimersByTimeAsync(30_000)
    await tap('login-code-button')
    expect(smsRequests()).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(30_000)
    await tap('login-code-button')
    expect(smsRequests()).toHaveLength(2)
  })

  it('asks for nothing without an image key: the module says so, no countdown, no retry', async () => {
    captchaFails = true
    await open()
    // The load's image request and its three retries failed; no key was ever given.
    host.feedback.toasts.length = 0
    // The failed requests of the load are already in the list, so the tap is measured against this
    // count and not against zero.
    const before = captchaRequests().length
    await typePhone()
    await tap('login-code-button')
    expect(captchaRequests()).toHaveLength(before)
    expect(toasts()).toEqual(['获取验证码错误'])
    expect(el('login-code-button').text()).toBe('获取验证码')
  })

  it('starts no countdown when the SMS reply comes after the page closed', async () => {
    await open()
    await typePhone()
    let answer!: (a: Answer) => void
    // Registered after `open`, since the image request of the load would otherwise take this
    // one-time reply. The promise stays pending until the test calls `answer`.
    host.http.once('/captcha', () => new Promise<Answer>((r) => (answer = r)))
    await tap('login-code-button')
    await page.unload()
    answer({ code: 0, data: { type: 1, value: '' }, desc: '' })
    await flush()
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('retry ladder of failed code requests', () => {
  it('three image retries, then the network message; then at once; a success resets it', async () => {
    await open()
    await typePhone()
    // Switched on after the load, so the page owns a key and the tap really sends an SMS request.
    captchaFails = true
    host.feedback.toasts.length = 0
    // Emptying the list in place makes the counts below start with the first tap.
    host.http.requests.length = 0

    await tap('login-code-button')
    // The retries form a chain of four requests, so extra rounds are allowed for the last reply to
    // settle.
    await flush(6)
    expect(captchaRequests().map((r) => r.query.type)).toEqual(['1', '0', '0', '0'])
    // Four failures of the one request say so once, then the page's own words.
    expect(toasts()).toEqual([FAIL.desc, '网络异常,稍后重试'])

    // The fifth failure in a row: the message at once, no retry.
    host.feedback.toasts.length = 0
    await tap('login-code-button')
    await flush(6)
    expect(captchaRequests()).toHaveLength(5)
    expect(toasts()).toEqual([FAIL.desc, '网络异常,稍后重试'])

    // An image refresh that succeeds resets the count: the next failure retries again.
    captchaFails = false
    // The clock has not moved before this, so one refresh falls due. It is the sixth request after
    // four and one failed ones, which is why the check below starts at `slice(6)`.
    await vi.advanceTimersByTimeAsync(540_000)
    await flush()
    captchaFails = true
    await tap('login-code-button')
    await flush(6)
    expect(
      captchaRequests()
        .slice(6)
        .map((r) => r.query.type),
    ).toEqual(['1', '0', '0', '0'])
  })

  it('a transport failure climbs the same ladder', async () => {
    // Set before the load, so the first image request is already the first failure: one request
    // plus three retries gives four.
    host.http.on('/captcha', 'drop')
    await open()
    await flush(6)
    expect(imageRequests()).toHaveLength(4)
    expect(toasts()).toEqual(['网络不给力，请稍后再试', '网络异常,稍后重试'])
  })
})

describe('sign-in', () => {
  it('stops before the phone input was left with a valid number, sending nothing', async () => {
    await open()
    await el('login-phone').setValue(PHONE)
    await tap('login-submit')
    expect(toasts()).toEqual(['请输入正确的手机号'])
    expect(logins()).toHaveLength(0)
  })

  it('sends the code with the record the SMS code was asked with, even after an image refresh', async () => {
    await open({ icid: 'MV8K2Q' })
    await readyToLogin('246810')
    await vi.advanceTimersByTimeAsync(540_000) // renews the key to M2PX and rewrites the shared record
    await flush()
    // Proves that the shared record really changed; without that, the old key in the body below
    // would show nothing.
    expect(captchaHandler.getCaptcha()).toMatchObject({ key: 'M2PX', type: 0, receiver: '' })
    await tap('login-submit')
    expect(logins()).toHaveLength(1)
    // The body keeps `K7QZ` and type 1 while the shared record now holds `M2PX` and type 0, so
    // sign-in works from a copy taken when the SMS code was requested. A new image key must not
    // replace it, as the typed code belongs to the old one.
    expect(logins()[0].body).toEqual({
      username: PHONE,
      oauth: 'sms',
      inviter: 'MV8K2Q',
      captcha: { key: 'K7QZ', scope: 'login', type: 1, receiver: PHONE, value: '246810' },
      device: 'android',
      version: '1.0.5',
      autoLogin: 360000000,
    })
    // The typed code stays out of the shared record and of every later code request.
    expect(captchaHandler.getCaptcha().value).toBeUndefined()
    await vi.advanceTimersByTimeAsync(540_000)
    await flush()
    expect(captchaRequests().every((r) => !('value' in r.query))).toBe(true)
  })

  it('sends an empty code as the empty text', async () => {
    await open()
    await readyToLogin('')
    await tap('login-submit')
    expect(logins()[0].body.captcha.value).toBe('')
  })

  it('one sign-in at a time: taps while it runs are ignored, a failed one lets the next go', async () => {
    await open()
    await readyToLogin()
    let answer!: (a: Answer) => void
    // Holds the first sign-in open; the request after it meets the standing answer and succeeds.
    host.http.once('/sso/login', () => new Promise<Answer>((r) => (answer = r)))
    for (let i = 0; i < 3; i++) await tap('login-submit')
    expect(logins()).toHaveLength(1)
    // A failure has to release the block on further taps. This one does not invalidate the phone
    // number, so the next tap gets through.
    answer({ code: 1103, data: null, desc: '验证码错误' })
    await flush()
    await tap('login-submit')
    expect(logins()).toHaveLength(2)
    // Signed in now: the page leaves and later taps send nothing.
    await tap('login-submit')
    expect(logins()).toHaveLength(2)
    expect(backs()).toHaveLength(1)
  })

  // The columns after the name are the reply, the toast, the phone hint and the code hint. The
  // server's `desc` is never the expected toast: the page maps codes to its own words, and a
  // success without data counts as a failure.
  it.each<[string, Answer, string, string, string]>([
    ['1204', { code: 1204, data: null, desc: 'x' }, '请先注册，然后在登录', '', ''],
    ['1103', { code: 1103, data: null, desc: 'x' }, '验证码无效，请重新获取', '', '验证码无效，请重新获取'],
    [
      '1202',
      { code: 1202, data: null, desc: 'x' },
      '手机号无效，请输入正确的手机号',
      '手机号无效，请输入正确的手机号',
      '',
    ],
    ['another code', { code: 1500, data: null, desc: '服务器开小差' }, '登录失败', '', ''],
    ['a transport failure', 'drop', '登录失败', '', ''],
    ['a success without a token record', { code: 0, data: null, desc: '' }, '登录失败', '', ''],
  ])('a reply of %s shows its message and marks its row', async (_name, answer, message, phoneHint, codeHint) => {
    await open()
    await readyToLogin()
    // Drops the toast about the sent SMS code, leaving just what the sign-in says.
    host.feedback.toasts.length = 0
    host.http.on('/sso/login', answer)
    await tap('login-submit')
    expect(toasts()).toEqual([message])
    expect([el('login-phone-hint').text(), el('login-code-hint').text()]).toEqual([phoneHint, codeHint])
    expect(el('login-phone-row').classes().includes('tav-log-row-fail')).toBe(phoneHint !== '')
    expect(el('login-code-row').classes().includes('tav-log-row-fail')).toBe(codeHint !== '')
    expect((el('login-phone').element as HTMLInputElement).value).toBe(PHONE)
    expect((el('login-code').element as HTMLInputElement).value).toBe('123456')
    expect(backs()).toHaveLength(0)
    expect(userHandler.getToken()).toBe('')
  })

  it('after "1202" the next tap stops until the phone input is left again with a valid number', async () => {
    await open()
    await readyToLogin()
    host.http.once('/sso/login', { code: 1202, data: null, desc: 'x' })
    await tap('login-submit')
    await tap('login-submit')
    expect(toasts().at(-1)).toBe('请输入正确的手机号')
    expect(logins()).toHaveLength(1)
    // Types the same number again, so it is leaving the input, not a different value, that makes
    // the phone valid once more.
    await typePhone()
    expect(el('login-phone-row').classes()).toContain('tav-log-row-ok')
    expect(el('login-phone-hint').text()).toBe('')
    await tap('login-submit')
    expect(logins()).toHaveLength(2)
  })

  it('after "1103" the code row stays red, also after a new code', async () => {
    await open()
    await readyToLogin()
    host.http.once('/sso/login', { code: 1103, data: null, desc: 'x' })
    await tap('login-submit')
    // Lets the countdown run out; during it the tap on the code button would be ignored.
    await vi.advanceTimersByTimeAsync(60_000)
    await tap('login-code-button')
    expect(smsRequests()).toHaveLength(2)
    expect(el('login-code-row').classes()).toContain('tav-log-row-fail')
    expect(el('login-code-hint').text()).toBe('验证码无效，请重新获取')
  })
})

describe('after a successful sign-in', () => {
  function watchBack() {
    const tokenAtBack: unknown[] = []
    vi.spyOn(nav, 'back').mockImplementation(() => void tokenAtBack.push(userHandler.getToken()))
    return tokenAtBack
  }

  it('goes back once the token is in place, and the next request sends it', async () => {
    const tokenAtBack = watchBack()
    await open()
    await readyToLogin()
    await tap('login-submit')
    // The single entry also shows that the page went back once.
    expect(tokenAtBack).toEqual([TOKEN])
    httpHandler.get(urlHandler.UC_USER_INFO, null)
    expect(host.http.seen('/user/base')[0].headers.token).toBe('acc-1')
  })

  it('with a pending scan-pay command and no such page: a toast, then back, signed in', async () => {
    const tokenAtBack = watchBack()
    await open({ spid: '8801' })
    await readyToLogin()
    host.feedback.toasts.length = 0
    await tap('login-submit')
    expect(host.nav.calls).toEqual([{ kind: 'open', url: '/pages/common/scanpay?spid=8801', ok: false }])
    expect(toasts()).toEqual(['该功能暂未开放'])
    expect(tokenAtBack).toEqual([TOKEN])
  })

  it('with a pending scan-pay command and the page in the route list: it opens, no back', async () => {
    // Replaces the host from `beforeEach`, and with it the registered answers, so both are set
    // again. This has to happen before `open`, or the load would use the old host.
    host = installTestHost({ routes: [...ROUTES, '/pages/common/scanpay'], tabs: TAB_ROUTES })
    host.http.on('/captcha', captchaAnswer)
    host.http.on('/sso/login', { code: 0, data: TOKEN, desc: '' })
    await open({ spid: '8801' })
    await readyToLogin()
    await tap('login-submit')
    expect(host.nav.calls).toEqual([{ kind: 'open', url: '/pages/common/scanpay?spid=8801', ok: true }])
  })
})
