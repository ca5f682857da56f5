/*
 * Mounts the page bar and checks that its title is drawn as plain text, stays empty when absent,
 * and never turns markup into elements.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import WidPageHead from './wid-page-head.vue'

describe('wid-page-head', () => {
  it.each([
    ['a title', { title: '积分规则' }, '积分规则'],
    ['no title', {}, ''],
    ['markup as text', { title: '<b>粗体</b>' }, '<b>粗体</b>'],
  ])('shows %s in its bar', (_name, props, text) => {
    const w = mount(WidPageHead, { props })
    expect(w.find('.tav-page-head .tav-page-head-title').text()).toBe(text)
    expect(w.find('.tav-page-head-title b').exists()).toBe(false)
  })
})
