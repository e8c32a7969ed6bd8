/** The building blocks every API area of the stand-in server uses. */

export interface ApiResult {
  code: number
  msg: string
  data: unknown
}

export type Fields = Record<string, unknown>

export interface ApiRequest {
  method: 'GET' | 'POST'
  /** The path under `/index.php/`, e.g. `api/spa.Doer/indexNew`. */
  path: string
  /** Query fields for GET (arrays from `key[]`), the JSON body for POST. */
  fields: Fields
  /** The token the request carried (empty when none). */
  token: string
}

export type Handler = (req: ApiRequest) => ApiResult | Promise<ApiResult>

/** Either one handler for both methods, or one per method (the other method then answers 404). */
export type RouteDef = Handler | { GET?: Handler; POST?: Handler }

export interface Area {
  /** Paths without the leading `api/`, written exactly as the client sends them. */
  routes: Record<string, RouteDef>
  /**
   * Test-only actions, served as `POST /__test/<name>` (JSON body as fields) when
   * the test control surface is on, e.g. making a created order paid.
   */
  testRoutes?: Record<string, (fields: Fields) => unknown>
  /** Puts this area's state back to its seed. Called at start and on every test reset. */
  reset?: () => void
  /**
   * Files the area serves outside the API, by address prefix (e.g. `/uploads/`): the handler gets the
   * rest of the path and the query and answers a body with its type, or null for 404.
   */
  files?: Record<string, FileHandler>
}

export interface ServedFile {
  type: string
  body: string | Uint8Array
}

export type FileHandler = (name: string, query: URLSearchParams) => ServedFile | null

export function defineArea(area: Area): Area {
  return area
}

export function ok(data: unknown = [], msg = 'success'): ApiResult {
  return { code: 1, msg, data }
}

export function fail(msg: string, code = 0, data: unknown = []): ApiResult {
  return { code, msg, data }
}

export function needLogin(): ApiResult {
  return { code: -1, msg: '请先登录', data: [] }
}

export function num(value: unknown, fallback = 0): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? fallback : n
}

export function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value as string)
}

export interface Paginator<T> {
  total: number
  per_page: number
  current_page: number
  last_page: number
  data: T[]
}

/** Cuts one page out of `rows`; `last_page` is at least 1. */
export function paginate<T>(rows: T[], page: unknown, perPage: unknown = 10): Paginator<T> {
  const size = Math.max(1, num(perPage, 10))
  const current = Math.max(1, num(page, 1))
  const last = Math.max(1, Math.ceil(rows.length / size))
  return {
    total: rows.length,
    per_page: size,
    current_page: current,
    last_page: last,
    data: rows.slice((current - 1) * size, current * size),
  }
}

/** Distance in km between two points (haversine), rounded to two decimals. */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180
  const dLat = (lat2 - lat1) * rad
  const dLng = (lng2 - lng1) * rad
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 100) / 100
}

/*
 * The stand-in server keeps China time (UTC+8, no daylight saving), as the real one does, whatever
 * zone the machine runs in. Read wall-clock parts with `chinaClock`, build an instant from them with
 * `chinaTime`, read a written time back with `parseDateTime`; never `getHours()`, `new Date(y, m, d)`
 * or `Date.parse("… HH:mm:ss")` and kin, which use the machine's zone.
 */
const CHINA_OFFSET_MS = 8 * 3_600_000

export interface ChinaClock {
  year: number
  /** 1 to 12. */
  month: number
  day: number
  hours: number
  minutes: number
  seconds: number
  /** 0 Sunday to 6 Saturday. */
  weekday: number
}

/** The wall clock in China at `d`. */
export function chinaClock(d: Date = new Date()): ChinaClock {
  const c = new Date(d.getTime() + CHINA_OFFSET_MS)
  return {
    year: c.getUTCFullYear(),
    month: c.getUTCMonth() + 1,
    day: c.getUTCDate(),
    hours: c.getUTCHours(),
    minutes: c.getUTCMinutes(),
    seconds: c.getUTCSeconds(),
    weekday: c.getUTCDay(),
  }
}

/** The instant of a wall-clock time in China (month 1 to 12; values past their range roll over). */
export function chinaTime(
  year: number,
  month: number,
  day: number,
  hours = 0,
  minutes = 0,
  seconds = 0,
): Date {
  return new Date(Date.UTC(year, month - 1, day, hours, minutes, seconds) - CHINA_OFFSET_MS)
}

/** Midnight in China of the day `days` after the China day of `d`. */
export function chinaDayStart(d: Date = new Date(), days = 0): Date {
  const c = chinaClock(d)
  return chinaTime(c.year, c.month, c.day + days)
}

const pad2 = (n: number) => String(n).padStart(2, '0')

/** "YYYY-MM-DD" in China time. */
export function formatDate(d: Date): string {
  const c = chinaClock(d)
  return `${c.year}-${pad2(c.month)}-${pad2(c.day)}`
}

/** The instant of a "YYYY-MM-DD HH:mm:ss" text (the time may be left out) read as China time; null for other text. */
export function parseDateTime(value: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{2})(?::(\d{2}))?)?$/.exec(value.trim())
  if (!m) return null
  const [y, mo, d, h, mi, se] = m.slice(1).map((x) => Number(x ?? 0)) as number[]
  return chinaTime(y!, mo!, d!, h, mi, se)
}

/** "YYYY-MM-DD HH:mm:ss" in China time. */
export function formatDateTime(d: Date): string {
  const c = chinaClock(d)
  return `${formatDate(d)} ${pad2(c.hours)}:${pad2(c.minutes)}:${pad2(c.seconds)}`
}

/** Money as the server writes it: text with two decimals. */
export function money(cents: number): string {
  return (cents / 100).toFixed(2)
}

/**
 * Demo pictures drawn by the stand-in server itself (a PNG per seed, of a real photo's weight, so nothing
 * leaves the machine); the label only tells a reader of the data what the picture stands for.
 */
export function picture(seed: string | number, label = ''): string {
  return `/__img/${encodeURIComponent(String(seed))}.png${label ? '?t=' + encodeURIComponent(label) : ''}`
}
