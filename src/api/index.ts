/*
 * Gathers the public names of the API modules and keeps the one installed client, which the shared
 * `api` object looks up on each use, so `api` may be imported before installation.
 */
import type { ApiClient } from './client'

export * from './types'
export {
  APP_ID,
  createApiClient,
  applyRequestRule,
  mergeFields,
  type ApiClient,
  type ApiClientOptions,
} from './client'

let impl: ApiClient | null = null

/**
 * Passing null uninstalls the client; using `api` then throws.
 */
export function installApiClient(client: ApiClient | null) {
  impl = client
}

function current(): ApiClient {
  if (!impl) throw new Error('the API client is not installed')
  return impl
}

/** The app's one API client, installed at start-up. */
export const api: ApiClient = {
  get baseUrl() {
    return current().baseUrl
  },
  get webUrl() {
    return current().webUrl
  },
  get: (path, fields) => current().get(path, fields),
  post: (path, fields) => current().post(path, fields),
}
