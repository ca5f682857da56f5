import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineAsyncComponent, defineComponent, h, ref } from 'vue'
import { flush, installTestHost, setStored, type TestHost } from '@host/testkit'
import { mountPage, type MountedPage } from '@host/testkit-page'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { cmdHandler } from '@/script/cmdHandler'
import { configHandler } from '@/script/configHandler'
import Qrcode from '@/components/qrcode/qrcode.vue'
import QrcodePage from './qrcode.vue'

// The page's own qrcode tag: the real widget, loaded on first use like in the app, behind a wrapper
// that records each drawing. A test may hold the loading back with `gate`.
const qr = { draws: [] as string[], gate: null as Promise<void> | null }
const Recording = defineComponent({
  // The defaults of the widget it wraps.
  props: { val: { type: String, default: '' }, size: { type: Number, default: 260 } },
  setup(props, { expose }) {
    const inner = ref<{ creatQrcode(): void } | null>(null)
    expose({
      creatQrcode: () => {
        qr.draws.push(props.val ?? '')
        inner.value?.creatQrcode()
      },
    })
    return () => h(Qrcode, { ref: inner, val: props.val, size: props.size })
  },
})
const QrcodeTag = defineAsyncComponent(async () => {
  if (qr.gate) await qr.gate
  return Recording
})

const WEB = configHandler.mp_weburl
const AVATAR = 'https://res.marnova.example/Pellbrook/skin/def/assist/avatar_zhouhang.png'

let host: TestHost
let page: MountedPage | null = null

async function open(query: Record<string, string>) {
  page = mountPage(QrcodePage, {
    route: '/pages/my/qrcode/qrcode',
    query,
    window: { title: '我的二维码' },
    global: { components: { qrcode: QrcodeTag } },
  })
  await page.load()
  await page.show()
  await flush()
  return page
}

const w = () => page!.wrapper
const picture = () => w().find('.tav-qrcode-area img')

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  qr.draws.length = 0
})

afterEach(async () => {
  await page?.unload()
  page = null
  vi.restoreAllMocks()
})

describe('my QR code', () => {
  // First in the file: the widget is loaded only once, by whichever test mounts it first.
  it('draws once the widget has loaded, also when it arrives after the first show', async () => {
    let release!: () => void
    qr.gate = new Promise<void>((r) => (release = r))
    await open({ icid: 'MV3J7P' })
    expect(qr.draws).toEqual([])
    release()
    await flush()
    qr.gate = null
    expect(qr.draws).toEqual([`${WEB}?icid=MV3J7P`])
    expect(picture().exists()).toBe(true)
    expect(picture().attributes('style')).toContain('width: 260px')
  })

  it('shows the avatar, the nickname and the hint from the query', async () => {
    await open({ avatar: AVATAR, nickname: '周航', icid: 'MV3J7P' })
    expect(w().get('[data-testid="qr-avatar"]').attributes('src')).toBe(AVATAR)
    expect(w().get('[data-testid="qr-nickname"]').text()).toBe('周航')
    expect(w().get('[data-testid="qr-hint"]').text()).toBe('扫一扫上面的二维码图案，加我成好友')
  })

  it.each([
    ['abc', `${WEB}?icid=abc`],
    ['MV 8&K#2', `${WEB}?icid=MV%208%26K%232`],
    ['邀请码', `${WEB}?icid=%E9%82%80%E8%AF%B7%E7%A0%81`],
  ])('the code %s is the web address with icid, which the scan reads back', async (code, text) => {
    await open({ icid: code })
    expect(qr.draws).toEqual([text])
    const cmd = cmdHandler.parse(text)
    expect(cmd.params[0]!.key).toBe('icid')
    expect(decodeURIComponent(cmd.params[0]!.value)).toBe(code)
  })

  it('a signed-in user who scans the code sends the invitation with the code as it was', async () => {
    await open({ icid: 'MV 8&K#2' })
    setStored(host, { token: { accessToken: 'at-qr', refreshToken: 'rt-qr', expires: Date.now() + 3600_000 } })
    cmdHandler.execute(qr.draws[0])
    await flush()
    expect(host.http.seen('/term/invite').map((r) => r.body)).toEqual([{ inviter: 'MV 8&K#2', siteId: 0 }])
  })

  it('draws again after every return to the page', async () => {
    await open({ icid: 'MV3J7P' })
    await page!.hide()
    await page!.show()
    await page!.hide()
    await page!.show()
    await flush()
    expect(qr.draws).toHaveLength(3)
  })

  it('without an invite code draws nothing and says why; a missing avatar shows the default one', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await open({ nickname: '周航' })
    expect(qr.draws).toEqual([])
    expect(picture().exists()).toBe(false)
    expect(w().get('[data-testid="qr-hint"]').text()).toBe('没有邀请码，无法生成二维码')
    expect(w().get('[data-testid="qr-avatar"]').attributes('src')).toBe(configHandler.icon.avatar)
    expect(w().text()).not.toMatch(/undefined|null/)
  })
})
