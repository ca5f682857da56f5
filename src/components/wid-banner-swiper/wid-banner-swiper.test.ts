/*
 * Mounts the banner carousel with pictures and videos and checks how playback, swiping and taps
 * affect each other. A double of the video service hands out fake players that write their pause
 * and seek calls into one shared list, while run() sends play, pause and ended events to the drawn
 * video elements. The carousel's state is read from the props given to HostSwiper and from its
 * dots, and navigation from the test host. Player code loads after the first draw, so tests mount
 * through mountBanner, which waits for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { installTestHost, type TestHost } from '@host/testkit'
import { parseUrl } from '@host/nav'
import HostSwiper from '@host/components/HostSwiper.vue'
import { globalVideoScope, resetDoubles, setDouble, type VideoScope } from '@host/services'
import { ROUTES, TAB_ROUTES } from '@/pages'
import { notices } from '../fixtures'
import WidBannerSwiper from './wid-banner-swiper.vue'
import type { BannerSlide } from './types'

const VIDEO = 'https://res.example.com/Pellbrook/video/launch.mp4'
const POSTER = 'https://res.example.com/Pellbrook/skin/def/assist/poster.png'

/**
 * Only pause and seek write to the shared calls list. play and stop are bare mocks, so calling
 * them would not show up in the comparisons of calls.
 */
interface FakePlayer {
  pause: Mock
  seek: Mock
  play: Mock
  stop: Mock
}

let host: TestHost
let players: Map<string, FakePlayer>
/**
 * One list for all players, in the order the calls were made, so a test can check the sequence as
 * well as the calls themselves.
 */
let calls: string[]
let scopes: (VideoScope | undefined)[]

beforeEach(() => {
  host = installTestHost({ routes: ROUTES, tabs: TAB_ROUTES })
  players = new Map()
  calls = []
  scopes = []
  setDouble('video', {
    context(id, scope) {
      // Recorded on every request, even for an id already known, so the length of scopes counts
      // requests and not players.
      scopes.push(scope)
      let p = players.get(id)
      // A repeated request for an id gets the same fake back, as a handle to one player should.
      if (!p) {
        p = {
          pause: vi.fn(() => calls.push(`pause ${id}`)),
          seek: vi.fn((s: number) => calls.push(`seek ${id} ${s}`)),
          play: vi.fn(),
          stop: vi.fn(),
        }
        players.set(id, p)
      }
      return p
    },
  })
})
// Real timers are restored here and not in the test that fakes them, so they come back even when
// that test fails halfway.
afterEach(() => {
  resetDoubles()
  vi.useRealTimers()
})

/**
 * Each call builds a new record, so a test that passes "the same video" again passes an equal
 * slide, not the identical object.
 */
const videoSlide = (value = VIDEO): BannerSlide => ({
  title: '新品发布',
  image: POSTER,
  linkex: { model: 'video', value },
})
// Two videos around a picture that links to a goods.
const mixed = (): BannerSlide[] => [
  videoSlide(),
  ...notices(1, () => ({ linkex: { model: 'goods', value: '17662925463100001' } })),
  videoSlide(),
]

/** Mounted, with the player of each video slide drawn: its code loads after the first draw. */
async function mountBanner(props: Record<string, unknown>): Promise<VueWrapper> {
  const w = mount(WidBannerSwiper, { props })
  // The order matters: first the dynamic import has to finish, then one more tick lets Vue draw
  // the players that were waiting for it.
  await vi.dynamicImportSettled()
  await nextTick()
  return w
}

const swiper = (w: VueWrapper) => w.findComponent(HostSwiper)
/**
 * Reads the setting handed to the carousel, which answers at once whether it would advance,
 * without waiting for an interval.
 */
const advancing = (w: VueWrapper) => swiper(w).props('autoplay')
/**
 * Counts from 0, and gives -1 when no dot is active or no dots are drawn.
 */
const activeDot = (w: VueWrapper) => w.findAll('.host-swiper-dot').findIndex((d) => d.classes('host-swiper-dot-active'))

async function swipe(w: VueWrapper): Promise<void> {
  const root = w.find('.host-swiper')
  // A drag of 200 pixels to the left, from 300 to 100, which asks for the next slide. The same
  // pointerId ties the three events into one gesture.
  await root.trigger('pointerdown', { clientX: 300, clientY: 10, pointerId: 1, button: 0 })
  await root.trigger('pointermove', { clientX: 100, clientY: 10, pointerId: 1 })
  await root.trigger('pointerup', { clientX: 100, clientY: 10, pointerId: 1 })
}

/**
 * The number is the index of the slide, not of the video: in mixed() the videos are slides 0 and
 * 2, with the picture at 1 between them.
 */
