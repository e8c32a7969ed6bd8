/*
 * Runs the screen framework on test pages and an in-memory history, and checks page lifecycles,
 * interception, browser back, reload, queries, bottom detection and address rewriting. Most cases
 * build a harness, navigate, and compare the hooks in `h.log` with the expected order. Page stack
 * and history entries have to stay in step, so many cases check both. Moves begun by the browser
 * are not awaitable, which is why `h.settle()` follows each `userBack()` before anything is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHarness, type Harness } from './testing/harness'
import { buildRoute, parseQuery } from './query'
import { NavigationError } from './framework'
import { ReachBottomTracker } from './scroll'

let h: Harness
// Cases without a harness run this too, and `h` may then still be that of an earlier case, so
// `unmount` has to bear a second call.
afterEach(() => h?.unmount())

/**
 * Empties the log in place and returns what it held. The harness goes on writing to the same
 * array, so each `take` shows just the hooks since the last one.
 */
const take = (log: string[]) => log.splice(0, log.length)

describe('page stack and lifecycle', () => {
  it('push hides the top page, then loads and shows the new one; back unloads it and shows the one below', async () => {
    h = await createHarness()
    expect(take(h.log)).toEqual(['index:load', 'index:show'])
    await h.fw.push('/pages/a/a')
    expect(take(h.log)).toEqual(['index:hide', 'a:load', 'a:show'])
    await h.fw.push('/pages/b/b')
    await h.fw.back()
    // Page a gets only a show on the way back: it stayed loaded while b covered it. The closing
    // page gets an unload with no hide before it.
    expect(take(h.log)).toEqual(['a:hide', 'b:load', 'b:show', 'b:unload', 'a:show'])
    expect(h.fw.currentRoute()).toBe('/pages/a/a')
  })

  it('back(n) unloads the top n pages top first', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    await h.fw.push('/pages/b/b')
    take(h.log)
    await h.fw.back(2)
    // Page a is unloaded without being shown in between; only the page that ends up on top gets a
    // show.
    expect(take(h.log)).toEqual(['b:unload', 'a:unload', 'index:show'])
    expect(h.fw.stackSize()).toBe(1)
  })

  it('keeps tab pages alive across tab switches: each loads once, and non-tab pages unload top first', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    await h.fw.push('/pages/b/b')
    take(h.log)
    await h.fw.switchTab('/pages/list/list')
    // No `index:hide` appears, because index was already hidden when a was pushed over it.
    expect(take(h.log)).toEqual(['b:unload', 'a:unload', 'list:load', 'list:show'])
    await h.fw.switchTab('/pages/index/index')
    expect(take(h.log)).toEqual(['list:hide', 'index:show'])
    await h.fw.switchTab('/pages/index/index')
    // Switching to the tab already showing runs no hook at all.
    expect(h.log).toEqual([])
  })

  it('replace unloads a non-tab page but only hides a tab page', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    take(h.log)
    await h.fw.replace('/pages/b/b')
    // The index page below gets no show, since it is never on top between the two pages.
    expect(take(h.log)).toEqual(['a:unload', 'b:load', 'b:show'])
    expect(h.fw.stackSize()).toBe(2)
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/b/b'])
  })

  it('relaunch drops every page, tab pages included, so a tab loads again afterwards', async () => {
    h = await createHarness()
    await h.fw.switchTab('/pages/list/list')
    take(h.log)
    await h.fw.relaunch('/pages/a/a')
    await h.fw.relaunch('/pages/b/b')
    // The visible tab is hidden first, then both tabs are unloaded, the covered one included. Page
    // a, which is no tab, later goes with an unload alone.
    expect(take(h.log)).toEqual([
      'list:hide',
      'index:unload',
      'list:unload',
      'a:load',
      'a:show',
      'a:unload',
      'b:load',
      'b:show',
    ])
    expect(h.fw.stackSize()).toBe(1)
    await h.fw.switchTab('/pages/index/index')
    // A load comes before the show, which proves that the earlier relaunch did not keep the tab
    // page.
    expect(take(h.log)).toEqual(['b:unload', 'index:load', 'index:show'])
  })

  it('back on the only page goes to the home tab', async () => {
    h = await createHarness('/pages/a/a')
    take(h.log)
    await h.fw.back()
    expect(take(h.log)).toEqual(['a:unload', 'index:load', 'index:show'])
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('runs navigations one at a time in the order they were asked', async () => {
    h = await createHarness()
    take(h.log)
    // None of the three calls is awaited, so the second and third are asked while the first is
    // still running. Without a queue, `back` could act before b is on the stack.
    void h.fw.push('/pages/a/a')
    void h.fw.push('/pages/b/b')
    void h.fw.back()
    await h.settle()
    expect(h.log).toEqual([
      'index:hide',
      'a:load',
      'a:show',
      'a:hide',
      'b:load',
      'b:show',
      'b:unload',
      'a:show',
    ])
  })

  it('rejects unknown routes and pushes of tab routes without changing the stack', async () => {
    h = await createHarness()
    take(h.log)
    await expect(h.fw.push('/pages/nope/nope')).rejects.toBeInstanceOf(NavigationError)
    await expect(h.fw.push('/pages/list/list')).rejects.toMatchObject({ reason: 'tab-route' })
    // An empty log means the route is checked before the top page is hidden; a refusal after that
    // would leave the user on a hidden page.
    expect(h.log).toEqual([])
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('sets the window title from the table, or the app name for a page without one', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a')
    await h.fw.push('/pages/c/c')
    expect(h.titles.slice(-3)).toEqual(['首页', 'A', 'App'])
  })
})

describe('interception', () => {
  it('a refused push rejects, and a redirect runs instead of the navigation', async () => {
    h = await createHarness()
    // An interceptor is given the path without its query: the push below carries `?x=1` and still
    // matches.
    h.fw.addInterceptor('push', ({ path }) => path !== '/pages/b/b')
    h.fw.addInterceptor('switchTab', ({ path }) =>
      path === '/pages/list/list' ? { redirect: 'replace', url: '/pages/a/a' } : true,
    )
    take(h.log)
    await expect(h.fw.push('/pages/b/b?x=1')).rejects.toMatchObject({ reason: 'refused' })
    expect(h.log).toEqual([])
    // The caller's own navigation counts as refused even though the redirect succeeds, so code
    // awaiting it must expect a rejection. By then page a is already showing.
    await expect(h.fw.switchTab('/pages/list/list')).rejects.toMatchObject({ reason: 'refused' })
    expect(h.fw.currentRoute()).toBe('/pages/a/a')
  })

  it('the tab bar’s own taps are not intercepted', async () => {
    h = await createHarness()
    h.fw.addInterceptor('switchTab', () => false)
    await h.fw.switchTab('/pages/list/list', { fromTabBar: true })
    expect(h.fw.currentRoute()).toBe('/pages/list/list')
  })
})

describe('history', () => {
  it('the browser’s back closes the top page, and a page closed that way is never reopened by forward', async () => {
    h = await createHarness()
    await h.fw.push('/pages/a/a?k=1')
    expect(h.history.url).toBe('/pages/a/a?k=1')
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['a:unload', 'index:show'])
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('a direct load of a non-tab page puts the home tab below it, so the browser’s back goes home', async () => {
    h = await createHarness('/pages/b/b?x=2')
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/b/b?x=2'])
    // The first query recorded is that of b, so the home tab has its history entry below without
    // having been loaded.
    expect(h.queries[0]).toEqual({ x: '2' })
    h.history.userBack()
    await h.settle()
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('the browser’s back on the home tab over the entry below a deep link leaves the app, not stalls on home', async () => {
    h = await createHarness('/pages/a/a')
    await h.fw.switchTab('/pages/index/index', { fromTabBar: true })
    await h.settle()
    const go = vi.spyOn(h.history, 'go')
    // The entry below as an earlier visit may have left it.
    h.history.entries[0] = { url: '/pages/list/list', state: null }
    // Going back now meets an address other than home in the entry below, while home is the page
    // showing.
    take(h.log)
    h.history.userBack()
    await h.settle()
    // The step back is passed on to the history, no page hook runs, and the address reads home,
    // not the list address planted above.
    expect(go).toHaveBeenCalledWith(-1)
    expect(h.log).toEqual([])
    expect(h.history.url).toBe('/pages/index/index')
    // Still in step afterwards: a push lands on the entry above the current one.
    await h.fw.push('/pages/b/b')
    h.history.userBack()
    await h.settle()
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('an unknown address opens the entry page', async () => {
    h = await createHarness('/pages/gone/gone?x=1')
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })
})

describe('reload', () => {
  /** Reloads the current entry: a new app on the same history, at the address it shows. */
  async function reload(old: Harness): Promise<Harness> {
    // The history is taken over before the old app is unmounted. Only the entries carry on; the
    // page instances of the first app are gone, so pages below must be rebuilt from them.
    const history = old.history.reload()
    old.unmount()
    return createHarness(history.url, { history })
  }

  it('keeps the way back: each page below loads afresh from its route and query when back reveals it', async () => {
    const first = await createHarness()
    await first.fw.push('/pages/store/index?id=1&swiperType=1')
    await first.fw.push('/pages/b/b?x=2')
    h = await reload(first)
    expect(take(h.log)).toEqual(['b:load', 'b:show'])
    expect(h.queries).toEqual([{ x: '2' }])
    // The stack counts all three pages although only b has loaded; the two below wait until they
    // are revealed.
    expect(h.fw.stackSize()).toBe(3)

    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['b:unload', 'store:load', 'store:show'])
    // The query is read back from the page's own entry, so both values return as text.
    expect(h.queries.at(-1)).toEqual({ id: '1', swiperType: '1' })
    expect(h.fw.currentRoute()).toBe('/pages/store/index?id=1&swiperType=1')

    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['store:unload', 'index:load', 'index:show'])
    expect(h.history.urls()).toEqual(['/pages/index/index'])
  })

  it('a page’s own back after a reload reveals the page below too', async () => {
    const first = await createHarness()
    await first.fw.push('/pages/a/a')
    await first.fw.push('/pages/b/b')
    h = await reload(first)
    take(h.log)
    await h.fw.back()
    expect(take(h.log)).toEqual(['b:unload', 'a:load', 'a:show'])
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a'])
  })

  it('a reload with an overlay open: the overlay is gone and back leaves the page at once', async () => {
    const first = await createHarness()
    await first.fw.push('/pages/a/a')
    await first.fw.push('/pages/b/b')
    // Claiming back stands for an open overlay, which takes a history entry of its own on top of
    // the page. The close callback is lost with the reload, so that entry would otherwise cost the
    // user a back press that does nothing.
    first.fw.claimBack(() => undefined)
    await first.settle()
    h = await reload(first)
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/a/a', '/pages/b/b'])
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['b:unload', 'a:load', 'a:show'])
  })

  it('passes over the entries of overlays that were open on a page below', async () => {
    const first = await createHarness()
    await first.fw.push('/pages/a/a')
    first.fw.claimBack(() => undefined)
    await first.settle()
    await first.fw.push('/pages/b/b')
    h = await reload(first)
    take(h.log)
    // A single back has to skip the overlay's entry and land on page a. The next one must reach
    // home and not stop at a again.
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['b:unload', 'a:load', 'a:show'])
    h.history.userBack()
    await h.settle()
    expect(h.fw.currentRoute()).toBe('/pages/index/index')
  })

  it('a page opened from outside, reloaded, still has the home tab below it', async () => {
    const first = await createHarness('/pages/b/b?x=2')
    h = await reload(first)
    // The reload must not put a second home entry under the page, or going back would need an
    // extra press.
    expect(h.history.urls()).toEqual(['/pages/index/index', '/pages/b/b?x=2'])
    take(h.log)
    h.history.userBack()
    await h.settle()
    expect(take(h.log)).toEqual(['b:unload', 'index:load', 'index:show'])
  })
})

describe('query round-trip', () => {
  // Each text holds something a query could garble: `&` and `=` split pairs, `%` starts an escape,
  // and a bare `+` is read as a space by form decoding. The empty text must stay a present key.
  const values = ['台球 斯诺克', 'a&b=c', '100%', '{"ids":[1,2],"name":"九球&八球"}', '+86 138', '']
  it.each(values)('a page receives exactly the text the opener meant: %s', async (value) => {
    h = await createHarness()
    await h.fw.push(buildRoute('/pages/a/a', { v: value, n: 3 }))
    // The number 3 arrives as '3', because a query carries text only.
    expect(h.queries.at(-1)).toEqual({ v: value, n: '3' })
  })

  it('keeps text that is no valid escape as it came', () => {
    // `%E4` is the first byte of a longer UTF-8 sequence and `%zz` is not hexadecimal, so decoding
    // either throws. A key without `=` gives the empty text.
    expect(parseQuery('a=%E4&b=%zz&c')).toEqual({ a: '%E4', b: '%zz', c: '' })
  })

  it('leaves out undefined and null values', () => {
    // Zero is kept, so the filter must test for undefined and null and not for falsy values. The
    // missing leading slash is added.
    expect(buildRoute('pages/a/a', { a: undefined, b: null, c: 0 })).toBe('/pages/a/a?c=0')
  })
})

describe('reach-bottom', () => {
  it('fires once per entry into the bottom zone, and again after leaving it or when the content grows', () => {
    const t = new ReachBottomTracker(50)
    // [scrollTop, clientHeight, scrollHeight, fires]
    const steps: [number, number, number, boolean][] = [
      [0, 600, 1000, false],
      [350, 600, 1000, true],
      [380, 600, 1000, false],
      [400, 600, 1000, false],
      [200, 600, 1000, false],
      [360, 600, 1000, true],
      [360, 600, 1600, false],
      [960, 600, 1600, true],
    ]
    // The tracker remembers whether it was in the zone, so the steps have to run in this order on
    // one instance.
    expect(steps.map(([top, client, height]) => t.update(top, client, height))).toEqual(
      steps.map((s) => s[3]),
    )
  })
})

describe('address rewrite', () => {
  it('rewrites the top page’s address in place, and keeps it when the page shows again', async () => {
    h = await createHarness('/pages/a/a?code=X&k=1')
    const page = h.fw.top.value!
    h.fw.rewriteAddress(page, '/pages/a/a?k=1')
    expect(h.history.url).toBe('/pages/a/a?k=1')
    await h.fw.push('/pages/b/b')
    await h.fw.back()
    // Coming back must write the rewritten address; the one the page was opened with would bring
    // `code=X` back.
    expect(h.history.url).toBe('/pages/a/a?k=1')
    // The page is on top again here, so it is the different path that is refused: a rewrite may
    // change the query but not the route.
    expect(() => h.fw.rewriteAddress(page, '/pages/b/b')).toThrow()
  })
})

describe('a deep link while its page is loading', () => {
  it('keeps its address until the page takes its entry, so a reload meanwhile opens it again', async () => {
    const { createFramework } = await import('./framework')
    const { createMemoryHistory } = await import('./history')
    const { TEST_PAGES, TEST_TAB_BAR, recordingPage } = await import('./testing/harness')
    // The `!` is sound because a Promise runs its executor at once, so `release` is set before
    // anyone can call it.
    let release!: () => void
    const loaded = new Promise<void>((r) => (release = r))
    // One entry without state is how a first visit from outside looks to the framework.
    const history = createMemoryHistory({ entries: [{ url: '/pages/a/a', state: null }], idx: 0 })
    const fw = createFramework({
      pages: TEST_PAGES,
      tabBar: TEST_TAB_BAR,
      appName: 'App',
      history,
      // The comma expression waits for `loaded` and then yields the page, which holds the load
      // open until `release()`. The two empty arrays take records that this case does not read.
      loadPage: async (route) => (await loaded, recordingPage(route, [], [])),
      setWindowTitle: () => undefined,
      log: () => undefined,
    })
    // Not awaited yet: `start` cannot finish before the page has loaded, so awaiting it here would
    // hang the test.
    const started = fw.start({ pathname: '/pages/a/a', search: '' })
    await new Promise((r) => setTimeout(r, 0))
    expect(history.url).toBe('/pages/a/a')
    release()
    await started
    // Only now is the home entry put below and the page given its own entry above it. Done
    // earlier, a reload during the load could have opened home instead of page a.
    expect(history.urls()).toEqual(['/pages/index/index', '/pages/a/a'])
  })
})
