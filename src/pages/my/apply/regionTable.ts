/**
 * The built-in region table: China's provinces, cities and districts in three
 * levels, made from the area codes of `@vant/area-data`. It is a lazy chunk of
 * its own (data, not code), loaded when the applications page opens.
 */
import { areaList } from '@vant/area-data'

export interface RegionEntry {
  /** The division code, as text. */
  value: string
  /** The name. */
  label: string
  /** Absent on the last level. */
  children?: RegionEntry[]
}

interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

/** The tree of a code list: each code under the entry whose code it begins with. */
export function buildRegionTree(list: AreaList): RegionEntry[] {
  const byProvince = new Map<string, RegionEntry & { children: RegionEntry[] }>()
  for (const [code, label] of Object.entries(list.province_list)) {
    byProvince.set(code.slice(0, 2), { value: code, label, children: [] })
  }
  const byCity = new Map<string, RegionEntry>()
  for (const [code, label] of Object.entries(list.city_list)) {
    const city: RegionEntry = { value: code, label }
    byCity.set(code.slice(0, 4), city)
    byProvince.get(code.slice(0, 2))?.children.push(city)
  }
  for (const [code, label] of Object.entries(list.county_list)) {
    const city = byCity.get(code.slice(0, 4))
    if (city) (city.children ??= []).push({ value: code, label })
  }
  return [...byProvince.values()]
}

/** `RegionTable`'s one key: the first-level entries with all their children. */
export const provinces: RegionEntry[] = buildRegionTree(areaList)
