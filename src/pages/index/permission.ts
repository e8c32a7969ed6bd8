import { settings } from '@/app/settings'
import type { FeedbackService } from '@/platform/feedback'
import { jsonp } from '@/platform/jsonp'
import {
  createGeocoderCityLookup,
  locateWithCity,
  locationService,
  type AndroidPermission,
  type LocatedAddress,
} from '@/platform/location'
import type { StorageService } from '@/platform/storage'
import type { Platform } from '@/platform/ua'
import { KEYS } from '@/session/keys'

// Loaded by the home tab only once its first assistants have arrived, so the
// location code stays out of the entry chunk.

export { locationService }

/** The phone's location permission service, as the flow below uses it. */
export interface PermissionPort {
  requestAndroidPermission(): Promise<AndroidPermission>
  checkIosPermission(): Promise<boolean>
}

export interface PermissionDeps {
  platform: Platform
  storage: StorageService
  permissions: PermissionPort
  feedback: FeedbackService
  /** Locates the phone (called once the permission is there). */
  locate: () => Promise<void> | void
}

const isTrue = (v: unknown) => v === true || v === 'true'

async function androidRequest(d: PermissionDeps) {
  // "Refused this time" asks again after the notice, until granted or refused for good.
  for (;;) {
    const result = await d.permissions.requestAndroidPermission()
    if (result === 'granted') {
      d.storage.set(KEYS.refuseLocation, false)
      await d.locate()
      return
    }
    if (result === 'denied_always') {
      d.storage.set(KEYS.isShowPower, true)
      d.storage.set(KEYS.refuseLocation, true)
      return
    }
    await d.feedback.modal({
      title: '友情提示',
      content: '拒绝授权将导致部分功能不可用噢~',
      showCancel: false,
    })
  }
}

async function iosCheck(d: PermissionDeps) {
  if (await d.permissions.checkIosPermission()) {
    d.storage.set(KEYS.refuseLocation, false)
    await d.locate()
  } else {
    d.storage.set(KEYS.isShowPower, true)
    d.storage.set(KEYS.refuseLocation, true)
  }
}

/** The location permission check that follows an assistants load; other platforms skip it. */
export async function runPermissionCheck(d: PermissionDeps): Promise<void> {
  if (d.platform !== 'android' && d.platform !== 'ios') return
  const asked = isTrue(d.storage.get(KEYS.refuseLocation)) || isTrue(d.storage.get(KEYS.isShowPower))
  if (d.platform === 'ios') return iosCheck(d)
  if (!asked) {
    await d.feedback.modal({
      title: '当前未开启位置权限',
      content: '授权开启位置权限获取当前城市服务项目',
      showCancel: false,
    })
    d.storage.set(KEYS.isShowPower, true)
  }
  return androidRequest(d)
}

const cityLookup = createGeocoderCityLookup(jsonp, () => ({
  baseUrl: settings.mapBaseUrl,
  key: settings.mapKey,
}))

/** The phone's position in GCJ-02 with its city, or null when it cannot be had. */
export async function locateHome(): Promise<LocatedAddress | null> {
  try {
    return await locateWithCity(cityLookup, locationService)
  } catch {
    return null
  }
}
