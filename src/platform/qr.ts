export interface QrColours {
  /** The modules' colour, default black. */
  dark?: string
  /** The ground, default white; "#0000" draws on a transparent ground. */
  light?: string
}

export interface QrOptions extends QrColours {
  /** Width and height in pixels; default 240. */
  size?: number
}

/**
 * Draws `text` as a QR code and returns it as a PNG data address. The drawer loads on first use.
 * Takes the options as one record, or a size and the colours.
 */
export async function drawQrCode(
  text: string,
  opts: QrOptions | number = {},
  colours: QrColours = {},
): Promise<string> {
  const o: QrOptions = typeof opts === 'number' ? { size: opts, ...colours } : opts
  const QRCode = (await import('qrcode')).default
  return QRCode.toDataURL(text, {
    width: o.size ?? 240,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: o.dark ?? '#000000ff', light: o.light ?? '#ffffffff' },
  })
}

/** Black modules on a transparent background, as the write-off codes are drawn. */
export const TRANSPARENT_QR: QrOptions = { dark: '#000000ff', light: '#00000000' }
