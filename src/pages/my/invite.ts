/** The invitation poster page `pages/my/invite`: the server's poster for inviting a store or an assistant. */
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'

/** `id` 1 is the store poster; any other value, none included, the assistant poster. */
export const posterType = (id: unknown) => (id === '1' ? 'store' : 'doer')
export const posterTitle = (id: unknown) => (id === '1' ? '邀请商家' : '邀请助教')

export interface InviteDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  showLoading: (title: string) => void
  hideLoading: () => void
  toast: (title: string) => void
  wait: (fn: () => void, ms: number) => unknown
}

/** Asks the poster; resolves with its address, or '' (a refusal is told 500 ms later). */
export async function loadPoster(id: unknown, deps: InviteDeps): Promise<string> {
  deps.showLoading('请稍后~')
  let res: ApiResponse | null
  try {
    res = await deps.get('api/spa.my/inviteStorePoster', { type: posterType(id) })
  } finally {
    deps.hideLoading()
  }
  const url =
    isOk(res) && res.data && typeof res.data === 'object' ? (res.data as { url?: unknown }).url : undefined
  if (typeof url === 'string' && url) return url
  if (res && !isOk(res)) {
    const msg = messageOf(res)
    deps.wait(() => deps.toast('请求失败,' + msg), 500)
  }
  return ''
}
