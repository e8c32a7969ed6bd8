/**
 * The goods-order operations that the order detail, the goods orders list and the promotion
 * order pages share: paying an unpaid order, cancelling it, withdrawing a refund request, and
 * the routes of the refund request and the comment pages. Each page adds its own texts,
 * questions and reloads.
 */
import type { ApiFields, ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import type { PayFlowConfig } from './payFlow'
import { readPayAnswer } from './payFlow'

export interface GoodsOrderApi {
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
}

export const GOODS_PAY_PATH = 'api/user.Order/pay'
export const GOODS_CANCEL_PATH = 'api/user.Order/cancel'
export const GOODS_WITHDRAW_PATH = 'api/user.Refund/cancelApply'

/**
 * The request part of a goods payment for `createPayFlow`: POST `api/user.Order/pay` with
 * `order_id` and `pay_type` (and `pay_source` "mp" when `paySource`); the answer carries
 * `order_id` and `payment` under `data`.
 */
export function goodsPayRequest(
  api: GoodsOrderApi,
  orderId: () => unknown,
  opts: { paySource: boolean },
): Pick<PayFlowConfig, 'kind' | 'request' | 'read' | 'paySource'> {
  return {
    kind: 'goods',
    paySource: opts.paySource,
    request: (fields) => api.post(GOODS_PAY_PATH, { order_id: orderId(), ...fields }),
    read: readPayAnswer('data'),
  }
}

/** Cancels an unpaid goods order. */
export function cancelGoodsOrder(api: GoodsOrderApi, orderId: unknown) {
  return api.post(GOODS_CANCEL_PATH, { order_id: orderId })
}

/** Withdraws the refund request of a goods order. */
export function withdrawGoodsRefund(api: GoodsOrderApi, orderId: unknown) {
  return api.post(GOODS_WITHDRAW_PATH, { order_id: orderId })
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v as string))

/** The refund request page of an order of `showType`; `actType` "pt" marks a group-buy order. */
export function refundRoute(
  orderId: unknown,
  showType: 'assist' | 'table' | 'goods',
  actType?: 'pt',
): string {
  return buildRoute('/pages/order/cancel', { id: text(orderId), type: 1, showType, actType })
}

/** The comment page of a goods order: the line's name and picture, and the order number. */
export function goodsCommentRoute(o: { orderId: unknown; name: unknown; image: unknown; orderNo: unknown }) {
  return buildRoute('/pages/order/comment', {
    showType: 'goods',
    id: text(o.orderId),
    name: text(o.name),
    url: text(o.image),
    num: text(o.orderNo),
  })
}
