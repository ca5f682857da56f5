// @vitest-environment node
// Notices, read times, verification codes and app parameters against the stand-in services over HTTP.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { startMock, type MockHandle } from '../../mock-server/server'
import { NOTICES, READ_TIMES } from '../../mock-server/fixtures/notices'
import { CONFIG_ROWS } from '../../mock-server/fixtures/appParams'
import type { CaptchaCallback } from './captchaHandler'
import type { ReadTimeResult } from './noticeHandler'
import type { LoadResult, RequestError, TokenRecord } from './types'

/**
 * Both are assigned once in beforeAll and shared by all the tests here, so what one test leaves
 * inside the loaded modules is still there for the next.
 */
let mock: MockHandle
/**
 * These are type references only and are erased at run time, so naming the modules here does not
 * load them before the service addresses are in place.
 */
let m: {
  notice: typeof import('./noticeHandler')
  captcha: typeof import('./captchaHandler').captchaHandler
  dict: typeof import('./dictHandler')
  user: typeof import('./userHandler')
  config: typeof import('./configHandler').configHandler
  findTipMixin: typeof import('./composables/findTipMixin').findTipMixin
  bus: typeof import('@host/bus').bus
  feedback: import('@host/testkit').Recorded
}

beforeAll(async () => {
  mock = await startMock({ ports: 'free' })
  vi.stubEnv('VITE_CAPTCHA_BASE', mock.urls.captcha)
  vi.stubEnv('VITE_CMS_BASE', mock.urls.cms)
  vi.stubEnv('VITE_UPMS_BASE', mock.urls.upms)
  vi.stubEnv('VITE_UC_BASE', mock.urls.uc)
  vi.resetModules()
  // Imported after the registry reset, so the test kit and the handlers resolve shared modules,
  // the bus among them, to the same instances.
  const kit = await import('@host/testkit')
  m = {
    notice: await import('./noticeHandler'),
    captcha: (await import('./captchaHandler')).captchaHandler,
    dict: await import('./dictHandler'),
    user: await import('./userHandler'),
    config: (await import('./configHandler')).configHandler,
    findTipMixin: (await import('./composables/findTipMixin')).findTipMixin,
    bus: (await import('@host/bus')).bus,
    feedback: kit.recordFeedback(),
  }
})

afterAll(async () => {
  vi.unstubAllEnvs()
  // The optional call covers a start that failed, where there is no handle to close.
  await mock?.close()
})

beforeEach(() => {
  mock.reset()
  // Empties the recorder's array in place, so the tests can compare the whole toast list exactly.
  // The state of the handlers themselves, such as the loaded parameters, is not cleared here.
  m.feedback.toasts.length = 0
})

/** Runs one page of a notice query and waits for its result. */
function page(q: ReturnType<typeof m.notice.getParams>): Promise<LoadResult> {
  return new Promise((resolve) => {
    // The callback has to be in place before execute runs. Each call replaces the previous
    // resolver, so one query object can be paged repeatedly, but only one page at a time. If the
    // callback never fires, the test ends by timeout.
    q.executed = resolve
    m.notice.execute(q)
  })
}

/**
 * filter returns a new array, so a caller may sort the result without reordering the shared
 * fixture.
 */
const messages = () => NOTICES.filter((n) => n.type === 'notice_message')

