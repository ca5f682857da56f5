/*
 * Checks the icon widget in two halves. The first mounts it and looks at classes, inline style,
 * click events and the font face declared in the document head, with iconFontUrl giving the
 * expected address. The second reads the style sheet from disk and parses its rules, because the
 * glyphs come from CSS and not from the element's text. ICON_FAMILY ties the halves together: the
 * declared face and the base class must name the same family.
 */
import { describe, expect, it } from 'vitest'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { mount } from '@vue/test-utils'
import WidIcon from './wid-icon.vue'
import { ICON_FAMILY, iconFontUrl } from './font'

/**
 * Collects the style elements of the head that declare this family; the quotes around the name
 * keep a longer family name from matching.
 */
const faces = () =>
  [...document.head.querySelectorAll('style')].filter(
    (s) => s.textContent?.includes('@font-face') && s.textContent.includes(`"${ICON_FAMILY}"`),
  )

describe('wid-icon', () => {
  it.each([
    // props, class, colour, font size
    [{ type: 'search-wf' }, 'tav-icon-search-wf', '#333333', '24px'],
    [{ type: 'rating3', color: '#feaa01', size: 18 }, 'tav-icon-rating3', '#feaa01', '18px'],
    [{ type: 'QQ', size: '30' }, 'tav-icon-QQ', '#333333', '30px'],
  ])('draws %o as an empty glyph element', (props, glyph, color, size) => {
    const el = mount(WidIcon, { props }).element as HTMLElement
    // The list is compared exactly, so a stray extra class fails too.
    expect([...el.classList]).toEqual(['tav-icon', glyph])
    expect(el.textContent).toBe('')
    // A number and a numeric string both end up in pixels: 18 gives 18px and '30' gives 30px.
    expect(el.style.fontSize).toBe(size)
    expect(el.style.color).toBe(color)
  })

  it.each([[''], ['no-such-glyph']])('type %o keeps the glyph classes and shows nothing', (type) => {
    const el = mount(WidIcon, { props: { type } }).element as HTMLElement
    expect(el.className).toBe(`tav-icon tav-icon-${type}`)
    expect(el.textContent).toBe('')
  })

  it('reports every tap without a payload', async () => {
    const w = mount(WidIcon, { props: { type: 'heart' } })
    await w.trigger('click')
    await w.trigger('click')
    // Each inner array holds the arguments of one emit, so two empty ones mean two taps without a
    // payload.
    expect(w.emitted('onClick')).toEqual([[], []])
  })

  it('declares the font face from the resource host once', () => {
    mount(WidIcon, { props: { type: 'heart' } })
    mount(WidIcon, { props: { type: 'gift-wf' } })
    const declared = faces()
    // Icons mounted by the earlier tests share this document, so a single face shows that repeated
    // mounting adds no second one.
    expect(declared).toHaveLength(1)
    expect(declared[0].textContent).toContain(`url("${iconFontUrl()}") format("truetype")`)
  })

  // The second folder ends in a slash. It is stripped first, which puts /Pellbrook at the end,
  // where it is dropped too; the cdn part stays in the result.
  it.each([
    ['http://127.0.0.1:8090/Pellbrook', 'http://127.0.0.1:8090/Tavrin/Tavrin.ttf'],
    ['https://res.example.com/cdn/Pellbrook/', 'https://res.example.com/cdn/Tavrin/Tavrin.ttf'],
  ])('finds the font of resource folder %s at %s', (resUrl, font) => {
    expect(iconFontUrl(resUrl)).toBe(font)
  })
})

describe('tavicons glyph classes', () => {
  // Read as a file: the test runner hands style sheets over empty.
  const css = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'tavicons.css'), 'utf8')
  // Captures the name and the four hex digits of every ::before rule in file order; the digits are
  // parsed base 16 so that they can be compared as numbers.
  const glyphs = [...css.matchAll(/\.tav-icon-([\w-]+)::before\s*\{\s*content:\s*'\\([0-9a-f]{4})';\s*\}/gi)].map(
    (m) => [m[1], parseInt(m[2], 16)] as const,
  )
  // A repeated name would overwrite its earlier entry, so a map as large as the list proves the
  // names distinct.
  const codeOf = new Map(glyphs)

  it('gives 89 distinct names the code points U+E900 to U+E958 in order', () => {
    expect(glyphs).toHaveLength(89)
    expect(codeOf.size).toBe(89)
    // The run has no gaps: index 0 is 0xe900 and index 88 is 0xe900 + 88 = 0xe958.
    expect(glyphs.map(([, c]) => c)).toEqual(Array.from({ length: 89 }, (_, i) => 0xe900 + i))
  })

  it.each([
    // the first name of each row of the table, and the glyphs the rating stars use
    ['arrow-right', 'e900'],
    ['calendar-wf', 'e908'],
    ['cloud-download-wf', 'e910'],
    ['file-wf', 'e918'],
    ['history-wf', 'e920'],
    ['location-wf', 'e928'],
    ['rating1', 'e930'],
    ['rating3', 'e932'],
    ['search-wf', 'e935'],
    ['hide-wf', 'e938'],
    ['user-unlocked-wf', 'e940'],
    ['wechat', 'e948'],
    ['QQ', 'e949'],
    ['jifen-wf', 'e950'],
    ['bianxie-wf', 'e957'],
    ['quxiao-wf', 'e958'],
  ])('%s is U+%s', (name, code) => {
    expect(codeOf.get(name)?.toString(16)).toBe(code)
  })

  it('sets up the family on the base class', () => {
    // The pattern wants the brace right after the class name, so glyph rules such as
    // .tav-icon-heart do not match. Without a base rule the empty string makes the checks below
    // fail.
    const base = /\.tav-icon\s*\{([^}]*)\}/.exec(css)?.[1] ?? ''
    for (const decl of [
      `font-family: '${ICON_FAMILY}'`,
      'font-weight: normal',
      'font-style: normal',
      'line-height: 1',
      'display: inline-block',
      'text-decoration: none',
      '-webkit-font-smoothing: antialiased',
    ]) {
      expect(base).toContain(decl)
    }
  })
})
