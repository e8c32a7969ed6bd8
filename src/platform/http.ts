import type { FeedbackService } from './feedback'
import { takeEarlyAnswer } from './earlyAnswers'

export type Fields = Record<string, unknown>

export interface HttpRequest {
  method: 'GET' | 'POST'
  url: string
  /** GET: sent in the query string; POST: sent as a JSON body. */
  fields: Fields
}

/** `ok` false is a failure below the API: time-out, no network, a status other than 200, or a body that is not JSON. */
export type HttpResult =
  { ok: true; status: number; body: unknown } | { ok: false; reason: string; status?: number }

export interface HttpTransport {
  send(req: HttpRequest): Promise<HttpResult>
}

export const REQUEST_TIMEOUT_MS = 60_000

function appendField(parts: string[], key: string, value: unknown) {
  if (value === undefined) return
  if (Array.isArray(value)) {
    for (const v of value) appendField(parts, key + '[]', v)
    return
  }
  const text =
    value === null ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value as string | number)
  parts.push(encodeURIComponent(key) + '=' + encodeURIComponent(text))
}

/** Query string of GET fields: arrays as `key[]=v`, records as JSON text, `undefined` left out. */
export function encodeQuery(fields: Fields): string {
  const parts: string[] = []
  for (const [k, v] of Object.entries(fields)) appendField(parts, k, v)
  return parts.join('&')
}

/** `p`, or a rejection once `signal` aborts (the time-out of a request the transport did not start). */
function untilAborted<T>(p: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true })
    p.then(resolve, reject)
  })
}

export function createFetchTransport(opts: { timeoutMs?: number; fetch?: typeof fetch } = {}): HttpTransport {
  const timeoutMs = opts.timeoutMs ?? REQUEST_TIMEOUT_MS
  const doFetch = opts.fetch ?? ((...a: Parameters<typeof fetch>) => fetch(...a))
  return {
    async send(req) {
      const controller = new AbortController()
      const timer = setTimeout(() => controller.abort(), timeoutMs)
      try {
        let url = req.url
        const init: RequestInit = { method: req.method, signal: controller.signal }
        if (req.method === 'GET') {
          const qs = encodeQuery(req.fields)
          if (qs) url += (url.includes('?') ? '&' : '?') + qs
        } else {
          init.headers = { 'Content-Type': 'application/json' }
          init.body = JSON.stringify(req.fields)
        }
        // An answer index.html already asked for is taken over; if that request failed, ask again.
        const early = req.method === 'GET' ? takeEarlyAnswer(url) : undefined
        const res = await (early
          ? untilAborted(
              early.catch(() => doFetch(url, init)),
              controller.signal,
            )
          : doFetch(url, init))
        if (res.status !== 200) return { ok: false, reason: 'http ' + res.status, status: res.status }
        const text = await res.text()
        try {
          return { ok: true, status: res.status, body: JSON.parse(text) }
        } catch {
          return { ok: false, reason: 'malformed body', status: res.status }
        }
      } catch (e) {
        return { ok: false, reason: controller.signal.aborted ? 'timeout' : String(e) }
      } finally {
        clearTimeout(timer)
      }
    },
  }
}

/**
 * The shared loading indicator: shown once some request has been under way
 * for `delayMs`, hidden when the last one ends.
 */
export function createLoadingIndicator(
  feedback: Pick<FeedbackService, 'showLoading' | 'hideLoading'>,
  opts: { delayMs?: number; text?: string; mask?: boolean } = {},
) {
  const delay = opts.delayMs ?? 800
  let pending = 0
  let timer: ReturnType<typeof setTimeout> | null = null
  let shown = false
  return {
    begin() {
      pending++
      if (pending === 1 && !shown) {
        timer = setTimeout(() => {
          timer = null
          if (pending > 0) {
            shown = true
            feedback.showLoading({ title: opts.text ?? '努力加载中...', mask: opts.mask ?? true })
          }
        }, delay)
      }
    },
    end() {
      pending = Math.max(0, pending - 1)
      if (pending > 0) return
      if (timer) {
        clearTimeout(timer)
        timer = null
      }
      if (shown) {
        shown = false
        feedback.hideLoading()
      }
    },
  }
}

/** Multipart upload of one file with form fields; only the HTTP status is tested by callers. */
export interface UploadResult {
  status: number
  text: string
}

export function uploadFile(
  url: string,
  file: Blob,
  opts: { fileField: string; fields: Record<string, string | number>; fileName?: string; timeoutMs?: number },
): Promise<UploadResult> {
  const form = new FormData()
  for (const [k, v] of Object.entries(opts.fields)) form.append(k, String(v))
  form.append(opts.fileField, file, opts.fileName ?? (file instanceof File ? file.name : 'image.jpg'))
  const controller = new AbortController()
  const timer = setTimeout(() => controller.abort(), opts.timeoutMs ?? REQUEST_TIMEOUT_MS)
  return fetch(url, { method: 'POST', body: form, signal: controller.signal })
    .then(async (res) => ({ status: res.status, text: await res.text() }))
    .catch(() => ({ status: 0, text: '' }))
    .finally(() => clearTimeout(timer))
}
