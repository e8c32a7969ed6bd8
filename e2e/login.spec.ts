/*
 * Drives the sign-in page, its WeChat return and the agreement page in a browser, and compares
 * what the user sees with what the app put in localStorage and which requests reached `standin`. A
 * sign-in test opens the page, waits for the city, submits the form and then polls for the route,
 * because the move to another page comes after the click has returned. Values that have to be in
 * storage beforehand go in through `preset`, which must run before the first `goto`.
 */
import type { Page } from '@playwright/test'
import { test, expect, routeOf } from './fixtures'

/**
 * Kept free of a query: tests append their own to it and also compare it with `routeOf`.
 */
const LOGIN = '/pages/login/index'

/** Stores values in the app's storage before it starts (once, not again on reload). */
async function preset(page: Page, values: Record<string, unknown>) {
  // An init script runs again on each document load. The mark in sessionStorage outlives a reload
  // in the same tab, so a later load does not write over what the app has stored since.
  await page.addInitScript((v) => {
    if (sessionStorage.getItem('__e2e_preset')) return
    for (const [k, val] of Object.entries(v)) localStorage.setItem(k, JSON.stringify(val))
    sessionStorage.setItem('__e2e_preset', '1')
  }, values)
}

/**
 * Gives the parsed value, or null when the key is missing, so `toBeNull` reads as "nothing
 * stored". Text that is not JSON makes the call throw.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const raw = localStorage.getItem(k)
    return raw === null ? null : (JSON.parse(raw) as unknown)
  }, key)

/** Waits for the one-time city lookup, so the sign-in carries the city. */
async function cityKnown(page: Page) {
  await expect.poll(() => stored(page, 'address')).toMatchObject({ city: '深圳市' })
}

/**
 * Returns right after the click without waiting for an outcome; the caller has to wait for the
 * message or route it expects.
 */
async function fillAndSignIn(page: Page, phone: string, code: string) {
  // The footer hides while a field has the focus (the keyboard is up): tick first.
  await page.getByText('我已阅读并同意').click()
  await page.getByPlaceholder('请输入手机号').fill(phone)
  await page.getByPlaceholder('请输入验证码').fill(code)
  // Exact, because 登录 is also part of longer texts such as 登录成功.
  await page.getByText('登录', { exact: true }).click()
}

test.describe('sign-in by SMS', () => {
  test('asks for a code, signs in with the demo code and lands on the home tab', async ({
    page,
    standin,
  }) => {
    await page.goto(LOGIN)
    await cityKnown(page)
    await page.getByPlaceholder('请输入手机号').fill('13800138000')
    await page.getByText('获取验证码').click()
    await expect(page.getByText('59秒')).toBeVisible()
    await expect(page.getByText('发送成功')).toBeVisible()
    const [sms] = await standin.requests('api/spa.login/sendSms')
    // `toBe` is strict: the phone typed as text must travel as a number, while the code below
    // stays text.
    expect(sms.fields.phone).toBe(13800138000)

    // The agreement is still unticked here, so this first attempt has to end in the browser.
    // Waiting for the message comes before counting requests, as a count taken straight after the
    // click could be zero merely for being early.
    await page.getByPlaceholder('请输入验证码').fill('123456')
    await page.getByText('登录', { exact: true }).click()
    await expect(page.getByText('请先阅读并同意相关协议再登录')).toBeVisible()
    expect(await standin.requests('api/spa.login/smslogin')).toHaveLength(0)

    await page.getByText('我已阅读并同意').click()
    await page.getByText('登录', { exact: true }).click()
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')

    const [login] = await standin.requests('api/spa.login/smslogin')
    expect(login.fields).toMatchObject({
      userMark: 0,
      referee_id: 0,
      phone: 13800138000,
      code: '123456',
      city: '深圳市',
    })
    expect(await stored(page, 'token')).toMatch(/^tk-/)
    // The phone left as a number but is stored as the text the server gave back.
    expect(await stored(page, 'userInfo')).toMatchObject({ mobile: '13800138000' })
  })

  test('a wrong code is refused with the server message; the code travels as text', async ({
    page,
    standin,
  }) => {
    await page.goto(LOGIN + '?referee_id=27')
    await cityKnown(page)
    // The leading zero is the point: turned into a number, 012345 would arrive as 12345. The
    // referee goes the other way, with "27" from the address sent as the number 27 but stored as
    // text.
    await fillAndSignIn(page, '13900139000', '012345')
    await expect(page.getByText('验证码错误')).toBeVisible()
    expect(routeOf(page)).toBe(LOGIN)
    const [login] = await standin.requests('api/spa.login/smslogin')
    expect(login.fields).toMatchObject({ code: '012345', referee_id: 27, phone: 13900139000 })
    expect(await stored(page, 'token')).toBeNull()
    expect(await stored(page, 'refereeInfo')).toMatchObject({ referee_id: '27' })
  })

  test('a stored way-back path brings the user back to it, and stays stored', async ({ page, standin }) => {
    const pt = { time: Date.now(), path: '/pages/activity/detail?id=3&type=assemble' }
    // Two way-back entries are stored at once. Landing on the activity page shows that `pt_data`
    // wins over `isAct`, and the checks at the end show that neither is removed.
    await preset(page, { pt_data: pt, isAct: { path: '/pages/store/index?id=2' } })
    await page.goto(LOGIN)
    await cityKnown(page)
    await fillAndSignIn(page, '13800138000', '123456')
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/detail')
    expect(new URL(page.url()).search).toBe('?id=3&type=assemble')
    expect(await stored(page, 'pt_data')).toEqual(pt)
    expect(await stored(page, 'isAct')).toEqual({ path: '/pages/store/index?id=2' })
    expect(await standin.requests('api/spa.login/smslogin')).toHaveLength(1)
  })

  test('a stored path that names no page leads to the home tab', async ({ page }) => {
    // A browser reads what follows a leading `//` as a host, so this path would leave the app
    // although its end looks like one of the app's pages.
    await preset(page, { kj_data: { time: Date.now(), path: '//evil.example/pages/activity/kj_friend' } })
    await page.goto(LOGIN)
    await cityKnown(page)
    await fillAndSignIn(page, '13800138000', '123456')
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })
})

