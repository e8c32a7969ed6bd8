/**
 * The friends' help page `pages/activity/kj_friend`, opened by a task's shared link: the owner and
 * the product, and one cut by a signed-in friend. A guest keeps the way back (`kj_data`) and is
 * sent to sign in, which brings them back here.
 */
import { computed, ref } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { TASK_DETAIL, friendPopupLabel, readTaskDetail, useCutOnce, type ShownTask } from '@/lib/bargain'
import type { WayBack } from '@/session/afterLoginRedirect'
import { HOME_ROUTE, LOGIN_ROUTE } from '@/session/keys'

/** How long a guest sees the page before the sign-in page replaces it. */
export const GUEST_HAND_OFF_MS = 500

export interface KjFriendDeps {
  get: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  replace: (url: string) => Promise<unknown>
  switchTab: (url: string) => Promise<unknown>
  isGuest: () => boolean
  /** Keeps the way back after sign-in (`kj_data`). */
  saveWayBack: (record: WayBack) => void
  /** The page's own address, route and query. */
  currentRoute: () => string
  /** A one-shot timer that ends with the page. */
  wait: (fn: () => void, ms: number) => unknown
  now?: () => number
}

const EMPTY_TASK: ShownTask = { bargain_task_id: '', bargain_rate: 0, mainImg: '' }

export function createKjFriend(deps: KjFriendDeps) {
  const now = deps.now ?? (() => Date.now())
  const bargain_task_id = ref('')
  const task = ref<ShownTask>(EMPTY_TASK)
  const chaCents = ref(0)
  const timestamp = ref<number | ''>('')

  /** The owner. */
  const user = computed(() => task.value.user ?? null)
  const isCut = computed(() => !!task.value.is_cut)
  const popupLabel = computed(() => friendPopupLabel(task.value.bargain_rate))

  async function loadTask() {
    const res = await deps.get(TASK_DETAIL, { bargain_task_id: bargain_task_id.value })
    if (!res) return
    if (!isOk(res)) {
      deps.toast('获取详情失败' + messageOf(res))
      return
    }
    const read = readTaskDetail(res.data, now())
    if (!read.detail.task || typeof read.detail.task !== 'object') return
    task.value = read.task
    chaCents.value = read.chaCents
    timestamp.value = read.timestamp
  }

  const cut = useCutOnce(deps, {
    taskId: () => bargain_task_id.value,
    task,
    chaCents: () => chaCents.value,
    reload: loadTask,
  })

  const home = () => void deps.switchTab(HOME_ROUTE).catch(() => undefined)

  return {
    bargain_task_id,
    task,
    user,
    timestamp,
    isCut,
    popupLabel,
    cut,

    async load(query: Record<string, string>) {
      const id = query.bargain_task_id
      if (!id) return
      bargain_task_id.value = id
      if (deps.isGuest()) {
        deps.saveWayBack({ time: now(), path: deps.currentRoute() })
        deps.wait(() => void deps.replace(LOGIN_ROUTE).catch(() => undefined), GUEST_HAND_OFF_MS)
        return
      }
      await loadTask()
    },

    /** "帮TA砍一刀" and "已砍过啦~" both cut: the server decides whether another cut is allowed. */
    helpCut: () => cut.cut(),

    /** "点击免费领" and "我也要免费领". */
    home,
    freeFromPopup() {
      cut.show.value = false
      home()
    },
  }
}

export type KjFriend = ReturnType<typeof createKjFriend>
