/*
 * Mounts the welfare card list and checks its drawing, its badge colour and the onClick event it
 * raises. The page owns the offers: the widget draws them and hands the tapped record back with
 * its index, so what happens on a tap is decided outside. Lists and fields may be missing, and the
 * tests pin that such gaps leave empty places instead of printed undefined or null.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { RES } from '../fixtures'
import type { WelfareItem } from './types'
import WidCardWelfare from './wid-card-welfare.vue'

/**
 * extra is spread last, so it overrides the defaults, even with undefined. pageKey is a field the
 * widget has no use for; it lets a test see that extra data survives the tap.
 */
const offer = (n: number, extra: Partial<WelfareItem> = {}): WelfareItem => ({
  image: `${RES}/welfare-${n}.png`,
  title: `新人礼包 ${n}`,
  tip: '注册即送 50 积分',
  label: '领取',
  valid: true,
  pageKey: `w${n}`,
  ...extra,
})

describe('wid-card-welfare', () => {
  it('draws one card per offer with picture, title, tip and badge', () => {
    const items = [offer(1), offer(2)]
    const w = mount(WidCardWelfare, { props: { items } })
    expect(w.findAll('.tav-card-wel-item')).toHaveLength(2)
    expect(w.findAll('.tav-card-wel-item-image').map((i) => i.attributes('src'))).toEqual([
      items[0].image,
      items[1].image,
    ])
    expect(w.findAll('.tav-card-wel-item-title').map((e) => e.text())).toEqual(['新人礼包 1', '新人礼包 2'])
    expect(w.findAll('.tav-card-wel-item-tip').map((e) => e.text())).toEqual(['注册即送 50 积分', '注册即送 50 积分'])
    expect(w.findAll('.tav-card-wel-item-status').map((e) => e.text())).toEqual(['领取', '领取'])
  })

  // The last column tells whether the badge must be grey. Validity goes by truthiness in these
  // cases: absent and '' count as invalid just like false. The cast is needed because the type
  // allows only a boolean.
  it.each([
    ['true', { valid: true }, false],
    ['false', { valid: false }, true],
    ['absent', { valid: undefined }, true],
    ['the empty text', { valid: '' as unknown as boolean }, true],
  ])('valid %s: grey badge %s, same white label', (_name, extra, grey) => {
    const w = mount(WidCardWelfare, { props: { items: [offer(1, extra)] } })
    const badge = w.find('.tav-card-wel-item-status')
    expect(badge.classes('tav-card-wel-item-invalid')).toBe(grey)
    expect(badge.text()).toBe('领取')
  })

  it('recolours a badge when the page changes the offer', async () => {
    const items = reactive([offer(1)])
    const w = mount(WidCardWelfare, { props: { items } })
    // Changing the field through the reactive list is enough to recolour the badge; the page need
    // not replace the record or the list.
    items[0].valid = false
    await nextTick()
    expect(w.find('.tav-card-wel-item-status').classes()).toContain('tav-card-wel-item-invalid')
  })

  it.each([
    '.tav-card-wel-item-picture',
    '.tav-card-wel-item-title',
    '.tav-card-wel-item-tip',
    '.tav-card-wel-item-status',
  ])('a tap on %s reports that card with the page record itself', async (sel) => {
    const items = [offer(1), offer(2), offer(3)]
    const w = mount(WidCardWelfare, { props: { items } })
    // The third of three cards is tapped, so the expected index is 2, counted from zero.
    await w.findAll(sel)[2].trigger('click')
    const events = w.emitted('onClick')!
    expect(events).toHaveLength(1)
    const payload = events[0][0] as { index: number; item: WelfareItem }
    expect(payload.index).toBe(2)
    // toBe compares identity, so a payload with an equal copy of the record would fail; the page
    // may rely on getting its own object back.
    expect(payload.item).toBe(items[2])
    expect(payload.item.pageKey).toBe('w3')
  })

  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', []],
  ])('an %s list draws no card and raises nothing', async (_name, items) => {
    const w = mount(WidCardWelfare, { props: { items } })
    expect(w.findAll('.tav-card-wel-item')).toHaveLength(0)
    // With no cards the click lands on the root, which must not raise an event, as there is no
    // record to report.
    await w.trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('shows absent texts and picture as nothing', () => {
    // Every named field of WelfareItem is optional, so an empty object is a valid offer; its
    // missing valid makes the badge grey.
    const w = mount(WidCardWelfare, { props: { items: [{}] } })
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(w.find('.tav-card-wel-item-image').exists()).toBe(false)
    expect(w.find('.tav-card-wel-item-status').classes()).toContain('tav-card-wel-item-invalid')
  })
})
