/*
 * Mounts the head hint with one object holding picture, title and subhead and checks what reaches
 * the page. It covers the full hint, the subhead switched off, and empty fields whose title
 * arrives later through a replaced prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { configHandler } from '@/script/configHandler'
import WidHeadHint from './wid-head-hint.vue'

/**
 * Returns a new object per call, so no test can change the hint of another.
 */
const phoneHint = () => ({
  image: configHandler.icon.statShouji,
  title: '138****8000',
  subhead: '用于登录、重置密码和验证身份',
})

describe('wid-head-hint', () => {
  it('draws picture, title and subhead', () => {
    const w = mount(WidHeadHint, { props: { headHint: phoneHint() } })
    expect(w.get('img.tav-head-hint-image').attributes('src')).toBe(configHandler.icon.statShouji)
    expect(w.get('.tav-head-hint-title').text()).toBe('138****8000')
    expect(w.get('.tav-head-hint-subhead').text()).toBe('用于登录、重置密码和验证身份')
  })

  it('without the subhead: picture and title only', () => {
    const w = mount(WidHeadHint, { props: { headHint: phoneHint(), showSubhead: false } })
    expect(w.find('.tav-head-hint-subhead').exists()).toBe(false)
    expect(w.find('.tav-head-hint-title').exists()).toBe(true)
  })

  it('follows a title that the page sets later; absent fields show nothing', async () => {
    // The undefined title stands for a page still loading its data; the word "undefined" must not
    // appear as text.
    const hint = { image: '', title: undefined as string | undefined, subhead: '' }
    const w = mount(WidHeadHint, { props: { headHint: hint } })
    expect(w.text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
    // The picture's square stays, empty, so the texts keep their place.
    expect(w.find('div.tav-head-hint-image').exists()).toBe(true)
    // The whole object is replaced: the spread keeps the picture and subhead empty, so the title
    // is the one change.
    await w.setProps({ headHint: { ...hint, title: '13800138000' } })
    expect(w.get('.tav-head-hint-title').text()).toBe('13800138000')
  })
})
