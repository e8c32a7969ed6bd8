/*
 * Takes table and goods orders through the shared checkout, paid by balance or WeChat, and checks
 * the totals shown against the recorded requests. Two tests also ask the server afterwards what
 * the wallet holds. For both kinds of order the preview and the creation use the same path, so the
 * tests tell them apart by method: GET previews, POST creates. Cached values, overrides and the
 * pay bridge must be set up before the page opens, and the coupon steps build on one another,
 * since each preview adds to the recorded history.
 */
import type { Page } from '@playwright/test'
import { test, expect, installPayBridge, routeOf, signIn, DEMO_TOKEN } from './fixtures'

/** The me tab caches the wallet balance; the checkout's pay row shows it. */
async function cacheBalance(page: Page, balance: string) {
  // An init script runs on every document load, ahead of the page's own scripts, so it must be
  // registered before goto. The session flag limits the write to the first load, which keeps a
  // balance cached later by the app from being overwritten.
  await page.addInitScript((b) => {
    if (!sessionStorage.getItem('__e2e_money')) {
      // The balance is stored as JSON, so the entry is the text 500.00 with its quotes, not a bare
      // number.
      localStorage.setItem('myMoney', JSON.stringify(b))
      sessionStorage.setItem('__e2e_money', '1')
    }
  }, balance)
}

const total = (page: Page) => page.locator('.order-pay__total')

