import { ref, shallowRef } from 'vue'
import { isOk, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { remainingOrEmpty, secondsUntilClock } from '@/lib/countdown'
import type { Doer } from '@/records/doer'
import type { Product } from '@/records/product'
import type {
  AssembleProduct,
  BargainProduct,
  PromotionKind,
  SeckillProduct,
  StorePromotion,
} from '@/records/promotion'
import { recordsOf, type Picture, type Store } from '@/records/store'
import type { SwiperImage, Table } from '@/records/table'

/**
 * Ids from the query are text while rows carry numbers: two ids are the same
 * when their texts match, or when both are numbers of equal value ("7" and 7.0).
 */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false
  const x = String(a).trim()
  const y = String(b).trim()
  if (x === '' || y === '') return false
  if (x === y) return true
  const nx = Number(x)
  const ny = Number(y)
  return Number.isFinite(nx) && Number.isFinite(ny) && nx === ny
}

/** A number from the server (numeric text included); anything else counts as 0. */
export function toNumber(value: unknown): number {
  if (value === null || value === undefined || value === '') return 0
  const n = Number(typeof value === 'string' ? value.trim() : value)
  return Number.isFinite(n) ? n : 0
}

/**
 * A list of records from an answer, or null when the answer does not hold a list
 * there. Entries that are no record (null, numbers, texts) are left out, so that
 * no card has to draw them.
 */
export function listOr<T>(value: unknown): T[] | null {
  return Array.isArray(value) ? recordsOf<T & object>(value) : null
}

/** The rows of the first page of a paged answer's `data` (`list.data`), or null when absent. */
export function pageRows<T>(data: unknown): T[] | null {
  const list = (data as { list?: { data?: unknown } } | null | undefined)?.list
  return listOr<T>(list?.data)
}

/** Record pictures ({file_path}) as the header swiper's entries ({image}). */
export function toSwiperImages(list: unknown): SwiperImage[] {
  if (!Array.isArray(list)) return []
  return (list as (Picture | null | undefined)[])
    .map((p) => p?.file_path)
    .filter((p): p is string => typeof p === 'string' && p !== '')
    .map((image) => ({ image }))
}

/** The goods of this store only (the list may hold rows of other stores). */
export function storeGoods(rows: Product[], storeId: unknown): Product[] {
  return rows.filter((row) => sameId(row?.store_id, storeId))
}

/** The assistants tab: the store's own assistants first, then the nearby ones. */
export function combineAssistants(own: Doer[], nearby: Doer[]): Doer[] {
  return [...own, ...nearby]
}

const first = <T>(list: T[] | null | undefined): T | undefined => (Array.isArray(list) ? list[0] : undefined)

function common(row: AssembleProduct | BargainProduct | SeckillProduct) {
  return {
    pro_img: row.product?.mainImage?.file_path ?? '',
    product_name: row.product?.product_name ?? '',
  }
}

/**
 * The store's promotions as one list: flash sales, then group buys, then bargains,
 * each in the server's order, with the card fields added. A missing list counts as
 * empty; a record without SKUs counts as sold out.
 */
export function mergePromotions(data: unknown, now: Date | number = Date.now()): StorePromotion[] {
  const d = (data && typeof data === 'object' ? data : {}) as {
    seckill?: { data?: unknown } | null
    assemble?: unknown
    bargain?: unknown
  }
  const objects = <T>(value: unknown): T[] => listOr<T>(value) ?? []
  const seckill = objects<SeckillProduct>(d.seckill?.data)
  const assemble = objects<AssembleProduct>(d.assemble)
  const bargain = objects<BargainProduct>(d.bargain)

  const flash = seckill.map((row): StorePromotion => {
    const sku = first(row.seckillSku)
    const sold = toNumber(row.total_sales)
    const stock = toNumber(sku?.seckill_stock)
    const total = sold + stock
    return {
      ...row,
      ...common(row),
      type: 'ms',
      stock,
      total,
      percent: total > 0 ? (sold / total) * 100 : 0,
      timestamp: remainingOrEmpty(secondsUntilClock(row.day_end_time, now)),
    }
  })
  const groups = assemble.map((row): StorePromotion => {
    const sku = first(row.assembleSku)
    return {
      ...row,
      ...common(row),
      type: 'pt',
      ori_price: sku?.product_price,
      stock: toNumber(sku?.assemble_stock),
    }
  })
  const bargains = bargain.map((row): StorePromotion => {
    const sku = first(row.bargainSku)
    return {
      ...row,
      ...common(row),
      type: 'kj',
      ori_price: sku?.product_price,
      stock: toNumber(sku?.bargain_stock),
    }
  })
  return [...flash, ...groups, ...bargains]
}

