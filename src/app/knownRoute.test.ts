/*
 * Checks which values `knownRoute` normalises and which it turns into null.
 */
import { describe, expect, it } from 'vitest'
import { knownRoute } from './knownRoute'

describe('knownRoute', () => {
  // '/Pages/store/index' is refused because the table lookup is case-sensitive, and 42 because
  // only strings are considered.
  it.each([
    ['/pages/store/index?id=1&swiperType=1', '/pages/store/index?id=1&swiperType=1'],
    ['pages/assistant/assistant', '/pages/assistant/assistant'],
    ['  /pages/my/my  ', '/pages/my/my'],
    ['/pages/nowhere/page', null],
    ['/Pages/store/index', null],
    ['https://www.example.com/pages/store/index', null],
    ['javascript:alert(1)', null],
    ['//evil.example/pages/my/my', null],
    ['', null],
    [42, null],
  ])('%j → %j', (value, route) => {
    expect(knownRoute(value)).toBe(route)
  })
})
