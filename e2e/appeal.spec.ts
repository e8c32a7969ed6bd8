import type { Page } from '@playwright/test'
import { test, expect, routeOf, signIn } from './fixtures'
import { seedOrder } from './payFlow'
import { pickPicture } from './pictures'
import { scrollToEnd } from './scroll'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('complaints and business school', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('a complaint with two pictures, the first deleted, for 偷盗; then the records show it', async ({
    page,
    standin,
  }) => {
    // The complaint needs an order number the server knows; an unknown one is refused, as the next
    // test shows.
    const order = await seedOrder(standin, { kind: 'assist', paid: true })
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '投诉建议' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/appeal')
    await expect(page.getByRole('tab', { name: '意见反馈' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.getByRole('radio', { name: '助教照片或姓名与本人不一致' })).toHaveAttribute(
      'aria-checked',
      'true',
    )

    // Submitting the untouched form reports the order number, because a cause is already
    // preselected.
    await page.getByRole('button', { name: '立即举报' }).click()
    await expect(toast(page, '请填写需要举报的订单号')).toBeVisible()

    await page.getByPlaceholder('请填写相应订单号').fill(order.order_no)
    await page.getByRole('radio', { name: '偷盗' }).click()
    await expect(page.getByText('(根据严重情况而定)')).toBeVisible()
    await page
      .getByPlaceholder('请输入您的反馈，我们将不断为您改进，一经核实将尽快联系您~~~')
      .fill('服务结束后发现钱包里的现金少了')
    await expect(page.getByText('15/200')).toBeVisible()
    // Waiting for each preview before the next pick fixes the upload order, so the second picture
    // gets the id 5002.
    await pickPicture(page, page.getByRole('button', { name: '上传图片' }), 'one.png')
    await expect(page.getByRole('button', { name: '查看图片1' })).toBeVisible()
    await pickPicture(page, page.getByRole('button', { name: '上传图片' }), 'two.png')
    await expect(page.getByRole('button', { name: '查看图片2' })).toBeVisible()
    await page.getByRole('button', { name: '删除图片1' }).click()
    // The remaining picture moves up to number 1, so its old label must be gone.
    await expect(page.getByRole('button', { name: '查看图片2' })).toHaveCount(0)

    await page.getByRole('button', { name: '立即举报' }).click()
    await expect(toast(page, '举报成功，我们将尽快处理')).toBeVisible()
    const [sent] = await standin.requests('api/spa.user/toReport')
    // An exact match: image_ids holds just the second upload, which proves that the deletion
    // reached the payload, and cause keeps the leading space that the page sends.
    expect(sent?.fields).toEqual({
      app_id: 10001,
      token: 'demo-token-1',
      image_ids: [5002],
      order_no: order.order_no,
      cause: ' 偷盗',
      content: '服务结束后发现钱包里的现金少了',
    })
    // back to the me tab 800 ms later
    await expect.poll(() => routeOf(page)).toBe('/pages/my/my')

    await page.goto('/pages/my/appeal?activeType=2')
    const first = page.locator('.appeal__card').first()
    await expect(first).toContainText('订单编号：' + order.order_no)
    await expect(first).toContainText('待审核')
    await expect(first).toContainText('审核中，请稍后')
    await expect(first.locator('.appeal__cause')).toHaveText('举报原因: 偷盗')
    await expect(first.getByRole('button', { name: '查看图片1' })).toBeVisible()
    // a rejected one shows its reply
    await expect(page.locator('.appeal__card').filter({ hasText: '已驳回' }).first()).toContainText(
      '暂不予处理',
    )

    await scrollToEnd(page)
    // One scroll completes the list at 13 cards; the next finds nothing more and gives the end
    // toast.
    await expect(page.locator('.appeal__card')).toHaveCount(13)
    await scrollToEnd(page)
    await expect(toast(page, '到底啦~')).toBeVisible()

    // back to the form: it starts empty
    await page.getByRole('tab', { name: '意见反馈' }).click()
    await expect(page.getByPlaceholder('请填写相应订单号')).toHaveValue('')
  })

  test('a refused complaint keeps the form; a failed upload tells the user', async ({ page, standin }) => {
    await page.goto('/pages/my/appeal')
    // The failure must be in place before the pick, since picking starts the upload.
    await standin.override({ path: 'api/file.upload/image', status: 500 })
    await pickPicture(page, page.getByRole('button', { name: '上传图片' }))
    await expect(toast(page, '上传失败哦~换个网络试试')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看图片1' })).toHaveCount(0)

    await page.getByPlaceholder('请填写相应订单号').fill('123456789')
    await page.getByRole('button', { name: '立即举报' }).click()
    await expect(toast(page, '订单不存在，请核对订单号')).toBeVisible()
    await expect(page.getByPlaceholder('请填写相应订单号')).toHaveValue('123456789')
  })

  test('the school pages to "已经到底啦~" and opens an article with its rich text', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/school')
    await expect(page.locator('.school__banner .van-swipe-item')).toHaveCount(3)
    await expect(page.locator('.school__banner .van-swipe__indicators')).toHaveCount(0)
    const cards = page.locator('.school__card')
    await expect(cards).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(14)
    await scrollToEnd(page)
    await expect(toast(page, '已经到底啦~')).toBeVisible()
    // Comparing the whole array also pins the number of banner requests to one.
    expect((await standin.requests('api/spa.Banner/index')).map((r) => r.fields.type)).toEqual(['20'])

    await cards.filter({ hasText: '球台保养：台呢多久换一次？' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/schoolDetail')
    expect(new URL(page.url()).searchParams.get('id')).toBe('3')
    await expect(page.getByRole('heading', { name: '球台保养：台呢多久换一次？' })).toBeVisible()
    await expect(page.getByText(/^发表时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible()
    await expect(page.getByRole('heading', { name: '二、具体做法' })).toBeVisible()
    await expect(page.getByRole('img', { name: '现场实拍' })).toBeVisible()
  })
})
