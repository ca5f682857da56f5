// Every widget, given no list, an empty list, or records whose fields are missing or hold the
// words a careless service sends ("undefined", "null", "NaN"), draws without throwing and shows
// none of those words, neither as text nor in a picture address.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { installTestHost } from '@host/testkit'
import { ROUTES, TAB_ROUTES, appConfig } from '@/pages'
import * as contentHandler from '@/script/contentHandler'
import { APP_TAGS } from '@/widgets'
import { notice } from './fixtures'

/**
 * Not anchored, so it also finds a blank word inside a longer text or address, such as "img/null".
 * It is case-sensitive.
 */
const BLANK_WORDS = /undefined|null|NaN/

// Fields a service may leave out or fill with a blank word.
const WORDS = {
  title: 'undefined',
  image: 'null',
  cover: 'undefined',
  caption: 'NaN',
  label: 'null',
  text: 'undefined',
}

/** The lists a widget is given: absent, empty, and sparse records (raw, parsed from an empty row, parsed from blank words). */
const sparseGoods = () => [
  {},
  contentHandler.parseContent({}),
  contentHandler.parseContent({
    title: 'undefined',
    sellePrice: null,
    guidePrice: 'NaN',
    hits: Number.NaN,
    cover: 'null',
  }),
]
/**
 * The three notices take different paths: a bare record without any field, a complete one whose
 * texts are empty, and one holding blank words and a NaN count.
 */
const sparseNotices = () => [
  {},
  notice(1, { title: '', image: '', noticeId: '', writer: '', updateTime: '', time: '', viewNum: 0, likeNum: 0 }),
  notice(2, { title: 'null', image: 'undefined', viewNum: Number.NaN }),
]
/**
 * The second row fills the fields of several widgets at once, so one list can serve many tags. It
 * mixes blank words with a real null and a real NaN, because a widget has to handle both forms.
 */
const sparseRows = () => [
  {},
  { ...WORDS, major: 'undefined', minor: null, hint: Number.NaN, info: 'null', mark: 'NaN', badge: 'NaN' },
]

/**
 * A function rather than an array, so that each test builds fresh records and no widget sees what
 * another wrote into them.
 */
type Lists = () => unknown[]
// tag -> the property that takes its list and the sparse records to put in it
const LISTS: Record<string, [string, Lists]> = {
  'wid-goodx-tile': ['items', sparseGoods],
  'wid-goodx-list': ['items', sparseGoods],
  'wid-class-goods': ['items', sparseGoods],
  'wid-media-swiper': ['items', sparseRows],
  'wid-banner-swiper': ['items', sparseNotices],
  'wid-article-list': ['items', sparseNotices],
  'wid-card-message': ['items', sparseNotices],
  'wid-card-welfare': ['items', sparseRows],
  'wid-comment': [
    'commentList',
    () => [
      {},
      {
        content: 'undefined',
        likeNum: 'NaN',
        time: 'null',
        icon: 'undefined',
        nickname: 'null',
        username: 'undefined',
      },
    ],
  ],
  'wid-appbar': ['items', sparseRows],
  'wid-topic-small': ['items', sparseRows],
  'wid-tabs': ['items', sparseRows],
  'wid-toolbar': [
    'items',
    () => ['icon', 'button', 'text'].flatMap((toolType) => [{ toolType }, { toolType, ...WORDS, badge: 'NaN' }]),
  ],
  'wid-floatbar': ['items', sparseRows],
  'wid-list-badge': ['items', sparseRows],
  'wid-list-efour': ['items', sparseRows],
  'wid-list-ethree': ['items', sparseRows],
  'wid-list-explain': ['items', () => [{ visible: true }, { visible: true, text: 'undefined' }]],
  'wid-list-site': [
    'items',
    () => [
      {},
      { title: 'undefined', summary: 'null', expense: 'NaN', rating: {}, discount: 'undefined', market: 'null' },
    ],
  ],
  'wid-form-radio': ['items', sparseRows],
  'wid-goods-types': [
    'norms',
    () => [
      { label: 'x', selIndex: -1, value: [{}, { text: 'undefined' }] },
      { selIndex: -1, value: [] },
    ],
  ],
}

// Properties that switch on every optional part, so that the sparse records reach every text.
const EXTRA: Record<string, Record<string, unknown>> = {
  'wid-goodx-tile': { showSite: true, showSuffix: true },
  'wid-goodx-list': { showSubtitle: true },
  'wid-list-badge': { showMark: true },
  'wid-list-efour': { showStatus: true, showExtend: true, showIndex: true },
  'wid-list-ethree': { showExtend: true, showIndex: true },
  'wid-form-radio': { visible: true, title: '支付方式' },
}

// Modal widgets drawn through show() with a sparse options record.
const SHOWN: Record<string, Record<string, unknown>> = {
  'wid-form-input': {},
  'wid-form-share': { items: [{}, { name: 'undefined', image: 'null' }], content: {} },
  'wid-picker-ticket': { items: [{}, { title: 'undefined', value: 'NaN', desc: 'null' }] },
}

// Every registered tag -> its widget folder: the app-wide ones and those the routes declare.
const ALL: Record<string, string> = Object.fromEntries(APP_TAGS.map((tag) => [tag, tag]))
// Merged after the app-wide tags, so a route's entry wins for the same tag and may point to a
// folder with another name.
for (const p of appConfig.pages) Object.assign(ALL, p.tags)
/**
 * Eager loading puts the components themselves into the map, keyed by relative path, which lets
 * the lookup below stay synchronous.
 */
const FILES = import.meta.glob<Component>('./*/*.vue', { eager: true, import: 'default' })

