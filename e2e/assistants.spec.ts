import type { Page } from '@playwright/test'
import { test, expect, routeOf, signIn, type Standin, storeAddress } from './fixtures'

const LIST = 'api/spa.Doer/indexNew'

/**
 * Cards have the same class on the home tab, so locators are tied to the page element of one
 * route.
 */
const tabPage = (page: Page) => page.locator('.fw-page[data-route="pages/assistant/assistant"]')
const detailPage = (page: Page) => page.locator('.fw-page[data-route="pages/assistant/assist_detail"]')
const cards = (page: Page) => tabPage(page).locator('.assistant-item__card')

/**
 * The fields of the newest list request. Before the first one it gives an empty object, so a poll
 * simply misses and retries instead of failing on undefined.
 */
async function lastList(standin: Standin) {
  const all = await standin.requests(LIST)
  return all[all.length - 1]?.fields ?? {}
}

async function scrollToEnd(page: Page) {
  // The page element scrolls, not the window. The height is read once, so callers wait for the new
  // cards before scrolling again; otherwise the jump ends at the old bottom.
  await tabPage(page).evaluate((el) => {
    el.scrollTop = el.scrollHeight
  })
}

test.describe('assistants tab', () => {
  test('city, sort and name search each start the list again; paging reaches the end', async ({
    page,
    standin,
  }) => {
    // The address must be set before the page opens, because the first request already carries the
    // city along with the coordinates.
    await storeAddress(page)
    await page.goto('/pages/assistant/assistant')
    await expect(cards(page)).toHaveCount(10)
    // An exact match, so it also proves that no realName is sent before a search, and that a
    // guest's token goes out empty.
    expect(await lastList(standin)).toEqual({
      app_id: '10001',
      token: '',
      sortType: '1',
      lat: '22.5431',
      lng: '114.0579',
      city: '深圳市',
      page: '1',
    })
    // the tab's cards show the price per hour
    await expect(cards(page).first().locator('.assistant-item__price')).toContainText('/时')

    // city picker
    await tabPage(page).locator('.assistant__city').click()
    const picker = page.locator('.van-picker')
    await picker.getByText('广州市', { exact: true }).click()
    await picker.getByText('确认').click()
    await expect(tabPage(page).locator('.assistant__city')).toContainText('广州市')
    // The new city starts again at page 1 but keeps the sort.
    await expect.poll(() => lastList(standin)).toMatchObject({ city: '广州市', page: '1', sortType: '1' })
    await expect(cards(page)).toHaveCount(8)

    // a sort bar entry
    await tabPage(page).getByText('可服务', { exact: true }).click()
    await expect.poll(() => lastList(standin)).toMatchObject({ city: '广州市', page: '1', sortType: '3' })

    // the drop-down
    await tabPage(page).locator('.assistant__sort-item').first().click()
    await expect(page.getByText('更多选择')).toBeVisible()
    await page.locator('.assistant__opt', { hasText: '评价' }).click()
    await expect(page.getByText('更多选择')).toBeHidden()
    // The first bar entry takes over the label of the option chosen in its drop-down.
    await expect(tabPage(page).locator('.assistant__sort-item').first()).toHaveText('评价')
    await expect.poll(() => lastList(standin)).toMatchObject({ city: '广州市', page: '1', sortType: '5' })

    // name search: the request waits for the input method's composition to end
    const input = tabPage(page).locator('.assistant__search input')
    // Imitates typing through an input method: the Latin letters and the finished character both
    // arrive as input events while composition is still open.
    await input.evaluate((el: HTMLInputElement) => {
      el.dispatchEvent(new CompositionEvent('compositionstart', { bubbles: true }))
      el.value = 'gao'
      el.dispatchEvent(new Event('input', { bubbles: true }))
      el.value = '高'
      el.dispatchEvent(new Event('input', { bubbles: true }))
    })
    // Requests from here on belong to the end of the composition. The slice below must hold
    // exactly one, for 高; a late search for gao would appear in it and fail the test.
    const beforeEnd = (await standin.requests(LIST)).length
    await input.evaluate((el: HTMLInputElement) =>
      el.dispatchEvent(new CompositionEvent('compositionend', { bubbles: true })),
    )
    await expect.poll(() => lastList(standin)).toMatchObject({ realName: '高', page: '1', sortType: '5' })
    const sent = await standin.requests(LIST)
    expect(sent.slice(beforeEnd).map((r) => r.fields.realName)).toEqual(['高'])
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('高诗雨')

    // clearing the text sends no realName at all
    await input.fill('')
    // Looks for the key itself, because an empty realName would be a different request from none.
    await expect.poll(async () => 'realName' in (await lastList(standin))).toBe(false)
    await expect(cards(page)).toHaveCount(8)

    // back to 深圳市 (three pages) and page to the end
    await tabPage(page).locator('.assistant__city').click()
    await picker.getByText('深圳市', { exact: true }).click()
    await picker.getByText('确认').click()
    await expect.poll(() => lastList(standin)).toMatchObject({ city: '深圳市', page: '1', sortType: '5' })
    // Waiting for each count keeps the scrolls apart: 10 cards, then 20, then 22, the short third
    // page being the last.
    await expect(cards(page)).toHaveCount(10)
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(20)
    expect(await lastList(standin)).toMatchObject({ city: '深圳市', page: '2', sortType: '5' })
    await scrollToEnd(page)
    await expect(cards(page)).toHaveCount(22)
    const asked = (await standin.requests(LIST)).length
    // a shorter list earlier on may already have shown the end text: let it go first
    await expect(page.locator('.van-toast:visible')).toHaveCount(0)
    // With three pages loaded, this scroll may show the toast but must not send a request, so the
    // count stays at asked.
    await scrollToEnd(page)
    await expect(page.locator('.van-toast').getByText('已到底啦~')).toBeVisible()
    expect((await standin.requests(LIST)).length).toBe(asked)
  })

  test('entries of an answer that are no records leave the other cards shown', async ({ page, standin }) => {
    await storeAddress(page)
    // Three entries but one usable record: null and the string are dropped, whatever total says.
    // is_sign is the string 0, which JavaScript treats as true, so the missing badge shows that
    // the page does not test it for mere truth.
    await standin.override({
      path: LIST,
      code: 1,
      data: {
        list: {
          data: [null, { uid: 101, realName: '林小雨', file_path: '/__img/x.svg', is_sign: '0' }, 'x'],
          total: 3,
          per_page: 10,
          current_page: 1,
          last_page: 1,
        },
      },
    })
    await page.goto('/pages/assistant/assistant')
    await expect(cards(page)).toHaveCount(1)
    await expect(cards(page)).toContainText('林小雨')
    await expect(cards(page).locator('.assistant-item__sign')).toHaveCount(0)
  })

  test('a city without assistants shows the empty block', async ({ page, standin }) => {
    await storeAddress(page, { latitude: 39.9, longitude: 116.4, city: '北京市' })
    await page.goto('/pages/assistant/assistant')
    await expect(tabPage(page).getByText('当前城市暂未开放助教上线')).toBeVisible()
    expect(await lastList(standin)).toMatchObject({ city: '北京市', page: '1' })
    // Changing the sort replaces the city message by the general empty text, so the two cases have
    // separate wording.
    await tabPage(page).getByText('接单量', { exact: true }).click()
    await expect(tabPage(page).getByText('暂无助教信息')).toBeVisible()
  })
})

