import { chinaClock, chinaTime, formatDateTime, picture } from '../core/kit'
import { findStore } from './stores'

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
  /** The sign-up fee in yuan as text ("0.00" for a free match). */
  cost: string
  /** 10: the description is given as pictures (`content_imgs`), not as `content`. */
  is_picture: 10 | 20
  images: string[]
  content_imgs: string[]
  buy_notice: string
  /** The store that hosts the match (its coordinates are the venue's). */
  store_id: number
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
/** The seeded store of each venue above. */
const VENUE_STORES = [1, 6, 12, 14, 18]

const CONTENTS = [
  '<h3>赛制说明</h3><p>比赛采用单败淘汰制，每局抢五，决赛抢七。请参赛选手提前30分钟到场签到。</p><p>冠军奖金<strong>3000元</strong>及奖杯，亚军1500元，季军800元。</p>',
  '<h3>比赛规则</h3><p>采用中式八球世界规则，小组循环后进入淘汰赛。</p><ul><li>小组赛抢三</li><li>淘汰赛抢五</li><li>决赛抢七</li></ul>',
  '<h3>赛事简介</h3><p>本赛事面向本市业余球友，以球会友，欢迎新老球友报名参加。</p><p>比赛用球与球台由主办球房统一提供。</p>',
]
const BUY_NOTICE =
  '<p>1. 报名费用于场地及奖品，报名成功后不予退还。</p><p>2. 请携带身份证件于比赛当日到场签到，迟到15分钟视为弃权。</p><p>3. 比赛期间请遵守球房规定，文明参赛。</p>'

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
      content: CONTENTS[i % CONTENTS.length]!,
      // The first match costs 50, the fifth (also open for sign-up) is free.
      cost: i === 4 ? '0.00' : (50 + (i % 4) * 30).toFixed(2),
      is_picture: i % 5 === 1 ? 10 : 20,
      images: [1, 2, 3].map((n) => picture(`match-${i + 1}-${n}`, `赛事海报${n}`)),
      content_imgs: [1, 2].map((n) => picture(`match-${i + 1}-content-${n}`, `赛事详情${n}`)),
      buy_notice: BUY_NOTICE,
      store_id: VENUE_STORES[i % VENUE_STORES.length]!,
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

/** Where a match is held: its hosting store's coordinates (text, as the server writes them). */
export function venueOf(m: SeedMatch) {
  const store = findStore(m.store_id)
  return {
    latitude: store ? String(store.latitude) : '',
    longitude: store ? String(store.longitude) : '',
    store: store
      ? {
          store_id: store.store_id,
          store_name: store.store_name,
          address: store.address,
          latitude: String(store.latitude),
          longitude: String(store.longitude),
        }
      : null,
  }
}

/** A match as its detail answers it: the list fields, its pictures, texts, venue and fee. */
export function matchDetailRecord(m: SeedMatch) {
  const { latitude, longitude } = venueOf(m)
  return {
    ...matchRecord(m),
    images: m.images.map((file_path) => ({ file_path })),
    content: m.content,
    is_picture: m.is_picture,
    content_imgs_url: m.content_imgs.map((file_path) => ({ file_path })),
    buy_notice: m.buy_notice,
    latitude,
    longitude,
    cost: m.cost,
  }
}
