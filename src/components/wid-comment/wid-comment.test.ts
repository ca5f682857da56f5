/*
 * Mounts the comment list and checks what it draws and the onPraise event that a like raises. Test
 * data takes the same path as on the content view: row makes a service-style record and fromRow
 * turns it into the entry that the widget gets. The widget only reads these entries; a like is
 * reported to the page, and a new count appears once the page writes it into its own list.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { configHandler } from '@/script/configHandler'
import * as dateHandler from '@/script/dateHandler'
import { RES } from '../fixtures'
import type { CommentClick, CommentItem } from './types'
import WidComment from './wid-comment.vue'

// A comment-list row as the service sends it; a name may be missing.
interface CommentRow {
  content: string
  /**
   * The like count travels as text, from here through likeNum to the page, so a count of none is
   * the string '0'.
   */
  praise: string
  categoryId: string
  contentId: string
  commentId: string
  createBy: string
  createTime: string
  avatar: string
  nickname: string | null
  username: string
}

// As the content view builds an entry from a comment-list row.
function fromRow(row: CommentRow, now = Date.parse('2024-03-01T12:00:00')): CommentItem {
  // The default now is 12:00 and row uses 11:00 on the same day, so the age is 3,600,000 ms. The T
  // turns the service's date into ISO form; both times lack a zone and are read as local time, so
  // the difference doesn't depend on the machine's time zone.
  return {
    content: row.content,
    likeNum: row.praise,
    categoryId: row.categoryId,
    contentId: row.contentId,
    commentId: row.commentId,
    createBy: row.createBy,
    createTime: row.createTime,
    time: dateHandler.humanize(now - Date.parse(row.createTime.replace(' ', 'T'))),
    icon: row.avatar,
    // Left as sent: the widget itself must cope with a missing name.
    nickname: row.nickname as string,
    username: row.username,
  }
}

/**
 * The number n runs through text, count, ids and names so that mixed-up rows show: row 2 has the
 * count '6'. It is meant to be a single digit, as it is appended to fixed-length ids.
 */
const row = (n: number, extra: Partial<CommentRow> = {}): CommentRow => ({
  content: `音质很好，第${n}条`,
  praise: String(n * 3),
  categoryId: '17662925463300001',
  contentId: '17662925463100001',
  commentId: `1766292546340000${n}`,
  createBy: '17662925463500001',
  createTime: '2024-03-01 11:00:00',
  avatar: `${RES}/avatar-${n}.png`,
  nickname: `听风${n}`,
  username: `1380000000${n}`,
  ...extra,
})

