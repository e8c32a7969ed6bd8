/**
 * The wallet statement: balance movements (balance mode) or commission income in three kinds
 * (commission mode), over a day range, page by page.
 */
import { ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse, type Paginator } from '@/api'
import type { PageQuery } from '@/framework'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import { dayText, shiftMonths } from '@/lib/time'
import type { FeedbackService } from '@/platform/feedback'
import type { CommissionLog, CommissionSummary, WalletLog } from '@/records/statement'

/** Today back to the same day number one month earlier. */
export function defaultRange(now: Date): [string, string] {
  // For 31 March 2027 this gives 2027-02-28 to 2027-03-31, as the shifted day stops at the month's
  // end.
  return [dayText(shiftMonths(now, -1)), dayText(now)]
}

export type StatementMode = 'balance' | 'commission'

/**
 * Any non-empty `showType` means balance mode, whatever its text; a missing or empty one means
 * commission mode.
 */
export function statementMode(query: PageQuery): StatementMode {
  return query.showType ? 'balance' : 'commission'
}

type Row = WalletLog | CommissionLog
/**
 * What a load was asked with. Later pages reuse it, so moving a picker between two pages cannot
 * mix two ranges in one list.
 */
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
  // Worked out once, when the page is created; later loads read the pickers instead.
  const [start, end] = defaultRange(now())
  const mode = ref<StatementMode>('balance')
  const title = ref('余额明细')
  const start_day = ref(start)
  const end_day = ref(end)
  // The tab index counts from 0 and `type`, the commission kind, from 1; `changeFn` keeps them one
  // apart.
  const curId = ref(0)
  const type = ref(1)
  const income = shallowRef<CommissionSummary | null>(null)
  // Cancels the delayed hide still waiting; null when there is none.
  let cancelHide: (() => void) | null = null

  // Drops a waiting hide first. Otherwise the hide of a balance page loaded less than a second ago
  // would take down the indicator of this new request.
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

  // Gives null for no answer, a refused answer as it came, and a successful one in the paginator
  // shape the list reads. The mode is read here, so it must be set before the list is asked.
  async function fetch(page: number, q: StatementQuery): Promise<ApiResponse<Paginator<Row>> | null> {
    // The range is copied, so the request does not share its array with the stored query.
    const fields = { betweenTime: [...q.range], page }
    if (mode.value === 'balance') {
      loading('明细加载中...')
      const res = await deps.get('api/spa.wallet/log', fields)
      if (!res) hideNow()
      if (!res || !isOk(res)) return res
      return pagedAnswer<Row>(res)
    }
    loading('佣金加载中...')
    const res = await deps.get('api/spa.Wallet/getMyCommissionList', { type: q.kind, ...fields })
    if (!res) {
      hideNow()
      return null
    }
    if (!isOk(res)) return res
    const summary = (res.data as { list?: unknown } | null)?.list
    // A summary that is not an object becomes an empty one, so reading `box.list` cannot throw.
    const box = summary && typeof summary === 'object' ? (summary as CommissionSummary) : {}
    // the rows lie one level deeper than usual: in the paginator under `list` of the summary
    const rows = pagedAnswer<Row>({ ...res, data: { list: box.list } })!
    // The summary travels inside the page data, which is how `onLoaded` gets the sums that came
    // with these rows.
    return { ...rows, data: { ...rows.data, summary: box } as Paginator<Row> }
  }

  const list = usePagedList<Row, StatementQuery>({
    fetch,
    onRefused(res) {
      deps.feedback.hideLoading()
      deps.feedback.toast({ title: messageOf(res), icon: 'none' })
    },
    onLoaded(res) {
      if (mode.value === 'balance') {
        // Balance mode leaves the indicator up one second more; commission mode hides it at once
        // and takes the sums of the page just loaded.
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
    // Sets the mode before asking, because `fetch` picks its path by it. The title starts as the
    // balance one and changes only for commission.
    load(query: PageQuery) {
      mode.value = statementMode(query)
      if (mode.value === 'commission') title.value = '我的收益'
      return ask()
    },
    // Commission rows are emptied before the request goes out; in balance mode this step leaves
    // them alone.
    checkFn() {
      if (mode.value === 'commission') list.rows.value = []
      return ask()
    },
    // Tab 2, for example, asks for kind 3. The rows go first, so those of one kind do not stand
    // under another tab.
    changeFn(index: number) {
      curId.value = index
      type.value = index + 1
      list.rows.value = []
      return ask()
    },
    // At the end of the list a toast appears only when more than one page was loaded. While the
    // page number is 0 it goes on to `list.more()`, even if the list counts as finished.
    reachBottom() {
      if (list.page.value > 0 && list.finished.value) {
        if (list.page.value !== 1) deps.feedback.toast({ title: '到底啦', icon: 'none' })
        return Promise.resolve()
      }
      return list.more()
    },
  }
}
