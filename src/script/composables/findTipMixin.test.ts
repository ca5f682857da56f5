/*
 * Runs findTipMixin against a fake host: hint words go in as a parameter reply, pass through
 * dictHandler into the mixin, and come out as the search placeholder, the tip and the search
 * page's address. The words belong to the dictHandler module rather than to a mixin, so the setup
 * loads an empty list before each case. A case then configures a mixin with a key before it
 * rotates the words.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import { pageWindow } from '@host/window'
import { configHandler } from '../configHandler'
import * as dictHandler from '../dictHandler'
import { findTipMixin } from './findTipMixin'

let host: TestHost
let placeholder: ReturnType<typeof vi.spyOn>

/** Loads the app parameters with the given search hints, as the app does at start. */
async function hints(words: string) {
  host.http.once('/config/list', {
    code: 0,
    data: [{ value: 'recoGoods', type: 'text', content: words, label: '' }],
    desc: '',
  })
  // The call is not awaited, so the flush after it lets the reply be handled before the case reads
  // any words.
  dictHandler.initParams()
  await flush()
}

beforeEach(async () => {
  // The host has to exist before hints(), which queues its reply on it.
  host = installTestHost({ routes: ['/pages/common/find'] })
  placeholder = vi.spyOn(pageWindow, 'setSearchInput').mockReturnValue(true)
  await hints('')
})

describe('findTipMixin', () => {
  it('starts with the default tip of the search page', () => {
    const m = findTipMixin()
    expect(m.findParams).toEqual({
      findIcon: (configHandler.icon as Record<string, string>).finds6,
      findTip: '输入宝贝名称',
      page: '/pages/common/find',
      kind: 0,
    })
    expect(m.recoData.value).toEqual({})
    expect(m.recoIndex.value).toBe(0)
  })

  it('rotates the words of the parameter through the placeholder and the tip', async () => {
    await hints('A;B')
    const m = findTipMixin()
    m.configFindTip('recoGoods')
    expect(m.findParams.kind).toBe(1)
    const seen: string[] = []
    // Five steps over two words pass the wrap twice: at index 2 the position returns to 0 before a
    // word is read.
    for (let i = 0; i < 5; i++) {
      m.switchReco()
      seen.push(m.findParams.findTip)
    }
    expect(seen).toEqual(['A', 'B', 'A', 'B', 'A'])
    expect(placeholder.mock.calls.map((c: unknown[]) => c[0])).toEqual(seen.map((w) => ({ placeholder: w })))
  })

  // The mixin is not configured again after the second load, so the entry it holds must itself
  // show the new words. The first switchReco returned on an empty list without advancing, hence
  // the new list starts at its first word.
  it('sees words that arrive after it was configured', async () => {
    const m = findTipMixin()
    m.configFindTip('recoGoods')
    m.switchReco()
    expect(m.findParams.findTip).toBe('输入宝贝名称')
    await hints('降噪耳机')
    m.switchReco()
    expect(m.findParams.findTip).toBe('降噪耳机')
  })

  it.each([
    ['a word list the rows do not fill', 'recoSite', 0],
    ['a key without an entry', 'noSuchKey', 0],
  ])('keeps the default tip for %s', (_name, key, kind) => {
    const m = findTipMixin()
    m.configFindTip(key)
    m.switchReco()
    expect(m.findParams.findTip).toBe('输入宝贝名称')
    expect(m.findParams.kind).toBe(kind)
    expect(placeholder).not.toHaveBeenCalled()
  })

  it('takes the search kind of the exchange-mall hints', () => {
    const m = findTipMixin()
    m.configFindTip('recoEmall')
    expect(m.findParams.kind).toBe(2)
  })

  it('moves the tip on when the page has no search input', async () => {
    // switchReco ignores this result, so the tip still advances from A to B.
    placeholder.mockReturnValue(false)
    await hints('A;B')
    const m = findTipMixin()
    m.configFindTip('recoGoods')
    m.switchReco()
    m.switchReco()
    expect(m.findParams.findTip).toBe('B')
  })

  it('keeps the hint position of each page apart', async () => {
    await hints('A;B;C')
    const a = findTipMixin()
    const b = findTipMixin()
    a.configFindTip('recoGoods')
    b.configFindTip('recoGoods')
    // Both mixins read the same word list; only their indexes differ, 2 for a and 1 for b after
    // these calls.
    a.switchReco()
    a.switchReco()
    b.switchReco()
    expect([a.findParams.findTip, b.findParams.findTip]).toEqual(['B', 'A'])
  })

  it('goFind opens the search page with its values encoded', () => {
    const m = findTipMixin()
    m.findParams.kind = 1
    // Unencoded, the & would end the tip value and the # would start a fragment.
    m.findParams.findTip = 'A&B=C #1%'
    m.goFind()
    const call = host.nav.last()!
    expect(call).toMatchObject({ kind: 'open', ok: true })
    expect(call.url).toBe('/pages/common/find?kind=1&tip=A%26B%3DC%20%231%25')
    expect(parseUrl(call.url).query).toEqual({ kind: '1', tip: 'A&B=C #1%' })
  })
})
