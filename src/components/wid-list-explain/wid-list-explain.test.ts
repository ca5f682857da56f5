/*
 * Mounts the paragraph list and checks which items reach the page: no area at all for absent or
 * empty items, otherwise only the items flagged visible, in list order.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WidListExplain from './wid-list-explain.vue'

describe('wid-list-explain', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('items %s: nothing is drawn', (_name, items) => {
    expect(mount(WidListExplain, { props: { items } }).find('.tav-list-explain').exists()).toBe(false)
  })

  it('draws the visible paragraphs one under the other; hidden ones leave no trace', () => {
    const items = [
      { id: 1, visible: true, text: '1、积分可在兑换商城中使用。' },
      { id: 2, visible: false, text: '2、积分不可转让。' },
      { id: 3, text: '3、没有可见标记的段落不显示。' },
      { id: 4, visible: true, text: '4、最终解释权归商家所有。' },
    ]
    const w = mount(WidListExplain, { props: { items } })
    // Comparing the whole array pins order and count together, so a hidden item drawn as an empty
    // paragraph would fail as well.
    expect(w.findAll('.tav-expl-item').map((p) => p.text())).toEqual([
      '1、积分可在兑换商城中使用。',
      '4、最终解释权归商家所有。',
    ])
  })

  it('a paragraph without text shows nothing rather than "undefined"', () => {
    const w = mount(WidListExplain, { props: { items: [{ id: 1, visible: true }] } })
    expect(w.get('.tav-expl-item').text()).toBe('')
  })
})
