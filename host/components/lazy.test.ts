import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { installTestHost } from '../testkit'
import { lazyComponent } from './lazy'

afterEach(() => vi.useRealTimers())

describe('lazyComponent', () => {
  it('code that does not come through is told once and asked for again until it arrives', async () => {
    vi.useFakeTimers()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const host = installTestHost()
    const Shown = defineComponent({ render: () => h('p', { class: 'shown' }, '到了') })
    let tries = 0
    const loader = vi.fn(() =>
      ++tries <= 2 ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(Shown),
    )
    const Lazy = lazyComponent(loader)
    const wrapper = mount(defineComponent({ render: () => h('div', [h(Lazy)]) }))

    await flushPromises()
    expect(host.feedback.toasts.map((t) => t.title)).toEqual(['网络不给力，请稍后再试'])
    expect(wrapper.find('.shown').exists()).toBe(false)

    await vi.advanceTimersByTimeAsync(1000)
    expect(loader).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(2000)
    await flushPromises()
    expect(loader).toHaveBeenCalledTimes(3)
    expect(wrapper.find('.shown').text()).toBe('到了')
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
    await vi.advanceTimersByTimeAsync(120000)
    expect(loader).toHaveBeenCalledTimes(6)
    expect(wrapper.find('.page').text()).toBe('其余')
  })
})

describe('host component tags', () => {
  it('every registered tag has its code in the parts table, and the table holds no other', async () => {
    const { hostParts } = await import('./parts')
    const { HOST_TAGS, lazyHostComponents } = await import('./lazy')
    expect(Object.keys(hostParts).sort()).toEqual([...HOST_TAGS].sort())
    expect(Object.keys(lazyHostComponents).sort()).toEqual([...HOST_TAGS, 'host-swiper', 'host-swiper-item'].sort())
  })

  it.each([
    ['host-rich-text', 'HostRichText'],
    ['host-picker', 'HostPicker'],
    ['host-switch', 'HostSwitch'],
  ])('%s draws %s once its code has come', async (tag, name) => {
    const { lazyHostComponents } = await import('./lazy')
    const loader = (lazyHostComponents[tag] as { __asyncLoader?: () => Promise<{ name?: string; __name?: string }> })
      .__asyncLoader!
    const part = await loader()
    expect(part.__name ?? part.name).toBe(name)
  })
})
