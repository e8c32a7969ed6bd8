import type { APIRequestContext, Locator, Page } from '@playwright/test'
import { test, expect, installPayBridge, routeOf, signIn, DEMO_TOKEN, type Standin } from './fixtures'
import { expectResultPage, payCalls, setOrderState } from './payFlow'
import { installWxShare, IPHONE_UA, wxCalls } from './wxShare'

type Row = Record<string, any>

/** The me tab caches the wallet balance; the pay pop-ups show and test it. */
async function cacheBalance(page: Page, balance: string) {
  // The script runs on each document load, while the flag in sessionStorage lets it write just
  // once per tab. Without the flag, a later load would undo a balance the app has stored since.
  await page.addInitScript((b) => {
    if (!sessionStorage.getItem('__e2e_money')) {
      localStorage.setItem('myMoney', JSON.stringify(b))
      sessionStorage.setItem('__e2e_money', '1')
    }
  }, balance)
}

/** All rows of one filter of a list, as the stand-in server answers them. */
async function rowsOf(request: APIRequestContext, path: string, fields: Row): Promise<Row[]> {
  const rows: Row[] = []
  // Pages are fetched until the server's last_page is reached. The test comes after the push, so
  // the first page is requested even when last_page is 0 or 1, and an empty list yields an empty
  // array.
  for (let p = 1; ; p++) {
    // The marker and the page number follow the spread, so a filter field of the same name cannot
    // replace them. The marker is what appRequests uses to drop these calls.
    const res = await request.get('/index.php/' + path, {
      params: { token: DEMO_TOKEN, ...fields, page: p, __lookup: 1 },
    })
    const list = ((await res.json()) as { data: { list: { data: Row[]; last_page: number } } }).data.list
    rows.push(...list.data)
    if (p >= list.last_page) return rows
  }
}
/**
 * The two endpoints name their filter differently, orderType here and dataType for goods. Their
 * filter values differ as well: the after-sales tab sends cancel for tables and refund for goods.
 */
const tableRows = (r: APIRequestContext, orderType = 'all') =>
  rowsOf(r, 'api/table.Order/list', { orderType })
const goodsRows = (r: APIRequestContext, dataType = 'all') => rowsOf(r, 'api/user.Order/lists', { dataType })

/** The requests of `path` that the app sent, leaving out the test's own look-ups (made with the token in the query). */
async function appRequests(standin: Standin, path: string) {
  return (await standin.requests(path)).filter((r) => !r.fields.__lookup)
}

/**
 * Matches cards that are already rendered, so an order on page 2 is not found until the list has
 * been scrolled.
 */
const tableCard = (page: Page, orderNo: string): Locator =>
  page.locator('.order-card__card', { hasText: orderNo })
const goodsCard = (page: Page, orderNo: string): Locator => page.locator('.goods-card', { hasText: orderNo })

/** A centred pop-up of the lists: min(86 % of the screen, 330 px) wide at most, 20 px corners. */
async function expectPanel(popup: Locator, page: Page) {
  // The box is null for an element that is not visible, so callers wait for the pop-up before
  // calling this.
  const box = (await popup.boundingBox())!
  // The lower bound sits a little under the real width. On a 390 px screen the panel may be 330 px
  // and must exceed 300; on a 320 px screen it may be about 275 px and must exceed 256.
  expect(box.width).toBeGreaterThan(Math.min(0.8 * page.viewportSize()!.width, 300))
  expect(await popup.evaluate((el) => getComputedStyle(el).borderTopLeftRadius)).toBe('20px')
}

