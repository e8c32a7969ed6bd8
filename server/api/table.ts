/*
 * Serves the tables of a store, one table's details and the reviews written for a table, with both
 * lists in pages of ten. The reviews are held in a module variable that reset replaces, so reset
 * has to run before orderComment has anything to return.
 */
import { defineArea, fail, ok, paginate, type ApiRequest } from '../core/kit'
import { reviewRecord, seedReviews, type SeedReview } from '../data/reviews'
import { findTable, resetTables, tableInfo, tableRow, tables } from '../data/tables'

let reviews: SeedReview[] = []

function list(req: ApiRequest) {
  // A missing store_id becomes NaN, which equals nothing, so the answer is an empty page instead
  // of a failure.
  const storeId = Number(req.fields.store_id)
  const rows = tables.filter((t) => t.store_id === storeId).map(tableRow)
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

function info(req: ApiRequest) {
  const t = findTable(req.fields.id)
  if (!t) return fail('桌台不存在')
  return ok({ info: tableInfo(t) })
}

function orderComment(req: ApiRequest) {
  const tableId = Number(req.fields.table_id)
  const rows = reviews
    .filter((r) => r.kind === 'table' && r.target === tableId)
    .sort((a, b) => b.com_time.localeCompare(a.com_time))
    .map(reviewRecord)
  return ok({ list: paginate(rows, req.fields.page, 10) })
}

export default defineArea({
  reset() {
    resetTables()
    reviews = seedReviews()
  },
  routes: {
    'table.Table/list': { GET: list },
    'table.Table/info': { GET: info },
    'table.Table/orderComment': { GET: orderComment },
  },
})
