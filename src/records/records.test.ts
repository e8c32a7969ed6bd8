/*
 * Checks how the helpers for stores, assistants and match cards read loosely typed server values,
 * where a number may arrive as text and a field may be null or absent. The cases hand small
 * literals to a helper and compare what it returns, so they share no state and can run in any
 * order. In the `it.each` tables the inputs come first and the expected results after them.
 */
import { describe, expect, it } from 'vitest'
import { belongsToStore, fansAfterToggle, isSigned, lifePhotosOf, serviceStatusOf } from './doer'
import { dayBoxGrey, dayBoxText, stateImageOf } from './match'
import {
  isTradeOpen,
  recordsOf,
  tableFullness,
  withTwoGuarantees,
  type ServiceEnsure,
  type Store,
} from './store'

describe('server lists', () => {
  it('keep only the entries that are records', () => {
    // `[1]` is the subtle entry: `typeof` calls an array an object too, so only the
    // `Array.isArray` test in `isRecord` drops it.
    expect(recordsOf([{ a: 1 }, null, undefined, 'x', 3, [1], { b: 2 }])).toEqual([{ a: 1 }, { b: 2 }])
    expect(recordsOf('not a list')).toEqual([])
    expect(recordsOf(null)).toEqual([])
  })
})

describe('stores', () => {
  it.each([
    [0, 0, '满'],
    [12, 12, '满'],
    ['8', 8, '满'],
    [3, 12, '空'],
    [0, 10, '空'],
  ])('%s of %s tables in use shows %s', (used, all, text) => {
    // Both counts go through `Number` before the comparison, so '8' of 8 is full; 0 of 0 is equal
    // as well and reads 满.
    expect(tableFullness({ useTableCount: used, tableCount: all })).toBe(text)
  })

  it('is open for business only at trade status 10', () => {
    expect(isTradeOpen({ trade_status: { value: 10 } })).toBe(true)
    expect(isTradeOpen({ trade_status: { value: '10' } })).toBe(true)
    expect(isTradeOpen({ trade_status: { value: 20 } })).toBe(false)
    // With no status, `Number(undefined)` is NaN, which equals nothing, so the store counts as
    // closed.
    expect(isTradeOpen({ trade_status: null })).toBe(false)
  })

  it('keeps the first two guarantees and survives a missing list', () => {
    const g = (id: number): ServiceEnsure => ({ id, name: { name: 'n' + id }, rule: { name: 'r' + id } })
    expect(withTwoGuarantees({ service_ensure_data: [g(1), g(2), g(3)] }).service_ensure_data).toEqual([
      g(1),
      g(2),
    ])
    // The type argument is needed: from `{}` alone the result type would have no
    // `service_ensure_data` to read.
    expect(withTwoGuarantees<Pick<Store, 'service_ensure_data'>>({}).service_ensure_data).toEqual([])
  })
})

describe('assistants', () => {
  it.each([
    [1, '可服务', '#15AD84'],
    ['2', '可预约', '#F49D0E'],
    [3, '服务中', '#F05A25'],
    [4, '休息中', '#F05A25'],
    [0, '休息中', '#F05A25'],
    [undefined, '休息中', '#F05A25'],
  ])('service status %s reads %s in %s', (value, text, color) => {
    expect(serviceStatusOf(value)).toEqual({ text, color })
  })

  it('adds to fans that arrive as text instead of joining text', () => {
    // Joining text would give '121' here; the count must be converted before 1 is added.
    expect(fansAfterToggle('12', true)).toBe(13)
    expect(fansAfterToggle('12', false)).toBe(11)
    // The count stops at 0 and does not fall to -1.
    expect(fansAfterToggle(0, false)).toBe(0)
    expect(fansAfterToggle(undefined, true)).toBe(1)
  })

  // `%j` prints the value as JSON, so the rows for 1 and '1' get different titles.
  it.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    ['', false],
    [false, false],
    [undefined, false],
  ])('is_sign %j shows the signed badge: %s', (value, shown) => {
    // '0' is the row a bare truthiness test would get wrong, since non-empty text is truthy.
    expect(isSigned({ is_sign: value })).toBe(shown)
  })

  it('marks a store assistant only for a store id other than 0', () => {
    expect(belongsToStore({ store_id: 3 })).toBe(true)
    expect(belongsToStore({ store_id: '0' })).toBe(false)
    expect(belongsToStore({ store_id: 0 })).toBe(false)
    expect(belongsToStore({})).toBe(false)
  })

  it('collects the life photos', () => {
    expect(
      lifePhotosOf({ image_live_ids: [{ file_path: '/a.png' }, { file_path: '' }, { file_path: '/b.png' }] }),
    ).toEqual(['/a.png', '/b.png'])
    expect(lifePhotosOf({ image_live_ids: null })).toEqual([])
  })
})

describe('match cards', () => {
  // At steps 10 and 20 a real count is padded to two digits, so 0 gives '00', while an empty or
  // missing count gives a single '0'. Steps 30 and 40 show '0' even with 7 days left.
  it.each([
    // step, day_last, day box
    [20, 5, '05'],
    [20, 12, '12'],
    [20, 0, '00'],
    [20, '', '0'],
    [10, 9, '09'],
    [10, undefined, '0'],
    [30, 7, '0'],
    [40, 7, '0'],
  ])('step %s with %s days left shows %s', (step, dayLast, text) => {
    expect(dayBoxText(step, dayLast)).toBe(text)
  })

  it('greys the day box before sign-up and after the end', () => {
    // `map` also passes the index and the array, so the helper must depend on its first argument
    // alone.
    expect([10, 20, 30, 40].map(dayBoxGrey)).toEqual([true, false, false, true])
  })

  it('picks the state picture, "ready" for anything off the scale', () => {
    expect([20, 30, 40, 10, 0].map(stateImageOf)).toEqual([
      '/static/img/games/isSigning.png',
      '/static/img/games/isGoing.png',
      '/static/img/games/isEnd.png',
      '/static/img/games/isReady.png',
      '/static/img/games/isReady.png',
    ])
  })
})