/** Promotion detail of a card. */
export function promotionDetailRoute(p: StorePromotion): string {
  const id =
    p.type === 'pt' ? p.assemble_product_id : p.type === 'kj' ? p.bargain_product_id : p.seckill_product_id
  return buildRoute('/pages/activity/detail', { id, showType: p.type })
}

/** The catalogue kinds in the order of the action sheet "拼团活动", "砍价活动", "秒杀活动". */
export const CATALOGUE_KINDS: readonly PromotionKind[] = ['pt', 'kj', 'ms']

/** The store page's own route, kept as the way back for a guest. */
export function storeRoute(storeId: unknown): string {
  return buildRoute('/pages/store/index', { id: String(storeId ?? ''), swiperType: 1 })
}

/** The store record as the header shows it: its pictures turned into swiper entries. */
export type StoreHeader = Partial<Omit<Store, 'images'>> & { images?: SwiperImage[] }

export interface StorePageDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  /** The stored location, read at each request. */
  location: () => { lat: unknown; lng: unknown }
  isGuest: () => boolean
  /** Keeps the way back after sign-in (`isAct`). */
  saveWayBack: (path: string) => void
  push: (url: string) => Promise<unknown>
  now?: () => number
}

type Part = 'detail' | 'tables' | 'own' | 'nearby' | 'goods' | 'promotions'

