/**
 * The orders tab: the user's assistant orders by filter, page by page, and what the cards
 * hand over: paying an unpaid order, extending a running service, ending it, cancelling an
 * unpaid order and deleting a cancelled or refunded one.
 */
import { computed, ref } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse, type Paginator } from '@/api'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import { createPayFlow, type PayDestination, type PayFlowDeps, type PayNavigator } from '@/lib/payFlow'
import type { FeedbackService } from '@/platform/feedback'
import type { StorageService } from '@/platform/storage'
import type { AssistOrderRow } from '@/components/orderCard/orderCard'
import { assistStatusLabel, parseRecord, type AssistOrder, type BookTime } from '@/records/order'
import type { Store } from '@/records/store'
import { KEYS } from '@/session/keys'
import { createExtension } from './extension'

/** The six filters of the tab. */
export const ORDER_FILTERS = [
  { id: 0, label: '全部', dataType: 'all' },
  { id: 1, label: '待付款', dataType: 'unpay' },
  { id: 2, label: '待服务', dataType: 'working' },
  { id: 3, label: '服务中', dataType: 'servicing' },
  { id: 4, label: '已完成', dataType: 'finished' },
  { id: 5, label: '已取消', dataType: 'canceled' },
] as const

export const LOW_BALANCE_TEXT = '余额不足，请更换支付方式'
export const END_OF_LIST_TEXT = '到底啦~'
export const END_SERVICE_ASK = '确定结束本次服务吗？'
export const DELETE_ASK = '操作不可逆，确定删除吗？'

/** The cached balance `myMoney` as stored (number or numeric text); "" when none is stored. */
export function cachedBalance(value: unknown): number | string {
  return typeof value === 'number' || typeof value === 'string' ? value : ''
}

/** The empty-list text of a filter. */
export function emptyListText(curId: number): string {
  return curId === 0 ? '暂无订单' : '暂无该类订单'
}

/**
 * A list row as the tab shows it: `address` and `book_time` parsed from their JSON text
 * (a text that does not parse leaves that row's fields empty), the label and the price added.
 */
export function toOrderRow(raw: AssistOrder): AssistOrderRow {
  return {
    ...raw,
    address: parseRecord<Store>(raw.address),
    book_time: parseRecord<BookTime>(raw.book_time),
    status_val: assistStatusLabel(raw.status),
    service_cost: raw.doer?.grade?.service_cost,
  }
}

/** The paged answer of `api/spa.order/index` (under `list` of `data`), its rows made tab rows. */
export function orderPage(res: ApiResponse | null): ApiResponse<Paginator<AssistOrderRow>> | null {
  const page = pagedAnswer<AssistOrder>(res)
  if (!page || !isOk(page) || !page.data || !Array.isArray(page.data.data)) return page as never
  return { ...page, data: { ...page.data, data: page.data.data.map(toOrderRow) } }
}

export interface OrdersTabDeps {
  api: {
    get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
    post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  }
  storage: Pick<StorageService, 'get'>
  feedback: FeedbackService
  nav: PayNavigator
  /** A page timer: runs `fn` after `ms`, ends with the page. */
  later: (fn: () => void, ms: number) => void
  stopPullDownRefresh: () => void
  /** What the pay roads use besides; the app's own services when absent. */
  pay?: PayFlowDeps
}

interface ListQuery {
  curId: number
  dataType: string
}

