/*
 * Checks the key-value storage against an in-memory backend: reads answer at once, while writes
 * wait for a timer that `flush` lets run. The tests share one module-level backend, renewed before
 * each of them, and seed it directly when the stored text itself matters. Several turn on writes
 * still queued when the store is cleared or replaced.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryBackend, storage } from './storage'
import { flush } from './testkit'

let backend: ReturnType<typeof memoryBackend>
beforeEach(() => {
  backend = memoryBackend()
  // A new backend also makes `useBackend` bump the generation, so a write left queued by an
  // earlier test is skipped.
  storage.useBackend(backend)
})

describe('storage', () => {
  it('reads at once, the empty text when absent; a write lands later and reports', async () => {
    expect(storage.get('token')).toBe('')
    const seen: string[] = []
    storage.set('token', { accessToken: 'a' }, { success: () => seen.push('ok'), complete: () => seen.push('done') })
    expect(storage.get('token')).toBe('')
    await flush()
    expect(storage.get('token')).toEqual({ accessToken: 'a' })
    expect(seen).toEqual(['ok', 'done'])
  })

  it('keeps large integers digit for digit', async () => {
    backend.setItem('ids', '{"orderId":17662925463093249,"n":8}')
    // 17662925463093249 is above 2^53 (9007199254740992), where a number would lose digits, so it
    // comes back as text; 8 stays a number.
    expect(storage.get('ids')).toEqual({ orderId: '17662925463093249', n: 8 })
    storage.set('addr', { deliveryId: '17662925463093251' })
    await flush()
    expect(storage.get('addr')).toEqual({ deliveryId: '17662925463093251' })
  })

  it('hands back a value that is no JSON as its text', () => {
    backend.setItem('odd', '{broken')
    expect(storage.get('odd')).toBe('{broken')
  })

  it('clear removes every key at once and tells its listeners', async () => {
    storage.set('a', 1)
    storage.set('b', 2)
    await flush()
    let told = 0
    const off = storage.onClear(() => told++)
    storage.clear()
    expect([storage.get('a'), storage.get('b'), told]).toEqual(['', '', 1])
    off()
    storage.clear()
    expect(told).toBe(1)
  })

  it('a write queued before a clear does not land after it', async () => {
    const seen: string[] = []
    storage.set('token', { accessToken: 'old' }, { complete: () => seen.push('done') })
    storage.clear()
    await flush()
    expect(storage.get('token')).toBe('')
    // The outdated write is skipped, yet its callbacks still run, so a caller waiting on
    // `complete` is not left hanging.
    expect(seen).toEqual(['done'])
    storage.set('token', { accessToken: 'new' })
    await flush()
    expect(storage.get('token')).toEqual({ accessToken: 'new' })
  })

  it('a store put in place tells its listeners; a write queued for the store before it does not land in it', async () => {
    let told = 0
    const off = storage.onReplace(() => told++)
    storage.set('token', { accessToken: 'old' })
    const next = memoryBackend()
    storage.useBackend(next)
    await flush()
    expect([storage.get('token'), next.dump(), told]).toEqual(['', {}, 1])
    storage.useBackend(next)
    // Listeners run even when the same store is put in place again; only the generation stays as
    // it was.
    expect(told).toBe(2)
    off()
  })

  it('reports a failed write through fail', async () => {
    storage.useBackend({
      ...backend,
      setItem: () => {
        throw new Error('quota')
      },
    })
    const errs: string[] = []
    storage.set('k', 'v', { fail: (e) => errs.push(e.errMsg) })
    await flush()
    expect(errs[0]).toMatch(/quota/)
  })
})
