/*
 * Pins the endpoint table and the configuration record to literal values, so a changed key, port,
 * path or picture folder shows up as a failing test. The default cases read the modules imported
 * at the top, and so expect the matching env settings to be unset when the run starts. The
 * override cases stub env, reset the module registry and import again, in that order, because
 * addresses are computed once while a module loads.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { urlHandler, SERVICE_BASES } from './urlHandler'
import { ENDPOINTS, SERVICE_PATHS, SERVICE_PORTS } from './endpoints'
import { configHandler } from './configHandler'

// Which service a key's prefix names.
function serviceOf(key: string): string {
  // Must come before the loop: "UC_PAY_QUERYMONEY" also starts with "UC_" and would otherwise be
  // taken for a uc key.
  if (key.startsWith('UC_PAY_') || key.startsWith('PAY_')) return 'pay'
  for (const [prefix, service] of [
    ['AMAP_', 'amap'],
    ['CAPTCHA_', 'captcha'],
    ['CMS_', 'cms'],
    ['UPMS_', 'upms'],
    ['UC_', 'uc'],
    ['OSS_', 'oss'],
  ]) {
    if (key.startsWith(prefix)) return service
  }
  throw new Error('no service for ' + key)
}

// Removing the stubs alone is not enough: a module already loaded under them keeps its addresses
// until the registry is reset.
afterEach(() => {
  vi.unstubAllEnvs()
  vi.resetModules()
})

describe('endpoint table', () => {
  it('has 70 distinct keys, each on the service its prefix names', () => {
    const keys = Object.keys(urlHandler)
    expect(keys).toHaveLength(70)
    // Also catches a key listed twice: the table folds duplicates into one property, so its key
    // list would be shorter than the entry list.
    expect(keys).toEqual(ENDPOINTS.map((e) => e.key))
    for (const e of ENDPOINTS) {
      expect(e.service, e.key).toBe(serviceOf(e.key))
      expect(urlHandler[e.key]).toBe(SERVICE_BASES[e.service] + e.path)
    }
  })

  it('defaults to the stand-in services on loopback, each on its port', () => {
    for (const [service, port] of Object.entries(SERVICE_PORTS)) {
      expect(SERVICE_BASES[service as keyof typeof SERVICE_PORTS]).toBe(`http://127.0.0.1:${port}`)
    }
    expect(urlHandler.UC_SSO_REFESH).toBe('http://127.0.0.1:8010/sso/refreshToken')
    expect(urlHandler.UC_PAY_QUERYMONEY).toBe('http://127.0.0.1:8030/pay/queryMoney')
    // The path of this key is empty, so its address is the bare service base.
    expect(urlHandler.CMS_INDEX).toBe('http://127.0.0.1:8020')
    expect(urlHandler.AMAP_GET_REGEO).toBe('https://restapi.amap.com/v3/geocode/regeo')
  })

  it('lists the paths each service answers, shared paths on both services', () => {
    expect(SERVICE_PATHS.uc).toContain('/coupon/list')
    expect(SERVICE_PATHS.cms).toContain('/coupon/list')
    expect(SERVICE_PATHS.uc).toContain('/order/pay')
    expect(SERVICE_PATHS.cms).toContain('/order/pay')
    expect(SERVICE_PATHS.pay).toEqual(['/pay/queryMoney', '/pay/queryPayRecord', '/pay/openAccount'])
    // A path served by two services counts once for each, as "/coupon/list" does under uc and cms.
    const total = Object.values(SERVICE_PATHS).reduce((n, p) => n + p.length, 0)
    expect(total).toBe(68)
  })

  it('is read-only', () => {
    // The cast gets past the readonly type, leaving the frozen object to refuse the write; modules
    // run in strict mode, where that throws.
    expect(() => {
      ;(urlHandler as Record<string, string>).CMS_SITE_LIST = 'http://evil'
    }).toThrow()
  })

  it('takes service bases from env, without trailing slashes', async () => {
    // The slash after the port has to go, since paths bring their own: kept, it would give
    // ":8010//sso/login".
    vi.stubEnv('VITE_UC_BASE', 'https://uc.example.com:8010/')
    vi.stubEnv('VITE_AMAP_BASE', 'https://amap.example.com')
    vi.resetModules()
    const { urlHandler: fresh } = await import('./urlHandler')
    expect(fresh.UC_SSO_LOGIN).toBe('https://uc.example.com:8010/sso/login')
    expect(fresh.AMAP_GET_DISTRICT).toBe('https://amap.example.com/v3/config/district')
    // No stub is set for this service, so its default stands beside the overridden ones.
    expect(fresh.CMS_SITE_LIST).toBe('http://127.0.0.1:8020/site/list')
  })
})

describe('configuration record', () => {
  it('holds the site id as its exact digit text', () => {
    // The id lies above 2^53, where numbers can no longer tell all neighbouring integers apart.
    expect(configHandler.siteId).toBe('17662925463093248')
    expect(typeof configHandler.siteId).toBe('string')
  })

  it('builds every picture under the skin folder of the resource host', () => {
    const icons = Object.values(configHandler.icon)
    expect(icons).toHaveLength(59)
    expect(configHandler.res_skin).toBe(configHandler.res_url + '/skin/def')
    for (const src of icons)
      expect(src).toMatch(/^http:\/\/127\.0\.0\.1:8090\/Pellbrook\/skin\/def\/(icon|assist)\/[\w@.-]+\.png$/)
    for (const ch of Object.values(configHandler.loginChannels))
      expect(ch.image.startsWith(configHandler.res_skin + '/icon/')).toBe(true)
  })

  it('shares one web base, to which links append "#" or "?icid="', () => {
    expect(configHandler.web_url).toBe('http://127.0.0.1:8090/Pellbrook/h5/')
    expect(configHandler.mp_weburl).toBe(configHandler.web_url)
  })

  it('ends the payment jump address in "jump=", so the data follows directly', () => {
    expect(configHandler.jumpUrl).toBe('http://127.0.0.1:8090/static/jump.html?jump=')
  })

  it('has a 32-digit lowercase hex AMap key and a WeChat app id by default', () => {
    expect(configHandler.amap_web_key).toMatch(/^[0-9a-f]{32}$/)
    expect(configHandler.weixin_appid).toMatch(/^wx/)
  })

  it('pays by WeChat (9, money) or points (2, reward)', () => {
    // The array comparison fixes the order of the channels too, money before reward.
    expect(Object.values(configHandler.payChannels).map((c) => [c.value, c.type])).toEqual([
      [9, 'money'],
      [2, 'reward'],
    ])
  })

  it('takes the resource host and the keys from env', async () => {
    vi.stubEnv('VITE_RES_ROOT', 'https://res.example.com/')
    vi.stubEnv('VITE_AMAP_KEY', '0123456789abcdef0123456789abcdef')
    vi.stubEnv('VITE_WEIXIN_APPID', 'wx1234567890abcdef')
    vi.resetModules()
    const { configHandler: fresh } = await import('./configHandler')
    expect(fresh.res_url).toBe('https://res.example.com/Pellbrook')
    expect(fresh.icon.avatar).toBe('https://res.example.com/Pellbrook/skin/def/assist/my_head.png')
    // The jump page hangs directly on the resource root, not under the folder that `res_url` adds.
    expect(fresh.jumpUrl).toBe('https://res.example.com/static/jump.html?jump=')
    expect(fresh.amap_web_key).toBe('0123456789abcdef0123456789abcdef')
    expect(fresh.weixin_appid).toBe('wx1234567890abcdef')
  })
})
