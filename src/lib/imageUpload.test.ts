/*
 * Covers the two halves of a picture upload: turning a transfer result into a picture or a reason
 * for failure, and sending the file with its form fields. The sending tests replace the address,
 * token and transfer through `deps`, so neither storage nor the network is used.
 */
import { describe, expect, it } from 'vitest'
import { readUploadAnswer, uploadImage } from './imageUpload'

const picture = { file_id: 5001, file_path: '/uploads/5001.png' }

describe('reading an upload answer', () => {
  // The order of the checks decides the reason: status 0 first, then any status other than 200,
  // then the JSON, then the picture. That is why the 500 row fails although its body holds a valid
  // picture.
  it.each([
    [
      '200 with a picture',
      { status: 200, text: JSON.stringify({ code: 1, data: picture }) },
      { ok: true, image: picture },
    ],
    // code is not read: a picture record is what counts
    [
      '200 with a picture and code 0',
      { status: 200, text: JSON.stringify({ code: 0, data: picture }) },
      { ok: true, image: picture },
    ],
    [
      '200 without a picture',
      { status: 200, text: JSON.stringify({ code: 0, msg: '请选择图片', data: [] }) },
      { ok: false, reason: 'noPicture' },
    ],
    [
      '200 with a record lacking file_id',
      { status: 200, text: JSON.stringify({ data: { file_path: '/a.png' } }) },
      { ok: false, reason: 'noPicture' },
    ],
    [
      '200 whose body is not JSON',
      { status: 200, text: '<html>bad gateway</html>' },
      { ok: false, reason: 'notJson' },
    ],
    ['500', { status: 500, text: JSON.stringify({ data: picture }) }, { ok: false, reason: 'status' }],
    ['a failed transfer', { status: 0, text: '' }, { ok: false, reason: 'transfer' }],
  ])('%s', (_name, result, outcome) => {
    expect(readUploadAnswer(result)).toEqual(outcome)
  })
})

describe('sending a picture', () => {
  it('posts the file as iFile with token and app_id to the base address', async () => {
    const sent: unknown[] = []
    const file = new Blob(['x'], { type: 'image/png' })
    const out = await uploadImage(file, {
      // The upload path is appended as it stands, so the base address has to bring the closing
      // slash.
      baseUrl: () => 'https://api.example.com/index.php/',
      token: () => 'tk-1',
      send: async (url, f, opts) => {
        sent.push([url, f, opts])
        return { status: 200, text: JSON.stringify({ data: picture }) }
      },
    })
    expect(out).toEqual({ ok: true, image: picture })
    // Compares the whole call, so an extra form field or a renamed file field would fail here.
    expect(sent).toEqual([
      [
        'https://api.example.com/index.php/api/file.upload/image',
        file,
        { fileField: 'iFile', fields: { token: 'tk-1', app_id: 10001 } },
      ],
    ])
  })

  it('a transfer that throws is a failed transfer', async () => {
    const out = await uploadImage(new Blob(['x']), {
      baseUrl: () => '/',
      token: () => '',
      // The rejection is caught inside `uploadImage`, so callers get the same outcome as for
      // status 0 and need no catch for a lost connection.
      send: () => Promise.reject(new Error('offline')),
    })
    expect(out).toEqual({ ok: false, reason: 'transfer' })
  })
})
