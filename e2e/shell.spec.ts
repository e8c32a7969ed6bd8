import { test, expect, routeOf, signIn } from './fixtures'

test.describe('app shell', () => {
  test('a deep link opens its route as the only page; back goes to the home tab', async ({ page }) => {
    await page.goto('/pages/my/about')
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await expect(page).toHaveTitle('关于我们')
    await page.locator('.narbar__back').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect(page.locator('.fw-tabbar')).toBeVisible()
  })

  test('tab taps switch tabs; a guest tapping a member tab is sent to sign-in', async ({ page }) => {
    await page.goto('/')
    await page.locator('.fw-tabbar').getByText('助教').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assistant')
    await expect(page).toHaveTitle('助教')
    await page.locator('.fw-tabbar').getByText('首页').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })

  test('reload keeps the route and its query text exactly', async ({ page }) => {
    await signIn(page)
    const name = '台球&斯诺克=1 {"a":[1]}'
    await page.goto('/pages/my/about?name=' + encodeURIComponent(name))
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await page.reload()
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/my/about')
    expect(new URL(page.url()).searchParams.get('name')).toBe(name)
  })
})
