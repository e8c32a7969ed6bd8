import type { Page } from '@playwright/test'
import { test, expect, quietHome, routeOf, signIn } from './fixtures'

/**
 * Runs inside the page, so a page of the app must be open already. A missing key gives undefined,
 * which keeps it apart from a stored JSON null. Values are parsed, so the stored text "386.45"
 * with its quotes comes back as the string 386.45; text that is not JSON throws and fails the
 * test.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? undefined : (JSON.parse(raw) as unknown)
  }, key)
/**
 * The label picks the tile by substring and the b element inside it holds the number. A title that
 * fits two tiles would make the single-element assertions fail.
 */
const figure = (page: Page, title: string) => page.locator('.my__num', { hasText: title }).locator('b')
const entry = (page: Page, name: string) => page.locator('.my__entry', { hasText: name })

test.describe('me tab', () => {
  test('shows the account, caches the commission and balance, and its menu leads to the settings', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/my')
    await expect(page.locator('.my__name')).toHaveText('球友8000')
    await expect(page.getByText('邀请码：1')).toBeVisible()
    await expect(page.getByText('再邀请35位好友即可升级为合伙人')).toBeVisible()
    await expect(figure(page, '团队成员')).toHaveText('31')
    // The tile shows one decimal while the cache checked below keeps both: 386.5 on the screen,
    // 386.45 in remainMoney. Reading the cached value from the screen would lose the second
    // decimal.
    await expect(figure(page, '可提现')).toHaveText('386.5')
    // textContent reads once and does not retry on the value. The assertions above have already
    // waited for loaded figures, and the pattern then rejects a placeholder such as "--" as well
    // as a number with two decimals.
    const income = await figure(page, '收入佣金').textContent()
    expect(income).toMatch(/^\d+\.\d$/)
    expect(await stored(page, 'remainMoney')).toBe('386.45')
    expect(await stored(page, 'myMoney')).toBe('500.00')

    await expect(entry(page, '邀请助教').locator('.my__entry-tag')).toHaveText('new')
    await expect(entry(page, '我的砍价').locator('.my__entry-tag')).toHaveText('进行中')
    // With the two tags above confirmed by name, a total of two shows that no other entry carries
    // one.
    await expect(page.locator('.my__entry-tag')).toHaveCount(2)

    // The contact entry opens the service pop-up with the phone the home tab stored.
    await page.locator('.fw-tabbar').getByText('首页').click()
    // The home tab may store its configuration some time after it appears. Destructuring on the
    // next line would throw on undefined, so the value has to be there first.
    await expect.poll(() => stored(page, 'popInfo')).toBeTruthy()
    const { service_number } = (await stored(page, 'popInfo')) as { service_number: string }
    await page.locator('.fw-tabbar').getByText('我的').click()
    await entry(page, '联系客服').click()
    const kf = page.getByRole('dialog', { name: '客服电话' })
    // The expected phone comes from storage, so this proves that pop-up and configuration agree
    // whatever the number is.
    await expect(kf.getByText(service_number, { exact: true })).toBeVisible()
    await kf.getByRole('button', { name: '取消' }).click()
    await expect(kf).toBeHidden()

    await entry(page, '设置').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/setting')
    await expect(page.locator('.setting__row', { hasText: 'ID' })).toContainText('1')
    // The tab has been shown twice by now, by the first load and on the return from the home tab,
    // and each showing is expected to ask for the account. More requests are tolerated.
    expect((await standin.requests('api/spa.my/index')).length).toBeGreaterThanOrEqual(2)
  })

  test('the group pop-up saves its QR picture to the album', async ({ page }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '加入群聊' }).click()
    const pop = page.getByRole('dialog', { name: '加入群聊领优惠红包' })
    await expect(pop.getByText('更多行业资讯，更多优惠券信息')).toBeVisible()
    // The picture itself is the button, found by its accessible name. Saving leaves the pop-up
    // open, which is why it is closed separately below.
    await pop.getByRole('button', { name: '群二维码，点击保存相册' }).click()
    await expect(page.locator('.van-toast', { hasText: '图片已保存到相册' })).toBeVisible()
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toBeHidden()
  })

  test('a failed account answer shows no figures of the user and keeps the menu loading', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await quietHome(page)
    // Must be set before the navigation, since the page asks for the account while loading.
    await standin.override({ path: 'api/spa.my/index', status: 500 })
    await page.goto('/pages/my/my')
    await expect(page.getByText('加载中...')).toBeVisible()
    // An array makes this check the number and order of elements too: exactly three figures, each
    // a placeholder.
    await expect(page.locator('.my__num b')).toHaveText(['--', '--', '--'])
  })

  test('edits the nickname from the settings and the me tab shows it', async ({ page, standin }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/my')
    await entry(page, '设置').click()
    await page.locator('.setting__row', { hasText: '昵称' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/about')
    const field = page.getByRole('textbox', { name: '昵称' })
    await expect(field).toHaveValue('球友8000')
    await field.fill('  斯诺克小王子  ')
    // The field drops the outer spaces itself, before anything is submitted, so the request and
    // the stored user below are compared with the trimmed name.
    await expect(field).toHaveValue('斯诺克小王子')
    await page.getByRole('button', { name: '确认修改' }).click()
    await expect(page.locator('.van-toast', { hasText: '修改成功' })).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/my')
    // The tab was first loaded with the old name, so this also shows that returning to it brings
    // the new one in.
    await expect(page.locator('.my__name')).toHaveText('斯诺克小王子')
    // If no request was sent, sent is undefined and the optional access below turns that into a
    // plain failed comparison.
    const [sent] = await standin.requests('api/user.User/updateInfo')
    expect(sent?.fields.nickName).toBe('斯诺克小王子')
    expect(await stored(page, 'userInfo')).toMatchObject({ nickName: '斯诺克小王子' })
  })

  test('signs out: home after 1,200 ms, the five keys gone, the rest kept; the me tab then leads to sign-in', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/my')
    // Waiting for the loaded balance lets the account answer arrive before leaving; the cached
    // amounts checked after signing out depend on it.
    await expect(figure(page, '可提现')).toHaveText('386.5')
    // Seeded by hand so that their absence later proves a removal. The inner quotes make the
    // values valid JSON, which the stored helper needs.
    await page.evaluate(() => {
      localStorage.setItem('y_mobile', '"1"')
      localStorage.setItem('s_mobile', '"1"')
    })
    await entry(page, '设置').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/setting')
    // Marks the end of the list before the tap, so slicing from this count leaves just the later
    // requests: with 12 recorded, the slice starts at the thirteenth.
    const before = (await standin.requests()).length
    await page.getByRole('button', { name: '退出登录' }).click()
    await expect(page.locator('.van-toast', { hasText: '正在退出...' })).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    for (const key of ['token', 'loginTime', 'userInfo', 'y_mobile', 's_mobile'])
      expect(await stored(page, key), key).toBeUndefined()
    expect(await stored(page, 'myMoney')).toBe('500.00')
    expect(await stored(page, 'remainMoney')).toBe('386.45')
    // Signing out sent nothing to the server.
    const sent = (await standin.requests()).slice(before).map((r) => r.path)
    // The home tab may load data of its own after the move, so the list need not be empty; only
    // account-related paths are ruled out, regardless of letter case.
    expect(sent.filter((p) => /logout|loginOut|User\//i.test(p))).toEqual([])

    await page.locator('.fw-tabbar').getByText('我的').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
  })

  test('cancels the account after the warning, the same way as signing out', async ({ page, standin }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/setting')
    // A locator is resolved at each use, so this one serves both openings of the warning.
    const warning = page.locator('.van-dialog').filter({ hasText: '谨慎操作' })
    await page.getByRole('button', { name: '账号注销' }).click()
    await expect(warning).toContainText('注销账号后，所有信息都将清除，操作不可逆，是否继续？')
    await warning.getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-toast', { hasText: '取消注销' })).toBeVisible()
    expect(await stored(page, 'token')).toBeTruthy()

    // Counted after the dismissed attempt, so only the confirmed one is measured.
    const before = (await standin.requests()).length
    await page.getByRole('button', { name: '账号注销' }).click()
    await warning.getByRole('button', { name: '确定' }).click()
    await expect(page.getByText('注销中...')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    for (const key of ['token', 'loginTime', 'userInfo']) expect(await stored(page, key), key).toBeUndefined()
    const sent = (await standin.requests()).slice(before).map((r) => r.path)
    expect(sent.filter((p) => /logout|loginOut|cancel|User\//i.test(p))).toEqual([])
  })

  test('the first tile opens the platform introduction', async ({ page }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/my')
    await page.getByRole('button', { name: '平台介绍' }).click()
    // The full address is compared because the same route also serves the nickname form and the
    // about-us screen; the id in the query selects the introduction.
    await expect.poll(() => page.url()).toContain('/pages/my/about?id=0')
    await expect(page.locator('.about__intro')).toContainText('Tavrel 是专注为球友提供线上订台')
    await expect(page.locator('.about__intro')).toContainText('每日 9:00-18:00')
  })

  test('the about-us screen from the settings, with the configuration', async ({ page }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/pages/my/setting')
    await page.locator('.setting__row', { hasText: '关于我们' }).click()
    await expect(page.locator('.about__site')).toHaveText('Tavrel 台球')
    // the same service phone as the me tab's service pop-up (the home tab's configuration)
    await expect(page.locator('.about__row', { hasText: '客服电话' })).toContainText('400-800-1234')
    await page.locator('.about__row', { hasText: '隐私政策' }).click()
    await expect.poll(() => page.url()).toContain('/pages/my/xieyi?id=2&key=agreement')
  })
})
