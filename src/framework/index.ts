export { buildRoute, parseQuery, parseTarget, type PageQuery, type QueryInput } from './query'
export { createFramework, NavigationError, type Framework, type FrameworkOptions } from './framework'
export { createBrowserHistory, createMemoryHistory, type HistoryAdapter, type MemoryHistory } from './history'
export { activeFramework, setActiveFramework } from './context'
export * from './lifecycle'
export type * from './types'
export { default as FrameworkHost } from './FrameworkHost.vue'

import { activeFramework } from './context'

/** The five navigations of the running app. Each resolves when done and rejects on refusal. */
export const nav = {
  push: (url: string) => activeFramework().push(url),
  replace: (url: string) => activeFramework().replace(url),
  switchTab: (url: string) => activeFramework().switchTab(url),
  relaunch: (url: string) => activeFramework().relaunch(url),
  back: (n = 1) => activeFramework().back(n),
  currentRoute: () => activeFramework().currentRoute(),
}
