import type { Component } from 'vue'

// The home tab is in the entry chunk; every other page is its own lazy chunk.
const eagerPages = import.meta.glob<{ default: Component }>('../pages/index/index.vue', { eager: true })
const lazyPages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

const loaders = new Map<string, () => Promise<Component>>()
for (const [file, load] of Object.entries(lazyPages))
  loaders.set(routeOf(file), () => load().then((m) => m.default))
for (const [file, mod] of Object.entries(eagerPages))
  loaders.set(routeOf(file), () => Promise.resolve(mod.default))

/** Whether a route has its page file. */
export function hasPage(route: string): boolean {
  return loaders.has(route)
}

/** The component of a route. The framework asks only for routes of the page table. */
export function loadPage(route: string): Promise<Component> {
  const load = loaders.get(route)
  return load ? load() : Promise.reject(new Error('no page file for ' + route))
}
