import { jsonp as appJsonp, type JsonpClient } from '@/platform/jsonp'
import type { Position } from '@/platform/location'
import { settings as appSettings, type Settings } from '@/app/settings'

export const GEOCODER_PATH = 'ws/geocoder/v1/'

interface GeocoderAnswer {
  status?: number
  result?: { ad_info?: { city?: unknown } }
}

/** The city of a reverse-geocoder answer, or "" when it has none. */
export function cityOf(answer: unknown): string {
  const city = (answer as GeocoderAnswer | null)?.result?.ad_info?.city
  return typeof city === 'string' ? city : ''
}

/** Asks the map service's reverse geocoder, by JSONP, for the city of a point. */
export async function lookupCity(
  pos: Position,
  client: JsonpClient = appJsonp,
  s: Pick<Settings, 'mapBaseUrl' | 'mapKey'> = appSettings,
): Promise<string> {
  const answer = await client.get(s.mapBaseUrl + GEOCODER_PATH, {
    key: s.mapKey,
    location: `${pos.latitude},${pos.longitude}`,
    output: 'jsonp',
  })
  return cityOf(answer)
}
