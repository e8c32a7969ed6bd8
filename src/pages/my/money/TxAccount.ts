/** The accounts page: the saved withdrawal accounts, deleted by a swipe. */
import { ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiClient } from '@/api'
import type { FeedbackService } from '@/platform/feedback'
import { UserBankType, bankTypeOf, fieldText, lastFour, type UserBank } from '@/records/cash'
import { recordsOf } from '@/records/store'

/** The holder on this page: two characters "A*", three or more "A*C", one character nothing. */
export function cardholderMask(name: unknown): string {
  const chars = Array.from(fieldText(name))
  if (chars.length < 2) return ''
  return chars[0] + '*' + (chars.length >= 3 ? chars[2] : '')
}

/** An account as its row shows it. */
export interface AccountRow {
  bank: UserBank
  picture: string
  /** The bank, or "微信账号" / "支付宝". */
  title: string
  /** "****" and the last four characters. */
  tail: string
  /** "储蓄卡" for a bank card. */
  savings: boolean
  /** "持卡人" and the masked holder. */
  holder: string
}

export function accountRow(bank: UserBank): AccountRow {
  const type = bankTypeOf(bank)
  const picture =
    type > UserBankType.alipay
      ? '/static/img/money/bank.svg'
      : type === UserBankType.wechat
        ? '/static/img/money/wechat.svg'
        : '/static/img/money/alipay.svg'
  const bankName = fieldText(bank.bank_name)
  return {
    bank,
    picture,
    // A bank card never reads as a WeChat or Alipay account, even without its bank.
    title:
      bankName || type > UserBankType.alipay
        ? bankName
        : type === UserBankType.wechat
          ? '微信账号'
          : '支付宝',
    tail: '****' + lastFour(bank.account),
    savings: type === UserBankType.bank,
    holder: '持卡人' + cardholderMask(bank.name),
  }
}

export const RELOAD_AFTER_DELETE_MS = 1200

export interface TxAccountDeps {
  api: Pick<ApiClient, 'get' | 'post'>
  feedback: Pick<FeedbackService, 'toast'>
  /** A page timer. */
  later: (fn: () => void, ms: number) => void
}

export function createTxAccount(deps: TxAccountDeps) {
  const list = shallowRef<AccountRow[]>([])
  /** The list has answered at least once. */
  const loaded = ref(false)
  const deleting = new Set<string>()

  async function load() {
    const res = await deps.api.get('api/user.UserBank/list')
    const data = res?.data as { list?: { data?: unknown } } | null | undefined
    const rows = data && typeof data === 'object' ? data.list?.data : undefined
    if (!Array.isArray(rows)) return
    list.value = recordsOf<UserBank>(rows).map(accountRow)
    loaded.value = true
  }

  return {
    list,
    loaded,
    load,
    /** "删除": at once, without asking; the list is asked again 1,200 ms later whatever the answer. */
    async delAccount(row: AccountRow) {
      const key = String(row.bank.bank_id)
      if (deleting.has(key)) return
      deleting.add(key)
      try {
        const res = await deps.api.post('api/user.UserBank/del', { id: row.bank.bank_id })
        if (res && messageOf(res))
          deps.feedback.toast({ title: messageOf(res), icon: isOk(res) ? 'success' : 'none' })
      } finally {
        deleting.delete(key)
      }
      deps.later(() => void load(), RELOAD_AFTER_DELETE_MS)
    },
  }
}
