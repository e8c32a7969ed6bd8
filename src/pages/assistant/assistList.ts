import { shallowRef } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import { fansAfterToggle, type Doer } from '@/records/doer'
import { recordsOf } from '@/records/store'
import { searchName, SortType, storedLocation } from './assistant'

/** Fields of the plain list's one request: nearest first, page 1, the stored location. */
export function plainListFields(address: unknown, text: string): ApiFields {
  const { lat, lng, city } = storedLocation(address)
  const fields: ApiFields = { sortType: SortType.distance, lat, lng, city, page: 1 }
  const name = searchName(text)
  if (name) fields.realName = name
  return fields
}

export interface PlainListDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  readAddress: () => unknown
}

/** The plain assistant list: one page, asked again on every change of the search text. */
export function createPlainAssistList(deps: PlainListDeps) {
  const rows = shallowRef<Doer[]>([])
  let latest = 0

  async function load(text: string) {
    const ticket = ++latest
    const fields = plainListFields(deps.readAddress(), text)
    const res = await deps.get('api/spa.Doer/indexNew', fields)
    if (ticket !== latest || !res || Number(res.code) !== 1) return
    const found = (res.data as { list?: { data?: unknown } } | null)?.list?.data
    const list = recordsOf<Doer>(found)
    // An unfiltered answer without rows keeps what is shown; a search that finds nobody shows nobody.
    if (list.length || 'realName' in fields) rows.value = list
  }

  return {
    rows,
    load,
    starFn(e: { uid: number | string; bool: boolean }) {
      rows.value = rows.value.map((d) =>
        String(d.uid) === String(e.uid) ? { ...d, fans: fansAfterToggle(d.fans, e.bool) } : d,
      )
    },
  }
}
