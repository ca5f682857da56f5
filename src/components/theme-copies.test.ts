// Widgets take the common theme from the one shared sheet: none carries a copy of its rules.
import { describe, expect, it } from 'vitest'
import { readFileSync, readdirSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { parse } from '@vue/compiler-sfc'
import postcss from 'postcss'

const here = dirname(fileURLToPath(import.meta.url))
const src = resolve(here, '..')

/** Selectors of a sheet's rules, its @imports inlined. */
function selectors(css: string, from: string): string[] {
  const out: string[] = []
  postcss.parse(css).walk((node) => {
    if (node.type === 'atrule' && node.name === 'import') {
      // An import path is resolved against the sheet that names it, not the sheet the walk began
      // with, so nested imports from other folders are found.
      const file = resolve(dirname(from), node.params.replace(/^['"]|['"]$/g, ''))
      out.push(...selectors(readFileSync(file, 'utf8'), file))
    } else if (node.type === 'rule') out.push(node.selector)
  })
  return out
}

const themeFile = resolve(src, 'styles/theme.css')
const THEME = new Set(selectors(readFileSync(themeFile, 'utf8'), themeFile))

const widgets = readdirSync(here, { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .flatMap((d) =>
    readdirSync(resolve(here, d.name))
      .filter((f) => f.endsWith('.vue'))
      .map((f) => resolve(here, d.name, f)),
  )

function widgetSelectors(file: string): string[] {
  const { descriptor } = parse(readFileSync(file, 'utf8'), { filename: file })
  return descriptor.styles.flatMap((style) => {
    if (!style.src) return selectors(style.content, file)
    // "@/" stands for the src folder: "@/styles/a.css" is cut to "styles/a.css" and resolved
    // there. Other paths are relative to the widget's own file.
    const path = style.src.startsWith('@/') ? resolve(src, style.src.slice(2)) : resolve(dirname(file), style.src)
    return selectors(readFileSync(path, 'utf8'), path)
  })
}

describe('widget sheets', () => {
  it('finds the widgets and the theme', () => {
    // Guards the table test below, which would have no cases to run if the folder scan found
    // nothing.
    expect(widgets.length).toBeGreaterThanOrEqual(36)
    expect(THEME.has('.kel-button-blue')).toBe(true)
    expect(THEME.has('.kel-ico-next')).toBe(true)
  })

  it.each(widgets.map((f) => [f.replace(/^.*\/components\//, ''), f]))(
    '%s defines no rule of the common theme',
    (_name, file) => {
      expect(widgetSelectors(file).filter((s) => THEME.has(s))).toEqual([])
    },
  )
})
