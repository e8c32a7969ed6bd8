import { chinaClock, chinaTime, formatDateTime, picture } from '../core/kit'

export const STEP_TEXT: Record<number, string> = { 10: '未开始', 20: '报名中', 30: '进行中', 40: '已结束' }

export interface SeedMatch {
  id: number
  title: string
  address: string
  image: string
  /** "YYYY-MM-DD HH:mm:ss" */
  join_start_time: string
  join_end_time: string
  start_time: string
  end_time: string
  /** 10 not started, 20 sign-up open, 30 in progress, 40 ended. */
  step: 10 | 20 | 30 | 40
  /** Fee in yuan as text. */
  money: string
  people_num: number
  join_num: number
  content: string
}

const TITLES = [
  '深圳市业余中式八球公开赛',
  '南山区球友联谊九球赛',
  '福田区斯诺克积分赛',
  '周末新手友谊赛',
  '春季俱乐部团体对抗赛',
  '城市杯中式台球争霸赛',
  '女子九球邀请赛',
  '宝安区台球精英挑战赛',
]
const VENUES = [
  '深圳市南山区科苑路15号星牌台球俱乐部',
  '深圳市福田区福华三路88号福田中心台球城',
  '深圳市罗湖区人民南路3002号国贸桌球俱乐部',
  '深圳市宝安区宝安大道4018号宝安中心台球城',
  '深圳市龙华区民治大道1079号龙华壹号台球会所',
]

/** Day offsets (from today) of sign-up start and end per step; the match runs two days after sign-up ends. */
function windowFor(step: number, i: number): [number, number] {
  if (step === 10) return [3 + i, 12 + i]
  if (step === 20) return [-5, [0, 5, 12, 1, 9, 20][i % 6]!]
  if (step === 30) return [-10, -1]
  return [-30 - i, -20 - i]
}

function at(base: Date, days: number, h: number, m = 0): string {
  const c = chinaClock(base)
  return formatDateTime(chinaTime(c.year, c.month, c.day + days, h, m))
}

/** Fresh matches: 26 in all, in every step; dates relative to `now`, in China time. */
export function seedMatches(now: Date = new Date()): SeedMatch[] {
  const steps: (10 | 20 | 30 | 40)[] = []
  for (let i = 0; i < 26; i++) steps.push(([20, 10, 30, 40, 20, 40] as const)[i % 6]!)
  return steps.map((step, i) => {
    const [startDay, endDay] = windowFor(step, i)
    return {
      id: 1 + i,
      title: `${TITLES[i % TITLES.length]!}(第${Math.floor(i / TITLES.length) + 1}季)`,
      address: VENUES[i % VENUES.length]!,
      image: picture(`match-${i + 1}`, '赛事'),
      join_start_time: at(now, startDay, 9),
      // An open sign-up ending "today" ends late in the evening so it is still open.
      join_end_time: at(now, endDay, endDay === 0 ? 23 : 18, endDay === 0 ? 59 : 0),
      start_time: at(now, endDay + 2, 14),
      end_time: at(now, endDay + 3, 18),
      step,
      money: (50 + (i % 4) * 30).toFixed(2),
      people_num: 32 + (i % 3) * 16,
      join_num: (i * 5) % 32,
      content: '<p>比赛采用单败淘汰制，每局抢五，决赛抢七。请参赛选手提前30分钟到场签到。</p>',
    }
  })
}

/** The live matches every area shares; `resetMatches()` re-seeds them in place. */
export const matches: SeedMatch[] = seedMatches()

export function resetMatches(now: Date = new Date()) {
  matches.splice(0, matches.length, ...seedMatches(now))
}

export function findMatch(id: unknown, list: SeedMatch[] = matches): SeedMatch | undefined {
  return list.find((m) => m.id === Number(id))
}

/** A match as the lists answer it. */
export function matchRecord(m: SeedMatch) {
  return {
    id: m.id,
    title: m.title,
    image: { file_path: m.image },
    address: m.address,
    join_start_time: m.join_start_time,
    join_end_time: m.join_end_time,
    start_time: m.start_time,
    end_time: m.end_time,
    stepStatus: { value: m.step, text: STEP_TEXT[m.step]! },
    money: m.money,
    people_num: m.people_num,
    join_num: m.join_num,
  }
}

export type MatchRecord = ReturnType<typeof matchRecord>
