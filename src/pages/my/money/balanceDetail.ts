/**
 * The wallet statement: balance movements (balance mode) or commission income in three kinds
 * (commission mode), over a day range, page by page.
 */
import { ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse, type Paginator } from '@/api'
import type { PageQuery } from '@/framework'
import { usePagedList } from '@/lib/pagedList'
import type { FeedbackService } from '@/platform/feedback'
import type { CommissionLog, CommissionSummary, WalletLog } from '@/records/statement'

const pad = (n: number) => String(n).padStart(2, '0')

/** "yyyy-mm-dd" of a local date. */
export function dayText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

/** The same day number `months` months away; a day the target month lacks becomes its last day. */
export function shiftMonths(d: Date, months: number): Date {
  const first = new Date(d.getFullYear(), d.getMonth() + months, 1)
  const last = new Date(first.getFullYear(), first.getMonth() + 1, 0).getDate()
  return new Date(first.getFullYear(), first.getMonth(), Math.min(d.getDate(), last))
}

/** Today back to the same day number one month earlier. */
export function defaultRange(now: Date): [string, string] {
  return [dayText(shiftMonths(now, -1)), dayText(now)]
}

/** The pickers accept today's month and day 60 years back to 2 years ahead. */
export function pickerBounds(now: Date): { min: Date; max: Date } {
  return { min: shiftMonths(now, -60 * 12), max: shiftMonths(now, 24) }
}

export type StatementMode = 'balance' | 'commission'

export function statementMode(query: PageQuery): StatementMode {
  return query.showType ? 'balance' : 'commission'
}

type Row = WalletLog | CommissionLog
interface StatementQuery {
  range: [string, string]
  /** Commission kind 1, 2 or 3. */
  kind: number
}

export interface StatementDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  feedback: Pick<FeedbackService, 'toast' | 'showLoading' | 'hideLoading'>
  /** Runs `fn` after `ms`; returns a cancel. */
  later: (fn: () => void, ms: number) => () => void
  now?: () => Date
}

export function createStatementPage(deps: StatementDeps) {
  const now = () => (deps.now ? deps.now() : new Date())
  const [start, end] = defaultRange(now())
  const mode = ref<StatementMode>('balance')
  const title = ref('余额明细')
  const start_day = ref(start)
  const end_day = ref(end)
  const curId = ref(0)
  const type = ref(1)
  const income = shallowRef<CommissionSummary | null>(null)
  let cancelHide: (() => void) | null = null

  function loading(text: string) {
    cancelHide?.()
    cancelHide = null
    deps.feedback.showLoading({ title: text })
  }
  function hideLater(ms: number) {
    cancelHide?.()
    cancelHide = deps.later(() => {
      cancelHide = null
      deps.feedback.hideLoading()
    }, ms)
  }
  function hideNow() {
    cancelHide?.()
    cancelHide = null
    deps.feedback.hideLoading()
  }

  async function fetch(page: number, q: StatementQuery): Promise<ApiResponse<Paginator<Row>> | null> {
    const fields = { betweenTime: [...q.range], page }
    if (mode.value === 'balance') {
      loading('明细加载中...')
      const res = await deps.get('api/spa.wallet/log', fields)
      if (!res) hideNow()
      if (!res || !isOk(res)) return res
      return { ...res, data: (res.data as { list?: Paginator<Row> } | null)?.list as Paginator<Row> }
    }
    loading('佣金加载中...')
    const res = await deps.get('api/spa.Wallet/getMyCommissionList', { type: q.kind, ...fields })
    if (!res) {
      hideNow()
      return null
    }
    if (!isOk(res)) return res
    const summary = (res.data as { list?: unknown } | null)?.list
    const box = summary && typeof summary === 'object' ? (summary as CommissionSummary) : {}
    return { ...res, data: { ...(box.list as Paginator<Row>), summary: box } as Paginator<Row> }
  }

  const list = usePagedList<Row, StatementQuery>({
    fetch,
    onRefused(res) {
      deps.feedback.hideLoading()
      deps.feedback.toast({ title: messageOf(res), icon: 'none' })
    },
    onLoaded(res) {
      if (mode.value === 'balance') {
        hideLater(1000)
        return
      }
      hideNow()
      income.value = (res.data as unknown as { summary: CommissionSummary }).summary
    },
  })

  const ask = () => list.reload({ range: [start_day.value, end_day.value], kind: type.value })

  return {
    mode,
    title,
    start_day,
    end_day,
    curId,
    type,
    income,
    arr: list.rows,
    state: list.state,
    page: list.page,
    empty: list.empty,
    load(query: PageQuery) {
      mode.value = statementMode(query)
      if (mode.value === 'commission') title.value = '我的收益'
      return ask()
    },
    checkFn() {
      if (mode.value === 'commission') list.rows.value = []
      return ask()
    },
    changeFn(index: number) {
      curId.value = index
      type.value = index + 1
      list.rows.value = []
      return ask()
    },
    reachBottom() {
      if (list.page.value > 0 && list.finished.value) {
        if (list.page.value !== 1) deps.feedback.toast({ title: '到底啦', icon: 'none' })
        return Promise.resolve()
      }
      return list.more()
    },
  }
}