describe('notices', () => {
  it('pages through the announcements of the configured site with exact 64-bit ids', async () => {
    const q = m.notice.getParams('notice_message')
    q.data.siteId = m.config.siteId
    q.items = []
    q.reload = true
    // The awaits inside the array literal run one after another, so each request starts from the
    // offset the page before it left behind.
    const results = [await page(q), await page(q), await page(q), await page(q)]

    const expected = messages()
      .sort((a, b) => b.updateTime.localeCompare(a.updateTime))
      .map((n) => n.noticeId.toString())
    expect(q.items.map((it) => it.noticeId)).toEqual(expected)
    // The ids exceed 2^53 - 1, the largest integer a JavaScript number holds safely, so they must
    // arrive as strings or their last digits could change.
    expect(q.items.every((it) => typeof it.noticeId === 'string' && typeof it.siteId === 'string')).toBe(true)
    expect(q.items[0].siteId).toBe('17662925463093248')
    // Each pair is the load type and the number of rows added. Two full pages of 8 give 0, the
    // short third page gives 2, and asking once more past the end adds nothing and stays at 2.
    expect(results.map((r) => [r.loadType, r.increasedCount])).toEqual([
      [0, 8],
      [0, 8],
      [2, expected.length - 16],
      [2, 0],
    ])
    // The offset counts rows received, not pages times limit: after 8, 8 and a short page it
    // equals the total, and the fourth request sends exactly that number.
    expect(q.data.offset).toBe(String(expected.length))
    const sent = mock.requests({ service: 'cms', path: '/notice/list' }).map((r) => r.query.offset)
    expect(sent).toEqual(['0', '8', '16', String(expected.length)])
    expect(mock.requests({ path: '/notice/list' })[0].query.siteId).toBe('17662925463093248')
  })

  it('brings banners whose links parse into every model the app opens', async () => {
    const q = m.notice.getParams('notice_banner')
    q.data.siteId = m.config.siteId
    q.items = []
    await page(q)
    const models = q.items.map((it) => it.linkex.model)
    expect(models).toContain('goods')
    expect(models).toContain('url')
    const goods = q.items.find((it) => it.linkex.model === 'goods')!
    expect(goods.linkex.value).toMatch(/^\d{17}$/)
  })

  it('reads the read times, counts the new announcements and marks them read', async () => {
    m.user.saveToken(mock.signIn())
    const params = { page: 'my' }
    const res = await new Promise<ReadTimeResult<typeof params>>((resolve) =>
      m.notice.getLastAccesstime(resolve, params),
    )
    const fixture = READ_TIMES.find((r) => r.type === 'notice_message')!
    expect(res.status).toBe(true)
    // toBe checks identity: the caller's params object comes back itself, not a copy.
    expect(res.params).toBe(params)
    expect(res.readTimes).toContainEqual({
      type: 'notice_message',
      readTime: fixture.readTime,
      readTimeId: fixture.msgTimeId.toString(),
    })

    const q = m.notice.getParams('notice_message')
    q.data.siteId = m.config.siteId
    // One page must hold all the announcements, because calcNewestCount is given only the loaded
    // items while the expected number is taken from the whole fixture.
    q.data.limit = '30'
    q.items = []
    await page(q)
    m.notice.calcNewestCount(q.items)
    // Times are compared as text, and the comparison is strict, so an announcement stamped exactly
    // at the read time counts as read.
    const newer = messages().filter((n) => n.updateTime > fixture.readTime).length
    // Without at least one newer announcement, the later drop to 0 would prove nothing.
    expect(newer).toBeGreaterThan(0)
    expect(m.notice.getViewtime('notice_message').newestCount).toBe(newer)
    expect(m.notice.haveNewest()).toBe(true)

    m.notice.putAccesstime('notice_message')
    // putAccesstime is called without a callback, so the test polls until the count falls to 0.
    await vi.waitFor(() => expect(m.notice.getViewtime('notice_message').newestCount).toBe(0))
    expect(m.notice.haveNewest()).toBe(false)
    // Asks the service again, to show that the new read time was stored there and matches the one
    // held locally.
    const stored = await new Promise<ReadTimeResult<null>>((resolve) => m.notice.getLastAccesstime(resolve, null))
    const row = stored.readTimes.find((r) => r.type === 'notice_message')!
    expect(row.readTime).toBe(m.notice.getViewtime('notice_message').accessTime)
    expect(row.readTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)
  })
})

describe('verification codes and sign-in', () => {
  it('an image key, then an SMS code, then a sign-in with the fixed code', async () => {
    // This is the live record: getCode writes the new key into it, which is why the key can be
    // read below without fetching the record again.
    const record = m.captcha.getCaptcha()
    const image = await new Promise<Parameters<CaptchaCallback>>((resolve) =>
      m.captcha.getCode('login', 0, '', (...a) => resolve(a)),
    )
    expect(image[0]).toBe(true)
    expect(record.key).toMatch(/^[A-Z1-9]{4}$/)

    // Text already typed must not travel with the SMS request; the exact query comparison below
    // has no field for it.
    record.value = 'typed-earlier'
    const sms = await new Promise<Parameters<CaptchaCallback>>((resolve) =>
      m.captcha.getCode('login', 1, '13800138000', (...a) => resolve(a)),
    )
    expect(sms[0]).toBe(true)
    expect(m.feedback.toasts.map((t) => t.title)).toEqual(['验证码已发送'])
    // Index 0 is the image request made earlier in this test, index 1 the SMS request.
    const seen = mock.requests({ service: 'captcha', path: '/captcha' })
    expect(seen[1].query).toEqual({ key: record.key, scope: 'login', type: '1', receiver: '13800138000' })

    record.value = '123456'
    const login = await new Promise<[boolean, TokenRecord]>((resolve) =>
      m.user.login({ username: '13800138000', oauth: 'sms', captcha: record }, (ok, value) =>
        resolve([ok, value as TokenRecord]),
      ),
    )
    expect(login[0]).toBe(true)
    expect(login[1].accessToken).toBeTruthy()
  })

  it('an SMS request with a key the service does not know shows its message', async () => {
    // Overwrites the key on the shared record, which getCode then sends. The key is well formed,
    // so the refusal comes from the service and its message reaches the toast.
    m.captcha.getCaptcha().key = 'ZZZZ'
    const [ok, err] = await new Promise<[boolean, RequestError]>((resolve) =>
      m.captcha.getCode('login', 1, '13800138000', (ok, value) => resolve([ok, value as RequestError])),
    )
    expect(ok).toBe(false)
    expect(err.statusCode).toBe(1101)
    expect(m.feedback.toasts.map((t) => t.title)).toEqual(['图形验证码已失效，请刷新'])
  })
})

