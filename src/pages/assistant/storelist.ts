import { reactive } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import type { MapPoint } from '@/platform/device'
import type { PickedStoreRecord } from '@/records/booking'
import type { Store } from '@/records/store'
import { KEYS } from '@/session/keys'

/** The search runs this long after the last change of its text. */
export const SEARCH_DELAY_MS = 2000

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A store's distance (metres) in km: the quotient as it comes ("2500" → "2.5km"); empty when it is no number. */
export function distanceKmText(distance: unknown): string {
  if (distance === null || distance === undefined) return ''
  if (typeof distance === 'string' && distance.trim() === '') return ''
  const metres = Number(distance)
  return Number.isFinite(metres) ? `${metres / 1000}km` : ''
}

/** The often-chosen store and the other stores of an answer, read as they come. */
export function readStoreLists(data: unknown): { often: Store | null; others: Store[] } {
  const d = isRecord(data) ? data : {}
  const often =
    isRecord(d.oftenStore) && 'store_id' in d.oftenStore ? (d.oftenStore as unknown as Store) : null
  const list = isRecord(d.list) ? d.list.data : undefined
  const others = Array.isArray(list) ? list.filter((s): s is Store => isRecord(s)) : []
  return { often, others }
}

function coordinate(value: unknown): number | '' {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  return Number.isFinite(n) ? n : ''
}

/** Fields of one list request: the stored location, and `store_name` only for a search. */
export function storeListFields(address: unknown, storeName?: string): ApiFields {
  const a = isRecord(address) ? address : {}
  const fields: ApiFields = { latitude: coordinate(a.latitude), longitude: coordinate(a.longitude) }
  if (storeName !== undefined) fields.store_name = storeName
  return fields
}

/** The map hand-off of a store: its coordinates with the address as the place name; null without coordinates. */
export function storeMapPoint(store: Pick<Store, 'latitude' | 'longitude' | 'address'>): MapPoint | null {
  const latitude = coordinate(store.latitude)
  const longitude = coordinate(store.longitude)
  if (latitude === '' || longitude === '') return null
  const address = store.address ?? ''
  return { latitude, longitude, name: address, address }
}

export interface StorePickerDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  storage: { get(key: string): unknown; set(key: string, value: unknown): void }
  back: () => Promise<unknown>
  openLocation: (point: MapPoint) => void
  /** A one-shot timer that ends with the page; returns its cancel. */
  timeout: (fn: () => void, ms: number) => () => void
}

/** State and actions of the store picker `pages/assistant/storelist`. */
export function createStorePicker(deps: StorePickerDeps) {
  const state = reactive({
    storeName: '',
    often: null as Store | null,
    others: [] as Store[],
  })
  let seq = 0
  let cancelSearch: (() => void) | null = null
  let picked = false

  async function getStoreList(storeName?: string) {
    const mine = ++seq
    const res = await deps.get(
      'api/store.Store/lists',
      storeListFields(deps.storage.get(KEYS.address), storeName),
    )
    // A failure below the API keeps what the page shows; an older answer is dropped.
    if (!res || mine !== seq) return
    const { often, others } = readStoreLists(res.data)
    state.often = often
    state.others = others
  }

  /** Every show fetches the stores without a search text. */
  function show() {
    return getStoreList()
  }

  /** A change of the search text fetches again once the text has rested for 2,000 ms. */
  function search(text: string) {
    state.storeName = text
    cancelSearch?.()
    cancelSearch = deps.timeout(() => {
      cancelSearch = null
      void getStoreList(text)
    }, SEARCH_DELAY_MS)
  }

  /** Takes the store: hands it back through `store` and ends the page. */
  function chooseFn(store: Store) {
    if (picked) return
    picked = true
    const record: PickedStoreRecord = { store_id: store.store_id, use: true }
    deps.storage.set(KEYS.store, record)
    void deps.back().catch(() => {
      picked = false
    })
  }

  function toMap(store: Store) {
    const point = storeMapPoint(store)
    if (point) deps.openLocation(point)
  }

  return { state, show, search, getStoreList, chooseFn, toMap }
}