export function createOrdersTab(deps: OrdersTabDeps) {
  const { api, feedback } = deps
  const toast = (title: string, icon: 'none' | 'success' | 'error' = 'none') => {
    if (title) feedback.toast({ title, icon })
  }

  const curId = ref(0)
  const dataType = ref<string>('all')
  const myMoney = ref<number | string>('')
  const showPayType = ref(false)
  const showDelay = ref(false)
  const isDelay = ref(false)
  const isYue = ref(true)
  /** The unpaid order being paid (`order_id`) and the order being extended (`pro_id`). */
  const orderId = ref<AssistOrder['order_id'] | ''>('')
  const proId = ref<AssistOrder['order_id'] | ''>('')
  const extension = createExtension({ get: api.get, toast: (o) => feedback.toast(o) })
  let ending = false
  let cancelling = false

  const list = usePagedList<AssistOrderRow, ListQuery>({
    fetch: async (page, q) => orderPage(await api.get('api/spa.order/index', { dataType: q.dataType, page })),
  })
  const orderlist = list.rows
  const nodata = computed(() => list.empty.value && list.state.value === 'done')
  const emptyText = computed(() => emptyListText(list.query.value?.curId ?? curId.value))

  /** Page 1 of the current filter; the pull-down indicator stops once it has settled. */
  async function reload() {
    try {
      await list.reload({ curId: curId.value, dataType: dataType.value })
    } finally {
      deps.stopPullDownRefresh()
    }
  }

  const rowOf = (id: unknown) => orderlist.value.find((o) => String(o.order_id) === String(id))
  const reloadDest: PayDestination = () => void reload()

  const payFlow = createPayFlow(
    {
      kind: 'assist',
      request: (fields) => {
        const row = rowOf(orderId.value)
        showPayType.value = false
        if (!row) return Promise.resolve(null)
        return api.post('api/spa.order/pay', {
          order_id: orderId.value,
          pay_type: fields.pay_type,
          bookTime: JSON.stringify(row.book_time ?? {}),
          pay_source: fields.pay_source,
        })
      },
      // The paid order is the one the tab asked to pay.
      read: (data) => ({ orderId: orderId.value, payment: (data as { payment?: unknown } | null)?.payment }),
      balanceCheck: {
        balance: () => myMoney.value,
        total: () => rowOf(orderId.value)?.costAll,
        text: LOW_BALANCE_TEXT,
      },
      texts: { balance: '余额支付成功~', cancelled: '支付取消' },
      to: { cancelled: reloadDest },
    },
    deps.pay,
  )

  const extendFlow = createPayFlow(
    {
      kind: 'assist',
      request: (fields) => {
        showPayType.value = false
        isDelay.value = true
        return api.post('api/spa.Order/addpay', {
          order_id: proId.value,
          buy_num: extension.count.value,
          pay_type: fields.pay_type,
          addCost: extension.total.value,
          pay_source: fields.pay_source,
        })
      },
      read: (data) => ({ orderId: proId.value, payment: (data as { payment?: unknown } | null)?.payment }),
      // The balance has to cover what the extension costs.
      balanceCheck: {
        balance: () => myMoney.value,
        total: () => extension.total.value,
        text: LOW_BALANCE_TEXT,
      },
      texts: { balance: '余额支付成功~', cancelled: '支付取消' },
      to: { balance: reloadDest, paid: reloadDest, cancelled: reloadDest, notPaid: reloadDest },
    },
    deps.pay,
  )

  const busy = () => payFlow.busy.value || extendFlow.busy.value

  return {
    curId,
    dataType,
    orderlist,
    list,
    nodata,
    emptyText,
    myMoney,
    showPayType,
    showDelay,
    isDelay,
    isYue,
    orderId,
    proId,
    extension,
    payFlow,
    extendFlow,

    /** Every show: the filter value "all", page 1, and the cached balance. */
    show() {
      dataType.value = 'all'
      myMoney.value = cachedBalance(deps.storage.get(KEYS.myMoney))
      return reload()
    },
    /** Leaving the tab: the highlight returns to "全部". */
    hide() {
      curId.value = 0
    },
    pullDown: () => reload(),
    reload,

    chooseFilter(id: number) {
      const f = ORDER_FILTERS.find((x) => x.id === id)
      if (!f) return
      curId.value = f.id
      dataType.value = f.dataType
      return reload()
    },

    reachBottom() {
      if (list.finished.value) {
        toast(END_OF_LIST_TEXT)
        return
      }
      return list.more()
    },

    changeMethod() {
      isYue.value = !isYue.value
    },

    /** "立即支付": the pop-up in pay mode. */
    assistPay(id: AssistOrder['order_id']) {
      orderId.value = id
      showDelay.value = false
      showPayType.value = true
    },

    /** "延长服务": the pop-up in extension mode, with this order's price asked again. */
    delay(e: { id: AssistOrder['order_id'] }) {
      proId.value = e.id
      showDelay.value = true
      showPayType.value = true
      return extension.open(e.id)
    },

    /** "确定支付" of the pop-up. */
    async confirmPay() {
      if (busy()) return 'busy'
      if (showDelay.value) {
        if (!extension.ready()) return null
        const end = await extendFlow.pay(isYue.value)
        if (end !== 'lowBalance' && end !== 'busy') isDelay.value = false
        return end
      }
      return payFlow.pay(isYue.value)
    },

    /** "服务结束": asks, then ends the service. */
    async finishFn(id: AssistOrder['order_id']) {
      if (ending) return
      const { confirm } = await feedback.modal({ content: END_SERVICE_ASK })
      if (!confirm || ending) return
      ending = true
      feedback.showLoading({ title: '加载中...' })
      try {
        const res = await api.post('api/spa.Order/begin', { order_id: id })
        if (!res) return
        if (isOk(res)) {
          toast('服务已结束', 'success')
          void reload()
        } else toast(messageOf(res))
      } finally {
        feedback.hideLoading()
        ending = false
      }
    },

    /** "取消支付": no question asked; a second tap while one runs sends nothing. */
    async cancelPay(id: AssistOrder['order_id']) {
      if (cancelling) return
      cancelling = true
      let res: ApiResponse | null
      try {
        res = await api.post('api/spa.order/cancel', { id })
      } finally {
        cancelling = false
      }
      if (!res) return
      toast(messageOf(res))
      if (isOk(res)) {
        orderlist.value = []
        await reload()
      }
    },

    /** "删除订单": asks, deletes, and reloads a second later. */
    async assistDel(id: AssistOrder['order_id']) {
      const { confirm } = await feedback.modal({ title: '温馨提示', content: DELETE_ASK })
      if (!confirm) return
      const res = await api.post('api/spa.Order/del', { id })
      if (!res) return
      if (!isOk(res)) {
        toast(messageOf(res))
        return
      }
      toast('订单已删除', 'success')
      deps.later(() => {
        orderlist.value = []
        void reload()
      }, 1000)
    },
  }
}

export type OrdersTab = ReturnType<typeof createOrdersTab>
