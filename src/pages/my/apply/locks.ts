/**
 * Which controls of the three application forms are open, by the application's
 * status. A refusal may carry a toast; every toast is shown without an icon.
 * `undefined` is a form whose application was not loaded.
 */
export type ApplyForm = 'assist' | 'store' | 'coop'
export type ApplyControl = 'input' | 'invite' | 'region' | 'sex' | 'birthday' | 'picture' | 'submit'

export type LockVerdict = { open: true } | { open: false; toast?: string }

const OPEN: LockVerdict = { open: true }
const shut = (toast?: string): LockVerdict => (toast ? { open: false, toast } : { open: false })

type Rule = (status: number | undefined) => LockVerdict

const REVIEW_COMMA = '审核中,请耐心等候'
const REVIEW_WIDE = '审核中，请耐心等候'

const byStatus =
  (table: Record<number, string | null>): Rule =>
  (s) =>
    s !== undefined && s in table ? shut(table[s] ?? undefined) : OPEN

const RULES: Record<ApplyForm, Partial<Record<ApplyControl, Rule>>> = {
  assist: {
    input: byStatus({ 1: null, 2: null }),
    invite: byStatus({ 1: null, 2: null }),
    region: byStatus({ 1: null, 2: null }),
    sex: byStatus({ 1: REVIEW_COMMA, 2: '审核已通过了哦~' }),
    picture: byStatus({ 1: REVIEW_WIDE, 2: '审核已通过' }),
    submit: byStatus({ 1: '不可操作哦！', 2: '不可操作哦！' }),
  },
  store: {
    input: byStatus({ 10: null, 20: null }),
    invite: byStatus({ 10: null, 20: null }),
    region: byStatus({ 10: null, 20: null }),
    picture: byStatus({ 10: REVIEW_WIDE, 20: '审核已通过' }),
    // open at 30 and 4, and when no application was loaded
    submit: (s) => (s === undefined || s === 30 || s === 4 ? OPEN : shut('不可操作')),
  },
  coop: {
    input: (s) => (s === 30 || s === 4 ? OPEN : shut()),
    region: () => OPEN,
    birthday: byStatus({ 10: REVIEW_COMMA, 20: '审核已通过了哦~' }),
    submit: (s) => (s === 30 || s === 4 ? OPEN : shut('不可操作哦！')),
  },
}

/** The verdict for one control; a control a form does not have is open. */
export function lockOf(form: ApplyForm, control: ApplyControl, status: number | undefined): LockVerdict {
  return RULES[form][control]?.(status) ?? OPEN
}

/** The three submit buttons' labels. */
export function submitLabel(form: ApplyForm, status: number | undefined): string {
  if (form === 'assist') return status === 1 ? '审核中...' : status === 2 ? '审核已通过!' : '立即提交'
  if (form === 'store') return status === 10 ? '审核中...' : status === 20 ? '审核已通过' : '立即提交'
  return status === 10 ? '审核中...' : status === 20 ? '审核已通过!' : '马上申请'
}
