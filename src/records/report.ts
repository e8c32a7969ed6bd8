/** One complaint the user filed (`api/spa.User/getReportList`). */
export interface Report {
  id: number | string
  order_no?: string
  /** `ReportStatus`: 1 pending, 2 passed, 3 rejected. */
  status?: number | string
  /** The reason text as sent. */
  cause?: string
  content?: string
  /** The complaint's pictures, as picture addresses. */
  image_ids?: unknown[] | null
  create_time?: string
  /** The platform's reply. */
  remark?: string
  update_time?: string
}

export const ReportStatus = { pending: 1, passed: 2, rejected: 3 } as const

/** The state word of a complaint; any other value reads as pending. */
export function reportStatusText(status: unknown): string {
  const n = Number(status)
  return n === 2 ? '已通过' : n === 3 ? '已驳回' : '待审核'
}

/** The reply line: a pending complaint waits, any other shows the platform's remark. */
export function reportReply(r: Pick<Report, 'status' | 'remark'>): string {
  return Number(r.status) === 1 ? '审核中，请稍后' : typeof r.remark === 'string' ? r.remark : ''
}

/** The complaint's picture addresses. */
export function reportPictures(r: Pick<Report, 'image_ids'>): string[] {
  return Array.isArray(r.image_ids)
    ? r.image_ids.filter((p): p is string => typeof p === 'string' && p !== '')
    : []
}
