/*
 * Drives the fetch transport with stubbed fetches to pin down how fields are sent, which failures
 * become `ok: false` results rather than rejections, and when an answer held on the window
 * replaces a request. That early store is shared through the window, so it is deleted after each
 * test that fills it. The time-out tests run on fake timers and switch the real ones back on at
 * their end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFetchTransport, encodeQuery } from './http'

describe('HTTP transport', () => {
  it('sends GET fields in the query string with arrays as key[]=v and leaves undefined out', () => {
    // The [] is added to the key before encoding, so b: ['x', 'y z'] becomes two b%5B%5D pairs, in
    // array order.
    expect(encodeQuery({ a: 1, b: ['x', 'y z'], c: undefined, d: '台球&=' })).toBe(
      'a=1&b%5B%5D=x&b%5B%5D=y%20z&d=%E5%8F%B0%E7%90%83%26%3D',
    )
  })

  it('posts fields as a JSON body', async () => {
    const fetch = vi.fn(async () => new Response('{"code":1}', { status: 200 }))
    const t = createFetchTransport({ fetch })
    await t.send({ method: 'POST', url: 'https://a/x', fields: { n: 1 } })
    expect(fetch).toHaveBeenCalledWith(
      'https://a/x',
      expect.objectContaining({ method: 'POST', body: '{"n":1}' }),
    )
  })

  it.each([
    ['a status other than 200', () => new Response('{"code":1}', { status: 502 }), 'http 502'],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 }), 'malformed body'],
  ])('%s is a failure below the API', async (_, make, reason) => {
    // The 502 body is valid JSON, yet the status is tested before the body is read, so its code 1
    // counts for nothing.
    const t = createFetchTransport({ fetch: async () => make() })
    expect(await t.send({ method: 'GET', url: 'https://a/x', fields: {} })).toMatchObject({
      ok: false,
      reason,
    })
  })

  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    // Settles only through the abort signal; without this listener the send would stay pending
    // after the time-out.
    const fetch = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('abort'))),
      )
    const t = createFetchTransport({ fetch: fetch as typeof globalThis.fetch, timeoutMs: 60_000 })
    const res = t.send({ method: 'GET', url: 'https://a/x', fields: {} })
    // send runs synchronously as far as its fetch call, so the timer and the abort listener are in
    // place before the clock moves.
    vi.advanceTimersByTime(60_000)
    expect(await res).toMatchObject({ ok: false, reason: 'timeout' })
    vi.useRealTimers()
  })
})

describe('the transport takes an early answer over', () => {
  const URL_A = 'https://app.example/index.php/api/a?x=1'
  afterEach(() => {
    delete window.__tavrelEarly
  })

  it('once, for a GET of the same address; the next request goes out afresh', async () => {
    window.__tavrelEarly = { [URL_A]: Promise.resolve(new Response('{"code":1,"data":"early"}')) }
    const fetch = vi.fn(async () => new Response('{"code":1,"data":"fresh"}'))
    const t = createFetchTransport({ fetch })
    // The address and x: 1 are given apart, yet match the stored key, because the lookup is made
    // after '?x=1' has been appended.
    const req = { method: 'GET' as const, url: 'https://app.example/index.php/api/a', fields: { x: 1 } }
    expect(await t.send(req)).toMatchObject({ ok: true, body: { data: 'early' } })
    expect(fetch).not.toHaveBeenCalled()
    expect(await t.send(req)).toMatchObject({ ok: true, body: { data: 'fresh' } })
    expect(fetch).toHaveBeenCalledTimes(1)
  })

  it('asks again when the early request failed, and never for a POST', async () => {
    // The entry is removed when taken, before its outcome is known; its rejection then leads to
    // one real fetch within the same send.
    window.__tavrelEarly = { [URL_A]: Promise.reject(new Error('offline')) }
    const fetch = vi.fn(async () => new Response('{"code":1}'))
    const t = createFetchTransport({ fetch })
    expect(await t.send({ method: 'GET', url: URL_A, fields: {} })).toMatchObject({ ok: true })
    expect(fetch).toHaveBeenCalledTimes(1)

    window.__tavrelEarly = { [URL_A]: Promise.resolve(new Response('{"code":1,"data":"early"}')) }
    await t.send({ method: 'POST', url: URL_A, fields: {} })
    expect(fetch).toHaveBeenCalledTimes(2)
    // A POST does not consult the store, so the entry is still there for a later GET.
    expect(window.__tavrelEarly[URL_A]).toBeDefined()
  })

  it('gives up on an early request that never answers after its time-out', async () => {
    vi.useFakeTimers()
    // This promise is not tied to the transport's signal, so it is untilAborted that ends the wait
    // when the timer fires.
    window.__tavrelEarly = { [URL_A]: new Promise<Response>(() => undefined) }
    const t = createFetchTransport({ fetch: vi.fn(), timeoutMs: 1000 })
    const res = t.send({ method: 'GET', url: URL_A, fields: {} })
    await vi.advanceTimersByTimeAsync(1000)
    expect(await res).toMatchObject({ ok: false, reason: 'timeout' })
    vi.useRealTimers()
  })
})
