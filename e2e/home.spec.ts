/*
 * Exercises the home tab: the order in which it loads data and asks for the position, paging in
 * its three lists, broken or empty answers, favourites, the match pop-up, banners, and the return
 * from a store page. Tests that skip the first-visit layers call quietHome before opening the
 * page. Where assistants are loaded, many tests wait for two list requests, because the list is
 * fetched once without a position and again with one; acting between the two would race with the
 * reload.
 */
import type { Page } from '@playwright/test'
import { test, expect, quietHome, routeOf, signIn } from './fixtures'

/**
 * Scrolls the visible page, since a page left by a push can stay in the document. The browser
 * clamps the offset to the real end. Callers wait for the new card count before calling again,
 * because the height grows with each loaded page and an early call would stop at the old end.
 */
async function scrollToBottom(page: Page) {
  await page.locator('.fw-page:visible').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/**
 * The locator is resolved again at each check, so it can be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })

test.describe('home tab', () => {
  test('loads assistants first, then locates and reloads them with the position; stores wait for their tab', async ({
    page,
    standin,
  }) => {
    // quietHome is left out here, because the try-now layer and the location explanation are part
    // of what is tested.
    await page.goto('/')
    const layer = page.locator('.home-try')
    await expect(layer.getByText('立即体验')).toBeVisible()
    await layer.click()
    await expect(layer).toHaveCount(0)
    const modal = page.locator('.van-dialog').filter({ hasText: '当前未开启位置权限' })
    await expect(modal.getByText('授权开启位置权限获取当前城市服务项目')).toBeVisible()
    await modal.getByRole('button', { name: '确定' }).click()

    // The first request goes out without a position, the second after the dialog is confirmed. The
    // log below is complete enough to check once both have arrived.
    await expect.poll(async () => (await standin.requests('api/spa.Doer/indexNew')).length).toBe(2)
    const log = await standin.requests()
    // The banner list is asked for by the page itself before the script has run, and only then.
    expect(log.slice(0, 4).map((r) => r.path)).toEqual([
      'api/spa.Banner/index',
      'api/spa.Doer/indexNew',
      'api/match.Match/list',
      'api/Index/popupConf',
    ])
    expect(log.filter((r) => r.path === 'api/spa.Banner/index')).toHaveLength(1)
    // Stores must not have been asked for yet; their first request belongs to the tap on their tab
    // further down.
    expect(log.some((r) => r.path === 'api/store.Store/lists')).toBe(false)
    const [first, located] = await standin.requests('api/spa.Doer/indexNew')
    // Before locating, the position and city are sent as empty strings, not left out.
    expect(first!.fields).toMatchObject({ sortType: '1', lat: '', lng: '', city: '', page: '1' })
    expect(located!.fields).toMatchObject({ sortType: '1', city: '深圳市', page: '1' })
    // GCJ-02 of the browser's WGS-84 point lies a few hundred metres off it.
    expect(Number(located!.fields.lat)).toBeCloseTo(22.5403, 3)
    // Three digits allow a difference below 0.0005 degrees. An unshifted longitude of 114.0579
    // would be 0.0051 away and fail.
    expect(Number(located!.fields.lng)).toBeCloseTo(114.063, 3)

    // A missing key reads as null and fails the comparison below.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('address') ?? 'null'))
    // The stored position must equal the one sent to the server. It is kept as numbers, while
    // request fields are strings, hence the conversion.
    expect(stored).toEqual({
      latitude: Number(located!.fields.lat),
      longitude: Number(located!.fields.lng),
      city: '深圳市',
    })
    // localStorage holds text, so the expected value is the word and not a boolean.
    expect(await page.evaluate(() => localStorage.getItem('refuseLocation'))).toBe('false')
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('popInfo') ?? 'null'))).toEqual({
      groupImg: expect.stringContaining('/__img/'),
      service_number: '400-800-1234',
    })
    // The located list replaces the first one, nearest first.
    await expect(page.locator('.assistant-item__card').first().locator('.assistant-item__name')).toHaveText(
      '郑浩宇',
    )

    await page.getByRole('tab', { name: '附近门店' }).click()
    await expect(page.locator('.store-item__card').first()).toBeVisible()
    const [stores] = await standin.requests('api/store.Store/lists')
    // The stores request reuses the located position, under the names latitude and longitude where
    // the assistants' request uses lat and lng.
    expect(stores!.fields).toMatchObject({
      latitude: located!.fields.lat,
      longitude: located!.fields.lng,
      page: '1',
    })
  })

  test('each tab pages to its own end text', async ({ page, standin }) => {
    await quietHome(page)
    await page.goto('/')
    // Paging before the located reload would be undone by it, as that reload starts over at page
    // 1.
    await expect.poll(async () => (await standin.requests('api/spa.Doer/indexNew')).length).toBe(2)

    // 22 assistants in 深圳市: pages 1-3, then the end text.
    for (let n = 2; n <= 3; n++) {
      // Waits for the pages loaded so far before asking for the next: 10 cards when n is 2, 20
      // when n is 3. The last page then adds two, making 22.
      await expect(page.locator('.assistant-item__card')).toHaveCount((n - 1) * 10)
      await scrollToBottom(page)
    }
    await expect(page.locator('.assistant-item__card')).toHaveCount(22)
    await scrollToBottom(page)
    await expect(toast(page, '已到底啦!')).toBeVisible()
    // Page 1 appears twice, for the first load and for the located reload. The scroll that showed
    // the end text asked for no fourth page.
    expect((await standin.requests('api/spa.Doer/indexNew')).map((r) => r.fields.page)).toEqual([
      '1',
      '1',
      '2',
      '3',
    ])

    await page.getByRole('tab', { name: '赛事' }).click()
    await expect(page.locator('.game-item__card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(page.locator('.game-item__card')).toHaveCount(20)
    await scrollToBottom(page)
    await expect(page.locator('.game-item__card')).toHaveCount(26)
    await scrollToBottom(page)
    // The end texts differ just in their last characters, and hasText matches parts of a text. The
    // assistants' text is contained in this one, so it is checked first, before this toast can
    // exist.
    await expect(toast(page, '已到底啦!~')).toBeVisible()

    await page.getByRole('tab', { name: '附近门店' }).click()
    await expect(page.locator('.store-item__card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(page.locator('.store-item__card')).toHaveCount(20)
    await scrollToBottom(page)
    await expect(page.locator('.store-item__card')).toHaveCount(28)
    await scrollToBottom(page)
    await expect(toast(page, '已到底啦~')).toBeVisible()
    expect((await standin.requests('api/store.Store/lists')).map((r) => r.fields.page)).toEqual([
      '1',
      '2',
      '3',
    ])
  })

  test('an empty list shows the empty picture and text', async ({ page, standin }) => {
    await quietHome(page)
    // A single empty answer would be used up by the first load, and the located reload would then
    // fill the list. Five cover both with room to spare.
    await standin.override({
      path: 'api/spa.Doer/indexNew',
      data: { list: { data: [], total: 0, per_page: 10, current_page: 1, last_page: 1 } },
      code: 1,
      times: 5,
    })
    await page.goto('/')
    await expect(page.getByText('-- 暂无相关数据 --')).toBeVisible()
    await page.getByRole('tab', { name: '赛事' }).click()
    await expect(page.locator('.game-item__card').first()).toBeVisible()
    // The empty text belongs to the list on show and has to go once a filled one is opened.
    await expect(page.getByText('-- 暂无相关数据 --')).toHaveCount(0)
  })

  test('broken answers leave the page usable: entries that are no records drop out, a failed list stops loading', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    // Builds a one-page answer around the given entries. The total counts the invalid ones too, so
    // three entries with one real record still report 3.
    const rows = (data: unknown[]) => ({
      list: { data, total: data.length, per_page: 10, current_page: 1, last_page: 1 },
    })
    await standin.override([
      // twice: the first load and the located reload
      {
        path: 'api/spa.Doer/indexNew',
        code: 1,
        data: rows([null, { uid: 101, realName: '林小雨' }, 3]),
        times: 2,
      },
      {
        path: 'api/spa.Banner/index',
        code: 1,
        data: { list: [null, { id: 9, file_path: '/__img/b9.svg' }] },
      },
      { path: 'api/match.Match/list', malformed: true },
      { path: 'api/store.Store/lists', status: 500 },
    ])
    const errors: string[] = []
    // Both listeners are attached before goto, so errors during start-up are caught as well.
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => {
      // The browser itself logs a failed request to the console. Messages containing 500 are left
      // out because this test causes that status on purpose.
      if (m.type() === 'error' && !m.text().includes('500')) errors.push(m.text())
    })
    await page.goto('/')
    await expect.poll(async () => (await standin.requests('api/spa.Doer/indexNew')).length).toBe(2)
    // Of the three entries only the object survives; null and the number 3 must neither draw a
    // card nor break the list.
    await expect(page.locator('.assistant-item__card')).toHaveCount(1)
    await expect(page.locator('.home__swipe-item')).toHaveCount(1)
    await page.getByRole('tab', { name: '赛事' }).click()
    // The malformed match answer must still end the loading state.
    await expect(page.locator('.home__loading')).toHaveCount(0)
    await page.getByRole('tab', { name: '附近门店' }).click()
    await expect.poll(async () => (await standin.requests('api/store.Store/lists')).length).toBe(1)
    await expect(page.locator('.home__loading')).toHaveCount(0)
    // Tapping the tab that is already open asks again. The failing answer was good for one
    // request, so this time stores appear.
    await page.getByRole('tab', { name: '附近门店' }).click()
    await expect(page.locator('.store-item__card').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a favourite on a card changes its count at once, without a reload', async ({ page, standin }) => {
    await signIn(page)
    await quietHome(page)
    await page.goto('/')
    await expect.poll(async () => (await standin.requests('api/spa.Doer/indexNew')).length).toBe(2)
    const card = page.locator('.assistant-item__card').first()
    const count = card.locator('.assistant-item__fans-count')
    // Read once before the tap, as the starting point: with a count of 12 the next check expects
    // 13, and the one after the second tap 12 again.
    const before = Number(await count.textContent())
    await card.locator('.assistant-item__fans').click()
    await expect(toast(page, '已收藏该助教')).toBeVisible()
    await expect(count).toHaveText(String(before + 1))
    await card.locator('.assistant-item__fans').click()
    await expect(toast(page, '已取消收藏')).toBeVisible()
    await expect(count).toHaveText(String(before))
    const collects = await standin.requests('api/spa.Doer/collect')
    expect(collects).toHaveLength(2)
    expect(collects[0]!.fields.token).toBe('demo-token-1')
    // Still the two requests from start-up, so the changed count came from the page and not from a
    // fresh list.
    expect((await standin.requests('api/spa.Doer/indexNew')).length).toBe(2)
  })

  test('a guest tapping the heart is sent to sign in', async ({ page, standin }) => {
    await quietHome(page)
    await page.goto('/')
    await expect.poll(async () => (await standin.requests('api/spa.Doer/indexNew')).length).toBe(2)
    await page.locator('.assistant-item__fans').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/login/index')
    // The tap does reach the server for a guest, with an empty token, and the user ends up on the
    // sign-in page.
    const [collect] = await standin.requests('api/spa.Doer/collect')
    expect(collect!.fields.token).toBe('')
  })

  test('an ended match shows the sign-up-closed pop-up and opens nothing; an open one opens its detail', async ({
    page,
  }) => {
    await quietHome(page)
    await page.goto('/')
    await page.getByRole('tab', { name: '赛事' }).click()
    // Seeded steps run 20, 10, 30, 40, …: the fourth match has ended.
    const ended = page.locator('.game-item__card').nth(3)
    await expect(ended.locator('.game-item__step')).toHaveText('已结束')
    await expect(ended.locator('.game-item__day-num')).toHaveText('0')
    await ended.locator('.game-item__body').click()
    const pop = page.locator('.signup-closed')
    await expect(pop.getByText('活动报名已截止')).toBeVisible()
    await expect(pop.getByText('很遗憾！本次活动和您擦肩而过飞走了 下次记得早点来哦~')).toBeVisible()
    // the clock and the button picture sit in the middle of the box
    const centre = async (selector: string) => {
      // The middle is the left edge plus half the width: a box at 40 that is 300 wide gives 190.
      // boundingBox returns null for an element that is not visible, so the pop-up has to be open
      // first.
      const b = (await pop.locator(selector).boundingBox())!
      return b.x + b.width / 2
    }
    const middle = await centre('.signup-closed__box')
    // Up to two pixels of difference are tolerated, which leaves room for rounding in the layout.
    for (const part of ['.signup-closed__clock', '.signup-closed__btn'])
      expect(Math.abs((await centre(part)) - middle)).toBeLessThan(2)
    // The tap on the ended match must have left the route alone; the open match below is tapped in
    // the same place and does navigate.
    expect(routeOf(page)).toBe('/pages/index/index')
    await pop.getByRole('button', { name: '关闭' }).click()
    await expect(pop).toBeHidden()

    const open = page.locator('.game-item__card').nth(0)
    await expect(open.locator('.game-item__step')).toHaveText('报名中')
    await open.locator('.game-item__body').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/games/detail')
    const url = new URL(page.url())
    expect(url.searchParams.get('id')).toBe('1')
    expect(url.searchParams.get('type')).toBe('signUp')
  })

  test('banners open an https address in the web view and an in-app route by itself', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await quietHome(page)
    // Serves one banner request. After the reload further down, the seeded banners are back, which
    // the second half of the test depends on.
    await standin.override({
      path: 'api/spa.Banner/index',
      code: 1,
      data: { list: [{ id: 9, file_path: '/__img/b9.svg', url: 'https://www.example.com/promo?a=1' }] },
    })
    await page.goto('/')
    await page.locator('.home__swipe-item').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/webview')
    expect(new URL(page.url()).searchParams.get('url')).toBe('https://www.example.com/promo?a=1')

    await page.goBack()
    // The return has to be complete before reloading, or the web view would be reloaded instead of
    // the home tab.
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await page.reload()
    // The seeded first banner names the store page.
    await page.locator('.home__swipe-item').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/index')
    expect(new URL(page.url()).searchParams.get('id')).toBe('1')
  })

  test('a guest tapping a banner with an outside address stays on the home tab', async ({
    page,
    standin,
  }) => {
    await quietHome(page)
    await standin.override({
      path: 'api/spa.Banner/index',
      code: 1,
      data: { list: [{ id: 9, file_path: '/__img/b9.svg', url: 'https://www.example.com/promo' }] },
    })
    await page.goto('/')
    await page.locator('.home__swipe-item').first().click()
    // Nothing visible marks a tap that does nothing. Opening another tab and waiting for its cards
    // gives a wrong navigation time to show before the route is read, and proves the page still
    // responds.
    await page.getByRole('tab', { name: '赛事' }).click()
    await expect(page.locator('.game-item__card').first()).toBeVisible()
    expect(routeOf(page)).toBe('/pages/index/index')
  })

  test('a store card opens the store page by push; browser back shows the home tab as it was', async ({
    page,
  }) => {
    await quietHome(page)
    await page.goto('/')
    await page.getByRole('tab', { name: '附近门店' }).click()
    await expect(page.locator('.store-item__card')).toHaveCount(10)
    await scrollToBottom(page)
    await expect(page.locator('.store-item__card')).toHaveCount(20)
    // Index 12 is the thirteenth card and lies on the second page, so finding it again later
    // requires both loaded pages to be kept.
    const card = page.locator('.store-item__card').nth(12)
    await card.scrollIntoViewIfNeeded()
    // Measured after the card was scrolled into view, since that step can move the page. This is
    // the offset the return must restore.
    const scrolled = await page.locator('.fw-page:visible').evaluate((el) => el.scrollTop)
    expect(scrolled).toBeGreaterThan(0)
    const name = await card.locator('.store-item__name').textContent()
    await card.click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/index')
    const url = new URL(page.url())
    expect(url.searchParams.get('swiperType')).toBe('1')
    expect(url.searchParams.get('id')).toMatch(/^\d+$/)
    await expect(page.locator('.fw-tabbar')).toBeHidden()

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect(page.getByRole('tab', { name: '附近门店' })).toHaveAttribute('aria-selected', 'true')
    // A list loaded afresh would start with 10 cards; 20 shows that the earlier state was kept.
    await expect(page.locator('.store-item__card')).toHaveCount(20)
    await expect(page.locator('.store-item__card').nth(12).locator('.store-item__name')).toHaveText(name!)
    // The offset must match exactly, so not even a small jump on return is accepted.
    expect(await page.locator('.fw-page:visible').evaluate((el) => el.scrollTop)).toBe(scrolled)
  })
})
