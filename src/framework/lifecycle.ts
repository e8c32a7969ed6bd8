import { getCurrentInstance, onScopeDispose } from 'vue'
import { activeFramework, injectPage } from './context'
import type { PageQuery } from './query'
import type { HookName, PageHooks, PageInstance, PageScrollEvent } from './types'

function register<K extends HookName>(name: K, fn: PageHooks[K][number]) {
  const page = injectPage()
  if (!page) {
    if (import.meta.env.DEV) console.warn(`on${name} used outside a page`)
    return
  }
  const list = page.hooks[name] as PageHooks[K][number][]
  list.push(fn)
  // A component inside a page may come and go: drop its hooks with it.
  if (getCurrentInstance()) {
    onScopeDispose(() => {
      const i = list.indexOf(fn)
      if (i >= 0) list.splice(i, 1)
    })
  }
}

/** Called once with the route's query (texts), after the page first renders. */
export const onLoad = (fn: (query: PageQuery) => unknown) => register('load', fn)
/** After load, and each time the page becomes the top again. */
export const onShow = (fn: () => unknown) => register('show', fn)
export const onHide = (fn: () => unknown) => register('hide', fn)
export const onUnload = (fn: () => unknown) => register('unload', fn)
export const onReachBottom = (fn: () => unknown) => register('reachBottom', fn)
export const onPullDownRefresh = (fn: () => unknown) => register('pullDownRefresh', fn)
export const onPageScroll = (fn: (e: PageScrollEvent) => unknown) => register('pageScroll', fn)

/** The page this component belongs to. */
export function usePage(): PageInstance {
  const page = injectPage()
  if (!page) throw new Error('usePage() outside a page')
  return page
}

/**
 * Timers that end with the page at the latest: `setTimeout`/`setInterval`
 * whose handles the page does not need to keep.
 */
export function usePageTimers() {
  const page = injectPage()
  const track = (stop: () => void) => {
    page?.timers.add(stop)
    return () => {
      stop()
      page?.timers.delete(stop)
    }
  }
  // A page that has unloaded starts nothing: its timers would never be cleared.
  const gone = () => !!page && !page.alive
  return {
    timeout(fn: () => void, ms: number): () => void {
      if (gone()) return () => undefined
      const stop = () => clearTimeout(id)
      const id = setTimeout(() => {
        // A timeout that has fired is no longer the page's to clear.
        page?.timers.delete(stop)
        fn()
      }, ms)
      return track(stop)
    },
    interval(fn: () => void, ms: number): () => void {
      if (gone()) return () => undefined
      const id = setInterval(fn, ms)
      return track(() => clearInterval(id))
    },
  }
}

/** Sets the window title of the current page at run time. */
export function setPageTitle(title: string, page: PageInstance | null = injectPage()) {
  const fw = activeFramework()
  const target = page ?? fw.top.value
  if (target) fw.setTitle(target, title)
}

/** Rewrites the current page's address (same route) in the address bar and in the page's record. */
export function rewritePageAddress(url: string, page: PageInstance | null = injectPage()) {
  const fw = activeFramework()
  const target = page ?? fw.top.value
  if (target) fw.rewriteAddress(target, url)
}

export function stopPullDownRefresh() {
  activeFramework().stopPullDownRefresh()
}

/** App-level hooks (the app component). */
export const onLaunch = (fn: () => unknown) => activeFramework().appHooks.launch.push(fn)
export const onAppShow = (fn: () => unknown) => activeFramework().appHooks.show.push(fn)
export const onAppHide = (fn: () => unknown) => activeFramework().appHooks.hide.push(fn)
