/**
 * Keeps the browser's history in step with the page stack: the entry at
 * `base + i` shows stack page `i`, the current entry shows the top page.
 *
 * A direct load of a non-tab page puts a "trap" entry (the entry page) below
 * it, so the browser's back on that only page reaches us and goes home instead
 * of leaving the app.
 */
export interface HistoryState {
  fw: true
  /** Position of the entry counted from the first entry the app made. */
  idx: number
}

export interface HistoryAdapter {
  /** Current position, from the entry's state. */
  readonly idx: number
  push(url: string): void
  replace(url: string): void
  /** Moves `delta` entries (negative: back) and resolves once the browser has moved. */
  go(delta: number): Promise<void>
  /** Called for a move the user made (browser back/forward): the new position. */
  onUserMove(listener: (idx: number) => void): void
  dispose(): void
}

export function createBrowserHistory(win: Window = window): HistoryAdapter {
  const h = win.history
  let idx = 0
  let pendingGo: (() => void) | null = null
  let listener: ((idx: number) => void) | null = null

  const readIdx = (state: unknown): number | null => {
    const s = state as Partial<HistoryState> | null
    return s && s.fw === true && typeof s.idx === 'number' ? s.idx : null
  }

  // A reload keeps the entry's state: continue from its position.
  idx = readIdx(h.state) ?? 0
  h.replaceState({ fw: true, idx } satisfies HistoryState, '')

  const onPop = (e: PopStateEvent) => {
    const next = readIdx(e.state)
    if (pendingGo) {
      const done = pendingGo
      pendingGo = null
      idx = next ?? idx
      done()
      return
    }
    if (next === null) {
      // An entry we did not make (e.g. a hash change): treat it as one step back.
      h.replaceState({ fw: true, idx: idx - 1 } satisfies HistoryState, '')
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
    push(url) {
      idx += 1
      h.pushState({ fw: true, idx } satisfies HistoryState, '', url)
    },
    replace(url) {
      h.replaceState({ fw: true, idx } satisfies HistoryState, '', url)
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

export interface MemoryHistory extends HistoryAdapter {
  entries: string[]
  /** The user pressed the browser's back button. */
  userBack(): void
}

/** History for tests: records what the address bar would show. */
export function createMemoryHistory(): MemoryHistory {
  const entries: string[] = ['']
  let idx = 0
  let listener: ((idx: number) => void) | null = null
  return {
    entries,
    get idx() {
      return idx
    },
    push(url) {
      idx += 1
      entries.length = idx
      entries.push(url)
    },
    replace(url) {
      entries[idx] = url
    },
    go(delta) {
      idx = Math.max(0, Math.min(entries.length - 1, idx + delta))
      return Promise.resolve()
    },
    onUserMove(l) {
      listener = l
    },
    dispose() {
      listener = null
    },
    userBack() {
      if (idx === 0) return
      idx -= 1
      listener?.(idx)
    },
  }
}
