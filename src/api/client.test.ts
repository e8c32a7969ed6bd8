/*
 * Exercises the request rule, the field merge and the client built on them, with in-memory
 * storage, a fake feedback service and a stub transport in place of a network. The rule takes its
 * time as an argument, so it is called directly; the client reads the clock and schedules its
 * relaunches itself, so it runs under fake timers. The client tests build their client through one
 * helper, start calls with `get` or `post`, then read what was recorded: requests sent, toasts,
 * storage left over and relaunches.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeFeedback, createMemoryStorage, type HttpRequest, type HttpResult } from '@/platform'
import { APP_ID, applyRequestRule, createApiClient, DAY_MS, mergeFields, SESSION_MS } from './client'

/**
 * Fixed reference time: stored times are written as offsets from it, and the client tests also set
 * the system clock to it. A session exactly at the limit thus has loginTime 1_800_000_000_000 -
 * 604_800_000 = 1_799_395_200_000.
 */
const NOW = 1_800_000_000_000

describe('request rule', () => {
  // [case, stored keys, keys expected to remain, expires]
  const cases: [string, Record<string, unknown>, string[], boolean][] = [
    [
      'a session of exactly seven days is still valid',
      { token: 't', loginTime: NOW - SESSION_MS },
      ['token', 'loginTime'],
      false,
    ],
    [
      'one millisecond more and it expires',
      { token: 't', loginTime: NOW - SESSION_MS - 1, userInfo: {} },
      [],
      true,
    ],
    ['a token without loginTime expires', { token: 't', userInfo: {} }, [], true],
    ['no token, no expiry whatever loginTime says', { loginTime: 1 }, ['loginTime'], false],
    [
      'an inviter record of exactly one day stays',
      { refereeInfo: { referee_id: 5, referee_time: NOW - DAY_MS } },
      ['refereeInfo'],
      false,
    ],
    [
      'an inviter record older than a day goes',
      { refereeInfo: { referee_id: 5, referee_time: NOW - DAY_MS - 1 } },
      [],
      false,
    ],
    [
      'an inviter record without referee_time stays',
      { refereeInfo: { referee_id: 5 } },
      ['refereeInfo'],
      false,
    ],
    [
      'an invitation of exactly one day stays',
      { inviteInfo: '{}', inviteInfo_time: NOW - DAY_MS },
      ['inviteInfo', 'inviteInfo_time'],
      false,
    ],
    ['an invitation without its time goes', { inviteInfo: '{"a":1}' }, [], false],
    [
      'an invitation older than a day goes',
      { inviteInfo: '{}', inviteInfo_time: NOW - DAY_MS - 1 },
      [],
      false,
    ],
  ]
  // The rule compares with a strict ">", so an age equal to the limit survives and one millisecond
  // more does not. Missing times differ by record: a missing loginTime or inviteInfo_time counts
  // as 0 and is therefore stale, while a missing referee_time becomes NaN, whose comparison is
  // false, so that record stays.
  it.each(cases)('%s', (_, stored, remaining, expires) => {
    const storage = createMemoryStorage(stored)
    const onExpired = vi.fn()
    applyRequestRule(storage, NOW, onExpired)
    // Both sides are sorted because only the set of surviving keys matters, not their order.
    expect(Object.keys(storage.dump()).sort()).toEqual([...remaining].sort())
    expect(onExpired).toHaveBeenCalledTimes(expires ? 1 : 0)
  })

  it('sends the stored token, or empty text without one, with the app id', () => {
    expect(applyRequestRule(createMemoryStorage({ token: 'abc', loginTime: NOW }), NOW, vi.fn())).toEqual({
      app_id: APP_ID,
      token: 'abc',
    })
    // The literal 10001 pins the value of `APP_ID`; comparing with the constant alone would let it
    // change unnoticed.
    expect(applyRequestRule(createMemoryStorage(), NOW, vi.fn())).toEqual({ app_id: 10001, token: '' })
  })

  it("the request's own fields win over the common ones; undefined fields never wipe them", () => {
    expect(
      mergeFields({ app_id: 10001, token: 'a' }, { token: 'b', app_id: 2, page: 1, city: undefined }),
    ).toEqual({
      app_id: 2,
      token: 'b',
      page: 1,
    })
    // `toEqual` treats an undefined property as absent, so the `city` case above would pass even
    // if the field were copied. Here a copied undefined would replace 'a', which shows that such
    // fields are really dropped.
    expect(mergeFields({ token: 'a' }, { token: undefined })).toEqual({ token: 'a' })
  })
})

