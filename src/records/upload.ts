/** A picture the upload answered with: its id (sent back as `image_id`/`image_ids`) and its address. */
export interface UploadedImage {
  file_id: number | string
  file_path: string
}

const filled = (v: unknown) =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '')

/** The picture record of an upload answer's `data`, or null when it lacks its id or its address. */
export function asUploadedImage(value: unknown): UploadedImage | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null
  const { file_id, file_path } = value as Record<string, unknown>
  if (!filled(file_id) || typeof file_path !== 'string' || file_path === '') return null
  return { ...(value as object), file_id: file_id as number | string, file_path }
}
