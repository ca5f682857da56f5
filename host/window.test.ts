/*
 * Starts a test host for each case and checks what its window functions do to the page as drawn.
 * Gestures, scrolls and key presses are dispatched by hand, and the fixture's pages answer by
 * adding entries such as 'home:pullDown' to a shared log, which the expectations read. Functions
 * imported from the window module act on the page on top, while a page's own handle acts on that
 * page wherever it lies. Where a change has to reach the document, the test awaits h.settled()
 * before it looks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nav } from './nav'
import type { HostHandle } from './app'
import {
  pageWindow,
  pullDown,
  requestShare,
  setShareSink,
  setTitle,
  setTitleBarColors,
  setTitleButton,
  setSearchInput,
  getSearchInput,
  tabBar,
} from './window'
import { handles, log, startTestHost } from './stack/fixture'

let host: HostHandle | null = null

// The log is emptied after unmounting, so entries written during teardown are dropped as well. The
// share sink is set through the module and not through the host, so it is reset by hand.
afterEach(() => {
  host?.unmount()
  host = null
  log.length = 0
  document.body.innerHTML = ''
  setShareSink(null)
})

async function startOn(url?: string) {
  // The host is stored before a page is opened, so afterEach can unmount it even when the
  // navigation fails.
  const h = (host = await startTestHost())
  if (url) {
    nav.open(url)
    await h.settled()
  }
  // Drops whatever start and navigation have logged, so a test sees the entries it caused itself.
  log.length = 0
  return h
}

const $ = <T extends HTMLElement = HTMLElement>(sel: string) => document.querySelector<T>(sel)
/**
 * Looks inside the given route's element, so the scroller is that page's even when another page is
 * in the document too.
 */
const scrollerOf = (route: string) => $(`[data-route="${route}"] .mv-scroller`)!

/**
 * One finger starts at 100 and moves by dy in a single step, downwards when dy is positive. The
 * list of touches is empty at the end because the finger has left the screen.
 */
function touchDrag(el: HTMLElement, dy: number) {
  el.dispatchEvent(new TouchEvent('touchstart', { touches: [{ clientY: 100 } as Touch], bubbles: true }))
  el.dispatchEvent(
    new TouchEvent('touchmove', { touches: [{ clientY: 100 + dy } as Touch], bubbles: true, cancelable: true }),
  )
  el.dispatchEvent(new TouchEvent('touchend', { touches: [], bubbles: true }))
}
/**
 * Move and release are sent to the window, not to the element, as a mouse may leave the element
 * during a drag.
 */
function mouseDrag(el: HTMLElement, dy: number) {
  el.dispatchEvent(new MouseEvent('mousedown', { clientY: 100, button: 0, bubbles: true }))
  window.dispatchEvent(new MouseEvent('mousemove', { clientY: 100 + dy }))
  window.dispatchEvent(new MouseEvent('mouseup', { clientY: 100 + dy }))
}

describe('pull-down refresh', () => {
  it('a drag down at the top refreshes once until stop', async () => {
    const h = await startOn()
    const scroller = scrollerOf('/pages/home/index')
    touchDrag(scroller, 200)
    await h.settled()
    expect(log).toEqual(['home:pullDown'])
    expect(pullDown.enabled).toBe(true)
    expect($('[data-testid="pull-indicator"]')).not.toBeNull()

    touchDrag(scroller, 200) // still refreshing: nothing new
    await h.settled()
    expect(log).toEqual(['home:pullDown'])

    // Ends the refresh that kept the second drag from counting; the same drag afterwards adds a
    // second entry.
    pullDown.stop()
    await h.settled()
    expect($('[data-testid="pull-indicator"]')).toBeNull()
    touchDrag(scroller, 200)
    expect(log).toEqual(['home:pullDown', 'home:pullDown'])
  })

  it.each([
    ['a short drag', (el: HTMLElement) => touchDrag(el, 60)],
    ['a drag up', (el: HTMLElement) => touchDrag(el, -200)],
    ['a drag below the top', (el: HTMLElement) => ((el.scrollTop = 10), touchDrag(el, 200))],
  ])('%s does not refresh', async (_name, drag) => {
    const h = await startOn()
    // A pull of 200 at the top refreshes. Here 60 is too short, -200 goes the wrong way, and a
    // scrollTop of 10 means the page is not at its top.
    drag(scrollerOf('/pages/home/index'))
    await h.settled()
    expect(log).toEqual([])
    expect($('[data-testid="pull-indicator"]')).toBeNull()
  })

  it('is off on pages without it until switched on, and off again', async () => {
    const h = await startOn('/pages/a/a')
    const scroller = scrollerOf('/pages/a/a')
    expect(pullDown.enabled).toBe(false)
    touchDrag(scroller, 200)
    expect(log).toEqual([])

    pullDown.setEnabled(true)
    mouseDrag(scroller, 200)
    expect(log).toEqual(['a:pullDown'])
    // Ends the refresh first, so that the silence after switching off comes from the switch and
    // not from a refresh still running.
    pullDown.stop()

    pullDown.setEnabled(false)
    touchDrag(scroller, 200)
    mouseDrag(scroller, 200)
    await h.settled()
    expect(log).toEqual(['a:pullDown'])
  })

  it('start() refreshes as a pull would and stop() counts', async () => {
    const h = await startOn()
    pullDown.start()
    await h.settled()
    expect(log).toEqual(['home:pullDown'])
    expect($('[data-testid="pull-indicator"]')).not.toBeNull()
    pullDown.stop()
    // Calls are counted whether or not a refresh is running: the second one has nothing to end and
    // still brings the count to 2.
    pullDown.stop()
    // Stopping ends the refresh and leaves pulling switched on.
    expect(handles.home.window.pullDown.enabled).toBe(true)
    expect(h.stack.top!.win.pullDownStops).toBe(2)
  })
})

