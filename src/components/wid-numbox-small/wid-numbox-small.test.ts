// The stepping rules are shared with wid-number-box and tested there for both twins; here what the
// cart page relies on: the line's feature id rides along digit for digit, and the stepper follows
// the value and bounds the page writes back.
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { StepChange } from '../formWidgets'
import WidNumboxSmall from './wid-numbox-small.vue'

const FEATURE = '17662925463095101'

const stepper = (props: Record<string, unknown>) =>
  mount(WidNumboxSmall, { props: { contentId: FEATURE, min: 1, ...props } })
type W = ReturnType<typeof stepper>
const plus = (w: W) => w.get('.tav-numsmall-plus')
const minus = (w: W) => w.get('.tav-numsmall-minus')
const greyed = (w: W) => [minus(w).classes('tav-numsmall-disabled'), plus(w).classes('tav-numsmall-disabled')]
const proposed = (w: W) => (w.emitted('onChange') ?? []).map(([e]) => e as StepChange)

describe('wid-numbox-small', () => {
  it('proposes with the feature id of the line as its text, beyond 2^53', async () => {
    const w = stepper({ value: 2 })
    await plus(w).trigger('click')
    expect(proposed(w)).toEqual([{ contentId: FEATURE, value: 3, min: 1, max: 100, step: 1 }])
  })

  it('follows the quantity the cart writes back, and proposes from it', async () => {
    const w = stepper({ value: 2 })
    await plus(w).trigger('click')
    await w.setProps({ value: 3 })
    expect(w.get('.tav-numsmall-value').text()).toBe('3')
    await plus(w).trigger('click')
    expect(proposed(w).map((e) => e.value)).toEqual([3, 4])
  })

  it.each([
    // bounds the page writes later, greyed [minus, plus] afterwards
    [{ max: 5 }, [false, true]],
    [{ max: '5' }, [false, true]],
    [{ min: 5 }, [true, false]],
    [{ min: 'abc' }, [false, false]],
    [{ max: null }, [false, false]],
  ])('bounds changed by the page to %o: greyed %j', async (bounds, grey) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = stepper({ value: 5, max: 10 })
    expect(greyed(w)).toEqual([false, false])
    await w.setProps(bounds)
    expect(greyed(w)).toEqual(grey)
  })

  it('a bound that is no number keeps the last valid one for the range test', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = stepper({ value: 10, max: 10 })
    await w.setProps({ max: 'abc' })
    await plus(w).trigger('click')
    expect(proposed(w)).toEqual([])
    expect(w.text()).not.toMatch(/NaN|undefined|null/)
  })
})
