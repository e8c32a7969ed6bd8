import { test, expect, installPayBridge, routeOf, signIn } from './fixtures'
import {
  createdOrder,
  expectPaidScreen,
  expectResultPage,
  expectRoute,
  expectUnpaidScreen,
  payCalls,
  payOrder,
  resultPageUrl,
  seedOrder,
} from './payFlow'

test.describe('payment result', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a paid goods order shows the lookup figures; 查看详情 opens its detail', async ({
    page,
    standin,
  }) => {
    // Installed so that a payment attempt would be recorded. Without it the empty list expected
    // from payCalls below would prove nothing, since payCalls also gives [] when the window holds
    // no call list.
    await installPayBridge(page, 'ok')
    const order = await seedOrder(standin, { kind: 'goods', couponCents: 500, paid: true })
    await page.goto(resultPageUrl('goods', order.id))
    await expectResultPage(page, { kind: 'goods', id: order.id })
    await expect(page).toHaveTitle('支付结果')
    await expectPaidScreen(page, {
      amount: '53.00',
      discount: '5.00',
      orderNo: order.order_no,
      payType: '微信支付',
      payTime: order.pay_time,
    })
    const asked = await standin.requests('api/order.Order/payRer')
    expect(asked.map((r) => [r.method, r.fields.order_id])).toEqual([['GET', String(order.id)]])
    // the result page decides by its lookup; it never pays again
    expect(await payCalls(page)).toEqual([])

    await page.getByRole('button', { name: '查看详情' }).click()
    await expectRoute(page, '/pages/order/order_detail', { id: String(order.id), type: 'goods' })
  })

  test('a paid table order books an assistant, or opens its detail by the lookup id', async ({
    page,
    standin,
  }) => {
    // Pay type 10 is what the screen words as 余额支付; the coupon's 1000 cents read as 10.00.
    const order = await seedOrder(standin, { kind: 'table', couponCents: 1000, pay_type: 10, paid: true })
    await page.goto(resultPageUrl('table', order.id, true))
    await expectPaidScreen(page, {
      amount: '104.00',
      discount: '10.00',
      orderNo: order.order_no,
      payType: '余额支付',
      payTime: order.pay_time,
    })
    await page.getByRole('button', { name: '预约助教' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assistant')

    await page.goto(resultPageUrl('table', order.id, true))
    await page.getByRole('button', { name: '查看订单详情' }).click()
    await expectRoute(page, '/pages/order/order_detail', { id: String(order.id), type: 'table' })
  })

  test('an unpaid assistant order shows the unpaid screen, and the paid one once the server has it', async ({
    page,
    standin,
  }) => {
    const order = await seedOrder(standin, { kind: 'assist', feeCents: 1250, couponCents: 2000 })
    // The address says false here and still does after the reload further down, where the paid
    // screen is expected: the server's answer outweighs status.
    await page.goto(resultPageUrl('assist', order.id, false))
    await expectUnpaidScreen(page)
    // Counted before the reload, which asks again and would make the list two long.
    expect((await standin.requests('api/spa.Order/payRes')).map((r) => r.fields.order_id)).toEqual([
      String(order.id),
    ])

    const paid = await payOrder(standin, order.id, 20)
    await page.reload()
    await expectPaidScreen(page, {
      amount: '152.50',
      discount: '20.00',
      orderNo: order.order_no,
      payType: '微信支付',
      payTime: paid!.pay_time,
    })
    await page.getByRole('button', { name: '订单详情' }).click()
    await expectRoute(page, '/pages/order/order_detail', { id: String(order.id), type: 'assist' })
  })

  test('返回下单 goes back past the paying page', async ({ page, standin }) => {
    const order = await seedOrder(standin, { kind: 'table' })
    // The test opens no shop page before this one, so there is none to return to, and the button
    // is expected to land on the home route.
    await page.goto(resultPageUrl('table', order.id, false))
    await expectUnpaidScreen(page)
    await page.getByRole('button', { name: '返回下单' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })

  test('nothing is claimed while the lookup runs', async ({ page, standin }) => {
    const order = await seedOrder(standin, { kind: 'goods', paid: true })
    // Holds the answer back 1500 ms, leaving time to look at the page while it is busy. It has to
    // be in place before goto, which triggers the lookup.
    await standin.override({ path: 'api/order.Order/payRer', delay: 1500 })
    await page.goto(resultPageUrl('goods', order.id))
    // Seeing the busy mark first matters: toHaveCount(0) passes at once on a page that has not
    // drawn anything yet.
    await expect(page.locator('.state__top[aria-busy="true"]')).toBeVisible()
    await expect(page.getByText('支付成功！')).toHaveCount(0)
    await expect(page.getByText('支付失败！')).toHaveCount(0)
    await expect(page.getByText('支付成功！')).toBeVisible({ timeout: 10_000 })
  })

  test('a refused lookup shows its msg and never says paid', async ({ page, standin }) => {
    const order = await seedOrder(standin, { kind: 'assist', paid: true })
    // Both the order and the address say paid, so a screen built from either would show 支付成功！. An
    // answer with code 0 has to win over them.
    await standin.override({ path: 'api/spa.Order/payRes', code: 0, msg: '系统繁忙，请稍后再试' })
    await page.goto(resultPageUrl('assist', order.id, true))
    await expect(page.getByText('系统繁忙，请稍后再试')).toBeVisible()
    await expect(page.getByText('暂未查询到支付结果')).toBeVisible()
    await expect(page.getByText('支付成功！')).toHaveCount(0)
    await page.getByRole('button', { name: '订单详情' }).click()
    await expectRoute(page, '/pages/order/order_detail', { id: String(order.id), type: 'assist' })
  })

  test('a lookup that fails below the API falls back to what the opener saw', async ({ page, standin }) => {
    const order = await seedOrder(standin, { kind: 'table', paid: true })
    // Server and address disagree: the order is paid while status is false. A 502 brings no lookup
    // result, so the unpaid screen shows that the address decided.
    await standin.override({ path: 'api/table.Order/payRer', status: 502 })
    await page.goto(resultPageUrl('table', order.id, false))
    await expectUnpaidScreen(page)
  })

  test("another user's order is not shown", async ({ page, standin }) => {
    // The order is paid and opened with status true, so its belonging to user 99 is what has to
    // keep 支付成功！ away.
    const order = await seedOrder(standin, { kind: 'goods', user_id: 99, paid: true })
    await page.goto(resultPageUrl('goods', order.id, true))
    await expect(page.getByText('订单不存在')).toBeVisible()
    await expect(page.getByText('支付成功！')).toHaveCount(0)
  })
})

test.describe('paying through WeChat ends on the result page', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('"ok" leads to the paid screen with the figures of the lookup', async ({ page, standin }) => {
    // The payment notification reaches the server before the bridge answers "ok".
    const paid = createdOrder(page, 'api/order.Order/buy').then((d) =>
      payOrder(standin, Number(d.order_id), 20),
    )
    // The wait for the create response has already begun above, since waitForResponse misses
    // answers that arrived before it. The callback holds the bridge until the order is paid; void
    // drops the order, as the callback has nothing to return.
    await installPayBridge(page, 'ok', async () => void (await paid))
    await page.goto('/pages/store/goodDetail?type=goods&store_id=1&product_id=101')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    // From here the payment has to go through the bridge, where one call is expected later. The
    // pattern ties down the start of the label, so text after 余额支付 does not matter.
    await page.getByRole('checkbox', { name: /^余额支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()

    // Without exact, the text would also match 支付成功！ on the result page, and two matches make the
    // locator fail.
    await expect(page.getByText('支付成功', { exact: true })).toBeVisible()
    const order = await paid
    expect(order).not.toBeNull()
    // goods orders leave `status` out of the WeChat outcomes
    await expectResultPage(page, { kind: 'goods', id: order!.id })
    await expectPaidScreen(page, {
      amount: '299.00',
      discount: '0.00',
      orderNo: order!.order_no,
      payType: '微信支付',
      payTime: order!.pay_time,
    })
    expect(await payCalls(page)).toHaveLength(1)
    // the checkout was replaced: back leads past it
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
  })

  test('any other answer leads to the unpaid screen, and 返回下单 goes back past the checkout', async ({
    page,
    standin,
  }) => {
    // Started before the taps so that the answer is not missed. This endpoint nests the id under
    // result, where the goods one has order_id directly in data.
    const created = createdOrder(page, 'api/table.Order/settlement')
    await installPayBridge(page, 'fail', async () => undefined)
    await page.goto('/pages/store/goodDetail?type=table&store_id=1&table_id=102')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    await page.getByRole('checkbox', { name: /^余额支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()

    await expect(page.getByText('订单未支付成功')).toBeVisible()
    const id = (await created).result.order_id as number
    await expectResultPage(page, { kind: 'table', id, status: false })
    await expectUnpaidScreen(page)
    expect((await standin.requests('api/table.Order/payRer')).map((r) => r.fields.order_id)).toEqual([
      String(id),
    ])
    // The path so far was goodDetail, checkout, result page; landing on goodDetail shows that the
    // checkout is skipped.
    await page.getByRole('button', { name: '返回下单' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
  })
})

/**
 * One outcome address with what its page must show and where one of its buttons leads. The tap
 * label has to be among the buttons, and icon is a CSS selector.
 */
interface RowCase {
  url: string
  title: string
  icon: string
  heading: string
  desc: string
  buttons: string[]
  tap: string
  route: string
  query: Record<string, string>
}

test.describe('outcome rows', () => {
  // What is passed on differs by row: index 3 turns id=31 into id 31 plus type detail, while the
  // comment row drops type=comment and keeps id and showType.
  const rows: RowCase[] = [
    {
      url: 'res_type=1&index=6&status=false',
      title: '充值状态',
      icon: '.state__icon--error',
      heading: '充值失败',
      desc: '本次充值失败，请重新充值',
      buttons: ['重新充值'],
      tap: '重新充值',
      route: '/pages/index/index',
      query: {},
    },
    {
      url: 'res_type=1&index=3&id=31',
      title: '报名状态',
      icon: '.state__icon--ok',
      heading: '报名成功',
      desc: '恭喜您~已报名成功！',
      buttons: ['查看赛事'],
      tap: '查看赛事',
      route: '/pages/games/detail',
      query: { id: '31', type: 'detail' },
    },
    {
      url: 'res_type=1&index=5&status=true',
      title: '充值状态',
      icon: '.state__icon--ok',
      heading: '充值成功',
      desc: '恭喜您~充值成功啦',
      buttons: ['充值记录'],
      tap: '充值记录',
      route: '/pages/my/money/rechargeLog',
      query: {},
    },
    {
      url: 'res_type=2&index=0&type=comment&id=4&showType=assist',
      title: '评论完成',
      icon: '.state__big--comment',
      heading: '评论成功',
      desc: '感谢您珍贵的分享~~',
      buttons: ['返回首页', '查看评论'],
      tap: '查看评论',
      route: '/pages/my/commentMag',
      query: { id: '4', showType: 'assist' },
    },
    {
      url: 'res_type=2&index=1&id=2&showType=assist',
      title: '退款成功',
      icon: '.state__big--success',
      heading: '退款成功',
      desc: '您该笔订单的退款金额已原路返回~',
      buttons: ['返回首页', '查看订单'],
      tap: '查看订单',
      route: '/pages/order/order_detail',
      query: { id: '2', showType: 'assist' },
    },
    {
      url: 'res_type=2&index=7&id=8&showType=goods',
      title: '提交成功',
      icon: '.state__big--success',
      heading: '提交成功',
      desc: '您的退款申请已提交，请耐心等待审核~',
      buttons: ['返回首页', '查看订单'],
      tap: '返回首页',
      route: '/pages/index/index',
      query: {},
    },
  ]

  // The tests are made while the file loads. The address in the title keeps the titles apart, as
  // Playwright refuses duplicates in a file.
  for (const row of rows) {
    test(`${row.url} shows ${row.heading} and ${row.tap} leads on`, async ({ page, standin }) => {
      await signIn(page)
      await page.goto('/pages/public/state?' + row.url)
      await expect(page).toHaveTitle(row.title)
      await expect(page.locator('.narbar__title')).toHaveText(row.title)
      await expect(page.locator('.narbar__back')).toHaveCount(0)
      await expect(page.locator(row.icon)).toBeVisible()
      await expect(page.locator('.state__heading')).toHaveText(row.heading)
      await expect(page.getByText(row.desc)).toBeVisible()
      await expect(page.locator('.state__actions button')).toHaveText(row.buttons)
      await page.getByRole('button', { name: row.tap }).click()
      // Waiting for the new route first means the request check below covers the whole visit. Its
      // pattern takes in both lookup endings, payRer and payRes.
      await expectRoute(page, row.route, row.query)
      // the rows ask the server nothing
      expect((await standin.requests()).filter((r) => /payRe[rs]$/.test(r.path))).toEqual([])
    })
  }
})
