import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { RES } from '../fixtures'
import type { TitleClick, TitleFacade } from './types'
import WidTitle from './wid-title.vue'

const facade = (extra: TitleFacade = {}): TitleFacade => ({
  perfix: 'none',
  icon: '',
  suffix: 'none',
  backColor: '',
  underline: false,
  ...extra,
})

describe('wid-title drawing', () => {
  it('draws the goods detail heading: bar, caption, rule, nothing to tap', async () => {
    const w = mount(WidTitle, { props: { facade: facade({ perfix: 'line', underline: true }), title: '商品型号' } })
    expect(w.find('.tav-title').classes()).toContain('tav-title-underline')
    expect(w.find('.tav-title-mark').exists()).toBe(true)
    expect(w.find('.tav-title-caption').text()).toBe('商品型号')
    expect(w.find('.tav-title-hint').exists()).toBe(false)
    expect(w.find('.kel-ico-next').exists() || w.find('.kel-ico-dot').exists()).toBe(false)
    await w.find('.tav-title').trigger('click')
    await w.find('.tav-title-caption').trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('puts the look record styles on the row, caption and hint', () => {
    const look = facade({
      backColor: 'background-color: #fafafa;',
      titleStyle: 'color: #616161; font-weight:200;',
      hintStyle: 'color: #0DA270; ',
    })
    const w = mount(WidTitle, { props: { facade: look, title: '2024年3月', hint: '支出 ¥120' } })
    expect(w.find('.tav-title').attributes('style')).toContain('background-color: #fafafa')
    expect(w.find('.tav-title-caption').attributes('style')).toContain('font-weight: 200')
    expect(w.find('.tav-title-hint').attributes('style')).toMatch(/color: (#0DA270|rgb\(13, 162, 112\))/i)
    expect(w.find('.tav-title-hint').text()).toBe('支出 ¥120')
    expect(w.find('.tav-title').classes()).not.toContain('tav-title-underline')
  })

  it.each([
    // perfix, icon image, bar
    ['icon', true, false],
    ['line', false, true],
    ['none', false, false],
    ['', false, false],
    ['Icon', false, false],
    ['LINE', false, false],
  ])('prefix %j: image %s, bar %s', (perfix, image, bar) => {
    const w = mount(WidTitle, { props: { facade: facade({ perfix, icon: `${RES}/title.png` }), title: 'T' } })
    expect(w.find('.tav-title-icon').exists()).toBe(image)
    expect(w.find('.tav-title-mark').exists()).toBe(bar)
  })

  it('keeps the empty image box of prefix "icon" without an icon', () => {
    const w = mount(WidTitle, { props: { facade: facade({ perfix: 'icon', icon: '' }) } })
    expect(w.find('.tav-title-icon').exists()).toBe(true)
    expect(w.find('.tav-title-icon').attributes('src')).toBeUndefined()
  })

  it.each([
    // suffix, chevron, dots
    ['next', true, false],
    ['dot', false, true],
    ['none', false, false],
    ['Next', false, false],
    ['DOT', false, false],
  ])('suffix %j: chevron %s, dots %s', (suffix, next, dot) => {
    const w = mount(WidTitle, { props: { facade: facade({ suffix }) } })
    expect(w.find('.tav-title-hint-body .kel-ico-next').exists()).toBe(next)
    expect(w.find('.tav-title-hint-body .kel-ico-dot').exists()).toBe(dot)
  })

  it.each([
    ['', false],
    ['   ', true],
    ['更多', true],
  ])('hint %j is shown: %s', (hint, shown) => {
    const w = mount(WidTitle, { props: { facade: facade(), title: 'T', hint } })
    expect(w.find('.tav-title-hint').exists()).toBe(shown)
    if (shown) expect(w.find('.tav-title-hint').element.textContent).toBe(hint)
  })

  it.each([
    ['no look record', {}],
    ['a null look record', { facade: null }],
  ])('draws a plain row with %s', (_name, props) => {
    const w = mount(WidTitle, { props: { ...props, title: '商品介绍' } })
    expect(w.find('.tav-title-caption').text()).toBe('商品介绍')
    expect(w.find('.tav-title-icon').exists() || w.find('.tav-title-mark').exists()).toBe(false)
    expect(w.html()).not.toMatch(/undefined|null/)
  })
})

describe('wid-title taps', () => {
  it.each([
    ['the hint', { suffix: 'none' }, '查看', '.tav-title-hint'],
    ['a blank hint', { suffix: 'none' }, ' ', '.tav-title-hint'],
    ['the chevron', { suffix: 'next' }, '', '.kel-ico-next'],
    ['the dots', { suffix: 'dot' }, '', '.kel-ico-dot'],
  ])('%s raises onClick with the caption', async (_name, look, hint, sel) => {
    const w = mount(WidTitle, { props: { facade: facade(look), title: '本月账单', hint } })
    await w.find(sel).trigger('click')
    expect(w.emitted('onClick')).toEqual([[{ title: '本月账单', url: '' } satisfies TitleClick]])
  })

  it('with the chevron and no hint only the chevron takes taps', async () => {
    const w = mount(WidTitle, { props: { facade: facade({ suffix: 'next', perfix: 'line' }), title: 'T' } })
    for (const sel of ['.tav-title', '.tav-title-mark', '.tav-title-caption', '.tav-title-hint-body'])
      await w.find(sel).trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
    await w.find('.kel-ico-next').trigger('click')
    expect(w.emitted('onClick')).toHaveLength(1)
  })
})
