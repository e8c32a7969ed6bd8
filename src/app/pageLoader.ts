import type { Component } from 'vue'
import Home from '../pages/index/index.vue'

// The home tab is in the entry chunk; every other page is its own lazy chunk, found through the
// page-chunk list (`pageChunks.ts`), a chunk of its own.
export const HOME_ROUTE = 'pages/index/index'

let chunkList: Promise<typeof import('./pageChunks')> | undefined

/** The page-chunk list, loaded once; a failed load is tried again by the next call. */
export function loadPageChunks(): Promise<typeof import('./pageChunks')> {
  chunkList ??= import('./pageChunks').catch((e: unknown) => {
    chunkList = undefined
    throw e
  })
  return chunkList
}

/** The component of a route. The framework asks only for routes of the page table. */
export function loadPage(route: string): Promise<Component> {
  if (route === HOME_ROUTE) return Promise.resolve(Home)
  return loadPageChunks().then((m) => m.loadLazyPage(route))
}
