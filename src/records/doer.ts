import type { Picture } from './store'

/** `doerconf` of an assistant: the earliest bookable time as text and the service state. */
export interface DoerConf {
  next_time?: string
  service_status?: number | string
}

/** An assistant, as the cards, the assistants tab and assistant detail read it. */
export interface Doer {
  uid: number | string
  realName: string
  /** Portrait picture. */
  file_path: string
  /** Badge laid over the portrait; may be absent. */
  title?: Picture | null
  is_sign?: number | string | boolean
  /** The store the assistant belongs to; 0 for none. */
  store_id?: number | string
  /** Users who marked the assistant as a favourite; may arrive as text. */
  fans?: number | string
  pingfen?: number | string
  distance_unit?: string
  doerconf?: DoerConf | null
  totalOrderCount?: number | string
  grade?: { service_cost?: number | string } | null
  image_live_ids?: Picture[] | null
  /** Another name of the life photos on assistant detail. */
  imgaliveList?: Picture[] | null
  /** Introduction text. */
  mybase?: string
  is_love?: boolean | number
  city?: string
}

export interface ServiceStatusView {
  text: string
  color: string
}

const STATUS: Record<number, ServiceStatusView> = {
  1: { text: '可服务', color: '#15AD84' },
  2: { text: '可预约', color: '#F49D0E' },
  3: { text: '服务中', color: '#F05A25' },
}
const RESTING: ServiceStatusView = { text: '休息中', color: '#F05A25' }

/** Text and dot colour of `service_status`. */
export function serviceStatusOf(value: unknown): ServiceStatusView {
  if (value === null || value === undefined || value === '') return RESTING
  return STATUS[Number(value)] ?? RESTING
}

/** The signed badge shows for a truthy `is_sign`; numeric text counts by its value ("0" is not signed). */
export function isSigned(doer: Pick<Doer, 'is_sign'>): boolean {
  const v = doer.is_sign
  if (typeof v === 'string') return v.trim() !== '' && (Number.isNaN(Number(v)) || Number(v) !== 0)
  return Boolean(v)
}

/** The "商家" mark shows when the assistant belongs to a store. */
export function belongsToStore(doer: Pick<Doer, 'store_id'>): boolean {
  const id = doer.store_id
  return id !== undefined && id !== null && id !== '' && Number(id) !== 0
}

/** `fans` after a favourite toggle: one more when it was turned on, one fewer otherwise (never below 0). */
export function fansAfterToggle(fans: unknown, on: boolean): number {
  const n = Number(fans)
  const base = Number.isFinite(n) ? n : 0
  return on ? base + 1 : Math.max(0, base - 1)
}

/** Addresses of the life photos (entries without a picture are skipped). */
export function lifePhotosOf(doer: Pick<Doer, 'image_live_ids'>): string[] {
  const list = Array.isArray(doer.image_live_ids) ? doer.image_live_ids : []
  return list.map((p) => p?.file_path).filter((p): p is string => typeof p === 'string' && p !== '')
}
