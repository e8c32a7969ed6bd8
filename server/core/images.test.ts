/*
 * Checks the drawn pictures from both ends: the PNG bytes that `drawPicture` returns, and the HTTP
 * answers of the app that serves them. `readPng` reads fixed offsets and inflates the image data,
 * so a wrong chunk layout or a corrupt stream fails as well as a wrong size.
 */
import { inflateSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'
import { drawPicture, pictureKind } from './images'

/** Width, height and the unfiltered size of a PNG's image data. */
function readPng(png: Buffer) {
  expect(png.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  expect(png.toString('latin1', 12, 16)).toBe('IHDR')
  // The 8-byte signature and the 25-byte IHDR chunk (length 4, type 4, data 13, CRC 4) put the
  // next chunk at 33. This relies on one IDAT chunk following IHDR directly.
  const idatLength = png.readUInt32BE(33)
  expect(png.toString('latin1', 37, 41)).toBe('IDAT')
  return {
    width: png.readUInt32BE(16),
    height: png.readUInt32BE(20),
    rows: inflateSync(png.subarray(41, 41 + idatLength)).length,
  }
}

describe('demo pictures', () => {
  it.each([
    ['banner-1', 750, 375, 40_000],
    ['school-banner-2', 750, 375, 40_000],
    ['store-3-1', 750, 420, 60_000],
    ['doer-105-life-2', 750, 600, 60_000],
    ['doer-105', 200, 200, 6_000],
    ['reviewer-4', 200, 200, 6_000],
    ['badge-hot', 120, 48, 1_500],
  ])('%s is a %i × %i PNG of about %i bytes', (seed, width, height, bytes) => {
    const png = drawPicture(seed)
    // Each row holds one filter byte and three bytes per pixel: 200 × 200 gives 601 × 200 =
    // 120,200.
    expect(readPng(png)).toEqual({ width, height, rows: (width * 3 + 1) * height })
    expect(pictureKind(seed)).toEqual({ width, height, bytes })
    // The encoder aims at a weight rather than hitting it, hence the 10% margin: a 6,000-byte
    // picture may be off by less than 600.
    expect(Math.abs(png.length - bytes)).toBeLessThan(bytes * 0.1)
  })

  it('draws the same bytes for the same seed and other bytes for another', () => {
    expect(drawPicture('banner-2').equals(drawPicture('banner-2'))).toBe(true)
    expect(drawPicture('banner-2').equals(drawPicture('banner-3'))).toBe(false)
  })

  it('serves a picture with long cache headers, the older ".svg" address alike, and answers 304 to its tag', async () => {
    const { app } = await createStandinApp({ areas: [] })
    const res = await app.request('/__img/doer-101.png?t=%E6%9E%97')
    expect(res.status).toBe(200)
    expect(res.headers.get('Content-Type')).toBe('image/png')
    expect(res.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable')
    const body = Buffer.from(await res.arrayBuffer())
    const legacy = await app.request('/__img/doer-101.svg')
    expect(Buffer.from(await legacy.arrayBuffer()).equals(body)).toBe(true)
    // Sending the received tag back shows that it alone is enough for a 304.
    const again = await app.request('/__img/doer-101.png', {
      headers: { 'If-None-Match': res.headers.get('ETag')! },
    })
    expect(again.status).toBe(304)
  })
})
