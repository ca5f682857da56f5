// Lists drawn as plain elements. Vue keeps a virtual node (and its child lists) for every element
// it draws, for as long as the element lives; in a list of hundreds of tiles that is most of the
// list's memory. A list drawn here keeps nothing but its elements: the widget describes an entry
// from its value, and the host builds it, again only when the entry at that place changes.
import type { Directive, DirectiveBinding } from 'vue'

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

const sameValues = (a: readonly unknown[], b: readonly unknown[]) =>
  a.length === b.length && a.every((v, i) => Object.is(v, b[i]))

/** The values of the widget's properties other than the list's, in their order. */
function otherProps(binding: DirectiveBinding, list: string): unknown[] {
  const props = (binding.instance?.$props ?? {}) as Record<string, unknown>
  return Object.keys(props)
    .filter((name) => name !== list)
    .map((name) => props[name])
}

/**
 * A directive that draws one element per entry of a list into its element and keeps them in step
 * on every patch: an entry that is another value than before is drawn anew in its place, entries
 * added are appended and entries gone are removed. Its value is a copy of the list made in the
 * render, so that a change of the list patches the element; `list` names the widget's property
 * that holds the list. When any other property of the widget changes, every entry is drawn anew:
 * the drawing may read any of them. Nothing else puts children into the element.
 */
export function drawnEach<T>(
  list: string,
  draw: (item: T, index: number) => Drawn,
): Directive<HTMLElement, readonly T[]> {
  // The other properties at the last drawing of each element.
  const drawnWith = new WeakMap<HTMLElement, unknown[]>()
  const sync = (el: HTMLElement, binding: DirectiveBinding<readonly T[]>, scope: string | null) => {
    const props = otherProps(binding, list)
    const last = drawnWith.get(el)
    drawnWith.set(el, props)
    const kept = last && sameValues(props, last) ? (binding.oldValue ?? []) : []
    const items = binding.value
    if (kept.length === 0) el.replaceChildren()
    const doc = el.ownerDocument
    const shown = el.children
    items.forEach((item, i) => {
      if (i < kept.length && kept[i] === item) return
      const node = build(draw(item, i), scope, doc)
      if (i < shown.length) el.replaceChild(node, shown[i]!)
      else el.appendChild(node)
    })
    while (shown.length > items.length) el.lastElementChild!.remove()
  }
  return {
    mounted: (el, binding, vnode) => sync(el, binding, vnode.scopeId),
    updated: (el, binding, vnode) => sync(el, binding, vnode.scopeId),
  }
}