test.describe('assistant detail', () => {
  test('shows photos, price, introduction, guarantees and the first page of reviews', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/assistant/assist_detail?uid=101')
    await expect(page.getByText('林小雨')).toBeVisible()
    await expect(page.locator('.assist-detail__indicator')).toHaveText('1/2')
    await expect(page.locator('.assist-detail__price')).toHaveText(/￥\s*88\.00\s*\/时/)
    await expect(page.locator('.assist-detail__intro')).toContainText('简介：从事台球陪练三年')
    for (const g of ['保障', '实名认证', '爽约包退', '资质证书'])
      await expect(page.getByText(g)).toBeVisible()
    const reviews = page.locator('.assist-detail__review')
    await expect(reviews).toHaveCount(10)
    await expect(page.locator('.assist-detail__reviewer', { hasText: '匿名用户' }).first()).toBeVisible()
    // The anchors demand the whole text; a full mark keeps its decimal, 5.0 and not 5.
    await expect(page.locator('.assist-detail__score', { hasText: /^4\.6$/ }).first()).toBeVisible()
    await expect(page.locator('.assist-detail__score', { hasText: /^5\.0$/ }).first()).toBeVisible()
    // exact is needed because 已收藏, the label after a tap, contains 收藏.
    await expect(page.getByText('收藏', { exact: true })).toBeVisible()

    const [review] = await standin.requests('api/spa.Doer/comment')
    expect(review).toMatchObject({ method: 'POST', fields: { uid: '101' } })
    const [detail] = await standin.requests('api/spa.Doer/doerDetails')
    expect(detail).toMatchObject({ method: 'GET', fields: { uid: '101' } })
  })

  test('an assistant without reviews shows the empty text', async ({ page }) => {
    // the sixth seeded assistant has no reviews yet
    await page.goto('/pages/assistant/assist_detail?uid=106')
    await expect(page.getByText('吴梦瑶')).toBeVisible()
    await expect(page.getByText('暂无助教相关评论~')).toBeVisible()
  })

  test('a refused record keeps the frame and the reviews; a guest’s book stays on detail', async ({
    page,
    standin,
  }) => {
    // The refusal serves the first load alone; after the reload the same request brings the
    // record, and the button that was disabled can be tapped.
    await standin.override({ path: 'api/spa.Doer/doerDetails', code: 0, msg: '助教不存在' })
    await page.goto('/pages/assistant/assist_detail?uid=101')
    await expect(detailPage(page).locator('.assist-detail__review').first()).toBeVisible()
    await expect(detailPage(page).getByText('保障')).toBeVisible()
    await expect(detailPage(page).locator('.assist-detail__book')).toBeDisabled()

    await page.reload()
    await expect(detailPage(page).getByText('林小雨')).toBeVisible()
    await detailPage(page).getByText('立即预约').click()
    await expect(detailPage(page).getByText('收藏', { exact: true })).toBeVisible()
    expect(routeOf(page)).toBe('/pages/assistant/assist_detail')
  })

  test('book opens the checkout with uid, kind, name and a count of 1', async ({ page, standin }) => {
    await signIn(page)
    // The ampersand tests the encoding of the address: unescaped, the name would end after 林 and
    // the rest would become a parameter of its own.
    await standin.override({
      path: 'api/spa.Doer/doerDetails',
      data: {
        list: { uid: 101, realName: '林&小雨', file_path: '/__img/x.svg', grade: { service_cost: '88.00' } },
      },
    })
    await page.goto('/pages/assistant/assist_detail?uid=101')
    await expect(page.getByText('林&小雨')).toBeVisible()
    await page.getByText('立即预约').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    const query = Object.fromEntries(new URL(page.url()).searchParams)
    expect(query).toEqual({ uid: '101', type: 'assist', name: '林&小雨', count: '1' })
  })
})

