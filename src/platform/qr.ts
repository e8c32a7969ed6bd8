/** Draws `text` as a QR code and returns it as a PNG data address. */
export async function drawQrCode(text: string, size = 240): Promise<string> {
  const QRCode = (await import('qrcode')).default
  return QRCode.toDataURL(text, { width: size, margin: 1, errorCorrectionLevel: 'M' })
}
