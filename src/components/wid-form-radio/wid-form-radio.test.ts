/*
 * Mounts the radio sheet with three payment rows and checks which row is marked and which events
 * come out. Without confirm the sheet has just 取消 and a tap on another row reports at once; with
 * confirm a 确定 button also hands over the marked row. Change events carry the new and the previous
 * index, so successive taps form a chain. On reopening, a curIndex passed by the page wins over
 * the last choice, which otherwise stays.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { configHandler } from '@/script/configHandler'
import WidFormRadio from './wid-form-radio.vue'

type W = VueWrapper
const CHANNELS = [configHandler.payChannels.WeiXin, configHandler.payChannels.JiFen]
const ITEMS = [...CHANNELS, { label: '银行卡支付', type: 'money', value: 3 }]

const sheet = (props: Record<string, unknown> = {}): W =>
  mount(WidFormRadio, { props: { title: '支付方式', items: ITEMS, visible: true, ...props } })
/**
 * Gives -1 when no row is marked, so a match with 0 also proves that a mark exists.
 */
const marked = (w: W) => w.findAll('.wid-form-rd-item').findIndex((r) => r.find('.radio-checked').exists())
const row = (w: W, n: number) => w.findAll('.wid-form-rd-item')[n]
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!

describe('wid-form-radio', () => {
  it('draws the head, one row per item with its label and one marked row', () => {
    const w = sheet()
    expect(w.get('.wid-form-rd-head').text()).toBe('支付方式')
    expect(w.findAll('.wid-form-rd-label').map((l) => l.text())).toEqual(['微信支付', '积分支付', '银行卡支付'])
    expect(w.findAll('.radio-checked')).toHaveLength(1)
    expect(w.findAll('.radio-check')).toHaveLength(2)
    expect(marked(w)).toBe(0)
    expect(w.findAll('button').map((b) => b.text())).toEqual(['取消'])
  })

  it('with visible false shows nothing', () => {
    const w = sheet({ visible: false })
    expect(w.html()).not.toContain('wid-form-rd')
  })

  it('direct mode: a tap on the marked row raises nothing, a tap on another reports the new and the last row', async () => {
    const w = sheet()
    await row(w, 0).trigger('click')
    await row(w, 2).trigger('click')
    await row(w, 1).trigger('click')
    // The tap on row 0 leaves no entry because that row is marked from the start. Then the mark
    // goes 0 to 2 and 2 to 1, each oldIndex being the curIndex before it.
    expect(w.emitted('onChange')).toEqual([[{ curIndex: 2, oldIndex: 0 }], [{ curIndex: 1, oldIndex: 2 }]])
    expect(marked(w)).toBe(1)
  })

  it('confirm mode: marking raises onChange, 确定 raises onConfirm with the marked row', async () => {
    const w = sheet({ confirm: true })
    await row(w, 1).trigger('click')
    await button(w, '确定').trigger('click')
    expect(w.emitted('onChange')).toEqual([[{ curIndex: 1, oldIndex: 0 }]])
    // Both indexes are 1 here, because the tap had already moved the mark before 确定.
    expect(w.emitted('onConfirm')).toEqual([[{ curIndex: 1, oldIndex: 1 }]])
  })

  it.each([['取消'], ['mask']])('%s raises onCancel without payload and marks the row last reported', async (how) => {
    const w = sheet({ confirm: true, curIndex: 2 })
    await row(w, 0).trigger('click')
    if (how === 'mask') await w.get('.wid-form-rd-mask').trigger('click')
    else await button(w, '取消').trigger('click')
    // One emission with an empty argument list: a second cancel or a payload would both fail.
    expect(w.emitted('onCancel')).toEqual([[]])
    // The mark stays on row 0, already reported by onChange, and does not go back to the 2 passed
    // in.
    expect(marked(w)).toBe(0)
  })

  it('opens on the row the page passes, not on the row it was left at', async () => {
    // The order page passes the row of the order's channel every time it opens the sheet.
    const w = sheet({ confirm: true, curIndex: 1 })
    expect(marked(w)).toBe(1)
    await row(w, 1).trigger('click')
    expect(w.emitted('onChange')).toBeUndefined()
    await row(w, 0).trigger('click')
    // curIndex stays 1 in the props all along, so no change of it can move the mark; the reopening
    // itself has to bring it back from 0 to 1.
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(marked(w)).toBe(1)
    await button(w, '取消').trigger('click')
    expect(marked(w)).toBe(1)
    // A single entry shows that neither the reset on reopening nor 取消 raises onChange.
    expect(w.emitted('onChange')).toEqual([[{ curIndex: 0, oldIndex: 1 }]])
  })

  it('a new curIndex from the page replaces the marked row', async () => {
    const w = sheet({ curIndex: 0 })
    await w.setProps({ curIndex: 2 })
    expect(marked(w)).toBe(2)
  })

  it('without curIndex it opens on the row chosen last', async () => {
    const w = sheet()
    await row(w, 1).trigger('click')
    await w.setProps({ visible: false })
    await w.setProps({ visible: true })
    expect(marked(w)).toBe(1)
    // A tap on the kept row stays silent, so the index behind the mark survived the reopening, not
    // just its drawing.
    await row(w, 1).trigger('click')
    expect(w.emitted('onChange')).toEqual([[{ curIndex: 1, oldIndex: 0 }]])
  })

  it('draws rows without a label and an empty list without throwing', () => {
    expect(
      sheet({ items: [{}, { label: undefined }] })
        .findAll('.wid-form-rd-label')
        .map((l) => l.text()),
    ).toEqual(['', ''])
    expect(sheet({ items: [] }).findAll('.wid-form-rd-item')).toHaveLength(0)
  })
})
