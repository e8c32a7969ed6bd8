/**
 * Comments the users write on their finished orders (assistant, table and goods),
 * with the tag lists of each kind. Seeded with the demo user's earlier comments;
 * comments written through the app are built from the order store's orders.
 */
import { formatDateTime, picture } from '../core/kit'
import { findDoer, seedDoers } from './doers'
import type { Order, OrderKind } from './orders'
import { seedProducts } from './products'
import { findStore, seedStores } from './stores'
import { seedTables } from './tables'

export const DOER_TAGS = ['服务热情', '准时到达', '球技专业', '耐心细致', '沟通愉快', '形象气质佳']
/** `type` 2 of `table.Order/commentTags`. */
export const GOODS_TAGS = ['质量很好', '包装完好', '性价比高', '自提方便', '与描述一致']
/** `type` 3 of `table.Order/commentTags`. */
export const TABLE_TAGS = ['环境整洁', '台呢平整', '球杆好用', '灯光舒适', '服务周到', '性价比高']

/**
 * Ids follow position, so tagRows(GOODS_TAGS, 10) numbers its five tags 10 to 14. Inserting or
 * reordering a name shifts the ids behind it.
 */
export const tagRows = (names: string[], from: number) => names.map((name, i) => ({ id: from + i, name }))

/** `type` of `user.Comment/list`: 1 table, 2 goods, 3 assistant. */
export const LIST_TYPE: Partial<Record<OrderKind, number>> = { table: 1, goods: 2, assist: 3 }

/**
 * One stored comment in the store's own shape. commentRow turns it into the answer row, where
 * orderKey and imageKey become property names and subject is spread in.
 */
export interface SeedUserComment {
  id: number
  user_id: number
  kind: OrderKind
  /**
   * 0 on the seeded rows, which have no order behind them.
   */
  order_id: number
  order_no: string
  stars: number
  tags: string[]
  starTxt: string
  anony: 1 | 2
  images: { id: number; file_path: string }[]
  /**
   * listComments sorts on this text, so its format has to order the same way as time does.
   */
  create_time: string
  /** The record the list carries beside the comment (`tableInfo`/`store`, `product`, `doer`). */
  subject: Record<string, unknown>
  /** Where the row carries its order number and pictures (the server names them apart in some rows). */
  orderKey: 'orderInfo' | 'orderM' | 'order'
  imageKey: 'images' | 'image'
}

let comments: SeedUserComment[] = []
/**
 * Shared by seed and addComment, so comments added later continue after the seeded ids.
 */
let nextId = 1

const DAY = 86_400_000

/**
 * Local time down to the second, then 9000 + seq. With seq 1, 2025-05-03 08:04:09 gives
 * 202505030804099001; the counter keeps numbers apart when two rows fall in the same second.
 */
