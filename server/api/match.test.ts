/*
 * Checks match details, signing up and the user's list of sign-ups by calling the match area's
 * handlers directly. Sign-ups, orders and balances are shared state, so sessions, orders and the
 * area itself are reset before each test. The sign-up tests place real orders and then look at the
 * outcome from several sides: balance, order, detail and list.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions, userOf } from '../core/session'
import { findOrder, markPaid, resetOrders } from '../data/orders'
import matchArea from './match'

const TOKEN = 'demo-token-1'
type Row = Record<string, any>

function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown>, token = TOKEN) {
  const def: RouteDef | undefined = matchArea.routes[path]
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult & { data: any }
}

/**
 * An empty token makes the caller a guest.
 */
const info = (id: number, token = TOKEN) => call('match.Match/info', 'GET', { id, token }, token)
/**
 * A complete, valid form. The caller's fields are spread last, so a test can replace a single
 * value to bring about one refusal.
 */
const join = (fields: Record<string, unknown>) =>
  call('match.MatchJoin/createJoin', 'POST', {
    name: '李雷',
    sex: '男',
    birthday: '1995-01-01',
    phone: '13912345678',
    ...fields,
  })
const list = (type: number, page = 1) =>
  call('match.MatchJoin/myMatchList', 'GET', { type, page }).data as { list: Row }
/**
 * Looks the user up on each call, so it gives the balance as it stands after a change.
 */
const balanceCents = () => userOf({ token: TOKEN } as ApiRequest)!.balanceCents

beforeEach(() => {
  resetSessions()
  resetOrders()
  // `reset` is optional in an area's type, hence the `?.`. Here it renews the matches and the
  // sign-ups.
  matchArea.reset?.()
})

describe('match detail', () => {
  it('answers the detail fields, with signUp only for a match the caller has paid for', () => {
    const m = info(1).data.info as Row
    expect(m).toMatchObject({ id: 1, cost: '50.00', signUp: false, stepStatus: { value: 20 } })
    expect(m.images).toHaveLength(3)
    expect(Number(m.latitude)).toBeCloseTo(22.5435)
    // The demo user starts with a paid sign-up for match 7; the same match read by a guest gives
    // false.
    expect((info(7).data.info as Row).signUp).toBe(true)
    expect((info(7, '').data.info as Row).signUp).toBe(false)
    expect((info(2).data.info as Row).is_picture).toBe(10)
    expect((info(5).data.info as Row).cost).toBe('0.00')
    expect(info(999).code).toBe(0)
  })
})

describe('signing up', () => {
  it('a balance sign-up pays at once, shows in my matches and cannot be made twice', () => {
    const before = balanceCents()
    const res = join({ match_id: 1, pay_type: 10 })
    expect(res.code).toBe(1)
    // The sign-up takes over its order's id, so this one number finds the order, the list row and
    // the detail below.
    const id = (res.data as Row).result.join_order_id as number
    // The fee of 50.00 is 5000 in cents.
    expect(balanceCents()).toBe(before - 5_000)
    expect(findOrder(id, 'match')?.status).toBe('paid')
    expect((info(1).data.info as Row).signUp).toBe(true)
    expect(list(1).list.data[0]).toMatchObject({ id, match: { id: 1 } })

    const detail = call('match.MatchJoin/myMatchJoinInfo', 'GET', { id }).data.info as Row
    expect(detail).toMatchObject({ id, pay_money: '50.00', match: { id: 1 }, store: { store_id: 1 } })
    expect(detail.pay_time).not.toBe('')

    expect(join({ match_id: 1, pay_type: 10 }).msg).toBe('您已报名该赛事，请勿重复报名')
  })

  it('a WeChat sign-up counts only once its order is paid; a free match still goes through', () => {
    const res = join({ match_id: 1, pay_type: 20 })
    const { join_order_id: id, payment } = (res.data as Row).result
    expect(payment).toMatchObject({ signType: 'MD5' })
    // The seven sign-ups of the seed; the new one stays out until markPaid raises the total to
    // eight.
    expect(list(1).list.total).toBe(7)
    markPaid(id, 20)
    expect(list(1).list.total).toBe(8)

    // Match 5 costs 0.00, so an order of nothing must still pass.
    expect(join({ match_id: 5, pay_type: 10 }).code).toBe(1)
  })

  // The first three rows fail on the state of the match, before the form is read. The last two use
  // match 1, which is open, so that the form check is reached.
  it.each([
    [{ match_id: 2 }, '赛事报名暂未开始'],
    [{ match_id: 3 }, '赛事进行中，无法报名'],
    [{ match_id: 4 }, '赛事已结束，报名已截止'],
    [{ match_id: 1, sex: '未知' }, '请正确填写性别'],
    [{ match_id: 1, phone: '12345' }, '请输入正确的手机号'],
  ])('refuses %o', (fields, msg) => {
    const before = balanceCents()
    expect(join({ pay_type: 10, ...fields })).toMatchObject({ code: 0, msg })
    // A refusal must come before any charge.
    expect(balanceCents()).toBe(before)
  })

  it('refuses a balance that cannot cover the fee, and a guest', () => {
    // One cent below the fee of 5000, the highest balance that must be refused. The test writes to
    // the user object itself, which the handler then reads.
    userOf({ token: TOKEN } as ApiRequest)!.balanceCents = 4_999
    expect(join({ match_id: 1, pay_type: 10 }).msg).toBe('余额不足')
    // A guest gets code -1, apart from the code 0 of an ordinary refusal.
    expect(call('match.MatchJoin/createJoin', 'POST', { match_id: 1 }, '').code).toBe(-1)
  })
})

describe('my matches', () => {
  it('pages each tab by match state', () => {
    const first = list(1)
    // Seven sign-ups at four a page make two pages.
    expect(first.list).toMatchObject({ total: 7, per_page: 4, last_page: 2 })
    // Reads two pages, so rows beyond the first four are checked as well. The sets below drop
    // repeats and compare only which states occur.
    const steps = (type: number) =>
      [1, 2].flatMap((p) => list(type, p).list.data.map((r: Row) => r.match.stepStatus.value))
    expect(new Set(steps(1))).toEqual(new Set([20]))
    expect(new Set(steps(2))).toEqual(new Set([30]))
    expect(new Set(steps(3))).toEqual(new Set([40]))
  })
})
