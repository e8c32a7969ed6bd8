/** The complaint page `pages/my/appeal`: a form with eight fixed reasons, and the user's earlier complaints. */
import { reactive } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import type { PageQuery } from '@/framework'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import type { Report } from '@/records/report'
import type { UploadedImage } from '@/records/upload'

/**
 * Only `text` goes to the server, as the `cause` field; `code` and `note` stay on the page.
 */
export interface ComplaintReason {
  code: string
  /** The text that is sent, exactly (R7 with its leading blank). */
  text: string
  /** A red note after the text. */
  note?: string
}

/**
 * state.current is an index into this list, so reordering it changes what each choice sends and
 * which reason is chosen at the start (index 0).
 */
export const REASONS: readonly ComplaintReason[] = [
  { code: 'R1', text: '助教照片或姓名与本人不一致' },
  { code: 'R2', text: '实际服务与描述有较大差距' },
  { code: 'R3', text: '向客户索要小费' },
  { code: 'R4', text: '推荐其它APP或者公众号' },
  { code: 'R5', text: '要求绕开平台线下付款' },
  { code: 'R6', text: '涉及色情服务或推荐其他人提供色情服务' },
  { code: 'R7', text: ' 偷盗', note: '(根据严重情况而定)' },
  { code: 'R8', text: '助教提前点开始服务' },
]

export const MAX_PICTURES = 3
export const END_TEXT = '到底啦~'

export interface AppealDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
  back: () => void
  wait: (fn: () => void, ms: number) => unknown
}

export function createAppealPage(deps: AppealDeps) {
  const state = reactive({
    /** 1 the form, 2 the records. */
    activeType: 1 as 1 | 2,
    order_no: '',
    content: '',
    current: 0,
    imgList: [] as UploadedImage[],
    submitting: false,
  })
  // An answer with an empty message shows nothing instead of an empty toast.
  const toast = (msg: string) => {
    if (msg) deps.toast(msg)
  }

  // One list serves load, changeType and reachBottom: the first two restart it at page 1, the last
  // one asks for the following page.
  const records = usePagedList<Report, void>({
    fetch: async (page) => pagedAnswer<Report>(await deps.get('api/spa.User/getReportList', { page })),
    onRefused: (res) => toast(messageOf(res)),
  })

  function emptyForm() {
    state.order_no = ''
    state.content = ''
    state.imgList = []
    state.current = 0
  }

  return {
    state,
    records,
    // The query carries text, so only '2' opens the records; with another value or none the form
    // stays and nothing is asked.
    load(query: PageQuery) {
      if (query.activeType === '2') {
        state.activeType = 2
        return records.reload()
      }
    },
    /** A tab tap, also on the active tab, empties the form; the records tab asks page 1. */
    changeType(type: 1 | 2) {
      emptyForm()
      state.activeType = type
      if (type === 2) return records.reload()
    },
    choose(index: number) {
      // An index outside the list is ignored, so with eight reasons 8 or -1 keeps the old choice.
      // reporSubmit relies on this when it reads REASONS[state.current] without a check.
      if (index >= 0 && index < REASONS.length) state.current = index
    },
    async reporSubmit() {
      // The flag is set before the request starts, so a second tap during the wait returns here
      // and the complaint is not posted twice.
      if (state.submitting) return
      if (!state.order_no.trim()) return toast('请填写需要举报的订单号')
      state.submitting = true
      try {
        const res = await deps.post('api/spa.user/toReport', {
          image_ids: state.imgList.map((p) => p.file_id),
          order_no: state.order_no,
          cause: REASONS[state.current]!.text,
          content: state.content,
        })
        // With no answer the form stays filled for another try, and the finally block still frees
        // the button.
        if (!res) return
        toast(messageOf(res))
        if (!isOk(res)) return
        // Runs only after a success; a refusal has returned above with the user's input intact.
        emptyForm()
        deps.wait(deps.back, 800)
      } finally {
        state.submitting = false
      }
    },
    reachBottom() {
      if (state.activeType !== 2) return
      if (records.finished.value) {
        // A list that fits on one page ends silently; the end text needs at least a second page to
        // have been loaded.
        if (records.page.value > 1) deps.toast(END_TEXT)
        return
      }
      return records.more()
    },
  }
}
