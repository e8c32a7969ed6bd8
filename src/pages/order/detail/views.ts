/**
 * What the order detail shows of each kind: the tip, the store, the item card with its
 * buttons, the cost rows, the extensions, the order data rows and the timeline. Pure
 * functions of the loaded record, so every state can be tested as a table.
 */
import { buildRoute } from '@/framework'
import { goodsCommentRoute, refundRoute } from '@/lib/goodsOrderOps'
import { formatCents, toCents } from '@/lib/money'
import { localDateTimeText, timeText } from '@/lib/time'
import {
  LOOK_STEPS,
  OrderSource,
  assistTip,
  goodsStatusOf,
  goodsTip,
  lookReached,
  parseRecord,
  tableTip,
  type AssistOrder,
  type BookTime,
  type ExtensionRecord,
  type GoodsOrder,
  type GoodsOrderLine,
  type TableOrder,
} from '@/records/order'
import { recordsOf, type Store } from '@/records/store'
import type { WriteOffData } from '@/components/writeOffPopup/writeOff'

export type DetailKind = 'assist' | 'table' | 'goods'

/** What a button of the item card does. */
export type DetailAction =
  | { kind: 'cancel' | 'pay' | 'delete' | 'end' | 'extend' | 'writeOff' | 'withdraw' | 'none' }
  | { kind: 'push'; url: string }
  | { kind: 'tab'; url: string }

/**
 * A button is plain data: the builders describe what a tap should do in `action` and leave
 * carrying it out to whoever draws the view. `qr` is set on the "去核销" buttons alone.
 */
export interface DetailButton {
  /**
   * "申请退款" sits at `left` in most states; `refund` is used where an assistant order at status 7
   * already fills `left` and `main`. `book` is used by table orders at status 2.
   */
  place: 'book' | 'left' | 'refund' | 'main'
  text: string
  action: DetailAction
  qr?: boolean
}

export interface Row {
  label: string
  /**
   * Finished display text, with the currency sign, the minus or the unit already in it, so it is
   * not fit for arithmetic.
   */
  value: string
  /** A line under the value (the travel mode and distance). */
  note?: string
  bold?: boolean
  /** "帮砍人数": the friends who cut the price. */
  helpers?: boolean
}

export interface DataRows {
  /** Rows before the timeline ("订单编号" carries the copy button). */
  before: Row[]
  /** Rows after it. */
  after: Row[]
}

/**
 * For the first four steps `time` and `on` come from different fields of the record, so a step can
 * be lit without a time.
 */
export interface TimelineStep {
  title: string
  time: string
  on: boolean
}

/**
 * One shape serves all three kinds. A part that a kind does not have is left empty instead of
 * missing: `[]` for progress and extensions, `null` for the timeline, `{}` for the write-off data.
 * `item.price` carries its currency sign, while `costAll` is the bare amount.
 */
export interface DetailView {
  kind: DetailKind
  tip: string
  /** The five progress icons (assistant orders). */
  progress: { title: string; on: boolean }[]
  /**
   * The coordinates are handed on exactly as the record has them, text or number, and are
   * undefined without a store; the other fields fall back to ''.
   */
  store: { name: string; address: string; latitude: unknown; longitude: unknown; phone: string }
  item: {
    heading: string
    image: string
    name: string
    secondLine: string
    tags: string[]
    price: string
    quantity: string
  }
  buttons: DetailButton[]
  cost: Row[]
  extensions: Row[][]
  contact: { label: string; name: string }
  data: DataRows
  /** Assistant orders: four steps and "服务完成". */
  timeline: TimelineStep[] | null
  /** The amount to pay or paid (the balance test reads it). */
  costAll: string
  orderNo: string
  /**
   * Kept in its original type, unlike `orderNo`, which is turned into text.
   */
  orderId: unknown
  writeOff: WriteOffData
}

export const HOME_TAB = '/pages/index/index'
export const ASSISTANTS_TAB = '/pages/assistant/assistant'
const COMMENT_ROUTE = '/pages/order/comment'

/**
 * Objects and arrays give '' so that a malformed field does not show as "[object Object]". Zero is
 * kept and gives '0', which is why `isSet` has to test for '0' separately.
 */
