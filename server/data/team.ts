/**
 * The demo user's team: the users they brought in (first level) and the users
 * those brought in (second level), with their grades.
 */
import { formatDateTime, picture } from '../core/kit'

export const GRADE_NAMES: Record<number, string> = { 1: '会员', 2: '推荐官', 3: '导师', 4: '合伙人' }

export interface SeedMember {
  user_id: number
  /**
   * 1 for someone the owner brought in, 2 for someone brought in by a first-level member.
   * `owner_id` is the team's owner at both levels, not the introducer.
   */
  level: 1 | 2
  /** The user whose team this member is in. */
  owner_id: number
  avatarUrl: string
  nickName: string
  gId: number
  mobile: string
  rNickName: string
  createTime: string
}

/**
 * Position sets the user id, grade and joining date. `SECOND` takes its introducers from entries
 * 0, 2, 4, 6, 8 and 10, so this list needs at least eleven names.
 */
const FIRST = [
  '台球小白',
  '九球王子',
  '斯诺克老张',
  '一杆清台',
  '周末球友',
  '陈师傅',
  '林间漫步',
  '打球的阿强',
  '小鱼儿',
  '黑八达人',
  '深圳老李',
  '阿杰',
  '清风徐来',
  '桌球少年',
  '王大锤',
  '中式八球迷',
  '左手握杆',
  '晴天',
  '李小龙',
  '蓝色巧粉',
  '南山球友',
  '夜猫子',
  '老刘',
  '快乐台球',
  '星牌爱好者',
]
const SECOND = ['小米', '大熊', '阿花', '球场新人', '刘一手', '月亮湾']

let members: SeedMember[] = []

/**
 * Replaces the whole array, with dates counted back from `now`. First-level ids start at 201 and
 * second-level ids at 301, so more than 100 names in `FIRST` would make them overlap.
 */
export function resetTeam(now = Date.now()) {
  const day = 86_400_000
  members = [
    ...FIRST.map((nickName, i) => ({
      user_id: 201 + i,
      level: 1 as const,
      owner_id: 1,
      avatarUrl: i % 6 === 5 ? '' : picture(`team-${201 + i}`, nickName.slice(0, 2)),
      nickName,
      gId: (i % 4) + 1,
      mobile: `1${['37', '58', '86', '39'][i % 4]}${String(20000000 + i * 7919).slice(0, 8)}`,
      rNickName: '球友8000',
      createTime: formatDateTime(new Date(now - (3 + i * 5) * day)),
    })),
    ...SECOND.map((nickName, i) => ({
      user_id: 301 + i,
      level: 2 as const,
      owner_id: 1,
      avatarUrl: picture(`team-${301 + i}`, nickName.slice(0, 2)),
      nickName,
      gId: ((i + 1) % 4) + 1,
      mobile: `13${String(500000000 + i * 104729).slice(0, 9)}`,
      rNickName: FIRST[i * 2]!,
      createTime: formatDateTime(new Date(now - (1 + i * 4) * day)),
    })),
  ]
}

/** A user's members of one level, newest first, matched by nickname or phone when `search` is given. */
export function teamMembers(owner_id: number, level: 1 | 2, search = ''): SeedMember[] {
  // A search of blanks only trims to "" and counts as no search.
  const q = search.trim()
  // The filters produce a new array, so sorting it does not disturb `members`.
  return members
    .filter((m) => m.owner_id === owner_id && m.level === level)
    .filter((m) => !q || m.nickName.includes(q) || m.mobile.includes(q))
    .sort((a, b) => b.createTime.localeCompare(a.createTime))
}

/**
 * Counts through `teamMembers` without a search, so the figures match the unfiltered lists.
 */
export function teamCounts(owner_id: number) {
  const first = teamMembers(owner_id, 1).length
  const second = teamMembers(owner_id, 2).length
  return { totalLevel: first + second, firstLevel: first, secondLevel: second }
}

/**
 * Adds the grade's name, or "" for a grade missing from `GRADE_NAMES`, and leaves out `level` and
 * `owner_id`.
 */
export function memberRow(m: SeedMember) {
  return {
    user_id: m.user_id,
    avatarUrl: m.avatarUrl,
    nickName: m.nickName,
    gId: m.gId,
    gName: GRADE_NAMES[m.gId] ?? '',
    mobile: m.mobile,
    rNickName: m.rNickName,
    createTime: m.createTime,
  }
}

// Fills the team on import; until this runs the list is empty.
resetTeam()
