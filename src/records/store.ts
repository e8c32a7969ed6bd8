/** A record of the server's (an object, not null and not a list). */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return !!v && typeof v === 'object' && !Array.isArray(v)
}

/** The entries of a server list that are records; anything else (null, text, numbers) is dropped. */
export function recordsOf<T extends object>(list: unknown): T[] {
  return Array.isArray(list) ? (list.filter(isRecord) as unknown as T[]) : []
}

/** A picture record of the server. */
export interface Picture {
  file_path: string
}

/** Addresses of a list of pictures ({file_path} entries without one are skipped). */
export function pictureAddresses(list: unknown): string[] {
  if (!Array.isArray(list)) return []
  return (list as (Picture | null | undefined)[])
    .map((p) => p?.file_path)
    .filter((p): p is string => typeof p === 'string' && p !== '')
}

/** One service guarantee of a store: its title and its rule text. */
export interface ServiceEnsure {
  id: number | string
  name: { id?: number | string; name: string } | null
  rule: { id?: number | string; name: string } | null
}

export interface StoreCate {
  id: number | string
  name: string
}

/** `trade_status` of a store: `value` 10 means open for business; `time` is the opening-hours text. */
export interface TradeStatus {
  value: number | string
  text?: string
  time?: string
}

/** A store (billiards hall) as the lists and cards read it. */
export interface Store {
  store_id: number | string
  store_name: string
  thumb?: Picture | null
  trade_status?: TradeStatus | null
  /** Distance as display text, e.g. "1.2km". */
  distance_unit?: string
  /** Distance in metres. */
  distance?: number | string
  cates?: StoreCate[]
  /** Lowest price per hour. */
  minCost?: number | string
  /** Tables in use. */
  useTableCount?: number | string
  /** Tables in all. */
  tableCount?: number | string
  service_ensure_data?: ServiceEnsure[]
  address?: string
  latitude?: number | string
  longitude?: number | string
  /** Opening-hours text. */
  shop_hours?: string
  phone?: string
  call_phone?: string
  linkman?: string
  logo_image_id?: number | string
  is_use_coupon?: number | string
  images?: Picture[]
  cateData?: unknown
}

export const TRADE_OPEN = 10

/** Open for business when `value` of `trade_status` is 10 (numeric text counts too). */
export function isTradeOpen(store: Pick<Store, 'trade_status'>): boolean {
  return Number(store.trade_status?.value) === TRADE_OPEN
}

/** "满" when every table is in use (0 of 0 included), else "空". */
export function tableFullness(store: Pick<Store, 'useTableCount' | 'tableCount'>): '满' | '空' {
  return Number(store.useTableCount ?? 0) === Number(store.tableCount ?? 0) ? '满' : '空'
}

/** The home list shows only the first two guarantees of each store. */
export function withTwoGuarantees<T extends Pick<Store, 'service_ensure_data'>>(store: T): T {
  const list = Array.isArray(store.service_ensure_data) ? store.service_ensure_data.slice(0, 2) : []
  return { ...store, service_ensure_data: list }
}
