/*
 * Checks where a fresh sign-in leads and which stored keys survive it. The chooser runs directly
 * against an in-memory storage seeded per case, so its result and the keys it leaves can both be
 * compared. The delayed navigation runs under fake timers with spies in place of the two
 * navigation calls. Parsing of the stored invitation is tested on its own, because the chooser
 * takes the invitation as an argument and does not read it from storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryStorage } from '@/platform/storage'
import { afterLoginRedirect, chooseWayBack, readInvitation, type Invitation } from './afterLoginRedirect'

/**
 * The chooser only tests time for being truthy and does not compare it with the clock, so this
 * fixed value cannot go stale.
 */
const PT = { time: 1_700_000_000_000, path: '/pages/activity/detail?id=3&type=assemble' }
const KJ = { time: 1_700_000_000_000, path: '/pages/activity/kj_friend?task_id=9' }
/**
 * Carries no time on purpose: the isAct branch does not ask for one.
 */
const ACT = { path: '/pages/store/index?id=2' }
/**
 * The extra field shows that only id, scene and phone reach the URL.
 */
const INVITE: Invitation = { id: 5, scene: 'store', phone: '13800138000', other: 'x' }

describe('chooseWayBack', () => {
  const cases: {
    name: string
    stored: Record<string, unknown>
    invitation?: Invitation | null
    target: { kind: string; url: string }
    /**
     * Keys still stored after the call, in any order, since both sides are sorted before
     * comparing.
     */
    left: string[]
  }[] = [
    {
      name: 'nothing stored: the home tab',
      stored: {},
      target: { kind: 'switchTab', url: '/pages/index/index' },
      left: [],
    },
    {
      name: 'an invitation wins over every stored key, which all stay',
      stored: { pt_data: PT, kj_data: KJ, isAct: ACT },
      invitation: INVITE,
      target: { kind: 'replace', url: '/pages/my/apply?id=5&scene=store&phone=13800138000' },
      left: ['pt_data', 'kj_data', 'isAct'],
    },
    {
      name: 'pt_data before kj_data and isAct; nothing is removed',
      stored: { pt_data: PT, kj_data: KJ, isAct: ACT },
      target: { kind: 'replace', url: PT.path },
      left: ['pt_data', 'kj_data', 'isAct'],
    },
    {
      name: 'pt_data without a time is passed over for kj_data',
      stored: { pt_data: { path: PT.path }, kj_data: KJ, isAct: ACT },
      target: { kind: 'replace', url: KJ.path },
      left: ['pt_data', 'kj_data', 'isAct'],
    },
    {
      name: 'isAct alone: followed and removed',
      stored: { isAct: ACT },
      target: { kind: 'replace', url: ACT.path },
      left: [],
    },
    {
      name: 'a stored path that names no page leads home (and stays stored)',
      stored: { pt_data: { time: 1, path: '/pages/nowhere/page?id=1' } },
      target: { kind: 'switchTab', url: '/pages/index/index' },
      left: ['pt_data'],
    },
    {
      name: 'an outside address in a stored path leads home',
      stored: { kj_data: { time: 1, path: 'https://evil.example/pages/activity/kj_friend' } },
      target: { kind: 'switchTab', url: '/pages/index/index' },
      left: ['kj_data'],
    },
    {
      name: 'isAct without a usable path: removed, home',
      stored: { isAct: 'garbage' },
      target: { kind: 'switchTab', url: '/pages/index/index' },
      left: [],
    },
  ]

  it.each(cases)('$name', ({ stored, invitation = null, target, left }) => {
    const storage = createMemoryStorage(stored)
    expect(chooseWayBack(storage, invitation)).toEqual(target)
    expect(Object.keys(storage.dump()).sort()).toEqual([...left].sort())
  })

  it('encodes the invitation values once and leaves out missing ones', () => {
    const storage = createMemoryStorage()
    // "&" becomes %26 and "=" becomes %3D; a second encoding would turn %26 into %2526. The absent
    // phone becomes undefined and is dropped from the query.
    expect(chooseWayBack(storage, { id: 'a&b=c', scene: 'doer' }).url).toBe(
      '/pages/my/apply?id=a%26b%3Dc&scene=doer',
    )
  })
})

describe('afterLoginRedirect', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  function deps(stored: Record<string, unknown>) {
    const storage = createMemoryStorage(stored)
    const replace = vi.fn(() => Promise.resolve())
    const switchTab = vi.fn(() => Promise.resolve())
    // The arrow looks up setTimeout when it is called, so it gets the fake timer and
    // advanceTimersByTime drives the wait.
    return { storage, replace, switchTab, wait: (fn: () => void, ms: number) => setTimeout(fn, ms) }
  }

  it('removes isAct at once and replaces the page only after 500 ms', () => {
    const d = deps({ isAct: ACT })
    afterLoginRedirect(null, d)
    // The removal happens inside the synchronous choice, before any timer fires.
    expect(d.storage.get('isAct')).toBeUndefined()
    vi.advanceTimersByTime(499)
    expect(d.replace).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(d.replace).toHaveBeenCalledExactlyOnceWith(ACT.path)
    expect(d.switchTab).not.toHaveBeenCalled()
  })

  it('reads the keys when called: a key stored during the wait changes nothing', () => {
    const d = deps({})
    afterLoginRedirect(null, d)
    // Had the keys been read after the wait, this record would have won and led to a replace with
    // PT.path.
    d.storage.set('pt_data', PT)
    vi.advanceTimersByTime(500)
    expect(d.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
    expect(d.replace).not.toHaveBeenCalled()
  })

  it('swallows a refused navigation', async () => {
    const d = deps({ pt_data: PT })
    d.replace.mockImplementation(() => Promise.reject(new Error('refused')))
    afterLoginRedirect(null, d)
    vi.advanceTimersByTime(500)
    // Lets the rejection reach the catch handler before the test ends; without that handler Vitest
    // would report an unhandled rejection.
    await Promise.resolve()
    expect(d.replace).toHaveBeenCalledOnce()
  })
})

describe('readInvitation', () => {
  it.each([
    ['JSON text of the query', JSON.stringify({ id: '5', scene: 'store' }), { id: '5', scene: 'store' }],
    ['a record stored as it is', { id: 7 }, { id: 7 }],
    ['text that is no JSON', '{id:5', null],
    ['JSON that is no record', '[1,2]', null],
    ['a JSON string', '"abc"', null],
    ['nothing stored', undefined, null],
  ])('%s', (_name, stored, expected) => {
    // For undefined the key is left out altogether, which tests a missing entry.
    const storage = createMemoryStorage(stored === undefined ? {} : { inviteInfo: stored })
    expect(readInvitation(storage)).toEqual(expected)
  })
})
