import { computed, reactive } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import {
  createPayFlow,
  payTo,
  type PayDestination,
  type PayEnd,
  type PayFields,
  type PayFlow,
  type PayFlowDeps,
} from '@/lib/payFlow'
import type { MapPoint } from '@/platform/device'
import { RULE_KEYS, type PromotionKind } from '@/records/promotion'
import { isRecord, type Store } from '@/records/store'

/** The four purchases of the promotion checkout. */
export type Purchase = 'single' | 'asse' | 'kj' | 'ms'

export const GROUP_RESULT_ROUTE = '/pages/activity/pt_list'

/** The purchase the query names: a group-buy product alone ("single") or in a group, a bargain, a flash sale. */
export function purchaseOf(showType: unknown, buyType: unknown): Purchase | null {
  if (showType === 'pt') return buyType === 'single' ? 'single' : 'asse'
  if (showType === 'kj' || showType === 'ms') return showType
  return null
}

/** The `ids` record from its JSON text; null for text that is no JSON record. */
export function parseIds(text: unknown): Record<string, unknown> | null {
  if (typeof text !== 'string') return null
  try {
    const v: unknown = JSON.parse(text)
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null
  } catch {
    return null
  }
}

const ENDPOINTS: Record<Purchase, string> = {
  single: 'api/order.Order/buy',
  asse: 'api/plus.assemble.Order/buy',
  kj: 'api/plus.bargain.Order/buy',
  ms: 'api/plus.seckill.Order/buy',
}

export interface Request {
  path: string
  fields: ApiFields
}

/** The GET preview of a purchase. */
export function previewRequest(p: Purchase, ids: Record<string, unknown>): Request {
  const path = ENDPOINTS[p]
  if (p === 'single') {
    return { path, fields: { product_ids_sku: JSON.stringify([ids]), pay_source: 'mp', coupon_id: 0 } }
  }
  if (p === 'ms') {
    return {
      path,
      fields: {
        seckill_product_id: ids.seckill_product_id,
        product_sku_id: ids.product_sku_id,
        coupon_id: 0,
      },
    }
  }
  return { path, fields: { ...ids, coupon_id: 0 } }
}

/** The POST purchase with the pay road's fields and the remark. */
export function purchaseRequest(
  p: Purchase,
  ids: Record<string, unknown>,
  pay: PayFields,
  remark: string,
): Request {
  const path = ENDPOINTS[p]
  if (p === 'single') {
    return {
      path,
      fields: {
        product_ids_sku: JSON.stringify([ids]),
        pay_source: 'mp',
        pay_type: pay.pay_type,
        coupon_id: 0,
        remark,
      },
    }
  }
  // The group purchase sends its coupon as the text "0", the others the number 0.
  const coupon_id = p === 'asse' ? '0' : 0
  return { path, fields: { ...ids, coupon_id, pay_type: pay.pay_type, remark, pay_source: 'mp' } }
}

/** What the goods card and the bargain card show of a purchase. */
export interface PurchaseInfo {
  product_name?: string
  product_image?: string
  selling_point?: string
  buy_notice?: string
  act_origin_price?: number | string
  act_price?: number | string
  /** Bargains. */
  cut_people?: number | string
  cut_money?: number | string
  actual_price?: number | string
}

export interface Preview {
  info: PurchaseInfo
  costAll: number | string | undefined
  balance: number | string | undefined
  store_info: Partial<Store>
}

const rec = (v: unknown): Record<string, any> => (isRecord(v) ? v : {})

/** Reads a code-1 preview answer's `data` for the purchase. */
export function readPreview(p: Purchase, data: unknown): Preview {
  const d = rec(data)
  const order = rec(d.orderInfo)
  const line = rec(Array.isArray(order.product_list) ? order.product_list.find(isRecord) : undefined)
  const image = rec(line.main_image).file_path
  const info: PurchaseInfo = {
    product_name: line.product_name,
    product_image: typeof image === 'string' ? image : '',
    selling_point: line.selling_point,
    buy_notice: line.buy_notice,
  }
  let costAll: unknown = order.order_pay_price
  if (p === 'single') {
    info.act_origin_price = line.product_price
    costAll = rec(line.product_sku).product_price
  } else if (p === 'asse') {
    const sku = rec(line.assemble_sku)
    info.act_origin_price = sku.product_price
    info.act_price = sku.assemble_price
  } else if (p === 'ms') {
    const sku = rec(line.seckill_sku)
    info.act_origin_price = sku.product_price
    info.act_price = sku.seckill_price
  } else {
    const task = rec(order.taskInfo)
    info.product_name = task.product_name
    info.selling_point = undefined
    info.act_origin_price = task.product_price
    info.act_price = task.bargain_price
    info.cut_people = task.cut_people
    info.cut_money = task.cut_money
    info.actual_price = task.actual_price
  }
  return {
    info,
    costAll: costAll as number | string | undefined,
    balance: d.balance,
    store_info: rec(order.extract_store) as Partial<Store>,
  }
}

