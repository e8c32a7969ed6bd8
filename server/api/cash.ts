/** Withdrawing commission: the rules and the withdrawable amount, requests and their records, accounts. */
import { defineArea, fail, money, ok, paginate, text, type ApiRequest } from '../core/kit'
import { withUser } from '../core/session'
import { commissionOf, withdrawCommission } from '../core/wallet'
import {
  CASH_CONF,
  addBank,
  addCash,
  banksOf,
  cashOf,
  feeCentsOf,
  findBank,
  removeBank,
  resetCash,
  type BankType,
  type SeedBank,
  type SeedCash,
} from '../data/cash'

const CASH_PER_PAGE = 8

function bankRecord(b: SeedBank) {
  return {
    bank_id: b.bank_id,
    type: b.type,
    name: b.name,
    account: b.account,
    bank_name: b.bank_name,
    bank_branch: b.type === 3 ? b.bank_branch : '',
    create_time: b.create_time,
  }
}

/**
 * Amounts are held in cents and turned to text only for the answer. The total is what is left for
 * the user: 10000 cents with a fee of 60 read 100.00, 0.60 and 99.40.
 */
function cashRecord(c: SeedCash) {
  return {
    id: c.id,
    trade_no: c.trade_no,
    update_time: c.update_time,
    status: c.status,
    money: money(c.moneyCents),
    cash_fee: money(c.feeCents),
    total: money(c.moneyCents - c.feeCents),
    remarks: c.remarks,
  }
}

/** Yuan (number or text) to cents; null for anything that is not a plain amount. */
function centsOf(value: unknown): number | null {
  const t = text(value).trim()
  // Two decimals at most, with no sign, comma or exponent: 12.5 passes, while 1.005, -5, 1e3 and
  // an empty text give null.
  if (!/^\d+(\.\d{1,2})?$/.test(t)) return null
  // Rounding is needed because the product can fall just short: 1.15 * 100 is 114.99999999999999,
  // which has to become 115.
  return Math.round(Number(t) * 100)
}

function userCash(req: ApiRequest) {
  return withUser(req, (user) => {
    const cents = centsOf(req.fields.money)
    // Zero passes the pattern in centsOf, so it is refused here, with the same message as
    // unreadable text.
    if (cents === null || cents <= 0) return fail('请输入正确的提现金额')
    if (cents < centsOf(CASH_CONF.min_money)!) return fail(`最低提现金额为${Number(CASH_CONF.min_money)}元`)
    if (cents > centsOf(CASH_CONF.max_money)!)
      return fail(`单笔提现金额不能超过${Number(CASH_CONF.max_money)}元`)
    const bank = findBank(user.id, req.fields.bank_id)
    if (!bank) return fail('请选择提现账号')
    // Takes the amount from the commission account, and is falsy when that holds too little. It
    // stays after the other checks, as a later refusal would have to give the money back; the
    // record is added only once it succeeds.
    if (!withdrawCommission(user.id, cents)) return fail('可提现余额不足')
    addCash({
      user_id: user.id,
      bank_id: bank.bank_id,
      moneyCents: cents,
      feeCents: feeCentsOf(cents),
      status: 1,
      remarks: '',
    })
    return ok([], '提现申请已提交，请等待审核')
  })
}

/**
 * The fields each account type must fill, in the order they are checked; the first blank one
 * decides the message.
 */
const REQUIRED: Record<BankType, [field: string, msg: string][]> = {
  3: [
    ['bank_name', '请输入开户银行名称'],
    ['account', '请输入银行卡卡号'],
    ['name', '请输入开户人真实姓名'],
    ['bank_branch', '请输入开户支行'],
  ],
  1: [
    ['name', '请输入微信账号真实姓名'],
    ['account', '请输入微信账号'],
  ],
  2: [
    ['name', '请输入支付宝真实姓名'],
    ['account', '请输入支付宝账号'],
  ],
}

function saveBank(req: ApiRequest) {
  return withUser(req, (user) => {
    const f = req.fields
    // Text such as '3' becomes a number; a blank gives 0 and a missing field NaN, both refused
    // next. That check also narrows the type to a key of REQUIRED.
    const type = Number(f.type)
    if (type !== 1 && type !== 2 && type !== 3) return fail('账号类型错误')
    for (const [field, msg] of REQUIRED[type]) if (!text(f[field]).trim()) return fail(msg)
    const account = text(f.account).trim()
    if (type === 3 && !/^\d{12,19}$/.test(account)) return fail('银行卡号格式不正确')
    // Compared after trimming and within one type, so the same text can serve as a WeChat and as
    // an Alipay account.
    if (banksOf(user.id).some((b) => b.type === type && b.account === account)) return fail('该账号已添加')
    addBank({
      user_id: user.id,
      type,
      name: text(f.name).trim(),
      account,
      bank_name: type === 3 ? text(f.bank_name).trim() : null,
      bank_branch: type === 3 ? text(f.bank_branch).trim() : '',
    })
    return ok([], '添加成功')
  })
}

export default defineArea({
  // The session area (reset first) has seeded the commission account this history matches.
  reset() {
    resetCash(commissionOf(1).withdrawnCents)
  },
  routes: {
    'spa.wallet/cashConf': {
      GET: (req) =>
        withUser(req, (user) =>
          ok({ balance: money(commissionOf(user.id).remainCents), conf: { ...CASH_CONF } }),
        ),
    },
    'spa.wallet/cashlog': {
      GET: (req) =>
        withUser(req, (user) =>
          ok({ list: paginate(cashOf(user.id).map(cashRecord), req.fields.page, CASH_PER_PAGE) }),
        ),
    },
    'spa.Wallet/userCash': { POST: userCash },
    'user.UserBank/list': {
      GET: (req) => withUser(req, (user) => ok({ list: paginate(banksOf(user.id).map(bankRecord), 1, 50) })),
    },
    'user.UserBank/del': {
      POST: (req) =>
        withUser(req, (user) => {
          // The lookup takes the user's id as well as the account's; a second delete of the same
          // account finds nothing and is refused.
          const bank = findBank(user.id, req.fields.id)
          if (!bank) return fail('账号不存在或已删除')
          removeBank(bank)
          return ok([], '删除成功')
        }),
    },
    'user.UserBank/save': { POST: saveBank },
  },
})
