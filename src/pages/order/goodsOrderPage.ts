/**
 * State and actions of the goods orders list: the tabs and pages, each card button, the pay
 * pop-up, the write-off pop-up and inviting friends into a forming group.
 */
import { reactive } from 'vue'
import { isOk, messageOf, type ApiFields } from '@/api'
import { cancelGoodsOrder, goodsPayRequest, withdrawGoodsRefund } from '@/lib/goodsOrderOps'
import type { PayNavigator } from '@/lib/payFlow'
import { GOODS_SHARE_DEFAULTS, groupShareLink, setUpShare, signingUrl } from '@/lib/share'
import type { WeChatService } from '@/platform/wechat'
import {
  bodyRoute,
  buttonsOf,
  commentRoute,
  detailRoute,
  GOODS_TABS,
  goodsOrderCardOf,
  refundRoute,
  type CardButton,
  type GoodsOrderCard,
} from './goodsOrder'
import {
  createOrderActions,
  createOrderList,
  createPayPopup,
  deleteWithConfirm,
  type OrderListDeps,
} from './orderList'

/**
 * Goes into the signed address that an invitation sends along with its group id; navigation in
 * this module does not use it.
 */
export const GOODS_LIST_ROUTE = 'pages/order/goodsOrder'

export interface GoodsOrderPageDeps extends OrderListDeps {
  nav: PayNavigator & { push(url: string): Promise<unknown> }
  wechat?: WeChatService
  /** The cached balance `myMoney`. */
  readBalance: () => unknown
  /** Whether the system information names iOS. */
  isIOS: () => boolean
  webUrl: () => string
  /** Draws the share link's QR code on iOS. */
  drawQr: (text: string, size: number) => Promise<string>
}

/** What the write-off pop-up shows; the pop-up draws the QR code of `code` itself. */
export interface GoodsWriteOff {
  img: string
  name: string
  selling_point: string
  cost?: number | string
  buy_hours?: number | string
  code: string
}

/**
 * Ties the paged list, the pay pop-up and the state of the other pop-ups together. The balance is
 * a copy taken by load, which show does not refresh, so load has to run before a balance payment
 * can be measured against anything but undefined.
 */
