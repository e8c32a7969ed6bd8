import type { Picture } from './store'

/** A business-school article. */
export interface Article {
  id: number | string
  title?: string
  /** One-line summary. */
  describe?: string
  image?: Picture | null
  create_time?: string
  /** HTML, in the article answer only. */
  content?: string
}
