/**
 * The last step of every paying area: the order is created, a coupon spent, and a balance payment
 * settled from the wallet at once; a WeChat payment answers the bridge's parameters and leaves the
 * order unpaid until the payment notification (the `payOrder` test action) marks it.
 */
import { fail, type ApiResult } from '../core/kit'
import { chargeWallet, type User } from '../core/session'
import { spendMove } from '../core/wallet'
import type { SeedCoupon } from './coupons'
import {
  createOrder,
  markPaid,
  type Order,
  type OrderItem,
  type OrderKind,
  type OrderPayType,
} from './orders'

export interface Priced {
  storeId: number
  items: OrderItem[]
  amountCents: number
  /** Travel fare and the like, paid beside the items. */
  feeCents?: number
  discountCents: number
  coupon: SeedCoupon | null
}

/**
 * Creates the order and settles it from the wallet when paid by balance.
 * The wallet is tested before anything is written, so a refusal leaves no order behind.
 */
export function placeOrder(
  user: User,
  kind: OrderKind,
  payType: OrderPayType,
  priced: Priced,
  extra: Record<string, unknown>,
): { order: Order } | { refused: ApiResult } {
  const payCents = Math.max(0, priced.amountCents + (priced.feeCents ?? 0) - priced.discountCents)
  if (payType === 10 && user.balanceCents < payCents) return { refused: fail('余额不足') }
  const order = createOrder({
    kind,
    user_id: user.id,
    store_id: priced.storeId,
    items: priced.items,
    feeCents: priced.feeCents,
    couponCents: priced.discountCents,
    pay_type: payType,
    extra: { ...extra, coupon_id: priced.coupon?.yhq_id ?? 0 },
  })
  if (priced.coupon) priced.coupon.used = true
  if (payType === 10) {
    chargeWallet(user, order.payCents, spendMove(kind))
    markPaid(order.id, 10)
  }
  return { order }
}

/** The WeChat payment parameters the bridge is handed. */
export function wechatPayment(order: Order) {
  const nonce = Math.random().toString(36).slice(2, 18)
  return {
    appId: 'wx5f0c2a7e3b9d1c4a',
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: nonce,
    package: `prepay_id=wx${order.order_no}`,
    signType: 'MD5',
    paySign: (order.order_no + nonce).slice(0, 32).toUpperCase(),
  }
}

/**
 * Pays an order that was created unpaid (from an order list or detail). By balance the wallet
 * is charged and the order marked paid at once; through WeChat the order waits for the payment
 * notification, and the answer carries the bridge's parameters.
 */
export function payExistingOrder(
  user: User,
  order: Order,
  payType: OrderPayType,
): { payment: ReturnType<typeof wechatPayment> | '' } | { refused: ApiResult } {
  if (order.status === 'paid') return { refused: fail('订单已支付') }
  if (payType === 10) {
    if (!chargeWallet(user, order.payCents, spendMove(order.kind))) return { refused: fail('余额不足') }
    markPaid(order.id, 10)
    return { payment: '' }
  }
  // The order now waits for its WeChat payment.
  order.pay_type = 20
  return { payment: wechatPayment(order) }
}
