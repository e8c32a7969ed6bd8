/** Test control: next-answer overrides and the log of requests received. */

export interface Override {
  method?: 'GET' | 'POST'
  path: string
  code?: number
  msg?: string
  data?: unknown
  /** HTTP status to answer with (default 200). */
  status?: number
  /** Milliseconds to wait before answering. */
  delay?: number
  /** Answer with a body that is not JSON. */
  malformed?: boolean
  /** How many answers this override serves (default 1). */
  times?: number
}

export interface LoggedRequest {
  method: string
  path: string
  fields: Record<string, unknown>
  at: number
}

export function createControl() {
  let overrides: (Override & { left: number })[] = []
  let log: LoggedRequest[] = []
  return {
    addOverride(o: Override) {
      overrides.push({ ...o, left: o.times ?? 1 })
    },
    takeOverride(method: string, path: string): Override | null {
      const i = overrides.findIndex((o) => o.path === path && (!o.method || o.method === method))
      if (i < 0) return null
      const o = overrides[i]!
      if (--o.left <= 0) overrides.splice(i, 1)
      return o
    },
    record(r: LoggedRequest) {
      log.push(r)
    },
    requests: () => log,
    reset() {
      overrides = []
      log = []
    },
  }
}

export type Control = ReturnType<typeof createControl>