/** The store page's state and actions; the page wires them to its lifecycle and controls. */
export function createStorePage(deps: StorePageDeps) {
  const store_id = ref('')
  const swiperType = ref<number | string>(1)
  const data = shallowRef<StoreHeader>({})
  const storeTable = shallowRef<Table[]>([])
  /** The tables' answer of this show has not come yet (the tab keeps room for a few cards meanwhile). */
  const tablesPending = ref(true)
  const StoreDoer = shallowRef<Doer[]>([])
  // The nearby assistants of the current show; the tab lists them after the store's own.
  const nearbyDoer = shallowRef<Doer[]>([])
  const storeAssist = shallowRef<Doer[]>([])
  const storeProduct = shallowRef<Product[]>([])
  const activity = shallowRef<StorePromotion[]>([])

  const seq: Record<Part, number> = { detail: 0, tables: 0, own: 0, nearby: 0, goods: 0, promotions: 0 }
  /** Starts a request of one part; the check tells whether its answer is still wanted. */
  function begin(part: Part): () => boolean {
    const mine = ++seq[part]
    return () => mine === seq[part]
  }
  const byStore = () => ({ store_id: store_id.value })
  const near = () => {
    const { lat, lng } = deps.location()
    return { store_id: store_id.value, lng, lat }
  }

  async function getDetail() {
    const wanted = begin('detail')
    const res = await deps.get('api/store.Store/detail', byStore())
    if (!wanted() || !isOk(res)) return
    const detail = (res.data as { detail?: unknown } | null)?.detail
    if (!isRecord(detail)) return
    data.value = { ...(detail as Store), images: toSwiperImages((detail as Store).images) }
  }

  // Read without a code test: only rows that are there replace what is shown.
  async function getTables() {
    const wanted = begin('tables')
    const res = await deps.get('api/table.Table/list', byStore())
    if (!wanted()) return
    tablesPending.value = false
    const rows = pageRows<Table>(res?.data)
    if (rows) storeTable.value = rows
  }

  async function getOwnDoers() {
    const wanted = begin('own')
    const res = await deps.get('api/store.Store/storeDoer', near())
    if (!wanted() || !isOk(res)) return
    const rows = listOr<Doer>((res.data as { list?: unknown } | null)?.list)
    if (!rows) return
    StoreDoer.value = rows
    storeAssist.value = combineAssistants(StoreDoer.value, nearbyDoer.value)
  }

  async function getNearbyDoers() {
    const wanted = begin('nearby')
    const res = await deps.get('api/store.Store/doerList', near())
    if (!wanted() || !isOk(res)) return
    const rows = pageRows<Doer>(res.data)
    if (!rows) return
    nearbyDoer.value = rows
    storeAssist.value = combineAssistants(StoreDoer.value, nearbyDoer.value)
  }

  async function getGoods() {
    const wanted = begin('goods')
    const res = await deps.get('api/product.Product/lists', byStore())
    if (!wanted() || !isOk(res)) return
    const rows = pageRows<Product>(res.data)
    if (rows) storeProduct.value = storeGoods(rows, store_id.value)
  }

  async function getActivity() {
    const wanted = begin('promotions')
    const res = await deps.get('api/store.Store/activity', byStore())
    if (!wanted() || !res) return
    if (!isOk(res)) {
      deps.toast('暂无更多~')
      return
    }
    if (!isRecord(res.data)) return
    activity.value = mergePromotions(res.data, deps.now?.() ?? Date.now())
  }

  function open(url: string) {
    deps.push(url).catch(() => undefined)
  }

  return {
    store_id,
    swiperType,
    data,
    storeTable,
    tablesPending,
    StoreDoer,
    storeAssist,
    storeProduct,
    activity,

    load(query: Record<string, string>) {
      if (query.swiperType !== undefined && query.swiperType !== '') swiperType.value = query.swiperType
      store_id.value = query.id ?? ''
    },

    /** Every show: the six requests together, each part filled when its answer comes. */
    show() {
      void getDetail()
      void getTables()
      void getOwnDoers()
      void getNearbyDoers()
      void getGoods()
      void getActivity()
    },

    hide() {
      // Answers still on their way belong to the show that is over.
      for (const part of Object.keys(seq) as Part[]) seq[part]++
      activity.value = []
      storeTable.value = []
      tablesPending.value = true
      storeAssist.value = []
      nearbyDoer.value = []
    },

    /** A flash sale's count-down ended. */
    reloadPromotions: getActivity,

    openTable(t: { store_id: unknown; table_id: unknown }) {
      open(
        buildRoute('/pages/store/goodDetail', {
          store_id: String(t.store_id ?? ''),
          table_id: String(t.table_id ?? ''),
          type: 'table',
        }),
      )
    },

    openGoods(t: { store_id: unknown; product_id: unknown }) {
      open(
        buildRoute('/pages/store/goodDetail', {
          store_id: String(t.store_id ?? ''),
          product_id: String(t.product_id ?? ''),
          type: 'goods',
        }),
      )
    },

    openAssistant(uid: unknown) {
      open(buildRoute('/pages/assistant/assist_detail', { uid: String(uid ?? '') }))
    },

    /** The action sheet's choice, by its index. */
    openCatalogue(index: number) {
      const kind = CATALOGUE_KINDS[index]
      if (kind) open(buildRoute('/pages/activity/index', { showType: kind }))
    },

    act_detail(e: { type: PromotionKind; index: number }) {
      if (deps.isGuest()) deps.saveWayBack(storeRoute(store_id.value))
      const promotion = activity.value[e.index]
      if (promotion) open(promotionDetailRoute(promotion))
    },
  }
}

export type StorePage = ReturnType<typeof createStorePage>

function isRecord(value: unknown): boolean {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}
