/**
 * The user's applications to join the platform: as an assistant, as a store, or
 * as a franchise partner. The server may send more fields than these; a form
 * keeps them and sends them back as they came.
 */

/** 1 under review, 2 approved, 3 rejected, 4 no application yet. */
export const DoerApplyStatus = { review: 1, approved: 2, rejected: 3, none: 4 } as const
/** Store entry and franchise: 10 under review, 20 approved, 30 rejected, 4 no application yet. */
export const ApplyStatus = { review: 10, approved: 20, rejected: 30, none: 4 } as const

/** The assistant application (`api/spa.doer/info`, form `assist`). */
export interface DoerApplication {
  avatar?: string
  file_path?: string
  image_id?: number | string
  realName?: string
  age?: string | number
  phone?: string
  /** 1 male, 2 female. */
  sex?: number | string
  city?: string
  /** The inviter's phone. */
  y_mobile?: string
  /** The phone of the store that signs the assistant. */
  s_mobile?: string
  status?: number | string
  reject?: string
  [field: string]: unknown
}

/** The store-entry application (`api/store.Apply/info`, form `storeForm`). */
export interface StoreApplication {
  username?: string
  phone?: string
  company_name?: string
  address?: string
  province?: string | null
  city?: string
  city_show?: string
  business_id?: number | string
  business?: { file_path?: string } | null
  business_img?: string
  invite?: { mobile?: string } | null
  status?: number | string
  reject?: string
  [field: string]: unknown
}

/** The franchise application (`api/franch.Apply/info`, form `coopForm`). */
export interface FranchiseApplication {
  username?: string
  phone?: string
  /** "YYYY-MM-DD". */
  birthday?: string
  province?: string
  city?: string
  city_show?: string
  address?: string
  status?: number | string
  reject?: string
  [field: string]: unknown
}

/** A loaded status as a number, or undefined when the record has none. */
export function statusNumber(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined
  const n = Number(value)
  return Number.isFinite(n) ? n : undefined
}
