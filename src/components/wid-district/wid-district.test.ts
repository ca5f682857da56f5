/*
 * Drives the region picker through its visible controls: it opens the columns, taps rows, confirms
 * or cancels, and reads the onConfirm payload. The area data is a small mock, so row numbers in
 * the assertions can be counted by hand. Required mode lists regions only, while optional mode
 * puts a blank row on top of each column and so shifts positions by one. The loaded tables are
 * shared by the pickers in the module, which makes the loading test depend on running first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installTestHost } from '@host/testkit'
import WidDistrict from './wid-district.vue'
import type { RegionChoice } from '../formWidgets'

// A few regions in the shape of the real tables, and 台湾省 without cities to show a gap.
const load = vi.hoisted(() => ({ count: 0 }))
// Vitest moves this call above the imports, so the counter has to come from vi.hoisted to exist by
// then. The factory runs on the first import of the module, not when the test file starts.
vi.mock('@vant/area-data', () => {
  load.count++
  return {
    areaList: {
      province_list: { 110000: '北京市', 320000: '江苏省', 330000: '浙江省', 710000: '台湾省' },
      city_list: { 110100: '北京市', 320100: '南京市', 320500: '苏州市', 330100: '杭州市', 330200: '宁波市' },
      county_list: {
        110101: '东城区',
        110105: '朝阳区',
        320102: '玄武区',
        320104: '秦淮区',
        320505: '虎丘区',
        320506: '吴中区',
        330102: '上城区',
        330106: '西湖区',
        330203: '海曙区',
      },
    },
  }
})

type W = VueWrapper
const picker = (props: Record<string, unknown> = {}): W => mount(WidDistrict, { props: { widKey: 'addr', ...props } })
/**
 * The first opening waits for the dynamic import of the tables; without flushPromises the columns
 * would be read before they are filled.
 */
async function open(w: W): Promise<void> {
  await w.get('[role="button"]').trigger('click')
  await flushPromises()
}
const column = (w: W, n: number) => w.findAll('[role="listbox"]')[n].findAll('[role="option"]')
const labels = (w: W, n: number) => column(w, n).map((r) => r.text())
/**
 * Gives the selected row of the three columns, counted from zero and including a blank row if
 * there is one; a column with no selected row gives -1.
 */
const current = (w: W) => [0, 1, 2].map((n) => column(w, n).findIndex((r) => r.attributes('aria-selected') === 'true'))
/**
 * The row is found by its full text, so the label must be present in that column at that moment;
 * upper columns have to be tapped first.
 */
async function tap(w: W, n: number, label: string): Promise<void> {
  await column(w, n)
    .find((r) => r.text() === label)!
    .trigger('click')
  await flushPromises()
}
const button = (w: W, text: string) => w.findAll('button').find((b) => b.text() === text)!
async function confirm(w: W): Promise<RegionChoice> {
  await button(w, '确定').trigger('click')
  // Takes the latest event, so a test may confirm more than once with the same picker.
  return (w.emitted('onConfirm')!.at(-1) as [RegionChoice])[0]
}

