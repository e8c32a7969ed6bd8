import type { Page } from '@playwright/test'

/** Scrolls the page shown to the end of its content (its reach-bottom fires once per arrival there). */
export async function scrollToEnd(page: Page) {
  await page
    .locator('.fw-page:visible')
    .last()
    .evaluate((el) => el.scrollTo(0, el.scrollHeight))
}
