/*
 * Mounts the article list with sample notices and checks its two forms of entry: small rows and
 * one big card that closes a longer list. layout() turns the drawn children into a short string,
 * so the tests can compare order, separator lines and the place of the big card at once. The other
 * tests cover growth of the list, the icons, the records reported by taps, and input that is
 * absent or contains markup.
 */
import { describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { configHandler } from '@/script/configHandler'
import type { NoticeItem } from '@/script/noticeHandler'
import { notices } from '../fixtures'
import WidArticleList from './wid-article-list.vue'

// Small rows and the big card in list order: "s" a row with its line, "-" a row without, "B" the big card.
function layout(w: VueWrapper): string {
  // Only direct children of the list are read. A child with neither marker class counts as "s", so
  // an unexpected extra element shows up as an extra letter.
  return [...w.find('.tav-article-list').element.children]
    .map((el) =>
      el.classList.contains('tav-article-big-item') ? 'B' : el.classList.contains('tav-article-item-last') ? '-' : 's',
    )
    .join('')
}

describe('wid-article-list', () => {
  it('draws picture, title, writer and both counters of an article', () => {
    const w = mount(WidArticleList, { props: { items: notices(1) } })
    const row = w.find('.tav-article-item')
    expect(row.find('.tav-article-picture img').attributes('src')).toBe(
      'https://res.example.com/Pellbrook/skin/def/assist/banner-1.png',
    )
    expect(row.find('.tav-article-picture img').attributes('loading')).toBe('lazy')
    expect(row.find('.tav-article-title').text()).toBe('春季新品上市 第1期')
    expect(row.find('.tav-article-writer').text()).toBe('马诺瓦小编')
    expect(row.find('.tav-article-like').text()).toBe('11')
    expect(row.find('.tav-article-view').text()).toBe('1001')
    expect(row.findAll('.tav-article-icon').map((i) => i.attributes('src'))).toEqual([
      configHandler.icon.likeSmall,
      configHandler.icon.view,
    ])
  })

  // The big card appears from six articles on. With five, the last small row has no line below it
  // (ssss-); with six, all five small rows keep theirs because the card follows (sssssB).
  it.each([
    [1, '-'],
    [5, 'ssss-'],
    [6, 'sssssB'],
    [7, 'ssssssB'],
  ])('%i articles are drawn as %s', (count, drawn) => {
    const w = mount(WidArticleList, { props: { items: notices(count) } })
    expect(layout(w)).toBe(drawn)
  })

  it('moves the big card to the new last article when the list grows', async () => {
    const items = reactive(notices(6))
    const w = mount(WidArticleList, { props: { items } })
    expect(w.find('.tav-article-big-title').text()).toBe('春季新品上市 第6期')
    // notices(7).slice(6) yields just the seventh record, so its number continues the six already
    // listed. It is pushed in place, without passing a new array.
    items.push(...notices(7).slice(6))
    await nextTick()
    expect(layout(w)).toBe('ssssssB')
    expect(w.find('.tav-article-big-title').text()).toBe('春季新品上市 第7期')
    // Small and big titles have different classes, so index 5 here is the sixth small row: the
    // article that was the big card has been redrawn as a row.
    expect(w.findAll('.tav-article-title')[5].text()).toBe('春季新品上市 第6期')
  })

  it('shows the configured icons whatever the page passes', () => {
    const w = mount(WidArticleList, {
      props: {
        items: notices(6),
        iconView: 'https://evil.example.com/v.png',
        iconLike: 'https://evil.example.com/l.png',
      },
    })
    const srcs = w.findAll('.tav-article-icon').map((i) => i.attributes('src'))
    // Comparing sets folds the repeated icons of all entries into two addresses; a single icon
    // taken from the passed props would add a third.
    expect(new Set(srcs)).toEqual(new Set([configHandler.icon.likeSmall, configHandler.icon.view]))
  })

  it('reports taps on pictures and titles, big card included, with the page own record', async () => {
    // The list is reactive so that the identity check below compares the page's own proxies. A
    // copied or unwrapped record would fail it, and a page that changes the record it receives
    // would not see that change in its list.
    const items = reactive(notices(6))
    const w = mount(WidArticleList, { props: { items } })
    await w.findAll('.tav-article-picture')[1].trigger('click')
    await w.findAll('.tav-article-title')[2].trigger('click')
    await w.find('.tav-article-big-title').trigger('click')
    await w.find('.tav-article-big-picture').trigger('click')
    const payloads = (w.emitted('onClick') as [{ index: number; item: NoticeItem }][]).map(([p]) => p)
    // Title and picture of the big card both report 5, its index in the whole list, not a position
    // counted apart from the small rows.
    expect(payloads.map((p) => p.index)).toEqual([1, 2, 5, 5])
    expect(payloads.every((p) => p.item === items[p.index])).toBe(true)
  })

  it('takes no taps on the writer or the counters', async () => {
    const w = mount(WidArticleList, { props: { items: notices(6) } })
    for (const sel of ['.tav-article-writer', '.tav-article-nums', '.tav-article-counters']) {
      for (const el of w.findAll(sel)) await el.trigger('click')
    }
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('leaves absent fields empty', () => {
    // The casts let in values the type forbids, among them the text "NaN" as a view count, which
    // has to be hidden just like a missing number.
    const items = notices(
      1,
      () => ({ writer: undefined, viewNum: 'NaN', likeNum: null, image: undefined, title: null }) as never,
    )
    const w = mount(WidArticleList, { props: { items } })
    expect(w.text()).not.toMatch(/undefined|null|NaN/)
    expect(w.find('.tav-article-picture img').exists()).toBe(false)
  })

  it('shows notice titles and writers with markup as text, in the small rows and the big card', () => {
    const markup = '<img src=x onerror=alert(1)>新品'
    const items = notices(6, () => ({ title: markup, writer: '<b>小编</b>' }))
    const w = mount(WidArticleList, { props: { items } })
    // text() returns the text content, so it equals the markup only if the tags were escaped. Had
    // they been parsed, the title would read just the last two characters.
    expect(w.findAll('.tav-article-title, .tav-article-big-title').map((t) => t.text())).toEqual(Array(6).fill(markup))
    expect(w.findAll('.tav-article-writer').map((t) => t.text())).toEqual(Array(6).fill('<b>小编</b>'))
    expect(w.findAll('.tav-article-list b, .tav-article-title img, .tav-article-big-title img')).toHaveLength(0)
  })

  it.each([[null], [[]], [undefined]])('draws nothing for items %o', (items) => {
    const w = mount(WidArticleList, { props: { items } })
    expect(w.find('.tav-article-list').element.children).toHaveLength(0)
  })
})
