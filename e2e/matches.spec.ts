/*
 * Follows a match sign-up from the home card through the form, the payment page and the result,
 * and then checks the list of the user's own matches. The form's values pass from the dialog into
 * the payment page's query and from there into the `createJoin` request, and the first test
 * compares them at both stops. Tests start signed in, and the requests recorded by `standin` show
 * what was really sent.
 */
import type { Page } from '@playwright/test'
import { test, expect, installPayBridge, quietHome, routeOf, signIn } from './fixtures'
import { expectRoute, queryOf } from './payFlow'

/** The page on top (the pages under it stay in the document, hidden). */
const top = (page: Page) => page.locator('.fw-page:visible')
/**
 * Picks by text, so a toast left over from an earlier step is not taken for the expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

async function scrollToBottom(page: Page) {
  // The page element scrolls, not the window. `evaluate` needs a single match, so exactly one page
  // may be visible.
  await page.locator('.fw-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** The wallet balance of the demo user, as the account summary gives it. */
async function demoBalance(page: Page): Promise<string> {
  // `page.request` does not see localStorage, so the token goes into the query by hand.
  const res = await page.request.get('/index.php/api/spa.my/index?token=demo-token-1')
  return ((await res.json()) as { data: { user: { money: string } } }).data.user.money
}

/**
 * Fills the dialog but does not submit it, and returns it so that the caller can check it, correct
 * a field or press the button.
 */
async function fillForm(page: Page, f: { name: string; sex: string; birthday: string; phone: string }) {
  const pop = page.getByRole('dialog', { name: '请填写报名信息' })
  await pop.getByPlaceholder('姓名').fill(f.name)
  await pop.getByPlaceholder('性别(男/ 女)').fill(f.sex)
  await pop.getByPlaceholder('出生日期(格式:2000-01-01)').fill(f.birthday)
  await pop.getByPlaceholder('手机号').fill(f.phone)
  return pop
}