test.describe('assistant detail and the home tab', () => {
  // Off Android and iOS the home tab skips its location permission check, whose located reload
  // would add a second request to the one that the favourite causes.
  test.use({
    userAgent:
      'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36',
  })

  test('favourite on detail, then the home tab reloads its assistants once', async ({ page, standin }) => {
    await signIn(page)
    await storeAddress(page)
    // the try-now pop-up stays away for a day
    await page.addInitScript(() =>
      localStorage.setItem('tryCloseTime', JSON.stringify(Math.round(Date.now() / 1000) + 86_400)),
    )
    const home = page.locator('.fw-page[data-route="pages/index/index"]')
    await page.goto('/')
    await expect(home.locator('.assistant-item__card').first()).toBeVisible()

    await page.locator('.fw-tabbar').getByText('助教').click()
    await expect(cards(page)).toHaveCount(10)
    const first = cards(page).first()
    // Name and uid are read from the page and not fixed here, so the test does not depend on which
    // assistant comes first.
    const name = (await first.locator('.assistant-item__name').textContent())!.trim()
    await first.getByText('立即预约').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assist_detail')
    const uid = new URL(page.url()).searchParams.get('uid')
    const detail = detailPage(page)

    await expect(detail.getByText(name, { exact: true })).toBeVisible()
    await detail.getByText('收藏', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('已收藏该助教')).toBeVisible()
    await expect(detail.getByText('已收藏', { exact: true })).toBeVisible()
    // Detail leaves this note for the home tab, which reloads its assistants on finding it and
    // then removes it.
    expect(await page.evaluate(() => localStorage.getItem('starChange'))).toBe('{"is_love":true}')
    const [collect] = await standin.requests('api/spa.Doer/collect')
    expect(collect).toMatchObject({ method: 'POST', fields: { uid, token: 'demo-token-1' } })

    // a second toggle flips back and keeps starChange stored
    await detail.getByText('已收藏', { exact: true }).click()
    await expect(page.locator('.van-toast').getByText('已取消收藏')).toBeVisible()
    await expect(detail.getByText('收藏', { exact: true })).toBeVisible()
    expect(await page.evaluate(() => localStorage.getItem('starChange'))).toBe('{"is_love":true}')
    await detail.getByText('收藏', { exact: true }).click()
    await expect(detail.getByText('已收藏', { exact: true })).toBeVisible()

    await page.goBack()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assistant')
    // Taken after the return to the tab, so that the difference below belongs to the home tab
    // alone.
    const before = (await standin.requests(LIST)).length
    await page.locator('.fw-tabbar').getByText('首页').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    await expect.poll(() => page.evaluate(() => localStorage.getItem('starChange'))).toBeNull()
    await expect.poll(async () => (await standin.requests(LIST)).length).toBe(before + 1)

    // starChange was used up: showing the home tab again asks for no assistants
    await page.locator('.fw-tabbar').getByText('助教').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assistant')
    await page.locator('.fw-tabbar').getByText('首页').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    // a request sent after the show as a marker
    await home.getByRole('tab', { name: '附近门店' }).click()
    await expect.poll(async () => (await standin.requests('api/store.Store/lists')).length).toBeGreaterThan(0)
    // Nothing can be awaited for a request that does not come. Once the later store request is in
    // the log, a reload caused by showing the tab would be there too, so an unchanged count means
    // none was sent.
    expect((await standin.requests(LIST)).length).toBe(before + 1)
  })
})

