import type { Locator, Page } from '@playwright/test'
import { test, expect, routeOf, signIn } from './fixtures'

/** The page on top (the pages under it stay in the document, hidden). */
const top = (page: Page) => page.locator('.fw-page:visible')
/**
 * Matching by text keeps a toast still on screen from an earlier step from being taken for the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/**
 * Scrolls the page element, not the window. The height is read at the moment of the call, so newly
 * loaded rows must be in place before the next call.
 */
async function scrollToBottom(page: Page) {
  await top(page).evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Swipes a row to the left with touches, as a finger does. */
async function swipeLeft(page: Page, row: Locator) {
  const box = (await row.boundingBox())!
  const y = box.y + box.height / 2
  // Playwright's own touchscreen offers only taps, so the drag is sent through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page)
  const at = (x: number) => [{ x, y }]
  // Starts 20px inside the right edge and moves left in six steps of 30px, 180px in total: on a
  // row from 0 to 375 the finger goes from 355 to 175.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(box.x + box.width - 20) })
  for (let step = 1; step <= 6; step++)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(box.x + box.width - 20 - step * 30),
    })
  // The protocol expects an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

test.describe('withdrawal', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('from the me tab, withdraw everything to the WeChat account with the fee shown; the records and the me tab follow', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/my')
    // The me tab shows the amount with one decimal, the withdrawal page the same balance with two.
    await page.getByRole('button', { name: '可提现 386.5元' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/money/withdrawal')
    await expect(top(page).locator('.withdraw__balance')).toHaveText('386.45')
    const input = page.locator('.withdraw__input input')
    await expect(input).toHaveAttribute('placeholder', '可提现额度为386.45元')
    // The amount is stored as a JSON string, so the quotes are part of the stored text.
    expect(await page.evaluate(() => localStorage.getItem('remainMoney'))).toBe('"386.45"')
    await expect(page.locator('.withdraw__chosen')).toHaveText('提现至银行卡招商银行 ****0123 ( **丰 )')

    await page.getByRole('button', { name: '查看规则' }).click()
    const rules = page.getByRole('dialog', { name: '提现规则' })
    await expect(rules.locator('.withdraw__rules-line')).toHaveText([
      '最低提现金额：10.00元',
      '最高提现金额：500.00元',
      '手续费：0.6%',
    ])
    await rules.locator('.van-popup__close-icon').click()
    await expect(rules).toBeHidden()

    // Below the minimum of 10.00, yet the fee is still worked out: 5 × 0.6% = 0.03.
    await input.fill('5')
    await expect(page.locator('.withdraw__fee')).toHaveText(
      '提现手续费比例0.6%，本次提现扣除手续费约为0.03元',
    )
    await page.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '提现金额不能少于最低提现金额')).toBeVisible()
    // The minimum is enforced before anything is sent.
    expect(await standin.requests('api/spa.Wallet/userCash')).toEqual([])

    await page.getByRole('button', { name: '全部' }).click()
    await expect(input).toHaveValue('386.45')
    // The form shows the fee unrounded: 386.45 × 0.006 = 2.3187. The record further down rounds it
    // to 2.32.
    await expect(page.locator('.withdraw__fee')).toHaveText(
      '提现手续费比例0.6%，本次提现扣除手续费约为2.3187元',
    )

    await page.getByRole('button', { name: '选择其他账号' }).click()
    const picker = page.getByRole('dialog', { name: '选择提现账号' })
    await expect(picker.locator('.van-picker-column__item')).toHaveText([
      '招商银行 (尾号0123)',
      '微信账号139****8901',
      '支付宝账号186****6666',
    ])
    // The second option is the WeChat account, which is sent as `bank_id` 2 below.
    await picker.locator('.van-picker-column__item').nth(1).click()
    await picker.getByRole('button', { name: '确认' }).click()
    await expect(page.locator('.withdraw__chosen')).toHaveText('提现至微信微信账号 ****8901 ( **丰 )')

    await page.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '提现申请已提交，请等待审核')).toBeVisible()
    await expect(input).toHaveValue('')
    await expect(page.locator('.withdraw__balance')).toHaveText('0.00')
    // The stored amount has to follow the balance on screen, or the two would disagree after a
    // withdrawal.
    expect(await page.evaluate(() => localStorage.getItem('remainMoney'))).toBe('"0.00"')
    await expect(page.locator('.withdraw__chosen')).toContainText('微信账号 ****8901')
    // The refused attempt sent nothing, so the first request is the one for the full amount.
    // `money` goes out as a number, although the field holds text.
    const [sent] = await standin.requests('api/spa.Wallet/userCash')
    expect(sent!.fields).toMatchObject({ money: 386.45, bank_id: 2 })

    await page.getByRole('button', { name: '提现记录' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/money/withdrawalLog')
    const first = top(page).locator('.cash-log__item').first()
    // The amount under review is what remains after the rounded fee: 386.45 - 2.32 = 384.13.
    await expect(first.locator('.cash-log__state')).toHaveText('提现审核中￥384.13')
    await expect(first.locator('.cash-log__amounts')).toHaveText('提现金额：￥386.45手续费:￥2.32')

    // Two steps back: from the records to the withdrawal form, then to the me tab, which must show
    // the new balance without a reload.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/my')
    await expect(page.getByRole('button', { name: '可提现 0.0元' })).toBeVisible()
  })

  test('the records page to its end, with the reasons of turned-down requests', async ({ page, standin }) => {
    await page.goto('/pages/my/money/withdrawalLog')
    const items = page.locator('.cash-log__item')
    // The 19 records arrive as 8, 8 and 3. Each count is awaited before scrolling again, because
    // the next scroll needs the grown height.
    await expect(items).toHaveCount(8)
    await scrollToBottom(page)
    await expect(items).toHaveCount(16)
    await scrollToBottom(page)
    await expect(items).toHaveCount(19)
    await scrollToBottom(page)
    await expect(toast(page, '到底啦~')).toBeVisible()
    // The last scroll brings only the toast: no fourth page is requested.
    expect((await standin.requests('api/spa.wallet/cashlog')).map((r) => r.fields.page)).toEqual([
      '1',
      '2',
      '3',
    ])
    await expect(page.locator('.cash-log__reason')).toHaveText([
      '驳回原因：提现账号与实名信息不一致，请核对后重新申请',
      '驳回原因：银行卡号有误，请核对后重新申请',
      '驳回原因：无',
      '驳回原因：提现账号与实名信息不一致，请核对后重新申请',
    ])
    // Six failed states stand against four reason lines, so a failed record does not always carry
    // a reason.
    await expect(page.getByText('提现失败')).toHaveCount(6)

    await standin.override({
      path: 'api/spa.wallet/cashlog',
      data: { list: { data: [], total: 0, per_page: 10, current_page: 1, last_page: 1 } },
    })
    await page.reload()
    await expect(page.getByText('暂无提现记录~')).toBeVisible()
  })
})

