// Region tables of the region picker: provinces, cities per province, areas per city, each row a
// name and a code of 2, 4 and 6 characters that begins with the code of the level above.
// The tables come from @vant/area-data and are loaded the first time a picker needs them.

export interface RegionRow {
  label: string
  value: string
}

export interface RegionTables {
  provinces: RegionRow[]
  /** one list per province, in province order */
  cities: RegionRow[][]
  /** per province one list per city, in city order */
  areas: RegionRow[][][]
}

/** The shape of @vant/area-data's table: six-digit codes to names, per level. */
export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

const CODE = /^\d{6}$/

function rowsOf(table: Record<string, string> | undefined, length: number): Map<string, RegionRow[]> {
  const byParent = new Map<string, RegionRow[]>()
  const codes = Object.keys(table ?? {})
    .filter((code) => CODE.test(code))
    .sort()
  for (const code of codes) {
    const parent = code.slice(0, length - 2)
    const rows = byParent.get(parent) ?? []
    rows.push({ label: String(table![code] ?? ''), value: code.slice(0, length) })
    byParent.set(parent, rows)
  }
  return byParent
}

export function buildTables(list: AreaList): RegionTables {
  const provinces = rowsOf(list.province_list, 2).get('') ?? []
  const cityRows = rowsOf(list.city_list, 4)
  const areaRows = rowsOf(list.county_list, 6)
  const cities = provinces.map((p) => cityRows.get(p.value) ?? [])
  const areas = cities.map((list) => list.map((c) => areaRows.get(c.value) ?? []))
  return { provinces, cities, areas }
}

let loading: Promise<RegionTables> | null = null

/** The region tables, imported once; a failed import is tried again on the next call. */
export function loadRegions(): Promise<RegionTables> {
  loading ??= import('@vant/area-data').then(
    (m) => buildTables(m.areaList),
    (err: unknown) => {
      loading = null
      throw err
    },
  )
  return loading
}
