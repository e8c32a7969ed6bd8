/** Applications to join as an assistant, a store or a franchise partner: each read and sent per user. */
import { defineArea, fail, num, ok, text, type ApiRequest, type ApiResult, type Fields } from '../core/kit'
import { withUser, type User } from '../core/session'
import {
  APPROVED,
  REVIEW,
  emptyApplication,
  filledApplication,
  findApplication,
  resetApplications,
  saveApplication,
  type Application,
  type ApplyKind,
} from '../data/applications'
import { findUpload } from '../data/uploads'

/**
 * Eleven digits starting with 1; the anchors refuse spaces and country prefixes, so callers trim
 * first.
 */
const PHONE = /^1\d{10}$/
/**
 * Matches the shape of a date such as 1990-05-01 and does not consult a calendar.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/

/**
 * Builds the read handler for one kind. A user who has not applied yet gets the empty form of that
 * kind, so info is filled in either case.
 */
function info(kind: ApplyKind) {
  return (req: ApiRequest) =>
    withUser(req, (user) => ok({ info: findApplication(user.mobile, kind) ?? emptyApplication(kind) }))
}

/** A missing field's message, or null when every field is there. */
function missing(f: Fields, rules: [string, string, RegExp?][]): string | null {
  // Rules run in the order listed and the first failure decides the message. Values are trimmed
  // before the test, so an age of " 25 " passes while a field of spaces counts as missing.
  for (const [key, msg, pattern] of rules) {
    const v = text(f[key]).trim()
    if (!v || (pattern && !pattern.test(v))) return msg
  }
  return null
}

/**
 * Refuses only the under-review and approved states of this kind. With no application, or one in
 * another state, it returns null and the user may submit.
 */
function guardStage(kind: ApplyKind, current: Application | null): ApiResult | null {
  if (current?.status === REVIEW[kind]) return fail('您的申请正在审核中，请耐心等候')
  if (current?.status === APPROVED[kind]) return fail('您的申请已审核通过')
  return null
}

/** Keeps the form's fields; the status is the server's own (under review), whatever was sent. */
function submit(
  kind: ApplyKind,
  build: (f: Fields, user: User, current: Application | null) => ApiResult | Application,
) {
  return (req: ApiRequest) =>
    withUser(req, (user) => {
      // The stage is checked before the form is built, so a user with a pending application hears
      // about that and not about a field.
      const current = findApplication(user.mobile, kind)
      const refused = guardStage(kind, current)
      if (refused) return refused
      const built = build(req.fields, user, current)
      // build returns either a refusal or an application, told apart by the presence of both code
      // and msg. An application type must therefore not gain both of those fields.
      if ('code' in built && 'msg' in built) return built as ApiResult
      // The spread comes first so that status and reject win over what build returned: its status
      // 0 becomes the review state, and an earlier rejection reason is cleared.
      saveApplication(user.mobile, kind, { ...(built as Application), status: REVIEW[kind], reject: '' })
      return ok([], '提交成功，请等待审核')
    })
}

/**
 * Has three outcomes: '' when left blank, the trimmed number when valid, null when malformed.
 * Callers must compare with null, because the permitted blank is falsy too.
 */
const optionalPhone = (v: unknown) => {
  const s = text(v).trim()
  return s === '' || PHONE.test(s) ? s : null
}

