/** `type` of the banner list: 10 the home banner, 20 the business-school banner. */
export const BannerType = { home: 10, school: 20 } as const
export type BannerType = (typeof BannerType)[keyof typeof BannerType]

export interface Banner {
  id: number | string
  file_path: string
  /** An outside https address, or an in-app route from the root with its query; may be empty. */
  url?: string | null
}

/** The server's pop-up configuration: the customer group's QR picture and the service phone. */
export interface PopupConf {
  groupImg: string
  service_number: string
}