function orderNoAt(t: number, seq: number): string {
  const d = new Date(t)
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(9000 + seq)}`
}

/**
 * Derived from the uid alone, so seeded rows and subjectOf agree on an assistant: 101 is odd and
 * gets 银牌助教, 102 gets 金牌助教. NaN fails the test and also gets 银牌助教.
 */
function gradeName(uid: number): string {
  return uid % 2 === 0 ? '金牌助教' : '银牌助教'
}

const TABLE_TEXTS = [
  '台呢很新，球跑得很顺，灯光不刺眼，周末和朋友打了一下午。',
  '前台小姐姐很热情，包厢干净，空调给力。',
  '球杆保养得很好，下次还来这家。',
]
const GOODS_TEXTS = [
  '到店就拿到了，和描述一致。',
  '巧粉很细腻，不掉粉，打了几局手感不错。',
  '性价比高，自提很方便。',
  '包装完好，前台核销很快。',
  '手套透气，左右手都合适。',
  '',
]
const DOER_TEXTS = ['教得很耐心，一下午纠正了好几个出杆习惯。', '准时到店，陪练很专业，聊天也很愉快。']

function seed(now = Date.now()): SeedUserComment[] {
  const rows: SeedUserComment[] = []
  let seq = 1
  // Fills in what the seeded rows have in common. The order number is stamped three hours before
  // the comment, so the order predates it.
  const add = (
    row: Omit<SeedUserComment, 'id' | 'user_id' | 'order_id' | 'order_no' | 'create_time'>,
    daysAgo: number,
  ) => {
    const t = now - daysAgo * DAY
    rows.push({
      ...row,
      id: nextId++,
      user_id: 1,
      order_id: 0,
      order_no: orderNoAt(t - 3 * 3_600_000, seq++),
      create_time: formatDateTime(new Date(t)),
    })
  }
  const stores = seedStores()
  const tables = seedTables()
  // The limit of three matches the stars, tags and TABLE_TEXTS arrays indexed below; a fourth
  // table would read undefined past the `!`.
  tables.slice(0, 3).forEach((t, i) => {
    const store = stores.find((s) => s.store_id === t.store_id)
    add(
      {
        kind: 'table',
        stars: [5, 4, 5][i]!,
        tags: [TABLE_TAGS.slice(0, 2), ['服务周到'], []][i]!,
        starTxt: TABLE_TEXTS[i]!,
        anony: 1,
        images:
          i === 0
            ? [1, 2].map((k) => ({ id: 900 + k, file_path: picture(`my-comment-table-${k}`, `实拍${k}`) }))
            : [],
        subject: {
          tableInfo: { file_path: t.image, name: t.name },
          store: { store_id: t.store_id, store_name: store?.store_name ?? '' },
        },
        orderKey: 'orderInfo',
        imageKey: 'images',
      },
      10 + i * 6,
    )
  })
  // Goods comments run over two pages of the list.
  const products = seedProducts()
  // Comments sit 2, 5, 8 and so on up to 38 days back. Products, stars and texts wrap round by
  // modulo, so the list of products must not be empty. Picture ids do not collide: 954 to 956 for
  // i = 1, 963 to 965 for i = 4.
  for (let i = 0; i < 13; i++) {
    const p = products[i % products.length]!
    add(
      {
        kind: 'goods',
        stars: [5, 5, 4, 3, 5][i % 5]!,
        tags: i % 3 === 0 ? GOODS_TAGS.slice(0, 2) : i % 3 === 1 ? ['自提方便'] : [],
        starTxt: GOODS_TEXTS[i % GOODS_TEXTS.length]!,
        anony: i % 2 === 0 ? 1 : 2,
        images:
          i === 1 || i === 4
            ? [1, 2, 3].map((k) => ({
                id: 950 + i * 3 + k,
                file_path: picture(`my-comment-goods-${i}-${k}`, `晒单${k}`),
              }))
            : [],
        subject: {
          product: {
            product_id: p.product_id,
            main_image: { file_path: p.main_image },
            product_name: p.product_name,
            selling_point: p.selling_point,
          },
        },
        // one row names its order `orderM`, one names its pictures `image`
        orderKey: i === 2 ? 'orderM' : 'orderInfo',
        imageKey: i === 4 ? 'image' : 'images',
      },
      2 + i * 3,
    )
  }
  seedDoers()
    .slice(0, 2)
    .forEach((d, i) =>
      add(
        {
          kind: 'assist',
          stars: 5 - i,
          tags: i === 0 ? ['耐心细致', '球技专业'] : ['准时到达'],
          starTxt: DOER_TEXTS[i]!,
          anony: 1,
          images: [],
          subject: {
            doer: {
              uid: d.uid,
              file_path: d.file_path,
              realName: d.realName,
              grade: { name: gradeName(d.uid) },
            },
          },
          orderKey: 'order',
          imageKey: 'images',
        },
        5 + i * 9,
      ),
    )
  return rows
}

export function resetComments() {
  // Must come before seed(), which draws its ids from nextId; otherwise the ids would grow with
  // each reset.
  nextId = 1
  comments = seed()
}

/** The record that a comment on `order` carries beside it in the list. */
function subjectOf(order: Order): Record<string, unknown> {
  // Only the first item is described. An order without items still yields a record, through the
  // fallbacks below.
  const item = order.items[0]
  const store = findStore(order.store_id)
  if (order.kind === 'table') {
    return {
      tableInfo: { file_path: item?.image ?? '', name: item?.name ?? '' },
      store: { store_id: order.store_id, store_name: store?.store_name ?? '' },
    }
  }
  if (order.kind === 'goods') {
    return {
      product: {
        product_id: item?.ref_id,
        main_image: { file_path: item?.image ?? '' },
        product_name: item?.name ?? '',
        selling_point: '',
      },
    }
  }
  // Reached by any kind other than table and goods. The assistant's current portrait and name win
  // over those on the order item, which serve when the assistant is not found.
  const doer = findDoer(item?.ref_id)
  return {
    doer: {
      uid: item?.ref_id,
      file_path: doer?.file_path ?? item?.image ?? '',
      realName: doer?.realName ?? item?.name ?? '',
      grade: { name: gradeName(Number(item?.ref_id)) },
    },
  }
}

/**
 * Stores the comment without checking stars, tags or whether the order already has one, so callers
 * must do that first. The subject is worked out now and kept, so a later rename does not change
 * it.
 */
export function addComment(input: {
  user_id: number
  order: Order
  stars: number
  tags: string[]
  starTxt: string
  anony: 1 | 2
  images: { id: number; file_path: string }[]
}): SeedUserComment {
  const row: SeedUserComment = {
    id: nextId++,
    user_id: input.user_id,
    kind: input.order.kind,
    order_id: input.order.id,
    order_no: input.order.order_no,
    stars: input.stars,
    tags: input.tags,
    starTxt: input.starTxt,
    anony: input.anony,
    images: input.images,
    create_time: formatDateTime(new Date()),
    subject: subjectOf(input.order),
    orderKey: 'orderInfo',
    imageKey: 'images',
  }
  comments.push(row)
  return row
}

/** A user's comments of one kind, newest first. */
export function listComments(user_id: number, kind: OrderKind): SeedUserComment[] {
  // filter returns a new array, so the sort leaves the store's order alone. Equal times fall back
  // to the higher id first.
  return comments
    .filter((c) => c.user_id === user_id && c.kind === kind)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

/**
 * The computed keys give a row `image` instead of `images`, or `orderM` instead of `orderInfo`, as
 * the comment asks. The subject is spread last, so a key it shares with the fields above would
 * replace them.
 */
export function commentRow(c: SeedUserComment) {
  return {
    id: c.id,
    order_id: c.order_id,
    stars: c.stars,
    tags: c.tags,
    starTxt: c.starTxt,
    anony: c.anony,
    create_time: c.create_time,
    [c.imageKey]: c.images,
    [c.orderKey]: { order_id: c.order_id, order_no: c.order_no },
    ...c.subject,
  }
}

// Fills the store on import. It has to stay below the text constants, since seed() reads them and
// they cannot be used before their declarations have run.
resetComments()
