import { buildRoute, nav, parseTarget } from '@/framework'
import { knownRoute } from '@/app/knownRoute'
import { isTabRoute } from '@/app/pageTable'
import { safeHttpUrl } from './safeUrl'

/**
 * Opens a server-given target: an in-app route of the table (a tab route by a
 * tab switch, others by push), an http(s) address in the web view when
 * `allowWeb`; anything else does nothing. Resolves with what it did.
 */
export async function openServerTarget(
  value: unknown,
  opts: { allowWeb?: boolean; httpsOnly?: boolean } = {},
): Promise<'route' | 'web' | 'none'> {
  const route = knownRoute(value)
  if (route) {
    const { route: r } = parseTarget(route)
    try {
      if (isTabRoute(r)) await nav.switchTab('/' + r)
      else await nav.push(route)
    } catch {
      // refused by the guard: nothing else to do
    }
    return 'route'
  }
  if (opts.allowWeb) {
    const url = safeHttpUrl(value)
    if (url && (!opts.httpsOnly || url.startsWith('https:'))) {
      try {
        await nav.push(buildRoute('/pages/public/webview', { url }))
      } catch {
        // refused by the guard
      }
      return 'web'
    }
  }
  return 'none'
}
