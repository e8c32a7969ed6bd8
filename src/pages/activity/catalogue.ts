import { computed, ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse, type Paginator } from '@/api'
import { buildRoute } from '@/framework'
import { secondsLeft } from '@/lib/countdown'
import { plainDifference } from '@/lib/money'
import { usePagedList } from '@/lib/pagedList'
import {
  KIND_TITLES,
  promotionKind,
  type AssembleProduct,
  type BargainProduct,
  type PromotionKind,
  type SeckillProduct,
  type SeckillSlot,
} from '@/records/promotion'
import { recordsOf } from '@/records/store'

/** One card of the catalogue: the row's display fields, by kind. */
export interface CatalogueCard {
  kind: PromotionKind
  /** The kind's product id, the detail page's `id`. */
  id: number | string | undefined
  mainImg: string
  product_name: string
  /** The price struck through (group buys: the product's price; else the first SKU's). */
  product_price: number | string | undefined
  /** Group buys: the saving; bargains: the amount left to cut; flash sales: the flash price. */
  cha_price: number | string | undefined
  selling_point?: string
  /** Group buys. */
  assemble_num?: number | string
  total_sales?: number | string
  groupPrice?: number | string
  /** Bargains: a task of the user's on the product, ended or not. */
  hasTask?: boolean
  isJoin?: boolean
  taskId?: number | string
  /** Bargains: seconds left of the task as the row arrived, or "" when none. */
  timestamp?: number | ''
  /** Bargains and flash sales: the bar, 0 to 100. */
  percent?: number
  /** Flash sales. */
  seckill_stock?: number
  stock?: number
  limit_num?: number | string
}

const ENDPOINTS: Record<PromotionKind, string> = {
  pt: 'api/plus.assemble.Product/product',
  kj: 'api/plus.bargain.Product/product',
  ms: 'api/plus.seckill.Product/product',
}

export const SLOTS_ENDPOINT = 'api/plus.seckill.Product/activeTimes'

/** The tabs shown before the slots arrive (and kept when they fail). */
export const PLACEHOLDER_TABS = ['08:00抢购中', '10:00', '12:00', '13:00', '14:00', '16:00']

const toNumber = (v: unknown): number => {
  if (v === null || v === undefined || v === '') return 0
  const n = Number(typeof v === 'string' ? v.trim() : v)
  return Number.isFinite(n) ? n : 0
}
const clampPercent = (p: number) => (Number.isFinite(p) ? Math.min(100, Math.max(0, p)) : 0)
const firstRecord = <T extends object>(list: unknown): T | undefined => recordsOf<T>(list)[0]

/** The display fields of one row of the kind, computed at `nowMs` (when its page arrived). */
export function toCard(kind: PromotionKind, row: object, nowMs: number): CatalogueCard {
  const r = row as AssembleProduct & BargainProduct & SeckillProduct
  const product = r.product && typeof r.product === 'object' ? r.product : {}
  const base = {
    kind,
    mainImg: typeof product.mainImage?.file_path === 'string' ? product.mainImage.file_path : '',
    product_name: product.product_name ?? '',
  }
  if (kind === 'pt') {
    const sku = firstRecord<NonNullable<AssembleProduct['assembleSku']>[number]>(r.assembleSku)
    return {
      ...base,
      id: r.assemble_product_id,
      product_price: product.product_price,
      cha_price: plainDifference(product.product_price, sku?.assemble_price),
      groupPrice: sku?.assemble_price,
      assemble_num: r.assemble_num,
      total_sales: r.total_sales,
    }
  }
  if (kind === 'kj') {
    const sku = firstRecord<NonNullable<BargainProduct['bargainSku']>[number]>(r.bargainSku)
    const task = r.myTask && typeof r.myTask === 'object' ? r.myTask : null
    const units = toNumber(sku?.bargain_stock)
    // The ratio is rounded before it is scaled: under half gone shows an empty bar, half on a full one.
    const percent = units > 0 ? clampPercent(100 * Math.round(toNumber(r.successCount) / units)) : 0
    return {
      ...base,
      id: r.bargain_product_id,
      product_price: sku?.product_price,
      cha_price: plainDifference(sku?.product_price, sku?.bargain_price),
      selling_point: product.selling_point ?? '',
      hasTask: !!task,
      isJoin: !!r.isJoin,
      taskId: task?.bargain_task_id,
      timestamp: task ? secondsLeft(task.end_time, nowMs) : '',
      percent,
    }
  }
  const sku = firstRecord<NonNullable<SeckillProduct['seckillSku']>[number]>(r.seckillSku)
  const left = toNumber(sku?.seckill_stock)
  const sold = toNumber(r.total_sales)
  const stock = left + sold
  return {
    ...base,
    id: r.seckill_product_id,
    product_price: sku?.product_price,
    cha_price: sku?.seckill_price,
    selling_point: product.selling_point ?? '',
    seckill_stock: left,
    stock,
    percent: stock > 0 ? clampPercent((sold / stock) * 100) : 0,
    limit_num: r.limit_num,
  }
}

/** Where the bargain bar's marker stands, in % of the bar's width from its left end. */
export function markerLeft(percent: number): number {
  return percent > 85 ? percent - 14 : percent - 2
}

/** The flash-sale card's action: sold out, open on the current hour's tab, else not started. */
export function seckillAction(card: CatalogueCard, tabIndex: number): '已售罄' | '立即抢' | '未开始' {
  if (card.seckill_stock === 0) return '已售罄'
  return tabIndex === 0 ? '立即抢' : '未开始'
}

