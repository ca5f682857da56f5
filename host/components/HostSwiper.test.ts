/*
 * Drives the swiper through props, fake time and synthetic pointer events, then checks the change
 * events it emits and the transforms it writes on its track and slides. mountSwiper() wraps it in
 * a parent whose reactive props can be altered after mounting, and swipe() plays a whole gesture
 * on the swiper's root. Each test waits a tick after mounting before it acts, so the slides have
 * registered by then. Positions are read as percentages of one slide, so slide 2 stands at -200%.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, reactive, ref } from 'vue'
import HostSwiper from './HostSwiper.vue'
import HostSwiperItem from './HostSwiperItem.vue'

/**
 * The parent's render function reads state and n, so assigning state.current or state.autoplay in
 * a test renders the swiper again with the new prop. The given props are copied, so the table rows
 * of a test are not altered.
 */
function mountSwiper(props: Record<string, unknown> = {}, slides = 3, onTap = vi.fn()) {
  const n = ref(slides)
  const state = reactive({ ...props })
  const wrapper = mount(
    defineComponent({
      setup: () => () =>
        h(HostSwiper, { ...state }, () =>
          Array.from({ length: n.value }, (_, i) =>
            h(HostSwiperItem, { key: i }, () => h('div', { class: 'slide', onClick: () => onTap(i) }, `第${i + 1}张`)),
          ),
        ),
    }),
  )
  const swiper = wrapper.findComponent(HostSwiper)
  return { wrapper, swiper, state, slides: n, onTap }
}

const changes = (s: ReturnType<typeof mountSwiper>['swiper']) => (s.emitted('change') ?? []).map((e) => e[0])
const shift = (s: ReturnType<typeof mountSwiper>['swiper']) =>
  (s.find('.host-swiper-track').element as HTMLElement).style.transform

/**
 * Plays press, two moves and release with one pointerId, since the swiper follows a single
 * pointer. From 300 to 100 the moves stop at 200 and at 100, so the drag has begun before the last
 * position arrives.
 */
