import type { Page } from '@playwright/test'
import { test, expect, installPayBridge, routeOf, signIn, DEMO_TOKEN, type Standin } from './fixtures'
import { cacheBalance, expectResultPage, expectRoute, payOrder, type SeededOrder } from './payFlow'
import { NARROW, WIDE, expectLayoutHolds } from './layout'
import { expectQrOf } from './qrCode'
import { ANDROID_UA, IPHONE_UA, installWxShare, wxCalls } from './wxShare'

/** A promotion order as the stand-in server keeps it. */
interface PromotionOrder extends SeededOrder {
  /**
   * Which ids are filled depends on the kind of order: the group tests read assemble_bill_id, the
   * bargain tests bargain_task_id.
   */
  extra: { assemble_bill_id?: number; assemble_product_id?: number; bargain_task_id?: number }
}

type GroupFields = { assemble_product_id?: number; others?: number; endsIn?: number; state?: number }
/**
 * cuts is the number of friends on the help list, and endsIn is again in seconds. An order seeded
 * without paid or state shows as paid; state: 50 shows a refund request under way.
 */
type BargainFields = { cuts?: number; reach?: boolean; endsIn?: number; paid?: boolean; state?: number }

/**
 * The fields' type has no kind, so the spread after it cannot turn a group order into another
 * sort.
 */
const groupOrder = (standin: Standin, f: GroupFields = {}) =>
  standin.action<PromotionOrder>('promotionOrder', { kind: 'pt', ...f })
const bargainOrder = (standin: Standin, f: BargainFields = {}) =>
  standin.action<PromotionOrder>('promotionOrder', { kind: 'kj', ...f })

/**
 * A path without origin, resolved against the configured base URL. The share test builds the same
 * address with the origin in front, so both must change together.
 */
const detailUrl = (id: number) => `/pages/activity/act_orderDetail?id=${id}`
const tip = (page: Page) => page.locator('.act-order__tip')
/**
 * Checked with a list of texts, which demands exactly those buttons in that order. A single
 * expected label therefore also proves that no other button is offered.
 */
const productButtons = (page: Page) => page.locator('.product__buttons button')
const card = (page: Page, name: string) => page.getByRole('region', { name })
/**
 * The anchors make the whole label match, so a longer label that contains this one is not picked
 * up. The label goes into the pattern as it is and has to be free of regex signs.
 */
const rowValue = (page: Page, label: string) =>
  page.locator('.rows__row', { has: page.locator('dt', { hasText: new RegExp(`^${label}$`) }) }).locator('dd')
/**
 * Amounts stay whole cents until they are shown: 20930 becomes 209.3 and then "209.30".
 */
const yuan = (cents: number) => (cents / 100).toFixed(2)

