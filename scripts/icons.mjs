// Draws the tab bar icons and the app logo as small PNG files (run once; the output is committed).
import { deflateSync } from 'node:zlib'
import { writeFileSync, mkdirSync } from 'node:fs'

/**
 * Holds the CRC-32 remainder of each byte value, so crc takes a whole byte per step instead of
 * eight single bits.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (buf) => {
  let c = 0xffffffff
  for (const b of buf) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  // Bitwise operators yield signed 32-bit numbers; >>> 0 makes the result unsigned, since
  // writeUInt32BE throws on a negative one.
  return (c ^ 0xffffffff) >>> 0
}
/**
 * A PNG chunk is length, type, data and CRC. The length counts the data alone, while the CRC
 * covers type and data.
 */
function chunk(type, data) {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const td = Buffer.concat([Buffer.from(type), data])
  const c = Buffer.alloc(4)
  c.writeUInt32BE(crc(td))
  return Buffer.concat([len, td, c])
}
/**
 * Samples shade, a function over the unit square that returns 0 or 1 and carries its RGBA as a
 * color property.
 */
function png(size, shade) {
  const raw = Buffer.alloc((size * 4 + 1) * size)
  for (let y = 0; y < size; y++) {
    // Each row starts with a filter byte, 0 for none, so a 54-pixel row takes 217 bytes.
    raw[y * (size * 4 + 1)] = 0
    for (let x = 0; x < size; x++) {
      // 4x supersampling for soft edges
      let cover = 0
      for (let sy = 0; sy < 4; sy++)
        for (let sx = 0; sx < 4; sx++)
          cover += shade((x + (sx + 0.5) / 4) / size, (y + (sy + 0.5) / 4) / size)
      // The colour stays unblended at the edges; coverage scales alpha only. With 8 of 16 samples
      // hit, alpha 255 becomes 128.
      const [r, g, b, a] = cover > 0 ? shade.color : [0, 0, 0, 0]
      const o = y * (size * 4 + 1) + 1 + x * 4
      raw[o] = r
      raw[o + 1] = g
      raw[o + 2] = b
      raw[o + 3] = Math.round((a * cover) / 16)
    }
  }
  const ihdr = Buffer.alloc(13)
  ihdr.writeUInt32BE(size, 0)
  ihdr.writeUInt32BE(size, 4)
  // Bit depth 8 and colour type 6 (RGBA), matching the four bytes written per pixel; the remaining
  // header bytes stay 0.
  ihdr[8] = 8
  ihdr[9] = 6
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const ring = (x, y, cx, cy, r, w) => inCircle(x, y, cx, cy, r) && !inCircle(x, y, cx, cy, r - w)
const rect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * Coordinates run from 0 to 1 with y pointing down, so a shape is independent of the pixel size.
 */
const shapes = {
  index: (x, y) =>
    (y >= 0.18 + Math.abs(x - 0.5) * 0.9 && y <= 0.3 + Math.abs(x - 0.5) * 0.9 && x > 0.12 && x < 0.88) ||
    (rect(x, y, 0.24, 0.45, 0.76, 0.84) && !rect(x, y, 0.32, 0.45, 0.68, 0.76)) ||
    rect(x, y, 0.44, 0.6, 0.56, 0.84),
  assistant: (x, y) => ring(x, y, 0.5, 0.34, 0.18, 0.08) || (ring(x, y, 0.5, 0.98, 0.36, 0.08) && y < 0.86),
  order: (x, y) =>
    (rect(x, y, 0.2, 0.12, 0.8, 0.88) && !rect(x, y, 0.28, 0.2, 0.72, 0.8)) ||
    rect(x, y, 0.36, 0.34, 0.64, 0.4) ||
    rect(x, y, 0.36, 0.5, 0.64, 0.56) ||
    rect(x, y, 0.36, 0.66, 0.54, 0.72),
  my: (x, y) =>
    ring(x, y, 0.5, 0.5, 0.38, 0.08) ||
    inCircle(x, y, 0.5, 0.42, 0.1) ||
    (ring(x, y, 0.5, 0.82, 0.2, 0.07) && y < 0.74),
}
const grey = [0x99, 0x99, 0x99, 255]
const navy = [0x20, 0x2a, 0x67, 255]
mkdirSync('public/static/tabbar', { recursive: true })
// The unary plus turns a shape's boolean into the 0 or 1 that png adds up.
for (const [name, fn] of Object.entries(shapes)) {
  writeFileSync(
    `public/static/tabbar/${name}-0.png`,
    png(
      54,
      Object.assign((x, y) => +fn(x, y), { color: grey }),
    ),
  )
  writeFileSync(
    `public/static/tabbar/${name}.png`,
    png(
      54,
      Object.assign((x, y) => +fn(x, y), { color: navy }),
    ),
  )
}
// Logo: a billiard ball.
const logo = Object.assign(
  (x, y) =>
    +(inCircle(x, y, 0.5, 0.5, 0.46) && !(inCircle(x, y, 0.5, 0.5, 0.2) && !inCircle(x, y, 0.5, 0.5, 0.13))),
  {
    color: navy,
  },
)
writeFileSync('public/static/logo.png', png(192, logo))
