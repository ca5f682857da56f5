/*
 * Checks what the video player emits, which sources and posters it puts on its video element, and
 * how a scope finds it by id. Playback is never real: the tests trigger the media events
 * themselves or replace the element's method. The source tests pair each input with the attribute
 * or the refused event it must lead to, and console.warn is silenced there.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import HostVideo from './HostVideo.vue'
import { video } from '../services'
import { provideVideoScope } from '../services/video'
import type { VideoScope } from '../services/types'

/** A finger put down and lifted at one place. */
async function tap(el: { trigger(e: string, o?: object): Promise<void> }): Promise<void> {
  // The finger lifts 2 pixels right and 1 down from where it landed, with the same pointerId,
  // which the player still takes as a tap.
  await el.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 })
  await el.trigger('pointerup', { clientX: 12, clientY: 11, pointerId: 1 })
}

describe('video player', () => {
  it('reports play, pause and end with its id, so a parent can tell the players apart', async () => {
    const seen: string[] = []
    const w = mount(
      defineComponent({
        // Both players get the same kind of listener, so the id inside the event is what separates
        // them in the list.
        setup: () => () =>
          ['pqvideo0', 'pqvideo1'].map((id) =>
            h(HostVideo, {
              id,
              src: 'https://res.example.com/v.mp4',
              onPlay: (e: { id: string }) => seen.push(`play ${e.id}`),
              onPause: (e: { id: string }) => seen.push(`pause ${e.id}`),
              onEnded: (e: { id: string }) => seen.push(`ended ${e.id}`),
            }),
          ),
      }),
    )
    const [a, b] = w.findAll('video')
    await b.trigger('play')
    await a.trigger('play')
    await b.trigger('pause')
    await a.trigger('ended')
    expect(seen).toEqual(['play pqvideo1', 'play pqvideo0', 'pause pqvideo1', 'ended pqvideo0'])
  })

  it('is reached through video.context by id within its widget scope, and leaves it when unmounted', async () => {
    let scope!: VideoScope
    const show = ref(true)
    const w = mount(
      defineComponent({
        setup() {
          // The scope is created in the parent's setup, so the player drawn below it registers
          // there. Setup runs during mount, which is why scope is set by the time it is used.
          scope = provideVideoScope()
          return () => (show.value ? h(HostVideo, { id: 'pqvideo0', src: 'https://res.example.com/v.mp4' }) : null)
        },
      }),
    )
    const el = w.find('video').element as HTMLVideoElement
    // Replacing pause on this very element shows that the call made through the context ends at
    // the right player.
    const pause = vi.spyOn(el, 'pause').mockImplementation(() => {})
    video.context('pqvideo0', scope).pause()
    expect(pause).toHaveBeenCalledTimes(1)
    // Rendering null unmounts the player, and its entry must leave the scope with it, or the scope
    // would keep a player whose element is gone.
    show.value = false
    await nextTick()
    expect(scope.players.has('pqvideo0')).toBe(false)
  })

  // The refused event carries the id and the source as given, also for an empty source. For the
  // https source nothing is emitted, so emitted() has no entry and the expected value is
  // undefined.
  it.each([
    ['javascript:alert(1)', [{ id: 'v', src: 'javascript:alert(1)' }]],
    ['', [{ id: 'v', src: '' }]],
    ['https://res.example.com/v.mp4', undefined],
  ])('a tap on the player of source %j reports a refused source: %o', async (src, reported) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(HostVideo, { props: { id: 'v', src } })
    await tap(w.find('video'))
    expect(w.emitted('refused')?.map((e) => e[0])).toEqual(reported)
  })

  it.each([
    ['a press that moves away (a swipe)', { clientX: 60, clientY: 10 }, 1],
    ['another pointer let go', { clientX: 10, clientY: 10, pointerId: 2 }, 1],
  ])('%s on a player without a source reports nothing', async (_name, up, id) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const w = mount(HostVideo, { props: { id: 'v', src: 'javascript:alert(1)' } })
    const video = w.find('video')
    await video.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: id })
    // The row is spread last, so its pointerId of 2 replaces the 1 of the press, while the first
    // row has none and keeps it. That row instead lifts the finger 50 pixels away.
    await video.trigger('pointerup', { pointerId: id, ...up })
    expect(w.emitted('refused')).toBeUndefined()
  })

  // A refused source leaves no src attribute at all, hence null. The javascript: poster is dropped
  // in every row, also beside a source that plays, and objectFit is applied either way.
  it.each([
    ['javascript:alert(1)', null],
    ['data:video/mp4;base64,AAAA', null],
    ['https://res.example.com/v.mp4', 'https://res.example.com/v.mp4'],
  ])('source %s plays as %s', (src, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const el = mount(HostVideo, { props: { id: 'v', src, poster: 'javascript:x', objectFit: 'fill' } }).find('video')
      .element as HTMLVideoElement
    expect(el.getAttribute('src')).toBe(expected)
    expect(el.getAttribute('poster')).toBeNull()
    expect(el.style.objectFit).toBe('fill')
  })

  // The poster is drawn as a background image, so the object-fit value needs its background-size
  // counterpart: fill becomes 100% 100%, while cover and contain keep their names.
  it.each([
    ['fill', '100% 100%'],
    ['cover', 'cover'],
    ['contain', 'contain'],
  ] as const)(
    'a poster fills the frame as its frames do (%s) until playback starts, and again for a new source',
    async (objectFit, size) => {
      const w = mount(HostVideo, {
        props: { id: 'v', src: 'https://res.example.com/a.mp4', poster: 'https://res.example.com/p.png', objectFit },
      })
      const el = w.find('video').element as HTMLVideoElement
      // The renderer's own poster (letterboxed by most) shows nothing.
      expect(el.getAttribute('poster')).toMatch(/^data:image\/gif;base64,/)
      expect(el.style.backgroundImage).toContain('https://res.example.com/p.png')
      expect(el.style.backgroundSize).toBe(size)
      // The first play event removes the background, so it does not stay behind the frames; a
      // changed src brings it back because the new video has not started.
      await w.find('video').trigger('play')
      expect(el.style.backgroundImage).toBe('')
      await w.setProps({ src: 'https://res.example.com/b.mp4' })
      expect(el.style.backgroundImage).toContain('https://res.example.com/p.png')
    },
  )
})