describe('wid-district', () => {
  beforeEach(() => installTestHost())
  afterEach(() => vi.restoreAllMocks())

  it('loads the region tables only when the picker first opens', async () => {
    const w = picker({ required: true, regionId: '320505' })
    await flushPromises()
    // Holds only while no earlier test has opened a picker, because the tables stay cached in the
    // module. Mounting with a regionId must not load them either.
    expect(load.count).toBe(0)
    expect(w.find('[role="listbox"]').exists()).toBe(false)
    await open(w)
    expect(load.count).toBe(1)
    // 320505 splits into 32, 3205 and 320505: second province, second city of it, first area of
    // that.
    expect(current(w)).toEqual([1, 1, 0])
    await button(w, '取消').trigger('click')
    await open(w)
    // A second picker finds the tables already there, so the count stays at 1; being optional, it
    // also shows the blank row.
    const other = picker()
    await open(other)
    expect(labels(other, 0)).toEqual(['', '北京市', '江苏省', '浙江省', '台湾省'])
    expect(load.count).toBe(1)
  })

  it('shows 请选择地区 in grey without a title and the title dark with a region', async () => {
    const w = picker()
    expect(w.get('.tav-area-label-unsel').text()).toBe('请选择地区')
    await w.setProps({ title: '江苏省苏州市虎丘区', regionId: '320505' })
    expect(w.get('.tav-area-label').text()).toBe('江苏省苏州市虎丘区')
  })

  describe('required mode', () => {
    it('fills the columns from the code and reports the three labels and the area code', async () => {
      const w = picker({ required: true, regionId: '330203' })
      await open(w)
      expect(labels(w, 0)).toEqual(['北京市', '江苏省', '浙江省', '台湾省'])
      expect(labels(w, 1)).toEqual(['杭州市', '宁波市'])
      expect(labels(w, 2)).toEqual(['海曙区'])
      // 33 is the third province, 3302 its second city and 330203 the only area there, hence 2, 1,
      // 0.
      expect(current(w)).toEqual([2, 1, 0])
      expect(await confirm(w)).toEqual({
        action: 'confirm',
        labels: ['浙江省', '宁波市', '海曙区'],
        values: ['33', '3302', '330203'],
        indexs: [2, 1, 0],
        title: '浙江省宁波市海曙区',
        code: '330203',
        widKey: 'addr',
      })
    })

    it('choosing a province, then a city and an area, resets the lower columns on the way', async () => {
      const w = picker({ required: true, regionId: '330106' })
      await open(w)
      // The start is 330106, with the second area selected. A new province refills both lower
      // columns and sets them to their first row, so no old area remains under the new city.
      await tap(w, 0, '江苏省')
      expect(labels(w, 1)).toEqual(['南京市', '苏州市'])
      expect(labels(w, 2)).toEqual(['玄武区', '秦淮区'])
      expect(current(w)).toEqual([1, 0, 0])
      await tap(w, 1, '苏州市')
      expect(labels(w, 2)).toEqual(['虎丘区', '吴中区'])
      await tap(w, 2, '吴中区')
      expect(await confirm(w)).toMatchObject({
        title: '江苏省苏州市吴中区',
        code: '320506',
        values: ['32', '3205', '320506'],
        indexs: [1, 1, 1],
      })
    })

    // The code is matched level by level from its prefix. Levels that are missing or not found
    // fall back to the first row: 3205 finds province and city and takes area 0, while 990101
    // fails at the province and gives all zeros.
    it.each([
      ['', [0, 0, 0]],
      ['32', [1, 0, 0]],
      ['990101', [0, 0, 0]],
      ['3205', [1, 1, 0]],
    ])('the code "%s" positions the columns at %j', async (regionId, rows) => {
      const w = picker({ required: true, regionId })
      await open(w)
      expect(current(w)).toEqual(rows)
    })

    it('a province without cities is reported down to its own level, with no "undefined" label', async () => {
      const w = picker({ required: true })
      await open(w)
      await tap(w, 0, '台湾省')
      expect(labels(w, 1)).toEqual([])
      const choice = await confirm(w)
      // Levels without a row report an empty label and the value '00'. Title and code skip them,
      // so the code is the two digits of the province.
      expect(choice).toMatchObject({
        labels: ['台湾省', '', ''],
        values: ['71', '00', '00'],
        title: '台湾省',
        code: '71',
      })
      expect(w.html()).not.toContain('undefined')
    })
  })

  describe('optional mode', () => {
    it('heads each column with a blank row and starts on it with an empty code', async () => {
      const w = picker()
      await open(w)
      expect(labels(w, 0)).toEqual(['', '北京市', '江苏省', '浙江省', '台湾省'])
      // With no province chosen the lower columns hold nothing but their blank row.
      expect([labels(w, 1), labels(w, 2)]).toEqual([[''], ['']])
      expect(current(w)).toEqual([0, 0, 0])
      expect(await confirm(w)).toEqual({
        action: 'confirm',
        labels: ['', '', ''],
        values: ['00', '00', '00'],
        indexs: [0, 0, 0],
        title: '',
        code: '',
        widKey: 'addr',
      })
      expect(w.find('.tav-area-label-unsel').exists()).toBe(true)
    })

    it('a province with the city left blank reports the province', async () => {
      const w = picker()
      await open(w)
      await tap(w, 0, '江苏省')
      expect(labels(w, 1)).toEqual(['', '南京市', '苏州市'])
      expect(labels(w, 2)).toEqual([''])
      // The blank city counts as not chosen: its value is '00' and the code stops at 32. This lets
      // an optional field name a region at a coarser level.
      expect(await confirm(w)).toMatchObject({
        labels: ['江苏省', '', ''],
        values: ['32', '00', '00'],
        title: '江苏省',
        code: '32',
      })
    })

    it('positions from a full code below the blank rows and reports the deepest level', async () => {
      const w = picker({ regionId: '320104' })
      await open(w)
      // Each position is one more than in required mode: 32 is at index 1 and so on row 2, 3201 on
      // row 1, 320104 on row 2.
      expect(current(w)).toEqual([2, 1, 2])
      await tap(w, 0, '浙江省')
      // A new province puts the lower columns back on the blank row here, not on the first real
      // city.
      expect(current(w)).toEqual([3, 0, 0])
      await tap(w, 1, '杭州市')
      expect(await confirm(w)).toMatchObject({ title: '浙江省杭州市', code: '3301', values: ['33', '3301', '00'] })
    })
  })

  it('a cancel raises nothing and leaves the scrolled rows for the next opening', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const w = picker({ required: true, title: '北京市北京市东城区', regionId: '110101' })
    await open(w)
    await tap(w, 0, '浙江省')
    await button(w, '取消').trigger('click')
    expect(w.emitted('onConfirm')).toBeUndefined()
    expect(log).toHaveBeenCalledWith('onCancel e: %o', expect.anything())
    // The label shows the title prop, so scrolling the columns without confirming leaves it
    // unchanged.
    expect(w.get('.tav-area-label').text()).toBe('北京市北京市东城区')
    await open(w)
    // The rows stay where the user left them, although regionId still says 110101; an unchanged
    // code doesn't reposition the columns on opening.
    expect(current(w)).toEqual([2, 0, 0])
  })

  it('a new region code from the page moves the columns', async () => {
    const w = picker({ required: true, regionId: '110105' })
    await open(w)
    await confirm(w)
    // Here the code itself changes, and the columns follow it at the next opening: 320102 is
    // province row 1, city row 0, area row 0.
    await w.setProps({ regionId: '320102' })
    await open(w)
    expect(current(w)).toEqual([1, 0, 0])
    expect(labels(w, 2)).toEqual(['玄武区', '秦淮区'])
  })
})
