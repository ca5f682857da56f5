import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WidTabs from './wid-tabs.vue'

const tabsOf = (...labels: string[]) => labels.map((label, i) => ({ label, id: i }))
const ORDER_TABS = tabsOf('全部', '待付款', '待收货', '已完成', '已取消')

describe('wid-tabs', () => {
  it('draws one caption per tab and marks the current one', () => {
    const w = mount(WidTabs, { props: { items: tabsOf('收藏', '点赞', '历史'), tabIndex: 1 } })
    const cells = w.findAll('.tab-item')
    expect(cells.map((c) => c.text())).toEqual(['收藏', '点赞', '历史'])
    expect(cells.map((c) => c.classes('item-active'))).toEqual([false, true, false])
  })

  it.each([
    [3, -1],
    [3, 3],
  ])('with %i tabs a tabIndex of %i marks none', (n, tabIndex) => {
    const w = mount(WidTabs, { props: { items: ORDER_TABS.slice(0, n), tabIndex } })
    expect(w.findAll('.item-active')).toHaveLength(0)
  })

  it.each([
    [0, false],
    [4, false],
    [5, true],
  ])('with %i tabs the spread between them is %s', (n, between) => {
    const w = mount(WidTabs, { props: { items: ORDER_TABS.slice(0, n) } })
    expect(w.get('.tav-tabs').classes('spaceBetween')).toBe(between)
  })

  it('a tap reports the position, also on the current tab, and moves no mark by itself', async () => {
    const items = tabsOf('店铺', '商品', '兑换商城')
    const w = mount(WidTabs, { props: { items, tabIndex: 0 } })
    await w.findAll('.tab-item')[2].trigger('click')
    await w.findAll('.tab-item')[0].trigger('click')
    expect(w.emitted('onChange')).toEqual([[{ index: 2 }], [{ index: 0 }]])
    expect(w.findAll('.tab-item')[0].classes('item-active')).toBe(true)
    await w.setProps({ tabIndex: 2 })
    expect(w.findAll('.tab-item').map((c) => c.classes('item-active'))).toEqual([false, false, true])
  })

  it('without items draws an empty strip', () => {
    const w = mount(WidTabs)
    expect(w.find('.tav-tabs').exists()).toBe(true)
    expect(w.findAll('.tab-item')).toHaveLength(0)
  })
})
