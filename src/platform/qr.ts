export interface QrColours {
  /** The modules' colour, default black. */
  dark?: string
  /** The ground, default white; "#0000" draws on a transparent ground. */
  light?: string
}

/** Draws `text` as a QR code and returns it as a PNG data address. */
export async function drawQrCode(text: string, size = 240, colours: QrColours = {}): Promise<string> {
  const QRCode = (await import('qrcode')).default
  return QRCode.toDataURL(text, {
    width: size,
    margin: 1,
    errorCorrectionLevel: 'M',
    color: { dark: colours.dark ?? '#000000ff', light: colours.light ?? '#ffffffff' },
  })
}
