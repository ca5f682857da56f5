/*
 * Mounts the badge list with menu rows and profile rows and checks its switches for icon, mark and
 * arrow, the choice between picture and text marks, and the tap event. Absent and empty lists must
 * draw no row. Payloads are read from the emitted onClick calls and compared with the records in
 * the widget's own props, so both the position and the identity of the tapped row are covered.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { BadgeItem } from '../listWidgets'
import WidListBadge from './wid-list-badge.vue'

const ICON = 'https://res.example.com/Pellbrook/skin/def/icon'
const AVATAR = 'https://res.example.com/Pellbrook/skin/def/assist/my_head.png'

// The account centre's rows: an avatar picture, then text marks.
function profileRows(): BadgeItem[] {
  // One picture mark, one plain text mark and one styled text mark, so a single list covers the
  // three ways a mark can look.
  return [
    { title: '头像', mark: AVATAR, markType: 'image', key: 'avatar' },
    { title: '用户名', mark: 'marnova_01', key: 'username' },
    { title: '昵称', mark: '小马', markColor: '#f44336', fontWeight: 'bold', key: 'nickname' },
  ]
}

describe('wid-list-badge', () => {
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('items %s: nothing is drawn', (_name, items) => {
    const w = mount(WidListBadge, { props: { items } })
    expect(w.find('.tav-item-badge').exists()).toBe(false)
    expect(w.text()).toBe('')
  })

  it('draws icon, title and arrow by default; only the last row drops its line', () => {
    const items = [
      { icon: `${ICON}/icon_my_msg@2x.png`, title: '我的消息' },
      { icon: `${ICON}/icon_my_coupon@2x.png`, title: '优惠券' },
    ]
    const w = mount(WidListBadge, { props: { items } })
    const rows = w.findAll('.tav-item-badge')
    expect(rows.map((r) => r.get('.tav-item-badge-title').text())).toEqual(['我的消息', '优惠券'])
    // Reading the icon inside its own row ties each address to the right title.
    expect(rows.map((r) => r.get('img.tav-item-badge-icon').attributes('src'))).toEqual(items.map((i) => i.icon))
    expect(w.findAll('.tav-item-badge-arrow')).toHaveLength(2)
    expect(w.find('.tav-item-badge-mark').exists()).toBe(false)
    // The class marks the row without a line below it; with two rows it must be false, then true.
    expect(rows.map((r) => r.classes('tav-item-badge-last'))).toEqual([false, true])
  })

  it('one row is the last row', () => {
    // Here the first row is also the last, so it must carry the class as well.
    const w = mount(WidListBadge, { props: { items: [{ title: '关于' }] } })
    expect(w.get('.tav-item-badge').classes()).toContain('tav-item-badge-last')
  })

  it('marks: a picture for markType "image", text with its own colour and weight otherwise', () => {
    const w = mount(WidListBadge, { props: { items: profileRows(), showMark: true, showIcon: false } })
    expect(w.find('.tav-item-badge-icon').exists()).toBe(false)
    expect(w.get('img.tav-item-badge-mark-image').attributes('src')).toBe(AVATAR)
    const marks = w.findAll('.tav-item-badge-mark')
    // The avatar row draws a picture instead of a text mark, so index 0 here is the second record
    // and index 1 the third.
    expect(marks.map((m) => m.text())).toEqual(['marnova_01', '小马'])
    // A mark without colour or weight gets no style attribute at all, not an empty one.
    expect(marks[0].attributes('style')).toBeUndefined()
    expect(marks[1].attributes('style')).toContain('color: #f44336')
    expect(marks[1].attributes('style')).toContain('font-weight: bold')
  })

  // The markType must match exactly: 'Image' with a capital, 'img' and no type fall back to text,
  // and the address itself is shown.
  it.each(['Image', 'img', undefined])('markType %s shows the address as text', (markType) => {
    const w = mount(WidListBadge, { props: { items: [{ title: '头像', mark: AVATAR, markType }], showMark: true } })
    expect(w.find('img.tav-item-badge-mark-image').exists()).toBe(false)
    expect(w.get('.tav-item-badge-mark').text()).toBe(AVATAR)
  })

  it('showMark false hides text and picture marks alike; showArrow false hides the arrows', () => {
    // showMark is left out, which counts as off even though the three rows carry marks.
    const w = mount(WidListBadge, { props: { items: profileRows(), showArrow: false } })
    expect(w.find('.tav-item-badge-mark').exists()).toBe(false)
    expect(w.find('.tav-item-badge-mark-image').exists()).toBe(false)
    expect(w.find('.tav-item-badge-arrow').exists()).toBe(false)
  })

  it("a tap on the body reports the row and the page's own record; a tap on the icon raises nothing", async () => {
    // The extra row goes in front, so the nickname record moves from index 2 to index 3, the
    // position expected below.
    const items = [{ icon: `${ICON}/a.png`, title: '地址管理', url: '/pages/my/address/list' }, ...profileRows()]
    const w = mount(WidListBadge, { props: { items, showMark: true } })
    const rows = w.findAll('.tav-item-badge')
    await rows[0].get('.tav-item-badge-icon').trigger('click')
    // emitted gives undefined, not an empty list, for an event that was not raised.
    expect(w.emitted('onClick')).toBeUndefined()
    for (const part of ['.tav-item-badge-title', '.tav-item-badge-arrow']) await rows[0].get(part).trigger('click')
    await rows[3].get('.tav-item-badge-mark').trigger('click')
    // Each emit is stored as its argument list; the destructuring takes the first argument, the
    // payload.
    const payloads = (w.emitted('onClick') ?? []).map(([p]) => p as { index: number; item: BadgeItem })
    // Title and arrow of the first row give 0 twice, and the mark of the nickname row gives 3.
    expect(payloads.map((p) => p.index)).toEqual([0, 0, 3])
    // toBe asks for the very record and not an equal copy, so a page finds its own fields, such as
    // url, on it.
    expect(payloads[0].item).toBe(w.props('items')![0])
    expect(payloads[0].item.url).toBe('/pages/my/address/list')
  })

  it('redraws a mark the page changes', async () => {
    const items = profileRows()
    const w = mount(WidListBadge, { props: { items, showMark: true } })
    // Builds a new list and a new record for row 1 instead of writing into the old ones, as the
    // change arrives through the prop.
    await w.setProps({ items: items.map((r, i) => (i === 1 ? { ...r, mark: 'marnova_02' } : r)) })
    expect(w.findAll('.tav-item-badge-mark')[0].text()).toBe('marnova_02')
  })
})
