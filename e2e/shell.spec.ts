import type { Page } from '@playwright/test'
import { test, expect, quietHome, routeOf, signIn } from './fixtures'

const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

/** Home banners that name the given targets, for the next answer of the banner list. */
const bannersTo = (...urls: string[]) => ({
  path: 'api/spa.Banner/index',
  code: 1,
  data: { list: urls.map((url, i) => ({ id: 90 + i, file_path: '/__img/b9.svg', url })) },
})

test.describe('app shell', () => {
  test('a deep link opens its route as the only page; back goes to the home tab', async ({ page }) => {
    await quietHome(page)
    await page.goto('/pages/my/xieyi?key=website')
    await expect(page.locator('.xieyi')).toBeVisible()
    await expect(page).toHaveTitle('详情')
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
    await page.goto('/pages/my/xieyi?key=website&name=' + encodeURIComponent(name))
    await expect(page.locator('.xieyi')).toBeVisible()
    await page.reload()
    await expect(page.locator('.xieyi')).toBeVisible()
    expect(routeOf(page)).toBe('/pages/my/xieyi')
    expect(new URL(page.url()).searchParams.get('name')).toBe(name)
  })

  // Regression: the entry kept below a deep link (or left by a reload) showed the home tab a
  // second time, so one press of back did nothing.
  test.describe('the browser’s back from a deep link shows home once, then leaves the app', () => {
    test('after a reload', async ({ page }) => {
      await quietHome(page)
      await page.goto('/pages/my/xieyi?key=website')
      // Reloaded once the page is on screen (and has taken its entry above the trap).
      await expect(page.locator('.xieyi')).toBeVisible()
      await page.reload()
      await expect(page.locator('.xieyi')).toBeVisible()
      await page.goBack()
      await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
      await expect(page.locator('.fw-tabbar')).toBeVisible()
      await page.goBack()
      await expect.poll(() => page.url()).toBe('about:blank')
    })

    test('after the home icon of the title bar', async ({ page }) => {
      await quietHome(page)
      await page.goto('/pages/my/xieyi?key=website')
      await page.locator('.narbar__home').click()
      await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
      await page.goBack()
      await expect.poll(() => page.url()).toBe('about:blank')
    })
  })
})

test.describe('navigation guard', () => {
  test('a guest: a member page by push opens nothing; a member tab by code opens sign-in in place', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    await standin.override(bannersTo('/pages/order/order_detail?id=1'))
    await page.goto('/')
    const entries = await page.evaluate(() => history.length)
    await page.locator('.home__swipe-item').first().click()
    // Navigations run in order: once this tab switch is done, the refused push is long settled.
    await page.locator('.fw-tabbar').getByText('助教').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assistant')
    expect(await page.evaluate(() => history.length)).toBe(entries)

    await standin.override(bannersTo('/pages/my/my'))
    await page.goto('/')
    await page.locator('.home__swipe-item').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
  })

  test('a guest reaches the me tab through the tab bar, which is not guarded', async ({ page }) => {
    await quietHome(page)
    await page.goto('/')
    await page.locator('.fw-tabbar').getByText('我的').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/my')
  })

  test('a member opens the member tab a banner names', async ({ page, standin }) => {
    await signIn(page)
    await quietHome(page)
    await standin.override(bannersTo('/pages/my/my'))
    await page.goto('/')
    await page.locator('.home__swipe-item').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/my')
  })
})

test.describe('API client rules', () => {
  test('every request carries app_id 10001 and the stored token', async ({ page, standin }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/')
    await expect.poll(async () => (await standin.requests('api/spa.Banner/index')).length).toBe(1)
    const [banner] = await standin.requests('api/spa.Banner/index')
    expect(banner!.fields).toMatchObject({ app_id: '10001', token: 'demo-token-1', type: '10' })
  })

  test('an answer with code -1 shows "请先登录！" and relaunches the sign-in page', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    await standin.override({ path: 'api/spa.Banner/index', code: -1, msg: '请登录' })
    await page.goto('/')
    await expect(toast(page, '请先登录！')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
    await expect(page.locator('.fw-page')).toHaveCount(1)
  })

  test('a session older than seven days is cleared, and the user is sent to sign in', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__e2e_old_session')) return
      sessionStorage.setItem('__e2e_old_session', '1')
      localStorage.setItem('token', JSON.stringify('demo-token-1'))
      localStorage.setItem('loginTime', JSON.stringify(Date.now() - 8 * 86_400_000))
      localStorage.setItem(
        'pt_data',
        JSON.stringify({ time: Date.now(), path: '/pages/activity/detail?id=1' }),
      )
    })
    await page.goto('/')
    await expect(toast(page, '登录过期,请重新登录')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
    const kept = await page.evaluate(() =>
      ['token', 'loginTime', 'pt_data'].map((k) => localStorage.getItem(k)),
    )
    expect(kept).toEqual([null, null, null])
    // Only the first request found the token; it went out with an empty one all the same.
    const sent = (await standin.requests()).filter((r) => r.path.startsWith('api/'))
    expect(sent.length).toBeGreaterThan(0)
    expect(sent.map((r) => r.fields.token)).toEqual(sent.map(() => ''))
  })

  test('a slow answer brings up the loading indicator until it arrives', async ({ page, standin }) => {
    await quietHome(page)
    await standin.override({ ...bannersTo('/pages/store/index?id=1'), delay: 2500 })
    await page.goto('/')
    await expect(page.locator('.van-toast').filter({ hasText: '努力加载中...' })).toBeVisible()
    await expect(page.locator('.home__swipe-item')).toHaveCount(1)
    await expect(page.locator('.van-toast').filter({ hasText: '努力加载中...' })).toBeHidden()
  })
})

test.describe('web view', () => {
  test('shows an outside address, query and all, in a frame that fills the page', async ({ page }) => {
    await page.route('https://www.example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1>外部活动页</h1>' }),
    )
    const url = 'https://www.example.com/promo?a=1&b=2'
    await page.goto('/pages/public/webview?url=' + encodeURIComponent(url))
    const frame = page.locator('iframe.webview__frame')
    await expect(frame).toHaveAttribute('src', url)
    await expect(page.frameLocator('iframe.webview__frame').getByText('外部活动页')).toBeVisible()
    const [box, view] = [await frame.boundingBox(), page.viewportSize()]
    expect(box).toMatchObject({ x: 0, y: 0, width: view!.width, height: view!.height })
  })

  for (const [name, search] of [
    ['without an address', ''],
    ['with an address that is no http(s) one', '?url=' + encodeURIComponent('javascript:alert(1)')],
  ] as const) {
    test(`opened ${name}, it shows an empty page`, async ({ page }) => {
      await page.goto('/pages/public/webview' + search)
      await expect(page.locator('.webview')).toBeVisible()
      await expect(page.locator('iframe')).toHaveCount(0)
    })
  }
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
