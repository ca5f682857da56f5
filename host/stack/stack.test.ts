/*
 * Drives a running test host through nav calls, clicks in the document and moves of the browser's
 * history, then checks the routes on the stack, the order of page hooks in the shared log, the
 * frames drawn and the location hash. Navigation is asynchronous, so a request is followed by
 * h.settled() before its result is read. The log collects from the start of the host, so a test
 * that looks at one step empties it right before that step. Console warnings are mocked where a
 * navigation is expected to fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav, buildUrl, parseUrl } from '../nav'
import type { HostHandle } from '../app'
import { log, routes, setGuard, showing, startTestHost, stopTestHost } from './fixture'

let host: HostHandle | null = null

/**
 * The option type is taken from startTestHost itself, so the two cannot drift apart. Tests pass a
 * start hash or an application object here, or nothing for a plain start on the entry tab.
 */
async function start(opts?: Parameters<typeof startTestHost>[0]) {
  host = await startTestHost(opts)
  return host
}

/**
 * Returns at once with fresh spies for this one request, so several calls can be made in a row
 * before settling, and each result can be checked apart. Going back is not among the kinds because
 * it takes a count instead of a URL.
 */
function go(kind: 'open' | 'redirect' | 'switchTab' | 'relaunch', url: string) {
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  nav[kind](url, cb)
  return cb
}

// Registered at the top level, so it runs after each test, failed ones included; the tests have no
// teardown of their own.
afterEach(stopTestHost)

