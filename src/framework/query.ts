/** Query values as pages receive them: every value is text. */
export type PageQuery = Record<string, string>

export type QueryInput = Record<string, string | number | boolean | null | undefined>

/**
 * Builds a navigation target "/route?key=value&…", encoding each value once.
 * `undefined` and `null` values are left out; the framework decodes each value
 * once before it reaches `onLoad`, so a page receives exactly the text given here.
 */
export function buildRoute(path: string, query?: QueryInput): string {
  const route = path.startsWith('/') ? path : '/' + path
  if (!query) return route
  const parts: string[] = []
  for (const [key, value] of Object.entries(query)) {
    if (value === undefined || value === null) continue
    parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(String(value)))
  }
  return parts.length ? route + '?' + parts.join('&') : route
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

/** Splits a query string (without "?") into texts: "k" gives "", a repeated key keeps its last value. */
export function parseQuery(search: string): PageQuery {
  const query: PageQuery = {}
  if (!search) return query
  for (const part of search.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const key = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    query[key] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

export interface ParsedTarget {
  /** The route without its leading "/", e.g. "pages/index/index". */
  route: string
  /** The raw text after the first "?", or "". */
  search: string
  query: PageQuery
}

/** Reads a navigation target: the route is the text before the first "?". */
export function parseTarget(url: string): ParsedTarget {
  const q = url.indexOf('?')
  const path = q < 0 ? url : url.slice(0, q)
  const search = q < 0 ? '' : url.slice(q + 1)
  return { route: path.replace(/^\/+/, ''), search, query: parseQuery(search) }
}
