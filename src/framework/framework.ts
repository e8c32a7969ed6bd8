import { markRaw, nextTick, ref, shallowReactive, shallowRef, type Component } from 'vue'
import { parseTarget, type PageQuery } from './query'
import type { HistoryAdapter } from './history'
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

export interface Framework {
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
  /** Opens what the address bar names (or the entry page) as the only page. */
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
  const stack: PageInstance[] = []
  const tabs = new Map<string, PageInstance>()
  const interceptors: Record<InterceptedKind, Interceptor[]> = { push: [], switchTab: [] }
  const appHooks: AppHooks = { launch: [], show: [], hide: [] }
  // History position of stack[0].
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

  function parseTargetOf(url: string) {
    const t = parseTarget(url)
    return { def: t.route, search: t.search }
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

  /** Removes a page from the stack: a tab page is only hidden, others unload. */
  function dropFromStack(inst: PageInstance, wasTop: boolean) {
    if (inst.def.tab) {
      if (wasTop) fire(inst, 'hide')
    } else {
      unload(inst)
    }
  }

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

  function historyIdxOfTop() {
    return base + stack.length - 1
  }

  async function doPush(url: string) {
    const { def, query, url: full } = resolveTarget(url)
    if (def.tab) throw new NavigationError('push cannot open a tab page: ' + url, 'tab-route')
    const verdict = intercept('push', url)
    if (!verdict.go) return refuse(verdict, url)
    const inst = await createInstance(def, query, full)
    const cur = top.value
    if (cur) fire(cur, 'hide')
    stack.push(inst)
    await mount(inst)
    await reveal(inst)
    history.push(full)
    fire(inst, 'load', query)
    fire(inst, 'show')
  }

  async function doReplace(url: string) {
    const { def, query, url: full } = resolveTarget(url)
    if (def.tab) return doSwitchTab(url, true)
    const inst = await createInstance(def, query, full)
    const cur = stack.pop()
    if (cur) dropFromStack(cur, true)
    stack.push(inst)
    await mount(inst)
    await reveal(inst)
    history.replace(full)
    fire(inst, 'load', query)
    fire(inst, 'show')
  }

  /** Empties the stack from the top down: non-tab pages unload, the tab page that showed is hidden. */
  function clearStack() {
    const wasTop = top.value
    while (stack.length) {
      const inst = stack.pop() as PageInstance
      if (inst.def.tab) {
        if (inst === wasTop) fire(inst, 'hide')
      } else unload(inst)
    }
  }

  async function showTab(def: PageDef, query: PageQuery) {
    let inst = tabs.get(def.route)
    let first = false
    if (!inst) {
      inst = await createInstance(def, query, '/' + def.route)
      tabs.set(def.route, inst)
      first = true
    }
    stack.push(inst)
    if (first) await mount(inst)
    await reveal(inst)
    if (first) fire(inst, 'load', query)
    fire(inst, 'show')
  }

  async function collapseHistory() {
    // Drop the entries of the pages above stack[0] so the browser cannot reopen them.
    const extra = history.idx - base
    if (extra > 0) await history.go(-extra)
  }

  async function doSwitchTab(url: string, unguarded: boolean) {
    const { def, query } = resolveTarget(url)
    if (!def.tab) throw new NavigationError('not a tab page: ' + url, 'tab-route')
    if (!unguarded) {
      const verdict = intercept('switchTab', url)
      if (!verdict.go) return refuse(verdict, url)
    }
    if (top.value?.def.route === def.route && stack.length === 1) return
    // Load the target before closing anything, so a failed import changes nothing.
    if (!tabs.has(def.route)) await options.loadPage(def.route)
    clearStack()
    await collapseHistory()
    await showTab(def, query)
    history.replace('/' + def.route)
  }

  async function doRelaunch(url: string) {
    const { def, query, url: full } = resolveTarget(url)
    await options.loadPage(def.route)
    clearStack()
    for (const inst of [...tabs.values()]) unload(inst)
    await collapseHistory()
    if (def.tab) {
      await showTab(def, query)
      history.replace('/' + def.route)
    } else {
      const inst = await createInstance(def, query, full)
      stack.push(inst)
      await mount(inst)
      await reveal(inst)
      history.replace(full)
      fire(inst, 'load', query)
      fire(inst, 'show')
    }
  }

  async function doBack(n: number, moveHistory: boolean) {
    const count = Math.max(1, Math.floor(n) || 1)
    if (stack.length <= 1) {
      const only = stack[0]
      if (only && only.def.route === homeTab) {
        if (!moveHistory) {
          // The browser's back reached an entry below the home tab (the home entry put under a
          // deep link, or one left by a reload): go on out of the app, as a tab page's back does,
          // rather than show the same home tab again.
          await history.go(-1)
          // Still in the app (the entry before was one of ours, or there was none): it shows home.
          history.replace('/' + homeTab)
        }
        base = history.idx
        return
      }
      // Back on the only page goes to the home tab.
      clearStack()
      if (moveHistory) await collapseHistory()
      const homeDef = defs.get(homeTab) as PageDef
      await showTab(homeDef, {})
      base = history.idx
      history.replace('/' + homeDef.route)
      return
    }
    const removed = Math.min(count, stack.length - 1)
    for (let i = 0; i < removed; i++) {
      const inst = stack.pop() as PageInstance
      dropFromStack(inst, i === 0)
    }
    if (moveHistory) await history.go(-removed)
    const revealed = stack[stack.length - 1]
    await reveal(revealed)
    history.replace(revealed.url)
    fire(revealed, 'show')
  }

  history.onUserMove((idx) => {
    void enqueue(async () => {
      const here = historyIdxOfTop()
      if (idx < here) {
        await doBack(here - idx, false)
      } else if (idx > here) {
        // Forward never reopens a closed page: step back to where the stack is.
        await history.go(here - idx)
      }
    })
  })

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
    if (def.tab) {
      base = history.idx
      await showTab(def, query)
      history.replace(full.split('?')[0])
      return
    }
    // A trap entry below a directly opened page: the browser's back then goes home.
    history.replace('/' + homeTab)
    history.push(full)
    base = history.idx
    const inst = await createInstance(def, query, full)
    stack.push(inst)
    await mount(inst)
    await reveal(inst)
    fire(inst, 'load', query)
    fire(inst, 'show')
  }

  const fw: Framework = {
    options,
    pages,
    top,
    stackSize: () => stack.length,
    push: (url) => enqueue(() => doPush(url)),
    replace: (url) => enqueue(() => doReplace(url)),
    switchTab: (url, opts) => enqueue(() => doSwitchTab(url, !!opts?.fromTabBar)),
    relaunch: (url) => enqueue(() => doRelaunch(url)),
    back: (n = 1) => enqueue(() => doBack(n, true)),
    currentRoute: () => top.value?.url ?? '/' + entry.route,
    addInterceptor(kind, fn) {
      interceptors[kind].push(fn)
    },
    start: (location) => enqueue(() => doStart(location)),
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
      const { def, search } = parseTargetOf(url)
      if (def !== inst.def.route)
        throw new NavigationError('an address of another route: ' + url, 'unknown-route')
      inst.url = '/' + def + (search ? '?' + search : '')
      if (top.value === inst) history.replace(inst.url)
    },
    stopPullDownRefresh() {
      for (const p of pages) p.refreshing.value = false
    },
    idle: () => queue,
  }
  return fw
}
