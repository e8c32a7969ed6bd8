/** The add-account page: a bank card, WeChat or Alipay account, each tab with its own form. */
import { computed, reactive, ref } from 'vue'
import { isOk, type ApiClient } from '@/api'
import { UserBankType } from '@/records/cash'

export const ACCOUNT_TABS = ['银行卡', '微信', '支付宝'] as const

/** The account `type` each tab saves. */
export const TYPE_OF_TAB = [UserBankType.bank, UserBankType.wechat, UserBankType.alipay] as const

export const TAB_HEADINGS = ['请填写银行卡信息', '请填写微信账号信息', '请填写支付宝账号信息'] as const
export const TAB_PICTURES = [
  '/static/img/money/bank.svg',
  '/static/img/money/wechat.svg',
  '/static/img/money/alipay.svg',
] as const

export interface BankForm {
  account: string
  name: string
  bank_name: string
  bank_branch: string
}
export interface WalletForm {
  name: string
  account: string
}

export const BACK_AFTER_SAVE_MS = 1200

export interface AddAccountDeps {
  api: Pick<ApiClient, 'post'>
  back: () => Promise<unknown>
  /** A page timer. */
  later: (fn: () => void, ms: number) => void
}

export function createAddAccount(deps: AddAccountDeps) {
  const curIndex = ref(0)
  const bankInfo = reactive<BankForm>({ account: '', name: '', bank_name: '', bank_branch: '' })
  const wxInfo = reactive<WalletForm>({ name: '', account: '' })
  const zfbInfo = reactive<WalletForm>({ name: '', account: '' })
  const forms = [bankInfo, wxInfo, zfbInfo] as const
  const form = computed(() => forms[curIndex.value] ?? bankInfo)
  const res = ref(false)
  const showres = ref(false)
  /** From "确认添加" until the page goes back: a second tap saves nothing. */
  const busy = ref(false)

  return {
    curIndex,
    bankInfo,
    wxInfo,
    zfbInfo,
    form,
    res,
    showres,
    busy,
    changeTab(index: number) {
      curIndex.value = index
    },
    /** Each input keeps its text trimmed as it is typed. */
    setField<F extends BankForm | WalletForm>(target: F, key: keyof F, value: unknown) {
      ;(target as Record<keyof F, string>)[key] = String(value ?? '').trim()
    },
    /** "确认添加": nothing is checked here; the server answers, then the page goes back. */
    async addAccount() {
      if (busy.value) return
      busy.value = true
      const type = TYPE_OF_TAB[curIndex.value] ?? UserBankType.bank
      const answer = await deps.api.post('api/user.UserBank/save', { ...form.value, type })
      if (!answer) {
        // No answer at all: the typed fields stay and the user may try again.
        busy.value = false
        return
      }
      res.value = isOk(answer)
      showres.value = true
      deps.later(() => {
        showres.value = false
        void deps.back().catch(() => undefined)
      }, BACK_AFTER_SAVE_MS)
    },
  }
}
