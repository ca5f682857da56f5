/*
 * Drives a browser presenter against the test document and reads back what it drew by class name,
 * role and caption. The tests share one variable that gets a new presenter before each of them and
 * is disposed of afterwards. Toasts and the loading indicator can be checked at once, while
 * dialogs and sheets wait for a dynamic import, so their tests await drawn() before they look for
 * buttons. The last groups go through the feedback facade, the final one with a dialogs import
 * that throws.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPresenter, installBrowserPresenter, type BrowserPresenter } from './presenter'
import { feedback, setPresenter } from '../feedback'

let p: BrowserPresenter

const all = (sel: string) => [...document.querySelectorAll<HTMLElement>(sel)]
/**
 * Matches the whole caption and throws when no button has it, so a missing button is reported by
 * its caption instead of as a null access.
 */
const buttonByText = (text: string) => {
  const b = all('button').find((x) => x.textContent === text)
  if (!b) throw new Error(`no button "${text}"`)
  return b
}

beforeEach(() => {
  p = createBrowserPresenter()
})

// Dialogs and sheets draw once their code has loaded.
const drawn = () => vi.dynamicImportSettled()
// The presenter is disposed of while a test's fake timers are still in place, so a toast timeout
// made by the fake clock is cleared by that same clock.
afterEach(() => {
  p.dispose()
  setPresenter(null)
  vi.useRealTimers()
})

describe('toast', () => {
  it('shows one toast at a time and the newer one keeps its own duration', () => {
    vi.useFakeTimers()
    p.toast({ title: '第一条', duration: 1000 })
    vi.advanceTimersByTime(500)
    // Shown at 500 ms, so it should last until 2000. The check at 1200 falls after the first
    // toast's end at 1000, when a timer left running would have removed this newer toast.
    p.toast({ title: '第二条', duration: 1500 })
    expect(all('.host-toast').map((t) => t.textContent)).toEqual(['第二条'])
    vi.advanceTimersByTime(700) // the first toast's timer would have fired here
    expect(all('.host-toast').map((t) => t.textContent)).toEqual(['第二条'])
    vi.advanceTimersByTime(800)
    expect(all('.host-toast')).toHaveLength(0)
  })

  it.each([
    ['success', true],
    ['error', true],
    ['loading', true],
    ['none', false],
    ['something-else', false],
  ])('icon %s draws an icon: %s', (icon, drawn) => {
    // An icon name outside the three drawn ones counts as 'none': 'something-else' gives a toast
    // with text alone, not an error.
    p.toast({ title: '好', icon })
    expect(document.querySelector('.host-toast .host-icon') !== null).toBe(drawn)
  })

  it('shows markup in the title as text', () => {
    p.toast({ title: '<img src=x onerror=alert(1)>' })
    // Had the title been parsed as HTML, an img element would be found here and the text content
    // would be empty.
    expect(document.querySelector('.host-toast img')).toBeNull()
    expect(document.querySelector('.host-toast')!.textContent).toBe('<img src=x onerror=alert(1)>')
  })

  it('hideToast removes it at once', () => {
    p.toast({ title: 'x', duration: 10000 })
    p.hideToast()
    expect(all('.host-toast')).toHaveLength(0)
  })
})

describe('loading indicator', () => {
  it('shows the title, blocks taps only with a mask, and hides', () => {
    p.loading({ title: '正在加载...', mask: true })
    expect(document.querySelector('.host-loading')!.textContent).toBe('正在加载...')
    expect(document.querySelector('.host-loading-mask')).not.toBeNull()
    // The second call replaces the first indicator together with its mask, so a mask does not
    // carry over to a call that did not ask for one.
    p.loading({ title: '支付中' })
    expect(all('.host-loading')).toHaveLength(1)
    expect(document.querySelector('.host-loading-mask')).toBeNull()
    p.hideLoading()
    expect(all('.host-loading')).toHaveLength(0)
  })
})

