import type { APIRequestContext, Page } from '@playwright/test'
import { test, expect, routeOf, signIn, DEMO_TOKEN, type Standin } from './fixtures'
import { expectRoute, queryOf, setOrderState } from './payFlow'
import { scrollToEnd } from './scroll'
import { ANDROID_UA, IPHONE_UA, installWxShare, wxCalls } from './wxShare'

const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * Earlier pages can stay in the document under the current one, so the last visible page is the
 * one in front. The locator is resolved at each use and therefore follows navigation.
 */
const top = (page: Page) => page.locator('.fw-page:visible').last()

async function posted(standin: Standin, path: string) {
  return (await standin.requests(path)).filter((r) => r.method === 'POST')
}

/**
 * A bargain task as the server reports it. Money comes as decimal strings such as 8.33, and
 * amounts must be turned into numbers before any calculation.
 */
interface TaskRecord {
  bargain_task_id: number
  cut_money: string
  /**
   * Progress in percent, also as a string; the bar's marker stands at the same number once the
   * page has reloaded.
   */
  bargain_rate: string
  product_price: string
  /**
   * The floor price, which a succeeded task is sold at.
   */
  bargain_price: string
  actual_price: string
  status: number
  is_buy: number
  order: { order_id: number; order_no: string; total_price: string; write_off_code: string } | null
}

/** The task as the stand-in server answers its owner now. */
async function taskOf(request: APIRequestContext, id: number, token = DEMO_TOKEN) {
  // Asked outside the page, so the answer is the server's state whatever the page displays.
  // Without a token argument it is the owner's view.
  const res = await request.get('/index.php/api/plus.bargain.Task/detail', {
    params: { bargain_task_id: id, token },
  })
  return (await res.json()) as {
    data: { task: TaskRecord; help_list: { user: { nickName: string }; cut_money: string }[] }
  }
}

/**
 * With the id alone this reads the task; further fields change it first, as buy does below. The
 * answer is the record after that.
 */
const taskState = (standin: Standin, fields: Record<string, unknown>) =>
  standin.action<TaskRecord>('bargainTask', fields)

/** Where the bar's marker stands, in percent. */
async function markerAt(page: Page, scope = top(page).locator('.kj-bar')) {
  // A marker without a style gives NaN, which equals no rate, so a poll goes on until the position
  // is set. The text left: 40% gives 40.
  const style = (await scope.locator('img').getAttribute('style')) ?? ''
  return Number(/left:\s*([\d.]+)%/.exec(style)?.[1])
}

