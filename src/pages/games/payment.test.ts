/*
 * Drives the match payment page through fakes for the API, storage, feedback, WeChat and
 * navigation, so a test can read back what was requested, shown and opened. Most tests build a
 * page with setup, call load to fill the form, price, id and balance, then call payFn, which needs
 * the form that load parsed. The canned answers given to setup decide which branch of the pay flow
 * runs. Two helpers, parseForm and storedBalance, are also checked directly.
 */
import { describe, expect, it } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { PAY_CANCEL, PAY_FAIL, PAY_OK, createFakeWeChat } from '@/platform/wechat'
import { createMatchPayment, parseForm, storedBalance } from './payment'

/**
 * parseForm copies name, sex, birthday and phone but not match_id, so the match_id in this text
 * does not reach the request; the one sent comes from query.id.
 */
const FORM = JSON.stringify({
  name: '李雷&韩梅梅',
  sex: '男',
  birthday: '1995-01-01',
  phone: '13912345678',
  match_id: '',
})

/**
 * An omitted `join` or `my` makes the matching call answer null, and an omitted `userInfo` leaves
 * that key out of storage altogether. The bridge answers PAY_OK unless told otherwise.
 */
function setup(opts: {
  join?: ApiResponse | null
  my?: ApiResponse | null
  userInfo?: unknown
  bridge?: string
}) {
  const gets: string[] = []
  const posts: { path: string; fields: ApiFields }[] = []
  const storage = createMemoryStorage(opts.userInfo === undefined ? {} : { userInfo: opts.userInfo })
  const feedback = createFakeFeedback()
  const wechat = createFakeWeChat(opts.bridge ?? PAY_OK)
  const { nav, routes } = createRecordingNav()
  const page = createMatchPayment({
    api: {
      get: async (path) => {
        gets.push(path)
        return opts.my ?? null
      },
      post: async (path, fields = {}) => {
        posts.push({ path, fields })
        return opts.join ?? null
      },
    },
    storage,
    pay: { feedback, wechat, nav },
  })
  // `toasts` is a function so the titles are read when a test asks for them, after the payment has
  // run, not when the page is set up.
  return { page, gets, posts, storage, routes, wechat, toasts: () => feedback.toasts.map((t) => t.title) }
}

/**
 * The sign-up id and the WeChat parameters sit under data.result because the page tells
 * readPayAnswer to look under 'result' for 'join_order_id'.
 */
const joined = (result: Record<string, unknown>): ApiResponse => ({ code: 1, msg: '', data: { result } })
const payment = { appId: 'wx1', package: 'prepay_id=1' }
const query = { price: '50', form: FORM, id: '8' }
/**
 * What signUpRowRoute builds for join_order_id 1003. It is a replace, so the payment page does not
 * stay behind the result page.
 */
const ROW = 'replace /pages/public/state?res_type=1&index=3&id=1003'

