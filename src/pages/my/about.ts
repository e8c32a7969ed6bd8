/** The about page: platform introduction, about us, and the nickname editor. */
import { ref, shallowRef } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import type { PageQuery } from '@/framework'
import { sanitizeRichText } from '@/lib/richText'
import type { StorageService } from '@/platform/storage'
import { asUserInfo } from '@/records/user'
import { KEYS } from '@/session/keys'

/**
 * Set from the query on load; the editor is the only mode that changes the title.
 */
export type AboutMode = 'intro' | 'about' | 'nickname'

export const NICKNAME_MAX = 15
export const APP_VERSION = '1.0.0'

/** `id` "0" is the introduction (whatever `name` says); a non-empty `name` the editor; else about us. */
export function aboutMode(query: PageQuery): AboutMode {
  if (query.id === '0') return 'intro'
  if (query.name) return 'nickname'
  return 'about'
}

/** The editor's text as typed: at most 15 characters, without leading and trailing blanks. */
export function editedNickname(value: string): string {
  // `Array.from` splits by code point, so a character made of two UTF-16 units is not cut in half.
  // The cut comes before the trim, so leading blanks use up the limit: two blanks and 15 letters
  // leave 13 letters.
  return Array.from(value).slice(0, NICKNAME_MAX).join('').trim()
}

/** The site configuration of `Settings/agreement` ("website"). */
export interface SiteConf {
  about?: string
  logo?: string
  website?: string
  version?: string | number
  service_number?: string | number
  company?: string
  record?: string
}

export interface AboutRow {
  name: string
  key?: string
}

export const ABOUT_ROWS: readonly AboutRow[] = [
  { name: '平台介绍', key: 'website' },
  { name: '用户协议', key: 'user_agreement' },
  { name: '隐私政策', key: 'agreement' },
  { name: '版本检测' },
  { name: '客服电话' },
]

/**
 * A row without a key, or an index outside the table, gives an empty `key` parameter.
 */
export const agreementRoute = (index: number) =>
  `/pages/my/xieyi?id=${index}&key=${ABOUT_ROWS[index]?.key ?? ''}`

export interface AboutDeps {
  get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  storage: StorageService
  toast: (title: string) => void
  back: (n: number) => Promise<unknown>
  later: (fn: () => void, ms: number) => void
}

/**
 * Numbers become text, so a version of 2 shows as "2"; null, objects and other types become empty
 * text.
 */
const text = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '')

export function createAboutPage(deps: AboutDeps) {
  const mode = ref<AboutMode>('about')
  const title = ref('关于我们')
  const nickname = ref('')
  const id = ref('')
  const data = shallowRef<SiteConf>({})
  const loaded = ref(false)
  let sending = false

  async function getConf() {
    const res = await deps.get('api/Settings/agreement', { key: 'website' })
    const conf = (res?.data as { conf?: unknown } | undefined)?.conf
    // An answer of another shape changes nothing: `loaded` stays as it was and the rows keep their
    // fallback values.
    if (!conf || typeof conf !== 'object' || Array.isArray(conf)) return
    // Replaced as a whole, because a `shallowRef` does not notice changes inside its value.
    data.value = conf as SiteConf
    loaded.value = true
  }

  /** Updates `nickName` in each stored sign-in record that exists. */
  function storeName(name: string) {
    // Either sign-in road may have left its record, so both keys are tried; a missing record is
    // not created.
    for (const key of [KEYS.userInfoWx, KEYS.userInfo]) {
      const rec = asUserInfo(deps.storage.get(key))
      if (rec) deps.storage.set(key, { ...rec, nickName: name })
    }
  }

  return {
    mode,
    title,
    nickname,
    id,
    data,
    load(query: PageQuery) {
      mode.value = aboutMode(query)
      id.value = query.id ?? ''
      if (mode.value === 'nickname') {
        title.value = '昵称'
        nickname.value = editedNickname(query.name ?? '')
      }
      return getConf()
    },
    input(value: string) {
      nickname.value = editedNickname(value)
    },
    aboutHtml: () => sanitizeRichText(data.value.about),
    rowValue(index: number): string {
      // The numbers are positions in `ABOUT_ROWS`, 3 for the version and 4 for the service phone,
      // so reordering that table means changing them here too.
      if (index === 3)
        return loaded.value && text(data.value.version) ? text(data.value.version) : APP_VERSION
      if (index === 4) return loaded.value ? text(data.value.service_number) : '--'
      return ''
    },
    async submit() {
      // A plain variable is enough as a lock, since it is set before the first await.
      if (sending) return
      sending = true
      const name = nickname.value.trim()
      let res: ApiResponse | null
      try {
        res = await deps.post('api/user.User/updateInfo', { nickName: name })
      } finally {
        // Released even when the request throws, so the user can try again.
        sending = false
      }
      if (!res) return
      const msg = messageOf(res)
      if (msg) deps.toast(msg)
      if (!isOk(res)) return
      // Locked again for the 1200 ms before the page goes back, so another tap does not send the
      // name twice. Nothing releases it afterwards.
      sending = true
      storeName(name)
      // The delay leaves time to read the toast.
      deps.later(() => void deps.back(2), 1200)
    },
  }
}
