/** Comments on finished orders: the tag lists, the three ways of sending, and the user's own comments. */
import { defineArea, fail, num, ok, paginate, text, type ApiRequest, type ApiResult } from '../core/kit'
import { withUser } from '../core/session'
import {
  DOER_TAGS,
  GOODS_TAGS,
  LIST_TYPE,
  TABLE_TAGS,
  addComment,
  commentRow,
  listComments,
  resetComments,
  tagRows,
} from '../data/comments'
import { findOrder, type OrderKind } from '../data/orders'
import { findUpload } from '../data/uploads'

const MAX_TEXT = 500

/**
 * Builds the POST handler for one order kind, so the three routes share the same checks. The
 * comment is stored only once the last of them has passed.
 */
function send(kind: OrderKind) {
  return (req: ApiRequest): ApiResult | Promise<ApiResult> =>
    withUser(req, (user) => {
      const f = req.fields
      const order = findOrder(f.order_id, kind)
      // Another user's order gets the same answer as one that does not exist.
      if (!order || order.user_id !== user.id) return fail('订单不存在')
      if (order.status !== 'paid') return fail('订单未完成，暂不能评价')
      // The mark is set at the end of this handler, which limits an order to one comment.
      if (order.extra.commented) return fail('该订单已评价')
      const stars = num(f.stars, NaN)
      if (!Number.isInteger(stars) || stars < 1 || stars > 5) return fail('请选择评分')
      // One tag sent alone becomes a list of one, and a missing field an empty list; blank tags
      // are dropped.
      const tags = (Array.isArray(f.tags) ? f.tags : f.tags === undefined ? [] : [f.tags])
        .map(text)
        .filter(Boolean)
      const starTxt = text(f.starTxt)
      if (starTxt.length > MAX_TEXT) return fail(`评价内容不能超过${MAX_TEXT}字`)
      // Comments on an assistant take no pictures: ids sent with them are ignored, not refused.
      const ids = kind === 'assist' ? [] : Array.isArray(f.image_ids) ? f.image_ids : []
      if (ids.length > 3) return fail('最多只能上传3张图片')
      const images = []
      // Each id must be an upload of this user. One that is not ends the request before addComment
      // runs, so no partial comment is left.
      for (const id of ids) {
        const up = findUpload(id)
        if (!up || up.user_id !== user.id) return fail('图片不存在，请重新上传')
        images.push({ id: up.file_id, file_path: up.file_path })
      }
      const comment = addComment({
        user_id: user.id,
        order,
        stars,
        tags,
        starTxt,
        anony: num(f.anony, 1) === 2 ? 2 : 1,
        images,
      })
      // The order store keeps the mark; the order pages show a commented order as finished.
      order.extra.commented = true
      order.extra.comment_id = comment.id
      return ok([], '评价成功')
    })
}

/**
 * These numbers differ from those of commentTags, where 3 means tables; here 3 is an assistant and
 * 1 a table.
 */
const KIND_OF_TYPE: Record<number, OrderKind> = { 1: 'table', 2: 'goods', 3: 'assist' }

export default defineArea({
  reset: resetComments,
  routes: {
    'spa.Order/doerTags': { GET: () => ok(tagRows(DOER_TAGS, 1)) },
    'table.Order/commentTags': {
      GET: (req) => {
        const type = num(req.fields.type, 0)
        if (type === 2) return ok({ list: tagRows(GOODS_TAGS, 21) })
        if (type === 3) return ok({ list: tagRows(TABLE_TAGS, 31) })
        return fail('参数错误')
      },
    },
    'spa.Order/comment': { POST: send('assist') },
    'user.Comment/addComment': { POST: send('goods') },
    'table.Order/addComment': { POST: send('table') },
    'user.Comment/list': {
      GET: (req) =>
        withUser(req, (user) => {
          // An unreadable type falls back to 0, which has no entry, so it is refused.
          const kind = KIND_OF_TYPE[num(req.fields.type, 0)]
          if (!kind) return fail('参数错误')
          const rows = listComments(user.id, kind).map(commentRow)
          return ok({ list: paginate(rows, req.fields.page, 10), type: LIST_TYPE[kind] })
        }),
    },
  },
})
