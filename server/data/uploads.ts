/**
 * Pictures uploaded to the stand-in server, kept in memory and served back at
 * `/uploads/<file_id>.<ext>`. Only JPEG, PNG, GIF and WebP are taken, told by
 * their first bytes (the declared type alone could smuggle in a page or a script).
 */

export const UPLOAD_PREFIX = '/uploads/'
/** Largest picture taken, in bytes. */
export const MAX_UPLOAD_BYTES = 5 * 1024 * 1024

export interface StoredUpload {
  file_id: number
  user_id: number
  type: string
  ext: string
  bytes: Uint8Array
  file_path: string
}

const KINDS: { type: string; ext: string; test: (b: Uint8Array) => boolean }[] = [
  { type: 'image/jpeg', ext: 'jpg', test: (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff },
  {
    type: 'image/png',
    ext: 'png',
    test: (b) => [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((v, i) => b[i] === v),
  },
  { type: 'image/gif', ext: 'gif', test: (b) => String.fromCharCode(...b.slice(0, 4)) === 'GIF8' },
  {
    type: 'image/webp',
    ext: 'webp',
    test: (b) =>
      String.fromCharCode(...b.slice(0, 4)) === 'RIFF' && String.fromCharCode(...b.slice(8, 12)) === 'WEBP',
  },
]

/** The picture kind of some bytes, or null when they are no picture the server takes. */
export function pictureKind(bytes: Uint8Array): { type: string; ext: string } | null {
  const kind = KINDS.find((k) => k.test(bytes))
  return kind ? { type: kind.type, ext: kind.ext } : null
}

let uploads = new Map<number, StoredUpload>()
let nextId = 5001

export function storeUpload(user_id: number, bytes: Uint8Array): StoredUpload | null {
  const kind = pictureKind(bytes)
  if (!kind) return null
  const file_id = nextId++
  const upload: StoredUpload = {
    file_id,
    user_id,
    ...kind,
    bytes,
    file_path: `${UPLOAD_PREFIX}${file_id}.${kind.ext}`,
  }
  uploads.set(file_id, upload)
  return upload
}

/** The upload with `id` (number or numeric text). */
export function findUpload(id: unknown): StoredUpload | null {
  const n = Number(id)
  return Number.isInteger(n) ? (uploads.get(n) ?? null) : null
}

/** The address of each known upload id, in order; unknown ids are left out. */
export function uploadPaths(ids: unknown): string[] {
  const list = Array.isArray(ids) ? ids : ids === undefined || ids === null || ids === '' ? [] : [ids]
  return list.map((id) => findUpload(id)?.file_path).filter((p): p is string => !!p)
}

export function resetUploads() {
  uploads = new Map()
  nextId = 5001
}
