/*
 * Serves a store's product list, a product's detail with its two newest reviews, and the product's
 * paged reviews. Both review answers read one in-memory list through the same filter and order,
 * and that list stays empty until the area's reset fills it.
 */
import { defineArea, fail, ok, paginate, type ApiRequest } from '../core/kit'
import { findProduct, productDetail, productRow, products, resetProducts } from '../data/products'
import { reviewRecord, seedReviews, type SeedReview } from '../data/reviews'

let reviews: SeedReview[] = []

/**
 * The filter makes a new array, so the in-place sort leaves the shared list's order alone.
 * Comparing b with a puts the latest time string first.
 */
const reviewsOf = (productId: number) =>
  reviews
    .filter((r) => r.kind === 'goods' && r.target === productId)
    .sort((a, b) => b.com_time.localeCompare(a.com_time))

function lists(req: ApiRequest) {
  const storeId = Number(req.fields.store_id)
  const rows = products.filter((p) => p.store_id === storeId).map(productRow)
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

function detail(req: ApiRequest) {
  const p = findProduct(req.fields.product_id)
  if (!p) return fail('商品不存在')
  return ok({
    detail: { ...productDetail(p), commentData: reviewsOf(p.product_id).slice(0, 2).map(reviewRecord) },
  })
}

function commentLists(req: ApiRequest) {
  const rows = reviewsOf(Number(req.fields.product_id)).map(reviewRecord)
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

export default defineArea({
  reset() {
    resetProducts()
    reviews = seedReviews()
  },
  routes: {
    'product.Product/lists': { GET: lists },
    'product.Product/detail': { GET: detail },
    'product.Comment/lists': { GET: commentLists },
  },
})
