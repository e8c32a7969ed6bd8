/**
 * State and actions of the table orders list: the six tabs (with the `showType` query), the
 * label fix-up over the rows, and what the page does with each event of the table-mode cards.
 */
import { computed, reactive } from 'vue'
import { messageOf } from '@/api'
import type { PageQuery } from '@/framework'
import type { PayNavigator } from '@/lib/payFlow'
import type { WeChatService } from '@/platform/wechat'
import type { TableOrder } from '@/records/order'
import type { WriteOffData } from '@/components/writeOffPopup/writeOff'
import {
  createOrderActions,
  createOrderList,
  createPayPopup,
  deleteWithConfirm,
  type OrderListDeps,
  type OrderTab,
} from './orderList'

export const TABLE_TABS: readonly OrderTab[] = [
  { id: 0, val: '全部', type: 'all' },
  { id: 1, val: '待付款', type: 'unPay' },
  { id: 2, val: '待核销', type: 'unWriteOff' },
  { id: 3, val: '待评价', type: 'unComment' },
  { id: 4, val: '已完成', type: 'done' },
  { id: 6, val: '售后/退款', type: 'cancel' },
]

/**
 * The list's own labels, in this order: a refunded order reads "已退款" where the server says
 * "退款成功", and a cancelled one (status 6) "已取消" whatever the server says.
 */
export function fixTableLabel(row: TableOrder): TableOrder {
  let text = row.statusText?.text
  if (Number(row.is_refund) === 1 && text === '退款成功') text = '已退款'
  if (Number(row.status) === 6) text = '已取消'
  if (text === row.statusText?.text) return row
  return { ...row, statusText: { ...(row.statusText ?? {}), text } }
}

export interface TableOrderPageDeps extends OrderListDeps {
  nav: PayNavigator
  wechat?: WeChatService
  readBalance: () => unknown
}

export function createTableOrderPage(deps: TableOrderPageDeps) {
  const list = createOrderList<TableOrder>(
    {
      path: 'api/table.Order/list',
      filterKey: 'orderType',
      tabs: TABLE_TABS,
      map: (r) => r as unknown as TableOrder,
    },
    deps,
  )
  const rows = computed(() => list.list.rows.value.map(fixTableLabel))
  const state = reactive({
    myMoney: undefined as unknown,
    showPop: false,
    data: {} as WriteOffData,
  })
  const once = createOrderActions()
  const rowOf = (id: unknown) => list.list.rows.value.find((r) => String(r.order_id) === String(id))

  const pay = createPayPopup(
    {
      road: (orderId) => ({
        kind: 'table',
        paySource: false,
        request: (fields) => deps.post('api/table.Order/paying', { order_id: orderId(), ...fields }),
        // The answer names the paid order; it is the one chosen should it not.
        read: (data) => {
          const result = data && typeof data === 'object' ? (data as { result?: any }).result : undefined
          return { orderId: result?.order_id ?? orderId(), payment: result?.payment }
        },
      }),
      texts: { balance: '余额支付成功~', cancelled: '支付取消' },
      balance: () => state.myMoney,
      onCancelled: () => list.reload(),
    },
    { nav: deps.nav, wechat: deps.wechat, feedback: deps.feedback },
  )

  function load(query: PageQuery) {
    list.selectFilter(query.showType)
    state.myMoney = deps.readBalance()
  }

  /** Pays an unpaid order of the list. */
  function topay(id: unknown) {
    const row = rowOf(id)
    if (row) pay.open(row.order_id, row.costAll)
  }

  /** The write-off pop-up of the order `id`; no such order, no pop-up. */
  function popFn(e: { id: unknown; code: unknown }) {
    const row = rowOf(e.id)
    if (!row) return
    const t = row.table_info ?? {}
    state.data = {
      img: t.image,
      name: t.name,
      tags: t.tags,
      cost: t.cost,
      buy_hours: row.buy_hours,
      code: e.code === undefined || e.code === null ? '' : String(e.code as string),
    }
    state.showPop = true
  }

  /** Cancel and withdrawal: the server's words whatever the code, then page 1 again 800 ms later. */
  function actThenReload(path: string, id: unknown) {
    return once(path + String(id), async () => {
      const res = await deps.post(path, { order_id: id })
      if (!res) return
      deps.feedback.toast(messageOf(res))
      deps.timeout(() => void list.reload(), 800)
    })
  }

  return {
    list,
    rows,
    state,
    pay,
    load,
    show: () => list.reload(),
    hide: () => list.resetToFirstTab(),
    topay,
    popFn,
    table_cannel: (id: unknown) => actThenReload('api/table.Order/cancel', id),
    cancelApply: (id: unknown) => actThenReload('api/table.Order/cancelApply', id),
    table_del: (id: unknown) =>
      once('del' + String(id), () =>
        deleteWithConfirm('api/table.Order/delOrder', id, deps, () => list.reload()),
      ),
  }
}
