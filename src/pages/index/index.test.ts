/*
 * Mounts the home tab inside the real framework host with the real API client and replaces only
 * the edges: transport, storage, feedback, device, location and JSONP. `beforeEach` resets the
 * shared variables, a test then adjusts `platform`, `handlers`, `storage` or `androidAnswers`, and
 * `start()` mounts the page and runs the first load. Requests are recorded in `sent` and answered
 * from `handlers`, so tests can check both the traffic and the rendered page. Tests that are not
 * about location set `platform` to 'other' before `start()`, which makes the permission check
 * return at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createApiClient, installApiClient } from '@/api'
import {
  createFramework,
  createMemoryHistory,
  FrameworkHost,
  setActiveFramework,
  type Framework,
} from '@/framework'
import { PAGES, TAB_BAR } from '@/app/pageTable'
import {
  createFakeFeedback,
  createMemoryStorage,
  installJsonp,
  useDevice,
  useFeedback,
  useLocation,
  useStorage,
  type AndroidPermission,
  type DeviceService,
  type FakeFeedback,
  type HttpRequest,
  type Platform,
} from '@/platform'
import HomePage from './index.vue'
// Loaded lazily by the page; imported here so its first use does not outlast a test.
import './permission'

/**
 * Null stands for a failure below the API: the fake transport turns it into `ok: false`. A refusal
 * by the server is an ordinary answer with `code: 0`.
 */
type Answer = { code: number; msg: string; data: unknown } | null
type Handler = (fields: Record<string, unknown>) => Answer

/**
 * `total` follows the row count unless given, and `last` defaults to 1, so a list ends after its
 * first page. `current_page` stays 1 whatever page was asked for.
 */
const page = (rows: unknown[], last = 1, total = rows.length) => ({
  list: { data: rows, total, per_page: 10, current_page: 1, last_page: last },
})
const ok = (data: unknown): Answer => ({ code: 1, msg: 'ok', data })

/**
 * `fans` may be a number or text, because the favourite tests check that both kinds count up
 * correctly. `image_live_ids` is empty, so an assistant has no life photos unless a test adds
 * them.
 */
const doer = (uid: number, fans: number | string = 3) => ({
  uid,
  realName: '助教' + uid,
  file_path: '/p.png',
  fans,
  pingfen: '4.8',
  distance_unit: '1.2km',
  doerconf: { next_time: '今天 14:00', service_status: 1 },
  totalOrderCount: 8,
  grade: { service_cost: '98.00' },
  image_live_ids: [],
  store_id: 0,
})
/**
 * The sign-up period ends in 2099 for every match made here, so what a tap does in these tests
 * depends on `step`, not on the clock.
 */
const match = (id: number, step: number) => ({
  id,
  title: '赛事' + id,
  image: { file_path: '/m.png' },
  address: '深圳',
  join_start_time: '2024-03-01 09:00:00',
  join_end_time: '2099-03-10 18:00:00',
  stepStatus: { value: step, text: 'x' + step },
})

let sent: HttpRequest[]
let handlers: Record<string, Handler>
let storage: ReturnType<typeof createMemoryStorage>
let feedback: FakeFeedback
let fw: Framework
let wrapper: VueWrapper | null
let androidAnswers: AndroidPermission[]
let platform: Platform

const paths = () => sent.map((r) => r.url.replace('http://api.test/', ''))
/**
 * Matches on the end of the URL, so callers pass the full API path without the host.
 */
const sentTo = (path: string) => sent.filter((r) => r.url.endsWith(path))

/**
 * Builds a new object per call, so a handler replaced in one test is gone in the next. The banner
 * tests below pick banners by position and rely on the order of these five rows.
 */
function defaults(): Record<string, Handler> {
  return {
    'api/spa.Doer/indexNew': () => ok(page([doer(1, '12'), doer(2)])),
    'api/match.Match/list': () => ok(page([match(1, 20), match(2, 40)])),
    'api/store.Store/lists': () => ok(page([])),
    'api/Index/popupConf': () => ok({ conf: { groupImg: '/qr.png', service_number: '400-1', extra: 1 } }),
    'api/spa.Banner/index': () =>
      ok({
        list: [
          { id: 1, file_path: '/b1.png', url: 'https://m.example.com/a?x=1' },
          { id: 2, file_path: '/b2.png', url: '/pages/store/index?id=3&swiperType=1' },
          { id: 3, file_path: '/b3.png', url: '' },
          { id: 4, file_path: '/b4.png', url: 'http://plain.example.com/' },
          { id: 5, file_path: '/b5.png', url: '/pages/assistant/assistant' },
        ],
      }),
    'api/spa.Doer/collect': () => ok({ is_love: true }),
  }
}

