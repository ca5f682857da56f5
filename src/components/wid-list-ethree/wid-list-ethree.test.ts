/*
 * Mounts the three-text list with five points rows and checks its drawing, the styles set on
 * single rows, the place numbers and the tap events. Rows are found in document order, so an index
 * in a test is the position in pointRows. Taps are played on the parts of several rows, and the
 * collected events then show which parts respond and under which touch name.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { ListRow } from '../listWidgets'
import WidListEthree from './wid-list-ethree.vue'

// The points page's four kinds of points.
function pointRows(): ListRow[] {
  // Two rows bring one style of their own, on different texts, and the fourth has an empty hint;
  // five rows reach past the three coloured places.
  return [
    { major: '+1200', minor: '可用积分', hint: '长期有效' },
    { major: '-300', minor: '冻结积分', hint: '30天后解冻', majorStyle: 'color: #f44336' },
    { major: '+80', minor: '待入账', hint: '7天内到账', minorStyle: 'font-weight: bold' },
    { major: '0', minor: '已过期', hint: '' },
    { major: '+5', minor: '赠送积分', hint: '90天有效' },
  ]
}

describe('wid-list-ethree', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('items %s: nothing is drawn', (_name, items) => {
    expect(mount(WidListEthree, { props: { items } }).find('.tav-list-ethree').exists()).toBe(false)
  })

  it('draws main text left, minor over hint right, in the list style', () => {
    const w = mount(WidListEthree, { props: { items: pointRows(), backColor: 'background-color: #fafafa' } })
    expect(w.get('.tav-list-ethree').attributes('style')).toContain('background-color: #fafafa')
    const row = w.findAll('.tav-elem3-item')[0]
    // The nested selectors also check the column: the main text has to lie in the left part, the
    // two others in the right one.
    expect(row.get('.tav-elem3-rng-major .tav-elem3-major').text()).toBe('+1200')
    expect(row.get('.tav-elem3-rng-minor .tav-elem3-minor').text()).toBe('可用积分')
    expect(row.get('.tav-elem3-rng-minor .tav-elem3-hint').text()).toBe('长期有效')
    expect(w.find('.tav-elem3-level').exists()).toBe(false)
    expect(w.find('.kel-ico-next').exists()).toBe(false)
  })

  it("a row's own styles apply to that row alone", () => {
    const w = mount(WidListEthree, { props: { items: pointRows() } })
    const majors = w.findAll('.tav-elem3-major')
    expect(majors[1].attributes('style')).toContain('color: #f44336')
    // A neighbour has no style attribute at all, so the colour of row 1 neither leaks nor leaves
    // an empty attribute behind.
    expect(majors[0].attributes('style')).toBeUndefined()
    expect(w.findAll('.tav-elem3-minor')[2].attributes('style')).toContain('font-weight: bold')
    expect(w.findAll('.tav-elem3-minor')[1].attributes('style')).toBeUndefined()
  })

  it('place numbers of five rows: 1 to 3 in their colours, 4 and 5 plain', () => {
    const w = mount(WidListEthree, { props: { items: pointRows(), showIndex: true } })
    // Pairs the number with the full class string, so a right number in a wrong colour fails.
    expect(w.findAll('.tav-elem3-level').map((p) => [p.text(), p.classes().join(' ')])).toEqual([
      ['1', 'tav-elem3-level tav-elem3-level1'],
      ['2', 'tav-elem3-level tav-elem3-level2'],
      ['3', 'tav-elem3-level tav-elem3-level3'],
      ['4', 'tav-elem3-level'],
      ['5', 'tav-elem3-level'],
    ])
  })

  it('taps: the left part reports "major", the arrow "extend"; the right column nothing', async () => {
    const w = mount(WidListEthree, { props: { items: pointRows(), showExtend: true, showIndex: true } })
    const rows = w.findAll('.tav-elem3-item')
    // The two taps on the right column come first; if they raised anything, it would head the list
    // of payloads.
    await rows[0].get('.tav-elem3-minor').trigger('click')
    await rows[0].get('.tav-elem3-hint').trigger('click')
    await rows[1].get('.tav-elem3-major').trigger('click')
    // The place number belongs to the left part, so a tap on it is reported as "major" too.
    await rows[2].get('.tav-elem3-level').trigger('click')
    await rows[4].get('.kel-ico-next').trigger('click')
    const payloads = (w.emitted('onClick') ?? []).map(([p]) => p as { index: number; touch: string; item: ListRow })
    // Three events for five taps, with the positions 1, 2 and 4 in the order of tapping.
    expect(payloads.map(({ index, touch }) => [index, touch])).toEqual([
      [1, 'major'],
      [2, 'major'],
      [4, 'extend'],
    ])
    // The payload carries the record from the props itself, not a copy.
    expect(payloads[0].item).toBe(w.props('items')![1])
    expect(rows[4].get('.kel-ico-next').attributes('style')).toContain('margin-left: 24px')
  })
})