describe('app parameters', () => {
  it('loads from the configuration service and the task timer rotates the loaded hints', async () => {
    // The listener is attached before initParams so the event cannot be missed, and it removes
    // itself on the first event.
    const heard = new Promise<LoadResult>((resolve) => {
      const off = m.bus.on('app_params', (r: LoadResult) => (off(), resolve(r)))
    })
    m.dict.initParams()
    const result = await heard
    // The fixture holds site ids as bigint, so the literal needs its n suffix; a plain number is
    // never strictly equal to a bigint.
    const mine = CONFIG_ROWS.filter((r) => r.siteId === 17662925463093248n)
    expect(result).toMatchObject({ status: true, increasedCount: mine.length })

    const hints = mine.find((r) => r.value === 'recoGoods')!.content.split(';')
    expect(m.dict.getConfig('recoGoods')!.items).toEqual(hints)
    expect(m.dict.getConfig('goalLabel')!.value).toBe('积分')
    expect(m.dict.getConfig('companyInfo')!.extension).toMatchObject({ servPhone: '400-820-1688' })
    expect(m.dict.getConfig('aboutParams')).toMatchObject({ value: '', extension: { showQq: 'true' } })
    expect(m.dict.getConfig('pageHome')!.data!.showBanner).toBe(true)
    expect(m.dict.getConfig('pageMy')).toBeUndefined()

    // Only the interval functions are faked, and before startTask, so that its timer is the one
    // the test advances. setTimeout stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const mixin = m.findTipMixin()
      mixin.configFindTip('recoGoods')
      m.dict.bindTask(mixin.switchReco)
      m.dict.startTask()
      const tips: string[] = []
      // One tick more than there are hints shows the wrap: with three hints the ticks give first,
      // second, third, first.
      for (let i = 0; i < hints.length + 1; i++) {
        vi.advanceTimersByTime(m.dict.taskInterval)
        tips.push(mixin.findParams.findTip)
      }
      expect(tips).toEqual([...hints, hints[0]])
      m.dict.stopTask()
      vi.advanceTimersByTime(m.dict.taskInterval * 3)
      expect(mixin.findParams.findTip).toBe(hints[0])
    } finally {
      // Runs even when an expectation fails, so the faked timers and the muted console do not leak
      // into the next test.
      m.dict.bindTask()
      vi.useRealTimers()
      log.mockRestore()
      warn.mockRestore()
    }
  })

  it('a failed load keeps what was loaded before', async () => {
    // Relies on the parameters loaded by the test before. The value is changed on the live entry
    // to something the service does not send, so a reload that replaced it would show.
    m.dict.getConfig('goalLabel')!.value = '金豆'
    mock.rule({ service: 'upms', path: '/config/list', mode: 'code', code: 1500, desc: '服务繁忙' })
    const heard = vi.fn()
    const off = m.bus.on('app_params', heard)
    m.dict.initParams()
    await vi.waitFor(() => expect(mock.requests({ service: 'upms', path: '/config/list' })).toHaveLength(1))
    // The wait above ends once the request has arrived; this pause leaves time for the failed
    // reply to be handled before checking that no event was sent.
    await new Promise((r) => setTimeout(r, 50))
    off()
    expect(heard).not.toHaveBeenCalled()
    expect(m.dict.getConfig('goalLabel')!.value).toBe('金豆')
  })
})
