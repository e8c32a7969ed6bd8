/** My comments `pages/my/commentMag`: three tabs, one per kind, each a paged list of `api/user.Comment/list`. */
import { ref } from 'vue'
import { messageOf, type ApiFields, type ApiResponse } from '@/api'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import type { CommentCardType } from '@/components/commentCard/commentCard'
import type { CommentRecord } from '@/records/commentRecord'

export const NAV = ['桌台评论', '商品评论', '助教评价'] as const
/** The card type of each tab; the list `type` is the tab index + 1. */
export const CARD_TYPES: readonly CommentCardType[] = ['table', 'goods', 'assist']
export const END_TEXT = '到底了啦~'
export const EMPTY_TEXT = '-- 暂无更多评论信息 --'

export interface CommentMagDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (text: string) => void
}

export function createCommentMag(deps: CommentMagDeps) {
  const curId = ref(0)
  const list = usePagedList<CommentRecord, number>({
    fetch: async (page, type) =>
      pagedAnswer<CommentRecord>(await deps.get('api/user.Comment/list', { type, page })),
    onRefused: (res) => {
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
    },
  })

  return {
    curId,
    list,
    start: () => list.reload(1),
    /** A tab tap: that tab's list from page 1 (the rows of the tab left are not shown under it). */
    changeFn(index: number) {
      if (!Number.isInteger(index) || index < 0 || index >= NAV.length) return
      curId.value = index
      list.rows.value = []
      return list.reload(index + 1)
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
