/*
 * Plays presses and page changes against the touch guard, then sends the mouse events of a tap to
 * a button and records which of them arrive. The turns object is plain and mutable and the guard
 * reads it at each event, so a step changes the page simply by writing to it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { guardTouches } from './tap'

let off: (() => void) | null = null
// The guard listens on the window, which outlives a test, so a guard left in place would go on
// swallowing events in the next one.
afterEach(() => {
  off?.()
  off = null
  document.body.innerHTML = ''
})

/**
 * 'settle' counts a page change and marks the new page as coming into place; 'settled' ends that
 * phase and leaves the count as it is.
 */
type Step = 'down' | 'downOnOverlay' | 'change' | 'settle' | 'settled'

describe('touch guard', () => {
  // What a press does on the button it is lifted over, after the steps; a lift ends with the
  // mouse events and the click a tap makes.
  it.each([
    ['a press on the page shown', ['down'], ['mousedown', 'mouseup', 'click']],
    ['a press begun before the page changed', ['down', 'change'], []],
    ['a press begun while the page was coming into place', ['settle', 'down', 'settled'], []],
    ['a press begun after the page came into place', ['settle', 'settled', 'down'], ['mousedown', 'mouseup', 'click']],
    [
      'a press on an overlay while a page comes into place',
      ['settle', 'downOnOverlay', 'settled'],
      ['mousedown', 'mouseup', 'click'],
    ],
    ['a press on an overlay begun before the page changed', ['downOnOverlay', 'change'], []],
  ] as [string, Step[], string[]][])('%s', (_name, steps, acts) => {
    const turns = { turn: 0, settling: false }
    const button = document.createElement('button')
    const overlay = document.createElement('div')
    document.body.append(button, overlay)
    // Events dispatched by script are not trusted, so with the default fromUser the guard would
    // ignore them all.
    off = guardTouches(turns, { exempt: (t) => t === overlay, fromUser: () => true })
    const seen: string[] = []
    for (const type of ['mousedown', 'mouseup', 'click']) button.addEventListener(type, () => seen.push(type))

    for (const step of steps) {
      if (step === 'down') button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      if (step === 'downOnOverlay') overlay.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
      if (step === 'change') turns.turn++
      if (step === 'settle') {
        turns.turn++
        turns.settling = true
      }
      if (step === 'settled') turns.settling = false
    }
    const cancelled: boolean[] = []
    for (const type of ['mousedown', 'mouseup', 'click']) {
      // A detail of 1 marks a pointer's click; with 0 the guard would take it for the keyboard's
      // and let it through.
      const e = new MouseEvent(type, { bubbles: true, cancelable: true, detail: 1 })
      button.dispatchEvent(e)
      cancelled.push(e.defaultPrevented)
    }
    expect(seen).toEqual(acts)
    // A swallowed press leaves no focus or text selection behind either.
    expect(cancelled).toEqual(acts.length ? [false, false, false] : [true, true, true])
  })

  it('lets through a click from the keyboard and events the user did not make', () => {
    const turns = { turn: 0, settling: false }
    const button = document.createElement('button')
    document.body.append(button)
    let user = true
    off = guardTouches(turns, { fromUser: () => user })
    let clicks = 0
    button.addEventListener('click', () => clicks++)
    button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }))
    turns.turn++
    // The press is older than the page change, so a click with detail 1 would be swallowed here.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }))
    user = false
    button.click()
    expect(clicks).toBe(2)
  })
})
