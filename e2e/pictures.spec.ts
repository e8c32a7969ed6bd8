/*
 * Checks the order in which the browser fetches pictures on the home tab and the store page: the
 * first banner or carousel picture must not be held up by pictures outside the viewport. A log of
 * picture requests and answers is started before the page opens and keeps growing while it loads.
 * Once enough has been asked for, the pictures outside the viewport are measured, and the log is
 * searched for any of them requested before the first one arrived.
 */
import type { Page } from '@playwright/test'
import { test, expect, quietHome, storeAddress } from './fixtures'

type PictureEvent = { what: 'asked' | 'arrived' | 'failed'; name: string }

/** The demo pictures' requests and answers, in the order the browser saw them. */
function pictureLog(page: Page): PictureEvent[] {
  // Handed back while still empty; the listeners keep adding to this same array. Requests made
  // before the call would be missing, so the tests call this before goto.
  const log: PictureEvent[] = []
  // An address ending in /__img/doer-3.png?v=2 gives doer-3: pathname drops the query, the
  // replacements drop the folder and the extension.
  const name = (url: string) => new URL(url).pathname.replace(/^\/__img\//, '').replace(/\.\w+$/, '')
  const isPicture = (url: string) => new URL(url).pathname.startsWith('/__img/')
  page.on('request', (r) => isPicture(r.url()) && log.push({ what: 'asked', name: name(r.url()) }))
  page.on('requestfinished', (r) => isPicture(r.url()) && log.push({ what: 'arrived', name: name(r.url()) }))
  page.on('requestfailed', (r) => isPicture(r.url()) && log.push({ what: 'failed', name: name(r.url()) }))
  return log
}

const asked = (log: PictureEvent[]) => log.filter((e) => e.what === 'asked').map((e) => e.name)

/** The pictures shown on the page whose box lies outside the viewport (below it, or on another slide). */
function picturesOutsideViewport(page: Page): Promise<string[]> {
  // Runs in the browser, where the helpers of this file do not exist, so the naming rule is
  // repeated and must match the one in pictureLog.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLImageElement>('img[src*="/__img/"]')]
      .filter((img) => {
        const r = img.getBoundingClientRect()
        // Touching an edge counts as outside: with innerHeight 800, a picture whose top is 800 is
        // out, while one at 799 can still be in. A picture without a box measures zero and is
        // counted as outside too.
        return r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth
      })
      .map((img) => new URL(img.src).pathname.replace(/^\/__img\//, '').replace(/\.\w+$/, '')),
  )
}

/** Every picture outside the viewport was asked for only after `first` had arrived. */
function expectAfter(log: PictureEvent[], first: string, outside: string[]) {
  const arrived = log.findIndex((e) => e.what === 'arrived' && e.name === first)
  // findIndex gives -1 when nothing arrived, and slice(0, -1) would then search nearly the whole
  // log, so this is settled first.
  expect(arrived, `${first} arrived`).toBeGreaterThanOrEqual(0)
  const early = log.slice(0, arrived).filter((e) => e.what === 'asked' && outside.includes(e.name))
  expect(early.map((e) => e.name)).toEqual([])
}

test.describe('pictures', () => {
  test.beforeEach(async ({ page }) => {
    await quietHome(page)
    await storeAddress(page)
  })

  test('home tab: the first banner comes at high priority before any picture outside the first screen', async ({
    page,
  }) => {
    const log = pictureLog(page)
    await page.goto('/')
    const first = page.locator('.home__swipe .van-swipe-item').first().locator('img')
    await expect(first).toHaveAttribute('fetchpriority', 'high')
    // Once it is in, the assistants below the first screen follow as they come near.
    await expect.poll(() => asked(log).filter((n) => n.startsWith('doer-')).length).toBeGreaterThan(5)
    const outside = await picturesOutsideViewport(page)
    // An empty outside list would let expectAfter pass without comparing anything.
    expect(outside.filter((n) => n.startsWith('doer-')).length).toBeGreaterThan(0)
    expect(outside).toContain('banner-2')
    expectAfter(log, 'banner-1', outside)
    // The third banner is neither on screen nor next to it: its slide is not drawn yet.
    expect(asked(log)).not.toContain('banner-3')
    // Every card keeps its box.
    await expect(page.locator('.assistant-item__img').first()).toHaveCSS('height', '80px')
  })

  test('home tab: while the banner list is late, assistants in view load and those below wait for the banner', async ({
    page,
    standin,
  }) => {
    // The page learns the banner's address at least 600 ms late, which gives assistant pictures
    // the chance to be asked for first.
    await standin.override({
      path: 'api/spa.Banner/index',
      delay: 600,
      data: { list: [{ id: 1, file_path: '/__img/banner-1.png', url: '' }] },
    })
    const log = pictureLog(page)
    await page.goto('/')
    await expect.poll(() => log.some((e) => e.what === 'arrived' && e.name === 'banner-1')).toBe(true)
    await expect.poll(() => asked(log).filter((n) => n.startsWith('doer-')).length).toBeGreaterThan(5)
    const outside = await picturesOutsideViewport(page)
    expectAfter(log, 'banner-1', outside)
    // Together with expectAfter this shows both halves: some doer- pictures were asked for before
    // the banner, and none of those was outside the viewport.
    const bannerAsked = asked(log).indexOf('banner-1')
    expect(
      asked(log)
        .slice(0, bannerAsked)
        .some((n) => n.startsWith('doer-')),
    ).toBe(true)
  })

  test('a picture that fails shows a quiet placeholder in its box, and the others still come', async ({
    page,
  }) => {
    await page.route('**/__img/banner-1.png*', (route) => route.abort())
    const log = pictureLog(page)
    await page.goto('/')
    // The wrapper is located rather than the img, because the img is expected to be gone.
    const box = page.locator('.home__swipe .van-swipe-item').first().locator('.home__banner-img')
    await expect(box).toHaveClass(/is-waiting/)
    await expect(box.locator('img')).toHaveCount(0)
    await expect(box).toHaveCSS('height', '250px')
    await expect.poll(() => asked(log).filter((n) => n.startsWith('doer-')).length).toBeGreaterThan(5)
  })

  test('store page: its first carousel picture first, at high priority; the pictures below wait for it', async ({
    page,
  }) => {
    const log = pictureLog(page)
    await page.goto('/pages/store/index?id=1')
    const slides = page.locator('.store-detail__swipe .van-swipe-item')
    await expect(slides.first().locator('img')).toHaveAttribute('fetchpriority', 'high')
    await expect(slides.nth(1).locator('img')).not.toHaveAttribute('fetchpriority', 'high')
    await expect.poll(() => asked(log).length).toBeGreaterThan(3)
    expect(asked(log)[0]).toBe('store-1-1')
    expectAfter(log, 'store-1-1', await picturesOutsideViewport(page))
  })
})