type Step = ['play' | 'pause' | 'ended', 0 | 2] | ['swipe']

async function run(w: VueWrapper, steps: Step[]): Promise<void> {
  // The elements are looked up once, before the first step, and slide 2 maps to the second of
  // them. Steps therefore must not replace the slides.
  const videos = w.findAll('video')
  for (const step of steps) {
    if (step[0] === 'swipe') await swipe(w)
    else await videos[step[1] === 0 ? 0 : 1].trigger(step[0])
  }
}

describe('wid-banner-swiper video state', () => {
  // The carousel waits as long as the video started last is playing. After play 0 and play 2 the
  // banner pauses pqvideo0, whose own pause event arrives later; that late event must not set the
  // carousel going, because video 2 still plays. Only a pause or end of video 2 does. A swipe
  // changes nothing in either state.
  it.each<[string, Step[], boolean, string[]]>([
    // steps, advancing afterwards, calls on the players
    ['nothing played', [], true, []],
    ['a video plays', [['play', 0]], false, []],
    [
      'it pauses',
      [
        ['play', 0],
        ['pause', 0],
      ],
      true,
      [],
    ],
    [
      'it ends',
      [
        ['play', 0],
        ['ended', 0],
      ],
      true,
      [],
    ],
    [
      'a second video starts',
      [
        ['play', 0],
        ['play', 2],
      ],
      false,
      ['pause pqvideo0'],
    ],
    [
      'the first one reports the pause caused by the second',
      [
        ['play', 0],
        ['play', 2],
        ['pause', 0],
      ],
      false,
      ['pause pqvideo0'],
    ],
    [
      'then the second one pauses',
      [
        ['play', 0],
        ['play', 2],
        ['pause', 0],
        ['pause', 2],
      ],
      true,
      ['pause pqvideo0'],
    ],
    [
      'then the second one ends',
      [
        ['play', 0],
        ['play', 2],
        ['pause', 0],
        ['ended', 2],
      ],
      true,
      ['pause pqvideo0'],
    ],
    [
      'the same video paused and played again',
      [
        ['play', 0],
        ['pause', 0],
        ['play', 0],
      ],
      false,
      [],
    ],
    ['a swipe while it plays', [['play', 0], ['swipe']], false, []],
    ['a swipe after it paused', [['play', 0], ['pause', 0], ['swipe']], true, []],
  ])('%s', async (_name, steps, expected, playerCalls) => {
    const w = await mountBanner({ items: mixed() })
    await run(w, steps)
    expect(advancing(w)).toBe(expected)
    // The whole list is compared, so an unneeded call fails too: a video that starts alone, pauses
    // or ends by itself causes no call on a player.
    expect(calls).toEqual(playerCalls)
  })

  // What counts is whether the playing video is still at its place with the same address. If so,
  // the carousel keeps waiting, though the slide record is new. If pictures or another video took
  // its place, no pause event may ever come, so the banner has to forget the playback by itself.
  it.each<[string, () => BannerSlide[], boolean]>([
    // the page's new slides while the first video plays, advancing afterwards
    ['pictures of another variant', () => notices(2), true],
    ['another video in its place', () => [videoSlide('https://res.example.com/Pellbrook/video/other.mp4')], true],
    ['the same video in its place', () => [videoSlide(), ...notices(1)], false],
  ])('slides replaced by the page while a video plays: %s', async (_name, next, expected) => {
    const w = await mountBanner({ items: mixed() })
    await run(w, [['play', 0]])
    await w.setProps({ items: next() })
    expect(advancing(w)).toBe(expected)
    expect(calls).toEqual([])
  })

  it('takes the player handles from its own scope, where its players are registered', async () => {
    const w = await mountBanner({ items: mixed() })
    await run(w, [['play', 2]])
    // Starting one video asks for exactly one handle. Ids are made from slide positions, so two
    // banners can each have a pqvideo0; looking it up in the banner's own scope keeps them apart.
    expect(scopes).toHaveLength(1)
    expect(scopes[0]).not.toBe(globalVideoScope)
    expect([...scopes[0]!.players.keys()].sort()).toEqual(['pqvideo0', 'pqvideo2'])
  })

  it('a swipe moves to the next slide without touching the playing video', async () => {
    const w = await mountBanner({ items: mixed() })
    await run(w, [['play', 0]])
    expect(activeDot(w)).toBe(0)
    await swipe(w)
    expect(activeDot(w)).toBe(1)
    expect(calls).toEqual([])
  })

  it('stops advancing by itself while a video plays and goes on after its pause', async () => {
    // Has to come before mounting, so that the carousel's interval is started on the fake clock.
    vi.useFakeTimers()
    const w = await mountBanner({ items: mixed(), interval: 3000 })
    await vi.advanceTimersByTimeAsync(3000)
    expect(activeDot(w)).toBe(1)
    await run(w, [['play', 2]])
    // Ten intervals of 3000 ms pass without a move. The playing video is on slide 2 while slide 1
    // is shown: playback stops the advance even when its slide is not the active one.
    await vi.advanceTimersByTimeAsync(30000)
    expect(activeDot(w)).toBe(1)
    await run(w, [['pause', 2]])
    await vi.advanceTimersByTimeAsync(3000)
    expect(activeDot(w)).toBe(2)
  })

  // A pause normally sets the carousel going again; here it must not override the page's own
  // setting.
  it('with autoplay off it never advances, whatever the players report', async () => {
    const w = await mountBanner({ items: mixed(), autoplay: false })
    await run(w, [
      ['play', 0],
      ['pause', 0],
    ])
    expect(advancing(w)).toBe(false)
  })
})

