/** The coupon centre: receivable coupons, receiving one, and the user's coupons by state. */
import { defineArea, fail, num, ok, paginate } from '../core/kit'
import { withUser } from '../core/session'
import { coupons, issueCoupon } from '../data/coupons'
import {
  findTemplate,
  hasReceived,
  receivableFor,
  receivableRow,
  userCouponRow,
  userCouponStatus,
} from '../data/couponCentre'

/** The list's `status`: 1 unused, 2 used, 3 expired. */
const WANTED: Record<number, 0 | 2 | 3> = { 1: 0, 2: 2, 3: 3 }

export default defineArea({
  routes: {
    'spa.Coupon/receiveList': {
      GET: (req) => withUser(req, (user) => ok({ data: receivableFor(user.id).map(receivableRow) })),
    },
    'spa.Coupon/addReceive': {
      POST: (req) =>
        withUser(req, (user) => {
          // The checks come before issueCoupon, so an unknown id or a second request ends with a
          // refusal and adds no coupon.
          const t = findTemplate(req.fields.coupon_id)
          if (!t) return fail('优惠券不存在')
          if (hasReceived(user.id, t.coupon_id)) return fail('已领取')
          // Coupon times are whole Unix seconds, while Date.now() gives milliseconds. A template
          // of 7 days expires 604800 seconds after this moment.
          const nowS = Math.floor(Date.now() / 1000)
          // A null `store_ids` is stored as an empty array, so `listAs` records whether the
          // template had null or an array; without it the two could not be told apart later.
          issueCoupon({
            coupon_id: t.coupon_id,
            user_id: user.id,
            name: t.name,
            moneyCents: t.moneyCents,
            minCents: t.minCents,
            start_time: nowS,
            expire_time: nowS + t.days * 86_400,
            store_ids: t.store_ids ?? [],
            listAs: t.store_ids === null ? 'null' : 'empty',
          })
          return ok([], '领取成功')
        }),
    },
    'spa.coupon/index': {
      GET: (req) =>
        withUser(req, (user) => {
          // Tab 1 maps to 0, which `??` keeps. A number outside the table, such as 9, also gives 0
          // and so lists the unused coupons.
          const wanted = WANTED[num(req.fields.status, 1)] ?? 0
          // One moment serves both the filter and the rows, so a coupon that expires meanwhile
          // cannot be picked as unused and shown as expired.
          const now = Date.now()
          const rows = coupons
            .filter((c) => c.user_id === user.id && userCouponStatus(c, now) === wanted)
            .sort((a, b) => b.yhq_id - a.yhq_id)
            .map((c) => userCouponRow(c, now))
          return ok({ list: paginate(rows, req.fields.page, 10) })
        }),
    },
  },
})
