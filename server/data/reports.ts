/** Complaints the users file about their orders, with the platform's review and reply. */
import { formatDateTime, picture } from '../core/kit'

/**
 * Seeded complaints store the text itself in `cause`, picked by position, so reordering this list
 * changes which complaint gets which reason.
 */
export const REASON_TEXTS = [
  '助教照片或姓名与本人不一致',
  '实际服务与描述有较大差距',
  '向客户索要小费',
  '推荐其它APP或者公众号',
  '要求绕开平台线下付款',
  '涉及色情服务或推荐其他人提供色情服务',
  ' 偷盗',
  '助教提前点开始服务',
]

export interface SeedReport {
  id: number
  user_id: number
  order_no: string
  /** 1 pending, 2 passed, 3 rejected. */
  status: 1 | 2 | 3
  cause: string
  content: string
  image_ids: string[]
  create_time: string
  remark: string
  update_time: string
}

let reports: SeedReport[] = []
let nextId = 1

const CONTENTS = [
  '助教到店后比约定时间晚了四十分钟，也没有提前说明。',
  '',
  '陪练过程中多次看手机，基本没有指导。',
  '结束时要求额外支付茶水费。',
]
const REMARKS: Record<2 | 3, string[]> = {
  2: ['经核实情况属实，已对该助教进行处理，并为您补偿优惠券一张。', '已核实并处理，感谢您的反馈。'],
  3: ['经与门店核实，服务时长记录无误，暂不予处理。', '未能核实到相关情况，如有疑问请联系客服。'],
}

/**
 * Draws ids from the shared `nextId`, which has to stand at 1 beforehand for the rows to be
 * numbered 1 to 12.
 */
function seed(now = Date.now()): SeedReport[] {
  const day = 86_400_000
  const rows: SeedReport[] = []
  for (let i = 0; i < 12; i++) {
    const status = ([1, 2, 3] as const)[i % 3]!
    // Ages run from 2 days for the first row to 46 days for the twelfth, so a lower seeded id
    // means a newer complaint.
    const created = now - (2 + i * 4) * day
    const d = new Date(created - 6 * 3_600_000)
    const p = (n: number) => String(n).padStart(2, '0')
    // `(i * 3) % 8` visits reasons 0, 3, 6, 1, 4, 7, 2, 5 before repeating, so the first eight
    // rows cover the whole list.
    rows.push({
      id: nextId++,
      user_id: 1,
      order_no: `${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}${p(d.getHours())}${p(d.getMinutes())}${p(d.getSeconds())}${String(8100 + i)}`,
      status,
      cause: REASON_TEXTS[(i * 3) % REASON_TEXTS.length]!,
      content: CONTENTS[i % CONTENTS.length]!,
      image_ids: i % 4 === 0 ? [1, 2].map((k) => picture(`report-${i}-${k}`, `凭证${k}`)) : [],
      create_time: formatDateTime(new Date(created)),
      remark: status === 1 ? '' : REMARKS[status][i % 2]!,
      update_time: status === 1 ? '' : formatDateTime(new Date(created + day)),
    })
  }
  return rows
}

/**
 * The counter goes back first because `seed()` numbers its rows from it. The other way round,
 * complaints added later would start at 1 again and clash with seeded ids.
 */
export function resetReports() {
  nextId = 1
  reports = seed()
}

export function addReport(
  input: Omit<SeedReport, 'id' | 'status' | 'remark' | 'update_time' | 'create_time'>,
) {
  const row: SeedReport = {
    ...input,
    id: nextId++,
    status: 1,
    remark: '',
    update_time: '',
    create_time: formatDateTime(new Date()),
  }
  reports.push(row)
  return row
}

/** A user's complaints, newest first. */
export function listReports(user_id: number): SeedReport[] {
  // `filter` makes a new array, so the sort leaves `reports` in insertion order. Equal time texts
  // fall back to the higher id.
  return reports
    .filter((r) => r.user_id === user_id)
    .sort((a, b) => b.create_time.localeCompare(a.create_time) || b.id - a.id)
}

export function reportRow(r: SeedReport) {
  const { user_id: _user, ...row } = r
  return row
}

resetReports()
