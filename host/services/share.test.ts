/*
 * Drives share.share with a faked navigator.share and a clipboard double, then checks which
 * callback ran, what was copied and which toast appeared. A test sets up navigator.share before
 * run(), because share() looks at it when it is called. run() then adds spied callbacks, waits for
 * complete and returns them. The clipboard, feedback record and presenter are shared state, so the
 * hooks around each test set and clear them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { doubles, resetDoubles, seen, setDouble, share } from './index'
import { LINK_COPIED, TEXT_COPIED } from './share'
import { flush, recordFeedback, type Recorded } from '../testkit'
import { setPresenter } from '../feedback'

let fb: Recorded

/**
 * Passing undefined keeps the property but fails the typeof check in share(), which selects the
 * copy path. Without configurable, the next call would throw on redefining it.
 */
function webShare(impl: ((d: ShareData) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'share', { value: impl, configurable: true, writable: true })
}

beforeEach(() => {
  fb = recordFeedback()
  setDouble('clipboard', doubles.clipboard.memory())
})
afterEach(() => {
  webShare(undefined)
  resetDoubles()
  setPresenter(null)
})

const request = {
  provider: 'weixin',
  scene: 'WXSceneSession',
  type: 0,
  title: 'Marnova',
  summary: '精选好物',
  href: 'https://m.example.com/#/pages/emall/shop?id=1',
}

async function run(req: Record<string, unknown> = request) {
  const cb = { success: vi.fn(), fail: vi.fn(), complete: vi.fn() }
  // The spies are spread last so that nothing in req can replace them.
  share.share({ ...(req as typeof request), ...cb })
  // The share code loads on first use; a second callback would come within the flush after.
  await vi.waitFor(() => expect(cb.complete).toHaveBeenCalled())
  await flush(5)
  return cb
}

describe('share in a browser', () => {
  it('without Web Share copies the link once, says so once and succeeds once', async () => {
    webShare(undefined)
    const cb = await run()
    expect(seen.clipboard).toEqual([{ text: request.href }])
    expect(fb.toasts.map((t) => t.title)).toEqual([LINK_COPIED])
    expect(cb.success).toHaveBeenCalledTimes(1)
    expect(cb.success).toHaveBeenCalledWith({ errMsg: 'share:ok', via: 'clipboard' })
    expect(cb.fail).not.toHaveBeenCalled()
    expect(cb.complete).toHaveBeenCalledTimes(1)
  })

  it('hands title, summary and link to Web Share and copies nothing', async () => {
    const sys = vi.fn(async () => {})
    webShare(sys)
    const cb = await run()
    expect(sys).toHaveBeenCalledWith({ title: 'Marnova', text: '精选好物', url: request.href })
    expect(cb.success).toHaveBeenCalledWith({ errMsg: 'share:ok', via: 'system' })
    expect(seen.clipboard).toBeUndefined()
    expect(fb.toasts).toEqual([])
  })

  // The error name picks the branch: AbortError settles as a cancel with 0 copies, while
  // NotAllowedError goes on to copy(), giving 1 copy and 1 toast. The toast is raised only after a
  // copy succeeds, so one number serves both checks.
  it.each([
    ['closing the system sheet is a cancel', 'AbortError', 'fail', 0],
    ['a refused system sheet falls back to copying, once', 'NotAllowedError', 'success', 1],
  ] as const)('%s', async (_name, errorName, path, copies) => {
    webShare(async () => {
      throw Object.assign(new Error('no'), { name: errorName })
    })
    const cb = await run()
    expect(cb[path]).toHaveBeenCalledTimes(1)
    expect(cb.success.mock.calls.length + cb.fail.mock.calls.length).toBe(1)
    expect(seen.clipboard?.length ?? 0).toBe(copies)
    expect(fb.toasts).toHaveLength(copies)
    if (path === 'fail') expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'share:fail cancel' })
  })

  it('a failed copy fails the share and claims no copy', async () => {
    webShare(undefined)
    // Fails in a later task and calls only fail; the complete that run() waits for comes from
    // settle() on the share request.
    setDouble('clipboard', { set: (_t, cb) => setTimeout(() => cb?.fail?.({ errMsg: 'setClipboardData:fail' }), 0) })
    const cb = await run()
    expect(cb.fail).toHaveBeenCalledWith({ errMsg: 'share:fail the link could not be copied' })
    expect(cb.success).not.toHaveBeenCalled()
    expect(fb.toasts).toEqual([])
  })

  it('without a link copies the summary text', async () => {
    webShare(undefined)
    // An empty href makes the summary the copied text, and the toast wording changes with it.
    const cb = await run({ ...request, href: '' })
    expect(seen.clipboard).toEqual([{ text: '精选好物' }])
    expect(fb.toasts.map((t) => t.title)).toEqual([TEXT_COPIED])
    expect(cb.success).toHaveBeenCalledTimes(1)
  })

  it('reports the three share channels', async () => {
    const success = vi.fn()
    share.providers({ success })
    await vi.waitFor(() => expect(success).toHaveBeenCalled())
    expect(success).toHaveBeenCalledWith({ provider: ['weixin', 'sinaweibo', 'qq'] })
  })
})
