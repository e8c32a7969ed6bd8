/*
 * Checks the recharge page from choosing an amount to the page shown after payment. `setup` joins
 * a fake server, a fake WeChat bridge and a recording `nav`, and its options choose how the bridge
 * and both requests answer. A test makes its choices, calls `rechargePay`, then compares the
 * posts, toasts and page changes. The order matters on this road: the recharge request gives the
 * payment data, the bridge takes it, and only then is `czres` asked.
 */
import { describe, expect, it } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { PAY_CANCEL, PAY_FAIL, PAY_OK, createFakeWeChat } from '@/platform/wechat'
import type { RechargePackage } from '@/records/recharge'
import { createRechargePage, hasBadge } from './recharge'

/**
 * `type` is open to any value, because the server may send it as text or leave it empty.
 */
const pack = (id: number, money: string, type: unknown = 1): RechargePackage => ({
  id,
  money,
  give: '10.00',
  name: '热门',
  type: type as number,
})
const P1 = pack(1, '100.00')
const P2 = pack(2, '200.00')
/**
 * The tests expect the bridge to receive exactly these fields.
 */
const payment = { appId: 'wx', paySign: 's' }

/**
 * `czres` is the code of the check after payment: left out it is 1, and null means no answer at
 * all.
 */
function setup(opts: { bridge?: string; czres?: number | null; recharge?: ApiResponse } = {}) {
  const posts: [string, ApiFields | undefined][] = []
  const feedback = createFakeFeedback()
  const wechat = createFakeWeChat(opts.bridge ?? PAY_OK)
  const replaced: string[] = []
  const page = createRechargePage({
    get: () =>
      Promise.resolve({
        code: 1,
        msg: '',
        data: {
          money: '500.00',
          mealList: [P1, P2],
          doerList: [{ uid: 101, realName: '林小雨', orderCount: 3 }],
        },
      }),
    post: (path, fields) => {
      posts.push([path, fields])
      if (path === 'api/spa.Wallet/recharge')
        return Promise.resolve(opts.recharge ?? { code: 1, msg: '', data: { order_id: 5013, payment } })
      // Null is tested by itself, since `??` alone would turn it into code 1.
      return Promise.resolve(opts.czres === null ? null : { code: opts.czres ?? 1, msg: '', data: [] })
    },
    // Goes to the same fake as `feedback`, so `toasts` sees the messages of both ways in order.
    toast: (title) => feedback.toast({ title, icon: 'none' }),
    feedback,
    wechat,
    nav: {
      // Only `replace` is recorded; the other two just succeed.
      replace: (u) => Promise.resolve(void replaced.push(u)),
      switchTab: () => Promise.resolve(),
      back: () => Promise.resolve(),
    },
  })
  // Leaves out the `czres` posts, so a test counts the recharges alone.
  const sent = () => posts.filter((p) => p[0] === 'api/spa.Wallet/recharge').map((p) => p[1])
  const toasts = () => feedback.toasts.map((t) => t.title)
  return { page, posts, sent, toasts, replaced, wechat }
}

