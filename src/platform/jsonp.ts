export interface JsonpOptions {
  /** Name of the query field that carries the callback name. Default "callback". */
  callbackParam?: string
  /** ms before giving up; default 10,000. */
  timeoutMs?: number
}

export interface JsonpClient {
  /** Calls `url` (which must start with one of the allowed prefixes) with `params`. */
  get<T = unknown>(url: string, params: Record<string, string>, opts?: JsonpOptions): Promise<T>
}

let seq = 0

/**
 * Padded-JSON calls of an outside web service. Only addresses under the given
 * prefixes are called; each call has its own callback name, and the script and
 * the callback are removed on every path (answer, error, time-out).
 */
export function createJsonpClient(allowedPrefixes: () => string[], doc: Document = document): JsonpClient {
  return {
    get<T>(url: string, params: Record<string, string>, opts: JsonpOptions = {}) {
      return new Promise<T>((resolve, reject) => {
        const allowed = allowedPrefixes().some((p) => p && url.startsWith(p))
        if (!allowed) {
          reject(new Error('jsonp address not allowed'))
          return
        }
        const name = `__jsonp_${Date.now().toString(36)}_${++seq}`
        const win = doc.defaultView as unknown as Record<string, unknown>
        const script = doc.createElement('script')
        let done = false
        const cleanup = () => {
          done = true
          clearTimeout(timer)
          script.remove()
          delete win[name]
        }
        const timer = setTimeout(() => {
          if (done) return
          cleanup()
          reject(new Error('jsonp timeout'))
        }, opts.timeoutMs ?? 10_000)
        win[name] = (data: T) => {
          if (done) return
          cleanup()
          resolve(data)
        }
        const qs = new URLSearchParams({ ...params, [opts.callbackParam ?? 'callback']: name }).toString()
        script.src = url + (url.includes('?') ? '&' : '?') + qs
        script.async = true
        script.onerror = () => {
          if (done) return
          cleanup()
          reject(new Error('jsonp failed'))
        }
        doc.head.appendChild(script)
      })
    },
  }
}

let impl: JsonpClient | null = null

/** The app's JSONP client, installed at start-up with the addresses it may call. */
export const jsonp: JsonpClient = {
  get: (url, params, opts) => {
    if (!impl) return Promise.reject(new Error('jsonp client not installed'))
    return impl.get(url, params, opts)
  },
}

export function installJsonp(client: JsonpClient | null) {
  impl = client
}
