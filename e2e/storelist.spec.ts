import type { Page } from '@playwright/test'
import { test, expect, DEMO_TOKEN, quietHome, routeOf, signIn, type Standin, storeAddress } from './fixtures'

/**
 * Written without a leading slash or `/index.php/`, the form that `standin.requests` and
 * `standin.override` are given here. `serverLists` adds the prefix itself.
 */
const LISTS = 'api/store.Store/lists'
const PICKER = '/pages/assistant/storelist'

/** Uncaught errors of the page, to be asserted empty at the end of a test. */
function pageErrors(page: Page) {
  // The returned array is live: the handler keeps adding to it after the return. Call this before
  // the first navigation, or errors thrown while the page loads are missed.
  const errors: string[] = []
  page.on('pageerror', (e) => errors.push(e.message))
  return errors
}

/**
 * `data-route` has no leading slash, unlike `PICKER` and the values compared with `routeOf`.
 */
const picker = (page: Page) => page.locator('.fw-page[data-route="pages/assistant/storelist"]')
const home = (page: Page) => page.locator('.fw-page[data-route="pages/index/index"]')
const oftenCard = (page: Page) => picker(page).locator('.store-card--often')
/**
 * Selected by exclusion, so a count of 10 means ten other stores, with the often-chosen card left
 * out.
 */
const otherCards = (page: Page) => picker(page).locator('.store-card:not(.store-card--often)')
/**
 * Gives null while nothing has been stored, otherwise the raw JSON text.
 */
const storedPick = (page: Page) => page.evaluate(() => localStorage.getItem('store'))

/** The store list as the stand-in server answers the picker's fields. */
async function serverLists(page: Page, fields: Record<string, string>) {
  // Sends one more request to the same path, so any check on the number of requests has to come
  // before it. Passing the page's own fields, token and coordinates included, makes the answer
  // comparable with what the page shows.
  const res = await page.request.get('/index.php/' + LISTS, { params: fields })
  return ((await res.json()) as { data: { oftenStore: Row | null; list: { data: Row[] } } }).data
}
type Row = Record<string, any>

/**
 * `extra` is spread last and so replaces the defaults: `storeRow(8, { distance: 2500 })` keeps
 * everything else. The often card shows `distance_unit` as it stands, while the other cards work
 * theirs out from `distance`, so a test changes the field that matches the card.
 */
const storeRow = (id: number, extra: Row = {}): Row => ({
  store_id: id,
  store_name: '测试门店' + id,
  address: `广东省深圳市南山区测试路${id}号`,
  latitude: '22.54',
  longitude: '113.95',
  shop_hours: '09:00-24:00',
  distance_unit: '1.2km',
  trade_status: { value: 10, text: '营业中', time: '10:00-次日02:00' },
  distance: 1000,
  ...extra,
})
/**
 * `oftenStore` is left untyped so that tests can also send null or an empty array in place of a
 * store.
 */
const listAnswer = (oftenStore: unknown, rows: Row[]) => ({
  oftenStore,
  list: { total: rows.length, per_page: 10, current_page: 1, last_page: 1, data: rows },
})

async function searchTexts(standin: Standin) {
  // A request without the field gives undefined and one with an emptied field gives an empty
  // string. The search test relies on that difference.
  return (await standin.requests(LISTS)).map((r) => r.fields.store_name)
}

