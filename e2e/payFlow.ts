/**
 * Helpers for browser tests of paying pages and the result page: orders made on
 * the stand-in server, what the fake payment bridge received, and where a
 * payment's road ended.
 */
import { expect, type Page } from '@playwright/test'
import { routeOf, type Standin } from './fixtures'

export type OrderKind = 'assist' | 'table' | 'goods'

/** An order as the stand-in server keeps it (amounts in cents). */
export interface SeededOrder {
  id: number
  order_no: string
  kind: OrderKind
  user_id: number
  store_id: number
  totalCents: number
  couponCents: number
  payCents: number
  pay_type: 10 | 20
  /** Whether it has been paid. */
  status: 'paid' | 'unpaid'
  /** Where it stands on its kind's scale: assistant 1–9, table 1–8, goods 10–70. */
  state: number
  create_time: string
  pay_time: string
  write_off_code: string
}

export interface SeedOrderInput {
  kind: OrderKind
  user_id?: number
  store_id?: number
  /** Each with `name`, `priceCents`, `count`; the kind's demo item when absent. */
  items?: { name: string; priceCents: number; count: number; image?: string; ref_id?: number }[]
  feeCents?: number
  couponCents?: number
  pay_type?: 10 | 20
  /** Created already paid. */
  paid?: boolean
}

/** Creates an order for the demo user (or `user_id`) as a checkout would. */
export function seedOrder(standin: Standin, input: SeedOrderInput): Promise<SeededOrder> {
  return standin.action<SeededOrder>('seedOrder', { ...input })
}

/** Makes a created order paid, as the payment notification does after WeChat's "ok". */
export function payOrder(standin: Standin, id: number, payType?: 10 | 20): Promise<SeededOrder | null> {
  return standin.action<SeededOrder | null>('payOrder', { id, ...(payType ? { pay_type: payType } : {}) })
}

/** What `setOrderState` can set; each state fills what it implies (payment, write-off, refund, times). */
export interface OrderStatePatch {
  state?: number
  look_status?: number
  /** Seconds from now to the end of a running service. */
  endsIn?: number
  is_privacy?: 0 | 1
  is_real?: 0 | 1
  is_can_refund?: 0 | 1
  order_phone?: string
  is_comment?: 0 | 1
  order_source?: number
  help_list?: unknown[]
  assemble_status?: 10 | 20
}

/** Puts an order of the stand-in server into a given state. */
export function setOrderState(
  standin: Standin,
  id: number,
  patch: OrderStatePatch,
): Promise<SeededOrder | null> {
  return standin.action<SeededOrder | null>('orderState', { id, ...patch })
}

/** The result page address a payment leads to; `status` is left out when undefined. */
export function resultPageUrl(kind: string, id: number | string, status?: boolean): string {
  const q = new URLSearchParams({ res_type: '0', index: '0' })
  if (status !== undefined) q.set('status', String(status))
  q.set('type', kind)
  q.set('id', String(id))
  return '/pages/public/state?' + q.toString()
}

/** The calls the fake payment bridge (`installPayBridge`) received. */
export function payCalls(page: Page): Promise<{ name: string; payment: unknown }[]> {
  return page.evaluate(() => ((window as unknown as { __payCalls?: [] }).__payCalls ?? []) as [])
}

/** The query of the page the app shows, as texts. */
export function queryOf(page: Page): Record<string, string> {
  return Object.fromEntries(new URL(page.url()).searchParams)
}

/** Waits until the app shows `route` with exactly `query`. */
export async function expectRoute(page: Page, route: string, query: Record<string, string> = {}) {
  await expect.poll(() => routeOf(page)).toBe(route)
  expect(queryOf(page)).toEqual(query)
}

/**
 * Waits for the result page of a payment: `status` "true"/"false", or absent when
 * undefined (the goods kind's WeChat outcomes).
 */
export async function expectResultPage(
  page: Page,
  o: { kind: string; id: number | string; status?: boolean },
) {
  await expectRoute(page, '/pages/public/state', {
    res_type: '0',
    index: '0',
    ...(o.status === undefined ? {} : { status: String(o.status) }),
    type: o.kind,
    id: String(o.id),
  })
}

/** The paid screen with the lookup's figures (amounts as the server words them). */
export async function expectPaidScreen(
  page: Page,
  f: { amount: string; discount: string; orderNo: string; payType: string; payTime: string },
) {
  const card = page.locator('.state__card')
  await expect(page.getByText('支付成功！')).toBeVisible()
  await expect(page.getByText('感谢您的购买')).toBeVisible()
  await expect(card.locator('.state__amount')).toHaveText('￥' + f.amount)
  await expect(card.getByText('实际支付金额')).toBeVisible()
  await expect(card.locator('.state__line')).toHaveText([
    '订单编号：' + f.orderNo,
    '优惠金额：￥' + f.discount,
    '支付方式：' + f.payType,
    '支付时间：' + f.payTime,
  ])
}

/** The unpaid screen; it never says paid. */
export async function expectUnpaidScreen(page: Page) {
  await expect(page.getByText('支付失败！')).toBeVisible()
  await expect(page.getByText('请重新支付')).toBeVisible()
  await expect(page.getByText('可能网络等原因导致支付失败 请返回重新下单！')).toBeVisible()
  await expect(page.getByRole('button', { name: '返回下单' })).toBeVisible()
  await expect(page.getByText('支付成功！')).toHaveCount(0)
}

/** Waits for the answer of a create request (POST `path`) and gives `data` of it. */
export async function createdOrder(page: Page, path: string): Promise<Record<string, any>> {
  const res = await page.waitForResponse(
    (r) => r.url().includes('/index.php/' + path) && r.request().method() === 'POST',
  )
  return ((await res.json()) as { data: Record<string, any> }).data
}

/** Caches a wallet balance under `myMoney` before the app starts (once per test). */
export async function cacheBalance(page: Page, balance: string) {
  await page.addInitScript((b) => {
    if (!sessionStorage.getItem('__e2e_money')) {
      localStorage.setItem('myMoney', JSON.stringify(b))
      sessionStorage.setItem('__e2e_money', '1')
    }
  }, balance)
}
