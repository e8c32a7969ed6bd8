/**
 * The write-off code of a paid table or goods order: store staff scan a QR code of
 * "code=" + the code + "&type=" + the kind. Shared by the order detail and the lists.
 */
import { drawQrCode } from '@/platform/qr'

export type WriteOffKind = 'table' | 'goods'

/** What the write-off pop-up shows beside the code. */
export interface WriteOffData {
  /** Picture address. */
  img?: string
  name?: string
  /** Table orders only; goods show none. */
  tags?: string[] | null
  /** The goods list shows the line's selling point in the accent colour. */
  selling_point?: string
  /** Price (per hour for tables). */
  cost?: number | string
  /** Hours of a table, pieces of goods. */
  buy_hours?: number | string
  code?: string
}

/** The text the QR code carries. */
export function writeOffText(code: unknown, kind: WriteOffKind): string {
  return 'code=' + (code === undefined || code === null ? '' : String(code as string)) + '&type=' + kind
}

/** The QR picture of a write-off code: 800 px, black modules on a transparent background. */
export function drawWriteOffQr(code: unknown, kind: WriteOffKind): Promise<string> {
  return drawQrCode(writeOffText(code, kind), 800, { dark: '#000000ff', light: '#00000000' })
}
