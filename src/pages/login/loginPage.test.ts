/*
 * Drives the sign-in page logic with no browser and no server: `setup` wires it to memory storage,
 * a recording feedback, a scripted API and mocked navigation, and hands these back for inspection.
 * A test arranges stored values and answers keyed by API path, calls the page's methods as a visit
 * would, then checks what was sent, stored, shown and opened. The clock is faked for every test,
 * so the SMS wait and the 500 ms before leaving pass only when a test advances it. Answers arrive
 * through promises, so their effects need an `await` or `flush` first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import type { ApiResponse } from '@/api'
import { createLoginPage } from './loginPage'

/**
 * Null stands for a failure below the API, with neither code nor message; a promise lets a test
 * hold the answer back.
 */
type Answer = ApiResponse | null | Promise<ApiResponse | null>

function setup(
  opts: { stored?: Record<string, unknown>; answers?: Record<string, (f: any) => Answer> } = {},
) {
  const storage = createMemoryStorage(opts.stored ?? {})
  const feedback = createFakeFeedback()
  const calls: { path: string; fields: Record<string, any> }[] = []
  // A path with no scripted answer resolves to null, so a test that only counts requests needs no
  // `answers`.
  const api = {
    post: vi.fn((path: string, fields: Record<string, unknown> = {}) => {
      // Recorded at the moment of the call, so requests can be counted before their answers
      // arrive.
      calls.push({ path, fields })
      const answer = opts.answers?.[path]
      // The answer comes later than the call, as over a network.
      return Promise.resolve().then(() => (answer ? answer(fields) : null))
    }),
  }
  const nav = {
    push: vi.fn(() => Promise.resolve()),
    replace: vi.fn(() => Promise.resolve()),
    switchTab: vi.fn(() => Promise.resolve()),
  }
  // Every stop function is collected, because `unload` must end all timers at once; clearing one
  // that has already fired does nothing.
  const stops: (() => void)[] = []
  const timers = {
    timeout: (fn: () => void, ms: number) => {
      const id = setTimeout(fn, ms)
      const stop = () => clearTimeout(id)
      stops.push(stop)
      return stop
    },
    interval: (fn: () => void, ms: number) => {
      const id = setInterval(fn, ms)
      const stop = () => clearInterval(id)
      stops.push(stop)
      return stop
    },
  }
  const addresses: string[] = []
  const locate = vi.fn(() => Promise.resolve({ latitude: 22.54, longitude: 114.05 }))
  const lookupCity = vi.fn(() => Promise.resolve('深圳市'))
  // Read through the `isLive` closure on each call, so `unload` takes effect on a sign-in that is
  // already under way.
  let live = true
  const page = createLoginPage({
    api,
    storage,
    feedback,
    nav,
    timers,
    locate,
    lookupCity,
    replaceAddress: (url) => addresses.push(url),
    now: () => Date.now(),
    isLive: () => live,
  })
  /** The page unloads: its timers end. */
  const unload = () => {
    live = false
    stops.forEach((s) => s())
  }
  return { page, storage, feedback, calls, api, nav, addresses, locate, lookupCity, unload }
}

const ok = (data: unknown, msg = 'success'): ApiResponse => ({ code: 1, msg, data })
/**
 * The empty array as `data` has no `userInfo` or `token`, so reading either gives undefined rather
 * than throwing.
 */
