/*
 * Runs the permission check against in-memory storage, fake feedback and mocked permission calls.
 * A table covers platform, stored flags and the phone's answers, and each row is checked for
 * modals, number of requests, whether locating ran and the final storage. A separate test records
 * the order of modal, flag and request, which the table cannot show.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import type { AndroidPermission } from '@/platform/location'
import type { Platform } from '@/platform/ua'
import { runPermissionCheck } from './permission'

/**
 * Title of the explanation shown on Android before the first request, when neither stored flag is
 * true.
 */
const FIRST = '当前未开启位置权限'
/**
 * Title of the notice shown after each 'denied' answer, before the phone is asked again.
 */
const REFUSED = '友情提示'

interface Case {
  name: string
  platform: Platform
  stored: Record<string, unknown>
  /** Android answers, in order; iOS: the one yes/no answer. */
  answers: AndroidPermission[] | boolean
  /**
   * Titles in the order they must appear; an empty list means no modal at all.
   */
  modals: string[]
  /**
   * Counts calls to the permission method of the row's own platform.
   */
  requests: number
  located: boolean
  /**
   * Keys the check must have written. They are laid over `stored` to form the whole expected
   * storage, so keys left out here must keep their stored value or stay absent.
   */
  after: Record<string, unknown>
}

/**
 * For answers denied, denied, granted the loop asks three times and shows the notice after each of
 * the first two, giving three requests and the modals FIRST, REFUSED, REFUSED. On iOS a "yes"
 * writes only `refuseLocation`, while a "no" writes both flags.
 */
const cases: Case[] = [
  {
    name: 'android, first time, granted',
    platform: 'android',
    stored: {},
    answers: ['granted'],
    modals: [FIRST],
    requests: 1,
    located: true,
    after: { isShowPower: true, refuseLocation: false },
  },
  {
    name: 'android, first time, refused this time twice, then granted',
    platform: 'android',
    stored: {},
    answers: ['denied', 'denied', 'granted'],
    modals: [FIRST, REFUSED, REFUSED],
    requests: 3,
    located: true,
    after: { isShowPower: true, refuseLocation: false },
  },
  {
    name: 'android, first time, refused for good',
    platform: 'android',
    stored: {},
    answers: ['denied_always'],
    modals: [FIRST],
    requests: 1,
    located: false,
    after: { isShowPower: true, refuseLocation: true },
  },
  {
    name: 'android, explanation already shown: asks at once',
    platform: 'android',
    stored: { isShowPower: true },
    answers: ['granted'],
    modals: [],
    requests: 1,
    located: true,
    after: { isShowPower: true, refuseLocation: false },
  },
  {
    name: 'android, refused before: asks at once, refused this time then for good',
    platform: 'android',
    stored: { refuseLocation: true },
    answers: ['denied', 'denied_always'],
    modals: [REFUSED],
    requests: 2,
    located: false,
    after: { isShowPower: true, refuseLocation: true },
  },
  {
    name: 'android, both flags false: the explanation again',
    platform: 'android',
    stored: { refuseLocation: false, isShowPower: false },
    answers: ['granted'],
    modals: [FIRST],
    requests: 1,
    located: true,
    after: { isShowPower: true, refuseLocation: false },
  },
  {
    name: 'ios, first time, yes',
    platform: 'ios',
    stored: {},
    answers: true,
    modals: [],
    requests: 1,
    located: true,
    after: { refuseLocation: false },
  },
  {
    name: 'ios, first time, no',
    platform: 'ios',
    stored: {},
    answers: false,
    modals: [],
    requests: 1,
    located: false,
    after: { isShowPower: true, refuseLocation: true },
  },
  {
    name: 'ios, refused before, now yes',
    platform: 'ios',
    stored: { refuseLocation: true, isShowPower: true },
    answers: true,
    modals: [],
    requests: 1,
    located: true,
    after: { isShowPower: true, refuseLocation: false },
  },
  {
    name: 'another platform skips the flow',
    platform: 'other',
    stored: {},
    answers: ['granted'],
    modals: [],
    requests: 0,
    located: false,
    after: {},
  },
]

describe('location permission check', () => {
  it.each(cases)('$name', async (c) => {
    const storage = createMemoryStorage(c.stored)
    const feedback = createFakeFeedback()
    // Copied because the mock below shifts answers off the list, which would otherwise empty the
    // shared table row. When the copy runs out, the mock answers 'denied_always' so that the loop
    // ends; 'denied' would make it ask forever.
    const android = Array.isArray(c.answers) ? [...c.answers] : []
    const permissions = {
      requestAndroidPermission: vi.fn(async () => android.shift() ?? 'denied_always'),
      checkIosPermission: vi.fn(async () => c.answers === true),
    }
    const locate = vi.fn()
    await runPermissionCheck({ platform: c.platform, storage, permissions, feedback, locate })

    expect(feedback.modals.map((m) => m.title)).toEqual(c.modals)
    // Also holds for rows without modals, since `every` is true on an empty list.
    expect(feedback.modals.every((m) => m.showCancel === false)).toBe(true)
    // A platform of 'other' falls to the Android mock, which must then have zero calls.
    const asked = c.platform === 'ios' ? permissions.checkIosPermission : permissions.requestAndroidPermission
    expect(asked).toHaveBeenCalledTimes(c.requests)
    expect(locate).toHaveBeenCalledTimes(c.located ? 1 : 0)
    // Compares the complete storage, so an unexpected extra key fails as well.
    expect(storage.dump()).toEqual({ ...c.stored, ...c.after })
  })

  it('stores the explanation flag only after its modal is confirmed, then asks', async () => {
    const storage = createMemoryStorage()
    const order: string[] = []
    const feedback = createFakeFeedback()
    // Keeps the original method, bound to its object, because the property is replaced on the next
    // line and the wrapper still has to call it.
    const modal = feedback.modal.bind(feedback)
    feedback.modal = (o) => {
      // Reads the flag at the moment the modal opens, when it must still be unset.
      order.push('modal:' + o.title + ':' + String(storage.get('isShowPower')))
      return modal(o)
    }
    const permissions = {
      requestAndroidPermission: vi.fn(async () => {
        order.push('request:' + String(storage.get('isShowPower')))
        return 'granted' as const
      }),
      checkIosPermission: vi.fn(),
    }
    await runPermissionCheck({ platform: 'android', storage, permissions, feedback, locate: () => undefined })
    // The flag is undefined while the modal is open and true by the time the phone is asked, so it
    // was written between the two.
    expect(order).toEqual(['modal:当前未开启位置权限:undefined', 'request:true'])
  })
})
