/*
 * Turns a fixed list of store rows into the shared store data, looks stores up and measures how
 * far they are from a given point. `build` derives the remaining fields from each row's position,
 * `stores` holds one built set, and `resetStores` refills it. For an answer, `pointOf` checks raw
 * coordinates, `metresBetween` and `distanceText` work out the distance, and `storeRecord` joins
 * it to a copy of the store's data. The table seed also starts from `seedStores`, so changes to
 * ids, prices or table counts carry over to the tables.
 */
import { distanceKm, picture } from '../core/kit'

export interface SeedStore {
  store_id: number
  store_name: string
  /** GCJ-02. */
  latitude: number
  longitude: number
  city: string
  district: string
  address: string
  linkman: string
  phone: string
  call_phone: string
  shop_hours: string
  /** 10 open for business, 20 resting. */
  trade_value: 10 | 20
  logo_image_id: number
  thumb: string
  images: string[]
  cates: { id: number; name: string }[]
  /** Lowest price per hour, yuan as text. */
  minCost: string
  useTableCount: number
  tableCount: number
  service_ensure_data: {
    id: number
    name: { id: number; name: string }
    rule: { id: number; name: string }
  }[]
  is_use_coupon: number
}

/**
 * Stores built from this list share its objects, and the same goes for `ENSURES`; `storeRecord`
 * copies them, so editing an answer leaves the seed data alone.
 */
const CATES = [
  { id: 1, name: '中式台球' },
  { id: 2, name: '斯诺克' },
  { id: 3, name: '美式九球' },
  { id: 4, name: '包厢' },
  { id: 5, name: '教学' },
]

const ENSURES = [
  { id: 1, name: { id: 1, name: '免费停车' }, rule: { id: 1, name: '到店消费可免费停车3小时' } },
  { id: 2, name: { id: 2, name: '正品球杆' }, rule: { id: 2, name: '全店球杆均为品牌正品，可免费借用' } },
  { id: 3, name: { id: 3, name: '无烟环境' }, rule: { id: 3, name: '全场禁烟，设独立吸烟区' } },
  { id: 4, name: { id: 4, name: '超时不加价' }, rule: { id: 4, name: '超时15分钟内不另收费' } },
]

// name, district, street address, lat, lng (GCJ-02, around 深圳)
const ROWS: [string, string, string, number, number][] = [
  ['星牌台球俱乐部(科技园店)', '南山区', '科技园南区科苑路15号科兴科学园B座2楼', 22.5435, 113.9532],
  ['乔氏台球会所(海岸城店)', '南山区', '文心五路33号海岸城购物中心4楼', 22.5172, 113.9366],
  ['一杆清台球(南山店)', '南山区', '南山大道2016号南山书城对面3楼', 22.5331, 113.9267],
  ['九球天后台球馆', '南山区', '蛇口工业八路招商街道海上世界广场B1', 22.4842, 113.9164],
  ['华侨城斯诺克俱乐部', '南山区', '华侨城深南大道9028号益田假日广场5楼', 22.5385, 113.9765],
  ['福田中心台球城', '福田区', '福华三路88号卓越世纪中心2楼', 22.5372, 114.0552],
  ['会展中心球房', '福田区', '福华路深南大道6008号特区报业大厦旁', 22.5401, 114.0603],
  ['车公庙台球会所', '福田区', '泰然九路泰然大厦C座1楼', 22.5327, 114.0276],
  ['华强北星空台球', '福田区', '华强北路1019号华强广场6楼', 22.5446, 114.0853],
  ['梅林球友之家', '福田区', '梅林路48号梅林卓越城3楼', 22.5701, 114.0468],
  ['东门老街台球厅', '罗湖区', '东门中路1011号鸿基大厦4楼', 22.5484, 114.1204],
  ['国贸桌球俱乐部', '罗湖区', '人民南路3002号国贸商业大厦8楼', 22.5393, 114.1182],
  ['翠竹台球会馆', '罗湖区', '翠竹路2058号翠竹大厦2楼', 22.5623, 114.1281],
  ['宝安中心台球城', '宝安区', '新安街道宝安大道4018号华创达中心3楼', 22.5555, 113.8839],
  ['西乡球房', '宝安区', '西乡街道前进二路桃源居商业街A12', 22.5788, 113.8695],
  ['福永乔氏台球', '宝安区', '福永街道福海路怀德广场2楼', 22.6756, 113.8197],
  ['沙井一杆进洞台球', '宝安区', '沙井街道新沙路京基百纳广场3楼', 22.7301, 113.8306],
  ['龙华壹号台球会所', '龙华区', '民治街道民治大道1079号星河WORLD2楼', 22.6153, 114.0401],
  ['观澜斯诺克中心', '龙华区', '观澜街道观澜大道118号观澜湖新城3楼', 22.7126, 114.0521],
  ['大浪球友台球馆', '龙华区', '大浪街道华荣路联润大厦1楼', 22.6597, 114.0185],
  ['布吉台球天地', '龙岗区', '布吉街道布吉路1028号万象汇4楼', 22.6035, 114.1203],
  ['龙岗中心城台球会所', '龙岗区', '龙城街道龙翔大道7188号万科广场5楼', 22.7208, 114.2469],
  ['坂田星牌台球', '龙岗区', '坂田街道五和大道星河雅宝购物中心3楼', 22.6455, 114.0688],
  ['横岗九球俱乐部', '龙岗区', '横岗街道深惠路6063号信义荔山公馆商业街', 22.6509, 114.2117],
  ['盐田海景台球', '盐田区', '沙头角街道海景二路1008号', 22.5564, 114.2372],
  ['光明新城台球馆', '光明区', '光明街道光明大道华强创意园2楼', 22.7693, 113.9321],
  ['坪山台球会所', '坪山区', '坪山大道2007号创新广场4楼', 22.693, 114.3464],
  ['前海桌球汇', '南山区', '前海路1399号前海时代广场3楼', 22.5302, 113.8985],
]

