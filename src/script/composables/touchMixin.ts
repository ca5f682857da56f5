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

/** A touch event, or a pointer or mouse event, which carries its own point. */
export type TouchInput = { changedTouches: ArrayLike<TouchPoint> } | TouchPoint

/** A scroll area's report (host-scroll-view), or a plain element's scroll event. */
export type ScrollInput = { scrollTop: number } | { target: EventTarget | { scrollTop?: number } | null }

const finite = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v)

function ownPoint(e: TouchInput): TouchPoint | null {
  return 'pageX' in e && finite(e.pageX) && finite(e.pageY) ? { pageX: e.pageX, pageY: e.pageY } : null
}

function firstChanged(e: TouchInput): TouchPoint | null {
  const touch = 'changedTouches' in e ? e.changedTouches[0] : undefined
  return touch && finite(touch.pageX) && finite(touch.pageY) ? { pageX: touch.pageX, pageY: touch.pageY } : null
}

/** A touch event's point is its first changed touch; a pointer or mouse event carries its own. */
function pointOf(e: TouchInput): TouchPoint | null {
  return firstChanged(e) ?? ownPoint(e)
}

function scrollTopOf(e: ScrollInput): number | null {
  if ('scrollTop' in e) return finite(e.scrollTop) ? e.scrollTop : null
  const top = (e.target as { scrollTop?: unknown } | null)?.scrollTop
  return finite(top) ? top : null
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
    scroll(e: ScrollInput): void {
      const top = scrollTopOf(e)
      if (top === null) return
      mixin.setPullDown(top < TOP_SLACK)
    },
    scrollToUpper(): void {},
    touchStart(e: TouchInput): void {
      start = pointOf(e)
    },
    touchEnd(e: TouchInput): void {
      const from = start
      start = null
      if (!from) return
      const to = pointOf(e)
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
