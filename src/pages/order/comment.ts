/**
 * Rules of the comment page `pages/order/comment`: one comment on a finished
 * order of any kind, with stars, tags from the kind's list, a text, pictures
 * (not for assistant orders) and anonymity.
 */
import { reactive } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import { buildRoute, type PageQuery } from '@/framework'
import { Anony, CommentTagType, commentTagsOf, type CommentTag } from '@/records/commentRecord'
import type { UploadedImage } from '@/records/upload'

export type CommentKind = 'assist' | 'goods' | 'table'

/** `showType` of the opener: anything but "assist" and "goods" is a table. */
export function kindOf(showType: unknown): CommentKind {
  return showType === 'assist' || showType === 'goods' ? showType : 'table'
}

/** The label of each rating, 1 to 5 stars. */
export const RATE_TEXT = ['非常差', '很差', '一般', '满意', '非常好'] as const

/** Stars as a whole number from 1 to 5. */
export function clampStars(value: unknown): number {
  const n = Math.round(Number(value))
  return Number.isFinite(n) ? Math.min(5, Math.max(1, n)) : 5
}

export function rateTextOf(stars: number): string {
  return RATE_TEXT[clampStars(stars) - 1]!
}

export const CAPTION: Record<CommentKind, string> = {
  assist: '助教评分',
  goods: '商品评分',
  table: '桌台评分',
}

export const RESULT_ROUTE = buildRoute('/pages/public/state', { index: 0, res_type: 2, type: 'comment' })

export const SEND_PATH: Record<CommentKind, string> = {
  assist: 'api/spa.Order/comment',
  goods: 'api/user.Comment/addComment',
  table: 'api/table.Order/addComment',
}

export interface TagChip extends CommentTag {
  check: boolean
}

/** Where the kind's tags come from. */
export function tagsRequest(kind: CommentKind): { path: string; fields?: ApiFields } {
  if (kind === 'assist') return { path: 'api/spa.Order/doerTags' }
  return { path: 'api/table.Order/commentTags', fields: { type: CommentTagType[kind] } }
}

/** `doerTags` answers a plain array in `data`, `commentTags` one under `data.list`. */
export function tagsOfAnswer(kind: CommentKind, data: unknown): CommentTag[] {
  if (kind === 'assist') return commentTagsOf(data)
  return commentTagsOf(data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined)
}

/** The names ticked, in tick order, after a tag flips. */
export function nextTagNames(arr: string[], name: string, ticked: boolean): string[] {
  const rest = arr.filter((n) => n !== name)
  return ticked ? [...rest, name] : rest
}

export interface CommentState {
  type: CommentKind
  order_id: string
  name: string
  url: string
  order_no: string
  stars: number
  rateText: string
  tags: TagChip[]
  arr: string[]
  starTxt: string
  /** The comment is anonymous. */
  anony: boolean
  images: UploadedImage[]
  sending: boolean
}

type SendState = Pick<CommentState, 'type' | 'order_id' | 'anony' | 'stars' | 'arr' | 'starTxt' | 'images'>

/** What a send carries: assistant comments have no pictures, the others always send `image_ids`. */
export function sendFields(s: SendState): ApiFields {
  const fields: ApiFields = {
    order_id: s.order_id,
    anony: s.anony ? Anony.anonymous : Anony.named,
    stars: s.stars,
    tags: [...s.arr],
    starTxt: s.starTxt,
  }
  if (s.type !== 'assist') fields.image_ids = s.images.map((p) => p.file_id)
  return fields
}

export interface CommentPageDeps {
  api: {
    get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
    post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  }
  toast: (text: string) => void
  nav: { replace: (url: string) => Promise<unknown> }
}

export function createCommentPage(deps: CommentPageDeps) {
  const state = reactive<CommentState>({
    type: 'table',
    order_id: '',
    name: '',
    url: '',
    order_no: '',
    stars: 5,
    rateText: '非常好',
    tags: [],
    arr: [],
    starTxt: '',
    anony: true,
    images: [],
    sending: false,
  })
  const toast = (msg: string) => {
    if (msg) deps.toast(msg)
  }

  async function load(query: PageQuery) {
    state.type = kindOf(query.showType)
    state.order_id = query.id ?? ''
    state.name = query.name ?? ''
    state.url = query.url ?? ''
    state.order_no = query.num ?? ''
    const { path, fields } = tagsRequest(state.type)
    const res = await deps.api.get(path, fields)
    if (!res) return
    if (!isOk(res)) return toast(messageOf(res))
    state.tags = tagsOfAnswer(state.type, res.data).map((t) => ({ ...t, check: false }))
  }

  function rate(stars: unknown) {
    state.stars = clampStars(stars)
    state.rateText = rateTextOf(state.stars)
  }

  function tapTag(index: number) {
    const tag = state.tags[index]
    if (!tag) return
    tag.check = !tag.check
    state.arr = nextTagNames(state.arr, tag.name, tag.check)
  }

  function toggleAnony() {
    state.anony = !state.anony
  }

  /** Sends the comment once; a second tap while it is under way sends nothing. */
  async function submit() {
    if (state.sending) return
    state.sending = true
    try {
      const res = await deps.api.post(SEND_PATH[state.type], sendFields(state))
      if (!res) return
      if (!isOk(res)) return toast(messageOf(res))
      await deps.nav.replace(RESULT_ROUTE).catch(() => undefined)
    } finally {
      state.sending = false
    }
  }

  return { state, load, rate, tapTag, toggleAnony, submit }
}
