/*
 * Checks that the densest pages keep their layout at the narrowest and widest phone widths. One
 * suite is registered per width, and its setup signs in, quiets the home tab and stores an address
 * before any page opens. Each test first waits for known content, then measures the layout, and
 * adds checks for clipped text or cut-off buttons that matter on that page.
 */
import type { Page } from '@playwright/test'
import { test, expect, quietHome, signIn, storeAddress } from './fixtures'
import { NARROW, WIDE, expectLayoutHolds } from './layout'

/**
 * The attribute holds the route without its leading slash, unlike the addresses given to goto.
 */
const fwPage = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)

for (const width of [NARROW, WIDE]) {
  test.describe(`the densest pages at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } })

    test.beforeEach(async ({ page }) => {
      await signIn(page)
      await quietHome(page)
      await storeAddress(page)
    })

    test('assistants tab: whole names, nothing overlapping, nothing wider than the screen', async ({
      page,
    }) => {
      await page.goto('/pages/assistant/assistant')
      const tab = fwPage(page, 'pages/assistant/assistant')
      // Measuring before the list is filled would prove nothing, as an empty page has nothing to
      // overlap.
      await expect(tab.locator('.assistant-item__card')).toHaveCount(10)
      await expectLayoutHolds(page)
      // Every name is shown whole.
      for (const name of await tab.locator('.assistant-item__name').all()) {
        // Clipped text makes scrollWidth larger than clientWidth. One pixel is allowed for
        // rounding: in an 80 px box, 81 passes and 82 fails.
        expect(await name.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
      }
    })

    test('store page: tables, assistants, goods and promotions hold together', async ({ page }) => {
      await page.goto('/pages/store/index?id=1&swiperType=1')
      const store = fwPage(page, 'pages/store/index')
      await expect(store.locator('.act-card__item').first()).toBeVisible()
      await expect(store.locator('.store-page__pane[data-pane="0"] .serve-card__item')).toHaveCount(3)
      await expectLayoutHolds(page)
      // The tables pane grows with its list: its last card and button are not cut off.
      const pane = store.locator('.store-page__pane[data-pane="0"]')
      const last = pane.locator('.serve-card__item').last()
      const paneBox = (await pane.boundingBox())!
      const lastBox = (await last.locator('.serve-card__btn').boundingBox())!
      // Compares bottom edges with half a pixel of slack for fractional layout: with the pane
      // ending at 900, a button ending at 900.4 passes and one at 900.6 fails.
      expect(lastBox.y + lastBox.height).toBeLessThanOrEqual(paneBox.y + paneBox.height + 0.5)

      for (const name of ['附近助教', '器材销售']) {
        await store.locator('.van-tab').filter({ hasText: name }).click()
        // Waits for the switch, so the measurement is not taken with the previous tab still
        // active.
        await expect(store.locator('.van-tab--active')).toHaveText(name)
        await expectLayoutHolds(page)
      }
    })

    test('checkout and its coupon sheet: whose coupon each is can be read', async ({ page }) => {
      await page.goto('/pages/public/orderPay?type=table&id=102&price=28.00&count=2')
      // Two units at 28.00 make 56.00; the total also signals that the page is ready to measure.
      await expect(page.locator('.order-pay__total')).toHaveText('56.00')
      await expectLayoutHolds(page)
      await page.getByText('优惠券', { exact: true }).click()
      const sheet = page.locator('.order-pay__pop')
      await expect(sheet.locator('.coupon-card')).toHaveCount(4)
      await expectLayoutHolds(page, { root: '.order-pay__pop' })
      // Every coupon's name, which names its store, is shown whole.
      const names = sheet.locator('.coupon-card__name')
      // The loop below would pass with no names at all, so one known name is required first.
      await expect(names.filter({ hasText: '星牌台球俱乐部(科技园店)专享满100减20' })).toBeVisible()
      for (const n of await names.all()) {
        expect(await n.evaluate((el) => el.scrollWidth <= el.clientWidth + 1)).toBe(true)
      }
    })
  })
}
