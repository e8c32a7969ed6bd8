/*
 * Prices and orders goods through one server path, a get for the preview and a post for the order.
 * Load, a count change and a coupon change each ask for a new preview, and only the newest answer
 * reaches the shared page state. The order is then built from that same state.
 */
import { isOk, messageOf } from '@/api'
import {
  createLatestGate,
  keepCouponOnlyIfPriced,
  recordOf,
  type CheckoutKindFactory,
  type CheckoutState,
  type PreviewEnd,
} from './kind'
import { productIdsSku } from './totals'

/** Copies what a goods preview (`data`) carries into the page; fields the answer lacks keep their value. */
export function applyGoodsPreview(state: CheckoutState, data: unknown) {
  const d = recordOf(data)
  const info = recordOf(d.orderInfo)
  if ('balance' in d) state.balance = d.balance as number | string
  if ('extract_store' in info) state.store_info = recordOf(info.extract_store)
  // An empty list has no first entry, so the product becomes an empty record instead of keeping
  // the old one.
  if (Array.isArray(info.product_list)) state.good_productInfo = recordOf(info.product_list[0])
  if ('coupon_money' in info) state.coupon_used = info.coupon_money as number | string
  if ('order_pay_price' in info) state.costAll = info.order_pay_price as number | string
}

/** Goods bought for pick-up at a store: the server prices every change of count or coupon. */
export const createGoodsKind: CheckoutKindFactory = (ctx) => {
  const { state, api } = ctx
  const previews = createLatestGate()
  // A function, so that preview and order both read the id, count and sku at the moment they are
  // sent.
  const lines = () => productIdsSku(state.id, state.count, state.product_sku_id)

  async function goodsInfoById(): Promise<PreviewEnd> {
    const isLatest = previews.begin()
    const res = await api.get('api/order.Order/buy', {
      product_ids_sku: lines(),
      coupon_id: state.coupon.yhq_id,
      pay_source: 'mp',
    })
    if (!res || !isLatest()) return 'dropped'
    if (!isOk(res)) {
      ctx.toast(messageOf(res))
      return 'refused'
    }
    applyGoodsPreview(state, res.data)
    return 'applied'
  }

  return {
    type: 'goods',
    title: '订单填写',
    load(query) {
      // Set before the preview, which reads it through lines().
      state.product_sku_id = query.product_sku_id
      return goodsInfoById()
    },
    couponStore: () => ({ store_id: state.store_info.store_id }),
    // The preview is already under way when it is passed in, with the new coupon's id. On a
    // refusal only the coupon has to be put back, since the total and discount change only when a
    // preview is applied.
    couponChosen: (coupon, previous) => keepCouponOnlyIfPriced(state, coupon, previous, goodsInfoById()),
    couponRemoved: () => goodsInfoById(),
    countChanged: () => goodsInfoById(),
    request: (fields) =>
      api.post('api/order.Order/buy', {
        product_ids_sku: lines(),
        pay_source: fields.pay_source,
        pay_type: fields.pay_type,
        coupon_id: state.coupon.yhq_id,
        remark: state.user_txt,
      }),
  }
}
