/*
 * Checks assistant detail in two layers: first the pure helpers that turn loosely typed server
 * values into pictures, scores, names, tags and a route, then the state object that uses them. In
 * the second layer `setup` leaves each request open until the test answers it by path, so a test
 * can look at the state between request and answer. `load` must come first there, because it
 * stores the uid that `toggleStar` needs and fetches the record that `book` needs.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { parseTarget } from '@/framework/query'
import type { Comment } from '@/records/comment'
import {
  bookingRoute,
  createAssistDetail,
  formatScore,
  imgListOf,
  reviewerName,
  starValue,
  tagsOf,
} from './assistDetail'

describe('swiper pictures', () => {
  // Merged under every case of the table, so '/p.png' in a result means that the fallback was
  // reached, and its absence means that a photo list won.
  const portrait = { file_path: '/p.png' }
  const pics = (...names: string[]) => names.map((file_path) => ({ file_path }))

  // The choice depends on whether a field is a list, not on whether it holds pictures. An empty
  // `image_live_ids` therefore ends the search with no picture, while a text or null value passes
  // on to the next source.
  it.each([
    ['life photos under image_live_ids', { image_live_ids: pics('/a', '/b') }, ['/a', '/b']],
    ['an empty image_live_ids: no picture', { image_live_ids: [] }, []],
    [
      'image_live_ids wins over imgaliveList',
      { image_live_ids: pics('/a'), imgaliveList: pics('/z') },
      ['/a'],
    ],
    ['life photos under imgaliveList', { imgaliveList: pics('/x') }, ['/x']],
    ['no photo field: the portrait alone', {}, ['/p.png']],
    ['a photo field that is no list does not count', { image_live_ids: 'x', imgaliveList: null }, ['/p.png']],
    [
      'a text image_live_ids falls to imgaliveList',
      { image_live_ids: '1,2', imgaliveList: pics('/y') },
      ['/y'],
    ],
    [
      'entries without a picture are skipped',
      { image_live_ids: [null, { file_path: '' }, ...pics('/c')] },
      ['/c'],
    ],
  ])('%s', (_name, fields, expected) => {
    // The cast lets the malformed fields through the type check; the function must cope with them
    // at run time.
    expect(imgListOf({ ...portrait, ...fields } as never)).toEqual(expected)
  })

  it('no photo field and no portrait gives no picture', () => {
    expect(imgListOf({})).toEqual([])
  })
})

describe('review display', () => {
  // The text is rounded to one decimal but the star value is not: 3.25 * 10 = 32.5 rounds to 33
  // and shows as "3.3", while the stars stay at 3.25. Values outside the range are clamped, 7 to 5
  // and -1 to 0, and unreadable ones count as 0.
  it.each([
    [4.6, '4.6', 4.6],
    ['4.6', '4.6', 4.6],
    [5, '5.0', 5],
    [3.25, '3.3', 3.25],
    [0, '0.0', 0],
    [7, '5.0', 5],
    [-1, '0.0', 0],
    ['', '0.0', 0],
    ['abc', '0.0', 0],
    [undefined, '0.0', 0],
  ])('stars %j show as %s with %s stars', (stars, text, value) => {
    expect(formatScore(stars)).toBe(text)
    expect(starValue(stars)).toBe(value)
  })

  // The flag may be a number or text, so '1' hides the name just as 1 does. A missing user gives
  // an empty name instead of an error.
  it.each([
    [{ anony: 1, user: { nickName: '老张' } }, '匿名用户'],
    [{ anony: '1', user: { nickName: '老张' } }, '匿名用户'],
    [{ anony: 2, user: { nickName: '老张' } }, '老张'],
    [{ anony: 2, user: null }, ''],
  ])('reviewer of %j is %j', (c, name) => {
    expect(reviewerName({ id: 1, ...c } as Comment)).toBe(name)
  })

  it('keeps only text tags', () => {
    expect(tagsOf({ id: 1, tags: ['准时', '', 3 as never, '耐心'] })).toEqual(['准时', '耐心'])
    expect(tagsOf({ id: 1, tags: null })).toEqual([])
  })
})

describe('booking route', () => {
  it('carries uid, kind, name and a count of 1, each value encoded once', () => {
    // `&` and `=` in the name would break the query apart if left unencoded, and encoding twice
    // would leave percent signs after parsing. Getting the same name back rules out both.
    const url = bookingRoute(105, '林&小雨=1')
    const t = parseTarget(url)
    expect(t.route).toBe('pages/public/orderPay')
    // Numbers come back as text, since a query string carries no types.
    expect(t.query).toEqual({ uid: '105', type: 'assist', name: '林&小雨=1', count: '1' })
  })
})

/**
 * `answer` is the resolve function of the promise that the page is waiting on.
 */
