/*
 * Checks the radio group, the check-box group and the switch by triggering DOM events on their
 * inputs and reading both the emitted changes and the state drawn. radios() mounts a group under a
 * parent that writes each update back into its model, as v-model would. The check-box and switch
 * tests mount without such a parent, so they also show that these components keep a choice of
 * their own until a prop changes.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import HostRadioGroup from './HostRadioGroup.vue'
import HostRadio from './HostRadio.vue'
import HostCheckboxGroup from './HostCheckboxGroup.vue'
import HostCheckbox from './HostCheckbox.vue'
import HostSwitch from './HostSwitch.vue'

/**
 * The disabled list holds row indexes, not values, so [1] disables the second radio.
 */
function radios(initial: string | number | undefined, values: (string | number)[], disabled: number[] = []) {
  const model = ref(initial)
  const changes: unknown[] = []
  const w = mount(
    defineComponent({
      setup: () => () =>
        h(
          HostRadioGroup,
          {
            modelValue: model.value,
            'onUpdate:modelValue': (v: string | number) => (model.value = v),
            onChange: (e: unknown) => changes.push(e),
          },
          () => values.map((v, i) => h(HostRadio, { value: v, disabled: disabled.includes(i) }, () => `选项${i}`)),
        ),
    }),
  )
  // The inputs are looked up again at each call, so checked() gives the state after the latest
  // render.
  const inputs = () => w.findAll('input')
  return { w, model, changes, inputs, checked: () => inputs().map((i) => (i.element as HTMLInputElement).checked) }
}

describe('radio group', () => {
  it('reports a new choice with its value, and nothing for the row already chosen', async () => {
    const r = radios('9', ['9', '2'])
    // Row 0 already holds the value '9', so choosing it again is no change and must emit nothing.
    await r.inputs()[0].trigger('change')
    expect(r.changes).toEqual([])
    await r.inputs()[1].trigger('change')
    expect(r.changes).toEqual([{ value: '2' }])
    expect(r.model.value).toBe('2')
    expect(r.checked()).toEqual([false, true])
    expect(r.w.findAll('label')[1].classes()).toContain('host-radio-on')
  })

  // Values are compared as text. Read as numbers the two long ids would be equal, because above
  // 2^53 a double cannot hold every odd integer and 17662925463093249 rounds to 17662925463093248.
  // An undefined choice matches no row.
  it.each([
    ['a number against its text', 1, ['0', '1'], [false, true]],
    ['long ids digit for digit', '17662925463093249', ['17662925463093248', '17662925463093249'], [false, true]],
    ['nothing chosen', undefined, ['0', '1'], [false, false]],
  ])('marks %s', (_n, initial, values, expected) => {
    expect(radios(initial, values).checked()).toEqual(expected)
  })

  it('a disabled radio cannot be chosen', async () => {
    const r = radios('a', ['a', 'b'], [1])
    await r.inputs()[1].trigger('change')
    expect(r.changes).toEqual([])
    expect(r.checked()).toEqual([true, false])
  })
})

describe('check-box group', () => {
  it('reports the checked values in the order of the boxes, whatever the order of the taps', async () => {
    // modelValue is never written back here, yet the choices add up: c, then a and c, then a once
    // c is tapped again, then a and b. The array follows the order of the boxes, so a comes before
    // c although c was tapped first.
    const w = mount(HostCheckboxGroup, {
      props: { modelValue: [] },
      slots: { default: () => ['a', 'b', 'c'].map((v) => h(HostCheckbox, { value: v }, () => v)) },
    })
    const boxes = w.findAll('input')
    await boxes[2].trigger('change')
    await boxes[0].trigger('change')
    await boxes[2].trigger('change')
    await boxes[1].trigger('change')
    expect(w.emitted('change')!.map((e) => e[0])).toEqual([
      { value: ['c'] },
      { value: ['a', 'c'] },
      { value: ['a'] },
      { value: ['a', 'b'] },
    ])
  })

  it('a box alone reports its checked state', async () => {
    const w = mount(HostCheckbox, { props: { checked: true } })
    // The checked prop stays true, so the false drawn afterwards is the box's own state.
    await w.find('input').trigger('change')
    expect(w.emitted('change')![0][0]).toEqual({ value: false })
    expect((w.find('input').element as HTMLInputElement).checked).toBe(false)
  })
})

describe('switch', () => {
  it('flips and reports the new state, and follows the page', async () => {
    const w = mount(HostSwitch, { props: { checked: false } })
    const sw = w.get('[role="switch"]')
    await sw.trigger('click')
    expect(w.emitted('change')![0][0]).toEqual({ value: true })
    expect(sw.attributes('aria-checked')).toBe('true')
    // The prop is still false after the click, and Vue reports no change when the same value is
    // set again. Passing through true makes the return to false a real change, which the switch
    // then follows.
    await w.setProps({ checked: true })
    await w.setProps({ checked: false })
    expect(sw.attributes('aria-checked')).toBe('false')
    await w.setProps({ modelValue: true })
    expect(sw.attributes('aria-checked')).toBe('true')
  })

  it('a disabled switch stays as it is', async () => {
    const w = mount(HostSwitch, { props: { modelValue: true, disabled: true } })
    // The click still reaches the element, so the switch itself has to ignore it: it emits nothing
    // and keeps aria-checked.
    await w.get('[role="switch"]').trigger('click')
    expect(w.emitted('change')).toBeUndefined()
    expect(w.get('[role="switch"]').attributes('aria-checked')).toBe('true')
  })
})