test.describe('a bargain task', () => {
  test.use({ userAgent: ANDROID_UA })

  test('the owner cuts once: the bar moves at once, then to the server’s rate; the next tap invites', async ({
    page,
    standin,
    request,
  }) => {
    // Must come before the page opens, since the page sets up sharing while it loads.
    await installWxShare(page)
    await signIn(page)
    await page.goto('/pages/activity/kj_detail?task_id=9001')
    const progress = top(page).getByRole('region', { name: '砍价进度' })
    // The two amounts add up to 22.50, the whole sum to be cut; the calculation below uses it as
    // 2250 cents.
    await expect(progress).toContainText('已砍￥8.33，离成功仅差￥14.17')
    await expect(progress).toContainText('距离结束还剩')
    await expect(top(page).getByText('加油！继续砍')).toBeVisible()
    await expect(top(page).locator('.kj-help__row')).toHaveCount(2)
    const [load] = await standin.requests('api/plus.bargain.Task/detail')
    expect(load!.fields).toMatchObject({
      bargain_task_id: '9001',
      url: 'http://127.0.0.1:' + new URL(page.url()).port + '/pages/activity/kj_detail?task_id=9001',
    })
    // Sharing is configured with the friends' help link.
    await expect
      .poll(async () => (await wxCalls(page)).map((c) => c.name))
      .toContain('updateAppMessageShareData')
    const friends = (await wxCalls(page)).find((c) => c.name === 'updateAppMessageShareData')!
    expect(friends.arg.link).toBe(
      new URL(page.url()).origin + '/pages/activity/kj_friend?bargain_task_id=9001&isShare=true',
    )

    // Hold the reload after the cut, so the provisional rate can be read.
    await standin.override({ method: 'GET', path: 'api/plus.bargain.Task/detail', delay: 2500 })
    await progress.getByRole('button', { name: '继续砍价' }).click()
    const popup = page.getByRole('dialog', { name: '砍价结果' })
    await expect(popup).toBeVisible()
    const [cut] = await posted(standin, 'api/plus.bargain.Task/cut')
    expect(cut!.fields).toMatchObject({ bargain_task_id: '9001' })
    const amount = Number(/砍掉了([\d.]+)元/.exec((await popup.textContent()) ?? '')![1])
    // The provisional rate, worked out in cents and rounded to the nearest ten percent. A cut of
    // 3.00 gives (833 + 300) * 10 / 2250 = 5.04, rounded to 5, hence 50.
    const provisional = Math.round(((833 + Math.round(amount * 100)) * 10) / 2250) * 10
    expect(await markerAt(page)).toBe(provisional)
    // The shorter label starts above 80, which after rounding means 90 or more: a cut of 10.80
    // gives 1913 cents, 8.502 tenths, rounded to 9. One cent less stays at 80.
    await expect(popup.locator('.cut-popup__label')).toHaveText(provisional > 80 ? '加油' : '加油，继续砍')

    const server = (await taskOf(request, 9001)).data.task
    // The delayed reload replaces the rounded guess by the server's exact rate, so this has to be
    // polled.
    await expect.poll(() => markerAt(page)).toBe(Number(server.bargain_rate))
    await expect(progress).toContainText('已砍￥' + server.cut_money)
    await expect(top(page).locator('.kj-help__row')).toHaveCount(3)

    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()
    await progress.getByRole('button', { name: '继续砍价' }).click()
    await expect(page.getByRole('dialog', { name: '分享提示' })).toContainText('分享给好友，继续砍价到底')
    expect(await posted(standin, 'api/plus.bargain.Task/cut')).toHaveLength(1)
  })

  test('a friend opens the link as a guest, signs in, comes back and cuts once', async ({
    page,
    standin,
    request,
  }) => {
    await page.goto('/pages/activity/kj_friend?bargain_task_id=9001&isShare=true')
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('kj_data'))) ?? 'null')
    // The way back is kept with its query, since the friend page needs the task id after the
    // sign-in.
    expect(stored.path).toBe('/pages/activity/kj_friend?bargain_task_id=9001&isShare=true')
    // A guest is sent to sign in before the task is asked for at all.
    expect(await standin.requests('api/plus.bargain.Task/detail')).toEqual([])

    await page.getByText('我已阅读并同意').click()
    await page.getByPlaceholder('请输入手机号').fill('13900139000')
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByText('登录', { exact: true }).click()
    await expectRoute(page, '/pages/activity/kj_friend', { bargain_task_id: '9001', isShare: 'true' })

    const card = top(page).getByRole('region', { name: '砍价商品' })
    await expect(top(page).getByText('球友8000')).toBeVisible()
    await expect(card).toContainText('三指台球手套')
    await expect(card).toContainText('可砍至￥2.50')
    const [detail] = await standin.requests('api/plus.bargain.Task/detail')
    expect(detail!.fields).not.toHaveProperty('url')

    await card.getByRole('button', { name: '帮TA砍一刀' }).click()
    const popup = page.getByRole('dialog', { name: '砍价结果' })
    await expect(popup).toContainText('朋友好刀法！砍掉了')
    await expect(popup.locator('.cut-popup__label')).toHaveText('还差一点')
    await expect(card.getByRole('button', { name: '已砍过啦~' })).toBeVisible()
    const [cut] = await posted(standin, 'api/plus.bargain.Task/cut')
    expect(cut!.fields).toMatchObject({ bargain_task_id: '9001' })
    // The cut must go out under the friend's session and not the owner's.
    expect(cut!.fields.token).not.toBe(DEMO_TOKEN)
    const owner = await taskOf(request, 9001)
    // The newest helper comes first, and the nickname ends in the same four digits as the phone
    // number typed above.
    expect(owner.data.help_list[0]!.user.nickName).toBe('球友9000')

    // A second cut is the server's to refuse.
    await popup.getByRole('button', { name: '关闭' }).click()
    // The button changes its label but can still be tapped, so the refusal comes from the server.
    await card.getByRole('button', { name: '已砍过啦~' }).click()
    await expect(toast(page, '失败啦~,已砍过')).toBeVisible()

    await card.getByRole('button', { name: '点击免费领' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })

  test('a succeeded task is bought at the floor price through the promotion checkout', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/activity/kj_detail?task_id=9014')
    await expect(top(page).getByText('距离失效还剩')).toBeVisible()
    await expect(top(page).getByText('成功啦')).toBeVisible()
    await top(page).getByRole('button', { name: '立即支付底价购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    expect(queryOf(page).showType).toBe('kj')
    const ids = JSON.parse(queryOf(page).ids!) as Record<string, unknown>
    expect(Object.keys(ids)).toEqual(['bargain_product_id', 'bargain_task_id', 'product_sku_id'])
    expect(ids).toMatchObject({ bargain_product_id: 151, bargain_task_id: 9014 })

    const checkout = top(page)
    // Read before paying, so that the checkout, the actual price and the order's total can be held
    // against one server value.
    const floor = (await standin.action<TaskRecord>('bargainTask', { bargain_task_id: 9014 })).bargain_price
    await expect(checkout.getByText('砍价明细')).toBeVisible()
    await expect(checkout.locator('.cut-card__pay')).toHaveText('￥' + floor)
    await checkout.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/state')
    const [buy] = await posted(standin, 'api/plus.bargain.Order/buy')
    expect(buy!.fields).toMatchObject({ bargain_task_id: 9014, bargain_product_id: 151, pay_type: 10 })

    const bought = await taskState(standin, { bargain_task_id: 9014 })
    expect(bought).toMatchObject({ status: 1, is_buy: 1, actual_price: floor })
    expect(bought.order!.total_price).toBe(floor)
  })
})

