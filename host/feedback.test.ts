import { afterEach, describe, expect, it, vi } from 'vitest'
import { feedback } from './feedback'
import { recordFeedback } from './testkit'

afterEach(() => vi.useRealTimers())

describe('toast', () => {
  it('the same toast again while it shows is not drawn twice; after it is gone, or with other words, it is', () => {
    vi.useFakeTimers()
    const rec = recordFeedback()
    const titles = () => rec.toasts.map((t) => t.title)
    feedback.toast({ title: '网络不给力，请稍后再试', duration: 3000 })
    feedback.toast({ title: '网络不给力，请稍后再试', duration: 3000 })
    vi.advanceTimersByTime(2999)
    feedback.toast({ title: '网络不给力，请稍后再试', duration: 3000 })
    expect(titles()).toEqual(['网络不给力，请稍后再试'])
    feedback.toast({ title: '保存失败', duration: 3000 })
    vi.advanceTimersByTime(3000)
    feedback.toast({ title: '保存失败', duration: 3000 })
    feedback.toast({ title: '网络不给力，请稍后再试', duration: 3000 })
    expect(titles()).toEqual(['网络不给力，请稍后再试', '保存失败', '保存失败', '网络不给力，请稍后再试'])
  })
})
