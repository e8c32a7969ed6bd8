import type { Page } from '@playwright/test'
import { test, expect, routeOf, signIn, type Standin } from './fixtures'
import { createdOrder, expectResultPage, expectRoute, payOrder, queryOf } from './payFlow'
import { NARROW, WIDE, expectLayoutHolds, layoutProblems } from './layout'
import { installWxShare, wxCalls } from './wxShare'

/** The latest 09:30 in China time before now: the flash-sale tabs then start at 09:00. */
function lastHalfPastNine(): number {
  const now = Date.now()
  const eight = 8 * 3_600_000
  // Adding eight hours before rounding down makes the UTC day boundary fall on China's midnight,
  // and taking them off again gives the real instant. At 02:00 UTC, 10:00 in China, this yields
  // 16:00 UTC of the day before, and 9.5 hours later is 01:30 UTC, 09:30 in China.
  const dayStart = Math.floor((now + eight) / 86_400_000) * 86_400_000 - eight
  const at = dayStart + 9.5 * 3_600_000
  // Before 09:30 in China today's time is still ahead, so yesterday's is used. At exactly 09:30
  // the present moment itself is returned.
  return at > now ? at - 86_400_000 : at
}

/**
 * Looks only inside the toast, so the same words elsewhere on the page do not count.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)
/**
 * A missing ids becomes null, so a comparison fails with a readable difference where JSON.parse
 * would have thrown on undefined.
 */
const idsOf = (page: Page) => JSON.parse(queryOf(page).ids ?? 'null') as Record<string, unknown>

/**
 * Expects the login page to be open already. It ends at the success message, and the caller checks
 * where the page goes next.
 */
async function signInBySms(page: Page) {
  // The footer hides while a field has the focus (the keyboard is up): tick first.
  await page.getByText('我已阅读并同意').click()
  await page.getByPlaceholder('请输入手机号').fill('13800138000')
  await page.getByPlaceholder('请输入验证码').fill('123456')
  // Exact, so that longer texts containing the same word are not matched.
  await page.getByText('登录', { exact: true }).click()
  await expect(page.getByText('登录成功')).toBeVisible()
}

/**
 * A checkout path can serve both the GET that previews an order and the POST that places it.
 * Keeping only the POSTs leaves the real purchases, in the order they were sent.
 */
async function posted(standin: Standin, path: string) {
  return (await standin.requests(path)).filter((r) => r.method === 'POST')
}

