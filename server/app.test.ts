/*
 * Checks the server shell with a tiny area of two routes: request parsing, the answer envelope,
 * routing errors, overrides and the geocoder. Each test creates its own app and calls it
 * in-process, which the test routes treat as a loopback caller. One test leaves the test control
 * off to show that its routes are then absent.
 */
import { describe, expect, it } from 'vitest'
import { createStandinApp } from './app'
import { defineArea, ok, paginate } from './core/kit'

const area = defineArea({
  routes: {
    'spa.Order/list': (req) => ok(paginate([1, 2, 3], req.fields.page, 2)),
    'spa.Order/add': { POST: (req) => ok({ got: req.fields }) },
  },
})

async function setup() {
  return createStandinApp({ testControl: true, areas: [area] })
}

describe('stand-in server', () => {
  it('answers the envelope, paged with last_page, reading GET fields with key[] arrays', async () => {
    const { app, control } = await setup()
    const res = await app.request('/index.php/api/spa.Order/list?page=2&ids[]=1&ids[]=2')
    expect(await res.json()).toEqual({
      code: 1,
      msg: 'success',
      data: { total: 3, per_page: 2, current_page: 2, last_page: 2, data: [3] },
    })
    // Values from the query stay text, and the brackets are dropped from the key:
    // `ids[]=1&ids[]=2` arrives as ids with two entries.
    expect(control.requests()[0]?.fields).toEqual({ page: '2', ids: ['1', '2'] })
  })

  // Route names are case-sensitive, and spa.Order/add exists for POST only; a wrong method is
  // reported like an unknown path.
  it.each([
    ['GET', '/index.php/api/spa.order/list'],
    ['GET', '/index.php/api/spa.Order/add'],
    ['GET', '/index.php/api/nothing'],
  ])('%s %s (wrong case, wrong method, unknown) answers 404', async (method, path) => {
    const { app } = await setup()
    expect((await app.request(path, { method })).status).toBe(404)
  })

  it('reads POST bodies as JSON', async () => {
    const { app } = await setup()
    const res = await app.request('/index.php/api/spa.Order/add', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ n: 1, list: [1] }),
    })
    expect(((await res.json()) as { data: unknown }).data).toEqual({ got: { n: 1, list: [1] } })
  })

  it('an override serves the next answer once: code and data, an HTTP status, or a malformed body', async () => {
    const { app } = await setup()
    const post = (body: unknown) =>
      app.request('/__test/override', {
        method: 'POST',
        body: JSON.stringify(body),
        headers: { 'Content-Type': 'application/json' },
      })
    // The three overrides share a path and are used up in the order they were added, one for each
    // request.
    await post([
      { path: 'api/spa.Order/list', code: 0, msg: '失败' },
      { path: 'api/spa.Order/list', status: 500 },
      { path: 'api/spa.Order/list', malformed: true },
    ])
    const get = () => app.request('/index.php/api/spa.Order/list')
    // The override gave no data, so the server fills in an empty array.
    expect(await (await get()).json()).toEqual({ code: 0, msg: '失败', data: [] })
    expect((await get()).status).toBe(500)
    expect(await (await get()).text()).not.toMatch(/^\{/)
    // With the overrides used up, the real handler answers again.
    expect(((await (await get()).json()) as { code: number }).code).toBe(1)
  })

  it('has no test surface unless asked for', async () => {
    const { app } = await createStandinApp({ areas: [area] })
    // Without testControl the route is not mounted, so the answer is 404 and not the 403 of a
    // refused caller.
    expect((await app.request('/__test/reset', { method: 'POST' })).status).toBe(404)
  })

  it('answers the geocoder by JSONP with a safe callback name', async () => {
    const { app } = await setup()
    const body = await (
      await app.request('/ws/geocoder/v1/?location=22.54,114.05&key=k&callback=cb_1&output=jsonp')
    ).text()
    expect(body).toMatch(/^cb_1\(\{"status":0,/)
    expect(body).toContain('深圳市')
  })
})
