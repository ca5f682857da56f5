/*
 * Runs the host against window.history and compares the page stack, the visible page and the
 * address after moves. start() and reload() set up a host, opened() stacks pages on it, and
 * browser() steps through the history. Those helpers wait for the host to settle, so a test that
 * calls nav itself must wait too before it asserts. A reload keeps the history entry and its
 * state, from which the stack beneath the top page is rebuilt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from '../nav'
import type { HostHandle } from '../app'
import { log, routes, setGuard, showing, startTestHost, stopTestHost } from './fixture'

let host: HostHandle | null = null

async function start(hash?: string) {
  host = await startTestHost({ hash })
  return host
}

/** What a reload does to the app: the page goes away and starts again on the same history entry. */
async function reload() {
  // The module variable lets this end the running host without being given it. The log is cleared
  // after the unmount, so it holds only what the new host does.
  host?.unmount()
  document.body.innerHTML = ''
  log.length = 0
  return start(window.location.hash)
}

/**
 * The opens are issued back to back and one settled() covers them all.
 */
async function opened(h: HostHandle, ...urls: string[]) {
  for (const url of urls) nav.open(url)
  await h.settled()
}

/** Entries of the stack as the history keeps them, over the entry page. */
const stacked = (urls: string[]) => ['/pages/home/index', ...urls].map((route) => ({ route, query: {} }))

async function browser(h: HostHandle, step: 'back' | 'forward') {
  // The history call only starts the move and returns at once, so the wait is part of each step.
  window.history[step]()
  await h.settled()
}

afterEach(stopTestHost)

describe('the browser history follows the page stack', () => {
  it('a reload brings back the pages beneath; each loads only when it comes to the top', async () => {
    const h0 = await start()
    await opened(h0, '/pages/a/a?n=1', '/pages/b/b?x=%E4%B8%AD')

    const h = await reload()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a', '/pages/b/b'])
    expect(h.stack.top!.query).toEqual({ x: '中' })
    expect(showing()).toEqual(['/pages/b/b'])
    // The app starts on its entry page as always; the page beneath the top has not loaded.
    expect(log.filter((l) => l.includes(':load'))).toEqual(['home:load', 'b:load {"x":"中"}'])

    log.length = 0
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])
    // The page on top is unloaded before the one beneath loads. The query n=1 was restored with
    // the stack, as this host never opened that page itself.
    expect(log).toEqual(['b:unload', 'a:load {"n":"1"}', 'a:show'])
    expect(window.location.hash).toBe('#/pages/a/a?n=1')
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index'])
    expect(showing()).toEqual(['/pages/home/index'])
  })

  it('forward reopens, with its query, the page that a back closed: the browser back and the app back alike', async () => {
    const h = await start()
    await opened(h, '/pages/a/a?n=1', '/pages/b/b?y=2')
    // The browser closes b and nav.back() closes a; both leave their entries ahead for the two
    // forward steps.
    await browser(h, 'back')
    nav.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])

    log.length = 0
    await browser(h, 'forward')
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])
    // There is no home:load, because home stayed loaded beneath and was only hidden.
    expect(log).toEqual(['home:hide', 'a:load {"n":"1"}', 'a:show'])
    await browser(h, 'forward')
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a', '/pages/b/b'])
    expect(h.stack.top!.query).toEqual({ y: '2' })
    expect(window.location.hash).toBe('#/pages/b/b?y=2')
  })

  it('a redirect rewrites its own entry: back goes to the page beneath it', async () => {
    const h = await start()
    await opened(h, '/pages/a/a')
    // The history goes from home, a to home, b, so forward later finds b and not a.
    nav.redirect('/pages/b/b')
    await h.settled()
    expect(window.location.hash).toBe('#/pages/b/b')
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index'])
    await browser(h, 'forward')
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/b/b'])
  })

  it('a tab switch is a step back returns over; a restart on a page leaves nothing of the old pages to go back to', async () => {
    const h = await start()
    await opened(h, '/pages/a/a')
    nav.switchTab('/pages/home/category')
    await h.settled()
    await browser(h, 'back')
    // The tab the user came from, as it was: a tab switch closed the pages above it.
    expect(routes(h)).toEqual(['/pages/home/index'])
    await browser(h, 'forward')
    expect(routes(h)).toEqual(['/pages/home/category'])

    // Back from b gives home, the entry page, although the tab before the restart was category.
    nav.relaunch('/pages/b/b')
    await h.settled()
    expect(window.location.hash).toBe('#/pages/b/b')
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index'])
  })

  it('a reload on a tab switched to keeps the step back to the tab before', async () => {
    const h0 = await start()
    nav.switchTab('/pages/home/category')
    await h0.settled()
    // The restored stack is only the category page, so the step back must come from the history
    // and not from a page beneath.
    const h = await reload()
    expect(routes(h)).toEqual(['/pages/home/category'])
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index'])
  })

  it('after a reload, a browser back that the top page cancels keeps the stack; the next one goes back', async () => {
    const h0 = await start()
    await opened(h0, '/pages/a/a', '/pages/guard/guard')
    const h = await reload()
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a', '/pages/guard/guard'])
    // The browser has already moved when the page gets to cancel, so the address has to be put
    // back on guard.
    expect(window.location.hash).toBe('#/pages/guard/guard')
    setGuard(false)
    await browser(h, 'back')
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])
  })

  it('a page beneath whose code does not come keeps the page on top, and loads at the next back', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start()
    // A reload of a stack with, beneath its top, a page whose code has not been asked for yet.
    window.history.replaceState(
      { mv: 'marnova-pages', pages: stacked(['/pages/broken/broken', '/pages/a/a']) },
      '',
      '#/pages/a/a',
    )
    // No earlier test in this file loads broken, so the first back below meets the rejecting try
    // and the second back the resolving one.
    const h = await reload()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/broken/broken', '/pages/a/a'])
    const back = () => document.querySelector<HTMLElement>('[data-testid="title-back"]')!.click()
    back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/broken/broken', '/pages/a/a'])
    expect(showing()).toEqual(['/pages/a/a'])
    expect([...document.querySelectorAll('.host-toast')].map((t) => t.textContent)).toEqual(['网络不给力，请稍后再试'])
    back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/broken/broken'])
    expect(log).toContain('broken:load')
  })

  it('a reload whose entry names a page that is not listed starts afresh on the entry page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    await start()
    // The shop route is missing from config.pages, so the saved stack is dropped as a whole and
    // home alone remains.
    window.history.replaceState({ mv: 'marnova-pages', pages: stacked(['/pages/shop/shop']) }, '', '#/pages/shop/shop')
    const h = await reload()
    expect(routes(h)).toEqual(['/pages/home/index'])
    expect(warn).toHaveBeenCalled()
  })
})
