/*
 * Follows a coupon from the coupon centre into the user's own list and on to the home tab, then
 * checks the separate list of receivable coupons. The first test is one long journey whose steps
 * build on each other: the coupon collected early is the one looked up later, and the request logs
 * are compared in the order of the taps.
 */
import { test, expect, quietHome, routeOf, signIn } from './fixtures'

test.describe('coupons', () => {
  test('collects a coupon in the centre, then finds it among my unused coupons', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    // Init scripts take effect on the next page load, so this has to precede goto. The journey
    // ends on the home tab, where the try-now layer would otherwise appear.
    await quietHome(page)
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '领券中心' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/coupon')

    const platform = page.locator('.coupon__block', { hasText: '新用户无门槛好券' })
    const stores = page.locator('.coupon__block', { hasText: '超值优惠券' })
    const newcomer = platform.locator('.coupon-item__card', { hasText: '新人专享无门槛券' })
    await expect(newcomer.locator('.coupon-item__title')).toHaveText('10元优惠券')
    // A store list, even an empty one, makes a store coupon.
    await expect(stores.locator('.coupon-item__card', { hasText: '6元优惠券' })).toContainText('满50.00可用')
    await expect(platform.getByText('满50.00可用')).toHaveCount(0)

    await newcomer.getByRole('button', { name: '立即领取' }).click()
    const result = page.getByRole('alertdialog')
    await expect(result).toHaveText('领取成功')
    await expect(result.locator('.van-icon-passed')).toBeVisible()
    // Waiting for the first result to vanish ensures that the text checked next belongs to the
    // second tap.
    await expect(result).toBeHidden()
    // The list is not reloaded: the card stays and a second tap asks again.
    await newcomer.getByRole('button', { name: '立即领取' }).click()
    await expect(result).toHaveText('已领取')
    await expect(result.locator('.van-icon-close')).toBeVisible()
    const sent = await standin.requests('api/spa.Coupon/addReceive')
    // Two equal ids show that the second tap really reached the server and was not stopped in the
    // page.
    expect(sent.map((r) => r.fields.coupon_id)).toEqual([21, 21])

    await page.getByRole('button', { name: '我的优惠券' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/couponList')
    const card = page.locator('.ucoupon', { hasText: '￥9.50' })
    await expect(card).toContainText('满0.00使用')
    await expect(card).toContainText('使用所有商家')
    await expect(card.getByRole('button', { name: '立即使用' })).toBeVisible()
    await expect(card.locator('.ucoupon__date')).toHaveText(
      /^有效期：\d{4}-\d{2}-\d{2} -\d{4}-\d{2}-\d{2} ?$/,
    )
    // On the narrowest phone the two days stay together on one line.
    await page.setViewportSize({ width: 320, height: 640 })
    const days = await card.locator('.ucoupon__days').boundingBox()
    // A computed line height may be the word "normal", which parseFloat turns into NaN; 20 then
    // stands in.
    const line = await card
      .locator('.ucoupon__store')
      .evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 20)
    // With a line of 20 pixels the limit is 30: one line passes at 20, two lines fail at 40.
    expect(days!.height).toBeLessThan(line * 1.5)
    await page.setViewportSize({ width: 412, height: 915 })

    await page.getByRole('tab', { name: '已过期' }).click()
    await expect(page.locator('.ucoupon')).toHaveCount(1)
    await expect(page.getByRole('img', { name: '已过期' })).toBeVisible()
    await expect(page.getByRole('button', { name: '立即使用' })).toHaveCount(0)
    await page.getByRole('tab', { name: '已使用' }).click()
    await expect(page.getByRole('img', { name: '已使用' })).toBeVisible()
    const asked = await standin.requests('api/spa.coupon/index')
    // The statuses follow the order in which the tabs were opened: unused 1, expired 3, used 2.
    // The log is read before the return to the unused tab, so that visit cannot add to it.
    expect(asked.map((r) => [r.fields.status, r.fields.page])).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['2', '1'],
    ])

    // "立即使用" goes to the home tab to book with it.
    await page.getByRole('tab', { name: '未使用' }).click()
    await page.locator('.ucoupon', { hasText: '￥9.50' }).getByRole('button', { name: '立即使用' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })

  test('the receivable list page, and its empty line', async ({ page, standin }) => {
    await signIn(page)
    await page.goto('/pages/my/couponList?type=more')
    await expect(page.locator('.coupon-item__card')).toHaveCount(8)
    // The page has already loaded its eight coupons, so the empty answer shows after the reload
    // below.
    await standin.override({ path: 'api/spa.Coupon/receiveList', code: 1, data: { data: [] } })
    await page.reload()
    await expect(page.getByText('-- 暂无更多优惠券--')).toBeVisible()
  })
})