export function createGoodsOrderPage(deps: GoodsOrderPageDeps) {
  const list = createOrderList<GoodsOrderCard>(
    { path: 'api/user.Order/lists', filterKey: 'dataType', tabs: GOODS_TABS, map: goodsOrderCardOf },
    deps,
  )
  const state = reactive({
    myMoney: undefined as unknown,
    isIOS: false,
    showPop: false,
    data: null as GoodsWriteOff | null,
    assemble_product_id: undefined as unknown,
    assemble_bill_id: undefined as unknown,
    showShare: false,
    showLink: false,
    linkSrc: '',
  })
  // One instance serves cancelling, withdrawing and deleting. Its keys join the action and the
  // order id, so for order 5 'cancel5' and 'del5' are separate, as are the same action on two
  // orders.
  const once = createOrderActions()

  const pay = createPayPopup(
    {
      road: (orderId) => {
        const road = goodsPayRequest(deps, orderId, { paySource: true })
        return {
          ...road,
          // The spread keeps the rest of the shared road and replaces just its request, so the
          // toast is added without touching what is sent.
          request: async (fields) => {
            // A null answer is handed on without a toast. An accepted answer with an empty message
            // shows 支付中..., a refused one shows 订单未支付成功.
            const res = await road.request(fields)
            // Every answer is announced; a refusal without words must not read as under way.
            if (res) deps.feedback.toast(messageOf(res) || (isOk(res) ? '支付中...' : '订单未支付成功'))
            return res
          },
        }
      },
      texts: { balance: '余额支付成功~', cancelled: '支付取消' },
      // A function rather than a value, because the pop-up is built before load has filled the
      // balance.
      balance: () => state.myMoney,
      onCancelled: () => list.reload(),
    },
    { nav: deps.nav, wechat: deps.wechat, feedback: deps.feedback },
  )

  // The iOS flag is false until this has run, and invite chooses between the QR code and the share
  // mask by it.
  function load() {
    state.myMoney = deps.readBalance()
    state.isIOS = deps.isIOS()
  }

  /** Every show lists all goods orders from page 1. */
  function show() {
    // The filter is set before the reload so that the request asks for all orders and not for the
    // tab left selected.
    list.selectFilter('all')
    return list.reload()
  }

  function hide() {
    list.resetToFirstTab()
  }

  // A rejected push is swallowed, so a failed navigation leaves the user on the list without an
  // unhandled rejection. It returns nothing, so callers cannot wait for the new page.
  const go = (url: string) => void deps.nav.push(url).catch(() => undefined)

  function cancelFn(card: GoodsOrderCard) {
    return once('cancel' + String(card.order_id), async () => {
      const { confirm } = await deps.feedback.modal({ content: '确定取消该笔订单吗？' })
      if (!confirm) return
      // The message is shown for success and refusal alike, but the list is reloaded after a
      // success alone. A null answer ends silently with the rows unchanged.
      const res = await cancelGoodsOrder(deps, card.order_id)
      if (!res) return
      deps.feedback.toast(messageOf(res))
      if (isOk(res)) await list.reload()
    })
  }

  // Runs like cancelFn but sends at once, without asking the user first.
  function cancelApply(card: GoodsOrderCard) {
    return once('withdraw' + String(card.order_id), async () => {
      const res = await withdrawGoodsRefund(deps, card.order_id)
      if (!res) return
      deps.feedback.toast(messageOf(res))
      if (isOk(res)) await list.reload()
    })
  }

  function goodsDel(card: GoodsOrderCard) {
    return once('del' + String(card.order_id), () =>
      deleteWithConfirm('api/user.Order/delOrder', card.order_id, deps, () => list.reload()),
    )
  }

  /** The write-off pop-up of the order `id` with its `code`; no such order, no pop-up. */
  function popFn(id: unknown, code: string) {
    // Searches the rows loaded so far and compares as text, so 12 and '12' name the same order.
    const card = list.list.rows.value.find((c) => String(c.order_id) === String(id))
    if (!card) return
    // The goods order is fitted to the pop-up's shape: `cost` takes the total price and
    // `buy_hours` takes the number of items. It is filled before the pop-up opens, so the previous
    // order does not show.
    state.data = {
      img: card.image,
      name: card.product.product_name,
      selling_point: card.selling_point,
      cost: card.product.total_price as GoodsWriteOff['cost'],
      buy_hours: card.product.total_num as GoodsWriteOff['buy_hours'],
      code,
    }
    state.showPop = true
  }

  async function invite(card: GoodsOrderCard) {
    state.assemble_product_id = card.assemble_product_id
    state.assemble_bill_id = card.assemble_bill_id
    // Read once, so the shared link and the signed address start from the same web address.
    const web = deps.webUrl()
    const link = groupShareLink(web, card.assemble_product_id, card.assemble_bill_id)
    // On iOS the link is shown as a QR code and neither the bill request nor the WeChat set-up
    // runs.
    if (state.isIOS) {
      // Clears the code of an earlier invitation, which would otherwise stay scannable for the
      // wrong group while the new one is drawn.
      state.linkSrc = ''
      state.showLink = true
      try {
        state.linkSrc = await deps.drawQr(link, 200)
      } catch {
        // Nothing to scan: the mask still closes on a tap.
      }
      return
    }
    // The mask appears before the set-up is awaited, so the tap has a visible effect even while
    // the request is running.
    state.showShare = true
    await setUpShare(
      {
        request: () =>
          deps.get('api/plus.assemble.Bill/billInfo', {
            assemble_bill_id: card.assemble_bill_id,
            url: signingUrl(web, GOODS_LIST_ROUTE),
          } as ApiFields),
        link,
        defaults: GOODS_SHARE_DEFAULTS,
      },
      { wechat: deps.wechat },
    )
  }

  /** A tap on a card button. */
  function tap(card: GoodsOrderCard, button: CardButton) {
    // Cancel, withdraw and invite return their promise, so a caller can wait for them; the
    // navigation cases and the write-off pop-up return undefined.
    switch (button.action) {
      case 'cancel':
        return cancelFn(card)
      case 'refund':
        return go(refundRoute(card))
      case 'comment':
        return go(commentRoute(card))
      case 'pay':
        // The price travels with the id because the pop-up weighs it against the balance before
        // sending anything.
        return pay.open(card.order_id, card.costAll)
      case 'writeOff':
        return popFn(card.order_id, card.write_off_code)
      case 'withdraw':
        return cancelApply(card)
      case 'detail':
        return go(detailRoute(card))
      case 'invite':
        return invite(card)
      case 'none':
        return
    }
  }

  return {
    list,
    state,
    pay,
    load,
    show,
    hide,
    tap,
    goodsDel,
    buttonsOf,
    // A tap on the card itself follows bodyRoute, while the detail button follows detailRoute.
    openBody: (card: GoodsOrderCard) => go(bodyRoute(card)),
  }
}