describe('page stack navigation', () => {
  it('starts on the entry tab: load then show, title bar and tab bar drawn', async () => {
    const h = await start()
    expect(routes(h)).toEqual(['/pages/home/index'])
    // This order holds whether the page becomes visible before or after it mounts: setVisible
    // emits nothing while the phase is pending, and ready emits load before show.
    expect(log).toEqual(['home:load', 'home:show'])
    expect(document.querySelector('[data-testid="title-text"]')?.textContent).toBe('Home')
    expect(document.querySelector('[data-testid="tab-bar"]')).not.toBeNull()
    expect(document.querySelector('[data-testid="title-back"]')).toBeNull()
  })

  it('opens on top (below hides, new one loads with its query and shows) and goes back (unload, show)', async () => {
    const h = await start()
    // Emptied in place, because an imported binding cannot be reassigned and the fixture goes on
    // writing to the same array.
    log.length = 0
    const cb = go('open', '/pages/a/a?x=1')
    await h.settled()
    expect(cb.success).toHaveBeenCalledOnce()
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])
    // The page below is hidden before the new one loads, and the query reaches the load hook as an
    // object of strings.
    expect(log).toEqual(['home:hide', 'a:load {"x":"1"}', 'a:show'])
    expect(showing()).toEqual(['/pages/a/a'])
    expect(document.querySelector('[data-testid="tab-bar"]')).toBeNull()
    expect(document.querySelector('[data-testid="title-text"]')?.textContent).toBe('A')

    log.length = 0
    nav.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])
    // No home:load here: the page below stayed alive as the same instance and only becomes visible
    // again. The closed page gets unload without a hide, since unload() clears the visible flag
    // itself without emitting.
    expect(log).toEqual(['a:unload', 'home:show'])
    expect(showing()).toEqual(['/pages/home/index'])
  })

  // Three reasons to refuse: the route is unknown, switchTab is given a page that is no tab, or
  // open and redirect are given one that is. Relaunch has no row of the last kind because it
  // accepts tab pages. The message names the route without its query, so "/pages/shop/shop?id=1"
  // is reported as "/pages/shop/shop".
  it.each([
    ['open', '/pages/nope/nope', 'open:fail page "/pages/nope/nope" is not found'],
    ['redirect', '/pages/shop/shop?id=1', 'redirect:fail page "/pages/shop/shop" is not found'],
    ['relaunch', '/pages/emall/emall', 'relaunch:fail page "/pages/emall/emall" is not found'],
    ['switchTab', '/pages/nope/nope', 'switchTab:fail page "/pages/nope/nope" is not found'],
    ['switchTab', '/pages/b/b', 'switchTab:fail page "/pages/b/b" is not a tab page'],
    ['open', '/pages/home/category', 'open:fail can not open tab page "/pages/home/category", use switchTab'],
    ['redirect', '/pages/home/index', 'redirect:fail can not open tab page "/pages/home/index", use switchTab'],
  ] as const)('%s %s fails through fail and the current page stays', async (kind, url, errMsg) => {
    const h = await start()
    go('open', '/pages/a/a')
    await h.settled()
    log.length = 0
    // Replaces the console output and also records it: a refused navigation must warn with the
    // same text that fail receives.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})

    const cb = go(kind, url)
    await h.settled()

    expect(cb.fail).toHaveBeenCalledWith({ errMsg })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledOnce()
    expect(warn).toHaveBeenCalledWith(errMsg)
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])
    expect(showing()).toEqual(['/pages/a/a'])
    // An empty log means the refusal comes before any page is hidden or unloaded. This matters
    // most for redirect, which would otherwise have closed page a already.
    expect(log).toEqual([])
  })

  it('a page whose code does not load says so in the network words, tells the caller so, and loads at the next try', async () => {
    const h = await start()
    go('open', '/pages/a/a')
    await h.settled()
    vi.spyOn(console, 'warn').mockImplementation(() => {})

    const cb = go('open', '/pages/broken/broken')
    await h.settled()
    const errMsg = 'open:fail page "/pages/broken/broken" could not be loaded: chunk failed'
    // The told flag goes with the toast checked below: the user has already seen a message. The
    // refusals in the table above must arrive without it, as the matcher would reject the extra
    // key.
    expect(cb.fail).toHaveBeenCalledWith({ errMsg, told: true })
    expect(cb.complete).toHaveBeenCalledOnce()
    // Compares the whole list, so a second toast for the same failure would fail the test as well.
    expect([...document.querySelectorAll('.host-toast')].map((t) => t.textContent)).toEqual(['网络不给力，请稍后再试'])
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])

    // A failed load is not remembered: the same URL asked for again loads the page and puts it on
    // the stack.
    const again = go('open', '/pages/broken/broken')
    await h.settled()
    expect(again.success).toHaveBeenCalledOnce()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a', '/pages/broken/broken'])
  })

  it('redirect replaces the top page', async () => {
    const h = await start()
    go('open', '/pages/a/a')
    await h.settled()
    log.length = 0
    const cb = go('redirect', '/pages/b/b?y=2')
    await h.settled()
    expect(cb.success).toHaveBeenCalledOnce()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/b/b'])
    // Home appears nowhere in the log: it stays hidden below while the top is exchanged, so it
    // must not flash a show between the two pages.
    expect(log).toEqual(['a:unload', 'b:load {"y":"2"}', 'b:show'])
    // Going back once reaches home, which shows that b took the place of a and was not put above
    // it.
    nav.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])
  })

  // Each row starts from four pages: home, a, b, c. A delta of 2 closes c and b; 10 is cut to the
  // three pages above home; 0 counts as 1. Pages close from the top down, and only the one that
  // ends on top gets show, so back(2) must not log b:show.
  it.each([
    [2, ['/pages/home/index', '/pages/a/a'], ['c:unload', 'b:unload', 'a:show']],
    [1, ['/pages/home/index', '/pages/a/a', '/pages/b/b'], ['c:unload', 'b:show']],
    [10, ['/pages/home/index'], ['c:unload', 'b:unload', 'a:unload', 'home:show']],
    [0, ['/pages/home/index', '/pages/a/a', '/pages/b/b'], ['c:unload', 'b:show']],
  ])('back(%i) closes that many pages, never the last', async (delta, left, hooks) => {
    const h = await start()
    // The three opens are not awaited one by one; they must still run in the order they were asked
    // for, or the rows above would not hold.
    for (const r of ['/pages/a/a', '/pages/b/b', '/pages/c/c']) go('open', r)
    await h.settled()
    log.length = 0
    nav.back(delta)
    await h.settled()
    expect(routes(h)).toEqual(left)
    expect(log).toEqual(hooks)
    // From any of the rows this asks for more pages than are left, then once more on the last
    // page; home must survive both.
    nav.back(10)
    nav.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])
  })

  it('switchTab closes the pages above, keeps tab pages alive with their state', async () => {
    const h = await start()
    // The element is kept so that its identity can be compared after two tab switches. Two clicks
    // bring the counter to 2, a value a newly made page would not have.
    const home = document.querySelector<HTMLElement>('[data-page="home"] .inc')!
    home.click()
    home.click()
    go('open', '/pages/a/a')
    go('open', '/pages/b/b')
    await h.settled()
    log.length = 0

    const cb = go('switchTab', '/pages/home/category')
    await h.settled()
    expect(cb.success).toHaveBeenCalledOnce()
    expect(routes(h)).toEqual(['/pages/home/category'])
    // Home is missing from this list on purpose: it was hidden when a opened, and as a tab page it
    // is kept alive, so it gets neither a second hide nor an unload.
    expect(log).toEqual(['b:unload', 'a:unload', 'cat:load', 'cat:show'])

    log.length = 0
    go('switchTab', '/pages/home/index')
    await h.settled()
    // Leaving a tab for another hides it; compare the unload that a and b got above.
    expect(log).toEqual(['cat:hide', 'home:show'])
    expect(showing()).toEqual(['/pages/home/index'])
    // Same instance: the counter kept its value and nothing loaded again.
    expect(document.querySelector('[data-page="home"] .inc')).toBe(home)
    expect(home.textContent).toBe('2')

    log.length = 0
    go('switchTab', '/pages/home/category')
    await h.settled()
    // On its second visit the category tab shows without a load, so it was kept alive as well.
    expect(log).toEqual(['home:hide', 'cat:show'])
  })

  it('a tab bar tap switches tabs and marks the current one', async () => {
    const h = await start()
    document.querySelector<HTMLElement>('[data-testid="tab-1"]')!.click()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/category'])
    const tab1 = document.querySelector<HTMLElement>('[data-testid="tab-1"]')!
    expect(tab1.getAttribute('aria-current')).toBe('page')
    // Accepts both spellings because a DOM may give a colour back as written or as rgb(): fe, aa,
    // 01 are 254, 170, 1.
    expect(tab1.style.color).toMatch(/#feaa01|rgb\(254, 170, 1\)/)
    expect(document.querySelector<HTMLElement>('[data-testid="tab-0"]')!.style.color).toMatch(
      /#AFAFAF|rgb\(175, 175, 175\)/i,
    )
    expect(tab1.querySelector('img')!.getAttribute('src')).toBe('/static/c_s.png')
  })

  it('relaunch unloads every page, tab pages too, and opens the one page', async () => {
    const h = await start()
    go('switchTab', '/pages/home/category')
    go('open', '/pages/a/a')
    await h.settled()
    log.length = 0
    const cb = go('relaunch', '/pages/b/b?k=v')
    await h.settled()
    expect(cb.success).toHaveBeenCalledOnce()
    expect(routes(h)).toEqual(['/pages/b/b'])
    // Sorted on both sides, since the order in which the old pages unload is left open. The next
    // check fixes the part that matters: the new page loads and shows after every unload.
    expect([...log].sort()).toEqual(['a:unload', 'b:load {"k":"v"}', 'b:show', 'cat:unload', 'home:unload'].sort())
    expect(log.slice(-2)).toEqual(['b:load {"k":"v"}', 'b:show'])
    // One frame in the document means the frames of the kept tab pages are gone too, not just
    // hidden.
    expect(document.querySelectorAll('.mv-frame')).toHaveLength(1)
    expect(document.querySelector('[data-testid="tab-bar"]')).toBeNull()

    log.length = 0
    go('relaunch', '/pages/home/index')
    await h.settled()
    // Relaunch takes a tab page, and home loads again because its earlier instance was unloaded by
    // the first relaunch.
    expect(log).toEqual(['b:unload', 'home:load', 'home:show'])
    expect(document.querySelector('[data-testid="tab-bar"]')).not.toBeNull()
  })

  it('a page below the top keeps its state and its scroll position', async () => {
    const h = await start()
    const scroller = document.querySelector<HTMLElement>('[data-route="/pages/home/index"] .mv-scroller')!
    document.querySelector<HTMLElement>('[data-page="home"] .inc')!.click()
    scroller.scrollTop = 420
    go('open', '/pages/a/a')
    await h.settled()
    scroller.scrollTop = 0 // what a hidden scroll container may do
    nav.back()
    await h.settled()
    // The position comes back from savedScroll, which setVisible(false) reads from the view when a
    // opens. At that moment it is still 420; reading it later, or trusting the container, would
    // give the 0 set above.
    expect(scroller.scrollTop).toBe(420)
    expect(document.querySelector('[data-page="home"] .inc')!.textContent).toBe('1')
    // The log was not emptied in this test, so the count covers the whole run, the first load
    // included.
    expect(log.filter((l) => l === 'home:load')).toHaveLength(1)
  })

  it('a page that opens the same route twice gets two instances', async () => {
    const h = await start()
    go('open', '/pages/a/a?n=1')
    go('open', '/pages/a/a?n=2')
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a', '/pages/a/a'])
    // Index 0 is home. Each entry holds its own query, so two pages of one route differ only by
    // instance and query.
    expect(h.stack.pages[1].query).toEqual({ n: '1' })
    expect(h.stack.pages[2].query).toEqual({ n: '2' })
  })
})

