/*
 * Checks the account data against the stores behind it: wallet, orders, team and grades. The
 * handlers are called directly, and several tests change something first and then read the account
 * again to see that the answer follows. Sessions and orders are reset before each test, so amounts
 * and counts can be compared with the seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { chargeWallet, resetSessions, userOf } from '../core/session'
import { commissionOf, movesOf, movesTotal, withdrawCommission } from '../core/wallet'
import { DEMO_REMAIN_CENTS } from '../core/walletSeed'
import { listOrders, resetOrders } from '../data/orders'
import myArea from './my'
import teamArea from './team'

const TOKEN = 'demo-token-1'

function call(
  def: RouteDef | undefined,
  method: 'GET' | 'POST',
  fields: Record<string, unknown> = {},
  token = TOKEN,
) {
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path: '', fields, token } as ApiRequest) as ApiResult
}
/**
 * Gives the user object that the wallet functions work on; the `!` holds because TOKEN belongs to
 * the seeded demo user.
 */
const demo = () => userOf({ token: TOKEN } as ApiRequest)!
/**
 * Sends a new request on each call, so a test can compare the account before and after a change.
 */
const account = () =>
  call(myArea.routes['spa.my/index'], 'GET').data as { user: Record<string, any>; menu: any[] }

beforeEach(() => {
  resetSessions()
  resetOrders()
})

describe('account summary', () => {
  it('answers the balance and commission of the wallet, and follows a charge and a withdrawal', () => {
    const before = account().user
    expect(before).toMatchObject({
      money: '500.00',
      remainMoney: (DEMO_REMAIN_CENTS / 100).toFixed(2),
      uid: 1,
    })
    // Income is more than what remains, and the withdrawal below lowers remainMoney while income
    // stays as it was.
    expect(Number(before.income)).toBeGreaterThan(Number(before.remainMoney))
    // 500.00 less 123.45 leaves the 376.55 expected below.
    chargeWallet(demo(), 12_345)
    // Takes 100.00 of the commission; the 286.45 left means that 386.45 was there before.
    expect(withdrawCommission(1, 10_000)).toBe(true)
    expect(account().user).toMatchObject({ money: '376.55', remainMoney: '286.45', income: before.income })
    // One cent more than remains is the smallest withdrawal that must be refused.
    expect(withdrawCommission(1, commissionOf(1).remainCents + 1)).toBe(false)
  })

  it('is refused to a guest', () => {
    expect(call(myArea.routes['spa.my/index'], 'GET', {}, '').code).toBe(-1)
  })

  it('has a menu reaching every menu-only page, one contact entry, menu_id 3 and 5 once', () => {
    const menu = account().menu
    const paths = menu.map((m) => m.path)
    for (const p of [
      '/pages/my/setting',
      '/pages/my/invite?id=1',
      '/pages/my/invite?id=2',
      '/pages/my/school',
      '/pages/my/appeal',
      '/pages/my/money/recharge',
      '/pages/my/money/TxAccount',
      '/pages/activity/act_order',
      '/pages/my/gamesMag',
    ])
      expect(paths).toContain(p)
    // The contact entry is told by its sys_tag, not by a path. A length of exactly 1 catches a
    // missing entry as well as a double one.
    expect(menu.filter((m) => m.sys_tag === 'contact')).toHaveLength(1)
    expect(menu.filter((m) => m.menu_id === 3)).toHaveLength(1)
    expect(menu.filter((m) => m.menu_id === 5)).toHaveLength(1)
  })
})

describe('wallet seed', () => {
  it('adds up to the balance, and records the seeded balance-paid order', () => {
    // The seeded moves must sum to the balance in cents, or the wallet's history would contradict
    // the amount shown.
    expect(movesTotal(1)).toBe(demo().balanceCents)
    // Only orders paid from the balance leave a wallet move; unpaid ones and those paid another
    // way are left out.
    const paidByBalance = listOrders({ user_id: 1 }).filter((o) => o.pay_type === 10 && o.status === 'paid')
    for (const o of paidByBalance) {
      // A move belongs to an order here when it has the order's exact amount in cents, type 1 and
      // `sence` 20.
      expect(movesOf(1).some((m) => m.type === 1 && m.cents === o.payCents && m.sence === 20)).toBe(true)
    }
  })
})

describe('team', () => {
  it('counts the team members the team page lists, and grades the user by the direct ones', () => {
    // The count comes from the team area's own route, so the test fails if the account page counts
    // the team differently.
    const counts = teamArea.routes['user.UserTeam/teamCount']
    const { count } = call(counts, 'GET').data as { count: Record<string, number> }
    const { user } = account()
    expect(user.teamCount).toEqual(count)
    expect(count.firstLevel).toBe(25)
    // With 25 direct members and 35 still to invite, the next grade is reached at 60.
    expect(user.nextGrade).toEqual({ text: '再邀请35位好友即可升级为合伙人', progress: 12 })
  })
})

describe('grades and nickname', () => {
  it('lists the four grades', () => {
    const list = (call(myArea.routes['user.UserGrade/list'], 'GET').data as { list: { name: string }[] }).list
    // The order matters too, as toEqual compares the names place by place.
    expect(list.map((g) => g.name)).toEqual(['会员', '推荐官', '导师', '合伙人'])
  })

  it('refuses an empty name and stores a trimmed one', () => {
    const update = (nickName: string) => call(myArea.routes['user.User/updateInfo'], 'POST', { nickName })
    // Two spaces trim to nothing, so they count as an empty name.
    expect(update('  ').code).toBe(0)
    expect(update(' 台球少年 ')).toMatchObject({ code: 1, msg: '修改成功' })
    // Read back through the account route, which shows that the trimmed name was stored and not
    // just accepted.
    expect(account().user.nickName).toBe('台球少年')
  })
})