export default defineArea({
  reset: resetApplications,
  routes: {
    'spa.doer/info': { GET: info('doer') },
    'store.Apply/info': { GET: info('store') },
    'franch.Apply/info': { GET: info('franch') },

    'spa.doer/apply': {
      POST: submit('doer', (f, user, current) => {
        // The age pattern takes one or two digits, so "100" is refused with the age message.
        const msg = missing(f, [
          ['realName', '请输入姓名'],
          ['age', '请输入正确的年龄', /^\d{1,2}$/],
          ['phone', '请输入正确的手机号码', PHONE],
          ['city', '请选择意向合作城市'],
          ['image_id', '请上传头像'],
        ])
        if (msg) return fail(msg)
        const y = optionalPhone(f.y_mobile)
        const s = optionalPhone(f.s_mobile)
        if (y === null || s === null) return fail('邀请人号码格式不正确')
        // The photo can come from an upload or from the user's current application. On a
        // resubmission with an unchanged image_id, the stored file_path stands in when the upload
        // is no longer found.
        const upload = findUpload(f.image_id)
        const keptPhoto =
          current && String(current.image_id) === text(f.image_id) ? text(current.file_path) : ''
        if (!upload && !keptPhoto) return fail('请上传头像')
        // An upload that is found must belong to this user, even if its id equals the one already
        // stored.
        if (upload && upload.user_id !== user.id) return fail('请上传头像')
        return {
          realName: text(f.realName).trim(),
          sex: num(f.sex, 1) === 2 ? 2 : 1,
          age: text(f.age).trim(),
          phone: text(f.phone).trim(),
          city: text(f.city),
          image_id: upload ? upload.file_id : num(f.image_id),
          file_path: upload ? upload.file_path : keptPhoto,
          y_mobile: y,
          s_mobile: s,
          status: 0,
        }
      }),
    },

    'store.Apply/apply': {
      POST: submit('store', (f, user, current) => {
        // Province and city share one message, as the user is told to choose a single location.
        const msg = missing(f, [
          ['username', '请输入姓名'],
          ['phone', '请输入正确的手机号码', PHONE],
          ['company_name', '请输入公司名称'],
          ['address', '请输入详细地址'],
          ['province', '请选择所在城市'],
          ['city', '请选择所在城市'],
          ['business_id', '请上传营业执照'],
        ])
        if (msg) return fail(msg)
        const invite = optionalPhone(f.invite_phone)
        if (invite === null) return fail('邀请人号码格式不正确')
        const upload = findUpload(f.business_id)
        // An unchanged business_id keeps the licence already stored, under the same rule as the
        // assistant's photo: a found upload takes precedence, and it must be the user's own.
        const kept = current && String(current.business_id) === text(f.business_id) ? current.business : null
        if ((!upload && !kept) || (upload && upload.user_id !== user.id)) return fail('请上传营业执照')
        return {
          username: text(f.username).trim(),
          phone: text(f.phone).trim(),
          company_name: text(f.company_name).trim(),
          address: text(f.address).trim(),
          province: text(f.province),
          city: text(f.city),
          business_id: upload ? upload.file_id : num(f.business_id),
          business: upload ? { file_path: upload.file_path } : kept,
          invite: invite ? { mobile: invite } : null,
          status: 0,
        }
      }),
    },

    'franch.Apply/apply': {
      POST: submit('franch', (f) => {
        // This form has no picture, so build needs neither the user nor the current application.
        const msg = missing(f, [
          ['username', '请输入姓名'],
          ['phone', '请输入正确的手机号码', PHONE],
          ['birthday', '请选择出生年月', DATE],
          ['province', '请选择所在城市'],
          ['city', '请选择所在城市'],
          ['address', '请输入详细地址'],
        ])
        if (msg) return fail(msg)
        return {
          username: text(f.username).trim(),
          phone: text(f.phone).trim(),
          birthday: text(f.birthday),
          province: text(f.province),
          city: text(f.city),
          address: text(f.address).trim(),
          status: 0,
        }
      }),
    },
  },
  testRoutes: {
    /** Puts an application of the user with `mobile` (the demo user by default) at `status`: `kind` doer, store or franch. */
    applyState(fields) {
      // An unknown or absent kind falls back to store.
      const kind = (['doer', 'store', 'franch'] as const).find((k) => k === fields.kind) ?? 'store'
      const mobile = text(fields.mobile) || '13800138000'
      // Without a status the application is put under review. reject is overwritten only when
      // sent, so an empty string clears it while leaving it out keeps the filled value.
      const app = filledApplication(kind, num(fields.status, REVIEW[kind]), 7)
      if (fields.reject !== undefined) app.reject = text(fields.reject)
      saveApplication(mobile, kind, app)
      return app
    },
  },
})
