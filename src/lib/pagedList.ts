import { ref, shallowRef, type Ref } from 'vue'
import type { ApiResponse, Paginator } from '@/api'

export type ListState = 'idle' | 'loading' | 'done' | 'error'

export interface PagedListOptions<Row, Query> {
  /**
   * Asks one page. Resolves with the answer (or null for a failure below the API).
   * `query` is exactly what `reload` was given, so later pages keep the same filters.
   */
  fetch: (page: number, query: Query) => Promise<ApiResponse<Paginator<Row>> | null>
  /** Called with every answer whose code is not 1 (e.g. to toast its msg). */
  onRefused?: (res: ApiResponse<Paginator<Row>>) => void
  /** Called with every successful answer (after the rows are updated). */
  onLoaded?: (res: ApiResponse<Paginator<Row>>, page: number) => void
}

export interface PagedList<Row, Query> {
  rows: Ref<Row[]>
  state: Ref<ListState>
  /** The page that arrived last (0 before the first). */
  page: Ref<number>
  /** The last page has arrived (`page >= last_page`, as numbers). */
  finished: Ref<boolean>
  /** Whether the newest successful answer held no rows at all on page 1. */
  empty: Ref<boolean>
  /** Page 1 of `query`, replacing the rows. A newer reload supersedes an older one's answer. */
  reload: (query: Query) => Promise<void>
  /**
   * The next page of the last query, appended; page 1 again when the last reload's page 1 failed.
   * Does nothing at the end, before any reload, or while a load runs.
   */
  more: () => Promise<void>
  /** The query the last reload sent. */
  query: Ref<Query | undefined>
}

/**
 * One paged list: page 1 on reload (rows replaced), the next page on reach-bottom
 * with the same query; the page number moves on only when its page has arrived,
 * so a failed page is asked again; one load at a time; a superseded answer is dropped.
 */
export function usePagedList<Row, Query = void>(opts: PagedListOptions<Row, Query>): PagedList<Row, Query> {
  const rows = shallowRef<Row[]>([]) as Ref<Row[]>
  const state = ref<ListState>('idle')
  const page = ref(0)
  const finished = ref(false)
  const empty = ref(false)
  const query = shallowRef<Query>() as Ref<Query | undefined>
  let generation = 0
  let inFlight = false
  /** A reload's page 1 has not arrived yet. */
  let firstPageDue = false

  async function load(target: number, q: Query, gen: number) {
    inFlight = true
    state.value = 'loading'
    let res: ApiResponse<Paginator<Row>> | null
    try {
      res = await opts.fetch(target, q)
    } catch {
      res = null
    }
    if (gen !== generation) return
    inFlight = false
    if (!res) {
      state.value = 'error'
      return
    }
    if (Number(res.code) !== 1) {
      state.value = 'error'
      opts.onRefused?.(res)
      return
    }
    const data = res.data
    const list = Array.isArray(data?.data) ? data.data : []
    if (target === 1) firstPageDue = false
    rows.value = target === 1 ? list : [...rows.value, ...list]
    page.value = target
    const last = Number(data?.last_page)
    finished.value = !Number.isFinite(last) || target >= last
    if (target === 1) empty.value = list.length === 0
    state.value = 'done'
    opts.onLoaded?.(res, target)
  }

  return {
    rows,
    state,
    page,
    finished,
    empty,
    query,
    reload(q) {
      generation++
      query.value = q
      finished.value = false
      firstPageDue = true
      return load(1, q, generation)
    },
    async more() {
      if (inFlight) return
      // Page 1 of the last reload never arrived (it failed): the rows shown, if any, belong to an
      // older query, so ask page 1 again rather than continue that query's page numbers.
      if (firstPageDue) {
        await load(1, query.value as Query, generation)
        return
      }
      if (finished.value || page.value === 0) return
      await load(page.value + 1, query.value as Query, generation)
    },
  }
}

/**
 * A paged answer whose `Paginator` lies under `list` of `data`, handed on with the paginator as
 * `data`; its rows that are no records (null, text, numbers) are dropped. A refused answer passes
 * through as it is, so the paged list can show its `msg`.
 */
export function pagedAnswer<T>(res: ApiResponse | null): ApiResponse<Paginator<T>> | null {
  if (!res) return null
  const data = res.data as { list?: Paginator<T> } | null | undefined
  const list = data && typeof data === 'object' ? data.list : undefined
  if (!list || typeof list !== 'object' || !Array.isArray(list.data))
    return { ...res, data: list as Paginator<T> }
  const rows = list.data.filter((r) => r !== null && typeof r === 'object' && !Array.isArray(r))
  return { ...res, data: { ...list, data: rows } }
}
