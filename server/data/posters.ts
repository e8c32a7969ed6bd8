/**
 * Invitation posters the stand-in server draws itself: an SVG with a title and
 * a QR code of the invitation link, served at `/__poster/<name>.svg?link=…`.
 */
import { create } from 'qrcode'

export const POSTER_PREFIX = '/__poster/'

const THEMES: Record<string, { title: string; sub: string; from: string; to: string }> = {
  'grade-1': { title: '邀请好友', sub: '一起来 Tavrel 打球', from: '#3a3f58', to: '#20243a' },
  'grade-2': { title: '推荐官', sub: '邀请用户 享受更多权益', from: '#4b6cb7', to: '#182848' },
  'grade-3': { title: '导师', sub: '邀请助教 享受更多权益', from: '#8e6b3a', to: '#3a2a14' },
  'grade-4': { title: '合伙人', sub: '邀请导师 享受更多权益', from: '#2b2b2b', to: '#000000' },
  store: { title: '邀请商家', sub: '球房入驻 线上订台', from: '#ff8a3d', to: '#ff6a00' },
  doer: { title: '邀请助教', sub: '加入我们 成为签约助教', from: '#3b4aa8', to: '#202a67' },
}

const escapeXml = (s: string) =>
  s.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!)

/** The QR code of `text` as SVG rectangles inside a box of `size` at (x, y). */
function qrRects(text: string, x: number, y: number, size: number): string {
  const { modules } = create(text, { errorCorrectionLevel: 'M' })
  const n = modules.size
  const cell = size / n
  let out = ''
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      if (modules.get(r, c)) {
        out += `<rect x="${(x + c * cell).toFixed(2)}" y="${(y + r * cell).toFixed(2)}" width="${cell.toFixed(2)}" height="${cell.toFixed(2)}"/>`
      }
    }
  }
  return out
}

/** The poster `name` (a key of the themes) carrying a code of `link`; null for an unknown poster. */
export function posterSvg(name: string, link: string): string | null {
  const t = THEMES[name]
  if (!t) return null
  const code = link ? qrRects(link, 95, 300, 170) : ''
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="600" viewBox="0 0 360 600">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.from}"/><stop offset="1" stop-color="${t.to}"/></linearGradient></defs>` +
    `<rect width="360" height="600" fill="url(#g)"/>` +
    `<text x="180" y="140" font-size="44" font-weight="bold" text-anchor="middle" fill="#f7e3b5" font-family="sans-serif">${escapeXml(t.title)}</text>` +
    `<text x="180" y="190" font-size="18" text-anchor="middle" fill="#fff" font-family="sans-serif">${escapeXml(t.sub)}</text>` +
    `<rect x="80" y="285" width="200" height="200" rx="12" fill="#fff"/>` +
    `<g fill="#111">${code}</g>` +
    `<text x="180" y="530" font-size="15" text-anchor="middle" fill="#fff" font-family="sans-serif">长按识别二维码</text>` +
    `</svg>`
  )
}

/** The address of a poster with the link its code carries. */
export function posterPath(name: string, link: string): string {
  return `${POSTER_PREFIX}${name}.svg?link=${encodeURIComponent(link)}`
}
