// Parts of a widget drawn as plain elements. Vue keeps a virtual node (and its child lists) for
// every element it draws, for as long as the element lives; in a list of hundreds of tiles that is
// most of the list's memory. A part drawn here keeps nothing but its elements: the widget describes
// the part from its value, and the part is built anew whenever Vue patches the element that holds it.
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

/** Replaces the children of `el` by the drawn list. */
export function drawInto(el: Element, list: DrawnList, scope: string | null = null): void {
  el.replaceChildren()
  append(el, list, scope, el.ownerDocument)
}

/**
 * A directive whose element's children are `draw(value)`. Drawn on mount and again on every patch
 * of the element, so the element should sit under a `v-memo` that says when the part changes.
 */
export function drawnBy<T>(draw: (value: T) => DrawnList): Directive<HTMLElement, T> {
  return {
    mounted: (el, binding, vnode) => drawInto(el, draw(binding.value), vnode.scopeId),
    updated: (el, binding, vnode) => drawInto(el, draw(binding.value), vnode.scopeId),
  }
}