async function swipe(s: ReturnType<typeof mountSwiper>['swiper'], from: number, to: number, axis: 'x' | 'y' = 'x') {
  const el = s.element as HTMLElement
  const at = (v: number) => (axis === 'x' ? { clientX: v, clientY: 0 } : { clientX: 0, clientY: v })
  el.dispatchEvent(new PointerEvent('pointerdown', { ...at(from), pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { ...at((from + to) / 2), pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointermove', { ...at(to), pointerId: 1, bubbles: true }))
  el.dispatchEvent(new PointerEvent('pointerup', { ...at(to), pointerId: 1, bubbles: true }))
  await nextTick()
}

// Tests that switch to fake timers do not restore them themselves; without this the next test
// would wait on a clock that stands still.
afterEach(() => vi.useRealTimers())

describe('swiper', () => {
  it('advances by itself every interval and wraps to the first slide', async () => {
    vi.useFakeTimers()
    const { swiper } = mountSwiper({ autoplay: true, interval: 3000 })
    await nextTick()
    vi.advanceTimersByTime(2999)
    expect(changes(swiper)).toEqual([])
    for (let i = 0; i < 3; i++) {
      // 2999 ms have already passed, so the first round adds just the missing 1 ms and the later
      // rounds a full interval. The tick between rounds lets the swiper take in its new slide
      // before the clock moves on.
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
    // Five intervals would have passed here, so an advance left running would show up in the
    // changes.
    vi.advanceTimersByTime(5000)
    const single = mountSwiper({ autoplay: true, interval: 1000 }, 1).swiper
    await nextTick()
    vi.advanceTimersByTime(5000)
    expect(changes(swiper)).toEqual([])
    expect(changes(single)).toEqual([])
  })

  // Each row gives the extra props, the starting slide, where the finger starts and lifts, and the
  // expected changes. Going from 300 to 100 asks for the next slide, 100 to 300 for the one
  // before. At either end only circular turns that into a change, from 0 to 2 or from 2 to 0. The
  // last row moves 15 pixels, which is too little to turn the page.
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
    // This swipe runs across the swiper's axis and must change nothing, so the single change
    // expected below comes from the vertical one.
    await swipe(swiper, 0, 200, 'x')
    await swipe(swiper, 300, 100, 'y')
    expect(changes(swiper)).toEqual([{ current: 1, source: 'touch' }])
    expect(shift(swiper)).toContain('translate3d(0, calc(-100% + 0px), 0)')
  })

  it('shows the slide of current, also before the slides have registered, without reporting a change', async () => {
    const { swiper, state } = mountSwiper({ current: 2 })
    await nextTick()
    // The track moves by -100% for each slide before the current one, plus a pixel offset that is
    // 0 when no drag is going on.
    expect(shift(swiper)).toContain('calc(-200% + 0px)')
    state.current = 1
    await nextTick()
    expect(shift(swiper)).toContain('calc(-100% + 0px)')
    // A move that the parent asked for through current is not reported back; only autoplay and
    // touch appear as sources in these tests.
    expect(changes(swiper)).toEqual([])
  })

  it('a swipe is no tap on the slide; a tap is', async () => {
    const { swiper, onTap } = mountSwiper()
    await nextTick()
    await swipe(swiper, 300, 100)
    // Stands for the click a browser may send after the finger lifts. The swiper swallows this
    // one, and the next click reaches the slide again.
    await swiper.findAll('.slide')[1].trigger('click')
    expect(onTap).not.toHaveBeenCalled()
    await swiper.findAll('.slide')[1].trigger('click')
    expect(onTap).toHaveBeenCalledWith(1)
  })

  it('draws one dot per slide in the given colours', async () => {
    const { swiper } = mountSwiper({
      indicatorDots: true,
      indicatorColor: 'rgb(1, 1, 1)',
      indicatorActiveColor: 'rgb(2, 2, 2)',
      current: 1,
    })
    await nextTick()
    const dots = swiper.findAll('.host-swiper-dot').map((d) => (d.element as HTMLElement).style.backgroundColor)
    expect(dots).toEqual(['rgb(1, 1, 1)', 'rgb(2, 2, 2)', 'rgb(1, 1, 1)'])
  })

  it('leaves a press to the slide until it moves sideways; a move across gives the press to the browser', async () => {
    const capture = vi.fn()
    const { swiper } = mountSwiper()
    await nextTick()
    const el = swiper.element as HTMLElement
    // An own property hides the element's method, so the test sees the moment at which the swiper
    // claims the pointer.
    el.setPointerCapture = capture
    const slide = swiper.findAll('.slide')[0]!.element
    // Events start at the slide and bubble up to the swiper, as a real press on the content would.
    const send = (type: string, x: number, y: number, id = 1) =>
      slide.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, pointerId: id, bubbles: true }))
    send('pointerdown', 300, 100)
    // Four pixels in each direction settle nothing yet, so the press still belongs to the slide.
    send('pointermove', 304, 104)
    expect(capture).not.toHaveBeenCalled()
    // Down the page: scrolling, however far sideways it goes afterwards.
    send('pointermove', 302, 130)
    // The move 30 pixels down has already settled this press as a page scroll, so 200 pixels to
    // the left no longer turn the slide.
    send('pointermove', 100, 130)
    send('pointerup', 100, 130)
    await nextTick()
    expect(capture).not.toHaveBeenCalled()
    expect(changes(swiper)).toEqual([])
    // Sideways: the swiper takes the pointer and the slide.
    send('pointerdown', 300, 100, 2)
    // 20 pixels sideways against 2 down decides for the swiper, which captures the pointer by its
    // id. The new id also shows that the press given up before leaves nothing behind.
    send('pointermove', 280, 102, 2)
    expect(capture).toHaveBeenCalledWith(2)
    send('pointermove', 100, 102, 2)
    send('pointerup', 100, 102, 2)
    await nextTick()
    expect(changes(swiper)).toEqual([{ current: 1, source: 'touch' }])
  })

  it('a drag whose pointer capture is lost goes back to its slide', async () => {
    const { swiper } = mountSwiper()
    await nextTick()
    const el = swiper.element as HTMLElement
    el.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300, clientY: 0, pointerId: 1, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointermove', { clientX: 100, clientY: 0, pointerId: 1, bubbles: true }))
    // Losing the capture ends the drag at once. The pointerup that follows belongs to no drag, so
    // it turns no slide although the finger had moved 200 pixels.
    el.dispatchEvent(new PointerEvent('lostpointercapture', { pointerId: 1, bubbles: true }))
    el.dispatchEvent(new PointerEvent('pointerup', { clientX: 100, clientY: 0, pointerId: 1, bubbles: true }))
    await nextTick()
    expect(changes(swiper)).toEqual([])
    expect(shift(swiper)).toContain('calc(0% + 0px)')
  })

  // Each row names the slide that ends up current, the track position during the move, and the
  // slide that is shifted with the place it takes. From slide 2 onwards the track runs to -300%
  // and slide 0 stands at place 3, a shift of 300%. Backwards from slide 0 the track runs to 100%
  // and slide 2 stands at place -1, a shift of (-1 - 2) * 100 = -300%.
  it.each([
    ['after the last comes the first, from the right', 2, 300, 100, 0, 'calc(-300% + 0px)', [0, 3]],
    ['before the first comes the last, from the left', 0, 100, 300, 2, 'calc(100% + 0px)', [2, -1]],
  ])(
    'circular: %s, then the track comes back into range',
    async (_n, current, from, to, next, during, [slide, place]) => {
      vi.useFakeTimers()
      const { swiper } = mountSwiper({ circular: true, current, duration: 300 })
      await nextTick()
      await swipe(swiper, from, to)
      await nextTick()
      // Read before the clock moves, while the slide is still shifted; the strings are kept
      // because the shift is gone after the move.
      const slides = swiper.findAll('.host-swiper-item').map((s) => (s.element as HTMLElement).style.transform)
      expect(changes(swiper)).toEqual([{ current: next, source: 'touch' }])
      expect(shift(swiper)).toContain(during)
      // The slide stands at its place beside the one it follows, not at its own spot.
      expect(slides[slide!]).toBe(`translate3d(${(place! - slide!) * 100}%, 0, 0)`)
      // 400 ms is past the duration of 300 ms, so the move is over. The track then returns to the
      // normal position of the new slide, 0% for slide 0 or -200% for slide 2, and the shifted
      // slide drops its own transform.
      vi.advanceTimersByTime(400)
      await nextTick()
      await nextTick()
      expect(shift(swiper)).toContain(`calc(${-next * 100}% + 0px)`)
      expect((swiper.findAll('.host-swiper-item')[slide!]!.element as HTMLElement).style.transform).toBe('')
    },
  )
})