describe('wid-banner-swiper taps', () => {
  it('opens the target of a picture slide through goContent', async () => {
    const w = await mountBanner({ items: mixed() })
    await w.find('.tav-swiper-picture').trigger('click')
    // The only picture in mixed() is the one linked to a goods, so the address has to name the
    // shop route and carry the link's value as contentId.
    const call = host.nav.last()!
    expect([call.kind, call.ok, parseUrl(call.url)]).toEqual([
      'open',
      true,
      { route: '/pages/emall/shop', query: { title: '春季新品上市 第1期', contentId: '17662925463100001' } },
    ])
  })

  it('a slide title with "&", "=" and "%" reaches the content page whole', async () => {
    const title = '春季 & 特惠=5折 100%'
    // A content link without a value: the page is found by the notice's own noticeId.
    const w = await mountBanner({ items: notices(1, () => ({ title, linkex: { model: 'content' } })) })
    await w.find('.tav-swiper-picture').trigger('click')
    const url = host.nav.last()!.url
    // Parsing the address has to give back the exact title. An unencoded "&" or "=" would split it
    // into other parameters, and a bare "%" could not be decoded.
    expect(parseUrl(url)).toEqual({
      route: '/pages/contentview/contentview',
      query: { noticeId: '17662925463200001', title },
    })
    // Checks the raw address as well: no space and no Chinese character may remain in it
    // unencoded.
    expect(url).not.toMatch(/[ \u4e00-\u9fff]/)
  })

  it('closes the playing video (pause, back to the start) before it opens the tapped slide', async () => {
    const w = await mountBanner({ items: mixed() })
    await run(w, [['play', 2]])
    await w.find('.tav-swiper-picture').trigger('click')
    // Pausing comes before the seek to 0, and only the playing video is touched; pqvideo0 gets no
    // call.
    expect(calls).toEqual(['pause pqvideo2', 'seek pqvideo2 0'])
    expect(host.nav.calls).toHaveLength(1)
  })

  it('with canClick false a tap opens nothing and leaves the video playing', async () => {
    const w = await mountBanner({ items: mixed(), canClick: false })
    await run(w, [['play', 0]])
    await w.find('.tav-swiper-picture').trigger('click')
    expect(host.nav.calls).toEqual([])
    expect(calls).toEqual([])
    // With no navigation the video plays on, so the carousel must still be waiting for it.
    expect(advancing(w)).toBe(false)
  })

  it('a tap on a video slide opens nothing', async () => {
    const w = await mountBanner({ items: mixed() })
    // A tap is sent in both forms, as a click and as a pointer press and release, so that neither
    // path leads to a page or a toast.
    await w.find('video').trigger('click')
    await w.find('video').trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 })
    await w.find('video').trigger('pointerup', { clientX: 10, clientY: 10, pointerId: 1 })
    expect(host.nav.calls).toEqual([])
    expect(host.feedback.toasts).toEqual([])
  })

  it.each(['javascript:alert(1)', 'ftp://files.example/a.mp4', ''])(
    'a tap on a video slide whose address %j cannot play says the page cannot open',
    async (value) => {
      // Keeps expected warnings out of the test output. The spy is undone at the end of the case,
      // since afterEach above resets only doubles and timers.
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
      const w = await mountBanner({ items: [videoSlide(value)] })
      const video = w.find('video')
      // Press and release at the same point make a tap and not a swipe. It has to produce one
      // toast and no navigation.
      await video.trigger('pointerdown', { clientX: 10, clientY: 10, pointerId: 1 })
      await video.trigger('pointerup', { clientX: 10, clientY: 10, pointerId: 1 })
      expect(host.nav.calls).toEqual([])
      expect(host.feedback.toasts.map((t) => t.title)).toEqual(['相应页面打开失败'])
      warn.mockRestore()
    },
  )
})

