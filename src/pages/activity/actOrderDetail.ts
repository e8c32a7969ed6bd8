/**
 * The promotion order detail `pages/activity/act_orderDetail`: one group-buy or bargain order
 * with its status tip, the forming group's card, the store, the product with the buttons of
 * its state, the fees and the order information; paying an unpaid group-buy order, cancelling
 * it, the refund request and its withdrawal, the write-off code, the friends who cut a
 * bargain, the floor-price purchase and inviting friends into the group.
 */
import { computed, reactive, ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import type { PageQuery } from '@/framework'
import { bargainCheckoutRoute } from '@/lib/bargain'
import { secondsLeft } from '@/lib/countdown'
import {
  cancelGoodsOrder,
  goodsCommentRoute,
  goodsPayRequest,
  refundRoute,
  withdrawGoodsRefund,
} from '@/lib/goodsOrderOps'
import { createPayFlow, payTo, type PayFlowDeps, type PayNavigator } from '@/lib/payFlow'
import { GOODS_SHARE_DEFAULTS, groupShareLink, setUpShare, signingUrl } from '@/lib/share'
import { timeText } from '@/lib/time'
import type { DeviceService, MapPoint } from '@/platform/device'
import type { FeedbackService } from '@/platform/feedback'
import type { StorageService } from '@/platform/storage'
import type { WeChatService } from '@/platform/wechat'
import type { WriteOffData } from '@/components/writeOffPopup/writeOff'
import { GoodsOrderStatus, OrderSource, type GoodsOrderLine } from '@/records/order'
import {
  BargainTaskStatus,
  GoodsPayStatus,
  type HelpRecord,
  type OrderAssembleBill,
  type OrderBargainTask,
  type PromotionOrder,
} from '@/records/promotionOrder'
import { AssembleBillStatus } from '@/records/promotion'
import { recordsOf, type Store } from '@/records/store'
import { KEYS } from '@/session/keys'
import { createOrderActions, deleteWithConfirm } from '@/pages/order/orderList'
import { storePoint } from './actPay'

export const ORDER_DETAIL_PATH = 'api/user.Order/detail'
export const BILL_INFO_PATH = 'api/plus.assemble.Bill/billInfo'
export const ACCOUNT_PATH = 'api/spa.my/index'
export const DELETE_PATH = 'api/user.Order/delOrder'
export const GOODS_ORDERS_ROUTE = '/pages/order/goodsOrder'
export const HOME_ROUTE = '/pages/index/index'
export const LOW_BALANCE_TEXT = '余额不足，请更换支付方式'
export const NO_HELPERS_TEXT = '暂无帮砍好友信息'
export const COPIED_TEXT = '订单号已复制'

/** The promotion of an order: a group buy, a bargain, or neither. */
export type PromotionOrderKind = 'pt' | 'kj' | null

/** What the tip and the buttons depend on; a value the order lacks is NaN. */
export interface OrderSituation {
  kind: PromotionOrderKind
  /** `value` of `order_status`. */
  status: number
  /** The group's `status` (group buys). */
  bill: number
  /** The task's `status` (bargains). */
  task: number
  /** `value` of `pay_status`. */
  pay: number
}

const n = (v: unknown) => (v === undefined || v === null || v === '' ? NaN : Number(v))
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v as string))
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export function kindOfSource(source: unknown): PromotionOrderKind {
  const s = n(source)
  return s === OrderSource.assemble ? 'pt' : s === OrderSource.bargain ? 'kj' : null
}

export function situationOf(o: PromotionOrder): OrderSituation {
  return {
    kind: kindOfSource(o.order_source),
    status: n(o.order_status?.value),
    bill: n(o.assembleBill?.bill?.status),
    task: n(o.bargain_task?.status),
    pay: n(o.pay_status?.value),
  }
}

const S = GoodsOrderStatus

