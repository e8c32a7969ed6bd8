/*
 * Checks the withdrawal page from its text helpers up to the request itself. Tables cover the fee,
 * the refusals, the labels and the masks, some of them beside the accounts page's own versions.
 * The page tests run createWithdrawal over a fake API that looks answers up by path and records
 * the calls in order. A path without an entry answers null, as a request without a response would,
 * so a test lists only the answers it needs.
 */
import { describe, expect, it } from 'vitest'
import type { ApiFields, ApiResponse } from '@/api'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import type { UserBank } from '@/records/cash'
import { accountRow, cardholderMask } from './TxAccount'
import { accountEntry, applyRefusal, createWithdrawal, feeEstimate, holderMask, typeWord } from './withdrawal'

describe('the fee estimate', () => {
  // For "320.5" at 0.6 the digits give 3205 × 6 = 19230 with 1 + 1 + 2 = 4 places, so 1.9230,
  // written "1.923". "10." is still a number, whereas an empty amount or a rate of "x" is none and
  // gives "0".
  it.each<[unknown, unknown, string]>([
    [100, 0.6, '0.6'],
    ['15', 0.6, '0.09'],
    ['1000', '0.6', '6'],
    ['320.5', 0.6, '1.923'],
    ['123.45', '0.6', '0.7407'],
    ['', 0.6, '0'],
    ['10.', 0.6, '0.06'],
    [100, '1.25', '1.25'],
    [100, 'x', '0'],
  ])('%s at %s%% is %s', (amount, rate, fee) => expect(feeEstimate(amount, rate)).toBe(fee))
})

describe('the withdrawal checks', () => {
  // Amounts are compared as numbers: as text, "9.99" would sort after "10.00" and get through. The
  // minimum itself is allowed, so "10" against "10" passes.
  it.each<[unknown, unknown, string | null]>([
    ['', 10, '提现金额输入不正确'],
    ['0', 10, '提现金额输入不正确'],
    ['-3', 10, '提现金额输入不正确'],
    ['5', '10', '提现金额不能少于最低提现金额'],
    ['9.99', '10.00', '提现金额不能少于最低提现金额'],
    ['10', '10', null],
    ['150', 10, null],
  ])('%s against a minimum of %s', (amount, min, refusal) => expect(applyRefusal(amount, min)).toBe(refusal))
})

const CARD: UserBank = {
  bank_id: 1,
  type: 3,
  name: '张三丰',
  account: '6225880112340123',
  bank_name: '招商银行',
}
const WX: UserBank = { bank_id: 2, type: 1, name: '李四', account: '12300008901', bank_name: null }
/**
 * The type is text here and a number in the other two accounts; both forms must lead to the right
 * wording.
 */
const ALI: UserBank = { bank_id: 3, type: '2', name: '欧阳娜娜', account: 'oyn@163.com', bank_name: null }