const refused = (msg: string): ApiResponse => ({ code: 0, msg, data: [] })
/**
 * Advancing by 0 ms leaves the second-long timers where they are but gives pending promise
 * callbacks the chance to run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

beforeEach(() => {
  vi.useFakeTimers()
  // The faked clock stands still between advances, so `Date.now()` in an expectation equals the
  // time the page stored a moment before.
  vi.setSystemTime(new Date('2024-05-01T10:00:00+08:00'))
})
afterEach(() => vi.useRealTimers())

describe('the SMS wait', () => {
  it('starts before the request, ignores taps while it runs and ends after 60 s', async () => {
    const t = setup()
    let seenWhenSent = ''
    // Captures the button text at the instant of sending: 59 rather than 60 proves that the first
    // tick ran before the request. The promise never settles, which shows that the countdown does
    // not depend on an answer.
    t.api.post.mockImplementationOnce((path: string, fields: Record<string, unknown> = {}) => {
      seenWhenSent = t.page.state.codeText
      t.calls.push({ path, fields })
      return new Promise(() => undefined)
    })
    const { state } = t.page
    state.phone = 13800138000
    t.page.requestCode()
    expect(seenWhenSent).toBe('59秒')
    expect(t.calls).toEqual([{ path: 'api/spa.login/sendSms', fields: { phone: 13800138000 } }])

    t.page.requestCode()
    // The tap itself brought the count to 59, and 30 ticks of the interval leave 59 - 30 = 29.
    vi.advanceTimersByTime(30_000)
    t.page.requestCode()
    expect(t.calls).toHaveLength(1)
    expect(state.codeText).toBe('29秒')

    // After 59 s the count is 0 but the button is still locked; the interval has to fire once
    // more, at 60 s, to find 0 and reset everything.
    vi.advanceTimersByTime(29_000)
    expect(state.codeText).toBe('0秒')
    expect(state.flag).toBe(true)
    vi.advanceTimersByTime(1000)
    expect(state.codeText).toBe('获取验证码')
    expect(state.flag).toBe(false)
    expect(state.sec).toBe(60)

    // The second wait starts at 59 again only because the reset put `sec` back to 60.
    t.page.requestCode()
    expect(t.calls).toHaveLength(2)
    expect(state.codeText).toBe('59秒')
  })

  it('shows the answer message whatever its code, and the wait runs on', async () => {
    const t = setup({ answers: { 'api/spa.login/sendSms': () => refused('发送太频繁') } })
    t.page.state.phone = 13800138000
    t.page.requestCode()
    await flush()
    // The page passes just a title and an icon; the duration of 1500 is filled in by the feedback.
    expect(t.feedback.toasts).toEqual([{ title: '发送太频繁', icon: 'none', duration: 1500 }])
    vi.advanceTimersByTime(10_000)
    expect(t.page.state.codeText).toBe('49秒')
  })

  it('refuses an invalid phone without a request or a wait', () => {
    const t = setup()
    t.page.state.phone = 12345
    t.page.requestCode()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['请输入正确手机号'])
    expect(t.calls).toHaveLength(0)
    expect(t.page.state.flag).toBe(false)
    expect(t.page.state.codeText).toBe('获取验证码')
  })

  it('ends with the page', () => {
    const t = setup()
    t.page.state.phone = 13800138000
    t.page.requestCode()
    t.unload()
    vi.advanceTimersByTime(5000)
    // The text stays frozen at 59 because the interval was cleared with the page, and a timer
    // count of 0 shows that none was left behind.
    expect(t.page.state.codeText).toBe('59秒')
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('SMS sign-in', () => {
  const signedIn = () => ok({ token: 'tk-9', userInfo: { uid: 9, mobile: '13800138000', nickName: '球友' } })

  it('checks the agreement first, then the fields', async () => {
    const t = setup()
    // The three submits fail at successive stages: no agreement, then both fields empty, then a
    // phone without a code. The last two share one message because the fields are checked
    // together.
    await t.page.submit()
    t.page.toggleAgree()
    await t.page.submit()
    t.page.state.phone = 13800138000
    await t.page.submit()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual([
      '请先阅读并同意相关协议再登录',
      '请输入再登陆',
      '请输入再登陆',
    ])
    expect(t.calls).toHaveLength(0)
  })

  it('stores the session and the user record, then leads home after 500 ms', async () => {
    const t = setup({
      answers: { 'api/spa.login/smslogin': signedIn },
      stored: { address: { city: '广州市' } },
    })
    await t.page.load({})
    Object.assign(t.page.state, { phone: 13800138000, code: '012345', isAgree: true })
    await t.page.submit()
    // The code keeps its leading 0 because it travels as text, the absent inviter becomes 0, and
    // the city comes from the stored address that `load` read.
    expect(t.calls[0]).toEqual({
      path: 'api/spa.login/smslogin',
      fields: { userMark: 0, referee_id: 0, phone: 13800138000, code: '012345', city: '广州市' },
    })
    expect(t.storage.get('token')).toBe('tk-9')
    expect(t.storage.get('loginTime')).toBe(Date.now())
    expect(t.storage.get('userInfo')).toEqual({ uid: 9, mobile: '13800138000', nickName: '球友' })
    expect(t.feedback.toasts).toEqual([{ title: '登录成功', icon: 'success', duration: 1500 }])
    // The session is already stored at this point; only the navigation waits for the 500 ms.
    expect(t.nav.switchTab).not.toHaveBeenCalled()
    vi.advanceTimersByTime(500)
    expect(t.nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it('sends one request for two quick taps', async () => {
    const t = setup({ answers: { 'api/spa.login/smslogin': signedIn } })
    Object.assign(t.page.state, { phone: 13800138000, code: '123456', isAgree: true })
    // Neither call is awaited, so the second runs while the first request is open and returns at
    // once on `busy`.
    void t.page.submit()
    void t.page.submit()
    await flush()
    expect(t.calls).toHaveLength(1)
  })

  it('an answer that arrives after the user left keeps the session but leads nowhere', async () => {
    let answer!: (r: ApiResponse) => void
    // `answer` is assigned only when the scripted function runs, one microtask after the post, so
    // the `flush` below must come before it is called.
    const t = setup({
      answers: { 'api/spa.login/smslogin': () => new Promise<ApiResponse>((r) => (answer = r)) },
      stored: { isAct: { path: '/pages/store/index?id=2' } },
    })
    Object.assign(t.page.state, { phone: 13800138000, code: '123456', isAgree: true })
    const signing = t.page.submit()
    await flush()
    t.unload()
    answer(signedIn())
    await signing
    vi.advanceTimersByTime(1000)
    expect(t.storage.get('token')).toBe('tk-9')
    // The way back is still stored: `signedIn` returned before the redirect that would have used
    // it up.
    expect(t.storage.get('isAct')).toEqual({ path: '/pages/store/index?id=2' })
    expect(t.nav.replace).not.toHaveBeenCalled()
    expect(t.nav.switchTab).not.toHaveBeenCalled()
  })

  // The second row has a success code, yet without a token neither the token nor the user record
  // is written, and the server's message is shown as it came. The null row has no message to show.
  it.each([
    ['a refusal shows its message', () => refused('验证码错误'), ['验证码错误']],
    ['a success without a token stores nothing', () => ok({ userInfo: {} }, '登录成功?'), ['登录成功?']],
    ['a failure below the API shows nothing', () => null, []],
  ])('%s and keeps the fields', async (_n, answer, toasts) => {
    const t = setup({ answers: { 'api/spa.login/smslogin': answer } })
    Object.assign(t.page.state, { phone: 13800138000, code: '000000', isAgree: true })
    await t.page.submit()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(toasts)
    expect(t.storage.dump()).toEqual({})
    // `busy` must be false again, or the user could not retry with the same fields.
    expect(t.page.state).toMatchObject({ phone: 13800138000, code: '000000', busy: false })
  })

  it('leads to the applications page when an invitation was found on show', async () => {
    const t = setup({
      answers: { 'api/spa.login/smslogin': signedIn },
      stored: { inviteInfo: JSON.stringify({ id: '3', scene: 'doer', phone: '13900139000' }) },
    })
    // Without this call `isInvited` stays false and no invitation is handed to the redirect.
    t.page.show()
    Object.assign(t.page.state, { phone: 13800138000, code: '123456', isAgree: true })
    await t.page.submit()
    vi.advanceTimersByTime(500)
    expect(t.nav.replace).toHaveBeenCalledExactlyOnceWith('/pages/my/apply?id=3&scene=doer&phone=13900139000')
  })
})

describe('the inviter and the city', () => {
  it('keeps referee_id with its time and sends it as a number', async () => {
    const t = setup({ answers: { 'api/spa.login/smslogin': () => refused('x') } })
    await t.page.load({ referee_id: '15' })
    // Storage keeps the query's text "15"; the conversion to the number 15 happens only when the
    // request fields are built.
    expect(t.storage.get('refereeInfo')).toEqual({ referee_id: '15', referee_time: Date.now() })
    Object.assign(t.page.state, { phone: 13800138000, code: '1', isAgree: true })
    await t.page.submit()
    expect(t.calls[0].fields.referee_id).toBe(15)
  })

  it('looks the city up once when no location is stored, and stores it', async () => {
    const t = setup()
    await t.page.load({})
    expect(t.lookupCity).toHaveBeenCalledExactlyOnceWith({ latitude: 22.54, longitude: 114.05 })
    expect(t.page.state.city).toBe('深圳市')
    // The coordinates are stored beside the city, and the presence of this record is what spares
    // the next load from locating.
    expect(t.storage.get('address')).toEqual({ latitude: 22.54, longitude: 114.05, city: '深圳市' })
  })

  it('uses the stored location without locating', async () => {
    const t = setup({ stored: { address: { latitude: 1, longitude: 2, city: '北京市' } } })
    await t.page.load({})
    expect(t.locate).not.toHaveBeenCalled()
    expect(t.page.state.city).toBe('北京市')
  })

  // Each row stops the search at a different step, but all of them before the write, so no
  // half-filled address is left in storage.
  it.each([
    [
      'a refused location',
      (t: ReturnType<typeof setup>) => t.locate.mockRejectedValueOnce(new Error('denied')),
    ],
    [
      'a failed lookup',
      (t: ReturnType<typeof setup>) => t.lookupCity.mockRejectedValueOnce(new Error('timeout')),
    ],
    ['an answer without a city', (t: ReturnType<typeof setup>) => t.lookupCity.mockResolvedValueOnce('')],
  ])('%s changes nothing and the sign-in goes on without a city', async (_n, arrange) => {
    const t = setup({ answers: { 'api/spa.login/smslogin': () => refused('x') } })
    arrange(t)
    await t.page.load({})
    expect(t.storage.get('address')).toBeUndefined()
    expect(t.feedback.toasts).toEqual([])
    Object.assign(t.page.state, { phone: 13800138000, code: '1', isAgree: true })
    await t.page.submit()
    // The field must be absent altogether, not sent as an empty text.
    expect(t.calls[0].fields).not.toHaveProperty('city')
  })
})

describe('the WeChat return', () => {
  // `isReg` 1 marks an identity that still needs a phone. It carries a token on purpose, to show
  // that this token is not taken for a session.
  const unbound = { openid: 'o-1', nickName: '微信用户', isReg: 1, token: 'wx-temp' }

  it('sends the code once and takes it out of the address before the answer comes', async () => {
    let addressWhenAnswered: string[] = []
    const t = setup({
      answers: {
        'api/spa.login/wxcode': () => {
          // Copied at this moment, so the assertion tells what the address list held when the
          // answer was produced, not what it held at the end.
          addressWhenAnswered = [...t.addresses]
          return refused('bad')
        },
      },
    })
    await t.page.load({ code: 'c-123', referee_id: '8', state: 'a&b' })
    expect(t.calls).toEqual([{ path: 'api/spa.login/wxcode', fields: { code: 'c-123' } }])
    // The code is gone while the other parameters stay, with "a&b" encoded as "a%26b" so that it
    // remains one value.
    expect(addressWhenAnswered).toEqual(['/pages/login/index?referee_id=8&state=a%26b'])
  })

  it('an identity without a phone is kept and the next sign-in binds the phone', async () => {
    const t = setup({
      answers: {
        'api/spa.login/wxcode': () => ok({ userInfo: unbound }),
        'api/spa.login/wxReg': () => ok({ userInfo: { uid: 4, token: 'tk-4', isReg: 0 } }),
      },
    })
    await t.page.load({ code: 'c-1', referee_id: 'x' })
    // `load` returns the promise of the city search, not of the WeChat exchange, so the answer
    // gets its own chance to settle.
    await flush()
    expect(t.storage.get('userInfo_wx')).toEqual(unbound)
    expect(t.storage.get('token')).toBeUndefined()
    expect(t.feedback.toasts).toEqual([])
    expect(t.page.state.showAuth).toBe(false)

    Object.assign(t.page.state, { phone: 13800138000, code: '012345', isAgree: true })
    await t.page.submit()
    // The stored identity is spread first and the page's fields over it, so even "wx-temp" travels
    // along. The inviter "x" is not a number and becomes 0.
    expect(t.calls[1]).toEqual({
      path: 'api/spa.login/wxReg',
      fields: {
        ...unbound,
        userMark: 0,
        referee_id: 0,
        agent_id: 0,
        phone: 13800138000,
        code: '012345',
        city: '深圳市',
      },
    })
    expect(t.storage.get('token')).toBe('tk-4')
    // The answered record replaces the unbound one, and the record of the SMS road stays
    // untouched.
    expect(t.storage.get('userInfo_wx')).toEqual({ uid: 4, token: 'tk-4', isReg: 0 })
    expect(t.storage.get('userInfo')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(t.nav.switchTab).toHaveBeenCalledWith('/pages/index/index')
  })

  it('an identity with a phone is signed in at once from the token inside the record', async () => {
    const bound = { uid: 1, token: 'tk-wx', isReg: 0 }
    const t = setup({
      answers: { 'api/spa.login/wxcode': () => ok({ userInfo: bound }) },
      stored: { isAct: { path: '/pages/store/index?id=2' } },
    })
    await t.page.load({ code: 'c-2' })
    await flush()
    expect(t.storage.get('token')).toBe('tk-wx')
    expect(t.storage.get('userInfo_wx')).toEqual(bound)
    // The stored way back is used up at once, before the 500 ms have passed; the navigation itself
    // follows later.
    expect(t.storage.get('isAct')).toBeUndefined()
    vi.advanceTimersByTime(500)
    expect(t.nav.replace).toHaveBeenCalledExactlyOnceWith('/pages/store/index?id=2')
  })

  it('once a WeChat return has signed the user in, a tap on "登录" sends nothing', async () => {
    const t = setup({
      answers: { 'api/spa.login/wxcode': () => ok({ userInfo: { uid: 1, token: 'tk-wx' } }) },
    })
    await t.page.load({ code: 'c-5' })
    await flush()
    Object.assign(t.page.state, { phone: 13800138000, code: '123456', isAgree: true })
    // `busy` stays true after a successful sign-in, so this submit returns before it chooses a
    // road.
    await t.page.submit()
    expect(t.calls.map((c) => c.path)).toEqual(['api/spa.login/wxcode'])
    vi.advanceTimersByTime(500)
    expect(t.nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })

  it.each([
    ['a refusal', () => refused('invalid code')],
    ['a success without a user record', () => ok([])],
    ['a bound identity without a token', () => ok({ userInfo: { isReg: 0 } })],
  ])('%s shows "授权失败" and stores nothing', async (_n, answer) => {
    // The stored address, even with an empty city, keeps the page from locating and writing one,
    // so the dump shows only what the WeChat return itself stored.
    const t = setup({ answers: { 'api/spa.login/wxcode': answer }, stored: { address: { city: '' } } })
    await t.page.load({ code: 'c-3' })
    await flush()
    expect(t.feedback.toasts.map((x) => x.title)).toEqual(['授权失败'])
    expect(Object.keys(t.storage.dump())).toEqual(['address'])
    expect(t.page.state.showAuth).toBe(true)
  })

  it('without a code nothing is sent and the address is left alone', async () => {
    const t = setup()
    await t.page.load({ referee_id: '2' })
    expect(t.calls).toEqual([])
    expect(t.addresses).toEqual([])
  })
})

describe('links', () => {
  it('opens the agreements by push and skips to the home tab', () => {
    const t = setup()
    t.page.openAgreement('user_agreement')
    t.page.openAgreement('agreement')
    t.page.skip()
    expect(t.nav.push.mock.calls).toEqual([
      ['/pages/my/xieyi?key=user_agreement'],
      ['/pages/my/xieyi?key=agreement'],
    ])
    expect(t.nav.switchTab).toHaveBeenCalledExactlyOnceWith('/pages/index/index')
  })
})