describe('modal dialog', () => {
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['取消', { confirm: false, cancel: true }],
  ])('tapping %s reports %o, then completes, and closes', async (caption, result) => {
    const order: string[] = []
    const success = vi.fn(() => order.push('success'))
    p.modal({ title: '提示', content: '确认删除吗？', success, complete: () => order.push('complete') })
    await drawn()
    expect(document.querySelector('[role="dialog"]')!.textContent).toContain('确认删除吗？')
    const b = buttonByText(caption)
    b.click()
    // The variable still holds the button after the dialog has closed, so a second click can reach
    // it; the result must not be reported twice.
    b.click()
    expect(success).toHaveBeenCalledTimes(1)
    expect(success).toHaveBeenCalledWith(result)
    expect(order).toEqual(['success', 'complete'])
    expect(all('.host-modal')).toHaveLength(0)
  })

  it('uses the given captions and colours and hides cancel when asked', async () => {
    p.modal({
      content: 'a',
      confirmText: '去更新',
      confirmColor: '#ff0000',
      cancelText: '以后',
      cancelColor: '#00ff00',
    })
    await drawn()
    // Reading a style back may give the colour in hex or as rgb(), depending on the DOM in use, so
    // both forms pass.
    expect(buttonByText('去更新').style.color).toMatch(/#ff0000|rgb\(255, 0, 0\)/)
    expect(buttonByText('以后').style.color).toMatch(/#00ff00|rgb\(0, 255, 0\)/)
    // Takes the first dialog away so that the button list below holds the second one's alone. It
    // also shows that a presenter can draw again after dispose.
    p.dispose()
    p.modal({ content: '分享成功', showCancel: false })
    await drawn()
    expect(all('.host-modal button').map((b) => b.textContent)).toEqual(['确定'])
  })

  it('Escape cancels a dialog with a cancel button and leaves one without it open', async () => {
    const withCancel = vi.fn()
    p.modal({ content: 'a', success: withCancel })
    await drawn()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(withCancel).toHaveBeenCalledWith({ confirm: false, cancel: true })

    const single = vi.fn()
    // With no cancel button Escape has no answer to report, so the dialog must stay open and its
    // callback silent.
    p.modal({ content: 'b', showCancel: false, success: single })
    await drawn()
    document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))
    expect(single).not.toHaveBeenCalled()
    expect(all('.host-modal')).toHaveLength(1)
  })
})

describe('action sheet', () => {
  // Makes new spies on each call and returns them once the sheet is on the page, ready to be
  // tapped.
  const open = async () => {
    const success = vi.fn()
    const fail = vi.fn()
    const complete = vi.fn()
    p.actionSheet({ itemList: ['拍照', '从相册选择'], success, fail, complete })
    await drawn()
    return { success, fail, complete }
  }

  it('reports the tapped row', async () => {
    const cb = await open()
    buttonByText('从相册选择').click()
    // Rows count from 0 in the order of itemList, so the second of the two reports 1.
    expect(cb.success).toHaveBeenCalledWith({ tapIndex: 1 })
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
    expect(all('.host-sheet')).toHaveLength(0)
  })

  it.each([
    ['the cancel button', () => buttonByText('取消').click()],
    ['the mask', () => document.querySelector<HTMLElement>('.host-sheet-mask')!.click()],
    ['Escape', () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }))],
  ])('%s cancels through fail', async (_name, act) => {
    const cb = await open()
    act()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'showActionSheet:fail cancel' })
    expect(cb.success).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('a tap on the sheet between rows does not cancel', async () => {
    const cb = await open()
    // The click is aimed at the sheet's own element, which is neither a row nor the mask, so no
    // callback may follow.
    document.querySelector<HTMLElement>('.host-sheet')!.click()
    expect(cb.fail).not.toHaveBeenCalled()
    expect(all('.host-sheet')).toHaveLength(1)
  })

  it('an empty list fails without drawing', async () => {
    const fail = vi.fn()
    p.actionSheet({ itemList: [], fail })
    await drawn()
    expect(all('.host-sheet')).toHaveLength(0)
    // Lets one timer turn pass, so that a failure reported asynchronously has arrived before the
    // check.
    await new Promise((r) => setTimeout(r, 0))
    expect(fail).toHaveBeenCalledWith({ errMsg: expect.stringContaining('showActionSheet:fail') })
  })
})

