/*
 * Opens the share sheet through its exposed show method, taps targets and checks what reaches the
 * host's share service, which a double replaces. The calls are read from seen.share and the
 * dialogs that follow from the feedback of the test host. Fake timers separate the phases: in the
 * DOM at once, slid in after 4 ms, sliding away from the tap on and gone when 600 ms have passed.
 * The host and the double are set up before each test, so a test that needs a failure swaps the
 * double before it taps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { doubles, resetDoubles, seen, setDouble } from '@host/services'
import { installTestHost, type TestHost } from '@host/testkit'
import { configHandler } from '@/script/configHandler'
import WidFormShare from './wid-form-share.vue'
import type { FormShareOptions, ShareProvider } from '../formWidgets'

type W = ReturnType<typeof mount<typeof WidFormShare>>
const icon = configHandler.icon

// The targets as the sharing pages build them from the host's providers.
const TARGETS: ShareProvider[] = [
  { name: '微信', id: 'weixin', type: 'WXSceneSession', image: icon.weixin80, sort: 0, disabled: false },
  { name: '朋友圈', id: 'weixin', type: 'WXSenceTimeline', image: icon.friend80, sort: 1, disabled: false },
  { name: '新浪', id: 'sinaweibo', image: icon.weibo80, sort: 2, disabled: false },
  { name: 'QQ', id: 'qq', image: icon.qq80, sort: 3, disabled: false },
]
/**
 * Carries its own query with unencoded text; the shared href is expected to hold it unchanged
 * behind the "#".
 */
const LINK =
  '/pages/contentview/contentview?noticeId=17662925463200001&siteId=17662925463093248&title=春季新品&showType=notice'
const CONTENT = { title: '春季新品上市', cover: 'https://res.example.com/banner-1.png' }

let host: TestHost
async function opened(options: Partial<FormShareOptions> = {}): Promise<W> {
  const w: W = mount(WidFormShare)
  w.vm.show({ title: '分享', items: TARGETS, content: CONTENT, link: LINK, ...options })
  // Runs just up to the slide-in, so later delays are counted from an open sheet.
  await vi.advanceTimersByTimeAsync(4)
  return w
}
/**
 * The name is matched on the whole cell, but the button inside is returned, as that is the element
 * which gets disabled and clicked.
 */
const target = (w: W, name: string) =>
  w
    .findAll('.tav-form-share-item')
    .find((t) => t.text() === name)!
    .get('button')
/**
 * Reads as in the DOM, mask, slid in. [true, false, false] occurs twice in a run: before the
 * slide-in and while sliding away.
 */
const sheet = (w: W) => [
  w.find('.tav-form-share').exists(),
  w.find('.tav-form-share-mask').exists(),
  w.find('.tav-form-share-show').exists(),
]