test.describe('checkout', () => {
  test('books a table for 2 hours with a coupon and pays by balance', async ({ page, standin, request }) => {
    await signIn(page)
    await cacheBalance(page, '500.00')
    await page.goto('/pages/store/goodDetail?type=table&store_id=1&table_id=102')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    await expect(page.locator('.item-block__name')).toHaveText('斯诺克专业台')
    await expect(total(page)).toHaveText('28.00')
    await expect(page.getByText('(余额￥500.00)')).toBeVisible()

    // The query's count is text: one "+" must give 2 hours.
    await page.locator('.item-block').getByRole('button', { name: '增加' }).click()
    // Adding 1 to the text '1' would join them into 11; a count of 2 proves it was converted
    // first.
    await expect(page.locator('.stepper__count')).toHaveText('2')
    // 28.00 for two hours makes 56.00, and the coupon below takes it to 46.00.
    await expect(total(page)).toHaveText('56.00')

    await page.getByText('优惠券', { exact: true }).click()
    await page
      .locator('.coupon-card', { hasText: '全场通用满50减10' })
      .getByRole('button', { name: '使用' })
      .click()
    await expect(total(page)).toHaveText('46.00')
    await expect(page.getByText('已优惠￥10.00')).toBeVisible()
    await expect(page.getByText('-￥10.00')).toBeVisible()

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/state')
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.getByText('46.00', { exact: true })).toBeVisible()
    await expect(page.getByText('支付方式：余额支付')).toBeVisible()
    // The pay time is China time, as the phone (in China) reads its own clock, whatever the server's zone.
    const shown = ((await page.getByText(/^支付时间：/).textContent()) ?? '').replace('支付时间：', '').trim()
    // Builds the browser's local time in the same layout as the shown time, cut to the minute.
    const phoneNow = await page.evaluate(() => {
      const d = new Date()
      const p = (n: number) => String(n).padStart(2, '0')
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}`
    })
    // Neither text names a zone, so both are parsed in the runner's own zone and the offset
    // cancels out. Because phoneNow drops its seconds, up to a minute of the two allowed can come
    // from that alone.
    expect(
      Math.abs(Date.parse(shown.replace(' ', 'T')) - Date.parse(phoneNow.replace(' ', 'T'))),
    ).toBeLessThan(120_000)

    const previews = (await standin.requests('api/table.Order/settlement')).filter((r) => r.method === 'GET')
    // The full history is compared: one preview on opening, one for the second hour and one for
    // the coupon. A repeated preview would fail. GET fields are recorded as text.
    expect(previews.map((r) => [r.fields.buy_hours, r.fields.coupon_id])).toEqual([
      ['1', '0'],
      ['2', '0'],
      ['2', '301'],
    ])
    const [create] = (await standin.requests('api/table.Order/settlement')).filter((r) => r.method === 'POST')
    // The creation sends hours and coupon as numbers, unlike the previews, while table_id stays
    // text.
    expect(create?.fields).toMatchObject({
      table_id: '102',
      buy_hours: 2,
      pay_type: 10,
      coupon_id: 301,
      user_txt: '',
      pay_source: 'mp',
    })
    const id = new URL(page.url()).searchParams.get('id')
    expect(new URL(page.url()).searchParams.get('type')).toBe('table')

    // The wallet paid the order and the coupon is spent.
    const after = await request.get('/index.php/api/table.Order/settlement', {
      params: { token: DEMO_TOKEN, table_id: 102, buy_hours: 1, coupon_id: 0 },
    })
    // 500.00 minus the 46.00 paid. The balance is read from a fresh preview, which reports it
    // along with the price.
    expect(((await after.json()) as { data: { balance: string } }).data.balance).toBe('454.00')
    const result = await request.get('/index.php/api/table.Order/payRer', {
      params: { token: DEMO_TOKEN, order_id: String(id) },
    })
    expect(
      ((await result.json()) as { data: { result: { pay_status: number } } }).data.result.pay_status,
    ).toBe(20)
    const coupons = await request.get('/index.php/api/spa.Coupon/allCoupon', {
      params: { token: DEMO_TOKEN },
    })
    const list = ((await coupons.json()) as { data: { list: { yhq_id: number }[] } }).data.list
    // The spent coupon must be gone from the list the server offers.
    expect(list.map((c) => c.yhq_id)).not.toContain(301)
  })

  test('buys goods through WeChat; a cancelled payment opens the goods orders by replace', async ({
    page,
    standin,
    request,
  }) => {
    await signIn(page)
    await installPayBridge(page, 'cancel')
    await page.goto('/pages/store/goodDetail?type=goods&store_id=1&product_id=101')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    await expect(page).toHaveTitle('订单填写')
    await expect(total(page)).toHaveText('299.00')
    await expect(page.locator('.store-row__name')).toHaveText('星牌台球俱乐部(科技园店)')

    // A coupon bound to another store is refused on the phone.
    await page.getByText('优惠券', { exact: true }).click()
    // For goods the page itself refuses the coupon of another store. For a table order, tested
    // further down, the same coupon goes to the server first.
    await page
      .locator('.coupon-card', { hasText: '专享满30减8' })
      .getByRole('button', { name: '使用' })
      .click()
    await expect(page.getByText('优惠券不适用该门店')).toBeVisible()
    // Leaves the pop-up with no coupon set, which is why the order below carries coupon_id 0.
    await page.getByRole('button', { name: '暂不使用优惠券' }).click()

    const payRow = page.getByRole('checkbox', { name: /^余额支付/ })
    await payRow.click()
    // Waits for the box to be off before paying, so the order goes out as pay_type 20 and not from
    // the wallet.
    await expect(payRow).toHaveAttribute('aria-checked', 'false')
    await page.getByRole('button', { name: '立即支付' }).click()

    await expect.poll(() => routeOf(page)).toBe('/pages/order/goodsOrder')
    await expect(page.getByText('支付取消了')).toBeVisible()
    const [create] = (await standin.requests('api/order.Order/buy')).filter((r) => r.method === 'POST')
    expect(create?.fields).toMatchObject({ pay_type: 20, pay_source: 'mp', coupon_id: 0, remark: '' })
    // The basket travels as JSON text. Its ids are text but product_num is a number, and toEqual
    // accepts no further lines or keys.
    expect(JSON.parse(String(create?.fields.product_ids_sku))).toEqual([
      { product_id: '101', product_num: 1, product_sku_id: '1011' },
    ])
    const calls = await page.evaluate(() => (window as unknown as { __payCalls: unknown[] }).__payCalls)
    // One press of the pay button must open the payment exactly once.
    expect(calls).toHaveLength(1)
    expect(calls[0]).toMatchObject({ name: 'getBrandWCPayRequest', payment: { signType: 'MD5' } })

    // The checkout was replaced: back leads to the goods detail.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')

    // The order waits unpaid: nothing was taken from the wallet.
    const after = await request.get('/index.php/api/order.Order/buy', {
      params: { token: DEMO_TOKEN, product_ids_sku: String(create?.fields.product_ids_sku), coupon_id: 0 },
    })
    // The preview is asked for the same basket and still reports the full 500.00.
    expect(((await after.json()) as { data: { balance: string } }).data.balance).toBe('500.00')
  })

  test('the coupon pop-up of a table order: checks, greyed choice, removal; a cancelled WeChat payment opens the table orders', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await installPayBridge(page, 'cancel')
    // Opens the checkout directly, with price and count in the query: 28.00 times 2 gives the
    // 56.00 expected next.
    await page.goto('/pages/public/orderPay?type=table&id=102&price=28.00&count=2')
    await expect(total(page)).toHaveText('56.00')
    // Both helpers look the card up anew on each call, so they keep working after the pop-up is
    // closed and opened again.
    const card = (name: string) => page.locator('.coupon-card', { hasText: name })
    const use = (name: string) => card(name).getByRole('button', { name: '使用' }).click()
    // Returns the coupon ids of all previews so far, in order. The list only grows, so later
    // checks must spell out the whole history.
    const previews = async () =>
      (await standin.requests('api/table.Order/settlement'))
        .filter((r) => r.method === 'GET')
        .map((r) => r.fields.coupon_id)

    await page.getByText('优惠券', { exact: true }).click()
    await expect(page.getByText('选择优惠券')).toBeVisible()
    // The order stands at 56.00, below the 100 this coupon needs. The page refuses it on its own:
    // no preview for it turns up in the history checked next.
    await use('专享满100减20')
    await expect(page.getByText('订单未满最低服务金额')).toBeVisible()
    await expect(total(page)).toHaveText('56.00')

    // A coupon of another store is not tested on the phone for a table order: the server's preview
    // refuses it by name, and the page keeps what it showed, the coupon in force included.
    await use('专享满30减8')
    await expect(page.getByText('选择优惠券')).toBeHidden()
    // The 0 is the preview made on opening and 304 the coupon just tried. It is polled because the
    // pop-up may be gone before the request is recorded.
    await expect.poll(previews).toEqual(['0', '304'])
    await expect(page.locator('.van-toast').filter({ hasText: '优惠券不适用该门店' })).toBeVisible()
    await expect(total(page)).toHaveText('56.00')
    await expect(page.locator('.order-pay__coupon')).toContainText('选择')

    await page.getByText('优惠券', { exact: true }).click()
    // The refused coupon must not be marked as chosen, or the pop-up would disagree with the
    // total.
    await expect(card('专享满30减8')).not.toHaveClass(/coupon-card--chosen/)
    await use('全场通用满50减10')
    await expect(total(page)).toHaveText('46.00')
    await expect(page.getByText('已优惠￥10.00')).toBeVisible()
    await page.getByText('优惠券', { exact: true }).click()
    await expect(card('全场通用满50减10')).toHaveClass(/coupon-card--chosen/)
    // Using the coupon already in force is stopped on the page, so 301 appears only once in the
    // history checked below.
    await use('全场通用满50减10')
    await expect(page.getByText('已选当前优惠券,请勿重复点击')).toBeVisible()
    await page.locator('.order-pay__pop .van-popup__close-icon').click()

    // Removing the coupon sets price times hours at once, without a new preview.
    await page.getByText('优惠券', { exact: true }).click()
    await page.getByRole('button', { name: '暂不使用优惠券' }).click()
    await expect(total(page)).toHaveText('56.00')
    await expect(page.getByText('已优惠￥')).toHaveCount(0)
    // Still three previews: the removal brought the total from 46.00 back to 28.00 times 2 without
    // asking the server.
    expect(await previews()).toEqual(['0', '304', '301'])

    await page.getByRole('button', { name: '预订须知' }).click()
    await expect(page.locator('.pop-notice__lines li').first()).toHaveText(/^1\. \S/)
    await page.getByRole('button', { name: '我已知晓' }).click()
    await expect(page.locator('.pop-notice__lines')).toBeHidden()

    await page.getByRole('checkbox', { name: /^余额支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/tableOrder')
    await expect(page.getByText('支付取消', { exact: true })).toBeVisible()
    const [create] = (await standin.requests('api/table.Order/settlement')).filter((r) => r.method === 'POST')
    // The coupon was in force for a while, so coupon_id 0 proves that its removal reached the
    // order as well as the total shown.
    expect(create?.fields).toMatchObject({ table_id: '102', buy_hours: 2, pay_type: 20, coupon_id: 0 })
  })

  test('goods paid by balance end on the paid result; an empty coupon list says so', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    // Set before the page opens, so the list is already empty whenever the checkout asks for it.
    await standin.override({ path: 'api/spa.Coupon/allCoupon', data: { list: [] }, times: 5 })
    await page.goto('/pages/public/orderPay?type=goods&id=101&price=299.00&count=1&product_sku_id=1011')
    await expect(total(page)).toHaveText('299.00')
    await page.getByText('优惠券', { exact: true }).click()
    await expect(page.getByRole('button', { name: '暂无可用优惠券' })).toBeVisible()
    await page.locator('.van-popup__close-icon').click()

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('余额支付成功', { exact: true })).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/state')
    expect(new URL(page.url()).searchParams.get('type')).toBe('goods')
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.getByRole('button', { name: '查看详情' })).toBeVisible()
    const [create] = (await standin.requests('api/order.Order/buy')).filter((r) => r.method === 'POST')
    // The balance box was never touched here, so pay_type 10 shows that balance is the starting
    // choice.
    expect(create?.fields).toMatchObject({ pay_type: 10, pay_source: 'mp', coupon_id: 0 })
  })

  test('refuses a balance payment the balance cannot cover, before any request', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/public/orderPay?type=goods&id=101&price=299.00&count=2&product_sku_id=1011')
    // Two pieces at 299.00 come to 598.00, more than the 500.00 in the wallet. With one piece the
    // payment would be covered and the refusal would not appear.
    await expect(total(page)).toHaveText('598.00')
    await expect(page.getByText('(余额￥500.00)')).toBeVisible()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('余额不足，无法支付')).toBeVisible()
    // Previews share this path, so only POST requests count as orders; none may have been sent.
    expect((await standin.requests('api/order.Order/buy')).filter((r) => r.method === 'POST')).toEqual([])
    expect(routeOf(page)).toBe('/pages/public/orderPay')
  })
})