test.describe('plain list and fixed screen', () => {
  test('the plain list searches by name and opens detail', async ({ page, standin }) => {
    await storeAddress(page)
    await page.goto('/pages/assistant/assistList')
    await expect(page.getByText('助教列表')).toBeVisible()
    await expect(page.locator('.assistant-item__card')).toHaveCount(10)
    expect((await standin.requests(LIST))[0]?.fields).toMatchObject({
      sortType: '1',
      city: '深圳市',
      page: '1',
    })
    await page.getByPlaceholder('搜索助教名称').fill('王一鸣')
    // The single card shows that the search has been answered, so the last logged request below is
    // the search and not the opening load.
    await expect(page.locator('.assistant-item__card')).toHaveCount(1)
    expect((await standin.requests(LIST)).pop()?.fields).toMatchObject({ realName: '王一鸣', page: '1' })
    await page.locator('.assistant-item__card').getByText('立即预约').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/assistant/assist_detail')
    expect(new URL(page.url()).searchParams.get('uid')).toBe('103')
  })

  test('the payment screen shows its layout with placeholders and asks nothing', async ({
    page,
    standin,
  }) => {
    await page.goto('/pages/assistant/success')
    await expect(page.getByText('支付成功！')).toBeVisible()
    await expect(page.getByText('感谢您的购买')).toBeVisible()
    await expect(page.getByText('实际支付金额')).toBeVisible()
    await expect(page.getByText('订单详情')).toBeVisible()
    // A digit here would mean that an amount is shown, though the screen has no data for one.
    expect(await page.locator('.success__figures').textContent()).not.toMatch(/\d/)
    // Restricted to paths under api/, since the page's own loading may be logged too.
    expect((await standin.requests()).filter((r) => r.path.startsWith('api/'))).toEqual([])
  })
})