test.describe('promotion order detail', () => {
  test.describe('on Android', () => {
    // The way of inviting follows the user agent: here a mask pointing at WeChat's own menu, in
    // the iPhone group below a QR code.
    test.use({ userAgent: ANDROID_UA })

    test('a forming group shows its card and count-down, sets up sharing and invites through WeChat', async ({
      page,
      standin,
    }) => {
      const order = await groupOrder(standin, { assemble_product_id: 12, others: 2, endsIn: 2 * 3600 })
      await signIn(page)
      await cacheBalance(page, '500.00')
      await installWxShare(page)
      await page.goto(detailUrl(order.id))

      await expect(tip(page)).toHaveText('拼团进行中，邀请好友参与拼团~')
      const group = card(page, '拼团进度')
      await expect(group.getByText('还差2人成团')).toBeVisible()
      // Two hours were seeded and some seconds have passed by now, so anything from 01:50:00 to
      // 01:59:59 is accepted.
      await expect(group.locator('.group-card__timer')).toHaveText(/^01:5\d:\d\d$/)
      // Leader plus two others make three faces, and the two free seats complete the five.
      await expect(group.getByRole('img', { name: '团员头像' })).toHaveCount(3)
      await expect(group.getByRole('img', { name: '待加入' })).toHaveCount(2)
      await expect(group.locator('.group-card__leader')).toHaveText(['团长'])
      await expect(group.getByText('分享到3个群后，成功率高达98%')).toBeVisible()
      await expect(card(page, '商品信息').locator('.product__prefix')).toHaveText('5人团')
      await expect(productButtons(page)).toHaveText(['申请退款'])
      await expect(card(page, '费用信息').locator('dt')).toHaveText([
        '商品售价',
        '购买数量',
        '拼团价',
        '支付方式',
        '实际支付',
      ])
      await expect(rowValue(page, '拼团价')).toHaveText('￥' + yuan(order.payCents))

      // The share set-up ran for the group, signed for the page's own address.
      const origin = new URL(page.url()).origin
      const link =
        `${origin}/pages/activity/detail?id=12&showType=pt&isShare=true` +
        `&assemble_bill_id=${order.extra.assemble_bill_id}`
      // The share call comes some time after the page is drawn. Without this wait the lookup of
      // its argument below could find nothing.
      await expect
        .poll(async () => (await wxCalls(page)).map((c) => c.name))
        .toContain('updateAppMessageShareData')
      const [bill] = await standin.requests('api/plus.assemble.Bill/billInfo')
      expect(bill?.fields).toMatchObject({
        assemble_bill_id: String(order.extra.assemble_bill_id),
        url: `${origin}/pages/activity/act_orderDetail?id=${order.id}`,
      })
      const friends = (await wxCalls(page)).find((c) => c.name === 'updateAppMessageShareData')
      expect(friends?.arg).toMatchObject({ link, type: 'link', title: expect.stringContaining('还差2人') })

      await group.getByRole('button', { name: '邀请好友拼团' }).click()
      const mask = page.getByRole('dialog', { name: '分享提示' })
      await expect(mask.getByText('点击右上角···按钮')).toBeVisible()
      await expect(mask.getByText('分享给好友成团获得吧')).toBeVisible()
      await mask.click()
      await expect(mask).toBeHidden()
      // Still the one request from opening the page: inviting only shows the mask and does not set
      // up sharing again.
      expect(await standin.requests('api/plus.assemble.Bill/billInfo')).toHaveLength(1)

      // The refund request of a group-buy order says so.
      await productButtons(page).filter({ hasText: '申请退款' }).click()
      // actType marks the refund as one of a group buy; the bargain test below expects the same
      // route without it.
      await expectRoute(page, '/pages/order/cancel', {
        id: String(order.id),
        type: '1',
        showType: 'goods',
        actType: 'pt',
      })
    })
  })

  test.describe('on an iPhone', () => {
    test.use({ userAgent: IPHONE_UA })

    test('inviting shows a QR code of the group link and asks nothing', async ({ page, standin }) => {
      const order = await groupOrder(standin, { others: 1 })
      await signIn(page)
      await page.goto(detailUrl(order.id))
      await card(page, '拼团进度').getByRole('button', { name: '邀请好友拼团' }).click()
      const mask = page.getByRole('dialog', { name: '分享二维码' })
      await expect(mask.getByText('长按二维码分享给好友吧')).toBeVisible()
      const origin = new URL(page.url()).origin
      await expectQrOf(
        page,
        '.share-masks__qr',
        `${origin}/pages/activity/detail?id=11&showType=pt&isShare=true&assemble_bill_id=${order.extra.assemble_bill_id}`,
      )
      // Counted after the QR code is drawn, so a second request caused by the invitation would
      // show up here.
      expect(await standin.requests('api/plus.assemble.Bill/billInfo')).toHaveLength(1)
      await mask.click()
      await expect(mask).toBeHidden()
    })
  })

  test('an unpaid group order refuses a balance below its amount, then pays through WeChat', async ({
    page,
    standin,
  }) => {
    const order = await groupOrder(standin, { state: 10 })
    await signIn(page)
    // One yuan is below the order's amount, which is what makes the first attempt fail.
    await cacheBalance(page, '1.00')
    await installPayBridge(page, 'ok', async () => {
      await payOrder(standin, order.id, 20)
    })
    await page.goto(detailUrl(order.id))
    await expect(tip(page)).toHaveText('请在15分钟内完成支付，超时自动取消')
    await expect(productButtons(page)).toHaveText(['取消付款', '立即支付'])

    await productButtons(page).filter({ hasText: '立即支付' }).click()
    const pop = page.getByRole('dialog', { name: '支付方式' })
    await expect(pop.getByText('(余额￥1.00)')).toBeVisible()
    await pop.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('余额不足，请更换支付方式')).toBeVisible()
    await expect(pop).toBeVisible()
    // No pay request at all: the page itself refuses the low balance, before the server is asked.
    expect(await standin.requests('api/user.Order/pay')).toEqual([])

    // Clicking the pop-up's only checkbox takes the payment off the balance, so the next confirm
    // goes through WeChat as pay_type 20.
    await pop.getByRole('checkbox').click()
    await pop.getByRole('button', { name: '确定支付' }).click()
    await expectResultPage(page, { kind: 'goods', id: order.id, status: true })
    const [pay] = await standin.requests('api/user.Order/pay')
    expect(pay?.fields).toMatchObject({ order_id: order.id, pay_type: 20 })
    expect(pay?.fields).not.toHaveProperty('pay_source')
    await expect(page.getByText('支付成功！')).toBeVisible()
  })

  test('with no cached balance the account’s is shown, and the order pays from it', async ({
    page,
    standin,
  }) => {
    const order = await groupOrder(standin, { state: 10 })
    await signIn(page)
    await page.goto(detailUrl(order.id))
    await productButtons(page).filter({ hasText: '立即支付' }).click()
    const pop = page.getByRole('dialog', { name: '支付方式' })
    await expect(pop.getByText('(余额￥500.00)')).toBeVisible()
    // The 500.00 above came from the account, and showing it must not write it into the cache.
    expect(await page.evaluate(() => localStorage.getItem('myMoney'))).toBeNull()
    // No checkbox is touched, so this also proves that the balance is the preselected method, sent
    // as pay_type 10.
    await pop.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('余额支付成功~')).toBeVisible()
    await expectResultPage(page, { kind: 'goods', id: order.id, status: true })
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.locator('.state__amount')).toHaveText('￥' + yuan(order.payCents))
    expect((await standin.requests('api/user.Order/pay'))[0]?.fields).toMatchObject({ pay_type: 10 })
  })

  test('cancelling an unpaid group order reloads it as cancelled, and then it can be deleted', async ({
    page,
    standin,
  }) => {
    const order = await groupOrder(standin, { state: 10 })
    await signIn(page)
    await page.goto(detailUrl(order.id))
    await productButtons(page).filter({ hasText: '取消付款' }).click()
    // Exact, because the tip checked next contains the same words, and a loose match would find
    // two elements and fail.
    await expect(page.getByText('订单已取消', { exact: true })).toBeVisible()
    await expect(tip(page)).toHaveText('订单已取消啦~')
    expect((await standin.requests('api/user.Order/cancel')).map((r) => r.fields)).toEqual([
      expect.objectContaining({ order_id: order.id }),
    ])
    // One request from opening the page and one from the reload after cancelling.
    expect(await standin.requests('api/user.Order/detail')).toHaveLength(2)

    await productButtons(page).filter({ hasText: '删除订单' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定删除该订单吗？' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(page.getByText('订单已删除')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    expect((await standin.requests('api/user.Order/delOrder'))[0]?.fields).toMatchObject({ id: order.id })
  })

  test('a paid bargain lists the friends who cut, shows its write-off code and refunds without a group', async ({
    page,
    standin,
  }) => {
    const order = await bargainOrder(standin, { cuts: 3 })
    await signIn(page)
    await page.goto(detailUrl(order.id))
    await expect(tip(page)).toHaveText('砍价成功，请前往门店自提~')
    await expect(card(page, '商品信息').locator('.product__prefix')).toHaveText('3人')
    await expect(card(page, '商品信息').locator('.product__price')).toContainText('可砍至')
    await expect(productButtons(page)).toHaveText(['申请退款', '去核销'])
    await expect(rowValue(page, '帮砍人数')).toHaveText('3人 >')
    // A pattern is tested against the raw text, so blanks after the time have to be allowed for.
    await expect(rowValue(page, '砍价成功')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\s*$/)

    await page.getByRole('button', { name: /帮砍人数/ }).click()
    const list = page.getByRole('dialog', { name: '好友助力榜单' })
    await expect(list.getByRole('heading', { name: '好友助力榜单' })).toBeVisible()
    await expect(list.locator('.helps__name')).toHaveText(['小白杆法', '夜场九球王', '球馆老板娘'])
    await expect(list.locator('.helps__cut').first()).toHaveText(/^砍掉\d+\.\d{2}元$/)
    // A tap on the mask leaves the list open; its close icon hides it.
    await page.mouse.click(10, 10)
    await expect(list).toBeVisible()
    await list.getByRole('button', { name: '关闭' }).click()
    await expect(list).toBeHidden()

    await productButtons(page).filter({ hasText: '去核销' }).click()
    const pop = page.getByRole('dialog', { name: '核销码' })
    await expect(pop.locator('.write-off__code-text')).toHaveText(order.write_off_code)
    await expect(pop.locator('.write-off__qty')).toHaveText('× 1')
    await expectQrOf(page, '.write-off__qr-img', `code=${order.write_off_code}&type=goods`)
    await pop.getByRole('button', { name: '复制核销码' }).click()
    await expect(page.getByText('订单号已复制')).toBeVisible()
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toBeHidden()
    // One detail request in all: neither the help list nor the write-off pop-up loads the order
    // again. The id is text because a GET carries it in the query.
    expect((await standin.requests('api/user.Order/detail')).map((r) => r.fields.order_id)).toEqual([
      String(order.id),
    ])

    await productButtons(page).filter({ hasText: '申请退款' }).click()
    await expectRoute(page, '/pages/order/cancel', { id: String(order.id), type: '1', showType: 'goods' })
  })

  test('a bargain waiting for its payment counts down and opens the checkout at the floor price', async ({
    page,
    standin,
    request,
  }) => {
    const order = await bargainOrder(standin, { paid: false, endsIn: 600 })
    // The seeded order gives only the task id, so the product and SKU ids expected in the checkout
    // link are read straight from the server.
    const detail = await request.get('/index.php/api/user.Order/detail', {
      params: { token: DEMO_TOKEN, order_id: order.id },
    })
    const task = ((await detail.json()) as { data: { order: { bargain_task: Record<string, unknown> } } })
      .data.order.bargain_task
    await signIn(page)
    await page.goto(detailUrl(order.id))
    await expect(tip(page)).toHaveText('砍价成功,等待支付')
    // 600 seconds is ten minutes: the clock shows 00:10:00 at the very start and 00:09:xx from the
    // next second on.
    await expect(page.locator('.product__expire')).toHaveText(/^\s*距失效仅剩：00:(09|10):\d\d$/)
    await productButtons(page).filter({ hasText: '支付底价' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    const query = Object.fromEntries(new URL(page.url()).searchParams)
    expect(query.showType).toBe('kj')
    // The query holds JSON text, so the keys must come in this same order for the strings to be
    // equal.
    expect(query.ids).toBe(
      JSON.stringify({
        bargain_product_id: task.bargain_product_id,
        bargain_task_id: order.extra.bargain_task_id,
        product_sku_id: task.product_sku_id,
      }),
    )
  })

  test('a refund request of a bargain is withdrawn and the order shows paid again', async ({
    page,
    standin,
  }) => {
    // With no helper the list has nothing to show, so the tap below must bring up a message in its
    // place.
    const order = await bargainOrder(standin, { cuts: 0, state: 50 })
    await signIn(page)
    await page.goto(detailUrl(order.id))
    await expect(tip(page)).toHaveText('您提交的退款申请正在审核中，请耐心等待！')
    await page.getByRole('button', { name: /帮砍人数/ }).click()
    await expect(page.getByText('暂无帮砍好友信息')).toBeVisible()
    await productButtons(page).filter({ hasText: '取消退款' }).click()
    await expect(page.getByText('已撤销退款申请')).toBeVisible()
    // The same tip as for a paid bargain, so the page has taken up the order's restored state.
    await expect(tip(page)).toHaveText('砍价成功，请前往门店自提~')
    expect((await standin.requests('api/user.Refund/cancelApply'))[0]?.fields).toMatchObject({
      order_id: order.id,
    })
  })
})

for (const width of [NARROW, WIDE]) {
  test.describe(`promotion order detail at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } })

    test('a forming group and a bargain waiting for its payment hold together, with their pop-ups', async ({
      page,
      standin,
    }) => {
      await signIn(page)
      await cacheBalance(page, '500.00')
      // Leader plus three others leave one seat of five, the nearly full card.
      const group = await groupOrder(standin, { assemble_product_id: 12, others: 3 })
      await page.goto(detailUrl(group.id))
      await expect(card(page, '拼团进度').getByText('还差1人成团')).toBeVisible()
      await expectLayoutHolds(page)

      const bargain = await bargainOrder(standin, { cuts: 4, paid: false })
      await page.goto(detailUrl(bargain.id))
      await expect(page.locator('.product__expire')).toBeVisible()
      await expectLayoutHolds(page)
      await page.getByRole('button', { name: /帮砍人数/ }).click()
      await expect(page.locator('.helps__item')).toHaveCount(4)
      // Limited to the pop-up, since it lies over the page and would count as overlapping what is
      // beneath.
      await expectLayoutHolds(page, { root: '.helps' })
    })
  })
}
