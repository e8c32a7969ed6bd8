import type { Picture } from './store'

/** `stepStatus` values: 10 not started, 20 sign-up open, 30 in progress, 40 ended. */
export const STEP = { notStarted: 10, signUp: 20, going: 30, ended: 40 } as const

export interface StepStatus {
  value: number | string
  /** The server's text. */
  text: string
}

/** A match as the lists read it. */
export interface Match {
  id: number | string
  title: string
  image?: Picture | null
  /** Venue text. */
  address?: string
  /** "YYYY-MM-DD HH:mm:ss". */
  join_start_time: string
  join_end_time: string
  stepStatus: StepStatus
  /** Days left to sign up ("" when the period is over); added by the home list. */
  day_last?: number | ''
  /** Start and end dates as year.month.day; added by the home list. */
  showDay_1?: string
  showDay_2?: string
  /** The user's sign-up record (the user's matches). */
  record_id?: number | string

  // What the match page reads besides the list fields.
  /** The carousel. */
  images?: Picture[] | null
  /** Description as rich text (HTML). */
  content?: string
  /** 10: the description is given as the `content_imgs_url` pictures instead of `content`. */
  is_picture?: number | string
  content_imgs_url?: Picture[] | null
  /** Notices as rich text (HTML). */
  buy_notice?: string
  latitude?: number | string
  longitude?: number | string
  /** Sign-up fee in yuan. */
  cost?: number | string
  /** Truthy when the signed-in user has already signed up. */
  signUp?: unknown
}

/** `is_picture` value of a description given as pictures. */
export const CONTENT_AS_PICTURES = 10

/** The store where a signed-up user goes for the match. */
export interface MatchStore {
  latitude?: number | string
  longitude?: number | string
  address?: string
}

/** A user's sign-up for a match. */
export interface MatchJoin {
  id: number | string
  match?: Match | null
  store?: MatchStore | null
  order_no?: string
  /** Shown as given. */
  pay_money?: number | string
  /** Display text. */
  pay_time?: string
}

export function stepValue(m: Pick<Match, 'stepStatus'>): number {
  return Number(m.stepStatus?.value)
}

/** The state picture over a home card's match picture. */
export function stateImageOf(step: number): string {
  if (step === STEP.signUp) return '/static/img/games/isSigning.png'
  if (step === STEP.going) return '/static/img/games/isGoing.png'
  if (step === STEP.ended) return '/static/img/games/isEnd.png'
  return '/static/img/games/isReady.png'
}

/** The day box of a home card: "0" in progress or ended, else `day_last` with two digits ("0" when empty). */
export function dayBoxText(step: number, dayLast: unknown): string {
  if (step === STEP.going || step === STEP.ended) return '0'
  if (dayLast === '' || dayLast === null || dayLast === undefined) return '0'
  const n = Number(dayLast)
  if (!Number.isFinite(n)) return '0'
  return n < 10 ? '0' + n : String(n)
}

/** The day box is grey before sign-up opens and after the match ended. */
export function dayBoxGrey(step: number): boolean {
  return step === STEP.notStarted || step === STEP.ended
}
