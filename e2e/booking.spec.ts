/*
 * Drives the assistant checkout in a browser, from choosing a store, slot, travel mode and coupon
 * to paying, and checks the page against the requests recorded by the standin fixture. A test
 * signs in before it opens a page, and the tests that pick a store also call storeAddress first.
 * Names, hours and fares are read from the page as the run goes on and compared later with the
 * submitted order, so steps can't be reordered freely. Besides the full booking, the tests cover
 * the trip to the store picker and back, failing mode and configuration replies, a taken second
 * hour and a cancelled payment.
 */
import type { Page } from '@playwright/test'
import { test, expect, installPayBridge, routeOf, signIn, storeAddress, type Override } from './fixtures'

/**
 * Scoped by route because the store picker has its own .fw-page element: a store name or button
 * there can't satisfy a check meant for the checkout.
 */
const checkout = (page: Page) => page.locator('.fw-page[data-route="pages/public/orderPay"]')
const total = (page: Page) => checkout(page).locator('.order-pay__total')

/** Month and day of the phone's date `days` ahead, as the slot pop-up labels them and the booking sends them. */
async function dayAhead(page: Page, days: number) {
  // The date is worked out inside the page, so it follows the browser's clock and time zone, not
  // those of the test runner. Each day adds 86,400,000 ms, and month and day are not padded: 5
  // March gives 3月5日 as the label and 3-5 as monthDay.
  return page.evaluate((n) => {
    const d = new Date(Date.now() + n * 86_400_000)
    return { label: `${d.getMonth() + 1}月${d.getDate()}日`, monthDay: `${d.getMonth() + 1}-${d.getDate()}` }
  }, days)
}