describe('wid-comment drawing', () => {
  it('draws each comment: avatar, name, like icon and count, age and text', () => {
    const list = [fromRow(row(1)), fromRow(row(2))]
    const w = mount(WidComment, { props: { commentList: list } })
    expect(w.findAll('.tav-comment-item')).toHaveLength(2)
    expect(w.findAll('.tav-comment-user-icon').map((i) => i.attributes('src'))).toEqual([list[0].icon, list[1].icon])
    expect(w.findAll('.tav-comment-user-name').map((e) => e.text())).toEqual(['听风1', '听风2'])
    expect(w.findAll('.tav-comment-like-icon').map((i) => i.attributes('src'))).toEqual([
      configHandler.icon.likeSmall,
      configHandler.icon.likeSmall,
    ])
    expect(w.findAll('.tav-comment-like-num').map((e) => e.text())).toEqual(['3', '6'])
    expect(w.findAll('.tav-comment-time').map((e) => e.text())).toEqual([list[0].time, list[1].time])
    // Without this check the age comparison would also pass if humanize gave empty text for both.
    expect(list[0].time).not.toBe('')
    expect(w.findAll('.tav-comment-item-content').map((e) => e.text())).toEqual(['音质很好，第1条', '音质很好，第2条'])
  })

  it.each([
    ['null', null],
    ['absent', undefined],
    ['empty', []],
  ])('a %s list leaves only the empty root with its id', (_name, commentList) => {
    // The root and its id stay even with no list at all, so code that looks it up by id still
    // finds it.
    const w = mount(WidComment, { props: { commentList } })
    expect(w.find('#widComment').classes()).toContain('tav-comment-content')
    expect(w.findAll('.tav-comment-item')).toHaveLength(0)
  })

  // The name falls back from nickname to username, and both '' and null count as missing. With
  // neither, the element stays and is empty.
  it.each([
    ['nickname', '听风', '13800000001', '听风'],
    ['username when the nickname is empty', '', '13800000001', '13800000001'],
    ['username when the nickname is absent', null, '13800000001', '13800000001'],
    ['nothing when both are empty', '', '', ''],
  ])('the name shows the %s', (_name, nickname, username, shown) => {
    const w = mount(WidComment, { props: { commentList: [fromRow(row(1, { nickname, username }))] } })
    expect(w.find('.tav-comment-user-name').text()).toBe(shown)
    expect(w.text()).not.toMatch(/undefined|null/)
  })

  it('shows a comment just posted, with count "0" and no list-only fields', () => {
    // A comment added right after posting has no categoryId or createTime, which CommentItem
    // allows; its nickname is empty, so the username stands in.
    const posted: CommentItem = {
      content: '刚刚买了',
      likeNum: '0',
      contentId: '17662925463100001',
      commentId: '17662925463400009',
      createBy: '17662925463500001',
      time: dateHandler.humanize(0),
      icon: '',
      nickname: '',
      username: '13900000000',
    }
    const w = mount(WidComment, { props: { commentList: [posted] } })
    // '0' must be shown as a count and not be dropped as an empty value.
    expect(w.find('.tav-comment-like-num').text()).toBe('0')
    expect(w.find('.tav-comment-time').text()).toBe(dateHandler.humanize(0))
    // An empty icon leaves the src attribute out altogether instead of writing an empty one.
    expect(w.find('.tav-comment-user-icon').attributes('src')).toBeUndefined()
  })

  it('shows comment text with markup as text', () => {
    const w = mount(WidComment, { props: { commentList: [fromRow(row(1, { content: '<b onclick="x()">好</b>' }))] } })
    // The tags come back as visible characters, so the content was inserted as text; the next
    // check confirms that no b element was created.
    expect(w.find('.tav-comment-item-content').text()).toBe('<b onclick="x()">好</b>')
    expect(w.find('.tav-comment-item-content b').exists()).toBe(false)
  })
})

describe('wid-comment likes', () => {
  it('a tap on the like icon or count raises onPraise with the page entry, every time', async () => {
    const list = [fromRow(row(1)), fromRow(row(2))]
    const w = mount(WidComment, { props: { commentList: list } })
    // Icon and count belong to the same second comment and are tapped one after the other, so two
    // equal events are expected: the widget neither merges nor blocks repeated likes.
    await w.findAll('.tav-comment-like-icon')[1].trigger('click')
    await w.findAll('.tav-comment-like-num')[1].trigger('click')
    const events = (w.emitted('onPraise') ?? []).map((e) => e[0] as CommentClick)
    expect(events).toHaveLength(2)
    for (const p of events) {
      expect(p.index).toBe(1)
      // Identity matters here, as the page can then update the count on the very entry it passed
      // in.
      expect(p.item).toBe(list[1])
    }
    // The widget changes no count itself.
    expect(list[1].likeNum).toBe('6')
  })

  // Only the icon and the count take likes; a tap on the rest of the comment must not count as
  // one.
  it.each(['.tav-comment-user-icon', '.tav-comment-user-name', '.tav-comment-time', '.tav-comment-item-content'])(
    'a tap on %s raises nothing',
    async (sel) => {
      const w = mount(WidComment, { props: { commentList: [fromRow(row(1))] } })
      await w.find(sel).trigger('click')
      expect(w.emitted('onPraise')).toBeUndefined()
    },
  )

  it('shows the count the page writes back', async () => {
    const list = reactive([fromRow(row(1))])
    const w = mount(WidComment, { props: { commentList: list } })
    // Stands for the page's answer to a like; writing through the reactive list updates the drawn
    // count without a new prop.
    list[0].likeNum = '4'
    await nextTick()
    expect(w.find('.tav-comment-like-num').text()).toBe('4')
  })
})
