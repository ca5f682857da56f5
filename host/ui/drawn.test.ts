/*
 * Mounts a small widget whose div is filled by the directive, changes its properties and reads the
 * children back. Tag and text show what was drawn; the second test also compares the elements
 * themselves, to tell an entry kept in place from one drawn anew.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, withDirectives, type PropType } from 'vue'
import { drawnEach } from './drawn'

// A list whose drawing reads two properties besides the list.
const Prices = defineComponent({
  props: {
    items: { type: Array as PropType<string[]>, default: () => [] },
    unit: { type: String, default: '' },
    strong: Boolean,
  },
  setup(props) {
    const vEach = drawnEach('items', (item: string) => ({
      tag: props.strong ? 'b' : 'p',
      text: `${item}${props.unit}`,
    }))
    // The spread reads the list during the render, so a change in it renders again, and it gives
    // the directive a fresh array to compare with the one before.
    return () => withDirectives(h('div'), [[vEach, [...props.items]]])
  },
})

const texts = (w: ReturnType<typeof mount>) => [...w.element.children].map((e) => `${e.tagName}:${e.textContent}`)

describe('drawnEach', () => {
  it('draws every entry anew when any property the drawing reads changes', async () => {
    const w = mount(Prices, { props: { items: ['1', '2'], unit: '元' } })
    expect(texts(w)).toEqual(['P:1元', 'P:2元'])
    await w.setProps({ unit: '积分' })
    expect(texts(w)).toEqual(['P:1积分', 'P:2积分'])
    await w.setProps({ strong: true })
    expect(texts(w)).toEqual(['B:1积分', 'B:2积分'])
  })

  it.each([
    ['appended entries', ['1', '2', '3', '4'], ['P:1元', 'P:2元', 'P:3元', 'P:4元'], [0, 1]],
    ['an entry replaced', ['1', '9'], ['P:1元', 'P:9元'], [0]],
    ['the last entry gone', ['1'], ['P:1元'], [0]],
    ['every entry gone', [], [], []],
  ])('%s: the list follows, and the entries that stay keep their elements', async (_name, next, shown, kept) => {
    const w = mount(Prices, { props: { items: ['1', '2'], unit: '元' } })
    const before = [...w.element.children]
    await w.setProps({ items: next })
    expect(texts(w)).toEqual(shown)
    const after = [...w.element.children]
    // Lists the places whose element is the same object as before: putting '9' for '2' gives [0,
    // -1], filtered to [0].
    expect(after.map((e, i) => (e === before[i] ? i : -1)).filter((i) => i >= 0)).toEqual(kept)
  })
})