/** Leaves the bottom zone, then scrolls to the end of the page (one reach-bottom). */
async function scrollToEnd(page: Page) {
  // evaluate needs exactly one match, so a hidden frame in the document has to be excluded.
  const frame = page.locator('.fw-page:visible')
  // Browsers report scrolling once per frame, so a jump up and down within one script would look
  // like no movement. Two separate calls give the page a chance to notice that it left the bottom.
  await frame.evaluate((el) => el.scrollTo(0, 0))
  await frame.evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('table orders list', () => {
  test('filters by tab, pages on at the bottom and fixes the labels', async ({ page, standin, request }) => {
    // The expected counts come from the server's own data. The first page has to hold 10 orders,
    // and the second has to be the last for the counts below to fit.
    const all = await tableRows(request)
    const afterSales = await tableRows(request, 'cancel')
    await signIn(page)
    await page.goto('/pages/order/tableOrder')
    await expect(page.getByText('桌台订单', { exact: true }).first()).toBeVisible()
    await expect(page.locator('.order-card__card')).toHaveCount(10)
    await scrollToEnd(page)
    await expect.poll(async () => (await appRequests(standin, 'api/table.Order/list')).length).toBe(2)
    await expect(page.locator('.order-card__card')).toHaveCount(all.length)
    // The server's "超时关闭" of a cancelled order reads "已取消"; a refunded one "已退款".
    await expect(page.locator('.order-card__status', { hasText: '超时关闭' })).toHaveCount(0)
    // This and the check before it run after page 2 has arrived, so they cover the labels of all
    // orders and not just the first ten.
    await expect(page.locator('.order-card__status', { hasText: '已退款' })).toHaveCount(1)
    // At the last page, another reach-bottom gives the message and no request; the list of sent
    // pages below has no page 3.
    await scrollToEnd(page)
    await expect(page.locator('.van-toast').getByText('到底啦~')).toBeVisible()

    await page.getByRole('tab', { name: '售后/退款' }).click()
    await expect(page.getByRole('tab', { name: '售后/退款' })).toHaveAttribute('aria-selected', 'true')
    await expect(page.locator('.order-card__card')).toHaveCount(afterSales.length)
    // The override has to be in place before the tab is clicked, because the click sends the
    // request it answers.
    await standin.override({ path: 'api/table.Order/list', data: { list: { data: [], last_page: 1 } } })
    await page.getByRole('tab', { name: '已完成' }).click()
    await expect(page.getByText('暂无该类订单')).toBeVisible()
    const sent = (await appRequests(standin, 'api/table.Order/list')).map((r) => [
      r.fields.orderType,
      r.fields.page,
    ])
    // The exact sequence shows that each change of tab starts again at page 1. The page numbers
    // are strings because they travel in the query.
    expect(sent).toEqual([
      ['all', '1'],
      ['all', '2'],
      ['cancel', '1'],
      ['done', '1'],
    ])
  })

  test('pays an unpaid order from an equal balance and lands on its result page', async ({
    page,
    standin,
    request,
  }) => {
    const unpaid = (await tableRows(request, 'unPay'))[0]!
    await signIn(page)
    // The balance is set to exactly the order's cost, the limit case: an equal amount must still
    // be enough to pay.
    await cacheBalance(page, String(unpaid.costAll))
    await page.goto('/pages/order/tableOrder?showType=unPay')
    await expect(page.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true')
    // No method is picked in the pop-up before confirming, so this also relies on balance being
    // preselected.
    await tableCard(page, unpaid.order_no).getByRole('button', { name: '立即支付' }).click()
    const popup = page.getByRole('dialog', { name: '支付方式' })
    await expect(popup.getByText(`(余额￥${unpaid.costAll})`)).toBeVisible()
    // The lists' centred panel: as wide as the phone allows up to 330 px, corners of 20 px.
    await expectPanel(popup, page)
    await popup.getByRole('button', { name: '确定支付' }).click()
    await expectResultPage(page, { kind: 'table', id: unpaid.order_id, status: true })
    const [paying] = await standin.requests('api/table.Order/paying')
    expect(paying!.fields).toMatchObject({ order_id: String(unpaid.order_id), pay_type: 10 })
    expect(paying!.fields).not.toHaveProperty('pay_source')
  })

  test('a WeChat payment cancelled in the bridge stays and lists page 1 again', async ({
    page,
    standin,
    request,
  }) => {
    const unpaid = (await tableRows(request, 'unPay'))[0]!
    await signIn(page)
    await installPayBridge(page, 'cancel')
    await page.goto('/pages/order/tableOrder')
    await tableCard(page, unpaid.order_no).getByRole('button', { name: '立即支付' }).click()
    // No cached balance: balance stops at the pre-test, WeChat goes through.
    const popup = page.getByRole('dialog', { name: '支付方式' })
    await popup.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('余额不足，请更换支付方式')).toBeVisible()
    // Clicking the balance checkbox switches the choice away from balance, so the second
    // confirmation goes to WeChat.
    await popup.getByRole('checkbox', { name: /余额支付/ }).click()
    await popup.getByRole('button', { name: '确定支付' }).click()
    await expect(page.getByText('支付取消')).toBeVisible()
    // One bridge call for two confirmations: the first was stopped by the balance check and never
    // reached WeChat.
    expect(await payCalls(page)).toHaveLength(1)
    // The first request loaded the list and the second follows the cancelled payment. Polling is
    // needed because the reload may come after the message.
    await expect.poll(async () => (await appRequests(standin, 'api/table.Order/list')).length).toBe(2)
    expect(routeOf(page)).toBe('/pages/order/tableOrder')
  })

  test('a refused cancel still lists page 1 again; a cancelled order can be deleted', async ({
    page,
    standin,
    request,
  }) => {
    const unpaid = (await tableRows(request, 'unPay'))[0]!
    // The cancel filter can return orders in other states too, so the row is also picked by its
    // status. Its card must be on page 1, because nothing scrolls here.
    const cancelled = (await tableRows(request, 'cancel')).find((r) => r.status === 6)!
    await signIn(page)
    await page.goto('/pages/order/tableOrder')
    // The server refuses with its own message. The page must show that text and still reload, so
    // that the card reflects the order's real state.
    await standin.override({ path: 'api/table.Order/cancel', code: 0, msg: '订单已开始计时，无法取消' })
    await tableCard(page, unpaid.order_no).getByRole('button', { name: '取消支付' }).click()
    await expect(page.getByText('订单已开始计时，无法取消')).toBeVisible()
    await expect.poll(async () => (await appRequests(standin, 'api/table.Order/list')).length).toBe(2)

    await tableCard(page, cancelled.order_no).getByRole('button', { name: '删除订单' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '确定删除该订单吗？' })
    await expect(modal.getByText('温馨提示')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('订单已删除')).toBeVisible()
    await expect(tableCard(page, cancelled.order_no)).toHaveCount(0)
    const [del] = await standin.requests('api/table.Order/delOrder')
    // Deleting sends the order's number as id, while paying sends it as order_id.
    expect(del!.fields).toMatchObject({ id: cancelled.order_id })
  })

  test('shows a paid order’s write-off code with its QR picture; a return lists all orders', async ({
    page,
    request,
    standin,
  }) => {
    const paid = (await tableRows(request, 'unWriteOff'))[0]!
    await signIn(page)
    await page.goto('/pages/order/tableOrder')
    await page.getByRole('tab', { name: '待核销' }).click()
    await tableCard(page, paid.order_no).getByRole('button', { name: '去核销' }).click()
    const popup = page.getByRole('dialog', { name: '核销码' })
    await expect(popup.getByText(paid.write_off_code)).toBeVisible()
    await expect(popup.getByText(paid.table_info.name)).toBeVisible()
    await expectPanel(popup, page)
    expect(await popup.evaluate((el) => getComputedStyle(el).backgroundImage)).toContain('qr_bg.svg')
    const qr = popup.getByRole('img', { name: '核销二维码' })
    await expect(qr).toBeVisible()
    // naturalWidth is the picture's own pixel size, whatever CSS does to it, and it is 0 for an
    // image that has not loaded. The value thus proves a real picture behind the visible element.
    expect(await qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800)
    await popup.getByRole('button', { name: '关闭' }).click()
    await expect(popup).toBeHidden()

    await tableCard(page, paid.order_no)
      .getByRole('button', { name: /查看订单详情/ })
      .click()
    // The route must have changed before going back; otherwise goBack could leave the list itself.
    await expect.poll(() => routeOf(page)).toBe('/pages/order/order_detail')
    await page.goBack()
    await expect(page.getByRole('tab', { name: '全部' })).toHaveAttribute('aria-selected', 'true')
    // The tab for unredeemed orders was selected before leaving, so a last request for all orders
    // at page 1 shows that returning reset the filter.
    const last = (await appRequests(standin, 'api/table.Order/list')).at(-1)!
    expect(last.fields).toMatchObject({ orderType: 'all', page: '1' })
  })
})

test.describe('goods orders list', () => {
  test('filters by tab, pages on, and marks promotion orders', async ({ page, standin, request }) => {
    const all = await goodsRows(request)
    await signIn(page)
    await page.goto('/pages/order/goodsOrder')
    await expect(page.locator('.goods-card')).toHaveCount(10)
    await expect(page.locator('.goods-card__badge', { hasText: '拼' }).first()).toBeVisible()
    await expect(page.locator('.goods-card__badge', { hasText: '砍' })).toHaveCount(1)
    await expect(page.locator('.goods-card__badge', { hasText: '秒' })).toHaveCount(1)
    await expect(page.locator('.goods-card__status', { hasText: '进行中' }).first()).toBeVisible()
    await scrollToEnd(page)
    await expect.poll(async () => (await appRequests(standin, 'api/user.Order/lists')).length).toBe(2)
    await expect(page.locator('.goods-card')).toHaveCount(all.length)

    await page.getByRole('tab', { name: '售后/退款' }).click()
    await expect(page.locator('.goods-card__status', { hasText: '退款审核中' })).toHaveCount(1)
    await page.getByRole('tab', { name: '待付款' }).click()
    await expect(page.locator('.goods-card')).toHaveCount(1)
    const sent = (await appRequests(standin, 'api/user.Order/lists')).map((r) => [
      r.fields.dataType,
      r.fields.page,
    ])
    expect(sent).toEqual([
      ['all', '1'],
      ['all', '2'],
      ['refund', '1'],
      ['unPay', '1'],
    ])
  })

  test('pays an unpaid order by balance', async ({ page, standin, request }) => {
    const unpaid = (await goodsRows(request, 'unPay'))[0]!
    await signIn(page)
    await cacheBalance(page, '500.00')
    await page.goto('/pages/order/goodsOrder')
    await goodsCard(page, unpaid.order_no).getByRole('button', { name: '立即支付' }).click()
    await page.getByRole('dialog', { name: '支付方式' }).getByRole('button', { name: '确定支付' }).click()
    await expectResultPage(page, { kind: 'goods', id: unpaid.order_id, status: true })
    await expect(page.getByText('支付成功！')).toBeVisible()
    const [pay] = await standin.requests('api/user.Order/pay')
    // The goods list names a source when paying, which the table list must not do. The id is
    // compared as a string because toMatchObject does not convert types.
    expect(pay!.fields).toMatchObject({ order_id: String(unpaid.order_id), pay_type: 10, pay_source: 'mp' })
  })

  test('cancels after the confirmation, withdraws a refund request and deletes a cancelled order', async ({
    page,
    standin,
    request,
  }) => {
    const unpaid = (await goodsRows(request, 'unPay'))[0]!
    // The refund tab may hold finished cases as well, so the row is chosen by its status value;
    // the button to withdraw is expected on that one.
    const refunding = (await goodsRows(request, 'refund')).find((r) => r.order_status.value === 50)!
    await signIn(page)
    await page.goto('/pages/order/goodsOrder')

    // Unlike the table list, where the cancel request follows the click directly, the goods list
    // asks for confirmation first.
    await goodsCard(page, unpaid.order_no).getByRole('button', { name: '取消支付' }).click()
    const modal = page.getByRole('dialog').filter({ hasText: '确定取消该笔订单吗？' })
    await modal.getByRole('button', { name: '确定' }).click()
    // Waiting for the delete button shows that the card was refreshed after the cancel. The
    // deletion below needs this state, so the steps cannot be swapped.
    await expect(goodsCard(page, unpaid.order_no).getByRole('button', { name: '删除订单' })).toBeVisible()
    expect((await standin.requests('api/user.Order/cancel'))[0]!.fields).toMatchObject({
      order_id: unpaid.order_id,
    })

    await goodsCard(page, refunding.order_no).getByRole('button', { name: '取消退款' }).click()
    // A withdrawn request brings the order back to its paid state, where the write-off is offered
    // again.
    await expect(goodsCard(page, refunding.order_no).getByRole('button', { name: '去核销' })).toBeVisible()

    await goodsCard(page, unpaid.order_no).getByRole('button', { name: '删除订单' }).click()
    await page
      .getByRole('dialog')
      .filter({ hasText: '确定删除该订单吗？' })
      .getByRole('button', { name: '确定' })
      .click()
    await expect(page.getByText('订单已删除')).toBeVisible()
    await expect(goodsCard(page, unpaid.order_no)).toHaveCount(0)
    expect((await standin.requests('api/user.Order/delOrder'))[0]!.fields).toMatchObject({
      id: unpaid.order_id,
    })
  })

  test('shows a paid order’s write-off code with the line total and quantity', async ({ page, request }) => {
    const paid = (await goodsRows(request, 'unWriteOff')).find((r) => r.order_source === 10)!
    await signIn(page)
    await page.goto('/pages/order/goodsOrder')
    await goodsCard(page, paid.order_no).getByRole('button', { name: '去核销' }).click()
    const popup = page.getByRole('dialog', { name: '核销码' })
    await expect(popup.getByText(paid.write_off_code)).toBeVisible()
    // Price and quantity are those of the order's first product line, total_price and total_num,
    // not a unit price.
    await expect(popup.getByText('￥' + paid.product[0].total_price)).toBeVisible()
    await expect(popup.getByText('× ' + paid.product[0].total_num)).toBeVisible()
    await expect(popup.getByRole('img', { name: '核销二维码' })).toBeVisible()
  })

  test('invites friends into a forming group through WeChat sharing', async ({ page, standin, request }) => {
    // The tests tell groups apart by assemble_status: at 10 the card offers the invitation, at 20
    // the write-off.
    const group = (await goodsRows(request, 'unWriteOff')).find((r) => r.assemble_status === 10)!
    await signIn(page)
    await installWxShare(page)
    await standin.override({
      path: 'api/plus.assemble.Bill/billInfo',
      data: {
        share: {
          signPackage: JSON.stringify({
            appId: 'wx5f0c2a7e3b9d1c4a',
            timestamp: 1718000000,
            nonceStr: 'n0nce',
            signature: 'sig',
            jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage'],
          }),
          shareParams: { title: '', desc: '拼团价只要 ¥20', imgUrl: 'https://img.tavrel.cn/p.png' },
        },
      },
      delay: 300,
    })
    await page.goto('/pages/order/goodsOrder')
    await goodsCard(page, group.order_no).getByRole('button', { name: '邀请好友' }).click()
    await expect(page.getByText('点击右上角···按钮')).toBeVisible()
    await expect(page.getByText('分享给好友成团获得吧')).toBeVisible()
    // The answer is delayed, so the overlay can be visible before WeChat is called. The calls are
    // polled until all three are there: config and the two share registrations.
    await expect.poll(async () => (await wxCalls(page)).length).toBe(3)

    const origin = new URL(page.url()).origin
    const [bill] = await standin.requests('api/plus.assemble.Bill/billInfo')
    // WeChat signs a share configuration for one particular page address, so the page has to send
    // the address it is open at.
    expect(bill!.fields).toMatchObject({
      assemble_bill_id: String(group.assemble.assemble_bill_id),
      url: origin + '/pages/order/goodsOrder',
    })
    // The shared link carries the product and the bill, so a friend who opens it lands on this
    // group and not just on the product.
    const link = `${origin}/pages/activity/detail?id=${group.assemble.assemble_product_id}&showType=pt&isShare=true&assemble_bill_id=${group.assemble.assemble_bill_id}`
    expect(await wxCalls(page)).toEqual([
      {
        name: 'config',
        arg: {
          debug: false,
          appId: 'wx5f0c2a7e3b9d1c4a',
          timestamp: 1718000000,
          nonceStr: 'n0nce',
          signature: 'sig',
          jsApiList: ['onMenuShareTimeline', 'onMenuShareAppMessage'],
        },
      },
      {
        name: 'onMenuShareTimeline',
        arg: {
          title: '推荐给大家的好东西',
          desc: '拼团价只要 ¥20',
          link,
          imgUrl: 'https://img.tavrel.cn/p.png',
        },
      },
      {
        name: 'onMenuShareAppMessage',
        arg: {
          title: '别错过这个的好东西',
          desc: '拼团价只要 ¥20',
          link,
          imgUrl: 'https://img.tavrel.cn/p.png',
          type: 'link',
        },
      },
    ])
    await page.getByText('点击右上角···按钮').click()
    await expect(page.getByText('点击右上角···按钮')).toBeHidden()
  })

  test.describe('on an iPhone', () => {
    // The user agent applies to this block alone; the sharing test above runs without it and gets
    // the overlay instead.
    test.use({ userAgent: IPHONE_UA })

    test('invites with a QR code of the group link and asks nothing', async ({ page, standin, request }) => {
      const group = (await goodsRows(request, 'unWriteOff')).find((r) => r.assemble_status === 10)!
      await signIn(page)
      await page.goto('/pages/order/goodsOrder')
      await goodsCard(page, group.order_no).getByRole('button', { name: '邀请好友' }).click()
      await expect(page.getByText('长按二维码分享给好友吧')).toBeVisible()
      await expect(page.getByRole('img', { name: '分享二维码' })).toBeVisible()
      await expect(page.getByText('点击右上角···按钮')).toBeHidden()
      // An empty list proves that the link in the QR code is built from the order row alone,
      // without asking for the bill.
      expect(await standin.requests('api/plus.assemble.Bill/billInfo')).toEqual([])
    })
  })

  test('a complete group offers the write-off instead of the invitation', async ({
    page,
    standin,
    request,
  }) => {
    const group = (await goodsRows(request, 'unWriteOff')).find((r) => r.assemble_status === 10)!
    // The group is completed on the server before the list is opened, so the first answer already
    // carries the new status.
    await setOrderState(standin, group.order_id, { assemble_status: 20 })
    await signIn(page)
    await page.goto('/pages/order/goodsOrder')
    const card = goodsCard(page, group.order_no)
    await expect(card.getByRole('button', { name: '去核销' })).toBeVisible()
    // Checked after the write-off button has appeared, so the card is rendered and the missing
    // button is a real result.
    await expect(card.getByRole('button', { name: '邀请好友' })).toHaveCount(0)
    await expect(card.locator('.goods-card__status')).not.toHaveText('进行中')
  })
})