/**
 * The tab names from the slot list: the slots from index `hour` on (the slot at index H
 * starts at hour H). Null when the list holds no slot for `hour`.
 */
export function slotTabs(slots: unknown, hour: number): string[] | null {
  if (!Array.isArray(slots) || !slots[hour] || typeof slots[hour] !== 'object') return null
  return (slots.slice(hour) as (SeckillSlot | null)[]).map((s) =>
    s && typeof s.timeStr === 'string' ? s.timeStr : '',
  )
}

/** The hour of a slot name: the digits before ":", as a number ("08:00" gives 8); NaN when none. */
export function slotHour(name: string): number {
  const m = /^\s*(\d{1,2})\s*:/.exec(name)
  return m ? Number(m[1]) : NaN
}

export type OpenTarget = { push: string } | { toast: string } | null

/** What a tap on a card's action does. */
export function openTarget(
  card: CatalogueCard,
  slot: { cutTime: string; curHour: number | null },
): OpenTarget {
  if (card.id === undefined || card.id === null || card.id === '') return null
  const detail = buildRoute('/pages/activity/detail', { id: String(card.id), showType: card.kind })
  if (card.kind === 'kj' && card.isJoin && card.taskId !== undefined && card.taskId !== null) {
    return { push: buildRoute('/pages/activity/kj_detail', { task_id: String(card.taskId) }) }
  }
  if (card.kind === 'ms' && (slot.curHour === null || slotHour(slot.cutTime) !== slot.curHour)) {
    return { toast: '还没开始！' }
  }
  return { push: detail }
}

export interface CatalogueDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  push: (url: string) => Promise<unknown>
  now?: () => number
}

interface ListQuery {
  kind: PromotionKind
  time?: string
}

/** The promotion catalogue `pages/activity/index`: state and actions. */
export function createCataloguePage(deps: CatalogueDeps) {
  const now = deps.now ?? (() => Date.now())
  const showType = ref<PromotionKind | null>(null)
  const tabList = shallowRef<{ name: string }[]>(PLACEHOLDER_TABS.map((name) => ({ name })))
  const current = ref(0)
  const cutTime = ref('')
  const curHour = ref<number | null>(null)
  /** The slots answered, but hold none for the current hour. */
  const noSlot = ref(false)

  const list = usePagedList<CatalogueCard, ListQuery>({
    async fetch(page, q) {
      const fields: ApiFields = { page }
      if (q.kind === 'ms') fields.time = q.time ?? ''
      const res = await deps.get(ENDPOINTS[q.kind], fields)
      if (!isOk(res)) return res as ApiResponse<Paginator<CatalogueCard>> | null
      const paged = (res.data as { list?: Partial<Paginator<unknown>> } | null)?.list ?? {}
      const at = now()
      const rows = recordsOf<object>(paged.data).map((row) => toCard(q.kind, row, at))
      return { ...res, data: { ...(paged as Paginator<unknown>), data: rows } }
    },
    onRefused: (res) => deps.toast('出错啦,' + messageOf(res)),
  })

  const title = computed(() => (showType.value ? KIND_TITLES[showType.value] : ''))
  /** The closing line: none while the first page is on its way. */
  const closing = computed(() => {
    if (list.rows.value.length) return '已经到底啦~'
    const settled = list.state.value === 'done' || list.state.value === 'error' || noSlot.value
    return settled ? '暂无相关活动信息' : ''
  })

  async function loadSlots() {
    const res = await deps.get(SLOTS_ENDPOINT, {})
    if (!isOk(res)) {
      if (res) deps.toast('请求失败,' + messageOf(res))
      return
    }
    const hour = new Date(now()).getHours()
    curHour.value = hour
    const names = slotTabs((res.data as { list?: unknown } | null)?.list, hour)
    if (!names) {
      tabList.value = []
      noSlot.value = true
      return
    }
    tabList.value = names.map((name) => ({ name }))
    current.value = 0
    cutTime.value = names[0] ?? ''
    await list.reload({ kind: 'ms', time: cutTime.value })
  }

  return {
    showType,
    title,
    tabList,
    current,
    cutTime,
    curHour,
    rows: list.rows,
    state: list.state,
    closing,

    load(query: Record<string, string>) {
      showType.value = promotionKind(query.showType)
      if (showType.value === 'pt' || showType.value === 'kj') return list.reload({ kind: showType.value })
      if (showType.value === 'ms') return loadSlots()
    },

    changeTab(index: number) {
      const tab = tabList.value[index]
      if (!tab || showType.value !== 'ms') return
      current.value = index
      cutTime.value = tab.name
      return list.reload({ kind: 'ms', time: tab.name })
    },

    reachBottom() {
      if (!list.query.value) return
      if (list.finished.value) {
        if (list.page.value > 1) deps.toast('到底啦')
        return
      }
      return list.more()
    },

    async open(card: CatalogueCard) {
      const target = openTarget(card, { cutTime: cutTime.value, curHour: curHour.value })
      if (!target) return
      if ('toast' in target) {
        deps.toast(target.toast)
        return
      }
      try {
        await deps.push(target.push)
      } catch {
        // refused by the guard: the page stays as it was
      }
    },
  }
}

export type CataloguePage = ReturnType<typeof createCataloguePage>
