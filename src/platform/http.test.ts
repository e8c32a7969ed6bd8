import { describe, expect, it, vi } from 'vitest'
import { createFetchTransport, encodeQuery } from './http'

describe('HTTP transport', () => {
  it('sends GET fields in the query string with arrays as key[]=v and leaves undefined out', () => {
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
    const t = createFetchTransport({ fetch: async () => make() })
    expect(await t.send({ method: 'GET', url: 'https://a/x', fields: {} })).toMatchObject({
      ok: false,
      reason,
    })
  })

  it('gives up after its time-out', async () => {
    vi.useFakeTimers()
    const fetch = (_: unknown, init?: RequestInit) =>
      new Promise<Response>((_, reject) =>
        init?.signal?.addEventListener('abort', () => reject(new Error('abort'))),
      )
    const t = createFetchTransport({ fetch: fetch as typeof globalThis.fetch, timeoutMs: 60_000 })
    const res = t.send({ method: 'GET', url: 'https://a/x', fields: {} })
    vi.advanceTimersByTime(60_000)
    expect(await res).toMatchObject({ ok: false, reason: 'timeout' })
    vi.useRealTimers()
  })
})
