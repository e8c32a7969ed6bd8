/*
 * Checks what the browser's back button does around overlays, pages opened from overlays, and
 * reloads. Every test builds a real history by navigating and tapping, then steps back and
 * compares the address and what is visible. An overlay should use up one back while open and leave
 * no extra step once it is closed another way. The number of goBack calls is therefore part of
 * each check, and adding or dropping a navigation changes the result.
 */
import type { Page } from '@playwright/test'
import { test, expect, quietHome, routeOf, signIn, storeAddress } from './fixtures'

const fwPage = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)

/** The home tab without its one-day try-now layer (the location explanation still shows). */
async function noTryLayer(page: Page) {
  // Init scripts run before the page's own code on every load, so the layer is silenced from the
  // first render. The time is in seconds and lies 3,600 ahead, one hour, which is ample for a
  // test.
  await page.addInitScript(() => {
    localStorage.setItem('tryCloseTime', JSON.stringify(Math.round(Date.now() / 1000) + 3600))
  })
}

test.describe('the browser’s back closes an open overlay first', () => {
  test('the coupon sheet on the checkout: back closes it; closed by a tap, the next back leaves', async ({
    page,
  }) => {
    await signIn(page)
    // Starting at the table detail puts a real page behind the checkout, which the last back needs
    // as its destination.
    await page.goto('/pages/store/goodDetail?type=table&store_id=1&table_id=102')
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    const sheet = page.locator('.order-pay__pop')
    await expect(page.locator('.order-pay__total')).toHaveText('28.00')

    await page.getByText('优惠券', { exact: true }).click()
    await expect(sheet.getByText('选择优惠券')).toBeVisible()
    await page.goBack()
    await expect(sheet).toBeHidden()
    // Checked once without polling: the sheet is already hidden, and the route should not have
    // moved at all.
    expect(routeOf(page)).toBe('/pages/public/orderPay')
    // The page stayed as it was: its total is still there.
    await expect(page.locator('.order-pay__total')).toHaveText('28.00')

    // Opened again and closed by its close icon: no entry stays behind.
    await page.getByText('优惠券', { exact: true }).click()
    await expect(sheet).toBeVisible()
    await sheet.locator('.van-popup__close-icon').click()
    await expect(sheet).toBeHidden()
    // A single back must reach the detail page. If closing by the icon had left an entry behind,
    // this step would be spent on it and the address would stay at the checkout.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
  })

  test('a coupon chosen in the sheet closes it; back then leaves the checkout', async ({ page }) => {
    await signIn(page)
    await page.goto('/pages/store/goodDetail?type=table&store_id=1&table_id=102')
    // Raises the count to two, so the total is 2 × 28.00 = 56.00. That passes the coupon's minimum
    // of 50, and its 10 off gives the 46.00 expected below; a single unit at 28.00 would fall
    // short of the minimum.
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(page.locator('.order-pay__total')).toHaveText('56.00')
    await page.getByText('优惠券', { exact: true }).click()
    await page
      .locator('.coupon-card', { hasText: '全场通用满50减10' })
      .getByRole('button', { name: '使用' })
      .click()
    await expect(page.locator('.order-pay__total')).toHaveText('46.00')
    await expect(page.locator('.order-pay__pop')).toBeHidden()
    // Choosing a coupon is a third way to close the sheet, and it too must leave nothing for this
    // back to use up.
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
  })

  test('the life-photo viewer on the assistants tab: back closes it, the tab stays', async ({ page }) => {
    await quietHome(page)
    await storeAddress(page)
    await page.goto('/')
    // Switches by the tab bar instead of opening the address directly, because the effect of a tab
    // switch on the history is part of what the last step checks.
    await page.locator('.fw-tabbar').getByText('助教').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assistant')
    const tab = fwPage(page, 'pages/assistant/assistant')
    await expect(tab.locator('.assistant-item__card').first()).toBeVisible()

    await tab.locator('.assistant-item__life').first().click()
    const viewer = page.locator('.van-image-preview')
    await expect(viewer).toBeVisible()
    await page.goBack()
    await expect(viewer).toBeHidden()
    expect(routeOf(page)).toBe('/pages/assistant/assistant')
    await expect(tab.locator('.assistant-item__card').first()).toBeVisible()

    // Opened and closed by its own close button, the next back leaves as the tab's back does
    // (the tab switch took the home tab's entry).
    await tab.locator('.assistant-item__life').first().click()
    await expect(viewer).toBeVisible()
    await viewer.locator('.van-image-preview__close-icon').click()
    await expect(viewer).toBeHidden()
    await page.goBack()
    // A new browser page starts at about:blank, so that is the entry before the first navigation.
    // Reaching it in one step shows that neither the tab switch nor the closed viewer added an
    // entry.
    await expect.poll(() => page.url()).toBe('about:blank')
  })

  // The time written on closing is in seconds, so the last check divides the clock by 1,000. A key
  // not yet written reads as Number(null), which is 0, and the poll goes on until a future time
  // appears.
  test('the home tab’s try-now mask: back closes it as a tap does', async ({ page }) => {
    // Sets the flag that the location explanation leaves once answered, so that the mask is what
    // the back meets.
    await page.addInitScript(() => localStorage.setItem('isShowPower', 'true'))
    await page.goto('/')
    const mask = page.locator('.home-try')
    await expect(mask.getByText('立即体验')).toBeVisible()
    await page.goBack()
    // A count of zero asks for the mask to be gone from the document, which is stricter than being
    // hidden.
    await expect(mask).toHaveCount(0)
    expect(routeOf(page)).toBe('/pages/index/index')
    // Silenced for a day, as by a tap.
    await expect
      .poll(() => page.evaluate(() => Number(localStorage.getItem('tryCloseTime'))))
      .toBeGreaterThan(Date.now() / 1000)
  })

  test('a modal: back answers it as dismissed and the page stays', async ({ page }) => {
    // Without this the try-now layer could also be open, and it would be unclear which of the two
    // the back closed.
    await noTryLayer(page)
    await page.goto('/')
    const modal = page.locator('.van-dialog')
    await expect(modal.getByText('当前未开启位置权限')).toBeVisible()
    await page.goBack()
    await expect(modal).toBeHidden()
    expect(routeOf(page)).toBe('/pages/index/index')
    // Dismissed is answered: the flow goes on and keeps its flag.
    await expect.poll(() => page.evaluate(() => localStorage.getItem('isShowPower'))).toBe('true')
    await expect(page.locator('.fw-tabbar')).toBeVisible()
  })
})

