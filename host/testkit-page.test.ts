/*
 * Checks mountPage by driving a small list page through its life cycle and reading back what the
 * page leaves behind. The page registers its hooks in setup and turns events into something
 * visible: a log entry, an item, a title, a badge or a return value. Tests mount a page, load it,
 * then send events, awaiting each one so that the re-render is done before the DOM is read. The
 * last test covers events sent before load and a hook that throws.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h, ref } from 'vue'
import { mountPage } from './testkit-page'
import {
  onBackPress,
  onPageHide,
  onPageLoad,
  onPageShow,
  onPageUnload,
  onPullDownRefresh,
  onReachBottom,
  onSearchConfirm,
  onShareRequest,
  onTitleButtonTap,
  usePage,
} from './lifecycle'
import { pullDown, setTitle, tabBar } from './window'

// A list page as later pages are written: loads on load, pages on reach-bottom, reloads on pull-down.
const ListPage = defineComponent({
  setup() {
    const page = usePage()
    const items = ref<string[]>([])
    const events = ref<string[]>([])
    // The label comes from the current length, so numbering restarts at "item 1" once the list has
    // been emptied.
    const more = () => items.value.push(`item ${items.value.length + 1}`)
    onPageLoad((q) => {
      events.value.push(`load ${q.title ?? ''}`)
      page.window.setTitle(q.title || '主题')
      more()
    })
    onPageShow(() => events.value.push('show'))
    onPageHide(() => events.value.push('hide'))
    onPageUnload(() => events.value.push('unload'))
    onReachBottom(more)
    onPullDownRefresh(() => {
      items.value = []
      more()
      pullDown.stop()
    })
    onTitleButtonTap(({ index }) => {
      events.value.push(`button ${index}`)
      tabBar.setBadge(index, 'new')
    })
    onSearchConfirm(({ text }) => setTitle(`搜索 ${text}`))
    onShareRequest((from) => ({ title: `share ${from}`, path: '/pages/topic/topic?id=1' }))
    // True cancels the back press. Load gives one item, so it takes two reach-bottom events to get
    // to three and cancel.
    onBackPress(() => items.value.length > 2)
    return () =>
      h('div', [
        h('p', { class: 'events' }, events.value.join(',')),
        ...items.value.map((t) => h('div', { class: 'item' }, t)),
      ])
  },
})

describe('page test kit', () => {
  it('drives load with the query, show, hide and unload in order', async () => {
    const p = mountPage(ListPage, { query: { title: 'A&B' } })
    expect(p.wrapper.find('.events').text()).toBe('')
    await p.load()
    await p.show()
    await p.hide()
    await p.show()
    expect(p.title).toBe('A&B')
    expect(p.wrapper.find('.events').text()).toBe('load A&B,show,hide,show')
    // Unload also unmounts the wrapper and clears the active host, so it comes after the DOM
    // checks.
    await p.unload()
  })

  it('load(query) overrides the mount query; an empty title keeps the default', async () => {
    const p = mountPage(ListPage, { query: { title: 'x' }, window: { title: 'webview' } })
    expect(p.title).toBe('webview')
    // An empty object is not nullish, so it replaces the mount query as a whole: "x" is not merged
    // in, and the page picks its own default.
    await p.load({})
    expect(p.title).toBe('主题')
  })

  it('pull-down only when on; the page stopping it is counted', async () => {
    const off = mountPage(ListPage)
    await off.load()
    expect(await off.pullDown()).toBe(false)

    // A page that does not handle the refresh is never left with a spinning indicator.
    const silent = mountPage(defineComponent({ setup: () => () => h('div') }), { window: { pullDown: true } })
    await silent.load()
    expect(await silent.pullDown()).toBe(false)
    expect(silent.refreshing).toBe(false)

    // Each mountPage call sets the active host again, so finish with one page before mounting the
    // next.
    const p = mountPage(ListPage, { window: { pullDown: true } })
    await p.load()
    await p.reachBottom()
    await p.reachBottom()
    expect(p.wrapper.findAll('.item')).toHaveLength(3)
    // Three items shrinking to one, plus a stop count of 1, show that the refresh hook ran.
    await p.pullDown()
    expect(p.wrapper.findAll('.item').map((w) => w.text())).toEqual(['item 1'])
    expect(p.stopPullDownCalls).toBe(1)
    expect(p.refreshing).toBe(false)
  })

  it('title buttons, search confirm, share and back press reach the page', async () => {
    const p = mountPage(ListPage, { window: { titleButtons: [{ text: 'a' }, { text: 'b' }] } })
    await p.load()
    await p.titleButton(1)
    expect(p.wrapper.find('.events').text()).toContain('button 1')
    expect(p.tabBar.badges).toEqual({ 1: 'new' })
    await p.searchConfirm('手机')
    expect(p.title).toBe('搜索 手机')
    expect(p.share('button')).toEqual({ title: 'share button', path: '/pages/topic/topic?id=1' })
    expect(p.backPress()).toBe(false)
    await p.reachBottom()
    await p.reachBottom()
    expect(p.backPress()).toBe(true)
  })

  it('hooks do not fire before load, and a throwing hook fails the test', async () => {
    const early = mountPage(ListPage)
    await early.reachBottom()
    await early.titleButton(0)
    expect(early.wrapper.findAll('.item')).toHaveLength(0)
    expect(early.wrapper.find('.events').text()).toBe('')

    const Broken = defineComponent({
      setup() {
        onPageLoad(() => {
          throw new Error('bad page')
        })
        return () => h('div')
      },
    })
    const p = mountPage(Broken)
    // Mounting and an early event pass quietly; the error surfaces only through load, because
    // mountPage's onError rethrows it.
    await p.reachBottom()
    await expect(p.load()).rejects.toThrow('bad page')
  })
})