describe('reach bottom', () => {
  // Puts fixed getters over the two sizes, so the distances do not depend on layout. They are
  // configurable because a later call in the same test defines them again to let the list grow.
  function sized(el: HTMLElement, scrollHeight: number, clientHeight: number) {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, get: () => scrollHeight })
    Object.defineProperty(el, 'clientHeight', { configurable: true, get: () => clientHeight })
  }
  // Dispatching is synchronous, so the page's scroll listeners have run by the time this returns.
  function scrollTo(el: HTMLElement, top: number) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('fires once per arrival within the bottom distance', async () => {
    await startOn('/pages/a/a')
    const el = scrollerOf('/pages/a/a')
    // What is left below is scrollHeight - clientHeight - scrollTop: at 449 that is 1000 - 500 -
    // 449 = 51, and at 450 it is 50, the first position that counts.
    sized(el, 1000, 500)
    for (const top of [100, 449]) scrollTo(el, top) // 51 px left: not yet
    expect(log).toEqual([])
    for (const top of [450, 470, 500]) scrollTo(el, top) // 50 px left and closer: one arrival
    expect(log).toEqual(['a:reachBottom'])
    // With 200 px left the page is outside the distance again, so the next approach is a new
    // arrival.
    scrollTo(el, 300) // leaves
    scrollTo(el, 480)
    expect(log).toEqual(['a:reachBottom', 'a:reachBottom'])
    sized(el, 2000, 500) // more items arrived: the next arrival is further down
    // Now 2000 - 500 - 700 = 800 px are left, which ends the last arrival; at 1460 it is 40, which
    // counts as the next.
    scrollTo(el, 700)
    scrollTo(el, 1460)
    expect(log).toEqual(['a:reachBottom', 'a:reachBottom', 'a:reachBottom'])
    sized(el, 3000, 500) // grown again, and a fling lands at the end without a scroll event above it
    // The end now lies at 3000 - 500 = 2500. The last event, at 1460, was already an arrival, yet
    // this one counts because the list has grown since. The repeated event at the same place adds
    // nothing, which leaves four.
    scrollTo(el, 2500)
    scrollTo(el, 2500)
    expect(log).toHaveLength(4)
  })

  it('a hidden page is not told', async () => {
    const h = await startOn()
    const el = scrollerOf('/pages/home/index')
    sized(el, 1000, 500)
    nav.open('/pages/b/b')
    await h.settled()
    log.length = 0
    // This is the very end of the list, which would count as an arrival if home were the page
    // shown.
    scrollTo(el, 500)
    expect(log).toEqual([])
  })
})

