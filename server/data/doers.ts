import { picture } from '../core/kit'
import { earliestSlotText } from './booking'
import { distanceText, metresBetween, type Point } from './stores'

export interface SeedDoer {
  uid: number
  realName: string
  sex: 1 | 2
  city: string
  /** GCJ-02. */
  latitude: number
  longitude: number
  file_path: string
  /** Badge over the portrait, or null. */
  title: string | null
  is_sign: 0 | 1
  /** 0 for none. */
  store_id: number
  fans: number
  /** Sent as text by the server for some assistants. */
  fansAsText: boolean
  pingfen: number
  /** 1 可服务, 2 可预约, 3 服务中, 4 休息中. */
  service_status: 1 | 2 | 3 | 4
  totalOrderCount: number
  /** Price per hour, yuan as text. */
  service_cost: string
  life_photos: string[]
  mybase: string
}

// name, sex, city, lat, lng (GCJ-02)
const ROWS: [string, 1 | 2, string, number, number][] = [
  ['林小雨', 2, '深圳市', 22.5428, 113.9541],
  ['陈思琪', 2, '深圳市', 22.5181, 113.9372],
  ['王一鸣', 1, '深圳市', 22.5339, 113.9281],
  ['赵欣然', 2, '深圳市', 22.4851, 113.9172],
  ['周子涵', 2, '深圳市', 22.5391, 113.9771],
  ['吴梦瑶', 2, '深圳市', 22.5368, 114.0561],
  ['郑浩宇', 1, '深圳市', 22.5409, 114.0611],
  ['孙佳怡', 2, '深圳市', 22.5331, 114.0282],
  ['李诗涵', 2, '深圳市', 22.5451, 114.0862],
  ['黄嘉欣', 2, '深圳市', 22.5711, 114.0473],
  ['刘雨桐', 2, '深圳市', 22.5491, 114.1211],
  ['杨晓彤', 2, '深圳市', 22.5398, 114.1191],
  ['何俊杰', 1, '深圳市', 22.5629, 114.1288],
  ['许若溪', 2, '深圳市', 22.5561, 113.8846],
  ['谢婉婷', 2, '深圳市', 22.5793, 113.8701],
  ['冯可馨', 2, '深圳市', 22.6161, 114.0409],
  ['邓雅琳', 2, '深圳市', 22.6041, 114.1211],
  ['曾楚怡', 2, '深圳市', 22.6461, 114.0695],
  ['彭思远', 1, '深圳市', 22.5571, 114.2379],
  ['蒋心怡', 2, '深圳市', 22.5311, 113.8991],
  ['韩雪', 2, '深圳市', 22.7699, 113.9329],
  ['唐婧', 2, '深圳市', 22.6936, 114.3471],
  ['高诗雨', 2, '广州市', 23.1301, 113.2651],
  ['梁晓雯', 2, '广州市', 23.1251, 113.3241],
  ['罗嘉怡', 2, '广州市', 23.1189, 113.3319],
  ['宋子豪', 1, '广州市', 23.1402, 113.2811],
  ['钟雨萱', 2, '广州市', 23.1051, 113.2698],
  ['方静怡', 2, '广州市', 23.0961, 113.3152],
  ['潘晓琳', 2, '广州市', 23.1561, 113.3301],
  ['叶佳琪', 2, '广州市', 23.1123, 113.2441],
]

const BASES = [
  '从事台球陪练三年，擅长中式八球教学，耐心细致，新手友好。',
  '前省队青训队员，斯诺克基本功扎实，可针对性纠正出杆动作。',
  '性格开朗，喜欢和球友交流，陪练之余也能聊聊比赛战术。',
  '九球爱好者，参加过多次城市业余联赛，擅长走位与防守。',
]

function build(): SeedDoer[] {
  return ROWS.map(([realName, sex, city, latitude, longitude], i) => {
    const uid = 101 + i
    const photos = i % 9 === 4 ? 0 : 2 + (i % 3)
    return {
      uid,
      realName,
      sex,
      city,
      latitude,
      longitude,
      file_path: picture(`doer-${uid}`, realName),
      title: i % 5 === 0 ? picture(`doer-title-${uid}`, '金牌助教') : null,
      is_sign: i % 4 === 0 ? 1 : 0,
      // Signed to one of the seeded stores now and then (深圳 only).
      store_id: city === '深圳市' && i % 3 === 0 ? 1 + (i % 28) : 0,
      fans: 5 + ((i * 37) % 180),
      fansAsText: i % 3 === 1,
      pingfen: Math.round((4 + ((i * 7) % 10) / 10) * 10) / 10,
      service_status: ((i % 4) + 1) as 1 | 2 | 3 | 4,
      totalOrderCount: (i * 53) % 400,
      service_cost: (88 + (i % 6) * 20).toFixed(2),
      life_photos: Array.from({ length: photos }, (_, n) =>
        picture(`doer-${uid}-life-${n + 1}`, `生活照${n + 1}`),
      ),
      mybase: BASES[i % BASES.length]!,
    }
  })
}

/** Fresh copies of the seeded assistants (22 in 深圳市, 8 in 广州市). */
export function seedDoers(): SeedDoer[] {
  return build()
}

/** The live assistants every area shares; `resetDoers()` puts them back to the seed in place. */
export const doers: SeedDoer[] = seedDoers()

export function resetDoers() {
  doers.splice(0, doers.length, ...seedDoers())
}

export function findDoer(uid: unknown, list: SeedDoer[] = doers): SeedDoer | undefined {
  return list.find((d) => d.uid === Number(uid))
}

/**
 * An assistant as the API answers it; without a point `distance_unit` is "". The earliest bookable
 * time comes from the assistant's slots at `now`, as the slot list gives them.
 */
export function doerRecord(d: SeedDoer, from: Point | null = null, now: Date = new Date()) {
  const metres = from ? metresBetween(from, d.latitude, d.longitude) : null
  return {
    uid: d.uid,
    realName: d.realName,
    sex: d.sex,
    city: d.city,
    file_path: d.file_path,
    title: d.title ? { file_path: d.title } : null,
    is_sign: d.is_sign,
    store_id: d.store_id,
    fans: d.fansAsText ? String(d.fans) : d.fans,
    pingfen: d.pingfen.toFixed(1),
    distance: metres ?? '',
    distance_unit: metres === null ? '' : distanceText(metres),
    doerconf: { next_time: earliestSlotText(d.uid, now), service_status: d.service_status },
    totalOrderCount: d.totalOrderCount,
    grade: { service_cost: d.service_cost },
    image_live_ids: d.life_photos.map((file_path) => ({ file_path })),
    mybase: d.mybase,
    latitude: String(d.latitude),
    longitude: String(d.longitude),
  }
}

export type DoerRecord = ReturnType<typeof doerRecord>