const FIXED_TIPS: Record<number, string> = {
  [S.unpaid]: '请在15分钟内完成支付，超时自动取消',
  [S.writtenOff]: '已核销完成',
  [S.pickedUp]: '自提成功,感谢您的购买！',
  [S.refundRequested]: '您提交的退款申请正在审核中，请耐心等待！',
  [S.refunded]: '已退款',
  [S.cancelled]: '订单已取消啦~',
}

const GROUP_TIPS: Record<number, string> = {
  [AssembleBillStatus.forming]: '拼团进行中，邀请好友参与拼团~',
  [AssembleBillStatus.succeeded]: '拼团成功，请前往门店自提~',
  [AssembleBillStatus.failed]: '已退款，拼团失败请重新发起~',
}

/** The status tip: at most one text, "" when no condition holds. */
export function statusTip(s: OrderSituation): string {
  if (s.status !== S.paid) return FIXED_TIPS[s.status] ?? ''
  if (s.kind === 'pt') return GROUP_TIPS[s.bill] ?? ''
  if (s.kind !== 'kj') return ''
  if (s.task === BargainTaskStatus.failed) return '已退款，砍价失败~'
  if (s.task !== BargainTaskStatus.succeeded) return ''
  if (s.pay === GoodsPayStatus.unpaid) return '砍价成功,等待支付'
  if (s.pay === GoodsPayStatus.paid) return '砍价成功，请前往门店自提~'
  return ''
}

export type ButtonAction =
  'cancel' | 'pay' | 'refund' | 'writeOff' | 'comment' | 'again' | 'delete' | 'floorPay' | 'withdraw'

export interface ProductButton {
  text: string
  /** Left buttons are outlined, right ones filled. */
  side: 'left' | 'right'
  action: ButtonAction
  /** A code icon before the text. */
  code?: boolean
}

export interface ProductButtons {
  /** "距失效仅剩：" with the count-down, before the buttons (a bargain waiting for its payment). */
  countdown: boolean
  buttons: ProductButton[]
}

const B = {
  cancel: { text: '取消付款', side: 'left', action: 'cancel' },
  pay: { text: '立即支付', side: 'right', action: 'pay' },
  refund: { text: '申请退款', side: 'left', action: 'refund' },
  writeOff: { text: '去核销', side: 'right', action: 'writeOff', code: true },
  comment: { text: '立即评论', side: 'left', action: 'comment' },
  again: { text: '再来一单', side: 'right', action: 'again' },
  delete: { text: '删除订单', side: 'left', action: 'delete' },
  floorPay: { text: '支付底价', side: 'right', action: 'floorPay' },
  withdraw: { text: '取消退款', side: 'right', action: 'withdraw' },
} as const satisfies Record<string, ProductButton>

/**
 * The buttons of the product card: every row of the kind's table whose condition holds, in the
 * table's order. `secondsLeft` is the count-down's start (a bargain's time to pay).
 */
export function productButtons(s: OrderSituation, secondsLeft: number | ''): ProductButtons {
  const buttons: ProductButton[] = []
  let countdown = false
  if (s.kind === 'pt') {
    if (s.status === S.unpaid) buttons.push(B.cancel, B.pay)
    if (s.status === S.paid && s.bill <= AssembleBillStatus.succeeded) buttons.push(B.refund)
    if (s.status === S.paid && s.bill === AssembleBillStatus.succeeded) buttons.push(B.writeOff)
    if (s.status === S.writtenOff && s.bill === AssembleBillStatus.succeeded) buttons.push(B.comment, B.again)
    if (s.status === S.pickedUp && s.bill === AssembleBillStatus.succeeded) buttons.push(B.again)
    // A cancelled group-buy order can be removed from the user's orders.
    if (s.status === S.cancelled) buttons.push(B.delete)
  } else if (s.kind === 'kj') {
    const succeeded = s.status === S.paid && s.task === BargainTaskStatus.succeeded
    if (succeeded && s.pay === GoodsPayStatus.unpaid) {
      countdown = secondsLeft !== '' && secondsLeft > 0
      buttons.push(B.floorPay)
    }
    if (succeeded && s.pay === GoodsPayStatus.paid) buttons.push(B.refund, B.writeOff)
    if (s.status === S.refundRequested) buttons.push(B.withdraw)
    if (s.status === S.writtenOff) buttons.push(B.comment)
  }
  return { countdown, buttons }
}

