import type { Locator, Page } from '@playwright/test'
import { test, expect, routeOf, signIn } from './fixtures'

const STORE_1 = '/pages/store/index?id=1&swiperType=1'
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text })
const queryOf = (page: Page) => Object.fromEntries(new URL(page.url()).searchParams)
const tab = (page: Page, name: string) => page.locator('.van-tab').filter({ hasText: name })
const pane = (page: Page, i: number) => page.locator(`.store-page__pane[data-pane="${i}"]`)
/** Where a tab's page stands; 0 once the swiper has settled on it. */
const paneLeft = async (page: Page, i: number) => Math.round((await pane(page, i).boundingBox())?.x ?? -1)

/** A horizontal swipe by touch over an element, as a finger would do it. */
async function swipe(page: Page, target: Locator, dx: number) {
  const box = (await target.boundingBox())!
  const y = box.y + Math.min(60, box.height / 2)
  // Centred on the screen: the target itself may stand beside it while the swiper settles.
  const x0 = page.viewportSize()!.width / 2 - dx / 2
  const cdp = await page.context().newCDPSession(page)
  const touch = async (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    })
  await touch('touchStart', x0)
  for (let i = 1; i <= 8; i++) await touch('touchMove', x0 + (dx * i) / 8)
  await touch('touchEnd')
  await cdp.detach()
}

/** The clock text of a moment in Beijing time, "HH:mm:ss". */
const beijingClock = (ms: number) =>
  new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai',
    hour: '2-digit',
    minute: '2-digit',
    second: '2-digit',
    hourCycle: 'h23',
  }).format(new Date(ms))

