import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { onShareRequest } from '@host/lifecycle'
import { mountPage } from '@host/testkit-page'
import { setShareSink, type ShareRecord } from '@host/window'
import type { ToolButton } from '../listWidgets'
import WidToolbar from './wid-toolbar.vue'

const ICON = 'https://res.example.com/Pellbrook/skin/def/icon'

// The goods detail page's four tools.
function goodsTools(): ToolButton[] {
  return [
    { name: 'share', toolType: 'button', openType: 'share', caption: '分享', icon: `${ICON}/icon_tool_share@2x.png` },
    {
      name: 'favorite',
      toolType: 'icon',
      caption: '收藏',
      icon: `${ICON}/icon_fav@2x.png`,
      selIcon: `${ICON}/icon_fav_s@2x.png`,
    },
    {
      name: 'like',
      toolType: 'icon',
      caption: '点赞',
      icon: `${ICON}/icon_like@2x.png`,
      selIcon: `${ICON}/icon_like_s@2x.png`,
    },
    { name: 'buy', toolType: 'text', caption: '立即购买', style: 'background-color: #ff5722' },
  ]
}

describe('wid-toolbar', () => {
  afterEach(() => setShareSink(null))

  it('draws each tool by its kind', () => {
    const w = mount(WidToolbar, { props: { items: goodsTools() } })
    const bar = w.get('.kel-toolbar').element
    expect([...bar.children].map((c) => c.className)).toEqual([
      'kel-toolbar-item',
      'kel-toolbar-item',
      'kel-toolbar-item',
      'kel-toolbar-button',
    ])
    expect(w.findAll('.kel-toolbar-item-caption').map((c) => c.text())).toEqual(['分享', '收藏', '点赞'])
    const buy = w.get('.kel-toolbar-button')
    expect(buy.text()).toBe('立即购买')
    expect(buy.attributes('style')).toContain('background-color: #ff5722')
    expect(w.get('.kel-toolbar-item-button').attributes('style')).toContain('icon_tool_share@2x.png')
  })

  it.each([
    ['a kind in other letter case', { toolType: 'Icon', caption: '收藏' }],
    ['an unknown kind', { toolType: 'link', caption: '收藏' }],
    ['no kind', { caption: '收藏' }],
  ])('%s draws nothing', (_name, tool) => {
    const w = mount(WidToolbar, { props: { items: [tool as ToolButton] } })
    expect(w.get('.kel-toolbar').element.children).toHaveLength(0)
  })

  it('selected tools show their selected picture, and none when they have no selIcon', () => {
    const tools: ToolButton[] = [
      { toolType: 'icon', icon: `${ICON}/a.png`, selIcon: `${ICON}/a_s.png`, selected: true },
      { toolType: 'icon', icon: `${ICON}/b.png`, selIcon: `${ICON}/b_s.png`, selected: false },
      { toolType: 'icon', icon: `${ICON}/c.png`, selected: true },
      { toolType: 'button', icon: `${ICON}/d.png`, selIcon: `${ICON}/d_s.png`, selected: true },
      { toolType: 'button', icon: `${ICON}/e.png`, selected: true },
    ]
    const w = mount(WidToolbar, { props: { items: tools } })
    expect(w.findAll('img.kel-toolbar-item-icon').map((i) => i.attributes('src'))).toEqual([
      `${ICON}/a_s.png`,
      `${ICON}/b.png`,
    ])
    expect(w.findAll('.kel-toolbar-item-icon')).toHaveLength(3)
    const buttons = w.findAll('.kel-toolbar-item-button')
    expect(buttons[0].attributes('style')).toContain('d_s.png')
    expect(buttons[1].attributes('style') ?? '').not.toContain('url(')
  })

  it.each([
    [2, '2'],
    ['3', '3'],
    [0, null],
    [-1, null],
    [undefined, null],
    ['', null],
  ])('a badge of %o shows %o', (badge, shown) => {
    const w = mount(WidToolbar, {
      props: {
        items: [
          { toolType: 'button', caption: '购物车', badge },
          { toolType: 'icon', badge },
        ],
      },
    })
    const badges = w.findAll('.kel-toolbar-badge')
    if (shown === null) expect(badges).toHaveLength(0)
    else expect(badges.map((b) => b.text())).toEqual([shown, shown])
  })

  it('showCaption false hides the captions of pictures, never the text of a text button', () => {
    const w = mount(WidToolbar, { props: { items: goodsTools(), showCaption: false } })
    expect(w.findAll('.kel-toolbar-item-caption')).toHaveLength(0)
    expect(w.get('.kel-toolbar-button').text()).toBe('立即购买')
  })

  it("taps report the tool's position and the page's own record", async () => {
    const tools = goodsTools()
    tools.push({ toolType: 'button', name: 'cart', caption: '购物车', icon: `${ICON}/cart.png` })
    const w = mount(WidToolbar, { props: { items: tools } })
    const items = w.findAll('.kel-toolbar-item')
    await items[1].trigger('click')
    await w.get('.kel-toolbar-button').trigger('click')
    // A plain picture button reports only a tap on the button itself.
    await items[3].get('.kel-toolbar-item-caption').trigger('click')
    await items[3].get('.kel-toolbar-item-button').trigger('click')
    const payloads = (w.emitted('onClick') ?? []).map(([p]) => p as { index: number; item: unknown })
    expect(payloads.map((p) => p.index)).toEqual([1, 3, 4])
    expect(payloads[0].item).toBe(w.props('items')![1])
    expect(payloads[2].item).toBe(w.props('items')![4])
  })

  it('the share button asks the page for what to share and raises no tap', async () => {
    const sink = vi.fn()
    setShareSink(sink)
    const answer: ShareRecord = {
      title: '蓝牙音箱 1 号',
      path: '/pages/emall/shop?contentId=17662925463100001',
      imageUrl: `${ICON}/c.png`,
    }
    const Page = defineComponent({
      setup() {
        onShareRequest((from) => (from === 'button' ? answer : undefined))
        return () => h(WidToolbar, { items: goodsTools() })
      },
    })
    const page = mountPage(Page, { route: '/pages/emall/shop' })
    await page.load()
    const bar = page.wrapper.findComponent(WidToolbar)
    await bar.get('.kel-toolbar-item-button').trigger('click')
    await bar.findAll('.kel-toolbar-item')[0].trigger('click')
    expect(sink).toHaveBeenCalledTimes(1)
    expect(sink.mock.calls[0][0]).toMatchObject(answer)
    expect(bar.emitted('onClick')).toBeUndefined()
    await page.unload()
  })

  it('without items draws an empty bar', () => {
    const w = mount(WidToolbar)
    expect(w.get('.kel-toolbar').element.children).toHaveLength(0)
  })
})