interface Call {
  method: 'GET' | 'POST'
  path: string
  fields: ApiFields
  answer: (res: ApiResponse | null) => void
}

/**
 * With `pushRefuses` the navigation rejects, but the address is recorded first, so a test can
 * still see what was asked for.
 */
function setup(pushRefuses = false) {
  const calls: Call[] = []
  const toasts: string[] = []
  const pushed: string[] = []
  let starChanges = 0
  // Builds a stub per method whose promise stays pending. An immediate answer would make the
  // states during a request, such as the toggle lock, impossible to observe.
  const pending =
    (method: 'GET' | 'POST') =>
    (path: string, fields: ApiFields = {}) =>
      new Promise<ApiResponse | null>((answer) => calls.push({ method, path, fields, answer }))
  const page = createAssistDetail({
    get: pending('GET'),
    post: pending('POST'),
    toast: (t) => toasts.push(t),
    markStarChange: () => starChanges++,
    push: (url) => {
      pushed.push(url)
      return pushRefuses ? Promise.reject(new Error('refused')) : Promise.resolve()
    },
  })
  // Takes the newest request for the path. `pop` works on the filtered copy, so `calls` keeps its
  // full history.
  const call = (path: string) => calls.filter((c) => c.path === path).pop()!
  // The flush lets the code after the page's `await` run; without it the expectations would see
  // the state from before the answer.
  const answer = async (path: string, res: ApiResponse | null) => {
    call(path).answer(res)
    await flushPromises()
  }
  return { page, calls, toasts, pushed, call, answer, starChanges: () => starChanges }
}

const record = {
  uid: 105,
  realName: '周子涵',
  file_path: '/p.png',
  grade: { service_cost: '168.00' },
  is_love: false,
}

