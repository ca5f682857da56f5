// Rich text from a node list, drawn with render functions over a whitelist of tags and attributes.
// Markup is never parsed: a text node is always text, and a string given as nodes is shown as text.
import { createTextVNode, defineComponent, h, type PropType, type VNode, type VNodeArrayChildren } from 'vue'

/**
 * The types are not relied on at run time: `render` and `attrsOf` test the fields again, so a
 * malformed node is skipped or loses attributes.
 */
export interface RichTextNode {
  type?: 'node' | 'text'
  name?: string
  attrs?: Record<string, unknown>
  children?: RichTextNode[]
  text?: string
}

const TAGS = new Set([
  'div',
  'p',
  'span',
  'strong',
  'b',
  'em',
  'i',
  'u',
  'br',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'img',
  'section',
  'blockquote',
  'table',
  'caption',
  'colgroup',
  'col',
  'thead',
  'tbody',
  'tfoot',
  'tr',
  'th',
  'td',
])
/** Dropped together with everything inside them. */
const DROP = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'template',
  'noscript',
  'svg',
  'math',
  'link',
  'meta',
  'base',
  'head',
  'title',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'option',
  'video',
  'audio',
  'source',
  'track',
  'canvas',
  'portal',
])
/**
 * These elements can hold no content, so `render` draws them without their children.
 */
const VOID = new Set(['br', 'img', 'col'])
/**
 * Depth counts from 0, so 49 levels of nodes are drawn and deeper ones left out, which also bounds
 * the recursion.
 */
const MAX_DEPTH = 48
/**
 * Lets through "100", "12.5px" and "50%", but not "-5", "10em" or "auto".
 */
const SIZE = /^\d+(\.\d+)?(px|%)?$/
/**
 * Whole numbers from 1 to 999 without a leading zero.
 */
const SPAN = /^[1-9]\d{0,2}$/
/**
 * Tested against the value of a declaration. The backslash is barred because a CSS escape can
 * spell a blocked word differently, as `\72 ed` spells `red`.
 */
const UNSAFE_STYLE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|behavior|binding|[<>\\]/i

const ENTITIES: Record<string, string> = {
  nbsp: '\u00a0',
  lt: '<',
  gt: '>',
  amp: '&',
  quot: '"',
  apos: "'",
  ensp: '\u2002',
  emsp: '\u2003',
}

/** Turns the usual character references into characters; the result is only ever used as text. */
function decodeEntities(text: string): string {
  // A single pass, so a decoded ampersand is not read again: `&amp;lt;` ends as the text `&lt;`.
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (m, ref: string) => {
    if (ref[0] !== '#') return ENTITIES[ref.toLowerCase()] ?? m
    const code = ref[1] === 'x' || ref[1] === 'X' ? parseInt(ref.slice(2), 16) : parseInt(ref.slice(1), 10)
    // Zero, surrogates and numbers above 0x10ffff leave the reference as written.
    // `String.fromCodePoint` throws above that limit, and a lone surrogate is no character.
    return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : m
  })
}

/**
 * Rebuilds the list from the declarations that pass, so a bad one does not take its neighbours
 * along: `color: red; width: expression(alert(1))` gives `color: red`. The result is an empty
 * string when none pass.
 */
export function safeStyle(style: string): string {
  return style
    .split(';')
    .map((d) => {
      const i = d.indexOf(':')
      if (i < 0) return ''
      const prop = d.slice(0, i).trim().toLowerCase()
      const value = d.slice(i + 1).trim()
      if (!/^-?[a-z][a-z-]*$/.test(prop) || value === '' || UNSAFE_STYLE.test(value)) return ''
      // Content may not lay itself over the page.
      if (prop === 'position' && !/^(static|relative)$/i.test(value)) return ''
      return `${prop}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

/**
 * Takes absolute http and https addresses only; relative, `data:` and `javascript:` ones give
 * null. `URL` returns the normal form and throws when it cannot parse the rest, e.g. when the host
 * is missing.
 */
function safeImageSrc(src: unknown): string | null {
  if (typeof src !== 'string' || !/^https?:\/\//i.test(src.trim())) return null
  try {
    return new URL(src.trim()).href
  } catch {
    return null
  }
}

/**
 * Starts from nothing and copies in known names, so event handlers, `id` and `href` never reach an
 * element.
 */
function attrsOf(tag: string, attrs: Record<string, unknown> | undefined): Record<string, string> {
  const out: Record<string, string> = {}
  if (!attrs || typeof attrs !== 'object') return out
  // Strings and numbers count; other types give null, so an object does not end up as "[object
  // Object]".
  const text = (k: string) => (typeof attrs[k] === 'string' || typeof attrs[k] === 'number' ? String(attrs[k]) : null)
  const cls = text('class')
  if (cls) out.class = cls
  const style = text('style')
  if (style) {
    const s = safeStyle(style)
    if (s) out.style = s
  }
  for (const k of ['width', 'height']) {
    const v = text(k)
    if (v && SIZE.test(v.trim())) out[k] = v.trim()
  }
  if (tag === 'img') {
    const src = safeImageSrc(attrs.src)
    if (src) out.src = src
    const alt = text('alt')
    // An empty `alt` is kept, unlike an empty class, because it marks a picture as decoration.
    if (alt !== null) out.alt = alt
  }
  if (tag === 'td' || tag === 'th') {
    for (const k of ['colspan', 'rowspan']) {
      const v = text(k)
      if (v && SPAN.test(v)) out[k] = v
    }
  }
  return out
}

function render(nodes: unknown, depth: number): VNodeArrayChildren {
  if (!Array.isArray(nodes) || depth > MAX_DEPTH) return []
  const out: VNodeArrayChildren = []
  for (const node of nodes as RichTextNode[]) {
    if (!node || typeof node !== 'object') continue
    // A node without a `type` still counts as text when it has `text` and no `name`.
    if (node.type === 'text' || (node.name === undefined && node.text !== undefined)) {
      out.push(createTextVNode(decodeEntities(String(node.text ?? ''))))
      continue
    }
    const name = typeof node.name === 'string' ? node.name.toLowerCase() : ''
    // Decided before the children are rendered, so the content of a dropped tag goes with it.
    if (!name || DROP.has(name)) continue
    const children = render(node.children, depth + 1)
    if (name === 'a') {
      // Links are shown as their text only: nothing in rich text navigates.
      out.push(h('span', attrsOf('span', node.attrs), children))
    } else if (TAGS.has(name)) {
      const attrs = attrsOf(name, node.attrs)
      // Without an address that passed `safeImageSrc`, the picture is left out instead of drawn
      // broken.
      if (name === 'img' && !attrs.src) continue
      out.push(VOID.has(name) ? h(name, attrs) : h(name, attrs, children))
    } else {
      // An unknown tag gives way to its content.
      out.push(...children)
    }
  }
  return out
}

export default defineComponent({
  name: 'HostRichText',
  props: {
    nodes: { type: [Array, String] as PropType<RichTextNode[] | string>, default: () => [] },
  },
  setup(props) {
    // Reads `props.nodes` on each run, so new nodes redraw the content. A string becomes one text
    // node as it stands; unlike in text nodes, its character references are not decoded.
    return (): VNode =>
      h(
        'div',
        { class: 'host-rich-text' },
        typeof props.nodes === 'string' ? [createTextVNode(props.nodes)] : render(props.nodes, 0),
      )
  },
})
