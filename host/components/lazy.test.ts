import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type Component } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestHost } from '../testkit'
import { lazyComponent } from './lazy'

afterEach(() => vi.useRealTimers())

describe('lazyComponent', () => {
  it('code that does not come through is told once and asked for again until it arrives', async () => {
    // The waits between tries run on setTimeout, so the fake clock must be in place before the
    // first load fails.
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const host = installTestHost()
    const Shown = defineComponent({ render: () => h('p', { class: 'shown' }, '到了') })
    // The first two loads reject and the third one delivers the component.
    let tries = 0
    const loader = vi.fn(() =>
      ++tries <= 2 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Shown),
    )
    const Lazy = lazyComponent(loader)
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Lazy)]) }))

    await flushPromises()
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试'])
    expect(wrapper.find('.shown').exists()).toBe(false)

    // The waits double: 1000 ms after the first failure, 2000 ms after the second. The third load
    // therefore starts 3000 ms after the first failure.
    await vi.advanceTimersByTimeAsync(1000)
    expect(loader).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(3)
    expect(wrapper.find('.shown').text()).toBe('到了')
    // Only the first failure is told to the user, so the second one adds no toast.
    expect(host.feedback.toasts).toHaveLength(1)
  })

  it('gives up after its tries, the page drawing on without it', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    vi.spyOn(console, 'error').mockImplementation(() => {})
    installTestHost()
    const loader = vi.fn(() => Promise.reject(new Error('offline')))
    const Lazy = lazyComponent(loader)
    const wrapper = mount(defineComponent({ render: () => h('div', { class: 'page' }, [h(Lazy), h('span', '其余')]) }))
    // Six tries have five waits between them, 1 + 2 + 4 + 8 + 16 = 31 seconds, so two minutes go
    // well past the last one. The count would exceed 6 if the retries did not stop.
    await vi.advanceTimersByTimeAsync(120000)
    expect(loader).toHaveBeenCalledTimes(6)
    expect(wrapper.find('.page').text()).toBe('其余')
  })
})

describe('a method called before the code has come', () => {
  interface Sheet {
    show(title: string): string
  }
  function setup() {
    const shown: string[] = []
    const picked = vi.fn()
    const Code = defineComponent({
      props: { caption: { type: String, default: '' } },
      emits: ['pick'],
      setup(props, { expose, emit }) {
        // The comma expression records the title and then returns 'open', so a test can check the
        // call and its return value separately.
        expose({ show: (title: string) => (shown.push(title), 'open') })
        return () => h('button', { class: 'sheet', onClick: () => emit('pick', props.caption) }, props.caption)
      },
    })
    let arrive!: (c: Component) => void
    // The promise stays pending until its resolve function, kept in arrive, is called. The loader
    // runs when the component is first drawn, so arrive is set only after mount.
    const Lazy = lazyComponent(() => new Promise<Component>((resolve) => (arrive = resolve)))
    const sheet = ref<Sheet | null>(null)
    const wrapper = mount(
      defineComponent({
        setup: () => () => h('div', [h(Lazy, { ref: sheet, caption: '分享', onPick: picked })]),
      }),
    )
    return { shown, picked, sheet, wrapper, arrive: () => arrive(Code) }
  }

  it('is made once the code is there (a tap given meanwhile is not lost); later calls go straight through', async () => {
    const { shown, picked, sheet, wrapper, arrive } = setup()
    // The ref already holds the proxy that the lazy wrapper exposes, so the call succeeds and is
    // queued. Its result cannot be known yet, unlike that of the direct call further down.
    sheet.value!.show('第一次')
    expect(shown).toEqual([])
    arrive()
    await flushPromises()
    expect(shown).toEqual(['第一次'])
    expect(sheet.value!.show('第二次')).toBe('open')
    expect(shown).toEqual(['第一次', '第二次'])
    // Properties and listeners reach the component.
    await wrapper.find('.sheet').trigger('click')
    expect(picked).toHaveBeenCalledWith('分享')
  })

  it('is dropped when the page has gone before the code came', async () => {
    const { shown, sheet, wrapper, arrive } = setup()
    sheet.value!.show('走了')
    // Unmounting empties the queue, so code that arrives later finds no call to make.
    wrapper.unmount()
    arrive()
    await flushPromises()
    expect(shown).toEqual([])
  })
})

describe('host component tags', () => {
  it('every registered tag has its code in the parts table, and the table holds no other', async () => {
    const { hostParts } = await import('./parts')
    const { HOST_TAGS, lazyHostComponents } = await import('./lazy')
    // Both lists are sorted because only membership matters. HOST_TAGS is spread first, since sort
    // works in place and would reorder the shared list.
    expect(Object.keys(hostParts).sort()).toEqual([...HOST_TAGS].sort())
    // The two swiper tags are added by hand because their code is imported directly and so has no
    // entry in the parts table.
    expect(Object.keys(lazyHostComponents).sort()).toEqual([...HOST_TAGS, 'host-swiper', 'host-swiper-item'].sort())
  })

  it.each([
    ['host-rich-text', 'HostRichText', {}],
    ['host-picker', 'HostPicker', { columns: [['一']] }],
    ['host-switch', 'HostSwitch', {}],
  ])('%s draws %s once its code has come', async (tag, name, props) => {
    const { lazyHostComponents } = await import('./lazy')
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const wrapper = mount(defineComponent({ render: () => h('div', [h(lazyHostComponents[tag]!, props)]) }))
    // These are real dynamic imports that take an unknown number of ticks, so the check is
    // repeated until the component appears or the wait times out.
    await vi.waitFor(() => expect(wrapper.findComponent({ name }).exists()).toBe(true))
  })
})
