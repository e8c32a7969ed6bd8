/*
 * Builds sample reviews for the seeded tables and products and shapes them for answers.
 * `seedReviews` runs `build`, which walks the tables first and the products second, choosing
 * names, texts and stars from the target's id and counting times back from the current clock.
 * `reviewRecord` then turns one row into its answer form. No list is kept here, so a caller that
 * wants lasting changes has to hold on to the array it gets.
 */
import { formatDateTime, picture } from '../core/kit'
import { seedProducts } from './products'
import { seedTables } from './tables'

export interface SeedReview {
  id: number
  kind: 'table' | 'goods'
  /** The table id or the product id. */
  target: number
  store_id: number
  /** "" for a reviewer without a nickname. */
  nickName: string
  avatarUrl: string
  anony: 0 | 1
  stars: number
  com_time: string
  tags: string[]
  starTxt: string
  images: string[]
}

const NAMES = ['球友阿杰', '斯诺克小王子', '', '九球老李', '一杆清台', '周末打球人', '台球萌新']
const TABLE_TEXTS = [
  '球台很平，台呢干净，灯光也舒服，晚上来打了三个小时很过瘾。',
  '环境不错，前台服务热情，就是周末人有点多，建议提前预订。',
  '包厢很安静，适合朋友一起来，饮品也不贵，下次还来。',
  '球杆保养得很好，皮头都是新换的，打起来手感很好。',
]
const GOODS_TEXTS = [
  '到店就拿到了，包装完好，和描述一致。',
  '性价比很高，用了一周感觉不错。',
  '前台很快就帮忙核销了，自提很方便。',
]
/**
 * Rows point at these inner arrays rather than at copies, so changing a row's `tags` in place
 * would also change other rows and later builds. `reviewRecord` copies them for that reason to
 * matter less to its callers.
 */
const TABLE_TAGS = [['环境好', '台呢新'], ['服务热情'], ['性价比高', '干净整洁'], []]
const GOODS_TAGS = [['质量好'], ['物美价廉', '自提方便'], []]

function build(now = Date.now()): SeedReview[] {
  const rows: SeedReview[] = []
  let id = 1
  const day = 86_400_000
  for (const t of seedTables()) {
    // The id decides the count: table 101 gets one review, 102 two, 103 three and 204 none.
    const n = t.id % 4
    for (let k = 0; k < n; k++) {
      // Adding `k` gives neighbouring reviews different texts. Table 102 starts at i = 102: name
      // 102 % 7 = 4, no avatar because 102 % 5 = 2, 4 stars, and a time 1 day and 6 hours back.
      const i = t.id + k
      rows.push({
        id: id++,
        kind: 'table',
        target: t.id,
        store_id: t.store_id,
        nickName: NAMES[i % NAMES.length]!,
        avatarUrl: i % 5 === 2 ? '' : picture(`reviewer-${i % 12}`, '球友'),
        anony: i % 9 === 4 ? 1 : 0,
        stars: [5, 4.5, 4, 5, 3.5][i % 5]!,
        com_time: formatDateTime(new Date(now - (k + 1) * day - (i % 24) * 3_600_000)),
        tags: TABLE_TAGS[i % TABLE_TAGS.length]!,
        starTxt: TABLE_TEXTS[i % TABLE_TEXTS.length]!,
        images: k === 0 ? [1, 2].map((p) => picture(`review-${t.id}-${p}`, `实拍${p}`)) : [],
      })
    }
  }
  for (const p of seedProducts()) {
    const n = p.product_id % 3
    for (let k = 0; k < n; k++) {
      const i = p.product_id + k
      rows.push({
        id: id++,
        kind: 'goods',
        target: p.product_id,
        store_id: p.store_id,
        nickName: NAMES[(i + 3) % NAMES.length]!,
        avatarUrl: picture(`reviewer-${(i + 5) % 12}`, '球友'),
        anony: 0,
        stars: [5, 4, 4.5][i % 3]!,
        com_time: formatDateTime(new Date(now - (k + 2) * day - (i % 24) * 3_600_000)),
        tags: GOODS_TAGS[i % GOODS_TAGS.length]!,
        starTxt: GOODS_TEXTS[i % GOODS_TEXTS.length]!,
        images: k === 0 ? [picture(`review-goods-${p.product_id}`, '买家秀')] : [],
      })
    }
  }
  return rows
}

/** Fresh copies of the seeded table and goods reviews. */
export function seedReviews(): SeedReview[] {
  return build()
}

/** A review as the review lists (and a goods record's `commentData`) answer it. */
export function reviewRecord(r: SeedReview) {
  return {
    id: r.id,
    anony: r.anony,
    user: { nickName: r.nickName, avatarUrl: r.avatarUrl },
    stars: r.stars,
    com_time: r.com_time,
    tags: [...r.tags],
    starTxt: r.starTxt,
    image: r.images.map((file_path) => ({ file_path })),
  }
}