const text = (v: unknown): string =>
  v === undefined || v === null || typeof v === 'object' ? '' : String(v as string)
/** A value that counts as set: not empty, not 0. */
const isSet = (v: unknown) => text(v) !== '' && text(v) !== '0'
/**
 * A remark of nothing but spaces counts as none. Any other remark is shown untrimmed.
 */
const remark = (v: unknown) => (text(v).trim() === '' ? '无' : text(v))
/**
 * Adds the sign without rounding or padding, so '88.00' gives '￥88.00' and a missing amount gives
 * the bare sign.
 */
const yuan = (v: unknown) => '￥' + text(v)
/**
 * Decides whether a coupon row appears. The comparison is made on a number of cents, not on the
 * text of the amount.
 */
const above0 = (v: unknown) => toCents(v) > 0
/**
 * Anything but an array gives an empty list, and elements that are not text are dropped.
 */
const tagsOf = (v: unknown) => (Array.isArray(v) ? v.filter((t): t is string => typeof t === 'string') : [])

function storeOf(s: Store | null | undefined) {
  return {
    name: text(s?.store_name),
    address: text(s?.address),
    latitude: s?.latitude,
    longitude: s?.longitude,
    phone: text(s?.phone),
  }
}

/** "订单编号", "下单时间" and the optional rows, in the order the block lists them. */
function dataRows(o: {
  remark: string
  orderNo: string
  createTime: string
  /**
   * For the optional times '' and undefined mean the same: the row is left out. Callers can
   * therefore pass the result of a formatter straight in.
   */
  payTime?: string
  writeOffTime?: string
  cancelTime: string
  requestTime?: string
  refundTime: string
  refundMoney: string
  /**
   * Rows put ahead of the remark; assistant orders use it for the booked time and the length of
   * service.
   */
  head?: Row[]
}): DataRows {
  const before: Row[] = [
    ...(o.head ?? []),
    { label: '订单备注', value: o.remark },
    { label: '订单编号', value: o.orderNo },
    { label: '下单时间', value: o.createTime },
  ]
  if (o.payTime) before.push({ label: '支付时间', value: o.payTime })
  if (o.writeOffTime) before.push({ label: '核销时间', value: o.writeOffTime })
  const after: Row[] = []
  if (o.cancelTime) after.push({ label: '取消时间', value: o.cancelTime })
  if (o.requestTime) after.push({ label: '申请时间', value: o.requestTime })
  // The amount has no check of its own and follows the refund time. Callers pass `refundMoney`
  // even without a refund, when it may be just the bare sign, and this condition keeps that off
  // the page.
  if (o.refundTime) {
    after.push({ label: '退款时间', value: o.refundTime })
    after.push({ label: '退款金额', value: o.refundMoney })
  }
  return { before, after }
}

/**
 * For assistant orders and their extensions, where the record holds a code. Number or text 10 is
 * the balance, and every other value, a missing one included, reads as "微信支付". Table and goods
 * orders bring their own label in `pay_type.text`.
 */
const payLabel = (payType: unknown) => (Number(payType) === 10 ? '余额支付' : '微信支付')

// ---- assistant orders ----

export function assistButtons(o: AssistOrder): DetailButton[] {
  const id = o.order_id
  // Built before the switch because states 3 to 5 and state 7 share it.
  const refund: DetailAction = { kind: 'push', url: refundRoute(id, 'assist') }
  // `Number` lets a status that arrives as text match the cases. A missing or unknown status falls
  // to the default and shows no buttons.
  switch (Number(o.status)) {
    case 1:
      return [
        { place: 'left', text: '取消支付', action: { kind: 'cancel' } },
        { place: 'main', text: '立即支付', action: { kind: 'pay' } },
      ]
    case 2:
    case 6:
      return [{ place: 'left', text: '删除订单', action: { kind: 'delete' } }]
    case 3:
    case 4:
    case 5:
      return [{ place: 'left', text: '申请退款', action: refund }]
    case 7:
      // The refund button is spread in between the other two, so the list has two or three
      // entries. Find a button by its text or `place`, since the index of "延长服务" changes.
      return [
        { place: 'left', text: '服务结束', action: { kind: 'end' } },
        ...(Number(o.is_can_refund) === 1
          ? [{ place: 'refund' as const, text: '申请退款', action: refund }]
          : []),
        { place: 'main', text: '延长服务', action: { kind: 'extend' } },
      ]
    case 8:
      return [
        {
          place: 'left',
          text: '立即评论',
          action: {
            kind: 'push',
            url: buildRoute(COMMENT_ROUTE, {
              showType: 'assist',
              id: text(id),
              name: text(o.realName),
              url: text(o.doer?.file_path),
              num: text(o.order_no),
            }),
          },
        },
      ]
    case 9:
      return [{ place: 'main', text: '再来一单', action: { kind: 'tab', url: HOME_TAB } }]
    default:
      return []
  }
}

