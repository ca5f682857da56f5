/*
 * Mounts the two pickers and drives them by ARIA role and button label, as a user would. The
 * region tests go through `regionPage`, which plays the owning page: it answers each column change
 * with new `columns` and `value` and keeps the events in one log, so order is checked as well as
 * content. The other tests mount a picker alone and look at what it emitted or whether its dialog
 * exists.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import HostPicker from './HostPicker.vue'
import HostPickerView from './HostPickerView.vue'
import type { ColumnChange } from './picker'

const CITIES: Record<string, string[]> = { 江苏省: ['南京市', '苏州市'], 浙江省: ['杭州市', '宁波市', '温州市'] }

/** A region-like page: a column change of the provinces replaces the cities and resets their row. */
function regionPage(initial: number[] = [0, 0]) {
  const value = ref(initial)
  const log: unknown[] = []
  const provinces = Object.keys(CITIES)
  // The second column starts with the cities of the chosen province: `[1, 1]` shows the three of
  // 浙江省 with 宁波市 selected.
  const columns = ref([provinces, CITIES[provinces[initial[0]]]])
  const w = mount(
    defineComponent({
      // The outer function runs once, the inner one again whenever `columns` or `value` changes.
      // Reading the refs inside the inner one is what carries the page's answer back into the
      // picker.
      setup: () => () =>
        h(
          HostPicker,
          {
            columns: columns.value,
            value: value.value,
            onColumnchange: (e: ColumnChange) => {
              log.push(['columnchange', e])
              if (e.column === 0) {
                columns.value = [provinces, CITIES[provinces[e.value]]]
                // The city row returns to 0 because the old row number belonged to the old list:
                // from 苏州市, row 1, a change of province lands on 杭州市, row 0.
                value.value = [e.value, 0]
              } else value.value = [value.value[0], e.value]
            },
            onChange: (e: { value: number[] }) => log.push(['change', e]),
            onCancel: () => log.push(['cancel']),
          },
          () => h('span', { class: 'caption' }, '请选择地区'),
        ),
    }),
  )
  const rows = (col: number) => w.findAll('[role="listbox"]')[col].findAll('[role="option"]')
  const tap = async (col: number, label: string) => {
    // Rows are looked up afresh for each tap, since a column change replaces the options.
    await rows(col)
      .find((r) => r.text() === label)!
      .trigger('click')
    await nextTick()
  }
  const button = (text: string) => w.findAll('button').find((b) => b.text() === text)!
  return { w, log, value, rows, tap, button, open: () => w.find('.caption').trigger('click') }
}

describe('multi-column picker', () => {
  it('reports column changes, shows the columns the page puts in, and confirms the rows', async () => {
    const p = regionPage()
    await p.open()
    await p.tap(0, '浙江省')
    expect(p.rows(1).map((r) => r.text())).toEqual(['杭州市', '宁波市', '温州市'])
    await p.tap(1, '温州市')
    expect(p.rows(1)[2].attributes('aria-selected')).toBe('true')
    await p.button('确定').trigger('click')
    // Each tap reports its column at once, but `change` comes a single time, on 确定, with both
    // rows.
    expect(p.log).toEqual([
      ['columnchange', { column: 0, value: 1 }],
      ['columnchange', { column: 1, value: 2 }],
      ['change', { value: [1, 2] }],
    ])
    expect(p.w.find('[role="dialog"]').exists()).toBe(false)
  })

  it('tapping the chosen row reports nothing', async () => {
    // `[1, 1]` already stands for 浙江省 and 宁波市, so both taps below hit selected rows.
    const p = regionPage([1, 1])
    await p.open()
    await p.tap(0, '浙江省')
    await p.tap(1, '宁波市')
    expect(p.log).toEqual([])
  })

  it.each([
    ['取消', (p: ReturnType<typeof regionPage>) => p.button('取消').trigger('click')],
    ['the mask', (p: ReturnType<typeof regionPage>) => p.w.find('.host-picker-mask').trigger('click')],
  ])('%s cancels without a change, and the next opening starts from value', async (_n, act) => {
    const p = regionPage([0, 1])
    await p.open()
    await act(p)
    // The whole log is compared, so a `change` next to the `cancel` would fail as well.
    expect(p.log).toEqual([['cancel']])
    expect(p.w.find('[role="dialog"]').exists()).toBe(false)
    await p.open()
    expect(p.rows(1)[1].attributes('aria-selected')).toBe('true')
  })

  it('fits a value that is too long, too short or out of range to the columns', async () => {
    const w = mount(HostPicker, { props: { columns: [['a', 'b'], ['c']], value: [7], show: true } })
    await w
      .findAll('button')
      .find((b) => b.text() === '确定')!
      .trigger('click')
    // 7 is past the two rows of the first column and becomes the last row, 1; the missing second
    // entry becomes 0.
    expect(w.emitted('change')![0][0]).toEqual({ value: [1, 0] })
    // Confirming also asks the owner to set `show` to false, which is what `v-model:show` listens
    // for.
    expect(w.emitted('update:show')!.at(-1)).toEqual([false])
  })

  it('opens and closes with show', async () => {
    const w = mount(HostPicker, { props: { columns: [['a']], show: false } })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
    await w.setProps({ show: true })
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    await w.setProps({ show: false })
    expect(w.find('[role="dialog"]').exists()).toBe(false)
  })
})

describe('inline picker view', () => {
  it('reports each column change with the whole value', async () => {
    const w = mount(HostPickerView, {
      props: {
        columns: [
          ['1', '2'],
          ['x', 'y'],
        ],
        value: [0, 0],
      },
    })
    await w.findAll('[role="listbox"]')[1].findAll('[role="option"]')[1].trigger('click')
    expect(w.emitted('columnchange')![0][0]).toEqual({ column: 1, value: 1 })
    // Only the second column was tapped, yet `change` carries both: the 0 is kept from `value`.
    expect(w.emitted('change')![0][0]).toEqual({ value: [0, 1] })
  })
})