export interface InfoRow {
  label: string
  value: string
  /** "帮砍人数": opens the friends' list. */
  helpers?: boolean
  /** "订单编号": copied by "复制". */
  copy?: boolean
}

export interface GroupMemberView {
  avatarUrl: string
  leader: boolean
}

/** The group card of a forming group. */
export interface GroupCardView {
  members: GroupMemberView[]
  /** Places still missing (never below 0 for the empty seats). */
  missing: number
}

export interface HelperView {
  avatarUrl: string
  nickName: string
  create_time: string
  cut_money: string
}

export interface ActOrderView {
  situation: OrderSituation
  tip: string
  store: { name: string; address: string; phone: string; point: MapPoint | null }
  product: {
    image: string
    /** "3人团" or "3人" before the name. */
    prefix: string
    name: string
    price: string
    /** Bargains: "可砍至" before the price and the struck-through unit price after it. */
    bargain: boolean
    original: string
    quantity: string
  }
  fees: InfoRow[]
  info: InfoRow[]
  writeOff: WriteOffData
  helpers: HelperView[]
  /** Group size (group buy) or friends' cuts needed (bargain). */
  assemble_num: number
  /** Places still missing in the group: its size minus its members. */
  unKnow: number
}

function membersOf(bill: OrderAssembleBill['bill']): GroupMemberView[] {
  const creator = text(bill?.creator_id)
  return recordsOf<NonNullable<NonNullable<typeof bill>['billUser']>[number]>(bill?.billUser).map((m) => {
    const avatar = m.user?.avatarUrl
    return {
      avatarUrl: typeof avatar === 'string' ? avatar : '',
      leader: creator !== '' && text(m.user_id ?? m.user?.user_id) === creator,
    }
  })
}

function helpersOf(task: OrderBargainTask | null | undefined): HelperView[] {
  return recordsOf<HelpRecord>(task?.help_list).map((h) => ({
    avatarUrl: typeof h.user?.avatarUrl === 'string' ? h.user.avatarUrl : '',
    nickName: text(h.user?.nickName),
    create_time: text(h.create_time),
    cut_money: text(h.cut_money),
  }))
}

const yuan = (v: unknown) => '￥' + text(v)
const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The group size of a group buy or the friends' cuts of a bargain, as a number (0 when none). */
export function assembleNumOf(o: PromotionOrder): number {
  const kind = kindOfSource(o.order_source)
  const v = kind === 'pt' ? o.assembleBill?.bill?.product?.assemble_num : o.bargain_task?.peoples
  const size = Number(v)
  return Number.isFinite(size) ? size : 0
}

