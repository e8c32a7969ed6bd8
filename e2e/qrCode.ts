/** Browser-test helpers for the QR codes the app draws. */
import { expect, type Page } from '@playwright/test'
import QRCode from 'qrcode'

/**
 * Reads the QR picture shown back into its modules (dark where the pixel is opaque) and
 * compares them with the code of `text`: the picture carries exactly that text.
 */
export async function expectQrOf(page: Page, selector: string, text: string) {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' })
  const size = qr.modules.size
  const expected = Array.from({ length: size * size }, (_, i) => (qr.modules.data[i] ? 1 : 0)).join('')
  const read = await page.locator(selector).evaluate(async (img: HTMLImageElement, n: number) => {
    await img.decode()
    const canvas = document.createElement('canvas')
    canvas.width = img.naturalWidth
    canvas.height = img.naturalHeight
    const ctx = canvas.getContext('2d')!
    ctx.drawImage(img, 0, 0)
    const data = ctx.getImageData(0, 0, canvas.width, canvas.height).data
    const margin = 1
    const scale = canvas.width / (n + margin * 2)
    // The corners of the margin are transparent.
    const bits: number[] = [data[3]!]
    for (let r = 0; r < n; r++)
      for (let c = 0; c < n; c++) {
        const x = Math.floor((margin + c + 0.5) * scale)
        const y = Math.floor((margin + r + 0.5) * scale)
        const i = (y * canvas.width + x) * 4
        bits.push(data[i + 3]! > 128 && data[i]! < 64 ? 1 : 0)
      }
    return { width: canvas.width, corner: bits[0], bits: bits.slice(1).join('') }
  }, size)
  expect(read.width).toBe(800)
  expect(read.corner).toBe(0)
  expect(read.bits).toBe(expected)
}