/**
 * Set `platform`, `storage` and first-load `handlers` before calling this, since the first load is
 * over when it returns. It can run twice in one test if the earlier wrapper is unmounted first.
 */
async function start() {
  installApiClient(
    createApiClient({
      baseUrl: 'http://api.test/',
      webUrl: 'http://web.test',
      storage,
      feedback,
      relaunch: () => undefined,
      transport: {
        async send(req) {
          sent.push(req)
          const path = req.url.replace('http://api.test/', '')
          // The handler is looked up at each request, so a test may replace one after `start()`
          // and the next request uses it. A path with no handler gives undefined and fails just
          // like a null answer.
          const body = handlers[path]?.(req.fields)
          return body ? { ok: true, status: 200, body } : { ok: false, reason: 'down' }
        },
      },
    }),
  )
  // Every route but the home tab renders this stub, so navigation tests check the route without
  // pulling in other pages.
  const stub = defineComponent({ render: () => h('div', { class: 'stub-page' }) })
  fw = createFramework({
    pages: PAGES,
    tabBar: TAB_BAR,
    appName: 'Tavrel',
    loadPage: async (route) => (route === 'pages/index/index' ? HomePage : stub),
    history: createMemoryHistory(),
    setWindowTitle: () => undefined,
    log: () => undefined,
  })
  setActiveFramework(fw)
  wrapper = mount(FrameworkHost, { props: { fw }, attachTo: document.body })
  await fw.start({ pathname: '/', search: '' })
  await settle()
}

