import { isOk, messageOf } from '@/api'
import {
  createLatestGate,
  keepCouponOnlyIfPriced,
  recordOf,
  type CheckoutKindFactory,
  type CheckoutState,
  type PreviewEnd,
} from './kind'
import { itemsTotal, localTableTotal, noticeLines } from './totals'

/** Copies what a table preview (`data`) carries into the page; fields the answer lacks keep their value. */
export function applyTablePreview(state: CheckoutState, data: unknown) {
  const d = recordOf(data)
  const orderData = recordOf(recordOf(d.orderInfo).orderData)
  if ('balance' in d) state.balance = d.balance as number | string
  if ('costAll' in orderData) state.costAll = orderData.costAll as number | string
  if ('coupon_cost' in orderData) state.coupon_used = orderData.coupon_cost as number | string
  if ('store_info' in orderData) state.store_info = recordOf(orderData.store_info)
  if ('table_info' in orderData) {
    const table = recordOf(orderData.table_info)
    state.table_table_info = table
    state.yuding = noticeLines(table.notice)
  }
}

/** A table booked by the hour: the server prices every change of hours or coupon. */
export const createTableKind: CheckoutKindFactory = (ctx) => {
  const { state, api } = ctx
  const previews = createLatestGate()

  async function tableInfoById(): Promise<PreviewEnd> {
    const isLatest = previews.begin()
    const res = await api.get('api/table.Order/settlement', {
      table_id: state.id,
      buy_hours: state.count,
      coupon_id: state.coupon.yhq_id,
    })
    if (!res || !isLatest()) return 'dropped'
    if (!isOk(res)) {
      ctx.toast(messageOf(res))
      return 'refused'
    }
    applyTablePreview(state, res.data)
    return 'applied'
  }

  /** Until the preview answers, the total follows the count and the discount in force. */
  function localTotal() {
    state.costAll = localTableTotal(state.price, state.count, state.coupon_used)
  }

  return {
    type: 'table',
    title: '订单支付',
    load: () => tableInfoById(),
    couponStore: () => null,
    couponChosen(coupon, previous) {
      const preview = keepCouponOnlyIfPriced(state, coupon, previous, tableInfoById())
      localTotal()
      return preview
    },
    couponRemoved() {
      // No new preview: an answer still under way would bring the old coupon back.
      previews.invalidate()
      state.costAll = itemsTotal(state.price, state.count)
    },
    countChanged() {
      localTotal()
      return tableInfoById()
    },
    request: (fields) =>
      api.post('api/table.Order/settlement', {
        table_id: state.id,
        buy_hours: state.count,
        pay_type: fields.pay_type,
        coupon_id: state.coupon.yhq_id,
        user_txt: state.user_txt,
        pay_source: fields.pay_source,
      }),
  }
}
