// Taps handled once for a whole list instead of once per item.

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
