import { buildRoute, nav, type QueryInput } from '@/framework'
import { knownRoute } from '@/app/knownRoute'
import { storage as appStorage, type StorageService } from '@/platform/storage'
import { HOME_ROUTE, KEYS } from './keys'

/** A pending invitation to the applications page: its whole query, of which these three are used. */
export interface Invitation {
  id?: unknown
  scene?: unknown
  phone?: unknown
  [key: string]: unknown
}

/** A way-back record of promotion detail (`pt_data`), the bargain help page (`kj_data`) or the store page (`isAct`). */
export interface WayBack {
  time?: number | string
  path?: string
}

export const REDIRECT_DELAY_MS = 500
export const APPLY_ROUTE = '/pages/my/apply'

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

/**
 * The stored invitation, parsed. It is written as the JSON text of a query; a
 * value that does not parse to a record counts as no invitation.
 */
export function readInvitation(storage: StorageService): Invitation | null {
  let value: unknown = storage.get(KEYS.inviteInfo)
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value)
    } catch {
      return null
    }
  }
  return isRecord(value) ? (value as Invitation) : null
}

function queryValue(v: unknown): QueryInput[string] {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : undefined
}

export type RedirectTarget = { kind: 'replace' | 'switchTab'; url: string }

/**
 * Chooses where a fresh sign-in leads, from the way-back keys as stored now.
 * `isAct` is removed when it is the one followed; `pt_data` and `kj_data` stay
 * so that a later sign-in leads to the same page. A stored path that names no
 * page of the table leads to the home tab.
 */
export function chooseWayBack(storage: StorageService, invitation: Invitation | null): RedirectTarget {
  const home: RedirectTarget = { kind: 'switchTab', url: HOME_ROUTE }
  const to = (path: unknown): RedirectTarget => {
    const route = knownRoute(path)
    return route ? { kind: 'replace', url: route } : home
  }
  if (invitation) {
    return {
      kind: 'replace',
      url: buildRoute(APPLY_ROUTE, {
        id: queryValue(invitation.id),
        scene: queryValue(invitation.scene),
        phone: queryValue(invitation.phone),
      }),
    }
  }
  for (const key of [KEYS.ptData, KEYS.kjData]) {
    const rec = storage.get<WayBack>(key)
    if (isRecord(rec) && rec.time) return to(rec.path)
  }
  const act = storage.get<WayBack>(KEYS.isAct)
  if (act !== undefined) {
    storage.remove(KEYS.isAct)
    return to(isRecord(act) ? act.path : undefined)
  }
  return home
}

export interface RedirectDeps {
  storage: StorageService
  replace: (url: string) => Promise<unknown>
  switchTab: (url: string) => Promise<unknown>
  /** One-shot timer; the sign-in page passes its own so the wait ends with the page. */
  wait: (fn: () => void, ms: number) => unknown
}

const defaultDeps = (): RedirectDeps => ({
  storage: appStorage,
  replace: (url) => nav.replace(url),
  switchTab: (url) => nav.switchTab(url),
  wait: (fn, ms) => setTimeout(fn, ms),
})

/**
 * Leads the user back after a successful sign-in: reads the way-back keys at
 * once, then 500 ms later replaces the sign-in page with the target (or
 * switches to the home tab). Returns the target chosen.
 */
export function afterLoginRedirect(
  invitation: Invitation | null,
  deps: RedirectDeps = defaultDeps(),
): RedirectTarget {
  const target = chooseWayBack(deps.storage, invitation)
  deps.wait(() => {
    const go = target.kind === 'replace' ? deps.replace(target.url) : deps.switchTab(target.url)
    go.catch(() => undefined)
  }, REDIRECT_DELAY_MS)
  return target
}