describe('what a recharge sends', () => {
  type Step = ['pack', RechargePackage] | ['type', string] | ['assist']
  // The last choice wins: a package sends its money and id, while typed text sends itself with an
  // empty id. Emptying the text does not bring the earlier package back, so nothing is sent. The
  // assistant's number 101 goes out as the text '101'. An expected null means no request, only the
  // toast.
  it.each<[string, Step[], Record<string, unknown> | null]>([
    ['a package', [['pack', P1]], { money: '100.00', id: 1, doer_id: '' }],
    [
      'a package, then 50 typed',
      [
        ['pack', P1],
        ['type', '50'],
      ],
      { money: '50', id: '', doer_id: '' },
    ],
    [
      'typed, then a package',
      [
        ['type', '50'],
        ['pack', P2],
      ],
      { money: '200.00', id: 2, doer_id: '' },
    ],
    ['typed text as it is, trimmed', [['type', ' 12.345 ']], { money: '12.345', id: '', doer_id: '' }],
    [
      'a package, typed, emptied again',
      [
        ['pack', P1],
        ['type', '5'],
        ['type', ''],
      ],
      null,
    ],
    ['nothing', [], null],
    ['for an assistant', [['pack', P1], ['assist']], { money: '100.00', id: 1, doer_id: '101' }],
  ])('%s', async (_name, steps, expected) => {
    const { page, sent, toasts } = setup()
    // Loading comes first, because the assistant picked in a step is taken from the loaded list.
    await page.load()
    for (const step of steps) {
      if (step[0] === 'pack') page.chooseSum(step[1])
      else if (step[0] === 'type') page.input(step[1])
      else page.assistFn(page.assist.value[0]!)
    }
    await page.rechargePay()
    if (expected === null) {
      expect(sent()).toEqual([])
      expect(toasts()).toEqual(['请先选择充值金额，再进行充值'])
    } else {
      expect(sent()).toEqual([{ ...expected, pay_source: 'mp' }])
      // `toEqual` passes over keys that hold undefined, so the absence of this one is checked
      // apart.
      expect(sent()[0]).not.toHaveProperty('pay_type')
    }
  })

  it('shows "助教 / " and the name for the chosen assistant; the pop-up button checks the choice', async () => {
    const { page, toasts } = setup()
    await page.load()
    page.showpop.value = true
    // With no assistant chosen the button leaves the pop-up open and says why; after a choice it
    // closes it.
    page.rechageFn()
    expect(page.showpop.value).toBe(true)
    expect(toasts()).toEqual(['未选择需要充值的助教'])
    page.assistFn(page.assist.value[0]!)
    expect(page.assist_name.value).toBe('助教 / 林小雨')
    page.rechageFn()
    expect(page.showpop.value).toBe(false)
  })
})

describe('the recharge road', () => {
  // The server's code picks the next page, not the bridge: a failed payment with code 1 still
  // opens the page with status=true. Code 1 leads to index 5, other codes such as 2 or -3 to index
  // 6, and 0 or no answer stays here. A cancelled payment asks nothing.
  it.each([
    [PAY_OK, 1, ['充值成功'], ['/pages/public/state?res_type=1&index=5&status=true']],
    [PAY_OK, 2, ['充值成功'], ['/pages/public/state?res_type=1&index=6&status=false']],
    [PAY_OK, 0, ['充值成功'], []],
    [PAY_FAIL, 1, ['订单未支付成功'], ['/pages/public/state?res_type=1&index=5&status=true']],
    [PAY_FAIL, -3, ['订单未支付成功'], ['/pages/public/state?res_type=1&index=6&status=false']],
    [PAY_FAIL, null, ['订单未支付成功'], []],
    [PAY_CANCEL, 1, ['支付取消'], []],
  ])('bridge %s with czres %j', async (bridge, czres, toasts, replaced) => {
    const t = setup({ bridge, czres })
    await t.page.load()
    t.page.chooseSum(P1)
    await t.page.rechargePay()
    expect(t.toasts()).toEqual(toasts)
    expect(t.replaced).toEqual(replaced)
    const asked = t.posts.filter((p) => p[0] === 'api/spa.Wallet/czres')
    // The order number from the recharge answer comes back as `id`, and it is asked once.
    expect(asked).toEqual(bridge === PAY_CANCEL ? [] : [['api/spa.Wallet/czres', { id: 5013 }]])
    expect(t.wechat.payments).toEqual([payment])
  })

  it('shows msg of a refused recharge and asks nothing more; a second tap while paying sends nothing', async () => {
    const refused = setup({ recharge: { code: 0, msg: '请输入正确的充值金额', data: [] } })
    // The page does not judge the typed text: 'abc' is sent, and the server's refusal is what the
    // user reads.
    refused.page.input('abc')
    await refused.page.rechargePay()
    expect(refused.toasts()).toEqual(['请输入正确的充值金额'])
    expect(refused.wechat.payments).toEqual([])

    const t = setup()
    t.page.chooseSum(P1)
    // Not awaited, so the second call meets a payment still under way and gets 'busy'.
    const a = t.page.rechargePay()
    expect(await t.page.rechargePay()).toBe('busy')
    await a
    expect(t.sent()).toHaveLength(1)
  })
})

describe('package badge', () => {
  // Zero counts as no badge both as a number and as the text '0', which JavaScript alone would
  // take as true.
  it.each([
    [1, true],
    ['2', true],
    [0, false],
    ['0', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('type %j shows a badge: %s', (type, shown) => expect(hasBadge({ type: type as number })).toBe(shown))
})