describe('assistant detail', () => {
  it('asks for the assistant by GET, then for the reviews by POST', () => {
    const { page, calls } = setup()
    page.load({ uid: '105' })
    // Nothing has been answered yet, so the reviews are evidently requested without waiting for
    // the assistant.
    expect(calls.map((c) => [c.method, c.path, c.fields])).toEqual([
      ['GET', 'api/spa.Doer/doerDetails', { uid: '105' }],
      ['POST', 'api/spa.Doer/comment', { uid: '105' }],
    ])
  })

  it('reads ONE record under list and builds its pictures', async () => {
    const { page, answer } = setup()
    page.load({ uid: '105' })
    // The server may write the favourite state as 1 instead of true, and `isLove` must still
    // become a real boolean.
    await answer('api/spa.Doer/doerDetails', { code: 1, msg: '', data: { list: { ...record, is_love: 1 } } })
    expect(page.info.value?.realName).toBe('周子涵')
    expect(page.isLove.value).toBe(true)
    expect(page.imgList.value).toEqual(['/p.png'])
  })

  // Each case leaves `loadInfo` before it writes state. The list case matters because an array is
  // also an object and would otherwise pass for a record.
  it.each([
    ['refused', { code: 0, msg: '助教不存在', data: [] }],
    ['a list instead of one record', { code: 1, msg: '', data: { list: [record] } }],
    ['failed below the API', null],
  ])('an assistant answer %s leaves the page empty', async (_name, res) => {
    const { page, answer, toasts } = setup()
    page.load({ uid: '105' })
    await answer('api/spa.Doer/doerDetails', res)
    expect(page.info.value).toBeNull()
    expect(toasts).toEqual([])
  })

  it('shows the first page of reviews; a refused answer shows the empty text', async () => {
    const ok = setup()
    ok.page.load({ uid: '105' })
    // While the answer is pending the empty text must not show, or it would flash before the
    // reviews arrive.
    expect(ok.page.commentsDone.value).toBe(false)
    await ok.answer('api/spa.Doer/comment', {
      code: 1,
      msg: '',
      data: {
        list: { data: [{ id: 1, stars: 4.6 }], total: 13, per_page: 10, current_page: 1, last_page: 2 },
      },
    })
    expect(ok.page.comments.value).toEqual([{ id: 1, stars: 4.6 }])

    const refused = setup()
    refused.page.load({ uid: '105' })
    await refused.answer('api/spa.Doer/comment', { code: 0, msg: 'x', data: [] })
    // The flag is set before the answer's code is checked, so a refusal also ends the waiting.
    expect(refused.page.commentsDone.value).toBe(true)
    expect(refused.page.comments.value).toEqual([])
  })

  it('two toggles in a row each flip the state, show their toast and mark starChange', async () => {
    const { page, answer, toasts, calls, starChanges } = setup()
    page.load({ uid: '105' })
    await answer('api/spa.Doer/doerDetails', { code: 1, msg: '', data: { list: record } })
    // Not awaited, because the promise cannot settle until the test answers. The lock is already
    // set on return, since an async function runs synchronously up to its first `await`.
    void page.toggleStar()
    // a second tap while the first is under way sends nothing
    void page.toggleStar()
    expect(calls.filter((c) => c.path === 'api/spa.Doer/collect')).toHaveLength(1)
    await answer('api/spa.Doer/collect', { code: 1, msg: '', data: { is_love: true } })
    // The new state is read from the answer's `is_love`, not worked out by flipping the old one.
    expect(page.isLove.value).toBe(true)
    // This tap gets through because the `finally` block released the lock once the first answer
    // had been handled.
    void page.toggleStar()
    await answer('api/spa.Doer/collect', { code: 1, msg: '', data: { is_love: false } })
    expect(page.isLove.value).toBe(false)
    expect(toasts).toEqual(['已收藏该助教', '已取消收藏'])
    expect(starChanges()).toBe(2)
    expect(calls.filter((c) => c.path === 'api/spa.Doer/collect').map((c) => c.fields)).toEqual([
      { uid: '105' },
      { uid: '105' },
    ])
  })

  it('a refused toggle changes nothing and shows nothing', async () => {
    const { page, answer, toasts, starChanges } = setup()
    page.load({ uid: '105' })
    await answer('api/spa.Doer/doerDetails', {
      code: 1,
      msg: '',
      data: { list: { ...record, is_love: true } },
    })
    void page.toggleStar()
    await answer('api/spa.Doer/collect', { code: -1, msg: '请先登录', data: [] })
    // The state is untouched because the page changes it only after a successful answer; there is
    // no early flip to undo.
    expect(page.isLove.value).toBe(true)
    expect(toasts).toEqual([])
    expect(starChanges()).toBe(0)
  })

  it('book opens the checkout for this assistant; a refused push is swallowed', async () => {
    const { page, answer, pushed } = setup(true)
    // Before the record has loaded there is no assistant to book, so nothing is pushed.
    page.book()
    expect(pushed).toEqual([])
    page.load({ uid: '105' })
    await answer('api/spa.Doer/doerDetails', { code: 1, msg: '', data: { list: record } })
    page.book()
    // Gives the rejected push time to surface. Were it not caught in `book`, Vitest would report
    // an unhandled rejection.
    await flushPromises()
    expect(pushed).toEqual([bookingRoute(105, '周子涵')])
  })

  it('without a uid it asks nothing', () => {
    const { page, calls } = setup()
    page.load({})
    expect(calls).toEqual([])
  })
})