describe('query values', () => {
  // The title holds the characters that would split or end a query if left unescaped. The value
  // "%25" shows a second decoding, which would turn it into "%". The id is odd and above 2^53, so
  // passing through a number would change its last digit.
  it('survive buildUrl/parseUrl and reach the page decoded exactly once', async () => {
    const title = 'A&B=C#1%'
    expect(parseUrl(buildUrl('/pages/a/a', { title })).query).toEqual({ title })
    const h = await start()
    log.length = 0
    go('open', buildUrl('/pages/a/a', { title, pct: '%25', id: '17662925463093249' }))
    await h.settled()
    expect(h.stack.top!.query).toEqual({ title, pct: '%25', id: '17662925463093249' })
    // Index 0 is home:hide; the load of the new page comes second.
    expect(log[1]).toBe(`a:load ${JSON.stringify({ title, pct: '%25', id: '17662925463093249' })}`)
  })

  it('a malformed escape stays as it is, good ones next to it are decoded', async () => {
    // Each value stands by itself: "%E4" is only the first byte of a three-byte UTF-8 character
    // and "100%" has no digits after the sign, so both stay as written, while "%E4%B8%AD" becomes
    // one character. decodeURIComponent alone would throw on the first two.
    expect(parseUrl('/pages/a/a?t=%E4&u=%E4%B8%AD&v=100%').query).toEqual({ t: '%E4', u: '中', v: '100%' })
    const h = await start()
    go('open', '/pages/a/a?t=%E4&u=%E4%B8%AD')
    await h.settled()
    expect(h.stack.top!.query).toEqual({ t: '%E4', u: '中' })
  })
})

