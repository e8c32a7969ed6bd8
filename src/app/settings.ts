/**
 * Build-time settings. Unset addresses fall back to the app's own origin,
 * which is where the stand-in server serves both the app and the API.
 */
export const APP_NAME = 'Tavrel'
export const DEFAULT_MAP_BASE_URL = 'https://apis.map.qq.com/'

function origin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://localhost'
}

function withSlash(url: string): string {
  return url.endsWith('/') ? url : url + '/'
}

export function resolveSettings(env: Record<string, string | undefined>, own = origin()) {
  const api = env.VITE_API_BASE_URL?.trim()
  const web = env.VITE_WEB_URL?.trim()
  const map = env.VITE_MAP_BASE_URL?.trim()
  return {
    /** API base address, ending in "/index.php/". */
    baseUrl: api ? withSlash(api) : own + '/index.php/',
    /** Web front-end address, without a trailing "/". */
    webUrl: (web || own).replace(/\/+$/, ''),
    /** Geocoder host; "/" means the app's own origin. */
    mapBaseUrl: !map ? DEFAULT_MAP_BASE_URL : map === '/' ? own + '/' : withSlash(map),
    mapKey: env.VITE_MAP_KEY?.trim() ?? '',
  }
}

export type Settings = ReturnType<typeof resolveSettings>

export const settings: Settings = resolveSettings(import.meta.env as Record<string, string | undefined>)

/**
 * What the native package of the app declares; the web build carries the same
 * name, description and orientation in its manifest.
 */
export const packageSettings = {
  name: 'Tavrel',
  description: '专注为球友提供线上订台、预约助教、比赛等服务',
  version: { name: '1.0.0', code: 100 },
  devices: ['android', 'iphone', 'ipad'],
  orientation: 'portrait-primary',
  permissionModules: ['camera', 'location'],
  android: {
    minSdkVersion: 28,
    targetSdkVersion: 30,
    abiFilters: ['armeabi-v7a', 'arm64-v8a', 'x86'],
    permissions: [
      'CHANGE_NETWORK_STATE',
      'MOUNT_UNMOUNT_FILESYSTEMS',
      'VIBRATE',
      'READ_LOGS',
      'ACCESS_WIFI_STATE',
      'ACCESS_NETWORK_STATE',
      'CAMERA',
      'GET_ACCOUNTS',
      'READ_PHONE_STATE',
      'CHANGE_WIFI_STATE',
      'WAKE_LOCK',
      'FLASHLIGHT',
      'WRITE_SETTINGS',
    ],
    features: ['camera', 'camera.autofocus'],
  },
  urlSchemes: ['qqmap', 'amapuri', 'baidumap'],
  ios: {
    locationReason: '需要获取您的地理位置，为您推荐最近门店',
    photoLibraryAddReason: '保存二维码时需要下载图片到相册',
    photoLibraryReason: '评论时需要上传评论图片',
    advertisingIdentifier: false,
  },
  locationProviders: ['system', 'amap'],
  safeArea: { bottom: 'auto', background: '#ffffff' },
  /** Supplied by the deployment: package name, keystore, Amap key, app identifiers. */
  deploymentSettings: ['androidPackageName', 'keystore', 'keystorePassword', 'amapKey', 'appIdentifiers'],
  networkTimeoutMs: { request: 60_000, connectSocket: 60_000, uploadFile: 60_000, downloadFile: 60_000 },
} as const
