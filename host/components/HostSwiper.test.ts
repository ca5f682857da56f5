import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import HostSwiper from './HostSwiper.vue'
import HostSwiperItem from './HostSwiperItem.vue'

function mountSwiper(props: Record<string, unknown> = {}, slides = 3, onTap = vi.fn()) {
  const n = ref(slides)
  const state = reactive({ ...props })
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(HostSwiper, { ...state }, () =>
          Array.from({ length: n.value }, (_, i) => h(HostSwiperItem, { key: i }, () => h('div', { class: 'slide', onClick: () => onTap(i) }, `第${i + 1}张`))),
        ),
    }),
  )
  const swiper = wrapper.findComponent(HostSwiper)
  return { wrapper, swiper, state, slides: n, onTap }
}

const changes = (s: ReturnType<typeof mountSwiper>['swiper']) => (s.emitted('change') ?? []).map((e) => e[0])
const shift = (s: ReturnType<typeof mountSwiper>['swiper']) => (s.find('.host-swiper-track').element as HTMLElement).style.transform

async function swipe(s: ReturnType<typeof mountSwiper>['swiper'], from: number, to: number, axis: 'x' | 'y' = 'x') {
  const el = s.element as HTMLElement
  const at = (v: number) => (axis === 'x' ? { clientX: v, clientY: 0 } : { clientX: 0, clientY: v })
  el.dispatchEvent(new PointerEvent('pointerdown', { ...at(from), pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { ...at((from + to) / 2), pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { ...at(to), pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { ...at(to), pointerId: 1, bubbles: true }))
  await nextTick()
}

afterEach(() => vi.useRealTimers())

describe('swiper', () => {
  it('advances by itself every interval and wraps to the first slide', async () => {
    vi.useFakeTimers()
    const { swiper } = mountSwiper({ autoplay: true, interval: 3000 })
    await nextTick()
    vi.advanceTimersByTime(2999)
    expect(changes(swiper)).toEqual([])
    for (let i = 0; i < 3; i++) {
      vi.advanceTimersByTime(3000 - (i === 0 ? 2999 : 0))
      await nextTick()
    }
    expect(changes(swiper)).toEqual([
      { current: 1, source: 'autoplay' },
      { current: 2, source: 'autoplay' },
      { current: 0, source: 'autoplay' },
    ])
    expect(swiper.emitted('update:current')!.map((e) => e[0])).toEqual([1, 2, 0])
  })

  it('stops advancing when autoplay is switched off, and never advances a single slide', async () => {
    vi.useFakeTimers()
    const { swiper, state } = mountSwiper({ autoplay: true, interval: 1000 })
    await nextTick()
    state.autoplay = false
    await nextTick()
    vi.advanceTimersByTime(5000)
    const single = mountSwiper({ autoplay: true, interval: 1000 }, 1).swiper
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(changes(swiper)).toEqual([])
    expect(changes(single)).toEqual([])
  })

  it.each([
    ['left from the first', {}, 0, 300, 100, [{ current: 1, source: 'touch' }]],
    ['right from the first', {}, 0, 100, 300, []],
    ['right from the first, circular', { circular: true }, 0, 100, 300, [{ current: 2, source: 'touch' }]],
    ['left from the last', {}, 2, 300, 100, []],
    ['left from the last, circular', { circular: true }, 2, 300, 100, [{ current: 0, source: 'touch' }]],
    ['a short move', {}, 0, 300, 285, []],
  ])('a swipe %s', async (_n, props, current, from, to, expected) => {
    const { swiper } = mountSwiper({ ...props, current })
    await nextTick()
    await swipe(swiper, from, to)
    expect(changes(swiper)).toEqual(expected)
  })

  it('a vertical swiper follows vertical swipes', async () => {
    const { swiper } = mountSwiper({ vertical: true })
    await nextTick()
    await swipe(swiper, 0, 200, 'x')
    await swipe(swiper, 300, 100, 'y')
    expect(changes(swiper)).toEqual([{ current: 1, source: 'touch' }])
    expect(shift(swiper)).toContain('translate3d(0, calc(-100% + 0px), 0)')
  })

  it('shows the slide of current, also before the slides have registered, without reporting a change', async () => {
    const { swiper, state } = mountSwiper({ current: 2 })
    await nextTick()
    expect(shift(swiper)).toContain('calc(-200% + 0px)')
    state.current = 1
    await nextTick()
    expect(shift(swiper)).toContain('calc(-100% + 0px)')
    expect(changes(swiper)).toEqual([])
  })

  it('a swipe is no tap on the slide; a tap is', async () => {
    const { swiper, onTap } = mountSwiper()
    await nextTick()
    await swipe(swiper, 300, 100)
    await swiper.findAll('.slide')[1].trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await swiper.findAll('.slide')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith(1)
  })

  it('draws one dot per slide in the given colours', async () => {
    const { swiper } = mountSwiper({ indicatorDots: true, indicatorColor: 'rgb(1, 1, 1)', indicatorActiveColor: 'rgb(2, 2, 2)', current: 1 })
    await nextTick()
    const dots = swiper.findAll('.host-swiper-dot').map((d) => (d.element as HTMLElement).style.backgroundColor)
    expect(dots).toEqual(['rgb(1, 1, 1)', 'rgb(2, 2, 2)', 'rgb(1, 1, 1)'])
  })
})
