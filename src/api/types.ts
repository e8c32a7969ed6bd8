/** Every answer of the API server. `code` 1 is success; -1 and -2 mean nobody is signed in. */
export interface ApiResponse<T = any> {
  code: number | string
  msg: string
  data: T
}

/** A paged answer's `list`. */
export interface Paginator<T> {
  data: T[]
  total: number | string
  per_page: number | string
  current_page: number | string
  last_page: number | string
}

export type ApiFields = Record<string, unknown>

/** True for an answer with `code` 1 (numeric text matches too). */
export function isOk<T>(res: ApiResponse<T> | null | undefined): res is ApiResponse<T> {
  return !!res && Number(res.code) === 1
}

/** The message a page shows for a refused answer. */
export function messageOf(res: ApiResponse | null | undefined): string {
  return res && typeof res.msg === 'string' ? res.msg : ''
}
