/*
 * Runs one set of stepping checks against two steppers that differ only in id field and class
 * prefix. A tap proposes the next value through onChange and leaves the shown value alone, so the
 * display moves only when the page writes a value back. A proposal must stay within the bounds,
 * and a button whose bound is already reached is greyed and proposes nothing. Values that are not
 * numbers are refused in favour of the last valid one.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import WidNumberBox from './wid-number-box.vue'
import WidNumboxSmall from '../wid-numbox-small/wid-numbox-small.vue'
import type { StepChange } from '../formWidgets'

// The twins share every rule; they differ in the id field and the class names.
const TWINS = [
  { name: 'wid-number-box', component: WidNumberBox, idField: 'id', id: 7, prefix: 'tav-numboxs' },
  {
    name: 'wid-numbox-small',
    component: WidNumboxSmall,
    idField: 'contentId',
    id: '17662925463093249',
    prefix: 'tav-numsmall',
  },
] as const

describe.each(TWINS)('$name', ({ component, idField, id, prefix }) => {
  type W = VueWrapper
  const mountWith = (props: Record<string, unknown>): W => mount(component, { props: { [idField]: id, ...props } })
  const minus = (w: W) => w.get(`.${prefix}-minus`)
  const plus = (w: W) => w.get(`.${prefix}-plus`)
  // Without any event emitted has no onChange entry, so the fallback makes "nothing proposed" an
  // empty list.
  const proposed = (w: W) => (w.emitted('onChange') ?? []).map(([e]) => (e as StepChange).value)

  it('draws "-", the value and "+", and proposes the next value with the id and bounds echoed', async () => {
    const w = mountWith({ value: 3, min: 1 })
    expect([minus(w).text(), w.get(`.${prefix}-value`).text(), plus(w).text()]).toEqual(['-', '3', '+'])
    await plus(w).trigger('click')
    await minus(w).trigger('click')
    expect(w.emitted('onChange')).toEqual([
      [{ [idField]: id, value: 4, min: 1, max: 100, step: 1 }],
      [{ [idField]: id, value: 2, min: 1, max: 100, step: 1 }],
    ])
    // The page owns the value: nothing changes until it writes one back.
    expect(w.get(`.${prefix}-value`).text()).toBe('3')
  })

  // A null in the last column means that the tap proposed nothing. With 98, step 5 and max 100,
  // plus is not greyed, yet 98 + 5 = 103 passes the bound and is dropped, not clamped to 100.
  // Fractions are cut off: 2.6 counts as 2 and proposes 1 and 3, and a step of 2.9 moves 3 by 2 to
  // 1 and 5. Step 0 proposes the same value, and an infinite bound leaves its side open.
  it.each([
    // value, min, max, step, greyed [minus, plus], proposed by [minus, plus]
    [1, 1, 100, 1, [true, false], [null, 2]],
    [100, 0, 100, 1, [false, true], [99, null]],
    [98, 0, 100, 5, [false, false], [93, null]],
    [0, 1, 100, 1, [true, false], [null, 1]],
    [2.6, 0, 100, 1, [false, false], [1, 3]],
    [5, 0, 100, 0, [false, false], [5, 5]],
    [4, 4, 4, 1, [true, true], [null, null]],
    [3, 1, 10, 2.9, [false, false], [1, 5]],
    [100, 1, Infinity, 1, [false, false], [99, 101]],
    [5000, 1, Infinity, 1000, [false, false], [4000, 6000]],
    [-50, -Infinity, 0, 1, [false, false], [-51, -49]],
  ])('value %s in %s..%s step %s: grey %j, proposes %j', async (value, min, max, step, grey, next) => {
    const w = mountWith({ value, min, max, step })
    expect([minus(w).classes(`${prefix}-disabled`), plus(w).classes(`${prefix}-disabled`)]).toEqual(grey)
    await minus(w).trigger('click')
    const afterMinus = proposed(w)
    await plus(w).trigger('click')
    // Events pile up over the test, so the plus proposals are those after the ones already counted
    // for minus.
    const afterPlus = proposed(w).slice(afterMinus.length)
    expect([afterMinus[0] ?? null, afterPlus[0] ?? null]).toEqual(next)
  })

  // As text '9' sorts after '10', which would grey plus too early. The payload carries numbers
  // although all three props came in as text.
  it('judges bounds given as texts by number, not by text order', async () => {
    const w = mountWith({ value: '9', min: '1', max: '10' })
    expect(plus(w).classes(`${prefix}-disabled`)).toBe(false)
    await plus(w).trigger('click')
    await w.setProps({ value: '10' })
    expect(plus(w).classes(`${prefix}-disabled`)).toBe(true)
    await plus(w).trigger('click')
    expect(w.emitted('onChange')).toEqual([[{ [idField]: id, value: 10, min: 1, max: 10, step: 1 }]])
  })

  // Number(null) and Number('') are both 0, so plain conversion would show 0 for them instead of
  // keeping 5. The tap afterwards proposes 6, which shows that stepping also uses the kept value.
  it.each([['abc'], [NaN], [null], [''], [{}]])('refuses the value %o and keeps the last valid one', async (bad) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mountWith({ value: 5, min: 1, max: 10 })
    await w.setProps({ value: bad })
    expect(w.get(`.${prefix}-value`).text()).toBe('5')
    await plus(w).trigger('click')
    expect(proposed(w)).toEqual([6])
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
    expect(warn).toHaveBeenCalled()
  })

  it('with nothing passed steps from 0 within 0..100', async () => {
    const w: W = mount(component)
    expect(minus(w).classes(`${prefix}-disabled`)).toBe(true)
    await minus(w).trigger('click')
    await plus(w).trigger('click')
    // Minus is tapped first at the lower bound 0 and adds nothing, so the 1 from plus stands
    // alone.
    expect(proposed(w)).toEqual([1])
  })
})
