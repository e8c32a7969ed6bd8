import { computed, ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { remainingOrEmpty, secondsUntilClock } from '@/lib/countdown'
import { formatCents, plainDifference, toCents } from '@/lib/money'
import type { ItemComment } from '@/records/product'
import {
  promotionKind,
  type AssembleBill,
  type AssembleProduct,
  type BargainProduct,
  type OpenAssembleBill,
  type PromotionKind,
  type SeckillActive,
  type SeckillProduct,
} from '@/records/promotion'
import { isRecord, pictureAddresses, recordsOf } from '@/records/store'
import type { WayBack } from '@/session/afterLoginRedirect'
import { LOGIN_ROUTE } from '@/session/keys'

export const CHECKOUT_ROUTE = '/pages/activity/act_pay'
export const TASK_ROUTE = '/pages/activity/kj_detail'
/** How long a guest sees the page, or a new task's toast shows, before the next page. */
export const HAND_OFF_MS = 500

/** What the page shows of the product, by kind. */
export interface DetailInfo {
  /** The big price: the group, floor or flash price. */
  act_price?: number | string
  /** The struck price. */
  act_origin_price?: number | string
  stock?: number | string
  total_sales?: number | string
  buy_notice?: string
  content?: string
  product_name?: string
  is_picture?: number | string
  store_name?: string
  product_sku_id?: number | string
  /** Group buys. */
  assemble_product_id?: number | string
  product_id?: number | string
  bill?: OpenAssembleBill[]
  assemble_num?: number | string
  /** Bargains. */
  bargain_product_id?: number | string
  bargain_activity_id?: number | string
  successCount?: number | string
  /** Flash sales. */
  seckill_product_id?: number | string
  seckill_activity_id?: number | string
  /** Seconds to the slot's end, or "" when none is left. */
  timestamp?: number | ''
}

export interface GroupMember {
  avatarUrl: string
  user_id: number | string | undefined
}

const DETAIL_ENDPOINTS: Record<PromotionKind, [string, string]> = {
  pt: ['api/plus.assemble.Product/detail', 'assemble_product_id'],
  kj: ['api/plus.bargain.Product/detail', 'bargain_product_id'],
  ms: ['api/plus.seckill.Product/detail', 'seckill_product_id'],
}
export const BILL_INFO = 'api/plus.assemble.Bill/billInfo'
export const TASK_ADD = 'api/plus.bargain.Task/add'

const first = <T extends object>(list: unknown): T | undefined => recordsOf<T>(list)[0]

/** The notice tab's name by kind. */
export function noticeTabName(kind: PromotionKind | null): string {
  return kind === 'pt' ? '拼团须知' : kind === 'kj' ? '砍价须知' : '秒杀须知'
}

/** The window title: "拼团详情" unless the kind says otherwise. */
export function detailTitle(kind: PromotionKind | null): string {
  return kind === 'kj' ? '砍价详情' : kind === 'ms' ? '秒杀详情' : '拼团详情'
}

/** `info` of a product answer (`detail` and, for flash sales, `active` under `data`), at `nowMs`. */
export function toDetailInfo(kind: PromotionKind, data: unknown, nowMs: number): DetailInfo | null {
  const d = isRecord(data) ? data : {}
  if (!isRecord(d.detail)) return null
  const detail = d.detail as unknown as AssembleProduct & BargainProduct & SeckillProduct
  const product = isRecord(detail.product) ? detail.product : {}
  const common: DetailInfo = {
    content: product.content ?? '',
    product_name: product.product_name ?? '',
    is_picture: product.is_picture,
    store_name: isRecord(detail.store) ? (detail.store.store_name ?? '') : '',
    product_sku_id: first<{ product_sku_id: number | string }>(product.sku)?.product_sku_id,
  }
  if (kind === 'pt') {
    const sku = first<NonNullable<AssembleProduct['assembleSku']>[number]>(detail.assembleSku)
    return {
      ...common,
      act_price: sku?.assemble_price,
      act_origin_price: detail.line_price,
      stock: sku?.assemble_stock,
      total_sales: detail.total_sales,
      buy_notice: sku?.product_attr ?? '',
      assemble_product_id: sku?.assemble_product_id,
      product_id: detail.product_id,
      bill: recordsOf<OpenAssembleBill>(d.bill),
      assemble_num: detail.assemble_num,
    }
  }
  if (kind === 'kj') {
    const sku = first<NonNullable<BargainProduct['bargainSku']>[number]>(detail.bargainSku)
    return {
      ...common,
      act_price: sku?.bargain_price,
      act_origin_price: product.product_price,
      stock: sku?.bargain_stock,
      total_sales: sku?.total_sales,
      buy_notice: sku?.product_attr ?? '',
      bargain_product_id: detail.bargain_product_id,
      bargain_activity_id: detail.bargain_activity_id,
      successCount: detail.successCount,
    }
  }
  const sku = first<NonNullable<SeckillProduct['seckillSku']>[number]>(detail.seckillSku)
  const active = (isRecord(d.active) ? d.active : {}) as SeckillActive
  const end = Array.isArray(active.active_time) ? active.active_time[1] : undefined
  return {
    ...common,
    act_price: sku?.seckill_price,
    act_origin_price: product.product_price,
    stock: sku?.seckill_stock,
    total_sales: detail.total_sales,
    buy_notice: sku?.product_attr ?? '',
    seckill_product_id: detail.seckill_product_id,
    seckill_activity_id: detail.seckill_activity_id,
    timestamp: remainingOrEmpty(secondsUntilClock(end, nowMs)),
  }
}

/** The saving under the price: group buys the plain difference, flash sales with two decimals. */
export function savingOf(kind: PromotionKind, info: DetailInfo): string {
  if (kind === 'pt') return plainDifference(info.act_origin_price, info.act_price)
  if (kind === 'ms') return formatCents(toCents(info.act_origin_price) - toCents(info.act_price), 2)
  return ''
}

/** Sold out, as the page tests it: the stock compared loosely with 0, so "0" counts. */
export function isSoldOut(stock: unknown): boolean {
  return stock === 0 || (typeof stock === 'string' && stock.trim() !== '' && Number(stock) === 0)
}

export type BuyButton = 'single' | 'asse' | 'ms'

/** The checkout route of a buy button with the `ids` record the checkout parses. */
export function checkoutRouteFor(button: BuyButton, info: DetailInfo, groupId: unknown): string {
  if (button === 'single') {
    const ids = { product_id: info.product_id, product_num: 1, product_sku_id: info.product_sku_id }
    return buildRoute(CHECKOUT_ROUTE, { showType: 'pt', ids: JSON.stringify(ids), buy_type: 'single' })
  }
  if (button === 'asse') {
    const ids = {
      assemble_bill_id: groupId === undefined || groupId === null || groupId === '' ? 0 : groupId,
      assemble_product_id: info.assemble_product_id,
      product_sku_id: info.product_sku_id,
    }
    return buildRoute(CHECKOUT_ROUTE, { showType: 'pt', ids: JSON.stringify(ids), buy_type: 'asse' })
  }
  const ids = { seckill_product_id: info.seckill_product_id, product_sku_id: info.product_sku_id }
  return buildRoute(CHECKOUT_ROUTE, { showType: 'ms', ids: JSON.stringify(ids) })
}

/** The members of a group as avatars with their user ids. */
export function membersOf(bill: AssembleBill | undefined): GroupMember[] {
  return recordsOf<NonNullable<AssembleBill['billUser']>[number]>(bill?.billUser).map((m) => ({
    avatarUrl: typeof m.user?.avatarUrl === 'string' ? m.user.avatarUrl : '',
    user_id: m.user?.user_id ?? m.user_id,
  }))
}

const countOf = (v: unknown): number | null => {
  if (typeof v !== 'number' && (typeof v !== 'string' || v.trim() === '')) return null
  const n = Number(v)
  return Number.isFinite(n) ? n : null
}

/**
 * Members a group still misses: its size minus its members so far, as numbers. Null when the
 * answer lacks either figure, so a partial answer is never taken for a full group.
 */
export function missingOf(size: unknown, actual: unknown): number | null {
  const total = countOf(size)
  const have = countOf(actual)
  return total === null || have === null ? null : total - have
}

export interface PromoDetailDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  push: (url: string) => Promise<unknown>
  replace: (url: string) => Promise<unknown>
  isGuest: () => boolean
  /** Keeps the way back after sign-in (`pt_data`). */
  saveWayBack: (record: WayBack) => void
  /** The page's own address, route and query. */
  currentRoute: () => string
  /** A one-shot timer that ends with the page. */
  wait: (fn: () => void, ms: number) => unknown
  now?: () => number
}

