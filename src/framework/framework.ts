import { markRaw, nextTick, ref, shallowReactive, shallowRef, type Component } from 'vue'
import { parseTarget, type PageQuery } from './query'
import type { HistoryAdapter, StackEntry } from './history'
import type { BackClaim, OverlayBackHost } from '@/platform/overlayBack'
import type {
  AppHooks,
  HookName,
  InterceptContext,
  InterceptedKind,
  Interceptor,
  PageDef,
  PageHooks,
  PageInstance,
  TabBarConfig,
} from './types'

export interface FrameworkOptions {
  pages: PageDef[]
  tabBar: TabBarConfig
  /** Shown as the window title of pages without one. */
  appName: string
  /** Resolves the component of a route (lazy import). */
  loadPage: (route: string) => Promise<Component>
  history: HistoryAdapter
  /** Sets the window title; defaults to `document.title`. */
  setWindowTitle?: (title: string) => void
  log?: (...args: unknown[]) => void
}

export class NavigationError extends Error {
  constructor(
    message: string,
    readonly reason: 'unknown-route' | 'refused' | 'tab-route',
  ) {
    super(message)
  }
}

export interface NavigateOptions {
  /** A tap on the tab bar itself: not intercepted. */
  fromTabBar?: boolean
}

type Task = () => Promise<void>

function emptyHooks(): PageHooks {
  return { load: [], show: [], hide: [], unload: [], reachBottom: [], pullDownRefresh: [], pageScroll: [] }
}

export interface Framework extends OverlayBackHost {
  readonly options: FrameworkOptions
  /** Every live page (tab pages kept alive plus the stack), in render order. */
  readonly pages: PageInstance[]
  readonly top: { readonly value: PageInstance | null }
  readonly stackSize: () => number
  push(url: string): Promise<void>
  replace(url: string): Promise<void>
  switchTab(url: string, opts?: NavigateOptions): Promise<void>
  relaunch(url: string): Promise<void>
  back(n?: number): Promise<void>
  /** The top page's route with its query, from the root. */
  currentRoute(): string
  addInterceptor(kind: InterceptedKind, fn: Interceptor): void
  /**
   * Opens what the address bar names (or the entry page) as the only page; after a reload the
   * pages that were below it come back too, each loaded afresh when back reveals it.
   */
  start(location: { pathname: string; search: string }): Promise<void>
  /** Calls a hook of a page, catching what it throws. */
  fire<K extends HookName>(inst: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>): void
  appHooks: AppHooks
  fireApp(name: keyof AppHooks): void
  /** The browser tab became hidden or visible again. */
  visibilityChanged(hidden: boolean): void
  setTitle(inst: PageInstance, title: string): void
  /**
   * Rewrites a page's own address (same route, other query) without a navigation,
   * e.g. to drop a one-time code; the history entry is replaced when the page shows.
   */
  rewriteAddress(inst: PageInstance, url: string): void
  stopPullDownRefresh(): void
  /** Resolved when every queued navigation has finished. */
  idle(): Promise<void>
}

