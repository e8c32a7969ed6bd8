import { test, expect, quietHome, routeOf, signIn } from './fixtures'

test.describe('app shell', () => {
  test('a deep link opens its route as the only page; back goes to the home tab', async ({ page }) => {
    await quietHome(page)
    await page.goto('/pages/my/about')
    await expect(page.getByText('该页面暂未开放')).toBeVisible()
    await expect(page).toHaveTitle('关于我们')
    await page.locator('.narbar__back').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect(page.locator('.fw-tabbar')).toBeVisible()
  })

  test('tab taps switch tabs and set the window title', async ({ page }) => {
    await quietHome(page)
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

test.describe('page table', () => {
  test('every route of the table opens from the address bar without an error', async ({ page }) => {
    test.setTimeout(120_000)
    const { PAGES } = await import('../src/app/pageTable')
    expect(PAGES).toHaveLength(51)
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    await signIn(page)
    for (const p of PAGES) {
      await page.goto('/' + p.route)
      await expect(page.locator('.fw-page:visible'), p.route).toBeVisible()
      await expect.poll(() => routeOf(page), { message: p.route }).toBe('/' + p.route)
      expect(errors, p.route).toEqual([])
    }
  })
})
