/**
 * The order detail `pages/order/order_detail`: loads one order of its kind, shows what its
 * state offers and runs it: paying an unpaid order of any kind, extending and ending an
 * assistant's service (by hand, or when its count-down reaches zero), cancelling, deleting,
 * withdrawing a refund request, calling, the map hand-off and the write-off code.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute, type PageQuery } from '@/framework'
import { cancelGoodsOrder, goodsPayRequest, withdrawGoodsRefund } from '@/lib/goodsOrderOps'
import {
  createPayFlow,
  payTo,
  readPayAnswer,
  type PayDestination,
  type PayFlowConfig,
  type PayFlowDeps,
  type PayNavigator,
} from '@/lib/payFlow'
import { clockText } from '@/lib/time'
import type { DeviceService } from '@/platform/device'
import type { FeedbackService } from '@/platform/feedback'
import type { StorageService } from '@/platform/storage'
import { AssistOrderStatus, type AssistOrder, type GoodsOrder, type TableOrder } from '@/records/order'
import { balanceOf } from '@/records/user'
import { KEYS } from '@/session/keys'
import { LOW_BALANCE_TEXT, cachedBalance } from '../order'
import { createExtension } from '../extension'
import {
  actInfoOf,
  assistView,
  goodsView,
  tableView,
  type DetailAction,
  type DetailKind,
  type DetailView,
} from './views'

export const ORDERS_TAB = '/pages/order/order'
export const TABLE_ORDERS = '/pages/order/tableOrder'
export const GOODS_ORDERS = '/pages/order/goodsOrder'
/** The promotion order detail, which lists the friends who cut a bargain. */
export const PROMOTION_ORDER = '/pages/activity/act_orderDetail'
export const END_SERVICE_ASK = '确定结束本次服务吗？'
export const DELETE_ASK = '操作不可逆，确定删除吗？'
export const PRIVACY_CALL_FAILED = '隐私号码呼叫失败'
export const NO_HELPERS_TEXT = '暂无帮砍好友信息'

/** The kind of the query: `showType`, else `type`; anything but table or goods is an assistant order. */
export function kindOf(query: PageQuery): DetailKind {
  const k = query.showType ?? query.type
  return k === 'table' || k === 'goods' ? k : 'assist'
}

/** The stored balance counts as none when absent, empty or 0: the page then asks the server. */
export function needsBalance(stored: unknown): boolean {
  return stored === undefined || stored === null || stored === '' || Number(stored) === 0
}

/**
 * Milliseconds left of a running service: `com_order_end_time` × 1,000 minus the phone's
 * clock; null when the order is no assistant order in service, or carries no end time (no
 * count-down then, and the page never ends a service it cannot time).
 */
export function serviceRemaining(order: AssistOrder | null, nowMs: number): number | null {
  if (!order || Number(order.status) !== AssistOrderStatus.serving) return null
  const raw = order.com_order_end_time
  const end = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  if (!Number.isFinite(end) || end <= 0) return null
  return end * 1000 - nowMs
}

export interface DetailNavigator extends PayNavigator {
  push(url: string): Promise<unknown>
}

export interface OrderDetailDeps {
  api: {
    get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
    post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  }
  storage: Pick<StorageService, 'get' | 'set'>
  feedback: FeedbackService
  device: Pick<DeviceService, 'makePhoneCall' | 'openLocation' | 'setClipboard'>
  nav: DetailNavigator
  now: () => number
  /** Page timers: they end with the page. Each returns its stop. */
  timeout: (fn: () => void, ms: number) => () => void
  interval: (fn: () => void, ms: number) => () => void
  stopPullDownRefresh: () => void
  pay?: PayFlowDeps
}

