import type { Fields } from './kit'

/** Query string → fields, with `key[]=v` collected into arrays. */
export function fieldsFromQuery(search: URLSearchParams): Fields {
  const out: Fields = {}
  for (const [rawKey, value] of search) {
    if (rawKey.endsWith('[]')) {
      const key = rawKey.slice(0, -2)
      const list = Array.isArray(out[key]) ? (out[key] as unknown[]) : []
      list.push(value)
      out[key] = list
    } else {
      out[rawKey] = value
    }
  }
  return out
}

export async function fieldsFromBody(req: Request): Promise<Fields> {
  const type = req.headers.get('content-type') ?? ''
  if (type.includes('multipart/form-data')) {
    const form = await req.formData()
    const out: Fields = {}
    for (const [k, v] of form) {
      if (typeof v === 'string') {
        out[k] = v
        continue
      }
      // The file's bytes ride along unlisted, so the request log keeps only its name, size and type.
      const meta = { name: v.name, size: v.size, type: v.type }
      Object.defineProperty(meta, 'bytes', {
        value: new Uint8Array(await v.arrayBuffer()),
        enumerable: false,
      })
      out[k] = meta
    }
    return out
  }
  const raw = await req.text()
  if (!raw) return {}
  if (type.includes('application/x-www-form-urlencoded')) return fieldsFromQuery(new URLSearchParams(raw))
  try {
    const parsed: unknown = JSON.parse(raw)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Fields) : {}
  } catch {
    return {}
  }
}

/** The bytes of a file field of a multipart request (see `fieldsFromBody`), or null. */
export function fileBytes(field: unknown): Uint8Array | null {
  const bytes = field && typeof field === 'object' ? (field as { bytes?: unknown }).bytes : undefined
  return bytes instanceof Uint8Array ? bytes : null
}