describe('wid-banner-swiper drawing', () => {
  // Only the exact model "video" gives a player. Another case, another model, an empty record or
  // no link at all falls back to the picture, so a slide is drawn in exactly one of the two ways.
  it.each([
    // link of the slide, drawn as a video
    ['video', { model: 'video', value: VIDEO }, true],
    ['Video (other case)', { model: 'Video', value: VIDEO }, false],
    ['url', { model: 'url', value: 'https://www.example.com/' }, false],
    ['none', undefined, false],
    ['empty record', {}, false],
  ])('a slide with link %s', async (_n, linkex, isVideo) => {
    const w = await mountBanner({ items: [{ image: POSTER, linkex }] })
    expect(w.find('video').exists()).toBe(isVideo)
    expect(w.find('.tav-swiper-picture').exists()).toBe(!isVideo)
    if (!isVideo) expect(w.find('.tav-swiper-image').attributes('src')).toBe(POSTER)
  })

  it('draws a video slide as a player with its id, poster, source, controls and fill', async () => {
    const w = await mountBanner({ items: mixed() })
    // The second video is slide 2, hence pqvideo2: ids skip the pictures' numbers instead of
    // counting videos. An empty string for controls means the boolean attribute is present.
    const v = w.findAll('video')[1]
    const style = (v.element as HTMLVideoElement).style
    expect([v.attributes('id'), v.attributes('src'), style.backgroundImage, v.attributes('controls')]).toEqual([
      'pqvideo2',
      VIDEO,
      `url("${POSTER}")`,
      '',
    ])
    // The poster is stretched over the whole slide, as the frames are.
    expect([style.objectFit, style.backgroundSize]).toEqual(['fill', '100% 100%'])
  })

  it('passes the carousel settings and its two dot colours', async () => {
    const w = await mountBanner({ items: mixed(), circular: false, interval: 4000, duration: 300 })
    // toMatchObject looks only at the props named here. autoplay and indicatorDots are not passed
    // by the test, so their true values come from the banner's defaults and its three slides.
    expect(swiper(w).props()).toMatchObject({
      autoplay: true,
      circular: false,
      interval: 4000,
      duration: 300,
      indicatorDots: true,
      indicatorColor: 'rgba(33, 150, 243, 0.3)',
      indicatorActiveColor: '#2196f3',
    })
  })

  // Dots need both the setting and at least two slides; with one slide there is nothing to move
  // to, so showDots true has no effect.
  it.each([
    // slides, showDots, dots
    [0, true, false],
    [1, true, false],
    [2, true, true],
    [2, false, false],
  ])('%i slides with showDots %s: dots %s', async (count, showDots, dots) => {
    const w = await mountBanner({ items: notices(count), showDots })
    await nextTick()
    expect(swiper(w).props('indicatorDots')).toBe(dots)
    expect(w.find('.host-swiper-dots').exists()).toBe(dots)
    expect(w.findAll('.host-swiper-item')).toHaveLength(count)
  })

  it.each([false, true])('elegant %s: the height is read once at creation', async (elegant) => {
    const w = await mountBanner({ items: notices(2), swiperHeight: 56, elegant })
    const root = w.find('.host-swiper')
    expect(root.classes()).toContain(elegant ? 'tav-card-elegant' : 'tav-card-swiper')
    expect(
      w.findAll('.host-swiper-item').every((s) => s.classes(elegant ? 'tav-swiper-elegant' : 'tav-swiper-item')),
    ).toBe(true)
    // The height goes into a custom property as a bare number without a unit. A later change from
    // 56 to 80 leaves it at 56, so a page needing another height has to create the banner anew.
    expect((root.element as HTMLElement).style.getPropertyValue('--tav-swiper-height')).toBe('56')
    await w.setProps({ swiperHeight: 80 })
    expect((root.element as HTMLElement).style.getPropertyValue('--tav-swiper-height')).toBe('56')
  })

  it('follows the page replacing its slides', async () => {
    const w = await mountBanner({ items: notices(3) })
    await w.setProps({ items: [videoSlide()] })
    // The list had no video until now, so the player may still have to load; the same two waits as
    // in mountBanner are needed.
    await vi.dynamicImportSettled()
    await nextTick()
    expect(w.findAll('.host-swiper-item')).toHaveLength(1)
    expect(w.find('video').exists()).toBe(true)
  })

  it.each([[null], [[]], [undefined]])('draws an empty carousel for items %o', async (items) => {
    const w = await mountBanner({ items })
    expect(w.find('.host-swiper').exists()).toBe(true)
    expect(w.findAll('.host-swiper-item')).toHaveLength(0)
  })
})