test.describe('promotion catalogue', () => {
  test('flash sales from the store page list the slots from this hour on; only this hour opens', async ({
    page,
    standin,
  }) => {
    // Set before the first page opens, so the slots are worked out from this time. The date stands
    // still while timers go on running, so the page does not hang.
    await page.clock.setFixedTime(lastHalfPastNine())
    await signIn(page)
    await page.goto('/pages/store/index?id=1&swiperType=1')
    await page.getByRole('button', { name: '查看更多 ＞' }).click()
    await page.getByText('秒杀活动').click()
    await expectRoute(page, '/pages/activity/index', { showType: 'ms' })

    const tabs = page.getByRole('tab')
    // Hourly slots from 09:00 to 23:00, both included, make fifteen.
    await expect(tabs).toHaveCount(15)
    await expect(tabs.first()).toHaveText('09:00')
    await expect(tabs.last()).toHaveText('23:00')
    const rows = page.locator('.act-row')
    await expect(rows.first().getByRole('button')).toHaveText('立即抢')
    // The sold-out sale shows grey but still opens from the first tab.
    await expect(rows.nth(3).getByRole('button')).toHaveText('已售罄')
    await expect(rows.nth(3)).toContainText('库存0')

    await tabs.nth(1).click()
    // The second tab is 10:00, half an hour after the fixed clock, so its sales have not begun and
    // the button only explains that.
    await expect(rows.first().getByRole('button')).toHaveText('未开始')
    await rows.first().getByRole('button').click()
    await expect(toast(page, '还没开始！')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/activity/index')
    const asked = await standin.requests('api/plus.seckill.Product/product')
    // Checked before going back to the first tab, so it covers just the opening load and one
    // switch. Each slot starts again at page 1.
    expect(asked.map((r) => [r.fields.page, r.fields.time])).toEqual([
      ['1', '09:00'],
      ['1', '10:00'],
    ])

    await tabs.first().click()
    await rows.nth(3).getByRole('button', { name: '已售罄' }).click()
    await expectRoute(page, '/pages/activity/detail', { id: '31', showType: 'ms' })
    await expect(page.getByRole('button', { name: '已售罄' })).toBeVisible()
    // On the detail page the sold-out button answers with a message and must not lead to checkout.
    await page.getByRole('button', { name: '已售罄' }).click()
    await expect(toast(page, '该秒杀商品已售罄，看看其他吧~')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/activity/detail')
  })

  test('group buys page on at the bottom; bargains lead to the running task or start a new one', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/activity/index?showType=pt')
    await expect(page.getByText('不成团自动退款 | 7000+件超低价商品拼着买')).toBeVisible()
    const rows = page.locator('.act-row')
    // One page of the list holds ten rows; scrolling its end into view below fetches the next ten.
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText('3人团')
    await expect(page.getByText('-- 已经到底啦~ --')).toBeVisible()
    await page.getByText('-- 已经到底啦~ --').scrollIntoViewIfNeeded()
    await expect(rows).toHaveCount(20)
    const pages = (await standin.requests('api/plus.assemble.Product/product')).map((r) => r.fields.page)
    // Each page is asked for once and in order; a scroll that fired twice would add a repeated
    // number here.
    expect(pages).toEqual(['1', '2'])

    await page.goto('/pages/activity/index?showType=kj')
    const first = page.locator('.act-row').first()
    await expect(first.getByText('砍价中')).toBeVisible()
    await expect(first.getByText('后结束')).toBeVisible()
    // This product already has a running task, so the button skips the detail page and opens task
    // 9001 directly.
    await first.getByRole('button', { name: '继续砍价' }).click()
    await expectRoute(page, '/pages/activity/kj_detail', { task_id: '9001' })

    // The list is opened afresh because the tap above left it. The third row has no running task
    // and leads to the product first.
    await page.goto('/pages/activity/index?showType=kj')
    await page.locator('.act-row').nth(2).getByRole('button', { name: '发起砍价' }).click()
    await expectRoute(page, '/pages/activity/detail', { id: '31', showType: 'kj' })
    await expect(page.getByText('人已砍成功')).toBeVisible()
    await page.getByRole('button', { name: '发起砍价' }).click()
    await expect(toast(page, '创建砍价成功')).toBeVisible()
    await expectRoute(page, '/pages/activity/kj_detail', { task_id: '9101' })
    const [add] = await posted(standin, 'api/plus.bargain.Task/add')
    expect(add?.fields).toMatchObject({ bargain_activity_id: 1, bargain_product_id: 31 })
  })
})

test.describe('group buys', () => {
  test('"去拼团" on the second open group joins it; by balance the group fills', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/activity/detail?id=11&showType=pt')
    const groups = page.locator('.open-groups__row')
    await expect(groups).toHaveCount(3)
    await expect(groups.nth(1)).toContainText('九球小魔女')
    await expect(groups.nth(1)).toContainText('还差1人')
    await groups.nth(1).getByRole('button', { name: '去拼团' }).click()

    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    // buy_type tells checkout which purchase this is: asse for a group, single for the product
    // alone.
    expect(queryOf(page)).toMatchObject({ showType: 'pt', buy_type: 'asse' })
    // Group 7002 is the second row's, so the tap joined the group it belongs to and not the first
    // in the list.
    expect(idsOf(page)).toEqual({ assemble_bill_id: 7002, assemble_product_id: 11, product_sku_id: 1011 })
    await expect(page.locator('.act-pay__total')).toHaveText('209.30')
    // This buyer takes the last seat, so no step is grey; the test that opens a new group expects
    // one grey icon.
    await expect(page.locator('.strategy__icon--grey')).toHaveCount(0)
    await page.getByRole('button', { name: '立即支付' }).click()

    await expect(toast(page, '余额支付成功~')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/pt_list')
    await expect(page.getByText('拼团成功', { exact: true })).toBeVisible()
    // Two members were there and one seat was free, so the purchase makes three and the invitation
    // hint below has to be gone.
    await expect(page.locator('.pt-members__avatar')).toHaveCount(3)
    await expect(page.getByText('分享到3个群后，成功率高达98%')).toHaveCount(0)
    const [buy] = await posted(standin, 'api/plus.assemble.Order/buy')
    // coupon_id is the text '0' here, while the single and bargain purchases post the number 0.
    // The comparison tells them apart, so the types must stay as written.
    expect(buy?.fields).toEqual(
      expect.objectContaining({
        assemble_bill_id: 7002,
        coupon_id: '0',
        pay_type: 10,
        remark: '',
        pay_source: 'mp',
      }),
    )
    await page.getByRole('button', { name: '再开一团' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })

  test('"单独购买" buys the product alone at its own price by balance', async ({ page, standin }) => {
    await signIn(page)
    await page.goto('/pages/activity/detail?id=11&showType=pt')
    await page.getByRole('button', { name: /单独购买/ }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    expect(queryOf(page).buy_type).toBe('single')
    // Buying alone uses the shop product 101, not the promotion's id 11, though the SKU is the
    // same as in the group purchase.
    expect(idsOf(page)).toEqual({ product_id: 101, product_num: 1, product_sku_id: 1011 })
    await expect(page.locator('.goods-card__price')).toHaveText('￥299.00')
    await expect(page.locator('.goods-card__old')).toHaveCount(0)
    await expect(page.locator('.strategy')).toHaveCount(0)
    await expect(page.locator('.act-pay__total')).toHaveText('299.00')
    await page.getByPlaceholder('选填').fill('下午到店取')
    // Starts listening before the tap, since the answer could otherwise arrive unseen. The promise
    // is awaited further down, where the result page needs the order id.
    const created = createdOrder(page, 'api/order.Order/buy')
    await page.getByRole('button', { name: '立即支付' }).click()

    await expect(toast(page, '余额支付成功~')).toBeVisible()
    const [buy] = await posted(standin, 'api/order.Order/buy')
    // The products travel as JSON text inside the body, a list with one entry, so key order
    // matters here too.
    expect(buy?.fields).toMatchObject({
      product_ids_sku: JSON.stringify([{ product_id: 101, product_num: 1, product_sku_id: 1011 }]),
      pay_type: 10,
      coupon_id: 0,
      remark: '下午到店取',
      pay_source: 'mp',
    })
    await expectResultPage(page, { kind: 'goods', id: (await created).order_id, status: true })
    await expect(page.getByText('支付成功！')).toBeVisible()
  })

  test('"拼团专享" without open groups opens a group and invites friends to it', async ({
    page,
    standin,
  }) => {
    await installWxShare(page)
    await signIn(page)
    await page.goto('/pages/activity/detail?id=21&showType=pt')
    // Waits for the product to be filled in. The check for no open groups would otherwise pass on
    // a page that is still empty.
    await expect(page.locator('.goods-block__name')).not.toBeEmpty()
    await expect(page.locator('.open-groups')).toHaveCount(0)
    await page.getByRole('button', { name: /拼团专享/ }).click()

    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    // Group id 0 asks for a new group; joining one sends its real id.
    expect(idsOf(page).assemble_bill_id).toBe(0)
    await expect(page.locator('.strategy__icon--grey')).toHaveCount(1)
    await page.getByRole('button', { name: '规则' }).click()
    const rules = page.getByRole('dialog', { name: '拼团规则说明' })
    await expect(rules.getByText('1.开团或参团后，24小时内邀请好友参团，人满即拼团成功。')).toBeVisible()
    await rules.getByRole('button', { name: '我已知晓' }).click()
    await expect(rules).toBeHidden()
    await page.getByRole('button', { name: '立即支付' }).click()

    await expect.poll(() => routeOf(page)).toBe('/pages/activity/pt_list')
    const orderId = queryOf(page).orderId
    await expect(page.getByText('还差2人成团')).toBeVisible()
    await expect(page.getByText('团长')).toBeVisible()
    // Only the opener is in the group of three, so two seats are empty.
    await expect(page.locator('.pt-members__empty')).toHaveCount(2)
    await expect(page.getByText('距离结束还剩')).toBeVisible()

    // The group came into being with the purchase, so its id is not known beforehand and is taken
    // from this recorded request for the checks below.
    const [info] = await standin.requests('api/plus.assemble.Bill/billInfo')
    const origin = new URL(page.url()).origin
    expect(info?.fields.url).toBe(`${origin}/pages/activity/pt_list?orderId=${orderId}`)
    const link = `${origin}/pages/activity/detail?id=21&showType=pt&isShare=true&assemble_bill_id=${info?.fields.assemble_bill_id}`
    await expect
      .poll(async () => (await wxCalls(page)).map((c) => c.name))
      .toContain('updateAppMessageShareData')
    const friends = (await wxCalls(page)).find((c) => c.name === 'updateAppMessageShareData')
    expect(friends?.arg).toMatchObject({ link, title: expect.stringContaining('还差2人') })
    // The order detail page passes type 'link' in this call, while this page leaves it out.
    expect(friends?.arg.type).toBeUndefined()

    await page.getByRole('button', { name: '邀请好友拼团' }).click()
    const mask = page.getByRole('dialog', { name: '分享提示' })
    await expect(mask.getByText('点击右上角···按钮')).toBeVisible()
    await mask.click()
    await expect(mask).toBeHidden()
    await page.getByRole('button', { name: '查看订单详情 >' }).click()
    await expectRoute(page, '/pages/activity/act_orderDetail', {
      id: String(orderId),
      type: 'pt',
      assemble_bill_id: String(info?.fields.assemble_bill_id),
    })
  })

  test('a guest opening a shared group signs in, comes back to it and joins it', async ({
    page,
    standin,
  }) => {
    // Nobody is signed in at this point, so opening the link has to lead to the login page.
    const shared = '/pages/activity/detail?id=11&showType=pt&isShare=true&assemble_bill_id=7001'
    await page.goto(shared)
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
    // The full address, query included, is kept in local storage; without it the group id would be
    // lost on the way through login.
    const wayBack = await page.evaluate(() => JSON.parse(localStorage.getItem('pt_data') ?? 'null'))
    expect(wayBack.path).toBe(shared)
    // The guest is sent away before the product is even asked for.
    expect(await standin.requests('api/plus.assemble.Product/detail')).toHaveLength(0)

    await signInBySms(page)
    await expectRoute(page, '/pages/activity/detail', {
      id: '11',
      showType: 'pt',
      isShare: 'true',
      assemble_bill_id: '7001',
    })
    await expect(page.getByText('差2人成团')).toBeVisible()
    // The shared link has already settled which group is joined, so the other open groups are not
    // offered.
    await expect(page.locator('.open-groups')).toHaveCount(0)
    await page.getByRole('button', { name: '加入拼团' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    expect(idsOf(page).assemble_bill_id).toBe(7001)
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/pt_list')
    await expect(page.getByText('还差1人成团')).toBeVisible()
    // Empty seats carry the avatar class as well, so they are left out of the count: one member
    // before and this buyer make two.
    await expect(page.locator('.pt-members__avatar:not(.pt-members__empty)')).toHaveCount(2)
  })
})

test.describe('flash-sale checkout', () => {
  test('a WeChat payment cancelled stays on the checkout; paid on the next try it shows the paid result', async ({
    page,
    standin,
  }) => {
    // The orders the purchases created, in order; the second payment settles the second order.
    const orders: number[] = []
    // The method check keeps previews of the same path out of the list. Reading the body takes a
    // moment, so an id may turn up slightly after the response itself.
    page.on('response', async (r) => {
      if (r.url().includes('api/plus.seckill.Order/buy') && r.request().method() === 'POST') {
        orders.push(((await r.json()) as { data: { order_id: number } }).data.order_id)
      }
    })
    // Runs in the test, yet the page can call it as window.__settlePayment. It waits for the
    // second id, because the page may reach the bridge before the listener above has read it. It
    // must be in place before the page opens.
    await page.exposeFunction('__settlePayment', async () => {
      await expect.poll(() => orders.length).toBe(2)
      await payOrder(standin, orders[1]!, 20)
    })
    // The bridge cancels the first payment and pays the second.
    await page.addInitScript(() => {
      const w = window as unknown as Record<string, unknown>
      // The script runs again for each new document, so a full reload would start over with
      // cancel. Both attempts therefore have to happen on the same loaded page. A third call would
      // get 'fail'.
      const answers = ['cancel', 'ok']
      w.WeixinJSBridge = {
        invoke(_name: string, _payment: unknown, cb: (res: { err_msg: string }) => void) {
          const answer = answers.shift() ?? 'fail'
          const settle = answer === 'ok' ? (w.__settlePayment as () => Promise<void>)() : Promise.resolve()
          void settle.then(() => cb({ err_msg: 'get_brand_wcpay_request:' + answer }))
        },
      }
    })
    await signIn(page)
    await page.goto('/pages/activity/detail?id=11&showType=ms')
    await page.getByRole('button', { name: '立即抢购' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/act_pay')
    expect(idsOf(page)).toEqual({ seckill_product_id: 11, product_sku_id: 1031 })
    await expect(page.getByRole('button', { name: '秒杀须知' })).toBeVisible()
    await expect(page.locator('.act-pay__total')).toHaveText('1.50')

    // The balance is chosen at first; this tap takes it off and leaves WeChat, which both orders
    // below show as pay_type 20.
    await page.getByRole('checkbox', { name: /^余额支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付取消')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/activity/act_pay')

    await page.getByRole('button', { name: '立即支付' }).click()
    // The second try places a new order and does not reuse the cancelled one, so two ids are
    // expected and the result belongs to the later.
    await expect.poll(() => orders.length).toBe(2)
    await expectResultPage(page, { kind: 'goods', id: orders[1]!, status: true })
    await expect(page.getByText('支付成功！')).toBeVisible()
    const buys = await posted(standin, 'api/plus.seckill.Order/buy')
    expect(buys.map((b) => [b.fields.pay_type, b.fields.coupon_id])).toEqual([
      [20, 0],
      [20, 0],
    ])
  })
})

test.describe('bargain checkout', () => {
  test('a running bargain is bought at its current price by balance and shows the paid result', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    // As the bargain task page opens it: the task's product, the task and the first SKU.
    const ids = { bargain_product_id: 11, bargain_task_id: 9001, product_sku_id: 1021 }
    // The JSON holds quotes, braces and commas, so it has to be encoded to survive as a single
    // query value.
    await page.goto('/pages/activity/act_pay?showType=kj&ids=' + encodeURIComponent(JSON.stringify(ids)))
    await expect(page.locator('.goods-card__pre')).toHaveText('可砍至')
    await expect(page.locator('.goods-card__point')).toHaveCount(0)
    await expect(page.getByRole('button', { name: '秒杀须知' })).toHaveCount(0)
    const rows = page.locator('.cut-card__row')
    await expect(rows.filter({ hasText: '帮砍人数' })).toContainText('2人')
    // textContent reads once and does not wait for a value. The row checked above already shows
    // its two helpers, so the card is filled by now.
    const actual = (await rows.filter({ hasText: '实际支付' }).locator('.cut-card__pay').textContent())!
    await expect(rows.filter({ hasText: '砍至低价' })).toContainText(actual)
    await expect(page.locator('.act-pay__total')).toHaveText(actual.replace('￥', ''))
    // Nothing has been bought yet, so the first request on this path is the preview.
    const [preview] = await standin.requests('api/plus.bargain.Order/buy')
    // A GET carries its fields as query text.
    expect(preview?.fields).toMatchObject({
      bargain_product_id: '11',
      bargain_task_id: '9001',
      product_sku_id: '1021',
      coupon_id: '0',
    })

    const created = createdOrder(page, 'api/plus.bargain.Order/buy')
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '余额支付成功~')).toBeVisible()
    const [buy] = await posted(standin, 'api/plus.bargain.Order/buy')
    // The same ids as in the preview, but as numbers, because the POST body keeps their type.
    expect(buy?.fields).toMatchObject({ ...ids, coupon_id: 0, pay_type: 10, remark: '', pay_source: 'mp' })
    await expectResultPage(page, { kind: 'goods', id: (await created).order_id, status: true })
    await expect(page.getByText('支付成功！')).toBeVisible()
  })
})

for (const width of [NARROW, WIDE]) {
  test.describe(`promotion pages at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } })

    test('catalogue, detail and checkout hold together; the detail grows with its description', async ({
      page,
      standin,
    }) => {
      void standin // a fresh demo state: the bargain below is still unpaid
      await signIn(page)
      for (const kind of ['pt', 'kj', 'ms']) {
        await page.goto('/pages/activity/index?showType=' + kind)
        await expect(page.locator('.act-row').first()).toBeVisible()
        // A flash sale's stock is written over its bar.
        const problems = await layoutProblems(page)
        // Problems are plain texts that name the element, so the ones about the stock text can be
        // dropped by name. Anything left fails and is listed in the message.
        expect(problems.filter((p) => !p.includes('act-row__stock-text'))).toEqual([])
      }

      await page.goto('/pages/activity/detail?id=11&showType=pt')
      await expect(page.locator('.promo-detail__content-img').first()).toBeVisible()
      await expectLayoutHolds(page)
      // The description's last picture is reached by scrolling the page, not a pane inside it.
      const last = page.locator('.promo-detail__content-img').last()
      await last.scrollIntoViewIfNeeded()
      const pane = page.locator('.promo-detail__pane[data-pane="0"]')
      // Both boxes are measured from the visible area's corner, so they are read after the scroll;
      // one taken earlier could not be compared with the other.
      const [paneBox, lastBox] = [(await pane.boundingBox())!, (await last.boundingBox())!]
      // The picture's lower edge may not lie below the pane's. In a pane of fixed height it would
      // stick out by whatever did not fit. Half a pixel is allowed for fractional sizes.
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(paneBox.y + paneBox.height + 0.5)

      const ids = { bargain_product_id: 11, bargain_task_id: 9001, product_sku_id: 1021 }
      await page.goto('/pages/activity/act_pay?showType=kj&ids=' + encodeURIComponent(JSON.stringify(ids)))
      // A bare ￥ means the price has not arrived, and measuring then would check a half-empty
      // card.
      await expect(page.locator('.cut-card__pay')).not.toHaveText('￥')
      await expectLayoutHolds(page)
    })
  })
}
