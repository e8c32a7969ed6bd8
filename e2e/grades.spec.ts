import type { Page } from '@playwright/test'
import { test, expect, routeOf, signIn } from './fixtures'
import { scrollToEnd } from './scroll'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('grades, posters and team', () => {
  test.beforeEach(async ({ page }) => {
    await signIn(page)
  })

  test('the 推荐官 grade page shows its benefits and rules; the invite button opens the server poster', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/vip?id=2')
    await expect(page.getByRole('img', { name: '推荐官' })).toBeVisible()
    await expect(page.getByText('邀请用户成为推荐官享受更多权益')).toBeVisible()
    await expect(page.getByText('1. 台费商品可获得销售佣金5')).toHaveCount(2)
    const [asked] = await standin.requests('api/user.UserGrade/info')
    // The port differs between parallel workers, so the origin is taken from the open page and not
    // written out.
    const origin = new URL(page.url()).origin
    expect(asked?.fields).toMatchObject({ grade_id: '2', pages: origin + '/pages/login/index' })

    await page.getByRole('button', { name: '立即邀请' }).click()
    const poster = page.getByRole('dialog', { name: '邀请海报' }).getByRole('img', { name: '邀请海报' })
    await expect(poster).toBeVisible()
    // The login address is nested inside the picture's own query and therefore appears encoded.
    // Its referee_id of 1 is the user id that signIn stores.
    expect(await poster.getAttribute('src')).toContain(
      encodeURIComponent(origin + '/pages/login/index?referee_id=1'),
    )
    // a tap on the mask closes it
    await page.locator('.van-overlay').click({ position: { x: 10, y: 10 } })
    await expect(poster).toBeHidden()

    // the benefit chain holds on one line on the narrowest phone
    await page.setViewportSize({ width: 320, height: 640 })
    // Rounded tops are gathered into a set: three items at 412 give size 1, while one wrapped to
    // 480 gives size 2. No items at all would give size 0 and fail as well.
    const tops = await page
      .locator('.vip__benefit')
      .evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().top)))
    expect(new Set(tops).size).toBe(1)
  })

  test('the assistant invitation poster, and the refusal for a user without the right', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/my/invite?id=2')
    await expect(page.getByText('邀请助教')).toBeVisible()
    await expect(page.getByRole('img', { name: '邀请助教' })).toBeVisible()
    // id=2 in the page address has to become the type doer in the request.
    expect((await standin.requests('api/spa.my/inviteStorePoster')).map((r) => r.fields.type)).toEqual([
      'doer',
    ])

    // Set after the first poster has loaded, so the refusal meets the request of the page opened
    // next.
    await standin.override({ path: 'api/spa.my/inviteStorePoster', code: 0, msg: '您暂无邀请权限' })
    await page.goto('/pages/my/invite?id=1')
    await expect(page.getByText('邀请商家')).toBeVisible()
    await expect(toast(page, '请求失败,您暂无邀请权限')).toBeVisible()
  })

  test('team members: search, level switch and paging to the end', async ({ page, standin }) => {
    const LIST = 'api/user.UserTeam/teamList'
    const rows = page.locator('.team__row')
    await page.goto('/pages/my/my')
    // the me tab counts the same team the team page lists
    await expect(page.getByRole('button', { name: /^团队成员/ })).toContainText('31')
    // Anchored at the start because the button also holds the member count, which may follow in
    // its name.
    await page.getByRole('button', { name: /^团队成员/ }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/linkList')
    await expect(page.getByText('总人数')).toBeVisible()
    await expect(page.locator('.team__count')).toContainText('31')
    await expect(rows).toHaveCount(10)
    await expect(rows.first()).toContainText(/手机号：1\d\d \*\*\*\* \d{4}/)

    await scrollToEnd(page)
    await expect(rows).toHaveCount(20)
    await scrollToEnd(page)
    // The first level holds 25 members, and the unfiltered second level below holds 6, which
    // together make the 31 shown as the total.
    await expect(rows).toHaveCount(25)
    await scrollToEnd(page)
    await expect(toast(page, '到底啦~')).toBeVisible()

    await page.getByPlaceholder('搜索推广员姓名、手机号').fill('老')
    await expect(rows).toHaveCount(3)
    // Switching level keeps the search word, so the second level is first asked for with 老 and
    // comes back empty.
    await page.getByRole('switch').click()
    await expect(page.getByRole('switch')).toHaveAccessibleName('二级')
    await expect(page.getByText('-- 暂无更多数据--')).toBeVisible()
    await page.getByPlaceholder('搜索推广员姓名、手机号').fill('')
    await expect(rows).toHaveCount(6)
    await expect(page.getByText('-- 暂无更多数据--')).toBeHidden()

    const asked = (await standin.requests(LIST)).map((r) => [r.fields.type, r.fields.referee, r.fields.page])
    // Every search or level change starts again at page 1. The scroll that brought the end text
    // sent no request for page 4.
    expect(asked).toEqual([
      ['1', '', '1'],
      ['1', '', '2'],
      ['1', '', '3'],
      ['1', '老', '1'],
      ['2', '老', '1'],
      ['2', '', '1'],
    ])
    // Searching, switching and paging reload the members but not the counts.
    expect(await standin.requests('api/user.UserTeam/teamCount')).toHaveLength(1)
  })

  test('team counts that never arrive show no figures, and the members still list', async ({
    page,
    standin,
  }) => {
    await standin.override({ path: 'api/user.UserTeam/teamCount', status: 500 })
    await page.goto('/pages/my/linkList')
    await expect(page.locator('.team__row')).toHaveCount(10)
    // All three figures fall back to dashes, so a failed count cannot be mistaken for a zero.
    await expect(page.locator('.team__num')).toHaveText(['--', '--', '--'])
  })

  test('the commission placeholder shows its title only', async ({ page, standin }) => {
    await page.goto('/pages/my/income')
    await expect(page.getByText('我的佣金')).toHaveCount(2)
    // Called without a path, requests returns the whole log, so a call to any API path would fail
    // this.
    expect(await standin.requests()).toEqual([])
  })
})
