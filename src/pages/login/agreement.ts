import { sanitizeRichText } from '@/lib/richText'

/** Key of the agreement page and of `api/Settings/agreement`. */
export type AgreementKey = 'user_agreement' | 'agreement' | 'website'

/** The record under `data.conf` of `api/Settings/agreement`. */
export interface AgreementConf {
  /** HTML of the platform introduction. */
  about?: string
  /** HTML of the agreement asked for by key. */
  content?: string
  logo?: string
  /** Site name. */
  website?: string
  version?: string
  service_number?: string
  company?: string
  /** Filing text. */
  record?: string
}

/** The sanitised HTML the agreement page shows for a key: the introduction for "website", else `content`. */
export function agreementHtml(key: unknown, data: unknown): string {
  const conf = (data as { conf?: AgreementConf } | null | undefined)?.conf
  if (!conf || typeof conf !== 'object') return ''
  return sanitizeRichText(key === 'website' ? conf.about : conf.content)
}
