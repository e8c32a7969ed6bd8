import type { Framework } from '@/framework'
import type { StorageService } from '@/platform/storage'
import { KEYS, LOGIN_ROUTE } from './keys'

/** The routes a guest may open by push or by a tab switch, compared by exact text. */
export const GUEST_ROUTES: readonly string[] = [
  '/',
  '/pages/index/index',
  '/pages/assistant/assistant',
  '/pages/assistant/assist_detail',
  '/pages/store/index',
  '/pages/store/goodDetail',
  '/pages/games/detail',
  '/pages/my/apply',
  '/pages/activity/detail',
  '/pages/activity/kj_friend',
  '/pages/my/xieyi',
]

/** A guest is anybody without a stored, non-empty token. */
export function isGuest(storage: StorageService): boolean {
  const token = storage.get(KEYS.token)
  return token === undefined || token === null || token === ''
}

/**
 * Keeps guests out of member pages: a push is cancelled silently; a tab
 * switch made by code replaces the current page with the sign-in page.
 */
export function installNavigationGuard(fw: Framework, storage: StorageService) {
  const allowed = (path: string) => !isGuest(storage) || GUEST_ROUTES.includes(path)
  fw.addInterceptor('push', ({ path }) => allowed(path))
  fw.addInterceptor('switchTab', ({ path }) =>
    allowed(path) ? true : { redirect: 'replace', url: LOGIN_ROUTE },
  )
}
