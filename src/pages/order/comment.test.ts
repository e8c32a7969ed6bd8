/*
 * Exercises the comment page: how the order kind is read, how stars map to labels, which tags are
 * fetched and what gets posted. Fake get, post, toast and replace functions record their calls in
 * arrays. Tag requests answer straight away, while a post stays open until the test releases it,
 * which lets the double-tap case look at a send in progress. A test therefore loads the page,
 * changes its state, then sends and checks the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createCommentPage, kindOf, rateTextOf, clampStars } from './comment'

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: 'success', data })
const TAGS = [
  { id: 1, name: '服务热情' },
  { id: 2, name: '准时到达' },
  { id: 3, name: '球技很好' },
]

/**
 * Passing null stands for no answer at all; leaving an argument out gives the successful default.
 */
function setup(tagAnswer: ApiResponse | null = ok({ list: TAGS }), sendAnswer: ApiResponse | null = ok([])) {
  const gets: [string, unknown][] = []
  const posts: [string, Record<string, unknown>][] = []
  const toasts: string[] = []
  const routes: string[] = []
  // Does nothing until a post replaces it with the resolver of its own promise.
  let release: () => void = () => undefined
  const page = createCommentPage({
    api: {
      get: async (path, fields) => {
        gets.push([path, fields])
        return tagAnswer
      },
      post: (path, fields) => {
        posts.push([path, fields as Record<string, unknown>])
        return new Promise((r) => (release = () => r(sendAnswer)))
      },
    },
    toast: (t) => toasts.push(t),
    nav: { replace: async (u) => void routes.push(u) },
  })
  // Relies on submit reaching its post synchronously. Were the post made later, release would
  // still do nothing here and the await would never finish.
  const send = async () => {
    const done = page.submit()
    release()
    await done
  }
  // The wrapper looks up the current release at call time; handing out the variable itself would
  // fix it to the initial function that does nothing.
  return { page, gets, posts, toasts, routes, send, release: () => release() }
}

describe('kind, stars and labels', () => {
  // Matching is exact, so "Goods" with a capital falls back to table like an empty or absent
  // value.
  it.each([
    ['assist', 'assist'],
    ['goods', 'goods'],
    ['table', 'table'],
    ['', 'table'],
    [undefined, 'table'],
    ['Goods', 'table'],
  ])('showType %s is %s', (showType, kind) => expect(kindOf(showType)).toBe(kind))

  it('labels follow the stars, never below one star', () => {
    expect([1, 2, 3, 4, 5].map(rateTextOf)).toEqual(['非常差', '很差', '一般', '满意', '非常好'])
    // Numbers are held within 1 to 5, the numeric string "3" is accepted, and text that is no
    // number gives 5.
    expect([0, -2, 7, '3', 'x'].map(clampStars)).toEqual([1, 1, 5, 3, 5])
    const { page } = setup()
    page.rate(0)
    expect([page.state.stars, page.state.rateText]).toEqual([1, '非常差'])
  })
})

describe('tags and sending per kind', () => {
  // The "other" row shows that an unknown kind uses the table endpoints with tag type 3.
  it.each([
    {
      kind: 'goods',
      tags: ['api/table.Order/commentTags', { type: 2 }],
      send: 'api/user.Comment/addComment',
      images: true,
    },
    {
      kind: 'other',
      tags: ['api/table.Order/commentTags', { type: 3 }],
      send: 'api/table.Order/addComment',
      images: true,
    },
    {
      kind: 'assist',
      tags: ['api/spa.Order/doerTags', undefined],
      send: 'api/spa.Order/comment',
      images: false,
    },
  ])('$kind asks its tags and sends to its endpoint', async ({ kind, tags, send, images }) => {
    // The assist tags arrive as a bare array, the others under a list key; both must end up as the
    // same unticked chips.
    const s = setup(kind === 'assist' ? ok(TAGS) : ok({ list: TAGS }))
    await s.page.load({ showType: kind, id: '1003', name: '巧粉', url: '/a.png', num: 'N1' })
    expect(s.gets).toEqual([tags])
    expect(s.page.state.tags.map((t) => [t.name, t.check])).toEqual(TAGS.map((t) => [t.name, false]))
    // A picture is set for every kind, so a missing image_ids for assist comes from the kind and
    // not from an empty list.
    s.page.state.images = [{ file_id: 7, file_path: '/7.png' }]
    await s.send()
    expect(s.posts[0]![0]).toBe(send)
    expect('image_ids' in s.posts[0]![1]).toBe(images)
  })

  it('untouched, a send carries 5 stars, anonymity, no tags, an empty text and an empty picture list', async () => {
    const s = setup()
    await s.page.load({ showType: 'goods', id: '1003' })
    await s.send()
    expect(s.posts).toEqual([
      [
        'api/user.Comment/addComment',
        { order_id: '1003', anony: 1, stars: 5, tags: [], starTxt: '', image_ids: [] },
      ],
    ])
    expect(s.routes).toEqual(['/pages/public/state?index=0&res_type=2&type=comment'])
  })

  it('tags go in tick order; unticking removes a name, ticking again appends it', async () => {
    const s = setup()
    await s.page.load({ showType: 'table', id: '1002' })
    // tapTag takes a position. The names held after each tap are: third; third, first; first;
    // first, second; first, second, third.
    s.page.tapTag(2)
    s.page.tapTag(0)
    s.page.tapTag(2)
    s.page.tapTag(1)
    s.page.tapTag(2)
    s.page.toggleAnony()
    s.page.rate(4)
    await s.send()
    expect(s.posts[0]![1]).toMatchObject({ tags: ['服务热情', '准时到达', '球技很好'], anony: 2, stars: 4 })
  })

  it('a failed tag load shows msg, leaves no chips, and the comment can still be sent', async () => {
    const s = setup({ code: 0, msg: '标签加载失败', data: [] })
    await s.page.load({ showType: 'assist', id: '1001' })
    expect(s.toasts).toEqual(['标签加载失败'])
    expect(s.page.state.tags).toEqual([])
    // The default send answer is a success, so the empty chips alone must not block the comment.
    await s.send()
    expect(s.routes).toHaveLength(1)
  })

  it('a refused comment shows msg and keeps what was written', async () => {
    const s = setup(ok({ list: TAGS }), { code: 0, msg: '该订单已评价', data: [] })
    await s.page.load({ showType: 'goods', id: '1003' })
    s.page.tapTag(1)
    s.page.state.starTxt = '很好'
    await s.send()
    expect(s.toasts).toEqual(['该订单已评价'])
    expect(s.routes).toEqual([])
    // Ticked names and text survive the refusal, and sending is false again so the user can retry.
    expect([s.page.state.arr, s.page.state.starTxt, s.page.state.sending]).toEqual([
      ['准时到达'],
      '很好',
      false,
    ])
  })

  it('a second tap while the first send is under way sends nothing', async () => {
    const s = setup()
    await s.page.load({ showType: 'goods', id: '1003' })
    const first = s.page.submit()
    // Were this to post as well, release would belong to the second request and the first would
    // stay open, leaving the await below hanging.
    void s.page.submit()
    s.release()
    await first
    expect(s.posts).toHaveLength(1)
  })
})
