/**
 * My bargains `pages/activity/act_order`: the user's bargain tasks in three tabs by status, page
 * by page, one card per task with its progress or its order, and the card's actions (buying at the
 * promotion checkout, inviting friends, the write-off code, refunds and comments).
 */
import { computed, reactive, ref } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { TASK_DETAIL, TASK_LIST, bargainCheckoutRoute, clampRate, productPicture } from '@/lib/bargain'
import { goodsCommentRoute, withdrawGoodsRefund } from '@/lib/goodsOrderOps'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import { BARGAIN_SHARE_DEFAULTS, bargainShareLink, setUpShare, signingUrl } from '@/lib/share'
import type { WriteOffData } from '@/components/writeOffPopup/writeOff'
import type { WeChatService } from '@/platform/wechat'
import type { BargainTask, BargainTaskOrder } from '@/records/bargainTask'

export const ACT_ORDER_ROUTE = 'pages/activity/act_order'
export const TASK_PAGE_ROUTE = '/pages/activity/kj_detail'

/** The tabs: each `id` is the task status it lists. */
export const ACT_ORDER_TABS = [
  { id: 0, val: '砍价中' },
  { id: 1, val: '砍价成功' },
  { id: 2, val: '砍价失败' },
] as const

/** A task as its card shows it, with the fields the page adds after every load. */
export interface BargainCard extends BargainTask {
  img: string
  /** Seconds left (with their fraction), or "" when none are. */
  timestamp: number | ''
  conditions: unknown
  store_name: string
  /** Copied from the order of a bought task that has succeeded. */
  order_id?: number | string
  order_no?: string
  is_comment?: number | string
  receipt_time?: number | string
  refund_time?: number | string
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** The card of a list row at the phone's time `nowMs`. */
export function cardOf(row: BargainTask, nowMs: number): BargainCard {
  const end = Number(row.end_time)
  const left = Number.isFinite(end) && row.end_time !== '' && row.end_time !== null ? end - nowMs / 1000 : NaN
  const product = isRecord(row.product) ? row.product : null
  const card: BargainCard = {
    ...row,
    bargain_rate: clampRate(row.bargain_rate),
    img: productPicture(product),
    timestamp: left > 0 ? left : '',
    conditions: isRecord(row.active) ? row.active.conditions : undefined,
    store_name: product && isRecord(product.store) ? (product.store.store_name ?? '') : '',
  }
  const order = row.order
  if (Number(row.status) === 1 && isRecord(order)) {
    card.order_id = order.order_id
    card.order_no = order.order_no
    card.is_comment = order.is_comment
    card.receipt_time = order.receipt_time
    card.refund_time = order.refund_time
  }
  return card
}

/** A time field that is set: present and not 0. */
const isSet = (v: unknown) => v !== undefined && v !== null && v !== '' && Number(v) !== 0

export type CardAction = 'buyCurrent' | 'refund' | 'comment' | 'writeOff' | 'invite' | 'payFloor' | 'withdraw'

export interface CardButton {
  label: string
  action: CardAction
  /** The first three are outlined, the others filled. */
  filled: boolean
}

/** The card's buttons, in their order; none for a failed task. */
export function cardButtons(card: BargainCard): CardButton[] {
  const status = Number(card.status)
  if (status === 2) return []
  const bought = Number(card.is_buy) === 1
  const free = !bought && status === 0 && Number(card.conditions) === 0
  const beforeWriteOff = bought && status === 1 && !isSet(card.receipt_time)
  const rows: [boolean, string, CardAction, boolean][] = [
    [free, '当前价购买', 'buyCurrent', false],
    [beforeWriteOff, '申请退款', 'refund', false],
    [isSet(card.receipt_time) && Number(card.is_comment) === 0, '立即评价', 'comment', false],
    [beforeWriteOff, '去核销', 'writeOff', true],
    [free, '邀请好友', 'invite', true],
    [!bought && status === 1, '支付底价', 'payFloor', true],
    [isSet(card.refund_time), '取消退款', 'withdraw', true],
  ]
  return rows.filter(([shown]) => shown).map(([, label, action, filled]) => ({ label, action, filled }))
}

/** The refund request page for a bought task's order. */
export function refundRouteOf(card: BargainCard): string {
  return buildRoute('/pages/order/cancel', {
    id: String(card.order_id ?? ''),
    type: 1,
    showType: 'goods',
    index: 7,
  })
}

export interface ActOrderDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  push: (url: string) => Promise<unknown>
  stopPullDownRefresh: () => void
  isIOS: () => boolean
  webUrl: string
  /** Draws the invitation link as a QR code: 800 px, black on a transparent ground. */
  drawQr: (text: string) => Promise<string>
  wechat?: WeChatService
  now?: () => number
}

