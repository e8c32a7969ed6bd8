import { parseTarget } from '@/framework'
import { isKnownRoute } from './pageTable'

/**
 * A route given by the server or by stored state, normalised to "/route?query"
 * when it names a page of the table; null otherwise (an address with a scheme,
 * a protocol-relative one, or a route the table does not hold).
 */
export function knownRoute(value: unknown): string | null {
  if (typeof value !== 'string') return null
  const raw = value.trim()
  if (!raw || /^[a-z][a-z0-9+.-]*:/i.test(raw) || raw.startsWith('//')) return null
  const t = parseTarget(raw)
  if (!isKnownRoute(t.route)) return null
  return '/' + t.route + (t.search ? '?' + t.search : '')
}
