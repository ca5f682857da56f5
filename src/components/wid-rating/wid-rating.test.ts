import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WidIcon from '../wid-icon/wid-icon.vue'
import WidRating from './wid-rating.vue'

const filled = (w: VueWrapper) => w.findAll('.tav-rating-icon-on').map((e) => (e.element as HTMLElement).style.width)

describe('wid-rating', () => {
  it.each([
    // value, count, filled part of each star
    [0, 5, ['0%', '0%', '0%', '0%', '0%']],
    [3.5, 5, ['100%', '100%', '100%', '50%', '0%']],
    [4.25, 5, ['100%', '100%', '100%', '100%', '25%']],
    ['2', 3, ['100%', '100%', '0%']],
    [7, 5, ['100%', '100%', '100%', '100%', '100%']],
    [-1, 2, ['0%', '0%']],
    ['abc', 2, ['0%', '0%']],
    [Number.NaN, 2, ['0%', '0%']],
    [2, 0, []],
  ])('value %o of %i stars fills %o', (value, count, widths) => {
    const w = mount(WidRating, { props: { value, count } })
    expect(w.findAll('.tav-rating-icon')).toHaveLength(widths.length)
    expect(filled(w)).toEqual(widths)
  })

  it.each([
    [true, 'rating3'],
    [false, 'rating1'],
  ])('isFill %s draws the base glyph %s under the filled rating3', (isFill, base) => {
    const w = mount(WidRating, {
      props: { value: 1, count: 2, isFill, color: '#cccccc', activeColor: '#ff5722', size: 18, margin: 10 },
    })
    const cells = w.findAll('.tav-rating-icon')
    for (const cell of cells) {
      const [under, over] = cell.findAllComponents(WidIcon)
      expect(under.props()).toEqual({ type: base, color: '#cccccc', size: 18 })
      expect(over.props()).toEqual({ type: 'rating3', color: '#ff5722', size: 18 })
      expect(over.element.parentElement!.classList.contains('tav-rating-icon-on')).toBe(true)
      expect((cell.element as HTMLElement).style.marginLeft).toBe('calc(10 * var(--rpx, 0.5px))')
    }
  })

  it('a tap on a star sets the value to it and reports it; the glyph taps are not listened to', async () => {
    const w = mount(WidRating, { props: { value: 1 } })
    await w.findAll('.tav-rating-icon')[3].trigger('click')
    expect(w.emitted('onChange')).toEqual([[{ index: 3, value: 4 }]])
    expect(filled(w)).toEqual(['100%', '100%', '100%', '100%', '0%'])
    // A tap on a glyph reaches the cell once.
    await w.findAll('.tav-icon')[0].trigger('click')
    expect(w.emitted('onChange')).toHaveLength(2)
    expect(w.emitted('onChange')![1]).toEqual([{ index: 0, value: 1 }])
  })

  it('read-only stars ignore taps', async () => {
    const w = mount(WidRating, { props: { value: 2, readonly: true } })
    await w.findAll('.tav-rating-icon')[4].trigger('click')
    expect(w.emitted('onChange')).toBeUndefined()
    expect(filled(w)).toEqual(['100%', '100%', '0%', '0%', '0%'])
  })

  it('follows a new value from the page', async () => {
    const w = mount(WidRating, { props: { value: 1, count: 3 } })
    await w.setProps({ value: 2.5 })
    expect(filled(w)).toEqual(['100%', '100%', '50%'])
  })
})
