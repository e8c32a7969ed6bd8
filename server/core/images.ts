/**
 * Demo pictures of the stand-in server: PNG photos drawn here, of the size and weight that a real
 * server's photos have (a banner 750 × 375 of about 40 kB, a list picture 200 × 200 of about 6 kB, …),
 * so that the app's picture loading is measured against believable bytes. A seed always gives the
 * same bytes; each is drawn once and kept in memory.
 */
import { deflateSync } from 'node:zlib'

export interface PictureKind {
  width: number
  height: number
  /** The weight aimed at, in bytes (the drawing lands within a few per cent of it). */
  bytes: number
}

const KINDS: [RegExp, PictureKind][] = [
  // Home and business-school banners.
  [/^(school-)?banner-/, { width: 750, height: 375, bytes: 40_000 }],
  // Carousels at the head of the store page and of table and goods detail.
  [/^(store|table|goods)-\d+-\d+$/, { width: 750, height: 420, bytes: 60_000 }],
  // An assistant's life photos (the head of assistant detail).
  [/^doer-\d+-life-\d+$/, { width: 750, height: 600, bytes: 60_000 }],
  // Detail pictures under a table or goods description.
  [/-content-\d+$/, { width: 750, height: 560, bytes: 50_000 }],
  [/^match-/, { width: 690, height: 300, bytes: 30_000 }],
  // Small badges over cards ("热门", "金牌助教").
  [/^(badge-|doer-title-)/, { width: 120, height: 48, bytes: 1_500 }],
  [/^group-qr$/, { width: 300, height: 300, bytes: 9_000 }],
]
/** Avatars, list thumbnails, review photos, logos. */
const LIST_PICTURE: PictureKind = { width: 200, height: 200, bytes: 6_000 }

export function pictureKind(seed: string): PictureKind {
  return KINDS.find(([re]) => re.test(seed))?.[1] ?? LIST_PICTURE
}

const PALETTE: [number, number, number][] = [
  [45, 106, 79],
  [29, 53, 87],
  [109, 89, 122],
  [181, 101, 118],
  [53, 80, 112],
  [67, 170, 139],
  [87, 117, 144],
  [188, 108, 37],
  [233, 196, 106],
  [144, 190, 109],
]

function hash(s: string): number {
  let h = 2166136261
  for (const ch of s) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0
  return h
}

