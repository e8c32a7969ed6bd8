/** My matches: the user's sign-ups in three tabs by match state, paged. */
import { computed, ref } from 'vue'
import type { ApiClient } from '@/api'
import { buildRoute } from '@/framework'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import { dottedDate } from '@/lib/time'
import type { FeedbackService } from '@/platform/feedback'
import type { Match, MatchJoin } from '@/records/match'
import { recordsOf } from '@/records/store'

export const GAME_TABS = ['未开始', '进行中', '已结束'] as const

/** A sign-up as its card shows it: the match's fields, the record id and the two dotted dates. */
export function toGameCard(row: MatchJoin): Match | null {
  const match = row.match
  if (!match || typeof match !== 'object' || Array.isArray(match)) return null
  return {
    ...match,
    record_id: row.id,
    showDay_1: dottedDate(match.join_start_time),
    showDay_2: dottedDate(match.join_end_time),
  }
}

export function gameCards(rows: unknown): Match[] {
  return recordsOf<MatchJoin>(rows)
    .map(toGameCard)
    .filter((c): c is Match => c !== null)
}

/** The match page of a card, in detail mode. */
export function detailRoute(sel: { id: unknown; status: number }): string {
  return buildRoute('/pages/games/detail', { id: sel.id as string, status: sel.status, type: 'detail' })
}

export interface GamesMagDeps {
  api: Pick<ApiClient, 'get'>
  feedback: Pick<FeedbackService, 'toast'>
  nav: { push(url: string): Promise<unknown> }
}

export function createGamesMag(deps: GamesMagDeps) {
  const curId = ref(0)
  const list = usePagedList<MatchJoin, number>({
    fetch: async (page, type) =>
      pagedAnswer<MatchJoin>(await deps.api.get('api/match.MatchJoin/myMatchList', { type, page })),
  })
  const arr = computed(() => gameCards(list.rows.value))
  /** Nothing to show once a load has answered without cards. */
  const empty = computed(
    () => arr.value.length === 0 && (list.state.value === 'done' || list.state.value === 'error'),
  )

  return {
    curId,
    arr,
    empty,
    list,
    getGames: () => list.reload(curId.value + 1),
    changeFn(index: number) {
      curId.value = index
      return list.reload(index + 1)
    },
    /** The last page says so, unless there only ever was one page. */
    reachBottom() {
      if (list.finished.value) {
        if (list.page.value > 1) deps.feedback.toast({ title: '到底了啦~', icon: 'none' })
        return
      }
      return list.more()
    },
    lookFn(sel: { id: unknown; status: number }) {
      void deps.nav.push(detailRoute(sel)).catch(() => undefined)
    },
  }
}
