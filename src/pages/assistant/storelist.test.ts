/*
 * Drives the store picker through fake dependencies and reads back its state, its storage writes
 * and the map points it hands on. The pure helpers come first as tables. The picker tests then
 * share one setup, in which a request stays open until the test resolves it, so a test decides
 * when and in which order answers arrive. Fake timers hold the search delay, and running them
 * asynchronously also lets resolved promises reach the picker's state before the assertions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResponse } from '@/api'
import { createMemoryStorage } from '@/platform/storage'
import type { MapPoint } from '@/platform/device'
import type { Store } from '@/records/store'
import { createStorePicker, distanceKmText, readStoreLists, SEARCH_DELAY_MS } from './storelist'

/**
 * The id is worked into the name and address, so `store(4)` has the address '深圳市南山区4号' that the
 * map test expects. Coordinates are strings here, which makes that test cover their conversion to
 * numbers.
 */
const store = (id: number, extra: Partial<Store> = {}): Store => ({
  store_id: id,
  store_name: '门店' + id,
  address: '深圳市南山区' + id + '号',
  latitude: '22.54',
  longitude: '113.95',
  distance: 1234,
  trade_status: { value: 10, time: '10:00-次日02:00' },
  ...extra,
})
const answer = (often: unknown, rows: unknown[]): ApiResponse => ({
  code: 1,
  msg: 'success',
  data: {
    oftenStore: often,
    list: { data: rows, total: rows.length, per_page: 10, current_page: 1, last_page: 1 },
  },
})

describe('store picker rules', () => {
  // The quotient is shown unrounded: 1234 / 1000 gives '1.234km'. Zero is a real distance and
  // reads '0km', while empty, undefined or non-numeric input gives an empty text.
  it.each([
    [2500, '2.5km'],
    [1234, '1.234km'],
    ['850', '0.85km'],
    [0, '0km'],
    ['', ''],
    [undefined, ''],
    ['远', ''],
  ])('shows a distance of %j metres as %j', (metres, shown) => {
    expect(distanceKmText(metres)).toBe(shown)
  })

  // An empty array in place of the often store counts as none, because arrays are not taken for
  // records. The last row shows that an unusable list does not cost the often store: id 2 is still
  // read.
  it.each([
    ['no often store', { oftenStore: null, list: { data: [store(1)] } }, null, 1],
    ['an empty list for the often store', { oftenStore: [], list: { data: [] } }, null, 0],
    ['an answer without data', null, null, 0],
    ['a list that is no list', { oftenStore: store(2), list: { data: 'x' } }, 2, 0],
  ])('reads %s as it comes', (_name, data, oftenId, count) => {
    const read = readStoreLists(data)
    expect(read.often?.store_id ?? null).toBe(oftenId)
    expect(read.others).toHaveLength(count)
  })
})

describe('store picker', () => {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })

  function setup() {
    const calls: { fields: Record<string, unknown>; resolve: (r: ApiResponse | null) => void }[] = []
    const storage = createMemoryStorage({
      address: { latitude: 22.5431, longitude: 114.0579, city: '深圳市' },
    })
    const backs: number[] = []
    const maps: MapPoint[] = []
    let backAnswer: Promise<unknown> = Promise.resolve()
    const picker = createStorePicker({
      // Each call parks its `resolve` beside its fields, and nothing is answered until a test
      // calls it.
      get: (_path, fields = {}) => new Promise((resolve) => calls.push({ fields, resolve })),
      storage,
      back: () => {
        backs.push(1)
        return backAnswer
      },
      openLocation: (p) => void maps.push(p),
      timeout: (fn, ms) => {
        const id = setTimeout(fn, ms)
        return () => clearTimeout(id)
      },
    })
    return {
      picker,
      calls,
      storage,
      backs,
      maps,
      // `back` reads `backAnswer` when it is called, so this has to run before `chooseFn`. The
      // pick should follow in the same synchronous run, since the picker's `catch` is what handles
      // the rejection.
      failBack: () => (backAnswer = Promise.reject(new Error('x'))),
    }
  }

  it('fetches on show without a search text and fills both sections', async () => {
    const t = setup()
    void t.picker.show()
    expect(t.calls[0]?.fields).toEqual({ latitude: 22.5431, longitude: 114.0579 })
    t.calls[0]?.resolve(answer(store(1, { shop_hours: '09:00-24:00' }), [store(2), store(3)]))
    await vi.runAllTimersAsync()
    expect(t.picker.state.often?.store_id).toBe(1)
    expect(t.picker.state.others.map((s) => s.store_id)).toEqual([2, 3])
  })

  it('searches 2,000 ms after the last change only, with the text typed', async () => {
    const t = setup()
    t.picker.search('福')
    // One millisecond short of the delay, the second text cancels the first timer and starts its
    // own. After another 1,999 ms nothing has been sent; the last millisecond sends a single
    // request, for '福田'.
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    t.picker.search('福田')
    vi.advanceTimersByTime(SEARCH_DELAY_MS - 1)
    expect(t.calls).toHaveLength(0)
    vi.advanceTimersByTime(1)
    expect(t.calls.map((c) => c.fields.store_name)).toEqual(['福田'])
  })

  it('shows only the latest answer and keeps what it showed after a failure below the API', async () => {
    const t = setup()
    void t.picker.show()
    t.picker.search('南山')
    vi.advanceTimersByTime(SEARCH_DELAY_MS)
    // `first` is the request of `show`, `second` that of the search. They are answered in reverse,
    // so the older answer with stores 2 and 3 arrives last and must not replace store 5.
    const [first, second] = t.calls
    second?.resolve(answer(null, [store(5)]))
    await vi.runAllTimersAsync()
    first?.resolve(answer(store(1), [store(2), store(3)]))
    await vi.runAllTimersAsync()
    expect([t.picker.state.often, t.picker.state.others.map((s) => s.store_id)]).toEqual([null, [5]])

    void t.picker.show()
    t.calls[2]?.resolve(null)
    await vi.runAllTimersAsync()
    expect(t.picker.state.others.map((s) => s.store_id)).toEqual([5])
  })

  it('hands a picked store back through `store` and goes back once', async () => {
    const t = setup()
    t.picker.chooseFn(store(7))
    t.picker.chooseFn(store(8))
    expect(t.storage.get('store')).toEqual({ store_id: 7, use: true })
    expect(t.backs).toHaveLength(1)
  })

  it('lets the user pick again when going back failed', async () => {
    const t = setup()
    t.failBack()
    t.picker.chooseFn(store(7))
    // The failed `back` is caught in a microtask, and that releases the lock on picking. Without
    // this wait the second pick would still be ignored and store 7 would stay in storage.
    await vi.runAllTimersAsync()
    t.picker.chooseFn(store(8))
    expect(t.storage.get('store')).toEqual({ store_id: 8, use: true })
  })

  it('opens the map at the store with its address as the place name', () => {
    const t = setup()
    t.picker.toMap(store(4))
    // Empty coordinates yield no map point, so this call adds nothing to `maps` and the expected
    // list holds store 4 alone.
    t.picker.toMap(store(5, { latitude: '', longitude: '' }))
    expect(t.maps).toEqual([
      { latitude: 22.54, longitude: 113.95, name: '深圳市南山区4号', address: '深圳市南山区4号' },
    ])
  })
})
