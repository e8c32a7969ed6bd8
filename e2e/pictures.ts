import type { Locator, Page } from '@playwright/test'

/** A real 1×1 PNG, so the page can show what it uploaded. */
export const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  'base64',
)

/** Taps `trigger`, which opens the album, and picks one picture there. */
export async function pickPicture(page: Page, trigger: Locator, name = 'photo.png') {
  const chooser = page.waitForEvent('filechooser')
  await trigger.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE })
}