describe('browser location', () => {
  it('the hash names the top page and its query', async () => {
    const h = await start()
    expect(window.location.hash).toBe('#/pages/home/index')
    go('open', buildUrl('/pages/b/b', { title: 'A&B=C#1%' }))
    await h.settled()
    // Parsed back instead of compared as text, so the test does not depend on how the characters
    // are escaped. slice(1) drops the leading "#".
    expect(parseUrl(window.location.hash.slice(1))).toEqual({ route: '/pages/b/b', query: { title: 'A&B=C#1%' } })
    nav.back()
    await h.settled()
    expect(window.location.hash).toBe('#/pages/home/index')
  })

  // The entry page loads and shows first in every row. An ordinary page then goes on top of it, a
  // tab page takes its place as the only one on the stack, and the entry page's own address adds
  // nothing.
  it.each([
    [
      '#/pages/b/b?x=%E4%B8%AD',
      ['/pages/home/index', '/pages/b/b'],
      ['home:load', 'home:show', 'home:hide', 'b:load {"x":"中"}', 'b:show'],
    ],
    [
      '#/pages/home/category',
      ['/pages/home/category'],
      ['home:load', 'home:show', 'home:hide', 'cat:load', 'cat:show'],
    ],
    ['#/pages/home/index', ['/pages/home/index'], ['home:load', 'home:show']],
  ])('a start hash %s opens that page over the entry page', async (hash, stack, hooks) => {
    const h = await start({ hash })
    expect(routes(h)).toEqual(stack)
    expect(log).toEqual(hooks)
  })

  // The entry page is already there when the address is tried, so a refused address leaves the
  // user on a working page, with a warning.
  it('a start hash naming no listed route stays on the entry page', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await start({ hash: '#/pages/shop/shop?id=1' })
    expect(routes(h)).toEqual(['/pages/home/index'])
    expect(warn).toHaveBeenCalled()
  })

  // Page a is open before the address changes and appears in none of the expected stacks: the
  // address starts the stack anew instead of adding to it. For the unknown route the query is
  // empty, as its id=1 goes with the refused page.
  it.each([
    ['#/pages/b/b?x=%E4%B8%AD', ['/pages/home/index', '/pages/b/b'], { x: '中' }],
    ['#/pages/home/category', ['/pages/home/category'], {}],
    ['#/pages/shop/shop?id=1', ['/pages/home/index'], {}],
  ])('an address %s entered in a running tab opens as at start', async (hash, stack, query) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await start()
    go('open', '/pages/a/a')
    await h.settled()
    window.location.hash = hash
    // The browser reports a changed hash in a later task. Settling right away could find nothing
    // pending and return before the stack has heard of the address.
    await new Promise((r) => setTimeout(r, 10))
    await h.settled()
    expect(routes(h)).toEqual(stack)
    expect(h.stack.top!.query).toEqual(query)
  })

  it('an address entered in a running tab starts afresh: tab pages kept alive before are loaded again', async () => {
    const h = await start()
    go('switchTab', '/pages/home/category')
    await h.settled()
    // Raises the counter to 1, so the 0 expected at the end can only come from a new instance.
    document.querySelector<HTMLButtonElement>('[data-page="cat"] .inc')!.click()
    go('switchTab', '/pages/home/index')
    await h.settled()
    log.length = 0
    window.location.hash = '#/pages/home/category'
    await new Promise((r) => setTimeout(r, 10))
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/category'])
    // Only the category lines are compared. The hidden instance must unload before the new one
    // loads.
    expect(log.filter((l) => l.startsWith('cat:'))).toEqual(['cat:unload', 'cat:load', 'cat:show'])
    expect(document.querySelector('[data-page="cat"] .inc')!.textContent).toBe('0')
  })

  it('the browser back button goes back one page', async () => {
    const h = await start()
    go('open', '/pages/a/a')
    go('open', '/pages/b/b')
    await h.settled()
    // The entries hold [home], [home, a] and [home, a, b], also when both opens reach the history
    // together, because pushFrom writes one entry per page. Back lands on the second entry, and
    // the stack follows it by closing b.
    window.history.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/a/a'])
    expect(window.location.hash).toBe('#/pages/a/a')
    window.history.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])
    expect(window.location.hash).toBe('#/pages/home/index')
  })
})

