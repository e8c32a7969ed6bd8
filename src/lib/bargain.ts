/**
 * What the bargain pages share: the task as they show it, the purchase at the promotion checkout,
 * the progress labels of the bar and of the cut pop-ups, and one cut with its provisional rate.
 */
import { ref, shallowRef, type Ref } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute } from '@/framework'
import type { BargainTask, BargainTaskDetail } from '@/records/bargainTask'
import type { BargainProduct } from '@/records/promotion'
import { secondsLeft } from './countdown'
import { toCents } from './money'

export const TASK_DETAIL = 'api/plus.bargain.Task/detail'
export const TASK_CUT = 'api/plus.bargain.Task/cut'
export const TASK_LIST = 'api/plus.bargain.Task/list'
export const BARGAIN_CHECKOUT_ROUTE = '/pages/activity/act_pay'
/** How long after a cut the task is loaded again. */
export const RELOAD_AFTER_CUT_MS = 500

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/** A progress rate as a number from 0 to 100 (text is read as a number; no number counts as 0). */
export function clampRate(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(String(value ?? '').trim() || NaN)
  if (!Number.isFinite(n)) return 0
  return Math.min(100, Math.max(0, n))
}

/** The task as the pages show it: its rate as a number and the product picture beside it. */
export interface ShownTask extends BargainTask {
  bargain_rate: number
  mainImg: string
}

/** The product picture of a bargain product (`file_path` of `mainImage` of its `product`). */
export function productPicture(product: BargainProduct | null | undefined): string {
  const main = isRecord(product) && isRecord(product.product) ? product.product.mainImage : undefined
  return isRecord(main) && typeof main.file_path === 'string' ? main.file_path : ''
}

/** The whole amount that can be cut, in cents: the price minus the floor. */
export function chaCentsOf(task: BargainTask | null | undefined): number {
  return toCents(task?.product_price) - toCents(task?.bargain_price)
}

/** What a detail answer gives both pages: the task shown, what can be cut and the seconds left. */
export function readTaskDetail(data: unknown, nowMs: number) {
  const d = (isRecord(data) ? data : {}) as BargainTaskDetail
  const raw = isRecord(d.task) ? d.task : ({ bargain_task_id: '' } as BargainTask)
  const task: ShownTask = {
    ...raw,
    bargain_rate: clampRate(raw.bargain_rate),
    mainImg: productPicture(d.product),
  }
  return { task, chaCents: chaCentsOf(raw), timestamp: secondsLeft(raw.end_time, nowMs), detail: d }
}

/**
 * The rate shown at once after a cut, before the task is loaded again: 100 times the share of the
 * whole amount cut so far with this cut, that share rounded to one decimal (so the bar moves in
 * steps of 10). With nothing that can be cut the rate stays where it was.
 */
export function provisionalRate(
  previous: number,
  cutSoFar: unknown,
  thisCut: unknown,
  chaCents: number,
): number {
  if (!(chaCents > 0)) return previous
  const cut = toCents(cutSoFar) + toCents(thisCut)
  return clampRate(Math.round((cut * 10) / chaCents) * 10)
}

export interface RateLabel {
  /** Left edge, in percent of the bar's width. */
  left: number
  text: string
}

/** The cheer label above the task page's bar. */
export function taskBarLabel(rate: number, loaded: boolean): RateLabel {
  return {
    left: rate === 0 ? -8 : rate - 18,
    text: !loaded ? '加油!' : rate < 88 ? '加油！继续砍' : '成功啦',
  }
}

/** The cheer label of the owner's cut pop-up. */
export function taskPopupLabel(rate: number): RateLabel {
  return rate > 80 ? { left: rate - 20, text: '加油' } : { left: rate - 25, text: '加油，继续砍' }
}

/** The label of a friend's cut pop-up. */
export function friendPopupLabel(rate: number): RateLabel {
  return {
    left: rate > 80 ? rate - 32 : rate - 25,
    text: rate === 100 ? '砍价成功' : '还差一点',
  }
}

/**
 * The promotion checkout for a task, at whatever price the server's bargain preview gives:
 * `ids` holds the task's product, the task and the variant, in that order. The current-price
 * purchase of the task page writes `ids` before `showType`.
 */
export function bargainCheckoutRoute(
  task:
    | Partial<Pick<BargainTask, 'bargain_product_id' | 'bargain_task_id' | 'product_sku_id'>>
    | null
    | undefined,
  opts: { idsFirst?: boolean } = {},
): string {
  const ids = JSON.stringify({
    bargain_product_id: task?.bargain_product_id,
    bargain_task_id: task?.bargain_task_id,
    product_sku_id: task?.product_sku_id,
  })
  return buildRoute(BARGAIN_CHECKOUT_ROUTE, opts.idsFirst ? { ids, showType: 'kj' } : { showType: 'kj', ids })
}

export interface CutDeps {
  post: (path: string, fields: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  /** A one-shot timer that ends with the page. */
  wait: (fn: () => void, ms: number) => unknown
}

export interface CutTarget {
  taskId: () => string
  task: Ref<ShownTask>
  chaCents: () => number
  /** Loads the task again (500 ms after a cut). */
  reload: () => unknown
}

/**
 * One cut by the signed-in user: the server decides the amount, the pop-up shows it with the
 * provisional rate, and the task is loaded again 500 ms later; a refusal shows "失败啦~," and the
 * server's words. A second tap while a cut is under way sends nothing.
 */
export function useCutOnce(deps: CutDeps, target: CutTarget) {
  /** The amount of the last cut, for the pop-up. */
  const cut_money = ref<string | number>('')
  const show = ref(false)
  const busy = shallowRef(false)

  async function cut() {
    if (busy.value) return
    busy.value = true
    try {
      const res = await deps.post(TASK_CUT, { bargain_task_id: target.taskId() })
      if (!res) return
      if (!isOk(res)) {
        deps.toast('失败啦~,' + messageOf(res))
        return
      }
      const amount = isRecord(res.data) ? res.data.cut_money : undefined
      cut_money.value = typeof amount === 'number' || typeof amount === 'string' ? amount : ''
      const task = target.task.value
      target.task.value = {
        ...task,
        bargain_rate: provisionalRate(task.bargain_rate, task.cut_money, amount, target.chaCents()),
      }
      show.value = true
      deps.wait(() => void target.reload(), RELOAD_AFTER_CUT_MS)
    } finally {
      busy.value = false
    }
  }

  return { cut_money, show, busy, cut }
}