describe('title bar', () => {
  it('a button tap reports its index, left and right alike', async () => {
    await startOn()
    $('[data-testid="title-button-1"]')!.click()
    // Tapped in reverse order, so the log shows that the index belongs to the button and not to
    // the order of taps.
    $('[data-testid="title-button-0"]')!.click()
    expect(log).toEqual(['home:button 1', 'home:button 0'])
  })

  it('the home button draws its glyph in the static title font', async () => {
    await startOn()
    const button = $('[data-testid="title-button-0"]')!
    expect(button.style.fontFamily).toContain('marnova-title')
    expect(button.style.fontSize).toBe('22px')
    const face = document.head.querySelector('style[data-font="marnova-title"]')!
    expect(face.textContent).toContain('url("/static/marnova-title.ttf")')
  })

  it('setTitle, colours and buttons act on the top page only', async () => {
    const h = await startOn('/pages/a/a')
    setTitle('网页')
    setTitleBarColors({ frontColor: '#000000', backgroundColor: '#ffffff' })
    await h.settled()
    expect($('[data-testid="title-text"]')!.textContent).toBe('网页')
    const bar = $('.mv-titlebar')!
    // A style may read back in hex or as rgb(), so either notation passes.
    expect(bar.style.color).toMatch(/#000000|rgb\(0, 0, 0\)/)
    expect(bar.style.background).toMatch(/#ffffff|rgb\(255, 255, 255\)/)
    expect(setTitleButton(0, { text: 'X' })).toBe(false) // page a has no buttons

    nav.back()
    await h.settled()
    // Home still has its own title, so the one set while page a was on top did not reach it.
    expect($('[data-testid="title-text"]')!.textContent).toBe('Home')
    expect(setTitleButton(0, { text: 'Q', color: '#ff0000' })).toBe(true)
    await h.settled()
    expect($('[data-testid="title-button-0"]')!.textContent).toBe('Q')
  })

  it("a page's own window handle acts on it while it is below the top", async () => {
    const h = await startOn('/pages/a/a')
    // Home lies below page a here: its new title is kept for it, the top page's title stays 'A',
    // and 'Later' shows after going back.
    handles.home.window.setTitle('Later')
    expect(pageWindow.getTitle()).toBe('A')
    nav.back()
    await h.settled()
    expect($('[data-testid="title-text"]')!.textContent).toBe('Later')
  })

  it('the search input reports input and confirm, and takes text and placeholder', async () => {
    const h = await startOn('/pages/c/c')
    const input = $<HTMLInputElement>('[data-testid="title-search"]')!
    expect(input.placeholder).toBe('输入宝贝名称')
    // Setting the value from script fires no event, so the input event is sent by hand.
    input.value = '手机'
    input.dispatchEvent(new Event('input'))
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }))
    expect(log).toEqual(['c:input 手机', 'c:confirm 手机'])
    expect(getSearchInput()).toEqual({ text: '手机', placeholder: '输入宝贝名称' })

    // An empty text is a value like others: it clears the field instead of leaving '手机' in it.
    expect(setSearchInput({ placeholder: '华为', text: '' })).toBe(true)
    await h.settled()
    expect(input.placeholder).toBe('华为')
    expect(input.value).toBe('')
  })

  it('a page without a search input ignores setSearchInput', async () => {
    await startOn('/pages/a/a')
    expect(setSearchInput({ placeholder: 'x' })).toBe(false)
    expect(getSearchInput()).toBeNull()
    expect($('[data-testid="title-search"]')).toBeNull()
  })

  it('share: a button only with a sink and a page that answers; the record gets the page path', async () => {
    const h = await startOn('/pages/b/b?id=9')
    // Page b can answer a share request, but without a sink there is nowhere to send the record,
    // so no button is drawn.
    expect($('[data-testid="title-share"]')).toBeNull()
    const sink = vi.fn()
    setShareSink(sink)
    await h.settled()
    $('[data-testid="title-share"]')!.click()
    // The record's path keeps the query of the opened address, while the second argument is the
    // route without it.
    expect(sink).toHaveBeenCalledWith({ title: 'B from menu', path: '/pages/b/b?id=9' }, '/pages/b/b')

    nav.open('/pages/a/a')
    await h.settled()
    expect($('[data-testid="title-share"]')).toBeNull()
    // The sink is still set, but page a does not answer, so there is nothing to share.
    expect(requestShare()).toBeUndefined()
  })
})

describe('tab bar', () => {
  it('badges, hide and show', async () => {
    const h = await startOn()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(tabBar.setBadge(1, '3')).toBe(true)
    // With two tabs the indexes are 0 and 1. Index 2 is refused with false and a warning, which
    // the last line checks.
    expect(tabBar.setBadge(2, '1')).toBe(false) // two tabs only
    await h.settled()
    expect($('[data-testid="tab-badge-1"]')!.textContent).toBe('3')
    tabBar.removeBadge(1)
    await h.settled()
    expect($('[data-testid="tab-badge-1"]')).toBeNull()
    tabBar.hide()
    await h.settled()
    // Hiding takes the bar out of the document; it is not merely made invisible.
    expect($('[data-testid="tab-bar"]')).toBeNull()
    tabBar.show()
    await h.settled()
    expect($('[data-testid="tab-bar"]')).not.toBeNull()
    expect(warn).toHaveBeenCalledWith('tabBar.setBadge: no tab at index 2')
  })
})
