/** The withdrawal page: the withdrawable amount, the rules and fee, the accounts and the request. */
import { computed, reactive, ref } from 'vue'
import { type ApiClient } from '@/api'
import type { FeedbackService } from '@/platform/feedback'
import type { StorageService } from '@/platform/storage'
import {
  UserBankType,
  bankTypeOf,
  fieldText,
  firstThree,
  lastFour,
  type CashConf,
  type UserBank,
} from '@/records/cash'
import { recordsOf } from '@/records/store'
import { KEYS } from '@/session/keys'

/** The rules until the first configuration answer. */
export const DEFAULT_RULES: CashConf = { min_money: 10, max_money: 100, cash_fee: 0.6 }

interface Decimal {
  digits: bigint
  /** Places after the point. */
  scale: number
}

function decimalOf(v: unknown): Decimal | null {
  let t = typeof v === 'number' ? (Number.isFinite(v) ? String(v) : '') : fieldText(v).trim()
  // Numbers that print in exponent form are rewritten in plain digits.
  if (/e/i.test(t) && Number.isFinite(Number(t))) t = Number(t).toFixed(20)
  const m = /^([+-]?)(\d*)(?:\.(\d*))?$/.exec(t)
  if (!m || (m[2] === '' && !m[3])) return null
  const frac = m[3] ?? ''
  const digits = BigInt((m[2] || '0') + frac)
  return { digits: m[1] === '-' ? -digits : digits, scale: frac.length }
}

function decimalText(d: Decimal): string {
  const negative = d.digits < 0n
  const raw = (negative ? -d.digits : d.digits).toString().padStart(d.scale + 1, '0')
  const whole = raw.slice(0, raw.length - d.scale)
  const frac = raw.slice(raw.length - d.scale).replace(/0+$/, '')
  const text = frac ? `${whole}.${frac}` : whole
  return negative && text !== '0' ? '-' + text : text
}

/**
 * The fee estimate: amount × rate ÷ 100, computed exactly and written in its shortest decimal form,
 * never rounded (100 at 0.6 gives "0.6", 320.5 gives "1.923", 123.45 gives "0.7407"); "0" without an amount.
 */
export function feeEstimate(amount: unknown, rate: unknown): string {
  const a = decimalOf(amount)
  const r = decimalOf(rate)
  if (!a || !r) return '0'
  return decimalText({ digits: a.digits * r.digits, scale: a.scale + r.scale + 2 })
}

/** Why the amount cannot be sent, checked in this order; null when it can. */
export function applyRefusal(amount: unknown, minMoney: unknown): string | null {
  const text = fieldText(amount).trim()
  const n = Number(text)
  if (text === '' || !Number.isFinite(n) || n <= 0) return '提现金额输入不正确'
  const min = Number(fieldText(minMoney))
  if (Number.isFinite(min) && n < min) return '提现金额不能少于最低提现金额'
  return null
}

/** The holder as the withdrawal page shows it: blanks removed, every character but the last a "*". */
export function holderMask(name: unknown): string {
  const chars = Array.from(fieldText(name).replace(/\s/g, ''))
  if (!chars.length) return ''
  return '*'.repeat(chars.length - 1) + chars[chars.length - 1]
}

/** "微信", "支付宝" or "银行卡" after "提现至". */
export function typeWord(bank: Pick<UserBank, 'type'>): string {
  const type = bankTypeOf(bank)
  return type === UserBankType.bank ? '银行卡' : type === UserBankType.wechat ? '微信' : '支付宝'
}

export function typePicture(bank: Pick<UserBank, 'type'>): string {
  const type = bankTypeOf(bank)
  if (type === UserBankType.bank) return '/static/img/money/bank.svg'
  return type === UserBankType.wechat ? '/static/img/money/wechat.svg' : '/static/img/money/alipay.svg'
}

/** An account as the withdrawal page lists it. */
export interface AccountEntry {
  bank: UserBank
  /** The picker's label. */
  label: string
  /** The chosen account's second line. */
  line: string
}