describe('wid-form-share', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    host = installTestHost()
    setDouble('share', doubles.share.succeeds())
  })
  afterEach(() => {
    resetDoubles()
    vi.useRealTimers()
  })

  it('shows the targets in the given order and slides in 4 ms after show', async () => {
    const w: W = mount(WidFormShare)
    w.vm.show({ title: '分享', items: TARGETS, content: CONTENT, link: LINK })
    await w.vm.$nextTick()
    expect(sheet(w)).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(4)
    expect(sheet(w)).toEqual([true, true, true])
    expect(w.findAll('.tav-form-share-name').map((n) => n.text())).toEqual(['微信', '朋友圈', '新浪', 'QQ'])
    expect(w.findAll('img').map((i) => i.attributes('src'))).toEqual([
      icon.weixin80,
      icon.friend80,
      icon.weibo80,
      icon.qq80,
    ])
  })

  // 新浪 and QQ have no type in TARGETS, so their rows check the fallback to WXSceneSession. 微信 and
  // 朋友圈 have the same provider id and differ in the scene alone.
  it.each([
    ['微信', 'weixin', 'WXSceneSession'],
    ['朋友圈', 'weixin', 'WXSenceTimeline'],
    ['新浪', 'sinaweibo', 'WXSceneSession'],
    ['QQ', 'qq', 'WXSceneSession'],
  ])('%s shares a web page to %s in the scene %s, once', async (name, provider, scene) => {
    const w = await opened()
    await target(w, name).trigger('click')
    // Comparing the whole array also pins the count: a second call would add an entry and fail.
    expect(seen.share).toEqual([
      {
        provider,
        scene,
        type: 0,
        summary: '春季新品上市',
        imageUrl: 'https://res.example.com/banner-1.png',
        title: configHandler.title,
        href: `${configHandler.mp_weburl}#${LINK}`,
      },
    ])
  })

  it('an empty link shares the web address alone, without "#"', async () => {
    const w = await opened({ link: '' })
    await target(w, '微信').trigger('click')
    expect((seen.share[0] as { href: string }).href).toBe(configHandler.mp_weburl)
  })

  it('closes as soon as a target is tapped, and a failure later shows the host text in a one-button dialog', async () => {
    setDouble('share', doubles.share.fails('share:fail 用户取消'))
    const w = await opened()
    await target(w, 'QQ').trigger('click')
    expect(sheet(w)).toEqual([true, false, false])
    // The sheet is already leaving while no dialog exists yet, so closing does not wait for the
    // outcome of the share.
    expect(host.feedback.modals).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(600)
    expect(sheet(w)).toEqual([false, false, false])
    expect(host.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([['share:fail 用户取消', false]])
  })

  it('a success says 分享成功 in a one-button dialog', async () => {
    const w = await opened()
    await target(w, '朋友圈').trigger('click')
    // No delay is needed for the success dialog: it comes while the sheet is still sliding away.
    await vi.advanceTimersByTimeAsync(0)
    expect(host.feedback.modals.map((m) => [m.content, m.showCancel])).toEqual([['分享成功', false]])
  })

  it('shares once per tap: a second tap while the sheet slides away shares nothing', async () => {
    const w = await opened()
    await target(w, '微信').trigger('click')
    // The sheet stays in the DOM during the slide, so the button can still be found and the tap
    // itself has to be ignored.
    await target(w, '微信').trigger('click')
    // 700 ms is past the removal of the sheet, so a share that was merely postponed would be
    // counted too.
    await vi.advanceTimersByTimeAsync(700)
    expect(seen.share).toHaveLength(1)
    // Opened again, it shares again.
    w.vm.show({ items: TARGETS, content: CONTENT, link: LINK })
    await vi.advanceTimersByTimeAsync(4)
    await target(w, 'QQ').trigger('click')
    expect(seen.share).toHaveLength(2)
  })

  it('a disabled target is greyed and shares nothing', async () => {
    // The spread makes a copy, which keeps disabled out of the TARGETS shared by the other tests.
    const w = await opened({ items: [{ ...TARGETS[2], disabled: true }, TARGETS[3]] })
    const weibo = target(w, '新浪')
    expect(weibo.attributes('disabled')).toBeDefined()
    expect(weibo.classes('tav-form-share-btn-disabled')).toBe(true)
    await weibo.trigger('click')
    // The list is undefined, not empty, when nothing was shared; this holds only if earlier tests'
    // calls are dropped in between.
    expect(seen.share).toBeUndefined()
    expect(sheet(w)).toEqual([true, true, true])
  })

  it.each([['.tav-form-share-mask'], ['.tav-form-share-cancel']])(
    'a tap on %s closes without sharing',
    async (selector) => {
      const w = await opened()
      await w.get(selector).trigger('click')
      expect(sheet(w)).toEqual([true, false, false])
      await vi.advanceTimersByTimeAsync(600)
      expect(sheet(w)).toEqual([false, false, false])
      expect(seen.share).toBeUndefined()
    },
  )

  it('opened again while it slides away, it stays open', async () => {
    const w = await opened()
    await w.get('.tav-form-share-cancel').trigger('click')
    await vi.advanceTimersByTimeAsync(300)
    w.vm.show({ items: TARGETS, content: CONTENT, link: '' })
    // A removal still pending from the cancel would fall due within this second and turn the first
    // flag false.
    await vi.advanceTimersByTimeAsync(1000)
    expect(sheet(w)).toEqual([true, true, true])
  })

  it('a share without content fields sends empty texts, never "undefined"', async () => {
    const w = await opened({ content: {} })
    await target(w, '微信').trigger('click')
    expect(seen.share[0]).toMatchObject({ summary: '', imageUrl: '' })
  })

  it('draws no picture for a target address that is not http or https', async () => {
    // The rest of the record is a normal target, so the scheme of the address alone decides that
    // no img is made.
    const w = await opened({ items: [{ ...TARGETS[0], image: 'javascript:alert(1)' }] })
    expect(w.find('img').exists()).toBe(false)
  })
})