test.describe('store page', () => {
  test('opens from the home tab with the six requests; tabs switch by tap and by swipe', async ({
    page,
    standin,
  }) => {
    await page.addInitScript(() => {
      localStorage.setItem('tryCloseTime', JSON.stringify(Math.round(Date.now() / 1000) + 3600))
      localStorage.setItem('isShowPower', 'true')
    })
    await page.goto('/')
    await page.getByText('附近门店').click()
    const card = page.locator('.store-item__card').first()
    await expect(card).toBeVisible()
    await expect.poll(async () => (await standin.requests('api/store.Store/lists')).length).toBeGreaterThan(0)
    const storeName = (await card.locator('.store-item__name').textContent())!.trim()
    await card.click()

    await expect.poll(() => routeOf(page)).toBe('/pages/store/index')
    const { id } = queryOf(page)
    expect(queryOf(page)).toEqual({ id, swiperType: '1' })
    await expect(page.locator('.store-detail__name')).toHaveText(storeName)
    await expect(page.locator('.store-detail__hour-price')).toContainText('低至￥')
    await expect(page.locator('.store-detail__pager')).toHaveText('1/3')

    const paths = [
      'api/store.Store/detail',
      'api/table.Table/list',
      'api/store.Store/storeDoer',
      'api/store.Store/doerList',
      'api/product.Product/lists',
      'api/store.Store/activity',
    ]
    for (const path of paths) {
      await expect.poll(async () => (await standin.requests(path)).length, { message: path }).toBe(1)
      const [req] = await standin.requests(path)
      expect(req!.fields.store_id).toBe(id)
    }
    // The home tab stored the location; the assistants are asked for around it.
    const [own] = await standin.requests('api/store.Store/storeDoer')
    expect(Number(own!.fields.lat)).toBeCloseTo(22.54, 1)
    expect(Number(own!.fields.lng)).toBeCloseTo(114.06, 1)

    await expect(pane(page, 0).locator('.serve-card__item').first()).toBeVisible()
    await tab(page, '附近助教').click()
    await expect(tab(page, '附近助教')).toHaveClass(/van-tab--active/)
    await expect(pane(page, 1).locator('.assistant-item__card').first()).toBeInViewport()
    await tab(page, '器材销售').click()
    await expect(pane(page, 2).locator('.serve-card__btn').first()).toHaveText('立即购买')
    await expect.poll(() => paneLeft(page, 2)).toBe(0)

    // A swipe to the right goes back one tab; the tab marker follows.
    await swipe(page, pane(page, 2), 240)
    await expect(tab(page, '附近助教')).toHaveClass(/van-tab--active/)
    await expect.poll(() => paneLeft(page, 1)).toBe(0)
    await swipe(page, pane(page, 1), 240)
    await expect(tab(page, '服务收费')).toHaveClass(/van-tab--active/)
    await expect.poll(() => paneLeft(page, 0)).toBe(0)
    expect(routeOf(page)).toBe('/pages/store/index')
  })

  test('shows the tables, the own assistants before the nearby ones, the goods and the promotions', async ({
    page,
  }) => {
    await page.goto(STORE_1)
    await expect(page.locator('.store-detail__name')).toHaveText('星牌台球俱乐部(科技园店)')
    await expect(page.locator('.store-detail__hour-price')).toHaveText('低至￥18.00/时')
    await expect(page.getByText('营业时间')).toBeVisible()

    const tables = pane(page, 0).locator('.serve-card__item')
    await expect(tables).toHaveCount(3)
    await expect(tables.first().locator('.serve-card__price')).toHaveText('￥18.0/时')
    await expect(tables.nth(1).locator('.serve-card__price')).toHaveText('拼团价￥28.0/时原价 ￥43.00')
    await expect(tables.first().locator('.serve-card__btn')).toHaveText('立即预订')

    await tab(page, '附近助教').click()
    const doers = pane(page, 1).locator('.assistant-item__card')
    await expect(doers.first()).toContainText('林小雨')
    await expect(doers).toHaveCount(11)

    await tab(page, '器材销售').click()
    const goods = pane(page, 2).locator('.serve-card__item')
    await expect(goods).toHaveCount(4)
    await expect(goods.first().locator('.serve-card__price')).toHaveText('砍价￥299.00原价 ￥399.00')

    const acts = page.locator('.act-card__item')
    await expect(acts).toHaveCount(5)
    await expect(page.locator('.act-card__badge')).toHaveText([
      '秒杀中',
      '秒杀中',
      '拼团中',
      '拼团中',
      '砍价中',
    ])
    // The sale ending with this hour counts down; the one that ended this morning does not.
    const timer = acts.first().locator('.act-card__countdown')
    await expect(timer).toHaveText(/^还剩\d\d:\d\d:\d\d$/)
    const shown = await timer.textContent()
    await expect.poll(() => timer.textContent(), { timeout: 4000 }).not.toBe(shown)
    await expect(acts.nth(1).locator('.act-card__countdown')).toHaveCount(0)
    await expect(acts.nth(1).locator('.act-card__btn')).toHaveText('立即秒杀')
    await expect(acts.first().locator('.van-progress__portion')).toHaveAttribute('style', /width: 75%/)
    await expect(acts.nth(3).locator('.act-card__btn')).toHaveText('已售罄')
    await expect(acts.nth(2).locator('.act-card__price')).toHaveText('拼团价￥209.3原价 ￥299.00')
  })

  test('coming back empties tables, assistants and promotions and fills them again', async ({
    page,
    standin,
  }) => {
    await page.goto(STORE_1)
    await expect(page.locator('.act-card__item')).toHaveCount(5)
    await pane(page, 0).locator('.serve-card__item').first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
    // Slow answers on the way back show the emptied parts first.
    await standin.override([
      { path: 'api/store.Store/activity', delay: 800 },
      { path: 'api/table.Table/list', delay: 800 },
    ])
    await page.locator('.narbar__back:visible').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/index')
    await expect(page.locator('.act-card__item')).toHaveCount(0)
    await expect(pane(page, 0).getByText('-- 暂无更多数据--')).toBeVisible()
    await expect(page.locator('.store-detail__name')).toHaveText('星牌台球俱乐部(科技园店)')
    await expect(page.locator('.act-card__item')).toHaveCount(5)
    await expect(pane(page, 0).locator('.serve-card__item')).toHaveCount(3)
    expect(await standin.requests('api/store.Store/activity')).toHaveLength(2)
  })

  test('a flash sale whose count-down ends reloads the promotions', async ({ page, standin }) => {
    const end = beijingClock(Date.now() + 3000)
    await standin.override({
      path: 'api/store.Store/activity',
      data: {
        seckill: {
          data: [
            {
              seckill_product_id: 91,
              seckill_activity_id: 9,
              total_sales: '3',
              day_end_time: end,
              product: { product_name: '巧克粉', mainImage: { file_path: '/__img/x.svg' } },
              seckillSku: [{ seckill_price: '9.95', seckill_stock: '1' }],
            },
          ],
        },
        // A missing group-buy list and a bargain without SKUs do not break the block.
        bargain: [{ bargain_product_id: 92, bargain_activity_id: 9, bargainSku: [], myTask: null }],
      },
    })
    await page.goto(STORE_1)
    const acts = page.locator('.act-card__item')
    await expect(acts).toHaveCount(2)
    await expect(acts.first().locator('.act-card__price')).toHaveText('￥10.0')
    await expect(acts.first().locator('.act-card__countdown')).toBeVisible()
    await expect(acts.nth(1).locator('.act-card__btn')).toHaveText('已售罄')
    await expect
      .poll(async () => (await standin.requests('api/store.Store/activity')).length, { timeout: 8000 })
      .toBe(2)
    await expect(acts).toHaveCount(5)
  })

  test('refused promotions say "暂无更多~"; the other parts load as usual', async ({ page, standin }) => {
    await standin.override([
      { path: 'api/store.Store/activity', code: 0, msg: '活动已结束' },
      { path: 'api/store.Store/detail', code: 0, msg: '门店不存在' },
    ])
    await page.goto(STORE_1)
    await expect(toast(page, '暂无更多~')).toBeVisible()
    await expect(pane(page, 0).locator('.serve-card__item')).toHaveCount(3)
    await expect(page.locator('.act-card__item')).toHaveCount(0)
    await expect(page.locator('.store-detail__name')).toHaveText('')
  })

  test('entries that are no record in the answers leave the header and the cards drawn', async ({
    page,
    standin,
  }) => {
    const errors: string[] = []
    page.on('pageerror', (e) => errors.push(e.message))
    page.on('console', (m) => void (m.type() === 'error' && errors.push(m.text())))
    await standin.override([
      {
        path: 'api/store.Store/detail',
        data: {
          detail: {
            store_name: '坏数据球房',
            service_ensure_data: [null, { id: 1, name: { name: '免费停车' }, rule: { name: '3小时' } }],
          },
        },
      },
      {
        path: 'api/table.Table/list',
        data: { list: { data: [null, 5, { id: 1, name: '一号台', cost: '20' }] } },
      },
      { path: 'api/store.Store/storeDoer', data: { list: [null] } },
    ])
    await page.goto(STORE_1)
    await expect(page.locator('.store-detail__name')).toHaveText('坏数据球房')
    await expect(page.locator('.store-detail__ensure-name')).toHaveText(['免费停车'])
    await expect(pane(page, 0).locator('.serve-card__item')).toHaveCount(1)
    await tab(page, '附近助教').click()
    await expect(pane(page, 1).locator('.assistant-item__card').first()).toBeVisible()
    expect(errors).toEqual([])
  })

  test('a guest opening a promotion leaves the way back isAct', async ({ page }) => {
    await page.goto(STORE_1)
    await page.locator('.act-card__item').filter({ hasText: '拼团中' }).first().click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/detail')
    expect(queryOf(page)).toEqual({ id: '11', showType: 'pt' })
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('isAct') ?? 'null'))).toEqual({
      path: '/pages/store/index?id=1&swiperType=1',
    })
  })

  test('a member opening a promotion writes no way back; the sheet opens the catalogue', async ({ page }) => {
    await signIn(page)
    await page.goto(STORE_1)
    await page.locator('.act-card__item').filter({ hasText: '砍价中' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/detail')
    expect(queryOf(page)).toEqual({ id: '11', showType: 'kj' })
    expect(await page.evaluate(() => localStorage.getItem('isAct'))).toBeNull()

    await page.goto(STORE_1)
    await page.getByRole('button', { name: '查看更多 ＞' }).click()
    await page.locator('.van-action-sheet__item').filter({ hasText: '秒杀活动' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/activity/index')
    expect(queryOf(page)).toEqual({ showType: 'ms' })
  })
})

test.describe('table and goods detail', () => {
  test('a table: title, tabs, stepper, reviews, and buy opens the checkout with its keys', async ({
    page,
    standin,
  }) => {
    await signIn(page)
    await page.goto(STORE_1)
    await pane(page, 0).locator('.serve-card__item').filter({ hasText: '美式九球台' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
    expect(queryOf(page)).toEqual({ store_id: '1', table_id: '103', type: 'table' })
    await expect(page).toHaveTitle('桌台详情')
    await expect(page.locator('.narbar__title:visible')).toHaveText('桌台详情')
    await expect(page.locator('.good-detail .van-tab')).toHaveText(['详情介绍', '购买须知', '桌台评价'])
    await expect(page.locator('.good-detail .store-detail__name')).toHaveText('美式九球台')
    const [info] = await standin.requests('api/table.Table/info')
    expect(info!.fields).toMatchObject({ id: '103' })
    const [reviews] = await standin.requests('api/table.Table/orderComment')
    expect(reviews!.fields).toMatchObject({ store_id: '1', table_id: '103' })

    await page.locator('.good-detail .van-tab').filter({ hasText: '桌台评价' }).click()
    const blocks = page.locator('.comment-block__item')
    await expect(blocks).toHaveCount(3)
    await expect(blocks.first().locator('.comment-block__pic')).toHaveCount(2)

    const count = page.locator('.good-detail .store-detail__count')
    await page.getByRole('button', { name: '减少' }).click()
    await expect(toast(page, '数量不能少于1')).toBeVisible()
    await expect(count).toHaveText('1')
    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '增加' }).click()
    await expect(count).toHaveText('3')

    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    expect(queryOf(page)).toEqual({ type: 'table', count: '3', price: '23.00', id: '103' })
    await page.locator('.narbar__back:visible').click()
    await expect.poll(() => routeOf(page)).toBe('/pages/store/goodDetail')
    await expect(count).toHaveText('1')
  })

  test('goods: the SKU shown in the header, the price and first SKU passed to the checkout', async ({
    page,
  }) => {
    await signIn(page)
    await page.goto('/pages/store/goodDetail?store_id=1&product_id=101&type=goods')
    await expect(page).toHaveTitle('商品详情')
    await expect(page.locator('.good-detail .van-tab')).toHaveText(['详情介绍', '自提须知', '商品评价'])
    await expect(page.locator('.store-detail__goods-price')).toHaveText('￥299.00￥399.00')
    await expect(page.locator('.store-detail__name')).toHaveText('斯诺克入门球杆')
    await expect(page.locator('.good-detail__content-img')).toHaveCount(2)
    await page.locator('.good-detail .van-tab').filter({ hasText: '自提须知' }).click()
    await expect(page.getByText('下单后凭核销码到店前台自提。')).toBeInViewport()

    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect.poll(() => routeOf(page)).toBe('/pages/public/orderPay')
    expect(queryOf(page)).toEqual({
      type: 'goods',
      count: '2',
      price: '299.00',
      id: '101',
      product_sku_id: '1011',
    })
  })

  test('rich text is sanitised; a guest tapping buy stays on the page', async ({ page, standin }) => {
    await standin.override({
      path: 'api/product.Product/detail',
      data: {
        detail: {
          product_id: 5,
          store_id: 1,
          product_name: '测试商品',
          product_price: '10.00',
          is_picture: 0,
          contentImage: [{ file_path: '/__img/c.svg' }],
          content:
            '<p>说明文字</p><img src="/nope.png" onerror="window.__xss=1"><script>window.__xss=2</script>',
          buy_notice: '<a href="javascript:window.__xss=3">须知</a>',
          sku: [{ product_sku_id: 51 }],
        },
      },
    })
    await page.goto('/pages/store/goodDetail?store_id=1&product_id=5&type=goods')
    await expect(page.getByText('说明文字')).toBeVisible()
    await expect(page.locator('.good-detail__content-img')).toHaveCount(0)
    await page.locator('.good-detail .van-tab').filter({ hasText: '自提须知' }).click()
    await page.getByText('须知', { exact: true }).click()
    expect(await page.evaluate(() => (window as unknown as { __xss?: number }).__xss)).toBeUndefined()
    expect(await page.locator('.good-detail__rich a').getAttribute('href')).toBeNull()

    await page.getByRole('button', { name: '增加' }).click()
    await page.getByRole('button', { name: '立即购买' }).click()
    await expect(toast(page, '请先登录！')).toHaveCount(0)
    expect(routeOf(page)).toBe('/pages/store/goodDetail')
    await expect(page.locator('.store-detail__count')).toHaveText('2')
  })
})
