/*
 * Runs the inline script of index.html outside a browser and checks that its early banner request
 * matches what the API client would send. The script text is cut out of the built page's source,
 * its placeholders are filled in, and it runs against stub globals that record fetches, pictures
 * and head links. clientAddress then obtains the client's own address for the same stored session
 * and API base, and the two are compared. The remaining tests cover the cases where the script
 * must ask for nothing, and what it leaves on window for the home tab.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApiClient } from '@/api'
import { createFakeFeedback, createFetchTransport, createMemoryStorage } from '@/platform'
import { resolveSettings } from '@/app/settings'
import { BANNER_REQUEST } from './home'

const ORIGIN = 'https://app.example'
const NOW = 1_800_000_000_000
/**
 * The path is resolved from the working directory, so the tests must be started from the folder
 * that holds index.html.
 */
const html = readFileSync(join(process.cwd(), 'index.html'), 'utf8')
/**
 * The pattern matches script tags without attributes, so a tag with `type` or `src` is passed
 * over. The script is then picked by the global name it contains; renaming that global leaves
 * `inline` undefined and breaks each run.
 */
const inline = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)]
  .map((m) => m[1]!)
  .find((code) => code.includes('__tavrelEarly'))

type Early = {
  fetched: string[]
  pictures: { src: string; fetchPriority: string }[]
  links: Record<string, string>[]
  win: Window
}
const FONT = '/assets/vant-icon-x.woff2'
const CHUNKS = '/assets/pageChunks-x.js'

/** Runs index.html's early request with the given address bar, stored keys and built API base. */
async function runInline(opts: {
  path?: string
  stored?: Record<string, unknown>
  apiBase?: string
  answer?: unknown
}): Promise<Early> {
  const fetched: string[] = []
  const pictures: Early['pictures'] = []
  const links: Early['links'] = []
  const documentStub = {
    createElement: () => ({}),
    head: { appendChild: (el: Record<string, string>) => links.push(el) },
  }
  const win = {} as Window
  // Values are stored as JSON text, so the token t is kept with its quotes; the script has to
  // parse what getItem returns.
  const store = new Map(Object.entries(opts.stored ?? {}).map(([k, v]) => [k, JSON.stringify(v)]))
  const fetchStub = (url: string) => {
    fetched.push(url)
    return Promise.resolve(new Response(JSON.stringify(opts.answer ?? { code: 1, data: { list: [] } })))
  }
  class ImageStub {
    src = ''
    fetchPriority = ''
    constructor() {
      // The stub records itself on construction, and because the list holds the same object, a src
      // or fetchPriority assigned later is still seen.
      pictures.push(this)
    }
  }
  // The placeholders stand in the script as bare expressions, so each is replaced by a JSON string
  // literal, quotes included.
  const code = inline!
    .replaceAll('__API_BASE__', JSON.stringify(opts.apiBase ?? ''))
    .replaceAll('__ICON_FONT__', JSON.stringify(FONT))
    .replaceAll('__PAGE_CHUNKS__', JSON.stringify(CHUNKS))
  // The parameter names shadow the globals, so the script sees the stubs instead of the test
  // environment. Date is not among them, which is why tests that depend on the time spy on
  // Date.now.
  new Function('window', 'document', 'location', 'localStorage', 'fetch', 'Image', code)(
    win,
    documentStub,
    { pathname: opts.path ?? '/pages/index/index', origin: ORIGIN },
    { getItem: (k: string) => store.get(k) ?? null },
    fetchStub,
    ImageStub,
  )
  // The script does not hand back a promise to wait for. A zero timeout lets the pending promise
  // steps of the stubbed fetch run before the results are read.
  await new Promise((r) => setTimeout(r, 0))
  return { fetched, pictures, links, win }
}

