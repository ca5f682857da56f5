/*
 * Drives the input dialog through its exposed show method and checks opening, confirming,
 * cancelling and reopening. The opened helper mounts, shows and runs the fade-in, then hands back
 * the wrapper and a spy for the callback. The state helper reads three flags: all false is closed,
 * the first alone is entering or leaving, all true is open. Fake timers have to be in place before
 * show runs, or its delays would pass in real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import WidFormInput from './wid-form-input.vue'
import type { FormInputOptions, InputResult } from '../formWidgets'

type W = ReturnType<typeof mount<typeof WidFormInput>>

async function opened(options: Partial<FormInputOptions> = {}) {
  const confirm = vi.fn<(r: InputResult) => void>()
  const w: W = mount(WidFormInput)
  // The caller's options are spread last, so even an explicit undefined, as in confirm: undefined,
  // replaces the default.
  w.vm.show({ title: '昵称', content: '小马', holder: '请输入您的新昵称', confirm, ...options })
  // Advancing by 0 ms fires the zero-delay fade-in and lets the pending re-render settle.
  await vi.advanceTimersByTimeAsync(0)
  return { w, confirm }
}
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
const state = (w: W) => [
  w.find('.wid-form').exists(),
  w.find('.wid-form-mask').exists(),
  w.find('.wid-form-show').exists(),
]

describe('wid-form-input', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('is in the screen at once on show and fades in on the next turn, with the title, text and placeholder', async () => {
    const w: W = mount(WidFormInput)
    expect(state(w)).toEqual([false, false, false])
    w.vm.show({ title: '签名', content: '今天也要好好吃饭', holder: '请输入您的新签名' })
    // Awaits the DOM update without running a timer, which makes the phase before the fade-in
    // visible.
    await w.vm.$nextTick()
    expect(state(w)).toEqual([true, false, false])
    await vi.advanceTimersByTimeAsync(0)
    expect(state(w)).toEqual([true, true, true])
    expect(w.get('.wid-form-head').text()).toBe('签名')
    const field = w.get<HTMLInputElement>('input')
    expect(field.element.value).toBe('今天也要好好吃饭')
    expect(field.attributes('placeholder')).toBe('请输入您的新签名')
  })

  // null leaves the field alone, while '' is really typed in and has to reach the callback as an
  // empty text.
  it.each([
    ['untouched', null, '小马'],
    ['cleared', '', ''],
    ['retyped', '马诺瓦', '马诺瓦'],
  ])('确定 with the field %s hands over the text as it stands', async (_case, typed, value) => {
    const { w, confirm } = await opened()
    if (typed !== null) await w.get('input').setValue(typed)
    await button(w, '确定').trigger('click')
    expect(confirm).toHaveBeenCalledTimes(1)
    expect(confirm).toHaveBeenCalledWith({ action: 'confirm', value })
  })

  it('closes on 确定 and 取消: the mask goes at once, the dialog after 450 ms', async () => {
    for (const caption of ['确定', '取消']) {
      const { w, confirm } = await opened()
      await button(w, caption).trigger('click')
      expect(state(w)).toEqual([true, false, false])
      // 449 ms and then 1 ms more pin the removal to exactly 450 ms after the tap.
      await vi.advanceTimersByTimeAsync(449)
      expect(w.find('.wid-form').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(state(w)).toEqual([false, false, false])
      expect(confirm).toHaveBeenCalledTimes(caption === '确定' ? 1 : 0)
    }
  })

  it('a tap on the mask leaves the dialog open', async () => {
    const { w } = await opened()
    await w.get('.wid-form-mask').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(w)).toEqual([true, true, true])
  })

  it('without a confirm callback 确定 only closes', async () => {
    const { w } = await opened({ confirm: undefined })
    await button(w, '确定').trigger('click')
    await vi.advanceTimersByTimeAsync(450)
    expect(w.find('.wid-form').exists()).toBe(false)
  })

  it('a second 确定 during the fade-out calls the callback no more', async () => {
    const { w, confirm } = await opened()
    await button(w, '确定').trigger('click')
    await vi.advanceTimersByTimeAsync(100)
    await button(w, '确定').trigger('click')
    expect(confirm).toHaveBeenCalledTimes(1)
  })

  it('opened again during the fade-out it stays open with the new options', async () => {
    const { w } = await opened()
    await button(w, '取消').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    w.vm.show({ title: '用户名', content: 'marnova' })
    // A removal left over from 取消 would fall due 250 ms from here (450 - 200), so 1000 ms is long
    // enough to expose it.
    await vi.advanceTimersByTimeAsync(1000)
    expect(state(w)).toEqual([true, true, true])
    expect(w.get('.wid-form-head').text()).toBe('用户名')
    // The second show gives no holder, and the first one's must not linger.
    expect(w.get('input').attributes('placeholder')).toBe('')
  })

  it('shows absent texts as empty, never as "undefined"', async () => {
    const { w } = await opened({ title: undefined, content: null as unknown as string, holder: undefined })
    expect(w.get('.wid-form-head').text()).toBe('')
    expect(w.get<HTMLInputElement>('input').element.value).toBe('')
    expect(w.html()).not.toMatch(/undefined|null/)
  })
})
