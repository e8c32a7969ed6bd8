import type { Page } from '@playwright/test'
import { test, expect, installPayBridge, routeOf, signIn } from './fixtures'
import { expectResultPage, seedOrder, setOrderState, type SeededOrder } from './payFlow'

/** The me tab caches the wallet balance; the pay pop-ups show it. */
async function cacheBalance(page: Page, balance: string) {
  // Runs before the page's own scripts on every load, but the session flag allows one write per
  // tab, so a changed balance survives later navigation.
  await page.addInitScript((b) => {
    if (!sessionStorage.getItem('__e2e_money')) {
      localStorage.setItem('myMoney', JSON.stringify(b))
      sessionStorage.setItem('__e2e_money', '1')
    }
  }, balance)
}

/**
 * The label is part of the match, so an order number that turns up in another field of a card does
 * not select that card.
 */
const cardOf = (page: Page, order: SeededOrder) =>
  page.locator('.order-card__card', { hasText: '订单编号：' + order.order_no })
const popup = (page: Page) => page.locator('.pay-pop')

test.describe('orders tab', () => {
  test('pays an unpaid order by balance and lands on the result page', async ({ page, standin }) => {
    await signIn(page)
    await cacheBalance(page, '500.00')
    const order = await seedOrder(standin, { kind: 'assist', feeCents: 1250, couponCents: 2000 })
    await page.goto('/pages/order/order')
    await page.getByRole('tab', { name: '待付款' }).click()
    const card = cardOf(page, order)
    await expect(card.locator('.order-card__status')).toHaveText('待付款')
    // 160.00 for the service plus the 12.50 fee minus the 20.00 coupon gives 152.50.
    await expect(card.locator('.order-card__paid')).toHaveText('实付金额：￥152.50')

    await card.getByRole('button', { name: '立即支付' }).click()
    await expect(popup(page).getByText('(余额￥500.00)')).toBeVisible()
    await expect(popup(page).getByText('延长服务')).toHaveCount(0)
    await popup(page).getByRole('button', { name: '确定支付' }).click()
    await expectResultPage(page, { kind: 'assist', id: order.id, status: true })
    await expect(page.getByText('支付成功！')).toBeVisible()

    const [pay] = await standin.requests('api/spa.order/pay')
    expect(pay?.fields).toMatchObject({ order_id: order.id, pay_type: 10, pay_source: 'mp' })
    // The booking time is checked for its type alone, so the test does not depend on the seeded
    // time.
    expect(typeof pay?.fields.bookTime).toBe('string')
    // The exact list shows one request per tab and no reload between payment and result page. This
    // endpoint's filter is spelled unpay, unlike the unPay of the table and goods lists.
    expect(
      (await standin.requests('api/spa.order/index')).map((r) => [r.fields.dataType, r.fields.page]),
    ).toEqual([
      ['all', '1'],
      ['unpay', '1'],
    ])
  })

  test('a balance that cannot cover the order keeps the pop-up open and sends nothing', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await cacheBalance(page, '20.00')
    const order = await seedOrder(standin, { kind: 'assist' })
    await page.goto('/pages/order/order')
    await cardOf(page, order).getByRole('button', { name: '立即支付' }).click()
    await popup(page).getByRole('button', { name: '确定支付' }).click()
    // The refusal has to be visible first. Without this wait, the empty request list below could
    // pass simply because nothing had happened yet.
    await expect(page.getByText('余额不足，请更换支付方式')).toBeVisible()
    await expect(popup(page)).toBeVisible()
    expect(await standin.requests('api/spa.order/pay')).toEqual([])
  })

  test('extends a service; a cancelled WeChat payment reloads the tab and the count is kept', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await installPayBridge(page, 'cancel')
    const order = await seedOrder(standin, { kind: 'assist' })
    await setOrderState(standin, order.id, { state: 7, endsIn: 1800 })
    await page.goto('/pages/order/order')
    await page.getByRole('tab', { name: '服务中' }).click()
    const card = cardOf(page, order)
    await expect(card.locator('.order-card__status')).toHaveText('服务中')
    await card.getByRole('button', { name: '延长服务' }).click()
    const pop = popup(page)
    await expect(pop.getByText('加钟金额')).toBeVisible()
    await expect(pop.locator('.pay-pop__total')).toHaveText('￥80.00')
    // The count starts at 1 and must stay there. If the refused tap had lowered it, the two
    // increases below would end at 2 instead of 3.
    await pop.getByRole('button', { name: '减少加钟时长' }).click()
    await expect(page.getByText('数量不能少于1')).toBeVisible()
    await pop.getByRole('button', { name: '增加加钟时长' }).click()
    await pop.getByRole('button', { name: '增加加钟时长' }).click()
    await expect(pop.locator('.pay-pop__count')).toHaveText('3')
    // Each added unit costs 80.00, so 3 × 80.00 gives 240.00.
    await expect(pop.locator('.pay-pop__total')).toHaveText('￥240.00')
    // Deselects the balance. None is cached in this test, so a confirmation with it would stop at
    // the balance check and never reach the payment bridge.
    await pop.getByRole('checkbox').click()
    // Opening the page and changing the tab have already sent list requests, so the reload is
    // measured against the count taken just before confirming.
    const listed = (await standin.requests('api/spa.order/index')).length
    await pop.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('支付取消')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/order/order')
    await expect.poll(async () => (await standin.requests('api/spa.order/index')).length).toBe(listed + 1)
    const [add] = await standin.requests('api/spa.Order/addpay')
    // The count travels as a number and the amount as a string with two decimals; toMatchObject
    // tells the two apart.
    expect(add?.fields).toMatchObject({
      order_id: order.id,
      buy_num: 3,
      pay_type: 20,
      addCost: '240.00',
      pay_source: 'mp',
    })

    await card.getByRole('button', { name: '延长服务' }).click()
    await expect(pop.locator('.pay-pop__count')).toHaveText('3')
    await expect(pop.locator('.pay-pop__total')).toHaveText('￥240.00')
    // Two requests match the two openings of the pop-up; changing the count must not ask the
    // server again.
    expect(await standin.requests('api/spa.Order/addpro')).toHaveLength(2)
  })

  test('ends a running service after the question', async ({ page, standin }) => {
    await signIn(page)
    const order = await seedOrder(standin, { kind: 'assist' })
    await setOrderState(standin, order.id, { state: 7, endsIn: 1800 })
    await page.goto('/pages/order/order')
    await cardOf(page, order).getByRole('button', { name: '服务结束' }).click()
    await expect(page.getByText('确定结束本次服务吗？')).toBeVisible()
    // A string name matches part of a button's name, so this works as long as no other visible
    // button contains the same word.
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('服务已结束')).toBeVisible()
    await expect(cardOf(page, order).locator('.order-card__status')).toHaveText('待评价')
    await expect(cardOf(page, order).getByRole('button', { name: '立即评论' })).toBeVisible()
    // The request that ends a service goes to the begin endpoint, the same one the detail page
    // uses when the time runs out. A single entry shows it was sent once.
    expect((await standin.requests('api/spa.Order/begin')).map((r) => r.fields.order_id)).toEqual([order.id])
  })

  test('cancels an unpaid order, then deletes it', async ({ page, standin }) => {
    await signIn(page)
    const order = await seedOrder(standin, { kind: 'assist' })
    await page.goto('/pages/order/order')
    await cardOf(page, order).getByRole('button', { name: '取消支付' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    // The page is still on the tab of all orders, so the cancelled order stays listed there with
    // its new status.
    await expect(cardOf(page, order).locator('.order-card__status')).toHaveText('已取消')

    await page.getByRole('tab', { name: '已取消' }).click()
    await cardOf(page, order).getByRole('button', { name: '删除订单' }).click()
    await expect(page.getByText('温馨提示')).toBeVisible()
    await expect(page.getByText('操作不可逆，确定删除吗？')).toBeVisible()
    await page.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('订单已删除')).toBeVisible()
    await expect(cardOf(page, order)).toHaveCount(0)
    expect((await standin.requests('api/spa.Order/del')).map((r) => r.fields.id)).toEqual([order.id])
    // The last list request must be for the cancelled tab at page 1, so deleting does not throw
    // the user back to another filter. The value is spelled with one l.
    expect((await standin.requests('api/spa.order/index')).at(-1)?.fields).toMatchObject({
      dataType: 'canceled',
      page: '1',
    })
  })

  test('coming back from the detail shows "全部" again', async ({ page, standin }) => {
    await signIn(page)
    const order = await seedOrder(standin, { kind: 'assist' })
    await page.goto('/pages/order/order')
    await page.getByRole('tab', { name: '待付款' }).click()
    await cardOf(page, order)
      .getByRole('button', { name: /查看订单详情/ })
      .click()
    // Going back before the detail page is reached would leave the list instead, so the route is
    // awaited first.
    await expect.poll(() => routeOf(page)).toBe('/pages/order/order_detail')
    await page.goBack()
    // The unpaid tab was selected before leaving, so this and the last request show that the
    // return resets the filter and the page.
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    expect((await standin.requests('api/spa.order/index')).at(-1)?.fields).toMatchObject({
      dataType: 'all',
      page: '1',
    })
  })
})