export function assistTimeline(o: AssistOrder): TimelineStep[] {
  // The order must match the first four titles in `LOOK_STEPS`: index i picks the title, the time
  // and the level i + 1 of `look_status`. With `look_status` 2, steps 0 and 1 are lit, whatever
  // their times are.
  const times = [o.receive_time, o.go_time, o.arrive_time, o.serve_time]
  const steps = LOOK_STEPS.slice(0, 4).map((title, i) => ({
    title,
    time: timeText(times[i]),
    on: lookReached(o.look_status, i + 1),
  }))
  // The last step ignores `look_status` and is lit exactly when `finished_time` gives a text. The
  // fifth progress icon goes by `look_status` instead, so the two can differ.
  const stop = timeText(o.finished_time)
  return [...steps, { title: LOOK_STEPS[4], time: stop, on: stop !== '' }]
}

function extensionRows(list: unknown): Row[][] {
  // One block of four rows for each extension; `recordsOf` passes over entries such as `null`, so
  // those leave no empty block.
  return recordsOf<ExtensionRecord>(list).map((e) => [
    { label: '加钟金额', value: yuan(e.costAll) },
    { label: '加钟数量', value: '× ' + text(e.buy_num) },
    { label: '支付方式', value: payLabel(e.pay_type) },
    { label: '加钟时间', value: localDateTimeText(e.pays_time) },
  ])
}

export function assistView(o: AssistOrder): DetailView {
  // The store and the slot may be objects or JSON text. Text that does not parse leaves nothing to
  // read, and the fields taken from it become ''.
  const store = parseRecord<Store>(o.address)
  const book = parseRecord<BookTime>(o.book_time)
  const hours = Number(o.buy_num)
  // A `buy_num` of 2 gives '120'. When it is not a number the text is empty, so "NaN" does not
  // reach the page, and the service cost below is then computed with 0 hours.
  const minutes = Number.isFinite(hours) ? String(60 * hours) : ''
  const serviceCost = o.doer?.grade?.service_cost
  // The service cost is multiplied in cents to keep binary fractions out: '88.00' is 8800, times 2
  // is 17600, shown as 176.00. It is the one amount computed here; the others are copied from the
  // record.
  const cost: Row[] = [
    {
      label: '项目金额',
      value: '￥' + formatCents(toCents(serviceCost) * (Number.isFinite(hours) ? hours : 0)),
    },
    {
      label: '出行费用',
      value: yuan(o.juli_cost),
      note: text(o.way_name) + '/全程' + text(o.distance?.km),
    },
  ]
  // The pushes fix the order on the page, with the coupon between the costs and the payment rows.
  if (above0(o.coupon_cost)) cost.push({ label: '优惠券', value: '-￥' + text(o.coupon_cost) })
  cost.push({ label: '支付方式', value: payLabel(o.pay_type) })
  cost.push({ label: '实际支付', value: yuan(o.costAll), bold: true })
  // The refund rows of an assistant order depend on this time alone; there is no `is_refund` test
  // as there is for tables.
  const refundTime = localDateTimeText(o.refund_time)
  // `cancel_time` is copied as text once `isSet` has ruled out 0 and '', while `refundTime` has
  // been through a formatter. The image, name and `buy_num` used in the card come from the same
  // fields as the comment route and the costs.
  return {
    kind: 'assist',
    tip: assistTip(o.status, o.look_status),
    progress: LOOK_STEPS.map((title, i) => ({ title, on: lookReached(o.look_status, i + 1) })),
    store: storeOf(store),
    item: {
      heading: '助教信息',
      image: text(o.doer?.file_path),
      name: text(o.realName),
      secondLine: '服务时间：' + minutes + '分钟',
      tags: [],
      price: '￥' + text(serviceCost) + '/时',
      quantity: '× ' + text(o.buy_num),
    },
    buttons: assistButtons(o),
    cost,
    extensions: extensionRows(o.addList),
    contact: { label: '服务助教', name: text(o.realName) },
    data: dataRows({
      head: [
        { label: '预约时间', value: text(book?.ymdhm) },
        { label: '服务时长', value: minutes + '分钟' },
      ],
      remark: remark(o.remark),
      orderNo: text(o.order_no),
      createTime: text(o.create_time),
      cancelTime: isSet(o.cancel_time) ? text(o.cancel_time) : '',
      refundTime,
      refundMoney: yuan(o.refund?.refund_money),
    }),
    timeline: assistTimeline(o),
    costAll: text(o.costAll),
    orderNo: text(o.order_no),
    orderId: o.order_id,
    writeOff: {},
  }
}

