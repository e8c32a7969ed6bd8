/**
 * The app's one way to send a picture: a multipart POST of one file to the API
 * base address + `api/file.upload/image`, outside the API client (no loading
 * indicator, no request or response rules). Only an HTTP 200 counts; its body
 * is read as JSON text and its `data` must be a picture record.
 */
import { api, APP_ID } from '@/api'
import { uploadFile, type UploadResult } from '@/platform/http'
import { storage } from '@/platform/storage'
import { asUploadedImage, type UploadedImage } from '@/records/upload'
import { KEYS } from '@/session/keys'

export const UPLOAD_PATH = 'api/file.upload/image'
/** What the applications and complaints pages show for a failed upload. */
export const UPLOAD_FAILED_TEXT = '上传失败哦~换个网络试试'

export type UploadFailure = 'transfer' | 'status' | 'notJson' | 'noPicture'
export type UploadOutcome = { ok: true; image: UploadedImage } | { ok: false; reason: UploadFailure }

/** Reads what the transfer gave: status 0 is a failed transfer; `code` of the body is not read. */
export function readUploadAnswer(result: UploadResult): UploadOutcome {
  if (result.status === 0) return { ok: false, reason: 'transfer' }
  if (result.status !== 200) return { ok: false, reason: 'status' }
  let body: unknown
  try {
    body = JSON.parse(result.text)
  } catch {
    return { ok: false, reason: 'notJson' }
  }
  const data = body && typeof body === 'object' ? (body as { data?: unknown }).data : undefined
  const image = asUploadedImage(data)
  return image ? { ok: true, image } : { ok: false, reason: 'noPicture' }
}

export interface ImageUploadDeps {
  /** The API base address (ends in "/"). */
  baseUrl: () => string
  /** The stored session token, "" when none. */
  token: () => string
  send: typeof uploadFile
}

function storedToken(): string {
  const t = storage.get(KEYS.token)
  return typeof t === 'string' || typeof t === 'number' ? String(t) : ''
}

const defaults: ImageUploadDeps = {
  baseUrl: () => api.baseUrl,
  token: storedToken,
  send: uploadFile,
}

/** Uploads one picture; the token travels only in its form field. */
export async function uploadImage(file: Blob, deps: Partial<ImageUploadDeps> = {}): Promise<UploadOutcome> {
  const d = { ...defaults, ...deps }
  let result: UploadResult
  try {
    result = await d.send(d.baseUrl() + UPLOAD_PATH, file, {
      fileField: 'iFile',
      fields: { token: d.token(), app_id: APP_ID },
    })
  } catch {
    return { ok: false, reason: 'transfer' }
  }
  return readUploadAnswer(result)
}
