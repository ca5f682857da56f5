/*
 * Mounts the message card list with fixture notices and checks the drawn DOM and the navigations
 * that taps start. Taps end in the host test kit: page openings are recorded in host.nav and
 * messages in host.feedback, and the assertions read those records. The items prop decides which
 * cards appear, viewBase which page a tap opens. One test replaces the navigator to hold a
 * navigation open, since the lock against double taps shows only while a call is pending.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl, setNavigator, type NavCallbacks } from '@host/nav'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { notice, notices } from '../fixtures'
import WidCardMessage from './wid-card-message.vue'

const VIEW = '/pages/contentview/contentview'

let host: TestHost
// Tests count navigations and toasts from zero, so the host is installed again before each one;
// this also replaces a navigator that an earlier test set.
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

const texts = (w: ReturnType<typeof mount>, sel: string) => w.findAll(sel).map((e) => e.text())

describe('wid-card-message drawing', () => {
  it('draws one card per notice: age, title, date, picture and the default footer', () => {
    // The callback runs with n = 1 and 2, giving 2024-03-01 and 2024-03-02; the fixed zero in the
    // template suits single-digit n only.
    const items = notices(2, (n) => ({ date: `2024-03-0${n}` }))
    const w = mount(WidCardMessage, { props: { items, viewBase: VIEW } })
    expect(w.findAll('.tav-card-msg-item')).toHaveLength(2)
    expect(texts(w, '.tav-card-msg-time')).toEqual(items.map((i) => i.time))
    // Guards the comparison above, which would also pass if fixture and card both had empty ages.
    expect(items[0].time).not.toBe('')
    expect(texts(w, '.tav-card-msg-title')).toEqual(['春季新品上市 第1期', '春季新品上市 第2期'])
    expect(texts(w, '.tav-card-msg-date')).toEqual(['2024-03-01', '2024-03-02'])
    expect(w.findAll('.tav-card-msg-image').map((i) => i.attributes('src'))).toEqual(items.map((i) => i.image))
    expect(texts(w, '.tav-card-msg-hint')).toEqual(['阅读全文', '阅读全文'])
    expect(w.findAll('.tav-card-msg-foot .kel-ico-next')).toHaveLength(2)
  })

  it('shows a hint the page passes in every footer', () => {
    const w = mount(WidCardMessage, { props: { items: notices(3), hint: '查看详情' } })
    expect(texts(w, '.tav-card-msg-hint')).toEqual(['查看详情', '查看详情', '查看详情'])
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('draws no card for an %s list', (_name, items) => {
    const w = mount(WidCardMessage, { props: { items, viewBase: VIEW } })
    expect(w.find('.tav-card-msg').exists()).toBe(true)
    expect(w.findAll('.tav-card-msg-item')).toHaveLength(0)
  })

  it('keeps the picture area of a notice without picture and shows absent fields as empty text', () => {
    const bare = notice(1, {
      title: '',
      image: '',
      writer: '',
      date: '',
      time: '',
      updateTime: '',
      viewNum: 0,
      likeNum: 0,
    })
    const w = mount(WidCardMessage, { props: { items: [bare], viewBase: VIEW } })
    // The picture area is a tap target, so it has to stay in place even when there is no image to
    // put in it.
    expect(w.find('.tav-card-msg-picture').exists()).toBe(true)
    expect(w.find('.tav-card-msg-image').exists()).toBe(false)
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(w.find('.tav-card-msg-title').text()).toBe('')
  })

  it('shows a notice title with markup as text', () => {
    const items = notices(1, () => ({ title: '<img src=x onerror=alert(1)>新品' }))
    const w = mount(WidCardMessage, { props: { items } })
    // text() returns the literal tag only if the title was inserted as text; parsed as HTML, it
    // would leave just the last two characters and an img element.
    expect(w.find('.tav-card-msg-title').text()).toBe('<img src=x onerror=alert(1)>新品')
    expect(w.find('.tav-card-msg-title img').exists()).toBe(false)
  })

  it('follows notices the page appends to the same list', async () => {
    // The list is made reactive before mounting so that the later push goes through the proxy and
    // triggers an update; Vue applies it asynchronously, hence the nextTick before reading the
    // DOM.
    const items = reactive(notices(1))
    const w = mount(WidCardMessage, { props: { items } })
    items.push(notice(2))
    await nextTick()
    expect(texts(w, '.tav-card-msg-title')).toEqual(['春季新品上市 第1期', '春季新品上市 第2期'])
  })
})

describe('wid-card-message taps', () => {
  it('a content view this build does not have is told', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidCardMessage, { props: { items: notices(1), viewBase: '/pages/nowhere' } })
    await w.find('.tav-card-msg-foot').trigger('click')
    // The attempt is still recorded, with ok false, because the route is not among the installed
    // ROUTES; the user gets exactly one toast.
    expect(host.nav.last()).toMatchObject({ kind: 'open', ok: false })
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
    warn.mockRestore()
  })

  it.each(['.tav-card-msg-picture', '.tav-card-msg-foot'])(
    'a tap on %s opens the content view of that notice',
    async (sel) => {
      // The title holds characters with a meaning in a URL: a raw & or = would split the query, #
      // would cut it off, and a bare % would break decoding.
      const title = '春季 & 特惠=5折 100%?#顶'
      const items = notices(2, (n) => (n === 2 ? { title } : {}))
      const w = mount(WidCardMessage, { props: { items, viewBase: VIEW } })
      // Index 1 is the second notice, the one with the special title, so a handler that used the
      // first card would fail on both noticeId and title.
      await w.findAll(sel)[1].trigger('click')
      expect(host.nav.calls).toHaveLength(1)
      const call = host.nav.last()!
      expect(call).toMatchObject({ kind: 'open', ok: true })
      const { route, query } = parseUrl(call.url)
      expect(route).toBe(VIEW)
      // Keys in this order; values come back exactly after the host's single decoding.
      expect(Object.keys(query)).toEqual(['noticeId', 'siteId', 'title'])
      expect(query).toEqual({ noticeId: '17662925463200002', siteId: '17662925463093248', title })
      // The decoded query alone can't prove the encoding, so the raw URL is also checked for
      // spaces, # and Chinese characters.
      expect(call.url).not.toMatch(/[ #\u4e00-\u9fff]/)
    },
  )

  it.each(['.tav-card-msg-time', '.tav-card-msg-title', '.tav-card-msg-date'])('%s is no tap target', async (sel) => {
    const w = mount(WidCardMessage, { props: { items: notices(1), viewBase: VIEW } })
    await w.find(sel).trigger('click')
    expect(host.nav.calls).toEqual([])
  })

  it('opens one page per tap: taps while the navigation is under way count no more', async () => {
    const opened: { url: string; cb: NavCallbacks }[] = []
    // This navigator only stores the callbacks and never calls them itself, so the first
    // navigation stays under way until the test finishes it by hand.
    setNavigator({
      open: (url, cb = {}) => void opened.push({ url, cb }),
      redirect: () => {},
      switchTab: () => {},
      relaunch: () => {},
      back: () => {},
    })
    const w = mount(WidCardMessage, { props: { items: notices(2), viewBase: VIEW } })
    await w.findAll('.tav-card-msg-foot')[0]!.trigger('click')
    // The second tap hits another card and another target, which shows that the lock covers the
    // whole widget and not just the tapped card.
    await w.findAll('.tav-card-msg-picture')[1]!.trigger('click')
    expect(opened).toHaveLength(1)
    // Success and then complete end the pending navigation; after that the same tap that was
    // ignored before goes through, so the ids recorded are those ending in 1 and 2.
    opened[0]!.cb.success?.()
    opened[0]!.cb.complete?.()
    await w.findAll('.tav-card-msg-picture')[1]!.trigger('click')
    expect(opened.map((o) => parseUrl(o.url).query.noticeId)).toEqual(['17662925463200001', '17662925463200002'])
  })

  // A missing viewBase differs from an unknown one: the unknown route above produces a failed call
  // and a toast, while here the tap ends before any navigation is tried.
  it('opens nothing and shows nothing without a viewBase', async () => {
    const w = mount(WidCardMessage, { props: { items: notices(1) } })
    await w.find('.tav-card-msg-picture').trigger('click')
    await w.find('.tav-card-msg-foot').trigger('click')
    expect(host.nav.calls).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })
})
