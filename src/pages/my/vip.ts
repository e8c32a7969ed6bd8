/** The grade page `pages/my/vip`: one grade's benefits and rules, and its invitation poster. */

export interface GradeSettings {
  invitee: string
  vip_identify: string
  /** "助教团队" shows its own icon. */
  teamIcon: boolean
  /** "加权分红" shows its own icon. */
  weightIcon: boolean
  /** The grade whose pictures show (2, 3 or 4), or null for none. */
  pictures: 2 | 3 | 4 | null
}

const DEFAULT: GradeSettings = {
  invitee: '用户',
  vip_identify: '推荐官',
  teamIcon: false,
  weightIcon: false,
  pictures: null,
}

const SETTINGS: Record<number, GradeSettings> = {
  1: { invitee: '', vip_identify: '导师', teamIcon: true, weightIcon: false, pictures: null },
  2: { invitee: '用户', vip_identify: '推荐官', teamIcon: false, weightIcon: false, pictures: 2 },
  3: { invitee: '助教', vip_identify: '导师', teamIcon: true, weightIcon: false, pictures: 3 },
  4: { invitee: '导师', vip_identify: '合伙人', teamIcon: true, weightIcon: true, pictures: 4 },
}

/** The settings of the query's grade id, read as a number; any other value gets the default. */
export function gradeSettings(id: unknown): GradeSettings {
  const n = typeof id === 'string' && id.trim() !== '' ? Number(id) : NaN
  return SETTINGS[n] ?? DEFAULT
}

export const RULES = [
  '台费商品可获得销售佣金5',
  '请商家入驻可获得奖励服务费100元/个',
  '直推助教，助教接单可获得10元/时',
] as const

/** The rules as shown: each after its number, a point and a blank. */
export const numberedRules = (): string[] => RULES.map((r, i) => `${i + 1}. ${r}`)

export interface Benefit {
  label: string
  icon: string
  /** An arrow follows this benefit in the chain. */
  arrow: boolean
}

/** The placeholder icon of a benefit the grade does not bring. */
export const PLACEHOLDER_ICON = 'lock'

export function benefitsOf(s: GradeSettings): Benefit[] {
  return [
    { label: '台费商品', icon: 'shop-o', arrow: true },
    { label: '商家入驻', icon: 'home-o', arrow: true },
    { label: '助教直推', icon: 'user-o', arrow: false },
    { label: '助教团队', icon: s.teamIcon ? 'friends-o' : PLACEHOLDER_ICON, arrow: true },
    { label: '加权分红', icon: s.weightIcon ? 'gold-coin-o' : PLACEHOLDER_ICON, arrow: false },
  ]
}

export const inviteLine = (s: GradeSettings) => `邀请${s.invitee}成为${s.vip_identify}享受更多权益`

/** The grade's title on its pictures. */
export const GRADE_TITLES: Record<2 | 3 | 4, string> = { 2: '推荐官', 3: '导师', 4: '合伙人' }

/** The web address of the sign-in page, the base the server puts into the poster's code. */
export function signInAddress(origin: string): string {
  return origin.replace(/\/+$/, '') + '/pages/login/index'
}
