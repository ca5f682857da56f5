// Small DOM helpers: the host's overlays (toasts, dialogs, sheets, preview, scanner), pictures asked for ahead.
import './overlay.css'
import { safeMediaUrl } from './url'

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  className?: string,
  text?: string,
  doc: Document = document,
): HTMLElementTagNameMap[K] {
  const node = doc.createElement(tag)
  if (className) node.className = className
  if (text !== undefined) node.textContent = text
  return node
}

export function button(
  className: string,
  text: string,
  onClick: () => void,
  doc: Document = document,
): HTMLButtonElement {
  const b = el('button', className, text, doc)
  b.type = 'button'
  b.addEventListener('click', (e) => {
    e.stopPropagation()
    onClick()
  })
  return b
}

/** The container that holds every overlay of a document, made on first use. */
export function layer(doc: Document = document): HTMLElement {
  let root = doc.getElementById('host-layer')
  if (!root) {
    root = el('div', 'host-layer', undefined, doc)
    root.id = 'host-layer'
  }
  if (!root.isConnected) doc.body.appendChild(root)
  return root
}

/** Whether a node lies inside the overlays' container. */
export function inLayer(target: EventTarget | null, doc: Document = document): boolean {
  return target instanceof Node && !!doc.getElementById('host-layer')?.contains(target)
}

/** Any caller-given text as display text. */
export function textOf(v: unknown): string {
  return v === undefined || v === null ? '' : String(v)
}

// Escape closes the overlay on top; overlays register a handler while open.
const escapes: (() => void)[] = []
let listening: Document | null = null

function onKey(e: KeyboardEvent): void {
  if (e.key !== 'Escape' || escapes.length === 0) return
  e.preventDefault()
  escapes[escapes.length - 1]()
}

export function onEscape(handler: () => void, doc: Document = document): () => void {
  if (listening !== doc) {
    listening?.removeEventListener('keydown', onKey)
    doc.addEventListener('keydown', onKey)
    listening = doc
  }
  escapes.push(handler)
  return () => {
    const i = escapes.lastIndexOf(handler)
    if (i >= 0) escapes.splice(i, 1)
  }
}

export { safeMediaUrl }

/** Asks for a picture now, at high priority, ahead of the element that will show it. */
export function preloadImage(src: string, doc: Document = document): void {
  const href = safeMediaUrl(src)
  if (!href) return
  const link = doc.createElement('link')
  link.rel = 'preload'
  link.as = 'image'
  link.href = href
  link.setAttribute('fetchpriority', 'high')
  doc.head.appendChild(link)
}
