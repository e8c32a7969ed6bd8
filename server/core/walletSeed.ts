/**
 * The demo user's wallet history: recharges, the balance movements of half a year (among them the
 * balance payment of the seeded assistant order in `server/data/orders.ts`), commission rows of all
 * three kinds and the commission withdrawn so far. The movements add up to the seeded balance: a
 * first welcome gift makes up the difference.
 */
import { chinaClock, chinaTime } from './kit'
import type { User } from './session'
import {
  addCommission,
  commissionOf,
  commissionTradeNo,
  createRecharge,
  movesTotal,
  recordMove,
  seedWithdrawn,
  settleRecharge,
  spendMove,
  type CommissionRow,
} from './wallet'

const DAY_MS = 86_400_000

/** Days (and fractions) before now, at a believable hour of the afternoon or evening. */
function daysAgo(d: number, now: number): Date {
  if (!Number.isInteger(d)) return new Date(now - d * DAY_MS)
  // The hour is China time, as every time the server gives.
  const c = chinaClock(new Date(now - d * DAY_MS))
  return chinaTime(c.year, c.month, c.day, 13 + (d % 9), (d * 17) % 60, (d * 29) % 60)
}

/** [days ago, yuan paid, bonus, paid?, assistant uid]. */
const RECHARGES: [number, number, number, boolean, number][] = [
  [170, 200, 0, true, 0],
  [150, 300, 30, true, 0],
  [120, 100, 0, false, 0],
  [95, 500, 60, true, 101],
  [80, 300, 30, true, 0],
  [62, 200, 0, true, 0],
  [50, 300, 30, true, 0],
  [41, 300, 30, false, 0],
  [29, 500, 60, true, 0],
  [18, 100, 0, true, 102],
  [9, 300, 30, true, 0],
  [4, 50, 0, false, 0],
]

/** [days ago, cents, what]: spends (`kind`) and refunds ("refund:<sence>"). */
const MOVES: [number, number, string][] = [
  [160, 7_600, 'table'],
  [140, 5_800, 'goods'],
  [130, 24_000, 'assist'],
  [110, 11_400, 'table'],
  [100, 5_000, 'match'],
  [90, 32_000, 'assist'],
  [85, 8_000, 'delay'],
  [70, 13_600, 'table'],
  [66, 2_900, 'goods'],
  [48, 22_800, 'table'],
  [44, 8_700, 'goods'],
  [28, 7_600, 'table'],
  [27, 16_000, 'assist'],
  [26, 8_000, 'delay'],
  [24, 5_000, 'match'],
  [22, 5_000, 'refund:50'],
  [20, 5_800, 'goods'],
  [17, 11_400, 'table'],
  [15, 2_900, 'goods'],
  [14, 2_900, 'refund:40'],
  [12, 24_000, 'assist'],
  [10, 6_800, 'table'],
  [8, 5_800, 'goods'],
  [6, 11_400, 'table'],
  [5, 8_000, 'delay'],
  [3, 8_000, 'match'],
  // The seeded assistant order 1001, paid by balance 49.9 hours ago: 2 h × 80.00 + 12.50 fare − 20.00 coupon.
  [49.9 / 24, 15_250, 'assist'],
]

/** [kind, days ago, cents, remarks]. */
const COMMISSION: [CommissionRow['kind'], number, number, string][] = [
  ...[2, 3, 5, 6, 8, 9, 11, 13, 14, 16, 19, 21, 24, 27].map(
    (d, i) =>
      [1, d, [380, 1_140, 560, 1_450, 290, 760][i % 6]!, i % 3 === 0 ? '商品佣金收益' : '台费佣金收益'] as [
        1,
        number,
        number,
        string,
      ],
  ),
  [1, 40, 1_900, '台费佣金收益'],
  [2, 7, 10_000, '邀请商家入驻奖励'],
  [2, 23, 10_000, '邀请商家入驻奖励'],
  [2, 75, 10_000, '邀请商家入驻奖励'],
  ...[1, 2, 4, 6, 7, 10, 12, 15, 17, 20, 22, 25, 28].map(
    (d, i) =>
      [3, d, [2_000, 1_000, 3_000, 1_500][i % 4]!, i % 2 === 0 ? '推荐服务订单收益' : '推荐助教接单收益'] as [
        3,
        number,
        number,
        string,
      ],
  ),
  [3, 55, 4_000, '推荐服务订单收益'],
]

/** The withdrawable commission the demo user starts with. */
export const DEMO_REMAIN_CENTS = 38_645

export function seedDemoWallet(user: User, now = Date.now()) {
  for (const [d, yuan, give, paid, doer] of RECHARGES) {
    const at = daysAgo(d, now)
    const rec = createRecharge(user.id, {
      cents: yuan * 100,
      giveCents: give * 100,
      package_id: give ? 1 : 0,
      doer_uid: doer,
      at,
    })
    // Settling credits the balance; the seeded balance is set below, so keep it aside.
    const before = user.balanceCents
    settleRecharge(rec, user, paid, at)
    user.balanceCents = before
  }
  for (const [d, cents, what] of MOVES) {
    const at = daysAgo(d, now)
    if (what.startsWith('refund:')) {
      const sence = Number(what.slice(7)) as 40 | 50
      recordMove(user.id, { sence, cost_type: 'refund', type: 3, cents, at })
    } else {
      recordMove(user.id, { ...spendMove(what), type: 1, cents, at })
    }
  }
  const gift = user.balanceCents - movesTotal(user.id)
  if (gift > 0)
    recordMove(user.id, { sence: 0, cost_type: 'gift', type: 5, cents: gift, at: daysAgo(175, now) })

  COMMISSION.forEach(([kind, d, cents, remarks], i) => {
    const at = daysAgo(d, now)
    addCommission(user.id, { kind, trade_no: commissionTradeNo(at, 7001 + i), cents, remarks, at })
  })
  seedWithdrawn(user.id, commissionOf(user.id).incomeCents - DEMO_REMAIN_CENTS)
}

/** A new user's wallet starts with a welcome gift of the balance they were given. */
export function seedNewWallet(user: User, now = Date.now()) {
  if (user.balanceCents > 0) {
    recordMove(user.id, { sence: 0, cost_type: 'gift', type: 5, cents: user.balanceCents, at: new Date(now) })
  }
}