/** Promotion product detail `pages/activity/detail`: state and actions. */
export function createPromoDetail(deps: PromoDetailDeps) {
  const now = deps.now ?? (() => Date.now())
  const id = ref('')
  const showType = ref<PromotionKind | null>(null)
  const info = shallowRef<DetailInfo>({})
  const loaded = ref(false)
  const swipers = shallowRef<string[]>([])
  const contentImg = shallowRef<string[]>([])
  const commentList = shallowRef<ItemComment[]>([])
  const cha_price = ref('')
  const isShare = ref(false)
  /** The group a group purchase joins; empty (sent as 0) when the product has no open group. */
  const assemble_bill_id = ref<number | string>('')
  /** The shared link's group. */
  const sharedBillId = ref('')
  const group = shallowRef<GroupMember[]>([])
  const unknow = ref<number | ''>('')
  const tablist = ref(['详情介绍', noticeTabName(null), '商品评价'])

  const title = computed(() => detailTitle(showType.value))
  const openBills = computed(() => (showType.value === 'pt' && !isShare.value ? (info.value.bill ?? []) : []))

  async function loadSharedGroup() {
    const res = await deps.get(BILL_INFO, { assemble_bill_id: sharedBillId.value })
    if (!res) return
    if (!isOk(res)) {
      deps.toast('获取结果失败：' + messageOf(res))
      return
    }
    const d = isRecord(res.data) ? res.data : {}
    const bill = isRecord(d.bill) ? (d.bill as unknown as AssembleBill) : undefined
    const size = isRecord(d.product) ? d.product.assemble_num : undefined
    group.value = membersOf(bill)
    const missing = missingOf(size, bill?.actual_people)
    // Without both figures the missing count stays unknown and shared-group mode stays.
    if (missing === null) return
    // A group missing no one (or fewer than no one) is full: the ordinary view shows instead.
    if (missing <= 0) {
      unknow.value = 0
      deps.toast('该团已拼团成功！')
      isShare.value = false
      return
    }
    unknow.value = missing
  }

  async function loadProduct(kind: PromotionKind) {
    const [path, key] = DETAIL_ENDPOINTS[kind]
    const res = await deps.get(path, { [key]: id.value })
    if (!res) return
    if (!isOk(res)) {
      deps.toast('请求失败,' + messageOf(res))
      return
    }
    const next = toDetailInfo(kind, res.data, now())
    if (!next) return
    const detail = (res.data as { detail: { product?: Record<string, unknown> | null } }).detail
    const product = isRecord(detail.product) ? detail.product : {}
    info.value = next
    swipers.value = pictureAddresses(product.image)
    contentImg.value = pictureAddresses(product.contentImage)
    commentList.value = recordsOf<ItemComment>(product.commentData)
    cha_price.value = savingOf(kind, next)
    if (kind === 'pt') {
      const firstOpen = next.bill?.[0]
      assemble_bill_id.value = firstOpen ? firstOpen.assemble_bill_id : ''
    }
    loaded.value = true
  }

  /** The group "加入拼团" joins: the shared one while it has loaded and misses members, else the page's. */
  function joiningGroup(): number | string {
    if (isShare.value && sharedBillId.value && typeof unknow.value === 'number' && unknow.value > 0) {
      // The link carries the id as text; the checkout gets it as the number the server gave.
      const n = Number(sharedBillId.value)
      return Number.isFinite(n) ? n : sharedBillId.value
    }
    return assemble_bill_id.value
  }

  let opening = false
  /** Opens the next page once: a second tap while it opens sends nothing. */
  async function go(url: string) {
    if (opening) return
    opening = true
    try {
      await deps.push(url)
    } catch {
      // refused by the guard (a guest): the page stays
    } finally {
      opening = false
    }
  }

  let starting = false

  return {
    id,
    showType,
    title,
    info,
    loaded,
    swipers,
    contentImg,
    commentList,
    cha_price,
    isShare,
    assemble_bill_id,
    group,
    unknow,
    tablist,
    openBills,

    async load(query: Record<string, string>) {
      id.value = query.id ?? ''
      showType.value = promotionKind(query.showType)
      const kind = showType.value
      tablist.value = ['详情介绍', noticeTabName(kind), '商品评价']
      const jobs: Promise<unknown>[] = []
      if (!deps.isGuest()) {
        if (kind === 'pt') {
          jobs.push(
            (async () => {
              if (query.isShare) {
                isShare.value = true
                sharedBillId.value = query.assemble_bill_id ?? ''
                await loadSharedGroup()
              }
              await loadProduct('pt')
            })(),
          )
        }
      } else {
        deps.saveWayBack({ time: now(), path: deps.currentRoute() })
        deps.wait(() => void deps.replace(LOGIN_ROUTE).catch(() => undefined), HAND_OFF_MS)
      }
      if (kind === 'kj' || kind === 'ms') jobs.push(loadProduct(kind))
      await Promise.all(jobs)
    },

    /** "单独购买". */
    buyAlone() {
      if (!loaded.value) return
      return go(checkoutRouteFor('single', info.value, undefined))
    },
    /** "拼团专享" and "加入拼团". */
    buyInGroup() {
      if (!loaded.value) return
      return go(checkoutRouteFor('asse', info.value, joiningGroup()))
    },
    /** "去拼团" on an open group's row. */
    joinOpen(bill: OpenAssembleBill) {
      assemble_bill_id.value = bill.assemble_bill_id
      if (!loaded.value) return
      return go(checkoutRouteFor('asse', info.value, bill.assemble_bill_id))
    },
    /** "立即抢购". */
    buySeckill() {
      if (!loaded.value) return
      if (isSoldOut(info.value.stock)) {
        deps.toast('该秒杀商品已售罄，看看其他吧~')
        return
      }
      return go(checkoutRouteFor('ms', info.value, undefined))
    },
    /**
     * "发起砍价": the server decides whether another task may start. One road per tap, until the
     * new task's page has opened: a tap during the wait before it starts no second task.
     */
    async startBargain() {
      if (starting || !loaded.value) return
      starting = true
      let created = false
      try {
        const res = await deps.post(TASK_ADD, {
          bargain_activity_id: info.value.bargain_activity_id,
          bargain_product_id: info.value.bargain_product_id,
        })
        if (!res) return
        if (!isOk(res)) {
          deps.toast('请求失败,' + messageOf(res))
          return
        }
        const taskId = isRecord(res.data) ? res.data.bargain_task_id : undefined
        deps.toast('创建砍价成功')
        created = true
        deps.wait(() => {
          void go(buildRoute(TASK_ROUTE, { task_id: String(taskId ?? '') })).finally(() => {
            starting = false
          })
        }, HAND_OFF_MS)
      } finally {
        if (!created) starting = false
      }
    },
  }
}

export type PromoDetail = ReturnType<typeof createPromoDetail>