const HOURS = ['10:00-次日02:00', '09:00-24:00', '全天24小时营业', '11:00-次日03:00']

/**
 * A row's position gives its id and drives most other fields. Inserting a row in the middle
 * therefore renumbers the stores after it, and their table ids too, since those are made from
 * `store_id * 100`.
 */
function build(): SeedStore[] {
  return ROWS.map(([name, district, street, lat, lng], i) => {
    const id = i + 1
    // Indexes 3, 10, 17 and 24 (ids 4, 11, 18 and 25) have no tables, and the table seed skips
    // them. The others have 8 to 16.
    const tableCount = i % 7 === 3 ? 0 : 8 + (i % 5) * 2
    // Every fourth store, from index 1, is full. Elsewhere the figure is 0, 3 or 6, and `Math.min`
    // brings it down to 0 for a store without tables. Index 2 has 12 tables with 6 in use.
    const used = i % 4 === 1 ? tableCount : Math.min(tableCount, (i * 3) % 9)
    // An even index gets one category and an odd one two: index 1 takes categories 2 and 4.
    // `minCost` climbs from "18.00" to "38.00" in steps of 4 and then starts over; the table seed
    // reads it back as the base price in cents.
    return {
      store_id: id,
      store_name: name,
      latitude: lat,
      longitude: lng,
      city: '深圳市',
      district,
      address: `广东省深圳市${district}${street}`,
      linkman: ['王经理', '李店长', '陈先生', '张女士'][i % 4]!,
      phone: `0755-${String(86000000 + id * 1317).slice(0, 8)}`,
      call_phone: `1380013${String(1000 + id).slice(-4)}`,
      shop_hours: HOURS[i % HOURS.length]!,
      trade_value: i % 6 === 5 ? 20 : 10,
      logo_image_id: 1000 + id,
      thumb: picture(`store-${id}`, name.slice(0, 4)),
      images: [1, 2, 3].map((n) => picture(`store-${id}-${n}`, `门店实景${n}`)),
      cates: [CATES[i % CATES.length]!, CATES[(i + 2) % CATES.length]!].slice(0, 1 + (i % 2)),
      minCost: (18 + (i % 6) * 4).toFixed(2),
      useTableCount: used,
      tableCount,
      service_ensure_data: ENSURES.slice(0, 2 + (i % 3)),
      is_use_coupon: i % 3 === 0 ? 0 : 1,
    }
  })
}

