/*
 * Checks how `resolveSettings` fills in and normalises the three addresses, passing the
 * environment and origin explicitly so that neither the build nor a browser affects the result.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_MAP_BASE_URL, resolveSettings } from './settings'

describe('build-time settings', () => {
  const own = 'https://app.example'
  // [case, env, baseUrl, webUrl, mapBaseUrl]
  const cases: [string, Record<string, string>, string, string, string][] = [
    ['unset addresses fall back to the own origin', {}, own + '/index.php/', own, DEFAULT_MAP_BASE_URL],
    [
      'the base address always ends with "/", the web address never does',
      {
        VITE_API_BASE_URL: 'https://api.example/index.php',
        VITE_WEB_URL: 'https://m.example//',
        VITE_MAP_BASE_URL: '/',
      },
      'https://api.example/index.php/',
      'https://m.example',
      own + '/',
    ],
    [
      'blank settings count as unset',
      { VITE_API_BASE_URL: '  ', VITE_WEB_URL: ' ', VITE_MAP_BASE_URL: 'https://maps.example' },
      own + '/index.php/',
      own,
      'https://maps.example/',
    ],
  ]
  it.each(cases)('%s', (_, env, baseUrl, webUrl, mapBaseUrl) => {
    // A partial match, because the result also carries `mapKey`.
    expect(resolveSettings(env, own)).toMatchObject({ baseUrl, webUrl, mapBaseUrl })
  })
})
