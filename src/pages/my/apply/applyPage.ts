/**
 * The applications page `pages/my/apply`: the store-entry, assistant and
 * franchise forms, the invitation an inviter's link carries, the lock rules by
 * status, the checks and the submits.
 */
import { reactive, type InjectionKey } from 'vue'
import { isOk, messageOf, type ApiFields, type ApiResponse } from '@/api'
import type { PageQuery } from '@/framework'
import { UPLOAD_FAILED_TEXT, type UploadOutcome } from '@/lib/imageUpload'
import type { StorageService } from '@/platform/storage'
import {
  statusNumber,
  type DoerApplication,
  type FranchiseApplication,
  type StoreApplication,
} from '@/records/apply'
import { dayText } from '@/lib/time'
import { readInvitation } from '@/session/afterLoginRedirect'
import { KEYS, LOGIN_ROUTE } from '@/session/keys'
import { lockOf, type ApplyControl, type ApplyForm, type LockVerdict } from './locks'
import { cityShow, regionChoice, type RegionPick } from './region'

export const ME_TAB = '/pages/my/my'
export const REJECT_TOAST_MS = 1800

/** The form a query's `id` picks: only "1", "2" and "3" pick one. */
export function formOf(id: unknown): ApplyForm | null {
  // Compares strictly with text: the number 1 or the text '01' picks no form, and load then asks
  // for nothing.
  return id === '1' ? 'store' : id === '2' ? 'assist' : id === '3' ? 'coop' : null
}

export const TITLES: Record<ApplyForm, string> = { store: '商家入驻', assist: '助教招募', coop: '加盟申请' }
/**
 * Also serves the assistant form: load sets navTitle only for the store and the franchise, so the
 * assistant and an unknown id keep this starting title.
 */
export const DEFAULT_TITLE = '助教招募'

/**
 * Reduces loosely typed server values to text: '12' stays, 12 becomes '12', and null, undefined or
 * an object becomes ''.
 */
const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
/**
 * The number 0 is not blank, since it becomes '0', while a text of spaces is. This is why a
 * numeric image id passes the checks of the submits.
 */
const blank = (v: unknown) => textOf(v).trim() === ''
const isRecord = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v)

export interface ApplyState {
  id: string
  form: ApplyForm | null
  navTitle: string
  storeForm: StoreApplication
  assist: DoerApplication
  coopForm: FranchiseApplication
  /** The loaded application's status, as a number; undefined while none was loaded. */
  status: Record<ApplyForm, number | undefined>
  /**
   * isMan and isFemale are opposites; whatever sets one has to set the other.
   */
  isMan: boolean
  isFemale: boolean
  /** The store licence or the assistant photo shown. */
  pic: string
  /**
   * Repeats coopForm.birthday; loadCoop and confirmBirthday write both, and the submit reads the
   * one in the form.
   */
  birthday: string
  /**
   * The inviter's phone on the store form; the assistant form uses invite_mobile instead.
   */
  invite_phone: string
  invite_mobile: string
  /** The assistant inviter phone was filled by the page at load. */
  inviteFilled: boolean
  /** The invitation mark; non-empty while the page works for an invitation. */
  scene: string
  showSel: boolean
  showBirthday: boolean
  scrollTop: number
  submitting: boolean
  /** An application went through: the page is about to leave and sends nothing more. */
  submitted: boolean
}

/**
 * Builds new objects on each call, so two pages do not share a form. The starting sex 1 agrees
 * with isMan being true.
 */
export function initialApplyState(): ApplyState {
  return {
    id: '',
    form: null,
    navTitle: DEFAULT_TITLE,
    storeForm: {},
    assist: { sex: 1 },
    coopForm: {},
    status: { store: undefined, assist: undefined, coop: undefined },
    isMan: true,
    isFemale: false,
    pic: '',
    birthday: '',
    invite_phone: '',
    invite_mobile: '',
    inviteFilled: false,
    scene: '',
    showSel: false,
    showBirthday: false,
    scrollTop: 0,
    submitting: false,
    submitted: false,
  }
}

