import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestHost, type TestHost } from '@host/testkit'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { statusHandler } from '@/script/statusHandler'
import type { StatusHint } from '@/script/types'
import WidStatusHint from './wid-status-hint.vue'

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

const hintOf = (patch: Partial<StatusHint>): StatusHint => ({
  key: 'sta-test',
  image: 'https://res.example.com/Pellbrook/skin/def/assist/icon_stat_nodata@2x.png',
  title: '暂时没有数据',
  ...patch,
})

describe('wid-status-hint', () => {
  afterEach(() => {
    statusHandler.getStatus('sta-noweb').style = undefined
  })

  it('draws a shared hint: picture, sentence and the button that switches to its tab', async () => {
    const w = mount(WidStatusHint, { props: { statusHint: statusHandler.getStatus('sta-cartempty') } })
    expect(w.get('img.tav-status-hint-image').attributes('src')).toMatch(/^https?:\/\//)
    expect(w.get('.tav-status-hint-title').text()).toBe('购物车是空的')
    await w.get('.tav-status-hint-button').trigger('click')
    expect(w.get('.tav-status-hint-button').text()).toBe('现在就去逛逛')
    expect(host.nav.calls).toEqual([{ kind: 'switchTab', url: '/pages/home/index', ok: true }])
  })

  it.each([
    ['absent', undefined],
    ['false', false],
  ])('with showButton %s a caption alone shows no button', (_name, showButton) => {
    const w = mount(WidStatusHint, {
      props: { statusHint: hintOf({ button: '刷新', showButton, url: '/pages/home/index' }) },
    })
    expect(w.find('.tav-status-hint-button').exists()).toBe(false)
    expect(w.get('.tav-status-hint-title').text()).toBe('暂时没有数据')
  })

  it.each([
    ['an empty route', '', []],
    ['a page that is not a tab', '/pages/login/login', [{ kind: 'switchTab', url: '/pages/login/login', ok: false }]],
  ])('a button with %s changes no page and shows nothing', async (_name, url, calls) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidStatusHint, { props: { statusHint: hintOf({ button: '刷新', showButton: true, url }) } })
    await w.get('.tav-status-hint-button').trigger('click')
    expect(host.nav.calls).toEqual(calls)
    expect(host.feedback.toasts).toEqual([])
    expect(host.feedback.modals).toEqual([])
  })

  it('carries the style a page sets on a shared entry, also for a hint drawn later', async () => {
    const shared = statusHandler.getStatus('sta-noweb')
    const first = mount(WidStatusHint, { props: { statusHint: shared } })
    shared.style = 'margin-top: 140px;'
    await first.vm.$nextTick()
    expect(first.get('.tav-status-area').attributes('style')).toContain('margin-top: 140px')
    const later = mount(WidStatusHint, { props: { statusHint: statusHandler.getStatus('sta-noweb') } })
    expect(later.get('.tav-status-area').attributes('style')).toContain('margin-top: 140px')
  })

  it('follows a replaced record: button shown or not', async () => {
    const w = mount(WidStatusHint, { props: { statusHint: hintOf({}) } })
    await w.setProps({ statusHint: hintOf({ title: '网络连接超时', button: '刷新', showButton: true }) })
    expect(w.get('.tav-status-hint-title').text()).toBe('网络连接超时')
    expect(w.get('.tav-status-hint-button').text()).toBe('刷新')
  })

  it('a hint without picture keeps its empty square and its texts; nothing reads "undefined"', () => {
    const w = mount(WidStatusHint, { props: { statusHint: statusHandler.getStatus('sta-pay-ok') } })
    expect(w.find('img').exists()).toBe(false)
    expect(w.find('.tav-status-hint-image').exists()).toBe(true)
    expect(w.get('.tav-status-hint-title').text()).toBe('支付成功')
    const bare = mount(WidStatusHint)
    expect(bare.text()).toBe('')
  })
})
