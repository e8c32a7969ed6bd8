import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, signIn, DEMO_TOKEN } from './fixtures'
import { expectRoute, seedOrder, payOrder } from './payFlow'

type Row = Record<string, any>

async function firstRow(request: APIRequestContext, path: string, fields: Row, pick: (r: Row) => boolean) {
  const res = await request.get('/index.php/' + path, { params: { token: DEMO_TOKEN, ...fields, page: 1 } })
  return ((await res.json()) as { data: { list: { data: Row[] } } }).data.list.data.find(pick)!
}

const reasons = (page: Page) => page.getByRole('radiogroup', { name: '退款原因' }).getByRole('radio')

test.describe('refund request', () => {
  test('a paid table order, sent untouched, goes under review with the first reason', async ({
    page,
    standin,
    request,
  }) => {
    const paid = await firstRow(request, 'api/table.Order/list', { orderType: 'unWriteOff' }, () => true)
    await signIn(page)
    await page.goto('/pages/order/tableOrder')
    await page
      .locator('.order-card__card', { hasText: paid.order_no })
      .getByRole('button', { name: '申请退款' })
      .click()
    await expectRoute(page, '/pages/order/cancel', {
      type: '1',
      id: String(paid.order_id),
      showType: 'table',
    })
    await expect(page.getByText('支付完成15分钟内')).toBeVisible()
    await expect(page.getByText('退支付费用的50%')).toBeVisible()
    await expect(reasons(page)).toHaveText([
      '不想要了/临时有事',
      '商家/桌台选错了',
      '时间/地址选错了',
      '忘记用优惠券',
      '其他原因',
    ])
    await expect(reasons(page).first()).toHaveAttribute('aria-checked', 'true')

    await page.getByRole('button', { name: '确认退款' }).click()
    await expectRoute(page, '/pages/public/state', {
      id: String(paid.order_id),
      res_type: '2',
      index: '7',
      showType: 'table',
    })
    await expect(page.getByText('提交成功').first()).toBeVisible()
    const [apply] = await standin.requests('api/table.Order/apply')
    expect(apply!.fields).toMatchObject({ order_id: String(paid.order_id), apply_desc: '不想要了/临时有事' })
    const after = await firstRow(
      request,
      'api/table.Order/list',
      { orderType: 'cancel' },
      (r) => r.order_id === paid.order_id,
    )
    expect(after.status).toBe(7)
  })

  test('a group-buy order goes to the group-buy endpoint with the chosen reason', async ({
    page,
    standin,
    request,
  }) => {
    const group = await firstRow(
      request,
      'api/user.Order/lists',
      { dataType: 'unWriteOff' },
      (r) => r.order_source === 30,
    )
    await signIn(page)
    await page.goto('/pages/order/goodsOrder')
    await page
      .locator('.goods-card', { hasText: group.order_no })
      .getByRole('button', { name: '申请退款' })
      .click()
    await expectRoute(page, '/pages/order/cancel', {
      id: String(group.order_id),
      type: '1',
      showType: 'goods',
      index: '7',
      actType: 'pt',
    })
    await page.getByRole('radio', { name: '缺货' }).click()
    await expect(page.getByRole('radio', { name: '缺货' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认退款' }).click()
    await expectRoute(page, '/pages/public/state', {
      id: String(group.order_id),
      res_type: '2',
      index: '7',
      showType: 'goods',
    })
    expect(await standin.requests('api/user.Refund/apply')).toEqual([])
    const [refund] = await standin.requests('api/plus.assemble.Order/refund')
    expect(refund!.fields).toMatchObject({ order_id: String(group.order_id), apply_desc: '缺货' })
  })

  test('a refused plain goods request shows msg, keeps the choice and can be sent again', async ({
    page,
    standin,
    request,
  }) => {
    const plain = await firstRow(
      request,
      'api/user.Order/lists',
      { dataType: 'unWriteOff' },
      (r) => r.order_source === 10,
    )
    await signIn(page)
    await page.goto(`/pages/order/cancel?id=${plain.order_id}&type=1&showType=goods&index=7`)
    await standin.override({ path: 'api/user.Refund/apply', code: 0, msg: '门店已备货，请联系门店处理' })
    await page.getByRole('radio', { name: '没用/少用优惠券' }).click()
    await page.getByRole('button', { name: '确认退款' }).click()
    await expect(page.getByText('门店已备货，请联系门店处理')).toBeVisible()
    await expect(page.getByRole('radio', { name: '没用/少用优惠券' })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '确认退款' }).click()
    await expectRoute(page, '/pages/public/state', {
      id: String(plain.order_id),
      res_type: '2',
      index: '7',
      showType: 'goods',
    })
    const sent = await standin.requests('api/user.Refund/apply')
    expect(sent.map((r) => r.fields.apply_desc)).toEqual(['没用/少用优惠券', '没用/少用优惠券'])
  })

  test('an assistant order shows its rules and is refunded at once', async ({ page, standin }) => {
    const order = await seedOrder(standin, { kind: 'assist' })
    await payOrder(standin, order.id, 10)
    await signIn(page)
    await page.goto(`/pages/order/cancel?id=${order.id}&type=1&showType=assist`)
    await expect(page.getByText('开始服务10分钟后')).toBeVisible()
    await page.getByRole('button', { name: /退款须知/ }).click()
    const rules = page.getByRole('dialog', { name: '退款须知' })
    await expect(rules.getByText(/^1\. 助教未接单或接单后未出发/)).toBeVisible()
    // The sheet floats 10 px clear of the sides and the bottom edge (once it has slid in).
    const { width, height } = page.viewportSize()!
    await expect
      .poll(async () => {
        const b = (await rules.boundingBox())!
        return [b.x, width - b.x - b.width, height - b.y - b.height].map(Math.round)
      })
      .toEqual([10, 10, 10])
    await expect(rules.getByText(/^5\. 开始服务后/)).toBeVisible()
    await rules.getByRole('button', { name: '我已知晓' }).click()
    await expect(rules).toBeHidden()

    await page.getByRole('radio', { name: '助教长时间不接单' }).click()
    await page.getByRole('button', { name: '确认退款' }).click()
    await expectRoute(page, '/pages/public/state', {
      id: String(order.id),
      res_type: '2',
      index: '1',
      showType: 'assist',
    })
    await expect(page.getByText('退款成功').first()).toBeVisible()
    const [refund] = await standin.requests('api/spa.Order/addRefund')
    expect(refund!.fields).toMatchObject({
      order_id: String(order.id),
      doer_txt: '助教长时间不接单',
      type: 1,
    })
  })
})
