/**
 * The me tab: the account header, the grade cards, the earnings figures, the tiles and the server
 * menu. Each show reads storage and asks the account again; load asks the grade list once.
 */
import { ref, shallowRef } from 'vue'
import { isOk, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import { formatMoney, toCents } from '@/lib/money'
import { recordsOf } from '@/records/store'
import { asUserInfo, userOf, type MenuItem, type User, type UserGrade } from '@/records/user'
import type { StorageService } from '@/platform/storage'
import { KEYS } from '@/session/keys'

export const DEFAULT_NAME = 'Tavrel用户'
export const LOGO = '/static/logo.png'
/** What a figure shows until the account answers. */
export const NO_FIGURE = '--'

export interface GradeCard {
  name: string
  text: string
  /** From the grade list; empty until (and unless) the list names this card. */
  grade_id: string
}

export const GRADE_CARDS: readonly Omit<GradeCard, 'grade_id'>[] = [
  { name: '推荐官', text: '邀请好友快速享有推荐官权益' },
  { name: '导师', text: '邀请好友快速享有导师权益' },
]

export interface Figure {
  title: string
  unit: string
  /** Display text; null until there is a value of the user's own. */
  value: string | null
  route: string
}

export function initialFigures(): Figure[] {
  return [
    { title: '团队成员', unit: '个', value: null, route: '/pages/my/linkList' },
    { title: '收入佣金', unit: '元', value: null, route: '/pages/my/money/balanceDetail' },
    { title: '可提现', unit: '元', value: null, route: '/pages/my/money/withdrawal' },
  ]
}

export interface Tile {
  page: 'about' | 'apply'
  label: string
}

/** The four picture tiles; each passes its index as `id`. */
export const TILES: readonly Tile[] = [
  { page: 'about', label: '平台介绍' },
  { page: 'apply', label: '门店入驻' },
  { page: 'apply', label: '助教招募' },
  { page: 'apply', label: '加盟合作' },
]

export const tileRoute = (index: number) => `/pages/my/${TILES[index]?.page ?? 'about'}?id=${index}`

export interface PopInfo {
  groupImg?: string
  service_number?: string | number
}

/** The tag on a menu entry's icon. */
export function menuTag(item: Pick<MenuItem, 'menu_id'>): string {
  const id = Number(item.menu_id)
  return id === 3 ? 'new' : id === 5 ? '进行中' : ''
}

const hasValue = (v: unknown): v is string | number =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.trim() !== '')

/**
 * The withdrawable figure after reading the stored `remainMoney`: a stored amount that is neither
 * empty nor 0 is shown in place of no figure, or in place of a larger one.
 */
export function withStoredRemain(shown: string | null, stored: unknown): string | null {
  if (!hasValue(stored) || !Number.isFinite(Number(stored)) || Number(stored) === 0) return shown
  if (shown === null) return String(stored)
  return toCents(stored) < toCents(shown) ? String(stored) : shown
}

/** The three figures of a successful account answer; a field the answer lacks keeps its figure. */
export function figuresFrom(user: User, before: Figure[]): Figure[] {
  const [team, income, remain] = before.map((f) => ({ ...f })) as [Figure, Figure, Figure]
  const total = user.teamCount && typeof user.teamCount === 'object' ? user.teamCount.totalLevel : undefined
  if (hasValue(total)) team.value = String(total)
  if (hasValue(user.income)) income.value = formatMoney(user.income, 1)
  if (hasValue(user.remainMoney)) remain.value = formatMoney(user.remainMoney, 1)
  return [team, income, remain]
}

export interface MyPageDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  storage: StorageService
  push: (url: string) => Promise<unknown>
  /** Opens a server-given route (only routes of the page table). */
  openTarget: (path: unknown) => Promise<unknown>
}

export function createMyPage(deps: MyPageDeps) {
  const user = shallowRef<User>({})
  const ability = shallowRef<MenuItem[]>([])
  const scrollList = ref<GradeCard[]>(GRADE_CARDS.map((c) => ({ ...c, grade_id: '' })))
  const nums = ref<Figure[]>(initialFigures())
  const popInfo = shallowRef<PopInfo>({})
  const userInfo_wx = shallowRef<Record<string, unknown> | null>(null)
  const showGroup = ref(false)
  const showKf = ref(false)
  let accountSeq = 0

  function readStorage() {
    const pop = deps.storage.get(KEYS.popInfo)
    popInfo.value = pop && typeof pop === 'object' && !Array.isArray(pop) ? (pop as PopInfo) : {}
    const wx = asUserInfo(deps.storage.get(KEYS.userInfoWx))
    userInfo_wx.value = wx
    if (wx) user.value = { ...user.value, nickName: wx.nickname, avatarUrl: wx.avatarUrl }
  }

  async function getUser() {
    const mine = ++accountSeq
    const res = await deps.get('api/spa.my/index')
    if (mine !== accountSeq || !isOk(res)) return
    const u = userOf(res.data)
    if (!u) return
    user.value = u
    ability.value = recordsOf<MenuItem>((res.data as { menu?: unknown }).menu)
    nums.value = figuresFrom(u, nums.value)
    if (hasValue(u.remainMoney)) deps.storage.set(KEYS.remainMoney, u.remainMoney)
    if (hasValue(u.money)) deps.storage.set(KEYS.myMoney, u.money)
  }

  async function getGradeList() {
    const res = await deps.get('api/user.UserGrade/list')
    const grades = recordsOf<UserGrade>((res?.data as { list?: unknown } | undefined)?.list)
    for (const card of scrollList.value) {
      const g = grades.find((x) => x.name === card.name)
      if (g && hasValue(g.grade_id)) card.grade_id = String(g.grade_id)
    }
  }

  return {
    user,
    ability,
    scrollList,
    nums,
    popInfo,
    userInfo_wx,
    showGroup,
    showKf,
    load() {
      void getGradeList()
    },
    show() {
      readStorage()
      const [team, income, remain] = nums.value as [Figure, Figure, Figure]
      nums.value = [
        team,
        income,
        { ...remain, value: withStoredRemain(remain.value, deps.storage.get(KEYS.remainMoney)) },
      ]
      return getUser()
    },
    getGradeList,
    toAbility(item: MenuItem) {
      if (item.sys_tag === 'contact') {
        showKf.value = true
        return Promise.resolve()
      }
      return deps.openTarget(item.path)
    },
    openGrade(card: GradeCard) {
      return deps.push(buildRoute('/pages/my/vip', { id: card.grade_id }))
    },
    openFigure(i: number) {
      const f = nums.value[i]
      return f ? deps.push(f.route) : Promise.resolve()
    },
    openTile(i: number) {
      return deps.push(tileRoute(i))
    },
    openCoupons() {
      return deps.push('/pages/my/coupon')
    },
  }
}

/** The platform's message of a save refused for want of the album permission. */
export const NO_ALBUM_PERMISSION = 'saveImageToPhotosAlbum:fail No Permission'

/** What saving the group picture tells the user: null for a failure that shows nothing. */
export function saveMessage(outcome: boolean | { errMsg?: unknown } | unknown): string | null {
  if (outcome === true) return '图片已保存到相册'
  const msg =
    outcome && typeof outcome === 'object' ? (outcome as { errMsg?: unknown; message?: unknown }) : {}
  const text = String(msg.errMsg ?? msg.message ?? '')
  return text === NO_ALBUM_PERMISSION ? '您已拒绝授权相册权限，请前往手机设置开启相册的授权' : null
}