// ---- table orders ----

export function tableButtons(o: TableOrder): DetailButton[] {
  // Shared by states 4, 5, 6 and 8. State 3 builds its own button with the same text and no
  // action.
  const again: DetailButton = { place: 'main', text: '再来一单', action: { kind: 'tab', url: HOME_TAB } }
  switch (Number(o.status)) {
    case 1:
      return [
        { place: 'left', text: '取消支付', action: { kind: 'cancel' } },
        { place: 'main', text: '立即支付', action: { kind: 'pay' } },
      ]
    case 2:
      // "预约助教" and "去核销" leave the order as it is at this point: the first switches to the
      // assistants tab, the second asks for the write-off pop-up, whose data `tableView` supplies
      // in `writeOff`.
      return [
        { place: 'book', text: '预约助教', action: { kind: 'tab', url: ASSISTANTS_TAB } },
        { place: 'left', text: '申请退款', action: { kind: 'push', url: refundRoute(o.order_id, 'table') } },
        { place: 'main', text: '去核销', qr: true, action: { kind: 'writeOff' } },
      ]
    // A state without a tip: both buttons are shown and do nothing.
    case 3:
      return [
        { place: 'left', text: '立即评论', action: { kind: 'none' } },
        { place: 'main', text: '再来一单', action: { kind: 'none' } },
      ]
    case 4:
      // Shows the same two texts as state 3, but here the first opens the comment page for this
      // table and the second goes to the home tab.
      return [
        {
          place: 'left',
          text: '立即评论',
          action: {
            kind: 'push',
            url: buildRoute(COMMENT_ROUTE, {
              id: text(o.order_id),
              showType: 'table',
              name: text(o.table_info?.name),
              url: text(o.table_info?.image),
              num: text(o.order_no),
            }),
          },
        },
        again,
      ]
    case 5:
    case 6:
    case 8:
      return [again]
    case 7:
      return [{ place: 'main', text: '取消退款', action: { kind: 'withdraw' } }]
    default:
      return []
  }
}

