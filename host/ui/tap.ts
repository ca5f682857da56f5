// Taps: handled once for a whole list instead of once per item; kept on the page they began on.

/**
 * The item a tap reached through one of its `part` elements: the `data-index` of the nearest
 * element that carries one around the part, inside the element that handles the tap. Null when the
 * tap reached no such part.
 */
export function tappedIndex(event: Event, part: string): number | null {
  const target = event.target
  if (!(target instanceof Element)) return null
  const item = target.closest(part)?.closest<HTMLElement>('[data-index]')
  const list = event.currentTarget
  if (!item || !(list instanceof Node) || !list.contains(item)) return null
  const index = Number(item.dataset.index)
  return Number.isInteger(index) && index >= 0 ? index : null
}

/** The page changes as the touch guard sees them. */
export interface PageTurns {
  /** Counts the changes of the page shown. */
  readonly turn: number
  /** The page a change brought is still coming into place. */
  readonly settling: boolean
}

// What a finger's tap (or a mouse press) does once it ends, on whatever lies under it then.
const ACTS = ['mousedown', 'mouseup', 'click', 'dblclick', 'auxclick', 'contextmenu'] as const

export interface TouchGuardOptions {
  /** Where presses land that still act while a page comes into place (the host's overlays). */
  exempt?: (target: EventTarget | null) => boolean
  /** Events from the user (the default: `isTrusted`); a test may widen it. */
  fromUser?: (e: Event) => boolean
  win?: Window
}

/**
 * A touch acts only on the page it began on: a touch (or mouse press) that began before the page
 * shown changed, or while the page a change brought was still coming into place, ends without its
 * click and the mouse events a tap makes, wherever it is lifted. Runs first, on the window.
 */
export function guardTouches(turns: PageTurns, opts: TouchGuardOptions = {}): () => void {
  const win = opts.win ?? window
  const fromUser = opts.fromUser ?? ((e: Event) => e.isTrusted)
  let down: { turn: number; dead: boolean } | null = null
  const onDown = (e: Event) => {
    if (!fromUser(e)) return
    down = { turn: turns.turn, dead: turns.settling && !opts.exempt?.(e.target) }
  }
  const onAct = (e: Event) => {
    if (!down || !fromUser(e)) return
    // A click from the keyboard (detail 0) belongs to no press.
    if (e.type === 'click' && (e as MouseEvent).detail === 0) return
    if (!down.dead && down.turn === turns.turn) return
    e.preventDefault()
    e.stopImmediatePropagation()
  }
  win.addEventListener('pointerdown', onDown, true)
  for (const type of ACTS) win.addEventListener(type, onAct, true)
  return () => {
    win.removeEventListener('pointerdown', onDown, true)
    for (const type of ACTS) win.removeEventListener(type, onAct, true)
  }
}
