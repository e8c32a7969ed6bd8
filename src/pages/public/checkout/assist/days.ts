/** One of the three bookable days: today and the next two. */
export interface BookingDay {
  id: 0 | 1 | 2
  /** The label, month and day: "1月5日". */
  day: string
  /** The request date: four-digit year, month and day joined by "/", no leading zeros: "2025/1/5". */
  fullDay: string
  /** Month and day joined by "-" as the booking sends them: "1-5". */
  monthDay: string
}

const DAY_MS = 86_400_000

function dayAt(ms: number, id: 0 | 1 | 2): BookingDay {
  const d = new Date(ms)
  const y = d.getFullYear()
  const m = d.getMonth() + 1
  const date = d.getDate()
  return {
    id,
    day: `${m}月${date}日`,
    fullDay: `${String(y).padStart(4, '0')}/${m}/${date}`,
    monthDay: `${m}-${date}`,
  }
}

/** The three days from the phone's date at `nowMs`: day 0 is today, days 1 and 2 add a day each. */
export function buildDays(nowMs: number): [BookingDay, BookingDay, BookingDay] {
  return [dayAt(nowMs, 0), dayAt(nowMs + DAY_MS, 1), dayAt(nowMs + 2 * DAY_MS, 2)]
}

/** The time text shown and stored under `book_time`: the day's label, a space and the slot's time. */
export function bookTimeText(day: Pick<BookingDay, 'day'>, time: string): string {
  return `${day.day} ${time}`
}
