import { ref, shallowRef } from 'vue'
import type { ApiFields, ApiResponse } from '@/api'
import { buildRoute } from '@/framework/query'
import type { Comment } from '@/records/comment'
import type { Doer } from '@/records/doer'

function picturesOf(list: unknown[]): string[] {
  return list
    .map((p) => (p && typeof p === 'object' ? (p as { file_path?: unknown }).file_path : undefined))
    .filter((p): p is string => typeof p === 'string' && p !== '')
}

/**
 * The swiper's pictures: the life photos under `image_live_ids`, else under
 * `imgaliveList`, else the portrait alone. A photo field counts only when it is
 * a list; an empty list gives an empty swiper.
 */
export function imgListOf(doer: Partial<Doer>): string[] {
  const d = doer as Record<string, unknown>
  if (Array.isArray(d.image_live_ids)) return picturesOf(d.image_live_ids)
  if (Array.isArray(d.imgaliveList)) return picturesOf(d.imgaliveList)
  return typeof d.file_path === 'string' && d.file_path !== '' ? [d.file_path] : []
}

/** A score as a number from 0 to 5 (text and fractions kept; anything else is 0). */
export function starValue(stars: unknown): number {
  const n = typeof stars === 'number' ? stars : Number(String(stars ?? '').trim())
  if (!Number.isFinite(n) || String(stars ?? '').trim() === '') return 0
  return Math.min(5, Math.max(0, n))
}

/** A score with one decimal: 4.6 → "4.6", 5 → "5.0". */
export function formatScore(stars: unknown): string {
  return (Math.round(starValue(stars) * 10) / 10).toFixed(1)
}

/** The reviewer's name: "匿名用户" for an anonymous review. */
export function reviewerName(c: Comment): string {
  if (Number(c.anony) === 1) return '匿名用户'
  const name = c.user?.nickName
  return typeof name === 'string' ? name : ''
}

export function tagsOf(c: Comment): string[] {
  return Array.isArray(c.tags) ? c.tags.filter((t): t is string => typeof t === 'string' && t !== '') : []
}

/** The favourite state as the server writes it (true, 1 or "1"). */
export function isLoved(value: unknown): boolean {
  return value === true || value === 'true' || Number(value) === 1
}

/** The checkout route of an assistant booking: one hour of this assistant. */
export function bookingRoute(uid: number | string, name: string): string {
  return buildRoute('/pages/public/orderPay', { uid, type: 'assist', name, count: 1 })
}

export interface AssistDetailDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (text: string) => void
  /** Stores `starChange` for the home tab. */
  markStarChange: () => void
  /** Opens a route; a refused navigation (a guest) rejects. */
  push: (url: string) => Promise<unknown>
}

/** State and actions of assistant detail. */
export function createAssistDetail(deps: AssistDetailDeps) {
  const uid = ref('')
  const info = shallowRef<Doer | null>(null)
  const imgList = ref<string[]>([])
  const isLove = ref(false)
  const comments = shallowRef<Comment[]>([])
  /** The reviews' answer (or its failure) has come: the empty text may show. */
  const commentsDone = ref(false)
  let toggling = false

  async function loadInfo() {
    const res = await deps.get('api/spa.Doer/doerDetails', { uid: uid.value })
    if (!res || Number(res.code) !== 1) return
    const rec = (res.data as { list?: unknown } | null)?.list
    if (!rec || typeof rec !== 'object' || Array.isArray(rec)) return
    const doer = rec as Doer
    info.value = doer
    isLove.value = isLoved(doer.is_love)
    imgList.value = imgListOf(doer)
  }

  async function loadComments() {
    const res = await deps.post('api/spa.Doer/comment', { uid: uid.value })
    commentsDone.value = true
    if (!res || Number(res.code) !== 1) return
    const rows = (res.data as { list?: { data?: unknown } } | null)?.list?.data
    comments.value = Array.isArray(rows) ? (rows.filter((r) => r && typeof r === 'object') as Comment[]) : []
  }

  return {
    uid,
    info,
    imgList,
    isLove,
    comments,
    commentsDone,

    load(query: Record<string, string>) {
      uid.value = query.uid ?? ''
      if (!uid.value) return
      void loadInfo()
      void loadComments()
    },

    async toggleStar() {
      if (toggling || !uid.value) return
      toggling = true
      try {
        const res = await deps.post('api/spa.Doer/collect', { uid: uid.value })
        if (!res || Number(res.code) !== 1) return
        isLove.value = isLoved((res.data as { is_love?: unknown } | null)?.is_love)
        deps.toast(isLove.value ? '已收藏该助教' : '已取消收藏')
        deps.markStarChange()
      } finally {
        toggling = false
      }
    },

    book() {
      const doer = info.value
      if (!doer) return
      const id = doer.uid ?? uid.value
      deps.push(bookingRoute(id, typeof doer.realName === 'string' ? doer.realName : '')).catch(() => {
        // A guest's tap: the guard refuses the checkout silently.
      })
    },
  }
}

export type AssistDetail = ReturnType<typeof createAssistDetail>
