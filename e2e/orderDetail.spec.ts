import type { Page } from '@playwright/test'
import { test, expect, routeOf, signIn } from './fixtures'
import { expectResultPage, seedOrder, setOrderState } from './payFlow'
import { expectQrOf } from './qrCode'

async function cacheBalance(page: Page, balance: string) {
  // Init scripts run again on every document load, reloads included. The session flag limits the
  // write to the first load, so a balance stored later by the page is not put back to the starting
  // value.
  await page.addInitScript((b) => {
    if (!sessionStorage.getItem('__e2e_money')) {
      // The value is kept as JSON, so the string 500.00 is stored with its quotes; the first test
      // below reads the same form back.
      localStorage.setItem('myMoney', JSON.stringify(b))
      sessionStorage.setItem('__e2e_money', '1')
    }
  }, balance)
}

const detailUrl = (id: number, kind: string, key = 'showType') =>
  `/pages/order/order_detail?id=${id}&${key}=${kind}`
/**
 * The label is anchored at both ends, so a row whose label merely contains it does not match as
 * well. It enters the pattern unescaped, which requires labels without regex characters.
 */
const rowValue = (page: Page, label: string) =>
  page
    .locator('.detail__row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) })
    .locator('dd')

test.describe('order detail', () => {
  test('a service that ends within seconds ends itself once and shows the served order', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    // No balance is cached in this test. The 320.00 of this answer has to reach localStorage
    // through the app itself, which the last assertion checks.
    await standin.override({ path: 'api/spa.my/index', data: { user: { money: '320.00' } } })
    const order = await seedOrder(standin, { kind: 'assist', feeCents: 1250 })
    await setOrderState(standin, order.id, { state: 7, endsIn: 3, is_can_refund: 1 })
    await page.goto(detailUrl(order.id, 'assist'))
    // The expected text stops before the last digit, so the tip matches whether 3, 2 or 1 seconds
    // are left.
    await expect(page.locator('.detail__tip')).toContainText('助教正在服务中，剩余时间：00:00:0')
    await expect(page.locator('.detail__buttons button')).toHaveText(['服务结束', '申请退款', '延长服务'])
    // Nobody clicks here. The longer timeout has to cover the rest of the countdown as well as the
    // request that ends the service.
    await expect(page.getByText('服务已结束')).toBeVisible({ timeout: 10_000 })
    await expect(page.locator('.detail__tip')).toHaveText('订单已完成服务')
    await expect(page.locator('.detail__buttons button')).toHaveText(['立即评论'])
    // Comparing the whole list also proves the count: a second automatic request would add another
    // entry.
    expect((await standin.requests('api/spa.Order/begin')).map((r) => r.fields.order_id)).toEqual([order.id])
    expect(await page.evaluate(() => localStorage.getItem('myMoney'))).toBe('"320.00"')
  })

  test('an assistant order in service: costs, extensions, timeline and the call modal', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await cacheBalance(page, '500.00')
    const order = await seedOrder(standin, { kind: 'assist', feeCents: 1250, couponCents: 2000 })
    await setOrderState(standin, order.id, { state: 7, endsIn: 3600, is_privacy: 1, is_real: 1 })
    await page.goto(detailUrl(order.id, 'assist'))
    await expect(page.locator('.detail__step:not(.detail__step--off)')).toHaveCount(4)
    await expect(rowValue(page, '项目金额')).toHaveText('￥160.00')
    await expect(rowValue(page, '优惠券')).toHaveText('-￥20.00')
    // The item's 160.00 plus the fee of 12.50 minus the coupon of 20.00 makes 152.50.
    await expect(rowValue(page, '实际支付')).toHaveText('￥152.50')
    // The cost rows are already on screen at this point, so the missing block means no extensions,
    // not a page that is still loading.
    await expect(page.getByText('加钟信息')).toHaveCount(0)
    await expect(page.locator('.timeline__step--on')).toHaveCount(4)
    await expect(page.locator('.timeline__step').last()).toHaveText('服务完成')

    // One hour more, paid from the balance: the block of extensions appears after the reload.
    await page.getByRole('button', { name: '延长服务' }).click()
    await expect(page.locator('.pay-pop__total')).toHaveText('￥80.00')
    await page.locator('.pay-pop').getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('余额支付成功~')).toBeVisible()
    await expect(page.getByText('加钟信息')).toBeVisible()
    await expect(rowValue(page, '加钟金额')).toHaveText('￥80.00')
    await expect(rowValue(page, '加钟数量')).toHaveText('× 1')

    await page.getByRole('button', { name: /拨打电话/ }).click()
    await expect(page.getByText('请选择您需要拨打的方式')).toBeVisible()
    await page.getByRole('button', { name: '隐私拨打' }).click()
    await expect(page.getByText('隐私号码呼叫失败')).toBeVisible()
  })

  test('a paid table order shows its write-off code and a QR code of it; its refund request can be withdrawn', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await cacheBalance(page, '500.00')
    const order = await seedOrder(standin, { kind: 'table', pay_type: 10, paid: true })
    await page.goto(detailUrl(order.id, 'table'))
    await expect(page.locator('.detail__tip')).toHaveText('已完成支付，待核销')
    await expect(page.locator('.detail__buttons button')).toHaveText(['预约助教', '申请退款', '去核销'])
    await expect(rowValue(page, '核销时间')).toHaveCount(0)
    await page.getByRole('button', { name: '去核销' }).click()
    const pop = page.locator('.write-off')
    await expect(pop.getByText('使用时向商家出示此码核销')).toBeVisible()
    await expect(pop.locator('.write-off__code-text')).toHaveText(order.write_off_code)
    await expect(pop.locator('.write-off__tag')).toHaveText(['乔氏球杆', '免费茶水'])
    await expectQrOf(page, '.write-off__qr-img', `code=${order.write_off_code}&type=table`)
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toBeHidden()

    // State numbers depend on the kind of order: 7 puts this table order under refund review,
    // while the assist orders above are in service with it.
    await setOrderState(standin, order.id, { state: 7 })
    await page.reload()
    await expect(page.locator('.detail__tip')).toHaveText('您提交的退款申请正在审核中，请耐心等待！')
    await page.getByRole('button', { name: '取消退款' }).click()
    await expect(page.getByText('取消成功')).toBeVisible()
    await expect(page.locator('.detail__tip')).toHaveText('已完成支付，待核销')
    // One request each for the first visit, the reload and the refresh after the withdrawal.
    // Opening the write-off pop-up must not add another.
    expect(await standin.requests('api/table.Order/info')).toHaveLength(3)
  })

  test('a flash-sale goods order shows its promotion rows and a write-off pop-up without tags', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await cacheBalance(page, '500.00')
    const order = await seedOrder(standin, { kind: 'goods', paid: true })
    await setOrderState(standin, order.id, { order_source: 50 })
    await page.goto(detailUrl(order.id, 'goods', 'type'))
    await expect(page.locator('.detail__tip')).toHaveText('已完成支付，待提货')
    // An array makes the check strict: the same number of labels, in this order, with no further
    // row in the card.
    await expect(page.locator('.detail__card').filter({ hasText: '费用信息' }).locator('dt')).toHaveText([
      '商品售价',
      '购买数量',
      '秒杀价',
      '支付方式',
      '实际支付',
    ])
    await expect(rowValue(page, '秒杀价')).toHaveText('￥58.00')
    await page.getByRole('button', { name: '去核销' }).click()
    const pop = page.locator('.write-off')
    await expect(pop.locator('.write-off__qty')).toHaveText('× 2')
    await expect(pop.locator('.write-off__tag')).toHaveCount(0)
    await expectQrOf(page, '.write-off__qr-img', `code=${order.write_off_code}&type=goods`)
  })

  test('a bargain nobody helped with says so; an unpaid goods order pays by balance', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await cacheBalance(page, '500.00')
    const bargain = await seedOrder(standin, { kind: 'goods', paid: true })
    await setOrderState(standin, bargain.id, { order_source: 40, help_list: [] })
    await page.goto(detailUrl(bargain.id, 'goods', 'type'))
    await page.getByRole('button', { name: /帮砍人数/ }).click()
    await expect(page.getByText('暂无帮砍好友信息')).toBeVisible()
    // The count is expected as 0 with its arrow, so an empty help list still leaves a row that can
    // be tapped.
    await expect(rowValue(page, '帮砍人数')).toHaveText('0人 >')

    const unpaid = await seedOrder(standin, { kind: 'goods', couponCents: 500 })
    await page.goto(detailUrl(unpaid.id, 'goods', 'type'))
    await expect(rowValue(page, '项目总价')).toHaveText('￥53.00')
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.locator('.pay-pop').getByText('(余额￥500.00)')).toBeVisible()
    await page.locator('.pay-pop').getByRole('button', { name: '确定支付' }).click()
    await expectResultPage(page, { kind: 'goods', id: unpaid.id, status: true })
    const [pay] = await standin.requests('api/user.Order/pay')
    expect(pay?.fields).toMatchObject({ order_id: unpaid.id, pay_type: 10 })
    // Paying from this page sends no source, unlike the payment from the goods orders list, which
    // sends one.
    expect(pay?.fields).not.toHaveProperty('pay_source')
    expect(routeOf(page)).toBe('/pages/public/state')
  })
})
