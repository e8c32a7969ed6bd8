/** The team page `pages/my/linkList`: the counts, and the members of either level with a search. */
import { ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import type { TeamCount, TeamMember } from '@/records/team'

/**
 * The phone mask: in the first run of at least seven digits keep the first three
 * and the last four digits around " **** "; text around the run stays.
 */
export function FormatPhone(phone: unknown): string {
  const text = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  return text.replace(/\d{7,}/, (run) => `${run.slice(0, 3)} **** ${run.slice(-4)}`)
}

/** The badge style of a member's grade (1 to 4); another grade gets the first. */
export function badgeStyle(gId: unknown): 1 | 2 | 3 | 4 {
  const n = Number(gId)
  return n === 2 || n === 3 || n === 4 ? n : 1
}

export interface TeamQuery {
  /** 1 first level, 2 second level. */
  type: 1 | 2
  referee: string
}

export interface TeamDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string) => void
  wait: (fn: () => void, ms: number) => unknown
}

export const END_TEXT = '到底啦~'

export function createTeamPage(deps: TeamDeps) {
  const firstLevel = ref(true)
  const searchText = ref('')
  const teamCount = shallowRef<TeamCount>({})
  const nodata = ref(false)

  const list = usePagedList<TeamMember, TeamQuery>({
    fetch: async (page, q) => {
      deps.showLoading('加载中...')
      const res = pagedAnswer<TeamMember>(
        await deps.get('api/user.UserTeam/teamList', { type: q.type, referee: q.referee, page }),
      )
      if (!res) deps.hideLoading()
      if (!isOk(res) || !res.data || !Array.isArray(res.data.data)) return res
      return {
        ...res,
        data: { ...res.data, data: res.data.data.map((m) => ({ ...m, mobile: FormatPhone(m.mobile) })) },
      }
    },
    onLoaded: (res) => {
      nodata.value = Number(res.data.total) === 0
      deps.wait(deps.hideLoading, 800)
    },
    // the message takes the indicator's place
    onRefused: (res) => {
      deps.hideLoading()
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
    },
  })

  const query = (): TeamQuery => ({ type: firstLevel.value ? 1 : 2, referee: searchText.value })

  async function loadCount() {
    const res = await deps.get('api/user.UserTeam/teamCount')
    // the answer's code is not tested: the card shows what came
    const count =
      res?.data && typeof res.data === 'object' ? (res.data as { count?: unknown }).count : undefined
    if (count && typeof count === 'object') teamCount.value = count as TeamCount
  }

  return {
    firstLevel,
    searchText,
    teamCount,
    nodata,
    list,
    start() {
      void loadCount()
      return list.reload(query())
    },
    /** Every change of the trimmed text asks page 1 again. */
    search(text: string) {
      const trimmed = text.trim()
      if (trimmed === searchText.value) return
      searchText.value = trimmed
      return list.reload(query())
    },
    switchLevel() {
      firstLevel.value = !firstLevel.value
      return list.reload(query())
    },
    reachBottom() {
      if (list.finished.value) {
        if (list.page.value > 1) deps.toast(END_TEXT)
        return
      }
      return list.more()
    },
  }
}
