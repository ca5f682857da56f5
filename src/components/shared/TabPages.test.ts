/*
 * Mounts the tab pages inside a small parent that plays the page: it owns the current tab and the
 * row counts, and a mocked touch object records what the pages report. The test scrolls lists and
 * changes tabs, then reads the last scroll position passed to touch.scroll, because that position
 * decides whether pull-down is on.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive } from 'vue'
import { hostComponents } from '@host/components'
import type { TouchMixin } from '@/script/composables/touchMixin'
import WidTabs from '../wid-tabs/wid-tabs.vue'
import TabPages from './TabPages.vue'

function mountPages() {
  const touch = {
    scroll: vi.fn(),
    scrollToUpper: vi.fn(),
    touchStart: vi.fn(),
    touchEnd: vi.fn(),
    setPullDown: vi.fn(),
  }
  // Reactive, so that writing current renders the parent again. The third tab has no rows, which
  // makes listed(2) false and brings up the empty slot.
  const state = reactive({ current: 0, rows: [30, 30, 0] })
  const tabs = [
    { label: '全部', id: 'a' },
    { label: '待付款', id: 'b' },
    { label: '已完成', id: 'c' },
  ]
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(
          TabPages,
          {
            tabs,
            current: state.current,
            touch: touch as unknown as TouchMixin,
            listed: (i: number) => state.rows[i]! > 0,
            listId: (i: number) => `list-${i}`,
            onTab: (e: { index: number }) => (state.current = e.index),
          },
          {
            default: ({ index }: { index: number }) =>
              Array.from({ length: state.rows[index]! }, (_, r) => h('p', `${index}-${r}`)),
            empty: ({ index }: { index: number }) => h('em', { class: 'hint' }, `空${index}`),
          },
        ),
    }),
    { global: { components: { ...hostComponents, 'wid-tabs': WidTabs } } },
  )
  return { wrapper, touch, state }
}

describe('tab pages', () => {
  it('pull-down follows the list shown: its last position on a tab change, on for a tab without a list', async () => {
    const { wrapper, touch, state } = mountPages()
    await nextTick()
    const list0 = wrapper.find('[data-testid="list-0"]').element as HTMLElement
    list0.scrollTop = 200
    // The handler runs on the event, so the test dispatches one after setting the position.
    list0.dispatchEvent(new Event('scroll'))
    expect(touch.scroll).toHaveBeenLastCalledWith(expect.objectContaining({ scrollTop: 200 }))
    // A list scrolled on a tab not shown does not switch the pull-down.
    const list1 = wrapper.find('[data-testid="list-1"]').element as HTMLElement
    list1.scrollTop = 0
    // Forgets the report from list 0, so that the check below speaks of list 1 alone.
    touch.scroll.mockClear()
    list1.dispatchEvent(new Event('scroll'))
    expect(touch.scroll).not.toHaveBeenCalled()

    // The click travels through the tab strip to onTab, which sets current to 1; list 1 stands at
    // the top, hence 0.
    await wrapper.findAll('.tab-item')[1]!.trigger('click')
    expect(touch.scroll).toHaveBeenLastCalledWith({ scrollTop: 0 })
    // Here the parent changes the tab without a click, and list 0 must report its 200 again.
    state.current = 0
    await nextTick()
    expect(touch.scroll).toHaveBeenLastCalledWith({ scrollTop: 200 })
    state.current = 2
    await nextTick()
    expect(touch.scroll).toHaveBeenLastCalledWith({ scrollTop: 0 })
    expect(wrapper.find('.hint').text()).toBe('空2')
    expect(wrapper.find('[data-testid="list-2"]').exists()).toBe(false)
  })
})
