/**
 * Applications to join the platform (assistant, store entry, franchise), one of
 * each per user, kept by the user's phone so that the fixture users below work
 * for whoever signs in with their number (the demo SMS code works for every phone).
 */
import { picture } from '../core/kit'

export type ApplyKind = 'doer' | 'store' | 'franch'

/** Status scales: the assistant's 1/2/3/4, the store's and the franchise's 10/20/30/4. */
export const REVIEW: Record<ApplyKind, number> = { doer: 1, store: 10, franch: 10 }
export const APPROVED: Record<ApplyKind, number> = { doer: 2, store: 20, franch: 20 }
export const REJECTED: Record<ApplyKind, number> = { doer: 3, store: 30, franch: 30 }
export const NONE = 4

export type Application = Record<string, unknown> & { status: number }

/** Fixture users: one phone per stage of review, each with all three applications at that stage. */
export const FIXTURE_PHONES = {
  review: '13900000001',
  approved: '13900000002',
  rejected: '13900000003',
} as const

const REJECT_TEXT: Record<ApplyKind, string> = {
  doer: '头像不清晰，请上传本人正面照片',
  store: '营业执照信息与公司名称不一致',
  franch: '所在城市暂未开放加盟',
}

/** A filled application of `kind` at `status`, as the server would keep it. */
export function filledApplication(kind: ApplyKind, status: number, n = 1): Application {
  const reject = status === REJECTED[kind] ? REJECT_TEXT[kind] : ''
  if (kind === 'doer') {
    return {
      realName: ['周婉婷', '陈思雨', '刘雅琪'][n % 3],
      sex: 2,
      age: '24',
      phone: `1371234${String(5670 + n).slice(-4)}`,
      city: '深圳市',
      image_id: 4000 + n,
      file_path: picture(`apply-doer-${n}`, '本人照片'),
      y_mobile: '13800138000',
      s_mobile: '',
      status,
      reject,
    }
  }
  if (kind === 'store') {
    return {
      username: ['王建国', '李海峰', '张立新'][n % 3],
      phone: `1352266${String(8800 + n).slice(-4)}`,
      company_name: [
        '深圳市一杆清台球文化有限公司',
        '深圳市星球台球俱乐部有限公司',
        '深圳市九球天下体育有限公司',
      ][n % 3],
      address: '南山区科技园科苑路15号科兴科学园B座1楼',
      province: '广东省',
      city: '深圳市',
      business_id: 4100 + n,
      business: { file_path: picture(`apply-licence-${n}`, '营业执照') },
      invite: { mobile: '13800138000' },
      status,
      reject,
    }
  }
  return {
    username: ['赵明辉', '孙丽娜', '吴国强'][n % 3],
    phone: `1583399${String(1200 + n).slice(-4)}`,
    birthday: '1988-06-18',
    province: '广东省',
    city: '东莞市',
    address: '南城街道鸿福路106号',
    status,
    reject,
  }
}

/** What `info` answers for a user without an application of `kind`. */
export function emptyApplication(kind: ApplyKind): Application {
  if (kind === 'store') return { province: null, status: NONE }
  if (kind === 'doer')
    return { realName: '', sex: 1, age: '', phone: '', city: '', file_path: '', status: NONE }
  return { username: '', phone: '', birthday: '', province: '', city: '', address: '', status: NONE }
}

let byPhone = new Map<string, Partial<Record<ApplyKind, Application>>>()

export function resetApplications() {
  byPhone = new Map()
  let n = 1
  for (const [stage, phone] of Object.entries(FIXTURE_PHONES)) {
    const scale = stage === 'review' ? REVIEW : stage === 'approved' ? APPROVED : REJECTED
    byPhone.set(phone, {
      doer: filledApplication('doer', scale.doer, n),
      store: filledApplication('store', scale.store, n),
      franch: filledApplication('franch', scale.franch, n),
    })
    n++
  }
}

export function findApplication(phone: string, kind: ApplyKind): Application | null {
  return byPhone.get(phone)?.[kind] ?? null
}

export function saveApplication(phone: string, kind: ApplyKind, app: Application) {
  const own = byPhone.get(phone) ?? {}
  own[kind] = app
  byPhone.set(phone, own)
}

resetApplications()
