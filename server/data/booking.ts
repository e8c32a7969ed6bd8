/**
 * Assistant bookings: the travel modes with their fare rules, each assistant's
 * time slots for a day, and the slots already booked.
 */
import { chinaClock, chinaDayStart, chinaTime, distanceKm } from '../core/kit'
import type { SeedDoer } from './doers'
import type { SeedStore } from './stores'

export interface SeedTravelMode {
  id: number
  way_name: string
  /** The fare rule's id (`way_money_id`). */
  way_money_id: number
  startCents: number
  /** The distance the starting fare includes, km. */
  beyond_km: number
  /** Cents per km beyond it. */
  perKmCents: number
}

export const TRAVEL_MODES: SeedTravelMode[] = [
  { id: 1, way_name: '出租车', way_money_id: 11, startCents: 1_000, beyond_km: 3, perKmCents: 250 },
  { id: 2, way_name: '网约车', way_money_id: 12, startCents: 800, beyond_km: 3, perKmCents: 220 },
  { id: 3, way_name: '地铁公交', way_money_id: 13, startCents: 300, beyond_km: 10, perKmCents: 50 },
]

export function findMode(id: unknown): SeedTravelMode | undefined {
  if (id === undefined || id === null || id === '') return undefined
  return TRAVEL_MODES.find((m) => m.id === Number(id))
}

/** The distance an assistant travels to a store, km with two decimals. */
export function travelKm(doer: SeedDoer, store: SeedStore): number {
  return distanceKm(doer.latitude, doer.longitude, store.latitude, store.longitude)
}

/** The fare: the starting fare, plus each km beyond the included distance, in whole cents. */
export function fareCents(mode: SeedTravelMode, km: number): number {
  const beyond = Math.max(0, km - mode.beyond_km)
  return mode.startCents + Math.round(beyond * mode.perKmCents)
}

/** The hours an assistant can be booked at: 10:00 to 22:00. */
export const SLOT_HOURS = Array.from({ length: 13 }, (_, i) => 10 + i)
export const slotTime = (hour: number) => `${String(hour).padStart(2, '0')}:00`

/** A calendar day (midnight, China time) from a request date "2025/1/5"; null when it is no date. */
export function parseRequestDate(value: unknown): Date | null {
  const m = /^(\d{4})\/(\d{1,2})\/(\d{1,2})$/.exec(String(value ?? '').trim())
  if (!m) return null
  const d = chinaTime(Number(m[1]), Number(m[2]), Number(m[3]))
  const c = chinaClock(d)
  return c.month === Number(m[2]) && c.day === Number(m[3]) ? d : null
}

/** The booking's day "1-5" (no year) as one of the next three days from `now`; null when it is none of them. */
export function bookedDate(monthDay: unknown, now: Date): Date | null {
  const m = /^(\d{1,2})-(\d{1,2})$/.exec(String(monthDay ?? '').trim())
  if (!m) return null
  for (let i = 0; i < 3; i++) {
    const d = chinaDayStart(now, i)
    const c = chinaClock(d)
    if (c.month === Number(m[1]) && c.day === Number(m[2])) return d
  }
  return null
}

const dayKey = (d: Date) => {
  const c = chinaClock(d)
  return `${c.year}-${c.month}-${c.day}`
}

/** Slots booked so far: "uid|y-m-d|hh:mm". */
let booked = new Set<string>()

export function resetBookings() {
  booked = new Set()
}

export function markBooked(uid: number, day: Date, time: string) {
  booked.add(`${uid}|${dayKey(day)}|${time}`)
}

/** The seeded schedule: each assistant has two hours of each day booked already, somewhere between 10:00 and 23:00. */
function takenInSeed(uid: number, day: Date, hour: number): boolean {
  const start = 10 + ((uid * 5 + chinaClock(day).day * 7) % 12)
  return hour === start || hour === start + 1
}

/** 1 bookable; 0 past (or not a day of the next three, or no hour of the day's slots); 2 taken. */
export function slotStatus(uid: number, day: Date, hour: number, now: Date): 0 | 1 | 2 {
  if (!SLOT_HOURS.includes(hour)) return 0
  const diff = Math.round((chinaDayStart(day).getTime() - chinaDayStart(now).getTime()) / 86_400_000)
  if (diff < 0 || diff > 2) return 0
  if (diff === 0 && hour <= chinaClock(now).hours) return 0
  if (booked.has(`${uid}|${dayKey(day)}|${slotTime(hour)}`) || takenInSeed(uid, day, hour)) return 2
  return 1
}

const DAY_WORDS = ['今天', '明天', '后天']

/**
 * The earliest bookable time as the cards show it ("今天 14:00", "明天 10:00"), drawn from the same
 * slots the slot list offers for the next three days; "" when none of them has a bookable slot.
 */
export function earliestSlotText(uid: number, now: Date): string {
  for (let i = 0; i < DAY_WORDS.length; i++) {
    const day = chinaDayStart(now, i)
    const hour = SLOT_HOURS.find((h) => slotStatus(uid, day, h, now) === 1)
    if (hour !== undefined) return `${DAY_WORDS[i]} ${slotTime(hour)}`
  }
  return ''
}

export function daySlots(uid: number, day: Date, now: Date) {
  return SLOT_HOURS.map((hour) => ({ time: slotTime(hour), is_status: slotStatus(uid, day, hour, now) }))
}