export interface ApplyPageDeps {
  api: {
    get: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
    post: (path: string, fields?: ApiFields) => Promise<ApiResponse | null>
  }
  storage: StorageService
  toast: (title: string, duration?: number) => void
  nav: {
    replace: (url: string) => Promise<unknown>
    switchTab: (url: string) => Promise<unknown>
    back: () => Promise<unknown>
  }
  /** One-shot timer that ends with the page. */
  wait: (fn: () => void, ms: number) => unknown
  /**
   * Stored as inviteInfo_time when a link brings an invitation.
   */
  now: () => number
  /** Opens the album for one picture; undefined when none was picked. */
  pickImage: () => Promise<Blob | undefined>
  /** A local address that shows a picked picture at once. */
  localUrl: (file: Blob) => string
  /**
   * A failed transfer is expected as a result with ok false, which uploadImage turns into a toast.
   */
  upload: (file: Blob) => Promise<UploadOutcome>
}

/**
 * Builds the page's state and the actions on it. The usual course is load, which picks the form
 * and fills it, then the controls, then one submit; the controls and submits ask the lock table
 * with the status that load stored.
 */
export function createApplyPage(deps: ApplyPageDeps) {
  const state = reactive(initialApplyState()) as ApplyState
  const toast = (msg: string, duration?: number) => {
    if (msg) deps.toast(msg, duration)
  }
  const hasToken = () => !blank(deps.storage.get(KEYS.token))

  /** Applies a verdict: a refusal shows its toast. */
  function allowed(form: ApplyForm, control: ApplyControl): boolean {
    const v: LockVerdict = lockOf(form, control, state.status[form])
    // Some refusals carry no text, and those stay silent.
    if (!v.open && v.toast) toast(v.toast)
    return v.open
  }

  function rejectToast(reject: unknown) {
    deps.toast('申请不通过：' + textOf(reject), REJECT_TOAST_MS)
  }

  async function loadAssist() {
    const res = await deps.api.get('api/spa.doer/info')
    // A failed answer leaves the blank form and an undefined status, just as for a user who never
    // applied.
    if (!isOk(res)) return
    const info = isRecord(res.data) ? res.data.info : undefined
    if (!isRecord(info)) return
    // A copy, so the fields added below do not change the answer itself.
    const record = { ...(info as DoerApplication) }
    const status = statusNumber(record.status)
    state.assist = record
    state.status.assist = status
    // At status 4 the starting choice stays. Otherwise the record decides, and a sex other than 1,
    // a missing one included, shows as female.
    if (status !== 4) {
      state.isMan = Number(record.sex) === 1
      state.isFemale = !state.isMan
    }
    record.avatar = textOf(record.file_path)
    state.pic = record.avatar
    // The user inviter comes before the store inviter when the record holds both.
    state.invite_mobile = textOf(record.y_mobile) || textOf(record.s_mobile)
    // Locks the inviter field, but only when the record really named a phone; otherwise the user
    // may type one.
    if (state.invite_mobile) state.inviteFilled = true
    if (status === 3) rejectToast(record.reject)
  }

  async function loadStore() {
    const res = await deps.api.get('api/store.Apply/info')
    // the answer's code is not tested: a record with a province is an application
    const info = res && isRecord(res.data) ? res.data.info : undefined
    // Only null and undefined mean that there is no application. An empty province passes and
    // gives an empty city_show.
    if (!isRecord(info) || info.province === null || info.province === undefined) return
    const record = { ...(info as StoreApplication) }
    const status = statusNumber(record.status)
    record.city_show = blank(record.province) ? '' : cityShow(record.province, record.city)
    const licence = isRecord(record.business) ? textOf(record.business.file_path) : ''
    if (licence) {
      record.business_img = licence
      state.pic = licence
    }
    state.storeForm = record
    state.status.store = status
    // Overwrites the phone that load took from the stored invitation, with '' when the record
    // names no inviter.
    state.invite_phone = isRecord(record.invite) ? textOf(record.invite.mobile) : ''
    if (status === 30) rejectToast(record.reject)
  }

  async function loadCoop() {
    const res = await deps.api.get('api/franch.Apply/info')
    if (!isOk(res)) return
    const info = isRecord(res.data) ? res.data.info : undefined
    if (!isRecord(info)) return
    const record = { ...(info as FranchiseApplication) }
    const status = statusNumber(record.status)
    // Emptying the city text at status 4 makes the user choose a city, since submitCoop refuses a
    // blank one.
    record.city_show = status === 4 ? '' : cityShow(record.province, record.city)
    state.coopForm = record
    state.status.coop = status
    state.birthday = textOf(record.birthday)
    if (status === 30) rejectToast(record.reject)
  }

  // Saves the invitation first, then picks the form and either redirects a guest or fills the
  // form. For the store and the assistant, a link with a scene starts a blank form and asks for no
  // earlier application; the franchise form loads in each case.
  async function load(query: PageQuery) {
    const scene = query.scene ?? ''
    if (scene) {
      state.scene = scene
      // Done before the id and the token are looked at, so the invitation survives the redirect to
      // the login page.
      deps.storage.set(KEYS.inviteInfo, JSON.stringify(query))
      deps.storage.set(KEYS.inviteInfoTime, deps.now())
    }
    state.id = query.id ?? ''
    state.form = formOf(query.id)
    const signedIn = hasToken()
    const phone = query.phone ?? ''

    if (state.form === 'store') {
      state.navTitle = TITLES.store
      const stored = readInvitation(deps.storage)
      // Replaces the page instead of stacking on it; a failed navigation is swallowed so that load
      // does not reject.
      if (!signedIn) return void deps.nav.replace(LOGIN_ROUTE).catch(() => undefined)
      if (scene) {
        state.invite_phone = phone
        return
      }
      // Started without await on purpose of order: loadStore runs only up to its request here, the
      // two assignments below follow at once, and its answer is applied after them. Awaiting it
      // first would let the stored phone overwrite the loaded inviter.
      const loading = loadStore()
      // the stored invitation applies at once; a loaded application's inviter replaces its phone
      state.scene = stored ? textOf(stored.scene) : ''
      state.invite_phone = stored ? textOf(stored.phone) : ''
      return loading
    }
    if (state.form === 'coop') {
      state.navTitle = TITLES.coop
      // There is no token check on this branch, so a guest can open the franchise form.
      return loadCoop()
    }
    if (state.form === 'assist') {
      if (!signedIn) return void deps.nav.replace(LOGIN_ROUTE).catch(() => undefined)
      if (scene) {
        state.invite_mobile = phone
        // The scene 'store' marks a store as the inviter and any other scene a user; the phone
        // goes to the matching field of the request.
        if (scene === 'store') state.assist.s_mobile = phone
        else state.assist.y_mobile = phone
        // A link without a phone leaves the inviter field open for typing.
        if (phone) state.inviteFilled = true
        return
      }
      return loadAssist()
    }
  }

  // ---- controls -----------------------------------------------------------------

  /** Whether the text inputs of a form are editable. */
  const inputOpen = (form: ApplyForm) => lockOf(form, 'input', state.status[form]).open

  /** Whether the assistant's inviter field is editable. */
  const assistInviteOpen = () => !state.inviteFilled && lockOf('assist', 'invite', state.status.assist).open

  function tapSex() {
    if (!allowed('assist', 'sex')) return
    // The tap carries no value, so tapping the sex already chosen also moves to the other one.
    state.isMan = !state.isMan
    state.isFemale = !state.isFemale
    state.assist.sex = state.isMan ? 1 : 2
  }

  function openRegion() {
    // Without a form there is no lock to ask, so the tap does nothing.
    if (!state.form || !allowed(state.form, 'region')) return
    state.showSel = true
  }

  // The assistant form keeps the city name alone, while the store and franchise forms also get the
  // province and the joined text that their submits check, such as 广东省/深圳市. The lock is asked in
  // openRegion, before the picker shows.
  function confirmCity(selected: (RegionPick | undefined)[]) {
    state.showSel = false
    const { province, city } = regionChoice(selected)
    if (state.form === 'assist') {
      state.assist.city = city
      return
    }
    const form = state.form === 'store' ? state.storeForm : state.form === 'coop' ? state.coopForm : null
    if (!form) return
    form.province = province
    form.city = city
    form.city_show = cityShow(province, city)
  }

  function openBirthday() {
    if (!allowed('coop', 'birthday')) return
    state.showBirthday = true
  }

  function confirmBirthday(date: Date) {
    state.showBirthday = false
    const text = dayText(date)
    state.coopForm.birthday = text
    state.birthday = text
  }

  /** The "×" on a rejected application's picture. */
  const showClear = () =>
    state.form === 'store'
      ? !blank(state.storeForm.business_img) && state.status.store === 30
      : state.form === 'assist'
        ? !blank(state.assist.avatar) && (state.status.assist ?? 0) > 2
        : false

  async function uploadImage() {
    // Held across the awaits below, so the new id goes to the form for which the picture was
    // picked.
    const form = state.form
    if ((form !== 'store' && form !== 'assist') || !allowed(form, 'picture')) return
    const file = await deps.pickImage()
    if (!file) return
    // Shows the picture before the transfer ends; the id follows only on success, and a failure
    // leaves the preview in place.
    state.pic = deps.localUrl(file)
    const out = await deps.upload(file)
    if (!out.ok) return toast(UPLOAD_FAILED_TEXT)
    if (form === 'store') state.storeForm.business_id = out.image.file_id
    else state.assist.image_id = out.image.file_id
  }

  /** The "×": empties the loaded address, and (as it lies on the picture) opens the album too. */
  function clearPicture() {
    // With the address empty showClear turns false, so the "×" goes away even before a new picture
    // is picked.
    if (state.form === 'store') state.storeForm.business_img = ''
    else if (state.form === 'assist') state.assist.avatar = ''
    return uploadImage()
  }

  // ---- submits ------------------------------------------------------------------

  async function post(path: string, fields: ApiFields): Promise<ApiResponse | null> {
    state.submitting = true
    try {
      const res = await deps.api.post(path, fields)
      if (res) toast(messageOf(res))
      // Set before `submitting` is cleared, so there is no moment between the request and the
      // leaving timer in which another tap could send again. Nothing in the page resets it.
      if (isOk(res)) state.submitted = true
      return res
    } finally {
      state.submitting = false
    }
  }

  const back = (ms: number) => deps.wait(() => void deps.nav.back().catch(() => undefined), ms)
  const toMeTab = () => void deps.nav.switchTab(ME_TAB).catch(() => undefined)
  const dropInvitation = () => {
    deps.storage.remove(KEYS.inviteInfoTime)
    deps.storage.remove(KEYS.inviteInfo)
  }

  // Personal fields are checked before the city, so a blank form shows only the first message.
  // After a success the page switches to the me tab for an invitation, or goes back after 1000 ms.
  async function submitAssit() {
    if (state.submitting || state.submitted || !allowed('assist', 'submit')) return
    const f = state.assist
    if (blank(f.image_id) || blank(f.realName) || blank(f.age) || blank(f.phone))
      return toast('个人信息不能为空哦~')
    if (blank(f.city)) return toast('合作城市不能为空哦~')
    // With a scene, load has already put the phone in the right field. Without one, the phone in
    // the inviter field is sent as y_mobile.
    if (!state.scene) f.y_mobile = state.invite_mobile
    // `sex` comes after the spread so that the choice on the screen wins over the value in a
    // loaded record.
    const res = await post('api/spa.doer/apply', { ...f, sex: state.isMan ? 1 : 2 })
    if (!isOk(res)) return
    if (state.scene) {
      // Removed at once, so the used invitation is gone even if the timer below ends with the page
      // before it fires; the time stamp and the scene wait for the timer.
      deps.storage.remove(KEYS.inviteInfo)
      deps.wait(() => {
        state.scene = ''
        dropInvitation()
        toMeTab()
      }, 800)
    } else back(1000)
  }

  async function submitStore() {
    if (state.submitting || state.submitted || !allowed('store', 'submit')) return
    // The region text is the single required field here; the remaining fields are sent as they
    // are.
    if (blank(state.storeForm.city_show)) return toast('请输入完整信息再提交')
    const res = await post('api/store.Apply/apply', { ...state.storeForm, invite_phone: state.invite_phone })
    if (!isOk(res)) return
    if (state.scene) {
      // Unlike the assistant form, the whole invitation is dropped at once and only the switch of
      // tab waits.
      state.scene = ''
      dropInvitation()
      deps.wait(toMeTab, 500)
    } else back(800)
  }

  async function submitCoop() {
    if (state.submitting || state.submitted || !allowed('coop', 'submit')) return
    // Address is checked last, with its own message. After a success the page goes back after 1200
    // ms and a stored invitation stays where it is.
    const f = state.coopForm
    if (blank(f.city_show) || blank(f.username) || blank(f.phone) || blank(f.birthday))
      return toast('请完整填写表单信息再提交！')
    if (blank(f.address)) return toast('合作地址信息不能为空哦~')
    const res = await post('api/franch.Apply/apply', { ...f })
    if (isOk(res)) back(1200)
  }

  return {
    state,
    load,
    inputOpen,
    assistInviteOpen,
    tapSex,
    openRegion,
    confirmCity,
    openBirthday,
    confirmBirthday,
    showClear,
    uploadImage,
    clearPicture,
    submitAssit,
    submitStore,
    submitCoop,
  }
}

/**
 * Taken from the factory's return value, so a method added there reaches the forms without a
 * second declaration.
 */
export type ApplyPage = ReturnType<typeof createApplyPage>

/** How the page hands its state and actions to its three forms. */
export const APPLY_PAGE: InjectionKey<ApplyPage> = Symbol('applyPage')