describe('ApiClient', () => {
  beforeEach(() => {
    vi.useFakeTimers()
    // Must follow `useFakeTimers`, which puts the clock under the test's control; without it the
    // stored times based on `NOW` would be measured against the real date.
    vi.setSystemTime(NOW)
  })
  afterEach(() => vi.useRealTimers())

  // `answer` is either a fixed result, resolved at once for any number of requests, or a function
  // that lets the test decide when the transport settles. With the default empty storage no
  // session can expire, so such tests see no expiry toast.
  function setup(answer: HttpResult | (() => Promise<HttpResult>), stored: Record<string, unknown> = {}) {
    const sent: HttpRequest[] = []
    const storage = createMemoryStorage(stored)
    const feedback = createFakeFeedback()
    const relaunch = vi.fn()
    const client = createApiClient({
      baseUrl: 'https://api.example/index.php/',
      webUrl: 'https://m.example',
      storage,
      feedback,
      relaunch,
      transport: {
        send(req) {
          sent.push(req)
          return typeof answer === 'function' ? answer() : Promise.resolve(answer)
        },
      },
    })
    return { client, sent, storage, feedback, relaunch }
  }

  it('posts the merged fields to the base address and resolves with the answer', async () => {
    const { client, sent } = setup(
      { ok: true, status: 200, body: { code: 1, msg: 'ok', data: { a: 1 } } },
      {
        token: 'tk',
        loginTime: NOW,
      },
    )
    const res = await client.post('api/x.Y/z', { id: 3 })
    expect(res).toEqual({ code: 1, msg: 'ok', data: { a: 1 } })
    // The path is appended to the base address with no separator added, which is why the base must
    // end in "/". The token goes out because a loginTime of `NOW` gives the session an age of 0.
    expect(sent[0]).toEqual({
      method: 'POST',
      url: 'https://api.example/index.php/api/x.Y/z',
      fields: { app_id: 10001, token: 'tk', id: 3 },
    })
  })

  // The text '-1' is included because the client converts the code with `Number` before comparing
  // it.
  it.each([-1, -2, '-1'])(
    'code %s toasts "请先登录！", relaunches sign-in after 1000 ms, and the page still gets the answer',
    async (code) => {
      const { client, feedback, relaunch } = setup({
        ok: true,
        status: 200,
        body: { code, msg: 'no', data: [] },
      })
      const res = await client.get('api/a')
      expect(res?.code).toBe(code)
      // The client passes no duration with this toast, so the 1500 comes from the feedback
      // service.
      expect(feedback.toasts).toEqual([{ title: '请先登录！', icon: 'none', duration: 1500 }])
      // 999 ms and then 1 ms more pin the delay exactly: an earlier relaunch fails the first
      // check, a later one the second.
      vi.advanceTimersByTime(999)
      expect(relaunch).not.toHaveBeenCalled()
      vi.advanceTimersByTime(1)
      expect(relaunch).toHaveBeenCalledWith('/pages/login/index')
    },
  )

  it('an expired session clears storage, toasts for 3000 ms and relaunches sign-in after 1500 ms', async () => {
    const { client, feedback, relaunch, storage, sent } = setup(
      { ok: true, status: 200, body: { code: 1, msg: '', data: [] } },
      { token: 'old', loginTime: NOW - SESSION_MS - 1, pt_data: { a: 1 } },
    )
    await client.get('api/a')
    // Expiry empties the whole storage, so the unrelated `pt_data` goes along with the token.
    expect(storage.dump()).toEqual({})
    // The rule reads the token again after clearing, so the very request that discovers the expiry
    // is already sent without the old one.
    expect(sent[0]?.fields.token).toBe('')
    expect(feedback.toasts[0]).toEqual({ title: '登录过期,请重新登录', icon: 'none', duration: 3000 })
    vi.advanceTimersByTime(1499)
    expect(relaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(relaunch).toHaveBeenCalledWith('/pages/login/index')
  })

  it('requests started together on an expired session clear it once; each -1 answer toasts and relaunches', async () => {
    const { client, feedback, relaunch, sent } = setup(
      { ok: true, status: 200, body: { code: -1, msg: '', data: [] } },
      { token: 'old', loginTime: NOW - SESSION_MS - 1 },
    )
    // The rule runs synchronously at the start of a call, before its first await. The first call
    // has therefore cleared the storage by the time the second one starts, and the later two find
    // no token to expire.
    await Promise.all([client.get('api/a'), client.post('api/b'), client.get('api/c')])
    expect(sent.map((r) => r.fields.token)).toEqual(['', '', ''])
    // The expiry toast comes first because it is raised before anything is sent; the other three
    // follow as the answers arrive.
    expect(feedback.toasts.map((t) => t.title)).toEqual([
      '登录过期,请重新登录',
      '请先登录！',
      '请先登录！',
      '请先登录！',
    ])
    vi.runAllTimers()
    // One relaunch from the expiry plus three from the -1 answers: they are not merged into one.
    expect(relaunch).toHaveBeenCalledTimes(4)
  })

  it.each<[string, HttpResult]>([
    ['an HTTP error', { ok: false, reason: 'http 500', status: 500 }],
    ['a time-out', { ok: false, reason: 'timeout' }],
    ['a body that is no answer', { ok: true, status: 200, body: ['x'] }],
  ])('%s reaches no page: the call resolves null without a toast', async (_, result) => {
    const { client, feedback, relaunch } = setup(result)
    expect(await client.get('api/a')).toBeNull()
    expect(feedback.toasts).toEqual([])
    // Running every pending timer proves that no relaunch was scheduled, not merely that none has
    // happened yet.
    vi.runAllTimers()
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('shows the loading indicator only when a request takes longer than 800 ms', async () => {
    // Placeholder until the transport is called; the promise executor then stores the real
    // resolver here, so the test can end the request when it likes.
    let release: (r: HttpResult) => void = () => undefined
    const { client, feedback } = setup(() => new Promise<HttpResult>((r) => (release = r)))
    const call = client.get('api/slow')
    // No await is needed first: the call reaches the transport synchronously, so the 800 ms delay
    // is already running.
    vi.advanceTimersByTime(799)
    expect(feedback.loadingShown).toBe(0)
    vi.advanceTimersByTime(1)
    expect(feedback.loadingVisible).toBe(true)
    release({ ok: true, status: 200, body: { code: 1, msg: '', data: [] } })
    await call
    expect(feedback.loadingVisible).toBe(false)
  })
})
