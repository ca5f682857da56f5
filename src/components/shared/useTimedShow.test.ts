/*
 * Steps a fake clock through opening and closing and reads the three flags after each step. The
 * cases cover the plain cycle with every preset, calls that overlap a pending timer, and disposal
 * of the owning scope.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { DIALOG_TIMINGS, useTimedShow } from './useTimedShow'

/**
 * Order of the triple: visible, shown, active.
 */
const flags = (t: ReturnType<typeof useTimedShow>) => [t.visible.value, t.shown.value, t.active.value]

describe('useTimedShow', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it.each(Object.entries(DIALOG_TIMINGS))(
    '%s: shown after its delay, out of the screen after its hide time',
    (_name, { showAfter, hideAfter }) => {
      const t = useTimedShow({ showAfter, hideAfter })
      t.open()
      // Even a delay of 0 goes through a timer, so shown is still false right after open.
      expect(flags(t)).toEqual([true, false, true])
      vi.advanceTimersByTime(showAfter)
      expect(flags(t)).toEqual([true, true, true])
      t.close()
      expect(flags(t)).toEqual([true, false, false])
      vi.advanceTimersByTime(hideAfter - 1)
      expect(t.visible.value).toBe(true)
      vi.advanceTimersByTime(1)
      expect(flags(t)).toEqual([false, false, false])
    },
  )

  it('an open during the closing delay cancels the pending hide', () => {
    const t = useTimedShow({ showAfter: 50, hideAfter: 590 })
    t.open()
    vi.advanceTimersByTime(50)
    t.close()
    vi.advanceTimersByTime(300)
    t.open()
    vi.advanceTimersByTime(50)
    // The first hide had 290 of its 590 ms left; this goes far past it, so a surviving timer would
    // have cleared visible.
    vi.advanceTimersByTime(1000)
    expect(flags(t)).toEqual([true, true, true])
  })

  it('a close before the shown flag came up keeps it down', () => {
    const t = useTimedShow({ showAfter: 50, hideAfter: 590 })
    t.open()
    t.close()
    vi.advanceTimersByTime(50)
    expect(t.shown.value).toBe(false)
    vi.advanceTimersByTime(590)
    expect(t.visible.value).toBe(false)
  })

  it('a second close does not stretch the hide, and a close while closed does nothing', () => {
    const t = useTimedShow({ showAfter: 4, hideAfter: 600 })
    t.close()
    expect(vi.getTimerCount()).toBe(0)
    t.open()
    vi.advanceTimersByTime(4)
    t.close()
    vi.advanceTimersByTime(400)
    t.close()
    // 400 + 200 reaches the 600 ms of the first close; a restarted hide would still have 400 to
    // go.
    vi.advanceTimersByTime(200)
    expect(t.visible.value).toBe(false)
  })

  it('drops its timers with the scope it was made in', () => {
    const scope = effectScope()
    const t = scope.run(() => useTimedShow({ showAfter: 50, hideAfter: 590 }))!
    t.open()
    // The show timer is pending here, and stopping the scope must clear it.
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })
})
