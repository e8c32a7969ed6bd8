/**
 * What the table orders list and the goods orders list share: the filter tabs over one paged
 * list (page 1 on a tab, a show or a pull-down; the next page at the bottom, "到底啦~" at the
 * end), the empty texts, the pay pop-up on the one pay flow, and the delete with confirmation.
 */
import { computed, reactive, ref } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse, type Paginator } from '@/api'
import { usePagedList } from '@/lib/pagedList'
import { createPayFlow, type PayFlowConfig, type PayFlowDeps } from '@/lib/payFlow'
import type { FeedbackService } from '@/platform/feedback'
import { recordsOf } from '@/records/store'

export interface OrderTab {
  id: number
  val: string
  /** The filter value the list request sends. */
  type: string
}

export const ALL_FILTER = 'all'

/** The text under the empty-list picture. */
export function emptyText(curId: number): string {
  return curId === 0 ? '暂无订单' : '暂无该类订单'
}

/** The paged answer under `list` of `data`, its non-record rows left out and the others mapped. */
export function pagedOrders<Row>(
  res: ApiResponse | null,
  map: (row: Record<string, unknown>) => Row,
): ApiResponse<Paginator<Row>> | null {
  if (!res) return null
  const list = (res.data as { list?: unknown } | null | undefined)?.list
  if (!list || typeof list !== 'object') return { ...res, data: list as Paginator<Row> }
  const p = list as Paginator<unknown>
  return { ...res, data: { ...p, data: recordsOf<Record<string, unknown>>(p.data).map(map) } }
}

export interface OrderListDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  feedback: FeedbackService
  stopPullDownRefresh: () => void
  /** A page timer (ends with the page). */
  timeout: (fn: () => void, ms: number) => void
}

export interface OrderListConfig<Row> {
  path: string
  /** The name of the filter field: `orderType` (tables) or `dataType` (goods). */
  filterKey: string
  tabs: readonly OrderTab[]
  map: (row: Record<string, unknown>) => Row
}

/** The tabs, the filter and the paged list of one orders page. */
export function createOrderList<Row>(config: OrderListConfig<Row>, deps: OrderListDeps) {
  const curId = ref(0)
  const filter = ref(ALL_FILTER)
  const list = usePagedList<Row, string>({
    fetch: async (page, f) =>
      pagedOrders(await deps.get(config.path, { [config.filterKey]: f, page }), config.map),
    onRefused: (res) => deps.feedback.toast(messageOf(res)),
  })
  const nodata = computed(
    () => list.state.value !== 'idle' && list.empty.value && list.rows.value.length === 0,
  )
  const emptyMessage = computed(() => emptyText(curId.value))

  /** Page 1 of the current filter; the pull-down indicator ends whatever the answer. */
  async function reload() {
    await list.reload(filter.value)
    deps.stopPullDownRefresh()
  }

  /** Highlights the tab whose filter is `type`, or the first tab for a value of none. */
  function selectFilter(type: string | undefined) {
    const tab = config.tabs.find((t) => t.type === type) ?? config.tabs[0]!
    curId.value = tab.id
    filter.value = tab.type
  }

  function changeFn(tab: OrderTab) {
    curId.value = tab.id
    filter.value = tab.type
    return reload()
  }

  function reachBottom() {
    if (list.finished.value) {
      deps.feedback.toast('到底啦~')
      return
    }
    return list.more()
  }

  /** Leaving the page: the next show starts from "全部" and page 1. */
  function resetToFirstTab() {
    selectFilter(ALL_FILTER)
  }

  return {
    curId,
    filter,
    list,
    nodata,
    emptyMessage,
    reload,
    selectFilter,
    changeFn,
    reachBottom,
    resetToFirstTab,
  }
}

/** The request part of a list's road: the kind, the pay request of the chosen order and its answer. */
export type PayRoad = Pick<PayFlowConfig, 'kind' | 'request' | 'read' | 'paySource'>

export interface PayPopupConfig {
  /** The road of the order whose id `orderId()` gives at the tap. */
  road: (orderId: () => string) => PayRoad
  texts: PayFlowConfig['texts']
  /** The cached balance, read at the tap. */
  balance: () => unknown
  /** A cancelled WeChat payment: the list reloads and the page stays. */
  onCancelled: () => unknown
}

/**
 * The pay pop-up of a list: "余额支付" ticked (balance) or not (WeChat), "确定支付" runs the pay
 * flow; a balance below the amount keeps the pop-up open, any request closes it first.
 */
export function createPayPopup(config: PayPopupConfig, deps: PayFlowDeps = {}) {
  const state = reactive({ showPayType: false, isYue: true, order_id: '', costAll: '' as unknown })
  const road = config.road(() => state.order_id)
  const flow = createPayFlow(
    {
      ...road,
      texts: config.texts,
      balanceCheck: {
        balance: config.balance,
        total: () => state.costAll,
        text: '余额不足，请更换支付方式',
      },
      request: (fields) => {
        state.showPayType = false
        return road.request(fields)
      },
      to: { cancelled: () => config.onCancelled() },
    },
    deps,
  )

  function open(orderId: unknown, costAll: unknown) {
    state.order_id = String(orderId ?? '')
    state.costAll = costAll
    state.showPayType = true
  }

  return {
    state,
    busy: flow.busy,
    open,
    toggleBalance: () => (state.isYue = !state.isYue),
    payNow: () => flow.pay(state.isYue),
  }
}

/**
 * Deletes an order after the modal "温馨提示" / "确定删除该订单吗？": "订单已删除" with the success
 * icon and page 1 again 1,000 ms later, or the server's `msg` and nothing reloaded.
 */
export async function deleteWithConfirm(
  path: string,
  orderId: unknown,
  deps: Pick<OrderListDeps, 'post' | 'feedback' | 'timeout'>,
  reload: () => unknown,
): Promise<void> {
  const { confirm } = await deps.feedback.modal({ title: '温馨提示', content: '确定删除该订单吗？' })
  if (!confirm) return
  const res = await deps.post(path, { id: orderId })
  if (!res) return
  if (isOk(res)) {
    deps.feedback.toast({ title: '订单已删除', icon: 'success' })
    deps.timeout(() => void reload(), 1000)
  } else {
    deps.feedback.toast(messageOf(res))
  }
}

/** Runs `action` for one order at a time: a second tap on the same order while it runs sends nothing. */
export function createOrderActions() {
  const running = new Set<string>()
  return async function once(key: string, action: () => Promise<void>) {
    if (running.has(key)) return
    running.add(key)
    try {
      await action()
    } finally {
      running.delete(key)
    }
  }
}
