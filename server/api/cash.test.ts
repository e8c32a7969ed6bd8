/*
 * Drives the cash area's route handlers directly, with no HTTP server, as the demo user: the
 * limits on a withdrawal, the paged records and the payout accounts. Most tests call a route by
 * its path through one helper, then read the balance, the records or the accounts back through the
 * GET routes to see what changed. That state outlives a call, so it is reset before each test, and
 * the figures expected here, such as 386.45 and 19 records, are those of the fresh seed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { commissionOf } from '../core/wallet'
import cashArea from './cash'

const TOKEN = 'demo-token-1'
type Row = Record<string, any>

/**
 * Finds the handler whether the route is one bare function or a record by method. The answer is
 * cast to a plain ApiResult, so the tests read code and data without awaiting.
 */
function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown> = {}, token = TOKEN) {
  const def: RouteDef | undefined = cashArea.routes[path]
  const fn = (typeof def === 'function' ? def : def?.[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}

const conf = () => call('spa.wallet/cashConf', 'GET').data as Row
const banks = () => (call('user.UserBank/list', 'GET').data as Row).list.data as Row[]
const logPage = (page: number) => (call('spa.wallet/cashlog', 'GET', { page }).data as Row).list as Row
const withdraw = (money: unknown, bank_id: unknown = 1) =>
  call('spa.Wallet/userCash', 'POST', { money, bank_id })

beforeEach(() => {
  // Sessions go first: the area's reset reads commissionOf(1).withdrawnCents to build its records,
  // so the commission account must be back at its seed by then.
  resetSessions()
  cashArea.reset?.()
})

describe('withdrawing', () => {
  it('answers the withdrawable commission and the rules', () => {
    expect(conf()).toEqual({
      balance: '386.45',
      conf: { min_money: '10.00', max_money: '500.00', cash_fee: '0.6' },
    })
  })

  it('a request lowers the withdrawable amount and shows first in the records, under review', () => {
    // The full 100.00 leaves the balance, 386.45 to 286.45; the 0.60 fee comes out of what is
    // paid, 99.40, not on top.
    const res = withdraw('100', 2)
    expect(res).toMatchObject({ code: 1, msg: '提现申请已提交，请等待审核' })
    expect(conf().balance).toBe('286.45')
    expect(logPage(1).data[0]).toMatchObject({ status: 1, money: '100.00', cash_fee: '0.60', total: '99.40' })
  })

  // 501 is over the balance too, yet gets the limit's message, as the limits are checked before
  // the balance is touched; 386.46 is one cent over.
  it.each([
    ['', 1, '请输入正确的提现金额'],
    ['5', 1, '最低提现金额为10元'],
    ['501', 1, '单笔提现金额不能超过500元'],
    ['100', '', '请选择提现账号'],
    ['100', 99, '请选择提现账号'],
    ['386.46', 1, '可提现余额不足'],
  ])('refuses %s to account %s: %s', (money, bank, msg) => {
    expect(withdraw(money, bank)).toMatchObject({ code: 0, msg })
    expect(conf().balance).toBe('386.45')
  })

  it('answers a guest with code -1', () => {
    expect(call('spa.wallet/cashConf', 'GET', {}, '').code).toBe(-1)
  })
})

describe('records', () => {
  it('pages 19 records over three pages in every state, with and without a reason', () => {
    const rows = [1, 2, 3].flatMap((p) => logPage(p).data as Row[])
    expect(logPage(1)).toMatchObject({ total: 19, last_page: 3 })
    expect(new Set(rows.map((r) => r.status))).toEqual(new Set([1, 2, 3, 4]))
    const turnedDown = rows.filter((r) => r.status === 3)
    expect(turnedDown.some((r) => r.remarks === '')).toBe(true)
    expect(turnedDown.some((r) => r.remarks !== '')).toBe(true)
    expect(rows[0]!.status).toBe(1)
  })

  it('the requests under review and paid out add up to what the commission account gave out', () => {
    const rows = [1, 2, 3].flatMap((p) => logPage(p).data as Row[])
    // Statuses 3 and 4 stay out of the sum. Each amount is rounded to whole cents before adding,
    // so the comparison with withdrawnCents is exact.
    const cents = rows.filter((r) => r.status <= 2).reduce((s, r) => s + Math.round(Number(r.money) * 100), 0)
    expect(cents).toBe(commissionOf(1).withdrawnCents)
    expect(rows.every((r) => Number(r.money) >= 10)).toBe(true)
  })
})

describe('accounts', () => {
  it('lists a bank card, a WeChat and an Alipay account for the demo user, none for another', () => {
    expect(banks().map((b) => [b.type, b.bank_name])).toEqual([
      [3, '招商银行'],
      [1, null],
      [2, null],
    ])
  })

  it('saves an account of each kind and refuses an empty field', () => {
    const save = (f: Row) => call('user.UserBank/save', 'POST', f)
    expect(save({ type: 1, name: '王芳', account: 'wangfang_88' }).code).toBe(1)
    expect(save({ type: 2, name: '王芳', account: '' })).toMatchObject({ code: 0, msg: '请输入支付宝账号' })
    expect(save({ type: 3, name: '王芳', account: '6222021001112223334', bank_name: '工商银行' }).msg).toBe(
      '请输入开户支行',
    )
    // Three seeded accounts plus the WeChat one: the two refused saves added nothing.
    expect(banks()).toHaveLength(4)
    expect(banks()[3]).toMatchObject({ type: 1, name: '王芳', account: 'wangfang_88', bank_name: null })
  })

  it('deletes an account once', () => {
    const del = (id: unknown) => call('user.UserBank/del', 'POST', { id })
    expect(del(2)).toMatchObject({ code: 1, msg: '删除成功' })
    expect(del(2).code).toBe(0)
    expect(banks().map((b) => b.bank_id)).toEqual([1, 3])
  })
})
