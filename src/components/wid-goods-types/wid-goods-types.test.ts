/*
 * Mounts the two-group option picker and checks which options can be tapped, what a tap writes and
 * what onChange reports. The picker writes selIndex into the very records passed as norms, with -1
 * for no choice, so results are read there as well as in the DOM. matrix[i][j] holds the variant
 * for option i of group 0 with option j of group 1, and null, undefined or a missing row means
 * that the pair does not exist. A tap raises onChange when it leaves both groups chosen.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import WidGoodsTypes from './wid-goods-types.vue'
import type { SpecGroup, SpecOption } from '../formWidgets'

type W = VueWrapper
type Matrix = (number | null | undefined)[][]
const options = (...texts: string[]) => texts.map((text) => ({ text, image: '' }))

// Phone variants: 0 黑128G, 1 黑256G, 2 白128G, 3 蓝256G; 白256G and 蓝128G do not exist.
const phoneGroups = (sel0 = -1, sel1 = -1): SpecGroup[] => [
  { label: '颜色', selIndex: sel0, value: options('黑', '白', '蓝') },
  { label: '容量', selIndex: sel1, value: options('128G', '256G') },
]
/**
 * Rows are colours and columns capacities: [1][0] is 2 for 白128G. The two gaps use null and
 * undefined, so both forms of an absent entry are covered.
 */
const PHONE_MATRIX = [
  [0, 1],
  [2, null],
  [undefined, 3],
] as Matrix

let warn: ReturnType<typeof vi.spyOn>
// Refused taps and incomplete choices are logged with console.warn; the spy keeps them off the
// console and records the texts for the assertions.
beforeEach(() => {
  warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
})

const selector = (norms: SpecGroup[] | undefined, matrix: Matrix = PHONE_MATRIX): W =>
  mount(WidGoodsTypes, { props: { ...(norms ? { norms } : {}), matrix } })
const blocks = (w: W) => w.findAll('.kel-text-area')
const opts = (w: W, block: number) => blocks(w)[block].findAll('.kel-gdtypes-item')
/**
 * Disabled is tested first, so an option with both classes would read as off.
 */
const look = (w: W, block: number) =>
  opts(w, block).map((o) =>
    o.classes('kel-gdtypes-disable') ? 'off' : o.classes('kel-gdtypes-selected') ? 'sel' : '-',
  )
const tap = (w: W, block: number, n: number) => opts(w, block)[n].trigger('click')