test.describe('the WeChat return', () => {
  test('an identity without a phone leads to the binding request', async ({ page, standin }) => {
    await page.goto(LOGIN + '?code=wx-new-1&referee_id=7')
    await expect.poll(async () => (await standin.requests('api/spa.login/wxcode')).length).toBe(1)
    // The WeChat code must be gone from the address while the referee stays, since the binding
    // request below still needs `referee_id: 7`.
    await expect.poll(() => new URL(page.url()).search).toBe('?referee_id=7')
    // `isReg` is 1 while the identity lacks a phone and turns 0 once one is bound; until then
    // there is no `token`.
    await expect.poll(() => stored(page, 'userInfo_wx')).toMatchObject({ isReg: 1 })
    expect(await stored(page, 'token')).toBeNull()
    await cityKnown(page)

    await fillAndSignIn(page, '13700137000', '123456')
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    // The same form and button now serve the binding, so the ordinary SMS sign-in must not be
    // called as well.
    expect(await standin.requests('api/spa.login/smslogin')).toHaveLength(0)
    const [bind] = await standin.requests('api/spa.login/wxReg')
    expect(bind.fields).toMatchObject({
      openid: 'wx-openid-new-1',
      isReg: 1,
      userMark: 0,
      agent_id: 0,
      referee_id: 7,
      phone: 13700137000,
      code: '123456',
      city: '深圳市',
    })
    const wx = (await stored(page, 'userInfo_wx')) as { token: string }
    expect(wx).toMatchObject({ mobile: '13700137000', isReg: 0 })
    expect(await stored(page, 'token')).toBe(wx.token)
  })

  test('the code is sent once: a reload does not send it again', async ({ page, standin }) => {
    await page.goto(LOGIN + '?code=wx-new-2')
    // Wait until the first exchange is finished and stored, otherwise the reload could interrupt
    // it and the count below would prove nothing.
    await expect.poll(() => stored(page, 'userInfo_wx')).toMatchObject({ isReg: 1 })
    expect(new URL(page.url()).search).toBe('')
    await page.reload()
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible()
    await cityKnown(page)
    expect(await standin.requests('api/spa.login/wxcode')).toHaveLength(1)
  })

  test('an identity with a phone is signed in at once', async ({ page }) => {
    await page.goto(LOGIN + '?code=wx-ok-1')
    await expect(page.getByText('登录成功')).toBeVisible()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    const wx = (await stored(page, 'userInfo_wx')) as { token: string }
    // The app's own `token` has to be the one inside the WeChat identity, with no form filled in
    // between.
    expect(await stored(page, 'token')).toBe(wx.token)
  })

  test('a refused code shows "授权失败" and stays on the sign-in page', async ({ page }) => {
    await page.goto(LOGIN + '?code=wx-refused-1')
    await expect(page.getByText('授权失败')).toBeVisible()
    expect(routeOf(page)).toBe(LOGIN)
    expect(await stored(page, 'token')).toBeNull()
  })
})

test.describe('the agreement page', () => {
  test('the sign-in footer opens the user agreement, and back returns', async ({ page, standin }) => {
    await page.goto(LOGIN)
    await page.getByText('《用户协议》').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/my/xieyi')
    await expect(page.getByRole('heading', { name: '用户协议' })).toBeVisible()
    const [req] = await standin.requests('api/Settings/agreement')
    expect(req.fields.key).toBe('user_agreement')
    // Goes back with the page's own button rather than the browser's, so the button's handling is
    // tested too.
    await page.locator('.narbar__back').click()
    await expect.poll(() => routeOf(page)).toBe(LOGIN)
  })

  test('"website" shows the platform introduction', async ({ page }) => {
    await page.goto('/pages/my/xieyi?key=website&id=0')
    await expect(page.getByRole('heading', { name: '关于 Tavrel' })).toBeVisible()
    await expect(page.getByText('详情', { exact: true })).toBeVisible()
  })

  test('server text is sanitised before it is shown', async ({ page, standin }) => {
    // Set before the page opens, as the text is requested on load. One plain paragraph must
    // survive, while the `onerror` attribute and the script must not.
    await standin.override({
      path: 'api/Settings/agreement',
      data: {
        conf: {
          content:
            '<p id="terms">隐私条款正文</p><img src="/nope.png" onerror="window.__xss=1"><script>window.__xss=2</script>',
        },
      },
    })
    await page.goto('/pages/my/xieyi?key=agreement')
    // Once the paragraph shows, the content has been rendered, so the zero counts that follow are
    // not just the result of an empty page.
    await expect(page.getByText('隐私条款正文')).toBeVisible()
    expect(await page.locator('.xieyi__content script').count()).toBe(0)
    expect(await page.locator('.xieyi__content [onerror]').count()).toBe(0)
    // Looks at the effect rather than the markup: the image handler would have left 1 here and the
    // script 2.
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
  })
})
