/**
 * Wallet recharge and statements: the recharge configuration (balance, packages, served assistants),
 * recharging through WeChat with its result check, the recharge records, the balance statement and
 * the commission statement. Withdrawals are another area's.
 */
import { defineArea, fail, formatDateTime, money, num, ok, paginate, text, type Fields } from '../core/kit'
import { userOf, withUser, type User } from '../core/session'
import {
  commissionRows,
  createRecharge,
  findRecharge,
  movesOf,
  rechargesOf,
  settleRecharge,
  walletLogRow,
  type CommissionRow,
  type RechargeRecord,
} from '../core/wallet'
import { findDoer } from '../data/doers'
import { listOrders } from '../data/orders'

/**
 * An offer of the recharge page, amounts in cents. The client sends both the id and the amount,
 * and `moneyCents` has to equal that amount for the bonus `giveCents` to apply.
 */
export interface RechargePackage {
  id: number
  name: string
  moneyCents: number
  giveCents: number
  /** 0: no badge. */
  type: number
}

export const PACKAGES: RechargePackage[] = [
  { id: 1, name: '热门', moneyCents: 10_000, giveCents: 1_000, type: 1 },
  { id: 2, name: '', moneyCents: 20_000, giveCents: 2_500, type: 0 },
  { id: 3, name: '超值', moneyCents: 30_000, giveCents: 4_000, type: 2 },
  { id: 4, name: '推荐', moneyCents: 50_000, giveCents: 8_000, type: 1 },
  { id: 5, name: '', moneyCents: 100_000, giveCents: 20_000, type: 0 },
  { id: 6, name: '尊享', moneyCents: 200_000, giveCents: 50_000, type: 3 },
]

/** Services of the demo user before the orders the order store holds: assistant uid → times. */
const PAST_SERVICES: Record<number, Record<number, number>> = { 1: { 101: 3, 102: 1, 107: 2 } }

/** The assistants who have served the user, most served first. */
export function servedAssistants(userId: number) {
  // Object.entries gives the uids as texts; they become numbers so that the orders below add to
  // the same key instead of opening a second one.
  const counts = new Map<number, number>(
    Object.entries(PAST_SERVICES[userId] ?? {}).map(([uid, n]) => [Number(uid), n]),
  )
  for (const o of listOrders({ user_id: userId, kind: 'assist' })) {
    // Only paid orders count, each as one service of the assistant in its first item. For user 1,
    // one paid order with 102 lifts that count from 1 to 2.
    if (o.status !== 'paid') continue
    const uid = o.items[0]?.ref_id
    if (uid !== undefined) counts.set(uid, (counts.get(uid) ?? 0) + 1)
  }
  // Uids with no assistant record are dropped before the rows are built, which is what makes
  // `doer!` hold. Equal counts keep their map order, as the sort is stable.
  return [...counts]
    .map(([uid, orderCount]) => ({ doer: findDoer(uid), orderCount }))
    .filter((x) => x.doer)
    .sort((a, b) => b.orderCount - a.orderCount)
    .map(({ doer, orderCount }) => ({
      uid: doer!.uid,
      realName: doer!.realName,
      file_path: doer!.file_path,
      orderCount,
    }))
}

function rechargeRow(r: RechargeRecord) {
  // A record without an assistant still gets a `doer_list` object, with uid 0 and blank texts, so
  // readers can take its fields unconditionally.
  const doer = r.doer_uid ? findDoer(r.doer_uid) : undefined
  return {
    id: r.id,
    pay_status: r.status === 'paid' ? 2 : 1,
    money: money(r.cents),
    give: money(r.giveCents),
    trade_no: r.trade_no,
    create_time: formatDateTime(r.at),
    doer_list: doer
      ? { uid: doer.uid, file_path: doer.file_path, realName: doer.realName }
      : { uid: 0, file_path: '', realName: '' },
  }
}

function commissionRow(r: CommissionRow) {
  const time = formatDateTime(r.at)
  return {
    id: r.id,
    trade_no: r.trade_no,
    money: money(r.cents),
    remarks: r.remarks,
    cost_time: time,
    create_time: time,
  }
}

/**
 * Checks the shape only, not whether the day exists. The fixed width lets `inRange` compare days
 * as plain texts.
 */
const DAY = /^\d{4}-\d{2}-\d{2}$/

/** The day range of `betweenTime` (start and end day texts); null when none is given. */
function rangeOf(fields: Fields): [string, string] | null {
  const v = fields.betweenTime
  // Takes an array or one comma-joined text. If either end is missing or misshapen the result is
  // null, which `inRange` reads as no limit, not as an error.
  const list = Array.isArray(v) ? v.map(text) : typeof v === 'string' ? v.split(',') : []
  const [start, end] = list
  return start && end && DAY.test(start) && DAY.test(end) ? [start, end] : null
}

const inRange = (range: [string, string] | null, at: Date) => {
  if (!range) return true
  // Cutting off the time makes both ends inclusive: a row at 23:59 on the end day stays in.
  const day = formatDateTime(at).slice(0, 10)
  return day >= range[0] && day <= range[1]
}

function rechargePayment(r: RechargeRecord) {
  const nonce = Math.random().toString(36).slice(2, 18)
  return {
    appId: 'wx5f0c2a7e3b9d1c4a',
    timeStamp: String(Math.floor(Date.now() / 1000)),
    nonceStr: nonce,
    package: `prepay_id=wx${r.trade_no}`,
    signType: 'MD5',
    paySign: (r.trade_no + nonce).slice(0, 32).toUpperCase(),
  }
}

