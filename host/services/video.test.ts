/*
 * Checks the handles of browserVideo.context against video elements whose play and pause are spied
 * on. A test makes its own scope, registers players in it and then acts through a handle, so
 * nothing registered here reaches globalVideoScope or another test. Effects are read from the
 * spies and from currentTime.
 */
import { describe, expect, it, vi } from 'vitest'
import { browserVideo, createVideoScope, registerVideo } from './video'

/**
 * currentTime is not mocked, so seek and stop can be read back from the element.
 */
function player() {
  const v = document.createElement('video')
  const play = vi.spyOn(v, 'play').mockResolvedValue(undefined)
  const pause = vi.spyOn(v, 'pause').mockImplementation(() => {})
  return { v, play, pause }
}

describe('video control by id', () => {
  it('acts on the element registered under the id and no other', () => {
    const scope = createVideoScope()
    const a = player()
    const b = player()
    registerVideo('pqvideo0', a.v, scope)
    registerVideo('pqvideo1', b.v, scope)
    const ctx = browserVideo.context('pqvideo1', scope)
    b.v.currentTime = 12
    ctx.pause()
    expect(b.pause).toHaveBeenCalledTimes(1)
    expect(a.pause).not.toHaveBeenCalled()
    ctx.seek(3.5)
    expect(b.v.currentTime).toBe(3.5)
    // From 3.5, NaN is ignored by the isFinite check and -4 is clamped to 0; a browser throws when
    // currentTime is set to NaN.
    ctx.seek(Number.NaN)
    ctx.seek(-4)
    expect(b.v.currentTime).toBe(0)
    b.v.currentTime = 8
    ctx.stop()
    // One pause came from ctx.pause() and the second from stop(), which pauses before rewinding 8
    // to 0.
    expect(b.pause).toHaveBeenCalledTimes(2)
    expect(b.v.currentTime).toBe(0)
    ctx.play()
    expect(b.play).toHaveBeenCalledTimes(1)
    expect(a.play).not.toHaveBeenCalled()
  })

  it('keeps the same id in two scopes apart', () => {
    const home = createVideoScope()
    const goods = createVideoScope()
    const h = player()
    const g = player()
    registerVideo('pqvideo0', h.v, home)
    registerVideo('pqvideo0', g.v, goods)
    browserVideo.context('pqvideo0', home).pause()
    expect(h.pause).toHaveBeenCalled()
    expect(g.pause).not.toHaveBeenCalled()
  })

  it('an unknown id gives a handle that does nothing, with a console line, and reaches a player registered later', () => {
    const scope = createVideoScope()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const ctx = browserVideo.context('late', scope)
    // The warning comes from making the handle, not from using it, so the calls below add none.
    expect(warn).toHaveBeenCalledTimes(1)
    expect(() => (ctx.pause(), ctx.seek(1), ctx.stop(), ctx.play())).not.toThrow()
    const p = player()
    registerVideo('late', p.v, scope)
    ctx.pause()
    expect(p.pause).toHaveBeenCalledTimes(1)
  })

  it('removing a stale registration leaves the newer player of that id', () => {
    const scope = createVideoScope()
    const old = player()
    const now = player()
    const unregisterOld = registerVideo('v', old.v, scope)
    registerVideo('v', now.v, scope)
    // The map holds now.v by this point, so the remover for old.v finds a different element and
    // deletes nothing.
    unregisterOld()
    browserVideo.context('v', scope).pause()
    expect(now.pause).toHaveBeenCalled()
  })

  it('a refused play is logged, not thrown', async () => {
    const scope = createVideoScope()
    const p = player()
    p.play.mockRejectedValue(new Error('NotAllowedError'))
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    registerVideo('v', p.v, scope)
    browserVideo.context('v', scope).play()
    // play() returns nothing to await; a timer task lets the rejection handler run first.
    await new Promise((r) => setTimeout(r, 0))
    expect(warn).toHaveBeenCalledWith('video "v": play refused', 'NotAllowedError')
  })
})