describe('back press', () => {
  // The value is what the guard page answers to backPress: only a strict true keeps the page open.
  it.each([
    [true, ['/pages/home/index', '/pages/guard/guard']],
    [false, ['/pages/home/index']],
  ])('the title-bar back asks the page; cancels=%s', async (cancels, left) => {
    setGuard(cancels)
    const h = await start()
    go('open', '/pages/guard/guard')
    await h.settled()
    document.querySelector<HTMLElement>('[data-testid="title-back"]')!.click()
    await h.settled()
    expect(routes(h)).toEqual(left)
  })

  it('the browser back is cancelled by the page too, and can go back later', async () => {
    const h = await start()
    go('open', '/pages/guard/guard')
    await h.settled()
    window.history.back()
    await h.settled()
    // The browser has already moved to the entry of [home] when the page refuses. With [home,
    // guard] still on the stack, sync finds the entry one page short and pushes the guard entry
    // again, which gives the second back below something to step from.
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/guard/guard'])
    setGuard(false)
    window.history.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])
  })

  // The guard is left cancelling here, yet the page closes: only a back by the user goes through
  // backPress.
  it('nav.back from code is not asked about', async () => {
    const h = await start()
    go('open', '/pages/guard/guard')
    await h.settled()
    nav.back()
    await h.settled()
    expect(routes(h)).toEqual(['/pages/home/index'])
  })
})

