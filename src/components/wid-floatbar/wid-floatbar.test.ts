/*
 * Mounts the bar with four editing tools and checks the drawn cells, the click event and the cases
 * with nothing to draw. A factory builds the tool records anew for each mount that needs them, so
 * no test works on another's objects. Clicks are fired on the inner text or picture and have to
 * come out as one event of the cell.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { FloatTool } from '../listWidgets'
import WidFloatbar from './wid-floatbar.vue'

const ICON = 'https://res.example.com/Pellbrook/skin/def/icon'
const editTools = (): FloatTool[] => [
  { name: 'tool-share', caption: '分享', icon: `${ICON}/icon_tool_share@2x.png`, page: '' },
  { name: 'tool-delete', caption: '删除', icon: `${ICON}/icon_tool_delete@2x.png`, page: '' },
  { name: 'tool-check', caption: '全选', icon: `${ICON}/icon_tool_check@2x.png`, page: '' },
  { name: 'tool-cancel', caption: '取消', icon: `${ICON}/icon_tool_cancel@2x.png`, page: '' },
]

describe('wid-floatbar', () => {
  it('draws a picture over a caption per tool', () => {
    const w = mount(WidFloatbar, { props: { items: editTools() } })
    expect(w.findAll('.tav-floatbar-item-text').map((t) => t.text())).toEqual(['分享', '删除', '全选', '取消'])
    expect(w.findAll('img.tav-floatbar-item-image')[1].attributes('src')).toBe(`${ICON}/icon_tool_delete@2x.png`)
  })

  it('a tap anywhere on a cell reports its position and its own record', async () => {
    const w = mount(WidFloatbar, { props: { items: editTools() } })
    await w.findAll('.tav-floatbar-item')[3].get('.tav-floatbar-item-text').trigger('click')
    await w.findAll('.tav-floatbar-item')[0].get('img').trigger('click')
    // Each emission is a list of arguments, so the pattern unwraps the single payload of the first
    // two, in tap order.
    const [[last], [first]] = w.emitted('onClick') as [{ index: number; item: FloatTool }][]
    expect(last.index).toBe(3)
    // toBe compares identity: an equal copy of the record would fail.
    expect(last.item).toBe(w.props('items')![3])
    expect(first.index).toBe(0)
  })

  it('without items draws an empty bar; a tool without picture or caption shows no "undefined"', () => {
    expect(mount(WidFloatbar).findAll('.tav-floatbar-item')).toHaveLength(0)
    const w = mount(WidFloatbar, { props: { items: [{ name: 'x' }] } })
    expect(w.text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
  })
})