export function accountEntry(bank: UserBank): AccountEntry {
  const type = bankTypeOf(bank)
  const tail = lastFour(bank.account)
  const mask = holderMask(bank.name)
  if (type === UserBankType.bank) {
    const bankName = fieldText(bank.bank_name)
    return { bank, label: `${bankName} (尾号${tail})`, line: `${bankName} ****${tail} ( ${mask} )` }
  }
  const word = type === UserBankType.wechat ? '微信' : '支付宝'
  return {
    bank,
    label: `${word}账号${firstThree(bank.account)}****${tail}`,
    line: `${word}账号 ****${tail} ( ${mask} )`,
  }
}

const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface WithdrawalDeps {
  api: Pick<ApiClient, 'get' | 'post'>
  storage: Pick<StorageService, 'set'>
  feedback: Pick<FeedbackService, 'toast'>
}

export function createWithdrawal(deps: WithdrawalDeps) {
  const state = reactive({
    balance: '',
    rules: { ...DEFAULT_RULES } as CashConf,
    placeholder: '',
    /** The amount as typed. */
    amount: '',
    list: [] as AccountEntry[],
    arr: [] as AccountEntry[],
    bank_id: '' as number | string,
    showPicker: false,
    showPop: false,
  })
  const busy = ref(false)
  const toast = (title: string) => {
    if (title) deps.feedback.toast({ title, icon: 'none' })
  }

  /** The amount as a number once digits are typed, else empty. */
  const apply_price = computed<number | ''>(() => {
    const t = state.amount.trim()
    return t === '' || !Number.isFinite(Number(t)) ? '' : Number(t)
  })
  const fee = computed(() => feeEstimate(state.amount, state.rules.cash_fee))

  async function getConf() {
    const res = await deps.api.get('api/spa.wallet/cashConf')
    // The answer's code is not tested: whatever it carries is shown.
    const data = res && isRecord(res.data) ? res.data : null
    if (!data) return
    const balance = data.balance
    if (balance !== undefined && balance !== null && typeof balance !== 'object') {
      state.balance = fieldText(balance)
      state.placeholder = `可提现额度为${state.balance}元`
      deps.storage.set(KEYS.remainMoney, balance)
    }
    if (isRecord(data.conf)) state.rules = { ...state.rules, ...(data.conf as Partial<CashConf>) }
  }

  async function getBanks() {
    const res = await deps.api.get('api/user.UserBank/list')
    const list = res && isRecord(res.data) ? res.data.list : undefined
    if (!isRecord(list) || !Array.isArray(list.data)) return
    state.list = recordsOf<UserBank>(list.data).map(accountEntry)
    const first = Number(list.total) > 0 ? state.list[0] : undefined
    state.arr = first ? [first] : []
    state.bank_id = first ? first.bank.bank_id : ''
  }

  return {
    state,
    apply_price,
    fee,
    busy,
    /** Every show asks the rules and the accounts again. */
    show: () => Promise.all([getConf(), getBanks()]),
    setAmount(text: unknown) {
      state.amount = fieldText(text)
    },
    /** "全部": the whole withdrawable amount. */
    allFn() {
      state.amount = state.balance
    },
    openPicker() {
      state.showPicker = true
    },
    pick(index: number) {
      const entry = state.list[index]
      state.showPicker = false
      if (!entry) return
      state.arr = [entry]
      state.bank_id = entry.bank.bank_id
    },
    /** "立即提现". One request at a time: a second tap while one is under way sends nothing. */
    async applyTx() {
      if (busy.value) return
      const refusal = applyRefusal(state.amount, state.rules.min_money)
      if (refusal) {
        toast(refusal)
        return
      }
      busy.value = true
      try {
        const res = await deps.api.post('api/spa.Wallet/userCash', {
          money: apply_price.value,
          bank_id: state.bank_id,
        })
        if (!res) return
        toast(fieldText(res.msg))
        state.amount = ''
        await getConf()
      } finally {
        busy.value = false
      }
    },
  }
}