export function tableView(o: TableOrder): DetailView {
  // The empty fallback lets the reads below go without null checks; a record without table data
  // then shows empty texts and a bare currency sign.
  const info = o.table_info ?? {}
  // Controls the request time and the refund time together. Since the amount follows the refund
  // time, all three refund rows disappear when `is_refund` is not 1.
  const refunded = Number(o.is_refund) === 1
  // The price and the quantity are shown side by side and not multiplied. The total comes from
  // `costAll`, for example 44.00 for 18.00 × 3 less a coupon of 10.00.
  const cost: Row[] = [
    { label: '桌台金额', value: yuan(info.cost) },
    { label: '数量', value: '× ' + text(o.buy_hours) },
  ]
  if (above0(o.coupon_cost)) cost.push({ label: '优惠券', value: '-￥' + text(o.coupon_cost) })
  cost.push({ label: '支付方式', value: text(o.pay_type?.text) })
  cost.push({ label: '实际支付', value: yuan(o.costAll), bold: true })
  // Built ahead of the view because its name is also the contact name.
  const store = storeOf(o.store_info)
  // The write-off time uses `timeText` and the cancel and refund times `localDateTimeText`, so one
  // moment reads 2024-03-05 in the first and 2024-3-5 in the others. `writeOff` holds the bare
  // price, without the sign that `item.price` has.
  return {
    kind: 'table',
    tip: tableTip(o.status),
    progress: [],
    store,
    item: {
      heading: '桌台信息',
      image: text(info.image),
      name: text(info.name),
      secondLine: '',
      tags: tagsOf(info.tags),
      price: yuan(info.cost),
      quantity: '× ' + text(o.buy_hours),
    },
    buttons: tableButtons(o),
    cost,
    extensions: [],
    contact: { label: '联系商家', name: store.name },
    data: dataRows({
      remark: remark(o.user_txt),
      orderNo: text(o.order_no),
      createTime: text(o.create_time),
      payTime: text(o.pay_time),
      writeOffTime: timeText(o.verification_time),
      cancelTime: localDateTimeText(o.cancel_time),
      requestTime: refunded ? text(o.refund?.create_time) : '',
      refundTime: refunded ? localDateTimeText(o.refund_time) : '',
      refundMoney: yuan(o.refund?.refund_money),
    }),
    timeline: null,
    costAll: text(o.costAll),
    orderNo: text(o.order_no),
    orderId: o.order_id,
    writeOff: {
      img: text(info.image),
      name: text(info.name),
      tags: tagsOf(info.tags),
      cost: text(info.cost),
      buy_hours: text(o.buy_hours),
      code: text(o.write_off_code),
    },
  }
}

// ---- goods orders ----

/** The order's first line; an order without lines shows empty fields. */
export function firstLine(o: GoodsOrder): GoodsOrderLine {
  // Later lines are not read: the card, the costs, the refund and the comment route all use the
  // first. The `{}` fallback lets callers read fields without testing the line itself.
  return recordsOf<GoodsOrderLine>(o.product)[0] ?? {}
}

export function goodsButtons(o: GoodsOrder): DetailButton[] {
  const line = firstLine(o)
  const again: DetailButton = { place: 'main', text: '再来一单', action: { kind: 'tab', url: HOME_TAB } }
  // The status goes through `goodsStatusOf` because it is nested in `order_status`; `goodsView`
  // uses the same helper for the tip, so the tip and the buttons follow one value.
  switch (goodsStatusOf(o)) {
    case 10:
      return [
        { place: 'left', text: '取消支付', action: { kind: 'cancel' } },
        { place: 'main', text: '立即支付', action: { kind: 'pay' } },
      ]
    case 20:
      return [
        { place: 'left', text: '申请退款', action: { kind: 'push', url: refundRoute(o.order_id, 'goods') } },
        { place: 'main', text: '去核销', qr: true, action: { kind: 'writeOff' } },
      ]
    case 30:
      return [
        {
          place: 'left',
          text: '立即评论',
          action: {
            kind: 'push',
            url: goodsCommentRoute({
              orderId: o.order_id,
              name: line.product_name,
              image: line.image?.file_path,
              orderNo: o.order_no,
            }),
          },
        },
        again,
      ]
    case 40:
    case 60:
    case 70:
      return [again]
    case 50:
      return [{ place: 'main', text: '取消退款', action: { kind: 'withdraw' } }]
    default:
      return []
  }
}

/** `order_source` as a number; 10 (a plain purchase) when absent. */
export function sourceOf(o: GoodsOrder): number {
  const n = Number(o.order_source)
  // `null` needs its own test because `Number(null)` is 0, which is finite and would pass as a
  // source. The text '30' gives 30, and text that is not a number gives 10.
  return o.order_source === undefined || o.order_source === null || !Number.isFinite(n) ? 10 : n
}

/** The promotion part of a group-buy or bargain order (a record with `help_list`). */
export function actInfoOf(o: GoodsOrder): { cut_people?: unknown; help_list: unknown[] } {
  const source = sourceOf(o)
  // Takes `assembleBill` if it is there and `bargain_task` otherwise. Other sources get no record
  // even if one of these fields is filled.
  const act =
    source === OrderSource.assemble || source === OrderSource.bargain
      ? ((o.assembleBill ?? o.bargain_task ?? null) as { cut_people?: unknown; help_list?: unknown } | null)
      : null
  // `help_list` comes after the spread so that it overrides whatever the record had; callers can
  // rely on an array, while `cut_people` may be undefined.
  return { ...(act ?? {}), help_list: Array.isArray(act?.help_list) ? act.help_list : [] }
}

