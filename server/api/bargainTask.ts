/**
 * Bargain tasks: a task's detail (with the share block when the caller sends a `url` to sign),
 * one cut by the signed-in user, and the user's tasks by status. Starting a task and buying it
 * are the promotion area's; the tasks live with the promotions, which reset them.
 */
import { defineArea, fail, money, num, ok, paginate, text, type ApiRequest, type Fields } from '../core/kit'
import { findOrCreateUser, issueToken, withUser } from '../core/session'
import {
  activeOf,
  addCut,
  cutRefusal,
  cutterOf,
  freshPlayer,
  helpList,
  taskOrder,
  taskRecord,
  taskRow,
  userTasks,
} from '../data/bargainTasks'
import { markPaid, nowSeconds } from '../data/orders'
import { findProduct } from '../data/products'
import { bargainRecord, findBargain, findTask, taskStatus } from '../data/promotions'
import { shareBlock } from '../data/share'
import { findStore } from '../data/stores'
import promotionArea from './promotion'

/** Rows per page of the user's tasks. */
export const TASK_PAGE_SIZE = 5

function detail(req: ApiRequest) {
  return withUser(req, (user) => {
    const t = findTask(req.fields.bargain_task_id)
    const b = t && findBargain(t.bargain_product_id)
    if (!t || !b) return fail('砍价任务不存在')
    const p = findProduct(b.product_id)
    const url = text(req.fields.url).trim()
    const record = taskRecord(t, user.id)
    return ok({
      task: record,
      product: bargainRecord(b, user.id),
      active: activeOf(t),
      help_list: helpList(t),
      is_cut: record.is_cut,
      ...(url
        ? {
            share: shareBlock(url, {
              title: `${t.nickName}邀请你帮忙砍价：${p?.product_name ?? ''}`,
              desc: `${findStore(b.store_id)?.store_name ?? ''}，原价￥${money(t.startCents)}，最低可砍至￥${money(t.floorCents)}`,
              imgUrl: p?.main_image ?? '',
            }),
          }
        : {}),
    })
  })
}

function cut(req: ApiRequest) {
  return withUser(req, (user) => {
    const t = findTask(req.fields.bargain_task_id)
    if (!t) return fail('砍价任务不存在')
    const refused = cutRefusal(t, user.id)
    if (refused) return fail(refused)
    const c = addCut(t, cutterOf(user))
    return ok({ cut_money: money(c.cutCents), status: taskStatus(t) }, '砍价成功')
  })
}

function list(req: ApiRequest) {
  return withUser(req, (user) => {
    const status = num(req.fields.status, 0)
    const rows = userTasks(user.id, status).map((t) => taskRow(t, user.id))
    return ok({ list: paginate(rows, req.fields.page, TASK_PAGE_SIZE) })
  })
}

const DEMO_TOKEN = 'demo-token-1'

/**
 * Puts a task into a state for a test. Fields: `bargain_task_id`; optional `endsIn` (seconds
 * from now to its end; negative: it ran out), `cuts` (friends' cuts to add, each by a seeded
 * player and of the server's amount), `succeed` (friends cut until the task succeeds), `buy`
 * (the owner buys it through the promotion purchase, paid through WeChat, with `remark`;
 * `token` signs the owner in, the demo user by default). Answers the task's list row.
 */
function taskState(f: Fields) {
  const t = findTask(f.bargain_task_id)
  if (!t) return null
  if (f.endsIn !== undefined) {
    t.end_time = nowSeconds() + num(f.endsIn)
    if (t.create_time > t.end_time) t.create_time = t.end_time - 24 * 3600
  }
  for (let i = 0; i < num(f.cuts, 0) && taskStatus(t) === 0; i++) addCut(t, freshPlayer(t))
  if (f.succeed) {
    for (let i = 0; i < 64 && taskStatus(t) === 0; i++) addCut(t, freshPlayer(t))
  }
  if (f.buy && !taskOrder(t)) {
    const handler = promotionArea.routes['plus.bargain.Order/buy']
    const post = typeof handler === 'function' ? handler : handler?.POST
    const res = post?.({
      method: 'POST',
      path: 'api/plus.bargain.Order/buy',
      token: text(f.token) || DEMO_TOKEN,
      fields: {
        bargain_product_id: t.bargain_product_id,
        bargain_task_id: t.bargain_task_id,
        product_sku_id: t.product_sku_id,
        coupon_id: 0,
        pay_type: 20,
        remark: text(f.remark),
        pay_source: 'mp',
      },
    })
    const placed =
      res && !(res instanceof Promise) && res.code === 1 ? (res.data as { order_id?: number }) : null
    if (placed?.order_id) markPaid(placed.order_id, 20)
  }
  return taskRow(t, t.user_id)
}

export default defineArea({
  routes: {
    'plus.bargain.Task/detail': { GET: detail },
    'plus.bargain.Task/cut': { POST: cut },
    'plus.bargain.Task/list': { GET: list },
  },
  testRoutes: {
    bargainTask: taskState,
    /** Signs in a friend (a second demo user) and answers their token: `mobile`, 13900139000 by default. */
    bargainFriend(f) {
      const user = findOrCreateUser(text(f.mobile) || '13900139000')
      return { user_id: user.id, nickName: user.nickName, token: issueToken(user) }
    },
  },
})
