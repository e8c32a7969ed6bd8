import { picture } from '../core/kit'
import { seedStores, type SeedStore } from './stores'

export interface SeedTable {
  id: number
  store_id: number
  name: string
  image: string
  images: string[]
  tags: string[]
  selling_point: string
  /** Badge picture, or "". */
  serve_type: string
  /** Customers who chose the table: the one figure the list ("超N人选择") and the detail show. */
  virtually_buys: number
  /** Price per hour in cents. */
  costCents: number
  content: string
  notice: string
  /** 10 shows the description pictures, 20 does not. */
  is_picture: 10 | 20
  content_imgs_url: string[]
  /** 0 none, 1 group-buy price, 2 bargain price. */
  activity_state: 0 | 1 | 2
  /** Former price in cents, or null. */
  originalCents: number | null
}

const KINDS: { name: string; tags: string[]; point: string; extra: number }[] = [
  { name: '中式八球标准台', tags: ['星牌台呢', '空调开放'], point: '新手友好 可约教练', extra: 0 },
  { name: '斯诺克专业台', tags: ['国际标准', '恒温台呢'], point: '12尺赛事级球台', extra: 1000 },
  { name: '美式九球台', tags: ['乔氏球杆', '免费茶水'], point: '夜场畅打不加价', extra: 500 },
  { name: 'VIP包厢台', tags: ['独立包厢', '沙发休息区', '可吸烟'], point: '朋友聚会首选', extra: 3000 },
]

const NOTICE =
  '<p><strong>预订须知</strong></p><ol><li>预订成功后请于预约时间前15分钟到店核销。</li>' +
  '<li>超时15分钟内不另收费，超出部分按实际时长计费。</li><li>未使用的订单可在开台前申请退款。</li></ol>'

function contentOf(store: SeedStore, kind: string): string {
  return (
    `<p>${store.store_name}的<strong>${kind}</strong>，球台每日保养，台呢定期更换，灯光均匀不刺眼。</p>` +
    '<p>店内提供球杆、巧克粉、手套免费借用，另设休息区与饮品吧台。</p>'
  )
}

function build(): SeedTable[] {
  const rows: SeedTable[] = []
  for (const store of seedStores()) {
    // A store without tables keeps its tables tab empty.
    if (store.tableCount === 0) continue
    const minCents = Math.round(Number(store.minCost) * 100)
    const count = 2 + (store.store_id % 3)
    for (let n = 0; n < count; n++) {
      const kind = KINDS[n]!
      const id = store.store_id * 100 + n + 1
      const withActivity = store.store_id % 5 === 1 && n === 1
      rows.push({
        id,
        store_id: store.store_id,
        name: kind.name,
        image: picture(`table-${id}`, kind.name.slice(0, 4)),
        images: [1, 2, 3].map((k) => picture(`table-${id}-${k}`, `${kind.name.slice(0, 4)}${k}`)),
        tags: kind.tags,
        selling_point: kind.point,
        serve_type: n === 0 ? picture('badge-hot', '热门') : '',
        virtually_buys: 120 + ((store.store_id * 37 + n * 53) % 800),
        costCents: minCents + kind.extra,
        content: contentOf(store, kind.name),
        notice: NOTICE,
        is_picture: n % 2 === 0 ? 10 : 20,
        content_imgs_url: [1, 2].map((k) => picture(`table-${id}-content-${k}`, `球台细节${k}`)),
        activity_state: withActivity ? 1 : 0,
        originalCents: withActivity ? minCents + kind.extra + 1500 : null,
      })
    }
  }
  return rows
}

/** Fresh copies of the seeded tables (stores without tables have none). */
export function seedTables(): SeedTable[] {
  return build()
}

/** The live tables every area shares; `resetTables()` puts them back to the seed in place. */
export const tables: SeedTable[] = seedTables()

export function resetTables() {
  tables.splice(0, tables.length, ...seedTables())
}

export function findTable(id: unknown, list: SeedTable[] = tables): SeedTable | undefined {
  return list.find((t) => t.id === Number(id))
}

const yuan = (cents: number) => (cents / 100).toFixed(2)

/** A table as `table.Table/list` answers it (the card fields). */
export function tableRow(t: SeedTable) {
  return {
    id: t.id,
    store_id: t.store_id,
    name: t.name,
    image: { file_path: t.image },
    tags: [...t.tags],
    selling_point: t.selling_point,
    serve_type: t.serve_type,
    virtually_buys: t.virtually_buys,
    // Some rows carry the price as a number, some as text.
    cost: t.id % 2 === 0 ? t.costCents / 100 : yuan(t.costCents),
    activity_state: t.activity_state,
    original_price: t.originalCents === null ? null : yuan(t.originalCents),
  }
}

/** A table as `table.Table/info` answers it (the detail fields). */
export function tableInfo(t: SeedTable) {
  return {
    id: t.id,
    store_id: t.store_id,
    name: t.name,
    images: t.images.map((file_path) => ({ file_path })),
    tags: [...t.tags],
    virtually_buys: t.virtually_buys,
    // The detail header reads this one first: the same figure as the list's.
    selected_num: t.virtually_buys,
    cost: yuan(t.costCents),
    content: t.content,
    notice: t.notice,
    is_picture: t.is_picture,
    content_imgs_url: t.content_imgs_url.map((file_path) => ({ file_path })),
  }
}
