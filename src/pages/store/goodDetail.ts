import { computed, ref, shallowRef } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { PRODUCT_SHOWS_PICTURES, type ItemComment, type Product } from '@/records/product'
import { pictureAddresses } from '@/records/store'
import { TABLE_SHOWS_PICTURES, type SwiperImage, type Table } from '@/records/table'
import { listOr, pageRows, toSwiperImages } from './store'

export type DetailKind = 'table' | 'goods'

/** The kind a query names, or null for any other text. */
export function detailKind(type: unknown): DetailKind | null {
  return type === 'table' || type === 'goods' ? type : null
}

/** The title: "商品详情" unless the page shows a table. */
export function titleFor(kind: DetailKind | null): string {
  return kind === 'table' ? '桌台详情' : '商品详情'
}

export function tabsFor(kind: DetailKind | null): string[] {
  if (kind === 'table') return ['详情介绍', '购买须知', '桌台评价']
  if (kind === 'goods') return ['详情介绍', '自提须知', '商品评价']
  return ['详情介绍', '购买须知', '商品评价']
}

/** Tables show their description pictures at `is_picture` 10, goods at 1 (numeric text counts). */
export function showsContentPictures(kind: DetailKind, record: Pick<Table | Product, 'is_picture'>): boolean {
  const flag = Number(record?.is_picture)
  return kind === 'table' ? flag === TABLE_SHOWS_PICTURES : flag === PRODUCT_SHOWS_PICTURES
}

/**
 * The checkout for the item: tables pass their `cost` and `id`; goods pass the
 * record's own `product_price` (not the SKU shown in the header) and the first
 * SKU's `product_sku_id`.
 */
export function checkoutRoute(
  kind: DetailKind,
  item: Partial<Table> | Partial<Product>,
  count: number,
): string {
  if (kind === 'table') {
    const t = item as Partial<Table>
    return buildRoute('/pages/public/orderPay', { type: 'table', count, price: t.cost, id: t.id })
  }
  const g = item as Partial<Product>
  const sku = Array.isArray(g.sku) ? g.sku[0] : undefined
  return buildRoute('/pages/public/orderPay', {
    type: 'goods',
    count,
    price: g.product_price,
    id: g.product_id,
    product_sku_id: sku?.product_sku_id,
  })
}

/** The records as the header shows them: their pictures turned into swiper entries. */
export type TableHeader = Partial<Omit<Table, 'images'>> & { images?: SwiperImage[] }
export type GoodsHeader = Partial<Omit<Product, 'image'>> & { image?: SwiperImage[] }

export interface GoodDetailDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  push: (url: string) => Promise<unknown>
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** Table and goods detail: state and actions; the page wires them to its lifecycle and controls. */
export function createGoodDetail(deps: GoodDetailDeps) {
  const type = ref<DetailKind | null>(null)
  const store_id = ref('')
  const table_id = ref('')
  const product_id = ref('')
  const title = ref(titleFor(null))
  const tablist = ref(tabsFor(null))
  const count = ref(1)
  const tableInfo = shallowRef<TableHeader>({})
  const goodsInfo = shallowRef<GoodsHeader>({})
  const contentImg = shallowRef<string[]>([])
  const commentList = shallowRef<ItemComment[]>([])
  const goodsCommont = shallowRef<ItemComment[]>([])
  // A reviews answer came without a rows list: the reviews inside the goods record are shown instead.
  const reviewsWithoutRows = ref(false)

  const item = computed<TableHeader | GoodsHeader>(() =>
    type.value === 'table' ? tableInfo.value : goodsInfo.value,
  )
  const showPictures = computed(() => !!type.value && showsContentPictures(type.value, item.value))
  const reviews = computed(() => (reviewsWithoutRows.value ? goodsCommont.value : commentList.value))

  function takeReviews(res: ApiResponse | null) {
    if (!res) return
    const rows = pageRows<ItemComment>(res.data)
    if (rows) {
      commentList.value = rows
      reviewsWithoutRows.value = false
    } else {
      reviewsWithoutRows.value = true
    }
  }

  // Read without a code test: only a record that is there replaces what is shown.
  async function getTable() {
    const res = await deps.get('api/table.Table/info', { id: table_id.value })
    const info = (res?.data as { info?: unknown } | null | undefined)?.info
    if (!isRecord(info)) return
    tableInfo.value = { ...(info as unknown as Table), images: toSwiperImages(info.images) }
    contentImg.value = pictureAddresses(info.content_imgs_url)
  }

  async function getGoods() {
    const res = await deps.get('api/product.Product/detail', { product_id: product_id.value })
    if (!res || Number(res.code) !== 1) return
    const detail = (res.data as { detail?: unknown } | null)?.detail
    if (!isRecord(detail)) return
    goodsInfo.value = { ...(detail as unknown as Product), image: toSwiperImages(detail.image) }
    goodsCommont.value = listOr<ItemComment>(detail.commentData) ?? []
    contentImg.value = pictureAddresses(detail.contentImage)
  }

  let buying = false

  return {
    type,
    title,
    tablist,
    count,
    tableInfo,
    goodsInfo,
    item,
    contentImg,
    showPictures,
    reviews,

    load(query: Record<string, string>) {
      type.value = detailKind(query.type)
      store_id.value = query.store_id ?? ''
      title.value = titleFor(type.value)
      tablist.value = tabsFor(type.value)
      if (type.value === 'table') {
        table_id.value = query.table_id ?? ''
        void getTable()
        void deps
          .get('api/table.Table/orderComment', { store_id: store_id.value, table_id: table_id.value })
          .then(takeReviews)
      } else if (type.value === 'goods') {
        product_id.value = query.product_id ?? ''
        void getGoods()
        void deps
          .get('api/product.Comment/lists', { store_id: store_id.value, product_id: product_id.value })
          .then(takeReviews)
      }
    },

    /** "立即购买": the checkout with the current quantity, which then goes back to 1. */
    async buyFn() {
      if (!type.value || buying) return
      buying = true
      try {
        await deps.push(
          checkoutRoute(type.value, item.value as Partial<Table> | Partial<Product>, count.value),
        )
        count.value = 1
      } catch {
        // refused (a guest): the page stays as it was
      } finally {
        buying = false
      }
    },
  }
}
