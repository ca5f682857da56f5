/*
 * Mounts the scroll view with a faked geometry, moves it by hand and compares the events it emits
 * and the positions it sets with worked values. Most tests go through view(), whose size object is
 * shared with the element's getters, so a test can let the content grow in the middle of a run.
 * Each step sets a position, fires a scroll event and waits for Vue before the emitted events are
 * read.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import HostScrollView from './HostScrollView.vue'

function view(props: Record<string, unknown> = { scrollY: true }) {
  const w = mount(HostScrollView, { props, slots: { default: '<div>内容</div>' } })
  const el = w.element as HTMLElement
  const size = { scrollHeight: 1000, clientHeight: 400, scrollWidth: 400, clientWidth: 400 }
  // These sizes are read-only accessors on the DOM prototypes, so own getters shadow them. They
  // read size at each access, which is why assigning size.scrollHeight later counts as grown
  // content.
  for (const k of Object.keys(size))
    Object.defineProperty(el, k, { get: () => size[k as keyof typeof size], configurable: true })
  const scrollTo = async (top: number) => {
    el.scrollTop = top
    // The event is dispatched by hand after the position is set, so the handler reads the new
    // scrollTop.
    el.dispatchEvent(new Event('scroll'))
    await nextTick()
  }
  return { w, el, size, scrollTo }
}

describe('scroll view', () => {
  it('reports every scroll with its position and step', async () => {
    const { w, scrollTo } = view()
    await scrollTo(120)
    await scrollTo(100)
    expect(w.emitted('scroll')!.map((e) => e[0])).toEqual([
      { scrollTop: 120, scrollLeft: 0, scrollHeight: 1000, scrollWidth: 400, deltaX: 0, deltaY: 120 },
      { scrollTop: 100, scrollLeft: 0, scrollHeight: 1000, scrollWidth: 400, deltaX: 0, deltaY: -20 },
    ])
  })

  it('reports reaching the end once per arrival, again after leaving it or after the content grew', async () => {
    const { w, size, scrollTo } = view({ scrollY: true, lowerThreshold: 50 })
    await scrollTo(549) // 51 from the end
    expect(w.emitted('scrolltolower')).toBeUndefined()
    // 1000 - 400 - 560 leaves 40 and the next step leaves 0. Both lie within the threshold of 50,
    // so they count as one arrival.
    await scrollTo(560)
    await scrollTo(600)
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    size.scrollHeight = 1800 // the next page has arrived
    // With the grown content 1800 - 400 - 610 leaves 790, which is away from the end; 1400 then
    // leaves 0 and is a second arrival.
    await scrollTo(610)
    await scrollTo(1400)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
    // 400 from the end is a departure, so 10 from the end at 1390 reports again.
    await scrollTo(1000)
    await scrollTo(1390)
    expect(w.emitted('scrolltolower')).toHaveLength(3)
  })

  it('reports the end again when the view jumps straight to the end of content that has grown', async () => {
    const { w, size, scrollTo } = view({ scrollY: true, lowerThreshold: 50 })
    await scrollTo(600)
    await scrollTo(590) // still at the end, same content
    expect(w.emitted('scrolltolower')).toHaveLength(1)
    size.scrollHeight = 1800
    // No scroll event falls outside the threshold between 590 and 1400, so the changed
    // scrollHeight is the only sign that this is a new end.
    await scrollTo(1400)
    expect(w.emitted('scrolltolower')).toHaveLength(2)
  })

  it('reports coming back to the top', async () => {
    const { w, scrollTo } = view()
    // The view starts at the top, so a small move from there is no arrival. It takes the trip to
    // 300 and back to 0 to report one.
    await scrollTo(10)
    expect(w.emitted('scrolltoupper')).toBeUndefined()
    await scrollTo(300)
    await scrollTo(0)
    expect(w.emitted('scrolltoupper')![0][0]).toEqual({ direction: 'top' })
  })

  it('scrolls to scrollTop when it is given and when it changes', async () => {
    const { w, el } = view({ scrollY: true, scrollTop: 0 })
    await w.setProps({ scrollTop: 250 })
    expect(el.scrollTop).toBe(250)
  })

  it('scrolls an element inside it to the top when scrollIntoView names it, smoothly when asked', async () => {
    const w = mount(HostScrollView, {
      props: { scrollY: true, scrollWithAnimation: true },
      slots: { default: '<div id="first">一</div><div id="second">二</div>' },
    })
    const el = w.element as HTMLElement
    el.scrollTop = 100
    const at = (top: number) => () =>
      ({ top, left: 0, bottom: top, right: 0, width: 0, height: 0, x: 0, y: top, toJSON() {} }) as DOMRect
    el.getBoundingClientRect = at(50)
    ;(el.querySelector('#second') as HTMLElement).getBoundingClientRect = at(650)
    const scrollTo = vi.fn()
    el.scrollTo = scrollTo as never
    await w.setProps({ scrollIntoView: 'second' })
    // The target is the current scrollTop plus the distance between the two rectangles: 100 + (650
    // - 50) = 700.
    expect(scrollTo).toHaveBeenLastCalledWith({ top: 700, left: 0, behavior: 'smooth' })
    // An id that is no element here, or no plain id, moves nothing.
    for (const id of ['missing', 'a b', '#second']) await w.setProps({ scrollIntoView: id })
    expect(scrollTo).toHaveBeenCalledTimes(1)
  })

  it('scrolls only along the enabled axes', () => {
    const el = view({ scrollX: true }).el
    expect([el.style.overflowX, el.style.overflowY]).toEqual(['auto', 'hidden'])
  })
})
