/**
 * Synchronous key/value storage. Each value is kept as JSON text under its
 * own key, so the app's state can be read and set from the browser's tools.
 */
export interface StorageService {
  /** The stored value, or `undefined` when absent. Text that is not JSON comes back as it is. */
  get<T = unknown>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
  clear(): void
}

export function createWebStorage(store: Storage): StorageService {
  return {
    get<T>(key: string) {
      let raw: string | null
      try {
        raw = store.getItem(key)
      } catch {
        return undefined
      }
      if (raw === null) return undefined
      try {
        return JSON.parse(raw) as T
      } catch {
        return raw as unknown as T
      }
    },
    set(key, value) {
      try {
        store.setItem(key, JSON.stringify(value === undefined ? null : value))
      } catch (e) {
        console.error('storage write failed', key, e)
      }
    },
    remove(key) {
      try {
        store.removeItem(key)
      } catch {
        /* storage unavailable: nothing to remove */
      }
    },
    clear() {
      try {
        store.clear()
      } catch {
        /* storage unavailable */
      }
    },
  }
}

export function createMemoryStorage(initial: Record<string, unknown> = {}): StorageService & {
  dump(): Record<string, unknown>
} {
  const map = new Map<string, string>(Object.entries(initial).map(([k, v]) => [k, JSON.stringify(v)]))
  return {
    get<T>(key: string) {
      const raw = map.get(key)
      if (raw === undefined) return undefined
      return JSON.parse(raw) as T
    },
    set(key, value) {
      map.set(key, JSON.stringify(value === undefined ? null : value))
    },
    remove(key) {
      map.delete(key)
    },
    clear() {
      map.clear()
    },
    dump() {
      return Object.fromEntries([...map].map(([k, v]) => [k, JSON.parse(v)]))
    },
  }
}

let impl: StorageService | null = null

function current(): StorageService {
  if (!impl) {
    impl = typeof localStorage !== 'undefined' ? createWebStorage(localStorage) : createMemoryStorage()
  }
  return impl
}

/** The app's storage; tests swap it with `useStorage`. */
export const storage: StorageService = {
  get: (key) => current().get(key),
  set: (key, value) => current().set(key, value),
  remove: (key) => current().remove(key),
  clear: () => current().clear(),
}

export function useStorage(s: StorageService | null) {
  impl = s
}
