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

/**
 * Browser position (WGS-84) to GCJ-02, as the map services of the platform expect.
 * The converter is loaded on first use: it is only needed once a position is asked for.
 */
export async function toGcj02(lat: number, lng: number): Promise<Position> {
  const { default: gcoord } = await import('gcoord')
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

/** A position with the city of its address (the record pages store as `address`). */
export interface LocatedAddress extends Position {
  city: string
}

/** Finds the city of a point; resolves "" when the address has none. */
export type CityLookup = (pos: Position) => Promise<string>

/** The city of a Tencent Maps reverse-geocoder answer (`result.ad_info.city`), or "". */
export function cityOfGeocoderAnswer(answer: unknown): string {
  const city = (answer as { result?: { ad_info?: { city?: unknown } } } | null)?.result?.ad_info?.city
  return typeof city === 'string' ? city : ''
}

/** The map service's reverse geocoder, asked by JSONP under `baseUrl` ("ws/geocoder/v1/"). */
export function createGeocoderCityLookup(
  client: { get(url: string, params: Record<string, string>): Promise<unknown> },
  config: () => { baseUrl: string; key: string },
): CityLookup {
  return async (pos) => {
    const { baseUrl, key } = config()
    const answer = await client.get(baseUrl + 'ws/geocoder/v1/', {
      key,
      location: `${pos.latitude},${pos.longitude}`,
      output: 'jsonp',
    })
    return cityOfGeocoderAnswer(answer)
  }
}

/**
 * The position in GCJ-02 with its city. The browser has no reverse geocoding of
 * its own, so the city comes from `lookupCity`; when only that lookup fails the
 * position is still good and the city is "". Rejects when there is no position.
 */
export async function locateWithCity(
  lookupCity: CityLookup,
  service: LocationService = locationService,
): Promise<LocatedAddress> {
  const pos = await service.getLocation()
  const latitude = Number(pos.latitude)
  const longitude = Number(pos.longitude)
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) throw new Error('no position')
  const city = await lookupCity({ latitude, longitude }).catch(() => '')
  return { latitude, longitude, city: typeof city === 'string' ? city : '' }
}
