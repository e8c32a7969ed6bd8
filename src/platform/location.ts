import gcoord from 'gcoord'

export type AndroidPermission = 'granted' | 'denied' | 'denied_always'

export interface Position {
  /** GCJ-02. */
  latitude: number
  longitude: number
}

export interface LocationService {
  /** Android: asks for the fine-location permission. */
  requestAndroidPermission(): Promise<AndroidPermission>
  /** iOS: whether location may be used. */
  checkIosPermission(): Promise<boolean>
  /** High-accuracy position in GCJ-02; rejects when none can be had. */
  getLocation(): Promise<Position>
}

/** Browser position (WGS-84) to GCJ-02, as the map services of the platform expect. */
export function toGcj02(lat: number, lng: number): Position {
  const [longitude, latitude] = gcoord.transform([lng, lat], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude, longitude }
}

function browserPosition(geo: Geolocation): Promise<GeolocationPosition> {
  return new Promise((resolve, reject) =>
    geo.getCurrentPosition(resolve, reject, {
      enableHighAccuracy: true,
      timeout: 15_000,
      maximumAge: 30_000,
    }),
  )
}

async function permissionState(nav: Navigator): Promise<PermissionState | 'unknown'> {
  try {
    const status = await nav.permissions.query({ name: 'geolocation' })
    return status.state
  } catch {
    return 'unknown'
  }
}

/** Built on the Permissions and Geolocation APIs of the browser. */
export function createBrowserLocation(nav: Navigator = navigator): LocationService {
  return {
    async requestAndroidPermission() {
      const state = await permissionState(nav)
      if (state === 'granted') return 'granted'
      if (state === 'denied') return 'denied_always'
      try {
        await browserPosition(nav.geolocation)
        return 'granted'
      } catch (e) {
        const err = e as GeolocationPositionError
        return err?.code === 1 ? 'denied' : 'granted'
      }
    },
    async checkIosPermission() {
      const state = await permissionState(nav)
      if (state === 'granted') return true
      if (state === 'denied') return false
      try {
        await browserPosition(nav.geolocation)
        return true
      } catch (e) {
        return (e as GeolocationPositionError)?.code !== 1
      }
    },
    async getLocation() {
      if (!nav.geolocation) throw new Error('no geolocation')
      const pos = await browserPosition(nav.geolocation)
      return toGcj02(pos.coords.latitude, pos.coords.longitude)
    },
  }
}

let impl: LocationService | null = null
const current = () => (impl ??= createBrowserLocation())

export const locationService: LocationService = {
  requestAndroidPermission: () => current().requestAndroidPermission(),
  checkIosPermission: () => current().checkIosPermission(),
  getLocation: () => current().getLocation(),
}

export function useLocation(l: LocationService | null) {
  impl = l
}
