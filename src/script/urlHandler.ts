// The endpoint table: every key joined to the base of its service.
import { ENDPOINTS, type EndpointKey, type EndpointService } from './endpoints'
import { addressSetting, warnLoopback } from './settings'

const env = import.meta.env

/** Service bases; production sets each VITE_*_BASE to an HTTPS host with its port. */
export const SERVICE_BASES: Readonly<Record<EndpointService, string>> = {
  captcha: addressSetting(env.VITE_CAPTCHA_BASE, 'http://127.0.0.1:8000'),
  cms: addressSetting(env.VITE_CMS_BASE, 'http://127.0.0.1:8020'),
  upms: addressSetting(env.VITE_UPMS_BASE, 'http://127.0.0.1:8006'),
  uc: addressSetting(env.VITE_UC_BASE, 'http://127.0.0.1:8010'),
  pay: addressSetting(env.VITE_PAY_BASE, 'http://127.0.0.1:8030'),
  oss: addressSetting(env.VITE_OSS_BASE, 'http://127.0.0.1:8198'),
  amap: addressSetting(env.VITE_AMAP_BASE, 'https://restapi.amap.com'),
}

warnLoopback(
  ['VITE_CAPTCHA_BASE', 'VITE_CMS_BASE', 'VITE_UPMS_BASE', 'VITE_UC_BASE', 'VITE_PAY_BASE', 'VITE_OSS_BASE'],
  [
    env.VITE_CAPTCHA_BASE,
    env.VITE_CMS_BASE,
    env.VITE_UPMS_BASE,
    env.VITE_UC_BASE,
    env.VITE_PAY_BASE,
    env.VITE_OSS_BASE,
  ],
)

function buildTable(): Record<EndpointKey, string> {
  const table = {} as Record<EndpointKey, string>
  for (const e of ENDPOINTS) table[e.key] = SERVICE_BASES[e.service] + e.path
  return table
}

/** Full request address of every endpoint key, read-only. */
export const urlHandler: Readonly<Record<EndpointKey, string>> = Object.freeze(buildTable())
