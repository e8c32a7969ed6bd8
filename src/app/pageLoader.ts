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

const pending = () => import('./PendingPage.vue').then((m) => m.default)

/** The component of a route; routes whose page is not built yet open the pending page. */
export function loadPage(route: string): Promise<Component> {
  return (loaders.get(route) ?? pending)()
}
