/*
 * Checks sign-out, account cancel, the choice of the shown record and the nickname route. The
 * actions run against an in-memory storage and a fake feedback service, with tab switches
 * collected in an array. Fake timers drive the delay between clearing the storage and going home,
 * so a test can stop just before it ends.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { createSettingActions, nicknameRoute, shownRecord } from './setting'

/**
 * Holds the five keys that signing out removes beside five that must survive, and both sign-in
 * records, so that the preference between them can be tested.
 */
const STORED = {
  token: 't',
  loginTime: 1,
  userInfo: { nickName: '球友', user_id: 1 },
  y_mobile: 'a',
  s_mobile: 'b',
  userInfo_wx: { nickname: 'wx', uid: 9 },
  myMoney: '500.00',
  remainMoney: '12.5',
  address: { city: '深圳市' },
  popInfo: { service_number: '400' },
}

/**
 * The answers are the modal's confirmations, used one per question in order.
 */
function setup(answers: boolean[] = []) {
  // The fake clock must be in place before an action schedules its delay; each test that calls
  // setup puts the real timers back at its end.
  vi.useFakeTimers()
  const storage = createMemoryStorage(STORED)
  const feedback = createFakeFeedback()
  feedback.answers = answers
  const tabs: string[] = []
  const actions = createSettingActions({
    storage,
    feedback,
    switchTab: (u) => Promise.resolve(void tabs.push(u)),
    later: (fn, ms) => void setTimeout(fn, ms),
  })
  return { storage, feedback, tabs, actions }
}

describe('sign-out and account cancel', () => {
  const kept = ['userInfo_wx', 'myMoney', 'remainMoney', 'address', 'popInfo']

  it('signs out: removes exactly the five keys and goes home 1,200 ms later', () => {
    const { storage, feedback, tabs, actions } = setup()
    actions.loginout()
    // The action passes only title and icon; the duration of 1500 is filled in by the fake
    // feedback.
    expect(feedback.toasts).toEqual([{ title: '正在退出...', icon: 'none', duration: 1500 }])
    // The keys are gone before any time has passed; only the tab switch waits. Both sides are
    // sorted because key order does not matter.
    expect(Object.keys(storage.dump()).sort()).toEqual([...kept].sort())
    vi.advanceTimersByTime(1199)
    expect(tabs).toEqual([])
    vi.advanceTimersByTime(1)
    expect(tabs).toEqual(['/pages/index/index'])
    vi.useRealTimers()
  })

  it('cancels the account only after the confirmation, the same way', async () => {
    const { storage, feedback, tabs, actions } = setup([false, true])
    await actions.loginOff()
    expect(feedback.modals[0]).toMatchObject({
      title: '谨慎操作',
      content: '注销账号后，所有信息都将清除，操作不可逆，是否继续？',
    })
    expect(feedback.toasts.map((t) => t.title)).toEqual(['取消注销'])
    expect(storage.get('token')).toBe('t')
    // Refusing returns before the leaving flag is set, which is why this second call on the same
    // actions still asks.
    await actions.loginOff()
    expect(feedback.loadingShown).toBe(1)
    expect(Object.keys(storage.dump()).sort()).toEqual([...kept].sort())
    vi.advanceTimersByTime(1200)
    expect(tabs).toEqual(['/pages/index/index'])
    // The loading mark is hidden in the same delayed callback that switches the tab.
    expect(feedback.loadingVisible).toBe(false)
    vi.useRealTimers()
  })
})

describe('the shown record', () => {
  it('prefers the WeChat record, its uid as the ID', () => {
    // Both records are stored here, with user_id 1 in one and uid 9 in the other, so 9 proves
    // which one was used.
    expect(shownRecord(createMemoryStorage(STORED))).toMatchObject({ nickname: 'wx', user_id: 9 })
    expect(shownRecord(createMemoryStorage({ userInfo: STORED.userInfo }))).toMatchObject({ user_id: 1 })
    expect(shownRecord(createMemoryStorage())).toEqual({})
  })

  it('builds the editor route with the nickname as one value', () => {
    // Unescaped, the & would end the name at "A" and add a separate id parameter.
    expect(nicknameRoute('A&id=0')).toBe('/pages/my/about?name=A%26id%3D0')
    expect(nicknameRoute(undefined)).toBe('/pages/my/about?name=')
  })
})
