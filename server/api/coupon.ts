/** The user's coupons that the checkout may use. */
import { defineArea, ok } from '../core/kit'
import { withUser } from '../core/session'
import { checkoutCouponRow, resetCoupons, usableCoupons } from '../data/coupons'

export default defineArea({
  reset: () => resetCoupons(),
  routes: {
    'spa.Coupon/allCoupon': {
      // The rows go out as one plain `list` array without paging; withUser supplies the user whose
      // id picks the coupons.
      GET: (req) => withUser(req, (user) => ok({ list: usableCoupons(user.id).map(checkoutCouponRow) })),
    },
  },
})