/** Everything the page shows of a loaded order. */
export function orderView(o: PromotionOrder): ActOrderView {
  const situation = situationOf(o)
  const { kind } = situation
  const line: GoodsOrderLine = recordsOf<GoodsOrderLine>(o.product)[0] ?? {}
  const store: Partial<Store> = isRecord(o.extractStore) ? o.extractStore : {}
  const bill = o.assembleBill?.bill
  const task = o.bargain_task
  const size = assembleNumOf(o)
  const members = membersOf(bill)

  const fees: InfoRow[] = [
    { label: '商品售价', value: yuan(line.product_price) },
    { label: '购买数量', value: '× ' + text(line.total_num) },
  ]
  if (kind) fees.push({ label: kind === 'pt' ? '拼团价' : '砍至低价', value: yuan(line.total_price) })
  if (kind === 'kj') {
    fees.push(
      { label: '帮砍人数', value: text(task?.cut_people ?? 0) + '人 >', helpers: true },
      { label: '已砍金额', value: yuan(task?.cut_money) },
    )
  }
  const payType = text(o.pay_type?.text)
  if (payType) fees.push({ label: '支付方式', value: payType })
  if (isSet(line.total_pay_price)) fees.push({ label: '实际支付', value: yuan(line.total_pay_price) })

  const info: InfoRow[] = [
    { label: '订单备注', value: text(o.buyer_remark) || '无' },
    { label: '订单编号', value: text(o.order_no), copy: true },
  ]
  const placed = kind === 'pt' ? o.assembleBill?.create_time : kind === 'kj' ? task?.create_time : ''
  if (text(placed)) info.push({ label: '下单时间', value: text(placed) })
  const grouped = kind === 'pt' ? timeText(bill?.group_success_time) : ''
  if (grouped) info.push({ label: '成团时间', value: grouped })
  const bargained = kind === 'kj' ? timeText(task?.done_success_time) : ''
  if (bargained) info.push({ label: '砍价成功', value: bargained })
  if (text(o.pay_time)) info.push({ label: '支付时间', value: text(o.pay_time) })
  const receipt = timeText(o.receipt_time)
  if (receipt) info.push({ label: '核销时间', value: receipt })
  const refunded = timeText(o.refund_time)
  if (refunded) {
    info.push(
      { label: '退款时间', value: refunded },
      { label: '退款金额', value: yuan(line.total_pay_price) },
    )
  }

  const image = text(line.image?.file_path)
  return {
    situation,
    tip: statusTip(situation),
    store: {
      name: text(store.store_name),
      address: text(store.address),
      phone: text(store.phone),
      point: storePoint(store),
    },
    product: {
      image,
      prefix: kind === 'pt' ? `${size}人团` : kind === 'kj' ? `${text(task?.peoples)}人` : '',
      name: text(line.product_name),
      price: yuan(line.total_price),
      bargain: kind === 'kj',
      original: yuan(line.product_price),
      quantity: '× ' + text(line.total_num),
    },
    fees,
    info,
    writeOff: {
      img: image,
      name: text(line.product_name),
      cost: text(line.product_price),
      buy_hours: text(line.total_num),
      code: text(o.write_off_code),
    },
    helpers: helpersOf(task),
    assemble_num: size,
    unKnow: size - members.length,
  }
}

/** Seconds from the phone's clock to the group's end (group buy) or the task's end (bargain), or "". */
export function secondsToEnd(o: PromotionOrder, nowMs: number): number | '' {
  const kind = kindOfSource(o.order_source)
  const end = kind === 'pt' ? o.assembleBill?.bill?.end_time : kind === 'kj' ? o.bargain_task?.end_time : ''
  return secondsLeft(end, nowMs)
}

/** The group card: only for a group that is forming while time is left at load. */
export function groupCardOf(o: PromotionOrder, timestamp: number | ''): GroupCardView | null {
  if (kindOfSource(o.order_source) !== 'pt') return null
  const bill = o.assembleBill?.bill
  if (n(bill?.status) !== AssembleBillStatus.forming || timestamp === '' || timestamp <= 0) return null
  const members = membersOf(bill)
  return { members, missing: Math.max(0, assembleNumOf(o) - members.length) }
}

/** The floor-price purchase of a bargain: the checkout with the task's `ids`, in this order. */
export function floorPayRoute(task: OrderBargainTask | null | undefined): string {
  return bargainCheckoutRoute(task)
}

export interface ActOrderDetailDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  storage: Pick<StorageService, 'get'>
  feedback: FeedbackService
  device: Pick<DeviceService, 'makePhoneCall' | 'openLocation' | 'setClipboard'>
  nav: PayNavigator & { push(url: string): Promise<unknown> }
  /** The phone's clock in ms. */
  now: () => number
  /** The web front-end address (share links, the address the server signs). */
  webUrl: () => string
  /** The page's own route with its query, as the address bar shows it. */
  currentRoute: () => string
  isIOS: () => boolean
  /** Draws the share link's QR code (800 px, black on transparent). */
  drawQr: (text: string) => Promise<string>
  /** A page timer (ends with the page). */
  timeout: (fn: () => void, ms: number) => void
  wechat?: WeChatService
  pay?: PayFlowDeps
}