test.describe('a page opened from inside an overlay', () => {
  test('the store page’s sheet opens the catalogue; back returns to the store page, then home', async ({
    page,
  }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/')
    await page.getByText('附近门店').click()
    await page.locator('.store-item__card').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/index')
    // Kept with its query, so the return can be matched to this very store and not just to the
    // route.
    const storeUrl = page.url()
    await page.getByRole('button', { name: '查看更多 ＞' }).click()
    const sheet = page.locator('.van-action-sheet')
    await expect(sheet).toBeVisible()
    await sheet.getByText('砍价活动').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/index')
    // Confirms that the tapped row decided which list opened, since the route is shared by several
    // kinds of promotion.
    expect(new URL(page.url()).searchParams.get('showType')).toBe('kj')

    // One back has to skip the sheet: it must neither reopen nor cost a step of its own between
    // the catalogue and the store page.
    await page.goBack()
    await expect.poll(() => page.url()).toBe(storeUrl)
    await expect(sheet).toBeHidden()
    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
  })
})

test.describe('a reload keeps the way back', () => {
  test('store page → table detail → reload → back: the store page, then the home tab', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    await page.goto('/')
    await page.getByText('附近门店').click()
    await page.locator('.store-item__card').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/index')
    const storeUrl = page.url()
    // A raw text read keeps surrounding whitespace, hence the trim; the name is compared after the
    // return to show that the same store is back.
    const storeName = (await page.locator('.store-detail__name').textContent())!.trim()
    const store = fwPage(page, 'pages/store/index')
    await store.locator('.store-page__pane[data-pane="0"] .serve-card__item').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')

    // A reload discards everything the app held in memory, including the store page underneath, so
    // the steps back have to work from what outlives it.
    await page.reload()
    await expect(page.locator('.good-detail .store-detail__name')).toBeVisible()
    // Counted once the reloaded detail shows its store name, so requests made up to then are not
    // mistaken for the store page loading again.
    const detailsBefore = (await standin.requests('api/store.Store/detail')).length

    await page.goBack()
    await expect.poll(() => page.url()).toBe(storeUrl)
    // Loaded afresh from its route and query.
    await expect(fwPage(page, 'pages/store/index').locator('.store-detail__name')).toHaveText(storeName)
    await expect
      .poll(async () => (await standin.requests('api/store.Store/detail')).length)
      .toBeGreaterThan(detailsBefore)

    await page.goBack()
    // The second back shows that the entry below the store page survived the reload too, and the
    // tab bar confirms that the home tab is really drawn.
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect(page.locator('.fw-tabbar')).toBeVisible()
  })
})
