/** Matches: the home list, a match's detail, signing up and paying its fee, and the user's sign-ups. */
import { defineArea, fail, num, ok, paginate, text, type ApiRequest } from '../core/kit'
import { userOf, withUser } from '../core/session'
import {
  addJoin,
  findJoin,
  isPaid,
  joinsOf,
  orderNoOf,
  paidJoinOf,
  payMoneyOf,
  payTimeOf,
  resetJoins,
} from '../data/matchJoins'
import { findMatch, matchDetailRecord, matchRecord, matches, resetMatches, venueOf } from '../data/matches'
import { placeOrder, wechatPayment } from '../data/placeOrder'

/** Sign-ups of my matches per page. */
const JOINS_PER_PAGE = 4

/**
 * Anchored at both ends, so the whole text must be the number: 13912345678 passes, 12345 does not.
 */
const MOBILE = /^1[3-9]\d{9}$/

function info(req: ApiRequest) {
  const match = findMatch(req.fields.id)
  if (!match) return fail('赛事不存在')
  // A guest may read the match, so a missing user is no error and only makes signUp false. An
  // unpaid sign-up gives false as well.
  const user = userOf(req)
  return ok({ info: { ...matchDetailRecord(match), signUp: !!(user && paidJoinOf(user.id, match.id)) } })
}

/** Checks the sign-up form as the server does; the first fault's message, or null. */
function formFault(f: Record<string, unknown>): string | null {
  if (!text(f.name).trim()) return '请输入姓名'
  // The trimmed value serves the check only; createJoin trims again when it stores the form.
  const sex = text(f.sex).trim()
  if (sex !== '男' && sex !== '女') return '请正确填写性别'
  if (!MOBILE.test(text(f.phone).trim())) return '请输入正确的手机号'
  return null
}

/**
 * Checks the match's state, an earlier paid sign-up, the form and the payment type, in that order,
 * then places the order and records the sign-up last. Each refusal returns before placeOrder, so
 * it costs nothing. Only a paid sign-up blocks another, so a user who left a WeChat order unpaid
 * can sign up again.
 */
function createJoin(req: ApiRequest) {
  return withUser(req, (user) => {
    const f = req.fields
    const match = findMatch(f.match_id)
    if (!match) return fail('赛事不存在')
    // Steps 10, 30 and 40 are refused with a message each; a match at step 20 goes on.
    if (match.step === 10) return fail('赛事报名暂未开始')
    if (match.step === 30) return fail('赛事进行中，无法报名')
    if (match.step === 40) return fail('赛事已结束，报名已截止')
    if (paidJoinOf(user.id, match.id)) return fail('您已报名该赛事，请勿重复报名')
    const fault = formFault(f)
    if (fault) return fail(fault)
    // Another payment type becomes null and is refused, so placeOrder gets 10, the balance, or 20,
    // WeChat.
    const payType = num(f.pay_type) === 10 ? 10 : num(f.pay_type) === 20 ? 20 : null
    if (!payType) return fail('请选择支付方式')
    // Rounding clears what floating point leaves behind: 19.99 * 100 is slightly under 1999 and
    // would otherwise not be whole cents.
    const feeCents = Math.round(Number(match.cost) * 100)
    const placed = placeOrder(
      user,
      'match',
      payType,
      {
        storeId: match.store_id,
        items: [
          {
            ref_id: match.id,
            name: match.title,
            image: match.image,
            priceCents: feeCents,
            count: 1,
          },
        ],
        amountCents: feeCents,
        discountCents: 0,
        coupon: null,
      },
      { match_id: match.id },
    )
    // An order that cannot be placed, for instance because the balance is too small, ends here and
    // leaves no sign-up behind.
    if ('refused' in placed) return placed.refused
    const order = placed.order
    // The order's id serves as the sign-up's id too, so the join_order_id answered below finds
    // either. The record is made even while a WeChat payment is open; whether it counts depends on
    // the order being paid.
    addJoin({
      id: order.id,
      user_id: user.id,
      match_id: match.id,
      name: text(f.name).trim(),
      sex: text(f.sex).trim(),
      birthday: text(f.birthday),
      phone: text(f.phone).trim(),
      order_id: order.id,
    })
    // A balance sign-up is already paid and gets an empty `payment`; WeChat needs the payment data
    // to go on.
    return ok(
      { result: { join_order_id: order.id, payment: payType === 20 ? wechatPayment(order) : [] } },
      payType === 10 ? '报名成功' : 'success',
    )
  })
}

function joinInfo(req: ApiRequest) {
  return withUser(req, (user) => {
    const join = findJoin(req.fields.id)
    // Another user's sign-up gets the same answer as one that does not exist, so the reply does
    // not give away that the id is in use.
    if (!join || join.user_id !== user.id) return fail('报名记录不存在')
    const match = findMatch(join.match_id)
    if (!match) return fail('赛事不存在')
    return ok({
      info: {
        id: join.id,
        match: matchDetailRecord(match),
        store: venueOf(match).store,
        name: join.name,
        phone: join.phone,
        order_no: orderNoOf(join),
        pay_money: payMoneyOf(join),
        pay_time: payTimeOf(join),
        pay_status: isPaid(join) ? 20 : 10,
      },
    })
  })
}

function myList(req: ApiRequest) {
  return withUser(req, (user) => {
    const tab = num(req.fields.type, 1)
    // A tab outside 1 to 3 is refused rather than treated as the first one. The tabs follow the
    // match's state: 1 is step 20, 2 is step 30 and 3 is step 40.
    if (![1, 2, 3].includes(tab)) return fail('参数错误')
    const rows = joinsOf(user.id, tab).map(({ join, match }) => ({
      id: join.id,
      match_id: match.id,
      match: matchRecord(match),
    }))
    return ok({ list: paginate(rows, req.fields.page, JOINS_PER_PAGE) })
  })
}

export default defineArea({
  reset() {
    // Both resets get the same moment, so matches and sign-ups are seeded against one clock.
    const now = new Date()
    resetMatches(now)
    resetJoins(now)
  },
  routes: {
    'match.Match/list': {
      GET: (req) => ok({ list: paginate(matches.map(matchRecord), req.fields.page, 10) }),
    },
    'match.Match/info': { GET: info },
    'match.MatchJoin/createJoin': { POST: createJoin },
    'match.MatchJoin/myMatchJoinInfo': { GET: joinInfo },
    'match.MatchJoin/myMatchList': { GET: myList },
  },
})
