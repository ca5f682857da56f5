import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { installTestHost, type TestHost } from '@host/testkit'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { RES } from '../fixtures'
import type { TopicCell } from './types'
import WidTopicSmall from './wid-topic-small.vue'

let host: TestHost
beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
})

const cells: TopicCell[] = [
  { image: `${RES}/t1.png`, title: '新品首发', url: '/pages/topic/topic?topicId=17662925463600001&title=%E6%96%B0' },
  { image: `${RES}/t2.png`, title: '限时特惠', url: '/pages/topic/topic?topicId=17662925463600002' },
]

describe('wid-topic-small', () => {
  it('draws picture cells with the title laid over', () => {
    const w = mount(WidTopicSmall, { props: { items: cells } })
    expect(w.findAll('.tav-topic-item .tav-topic-item-image').map((i) => i.attributes('src'))).toEqual([
      cells[0].image,
      cells[1].image,
    ])
    expect(w.findAll('.tav-topic-item-title').map((t) => t.text())).toEqual(['新品首发', '限时特惠'])
  })

  it.each([
    [undefined, true],
    [true, true],
    [false, false],
  ])('showSplit %s: rule %s', (showSplit, rule) => {
    const w = mount(WidTopicSmall, { props: { items: cells, showSplit } })
    expect(w.find('.tav-topic').classes('tav-topic-split')).toBe(rule)
  })

  it('a tap on the picture opens the cell address as it is; the title takes no tap', async () => {
    const w = mount(WidTopicSmall, { props: { items: cells } })
    await w.findAll('.tav-topic-item-title')[0].trigger('click')
    expect(host.nav.calls).toEqual([])
    await w.findAll('.tav-topic-item-image')[0].trigger('click')
    expect(host.nav.calls).toEqual([{ kind: 'open', url: cells[0].url, ok: true }])
  })

  it.each(['javascript:alert(1)', '/pages/nowhere'])('a cell address the host refuses (%j) is told', async (url) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(WidTopicSmall, { props: { items: [{ ...cells[0], url }] } })
    await w.find('.tav-topic-item-image').trigger('click')
    expect(host.nav.calls).toEqual([{ kind: 'open', url, ok: false }])
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['该功能暂未开放'])
    warn.mockRestore()
  })

  it.each([
    ['null', null],
    ['empty', []],
  ])('a %s list draws no cell', (_name, items) => {
    const w = mount(WidTopicSmall, { props: { items } })
    expect(w.find('.tav-topic').exists()).toBe(true)
    expect(w.findAll('.tav-topic-item')).toHaveLength(0)
  })

  it('shows absent fields as nothing', () => {
    const w = mount(WidTopicSmall, { props: { items: [{}] } })
    expect(w.text()).not.toMatch(/undefined|null/)
    expect(w.find('.tav-topic-item-image').attributes('src')).toBeUndefined()
  })
})