/** A small fast generator (mulberry32): the same seed draws the same shapes. */
function random(seed: number): () => number {
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** A per-pixel value in [0, 2^32), independent of drawing order. */
function pixelHash(x: number, y: number, seed: number): number {
  let h = Math.imul(x, 374761393) + Math.imul(y, 668265263) + seed
  h = Math.imul(h ^ (h >>> 13), 1274126177)
  return (h ^ (h >>> 16)) >>> 0
}

interface Disc {
  cx: number
  cy: number
  r: number
  rgb: [number, number, number]
  alpha: number
}

/** The scene: a sky-to-floor gradient with a few soft discs, as RGB rows (no grain yet). */
function drawScene(seed: number, { width, height }: PictureKind): Uint8Array {
  const rnd = random(seed)
  const pick = () => PALETTE[Math.floor(rnd() * PALETTE.length)]!
  const top = pick()
  const bottom = pick()
  const discs: Disc[] = Array.from({ length: 2 + Math.floor(rnd() * 2) }, () => ({
    cx: rnd() * width,
    cy: rnd() * height,
    r: (0.15 + rnd() * 0.35) * Math.min(width, height),
    rgb: rnd() < 0.3 ? [255, 255, 255] : pick(),
    alpha: 0.35 + rnd() * 0.4,
  }))
  const px = new Uint8Array(width * height * 3)
  for (let y = 0; y < height; y++) {
    const t = y / Math.max(1, height - 1)
    for (let x = 0; x < width; x++) {
      let r = top[0] + (bottom[0] - top[0]) * t
      let g = top[1] + (bottom[1] - top[1]) * t
      let b = top[2] + (bottom[2] - top[2]) * t
      for (const d of discs) {
        const dist = Math.hypot(x - d.cx, y - d.cy)
        if (dist >= d.r) continue
        // A soft edge a few pixels wide.
        const a = d.alpha * Math.min(1, (d.r - dist) / EDGE)
        r += (d.rgb[0] - r) * a
        g += (d.rgb[1] - g) * a
        b += (d.rgb[2] - b) * a
      }
      const i = (y * width + x) * 3
      px[i] = r
      px[i + 1] = g
      px[i + 2] = b
    }
  }
  return px
}

const EDGE = 3
const clamp = (v: number) => (v < 0 ? 0 : v > 255 ? 255 : v)

/**
 * The PNG's image data: each row with the "Sub" filter, after grain on a share `grain` of the pixels
 * (the grain stands in for a photo's detail and gives the file its weight).
 */
function filteredRows(scene: Uint8Array, seed: number, kind: PictureKind, grain: number): Buffer {
  const { width, height } = kind
  const stride = width * 3
  const out = Buffer.alloc((stride + 1) * height)
  const row = new Uint8Array(stride)
  const limit = grain * 4294967296
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = x * 3
      const s = (y * width + x) * 3
      const h = pixelHash(x, y, seed)
      const n = h < limit ? ((h >>> 3) % 49) - 24 : 0
      row[i] = clamp(scene[s]! + n)
      row[i + 1] = clamp(scene[s + 1]! + n)
      row[i + 2] = clamp(scene[s + 2]! + n)
    }
    const o = y * (stride + 1)
    out[o] = 1 // Sub
    for (let i = 0; i < stride; i++) out[o + 1 + i] = (row[i]! - (i >= 3 ? row[i - 3]! : 0)) & 0xff
  }
  return out
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff]! ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8)
  head.writeUInt32BE(data.length, 0)
  head.write(type, 4, 'latin1')
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0)
  return Buffer.concat([head, data, crc])
}

function encodePng(kind: PictureKind, idat: Buffer): Buffer {
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(kind.width, 0)
  ihdr.writeUInt32BE(kind.height, 4)
  ihdr[8] = 8 // bits per channel
  ihdr[9] = 2 // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

/** Draws the picture of a seed at its kind's size and weight. */
export function drawPicture(seedText: string): Buffer {
  const kind = pictureKind(seedText)
  const seed = hash(seedText)
  const scene = drawScene(seed, kind)
  const deflate = (grain: number) => deflateSync(filteredRows(scene, seed, kind, grain), { level: 6 })
  // The weight grows with the share of grain, a little less than linearly: a few secant steps land on it.
  let lo = { grain: 0, data: deflate(0) }
  let hi = { grain: 0.04, data: deflate(0.04) }
  let best = Math.abs(lo.data.length - kind.bytes) < Math.abs(hi.data.length - kind.bytes) ? lo : hi
  for (let step = 0; step < 3 && Math.abs(best.data.length - kind.bytes) > kind.bytes * 0.03; step++) {
    const slope = (hi.data.length - lo.data.length) / (hi.grain - lo.grain)
    const grain = Math.min(1, Math.max(0, hi.grain + (kind.bytes - hi.data.length) / Math.max(1, slope)))
    const next = { grain, data: deflate(grain) }
    lo = hi
    hi = next
    if (Math.abs(next.data.length - kind.bytes) < Math.abs(best.data.length - kind.bytes)) best = next
  }
  return encodePng(kind, best.data)
}

const MAX_KEPT = 600
const kept = new Map<string, Buffer>()

/** The picture of a seed, drawn on its first request and kept (oldest dropped past a few hundred). */
export function demoPicture(seed: string): Buffer {
  let png = kept.get(seed)
  if (!png) {
    png = drawPicture(seed)
    if (kept.size >= MAX_KEPT) kept.delete(kept.keys().next().value!)
    kept.set(seed, png)
  }
  return png
}