test.describe('store picker', () => {
  test('shows the often-chosen store and the other stores, each distance in km', async ({
    page,
    standin,
  }) => {
    const errors = pageErrors(page)
    await signIn(page)
    await storeAddress(page)
    await page.goto(PICKER)
    await expect(picker(page).getByText('门店列表')).toBeVisible()
    await expect(picker(page).getByPlaceholder('搜索门店名称')).toBeVisible()
    await expect(otherCards(page)).toHaveCount(10)

    const sent = await standin.requests(LISTS)
    expect(sent).toHaveLength(1)
    expect(sent[0]).toMatchObject({ method: 'GET' })
    // Compares the whole set of fields, so an extra one, such as a `store_name` on the first load,
    // fails the test.
    expect(sent[0]!.fields).toEqual({
      app_id: expect.any(String),
      token: DEMO_TOKEN,
      latitude: '22.5431',
      longitude: '114.0579',
    })

    const answer = await serverLists(page, sent[0]!.fields as Record<string, string>)
    const often = answer.oftenStore!
    const card = oftenCard(page)
    await expect(card.locator('.store-card__badge')).toBeVisible()
    await expect(card.locator('.store-card__name')).toHaveText(often.store_name)
    await expect(card.getByText(often.shop_hours)).toBeVisible()
    await expect(card.locator('.store-card__addr')).toHaveText(often.address)
    await expect(card.locator('.store-card__distance')).toHaveText(often.distance_unit)
    await expect(card.locator('.store-card__distance .van-icon')).toBeVisible()
    await expect(card.getByRole('button', { name: '导航' })).toBeVisible()
    // The corner badge sits above the name, not over it.
    const badge = await card.locator('.store-card__badge').boundingBox()
    const nameBox = await card.locator('.store-card__name').boundingBox()
    // In page coordinates y grows downwards, so the bottom edge of the badge may touch the top of
    // the name but not pass it.
    expect(badge!.y + badge!.height).toBeLessThanOrEqual(nameBox!.y)

    // Given an array, `toHaveText` checks the number of cards and their order as well as each
    // text.
    await expect(otherCards(page).locator('.store-card__name')).toHaveText(
      answer.list.data.map((s) => s.store_name),
    )
    await expect(otherCards(page).locator('.store-card__distance')).toHaveText(
      answer.list.data.map((s) => `${Number(s.distance) / 1000}km`),
    )
    const first = answer.list.data[0]!
    await expect(otherCards(page).first()).toContainText(first.trade_status.time)
    await expect(otherCards(page).first().locator('.store-card__addr')).toHaveText(first.address)
    await expect(otherCards(page).getByRole('button', { name: '导航' })).toHaveCount(10)

    // Distances keep every decimal of the quotient; an often store without a distance has no icon.
    await standin.override({
      path: LISTS,
      data: listAnswer(storeRow(7, { distance_unit: '' }), [
        storeRow(8, { distance: 2500 }),
        storeRow(9, { distance: '1234' }),
        storeRow(10, { distance: 850 }),
      ]),
    })
    // The override only reaches requests sent after it, so the page has to ask again. The three
    // distances then give 2500 / 1000 = 2.5, '1234' / 1000 = 1.234 and 850 / 1000 = 0.85, with the
    // string converted on the way.
    await page.reload()
    await expect(otherCards(page).locator('.store-card__distance')).toHaveText(['2.5km', '1.234km', '0.85km'])
    // Waits for the new often card first. Without this, the missing icon below could be explained
    // by a card that has not been drawn.
    await expect(oftenCard(page).locator('.store-card__name')).toHaveText('测试门店7')
    await expect(oftenCard(page).locator('.store-card__distance .van-icon')).toHaveCount(0)
    expect(errors).toEqual([])
  })

  // Each row holds the test title, the answer to give, whether the often section is empty, and the
  // number of other cards. The empty array stands apart from null because it is truthy in
  // JavaScript: a plain truth check on it would draw a card with no store behind it.
  const EMPTY: [string, Parameters<Standin['override']>[0], boolean, number][] = [
    ['no often store and no other stores', { path: LISTS, data: listAnswer(null, []) }, true, 0],
    ['an empty list for the often store', { path: LISTS, data: listAnswer([], [storeRow(3)]) }, true, 1],
    ['no other stores beside the often one', { path: LISTS, data: listAnswer(storeRow(3), []) }, false, 0],
    ['a failed request', { path: LISTS, status: 500 }, true, 0],
    ['a malformed answer', { path: LISTS, malformed: true }, true, 0],
    ['an answer without data', { path: LISTS, code: 1, data: null }, true, 0],
  ]
  for (const [name, override, noOften, others] of EMPTY) {
    test(`shows the empty sections for ${name}`, async ({ page, standin }) => {
      const errors = pageErrors(page)
      await signIn(page)
      await storeAddress(page)
      await standin.override(override)
      await page.goto(PICKER)
      // Both empty texts could already match a page that has not asked yet, so the request must be
      // seen before the sections are checked.
      await expect.poll(async () => (await standin.requests(LISTS)).length).toBe(1)
      await expect(picker(page).getByText('常选门店')).toBeVisible()
      await expect(picker(page).getByText('其他门店')).toBeVisible()
      // Text and card exclude each other: with `noOften` true there is one text and no card,
      // otherwise the reverse. The other section works the same way from its count.
      await expect(picker(page).getByText('暂无常用门店~')).toHaveCount(noOften ? 1 : 0)
      await expect(oftenCard(page)).toHaveCount(noOften ? 0 : 1)
      await expect(otherCards(page)).toHaveCount(others)
      await expect(picker(page).getByText('暂无更多门店信息~')).toHaveCount(others ? 0 : 1)
      // A failed or malformed answer has to end in the empty sections without an uncaught error.
      expect(errors).toEqual([])
    })
  }

  // Leaves out `signIn`; the other stores are still listed in full.
  test('a guest has no often-chosen store', async ({ page }) => {
    await storeAddress(page)
    await page.goto(PICKER)
    await expect(otherCards(page)).toHaveCount(10)
    await expect(picker(page).getByText('暂无常用门店~')).toBeVisible()
  })

  test('searches by name once the typing has stopped, and again for an emptied field', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await storeAddress(page)
    await page.goto(PICKER)
    await expect(otherCards(page)).toHaveCount(10)
    expect(await searchTexts(standin)).toEqual([undefined])

    const input = picker(page).getByPlaceholder('搜索门店名称')
    // Types one character at a time, so the field changes twice. `fill` would set the text in one
    // go and never exercise the wait for a pause.
    await input.pressSequentially('乔氏')
    await expect(otherCards(page).locator('.store-card__name')).toHaveText([
      '乔氏台球会所(海岸城店)',
      '福永乔氏台球',
    ])
    // One request for the whole text: none for the first character alone.
    expect(await searchTexts(standin)).toEqual([undefined, '乔氏'])
    const [, search] = await standin.requests(LISTS)
    expect(search!.fields).toMatchObject({ latitude: '22.5431', longitude: '114.0579', store_name: '乔氏' })
    // The search narrows the other stores only; the often card stays.
    await expect(oftenCard(page)).toBeVisible()

    await input.fill('没有这家')
    // Waiting for this result before clearing the field keeps the two changes apart. Done back to
    // back, they could fall within one typing pause, and the request for the first text would be
    // missing from the list below.
    await expect(picker(page).getByText('暂无更多门店信息~')).toBeVisible()
    await input.fill('')
    await expect(otherCards(page)).toHaveCount(10)
    expect(await searchTexts(standin)).toEqual([undefined, '乔氏', '没有这家', ''])
  })

  test('taking a store by its name, hours or address hands it back and goes back below', async ({
    page,
    standin,
  }) => {
    const errors = pageErrors(page)
    await signIn(page)
    await storeAddress(page)
    await quietHome(page)
    // The home banner names the picker: a tap pushes it over the home tab.
    await standin.override({
      path: 'api/spa.Banner/index',
      data: { list: [{ id: 9, file_path: '/__img/b9.svg', url: 'pages/assistant/storelist' }] },
    })
    await page.goto('/')
    await expect(home(page)).toBeVisible()

    // Has to start on the home tab, so each round must end there. The wait for ten cards ensures
    // the list request has been answered before a test reads it.
    async function openPicker() {
      await home(page).locator('.home__swipe-item').first().click()
      await expect.poll(() => routeOf(page)).toBe(PICKER)
      await expect(otherCards(page)).toHaveCount(10)
    }

    // Back without a pick writes nothing.
    await openPicker()
    await picker(page).getByRole('button', { name: '返回' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    expect(await storedPick(page)).toBeNull()

    // Each entry gives a label for the failure message, the card, and the part of it to tap, so
    // that name, hours and address are each tried once.
    const taps = [
      ['the often store', () => oftenCard(page), '.store-card__name'],
      ['an other store', () => otherCards(page).nth(2), '.store-card__line >> nth=0'],
      ['an other store', () => otherCards(page).nth(4), '.store-card__addr'],
    ] as const
    for (const [what, cardOf, part] of taps) {
      await openPicker()
      const name = (await cardOf().locator('.store-card__name').textContent())!.trim()
      // Taken before `serverLists` sends its own request, so the last entry is the one from the
      // picker just opened.
      const answer = (await standin.requests(LISTS)).at(-1)!
      const listed = await serverLists(page, answer.fields as Record<string, string>)
      // The card shows no id, so the store is looked up by its name. This needs names that are
      // unique within the answer.
      const store = [listed.oftenStore!, ...listed.list.data].find((s) => s.store_name === name)!
      await cardOf().locator(part).click()
      await expect.poll(() => routeOf(page), { message: what }).toBe('/pages/index/index')
      await expect(home(page)).toBeVisible()
      // The picker must be gone from the document, not just hidden, or the next round could count
      // the cards of the old one.
      await expect(picker(page)).toHaveCount(0)
      // Compares the exact text, so key order and the numeric id both matter: store 3 is kept as
      // {"store_id":3,"use":true}.
      expect(await storedPick(page)).toBe(JSON.stringify({ store_id: store.store_id, use: true }))
    }
    expect(errors).toEqual([])
  })

  test('a picker opened by its address goes to the home tab after a pick', async ({ page }) => {
    await signIn(page)
    await storeAddress(page)
    await quietHome(page)
    // Opening the address directly leaves no app page underneath to go back to, which is the case
    // this test covers.
    await page.goto(PICKER)
    await otherCards(page).first().locator('.store-card__name').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/index/index')
    expect(JSON.parse((await storedPick(page))!)).toEqual({ store_id: expect.any(Number), use: true })
  })

  // The map opens as a new page, so its address is answered on the context. A route set on `page`
  // would not cover that other page.
  test('navigation hands the store over to the map page and stays on the picker', async ({
    page,
    context,
    standin,
  }) => {
    const errors = pageErrors(page)
    // The map hand-off leaves the app: answer it here instead of the outside site.
    await context.route('https://apis.map.qq.com/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>map</title>' }),
    )
    await signIn(page)
    await storeAddress(page)
    // Store 8 has no coordinates. The address of store 9 holds a space and an ampersand: left
    // unencoded, the ampersand would end the `marker` parameter after 4楼.
    await standin.override({
      path: LISTS,
      data: listAnswer(storeRow(7, { latitude: '22.5435', longitude: '113.9532' }), [
        storeRow(8, { latitude: '', longitude: '' }),
        storeRow(9, { latitude: '22.5172', longitude: '113.9366', address: '文心五路33号 4楼&A区' }),
      ]),
    })
    await page.goto(PICKER)
    await expect(otherCards(page)).toHaveCount(2)

    async function mapOpenedBy(tap: () => Promise<void>) {
      // Starts listening before the tap, since a page that opens quickly could otherwise be
      // missed.
      const opened = context.waitForEvent('page')
      await tap()
      const map = await opened
      await map.waitForURL(/^https:\/\/apis\.map\.qq\.com\//)
      const url = new URL(map.url())
      await map.close()
      // `searchParams.get` undoes the URL encoding, so the expected markers are written in plain
      // text.
      return { path: url.pathname, marker: url.searchParams.get('marker') }
    }

    // Latitude comes before longitude, and the address serves as both title and addr; the store
    // name is not sent.
    expect(await mapOpenedBy(() => oftenCard(page).getByRole('button', { name: '导航' }).click())).toEqual({
      path: '/uri/v1/marker',
      marker: 'coord:22.5435,113.9532;title:广东省深圳市南山区测试路7号;addr:广东省深圳市南山区测试路7号',
    })
    // A store without coordinates opens nothing: the next map page is the next store's.
    expect(
      await mapOpenedBy(async () => {
        await otherCards(page).nth(0).getByRole('button', { name: '导航' }).click()
        await otherCards(page).nth(1).getByRole('button', { name: '导航' }).click()
      }),
    ).toEqual({
      path: '/uri/v1/marker',
      marker: 'coord:22.5172,113.9366;title:文心五路33号 4楼&A区;addr:文心五路33号 4楼&A区',
    })
    expect(routeOf(page)).toBe(PICKER)
    await expect(otherCards(page)).toHaveCount(2)
    // Asking for directions is not a pick, so nothing may be stored.
    expect(await storedPick(page)).toBeNull()
    expect(errors).toEqual([])
  })
})
