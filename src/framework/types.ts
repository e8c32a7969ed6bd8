import type { Component, Ref } from 'vue'
import type { PageQuery } from './query'

export interface PageDef {
  /** Route without a leading "/", e.g. "pages/index/index". */
  route: string
  /** Window title; pages without one show the app name. */
  title?: string
  tab?: boolean
  /** Reach-bottom distance in px (pages that register the hook without it get 50). */
  bottom?: number
  /** Pull-down refresh. */
  pull?: boolean
  /** No page scroll. */
  fixed?: boolean
}

export interface TabBarItem {
  route: string
  text: string
  icon: string
  selectedIcon: string
}

export interface TabBarConfig {
  items: TabBarItem[]
  color: string
  selectedColor: string
  backgroundColor: string
  /** Height in px, without the bottom safe-area inset. */
  height: number
}

export type NavigationKind = 'push' | 'replace' | 'switchTab' | 'relaunch' | 'back'
export type InterceptedKind = 'push' | 'switchTab'

export interface InterceptContext {
  kind: InterceptedKind
  /** The target as given, e.g. "/pages/my/my?x=1". */
  url: string
  /** The text before the first "?", as given (leading "/" kept). */
  path: string
}

/**
 * What an interceptor answers: `true`/`undefined` lets the navigation go on,
 * `false` cancels it, a redirect cancels it and runs another navigation instead.
 */
export type InterceptResult = boolean | void | { redirect: 'replace' | 'relaunch'; url: string }
export type Interceptor = (ctx: InterceptContext) => InterceptResult

export type HookName = 'load' | 'show' | 'hide' | 'unload' | 'reachBottom' | 'pullDownRefresh' | 'pageScroll'

export interface PageScrollEvent {
  scrollTop: number
}

export interface PageHooks {
  load: ((query: PageQuery) => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
  unload: (() => unknown)[]
  reachBottom: (() => unknown)[]
  pullDownRefresh: (() => unknown)[]
  pageScroll: ((e: PageScrollEvent) => unknown)[]
}

export interface PageInstance {
  id: number
  def: PageDef
  /** "/route" plus "?search" when the target had a query. */
  url: string
  query: PageQuery
  component: Component
  hooks: PageHooks
  title: Ref<string>
  refreshing: Ref<boolean>
  /** Scroll position kept while the page is covered. */
  savedScrollTop: number
  /** Set by the host once the page's scroll container exists. */
  el: HTMLElement | null
  alive: boolean
  timers: Set<() => void>
}

export interface AppHooks {
  launch: (() => unknown)[]
  show: (() => unknown)[]
  hide: (() => unknown)[]
}