/** Fresh copies of the seeded stores (28, all in 深圳市). */
export function seedStores(): SeedStore[] {
  return build()
}

/** The live store rows every area shares; `resetStores()` puts them back to the seed in place. */
export const stores: SeedStore[] = seedStores()

/**
 * Importers and the default argument of `findStore` refer to this one array, so its contents are
 * swapped and the array stays. The rows are new objects: a row fetched before the reset is no
 * longer part of the list.
 */
export function resetStores() {
  stores.splice(0, stores.length, ...seedStores())
}

/**
 * Accepts a number or numeric text. A missing id becomes NaN and matches nothing; null and ""
 * become 0, which no seeded store uses. With the default list the result is the live row, so
 * changes to it last until the next reset.
 */
export function findStore(id: unknown, list: SeedStore[] = stores): SeedStore | undefined {
  return list.find((s) => s.store_id === Number(id))
}

export interface Point {
  lat: number
  lng: number
}

/** A point from request fields, or null when either coordinate is missing or no number. */
export function pointOf(lat: unknown, lng: unknown): Point | null {
  // Empty values have to be caught before the conversion, because `Number(null)` and `Number('')`
  // are 0 and would pass as a real coordinate.
  if (lat === undefined || lat === null || lat === '' || lng === undefined || lng === null || lng === '')
    return null
  const a = Number(lat)
  const b = Number(lng)
  // `Number.isFinite` turns away both NaN, as from "abc", and infinite values. Latitude and
  // longitude ranges are not checked.
  return Number.isFinite(a) && Number.isFinite(b) ? { lat: a, lng: b } : null
}

/** Metres between two points (whole metres). */
export function metresBetween(from: Point, lat: number, lng: number): number {
  return Math.round(distanceKm(from.lat, from.lng, lat, lng) * 1000)
}

/** Distance as the server writes it: "850m" below a kilometre, else "12.35km". */
export function distanceText(metres: number): string {
  // Dividing by 10, rounding and dividing by 100 keeps at most two decimals: 12345 becomes 1235
  // and then "12.35km". Trailing zeros are not written, so 1000 gives "1km" and 1500 gives
  // "1.5km".
  return metres < 1000 ? `${metres}m` : `${Math.round(metres / 10) / 100}km`
}

/** A store as the API answers it; `distance` (metres) and `distance_unit` are "" without a point. */
export function storeRecord(s: SeedStore, from: Point | null = null) {
  // Null stands for "no point given" and is kept apart from 0: a caller standing at the store gets
  // 0 and "0m", not empty texts.
  const metres = from ? metresBetween(from, s.latitude, s.longitude) : null
  return {
    store_id: s.store_id,
    store_name: s.store_name,
    thumb: { file_path: s.thumb },
    logo_image_id: s.logo_image_id,
    images: s.images.map((file_path) => ({ file_path })),
    trade_status: {
      value: s.trade_value,
      text: s.trade_value === 10 ? '营业中' : '休息中',
      time: s.shop_hours,
    },
    shop_hours: s.shop_hours,
    distance: metres ?? '',
    distance_unit: metres === null ? '' : distanceText(metres),
    cates: s.cates.map((c) => ({ ...c })),
    cateData: s.cates.map((c) => c.name),
    minCost: s.minCost,
    useTableCount: s.useTableCount,
    tableCount: s.tableCount,
    service_ensure_data: s.service_ensure_data.map((e) => ({
      id: e.id,
      name: { ...e.name },
      rule: { ...e.rule },
    })),
    address: s.address,
    latitude: String(s.latitude),
    longitude: String(s.longitude),
    linkman: s.linkman,
    phone: s.phone,
    call_phone: s.call_phone,
    is_use_coupon: s.is_use_coupon,
    city: s.city,
  }
}

/**
 * Taken from the function's return value, so a field added to the answer shows up here by itself.
 */
export type StoreRecord = ReturnType<typeof storeRecord>
