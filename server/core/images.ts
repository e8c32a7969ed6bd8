/** Demo pictures: a soft-coloured SVG per seed, with an optional caption. */
const PALETTE = ['#2d6a4f', '#1d3557', '#6d597a', '#b56576', '#355070', '#43aa8b', '#577590', '#bc6c25']

function hash(s: string): number {
  let h = 0
  for (const ch of s) h = (h * 31 + ch.charCodeAt(0)) >>> 0
  return h
}

function escapeXml(s: string): string {
  return s.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&#39;' })[c]!,
  )
}

export function demoSvg(seed: string, caption: string): string {
  const h = hash(seed)
  const bg = PALETTE[h % PALETTE.length]!
  const fg = PALETTE[(h >> 3) % PALETTE.length]!
  const label = escapeXml(caption.slice(0, 12))
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300"><rect width="400" height="300" fill="${bg}"/><circle cx="${80 + (h % 240)}" cy="${60 + (h % 180)}" r="90" fill="${fg}" opacity="0.55"/><circle cx="300" cy="230" r="28" fill="#fff" opacity="0.85"/>${label ? `<text x="200" y="160" font-size="34" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text>` : ''}</svg>`
}