describe('account labels and holder masks', () => {
  // The account "88" is shorter than either cut, so its first three and last four characters are
  // both "88" and the label reads "88****88". Missing fields become empty text, never the word
  // "undefined".
  it.each<[string, UserBank, string, string, string, string, string, boolean]>([
    // name, account, picker label, chosen line, accounts title, tail, holder, 储蓄卡
    [
      'a bank card',
      CARD,
      '招商银行 (尾号0123)',
      '招商银行 ****0123 ( **丰 )',
      '招商银行',
      '****0123',
      '持卡人张*丰',
      true,
    ],
    [
      'a WeChat account',
      WX,
      '微信账号123****8901',
      '微信账号 ****8901 ( *四 )',
      '微信账号',
      '****8901',
      '持卡人李*',
      false,
    ],
    [
      'an Alipay account',
      ALI,
      '支付宝账号oyn****.com',
      '支付宝账号 ****.com ( ***娜 )',
      '支付宝',
      '****.com',
      '持卡人欧*娜',
      false,
    ],
    [
      'an inner blank, a short account',
      { bank_id: 4, type: 1, name: '王 芳', account: '88' },
      '微信账号88****88',
      '微信账号 ****88 ( *芳 )',
      '微信账号',
      '****88',
      '持卡人王*芳',
      false,
    ],
    ['missing fields', { bank_id: 5, type: 3 }, ' (尾号)', ' **** (  )', '', '****', '持卡人', true],
  ])('%s', (_n, bank, label, line, title, tail, holder, savings) => {
    expect(accountEntry(bank)).toMatchObject({ label, line })
    expect(accountRow(bank)).toMatchObject({ title, tail, holder, savings })
  })

  // The withdrawal page keeps only the last character. The accounts page keeps the first and last
  // around a single star, however long the name, and only the first of two. A one-character name
  // is shown whole on the former and left out on the latter.
  it.each([
    ['张三丰', '**丰', '张*丰'],
    ['欧阳娜娜', '***娜', '欧*娜'],
    ['李四', '*四', '李*'],
    ['王', '王', ''],
    ['', '', ''],
  ])('%s: withdrawal page %s, accounts page %s', (name, withdrawal, accounts) => {
    expect(holderMask(name)).toBe(withdrawal)
    expect(cardholderMask(name)).toBe(accounts)
  })

  it('names the type after "提现至"; any type but 1 and 3 is Alipay', () => {
    expect([3, 1, 2, 7].map((type) => typeWord({ type }))).toEqual(['银行卡', '微信', '支付宝', '支付宝'])
  })
})

type Answers = Record<string, ApiResponse | null>

function setup(answers: Answers) {
  const calls: { method: string; path: string; fields: ApiFields }[] = []
  const storage = createMemoryStorage()
  const feedback = createFakeFeedback()
  let release: (() => void) | null = null
  const page = createWithdrawal({
    api: {
      get: async (path, fields = {}) => {
        calls.push({ method: 'GET', path, fields })
        return answers[path] ?? null
      },
      post: async (path, fields = {}) => {
        calls.push({ method: 'POST', path, fields })
        if (answers.hold) await new Promise<void>((r) => (release = r))
        return answers[path] ?? null
      },
    },
    storage,
    feedback,
  })
  return {
    page,
    calls,
    storage,
    release: () => release?.(),
    toasts: () => feedback.toasts.map((t) => t.title),
    posts: () => calls.filter((c) => c.method === 'POST'),
  }
}

/**
 * Without a second argument the `conf` key is left out altogether, so the page keeps its default
 * rules.
 */
const conf = (balance: unknown, c?: unknown): ApiResponse => ({
  code: 1,
  msg: '',
  data: c === undefined ? { balance } : { balance, conf: c },
})
/**
 * The total counts every row passed, null ones too. It matters because the page chooses a first
 * account only when the total is above 0.
 */
const banks = (rows: unknown[], total = rows.length): ApiResponse => ({
  code: 1,
  msg: '',
  data: { list: { data: rows, total, per_page: 15, current_page: 1, last_page: 1 } },
})

