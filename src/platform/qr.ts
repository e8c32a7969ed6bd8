export interface QrOptions {
  /** Width and height in pixels; default 240. */
  size?: number
  /** Colour of the dark modules; default black. */
  dark?: string
  /** Colour behind them; default white. "#0000" draws a transparent background. */
  light?: string
}

/** Draws `text` as a QR code and returns it as a PNG data address. The drawer loads on first use. */
export async function drawQrCode(text: string, opts: QrOptions | number = {}): Promise<string> {
  const o = typeof opts === 'number' ? { size: opts } : opts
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