export function createOrderDetail(deps: OrderDetailDeps) {
  const { api, feedback } = deps
  const toast = (title: string, icon: 'none' | 'success' | 'error' = 'none') => {
    if (title) feedback.toast({ title, icon })
  }

  const id = ref('')
  const type = ref<DetailKind>('assist')
  const assist = shallowRef<AssistOrder | null>(null)
  const table = shallowRef<TableOrder | null>(null)
  const goods = shallowRef<GoodsOrder | null>(null)
  const myMoney = ref<number | string>('')
  const ui = reactive({
    showPayType: false,
    showDelay: false,
    isDelay: false,
    isYue: true,
    showCall: false,
    showPop: false,
  })
  /** Seconds left of the running service (the count-down), or null when none runs. */
  const remaining = ref<number | null>(null)
  const extension = createExtension({ get: api.get, toast: (o) => feedback.toast(o) })

  const view = computed<DetailView | null>(() => {
    if (type.value === 'table') return table.value ? tableView(table.value) : null
    if (type.value === 'goods') return goods.value ? goodsView(goods.value) : null
    return assist.value ? assistView(assist.value) : null
  })
  const countdownText = computed(() => (remaining.value === null ? '' : clockText(remaining.value)))

  // ---- loading ----

  let loads = 0
  let stopCountdown: (() => void) | null = null
  let ending = false

  function clearCountdown() {
    stopCountdown?.()
    stopCountdown = null
    remaining.value = null
  }

  /** Starts, or replaces, the count-down of the loaded order; a service past its end ends at once. */
  function startCountdown(order: AssistOrder) {
    clearCountdown()
    const left = serviceRemaining(order, deps.now())
    if (left === null) return
    if (left <= 0) {
      remaining.value = 0
      void endService()
      return
    }
    const endAt = deps.now() + left
    remaining.value = left / 1000
    const stop = deps.interval(() => {
      const ms = endAt - deps.now()
      if (ms > 0) {
        remaining.value = ms / 1000
        return
      }
      remaining.value = 0
      stop()
      if (stopCountdown === stop) stopCountdown = null
      void endService()
    }, 1000)
    stopCountdown = stop
  }

  /** Loads the order of the page's kind; only the newest answer is taken. */
  async function load() {
    const mine = ++loads
    const latest = () => mine === loads
    try {
      if (type.value === 'goods') {
        const res = await api.get('api/order.Order/info', { order_id: id.value })
        if (!res || !latest()) return
        if (!isOk(res)) return toast(messageOf(res))
        const info = (res.data as { orderInfo?: GoodsOrder } | null)?.orderInfo
        if (info && typeof info === 'object') goods.value = info
        return
      }
      feedback.showLoading({ title: '加载中...' })
      try {
        if (type.value === 'table') {
          const res = await api.get('api/table.Order/info', { order_id: id.value })
          if (!res || !latest()) return
          if (!isOk(res)) return toast(messageOf(res))
          const info = (res.data as { info?: TableOrder } | null)?.info
          if (info && typeof info === 'object') table.value = info
          return
        }
        const res = await api.get('api/spa.order/orderDesc', { order_id: id.value })
        if (!res || !latest()) return
        if (!isOk(res)) return toast(messageOf(res))
        const order = (res.data as { list?: AssistOrder } | null)?.list
        if (!order || typeof order !== 'object') return
        assist.value = order
        startCountdown(order)
      } finally {
        feedback.hideLoading()
      }
    } finally {
      if (latest()) deps.stopPullDownRefresh()
    }
  }

  /** The balance from storage; when none is stored, from the server (and stored). */
  async function takeBalance() {
    const stored = deps.storage.get(KEYS.myMoney)
    myMoney.value = cachedBalance(stored)
    if (!needsBalance(stored)) return
    const res = await api.get('api/spa.my/index')
    if (!isOk(res)) return
    const money = balanceOf(res.data)
    if (money === undefined) return
    myMoney.value = money
    deps.storage.set(KEYS.myMoney, money)
  }

  // ---- ending a service ----

  /** POST begin once at a time; on success the order is loaded again. */
  async function endService() {
    const order = assist.value
    if (!order || ending) return
    ending = true
    try {
      const res = await api.post('api/spa.Order/begin', { order_id: order.order_id })
      if (!res) return
      if (isOk(res)) {
        toast('服务已结束', 'success')
        void load()
      } else toast(messageOf(res))
    } finally {
      ending = false
    }
  }

  // ---- paying ----

  const loadedId = () => view.value?.orderId ?? id.value
  const orNowId =
    (read: PayFlowConfig['read']) =>
    (data: unknown): { orderId: unknown; payment: unknown } => {
      const r = read!(data)
      return { orderId: r.orderId ?? loadedId(), payment: r.payment }
    }
  const balanceCheck = {
    balance: () => myMoney.value,
    total: () => view.value?.costAll,
    text: LOW_BALANCE_TEXT,
  }
  const texts = { balance: '余额支付成功~', cancelled: '支付取消' }

  const payFlows: Record<DetailKind, ReturnType<typeof createPayFlow>> = {
    assist: createPayFlow(
      {
        kind: 'assist',
        request: (fields) => {
          ui.showPayType = false
          return api.post('api/spa.order/pay', {
            order_id: loadedId(),
            pay_type: fields.pay_type,
            bookTime: JSON.stringify(assist.value?.book_time ?? {}),
            pay_source: fields.pay_source,
          })
        },
        read: (data) => ({ orderId: loadedId(), payment: (data as { payment?: unknown } | null)?.payment }),
        balanceCheck,
        texts,
        to: { cancelled: payTo.switchTab(ORDERS_TAB) },
      },
      deps.pay,
    ),
    table: createPayFlow(
      {
        kind: 'table',
        paySource: false,
        request: (fields) =>
          api.post('api/table.Order/paying', { order_id: loadedId(), pay_type: fields.pay_type }),
        read: orNowId(readPayAnswer('result')),
        balanceCheck,
        texts,
        to: { cancelled: payTo.replace(TABLE_ORDERS) },
      },
      deps.pay,
    ),
    goods: (() => {
      const road = goodsPayRequest(api, loadedId, { paySource: false })
      return createPayFlow(
        {
          ...road,
          read: orNowId(road.read),
          balanceCheck,
          texts,
          to: { cancelled: payTo.replace(GOODS_ORDERS) },
        },
        deps.pay,
      )
    })(),
  }

  const reloadAfter =
    (ms: number): PayDestination =>
    () =>
      void deps.timeout(() => void load(), ms)

  const extendFlow = createPayFlow(
    {
      kind: 'assist',
      request: (fields) => {
        ui.showPayType = false
        ui.isDelay = true
        return api.post('api/spa.Order/addpay', {
          order_id: loadedId(),
          buy_num: extension.count.value,
          pay_type: fields.pay_type,
          addCost: extension.total.value,
          pay_source: fields.pay_source,
        })
      },
      read: (data) => ({ orderId: loadedId(), payment: (data as { payment?: unknown } | null)?.payment }),
      // The balance has to cover what the extension costs.
      balanceCheck: {
        balance: () => myMoney.value,
        total: () => extension.total.value,
        text: LOW_BALANCE_TEXT,
      },
      texts,
      to: {
        balance: reloadAfter(800),
        paid: reloadAfter(500),
        notPaid: reloadAfter(500),
        cancelled: payTo.switchTab(ORDERS_TAB),
      },
    },
    deps.pay,
  )

  const busy = () => Object.values(payFlows).some((f) => f.busy.value) || extendFlow.busy.value

  async function confirmPay() {
    if (busy()) return 'busy'
    if (ui.showDelay) {
      if (!extension.ready()) return null
      const end = await extendFlow.pay(ui.isYue)
      if (end !== 'lowBalance' && end !== 'busy') ui.isDelay = false
      return end
    }
    return payFlows[type.value].pay(ui.isYue)
  }

  // ---- the other actions ----

  /** Cancel and withdrawal are single-flight: a second tap while one runs sends nothing. */
  let acting = false
  const once = (fn: () => Promise<void>) => async (): Promise<void> => {
    if (acting) return
    acting = true
    try {
      await fn()
    } finally {
      acting = false
    }
  }

  const cancel = once(async () => {
    const k = type.value
    if (k === 'assist') {
      const res = await api.post('api/spa.order/cancel', { id: loadedId() })
      if (!res) return
      toast(messageOf(res))
      if (isOk(res)) void load()
    } else if (k === 'table') {
      const res = await api.post('api/table.Order/cancel', { order_id: loadedId() })
      if (!res) return
      if (isOk(res)) void load()
      else toast(messageOf(res))
    } else {
      const res = await cancelGoodsOrder(api, loadedId())
      if (!res) return
      toast(messageOf(res))
      if (isOk(res)) void load()
    }
  })

  const withdraw = once(async () => {
    if (type.value === 'table') {
      const res = await api.post('api/table.Order/cancelApply', { order_id: loadedId() })
      if (!res) return
      if (!isOk(res)) return toast(messageOf(res))
      toast('取消成功')
      deps.timeout(() => void load(), 500)
      return
    }
    const res = await withdrawGoodsRefund(api, loadedId())
    if (!res) return
    toast(messageOf(res))
    if (isOk(res)) void load()
  })

  async function remove() {
    const { confirm } = await feedback.modal({ content: DELETE_ASK })
    if (!confirm) return
    const res = await api.post('api/spa.Order/del', { id: loadedId() })
    if (!res) return
    if (!isOk(res)) return toast(messageOf(res))
    toast('订单已删除', 'success')
    deps.timeout(() => void deps.nav.back(1), 1000)
  }

  async function askEnd() {
    const { confirm } = await feedback.modal({ content: END_SERVICE_ASK })
    if (confirm) await endService()
  }

  function openPay() {
    ui.showDelay = false
    ui.showPayType = true
  }

  function openDelay() {
    ui.showDelay = true
    ui.showPayType = true
    return extension.open(loadedId())
  }

  function act(action: DetailAction) {
    switch (action.kind) {
      case 'cancel':
        return cancel()
      case 'pay':
        return openPay()
      case 'delete':
        return remove()
      case 'end':
        return askEnd()
      case 'extend':
        return openDelay()
      case 'writeOff':
        ui.showPop = true
        return
      case 'withdraw':
        return withdraw()
      case 'push':
        return void deps.nav.push(action.url).catch(() => undefined)
      case 'tab':
        return void deps.nav.switchTab(action.url).catch(() => undefined)
      case 'none':
        return
    }
  }

  return {
    id,
    type,
    assist,
    table,
    goods,
    view,
    myMoney,
    ui,
    remaining,
    countdownText,
    extension,
    payFlows,
    extendFlow,

    /** Load: the query, the order of its kind, then the balance. */
    async start(query: PageQuery) {
      id.value = query.id ?? ''
      type.value = kindOf(query)
      await load()
      await takeBalance()
    },
    /** Pull-down refresh: the order again (not the balance). */
    refresh: () => load(),
    load,
    unload: clearCountdown,
    endService,
    confirmPay,
    act,
    changeMethod() {
      ui.isYue = !ui.isYue
    },

    async copyNo() {
      const no = view.value?.orderNo ?? ''
      if (await deps.device.setClipboard(no)) toast('订单号已复制')
    },

    /** The phone icon of the contact row: the call modal for an assistant, the store's phone otherwise. */
    call() {
      if (type.value === 'assist') ui.showCall = true
      else if (view.value?.store.phone) deps.device.makePhoneCall(view.value.store.phone)
    },
    /** "真实拨打": the assistant's own number. */
    realCall() {
      ui.showCall = false
      const phone = assist.value?.doer?.order_phone
      if (phone) deps.device.makePhoneCall(phone)
    },
    /** "隐私拨打": no loaded record carries a privacy number, so nothing is called. */
    privacyCall() {
      ui.showCall = false
      toast(PRIVACY_CALL_FAILED)
    },

    /** "导航": the map app at the store's point, the address as its name. */
    openMap() {
      const s = view.value?.store
      if (!s) return
      const coordinate = (v: unknown) =>
        v === undefined || v === null || String(v as string).trim() === '' ? NaN : Number(v)
      const latitude = coordinate(s.latitude)
      const longitude = coordinate(s.longitude)
      if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return
      deps.device.openLocation({ latitude, longitude, name: s.address, address: s.address })
    },

    /** "帮砍人数": none yet, or the promotion order detail that lists the friends. */
    helpers() {
      const o = goods.value
      if (!o) return
      if (actInfoOf(o).help_list.length === 0) return toast(NO_HELPERS_TEXT)
      void deps.nav.push(buildRoute(PROMOTION_ORDER, { id: String(o.order_id) })).catch(() => undefined)
    },
  }
}

export type OrderDetail = ReturnType<typeof createOrderDetail>
