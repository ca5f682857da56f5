/*
 * Mounts the picture strip and follows its two kinds of tap. A tap on a picture opens a preview
 * over the whole strip through the images service, while a tap on a caption reports the entry to
 * the page as onClick; neither triggers the other. The images service is replaced by a recording
 * double before each test, and what it received is read from seen.images.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { reactive } from 'vue'
import { doubles, resetDoubles, seen, setDouble } from '@host/services'
import WidMediaSwiper from './wid-media-swiper.vue'
import type { MediaItem } from './types'

const PIC = 'https://res.example.com/Pellbrook/skin/def/assist'

// As the bill detail page builds them: cover and title of an order line plus its own ids.
function lines(count: number): MediaItem[] {
  return Array.from({ length: count }, (_, i) => ({
    image: `${PIC}/line-${i + 1}.png`,
    title: `订单商品 ${i + 1}`,
    contentId: `1766292546310000${i + 1}`,
    siteId: '17662925463093251',
    featureId: `1766292546370000${i + 1}`,
  }))
}

beforeEach(() => setDouble('images', doubles.images.records()))
afterEach(() => resetDoubles())

describe('wid-media-swiper', () => {
  it('draws a sideways strip of pictures with their captions', () => {
    const w = mount(WidMediaSwiper, { props: { items: lines(3) } })
    expect(w.find('.tav-media-swiper-content').attributes('style')).toContain('overflow-x: auto')
    expect(w.findAll('.tav-media-swiper-item-image img').map((i) => i.attributes('src'))).toEqual(
      [1, 2, 3].map((n) => `${PIC}/line-${n}.png`),
    )
    expect(w.findAll('.tav-media-swiper-item-title').map((t) => t.text())).toEqual([
      '订单商品 1',
      '订单商品 2',
      '订单商品 3',
    ])
  })

  it('opens the preview over every picture of the strip at the tapped one, keeping empty places', async () => {
    const items = lines(5)
    // The fourth entry loses its picture but keeps its place as '' in urls. Were it dropped, later
    // positions would shift: the fifth picture, index 4, would point past a list of four.
    delete items[3].image
    const w = mount(WidMediaSwiper, { props: { items } })
    expect(w.findAll('.tav-media-swiper-item-image')[3].find('img').exists()).toBe(false)
    await w.findAll('.tav-media-swiper-item-image')[2].trigger('click')
    expect(seen.images).toEqual([
      { urls: [`${PIC}/line-1.png`, `${PIC}/line-2.png`, `${PIC}/line-3.png`, '', `${PIC}/line-5.png`], current: 2 },
    ])
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('reports a caption tap with the position and the page own entry, its extra fields untouched', async () => {
    // Reactive items hand out the same proxy for an entry at each access, so the toBe below passes
    // only if the component reports the page's entry itself and not a copy.
    const items = reactive(lines(3))
    const w = mount(WidMediaSwiper, { props: { items } })
    await w.findAll('.tav-media-swiper-item-title')[1].trigger('click')
    // emitted holds one argument array per event; this takes the first argument of the first
    // event.
    const [[payload]] = w.emitted('onClick') as [[{ index: number; item: MediaItem }]]
    expect(payload.index).toBe(1)
    expect(payload.item).toBe(items[1])
    expect(payload.item).toEqual(lines(3)[1])
    expect(seen.images).toBeUndefined()
  })

  it('without captions shows no bars and never reports a tap', async () => {
    const w = mount(WidMediaSwiper, { props: { items: lines(2), showTitle: false } })
    expect(w.find('.tav-media-swiper-item-title').exists()).toBe(false)
    // With no caption to hit, the tap goes to the item as a whole, which must not report either.
    await w.find('.tav-media-swiper-item').trigger('click')
    expect(w.emitted('onClick')).toBeUndefined()
  })

  it('shows an entry without a caption as an empty bar', () => {
    const w = mount(WidMediaSwiper, {
      props: { items: [{ image: `${PIC}/a.png` }, { image: `${PIC}/b.png`, title: null as never }] },
    })
    expect(w.findAll('.tav-media-swiper-item-title').map((t) => t.text())).toEqual(['', ''])
  })

  // Each inner array is an argument list, so the two runs receive null and []. The list element
  // itself is still drawn, just without children.
  it.each([[null], [[]]])('draws an empty strip for items %o', (items) => {
    const w = mount(WidMediaSwiper, { props: { items } })
    expect(w.find('.tav-media-swiper-list').element.children).toHaveLength(0)
  })
})
