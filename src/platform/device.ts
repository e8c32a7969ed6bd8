import { currentUserAgent, platformFromUserAgent, type Platform } from './ua'

export interface SystemInfo {
  platform: Platform
  /** "android", "ios", "windows", "macos", "linux" or "other". */
  osName: string
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface MapPoint {
  latitude: number
  longitude: number
  name?: string
  address?: string
}

export interface DeviceService {
  systemInfo(): SystemInfo
  /** Opens the dialler; the number keeps digits and separators only. */
  makePhoneCall(phone: string): void
  /** Resolves true when the text was copied. */
  setClipboard(text: string): Promise<boolean>
  /** Hands a point over to a map app (GCJ-02 coordinates). */
  openLocation(point: MapPoint): void
  chooseImages(opts?: { count?: number }): Promise<File[]>
  previewImages(urls: string[], current?: number | string): void
  /** Saves a picture (http(s) or a path of the app); resolves false when it could not. */
  saveImage(url: string, fileName?: string): Promise<boolean>
}

/** Keeps digits, "+", "-", spaces and ",;#*" (pause and extension signs); anything else is dropped. */
export function sanitizePhone(phone: unknown): string {
  return String(phone ?? '')
    .replace(/[^0-9+\-,;#* ]/g, '')
    .trim()
}

/**
 * The address of a picture that may be saved: an http(s) address, or a path on the app's own
 * origin; null for anything else (a `javascript:` or `data:` address from the server).
 */
export function savableImageUrl(url: unknown, base: string): string | null {
  if (typeof url !== 'string' || !url.trim()) return null
  try {
    const u = new URL(url.trim(), base)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : null
  } catch {
    return null
  }
}

function osNameOf(ua: string): string {
  const t = ua.toLowerCase()
  const p = platformFromUserAgent(ua)
  if (p !== 'other') return p
  if (t.includes('windows')) return 'windows'
  if (t.includes('mac os')) return 'macos'
  if (t.includes('linux')) return 'linux'
  return 'other'
}

/** Address of the map hand-off: Tencent's marker page, which offers the installed map apps. */
export function mapHandOffUrl(point: MapPoint): string | null {
  const lat = Number(point.latitude)
  const lng = Number(point.longitude)
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) return null
  const title = encodeURIComponent(point.name ?? '')
  const addr = encodeURIComponent(point.address ?? '')
  return `https://apis.map.qq.com/uri/v1/marker?marker=coord:${lat},${lng};title:${title};addr:${addr}&referer=Tavrel`
}

export function createBrowserDevice(win: Window = window): DeviceService {
  return {
    systemInfo() {
      const ua = currentUserAgent()
      return {
        platform: platformFromUserAgent(ua),
        osName: osNameOf(ua),
        windowWidth: win.innerWidth,
        windowHeight: win.innerHeight,
        statusBarHeight: 0,
      }
    },
    makePhoneCall(phone) {
      const number = sanitizePhone(phone)
      if (!number) return
      win.location.href = 'tel:' + number
    },
    async setClipboard(text) {
      try {
        await win.navigator.clipboard.writeText(text)
        return true
      } catch {
        const area = win.document.createElement('textarea')
        area.value = text
        area.setAttribute('readonly', '')
        area.style.position = 'fixed'
        area.style.opacity = '0'
        win.document.body.appendChild(area)
        area.select()
        let ok: boolean
        try {
          ok = win.document.execCommand('copy')
        } catch {
          ok = false
        }
        area.remove()
        return ok
      }
    },
    openLocation(point) {
      const url = mapHandOffUrl(point)
      if (url) win.open(url, '_blank', 'noopener')
    },
    chooseImages(opts) {
      return new Promise((resolve) => {
        const input = win.document.createElement('input')
        input.type = 'file'
        input.accept = 'image/*'
        input.multiple = (opts?.count ?? 1) > 1
        input.style.display = 'none'
        input.onchange = () => {
          const files = Array.from(input.files ?? []).slice(0, opts?.count ?? 1)
          input.remove()
          resolve(files)
        }
        input.oncancel = () => {
          input.remove()
          resolve([])
        }
        win.document.body.appendChild(input)
        input.click()
      })
    },
    previewImages(urls, current) {
      if (!urls.length) return
      const start = typeof current === 'number' ? current : Math.max(0, urls.indexOf(current ?? ''))
      // The viewer is loaded on first use: it stays out of the start-up bundle.
      // A viewer that fails to load (network gone) shows nothing rather than an unhandled error.
      import('./imagePreview')
        .then((m) => m.showImagePreview({ images: urls, startPosition: start, closeable: true }))
        .catch(() => undefined)
    },
    async saveImage(url, fileName = 'image.png') {
      const href = savableImageUrl(url, win.location.href)
      if (!href) return false
      try {
        // The picture is fetched first and saved from a local copy: a download link straight to
        // another origin's picture would open it in place of the app.
        const res = await win.fetch(href)
        if (!res.ok) return false
        const urls = (win as Window & typeof globalThis).URL
        const local = urls.createObjectURL(await res.blob())
        const a = win.document.createElement('a')
        a.href = local
        a.download = fileName
        win.document.body.appendChild(a)
        a.click()
        a.remove()
        win.setTimeout(() => urls.revokeObjectURL(local), 1000)
        return true
      } catch {
        return false
      }
    },
  }
}

let impl: DeviceService | null = null
const current = () => (impl ??= createBrowserDevice())

export const device: DeviceService = {
  systemInfo: () => current().systemInfo(),
  makePhoneCall: (p) => current().makePhoneCall(p),
  setClipboard: (t) => current().setClipboard(t),
  openLocation: (p) => current().openLocation(p),
  chooseImages: (o) => current().chooseImages(o),
  previewImages: (u, c) => current().previewImages(u, c),
  saveImage: (u, n) => current().saveImage(u, n),
}

export function useDevice(d: DeviceService | null) {
  impl = d
}
