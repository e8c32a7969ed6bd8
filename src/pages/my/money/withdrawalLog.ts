/** The withdrawal records: past requests with their review states, paged. */
import { computed } from 'vue'
import type { ApiClient } from '@/api'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import type { FeedbackService } from '@/platform/feedback'
import { CASH_PAID, CASH_TURNED_DOWN, fieldText, type CashLog } from '@/records/cash'

export interface CashState {
  text: string
  picture: string
  /** Only a request turned down (status 3) shows its reason. */
  reason: boolean
}

/** Below 2 under review, 2 paid out, above 2 failed; a state that is no number counts as under review. */
export function cashStateOf(status: unknown): CashState {
  const n = Number(status)
  if (n === CASH_PAID)
    return { text: '提现成功', picture: '/static/img/money/state_success.svg', reason: false }
  if (n > CASH_PAID)
    return { text: '提现失败', picture: '/static/img/money/state_fail.svg', reason: n === CASH_TURNED_DOWN }
  return { text: '提现审核中', picture: '/static/img/money/state_pending.svg', reason: false }
}

/** The reason line's text: the remarks, or "无" without any. */
export function reasonText(remarks: unknown): string {
  return fieldText(remarks) || '无'
}

export interface WithdrawalLogDeps {
  api: Pick<ApiClient, 'get'>
  feedback: Pick<FeedbackService, 'toast'>
}

export function createWithdrawalLog(deps: WithdrawalLogDeps) {
  const list = usePagedList<CashLog, void>({
    fetch: async (page) => pagedAnswer<CashLog>(await deps.api.get('api/spa.wallet/cashlog', { page })),
  })
  const empty = computed(() => list.rows.value.length === 0 && list.state.value === 'done')
  return {
    list,
    rows: list.rows,
    empty,
    getLog: () => list.reload(),
    /** The next page, or "到底啦~" once the last one is shown (one page included). */
    reachBottom() {
      if (list.finished.value) {
        deps.feedback.toast({ title: '到底啦~', icon: 'none' })
        return
      }
      return list.more()
    },
  }
}
