// Fonts of title-bar buttons: a static font file gets one @font-face the first time a button uses it.
import type { TitleButtonConfig } from '../config'

const declared = new Set<string>()

/** "static/marnova-title.ttf" -> "marnova-title" */
export function familyFromFile(src: string): string {
  const name = src.split(/[\\/]/).pop() ?? src
  return name.replace(/\.[^.]*$/, '').replace(/[^\w-]/g, '-') || 'title-font'
}

function assetUrl(src: string): string {
  if (/^(https?:)?\/\//.test(src) || src.startsWith('/')) return src
  return (import.meta.env?.BASE_URL ?? '/') + src
}

function declare(family: string, src: string): void {
  const key = `${family}|${src}`
  if (declared.has(key) || typeof document === 'undefined') return
  declared.add(key)
  const style = document.createElement('style')
  style.dataset.font = family
  style.textContent = `@font-face{font-family:"${family}";src:url("${assetUrl(src)}") format("truetype");font-display:block}`
  document.head.appendChild(style)
}

/** The CSS font family of a button, declaring its font file when it has one. */
export function fontFamilyOf(b: TitleButtonConfig): string | undefined {
  if (!b.fontSrc) return b.fontFamily ? `"${b.fontFamily}"` : undefined
  const family = b.fontFamily || familyFromFile(b.fontSrc)
  declare(family, b.fontSrc)
  return `"${family}"`
}

/** Declares a font file once under a family name (an icon font of the widgets). */
export function declareFontFace(family: string, src: string): void {
  declare(family, src)
}