export function createFramework(options: FrameworkOptions): Framework {
  const log = options.log ?? ((...a: unknown[]) => console.log(...a))
  const defs = new Map(options.pages.map((p) => [p.route, p]))
  const entry = options.pages[0]
  const homeTab = options.tabBar.items[0]?.route ?? entry.route
  const history = options.history
  const setWindowTitle = options.setWindowTitle ?? ((t: string) => (document.title = t))

  const pages = shallowReactive<PageInstance[]>([])
  const top = shallowRef<PageInstance | null>(null)
  const tabs = new Map<string, PageInstance>()
  const interceptors: Record<InterceptedKind, Interceptor[]> = { push: [], switchTab: [] }
  const appHooks: AppHooks = { launch: [], show: [], hide: [] }

  /*
   * The layers mirror the browser's history from `base` up: `layers[i]` is the entry at
   * `base + i`. A page layer is a page of the stack; an overlay layer is the entry an open
   * overlay holds above its page, so that the browser's back closes it first. An overlay
   * that closed by itself leaves a dead layer (`claim` null) when it cannot take its entry
   * back at once (something lies above it); the browser's back passes over dead layers.
   * A page layer without an instance is a page restored after a reload that has not been
   * shown yet: it loads when back reveals it.
   */
  let layers: Layer[] = []
  let base = 0
  let nextId = 1
  let queue: Promise<void> = Promise.resolve()

  function enqueue(task: Task): Promise<void> {
    const run = queue.then(task)
    queue = run.catch(() => undefined)
    // Callers may ignore the result: a refusal must not become an unhandled rejection.
    run.catch(() => undefined)
    return run
  }

  function callSafely(fn: (...a: any[]) => unknown, args: unknown[]) {
    try {
      const r = fn(...args)
      if (r && typeof (r as Promise<unknown>).then === 'function') {
        ;(r as Promise<unknown>).catch((e) => console.error(e))
      }
    } catch (e) {
      console.error(e)
    }
  }

  function fire<K extends HookName>(inst: PageInstance, name: K, ...args: Parameters<PageHooks[K][number]>) {
    if (!inst.alive && name !== 'unload') return
    for (const fn of [...inst.hooks[name]]) callSafely(fn as (...a: any[]) => unknown, args)
  }

  function fireApp(name: keyof AppHooks) {
    for (const fn of [...appHooks[name]]) callSafely(fn, [])
  }

  function resolveTarget(url: string) {
    const t = parseTarget(url)
    const def = defs.get(t.route)
    if (!def) {
      log('navigation to an unknown route:', url)
      throw new NavigationError('unknown route: ' + url, 'unknown-route')
    }
    const search = t.search
    return { def, query: t.query, url: '/' + def.route + (search ? '?' + search : '') }
  }

  async function createInstance(def: PageDef, query: PageQuery, url: string): Promise<PageInstance> {
    const component = await options.loadPage(def.route)
    return {
      id: nextId++,
      def,
      url,
      query,
      component: markRaw(component),
      hooks: emptyHooks(),
      title: ref(def.title ?? ''),
      refreshing: ref(false),
      savedScrollTop: 0,
      el: null,
      alive: true,
      timers: new Set(),
    }
  }

  // ---- layers ----

  const pageLayers = () => layers.filter((l): l is PageLayer => l.kind === 'page')
  const topPageLayer = (): PageLayer | undefined => pageLayers().at(-1)
  const topPos = () => base + layers.length - 1
  const urlOf = (l: PageLayer) => l.inst?.url ?? l.url
  const pageLayerOf = (inst: PageInstance, def: PageDef = inst.def): PageLayer => ({
    kind: 'page',
    def,
    url: inst.url,
    query: inst.query,
    inst,
  })

  /** What each entry remembers of the stack, for a reload. */
  function snapshot(): StackEntry[] {
    const out: StackEntry[] = []
    layers.forEach((l, i) => {
      if (l.kind === 'page') out.push({ url: urlOf(l), at: base + i })
    })
    return out
  }

  /**
   * Brings the browser onto the top layer's entry: one new entry for a layer just added, back
   * over entries the layers no longer hold, and the top page's address with the stack written in.
   */
  async function syncHistory() {
    const page = topPageLayer()
    if (!page) return
    const want = topPos()
    if (want === history.idx + 1) {
      history.push(urlOf(page), snapshot())
      return
    }
    if (want < history.idx) await history.go(want - history.idx)
    history.replace(urlOf(page), snapshot())
  }

  /** Ends an overlay layer: its claim is over; a live overlay is asked to close. */
  function endOverlay(l: OverlayLayer) {
    const claim = l.claim
    l.claim = null
    if (!claim) return
    claim.layer = null
    claim.over = true
    callSafely(claim.close, [])
  }

  /** Dead overlay layers on top are dropped: their entries are left to the browser's forward list. */
  function dropDeadTop() {
    let last = layers.at(-1)
    while (last && last.kind === 'overlay' && !last.claim) {
      layers.pop()
      last = layers.at(-1)
    }
  }

  /**
   * Removes every layer above index `keep`, top first: overlays close, non-tab pages unload,
   * a tab page that showed is hidden. Returns whether a page was removed.
   */
  function popAbove(keep: number): boolean {
    let removedPage = false
    while (layers.length - 1 > keep) {
      const l = layers.pop() as Layer
      if (l.kind === 'overlay') {
        endOverlay(l)
        continue
      }
      if (l.inst) {
        if (l.def.tab) {
          if (l.inst === top.value) fire(l.inst, 'hide')
        } else unload(l.inst)
      }
      removedPage = true
    }
    return removedPage
  }

  // ---- pages ----

  async function mount(inst: PageInstance) {
    pages.push(inst)
    await nextTick()
  }

  function saveScroll(inst: PageInstance | null) {
    if (inst?.el) inst.savedScrollTop = inst.el.scrollTop
  }

  async function reveal(inst: PageInstance) {
    saveScroll(top.value)
    top.value = inst
    setWindowTitle(inst.title.value || options.appName)
    await nextTick()
    if (inst.el) inst.el.scrollTop = inst.savedScrollTop
  }

  function unload(inst: PageInstance) {
    fire(inst, 'unload')
    inst.alive = false
    for (const stop of inst.timers) stop()
    inst.timers.clear()
    const i = pages.indexOf(inst)
    if (i >= 0) pages.splice(i, 1)
    if (inst.def.tab) tabs.delete(inst.def.route)
  }

  /** A tab page, created and mounted the first time; not yet revealed. */
  async function tabInstance(
    def: PageDef,
    query: PageQuery,
  ): Promise<{ inst: PageInstance; first: boolean }> {
    const live = tabs.get(def.route)
    if (live) return { inst: live, first: false }
    const inst = await createInstance(def, query, '/' + def.route)
    tabs.set(def.route, inst)
    await mount(inst)
    return { inst, first: true }
  }

  /**
   * Puts a page layer on top of the screen: reveals its instance and calls show, or, for a page
   * restored after a reload, creates and loads it first (a tab page that lives on just shows).
   */
  async function showLayer(l: PageLayer) {
    if (l.inst) {
      await reveal(l.inst)
      await syncHistory()
      fire(l.inst, 'show')
      return
    }
    if (l.def.tab) {
      const { inst, first } = await tabInstance(l.def, l.query)
      l.inst = inst
      await reveal(inst)
      await syncHistory()
      if (first) fire(inst, 'load', l.query)
      fire(inst, 'show')
      return
    }
    const inst = await createInstance(l.def, l.query, l.url)
    l.inst = inst
    await mount(inst)
    await reveal(inst)
    await syncHistory()
    fire(inst, 'load', l.query)
    fire(inst, 'show')
  }

  /** Shows a tab as the only page at `base`. */
  async function openTabAlone(def: PageDef, query: PageQuery) {
    const { inst, first } = await tabInstance(def, query)
    layers = [pageLayerOf(inst)]
    await reveal(inst)
    await syncHistory()
    if (first) fire(inst, 'load', query)
    fire(inst, 'show')
  }

  // ---- interception ----

  function intercept(
    kind: InterceptedKind,
    url: string,
  ): { go: true } | { go: false; redirect?: () => Promise<void> } {
    const q = url.indexOf('?')
    const ctx: InterceptContext = { kind, url, path: q < 0 ? url : url.slice(0, q) }
    for (const fn of interceptors[kind]) {
      const r = fn(ctx)
      if (r === false) return { go: false }
      if (r && typeof r === 'object') {
        const target = r.url
        return {
          go: false,
          redirect: () => (r.redirect === 'replace' ? doReplace(target) : doRelaunch(target)),
        }
      }
    }
    return { go: true }
  }

  async function refuse(result: { go: false; redirect?: () => Promise<void> }, url: string) {
    if (result.redirect) await result.redirect()
    throw new NavigationError('navigation refused: ' + url, 'refused')
  }

  // ---- navigations ----

  async function doPush(url: string) {
    const { def, query, url: full } = resolveTarget(url)
    if (def.tab) throw new NavigationError('push cannot open a tab page: ' + url, 'tab-route')
    const verdict = intercept('push', url)
    if (!verdict.go) return refuse(verdict, url)
    const inst = await createInstance(def, query, full)
    const cur = top.value
    if (cur) fire(cur, 'hide')
    // The open overlays of the page below stay open under the new page (back shows them again);
    // the entry of one that closed on the way here is taken for the new page.
    dropDeadTop()
    layers.push(pageLayerOf(inst))
    await mount(inst)
    await reveal(inst)
    await syncHistory()
    fire(inst, 'load', query)
    fire(inst, 'show')
  }

  async function doReplace(url: string) {
    const { def, query, url: full } = resolveTarget(url)
    if (def.tab) return doSwitchTab(url, true)
    const inst = await createInstance(def, query, full)
    const pagesNow = pageLayers()
    const cur = pagesNow.at(-1)
    if (cur) popAbove(layers.indexOf(cur) - 1)
    layers.push(pageLayerOf(inst))
    await mount(inst)
    await reveal(inst)
    await syncHistory()
    fire(inst, 'load', query)
    fire(inst, 'show')
  }

  /** Empties the stack from the top down: overlays close, non-tab pages unload, the tab that showed is hidden. */
  function clearStack() {
    popAbove(-1)
  }

  async function doSwitchTab(url: string, unguarded: boolean) {
    const { def, query } = resolveTarget(url)
    if (!def.tab) throw new NavigationError('not a tab page: ' + url, 'tab-route')
    if (!unguarded) {
      const verdict = intercept('switchTab', url)
      if (!verdict.go) return refuse(verdict, url)
    }
    const only = pageLayers()
    if (
      only.length === 1 &&
      only[0]?.inst &&
      only[0].inst === top.value &&
      top.value.def.route === def.route
    ) {
      return
    }
    // Load the target before closing anything, so a failed import changes nothing.
    if (!tabs.has(def.route)) await options.loadPage(def.route)
    clearStack()
    await openTabAlone(def, query)
  }

  async function doRelaunch(url: string) {
    const { def, query, url: full } = resolveTarget(url)
    await options.loadPage(def.route)
    clearStack()
    for (const inst of [...tabs.values()]) unload(inst)
    if (def.tab) {
      await openTabAlone(def, query)
      return
    }
    const inst = await createInstance(def, query, full)
    layers = [pageLayerOf(inst)]
    await mount(inst)
    await reveal(inst)
    await syncHistory()
    fire(inst, 'load', query)
    fire(inst, 'show')
  }

  /** Back below the bottom page: the home tab shows, or, from the home tab itself, the app is left. */
  async function backFromBottom(byBrowser: boolean) {
    const bottom = pageLayers()[0]
    if (bottom?.inst && bottom.inst === top.value && bottom.def.route === homeTab) {
      popAbove(0)
      if (byBrowser) {
        // The browser's back reached an entry below the home tab (the home entry put under a
        // deep link, or one left by a reload): go on out of the app, as a tab page's back does,
        // rather than show the same home tab again.
        await history.go(-1)
        // Still in the app (the entry before was one of ours, or there was none): it shows home.
        base = history.idx
      }
      await syncHistory()
      return
    }
    // Back on the only page goes to the home tab, on the entry the browser went back to.
    const homeDef = defs.get(homeTab) as PageDef
    if (!tabs.has(homeTab)) await options.loadPage(homeTab)
    clearStack()
    if (byBrowser) base = history.idx
    await openTabAlone(homeDef, {})
  }

  /** The page layer `n` pages below the top (clamped to the bottom page). */
  async function doBack(n: number) {
    const count = Math.max(1, Math.floor(n) || 1)
    const pagesNow = pageLayers()
    if (pagesNow.length <= 1) return backFromBottom(false)
    const target = pagesNow[Math.max(0, pagesNow.length - 1 - count)] as PageLayer
    if (!target.inst) await options.loadPage(target.def.route)
    popPagesDownTo(target)
    await showLayer(target)
  }

  /** Removes the pages above `target` with their overlays; the target keeps its own open overlays. */
  function popPagesDownTo(target: PageLayer) {
    const i = layers.indexOf(target)
    let keep = layers.length - 1
    // The highest layer that still belongs to the target: its page, or an overlay above it.
    for (let k = i + 1; k < layers.length; k++) {
      if (layers[k]?.kind === 'page') {
        keep = k - 1
        break
      }
    }
    popAbove(keep)
    dropDeadTop()
  }

  /** The browser moved back to `idx` (or forward). */
  async function userMoved() {
    const idx = history.idx
    const here = topPos()
    if (idx > here) {
      // Forward never reopens a closed page or overlay: step back to where the stack is.
      await history.go(here - idx)
      return
    }
    if (idx === here) return
    if (idx < base) return backFromBottom(true)
    const topBefore = topPageLayer()
    // The layer the browser landed on, or the first live one below it.
    let keep = idx - base
    let landed = layers[keep]
    // The bottom layer is always a page, so this ends there at the latest.
    while (landed && landed.kind === 'overlay' && !landed.claim) landed = layers[--keep]
    const targetPage = [...layers.slice(0, keep + 1)].reverse().find((l) => l.kind === 'page') as PageLayer
    if (!targetPage.inst) await options.loadPage(targetPage.def.route)
    popAbove(keep)
    if (targetPage !== topBefore) await showLayer(targetPage)
    else await syncHistory()
  }

  history.onUserMove(() => void enqueue(userMoved))

  // ---- overlays ----

  function claimBack(close: () => void, owner?: unknown): BackClaim {
    const claim: OverlayClaim = { close, layer: null, over: false }
    void enqueue(async () => {
      if (claim.over) return
      const page = topPageLayer()
      // An overlay of a page that is not on top (covered, or gone) holds no entry.
      if (!page?.inst || (owner && owner !== page.inst)) return
      const layer: OverlayLayer = { kind: 'overlay', claim }
      claim.layer = layer
      layers.push(layer)
      await syncHistory()
    })
    return {
      release() {
        if (claim.over) return
        claim.over = true
        const layer = claim.layer
        if (!layer) return
        layer.claim = null
        claim.layer = null
        // Its entry goes at once when nothing lies above it; else the browser's back passes it.
        void enqueue(async () => {
          const last = layers.at(-1)
          if (last?.kind !== 'overlay' || last.claim) return
          dropDeadTop()
          await syncHistory()
        })
      },
    }
  }

  // ---- start ----

  /** The stack a reload left in the entry's state, checked against the page the address names. */
  function restoredStack(route: string): { def: PageDef; url: string; at: number }[] | null {
    const saved = history.initial?.stack
    if (!saved?.length || history.initial?.idx !== history.idx) return null
    const out: { def: PageDef; url: string; at: number }[] = []
    for (const e of saved) {
      const def = defs.get(parseTarget(e.url).route)
      const prev = out.at(-1)
      if (!def || (prev && e.at <= prev.at) || (out.length > 0 && def.tab)) return null
      out.push({ def, url: e.url, at: e.at })
    }
    const last = out.at(-1) as { def: PageDef; at: number }
    return last.def.route === route && last.at <= history.idx ? out : null
  }

  async function doStart(location: { pathname: string; search: string }) {
    const search0 = location.search.replace(/^\?/, '')
    const t = parseTarget(location.pathname + (search0 ? '?' + search0 : ''))
    let def = defs.get(t.route)
    let query = t.query
    let search = t.search
    if (!def) {
      if (t.route !== '' && t.route !== 'index.html')
        log('opening the entry page in place of', location.pathname)
      def = entry
      query = {}
      search = ''
    }
    const full = '/' + def.route + (search ? '?' + search : '')
    const restored = restoredStack(def.route)
    if (restored) {
      // A reload: the pages below come back as they were opened; the top one loads now, the
      // others when back reveals them. Entries between them (overlays that were open) are dead.
      base = (restored[0] as { at: number }).at
      layers = []
      restored.forEach((r, i) => {
        while (base + layers.length < r.at) layers.push({ kind: 'overlay', claim: null })
        const isTop = i === restored.length - 1
        const rt = parseTarget(r.url)
        layers.push({
          kind: 'page',
          def: r.def,
          url: isTop ? full : '/' + r.def.route + (rt.search ? '?' + rt.search : ''),
          query: isTop ? query : rt.query,
          inst: null,
        })
      })
      await showLayer(topPageLayer() as PageLayer)
      return
    }
    if (def.tab) {
      base = history.idx
      await openTabAlone(def, query)
      return
    }
    // A trap entry below a directly opened page: the browser's back then goes home. The page is
    // loaded first, so that the address bar keeps its address until the page can take its entry
    // (a reload meanwhile opens the same page again, not the home tab).
    await options.loadPage(def.route)
    history.replace('/' + homeTab)
    base = history.idx + 1
    layers = [{ kind: 'page', def, url: full, query, inst: null }]
    await showLayer(layers[0] as PageLayer)
  }

  const fw: Framework = {
    options,
    pages,
    top,
    stackSize: () => pageLayers().length,
    push: (url) => enqueue(() => doPush(url)),
    replace: (url) => enqueue(() => doReplace(url)),
    switchTab: (url, opts) => enqueue(() => doSwitchTab(url, !!opts?.fromTabBar)),
    relaunch: (url) => enqueue(() => doRelaunch(url)),
    back: (n = 1) => enqueue(() => doBack(n)),
    currentRoute: () => top.value?.url ?? '/' + entry.route,
    addInterceptor(kind, fn) {
      interceptors[kind].push(fn)
    },
    start: (location) => enqueue(() => doStart(location)),
    claimBack,
    fire,
    appHooks,
    fireApp,
    visibilityChanged(hidden) {
      const cur = top.value
      if (hidden) {
        fireApp('hide')
        if (cur) fire(cur, 'hide')
      } else {
        fireApp('show')
        if (cur) fire(cur, 'show')
      }
    },
    setTitle(inst, title) {
      inst.title.value = title
      if (top.value === inst) setWindowTitle(title || options.appName)
    },
    rewriteAddress(inst, url) {
      const t = parseTarget(url)
      if (t.route !== inst.def.route)
        throw new NavigationError('an address of another route: ' + url, 'unknown-route')
      inst.url = '/' + t.route + (t.search ? '?' + t.search : '')
      if (topPageLayer()?.inst === inst) history.replace(inst.url, snapshot())
    },
    stopPullDownRefresh() {
      for (const p of pages) p.refreshing.value = false
    },
    idle: () => queue,
  }
  return fw
}

interface PageLayer {
  kind: 'page'
  def: PageDef
  /** The address the page was opened with (its instance's `url` once it has one). */
  url: string
  query: PageQuery
  /** null for a page restored after a reload that has not been shown yet. */
  inst: PageInstance | null
}

interface OverlayLayer {
  kind: 'overlay'
  /** null once the overlay closed by itself (a dead layer). */
  claim: OverlayClaim | null
}

type Layer = PageLayer | OverlayLayer

interface OverlayClaim {
  close: () => void
  layer: OverlayLayer | null
  /** Released, or closed by the browser's back. */
  over: boolean
}