/**
 * Goes from tag to folder to file; a folder qrcode gives "./qrcode/qrcode.vue". The file must bear
 * its folder's name, or the lookup yields undefined.
 */
function resolved(tag: string): Component {
  const folder = ALL[tag]!
  return FILES[`./${folder}/${folder}.vue`]!
}

/**
 * Returns each finding with its place and content instead of a plain yes or no, so a failed
 * comparison with the empty list shows what was drawn.
 */
function blankWords(w: VueWrapper): string[] {
  const found: string[] = []
  if (BLANK_WORDS.test(w.text())) found.push(`text: ${w.text()}`)
  for (const el of w.findAll('img, video')) {
    for (const attr of ['src', 'poster']) {
      const v = el.attributes(attr)
      // An absent attribute has to be skipped first: test() turns undefined into the text
      // "undefined", which the pattern would match.
      if (v !== undefined && BLANK_WORDS.test(v)) found.push(`${attr}: ${v}`)
    }
  }
  return found
}

/**
 * Mounts a widget and fails on any error Vue caught on the way. The given props are spread after
 * EXTRA and so override it. Tags listed in SHOWN are also opened through show(), as they draw
 * their content only as dialogs.
 */
async function drawn(tag: string, props: Record<string, unknown>): Promise<VueWrapper> {
  const errors: unknown[] = []
  const w = mount(resolved(tag), {
    props: { ...EXTRA[tag], ...props },
    global: { config: { errorHandler: (e) => void errors.push(e) } },
  })
  const options = SHOWN[tag]
  if (options) {
    ;(w.vm as unknown as { show(o: unknown): void }).show(options)
    // 100 ms is longer than the longest show delay of the timed dialogs (50 ms) and shorter than
    // their shortest hide time (450 ms).
    await vi.advanceTimersByTimeAsync(100)
  }
  await w.vm.$nextTick()
  // Checked after the flush, so errors thrown while rendering again count as well as those from
  // the first mount.
  expect(errors).toEqual([])
  return w
}

// The fake clock is installed before any widget is mounted, so dialog timers run only when drawn
// advances them. Warnings are muted because refused values, such as a stepper's NaN, are reported
// through console.warn.
beforeEach(() => {
  installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  vi.useFakeTimers()
  vi.spyOn(console, 'warn').mockImplementation(() => {})
})
afterEach(() => vi.useRealTimers())

describe('widgets with sparse records', () => {
  it('covers every registered tag', () => {
    const covered = new Set([...Object.keys(LISTS), ...Object.keys(SHOWN)])
    // Whatever neither table names must appear in the list below. A newly registered tag therefore
    // fails this test until it is put into LISTS, SHOWN or that list.
    const plain = Object.keys(ALL).filter((tag) => !covered.has(tag))
    // Tags without a list: drawn with their defaults and with blank words in their text properties.
    expect(plain.sort()).toEqual(
      [
        'qrcode',
        'wid-district',
        'wid-foot-hint',
        'wid-head-hint',
        'wid-icon',
        'wid-load-more',
        'wid-number-box',
        'wid-numberbox',
        'wid-numbox-small',
        'wid-page-head',
        'wid-rating',
        'wid-status-hint',
        'wid-title',
      ].sort(),
    )
  })

  it.each(Object.keys(LISTS))('%s draws an absent, an empty and a sparse list', async (tag) => {
    const [prop, sparse] = LISTS[tag]!
    // Undefined and null are separate cases: Vue replaces an undefined property with its default
    // but passes null on to the widget.
    for (const list of [undefined, null, [], sparse()]) {
      const w = await drawn(tag, { [prop]: list })
      // The message names the tag and the list, since one test runs through four lists. JSON
      // writes NaN as null there.
      expect(blankWords(w), `${tag} with ${JSON.stringify(list)}`).toEqual([])
      w.unmount()
    }
  })

  it.each(Object.keys(SHOWN))('%s opened with sparse options', async (tag) => {
    // No properties are needed, because drawn passes the sparse options to show() itself.
    const w = await drawn(tag, {})
    expect(w.find('[role="dialog"]').exists()).toBe(true)
    expect(blankWords(w)).toEqual([])
  })

  // Single properties rather than lists: whole records given as null, records with blank words,
  // and numbers that are NaN or text. The qrcode case covers mounting only, as drawn does not call
  // creatQrcode.
  it.each<[string, Record<string, unknown>]>([
    ['wid-title', { facade: null }],
    ['wid-title', { facade: {}, title: 'undefined', hint: 'null' }],
    ['wid-title', { facade: { perfix: 'icon', suffix: 'next', icon: 'undefined' }, title: 'NaN' }],
    ['wid-page-head', { title: 'undefined' }],
    ['wid-head-hint', { headHint: null }],
    ['wid-head-hint', { headHint: { title: 'undefined', subhead: 'null', image: 'NaN' } }],
    ['wid-status-hint', { statusHint: null }],
    ['wid-status-hint', { statusHint: { title: 'undefined', button: 'null', showButton: true, image: 'undefined' } }],
    ['wid-foot-hint', { title: 'undefined' }],
    ['wid-load-more', { contentText: null }],
    ['wid-load-more', { contentText: { contentdown: undefined } }],
    ['wid-rating', { value: 'NaN', count: Number.NaN }],
    ['wid-icon', { type: 'undefined', size: 'NaN' }],
    ['wid-number-box', { value: Number.NaN, min: null, max: 'undefined' }],
    ['wid-numbox-small', { value: 'undefined', contentId: 'null' }],
    ['wid-district', { title: 'undefined', regionId: 'null' }],
    ['qrcode', { val: undefined }],
  ])('%s with %o', async (tag, props) => {
    const w = await drawn(tag, props)
    expect(blankWords(w)).toEqual([])
  })
})
