/*
 * Checks how tabs take turns on a named task and pass a value to the next holder. `fakeTabs` plays
 * one browser: platforms from its `tab()` share locks and a store, while channel messages wait
 * until `deliver()`. That separation lets a test tell a value read from the store from one heard
 * over the channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { makeTabs, tabs, useTabsPlatform, type TabsPlatform } from './tabs'
import { fakeTabs, flush } from './testkit'

afterEach(() => useTabsPlatform(null))

/** Runs a task under `name` in `tab`; resolves with what it was handed and the release to call. */
function holding(tab: ReturnType<typeof makeTabs>, name = 'job') {
  // Resolves when the task starts, not when it ends: the lock stays held until the test calls
  // `release`, so awaiting a second holder before that would hang.
  return new Promise<{ handed: unknown; release: (v?: unknown) => void }>((resolve) =>
    tab.exclusive(name, (handed, release) => resolve({ handed, release })),
  )
}

describe('tabs', () => {
  it('the next holder gets what the last one handed on, though the channel has not brought it yet', async () => {
    const browser = fakeTabs()
    const a = makeTabs(browser.tab())
    const b = makeTabs(browser.tab())
    const heardByB = vi.fn()
    const heardByA = vi.fn()
    b.onHandOn('job', heardByB)
    a.onHandOn('job', heardByA)

    const first = await holding(a)
    expect(first.handed).toBeUndefined()
    let second: { handed: unknown } | null = null
    // Not awaited, since `a` still holds the lock; `second` staying null shows that `b` has not
    // started.
    void holding(b).then((h) => (second = h))
    await flush()
    expect(second).toBeNull()

    first.release({ spent: ['r1'], next: 'r2' })
    await flush()
    expect(second!.handed).toEqual({ spent: ['r1'], next: 'r2' })
    // The value came from the store: its channel message is still undelivered, so no listener has
    // run.
    expect(heardByB).not.toHaveBeenCalled()
    browser.deliver()
    expect(heardByB).toHaveBeenCalledExactlyOnceWith({ spent: ['r1'], next: 'r2' })
    expect(heardByA).not.toHaveBeenCalled()
  })

  it('lets the next holder start only after the value is stored and posted', async () => {
    const browser = fakeTabs()
    const shared = browser.tab()
    const steps: string[] = []
    let stored!: () => void
    const slowStore: TabsPlatform = {
      ...shared,
      store: {
        read: (name) => shared.store!.read(name),
        // The write stays pending until the test calls `stored()`, which holds back both the post
        // and the end of the lock.
        write: (name, value) =>
          new Promise((resolve) => (stored = () => shared.store!.write(name, value).then(resolve))),
      },
      channel: { ...shared.channel!, post: (m) => (steps.push('posted'), shared.channel!.post(m)) },
    }
    const a = makeTabs(slowStore)
    const b = makeTabs(browser.tab())
    const first = await holding(a)
    void holding(b).then((h) => steps.push('next starts with ' + JSON.stringify(h.handed)))
    first.release(7)
    await flush()
    expect(steps).toEqual([])
    // The lock name carries the storage prefix, and `a` keeps it after `release(7)` because the
    // hand-over is not finished.
    expect(browser.held()).toEqual(['mv:job'])
    steps.push('stored')
    stored()
    await flush()
    expect(steps).toEqual(['stored', 'posted', 'next starts with 7'])
  })

  // The columns are the released value, what the next holder gets and how many messages are
  // posted. Releasing undefined skips the hand-over, so the stored 1 remains; releasing 2 replaces
  // it and posts once.
  it.each([
    ['release() hands nothing on: the next holder gets the value before', undefined, 1, 0],
    ['release(value) hands the value on', 2, 2, 1],
  ])('%s', async (_name, value, nextGets, posts) => {
    const browser = fakeTabs()
    const a = makeTabs(browser.tab())
    const b = makeTabs(browser.tab())
    ;(await holding(a)).release(1)
    await flush()
    // Clears the message about 1, so that the count below covers only the second release.
    browser.deliver()
    ;(await holding(a)).release(value)
    await flush()
    expect(browser.pending()).toBe(posts)
    expect((await holding(b)).handed).toBe(nextGets)
  })

  it('a store that cannot be read or written: the value goes on by the channel and within the tab', async () => {
    const browser = fakeTabs()
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const broken = (): TabsPlatform => ({
      ...browser.tab(),
      store: { read: () => Promise.reject(new Error('gone')), write: () => Promise.reject(new Error('full')) },
    })
    const a = makeTabs(broken())
    const b = makeTabs(broken())
    ;(await holding(a)).release('from a')
    await flush()
    const again = await holding(a)
    expect(again.handed).toBe('from a')
    again.release()
    // With its store failing, `b` can learn the value only from the channel, so delivery must come
    // before its turn; `a` had it in its own memory.
    browser.deliver()
    expect((await holding(b)).handed).toBe('from a')
  })

  it('a value that cannot be copied to the other tabs still lets the next holder start', async () => {
    const browser = fakeTabs()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const a = makeTabs(browser.tab())
    const b = makeTabs(browser.tab())
    ;(await holding(a)).release(() => 'no copy')
    await flush()
    expect((await holding(b)).handed).toBeUndefined()
    expect(warn).toHaveBeenCalledTimes(2)
  })

  it('a lone tab (no lock manager, store or channel) runs each task and keeps what it handed on', async () => {
    // Without locks the task runs directly, and the value survives in the tab's own map of known
    // values.
    const lone = makeTabs({ locks: null, store: null, channel: null })
    ;(await holding(lone)).release({ n: 1 })
    await flush()
    expect((await holding(lone)).handed).toEqual({ n: 1 })
  })

  it('the app side keeps its listeners when another platform is put in place', async () => {
    const heard = vi.fn()
    const off = tabs.onHandOn('job', heard)
    const browser = fakeTabs()
    // The listener was added under the previous platform; it still hears 'x' because both
    // platforms are given the same listener map.
    useTabsPlatform(browser.tab())
    const other = makeTabs(browser.tab())
    ;(await holding(other)).release('x')
    await flush()
    browser.deliver()
    expect(heard).toHaveBeenCalledExactlyOnceWith('x')
    // Needed because that map outlives the platform reset after each test.
    off()
  })
})
