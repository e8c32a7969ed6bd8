import type { Component } from 'vue'

// Every page but the home tab is a lazy chunk of its own. The list of those chunks (with the files
// each one needs) is itself a chunk, loaded beside the entry on a deep link and after the first
// screen on the home tab, so the entry script does not carry it.
const lazyPages = import.meta.glob<{ default: Component }>(['../pages/**/*.vue', '!../pages/index/index.vue'])

const routeOf = (file: string) => file.replace(/^\.\.\//, '').replace(/\.vue$/, '')

const loaders = new Map<string, () => Promise<{ default: Component }>>(
  Object.entries(lazyPages).map(([file, load]) => [routeOf(file), load]),
)

/** The routes that have a lazy page file. */
export const lazyRoutes = (): string[] => [...loaders.keys()]

export function loadLazyPage(route: string): Promise<Component> {
  const load = loaders.get(route)
  return load ? load().then((m) => m.default) : Promise.reject(new Error('no page file for ' + route))
}
