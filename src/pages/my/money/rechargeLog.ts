/** The recharge records: page 1 at load, the next page at the bottom, every page appended. */
import { ref } from 'vue'
import { messageOf, type ApiFields, type ApiResponse } from '@/api'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import type { RechargeLog } from '@/records/recharge'

export interface RechargeLogDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
}

export function createRechargeLog(deps: RechargeLogDeps) {
  // Null means the page number is unknown, as before the first answer.
  const current_page = ref<number | null>(null)
  const last_page = ref<number | null>(null)
  const list = usePagedList<RechargeLog, void>({
    fetch: async (page) => pagedAnswer<RechargeLog>(await deps.get('api/spa.wallet/rechargelog', { page })),
    onRefused: (res) => deps.toast(messageOf(res)),
    onLoaded(res) {
      const cur = Number(res.data?.current_page)
      const last = Number(res.data?.last_page)
      // A missing page number turns into NaN and is stored as null, so it cannot pass for a real
      // page.
      current_page.value = Number.isFinite(cur) ? cur : null
      last_page.value = Number.isFinite(last) ? last : null
    },
  })
  return {
    list: list.rows,
    empty: list.empty,
    state: list.state,
    current_page,
    last_page,
    load: () => list.reload(),
    reachBottom() {
      // The null test matters: two unknown pages would otherwise compare equal and stop the
      // paging. With 2 of 2 loaded it toasts, with 1 of 1 it stays silent, and in both cases no
      // request is sent.
      if (current_page.value !== null && current_page.value === last_page.value) {
        if (current_page.value !== 1) deps.toast('到底啦')
        return Promise.resolve()
      }
      return list.more()
    },
  }
}
