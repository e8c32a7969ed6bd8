import type { ApiResponse, Paginator } from '@/api'
import type { FeedbackService } from '@/platform/feedback'
import type { PagedList } from '@/lib/pagedList'
import { parseLocalDateTime, startOfLocalDay, dottedDate, unixSeconds } from '@/lib/time'
import type { Match } from '@/records/match'
import { recordsOf, withTwoGuarantees, type Store } from '@/records/store'

export const DAY_MS = 86_400_000
export const TRY_SILENCE_S = 86_400

/**
 * The banner list's request. index.html asks for the same address before the entry script has
 * arrived (its answer is taken over by the API client), so the two must stay alike.
 */
export const BANNER_REQUEST = { path: 'api/spa.Banner/index', fields: { type: 10 } } as const

/** The inner tabs, in order. */
export const NAVBAR = ['附近门店', '助教', '赛事'] as const
export const TAB = { store: 0, assist: 1, game: 2 } as const
export type TabIndex = (typeof TAB)[keyof typeof TAB]

/** What reach-bottom shows at the end of each tab's list. */
export const END_TEXT: Record<TabIndex, string> = {
  0: '已到底啦~',
  1: '已到底啦!',
  2: '已到底啦!~',
}

/** The try-now pop-up shows unless `tryCloseTime` is a Unix second still ahead of now. */
export function tryPopupShows(tryCloseTime: unknown, nowMs: number): boolean {
  const until = Number(tryCloseTime)
  return !(Number.isFinite(until) && until > 0 && until > unixSeconds(nowMs))
}

/** `tryCloseTime` written by a tap on the pop-up: one day from the current Unix second. */
export function tryCloseTimeFrom(nowMs: number): number {
  return unixSeconds(nowMs) + TRY_SILENCE_S
}

/** Whole days from the start of the local day to the end of sign-up; "" when negative or unreadable. */
export function dayLastOf(joinEndTime: unknown, now: Date): number | '' {
  const end = parseLocalDateTime(joinEndTime)
  if (!end) return ''
  const days = Math.floor((end.getTime() - startOfLocalDay(now).getTime()) / DAY_MS)
  return days < 0 ? '' : days
}

/** A match as the home list shows it: days left and the two dates as year.month.day. */
export function decorateMatch(m: Match, now: Date): Match {
  return {
    ...m,
    day_last: dayLastOf(m.join_end_time, now),
    showDay_1: dottedDate(m.join_start_time),
    showDay_2: dottedDate(m.join_end_time),
  }
}

/** Applies `fn` to the rows of a successful paged answer; rows that are no records are dropped first. */
export function mapPageRows<T extends object>(
  res: ApiResponse<{ list?: Paginator<T> }> | null,
  fn: (row: T) => T = (row) => row,
): ApiResponse<{ list?: Paginator<T> }> | null {
  if (!res || Number(res.code) !== 1) return res
  const list = res.data?.list
  if (!list || !Array.isArray(list.data)) return res
  return { ...res, data: { ...res.data, list: { ...list, data: recordsOf<T>(list.data).map(fn) } } }
}

/**
 * Waits for the next task. A list's rows wait so after their answer: the banner's answer, asked with
 * them and arriving with them, is then handled first, and its picture is on its way before the cards
 * are drawn (drawing them in a task of their own also keeps the main thread free in between).
 */
export const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0))

export const trimStore = (s: Store): Store => withTwoGuarantees(s)

/** The indicator below a list: 0 loading, 1 rows found, 2 nothing found. */
export type NoData = 0 | 1 | 2

export function noDataFromTotal(total: unknown): NoData {
  return Number(total) > 0 ? 1 : 2
}

/**
 * Reach-bottom of one list: at its last page the list's end text, else the next page.
 * A list that has not arrived yet does nothing.
 */
export function reachBottom<Row, Q>(list: PagedList<Row, Q>, endText: string, fb: FeedbackService) {
  if (list.page.value === 0) return
  if (list.finished.value) {
    fb.toast(endText)
    return
  }
  void list.more()
}

/** The stored location record, read as numbers and text; null when none is stored. */
export function readAddress(value: unknown): { latitude: number; longitude: number; city: string } | null {
  if (!value || typeof value !== 'object') return null
  const a = value as { latitude?: unknown; longitude?: unknown; city?: unknown }
  const latitude = Number(a.latitude)
  const longitude = Number(a.longitude)
  if (a.latitude === '' || a.longitude === '' || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null
  }
  return { latitude, longitude, city: typeof a.city === 'string' ? a.city : '' }
}
