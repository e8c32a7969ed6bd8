import type { Page } from '@playwright/test'
import { test, expect, installPayBridge, quietHome, routeOf, signIn } from './fixtures'
import { expectRoute, payCalls } from './payFlow'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
/**
 * Anchored at the start with room for one word before the amount, so 200.00 does not pick a
 * package of 1200.00.
 */
const pack = (page: Page, money: string) => page.getByRole('radio', { name: new RegExp('^(\\S+ )?' + money) })

/**
 * The page scrolls inside its own element rather than in the window. evaluate needs a single
 * match, so a hidden page still in the document has to be left out.
 */
async function scrollToEnd(page: Page) {
  await page.locator('.fw-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

test.describe('recharge', () => {
  test('menu → recharge a package through WeChat → recharge done → the records show it', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await quietHome(page)
    // Filled inside the callback. TypeScript does not follow that assignment and takes the value
    // for null further down, hence the cast where the id is compared.
    let settled: { id?: number } | null = null
    await installPayBridge(page, 'ok', async () => {
      settled = await standin.action('settleRecharge', {})
    })
    await page.goto('/pages/my/my')
    await page.locator('.my__entry', { hasText: '余额充值' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/money/recharge')
    await expect(page.locator('.recharge__money')).toHaveText('500.00')

    await page.getByRole('radio', { name: /100\.00元/ }).click()
    await expect(page.getByRole('radio', { name: /100\.00元/ })).toHaveAttribute('aria-checked', 'true')
    await page.getByRole('button', { name: '充值并支付' }).click()
    await expect(toast(page, '充值成功')).toBeVisible()
    await expectRoute(page, '/pages/public/state', { res_type: '1', index: '5', status: 'true' })

    const [sent] = await standin.requests('api/spa.Wallet/recharge')
    // toMatchObject ignores extra fields, which is why the missing pay_type has a check of its
    // own. doer_id is empty because no assistant was chosen.
    expect(sent?.fields).toMatchObject({ money: '100.00', id: 1, pay_source: 'mp', doer_id: '' })
    expect(sent?.fields).not.toHaveProperty('pay_type')
    expect((await payCalls(page))[0]?.name).toBe('getBrandWCPayRequest')
    const [asked] = await standin.requests('api/spa.Wallet/czres')
    expect(asked?.fields.id).toBe((settled as { id?: number } | null)?.id)

    await page.getByRole('button', { name: '充值记录' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/money/rechargeLog')
    const first = page.locator('.recharge-log__card').first()
    await expect(first).toContainText('充值成功')
    await expect(first).toContainText('充值金额：￥100.00')
    await expect(first).toContainText('赠送金额：￥10.00')
    // The balance moved by the amount and its bonus.
    await page.goto('/pages/my/money/recharge')
    // 500.00 before, plus 100.00 paid and 10.00 bonus.
    await expect(page.locator('.recharge__money')).toHaveText('610.00')
  })

  test('a cancelled payment stays and asks no result', async ({ page, standin }) => {
    await signIn(page)
    await installPayBridge(page, 'cancel')
    await page.goto('/pages/my/money/recharge')
    await page.getByRole('button', { name: '充值并支付' }).click()
    // Waiting for the toast proves that the tap was handled; without it the empty request list
    // could be read too early.
    await expect(toast(page, '请先选择充值金额，再进行充值')).toBeVisible()
    expect(await standin.requests('api/spa.Wallet/recharge')).toEqual([])

    await page.getByRole('textbox', { name: '自定义充值金额' }).fill('88')
    await page.getByRole('button', { name: '充值并支付' }).click()
    await expect(toast(page, '支付取消')).toBeVisible()
    // Read once without polling, since the toast already shows that the cancel was dealt with.
    expect(routeOf(page)).toBe('/pages/my/money/recharge')
    expect(await standin.requests('api/spa.Wallet/czres')).toEqual([])
  })

  test('a typed amount for a served assistant, failed at WeChat, lands on recharge failed', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await installPayBridge(page, 'fail', async () => {
      await standin.action('settleRecharge', { paid: false })
    })
    await page.goto('/pages/my/money/recharge')
    await pack(page, '200.00').click()
    // The typed amount replaces the package just chosen: no radio stays checked, the package id is
    // sent empty, and the spaces are cut so that 66 goes out.
    await page.getByRole('textbox', { name: '自定义充值金额' }).fill(' 66 ')
    await expect(page.getByRole('radio', { checked: true })).toHaveCount(0)

    await page.getByRole('button', { name: '请选择充值助教' }).click()
    const pop = page.getByRole('dialog', { name: '选择充值助教' })
    // Tapped with nobody selected: the dialog must stay open, as the next step selects inside it.
    await pop.getByRole('button', { name: '为TA充值' }).click()
    await expect(toast(page, '未选择需要充值的助教')).toBeVisible()
    await pop.getByRole('radio', { name: /林小雨/ }).click()
    await pop.getByRole('button', { name: '为TA充值' }).click()
    await expect(pop).toBeHidden()
    await expect(page.getByText('助教 / 林小雨')).toBeVisible()

    await page.getByRole('button', { name: '充值并支付' }).click()
    await expect(toast(page, '订单未支付成功')).toBeVisible()
    await expectRoute(page, '/pages/public/state', { res_type: '1', index: '6', status: 'false' })
    const [sent] = await standin.requests('api/spa.Wallet/recharge')
    expect(sent?.fields).toMatchObject({ money: '66', id: '', doer_id: '101' })
  })
})

test.describe('statements', () => {
  test('the commission statement: summary, tabs, paging to "到底啦"', async ({ page, standin }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/my')
    await page.locator('.my__num', { hasText: '收入佣金' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/money/balanceDetail')
    await expect(page.locator('.fw-page:visible .narbar__title')).toHaveText('我的收益')
    await expect(page.locator('.statement__sum-total')).toHaveText(/^￥\d+\.\d{2}$/)
    const rows = page.locator('.statement__row')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(/交易号：YJ\d+/)
    await expect(rows.first().locator('.statement__tag')).toHaveText(/^(商品收益|桌台收益)$/)

    await page.getByRole('tab', { name: '邀请收益' }).click()
    await expect(page.getByRole('tab', { name: '邀请收益' })).toHaveAttribute('aria-selected', 'true')
    await expect(rows).toHaveCount(10)
    await expect(rows.first().locator('.statement__tag')).toHaveText(/^(邀请用户|邀请助教)$/)
    // The second page brings 3 rows, 10 + 3 = 13. The end is announced at the next scroll, not
    // when that page arrives.
    await scrollToEnd(page)
    await expect(rows).toHaveCount(13)
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(toast(page, '到底啦')).toBeVisible()

    // The complete list shows that a tab change starts over at page 1 and that the scroll ending
    // in 到底啦 sent no request.
    const asked = await standin.requests('api/spa.Wallet/getMyCommissionList')
    expect(asked.map((r) => [r.fields.type, r.fields.page])).toEqual([
      ['1', '1'],
      ['3', '1'],
      ['3', '2'],
    ])
    const range = asked[0]!.fields.betweenTime as string[]
    expect(range).toHaveLength(2)
    expect(range[1]).toMatch(/^\d{4}-\d{2}-\d{2}$/)

    // One page only: silent at the bottom.
    await page.getByRole('tab', { name: '邀请商家' }).click()
    await expect(rows).toHaveCount(2)
    // toHaveCount(0) retries, so this also waits for the earlier 到底啦 toast to go away.
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    await scrollToEnd(page)
    await expect(rows.first().locator('.statement__tag')).toHaveText('邀请商家')
    // Three requests before plus one for this tab: the scroll added none.
    expect((await standin.requests('api/spa.Wallet/getMyCommissionList')).length).toBe(4)
  })

  test('the balance statement from the recharge page: words, signs and two decimals', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto('/pages/my/money/recharge')
    await page.getByRole('button', { name: '余额明细' }).click()
    await expectRoute(page, '/pages/my/money/balanceDetail', { showType: 'balanceDetail' })
    await expect(page.locator('.fw-page:visible .narbar__title')).toHaveText('余额明细')
    const rows = page.locator('.statement__row')
    await expect(rows).toHaveCount(10)
    const first = rows.first()
    await expect(first.locator('.statement__sence')).toHaveText('助教消费')
    await expect(first.locator('.statement__cost')).toHaveText('消费')
    await expect(
      page.locator('.statement__row', { hasText: '桌台消费' }).first().locator('.statement__cost'),
    ).toHaveCount(0)
    await expect(first.locator('.statement__amount')).toHaveText('-152.50')
    await expect(first.locator('.statement__amount')).toHaveCSS('color', 'rgb(32, 42, 103)')
    // Found by its sign: amounts with a plus have another colour than the outgoing one above.
    await expect(page.locator('.statement__amount', { hasText: '+' }).first()).toHaveCSS(
      'color',
      'rgb(243, 151, 0)',
    )
    await scrollToEnd(page)
    // The scroll sends its request in its own time, so the count is polled until the second page
    // has been asked for.
    await expect.poll(async () => (await standin.requests('api/spa.wallet/log')).length).toBe(2)
    expect(await rows.count()).toBeGreaterThan(10)
  })
})
