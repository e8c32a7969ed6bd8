import { clock } from '@/platform/clock'
import type { FeedbackService } from '@/platform/feedback'
import { createLoadingIndicator, type HttpTransport } from '@/platform/http'
import type { StorageService } from '@/platform/storage'
import { KEYS, LOGIN_ROUTE } from '@/session/keys'
import type { ApiFields, ApiResponse } from './types'

export const APP_ID = 10001
export const DAY_MS = 86_400_000
export const SESSION_MS = 604_800_000

export interface ApiClient {
  /** API base address, ending in "/" (pages append "api/file.upload/image" for uploads). */
  readonly baseUrl: string
  /** Web front-end address without a trailing "/" (share links). */
  readonly webUrl: string
  /**
   * Resolves with the server's answer once the response rule has seen it, or
   * `null` when the call failed below the API (time-out, no network, an HTTP
   * status other than 200, a body that is no answer): pages then keep what they showed.
   */
  get<T = any>(path: string, fields?: ApiFields): Promise<ApiResponse<T> | null>
  post<T = any>(path: string, fields?: ApiFields): Promise<ApiResponse<T> | null>
}

export interface ApiClientOptions {
  baseUrl: string
  webUrl: string
  transport: HttpTransport
  storage: StorageService
  feedback: FeedbackService
  /** Relaunches the app on a route (the sign-in page). */
  relaunch: (url: string) => void
  now?: () => number
  loadingDelayMs?: number
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === undefined || value === null || value === '' || Number.isNaN(n) ? fallback : n
}

/**
 * Runs before every request: drops stale inviter and invitation records,
 * expires a session older than seven days, and returns the common fields.
 */
export function applyRequestRule(
  storage: StorageService,
  now: number,
  onExpired: () => void,
): { app_id: number; token: string } {
  const referee = storage.get<{ referee_time?: unknown }>(KEYS.refereeInfo)
  if (referee && typeof referee === 'object' && now - Number(referee.referee_time) > DAY_MS) {
    storage.remove(KEYS.refereeInfo)
  }
  if (now - numberOr(storage.get(KEYS.inviteInfoTime), 0) > DAY_MS) {
    storage.remove(KEYS.inviteInfoTime)
    storage.remove(KEYS.inviteInfo)
  }
  const token = storage.get(KEYS.token)
  if (
    token !== undefined &&
    token !== null &&
    token !== '' &&
    now - numberOr(storage.get(KEYS.loginTime), 0) > SESSION_MS
  ) {
    storage.clear()
    onExpired()
  }
  const current = storage.get(KEYS.token)
  return { app_id: APP_ID, token: current === undefined || current === null ? '' : String(current) }
}

/** Lays the request's own fields over the common ones; `undefined` fields are dropped first. */
export function mergeFields(common: ApiFields, own: ApiFields = {}): ApiFields {
  const merged: ApiFields = { ...common }
  for (const [k, v] of Object.entries(own)) if (v !== undefined) merged[k] = v
  return merged
}

function isApiResponse(body: unknown): body is ApiResponse {
  return !!body && typeof body === 'object' && !Array.isArray(body) && 'code' in body
}

export function createApiClient(opts: ApiClientOptions): ApiClient {
  const now = opts.now ?? clock.now
  const loading = createLoadingIndicator(opts.feedback, { delayMs: opts.loadingDelayMs ?? 800 })

  const onExpired = () => {
    opts.feedback.toast({ title: '登录过期,请重新登录', icon: 'none', duration: 3000 })
    setTimeout(() => opts.relaunch(LOGIN_ROUTE), 1500)
  }

  async function call<T>(
    method: 'GET' | 'POST',
    path: string,
    fields?: ApiFields,
  ): Promise<ApiResponse<T> | null> {
    const common = applyRequestRule(opts.storage, now(), onExpired)
    const merged = mergeFields(common, fields)
    loading.begin()
    let result
    try {
      result = await opts.transport.send({ method, url: opts.baseUrl + path, fields: merged })
    } finally {
      loading.end()
    }
    if (!result.ok || !isApiResponse(result.body)) return null
    const res = result.body as ApiResponse<T>
    const code = Number(res.code)
    if (code === -1 || code === -2) {
      opts.feedback.toast({ title: '请先登录！', icon: 'none' })
      setTimeout(() => opts.relaunch(LOGIN_ROUTE), 1000)
    }
    return res
  }

  return {
    baseUrl: opts.baseUrl,
    webUrl: opts.webUrl,
    get: (path, fields) => call('GET', path, fields),
    post: (path, fields) => call('POST', path, fields),
  }
}
