/*
 * Checks the region tables at two levels: the real data for completeness, and a small hand-made
 * list for the building rules. Levels are linked by position, so cities[i] belongs to provinces[i]
 * and areas[i][j] to cities[i][j].
 */
import { describe, expect, it } from 'vitest'
import { buildTables, loadRegions } from './regions'

describe('region tables', () => {
  it('the shipped tables: every province has a city, every city an area, each code begins with its parent', async () => {
    const { provinces, cities, areas } = await loadRegions()
    expect(provinces.length).toBeGreaterThan(30)
    expect(cities).toHaveLength(provinces.length)
    // Names are collected and compared at the end, so a failure lists all the gaps at once and not
    // just the first.
    const gaps: string[] = []
    provinces.forEach((p, i) => {
      expect(p.value).toMatch(/^\d{2}$/)
      if (cities[i].length === 0) gaps.push(p.label)
      cities[i].forEach((c, j) => {
        expect(c.value).toMatch(new RegExp(`^${p.value}\\d{2}$`))
        if (areas[i][j].length === 0) gaps.push(p.label + c.label)
        for (const a of areas[i][j]) expect(a.value).toMatch(new RegExp(`^${c.value}\\d{2}$`))
      })
    })
    expect(gaps).toEqual([])
    const labels = [provinces, ...cities, ...areas.flat()].flat().map((r) => r.label)
    expect(labels.every((l) => typeof l === 'string' && l !== '' && l !== 'undefined')).toBe(true)
  })

  it('is loaded once', async () => {
    // toBe asks for the same object, so tables built twice with equal contents would fail.
    expect(await loadRegions()).toBe(await loadRegions())
  })

  it('builds the levels by code prefix, in code order, and leaves gaps as empty lists', () => {
    // The key bad is dropped because it isn't six digits, and 990100 finds no province 99. 330200
    // is written before 330100 but comes out after it.
    const t = buildTables({
      province_list: { 330000: '浙江省', 110000: '北京市', 710000: '台湾省', bad: '坏' },
      city_list: { 330200: '宁波市', 330100: '杭州市', 110100: '北京市', 990100: '无主市' },
      county_list: { 330102: '上城区', 110101: '东城区' },
    })
    expect(t.provinces).toEqual([
      { label: '北京市', value: '11' },
      { label: '浙江省', value: '33' },
      { label: '台湾省', value: '71' },
    ])
    expect(t.cities.map((list) => list.map((c) => c.value))).toEqual([['1101'], ['3301', '3302'], []])
    // A city without areas, 3302, keeps an empty list in its place; province 71 has no cities and
    // so no area lists either.
    expect(t.areas).toEqual([
      [[{ label: '东城区', value: '110101' }]],
      [[{ label: '上城区', value: '330102' }], []],
      [],
    ])
  })
})
