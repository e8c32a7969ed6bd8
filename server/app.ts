/*
 * Builds the HTTP server: an API under `/index.php/`, optional test routes, a geocoder, generated
 * pictures, files of the areas and, when a build is present, the web app itself. An API request is
 * read into fields, logged, possibly answered by an override and otherwise passed to the handler
 * the registry finds. The API and the test routes share one control and one registry, which is how
 * a test steers later answers. Registration order counts, with the catch-all for the web app last.
 */
import { readFileSync, existsSync } from 'node:fs'
import { join } from 'node:path'
import { Hono, type Context } from 'hono'
import { compress } from 'hono/compress'
import { serveStatic } from '@hono/node-server/serve-static'
import { getConnInfo } from '@hono/node-server/conninfo'
import { createControl, type Override } from './core/control'
import { fieldsFromBody, fieldsFromQuery } from './core/fields'
import { demoPicture } from './core/images'
import { createRegistry, loadAreas } from './core/registry'
import { geocode } from './core/geocoder'
import { text, type Area, type Fields } from './core/kit'

export interface StandinOptions {
  /** Folder of the built app; when absent only the API is served. */
  distDir?: string
  /** Turns on `/__test/*` (loopback callers only). */
  testControl?: boolean
  /** Areas to serve; by default every module of `server/api/`. */
  areas?: Area[]
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

function isLoopback(c: Context): boolean {
  try {
    const addr = getConnInfo(c).remote.address ?? ''
    return addr === '127.0.0.1' || addr === '::1' || addr === '::ffff:127.0.0.1'
  } catch {
    // Called through app.request() in unit tests: there is no socket.
    return true
  }
}

/**
 * Areas such as the tables keep data in module variables, so apps built from the same areas in one
 * process share it, and creating another app resets it for all of them.
 */
export async function createStandinApp(opts: StandinOptions = {}) {
  const registry = createRegistry(opts.areas ?? (await loadAreas()))
  registry.resetAll()
  const control = createControl()
  const app = new Hono()
  // Text answers (the app's files, the API's JSON) go out compressed, as any real host sends them.
  app.use('*', compress())

  if (opts.testControl) {
    const test = new Hono()
    // Registered before the test routes, so it runs ahead of each of them.
    test.use('*', async (c, next) => (isLoopback(c) ? next() : c.text('forbidden', 403)))
    test.post('/reset', (c) => {
      registry.resetAll()
      control.reset()
      return c.json({ ok: true })
    })
    test.post('/override', async (c) => {
      const body = (await c.req.json()) as Override | Override[]
      for (const o of Array.isArray(body) ? body : [body]) control.addOverride(o)
      return c.json({ ok: true })
    })
    test.get('/requests', (c) => c.json(control.requests()))
    // Comes after `/reset` and `/override`, which would otherwise be taken for action names.
    test.post('/:action', async (c) => {
      const action = registry.testAction(c.req.param('action'))
      if (!action) return c.json({ ok: false }, 404)
      // A missing or broken JSON body counts as no fields, so an action can be posted without a
      // body.
      const body: unknown = await c.req.json().catch(() => ({}))
      return c.json({ ok: true, result: action((body ?? {}) as Fields) ?? null })
    })
    app.route('/__test', test)
  }

  app.all('/index.php/*', async (c) => {
    const path = c.req.path.replace(/^\/index\.php\//, '')
    const method = c.req.method === 'POST' ? 'POST' : c.req.method === 'GET' ? 'GET' : null
    if (!method) return c.json({ code: 0, msg: 'method not allowed', data: [] }, 405)
    const query = fieldsFromQuery(new URL(c.req.url).searchParams)
    // The spread order lets a body field win over a query field of the same name.
    const fields: Fields = method === 'GET' ? query : { ...query, ...(await fieldsFromBody(c.req.raw)) }
    // Logged before the override and the handler lookup, so overridden and unknown paths appear in
    // the log too.
    control.record({ method, path, fields, at: Date.now() })

    const override = control.takeOverride(method, path)
    if (override) {
      // A delay alone changes nothing else: after the wait none of the cases below applies and the
      // real handler answers.
      if (override.delay) await sleep(override.delay)
      // Tested first and with any given status kept, so the HTML can arrive with 200 or with an
      // error status.
      if (override.malformed) return c.body('<html>bad gateway</html>', (override.status ?? 200) as 200)
      if (override.status && override.status !== 200)
        return c.json({ code: 0, msg: 'error', data: [] }, override.status as 500)
      if (override.code !== undefined || override.msg !== undefined || override.data !== undefined) {
        return c.json({ code: override.code ?? 1, msg: override.msg ?? '', data: override.data ?? [] })
      }
    }

    const handler = registry.find(method, path)
    if (!handler) return c.json({ code: 0, msg: 'not found', data: [] }, 404)
    const result = await handler({ method, path, fields, token: text(fields.token) })
    return c.json(result)
  })

  // The geocoder's JSONP (reverse lookup of a coordinate).
  app.get('/ws/geocoder/v1/', (c) => {
    const callback = c.req.query('callback') ?? ''
    const answer = geocode(c.req.query('location') ?? '', c.req.query('key') ?? '')
    // Only a plain identifier may wrap the answer, since the name goes into a script unescaped:
    // `cb_1` passes, while an empty name or `a.b` gets plain JSON.
    if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return c.json(answer)
    c.header('Content-Type', 'application/javascript; charset=utf-8')
    return c.body(`${callback}(${JSON.stringify(answer)})`)
  })

  // Demo pictures: a PNG per seed (the extension of older addresses, ".svg", is read the same way).
  app.get('/__img/:name', (c) => {
    const seed = c.req.param('name').replace(/\.(png|jpe?g|svg)$/, '')
    if (!seed || seed.length > 120) return c.text('not found', 404)
    const png = demoPicture(seed)
    // The image data's checksum (the four bytes before the closing chunk) names the bytes.
    const etag = `"${png.readUInt32BE(png.length - 16).toString(16)}-${png.length}"`
    c.header('Cache-Control', 'public, max-age=31536000, immutable')
    c.header('ETag', etag)
    // The caching headers are set before this check so that a 304 carries them as well.
    if (c.req.header('If-None-Match') === etag) return c.body(null, 304)
    c.header('Content-Type', 'image/png')
    return c.body(new Uint8Array(png))
  })

  for (const [prefix, serveFile] of registry.files) {
    app.get(prefix + '*', (c) => {
      // The area sees only the rest of the path: with the prefix `/uploads/`, `/uploads/7.png`
      // arrives as `7.png`.
      const file = serveFile(c.req.path.slice(prefix.length), new URL(c.req.url).searchParams)
      if (!file) return c.text('not found', 404)
      c.header('Content-Type', file.type)
      c.header('X-Content-Type-Options', 'nosniff')
      c.header('Cache-Control', 'no-store')
      return c.body(typeof file.body === 'string' ? file.body : new Uint8Array(file.body))
    })
  }

  const dist = opts.distDir
  if (dist && existsSync(join(dist, 'index.html'))) {
    const indexHtml = readFileSync(join(dist, 'index.html'), 'utf8')
    // Has to stand before serveStatic, which ends the request when it finds a file and would leave
    // this header out.
    app.use('/assets/*', async (c, next) => {
      c.header('Cache-Control', 'public, max-age=31536000, immutable')
      await next()
    })
    app.use('*', serveStatic({ root: dist }))
    // A GET path still unanswered gets the app's page, so an address without a file of its own
    // opens the app instead of a 404.
    app.get('*', (c) => c.html(indexHtml))
  }

  return { app, registry, control }
}
