// Lists drawn as plain elements. Vue keeps a virtual node (and its child lists) for every element
// it draws, for as long as the element lives; in a list of hundreds of tiles that is most of the
// list's memory. A list drawn here keeps nothing but its elements: the widget describes an entry
// from its value, and the host builds it, again only when the entry at that place changes.
import type { Directive } from 'vue'

export interface Drawn {
  tag: string
  class?: string
  /** Set as attributes in this order. */
  attrs?: Record<string, string>
  text?: string
  children?: DrawnList
}

/** Entries that are false, null or undefined draw nothing. */
export type DrawnList = readonly (Drawn | false | null | undefined)[]

function build(d: Drawn, scope: string | null, doc: Document): HTMLElement {
  const node = doc.createElement(d.tag)
  // The widget's scope mark, so that its scoped styles reach the drawn elements.
  if (scope) node.setAttribute(scope, '')
  if (d.class) node.className = d.class
  if (d.attrs) for (const name in d.attrs) node.setAttribute(name, d.attrs[name]!)
  if (d.text) node.textContent = d.text
  if (d.children) append(node, d.children, scope, doc)
  return node
}

function append(parent: Element, list: DrawnList, scope: string | null, doc: Document): void {
  for (const d of list) if (d) parent.appendChild(build(d, scope, doc))
}

export interface DrawnEach<T> {
  /** A copy of the list made in the render, so that a change of the list patches the element. */
  items: readonly T[]
  /** What else the drawing reads: when one of these changes, every entry is drawn anew. */
  options: readonly unknown[]
}

const sameOptions = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))

/**
 * A directive that draws one element per entry of a list into its element and keeps them in step
 * on every patch: an entry that is another value than before is drawn anew in its place, entries
 * added are appended and entries gone are removed. Nothing else puts children into the element.
 */
export function drawnEach<T>(draw: (item: T, index: number) => Drawn): Directive<HTMLElement, DrawnEach<T>> {
  const sync = (el: HTMLElement, next: DrawnEach<T>, last: DrawnEach<T> | null, scope: string | null) => {
    const kept = last && sameOptions(next.options, last.options) ? last.items : []
    if (kept.length === 0) el.replaceChildren()
    const doc = el.ownerDocument
    const shown = el.children
    next.items.forEach((item, i) => {
      if (i < kept.length && kept[i] === item) return
      const node = build(draw(item, i), scope, doc)
      if (i < shown.length) el.replaceChild(node, shown[i]!)
      else el.appendChild(node)
    })
    while (shown.length > next.items.length) el.lastElementChild!.remove()
  }
  return {
    mounted: (el, binding, vnode) => sync(el, binding.value, null, vnode.scopeId),
    updated: (el, binding, vnode) => sync(el, binding.value, binding.oldValue, vnode.scopeId),
  }
}