describe('the withdrawal page', () => {
  it('shows the configuration, writes remainMoney and chooses the first account', async () => {
    const { page, storage } = setup({
      'api/spa.wallet/cashConf': conf('320.50', { min_money: '10.00', max_money: '500.00', cash_fee: '0.6' }),
      'api/user.UserBank/list': banks([CARD, null, WX]),
    })
    await page.show()
    expect(page.state.balance).toBe('320.50')
    expect(page.state.placeholder).toBe('可提现额度为320.50元')
    expect(storage.get('remainMoney')).toBe('320.50')
    expect(page.state.rules.max_money).toBe('500.00')
    expect(page.state.list.map((e) => e.label)).toEqual(['招商银行 (尾号0123)', '微信账号123****8901'])
    expect(page.state.bank_id).toBe(1)

    page.pick(1)
    expect(page.state.arr[0]!.bank).toEqual(WX)
    expect(page.state.bank_id).toBe(2)
    // Every show starts on the first account again.
    await page.show()
    expect(page.state.bank_id).toBe(1)
  })

  it('keeps the default rules without conf, and remainMoney without balance', async () => {
    // A null `conf` is no record and is not merged into the rules. The accounts path has no entry
    // here, so the list stays empty as well.
    const { page, storage } = setup({ 'api/spa.wallet/cashConf': { code: 1, msg: '', data: { conf: null } } })
    await page.show()
    expect(page.state.rules).toEqual({ min_money: 10, max_money: 100, cash_fee: 0.6 })
    expect(storage.get('remainMoney')).toBeUndefined()
    expect(page.state.placeholder).toBe('')
  })

  it('"全部" takes the whole balance and the fee follows', async () => {
    // The balance arrives as a number and is kept as text, which is what "全部" copies into the
    // amount. The fee uses the default rate of 0.6.
    const { page } = setup({ 'api/spa.wallet/cashConf': conf(320.5) })
    await page.show()
    page.allFn()
    expect(page.state.amount).toBe('320.5')
    expect(page.fee.value).toBe('1.923')
  })

  it('refuses on the phone before any request; 150 over a maximum of 100 goes to the server', async () => {
    const { page, toasts, posts } = setup({ 'api/spa.wallet/cashConf': conf('320.50') })
    await page.show()
    page.setAmount('5')
    await page.applyTx()
    expect(toasts()).toEqual(['提现金额不能少于最低提现金额'])
    expect(posts()).toEqual([])
    page.setAmount('150')
    await page.applyTx()
    // The typed text is sent as a number. No accounts were answered, so the bank id is still
    // empty.
    expect(posts()).toEqual([
      { method: 'POST', path: 'api/spa.Wallet/userCash', fields: { money: 150, bank_id: '' } },
    ])
  })

  it('after an answer: its msg, the configuration again, the amount emptied, the account kept', async () => {
    const { page, calls, toasts } = setup({
      'api/spa.wallet/cashConf': conf('320.50'),
      'api/user.UserBank/list': banks([CARD, WX]),
      'api/spa.Wallet/userCash': { code: 0, msg: '可提现余额不足', data: [] },
    })
    await page.show()
    page.pick(1)
    page.setAmount('100')
    // Emptied in place because the fake API keeps pushing to this same array; the calls made by
    // show would otherwise come first.
    calls.length = 0
    await page.applyTx()
    expect(toasts()).toEqual(['可提现余额不足'])
    // The accounts are not requested again after an answer, which is why the account picked before
    // stays chosen.
    expect(calls.map((c) => c.path)).toEqual(['api/spa.Wallet/userCash', 'api/spa.wallet/cashConf'])
    expect(calls[0]!.fields).toEqual({ money: 100, bank_id: 2 })
    // The amount is emptied although the code is 0: applyTx treats any answer alike and does not
    // test the code.
    expect(page.state.amount).toBe('')
    expect(page.state.bank_id).toBe(2)
  })

  it('a second tap while the request is under way sends nothing', async () => {
    const { page, posts, release } = setup({
      hold: null,
      'api/spa.Wallet/userCash': { code: 1, msg: '提现申请已提交，请等待审核', data: [] },
    })
    // The page was never shown, so the default minimum of 10 applies and 100 passes the check.
    page.setAmount('100')
    const first = page.applyTx()
    // The first call marks the page busy before it waits for anything, so this one returns at once
    // without a post.
    await page.applyTx()
    release()
    await first
    expect(posts()).toHaveLength(1)
  })

  it('no answer at all keeps the amount and says nothing', async () => {
    const { page, toasts } = setup({})
    page.setAmount('100')
    await page.applyTx()
    // With a null answer applyTx leaves before the toast and before the amount is emptied, so the
    // user can try again.
    expect(page.state.amount).toBe('100')
    expect(toasts()).toEqual([])
  })
})