test.describe('a bargain task on an iPhone', () => {
  test.use({ userAgent: IPHONE_UA })

  test('the invitation shows the QR code of the help link, drawn before the mask opens', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/activity/kj_detail?task_id=9003')
    await top(page).getByRole('button', { name: '再邀请1人，可砍成功' }).click()
    const mask = page.getByRole('dialog', { name: '分享二维码' })
    await expect(mask).toContainText('长按二维码分享给好友吧')
    await expect(mask.getByRole('img')).toHaveAttribute('src', /^data:image\/png/)
    expect(await posted(standin, 'api/plus.bargain.Task/cut')).toEqual([])
  })
})

test.describe('my bargains', () => {
  test.use({ userAgent: ANDROID_UA })

  test('from the me tab: three tabs, paging to the end, and page 1 again after the task page', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/my/my')
    await page.getByText('我的砍价').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_order')
    const cards = top(page).locator('.kj-card')
    await expect(cards).toHaveCount(5)
    const first = cards.first()
    await expect(first).toContainText('已砍￥0.00,离成功仅差￥')
    await expect(first).toContainText('距结束仅剩：')
    // A task that needs friends' cuts shows no button; a free one offers both.
    await expect(first.locator('.kj-card__btn')).toHaveCount(0)
    // Picked by the amount already cut, which belongs to task 9001, the one that may be bought
    // before it succeeds.
    const free = cards.filter({ hasText: '已砍￥8.33,' })
    await expect(free.getByRole('button', { name: '当前价购买' })).toBeVisible()
    await expect(free.getByRole('button', { name: '邀请好友' })).toBeVisible()

    // Five cards a page: 5, 10, then 12 with the short third page. The third scroll has nothing to
    // fetch, and the list of requests below confirms that no page 4 was asked for.
    await scrollToEnd(page)
    await expect(cards).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards).toHaveCount(12)
    await scrollToEnd(page)
    await expect(toast(page, '到底啦~')).toBeVisible()
    const pages = (await standin.requests('api/plus.bargain.Task/list')).map((r) => [
      r.fields.status,
      r.fields.page,
    ])
    expect(pages).toEqual([
      ['0', '1'],
      ['0', '2'],
      ['0', '3'],
    ])

    await cards.last().locator('.kj-card__body').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/kj_detail')
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_order')
    // The opened card was on page 3, but the list comes back with the first five, not with the 12
    // loaded before.
    await expect(top(page).locator('.kj-card')).toHaveCount(5)

    await top(page).getByRole('tab', { name: '砍价失败' }).click()
    await expect(top(page).locator('.kj-card')).toHaveCount(2)
    await expect(top(page).locator('.kj-card').first()).toContainText(',但砍价失败了，再接再厉')
    await expect(top(page).locator('.kj-card__foot')).toHaveCount(0)

    // Set after the failed tab has loaded, so the empty answer goes to the next list request, the
    // one for the tab tapped below.
    await standin.override({
      path: 'api/plus.bargain.Task/list',
      data: { list: { data: [], total: 0, last_page: 1 } },
    })
    await top(page).getByRole('tab', { name: '砍价成功' }).click()
    await expect(top(page).getByText('暂无订单')).toBeVisible()
  })

  test('a bought task: write-off code, refund request, its withdrawal, then the comment after the write-off', async ({
    page,
    standin,
  }) => {
    // The purchase is made on the server before the page opens, so the list already contains the
    // order.
    const bought = await taskState(standin, { bargain_task_id: 9015, buy: true, remark: '周六下午来取' })
    const order = bought.order!
    await signIn(page)
    await page.goto('/pages/activity/act_order')
    await top(page).getByRole('tab', { name: '砍价成功' }).click()
    // Found by order number and resolved at each use, so the same locator serves after the list
    // has been loaded again.
    const card = top(page).locator('.kj-card').filter({ hasText: order.order_no })
    await expect(card).toContainText('订单编号：' + order.order_no)
    await expect(card).toContainText('实付金额：' + bought.actual_price)
    await expect(card).toContainText('周六下午来取')
    await expect(card.locator('.kj-card__copy, .kj-card__btn')).toHaveText(['复制', '申请退款', '去核销'])

    await card.getByRole('button', { name: '去核销' }).click()
    const writeOff = page.getByRole('dialog', { name: '核销码' })
    await expect(writeOff).toContainText('￥' + order.total_price)
    await expect(writeOff).toContainText('× 1')
    await expect(writeOff).toContainText(order.write_off_code)
    await expect(writeOff.getByRole('img', { name: '核销二维码' })).toHaveAttribute('src', /^data:image\/png/)
    await writeOff.getByRole('button', { name: '关闭' }).click()

    await card.getByRole('button', { name: '申请退款' }).click()
    await expectRoute(page, '/pages/order/cancel', {
      id: String(order.order_id),
      type: '1',
      showType: 'goods',
      index: '7',
    })
    // The refund is asked; back on my bargains the card offers its withdrawal.
    await setOrderState(standin, order.order_id, { state: 50 })
    // The refund form is not filled in here; the state was set on the server instead, and the list
    // shows it after the return.
    await page.goBack()
    await top(page).getByRole('tab', { name: '砍价成功' }).click()
    await card.getByRole('button', { name: '取消退款' }).click()
    await expect(toast(page, '已撤销退款申请')).toBeVisible()
    const [withdraw] = await posted(standin, 'api/user.Refund/cancelApply')
    expect(withdraw!.fields).toMatchObject({ order_id: order.order_id })
    await expect(card.getByRole('button', { name: '取消退款' })).toHaveCount(0)

    await setOrderState(standin, order.order_id, { state: 30 })
    // Tapping the tab that is already open loads the list again, which brings the new order state
    // to the card.
    await top(page).getByRole('tab', { name: '砍价成功' }).click()
    await expect(card.locator('.kj-card__copy, .kj-card__btn')).toHaveText(['复制', '立即评价'])
    await card.getByRole('button', { name: '立即评价' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/comment')
    expect(queryOf(page)).toMatchObject({
      showType: 'goods',
      id: String(order.order_id),
      num: order.order_no,
    })
  })

  test('invites friends to a free bargain: sharing signed for the page, no mask', async ({
    page,
    standin,
  }) => {
    await installWxShare(page)
    await signIn(page)
    await page.goto('/pages/activity/act_order')
    const free = top(page).locator('.kj-card').filter({ hasText: '已砍￥8.33,' })
    await free.getByRole('button', { name: '邀请好友' }).click()
    await expect
      .poll(async () => (await wxCalls(page)).map((c) => c.name))
      .toContain('updateAppMessageShareData')
    // The url is that of the list, where the sharing is set up, while the shared link leads to the
    // friend page.
    const [ask] = await standin.requests('api/plus.bargain.Task/detail')
    const origin = new URL(page.url()).origin
    expect(ask!.fields).toMatchObject({ bargain_task_id: '9001', url: origin + '/pages/activity/act_order' })
    const friends = (await wxCalls(page)).find((c) => c.name === 'updateAppMessageShareData')!
    expect(friends.arg.link).toBe(origin + '/pages/activity/kj_friend?bargain_task_id=9001&isShare=true')
    await expect(page.getByRole('dialog', { name: '分享提示' })).toBeHidden()

    await free.getByRole('button', { name: '当前价购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    // An exact match for the unfinished bargain: it goes to the same checkout with the same three
    // ids as a succeeded one.
    expect(JSON.parse(queryOf(page).ids!)).toEqual({
      bargain_product_id: 11,
      bargain_task_id: 9001,
      product_sku_id: 1021,
    })
  })
})
