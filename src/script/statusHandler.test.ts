/*
 * Checks how a list's load state is worked out after a page, which states allow another request,
 * which status view belongs to a key, and how a hint is shown. The load type from calcLoadtype is
 * the kind of value canLoadMore judges, so the two tables together describe when paging goes on or
 * stops. Status entries are shared objects, and a change made by one test stays for the rest of
 * the file. Only the hint tests need a host, installed anew for each.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installTestHost, type TestHost } from '@host/testkit'
import { statusHandler as sh } from './statusHandler'
import { configHandler } from './configHandler'

const { idle, finish, empty, loading, fail } = sh.loadTypes
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ i }))

describe('calcLoadtype', () => {
  // Columns are the query, the items held in total, the rows of the last page, whether the limit
  // sits under data, and the result. With limit 8, a page of 7 finishes the list, while a full 8
  // stays idle because more may follow. Zero items held gives empty even after a full page. A
  // limit that is missing, unreadable or looked for in the wrong place cannot mark a non-empty
  // page as short, so the result is idle.
  it.each<[string, unknown, number, number, boolean, number]>([
    ['a full page of 8', { data: { limit: '8' } }, 8, 8, true, idle],
    ['a short page of 7', { data: { limit: '8' } }, 15, 7, true, finish],
    ['an empty page after 16 items', { data: { limit: '8' } }, 16, 0, true, finish],
    ['an empty page with no items', { data: { limit: '8' } }, 0, 0, true, empty],
    ['a page whose rows were all filtered out', { data: { limit: '8' } }, 0, 8, true, empty],
    ['no limit, any non-empty page', { data: {} }, 3, 3, true, idle],
    ['an unreadable limit', { data: { limit: 'many' } }, 3, 3, true, idle],
    ['a numeric limit', { data: { limit: 10 } }, 9, 9, true, finish],
    ['a top-level limit (not nested)', { limit: '8' }, 7, 7, false, finish],
    ['a top-level limit read as nested', { limit: '8' }, 7, 7, true, idle],
  ])('%s', (_name, query, itemCount, rowCount, nested, expected) => {
    expect(sh.calcLoadtype(query, rows(itemCount), rows(rowCount), nested)).toBe(expected)
  })

  it('counts a missing list as holding nothing', () => {
    expect(sh.calcLoadtype({ data: { limit: '8' } }, null, null)).toBe(empty)
    expect(sh.calcLoadtype({ data: { limit: '8' } }, rows(2), undefined)).toBe(finish)
  })
})

describe('canLoadMore', () => {
  // An empty list may be asked for again, a failed one may not. The text '0' is accepted like the
  // number, yet null is refused, so a plain Number() conversion, which turns null into 0, would
  // break this.
  it.each<[unknown, boolean]>([
    [idle, true],
    [empty, true],
    [finish, false],
    [loading, false],
    [fail, false],
    ['0', true],
    [null, false],
    [undefined, false],
  ])('%j -> %s', (t, expected) => {
    expect(sh.canLoadMore(t)).toBe(expected)
  })
})

describe('getStatus', () => {
  it('hands out the table entry itself: a change is seen by the next caller', () => {
    const a = sh.getStatus('sta-noweb')
    a.style = 'margin-top:200rpx;'
    expect(sh.getStatus('sta-noweb')).toBe(a)
    expect(sh.getStatus('sta-noweb').style).toBe('margin-top:200rpx;')
  })

  // Keys are case-sensitive, and a key that is not found yields the sta-nodata entry itself, so
  // writing to that result would alter the default for everyone.
  it.each(['sta-unknown', '', 'STA-NOWEB'])('gives the shared default for %j', (key) => {
    const d = sh.getStatus(key)
    expect(d).toBe(sh.getStatus('sta-nodata'))
    expect(d).toMatchObject({
      key: 'sta-nodata',
      image: configHandler.icon.statNoData,
      title: '暂时没有数据',
      showButton: false,
    })
  })

  it.each(['sta-pay-failed', 'sta-pay-ok'])('%s has no image and no showButton', (key) => {
    const s = sh.getStatus(key)
    expect(s.image).toBe('')
    expect(s.showButton).toBeFalsy()
    expect(s.button).toBeTruthy()
  })

  it.each<[string, string, string, boolean, string]>([
    ['sta-nonetwork', 'statNoNetwork', '网络连接超时', true, ''],
    ['sta-cartempty', 'statCartEmpty', '购物车是空的', true, '/pages/home/index'],
    ['sta-nocoupon', 'statNoCoupon', '暂时没有卡券', false, '/pages/home/index'],
    ['sta-noticketoverdue', 'statNoTicketoverdue', '暂时没有过期的券', false, ''],
  ])('%s shows %s with %s', (key, img, title, showButton, url) => {
    // Entries may leave out showButton or url, so both are normalised before comparing: missing
    // counts as false and as empty text.
    const s = sh.getStatus(key)
    expect(s.image).toBe(configHandler.icon[img as keyof typeof configHandler.icon])
    expect(s.title).toBe(title)
    expect(Boolean(s.showButton)).toBe(showButton)
    expect(s.url ?? '').toBe(url)
  })

  it('holds 14 entries with distinct keys', () => {
    expect(new Set(sh.STATUS.map((s) => s.key)).size).toBe(14)
  })
})

describe('showHint', () => {
  let host: TestHost
  beforeEach(() => {
    host = installTestHost()
  })
  it('shows the text unchanged, no icon, 3000 ms; no default text', () => {
    sh.showHint('网络不给力')
    // An empty text still produces a toast, with an empty title.
    sh.showHint('')
    expect(host.feedback.toasts).toEqual([
      { title: '网络不给力', icon: 'none', duration: 3000 },
      { title: '', icon: 'none', duration: 3000 },
    ])
  })
})