/** The rule key of a purchase's kind. */
export function ruleKeyOf(p: Purchase): string {
  const kind: PromotionKind = p === 'single' || p === 'asse' ? 'pt' : p
  return RULE_KEYS[kind]
}

/** The rule lines of an answer of `api/Index/getActiveConf`: `buy_rule` split at each line feed. */
export function ruleLines(res: ApiResponse | null): string[] {
  if (!isOk(res)) return []
  const rule = rec(rec(res.data).config).buy_rule
  return typeof rule === 'string' && rule !== '' ? rule.split('\n') : []
}

/** The group-buy result page of a paid group purchase. */
export function groupResultRoute(orderId: unknown): string {
  return buildRoute(GROUP_RESULT_ROUTE, {
    orderId: orderId === undefined || orderId === null ? '' : String(orderId),
  })
}

/** The store's map point: its coordinates as numbers, named by its address; null without both. */
export function storePoint(store: Partial<Store>): MapPoint | null {
  const coordinate = (v: unknown) =>
    v === undefined || v === null || String(v as string).trim() === '' ? NaN : Number(v)
  const latitude = coordinate(store.latitude)
  const longitude = coordinate(store.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const address = typeof store.address === 'string' ? store.address : ''
  return { latitude, longitude, name: address, address }
}

export interface ActPayDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  openLocation: (point: MapPoint) => void
  /** What the pay road uses; the app's own services when absent. */
  pay?: PayFlowDeps
}

/** The promotion checkout `pages/activity/act_pay`: state and actions. */
export function createActPay(deps: ActPayDeps) {
  const state = reactive({
    type: 'pt' as string,
    buy_type: '' as string,
    ids: null as Record<string, unknown> | null,
    purchase: null as Purchase | null,
    info: {} as PurchaseInfo,
    store_info: {} as Partial<Store>,
    balance: '' as number | string | undefined,
    costAll: '' as number | string | undefined,
    isYue: true,
    user_txt: '',
    buy_rule: [] as string[],
    showpop: false,
    showKnow: false,
  })

  const toPaid: PayDestination = (ctx) =>
    state.purchase === 'asse' ? ctx.nav.replace(groupResultRoute(ctx.orderId)) : payTo.resultPage(true)(ctx)

  let flow: PayFlow | null = null

  function createFlow(p: Purchase): PayFlow {
    return createPayFlow(
      {
        kind: 'goods',
        request: (fields) => {
          if (!state.ids) return Promise.resolve(null)
          const r = purchaseRequest(p, state.ids, fields, state.user_txt)
          return deps.post(r.path, r.fields)
        },
        // Only a purchase alone tests the balance first; the others leave it to the server.
        balanceCheck:
          p === 'single' ? { balance: () => state.balance, total: () => state.costAll } : undefined,
        texts: {
          balance: '余额支付成功~',
          cancelled: '支付取消',
          refusedPrefix: p === 'single' ? '' : '提交失败,',
        },
        to: {
          balance: toPaid,
          paid: toPaid,
          notPaid: payTo.resultPage(false),
          cancelled: payTo.stay,
        },
      },
      deps.pay,
    )
  }

  /** The second strategy step is grey for a group purchase that opens a new group. */
  const opensNewGroup = computed(() => state.purchase === 'asse' && Number(state.ids?.assemble_bill_id) === 0)

  async function loadPreview(p: Purchase, ids: Record<string, unknown>) {
    const r = previewRequest(p, ids)
    const res = await deps.get(r.path, r.fields)
    if (!res) return
    if (!isOk(res)) {
      deps.toast('请求失败,' + messageOf(res))
      return
    }
    const preview = readPreview(p, res.data)
    state.info = preview.info
    state.costAll = preview.costAll
    state.balance = preview.balance
    state.store_info = preview.store_info
  }

  async function loadRules(p: Purchase) {
    state.buy_rule = ruleLines(await deps.get('api/Index/getActiveConf', { key: ruleKeyOf(p) }))
  }

  return {
    state,
    opensNewGroup,

    load(query: Record<string, string>) {
      state.type = query.showType ?? ''
      state.buy_type = query.buy_type ?? ''
      state.ids = parseIds(query.ids)
      state.purchase = purchaseOf(query.showType, query.buy_type)
      const p = state.purchase
      if (!p) return Promise.resolve()
      flow = createFlow(p)
      return Promise.all([state.ids ? loadPreview(p, state.ids) : undefined, loadRules(p)])
    },

    /** "立即支付". An `ids` that did not parse sends nothing. */
    pay(): Promise<PayEnd | null> {
      if (!flow || !state.ids) return Promise.resolve(null)
      return flow.pay(state.isYue)
    },

    togglePay() {
      state.isYue = !state.isYue
    },

    openMap() {
      const point = storePoint(state.store_info)
      if (point) deps.openLocation(point)
    },
  }
}

export type ActPay = ReturnType<typeof createActPay>
