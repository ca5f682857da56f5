import { readFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import postcss, { type AtRule, type Declaration, type Rule } from 'postcss'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import rpx from '../../build/rpx'

const here = dirname(fileURLToPath(import.meta.url))
const THEME = resolve(here, 'theme.css')
const APP = resolve(here, 'app.css')
const APP_PAGES = resolve(here, 'app-pages.css')

// The theme's classes, family by family, in the order the sheet must declare them.
const THEME_CLASSES: [family: string, classes: string[]][] = [
  ['button colours', ['kel-button-blue', 'kel-button-red', 'kel-button-orange']],
  ['areas', ['kel-area', 'kel-scroll-area']],
  [
    'spacing',
    ['kel-mt', 'kel-mt3', 'kel-mb', 'kel-mb3', 'kel-ml', 'kel-mr', 'kel-pt', 'kel-pb', 'kel-pb3', 'kel-pl', 'kel-pr'],
  ],
  ['movable', ['kel-movable-rect-full', 'kel-cart-movable']],
  [
    'text',
    [
      'kel-text-area',
      'kel-text-title',
      'kel-text-row',
      'kel-row-both',
      'kel-text-content',
      'kel-text-hint',
      'kel-text-rich',
      'kel-text-origin',
      'kel-text-red',
      'kel-text-gray',
      'kel-text-blue',
      'kel-text-orange',
      'kel-text-size1',
      'kel-text-size2',
      'kel-text-size3',
      'kel-text-size4',
      'kel-text-size5',
    ],
  ],
  ['options', ['kel-option-area', 'kel-option-content', 'kel-option-row']],
  [
    'content',
    [
      'kel-content-hintbar',
      'kel-content-hint',
      'kel-content-worker',
      'kel-content-viewarea',
      'kel-content-viewicon',
      'kel-content-viewnum',
      'kel-content-image',
      'kel-content-text',
    ],
  ],
  [
    'swiper tabs',
    [
      'kel-swiper-tab',
      'kel-swiper-tab-list',
      'kel-swiper-tab-item',
      'kel-swiper-tab-title',
      'kel-swiper-tab-focus',
      'kel-swiper-box',
      'kel-swiper-box-area',
    ],
  ],
  ['tools', ['kel-tool', 'kel-tool-item', 'kel-tool-text', 'kel-tool-button', 'kel-tool-button-disable']],
  [
    'square grid',
    [
      'kel-list-square',
      'kel-list-square-item',
      'kel-list-square-item-image',
      'kel-list-square-item-title',
      'kel-list-square-item-mask',
      'kel-list-square-item-checked',
    ],
  ],
  ['fields', ['kel-field-item', 'kel-field-item-name', 'kel-field-item-text']],
  ['detail content', ['kel-xq-content', 'kel-xq-image']],
  [
    'comment bar',
    [
      'kel-commbar',
      'kel-commbar-edit',
      'kel-commbar-edit-input',
      'kel-commbar-funs',
      'kel-commbar-item',
      'kel-commbar-item-button',
      'kel-commbar-item-icon',
      'kel-commbar-badge',
      'kel-commbar-issue',
      'kel-commbar-issue-ok',
    ],
  ],
  ['subject cards', ['kel-subject', 'kel-subject-item', 'kel-subject-item-image', 'kel-subject-item-title']],
  [
    'coupon header',
    [
      'kel-ticket-header',
      'kel-ticket-header-area',
      'kel-ticket-header-icon',
      'kel-ticket-header-hint',
      'kel-ticket-header-value',
    ],
  ],
  [
    'coupons',
    [
      'kel-ticket',
      'kel-ticket-item',
      'kel-ticket-item-values',
      'kel-ticket-item-amount',
      'kel-ticket-item-condition',
      'kel-ticket-item-desc',
      'kel-ticket-item-title',
      'kel-ticket-item-validdate',
      'kel-ticket-row',
      'kel-ticket-button',
      'kel-ticket-item-check',
      'kel-ticket-item-invalid',
      'kel-ticket-item-disabled',
      'kel-ticket-status',
    ],
  ],
  ['reward pills', ['kel-goods-reward', 'kel-goods-reward-give', 'kel-goods-reward-pay']],
  ['icon marks', ['kel-ico-next', 'kel-ico-dot', 'kel-ico-dot2']],
]

const APP_CLASSES = ['kel-button-blue', 'kel-button-red', 'kel-button-orange', 'mv-page', 'mv-frame', 'content']
// The app sheet's classes that only pages after home use, in their own file.
const APP_PAGE_CLASSES = [
  'container',
  'tav-find-bar',
  'tav-find-bar-icon',
  'tav-find-bar-text',
  'tav-icon-area',
  'tav-shops-infos',
  'tav-shops-contacts',
  'tav-shops-names',
  'tav-shops-cover',
  'tav-shops-stars',
  'tav-shops-title',
  'tav-shops-timeSolt',
  'tav-shops-score',
  'tav-shops-phone-rng',
  'tav-shops-phone',
  'tav-shops-addr',
  'tav-shops-addrHint',
  'tav-shops-addrs',
  'tav-option-row',
  'tav-option-row-hover',
  'tav-option-col',
  'tav-picker-label',
]

interface Piece {
  file: string
  rules: Rule[]
}

/** The rules of a sheet in cascade order, its @imports expanded in place, grouped by file. */
function pieces(file: string, out: Piece[] = []): Piece[] {
  const root = postcss.parse(readFileSync(file, 'utf8'), { from: file })
  let current: Piece | null = null
  for (const node of root.nodes) {
    if (node.type === 'atrule' && node.name === 'import') {
      pieces(resolve(dirname(file), importPath(node)), out)
      current = null
    } else if (node.type === 'rule') {
      if (!current) out.push((current = { file, rules: [] }))
      current.rules.push(node)
    }
  }
  return out
}

function importPath(node: AtRule): string {
  return node.params
    .replace(/^url\(/, '')
    .replace(/\)$/, '')
    .replace(/^['"]|['"]$/g, '')
}

const rulesOf = (file: string) => pieces(file).flatMap((p) => p.rules)
const classesOf = (selector: string) => [...selector.matchAll(/\.([\w-]+)/g)].map((m) => m[1])

function firstSeen(rules: Rule[]): string[] {
  const seen: string[] = []
  for (const rule of rules) for (const c of classesOf(rule.selector)) if (!seen.includes(c)) seen.push(c)
  return seen
}

/** The sheet as one text (imports inlined) with rpx turned into CSS, as the build serves it. */
function builtCss(file: string): string {
  const text = pieces(file)
    .flatMap((p) => p.rules)
    .map((r) => r.toString())
    .join('\n')
  return postcss([rpx()]).process(text, { from: undefined }).css
}

describe('common theme: sheet structure', () => {
  const all = THEME_CLASSES.flatMap(([, classes]) => classes)
  const rules = rulesOf(THEME)

  const files = ['theme.css', 'theme-buttons.css', 'theme-rules.css', 'theme-icomarks.css', 'app.css', 'app-pages.css']
  it.each(files)('%s puts its @imports before any rule', (name) => {
    const root = postcss.parse(readFileSync(resolve(here, name), 'utf8'))
    const kinds = root.nodes
      .filter((n) => n.type !== 'comment')
      .map((n) => (n.type === 'atrule' && n.name === 'import' ? 'import' : 'other'))
    const firstOther = kinds.indexOf('other')
    expect(firstOther === -1 || !kinds.slice(firstOther).includes('import')).toBe(true)
  })

  it('holds every class of the theme and no other', () => {
    const found = firstSeen(rules)
    expect(all.filter((c) => !found.includes(c))).toEqual([])
    expect(found.filter((c) => !all.includes(c))).toEqual([])
  })

  it('declares the classes in order, so that each state class follows its base', () => {
    expect(firstSeen(rules)).toEqual(all)
  })

  it('is the colour head, 112 rules of theme and the seven icon-mark rules, each piece in its own file', () => {
    const parts = pieces(THEME)
    expect(parts.map((p) => p.file.replace(/^.*\//, ''))).toEqual([
      'theme-buttons.css',
      'theme-rules.css',
      'theme-icomarks.css',
    ])
    expect(parts[0].rules.map((r) => r.selector)).toEqual(['.kel-button-blue', '.kel-button-red', '.kel-button-orange'])
    expect(parts[0].rules.length + parts[1].rules.length).toBe(112)
    expect(firstSeen(parts[2].rules)).toEqual(['kel-ico-next', 'kel-ico-dot', 'kel-ico-dot2'])
    expect(parts[2].rules).toHaveLength(7)
  })

  it('selects by one class in every rule, except the button resets of the comment bar', () => {
    const other = rules.flatMap((r) => r.selectors).filter((s) => !/^\.[\w-]+(::?[\w-]+)?$/.test(s))
    expect(other).toEqual([
      '.kel-commbar-funs button',
      '.kel-commbar-funs button::after',
      '.kel-commbar-item button',
      '.kel-commbar-item button::after',
    ])
  })

  it.each(['theme.css', 'app.css', 'app-pages.css'])(
    '%s writes lengths in rpx (or shares and the page height)',
    (name) => {
      const bad: string[] = []
      for (const rule of rulesOf(resolve(here, name))) {
        rule.walkDecls((d: Declaration) => {
          if (/\d(px|em|rem|vw|vh|pt)\b/.test(d.value)) bad.push(`${rule.selector} { ${d.prop}: ${d.value} }`)
        })
      }
      expect(bad).toEqual([])
    },
  )

  it('puts the sign ¥ before every coupon value', () => {
    const before = rules.find((r) => r.selector === '.kel-ticket-item-amount::before')
    let content = ''
    before?.walkDecls('content', (d) => {
      content = d.value
    })
    const text = content
      .replace(/^['"]|['"]$/g, '')
      .replace(/\\([0-9a-f]{1,6})\s?/gi, (_m, hex: string) => String.fromCodePoint(parseInt(hex, 16)))
    expect(text).toBe('¥')
  })
})

describe('common theme: what an element shows', () => {
  let style: HTMLStyleElement
  beforeAll(() => {
    style = document.createElement('style')
    style.textContent = builtCss(THEME)
    document.head.appendChild(style)
  })
  afterAll(() => style.remove())

  function styleOf(classes: string): CSSStyleDeclaration {
    const el = document.createElement('div')
    el.className = classes
    document.body.appendChild(el)
    return getComputedStyle(el)
  }

  // A state or modifier class wins over its base whichever order the element lists them in.
  it.each([
    ['kel-row-both kel-text-row', 'justify-content', 'space-between'],
    ['kel-content-worker kel-content-hint', 'color', '#feaa01'],
    ['kel-swiper-tab-focus kel-swiper-tab-title', 'color', 'rgba(0, 0, 0, 0.87)'],
    ['kel-swiper-tab-focus kel-swiper-tab-title', 'font-weight', 'bold'],
    ['kel-tool-button-disable kel-tool-button', 'background-color', '#9e9e9e'],
    ['kel-list-square-item-checked kel-list-square-item-mask', 'background-color', 'rgba(255, 255, 255, 0.4)'],
    ['kel-commbar-issue-ok kel-commbar-issue', 'color', 'rgba(0, 0, 0, 0.87)'],
    ['kel-ticket-header-value kel-ticket-header-hint', 'color', '#f44336'],
    ['kel-ticket-item-invalid kel-ticket-item', 'opacity', '0.7'],
    ['kel-ticket-item-invalid kel-ticket-item', 'filter', 'grayscale(100%)'],
    ['kel-ticket-item-disabled kel-ticket-item', 'opacity', '0.5'],
    ['kel-goods-reward-give kel-goods-reward', 'background-color', '#ebf6eb'],
    ['kel-goods-reward-pay kel-goods-reward', 'color', '#bf360c'],
  ])('%s: %s is %s', (classes, prop, value) => {
    expect(styleOf(classes).getPropertyValue(prop)).toBe(value)
    const reversed = classes.split(' ').reverse().join(' ')
    expect(styleOf(reversed).getPropertyValue(prop)).toBe(value)
  })

  it.each([
    ['kel-tool-button-disable', 'kel-tool-button'],
    ['kel-goods-reward-give', 'kel-goods-reward'],
    ['kel-goods-reward-pay', 'kel-goods-reward'],
    ['kel-content-worker', 'kel-content-hint'],
    ['kel-ticket-header-value', 'kel-ticket-header-hint'],
  ])('%s alone keeps the shape of %s', (state, base) => {
    const props = [
      'height',
      'line-height',
      'max-width',
      'font-size',
      'text-align',
      'border-radius',
      'padding-left',
      'display',
    ]
    const a = styleOf(state)
    const b = styleOf(base)
    expect(props.map((p) => a.getPropertyValue(p))).toEqual(props.map((p) => b.getPropertyValue(p)))
    expect(props.some((p) => b.getPropertyValue(p) !== '')).toBe(true)
  })

  it('makes no row of kel-row-both alone', () => {
    const s = styleOf('kel-row-both')
    expect(s.getPropertyValue('justify-content')).toBe('space-between')
    expect(s.getPropertyValue('display')).not.toBe('flex')
  })

  it.each([
    'kel-text-hint',
    'kel-tool-text',
    'kel-swiper-tab-title',
    'kel-list-square-item-title',
    'kel-subject-item-title',
    'kel-field-item-text',
    'kel-commbar-badge',
  ])('%s keeps to one line ending in an ellipsis', (cls) => {
    const s = styleOf(cls)
    expect([s.whiteSpace, s.overflow, s.textOverflow]).toEqual(['nowrap', 'hidden', 'ellipsis'])
  })

  it.each(['kel-scroll-area', 'kel-swiper-box-area'])('%s is the page height less the bottom bars', (cls) => {
    const tool = styleOf('kel-tool').height
    expect(tool).toBe(styleOf('kel-commbar').height)
    expect(styleOf(cls).height).toBe(`calc(100cqh - ${tool})`)
  })
})

describe('app style sheet', () => {
  it('starts with the button colours and holds the page classes in order', () => {
    const parts = pieces(APP)
    expect(parts[0].file).toBe(resolve(here, 'theme-buttons.css'))
    expect(firstSeen(rulesOf(APP))).toEqual(APP_CLASSES)
    expect(firstSeen(rulesOf(APP_PAGES))).toEqual(APP_PAGE_CLASSES)
  })

  it('hides scroll bars everywhere', () => {
    const rules = rulesOf(APP)
    const decls = (selector: string) => {
      const out: Record<string, string> = {}
      rules
        .find((r) => r.selector === selector)
        ?.walkDecls((d) => {
          out[d.prop] = d.value
        })
      return out
    }
    expect(decls('*')['scrollbar-width']).toBe('none')
    expect(decls('::-webkit-scrollbar')).toMatchObject({ width: '0', height: '0' })
  })
})
