/**
 * The bargain task page `pages/activity/kj_detail`: the owner's task with its time line, action
 * line, friends' cuts, the owner's own cut, the invitation (WeChat sharing, or a QR code of the
 * friends' help link on iOS) and the purchase at the promotion checkout.
 */
import { computed, ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import {
  TASK_DETAIL,
  bargainCheckoutRoute,
  readTaskDetail,
  taskBarLabel,
  taskPopupLabel,
  useCutOnce,
  type ShownTask,
} from '@/lib/bargain'
import {
  BARGAIN_SHARE_DEFAULTS,
  bargainShareLink,
  configureShareFrom,
  signingUrl,
  type ShareDefaults,
} from '@/lib/share'
import type { BargainHelp } from '@/records/bargainTask'
import { recordsOf } from '@/records/store'

export const TASK_PAGE_ROUTE = '/pages/activity/kj_detail'
/** The wait between closing the cut pop-up and showing the invitation. */
export const INVITE_AFTER_POPUP_MS = 200

/** What the action line under the bar offers. */
export type ActionLine =
  { kind: 'invite'; text: string } | { kind: 'floor' } | { kind: 'free' } | { kind: 'failed'; text: string }

export interface ActionLineInput {
  conditions: unknown
  status: unknown
  /** Time is left (the seconds computed at the last load). */
  timeLeft: boolean
  is_buy: unknown
  peoples: unknown
  /** Entries of `help_list`. */
  helps: number
}

/**
 * The action line by the activity's rule and the task's status: `conditions` 1 needs `peoples`
 * cuts; any other value is free bargaining. Null when nothing shows (no task, or no status).
 */
export function actionLineOf(s: ActionLineInput): ActionLine | null {
  const status = Number(s.status)
  if (Number(s.conditions) === 1) {
    if (status === 0) {
      const missing = Math.max(0, Number(s.peoples) - s.helps)
      return { kind: 'invite', text: '再邀请' + (Number.isFinite(missing) ? missing : 0) + '人，可砍成功' }
    }
    if (status === 1 && s.timeLeft) return { kind: 'floor' }
    if (status === 2) return { kind: 'failed', text: '砍价失败啦~再接再厉！' }
    return null
  }
  if (status === 0) return { kind: 'free' }
  if (status === 1 && s.timeLeft && Number(s.is_buy) === 0) return { kind: 'floor' }
  if (status === 2) return { kind: 'failed', text: '砍价失败啦~再接再厉吧！' }
  return null
}

/** The words over the count-down, by the rate and the seconds computed at the last load. */
export function timeLineText(rate: number, timestamp: number | ''): string {
  if (timestamp === '') return '活动已结束'
  return rate === 100 ? '距离失效还剩' : '距离结束还剩'
}

export interface KjDetailDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  push: (url: string) => Promise<unknown>
  /** The web front-end address (the link and the address the server signs). */
  webUrl: string
  isIOS: () => boolean
  /** Draws the link as a QR code: 800 px, black on a transparent ground. */
  drawQr: (text: string) => Promise<string>
  /** A one-shot timer that ends with the page. */
  wait: (fn: () => void, ms: number) => unknown
  configureShare?: (share: unknown, link: string, defaults: ShareDefaults) => boolean
  now?: () => number
}

const EMPTY_TASK: ShownTask = { bargain_task_id: '', bargain_rate: 0, mainImg: '' }

export function createKjDetail(deps: KjDetailDeps) {
  const now = deps.now ?? (() => Date.now())
  const configure =
    deps.configureShare ?? ((share, link, defaults) => configureShareFrom(share, link, defaults))
  const task_id = ref('')
  const task = ref<ShownTask>(EMPTY_TASK)
  const loaded = ref(false)
  const timestamp = ref<number | ''>('')
  const help_list = shallowRef<BargainHelp[]>([])
  const conditions = ref<unknown>('')
  const is_cut = ref(false)
  const chaCents = ref(0)
  const isIOS = ref(false)
  const showShare = ref(false)
  const showLink = ref(false)
  const linkSrc = ref('')

  const link = computed(() => bargainShareLink(deps.webUrl, task_id.value))
  const rate = computed(() => task.value.bargain_rate)
  const barLabel = computed(() => taskBarLabel(rate.value, loaded.value))
  const popupLabel = computed(() => taskPopupLabel(rate.value))
  const timeLine = computed(() => timeLineText(rate.value, timestamp.value))
  const action = computed(() =>
    loaded.value
      ? actionLineOf({
          conditions: conditions.value,
          status: task.value.status,
          timeLeft: timestamp.value !== '',
          is_buy: task.value.is_buy,
          peoples: task.value.peoples,
          helps: help_list.value.length,
        })
      : null,
  )

  async function loadTask() {
    const url = signingUrl(deps.webUrl, buildRoute(TASK_PAGE_ROUTE, { task_id: task_id.value }))
    const res = await deps.get(TASK_DETAIL, { bargain_task_id: task_id.value, url })
    if (!res) return
    if (!isOk(res)) {
      deps.toast('获取详情失败' + messageOf(res))
      return
    }
    const read = readTaskDetail(res.data, now())
    // An answer without its task keeps what was shown.
    if (!read.detail.task || typeof read.detail.task !== 'object') return
    task.value = read.task
    chaCents.value = read.chaCents
    timestamp.value = read.timestamp
    conditions.value = read.detail.active?.conditions ?? ''
    help_list.value = recordsOf<BargainHelp>(read.detail.help_list)
    is_cut.value = !!read.detail.is_cut
    loaded.value = true
    configure(read.detail.share, link.value, BARGAIN_SHARE_DEFAULTS)
  }

  const cut = useCutOnce(deps, {
    taskId: () => task_id.value,
    task,
    chaCents: () => chaCents.value,
    reload: loadTask,
  })

  let drawing = 0
  /** The invitation itself: on iOS the QR mask with the link freshly drawn, elsewhere the share mask. */
  async function showInvitation() {
    if (!isIOS.value) {
      showShare.value = true
      return
    }
    const mine = ++drawing
    try {
      const src = await deps.drawQr(link.value)
      if (mine !== drawing) return
      linkSrc.value = src
    } catch {
      // The drawer failed: the mask still opens and closes on a tap.
      if (mine !== drawing) return
    }
    showLink.value = true
  }

  let opening = false
  async function go(url: string) {
    if (opening) return
    opening = true
    try {
      await deps.push(url)
    } catch {
      // refused: the page stays
    } finally {
      opening = false
    }
  }

  return {
    task_id,
    task,
    loaded,
    timestamp,
    help_list,
    conditions,
    is_cut,
    isIOS,
    showShare,
    showLink,
    linkSrc,
    link,
    barLabel,
    popupLabel,
    timeLine,
    action,
    cut,

    async load(query: Record<string, string>) {
      task_id.value = query.task_id ?? ''
      isIOS.value = deps.isIOS()
      await loadTask()
    },

    /** "再邀请…" and "继续砍价": the owner's own cut comes first. */
    invite() {
      if (!is_cut.value) return cut.cut()
      return showInvitation()
    },

    /** "去邀请好友继续砍价" in the cut pop-up. */
    inviteFromPopup() {
      cut.show.value = false
      deps.wait(() => void showInvitation(), INVITE_AFTER_POPUP_MS)
    },

    /** "立即支付底价购买". */
    buyFloor() {
      return go(bargainCheckoutRoute(task.value))
    },

    /** "当前价购买". */
    buyCurrent() {
      return go(bargainCheckoutRoute(task.value, { idsFirst: true }))
    },
  }
}

export type KjDetail = ReturnType<typeof createKjDetail>