describe('wid-goods-types', () => {
  it('draws each captioned group with its options', () => {
    const w = selector(phoneGroups())
    expect(blocks(w).map((b) => b.get('.kel-text-content').text())).toEqual(['颜色', '容量'])
    expect(opts(w, 0).map((o) => o.text())).toEqual(['黑', '白', '蓝'])
    expect([look(w, 0), look(w, 1)]).toEqual([
      ['-', '-', '-'],
      ['-', '-'],
    ])
  })

  it('with the defaults: 规格 with 红 黄 蓝, the hidden second group chosen, 红 reports 0 and 黄 and 蓝 report -1', async () => {
    const w = mount(WidGoodsTypes)
    expect(blocks(w).map((b) => b.get('.kel-text-content').text())).toEqual(['规格'])
    expect(opts(w, 0).map((o) => o.text())).toEqual(['红', '黄', '蓝'])
    // The hidden group is already at 0, so every tap completes a choice. The -1 reported for 黄 and
    // 蓝 does not mean refused: selIndex0 moves on and the event is raised.
    for (const n of [0, 1, 2]) await tap(w, 0, n)
    expect(w.emitted('onChange')).toEqual([
      [{ selIndex0: 0, selIndex1: 0, index: 0 }],
      [{ selIndex0: 1, selIndex1: 0, index: -1 }],
      [{ selIndex0: 2, selIndex1: 0, index: -1 }],
    ])
  })

  it('a single group: each tap on an option reports it, a second tap clears it and reports nothing', async () => {
    const norms: SpecGroup[] = [
      { label: '套餐', selIndex: -1, value: options('标准版', '豪华版') },
      { label: '', selIndex: -1, value: [] },
    ]
    const w = selector(norms, [[4], [7]])
    // Mounting alone moves the group without options from -1 to 0; left at -1, it would keep each
    // choice incomplete.
    expect(norms[1].selIndex).toBe(0)
    expect(blocks(w)).toHaveLength(1)
    await tap(w, 0, 1)
    await tap(w, 0, 1)
    // 豪华版 is row 1 and the hidden group column 0, so the entry is [1][0] = 7.
    expect(w.emitted('onChange')).toEqual([[{ selIndex0: 1, selIndex1: 0, index: 7 }]])
    expect(norms[0].selIndex).toBe(-1)
  })

  it('while the other group has no choice every option is enabled and a tap only chooses', async () => {
    const norms = phoneGroups()
    const w = selector(norms)
    await tap(w, 1, 1)
    expect(w.emitted('onChange')).toBeUndefined()
    expect(norms[1].selIndex).toBe(1)
    // 256G is chosen: 白 has no 256G.
    expect(look(w, 0)).toEqual(['-', 'off', '-'])
    expect(look(w, 1)).toEqual(['-', 'sel'])
  })

  it('a complete choice reports the matrix entry, and an entry of 0 is a real variant', async () => {
    const w = selector(phoneGroups())
    await tap(w, 0, 0)
    await tap(w, 1, 0)
    await tap(w, 1, 1)
    await tap(w, 0, 2)
    // The first tap is missing because group 1 was still at -1. After it come [0][0] = 0, [0][1] =
    // 1 and [2][1] = 3; a plain truth test on the entry would lose the 0.
    expect(w.emitted('onChange')).toEqual([
      [{ selIndex0: 0, selIndex1: 0, index: 0 }],
      [{ selIndex0: 0, selIndex1: 1, index: 1 }],
      [{ selIndex0: 2, selIndex1: 1, index: 3 }],
    ])
  })

  it('a chosen option disables the absent combinations of the other group', () => {
    const w = selector(phoneGroups(2, -1))
    expect(look(w, 0)).toEqual(['-', '-', 'sel'])
    expect(look(w, 1)).toEqual(['off', '-'])
  })

  // Both cases aim at the null in [1][1], once from each side: 白 while 256G is chosen, and 256G
  // while 白 is chosen.
  it.each([
    ['group 0', phoneGroups(-1, 1), 0, 1, 'wid-goods-types onType0Click, data is invalid!'],
    ['group 1', phoneGroups(1, -1), 1, 1, 'wid-goods-types onType1Click, data is invalid!'],
  ])('a tap on a disabled option of %s changes nothing and reports nothing', async (_g, norms, block, n, line) => {
    // Copied as plain numbers before mounting, since the picker writes into norms itself.
    const before = norms.map((g) => g.selIndex)
    const w = selector(norms)
    await tap(w, block, n)
    expect(norms.map((g) => g.selIndex)).toEqual(before)
    expect(w.emitted('onChange')).toBeUndefined()
    expect(warn).toHaveBeenCalledWith(line)
  })

  it('a tap on the chosen option clears it and reports nothing', async () => {
    const norms = phoneGroups(0, 1)
    const w = selector(norms)
    await tap(w, 1, 1)
    expect(norms[1].selIndex).toBe(-1)
    expect(look(w, 1)).toEqual(['-', '-'])
    expect(w.emitted('onChange')).toBeUndefined()
    // The spy sees the format string and its arguments separately, so %d stays unfilled here.
    expect(warn).toHaveBeenCalledWith('wid-goods-types onChange index invalid, index0=%d, index1=%d', 0, -1)
  })

  it('an option of group 0 without a matrix row is disabled and refuses taps instead of throwing', async () => {
    const norms = phoneGroups()
    const w = selector(norms, [
      [0, 1],
      [2, 3],
    ])
    // The matrix has rows 0 and 1 but 蓝 is option 2, so it is off even though group 1 has no
    // choice yet.
    expect(look(w, 0)).toEqual(['-', '-', 'off'])
    await tap(w, 0, 2)
    await tap(w, 1, 0)
    expect(norms.map((g) => g.selIndex)).toEqual([-1, 0])
    expect(w.emitted('onChange')).toBeUndefined()
  })

  it('shows a preset choice and follows the page writing its records', async () => {
    // reactive is what lets a later write by the page reach the picker; a write to plain records
    // from outside triggers no render.
    const norms = reactive(phoneGroups(1, 0))
    const w = selector(norms)
    expect([look(w, 0), look(w, 1)]).toEqual([
      ['-', 'sel', 'off'],
      ['sel', 'off'],
    ])
    norms[0].selIndex = 0
    await w.vm.$nextTick()
    // 128G is still chosen, so 白 stays free ([1][0] = 2) and 蓝 stays off ([2][0] is undefined).
    expect(look(w, 0)).toEqual(['sel', '-', 'off'])
  })

  it('draws options without text and groups without options as empty, never "undefined"', () => {
    const w = selector([
      { label: '颜色', selIndex: -1, value: [{}, { text: undefined }] },
      { label: '尺码', selIndex: -1, value: undefined as unknown as SpecOption[] },
    ])
    expect(opts(w, 0).map((o) => o.text())).toEqual(['', ''])
    expect(opts(w, 1)).toHaveLength(0)
    expect(w.html()).not.toMatch(/undefined|null/)
  })
})
