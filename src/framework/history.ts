/**
 * The browser's history as the screen framework writes it. Every entry the app
 * makes carries `{fw, idx}` (its position counted from the first entry the app
 * made) and `stack`: the pages the stack held when the entry was written, each
 * with the position of its own entry. A reload keeps the entries and their
 * states, so the framework can rebuild the way back from the current entry.
 */
export interface StackEntry {
  /** "/route" plus "?search", as the page was opened. */
  url: string
  /** Position of the page's own entry. */
  at: number
}

export interface HistoryState {
  fw: true
  /** Position of the entry counted from the first entry the app made. */
  idx: number
  /** The pages of the stack, bottom first, when the entry was written. */
  stack?: StackEntry[]
}

export interface HistoryAdapter {
  /** Current position, from the entry's state. */
  readonly idx: number
  /** The state the current entry held when the app started (kept by a reload); null for a new entry. */
  readonly initial: HistoryState | null
  push(url: string, stack?: StackEntry[]): void
  replace(url: string, stack?: StackEntry[]): void
  /** Moves `delta` entries (negative: back) and resolves once the browser has moved. */
  go(delta: number): Promise<void>
  /** Called for a move the user made (browser back/forward): the new position. */
  onUserMove(listener: (idx: number) => void): void
  dispose(): void
}

function readStack(value: unknown): StackEntry[] | undefined {
  if (!Array.isArray(value)) return undefined
  const out: StackEntry[] = []
  for (const e of value) {
    const r = e as Partial<StackEntry> | null
    if (!r || typeof r.url !== 'string' || typeof r.at !== 'number') return undefined
    out.push({ url: r.url, at: r.at })
  }
  return out
}

/** The app's state of an entry; null for an entry the app did not make. */
export function readHistoryState(state: unknown): HistoryState | null {
  const s = state as Partial<HistoryState> | null
  if (!s || s.fw !== true || typeof s.idx !== 'number') return null
  const stack = readStack(s.stack)
  return stack ? { fw: true, idx: s.idx, stack } : { fw: true, idx: s.idx }
}

const stateOf = (idx: number, stack?: StackEntry[]): HistoryState =>
  stack ? { fw: true, idx, stack } : { fw: true, idx }

export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const h = win.history
  let pendingGo: (() => void) | null = null
  let listener: ((idx: number) => void) | null = null

  // A reload keeps the entry's state: continue from its position.
  const initial = readHistoryState(h.state)
  let idx = initial?.idx ?? 0
  h.replaceState(stateOf(idx, initial?.stack), '')

  const onPop = (e: PopStateEvent) => {
    const next = readHistoryState(e.state)?.idx ?? null
    if (pendingGo) {
      const done = pendingGo
      pendingGo = null
      idx = next ?? idx
      done()
      return
    }
    if (next === null) {
      // An entry we did not make (e.g. a hash change): treat it as one step back.
      h.replaceState(stateOf(idx - 1), '')
      idx = idx - 1
      listener?.(idx)
      return
    }
    idx = next
    listener?.(next)
  }
  win.addEventListener('popstate', onPop)

  return {
    get idx() {
      return idx
    },
    initial,
    push(url, stack) {
      idx += 1
      h.pushState(stateOf(idx, stack), '', url)
    },
    replace(url, stack) {
      h.replaceState(stateOf(idx, stack), '', url)
    },
    go(delta) {
      if (delta === 0) return Promise.resolve()
      return new Promise<void>((resolve) => {
        let settled = false
        const finish = () => {
          if (settled) return
          settled = true
          resolve()
        }
        pendingGo = finish
        // Browsers that cannot move (no such entry) never send popstate.
        win.setTimeout(() => {
          if (pendingGo === finish) pendingGo = null
          finish()
        }, 400)
        h.go(delta)
      })
    },
    onUserMove(l) {
      listener = l
    },
    dispose() {
      win.removeEventListener('popstate', onPop)
    },
  }
}

export interface MemoryEntry {
  url: string
  state: HistoryState | null
}

export interface MemoryHistory extends HistoryAdapter {
  entries: MemoryEntry[]
  /** What the address bar shows. */
  readonly url: string
  /** The addresses from the first entry up to the current one. */
  urls(): string[]
  /** The user pressed the browser's back button (`steps` entries at once from its list). */
  userBack(steps?: number): void
  userForward(): void
  /** The same entries after a reload of the current one: what a new app start finds. */
  reload(): MemoryHistory
}

/** History for tests: records what the address bar would show and each entry's state. */
export function createMemoryHistory(from?: { entries: MemoryEntry[]; idx: number }): MemoryHistory {
  const entries: MemoryEntry[] = from ? from.entries.map((e) => ({ ...e })) : [{ url: '', state: null }]
  let pos = from?.idx ?? 0
  const initial = readHistoryState(entries[pos]?.state)
  // Positions as the entries' states give them (the browser adapter reads them the same way).
  let idx = initial?.idx ?? 0
  entries[pos] = { url: entries[pos]?.url ?? '', state: stateOf(idx, initial?.stack) }
  let listener: ((idx: number) => void) | null = null

  const moveBy = (delta: number) => {
    pos = Math.max(0, Math.min(entries.length - 1, pos + delta))
    idx = readHistoryState(entries[pos]?.state)?.idx ?? idx + delta
  }
  const mem: MemoryHistory = {
    entries,
    get idx() {
      return idx
    },
    get url() {
      return entries[pos]?.url ?? ''
    },
    urls: () => entries.slice(0, pos + 1).map((e) => e.url),
    initial,
    push(url, stack) {
      idx += 1
      pos += 1
      entries.length = pos
      entries.push({ url, state: stateOf(idx, stack) })
    },
    replace(url, stack) {
      entries[pos] = { url, state: stateOf(idx, stack) }
    },
    go(delta) {
      moveBy(delta)
      return Promise.resolve()
    },
    onUserMove(l) {
      listener = l
    },
    dispose() {
      listener = null
    },
    userBack(steps = 1) {
      if (pos === 0) return
      moveBy(-Math.min(steps, pos))
      listener?.(idx)
    },
    userForward() {
      if (pos >= entries.length - 1) return
      moveBy(1)
      listener?.(idx)
    },
    reload() {
      return createMemoryHistory({ entries, idx: pos })
    },
  }
  return mem
}
