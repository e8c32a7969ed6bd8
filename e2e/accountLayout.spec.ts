import type { Page } from '@playwright/test'
import { test, expect, quietHome, signIn } from './fixtures'
import { NARROW, WIDE, expectLayoutHolds } from './layout'

const fwPage = (page: Page, route: string) => page.locator(`.fw-page[data-route="${route}"]`)

/** The account and wallet pages with the most on one screen, each with what shows it has filled. */
const PAGES: [url: string, filled: string, waiting?: string][] = [
  // a menu tag lies on its icon by design: the page is checked once the icons are drawn
  ['/pages/my/my', '.my__entry', '.my__menu .net-image.is-waiting'],
  ['/pages/my/money/recharge', '.recharge__pack'],
  ['/pages/my/money/withdrawal', '.withdraw__chosen'],
  ['/pages/my/money/balanceDetail', '.statement__row'],
  ['/pages/my/couponList', '.ucoupon'],
  ['/pages/my/vip?id=4', '.vip__benefit'],
  ['/pages/my/apply?id=2&scene=store&phone=13900000002', '.apply-card'],
  ['/pages/my/appeal?activeType=2', '.appeal__card'],
]

for (const width of [NARROW, WIDE]) {
  test.describe(`account pages at ${width} px`, () => {
    test.use({ viewport: { width, height: 720 } })

    test('hold together: nothing overlapping, nothing wider than the screen, no label cut', async ({
      page,
    }) => {
      await signIn(page)
      await quietHome(page)
      for (const [url, filled, waiting] of PAGES) {
        await page.goto(url)
        const shown = fwPage(page, url.slice(1).split('?')[0]!)
        await expect(shown.locator(filled).first()).toBeVisible()
        if (waiting) {
          await shown.locator(filled).last().scrollIntoViewIfNeeded()
          await expect(shown.locator(waiting)).toHaveCount(0)
        }
        await expectLayoutHolds(page)
      }
    })
  })
}
