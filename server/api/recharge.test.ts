/*
 * Drives the recharge and statement routes by calling their handlers directly, with no server
 * between. Sessions and orders are reset before each test, which puts the demo balance back to
 * 500.00, the figure the credit checks build on. A recharge is ordered first, settled through the
 * area's test action in place of a payment notice, and then read back through the result check,
 * the record list and the balance.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { ApiRequest, ApiResult, Handler, RouteDef } from '../core/kit'
import { resetSessions } from '../core/session'
import { resetOrders } from '../data/orders'
import area from './recharge'
import myArea from './my'

const TOKEN = 'demo-token-1'
function call(path: string, method: 'GET' | 'POST', fields: Record<string, unknown> = {}, token = TOKEN) {
  // The balance is read from the `my` area, so a path missing from the recharge routes is looked
  // up there.
  const def = (area.routes[path] ?? myArea.routes[path]) as RouteDef
  // A route is either one handler or a map of handlers by method.
  const fn = (typeof def === 'function' ? def : def[method]) as Handler
  return fn({ method, path, fields, token } as ApiRequest) as ApiResult
}
const data = (r: ApiResult) => r.data as Record<string, any>
const settle = (fields: Record<string, unknown> = {}) => area.testRoutes!.settleRecharge!(fields)
const balance = () => data(call('spa.my/index', 'GET')).user.money as string

beforeEach(() => {
  resetSessions()
  resetOrders()
})

describe('recharge', () => {
  it('configures the balance as text, packages (one without badge) and served assistants', () => {
    const conf = data(call('spa.wallet/conf', 'GET'))
    expect(conf.money).toBe('500.00')
    expect(conf.mealList.some((p: { type: number }) => p.type === 0)).toBe(true)
    expect(conf.doerList.length).toBeGreaterThan(0)
    expect(conf.doerList[0]).toEqual(expect.objectContaining({ uid: 101, orderCount: 3 }))
  })

  it.each([['abc'], ['0'], ['-5'], ['']])('refuses the amount %j', (m) => {
    expect(
      call('spa.Wallet/recharge', 'POST', { money: m, id: '', pay_source: 'mp', doer_id: '' }).code,
    ).toBe(0)
  })

  it('refuses a package amount that is not the package, and an assistant who never served', () => {
    // 50 is 5000 cents against the 10000 of package 1; in the next call the amount fits and
    // assistant 29 is what gets refused.
    expect(call('spa.Wallet/recharge', 'POST', { money: '50', id: 1, doer_id: '' }).code).toBe(0)
    expect(call('spa.Wallet/recharge', 'POST', { money: '100.00', id: 1, doer_id: 29 }).code).toBe(0)
  })

  it('answers 0 until paid, then 1, and credits the amount and its bonus once', () => {
    const r = call('spa.Wallet/recharge', 'POST', { money: '100.00', id: 1, pay_source: 'mp', doer_id: 102 })
    expect(r.code).toBe(1)
    const id = data(r).order_id
    expect(data(r).payment).toHaveProperty('paySign')
    expect(call('spa.Wallet/czres', 'POST', { id }).code).toBe(0)
    // Without an id this settles the newest pending recharge, the one just ordered; the second
    // call names the same record again, already paid. 500.00 + 100.00 + 10.00 = 610.00 shows that
    // the repeat credits nothing.
    settle()
    settle({ id })
    expect(call('spa.Wallet/czres', 'POST', { id }).code).toBe(1)
    expect(balance()).toBe('610.00')
    const [first] = data(call('spa.wallet/rechargelog', 'GET', { page: 1 })).list.data
    expect(first).toMatchObject({
      id,
      pay_status: 2,
      money: '100.00',
      give: '10.00',
      doer_list: { uid: 102 },
    })
  })

  it('answers 2 for a failed payment and credits nothing', () => {
    const id = data(call('spa.Wallet/recharge', 'POST', { money: '50', id: '', doer_id: '' })).order_id
    settle({ id, paid: false })
    expect(call('spa.Wallet/czres', 'POST', { id }).code).toBe(2)
    expect(balance()).toBe('500.00')
  })
})

describe('statements', () => {
  // Local calendar day padded to YYYY-MM-DD, the only shape the range filter accepts; another
  // shape would switch the filter off.
  const day = (d: Date) =>
    `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
  const monthRange = () => {
    const end = new Date()
    const start = new Date(end.getTime() - 30 * 86_400_000)
    return [day(start), day(end)]
  }

  it('pages the balance movements of a range over two pages, every sence and direction', () => {
    const first = data(call('spa.wallet/log', 'GET', { betweenTime: monthRange(), page: 1 })).list
    expect(first.last_page).toBeGreaterThanOrEqual(2)
    // Without `betweenTime` the statement is unlimited, so the larger total needs seeded movements
    // older than the 30 days above.
    const all = data(call('spa.wallet/log', 'GET', { page: 1 })).list
    expect(all.total).toBeGreaterThan(first.total)
    const rows: any[] = []
    for (let p = 1; p <= all.last_page; p++)
      rows.push(...data(call('spa.wallet/log', 'GET', { page: p })).list.data)
    expect(new Set(rows.map((r) => r.sence))).toEqual(new Set([0, 20, 30, 40, 50]))
    expect(new Set(rows.map((r) => r.cost_type))).toEqual(
      new Set(['recharge', 'give', 'gift', 'doer', 'delay', 'table', 'goods', 'match', 'refund']),
    )
    expect(new Set(rows.map((r) => r.type))).toEqual(new Set([1, 2, 3, 5]))
  })

  it('sums the commission of a range per kind and pages the rows of the asked kind', () => {
    const ask = (type: number, page = 1) =>
      data(call('spa.Wallet/getMyCommissionList', 'GET', { type, betweenTime: monthRange(), page })).list
    const one = ask(1)
    // The amounts are texts, and adding them as floats can be off in the last bits, hence the
    // close comparison.
    expect(Number(one.totalMoney)).toBeCloseTo(
      Number(one.tableMoney) + Number(one.storeMoney) + Number(one.doerMoney),
    )
    expect(one.list.last_page).toBe(2)
    expect(
      new Set(
        ask(1, 2)
          .list.data.concat(one.list.data)
          .map((r: any) => r.remarks),
      ),
    ).toEqual(new Set(['商品佣金收益', '台费佣金收益']))
    expect(ask(2).list.last_page).toBe(1)
    expect(new Set(ask(3).list.data.map((r: any) => r.remarks))).toEqual(
      new Set(['推荐服务订单收益', '推荐助教接单收益']),
    )
  })
})
