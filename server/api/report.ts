/** Complaints about orders, and the business school's articles. */
import { defineArea, fail, ok, paginate, text } from '../core/kit'
import { withUser } from '../core/session'
import { articleRow, findArticle, listArticles, resetArticles } from '../data/articles'
import { listOrders } from '../data/orders'
import { REASON_TEXTS, addReport, listReports, reportRow, resetReports } from '../data/reports'
import { findUpload } from '../data/uploads'

export default defineArea({
  // Orders and uploads, which this area only reads, have resets of their own.
  reset: () => {
    resetReports()
    resetArticles()
  },
  routes: {
    'spa.user/toReport': {
      POST: (req) =>
        withUser(req, (user) => {
          const f = req.fields
          const orderNo = text(f.order_no).trim()
          if (!orderNo) return fail('请填写需要举报的订单号')
          // The search covers only the user's own orders, so another user's order number reads as
          // not found.
          if (!listOrders({ user_id: user.id }).some((o) => o.order_no === orderNo))
            return fail('订单不存在，请核对订单号')
          // Not trimmed, unlike the order number: the text must equal an entry of REASON_TEXTS,
          // spaces included.
          const cause = text(f.cause)
          if (!REASON_TEXTS.includes(cause)) return fail('请选择举报原因')
          const content = text(f.content)
          if (content.length > 200) return fail('反馈内容不能超过200字')
          // Anything but an array counts as no pictures.
          const ids = Array.isArray(f.image_ids) ? f.image_ids : []
          if (ids.length > 3) return fail('最多只能上传3张图片')
          const pictures: string[] = []
          // A single unknown picture, or one of another user, refuses the complaint before
          // `addReport`, so nothing is half stored. Paths are kept in the order sent, not ids.
          for (const id of ids) {
            const up = findUpload(id)
            if (!up || up.user_id !== user.id) return fail('图片不存在，请重新上传')
            pictures.push(up.file_path)
          }
          addReport({ user_id: user.id, order_no: orderNo, cause, content, image_ids: pictures })
          return ok([], '举报成功，我们将尽快处理')
        }),
    },
    'spa.User/getReportList': {
      GET: (req) =>
        withUser(req, (user) =>
          ok({ list: paginate(listReports(user.id).map(reportRow), req.fields.page, 10) }),
        ),
    },
    'shopschool.Article/list': {
      // No `withUser` here or in the article route below: both answer without a session.
      GET: (req) => ok({ list: paginate(listArticles().map(articleRow), req.fields.page, 10) }),
    },
    'shopschool.Article/info': {
      GET: (req) => {
        const article = findArticle(req.fields.id)
        return article ? ok({ info: article }) : fail('文章不存在')
      },
    },
  },
})
