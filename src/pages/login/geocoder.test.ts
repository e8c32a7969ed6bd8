/*
 * Checks the geocoder request against a fake JSONP client and the reading of a city from odd
 * answers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { JsonpClient } from '@/platform/jsonp'
import { cityOf, lookupCity } from './geocoder'

describe('lookupCity', () => {
  it('calls the configured geocoder with the key, "lat,lng" and output jsonp', async () => {
    const get = vi.fn(() => Promise.resolve({ status: 0, result: { ad_info: { city: '深圳市' } } }))
    const client = { get } as unknown as JsonpClient
    const city = await lookupCity({ latitude: 22.5431, longitude: 114.0579 }, client, {
      mapBaseUrl: 'https://maps.example/',
      mapKey: 'K-1',
    })
    expect(city).toBe('深圳市')
    // The base URL already ends in a slash, and the path is joined to it as is.
    expect(get).toHaveBeenCalledExactlyOnceWith('https://maps.example/ws/geocoder/v1/', {
      key: 'K-1',
      location: '22.5431,114.0579',
      output: 'jsonp',
    })
  })

  // `cityOf` looks only for a text city: an error answer has no `result`, and the number 5 is no
  // text.
  it.each([
    [{ status: 311, message: 'key格式错误' }],
    [{ result: { ad_info: { city: 5 } } }],
    [null],
    ['text'],
  ])('finds no city in %j', (answer) => expect(cityOf(answer)).toBe(''))
})
