// Long-press detection for list rows: a press held still for LONG_PRESS_MS, or the browser's own
// context-menu gesture (Android long press, right click). The click that ends a long press is swallowed.
// A press ends on its pointer's up, cancel or lost capture wherever they land: a swiper or scroll
// area that takes the pointer over ends it too.
import { onBeforeUnmount } from 'vue'

export const LONG_PRESS_MS = 350
const MOVE_TOLERANCE = 10

interface PressEvent {
  pointerId?: number
  target?: EventTarget | null
  clientX?: number
  clientY?: number
  button?: number
  pointerType?: string
  preventDefault?: () => void
}

export function useLongPress<K>(fire: (key: K) => void, delay = LONG_PRESS_MS) {
  let timer: ReturnType<typeof setTimeout> | null = null
  let origin = { x: 0, y: 0 }
  let pressing = false
  // A long press fired during the current press: its closing click is not a tap.
  let fired = false

  // The listeners that follow the pointer of the current press.
  let unfollow: (() => void) | null = null

  function clear(): void {
    if (timer !== null) clearTimeout(timer)
    timer = null
  }

  function follow(e: PressEvent): void {
    unfollow?.()
    if (typeof window === 'undefined') return
    const id = e.pointerId
    const mine = (ev: Event) => id === undefined || (ev as PointerEvent).pointerId === id
    const onMove = (ev: Event) => mine(ev) && move(ev as PointerEvent)
    const onEnd = (ev: Event) => mine(ev) && up()
    const target = e.target instanceof EventTarget ? e.target : null
    window.addEventListener('pointermove', onMove, true)
    window.addEventListener('pointerup', onEnd, true)
    window.addEventListener('pointercancel', onEnd, true)
    target?.addEventListener('lostpointercapture', onEnd)
    unfollow = () => {
      window.removeEventListener('pointermove', onMove, true)
      window.removeEventListener('pointerup', onEnd, true)
      window.removeEventListener('pointercancel', onEnd, true)
      target?.removeEventListener('lostpointercapture', onEnd)
      unfollow = null
    }
  }

  // A long press that no click closed: the next press starts clean.
  function forgetOnNextPress(): void {
    if (typeof window === 'undefined') return
    window.addEventListener('pointerdown', () => (fired = false), { capture: true, once: true })
  }

  function down(e: PressEvent, key: K): void {
    if (e.pointerType === 'mouse' && e.button !== undefined && e.button !== 0) return
    clear()
    pressing = true
    fired = false
    origin = { x: e.clientX ?? 0, y: e.clientY ?? 0 }
    follow(e)
    timer = setTimeout(() => {
      timer = null
      fired = true
      fire(key)
    }, delay)
  }

  function move(e: PressEvent): void {
    if (timer === null) return
    const dx = (e.clientX ?? origin.x) - origin.x
    const dy = (e.clientY ?? origin.y) - origin.y
    if (Math.hypot(dx, dy) > MOVE_TOLERANCE) clear()
  }

  function up(): void {
    clear()
    unfollow?.()
    if (pressing && fired) forgetOnNextPress()
    pressing = false
  }

  function menu(e: PressEvent, key: K): void {
    e.preventDefault?.()
    if (fired) return
    clear()
    // Only a press still held ends in a click that must be swallowed.
    fired = pressing
    fire(key)
  }

  /** True (once) when a click closes a long press and must not count as a tap. */
  function swallowClick(): boolean {
    if (!fired) return false
    fired = false
    return true
  }

  onBeforeUnmount(() => {
    clear()
    unfollow?.()
  })
  return { down, move, up, menu, swallowClick }
}
