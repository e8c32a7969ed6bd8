/*
 * Turns a list of areas into lookup tables for routes, test actions and file prefixes, and finds
 * those areas on disk. `loadAreas` gathers the list and `createRegistry` indexes it once; lookups
 * then read the maps. A name claimed twice throws while the tables are built, so a clash surfaces
 * before any lookup instead of one area hiding another.
 */
import { readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import type { Area, Fields, FileHandler, Handler } from './kit'
import sessionArea from './session'

export interface Registry {
  find(method: 'GET' | 'POST', path: string): Handler | null
  testAction(name: string): ((fields: Fields) => unknown) | null
  resetAll(): void
  /** The areas' file handlers by address prefix. */
  files: Map<string, FileHandler>
}

export function createRegistry(areas: Area[]): Registry {
  const table = new Map<string, { GET?: Handler; POST?: Handler }>()
  const actions = new Map<string, (fields: Fields) => unknown>()
  const files = new Map<string, FileHandler>()
  for (const area of areas) {
    for (const [prefix, fn] of Object.entries(area.files ?? {})) {
      if (files.has(prefix)) throw new Error(`file prefix ${prefix} is defined twice`)
      files.set(prefix, fn)
    }
    for (const [name, fn] of Object.entries(area.testRoutes ?? {})) {
      // These three names are refused even when no area has claimed them.
      if (actions.has(name) || ['reset', 'override', 'requests'].includes(name)) {
        throw new Error(`test action ${name} is defined twice`)
      }
      actions.set(name, fn)
    }
    for (const [path, def] of Object.entries(area.routes)) {
      const key = 'api/' + path
      if (table.has(key)) throw new Error(`route ${key} is defined twice`)
      // A lone function answers both methods; an object is kept as it is, so a method it lacks
      // makes `find` return null.
      table.set(key, typeof def === 'function' ? { GET: def, POST: def } : def)
    }
  }
  return {
    find: (method, path) => table.get(path)?.[method] ?? null,
    testAction: (name) => actions.get(name) ?? null,
    resetAll: () => areas.forEach((a) => a.reset?.()),
    files,
  }
}

/** Loads the session area and every module of `server/api/` (each default-exports an `Area`). */
export async function loadAreas(): Promise<Area[]> {
  // Resolved from this module's own location, so the working directory does not matter.
  const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'api')
  const files = readdirSync(dir)
    .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
    .sort()
  // The session area comes first, and `resetAll` follows list order, so sessions are reset before
  // the other areas.
  const areas: Area[] = [sessionArea]
  for (const f of files) {
    // A file URL is needed because a bare Windows path is not a valid import specifier.
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Area }
    if (mod.default?.routes) areas.push(mod.default)
  }
  return areas
}