/** Lets answers, zero-delay waits and renders run. */
async function settle() {
  // One answer can cause a render, which can start another request, so a single flush is not
  // enough. Each round empties the promise queue and then lets a zero-delay timer fire. Work that
  // waits on lazily loaded code may take longer, so those tests use `vi.waitFor` instead.
  for (let i = 0; i < 6; i++) {
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * `fw.fire` needs the page instance, not its route. The lookup assumes the home tab is already
 * open, so call it after `start()`.
 */
const home = () => fw.pages.find((p) => p.def.route === 'pages/index/index')!

beforeEach(() => {
  sent = []
  handlers = defaults()
  // In seconds, an hour ahead, which keeps the try-now layer hidden unless a test stores a past
  // time.
  storage = createMemoryStorage({ tryCloseTime: Math.round(Date.now() / 1000) + 3600 })
  feedback = createFakeFeedback()
  // Each Android request takes one answer off this queue. Once it is empty the mock gives
  // 'denied_always', which ends the retry loop of the permission check.
  androidAnswers = ['granted']
  platform = 'android'
  useStorage(storage)
  useFeedback(feedback)
  // Reads `platform` when called rather than now, so a test can still change it before `start()`.
  useDevice({ systemInfo: () => ({ platform }) } as unknown as DeviceService)
  useLocation({
    requestAndroidPermission: vi.fn(async () => androidAnswers.shift() ?? 'denied_always'),
    checkIosPermission: vi.fn(async () => true),
    getLocation: vi.fn(async () => ({ latitude: 22.54, longitude: 114.06 })),
  })
  // The geocoder answer from which the located city is taken.
  installJsonp({ get: async () => ({ status: 0, result: { ad_info: { city: '深圳市' } } }) as never })
})

afterEach(() => {
  // Unmounts while the fake services are still installed, since leaving the page may still use
  // them.
  wrapper?.unmount()
  wrapper = null
  // Some tests search the whole `document` for layers and viewer images, so leftovers would be
  // counted in the next test.
  document.body.innerHTML = ''
  useStorage(null)
  useFeedback(null)
  useDevice(null)
  useLocation(null)
  installJsonp(null)
})

describe('home tab: loading', () => {
  it('asks assistants first (without a position), then matches, pop-up conf and banners; no stores', async () => {
    handlers['api/spa.Doer/indexNew'] = () => ok(page([doer(1)]))
    platform = 'other'
    await start()
    // Compares the full list, so an additional request, such as one for stores, fails the test as
    // much as a wrong order does.
    expect(paths()).toEqual([
      'api/spa.Doer/indexNew',
      'api/match.Match/list',
      'api/Index/popupConf',
      'api/spa.Banner/index',
    ])
    expect(sent[0]!.fields).toMatchObject({ sortType: 1, lat: '', lng: '', city: '', page: 1 })
    expect(sent[3]!.fields).toMatchObject({ type: 10 })
    // The stored record leaves out `extra`, which the handler also sent: only the two known fields
    // are kept.
    expect(storage.get('popInfo')).toEqual({ groupImg: '/qr.png', service_number: '400-1' })
  })

  it('locates after the permission is granted, reloads assistants with the position once, stores address', async () => {
    await start()
    // The permission code is loaded lazily and several awaits follow it, so the test waits for the
    // result instead of counting rounds.
    await vi.waitFor(() => expect(storage.get('address')).toBeDefined(), { timeout: 5000 })
    const assists = sentTo('api/spa.Doer/indexNew')
    expect(assists).toHaveLength(2)
    expect(assists[1]!.fields).toMatchObject({ lat: 22.54, lng: 114.06, city: '深圳市', page: 1 })
    expect(storage.get('address')).toEqual({ latitude: 22.54, longitude: 114.06, city: '深圳市' })
    // Storage holds neither permission flag at the start, so the explanation appears before the
    // phone is asked, and only once.
    expect(feedback.modals.map((m) => m.title)).toEqual(['当前未开启位置权限'])
    // The located reload carries no second check.
    expect(androidAnswers).toEqual([])
    expect(storage.get('refuseLocation')).toBe(false)
  })

  it('runs no permission check after a refused assistants answer', async () => {
    // The platform is still 'android' here, so a check started by mistake would open the
    // explanation modal and fail the next expectations.
    handlers['api/spa.Doer/indexNew'] = () => ({ code: 0, msg: '服务繁忙', data: [] })
    await start()
    expect(feedback.modals).toEqual([])
    expect(feedback.toasts.map((t) => t.title)).toContain('助教请求失败服务繁忙')
    expect(sentTo('api/spa.Doer/indexNew')).toHaveLength(1)
  })

  it('keeps assistants in the first order when location is refused for good', async () => {
    androidAnswers = ['denied_always']
    await start()
    // For a final refusal `refuseLocation` is written after `isShowPower`, so once it is true both
    // flags are in place.
    await vi.waitFor(() => expect(storage.get('refuseLocation')).toBe(true), { timeout: 5000 })
    expect(sentTo('api/spa.Doer/indexNew')).toHaveLength(1)
    expect(storage.get('address')).toBeUndefined()
    expect(storage.dump()).toMatchObject({ refuseLocation: true, isShowPower: true })
    expect(wrapper!.findAll('.assistant-item__card')).toHaveLength(2)
  })

  it('hides the try-now layer while tryCloseTime is ahead, shows it otherwise and a tap silences it a day', async () => {
    platform = 'other'
    await start()
    expect(document.querySelector('.home-try')).toBeNull()
    wrapper!.unmount()
    wrapper = null
    // One second in the past counts as expired. The first wrapper is unmounted before this,
    // because `start()` builds a second framework and page.
    storage.set('tryCloseTime', Math.round(Date.now() / 1000) - 1)
    await start()
    const layer = document.querySelector<HTMLElement>('.home-try')
    expect(layer?.textContent).toContain('立即体验')
    layer!.click()
    await settle()
    expect(document.querySelector('.home-try')).toBeNull()
    const until = storage.get<number>('tryCloseTime')!
    // A tap stores the current time plus 86,400 seconds, one day. The tolerance of one second
    // covers the clock moving on between the tap and this line.
    expect(Math.abs(until - (Math.round(Date.now() / 1000) + 86_400))).toBeLessThanOrEqual(1)
  })
})

describe('home tab: inner tabs', () => {
  it('loads stores when their tab is tapped, with the stored position as numbers', async () => {
    platform = 'other'
    // The position is stored as text on purpose: '22.5' and '114.1' must reach the request as 22.5
    // and 114.1.
    storage.set('address', { latitude: '22.5', longitude: '114.1', city: '深圳市' })
    await start()
    expect(sentTo('api/store.Store/lists')).toHaveLength(0)
    await wrapper!.findAll('.home__nav-tab')[0]!.trigger('click')
    await settle()
    const stores = sentTo('api/store.Store/lists')
    expect(stores).toHaveLength(1)
    expect(stores[0]!.fields).toMatchObject({ latitude: 22.5, longitude: 114.1, page: 1 })
    expect(wrapper!.text()).toContain('-- 暂无相关数据 --')
  })

  it('keeps an empty indicator per tab: empty assistants do not mark the matches tab empty', async () => {
    platform = 'other'
    // Only the assistants list is empty. Matches keep their two default rows, so the empty text
    // must vanish after the switch.
    handlers['api/spa.Doer/indexNew'] = () => ok(page([], 1, 0))
    await start()
    expect(wrapper!.text()).toContain('-- 暂无相关数据 --')
    await wrapper!.findAll('.home__nav-tab')[2]!.trigger('click')
    await settle()
    expect(wrapper!.text()).not.toContain('-- 暂无相关数据 --')
  })

  it('pages on reach-bottom and ends with the tab text; a refused store page shows its prefix', async () => {
    platform = 'other'
    // Each page returns one assistant whose uid is the page number, and `last_page` arrives as the
    // text '2'. Page 1 gives assistant 1 and page 2 adds assistant 2, so two cards show that rows
    // are appended, not replaced.
    handlers['api/spa.Doer/indexNew'] = (f) => ok({ ...page([doer(Number(f.page))], '2' as never, 2) })
    await start()
    fw.fire(home(), 'reachBottom')
    await settle()
    expect(sentTo('api/spa.Doer/indexNew').map((r) => r.fields.page)).toEqual([1, 2])
    expect(wrapper!.findAll('.assistant-item__card')).toHaveLength(2)
    // Page 2 was the last, so this reach-bottom only shows the end text.
    fw.fire(home(), 'reachBottom')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['已到底啦!'])

    handlers['api/store.Store/lists'] = () => ({ code: 0, msg: '定位失败', data: [] })
    await wrapper!.findAll('.home__nav-tab')[0]!.trigger('click')
    await settle()
    expect(feedback.toasts.map((t) => t.title)).toContain('门店请求失败定位失败')
  })

  it('adds one to fans that came as text after a favourite, without a reload', async () => {
    platform = 'other'
    await start()
    const before = sentTo('api/spa.Doer/indexNew').length
    await wrapper!.find('.assistant-item__fans').trigger('click')
    await settle()
    expect(sentTo('api/spa.Doer/collect')[0]!.fields).toMatchObject({ uid: 1 })
    // Assistant 1 has fans '12' as text. Adding one must give 13; joining the texts would give
    // 121.
    expect(wrapper!.find('.assistant-item__fans-count').text()).toBe('13')
    expect(feedback.toasts.map((t) => t.title)).toContain('已收藏该助教')
    expect(sentTo('api/spa.Doer/indexNew')).toHaveLength(before)
  })

  it('tells when an assistant has no life photos and opens the viewer over those of another', async () => {
    platform = 'other'
    handlers['api/spa.Doer/indexNew'] = () =>
      ok(
        page([doer(1), { ...doer(2), image_live_ids: [{ file_path: '/l1.png' }, { file_path: '/l2.png' }] }]),
      )
    await start()
    // The first assistant has an empty photo list and gets the notice, the second has two photos
    // and gets the viewer.
    const life = wrapper!.findAll('.assistant-item__life')
    await life[0]!.trigger('click')
    expect(feedback.toasts.map((t) => t.title)).toEqual(['该助教暂无生活照'])
    await life[1]!.trigger('click')
    // The viewer's code loads on first use, which takes a while on a busy machine.
    await vi.waitFor(() => expect(document.querySelectorAll('.van-image-preview img').length).toBe(2), {
      timeout: 5000,
    })
    // Still the one notice from the first tap: opening the viewer adds none.
    expect(feedback.toasts).toHaveLength(1)
  })

  it('opens the pop-up for an ended match and match detail for another', async () => {
    platform = 'other'
    await start()
    await wrapper!.findAll('.home__nav-tab')[2]!.trigger('click')
    await settle()
    const cards = wrapper!.findAll('.game-item__body')
    // The match with step 40 is tapped first because its pop-up leaves the route unchanged. The
    // one with step 20 opens the detail page, after which the home cards are no longer in front.
    await cards[1]!.trigger('click')
    await vi.waitFor(() => expect(document.body.textContent).toContain('活动报名已截止'), { timeout: 5000 })
    expect(fw.currentRoute()).toBe('/pages/index/index')
    await cards[0]!.trigger('click')
    await settle()
    expect(fw.currentRoute()).toBe('/pages/games/detail?id=1&type=signUp')
  })

  it('reloads assistants on show when a favourite changed on detail, and removes the mark', async () => {
    platform = 'other'
    await start()
    await fw.push('/pages/assistant/assist_detail?uid=1')
    // The mark is set while the detail page is on top, so the home tab finds it when shown again.
    // The two requests expected below are the first load and this reload.
    storage.set('starChange', { is_love: true })
    await fw.back()
    await settle()
    expect(sentTo('api/spa.Doer/indexNew')).toHaveLength(2)
    expect(storage.get('starChange')).toBeUndefined()
  })
})

describe('home tab: broken answers', () => {
  it('shows the records of lists and banners whose other entries are no records', async () => {
    platform = 'other'
    // Null and text entries sit around one real record, so skipping them must not disturb the
    // record between them.
    handlers['api/spa.Doer/indexNew'] = () => ok(page([null, doer(1), 'x']))
    handlers['api/match.Match/list'] = () => ok(page([null, match(1, 20), 7]))
    handlers['api/spa.Banner/index'] = () =>
      ok({ list: [null, 'x', { id: 1, file_path: '/b1.png', url: '' }] })
    await start()
    expect(wrapper!.findAll('.assistant-item__card')).toHaveLength(1)
    expect(wrapper!.findAll('.home__swipe-item')).toHaveLength(1)
    await wrapper!.find('.assistant-item__fans').trigger('click')
    await settle()
    // Here `fans` is the number 3, the counterpart of the text case above, and becomes 4.
    expect(wrapper!.find('.assistant-item__fans-count').text()).toBe('4')
    await wrapper!.findAll('.home__nav-tab')[2]!.trigger('click')
    await settle()
    expect(wrapper!.findAll('.game-item__card')).toHaveLength(1)
  })

  // Both ways a request can go wrong: null fails in the transport, `code: 0` is refused by the
  // API.
  it.each([
    ['fails below the API', () => null],
    ['is refused', () => ({ code: 0, msg: '忙', data: [] })],
  ])(
    'stops the loading mark when the first list %s, and keeps it while a retry runs',
    async (_case, answer) => {
      platform = 'other'
      handlers['api/spa.Doer/indexNew'] = answer
      await start()
      expect(wrapper!.find('.home__loading').exists()).toBe(false)
      // A failed load is not an empty list, so the text for no data must not appear.
      expect(wrapper!.text()).not.toContain('-- 暂无相关数据 --')
      handlers['api/store.Store/lists'] = answer
      await wrapper!.findAll('.home__nav-tab')[0]!.trigger('click')
      // Checked before `settle()`, while the stores request is still under way. Afterwards the
      // mark would already be gone.
      expect(wrapper!.find('.home__loading').exists()).toBe(true)
      await settle()
      expect(wrapper!.find('.home__loading').exists()).toBe(false)
    },
  )
})

describe('home tab: banners', () => {
  // The index is the position in the default banner list, so 0 is the row with id 1. An https
  // address opens in the web view with its URL encoded, in-app paths open directly, and the empty
  // and plain http ones leave the user on the home tab.
  it.each([
    [0, '/pages/public/webview?url=' + encodeURIComponent('https://m.example.com/a?x=1')],
    [1, '/pages/store/index?id=3&swiperType=1'],
    [2, '/pages/index/index'],
    [3, '/pages/index/index'],
    [4, '/pages/assistant/assistant'],
  ])('banner %i opens %s', async (index, route) => {
    platform = 'other'
    await start()
    await wrapper!.findAll('.home__swipe-item')[index]!.trigger('click')
    await settle()
    expect(fw.currentRoute()).toBe(route)
  })
})

describe('home tab: banners index.html has already read', () => {
  // The global lives on `window` and would otherwise carry over into later tests if the page had
  // not taken it.
  afterEach(() => {
    delete window.__tavrelEarlyBanners
  })

  it('are drawn from the first render, first at high priority, and stay when the page’s own request fails', async () => {
    platform = 'other'
    window.__tavrelEarlyBanners = [
      { id: 7, file_path: '/e1.png', url: '' },
      { id: 8, file_path: '/e2.png', url: '' },
    ]
    let bannerAsked = false
    // Runs when the page sends its banner request and notes whether an image was already drawn by
    // then. The null answer makes that request fail, so the two banners counted at the end can
    // only be the early ones.
    handlers['api/spa.Banner/index'] = () => {
      // The first render is over by the time the page asks.
      bannerAsked = wrapper!.find('.home__swipe-item img').exists()
      return null
    }
    await start()
    expect(bannerAsked).toBe(true)
    // The page removes the global once it has read it, so a later mount cannot pick up old rows.
    expect(window.__tavrelEarlyBanners).toBeUndefined()
    const first = wrapper!.find('.home__swipe-item img')
    expect(first.attributes()).toMatchObject({ src: '/e1.png', fetchpriority: 'high' })
    expect(wrapper!.findAll('.home__swipe-item')).toHaveLength(2)
  })

  it('rows that are no records leave the placeholder until the answer', async () => {
    platform = 'other'
    // A text instead of an array must be ignored, so the first image comes from the request's own
    // answer.
    window.__tavrelEarlyBanners = 'not a list'
    await start()
    expect(wrapper!.find('.home__swipe-item img').attributes('src')).toBe('/b1.png')
  })
})