describe('the match payment page', () => {
  // The stored balance of 10 lets load finish without asking the server, so these cases turn on
  // the price alone: '12.5' gains a digit, and a missing price shows as '0.00'.
  it.each([
    ['50', '50.00'],
    ['0', '0.00'],
    ['12.5', '12.50'],
    [undefined, '0.00'],
  ])('shows the price %s as %s', async (price, shown) => {
    const { page } = setup({ userInfo: { balance: '10' } })
    await page.load(price === undefined ? { form: FORM, id: '8' } : { ...query, price })
    expect(page.state.price).toBe(shown)
  })

  // The balance comes back as given, not reformatted: '88.50' keeps its last zero and 12 becomes
  // '12'. '0.00' converts to the number 0, which counts as not stored and sends the page to the
  // server.
  it.each<[string, unknown, string | null]>([
    ['a stored balance', { balance: '88.50' }, '88.50'],
    ['a numeric balance', { balance: 12 }, '12'],
    ['zero', { balance: '0.00' }, null],
    ['no balance', { mobile: '138' }, null],
    ['no record', 'x', null],
  ])('%s in userInfo', (_n, userInfo, shown) => expect(storedBalance(userInfo)).toBe(shown))

  it('without a stored balance asks the account, shows its money and keeps it as myMoney', async () => {
    const { page, gets, storage } = setup({
      userInfo: { balance: 0 },
      my: { code: 1, msg: '', data: { user: { money: '320.00' } } },
    })
    await page.load(query)
    expect(gets).toEqual(['api/spa.my/index'])
    expect(page.state.balance).toBe('320.00')
    expect(storage.get('myMoney')).toBe('320.00')
  })

  // Code 0 makes getUser return before it touches the state or storage, so a failed answer cannot
  // overwrite an earlier myMoney.
  it('a refused account leaves the balance empty and stores nothing', async () => {
    const { page, storage } = setup({ my: { code: 0, msg: 'x', data: [] } })
    await page.load(query)
    expect(page.state.balance).toBe('')
    expect(storage.get('myMoney')).toBeUndefined()
  })

  it('pays by balance: the form fields, the page id and pay_type 10, no pay_source; then the sign-up row', async () => {
    const { page, posts, routes, toasts } = setup({
      userInfo: { balance: '500' },
      join: joined({ join_order_id: 1003, payment: [] }),
    })
    await page.load(query)
    await page.payFn()
    // toEqual fails on an extra field that has a value, so this also proves that no pay_source is
    // sent. pay_type is 10 because isYue starts as true.
    expect(posts).toEqual([
      {
        path: 'api/match.MatchJoin/createJoin',
        fields: {
          name: '李雷&韩梅梅',
          sex: '男',
          birthday: '1995-01-01',
          phone: '13912345678',
          match_id: '8',
          pay_type: 10,
        },
      },
    ])
    expect(toasts()).toEqual(['余额支付成功~'])
    expect(routes).toEqual([ROW])
  })

  it('a balance answer without join_order_id stays silently; a refusal shows msg and can be paid again', async () => {
    // The answer succeeds but its result has no join_order_id. With balanceNeedsOrderId set, that
    // is not treated as a finished payment: no toast and no route.
    const { page, routes, toasts, posts } = setup({ userInfo: { balance: '500' }, join: joined({}) })
    await page.load(query)
    await page.payFn()
    expect(routes).toEqual([])
    expect(toasts()).toEqual([])

    const refused = setup({ userInfo: { balance: '1' }, join: { code: 0, msg: '余额不足', data: [] } })
    await refused.page.load(query)
    await refused.page.payFn()
    // The second call starts after the first has ended, so the busy guard must have been released
    // by the refusal. Two equal toasts show that both attempts got an answer.
    await refused.page.payFn()
    expect(refused.toasts()).toEqual(['余额不足', '余额不足'])
    expect(refused.routes).toEqual([])
    expect(posts).toHaveLength(1)
  })

  // The cancelled and notPaid destinations are both payTo.back, so these two cases differ in their
  // toast but not in their route.
  it.each([
    [PAY_OK, '支付成功', ROW],
    [PAY_CANCEL, '支付取消', 'back'],
    [PAY_FAIL, '订单未支付成功', 'back'],
  ])('WeChat answering %s: %s, then %s', async (bridge, toast, route) => {
    const { page, posts, routes, toasts, wechat } = setup({
      userInfo: { balance: '500' },
      join: joined({ join_order_id: 1003, payment }),
      bridge,
    })
    await page.load(query)
    // isYue starts as true, so one toggle switches the page to WeChat payment and pay_type becomes
    // 20.
    page.toggleYue()
    await page.payFn()
    expect(posts[0]!.fields.pay_type).toBe(20)
    expect(wechat.payments).toEqual([payment])
    expect(toasts()).toEqual([toast])
    expect(routes).toEqual([route])
  })

  it('a second tap while paying sends nothing; a form that did not arrive whole sends nothing', async () => {
    const { page, posts } = setup({ userInfo: { balance: '500' }, join: joined({ join_order_id: 1 }) })
    await page.load(query)
    // Both calls are made before either is awaited, so the second arrives while the first is still
    // in progress.
    await Promise.all([page.payFn(), page.payFn()])
    expect(posts).toHaveLength(1)

    // Text cut off midway makes JSON.parse throw, while '[1]' parses but is an array; parseForm
    // answers null to both.
    expect(parseForm('{"name":"李')).toBeNull()
    expect(parseForm('[1]')).toBeNull()
    const broken = setup({ userInfo: { balance: '500' }, join: joined({ join_order_id: 1 }) })
    await broken.page.load({ ...query, form: '{"name":"李' })
    // payFn resolves to 'noForm' before it enters the pay flow, so no request is made even though
    // the balance and the answer would allow one.
    expect(await broken.page.payFn()).toBe('noForm')
    expect(broken.posts).toEqual([])
  })
})