export function createActOrder(deps: ActOrderDeps) {
  const now = deps.now ?? (() => Date.now())
  const curId = ref(0)
  const nodata = ref(false)
  const state = reactive({
    isIOS: false,
    task_id: '' as number | string,
    showPop: false,
    qrData: {} as WriteOffData,
    showLink: false,
    linkSrc: '',
  })

  const list = usePagedList<BargainCard, number>({
    fetch: async (page, status) => {
      const res = pagedAnswer<BargainTask>(await deps.get(TASK_LIST, { status, page }))
      if (!res || !isOk(res) || !isRecord(res.data)) return res as ApiResponse<never> | null
      const at = now()
      return { ...res, data: { ...res.data, data: res.data.data.map((r) => cardOf(r, at)) } }
    },
    onRefused: (res) => deps.toast('请求失败,' + messageOf(res)),
    onLoaded: (res) => {
      nodata.value = Number(res.data?.total) === 0
    },
  })
  const cards = list.rows
  const withButtons = computed(() => cards.value.map((card) => ({ card, buttons: cardButtons(card) })))

  /** Page 1 of the current tab; the pull-down indicator ends however the request settles. */
  async function reload() {
    try {
      await list.reload(curId.value)
    } finally {
      deps.stopPullDownRefresh()
    }
  }

  const running = new Set<string>()
  async function once(key: string, fn: () => Promise<unknown>) {
    if (running.has(key)) return
    running.add(key)
    try {
      await fn()
    } finally {
      running.delete(key)
    }
  }
  const go = (url: string) => once('go', () => deps.push(url).catch(() => undefined))

  function popFn(orderId: unknown) {
    const card = cards.value.find((c) => c.order_id !== undefined && String(c.order_id) === String(orderId))
    if (!card) return
    const order: Partial<BargainTaskOrder> = isRecord(card.order) ? card.order : {}
    state.qrData = {
      img: card.img,
      name: card.product_name ?? '',
      cost: order.total_price,
      buy_hours: 1,
      code:
        order.write_off_code === undefined || order.write_off_code === null
          ? ''
          : String(order.write_off_code),
    }
    state.showPop = true
  }

  async function invite(card: BargainCard) {
    const link = bargainShareLink(deps.webUrl, card.bargain_task_id)
    if (state.isIOS) {
      state.task_id = card.bargain_task_id
      state.linkSrc = ''
      state.showLink = true
      try {
        const src = await deps.drawQr(link)
        if (state.task_id === card.bargain_task_id) state.linkSrc = src
      } catch {
        // Nothing to scan: the mask still closes on a tap.
      }
      return
    }
    await setUpShare(
      {
        request: () =>
          deps.get(TASK_DETAIL, {
            bargain_task_id: card.bargain_task_id,
            url: signingUrl(deps.webUrl, ACT_ORDER_ROUTE),
          }),
        link,
        defaults: BARGAIN_SHARE_DEFAULTS,
      },
      { wechat: deps.wechat },
    )
  }

  function cancelApply(card: BargainCard) {
    return once('withdraw' + String(card.order_id), async () => {
      const res = await withdrawGoodsRefund(deps, card.order_id)
      if (!res) return
      deps.toast(messageOf(res))
      if (isOk(res)) await reload()
    })
  }

  function tap(card: BargainCard, action: CardAction) {
    switch (action) {
      case 'buyCurrent':
      case 'payFloor':
        return go(bargainCheckoutRoute(card))
      case 'refund':
        return go(refundRouteOf(card))
      case 'comment':
        return go(
          goodsCommentRoute({
            orderId: card.order_id,
            name: card.product_name,
            image: card.img,
            orderNo: card.order_no,
          }),
        )
      case 'writeOff':
        return popFn(card.order_id)
      case 'invite':
        return once('invite' + String(card.bargain_task_id), () => invite(card))
      case 'withdraw':
        return cancelApply(card)
    }
  }

  return {
    curId,
    nodata,
    state,
    list,
    cards,
    withButtons,
    reload,
    tap,

    /** Every show takes the iOS test again and lists page 1 of the current tab. */
    show() {
      state.isIOS = deps.isIOS()
      return reload()
    },

    changeFn(id: number) {
      curId.value = id
      return reload()
    },

    reachBottom() {
      if (list.finished.value) {
        deps.toast('到底啦~')
        return
      }
      return list.more()
    },

    openTask: (card: BargainCard) =>
      go(buildRoute(TASK_PAGE_ROUTE, { task_id: String(card.bargain_task_id ?? '') })),
  }
}

export type ActOrder = ReturnType<typeof createActOrder>