export function createActOrderDetail(deps: ActOrderDetailDeps) {
  const { feedback } = deps
  const toast = (title: string) => {
    if (title) feedback.toast({ title, icon: 'none' })
  }

  const id = ref('')
  const order = shallowRef<PromotionOrder | null>(null)
  /** The group part: the query's group until the order arrives. */
  const assembleBill = shallowRef<OrderAssembleBill>({})
  /** Seconds to the end at load (group or task), or "" when it has passed. */
  const timestamp = ref<number | ''>('')
  const myMoney = ref<number | string>('')
  const ui = reactive({
    isIOS: false,
    isYue: true,
    showPop: false,
    showPayType: false,
    showShare: false,
    showLink: false,
    showHelps: false,
    linkSrc: '',
  })

  const view = computed(() => (order.value ? orderView(order.value) : null))
  const groupCard = computed(() => (order.value ? groupCardOf(order.value, timestamp.value) : null))
  const buttons = computed(() =>
    view.value ? productButtons(view.value.situation, timestamp.value) : { countdown: false, buttons: [] },
  )
  /** The order's id as the server gave it, else the query's. */
  const orderId = (): unknown => {
    const own = order.value?.order_id
    return own === undefined || own === null || own === '' ? id.value : own
  }
  const once = createOrderActions()

  const shareLink = computed(() => {
    const bill = assembleBill.value.bill
    const billId = assembleBill.value.assemble_bill_id ?? bill?.assemble_bill_id
    return groupShareLink(deps.webUrl(), bill?.assemble_product_id, billId)
  })

  /** The share set-up of the order's group, after every load of a group-buy order. */
  function setUpGroupShare() {
    const bill = assembleBill.value
    return setUpShare(
      {
        request: () =>
          deps.get(BILL_INFO_PATH, {
            assemble_bill_id: bill.assemble_bill_id ?? bill.bill?.assemble_bill_id,
            url: signingUrl(deps.webUrl(), deps.currentRoute()),
          } as ApiFields),
        link: shareLink.value,
        defaults: GOODS_SHARE_DEFAULTS,
      },
      { wechat: deps.wechat },
    )
  }

  let loads = 0
  /** Loads the order; only the newest answer is taken. */
  async function getOrderDetail() {
    const mine = ++loads
    const res = await deps.get(ORDER_DETAIL_PATH, { order_id: id.value })
    if (!res || mine !== loads) return
    if (!isOk(res)) return toast(messageOf(res))
    const o = isRecord(res.data) ? res.data.order : null
    if (!isRecord(o)) return
    const loaded = o as unknown as PromotionOrder
    order.value = loaded
    timestamp.value = secondsToEnd(loaded, deps.now())
    if (kindOfSource(loaded.order_source) === 'pt') {
      if (isRecord(loaded.assembleBill)) assembleBill.value = loaded.assembleBill
      await setUpGroupShare()
    }
  }

  /** The balance: the cached one, or the account's when none is cached (not stored). */
  async function takeBalance() {
    const stored = deps.storage.get(KEYS.myMoney)
    if (typeof stored === 'number' || (typeof stored === 'string' && stored !== '')) {
      myMoney.value = stored
      return
    }
    const res = await deps.get(ACCOUNT_PATH)
    if (!isOk(res)) return
    const money = (res.data as { user?: { money?: unknown } } | null)?.user?.money
    if (typeof money === 'number' || typeof money === 'string') myMoney.value = money
  }

  const payFlow = (() => {
    const road = goodsPayRequest(deps, orderId, { paySource: false })
    return createPayFlow(
      {
        ...road,
        // The result page names the order the server paid: the answer's, else the one shown.
        read: (data) => {
          const r = road.read!(data)
          return { orderId: r.orderId ?? orderId(), payment: r.payment }
        },
        balanceCheck: {
          balance: () => myMoney.value,
          total: () => recordsOf<GoodsOrderLine>(order.value?.product)[0]?.total_pay_price,
          text: LOW_BALANCE_TEXT,
        },
        texts: { balance: '余额支付成功~', cancelled: '支付取消' },
        to: { cancelled: payTo.replace(GOODS_ORDERS_ROUTE) },
      },
      deps.pay,
    )
  })()

  const go = (url: string) => void deps.nav.push(url).catch(() => undefined)

  function cancel() {
    return once('cancel', async () => {
      const res = await cancelGoodsOrder(deps, orderId())
      if (!res) return
      toast(messageOf(res))
      if (isOk(res)) await getOrderDetail()
    })
  }

  /** "取消退款": the server's words, once more when it refused. */
  function cancelApplyGoods() {
    return once('withdraw', async () => {
      const res = await withdrawGoodsRefund(deps, orderId())
      if (!res) return
      toast(messageOf(res))
      if (isOk(res)) await getOrderDetail()
      else toast(messageOf(res))
    })
  }

  function remove() {
    return once('delete', () =>
      deleteWithConfirm(DELETE_PATH, orderId(), deps, () => deps.nav.back(1).catch(() => undefined)),
    )
  }

  function act(action: ButtonAction) {
    const o = order.value
    const v = view.value
    if (!o || !v) return
    switch (action) {
      case 'cancel':
        return cancel()
      case 'pay':
        ui.showPayType = true
        return
      case 'refund':
        return go(refundRoute(o.order_id, 'goods', v.situation.kind === 'pt' ? 'pt' : undefined))
      case 'writeOff':
        ui.showPop = true
        return
      case 'comment':
        return go(
          goodsCommentRoute({
            orderId: o.order_id,
            name: v.product.name,
            image: v.product.image,
            orderNo: o.order_no,
          }),
        )
      case 'again':
        return void deps.nav.switchTab(HOME_ROUTE).catch(() => undefined)
      case 'delete':
        return remove()
      case 'floorPay':
        return go(floorPayRoute(o.bargain_task))
      case 'withdraw':
        return cancelApplyGoods()
    }
  }

  return {
    id,
    order,
    assembleBill,
    timestamp,
    myMoney,
    ui,
    view,
    groupCard,
    buttons,
    shareLink,
    payFlow,
    getOrderDetail,

    /** Load: the query, the order, then the balance and the iOS test. */
    async start(query: PageQuery) {
      id.value = query.id ?? ''
      assembleBill.value = { assemble_bill_id: query.assemble_bill_id }
      const loading = getOrderDetail()
      const balance = takeBalance()
      ui.isIOS = deps.isIOS()
      await Promise.all([loading, balance])
    },
    act,
    payNow: () => payFlow.pay(ui.isYue),

    async copy(value: string) {
      if (await deps.device.setClipboard(value)) toast(COPIED_TEXT)
    },
    call() {
      const phone = view.value?.store.phone
      if (phone) deps.device.makePhoneCall(phone)
    },
    openMap() {
      const point = view.value?.store.point
      if (point) deps.device.openLocation(point)
    },

    /** "帮砍人数": the friends' list, or a toast when nobody helped yet. */
    handleMask() {
      if (!view.value) return
      if (view.value.helpers.length === 0) return toast(NO_HELPERS_TEXT)
      ui.showHelps = true
    },

    /** "邀请好友拼团": the link's QR code on iOS, else the prompt to WeChat's menu. Nothing is sent. */
    async inviteFriend() {
      if (!ui.isIOS) {
        ui.showShare = true
        return
      }
      ui.showLink = true
      if (ui.linkSrc) return
      try {
        ui.linkSrc = await deps.drawQr(shareLink.value)
      } catch {
        // The drawer failed: the mask still closes on a tap.
      }
    },
  }
}

export type ActOrderDetail = ReturnType<typeof createActOrderDetail>