describe('installed behind the feedback facade', () => {
  it('draws feedback calls and hands alerts to the native alert', () => {
    const alert = vi.fn()
    vi.stubGlobal('alert', alert)
    const installed = installBrowserPresenter()
    try {
      feedback.toast({ title: '已复制' })
      expect(document.querySelector('.host-toast')!.textContent).toBe('已复制')
      // The expectation inside the callback fixes the order: the alert must already have been
      // called when its close is reported.
      const closed = vi.fn(() => expect(alert).toHaveBeenCalledWith('版本过低'))
      feedback.alert('版本过低', closed)
      expect(alert).toHaveBeenCalledWith('版本过低')
      expect(closed).toHaveBeenCalledTimes(1)
      expect(all('.host-modal')).toHaveLength(0)
    } finally {
      installed.dispose()
      vi.unstubAllGlobals()
    }
  })

  it('shows an alert as a one-button dialog where no native alert exists; its close is reported only when the user closes it', async () => {
    // With no alert function on the window the presenter falls back to its own dialog and passes
    // the close callback as that dialog's complete.
    vi.stubGlobal('alert', undefined)
    try {
      const closed = vi.fn()
      p.alert('应用更新完成', closed)
      await drawn()
      // The message and the one caption run together in the text content, so an exact match also
      // rules out a title and a cancel button.
      expect(document.querySelector('.host-modal')!.textContent).toBe('应用更新完成确定')
      expect(closed).not.toHaveBeenCalled()
      buttonByText('确定').click()
      expect(closed).toHaveBeenCalledTimes(1)
    } finally {
      vi.unstubAllGlobals()
    }
  })
})

describe('without the dialogs code', () => {
  it('a dialog that cannot load says so in the network words and fails through its callbacks', async () => {
    // Empties the module registry, so that the presenter imported below is evaluated anew and its
    // loader meets the mocked import rather than dialogs code an earlier test has loaded.
    vi.resetModules()
    vi.doMock('./dialogs', () => {
      throw new Error('Failed to fetch dynamically imported module')
    })
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    try {
      const fresh = await import('./presenter')
      const { NETWORK_TEXT } = await import('../onDemand')
      const installed = fresh.installBrowserPresenter()
      // Imported after the reset to get the same feedback module the fresh presenter registered
      // with; the one imported at the top belongs to the earlier registry.
      const { feedback: facade } = await import('../feedback')
      const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
      facade.modal({ content: '确认删除吗？', ...cb })
      facade.actionSheet({ itemList: ['拍照'], ...cb })
      await drawn()
      await new Promise((r) => setTimeout(r, 0))
      expect(all('.host-toast').map((t) => t.textContent)).toEqual([NETWORK_TEXT])
      // Both entries name showModal, the sheet's too, because dialogs and sheets share one loader
      // that was created with that name.
      expect(cb.fail.mock.calls).toEqual([
        [{ errMsg: 'showModal:fail code could not be loaded' }],
        [{ errMsg: 'showModal:fail code could not be loaded' }],
      ])
      expect([cb.success.mock.calls.length, cb.complete.mock.calls.length]).toEqual([0, 2])
      installed.dispose()
    } finally {
      // Runs even when an expectation fails. The second reset drops the modules that were loaded
      // with the mock, so later imports get the real dialogs code.
      vi.doUnmock('./dialogs')
      vi.resetModules()
    }
  })
})
