/** Wallet statement records: balance movements and commission income. */

/** One balance movement (`api/spa.wallet/log`). */
export interface WalletLog {
  id: number | string
  /** What the money was for: 20 assistant, 30 table, 40 goods, 50 match sign-up, else other. */
  sence?: number | string
  /** "refund", "delay", "table", "goods" or another kind. */
  cost_type?: string
  /** 2, 3 and 5 are money in; every other value money out. */
  type?: number | string
  money: number | string
  cost_time?: string
  create_time?: string
  [field: string]: unknown
}

/** One commission row. */
export interface CommissionLog {
  id: number | string
  trade_no?: string
  money: number | string
  /** The server's wording that picks the row's tag. */
  remarks?: string
  cost_time?: string
  create_time?: string
  [field: string]: unknown
}

/** `list` of `data` of `api/spa.Wallet/getMyCommissionList`: the range's sums and the paged rows. */
export interface CommissionSummary {
  totalMoney?: number | string
  tableMoney?: number | string
  storeMoney?: number | string
  doerMoney?: number | string
  list?: unknown
  [field: string]: unknown
}

const SENCE: Record<number, { word: string; pic: 'assist' | 'table' | 'goods' | 'general' }> = {
  20: { word: '助教消费', pic: 'assist' },
  30: { word: '桌台消费', pic: 'table' },
  40: { word: '商品消费', pic: 'goods' },
  50: { word: '报名消费', pic: 'general' },
}

/** The word and picture of a movement's `sence`. */
export function senceOf(sence: unknown) {
  return SENCE[Number(sence)] ?? { word: '其他', pic: 'general' as const }
}

/** The word a movement's `cost_type` adds after the `sence` word. */
export function costTypeWord(costType: unknown): string {
  switch (costType) {
    case 'refund':
      return '退款'
    case 'delay':
      return '加钟'
    case 'table':
    case 'goods':
      return ''
    default:
      return '消费'
  }
}

export const MONEY_IN_COLOUR = '#f39700'
export const MONEY_OUT_COLOUR = '#202a67'

/** Money in (`type` 2, 3 or 5) or out. */
export function isMoneyIn(type: unknown): boolean {
  return [2, 3, 5].includes(Number(type))
}

/** Commission kinds by tab: 台费商品, 邀请商家, 邀请收益. */
export const COMMISSION_TABS = ['台费商品', '邀请商家', '邀请收益'] as const

/** The tag of a commission row on the tab at `index`. */
export function commissionTag(index: number, remarks: unknown): string {
  if (index === 0) return remarks === '商品佣金收益' ? '商品收益' : '桌台收益'
  if (index === 1) return '邀请商家'
  return remarks === '推荐服务订单收益' ? '邀请用户' : '邀请助教'
}
