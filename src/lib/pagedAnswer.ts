import type { ApiResponse, Paginator } from '@/api'
import { recordsOf } from '@/records/store'

/**
 * The `Paginator` that an answer carries under `data.list` (the usual place), with
 * the rows that are no records dropped. A refused answer passes through as it is,
 * so the paged list can show its `msg`.
 */
export function paginatorUnderList<T extends object>(
  res: ApiResponse | null,
): ApiResponse<Paginator<T>> | null {
  if (!res) return null
  const data = res.data as { list?: unknown } | null | undefined
  const list = data && typeof data === 'object' ? (data.list as Paginator<T> | undefined) : undefined
  if (!list || typeof list !== 'object' || !Array.isArray(list.data)) {
    return { ...res, data: list as Paginator<T> }
  }
  return { ...res, data: { ...list, data: recordsOf<T>(list.data) } }
}
