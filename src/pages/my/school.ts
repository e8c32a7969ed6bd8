/** The business school `pages/my/school`: a banner of type 20 and the paged articles. */
import { ref, shallowRef } from 'vue'
import type { ApiFields, ApiResponse, Paginator } from '@/api'
import { buildRoute } from '@/framework'
import { pagedAnswer, usePagedList } from '@/lib/pagedList'
import type { Article } from '@/records/article'
import { recordsOf } from '@/records/store'

export const END_TEXT = '已经到底啦~'
export const SCHOOL_BANNER_TYPE = 20

/**
 * Takes the id in whatever type the record declares and leaves the joining of the query to
 * buildRoute.
 */
export const articleRoute = (id: Article['id']) => buildRoute('/pages/my/schoolDetail', { id })

/** The banner's picture addresses, in order. */
export function bannerPictures(data: unknown): string[] {
  const list = data && typeof data === 'object' ? (data as { list?: unknown }).list : undefined
  // Entries whose file_path is missing, empty or not a string are dropped, and the rest keep the
  // answer's order.
  return recordsOf<{ file_path?: unknown }>(list)
    .map((b) => b.file_path)
    .filter((p): p is string => typeof p === 'string' && p !== '')
}

export interface SchoolDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  toast: (title: string) => void
}

export function createSchoolPage(deps: SchoolDeps) {
  const banner = shallowRef<string[]>([])
  /** `current_page` and `last_page` of the last answer. */
  const current_page = ref<number | null>(null)
  const last_page = ref<number | null>(null)

  // The answer's code is overwritten with 1 once data.data is an array, so an empty array still
  // counts as a loaded page; anything else becomes null.
  const list = usePagedList<Article, void>({
    fetch: async (page) => {
      const res = pagedAnswer<Article>(await deps.get('api/shopschool.Article/list', { page }))
      // the answer's code is not tested: a list is what counts
      return res && res.data && Array.isArray(res.data.data) ? { ...res, code: 1 } : null
    },
    // Both numbers go through Number because reachBottom compares them with ===; a "3" beside a 3
    // would otherwise never count as the end.
    onLoaded: (res: ApiResponse<Paginator<Article>>) => {
      current_page.value = Number(res.data.current_page)
      last_page.value = Number(res.data.last_page)
    },
  })

  async function loadBanner() {
    const res = await deps.get('api/spa.Banner/index', { type: SCHOOL_BANNER_TYPE })
    const pictures = bannerPictures(res?.data)
    // An answer without usable pictures leaves the present banner in place.
    if (pictures.length) banner.value = pictures
  }

  return {
    banner,
    list,
    current_page,
    last_page,
    // The banner is not awaited, so the returned promise follows the list alone.
    start() {
      void loadBanner()
      return list.reload()
    },
    reachBottom() {
      // Null means no page has loaded yet, so the end cannot be known and the list is asked
      // instead. Afterwards, page 3 of 3 shows the end text, while page 2 of 3 asks for more.
      if (current_page.value === null) return list.more()
      if (current_page.value === last_page.value) {
        deps.toast(END_TEXT)
        return
      }
      return list.more()
    },
  }
}
