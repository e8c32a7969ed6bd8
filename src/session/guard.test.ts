/*
 * Runs the navigation guard in a harness framework and judges it by the route that is current
 * afterwards. Each table case builds a new harness, installs the guard over a seeded storage,
 * starts one push or tab switch and waits for it to settle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createHarness, type Harness } from '@/framework/testing/harness'
import { createMemoryStorage } from '@/platform'
import { GUEST_ROUTES, installNavigationGuard } from './guard'

/**
 * Stays undefined through the first test, which builds no harness, hence the optional call in the
 * cleanup.
 */
let h: Harness
afterEach(() => h?.unmount())

describe('NavigationGuard', () => {
  it('lets exactly eleven routes through for a guest', () => {
    expect(GUEST_ROUTES).toHaveLength(11)
    // A repeated entry would keep the length at 11 while one route was lost; the set exposes that.
    expect(new Set(GUEST_ROUTES).size).toBe(11)
  })

  it.each<[string, Record<string, unknown>, string, 'push' | 'switchTab', string]>([
    ['a guest push to a member page is cancelled', {}, '/pages/a/a', 'push', '/pages/index/index'],
    ['an empty token counts as a guest', { token: '' }, '/pages/a/a', 'push', '/pages/index/index'],
    ['a guest may open a guest route', {}, '/pages/store/index?id=3', 'push', '/pages/store/index?id=3'],
    [
      'a guest may open promotion detail with a query',
      {},
      '/pages/activity/detail?id=7&type=1',
      'push',
      '/pages/activity/detail?id=7&type=1',
    ],
    [
      'a guest route written without its leading "/" does not match',
      {},
      'pages/store/index?id=3',
      'push',
      '/pages/index/index',
    ],
    ['a member push goes through', { token: 't' }, '/pages/a/a', 'push', '/pages/a/a'],
    [
      'a guest may switch to the home tab by code',
      {},
      '/pages/index/index',
      'switchTab',
      '/pages/index/index',
    ],
    [
      'a guest tab switch by code lands on sign-in by replace',
      {},
      '/pages/list/list',
      'switchTab',
      '/pages/login/index',
    ],
    ['a member tab switch goes through', { token: 't' }, '/pages/list/list', 'switchTab', '/pages/list/list'],
  ])('%s', async (_, stored, target, kind, landed) => {
    h = await createHarness()
    const fw = h.fw
    installNavigationGuard(fw, createMemoryStorage(stored))
    const pushOrSwitch = kind === 'push' ? fw.push(target) : fw.switchTab(target)
    // A rejection is dropped here because the landing route decides the case: a cancelled push
    // must leave the harness on the home tab.
    await pushOrSwitch.catch(() => undefined)
    await h.settle()
    expect(h.fw.currentRoute()).toBe(landed)
  })
})