/** The address the API client sends for the home tab's banner list. */
async function clientAddress(stored: Record<string, unknown>, apiBase = ''): Promise<string> {
  const urls: string[] = []
  const api = createApiClient({
    baseUrl: resolveSettings({ VITE_API_BASE_URL: apiBase }, ORIGIN).baseUrl,
    webUrl: ORIGIN,
    transport: createFetchTransport({
      fetch: (async (url: string) => {
        urls.push(url)
        return new Response('{"code":1,"data":{}}')
      }) as typeof fetch,
    }),
    storage: createMemoryStorage(stored),
    feedback: createFakeFeedback(),
    relaunch: () => undefined,
    now: () => NOW,
  })
  // The fields are copied because BANNER_REQUEST is declared `as const` and its object is shared.
  await api.get(BANNER_REQUEST.path, { ...BANNER_REQUEST.fields })
  return urls[0]!
}

describe('the home banners asked for by index.html', () => {
  afterEach(() => {
    delete window.__tavrelEarly
  })

  // The cases cover what can make the two addresses drift apart: the session values, the escaping
  // of a space and an ampersand, and joining the path to a base that lacks its final slash.
  it.each([
    ['signed in', { token: 'demo-token-1', loginTime: NOW - 1000 }, ''],
    ['a guest', {}, ''],
    ['a token that needs escaping', { token: 'a b&c', loginTime: NOW }, ''],
    ['a configured API host without its last slash', {}, 'https://api.example/index.php'],
  ])('%s: the address is the one the API client asks for', async (_, stored, apiBase) => {
    // The script reads the time from Date.now while the client gets `now` injected; both must give
    // the same instant for the session check to agree.
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    const early = await runInline({ stored, apiBase })
    expect(early.fetched).toEqual([await clientAddress(stored, apiBase)])
    // The answers are kept under the requested address, so the key must equal it exactly for a
    // lookup by address to succeed.
    expect(Object.keys(early.win.__tavrelEarly ?? {})).toEqual(early.fetched)
  })

  it('other pages ask nothing and fetch the page-chunk list and the icon font; the home tab neither', async () => {
    const other = await runInline({ path: '/pages/store/index' })
    expect(other.fetched).toEqual([])
    expect(other.links).toEqual([
      { rel: 'modulepreload', href: CHUNKS },
      { rel: 'preload', as: 'font', type: 'font/woff2', crossOrigin: '', href: FONT },
    ])
    expect((await runInline({ path: '/' })).links).toEqual([])
  })

  it('an expired session asks nothing (left to the request rule)', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW)
    // A loginTime of 1 lies far before NOW, so the session counts as expired and the script leaves
    // the request alone.
    expect((await runInline({ stored: { token: 't', loginTime: 1 } })).fetched).toEqual([])
  })

  // A path on the same site and an https address are fetched; another scheme, or an address
  // starting with two slashes and so naming another host, is not.
  it.each([
    ['/__img/banner-1.png', true],
    ['https://cdn.example/b.jpg', true],
    ['javascript:alert(1)', false],
    ['//other.example/b.jpg', false],
  ])('the first banner %s is fetched at high priority: %s', async (src, fetched) => {
    const answer = { code: 1, data: { list: [{ file_path: src }, { file_path: '/__img/banner-2.png' }] } }
    const { pictures, win } = await runInline({ path: '/', answer })
    expect(pictures).toEqual(fetched ? [{ src, fetchPriority: 'high' }] : [])
    // The rows are left for the home tab's first render either way (its picture rule applies there).
    expect(win.__tavrelEarlyBanners).toEqual(answer.data.list)
  })

  // The second case holds a single record where an array is expected: code 1 alone is not enough
  // for the rows to be used.
  it.each([
    ['a refused answer', { code: 0, data: { list: [{ file_path: '/__img/banner-1.png' }] } }],
    ['an answer without a list', { code: 1, data: { list: { file_path: '/__img/banner-1.png' } } }],
  ])('%s starts no picture and leaves no rows', async (_, answer) => {
    const { pictures, win } = await runInline({ answer })
    expect(pictures).toEqual([])
    expect(win.__tavrelEarlyBanners).toBeUndefined()
  })
})