test.describe('assistant booking', () => {
  test('picks a store, a slot tomorrow, a travel mode and a coupon, and pays by balance', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await storeAddress(page)
    await page.goto('/pages/assistant/assist_detail?uid=102')
    await page.getByText('立即预约').click()
    // The click returns before the route has changed, so the route is polled until it matches.
    // Reading it once could still give the assistant's detail page.
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')

    const co = checkout(page)
    await expect(co.locator('.assist-card__name')).toHaveText('陈思琪')
    await expect(co.getByText('暂无签约门店~')).toBeVisible()
    await expect(co.getByText('服务时长：60分钟')).toBeVisible()
    // Not signed, no store yet: the fare is zero and the total is the hours alone.
    await expect(co.locator('.travel__fare')).toHaveText('0.00')
    await expect(total(page)).toHaveText('108.00')
    await expect(co.locator('.travel__mode')).toHaveText('出租车')

    // A coupon needs a picked store first.
    await co.getByText('优惠券', { exact: true }).click()
    await co
      .locator('.coupon-card', { hasText: '全场通用满50减10' })
      .getByRole('button', { name: '使用' })
      .click()
    await expect(page.getByText('请先选择服务门店')).toBeVisible()
    // The refusal leaves the pop-up open, so it has to be closed before the rows behind it can be
    // used.
    await page.locator('.order-pay__pop .van-popup__close-icon').click()

    // The contact comes from the stored user record; a typed name gives way to it on the next show.
    await expect(co.getByPlaceholder('请输入联系人')).toHaveValue('球友8000')
    await co.getByPlaceholder('请输入联系人').fill('临时名字')

    await co.getByText('请选择附近门店>').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/storelist')
    const picker = page.locator('.fw-page[data-route="pages/assistant/storelist"]')
    // Cards marked store-card--often are left out, so the pick comes from the rest of the list.
    const other = picker.locator('.store-card:not(.store-card--often)').first()
    await expect(other).toBeVisible()
    // The name is read before the click because the click leaves the picker. It is later compared
    // with the store row and with store_name in the submitted addrInfo.
    const storeName = (await other.locator('.store-card__name').textContent())?.trim() ?? ''
    await other.locator('.store-card__name').click()

    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    await expect(co.locator('.store-row__name')).toHaveText(storeName)
    await expect(co.getByPlaceholder('请输入联系人')).toHaveValue('球友8000')
    await expect(co.getByPlaceholder('请输入联系电话')).toHaveValue('13800138000')
    // With a store chosen there is a fare. Its amount is not fixed here; it is read from the page
    // further down and used to work out the total.
    await expect(co.locator('.travel__fare')).not.toHaveText('0.00')

    // A slot on tomorrow; day 2 is only looked at.
    const tomorrow = await dayAhead(page, 1)
    const after = await dayAhead(page, 2)
    await co.getByText('请选时间').click()
    const pop = page.locator('.order-pay__pop')
    await expect(pop.getByText('选择预约时间')).toBeVisible()
    await pop.getByRole('tab', { name: tomorrow.label }).click()
    const free = pop.locator('.slot.slot--free').first()
    await expect(free).toBeVisible()
    // Read before the click, which closes the pop-up. The same hour must later appear in the
    // contact row, in bookTime and in the contact's book_time.
    const hm = ((await free.locator('.slot__time').textContent()) ?? '').trim()
    await free.click()
    await expect(pop).toBeHidden()
    await expect(co.locator('.contact__time')).toHaveText(`${tomorrow.label} ${hm}`)
    // Opens the pop-up again with a time already chosen. The day after must show no selected slot,
    // which proves that the choice belongs to a date and not just to an hour, and closing without
    // a click must leave tomorrow's time in place.
    await co.locator('.contact__time').click()
    await pop.getByRole('tab', { name: after.label }).click()
    await expect(pop.locator('.slot--on')).toHaveCount(0)
    await pop.locator('.van-popup__close-icon').click()
    await expect(co.locator('.contact__time')).toHaveText(`${tomorrow.label} ${hm}`)

    // A second travel mode: the fare is asked again for it.
    await co.getByText('出行方式').click()
    const modes = page.locator('.travel__picker')
    await modes.getByText('网约车').click()
    await modes.getByRole('button', { name: '确认' }).click()
    await expect(co.locator('.travel__mode')).toHaveText('网约车')
    // Polls the latest configuration request, since it may arrive after the new mode is already
    // shown. Its way_id is recorded as the text '2', while the order created below carries the
    // number 2.
    await expect
      .poll(async () => (await standin.requests('api/spa.doer/book')).at(-1)?.fields.way_id)
      .toBe('2')

    // The same coupon that was refused earlier is accepted now that a store is set.
    await co.getByText('优惠券', { exact: true }).click()
    await co
      .locator('.coupon-card', { hasText: '全场通用满50减10' })
      .getByRole('button', { name: '使用' })
      .click()
    await expect(co.getByText('已优惠￥10.00')).toBeVisible()
    // The currency sign has to go, because Number would turn a text that contains it into NaN.
    const fareText = ((await co.locator('.travel__fare').textContent()) ?? '').replace('￥', '').trim()
    // 108 for the hour plus the fare minus the coupon's 10, rounded to cents so that
    // floating-point noise can't change the text. A fare of 12.50 gives 110.50.
    const expected = (Math.round((108 + Number(fareText) - 10) * 100) / 100).toFixed(2)
    await expect(total(page)).toHaveText(expected)

    await co.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/state')
    await expect(page.getByText('余额支付成功~')).toBeVisible()
    const url = new URL(page.url())
    expect(url.searchParams.get('type')).toBe('assist')

    const [create] = await standin.requests('api/spa.order/add')
    // Falling back to an empty object makes a missing order fail in the comparison below, which
    // lists the absent fields, instead of throwing on undefined.
    const f = create?.fields ?? {}
    // The comparison is strict about types: doer_id is text while way_id, pay_type and buy_num are
    // numbers. costAll must equal the total the page showed. Fields not listed here are ignored.
    expect(f).toMatchObject({
      doer_id: '102',
      way_id: 2,
      pay_type: 10,
      pay_source: 'mp',
      buy_num: 1,
      costAll: expected,
      coupon_cost: '10.00',
      channel_user_mark: 0,
      userTx: '',
    })
    // The booking sends the day as monthDay, not as the label: for 5 March at 14:00 that is 3-5
    // with the hour kept apart in hm.
    expect(JSON.parse(String(f.bookTime))).toEqual({ day: tomorrow.monthDay, hm })
    expect(JSON.parse(String(f.addrInfo))).toMatchObject({ store_name: storeName })
    // toMatchObject lets extra keys pass, so the key set is compared on its own. Both sides are
    // sorted, which makes the order of keys irrelevant while an added or missing key still fails.
    expect(Object.keys(JSON.parse(String(f.addrInfo))).sort()).toEqual(
      [
        'store_id',
        'store_name',
        'address',
        'logo_image_id',
        'linkman',
        'phone',
        'is_use_coupon',
        'longitude',
        'latitude',
        'call_phone',
      ].sort(),
    )
    expect(JSON.parse(String(f.coupon))).toMatchObject({ name: '全场通用满50减10', money: '10.00' })
    // The cost travels as a number, so the fare text is converted before it is compared.
    expect(JSON.parse(String(f.distance))).toMatchObject({ cost: Number(fareText) })
    const contact = JSON.parse(String(f.contact)) as Record<string, unknown>
    expect(contact).toMatchObject({
      nickName: '球友8000',
      mobile: '13800138000',
      book_time: `${tomorrow.label} ${hm}`,
    })
    // The contact is filled from the stored user record, and the sign-in token must not be sent
    // along with it.
    expect(contact).not.toHaveProperty('token')

    // The result page looked the order up: the wallet paid it.
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.getByText(expected, { exact: true })).toBeVisible()
    const lookups = await standin.requests('api/spa.Order/payRes')
    // Comparing the whole list proves there was exactly one lookup, and that it asked for the
    // order named in the address.
    expect(lookups.map((r) => r.fields.order_id)).toEqual([url.searchParams.get('id')])
  })

  test('the store picker round trip: back without a pick keeps the booking; a pick returns the mode to the first', async ({
    page,
    standin,
  }) => {
    const errors: string[] = []
    // Attached before the page opens, so uncaught errors during loading are collected too. The
    // list must still be empty at the end of the test.
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page)
    await storeAddress(page)
    await page.goto('/pages/public/orderPay?type=assist&uid=102&name=%E9%99%88%E6%80%9D%E7%90%AA&count=1')
    const co = checkout(page)
    const picker = page.locator('.fw-page[data-route="pages/assistant/storelist"]')
    // Indexes run over the cards not marked as often used, so 0 and 1 stand for two different
    // cards.
    const otherName = (n: number) =>
      picker.locator('.store-card:not(.store-card--often) .store-card__name').nth(n)
    const bookFields = async () => (await standin.requests('api/spa.doer/book')).map((r) => r.fields)
    await expect(total(page)).toHaveText('108.00')

    // Goes from the checkout to the picker, picks the nth card and returns its name. It must be
    // called with the checkout on screen, and it returns only once the store row shows the new
    // name, so later steps work on the picked store.
    async function pickOther(n: number) {
      await co.locator('.store-row').click()
      await expect.poll(() => routeOf(page)).toBe('/pages/assistant/storelist')
      await expect(otherName(n)).toBeVisible()
      const name = ((await otherName(n).textContent()) ?? '').trim()
      await otherName(n).click()
      await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
      await expect(co.locator('.store-row__name')).toHaveText(name)
      return name
    }

    const first = await pickOther(0)
    const tomorrow = await dayAhead(page, 1)
    await co.getByText('请选时间').click()
    const pop = page.locator('.order-pay__pop')
    await pop.getByRole('tab', { name: tomorrow.label }).click()
    const free = pop.locator('.slot.slot--free').first()
    const hm = ((await free.locator('.slot__time').textContent()) ?? '').trim()
    await free.click()
    await expect(pop).toBeHidden()
    await co.getByText('出行方式').click()
    await page.locator('.travel__picker').getByText('网约车').click()
    await page.locator('.travel__picker').getByRole('button', { name: '确认' }).click()
    await expect(co.locator('.travel__mode')).toHaveText('网约车')
    // The counts taken below are a baseline, so the request for the second mode must have been
    // recorded first. Otherwise it could be mistaken for one caused by coming back.
    await expect.poll(async () => (await bookFields()).at(-1)?.way_id).toBe('2')
    const fare = (await co.locator('.travel__fare').textContent()) ?? ''
    await co.getByPlaceholder('请输入联系人').fill('临时名字')

    // Back without a pick: store, mode, fare and time stay, nothing is asked again; the contact is read again.
    const modesBefore = (await standin.requests('api/spa.doer/allWays')).length
    const booksBefore = (await bookFields()).length
    await co.locator('.store-row').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/storelist')
    // With the picker open, the stored entry holds only the use flag, set to false. Leaving now
    // gives the checkout no newly picked store to take over.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('store'))) ?? 'null')).toEqual({
      use: false,
    })
    await picker.getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    await expect(co.getByPlaceholder('请输入联系人')).toHaveValue('球友8000')
    await expect(co.locator('.store-row__name')).toHaveText(first)
    await expect(co.locator('.travel__mode')).toHaveText('网约车')
    await expect(co.locator('.travel__fare')).toHaveText(fare)
    await expect(co.locator('.contact__time')).toHaveText(`${tomorrow.label} ${hm}`)
    // Both lengths are compared with the counts from before the trip, so a single repeated modes
    // or configuration request would fail here. The checks run after the page has shown its old
    // values again.
    expect(await standin.requests('api/spa.doer/allWays')).toHaveLength(modesBefore)
    expect(await bookFields()).toHaveLength(booksBefore)

    // Another store: the first mode again, its fare asked for that store; the chosen time stays.
    const second = await pickOther(1)
    // Guards the rest of the test: if both picks gave the same store, the return to the first mode
    // would prove nothing.
    expect(second).not.toBe(first)
    await expect(co.locator('.travel__mode')).toHaveText('出租车')
    const lastBook = (await bookFields()).at(-1)
    const secondId = JSON.parse((await page.evaluate(() => localStorage.getItem('store'))) ?? '{}').store_id
    // The stored store_id is turned into text because the fields of this request are recorded as
    // text.
    expect(lastBook).toMatchObject({ uid: '102', store_id: String(secondId), way_id: '1' })
    await expect(co.locator('.contact__time')).toHaveText(`${tomorrow.label} ${hm}`)
    await expect(co.locator('.assist-card__time')).toHaveText(`服务时长：60分钟 ${tomorrow.label} ${hm}`)
    expect(errors).toEqual([])
  })

  // Each entry holds the end of a test title, the reply to replace, and the message the page must
  // show. A null message means none is checked. The refused case differs from the failing ones in
  // that its reply carries code 0 and a msg, and that msg is what appears on the page.
  const FAILURES: [string, Override, string | null][] = [
    ['the travel modes fail', { path: 'api/spa.doer/allWays', status: 500 }, null],
    ['the travel modes are malformed', { path: 'api/spa.doer/allWays', malformed: true }, null],
    ['there is no travel mode', { path: 'api/spa.doer/allWays', data: { list: [] } }, null],
    [
      'the configuration is refused',
      { path: 'api/spa.doer/book', code: 0, msg: '助教休息中', data: null },
      '助教休息中',
    ],
    ['the configuration fails', { path: 'api/spa.doer/book', status: 502 }, null],
  ]
  for (const [name, override, toast] of FAILURES) {
    test(`keeps the page when ${name}`, async ({ page, standin }) => {
      const errors: string[] = []
      page.on('pageerror', (e) => errors.push(e.message))
      await signIn(page)
      // The override has to be in place before the page opens, or the checkout's first request
      // could get a normal reply.
      await standin.override({ ...override, times: 1 })
      await page.goto('/pages/public/orderPay?type=assist&uid=102&name=%E9%99%88%E6%80%9D%E7%90%AA&count=1')
      const co = checkout(page)
      if (toast) await expect(page.getByText(toast)).toBeVisible()
      // Waits until the overridden path has been asked. Without it, the checks below could pass on
      // a page that has not met the failure yet.
      await expect.poll(async () => (await standin.requests(override.path)).length).toBeGreaterThan(0)
      await expect(co.locator('.assist-card__name')).toHaveText('陈思琪')
      await expect(co.getByRole('button', { name: '立即支付' })).toBeVisible()
      if (override.path === 'api/spa.doer/allWays') {
        // No mode, no fare to ask for.
        await expect(co.locator('.travel__mode')).toHaveText('出租/出行')
        expect(await standin.requests('api/spa.doer/book')).toHaveLength(0)
      }
      // With no fare configuration the total stays blank; a figure here would be a price that no
      // reply confirmed.
      await expect(total(page)).toHaveText('')
      // The slot pop-up still opens and books.
      await co.getByText('请选时间').click()
      await page.getByRole('tab', { name: (await dayAhead(page, 1)).label }).click()
      await page.locator('.order-pay__pop .slot.slot--free').first().click()
      await expect(co.locator('.contact__time')).not.toHaveText('请选时间')
      expect(errors).toEqual([])
    })
  }

  test('a booking whose second hour is taken is refused with the server’s message; the page keeps its choices', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await storeAddress(page)
    // 林小雨 (101) is signed to store 1: the store comes with the configuration.
    await page.goto('/pages/public/orderPay?type=assist&uid=101&name=%E6%9E%97%E5%B0%8F%E9%9B%A8&count=1')
    const co = checkout(page)
    await expect(co.locator('.store-row__name')).not.toHaveText('')
    await co.getByText('请选时间').click()
    const pop = page.locator('.order-pay__pop')
    await pop.getByRole('tab', { name: (await dayAhead(page, 1)).label }).click()
    const slots = pop.locator('.slot')
    // evaluateAll reads whatever is there without waiting, so the full count of 13 is awaited
    // first.
    await expect(slots).toHaveCount(13)
    const free = await slots.evaluateAll((els) => els.map((e) => e.classList.contains('slot--free')))
    // A bookable hour right before a taken one.
    const i = free.findIndex((f, k) => f && free[k + 1] === false)
    // For hours that are free, free, taken, the search gives 1. Comparing with false rules out the
    // last slot, whose neighbour is undefined. A result of -1 means the day has no such pair, and
    // the test stops here.
    expect(i).toBeGreaterThanOrEqual(0)
    // The refusal names the taken hour, not the chosen one, so the text of slot i + 1 is kept for
    // the message check.
    const next = (
      (await slots
        .nth(i + 1)
        .locator('.slot__time')
        .textContent()) ?? ''
    ).trim()
    await slots.nth(i).click()
    // One more hour stretches the booking from 60 to 120 minutes, so it now runs into the taken
    // slot.
    await co.locator('.assist-card').getByRole('button', { name: '增加' }).click()
    await expect(co.getByText('服务时长：120分钟')).toBeVisible()
    await co.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText(`所选时长内${next}已被预约，请重新选择`)).toBeVisible()
    expect(routeOf(page)).toBe('/pages/public/orderPay')
    const [create] = await standin.requests('api/spa.order/add')
    // The order did reach the server with two hours, so the refusal came from its reply and not
    // from a check on the page.
    expect(create?.fields).toMatchObject({ doer_id: '101', buy_num: 2 })
    await expect(co.getByText('服务时长：120分钟')).toBeVisible()
  })

  test('refusals on the phone: the signed store and the missing slot; a cancelled WeChat payment opens the orders tab', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    // The bridge must be installed before the page opens; here it is set to answer the payment
    // with a cancellation.
    await installPayBridge(page, 'cancel')
    await page.goto('/pages/public/orderPay?type=assist&uid=101&name=%E6%9E%97%E5%B0%8F%E9%9B%A8&count=1')
    const co = checkout(page)
    await expect(co.locator('.store-row__name')).not.toBeEmpty()
    await co.locator('.store-row').click()
    await expect(page.getByText('签约助教只能在签约门店服务哦~')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/public/orderPay')

    // Opening and closing the slot pop-up books nothing.
    await co.getByText('请选时间').click()
    await expect(page.locator('.order-pay__pop .slot').first()).toBeVisible()
    await page.locator('.order-pay__pop .van-popup__close-icon').click()
    // Balance is the preselected way to pay, so this click switches it off and the order further
    // down goes out with pay_type 20.
    await co.getByRole('checkbox', { name: /^余额支付/ }).click()
    await co.getByRole('button', { name: '立即支付' }).click()
    await expect(page.getByText('预约的时间还未选择')).toBeVisible()
    // The missing slot is caught on the page: no order request was recorded.
    expect(await standin.requests('api/spa.order/add')).toHaveLength(0)

    // Tomorrow always has bookable hours; late in the evening today has none left.
    await co.getByText('请选时间').click()
    await page.getByRole('tab', { name: (await dayAhead(page, 1)).label }).click()
    await page.locator('.order-pay__pop .slot.slot--free').first().click()
    await co.getByRole('button', { name: '立即支付' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/order/order')
    await expect(page.getByText('支付取消')).toBeVisible()
    const [create] = await standin.requests('api/spa.order/add')
    // Without a coupon the order carries null and the number 0, whereas the first test's coupon
    // cost was the text '10.00'.
    expect(create?.fields).toMatchObject({ doer_id: '101', pay_type: 20, coupon: null, coupon_cost: 0 })
  })
})