test.describe('matches', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('sign up from the home card with the form, pay by balance and read the sign-up', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    // Read before anything is paid, because it is compared with the balance the payment page
    // offers.
    const balance = await demoBalance(page)
    await page.goto('/')
    await page.getByRole('tab', { name: '赛事' }).click()
    await page.locator('.game-item__card').first().locator('.game-item__body').click()
    await expectRoute(page, '/pages/games/detail', { id: '1', type: 'signUp' })
    await expect(page.locator('.narbar__title')).toHaveText('赛事报名')
    await expect(page.locator('.match__pager')).toHaveText('1/3')
    await expect(page.locator('.match__fee')).toHaveText('报名费:￥50.00')
    await expect(page.getByText('地址：深圳市南山区科苑路15号星牌台球俱乐部')).toBeVisible()
    // Comparing the whole list also proves that the match was asked for just once.
    const asked = await standin.requests('api/match.Match/info')
    expect(asked.map((r) => [r.fields.id, r.fields.token])).toEqual([['1', 'demo-token-1']])

    await page.locator('.match__join').click()
    // Each odd value has a purpose: `&` would split a query if it were not encoded, the space
    // after 男 must be trimmed, and the phone has 10 digits instead of 11, so the first attempt is
    // refused.
    const pop = await fillForm(page, {
      name: '李雷&Lily',
      sex: '男 ',
      birthday: '1995-01-01',
      phone: '1391234567',
    })
    await expect(pop.getByText('报名费用：￥50.00')).toBeVisible()
    await pop.getByRole('button', { name: '立即报名' }).click()
    await expect(toast(page, '请输入正确联系方式!')).toBeVisible()
    // A refusal keeps what was typed, so only the phone needs correcting.
    await expect(pop.getByPlaceholder('姓名')).toHaveValue('李雷&Lily')
    await pop.getByPlaceholder('手机号').fill('13912345678')
    await pop.getByRole('button', { name: '立即报名' }).click()

    await expect.poll(() => routeOf(page)).toBe('/pages/games/payment')
    // The form travels as JSON inside the address. The name is whole despite its `&`, the space
    // after 男 is gone and `match_id` has been added.
    expect(JSON.parse(queryOf(page).form!)).toEqual({
      name: '李雷&Lily',
      sex: '男',
      birthday: '1995-01-01',
      phone: '13912345678',
      match_id: '1',
    })
    await expect(page.locator('.match-pay__price')).toHaveText('￥50.00')
    await expect(page.getByRole('checkbox', { name: `余额支付 (余额￥${balance})` })).toHaveAttribute(
      'aria-checked',
      'true',
    )
    // Compares the raw stored text, so a balance given as a string must keep its quotes and not
    // become a number.
    expect(await page.evaluate(() => localStorage.getItem('myMoney'))).toBe(JSON.stringify(balance))

    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '余额支付成功~')).toBeVisible()
    const [join] = await standin.requests('api/match.MatchJoin/createJoin')
    // The full body is compared, so an extra field would fail too. `pay_type` is 10 for the
    // balance; the WeChat payment in the next test sends 20.
    expect(join!.fields).toEqual({
      app_id: 10001,
      token: 'demo-token-1',
      name: '李雷&Lily',
      sex: '男',
      birthday: '1995-01-01',
      phone: '13912345678',
      match_id: '1',
      pay_type: 10,
    })
    await expect.poll(() => routeOf(page)).toBe('/pages/public/state')
    // The id is not known in advance, so it is taken from the address here and must reappear on
    // the detail page opened below.
    const { id } = queryOf(page)
    expect(queryOf(page)).toEqual({ res_type: '1', index: '3', id })
    await expect(page.locator('.state__heading')).toHaveText('报名成功')

    await page.getByRole('button', { name: '查看赛事' }).click()
    await expectRoute(page, '/pages/games/detail', { id: id!, type: 'detail' })
    // Limited to the page on top, since pages opened earlier can remain hidden in the document and
    // hold the same elements.
    await expect(top(page).locator('.narbar__title')).toHaveText('赛事详情')
    await expect(top(page).locator('.match__status-text')).toHaveText('赛事报名中...')
    const rows = top(page).locator('.match__order-row')
    await expect(rows.nth(0)).toHaveText(/^订单编号：\d{18}$/)
    await expect(rows.nth(1)).toHaveText('支付金额：50.00')
    await expect(rows.nth(2)).toHaveText(/^支付时间：\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/)
    await expect(page.getByRole('button', { name: '导航到店' })).toBeVisible()
  })

  test('a match in progress takes no sign-up; a joined one says so; WeChat cancel returns with an empty form', async ({
    page,
    standin,
  }) => {
    // Three matches show three outcomes: 3 is refused before the form opens, 7 only when the form
    // is submitted, and 5 goes as far as the payment.
    await page.goto('/pages/games/detail?id=3&type=signUp')
    await expect(page.locator('.match__fee')).toHaveText('报名费:￥110.00')
    await page.locator('.match__join').click()
    await expect(toast(page, '赛事进行中，无法报名')).toBeVisible()
    await expect(page.getByRole('dialog', { name: '请填写报名信息' })).toBeHidden()

    await page.goto('/pages/games/detail?id=7&type=signUp')
    await expect(page.locator('.match__fee')).toHaveText('报名费:￥110.00')
    await page.locator('.match__join').click()
    // Pressed without filling anything in, so the "already signed up" answer has to come ahead of
    // the checks on the fields.
    await page
      .getByRole('dialog', { name: '请填写报名信息' })
      .getByRole('button', { name: '立即报名' })
      .click()
    await expect(toast(page, '您已报名')).toBeVisible()
    await page.getByRole('button', { name: '取消' }).click()

    // The free match, paid through WeChat and cancelled there.
    await installPayBridge(page, 'cancel')
    await page.goto('/pages/games/detail?id=5&type=signUp')
    await expect(page.locator('.match__fee')).toHaveText('报名费:￥0.00')
    await page.locator('.match__join').click()
    const pop = await fillForm(page, {
      name: '韩梅梅',
      sex: '女',
      birthday: '1998-02-03',
      phone: '13712345678',
    })
    await pop.getByRole('button', { name: '立即报名' }).click()
    await expect(page.locator('.match-pay__price')).toHaveText('￥0.00')
    // The balance is ticked when the payment page opens, so this click unticks it and leaves
    // WeChat as the way to pay.
    await page.getByRole('checkbox', { name: /余额支付/ }).click()
    await page.getByRole('button', { name: '立即支付' }).click()
    await expect(toast(page, '支付取消')).toBeVisible()
    await expectRoute(page, '/pages/games/detail', { id: '5', type: 'signUp' })
    // The sign-up request goes out before the WeChat step, so it is recorded even though the
    // payment was cancelled.
    const [join] = await standin.requests('api/match.MatchJoin/createJoin')
    expect(join!.fields).toMatchObject({ match_id: '5', pay_type: 20 })
    // Unlike a refused form, which keeps its values, the one opened after a cancelled payment
    // starts empty.
    await page.locator('.match__join').click()
    await expect(page.getByRole('dialog', { name: '请填写报名信息' }).getByPlaceholder('姓名')).toHaveValue(
      '',
    )
  })

  test('my matches from the me tab pages to the end, switches tabs and opens a sign-up in detail mode', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '我的赛事' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/gamesMag')
    const cards = page.locator('.game-item__card')
    // Pages hold four rows: 4 after the first and 4 + 3 = 7 after the second, which is the last.
    // Waiting for each count keeps the next scroll from coming while rows are still loading.
    await expect(cards).toHaveCount(4)
    await scrollToBottom(page)
    await expect(cards).toHaveCount(7)
    await scrollToBottom(page)
    await expect(toast(page, '到底了啦~')).toBeVisible()
    // `toMatchObject` also compares the array's length, so the scroll at the end must not have
    // asked for a third page.
    expect((await standin.requests('api/match.MatchJoin/myMatchList')).map((r) => r.fields)).toMatchObject([
      { type: '1', page: '1' },
      { type: '1', page: '2' },
    ])

    await page.getByRole('tab', { name: '已结束' }).click()
    await expect(page.getByRole('tab', { name: '已结束' })).toHaveAttribute('aria-selected', 'true')
    // Falling from 7 rows to 4 shows that the new tab's list replaced the old one instead of being
    // added to it.
    await expect(cards).toHaveCount(4)
    await expect(cards.first().locator('.game-item__look')).toHaveCount(0)

    await page.getByRole('tab', { name: '进行中' }).click()
    await expect(cards).toHaveCount(4)
    // The ended rows stay until the tab's own answer has come: its first card then offers "查看".
    await expect(cards.first().locator('.game-item__look')).toHaveCount(1)
    await cards.first().locator('.game-item__body').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/games/detail')
    expect(queryOf(page)).toMatchObject({ status: '30', type: 'detail' })
    // The id depends on the data, so only the parameter names and their order are fixed, which
    // also rules out extra ones.
    expect(Object.keys(queryOf(page))).toEqual(['id', 'status', 'type'])
    await expect(page.locator('.match__status-text')).toHaveText('赛事火热进行中....')
    // The amount depends on which sign-up comes first, so only its form with two decimals is
    // checked.
    await expect(page.locator('.match__order-row').nth(1)).toHaveText(/^支付金额：\d+\.\d\d$/)

    // No sign-ups at all: the empty line.
    await standin.override({
      path: 'api/match.MatchJoin/myMatchList',
      data: { list: { data: [], total: 0, per_page: 4, current_page: 1, last_page: 1 } },
    })
    // Opened anew after the override, so that its first request already gets the empty list.
    await page.goto('/pages/my/gamesMag')
    await expect(page.getByText('-- 暂无更多赛事--')).toBeVisible()
  })
})
