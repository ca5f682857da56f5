/*
 * Mounts the list footer and checks its words and spinner for each loading state, and when a
 * changed prop takes effect. The state picks the words, first from the page's contentText and
 * otherwise from the defaults, and a value that is no state gets the idle words. A new colour
 * shows at once, but new words show only after the state changes.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WidLoadMore from './wid-load-more.vue'
import { statusHandler } from '@/script/statusHandler'

const { loadTypes } = statusHandler

function footer(props: Record<string, unknown> = {}) {
  return mount(WidLoadMore, { props })
}
const text = (w: ReturnType<typeof footer>) => w.get('.load-text').text()
/**
 * Counts through findAll, so a footer without a load-box gives 0 instead of throwing.
 */
const bars = (w: ReturnType<typeof footer>) => w.findAll('.load-box .loading').length

describe('wid-load-more', () => {
  // The states are the whole numbers 0 to 4; 5, -1 and 1.5 lie outside them and fall back to the
  // idle words without a spinner.
  it.each([
    [loadTypes.idle, '上拉加载更多', 0],
    [loadTypes.loading, '正在加载...', 5],
    [loadTypes.finish, '加载完成', 0],
    [loadTypes.fail, '加载失败，重新刷新', 0],
    [loadTypes.empty, '没有内容', 0],
    [5, '上拉加载更多', 0],
    [-1, '上拉加载更多', 0],
    [1.5, '上拉加载更多', 0],
  ])('made in state %s shows %s with %i spinner bars', (loadingType, words, n) => {
    const w = footer({ loadingType })
    expect(text(w)).toBe(words)
    expect(bars(w)).toBe(n)
  })

  it('loading without showImage shows the words alone', () => {
    const w = footer({ loadingType: 1, showImage: false })
    expect(text(w)).toBe('正在加载...')
    expect(w.find('.load-box').exists()).toBe(false)
  })

  it('moving from loading to finish drops the spinner and changes the words in one redraw', async () => {
    const w = footer({ loadingType: 1 })
    // setProps resolves after the redraw, so both checks below look at the same render.
    await w.setProps({ loadingType: 2 })
    expect(w.find('.load-box').exists()).toBe(false)
    expect(text(w)).toBe('加载完成')
  })

  it('a state given as text is not a state: the idle words', () => {
    // Vue warns about text passed to a number prop, hence the muted console. Were '2' converted,
    // the finished words would appear instead.
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = footer({ loadingType: '2' as unknown as number })
    expect(text(w)).toBe('上拉加载更多')
  })

  it("shows a page's own words, and the defaults for keys its record leaves out", async () => {
    // Only states 4 and 0 have words here, so states 2 and 3 must use the defaults. The return to
    // 0 at the end shows that falling back did not overwrite the page's words.
    const w = footer({ loadingType: 0, contentText: { contentempty: '这里什么也没有', contentdown: '继续上拉' } })
    expect(text(w)).toBe('继续上拉')
    await w.setProps({ loadingType: 4 })
    expect(text(w)).toBe('这里什么也没有')
    await w.setProps({ loadingType: 2 })
    expect(text(w)).toBe('加载完成')
    await w.setProps({ loadingType: 3 })
    expect(text(w)).toBe('加载失败，重新刷新')
    await w.setProps({ loadingType: 0 })
    expect(text(w)).toBe('继续上拉')
  })

  it('new words alone wait for the next change of state', async () => {
    const w = footer({ loadingType: 4 })
    await w.setProps({ contentText: { contentempty: '空空如也' } })
    expect(text(w)).toBe('没有内容')
    // The detour through 0 is needed: setting 4 while the state is already 4 is no change and
    // would leave the old words.
    await w.setProps({ loadingType: 0 })
    await w.setProps({ loadingType: 4 })
    expect(text(w)).toBe('空空如也')
  })

  it('colours the words inline and follows a colour change at once', async () => {
    const w = footer()
    expect(w.get('.load-text').attributes('style')).toContain('color: #777777')
    await w.setProps({ color: '#ff0000' })
    expect(w.get('.load-text').attributes('style')).toContain('color: #ff0000')
  })

  it('a tap on the failed words raises nothing', async () => {
    const w = footer({ loadingType: 3 })
    await w.get('.load-text').trigger('click')
    expect(w.emitted()).not.toHaveProperty('onClick')
    expect(text(w)).toBe('加载失败，重新刷新')
  })
})