test.describe('withdrawal accounts', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('from the me tab menu, add an account of each kind, then delete one by a swipe', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '提现账户' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/money/TxAccount')
    const rows = () => top(page).locator('.tx-account__row')
    await expect(rows()).toHaveCount(3)
    await expect(rows().first()).toHaveText('招商银行****0123储蓄卡持卡人张*丰')
    await expect(rows().nth(1)).toHaveText('微信账号****8901持卡人张*丰')
    await expect(rows().nth(2)).toHaveText('支付宝****6666持卡人张*丰')

    // Begins and ends on the account list, so calls can follow one another. The return to the list
    // after the success dialog happens without a click from the test.
    const add = async (tab: string, fields: [string, string][]) => {
      await top(page).getByRole('button', { name: '新增账号' }).click()
      await expect.poll(() => routeOf(page)).toBe('/pages/my/money/addAccount')
      await top(page).getByRole('tab', { name: tab }).click()
      // Needs the exact match: 请输入微信账号 is also the beginning of 请输入微信账号真实姓名, and a hint that
      // matches two fields makes `fill` fail.
      for (const [hint, value] of fields) await top(page).getByPlaceholder(hint, { exact: true }).fill(value)
      await top(page).getByRole('button', { name: '确认添加' }).click()
      await expect(page.getByRole('dialog', { name: '添加成功~' })).toBeVisible()
      await expect.poll(() => routeOf(page)).toBe('/pages/my/money/TxAccount')
    }
    // The name is typed with spaces around it and must be saved without them.
    await add('银行卡', [
      ['请输入开户银行名称', '中国建设银行'],
      ['请输入银行卡卡号', '6217003320001234567'],
      ['请输入开户人真实姓名', ' 欧阳娜娜 '],
      ['例：招商银行深圳南山支行', '中国建设银行深圳福田支行'],
    ])
    await expect(rows()).toHaveCount(4)
    // The masked name keeps the first and last characters around a single star, so four characters
    // become 欧*娜. A name of two characters keeps only the first: 李四 becomes 李*.
    await expect(rows().nth(3)).toHaveText('中国建设银行****4567储蓄卡持卡人欧*娜')
    await add('微信', [
      ['请输入微信账号真实姓名', '李四'],
      ['请输入微信账号', 'lisi_2024'],
    ])
    await add('支付宝', [
      ['请输入支付宝真实姓名', '王芳'],
      ['请输入支付宝账号', 'wangfang@163.com'],
    ])
    await expect(rows()).toHaveCount(6)
    await expect(rows().nth(4)).toHaveText('微信账号****2024持卡人李*')
    // The ending is the last four characters, whatever they are, so an e-mail account shows .com.
    await expect(rows().nth(5)).toHaveText('支付宝****.com持卡人王*')
    const saved = (await standin.requests('api/user.UserBank/save')).map((r) => r.fields)
    // An array in `toMatchObject` must match in length and order, so exactly three saves are
    // expected, while each may carry further fields.
    expect(saved).toMatchObject([
      {
        type: 3,
        bank_name: '中国建设银行',
        account: '6217003320001234567',
        name: '欧阳娜娜',
        bank_branch: '中国建设银行深圳福田支行',
      },
      { type: 1, name: '李四', account: 'lisi_2024' },
      { type: 2, name: '王芳', account: 'wangfang@163.com' },
    ])

    // One open delete action at a time.
    const cells = top(page).locator('.tx-account__cell')
    await swipeLeft(page, rows().nth(0))
    // Checks for the viewport because being in the document would not tell an open row from a
    // closed one.
    await expect(cells.nth(0).getByRole('button', { name: '删除' })).toBeInViewport()
    await swipeLeft(page, rows().nth(1))
    await expect(cells.nth(1).getByRole('button', { name: '删除' })).toBeInViewport()
    await expect(cells.nth(0).getByRole('button', { name: '删除' })).not.toBeInViewport()

    await cells.nth(1).getByRole('button', { name: '删除' }).click()
    await expect(toast(page, '删除成功')).toBeVisible()
    await expect(rows()).toHaveCount(5)
    await expect(top(page).getByText('****8901')).toHaveCount(0)
    // The second row is the WeChat account ****8901, whose id is 2.
    expect((await standin.requests('api/user.UserBank/del')).map((r) => r.fields.id)).toEqual([2])
  })

  test('a user without accounts sees the empty picture, and withdraws without one', async ({
    page,
    standin,
  }) => {
    const none = { list: { data: [], total: 0, per_page: 50, current_page: 1, last_page: 1 } }
    // Meant for the two page loads below, one answer each. Without the second, the withdrawal page
    // would get the usual accounts and preselect one.
    await standin.override({ path: 'api/user.UserBank/list', data: none, times: 2 })
    await page.goto('/pages/my/money/TxAccount')
    await expect(page.getByText('暂无可用账号~')).toBeVisible()

    await page.goto('/pages/my/money/withdrawal')
    // Waiting for the balance first makes the missing account below a result of the loaded page,
    // not of one still empty.
    await expect(page.locator('.withdraw__balance')).toHaveText('386.45')
    await expect(page.locator('.withdraw__chosen')).toHaveCount(0)
    await page.locator('.withdraw__input input').fill('100')
    await page.getByRole('button', { name: '立即提现' }).click()
    await expect(toast(page, '请选择提现账号')).toBeVisible()
    const [sent] = await standin.requests('api/spa.Wallet/userCash')
    // Unlike an amount below the minimum, a missing account does not hold the request back: it is
    // sent with an empty `bank_id`.
    expect(sent!.fields).toMatchObject({ money: 100, bank_id: '' })
  })
})
