/*
 * Sends pictures through the in-process app and checks what is stored, served, logged and refused.
 * Every test builds its own app with the test control on, which gives access to the request log.
 * The declared type and the actual bytes are set separately, so a test can make them disagree.
 */
import { describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'
import sessionArea from '../core/session'
import uploadArea from './upload'

/**
 * Fifteen bytes are enough here: the upload accepts them as a PNG although they hold no complete
 * picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 1, 2, 3])
const SVG = new TextEncoder().encode(
  '<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>',
)

async function setup() {
  return createStandinApp({ testControl: true, areas: [sessionArea, uploadArea] })
}

function form(bytes: Uint8Array<ArrayBuffer>, type: string, token = 'demo-token-1') {
  const f = new FormData()
  f.append('token', token)
  f.append('app_id', '10001')
  // The type is only what the sender claims; the upload handler passes the bytes on to
  // storeUpload, not this type.
  f.append('iFile', new File([bytes], 'pic', { type }))
  return f
}

describe('picture upload', () => {
  it('keeps a picture and serves it back at its file_path; the log holds no bytes', async () => {
    const { app, control } = await setup()
    const res = await app.request('/index.php/api/file.upload/image', {
      method: 'POST',
      body: form(PNG, 'image/png'),
    })
    const body = (await res.json()) as { code: number; data: { file_id: number; file_path: string } }
    expect(body.code).toBe(1)
    expect(body.data.file_path).toBe(`/uploads/${body.data.file_id}.png`)
    const back = await app.request(body.data.file_path)
    expect(back.headers.get('content-type')).toBe('image/png')
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG)
    // Going through JSON shows the file as a printed log would: name, size and type, without its
    // content.
    expect(JSON.parse(JSON.stringify(control.requests()[0]?.fields))).toEqual({
      token: 'demo-token-1',
      app_id: '10001',
      iFile: { name: 'pic', size: PNG.length, type: 'image/png' },
    })
  })

  it.each([
    ['an SVG (it could carry a script)', SVG, 'image/svg+xml', 0],
    ['a text file claiming to be a PNG', new TextEncoder().encode('hello'), 'image/png', 0],
    ['a picture over 5 MB', new Uint8Array(5 * 1024 * 1024 + 1).fill(0xff), 'image/jpeg', 0],
  ])('refuses %s', async (_name, bytes, type, code) => {
    const { app } = await setup()
    const res = await app.request('/index.php/api/file.upload/image', {
      method: 'POST',
      body: form(bytes, type),
    })
    const body = (await res.json()) as { code: number; data: unknown }
    expect([body.code, body.data]).toEqual([code, []])
  })

  it('asks a guest to sign in, and knows no address it did not hand out', async () => {
    const { app } = await setup()
    const res = await app.request('/index.php/api/file.upload/image', {
      method: 'POST',
      body: form(PNG, 'image/png', ''),
    })
    expect(((await res.json()) as { code: number }).code).toBe(-1)
    // The guest's upload stored nothing, so the lookup finds no file and the route answers 404.
    expect((await app.request('/uploads/5001.png')).status).toBe(404)
  })
})