/**
 * Sources above 10 use the longer layout with a quantity row. Both the promotion price and the
 * last row show `total_pay_price` of the first line, so a group order paid with 53.00 lists 53.00
 * twice.
 */
export function goodsCostRows(o: GoodsOrder): Row[] {
  const source = sourceOf(o)
  const line = firstLine(o)
  const costAll = text(line.total_pay_price)
  const rows: Row[] = [{ label: source > 10 ? '商品售价' : '商品金额', value: yuan(line.product_price) }]
  if (source > 10) rows.push({ label: '购买数量', value: '×' + text(line.total_num) })
  // Sources between 10 and 60, both excluded, get a promotion price. 30 and 50 have their own
  // labels, and any other value in the range, 40 included, reads "砍至低价".
  if (source > 10 && source < 60) {
    const label = source === 30 ? '拼团价' : source === 50 ? '秒杀价' : '砍至低价'
    rows.push({ label, value: yuan(costAll) })
  }
  if (source === OrderSource.bargain) {
    const cut = actInfoOf(o).cut_people
    // The count comes from `cut_people`, not from the length of `help_list`. `text` turns a
    // missing count into '', which becomes '0', so the row reads "0人 >".
    rows.push({ label: '帮砍人数', value: (text(cut) || '0') + '人 >', helpers: true })
  }
  if (above0(o.coupon_money)) rows.push({ label: '优惠券', value: '-￥' + text(o.coupon_money) })
  rows.push({ label: '支付方式', value: text(o.pay_type?.text) })
  rows.push({ label: source === 10 ? '项目总价' : '实际支付', value: yuan(costAll), bold: true })
  return rows
}

export function goodsView(o: GoodsOrder): DetailView {
  const source = sourceOf(o)
  const line = firstLine(o)
  const costAll = text(line.total_pay_price)
  // Decides where the cancel time comes from. Source 50 is not included, so it takes the time from
  // the line as a plain purchase does.
  const promotion = source === OrderSource.assemble || source === OrderSource.bargain
  const store = storeOf(o.extractStore)
  // Controls the request time alone. The refund time and amount below do not depend on
  // `is_refund`.
  const plainRefund = Number(o.is_refund) === 1 && source === 10
  // A group or bargain order formats its own `cancel_time`; other orders copy the line's text if
  // it is set. The refund amount is the line's `refund_money` for source 10 and the whole amount
  // paid for the rest: with 50.00 refunded of 53.00, a plain order shows 50.00 and a group order
  // 53.00.
  return {
    kind: 'goods',
    tip: goodsTip(goodsStatusOf(o)),
    progress: [],
    store,
    item: {
      heading: '商品信息',
      image: text(line.image?.file_path),
      name: text(line.product_name),
      secondLine: '',
      tags: [],
      price: yuan(line.product_price),
      quantity: '× ' + text(line.total_num),
    },
    buttons: goodsButtons(o),
    cost: goodsCostRows(o),
    extensions: [],
    contact: { label: '联系商家', name: store.name },
    data: dataRows({
      remark: remark(o.buyer_remark),
      orderNo: text(o.order_no),
      createTime: text(line.create_time),
      payTime: text(o.pay_time),
      writeOffTime: timeText(o.receipt_time),
      cancelTime: promotion ? timeText(o.cancel_time) : isSet(line.cancel_time) ? text(line.cancel_time) : '',
      requestTime: plainRefund ? text(line.refund?.create_time) : '',
      refundTime: localDateTimeText(o.refund_time),
      refundMoney: source === 10 ? yuan(line.refund?.refund_money) : yuan(costAll),
    }),
    timeline: null,
    costAll,
    orderNo: text(o.order_no),
    orderId: o.order_id,
    writeOff: {
      img: text(line.image?.file_path),
      name: text(line.product_name),
      tags: [],
      cost: text(line.product_price),
      buy_hours: text(line.total_num),
      code: text(o.write_off_code),
    },
  }
}