/**
 * Orders a recharge without touching the balance; crediting waits for settlement. Every check
 * comes before `createRecharge`, so a refused request leaves no record behind.
 */
function recharge(user: User, fields: Fields) {
  const raw = text(fields.money).trim()
  const amount = Number(raw)
  if (!raw || !Number.isFinite(amount) || amount <= 0) return fail('请输入正确的充值金额')
  // Floats miss some cents: 19.99 * 100 gives slightly less than 1999 and is rounded to it. An
  // amount such as 0.004 passes the test above but rounds to 0, so the lower limit is checked
  // again in cents; the upper one still allows 100000.00.
  const cents = Math.round(amount * 100)
  if (cents <= 0 || cents > 10_000_000) return fail('请输入正确的充值金额')
  let giveCents = 0
  let packageId = 0
  if (text(fields.id) !== '') {
    const pack = PACKAGES.find((p) => p.id === num(fields.id, -1))
    if (!pack) return fail('充值套餐不存在')
    // Compared in cents, so "100" and "100.00" both fit package 1. The bonus comes from PACKAGES,
    // never from the request.
    if (pack.moneyCents !== cents) return fail('充值金额与套餐不符')
    giveCents = pack.giveCents
    packageId = pack.id
  }
  let doerUid = 0
  // Blank or 0 means no assistant, kept as uid 0. Any other must be in the list that
  // `spa.wallet/conf` offers this user.
  if (text(fields.doer_id) !== '' && num(fields.doer_id) !== 0) {
    doerUid = num(fields.doer_id, -1)
    if (!servedAssistants(user.id).some((d) => d.uid === doerUid)) return fail('只能为服务过您的助教充值')
  }
  const rec = createRecharge(user.id, { cents, giveCents, package_id: packageId, doer_uid: doerUid })
  return ok({ order_id: rec.id, payment: rechargePayment(rec) }, '下单成功')
}

export default defineArea({
  routes: {
    'spa.wallet/conf': {
      GET: (req) =>
        withUser(req, (user) =>
          ok({
            money: money(user.balanceCents),
            mealList: PACKAGES.map((p) => ({
              id: p.id,
              name: p.name,
              money: money(p.moneyCents),
              give: money(p.giveCents),
              type: p.type,
            })),
            doerList: servedAssistants(user.id),
          }),
        ),
    },
    'spa.Wallet/recharge': { POST: (req) => withUser(req, (user) => recharge(user, req.fields)) },
    'spa.Wallet/czres': {
      POST: (req) =>
        withUser(req, (user) => {
          const rec = findRecharge(req.fields.id)
          // An order of another user answers just like an unknown one. Code 2 is final, 1 means
          // paid, and 0 means the result is still open.
          if (!rec || rec.user_id !== user.id) return fail('充值订单不存在', 2)
          if (rec.status === 'paid') return ok([], '充值成功')
          if (rec.status === 'failed') return fail('充值失败', 2)
          return fail('支付结果确认中', 0)
        }),
    },
    'spa.wallet/rechargelog': {
      GET: (req) =>
        withUser(req, (user) =>
          ok({ list: paginate(rechargesOf(user.id).map(rechargeRow), req.fields.page) }),
        ),
    },
    'spa.wallet/log': {
      GET: (req) =>
        withUser(req, (user) => {
          const range = rangeOf(req.fields)
          // Filtered before paging, so totals and page counts describe the range.
          const rows = movesOf(user.id).filter((m) => inRange(range, m.at))
          return ok({ list: paginate(rows.map(walletLogRow), req.fields.page) })
        }),
    },
    'spa.Wallet/getMyCommissionList': {
      GET: (req) =>
        withUser(req, (user) => {
          const range = rangeOf(req.fields)
          const all = commissionRows(user.id).filter((r) => inRange(range, r.at))
          // Without a kind it adds up all rows of the range. The four sums ignore the asked
          // `type`, which only picks the rows listed under them.
          const sum = (kind?: number) =>
            all.filter((r) => kind === undefined || r.kind === kind).reduce((s, r) => s + r.cents, 0)
          const kind = [1, 2, 3].includes(num(req.fields.type, 1)) ? num(req.fields.type, 1) : 1
          return ok({
            list: {
              totalMoney: money(sum()),
              tableMoney: money(sum(1)),
              storeMoney: money(sum(2)),
              doerMoney: money(sum(3)),
              list: paginate(all.filter((r) => r.kind === kind).map(commissionRow), req.fields.page),
            },
          })
        }),
    },
  },
  testRoutes: {
    /**
     * Settles a recharge as WeChat's payment notification would: `id` (default the demo user's
     * newest pending one), `paid` (default true; false marks it failed).
     */
    settleRecharge(fields) {
      const token = text(fields.token) || 'demo-token-1'
      const user = userOf({ method: 'POST', path: '', fields: {}, token })
      if (!user) return null
      // Taking the first pending record as the newest relies on `rechargesOf` listing newest
      // first.
      const rec =
        fields.id !== undefined
          ? findRecharge(fields.id)
          : (rechargesOf(user.id).find((r) => r.status === 'pending') ?? null)
      if (!rec || rec.user_id !== user.id) return null
      return rechargeRow(settleRecharge(rec, user, fields.paid !== false))
    },
  },
})
