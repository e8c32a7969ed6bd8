import { computed, ref } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import { fansAfterToggle, type Doer } from '@/records/doer'

/** The sort bar; the first entry shows the drop-down's choice. */
export const SORT_BAR = ['距离', '接单量', '可服务', '可预约'] as const
/** The drop-down's choices. */
export const SORT_OPTIONS = ['接单量', '距离', '评价'] as const

/** `sortType` of `api/spa.Doer/indexNew`. */
export const SortType = {
  distance: 1,
  orders: 2,
  available: 3,
  bookable: 4,
  rating: 5,
} as const

const OPTION_SORT: Record<string, number> = {
  接单量: SortType.orders,
  距离: SortType.distance,
  评价: SortType.rating,
}

/** The sort code of a drop-down choice, or undefined for a text that is no choice. */
export function sortTypeOfOption(option: string): number | undefined {
  return OPTION_SORT[option]
}

/** The sort code of sort bar entry 1, 2 or 3 (the first entry only opens the drop-down). */
export function sortTypeOfBarEntry(index: number): number | undefined {
  return Number.isInteger(index) && index >= 1 && index < SORT_BAR.length ? index + 1 : undefined
}

/** The whole query of the list: a change of any part asks page 1 again. */
export interface AssistQuery {
  city: string
  sortType: number
  /** The search text as typed; blank text means no search. */
  realName: string
}

export interface StoredLocation {
  lat: number | ''
  lng: number | ''
  city: string
}

function coordinate(value: unknown): number | '' {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? n : ''
}

/** Coordinates and city of the stored `address` record; empty values when none is stored. */
export function storedLocation(address: unknown): StoredLocation {
  const a = address && typeof address === 'object' ? (address as Record<string, unknown>) : {}
  return {
    lat: coordinate(a.latitude),
    lng: coordinate(a.longitude),
    city: typeof a.city === 'string' ? a.city : '',
  }
}

/** The name to search for, or '' when the text is blank. */
export function searchName(text: unknown): string {
  return typeof text === 'string' ? text.trim() : ''
}

/** Fields of one list request; `realName` is left out entirely when there is nothing to search. */
export function listFields(query: AssistQuery, address: unknown, page: number): ApiFields {
  const { lat, lng } = storedLocation(address)
  const fields: ApiFields = { sortType: query.sortType, lat, lng, city: query.city, page }
  const name = searchName(query.realName)
  if (name) fields.realName = name
  return fields
}

/** The paged answer of `indexNew` sits under `data.list`. */
/** The picker's entries from `cityList` of `api/spa.Doer/city` (entries without a city are skipped). */
export function cityEntries(data: unknown): { label: string }[] {
  const list = (data as { cityList?: unknown } | null)?.cityList
  if (!Array.isArray(list)) return []
  return list
    .map((c) => (c && typeof c === 'object' ? (c as { city?: unknown }).city : undefined))
    .filter((c): c is string => typeof c === 'string' && c !== '')
    .map((label) => ({ label }))
}

export interface AssistantTabDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  /** The stored `address` record, read at each request. */
  readAddress: () => unknown
  toast: (text: string) => void
}

/** What the city bar shows until the stored location gives a city or the user picks one. */
export const NO_CITY_LABEL = '选择城市'

/** State and actions of the assistants tab. */
export function createAssistantTab(deps: AssistantTabDeps) {
  const city = ref('')
  const cityVal = ref(NO_CITY_LABEL)
  const citys = ref<{ label: string }[]>([])
  const showCity = ref(false)
  const realName = ref('')
  const selection = ref<string[]>([...SORT_BAR])
  const curIndex = ref(0)
  const showOpts = ref(false)
  const sortType = ref<number>(SortType.distance)
  const nodata = ref(false)

  const list = usePagedList<Doer, AssistQuery>({
    fetch: async (page, q) =>
      pagedAnswer<Doer>(await deps.get('api/spa.Doer/indexNew', listFields(q, deps.readAddress(), page))),
    onLoaded: (_res, page) => {
      if (page === 1) nodata.value = list.rows.value.length === 0
    },
  })

  const query = (): AssistQuery => ({ city: city.value, sortType: sortType.value, realName: realName.value })
  const reload = () => list.reload(query())
  /** The empty-state text for the query whose answer is shown. */
  const emptyMessage = computed(() => emptyText(curIndex.value, list.query.value?.realName ?? ''))

  async function loadCities() {
    const res = await deps.get('api/spa.Doer/city')
    if (!res || Number(res.code) !== 1) return
    citys.value = cityEntries(res.data)
  }

  return {
    city,
    cityVal,
    citys,
    showCity,
    realName,
    selection,
    curIndex,
    showOpts,
    sortType,
    nodata,
    emptyMessage,
    list,
    loadCities,

    /** On load: the stored city, page 1, the cities. */
    start() {
      const stored = storedLocation(deps.readAddress()).city
      city.value = stored
      if (stored) cityVal.value = stored
      void reload()
      void loadCities()
    },

    pickCity(picked: string) {
      showCity.value = false
      if (!picked) return
      city.value = picked
      cityVal.value = picked
      list.rows.value = []
      void reload()
    },

    /** Every change of the search text (the field reports it only once a composition has ended). */
    search(text: string) {
      realName.value = text
      void reload()
    },

    tapSort(index: number) {
      if (index === 0) {
        showOpts.value = !showOpts.value
        if (showOpts.value) nodata.value = false
        return
      }
      const code = sortTypeOfBarEntry(index)
      if (code === undefined) return
      showOpts.value = false
      curIndex.value = index
      sortType.value = code
      void reload()
    },

    /** A drop-down choice: it becomes the first entry's text and starts an unfiltered list. */
    chooseOption(option: string) {
      const code = sortTypeOfOption(option)
      if (code === undefined) return
      selection.value = [option, ...selection.value.slice(1)]
      curIndex.value = 0
      showOpts.value = false
      sortType.value = code
      realName.value = ''
      void reload()
    },

    reachBottom() {
      if (list.finished.value) {
        deps.toast('已到底啦~')
        return
      }
      // After a failed page 1 (first load, or a change of city, sort or text) the list asks that
      // page 1 again rather than the next page of what is shown.
      void list.more()
    },

    starFn(e: { uid: number | string; bool: boolean }) {
      list.rows.value = list.rows.value.map((d) =>
        String(d.uid) === String(e.uid) ? { ...d, fans: fansAfterToggle(d.fans, e.bool) } : d,
      )
    },
  }
}

export type AssistantTab = ReturnType<typeof createAssistantTab>

/** Text of the empty-state block: an unfiltered list under the first sort entry speaks of the city. */
export function emptyText(curIndex: number, searched: string): string {
  return curIndex === 0 && !searchName(searched) ? '当前城市暂未开放助教上线' : '暂无助教信息'
}
