/** The account: the me tab's summary and menu, the grade list and the nickname. */
import { defineArea, fail, money, ok, text } from '../core/kit'
import { withUser, type User } from '../core/session'
import { commissionOf } from '../core/wallet'
import { GRADES, MENU, gradeOf, teamOf } from '../data/account'

/** The account summary `User` of `spa.my/index`, in step with the wallet and the commission account. */
export function accountOf(user: User) {
  const commission = commissionOf(user.id)
  const { grade, nextGrade } = gradeOf(user.id)
  return {
    user_id: user.id,
    uid: user.id,
    mobile: user.mobile,
    nickName: user.nickName,
    avatarUrl: user.avatarUrl,
    grade_id: grade.grade_id,
    grade_name: grade.name,
    nextGrade,
    teamCount: teamOf(user.id),
    money: money(user.balanceCents),
    income: money(commission.incomeCents),
    remainMoney: money(commission.remainCents),
  }
}

export default defineArea({
  routes: {
    'spa.my/index': {
      GET: (req) => withUser(req, (user) => ok({ user: accountOf(user), menu: MENU })),
    },
    'user.UserGrade/list': {
      GET: (req) =>
        withUser(req, () => ok({ list: GRADES.map(({ grade_id, name }) => ({ grade_id, name })) })),
    },
    'user.User/updateInfo': {
      POST: (req) =>
        withUser(req, (user) => {
          const name = text(req.fields.nickName).trim()
          if (!name) return fail('昵称不能为空')
          user.nickName = name
          return ok([], '修改成功')
        }),
    },
  },
})