describe('application object', () => {
  it('launches once, shows, and follows the document going to the background and back', async () => {
    // visibilityState is read-only, so the getter is mocked to read this variable, and the events
    // are dispatched by hand after each change.
    let state: DocumentVisibilityState = 'visible'
    const spy = vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => state)
    const calls: string[] = []
    const appObject = {
      onLaunch: () => calls.push('launch'),
      onShow: () => calls.push('show'),
      onHide: () => calls.push('hide'),
    }
    const h = await start({ appObject })
    expect(calls).toEqual(['launch', 'show'])
    log.length = 0
    state = 'hidden'
    document.dispatchEvent(new Event('visibilitychange'))
    state = 'visible'
    document.dispatchEvent(new Event('visibilitychange'))
    // A second event with the state still visible must be ignored; otherwise show would be in the
    // list once more.
    document.dispatchEvent(new Event('visibilitychange'))
    expect(calls).toEqual(['launch', 'show', 'hide', 'show'])
    // The top page is hidden and shown along with the application, while the stack itself does not
    // change.
    expect(log).toEqual(['home:hide', 'home:show'])
    expect(routes(h)).toEqual(['/pages/home/index'])
    spy.mockRestore()
  })

  it('sets --rpx from the column width, at most a phone wide', async () => {
    // Mocked before the start because the first value is worked out then. A width of 1280 is cut
    // to 480, giving 480 / 750 = 0.64px; 375 is below the limit and gives 0.5px after the resize
    // event.
    const width = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(1280)
    await start()
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${480 / 750}px`)
    width.mockReturnValue(375)
    window.dispatchEvent(new Event('resize'))
    expect(document.documentElement.style.getPropertyValue('--rpx')).toBe(`${375 / 750}px`)
  })
})

describe('a page change coming into place', () => {
  // The last member says whether the new page slides in over the old one or is put in place
  // without sliding. The explicit tuple type keeps these words from widening to string.
  type Change = [string, (h: HostHandle) => void, 'slide' | 'still']
  const changes: Change[] = [
    ['open', () => nav.open('/pages/b/b'), 'slide'],
    ['redirect', () => nav.redirect('/pages/b/b'), 'slide'],
    ['back', () => nav.back(), 'still'],
    ['title-bar back', () => document.querySelector<HTMLElement>('[data-testid="title-back"]')!.click(), 'still'],
    ['tab switch', () => nav.switchTab('/pages/home/category'), 'still'],
    ['restart', () => nav.relaunch('/pages/b/b'), 'still'],
  ]

  it.each(changes)('%s: the app takes no touches until the page it brings is in place', async (_name, change, how) => {
    const h = await start()
    go('open', '/pages/a/a')
    await h.settled()
    // Ends the arrival of a by hand, so the change under test starts with nothing moving.
    h.stack.arrived(h.stack.motion.arriving)
    const before = h.stack.top!
    const turn = h.stack.motion.turn

    change(h)
    await h.settled()
    const m = h.stack.motion
    // Exactly one more turn: a change made of several steps, such as redirect, must still count as
    // one.
    expect(m.turn).toBe(turn + 1)
    expect(m.settling).toBe(true)
    expect(m.arriving).toBe(h.stack.top)
    expect(document.querySelector('.mv-column')!.classList.contains('mv-settling')).toBe(true)
    const frame = document.querySelector<HTMLElement>(`.mv-frame[data-route="${h.stack.top!.route}"]:not(.mv-under)`)!
    expect(frame.classList.contains(how === 'slide' ? 'mv-entering' : 'mv-arriving')).toBe(true)
    // Only a page that slides in keeps the page it covers drawn, closed or not, until it is in place.
    expect(m.under).toBe(how === 'slide' ? before : null)
    // In both sliding rows the covered page is a, for redirect even after the stack has dropped
    // it. The empty display value means its frame is still drawn.
    const under = document.querySelectorAll<HTMLElement>('.mv-frame.mv-under')
    expect([...under].map((f) => [f.dataset.route, f.style.display])).toEqual(
      how === 'slide' ? [['/pages/a/a', '']] : [],
    )

    // Dispatched by hand so that the test does not wait for a real animation. It must come from
    // the frame itself, as the test on animations inside a page shows.
    frame.dispatchEvent(new Event('animationend', { bubbles: true }))
    await h.settled()
    expect(m.settling).toBe(false)
    expect(document.querySelectorAll('.mv-under, .mv-entering, .mv-arriving')).toHaveLength(0)
    expect(showing()).toEqual([h.stack.top!.route])
  })

  // These requests leave the same page on top. If they began a turn, no page would arrive to end
  // it and the app would go on refusing touches.
  it.each([
    ['a failed open', () => nav.open('/pages/nope/nope')],
    ['a switch to the tab shown', () => nav.switchTab('/pages/home/index')],
    ['a back on the last page', () => nav.back()],
  ])('%s changes nothing and needs no time', async (_name, change) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const h = await start()
    const turn = h.stack.motion.turn
    change()
    await h.settled()
    expect(h.stack.motion.turn).toBe(turn)
    expect(h.stack.motion.settling).toBe(false)
  })

  it('the end of an animation inside the page is not the end of its arrival', async () => {
    const h = await start()
    go('open', '/pages/a/a')
    await h.settled()
    // The event bubbles from a button in the page up to the frame, so the frame has to tell its
    // own animation from one that passes through.
    document.querySelector('[data-page="a"] .inc')!.dispatchEvent(new Event('animationend', { bubbles: true }))
    expect(h.stack.motion.settling).toBe(true)
  })

  it('the start, on a page over the entry page or brought back by a reload, is in place at once', async () => {
    const h = await start({ hash: '#/pages/b/b' })
    expect(routes(h)).toEqual(['/pages/home/index', '/pages/b/b'])
    expect(h.stack.motion.settling).toBe(false)
    // Counts the frames without an inline display of none: home lies under b but must not be
    // drawn, as there is no slide to cover it.
    expect(document.querySelectorAll('.mv-frame:not([style*="display: none"])')).toHaveLength(1)
  })
})
