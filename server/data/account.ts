/**
 * The account summary beside the user record: grades, the user's place towards the next grade,
 * team size and the server menu of the me tab.
 */
import { picture } from '../core/kit'
import { teamCounts } from './team'

export interface Grade {
  grade_id: number
  name: string
  /** Members the user must have invited to reach the grade. */
  invites: number
}

export const GRADES: Grade[] = [
  { grade_id: 1, name: '会员', invites: 0 },
  { grade_id: 2, name: '推荐官', invites: 5 },
  { grade_id: 3, name: '导师', invites: 20 },
  { grade_id: 4, name: '合伙人', invites: 60 },
]

/** A user's team as the team page counts it: members brought in directly and by them. */
export function teamOf(userId: number) {
  return teamCounts(userId)
}

/** The grade a user holds by direct invitations, and the line about the next one. */
export function gradeOf(userId: number) {
  const invited = teamOf(userId).firstLevel
  const held = [...GRADES].reverse().find((g) => invited >= g.invites) ?? GRADES[0]!
  const next = GRADES.find((g) => g.invites > invited)
  if (!next) return { grade: held, nextGrade: { text: '您已是最高等级' + held.name, progress: 100 } }
  const progress = Math.floor(((invited - held.invites) / (next.invites - held.invites)) * 100)
  return {
    grade: held,
    nextGrade: { text: `再邀请${next.invites - invited}位好友即可升级为${next.name}`, progress },
  }
}

export interface MenuEntry {
  menu_id: number
  name: string
  icon: string
  path: string
  sys_tag: string
}

const entry = (menu_id: number, name: string, path: string, sys_tag = ''): MenuEntry => ({
  menu_id,
  name,
  icon: picture('menu-' + menu_id, name.slice(0, 2)),
  path,
  sys_tag,
})

/** The me tab's menu, in the order the server gives it. */
export const MENU: MenuEntry[] = [
  entry(1, '余额充值', '/pages/my/money/recharge'),
  entry(2, '邀请商家', '/pages/my/invite?id=1'),
  entry(3, '邀请助教', '/pages/my/invite?id=2'),
  entry(4, '商学院', '/pages/my/school'),
  entry(5, '我的砍价', '/pages/activity/act_order'),
  entry(6, '我的赛事', '/pages/my/gamesMag'),
  entry(7, '提现账户', '/pages/my/money/TxAccount'),
  entry(8, '投诉建议', '/pages/my/appeal'),
  entry(9, '联系客服', '', 'contact'),
  entry(10, '设置', '/pages/my/setting'),
]
