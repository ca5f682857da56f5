/*
 * Mounts the hint with different props and reads the DOM for its three forms: text between
 * dividers, text alone and nothing drawn.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WidFootHint from './wid-foot-hint.vue'

describe('wid-foot-hint', () => {
  it('by default: the line "我是有底线的" between two dividers', () => {
    const w = mount(WidFootHint)
    const row = w.get('.kel-foot-hint')
    // Indexing the children pins their order, which a search by class would leave open.
    expect(row.element.children).toHaveLength(3)
    expect(row.element.children[0].className).toBe('tav-hint-line')
    expect(row.get('.kel-foot-hint-title').text()).toBe('我是有底线的')
    expect(row.element.children[2].className).toBe('tav-hint-line')
  })

  it('without lines: the text alone in the same row', () => {
    const w = mount(WidFootHint, { props: { title: '没有找到相关内容', showLine: false } })
    expect(w.findAll('.tav-hint-line')).toHaveLength(0)
    expect(w.get('.kel-foot-hint').text()).toBe('没有找到相关内容')
  })

  it('while not visible draws nothing at all, not even the row', async () => {
    const w = mount(WidFootHint, { props: { visible: false } })
    expect(w.find('.kel-foot-hint').exists()).toBe(false)
    expect(w.text()).toBe('')
    // The same wrapper is switched on, so visible has to be followed after mounting and not read
    // just once.
    await w.setProps({ visible: true })
    expect(w.find('.kel-foot-hint').exists()).toBe(true)
  })
})
