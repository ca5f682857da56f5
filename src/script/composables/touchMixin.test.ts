/*
 * Drives touchMixin with hand-made scroll and touch input and watches two outputs: the calls to
 * the host's pull-down switch and the swipe hooks. Scroll cases depend on the last state a mixin
 * sent, swipe cases on a touchStart that the next touchEnd uses up. The host switch is replaced by
 * a spy that does nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { pullDown } from '@host/window'
import { touchMixin } from './touchMixin'

let setEnabled: ReturnType<typeof vi.spyOn>

beforeEach(() => {
  setEnabled = vi.spyOn(pullDown, 'setEnabled').mockImplementation(() => {})
})

/**
 * Has no pageX of its own, so the point can only be read from changedTouches.
 */
const touch = (x: number, y: number) => ({ changedTouches: [{ pageX: x, pageY: y }] })

describe('pull-down switch', () => {
  // The limit of 10 is exclusive: 9 still counts as the top, 10 does not. A fresh mixin has no
  // known state, so even its first "on" is sent.
  it.each([
    [0, true],
    [9, true],
    [10, false],
    [240, false],
  ])('a scroll top of %i turns pull-down %s', (top, on) => {
    const m = touchMixin()
    m.scroll({ scrollTop: top })
    expect(setEnabled).toHaveBeenCalledWith(on)
  })

  it('tells the host only when the state changes', () => {
    const m = touchMixin()
    // Only 0, 50 and 4 cross into a new state; the other positions repeat the last one and are
    // dropped.
    for (const top of [0, 3, 8, 50, 80, 120, 4, 2]) m.scroll({ scrollTop: top })
    expect(setEnabled.mock.calls.map((c: unknown[]) => c[0])).toEqual([true, false, true])
  })

  it('reads the scroll top of a plain scroll event from its element', () => {
    const m = touchMixin()
    m.scroll({ target: { scrollTop: 30 } })
    // Without a readable scroll top the event is ignored; it must not count as 0, which would
    // switch pull-down on.
    m.scroll({ target: null })
    expect(setEnabled.mock.calls).toEqual([[false]])
  })

  it('keeps the state of each page apart', () => {
    const a = touchMixin()
    const b = touchMixin()
    a.scroll({ scrollTop: 0 })
    b.scroll({ scrollTop: 0 })
    expect(setEnabled).toHaveBeenCalledTimes(2)
  })
})

describe('swipes', () => {
  // A swipe needs more than 10 pixels sideways and more sideways than vertical travel. At 5 left
  // and 101 down the vertical distance passes its own threshold of 100, yet 5 is not above 101, so
  // no hook runs.
  it.each([
    ['11 right, 5 down', 11, 5, 'right'],
    ['11 right, 50 down: more vertical', 11, 50, null],
    ['150 left, 120 down', -150, 120, 'left'],
    ['10 right: not past the threshold', 10, 0, null],
    ['5 left, 101 down: vertical wins', -5, 101, null],
    ['30 left, 0 down', -30, 0, 'left'],
  ])('%s', (_name, dx, dy, expected) => {
    const swipeleft = vi.fn()
    const swiperight = vi.fn()
    const m = touchMixin({ swipeleft, swiperight })
    // The start is given as a pointer-style point and the end as a touch, so both input forms meet
    // in one swipe.
    m.touchStart({ pageX: 100, pageY: 200 })
    m.touchEnd(touch(100 + dx, 200 + dy))
    expect(swiperight).toHaveBeenCalledTimes(expected === 'right' ? 1 : 0)
    expect(swipeleft).toHaveBeenCalledTimes(expected === 'left' ? 1 : 0)
  })

  it('takes the start point from the first changed touch when the event has none', () => {
    const swiperight = vi.fn()
    const m = touchMixin({ swiperight })
    m.touchStart(touch(10, 10))
    m.touchEnd(touch(60, 12))
    expect(swiperight).toHaveBeenCalledTimes(1)
  })

  it("reads a finger's touch events: each point is the event's first changed touch", () => {
    const swipeleft = vi.fn()
    const m = touchMixin({ swipeleft })
    const target = document.createElement('div')
    const finger = (type: string, x: number, y: number) =>
      new TouchEvent(type, { changedTouches: [new Touch({ identifier: 1, target, pageX: x, pageY: y })] })
    m.touchStart(finger('touchstart', 300, 400))
    m.touchEnd(finger('touchend', 120, 410))
    expect(swipeleft).toHaveBeenCalledTimes(1)
    expect(m.touchPoints.end).toEqual({ pageX: 120, pageY: 410 })
  })

  it('does nothing for a touch end without a touch start', () => {
    const swipeleft = vi.fn()
    const m = touchMixin({ swipeleft })
    expect(() => m.touchEnd(touch(-500, 0))).not.toThrow()
    m.touchStart({ pageX: 300, pageY: 0 })
    m.touchEnd(touch(100, 0))
    // The previous touchEnd cleared the start point, so this one has nothing to measure from,
    // although 300 to 0 would be a swipe.
    m.touchEnd(touch(0, 0))
    expect(swipeleft).toHaveBeenCalledTimes(1)
  })

  it('lets a page replace the hooks on its own copy only', () => {
    const a = touchMixin()
    const b = touchMixin()
    const mine = vi.fn()
    // touchEnd looks the hook up on the mixin object when it fires, which is why assigning it
    // after creation takes effect.
    a.swipeleft = mine
    b.touchStart({ pageX: 100, pageY: 0 })
    b.touchEnd(touch(0, 0))
    expect(mine).not.toHaveBeenCalled()
    a.touchStart({ pageX: 100, pageY: 0 })
    a.touchEnd(touch(0, 0))
    expect(mine).toHaveBeenCalledTimes(1)
  })
})
