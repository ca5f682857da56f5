// Per-page touch behaviour: native pull-down only while the list is at its top, and left/right swipes.
import { pullDown } from '@host/window'

export interface TouchPoint {
  pageX: number
  pageY: number
}

export interface TouchHooks {
  swipeleft?: () => void
  swiperight?: () => void
}

/** Scroll top under this many pixels counts as "at the top". */
const TOP_SLACK = 10
const SWIPE_X = 10
const SWIPE_Y = 100

function num(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN
  return Number.isFinite(n) ? n : null
}

function pointOf(src: any): TouchPoint | null {
  if (!src || typeof src !== 'object') return null
  const x = num(src.pageX)
  const y = num(src.pageY)
  return x === null || y === null ? null : { pageX: x, pageY: y }
}

function firstChanged(e: any): TouchPoint | null {
  const list = e?.changedTouches ?? e?.mp?.changedTouches ?? e?.nativeEvent?.changedTouches
  return list && list.length > 0 ? pointOf(list[0]) : null
}

function scrollTopOf(e: any): number | null {
  return num(e?.detail?.scrollTop) ?? num(e?.scrollTop) ?? num(e?.target?.scrollTop)
}

/** A fresh mixin for one page; its touch points and pull-down state belong to that page only. */
export function touchMixin(hooks: TouchHooks = {}) {
  let start: TouchPoint | null = null
  let end: TouchPoint | null = null
  let pullDownOn: boolean | null = null

  const mixin = {
    /** Switches the host's pull-down of the top page; the host is told only of changes. */
    setPullDown(on: boolean): void {
      const next = !!on
      if (pullDownOn === next) return
      pullDownOn = next
      pullDown.setEnabled(next)
    },
    scroll(e: unknown): void {
      const top = scrollTopOf(e)
      if (top === null) return
      mixin.setPullDown(top < TOP_SLACK)
    },
    scrollToUpper(): void {},
    touchStart(e: unknown): void {
      start = pointOf(e) ?? firstChanged(e)
    },
    touchEnd(e: unknown): void {
      const from = start
      start = null
      if (!from) return
      const to = firstChanged(e) ?? pointOf(e)
      if (!to) return
      end = to
      const dx = to.pageX - from.pageX
      const dy = to.pageY - from.pageY
      if ((Math.abs(dx) > SWIPE_X || Math.abs(dy) > SWIPE_Y) && Math.abs(dx) > Math.abs(dy)) {
        if (dx > SWIPE_X) mixin.swiperight()
        else if (dx < -SWIPE_X) mixin.swipeleft()
      }
    },
    swipeleft(): void {
      hooks.swipeleft?.()
    },
    swiperight(): void {
      hooks.swiperight?.()
    },
    /** Last touch points, for pages that want them. */
    get touchPoints() {
      return { start, end }
    },
  }
  return mixin
}

export type TouchMixin = ReturnType<typeof touchMixin>
