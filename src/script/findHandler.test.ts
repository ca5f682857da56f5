import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flush, installTestHost, type TestHost } from '@host/testkit'
import { storage } from '@host/storage'
import { findHandler } from './findHandler'

const KEYS = ['pbk-words-sites', 'pbk-words-goods', 'pbk-words-emall']

let host: TestHost
const stored = (kind: number) => {
  const raw = host.storage.dump()[KEYS[kind]]
  return raw === undefined ? undefined : JSON.parse(raw)
}

beforeEach(() => {
  host = installTestHost()
  for (const kind of [0, 1, 2]) findHandler.clearKeywords(kind)
})

describe('addKeywords', () => {
  it('adds a word once and stores the whole list', async () => {
    expect(findHandler.addKeywords('耳机', 1)).toBe(true)
    expect(findHandler.addKeywords('手表', 1)).toBe(true)
    expect(findHandler.addKeywords('耳机', 1)).toBe(false)
    await flush()
    expect(stored(1)).toEqual(['耳机', '手表'])
    expect(findHandler.keywords[1]).toEqual(['耳机', '手表'])
    expect(stored(0)).toEqual([])
  })

  it.each([
    ['number word against the same digits as text', '12', 12],
    ['text word against the same number', 7, '7'],
  ])('treats %s as already there', (_name, first, second) => {
    expect(findHandler.addKeywords(first, 0)).toBe(true)
    expect(findHandler.addKeywords(second, 0)).toBe(false)
    expect(findHandler.keywords[0]).toHaveLength(1)
  })

  it('keeps the word untrimmed and uses kind 0 by default', () => {
    expect(findHandler.addKeywords(' 手机 ')).toBe(true)
    expect(findHandler.keywords[0]).toEqual([' 手机 '])
  })

  it.each([[''], [null], [undefined]])('refuses the empty word %o', (word) => {
    expect(findHandler.addKeywords(word as never, 2)).toBe(false)
    expect(findHandler.keywords[2]).toEqual([])
  })
})

describe('clearKeywords', () => {
  it('empties the list a page holds and keeps it live for later words', async () => {
    findHandler.addKeywords('旧词', 0)
    let held: unknown[] = []
    findHandler.getKeywords((res) => (held = res.data), 0)
    findHandler.clearKeywords(0)
    expect(held).toEqual([])
    findHandler.addKeywords('新词', 0)
    expect(held).toEqual(['新词'])
    await flush()
    expect(stored(0)).toEqual(['新词'])
  })
})

describe('getKeywords', () => {
  it('hands back the module list itself when nothing is stored', () => {
    host.storage.clear()
    let got: unknown
    findHandler.getKeywords((res) => (got = res.data), 2)
    expect(got).toBe(findHandler.keywords[2])
    expect(got).toEqual([])
  })

  it('loads a stored history into the same list object', () => {
    const before = findHandler.keywords[1]
    host.storage.setItem(KEYS[1], JSON.stringify(['手机', '平板', '手机']))
    let got: unknown
    findHandler.getKeywords((res) => (got = res.data), 1)
    expect(got).toBe(before)
    expect(got).toEqual(['平板', '手机'])
  })

  it('keeps of a stored history only words, each once, the newest 20, and stores the cleaned list', async () => {
    const junk = [null, {}, [], '', '   ', true, 'x'.repeat(101), { word: '手机' }]
    const words = Array.from({ length: 25 }, (_v, i) => `词${i}`)
    host.storage.setItem(KEYS[2], JSON.stringify([...Array(2500).fill(junk).flat(), ...words, 12, '12']))
    let got: unknown
    findHandler.getKeywords((res) => (got = res.data), 2)
    const kept = [...words.slice(6), '12']
    expect(got).toEqual(kept)
    await flush()
    expect(JSON.parse(host.storage.dump()[KEYS[2]]!)).toEqual(kept)
    // Adding past the bound drops the oldest.
    findHandler.addKeywords('新词', 2)
    expect(findHandler.keywords[2]).toEqual([...kept.slice(1), '新词'])
  })

  it.each([
    ['an empty list', '[]'],
    ['a record', '{"a":1}'],
    ['text that is no JSON', 'not json'],
  ])('leaves the memory list as it is when storage holds %s', (_name, raw) => {
    findHandler.addKeywords('留着', 0)
    host.storage.setItem(KEYS[0], raw)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    let got: unknown
    findHandler.getKeywords((res) => (got = res.data), 0)
    expect(got).toEqual(['留着'])
    warn.mockRestore()
  })
})

describe('unknown kinds', () => {
  it('are ignored by every operation', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(findHandler.addKeywords('词', 5)).toBe(false)
    findHandler.clearKeywords(-1)
    const cb = vi.fn()
    findHandler.getKeywords(cb, 9)
    expect(cb).toHaveBeenCalledWith({ data: [] })
    await flush()
    expect(Object.keys(host.storage.dump()).filter((k) => !KEYS.includes(k))).toEqual([])
    expect(warn).toHaveBeenCalled()
  })
})

describe('clearing storage', () => {
  it('empties the three histories in memory, in place', () => {
    findHandler.addKeywords('店', 0)
    findHandler.addKeywords('货', 1)
    findHandler.addKeywords('兑', 2)
    const lists = [...findHandler.keywords]
    storage.clear()
    expect(lists.map((l) => [...l])).toEqual([[], [], []])
    expect(findHandler.keywords[1]).toBe(lists[1])
  })
})

describe('persistence', () => {
  it('a history written before a restart is read back after it', async () => {
    vi.resetModules()
    const first = await import('./findHandler')
    // Share one backend between the two module instances, as a device's storage would be.
    const { storage: s1, memoryBackend } = await import('@host/storage')
    const backend = memoryBackend()
    s1.useBackend(backend)
    first.findHandler.addKeywords('降噪耳机', 1)
    await flush()

    vi.resetModules()
    const { storage: s2 } = await import('@host/storage')
    s2.useBackend(backend)
    const second = await import('./findHandler')
    expect(second.findHandler.keywords[1]).toEqual([])
    let got: unknown
    second.findHandler.getKeywords((res) => (got = res.data), 1)
    expect(got).toEqual(['降噪耳机'])
  })
})
