/*
 * Checks the applications page and the lock, region and birthday helpers it builds on. The setup
 * helper runs a real page over in-memory storage and fakes that record requests, toasts, routes
 * and timers. A test usually loads a form by its id, acts through the page's methods, and compares
 * the records with the state. Timers are held back until a test runs them, so what happens
 * directly after a submit can be told apart from what happens on leaving.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createMemoryStorage } from '@/platform/storage'
import type { UploadOutcome } from '@/lib/imageUpload'
import { createApplyPage, formOf } from './applyPage'
import { lockOf, submitLabel, type ApplyControl, type ApplyForm } from './locks'
import { regionChoice } from './region'
import { buildRegionTree } from './regionTable'

const ok = (data: unknown, msg = 'success'): ApiResponse => ({ code: 1, msg, data })
/**
 * Date.UTC counts months from 0. A fixed clock lets the stored inviteInfo_time be compared
 * exactly.
 */
const NOW = Date.UTC(2027, 0, 15, 2)

/**
 * What a test may vary; whatever is left out gives a guest with no stored invitation, no answers
 * to reads, and a picture upload that succeeds.
 */
interface Options {
  token?: string
  invitation?: Record<string, string>
  answers?: Record<string, ApiResponse | null>
  upload?: UploadOutcome
}

function setup(o: Options = {}) {
  // An empty token is left out of the storage altogether, so '' and an absent token both make a
  // guest.
  const storage = createMemoryStorage(o.token ? { token: o.token } : {})
  // Puts the invitation in place as an earlier visit would have left it, but without
  // inviteInfo_time.
  if (o.invitation) storage.set('inviteInfo', JSON.stringify(o.invitation))
  const gets: string[] = []
  const posts: [string, Record<string, unknown>][] = []
  const toasts: [string, number | undefined][] = []
  const routes: string[] = []
  const timers: [() => void, number][] = []
  const page = createApplyPage({
    api: {
      get: async (path) => {
        gets.push(path)
        // A read without a scripted answer gives null, so the loaders leave the form blank.
        return o.answers?.[path] ?? null
      },
      post: async (path, fields) => {
        posts.push([path, fields as Record<string, unknown>])
        // A post without a scripted answer succeeds, unlike a read, so submit tests need to script
        // only their info request.
        return o.answers?.[path] ?? ok([], '提交成功')
      },
    },
    storage,
    toast: (t, d) => toasts.push([t, d]),
    nav: {
      // The fakes are async because the page calls catch on what navigation returns; a plain value
      // would throw there.
      replace: async (u) => void routes.push('replace ' + u),
      switchTab: async (u) => void routes.push('switchTab ' + u),
      back: async () => void routes.push('back'),
    },
    // Only stores the callback with its delay. Nothing leaves the page until runTimers is called.
    wait: (fn, ms) => timers.push([fn, ms]),
    now: () => NOW,
    pickImage: async () => new Blob(['x'], { type: 'image/png' }),
    localUrl: () => 'blob:local-1',
    upload: async () => o.upload ?? { ok: true, image: { file_id: 5001, file_path: '/uploads/5001.png' } },
  })
  // splice(0) empties the list before the callbacks run, so a timer set by one of them waits for
  // the next call and no callback runs twice.
  const runTimers = () => timers.splice(0).forEach(([fn]) => fn())
  return { page, s: page.state, storage, gets, posts, toasts, routes, timers, runTimers }
}

describe('load', () => {
  // A guest is sent to the login page, so the invitation has to be in the storage before that, or
  // it would be lost on the way.
  it('stores the whole query of an invitation first, whatever the id or sign-in', async () => {
    const t = setup()
    const query = { id: '2', scene: 'store', phone: '13912345678', from: 'poster' }
    await t.page.load(query)
    // The extra key `from` is kept as well: the query is stored whole, not reduced to the fields
    // the page reads.
    expect(t.storage.dump()).toEqual({ inviteInfo: JSON.stringify(query), inviteInfo_time: NOW })
    expect(t.routes).toEqual(['replace /pages/login/index'])
    // A guest's application is not asked for, because the redirect comes before the loader.
    expect(t.gets).toEqual([])
  })

  it.each([
    // id, token, query scene, stored invitation → title, route, request, inviter, locked inviter
    {
      name: 'guest store',
      q: { id: '1' },
      token: '',
      title: '商家入驻',
      route: 'replace /pages/login/index',
      gets: [],
    },
    {
      name: 'guest assistant',
      q: { id: '2' },
      token: '',
      title: '助教招募',
      route: 'replace /pages/login/index',
      gets: [],
    },
    {
      name: 'guest franchise',
      q: { id: '3' },
      token: '',
      title: '加盟申请',
      gets: ['api/franch.Apply/info'],
    },
    { name: 'other id', q: { id: '9' }, token: 'tk', title: '助教招募', gets: [] },
    {
      name: 'store from the me tab',
      q: { id: '1' },
      token: 'tk',
      title: '商家入驻',
      gets: ['api/store.Apply/info'],
    },
    {
      name: 'invited store',
      q: { id: '1', scene: 'u88', phone: '13912345678' },
      token: 'tk',
      title: '商家入驻',
      gets: [],
      invitePhone: '13912345678',
    },
    {
      name: 'invited assistant from a store',
      q: { id: '2', scene: 'store', phone: '13912345678' },
      token: 'tk',
      title: '助教招募',
      gets: [],
      inviteMobile: '13912345678',
      s_mobile: '13912345678',
    },
    {
      name: 'invited assistant from a user',
      q: { id: '2', scene: 'u88', phone: '13912345678' },
      token: 'tk',
      title: '助教招募',
      gets: [],
      inviteMobile: '13912345678',
      y_mobile: '13912345678',
    },
  ])('$name', async (c) => {
    // No answers are scripted, so the requests in `gets` all come back null and the inviter fields
    // can only come from the query.
    const t = setup({ token: c.token })
    await t.page.load(c.q as Record<string, string>)
    expect(t.s.navTitle).toBe(c.title)
    // A case without a route expects no navigation at all, which covers the guest on the franchise
    // form.
    expect(t.routes).toEqual(c.route ? [c.route] : [])
    expect(t.gets).toEqual(c.gets)
    expect(t.s.invite_phone).toBe(c.invitePhone ?? '')
    expect(t.s.invite_mobile).toBe(c.inviteMobile ?? '')
    // Scene 'store' puts the phone in s_mobile and another scene puts it in y_mobile; the field a
    // case leaves out must be undefined.
    expect([t.s.assist.s_mobile, t.s.assist.y_mobile]).toEqual([c.s_mobile, c.y_mobile])
    // A phone taken from the link locks the inviter field.
    if (c.inviteMobile) expect(t.page.assistInviteOpen()).toBe(false)
  })

  // The two halves differ only in the answer: a null province counts as no application and keeps
  // the stored phone, while a record with a province takes over.
  it('the store form from the me tab works for a stored invitation, whose phone a loaded inviter replaces', async () => {
    const invitation = { id: '1', scene: 'u88', phone: '13912345678' }
    const blank = setup({
      token: 'tk',
      invitation,
      answers: { 'api/store.Apply/info': ok({ info: { province: null } }) },
    })
    await blank.page.load({ id: '1' })
    expect([blank.s.scene, blank.s.invite_phone, blank.s.status.store]).toEqual([
      'u88',
      '13912345678',
      undefined,
    ])

    const loaded = setup({
      token: 'tk',
      invitation,
      answers: {
        'api/store.Apply/info': ok({
          info: {
            province: '广东省',
            city: '深圳市',
            status: '30',
            reject: '执照模糊',
            business: { file_path: '/l.png' },
          },
        }),
      },
    })
    await loaded.page.load({ id: '1' })
    expect(loaded.s.scene).toBe('u88')
    // The record names no inviter, so the stored phone gives way to an empty one, although the
    // scene of the invitation stays.
    expect(loaded.s.invite_phone).toBe('')
    expect(loaded.s.storeForm).toMatchObject({ city_show: '广东省/深圳市', business_img: '/l.png' })
    // The status arrives as the text '30' and is held as the number 30, which showClear compares
    // strictly.
    expect([loaded.s.pic, loaded.s.status.store, loaded.page.showClear()]).toEqual(['/l.png', 30, true])
    expect(loaded.toasts).toEqual([['申请不通过：执照模糊', 1800]])
  })

  // Sex 2 gives isMan false and isFemale true. With no y_mobile in the record the inviter comes
  // from s_mobile, and status 3 brings both the "×" and the reason toast.
  it('a loaded assistant application fills the form, its sex, its photo and a locked inviter', async () => {
    const t = setup({
      token: 'tk',
      answers: {
        'api/spa.doer/info': ok({
          info: {
            realName: '陈思雨',
            sex: 2,
            file_path: '/p.png',
            image_id: 41,
            s_mobile: '13600001111',
            status: 3,
            reject: '照片不清晰',
          },
        }),
      },
    })
    await t.page.load({ id: '2' })
    expect([t.s.isMan, t.s.isFemale, t.s.assist.avatar, t.s.pic]).toEqual([false, true, '/p.png', '/p.png'])
    expect([t.s.invite_mobile, t.page.assistInviteOpen(), t.page.showClear()]).toEqual([
      '13600001111',
      false,
      true,
    ])
    expect(t.toasts).toEqual([['申请不通过：照片不清晰', 1800]])
  })

  it('an assistant typing an inviter by hand on a blank form keeps the field open', async () => {
    const t = setup({ token: 'tk', answers: { 'api/spa.doer/info': ok({ info: { status: 4, sex: 2 } }) } })
    await t.page.load({ id: '2' })
    // Typing changes the phone but not inviteFilled, so the field does not lock itself after the
    // first characters.
    t.s.invite_mobile = '13912345678'
    expect(t.page.assistInviteOpen()).toBe(true)
    // status 4 leaves the sex choice as it starts
    expect(t.s.isMan).toBe(true)
  })

  it.each(['1', '2', '3'])('id %s picks a form; nothing else does', (id) => {
    expect(formOf(id)).not.toBeNull()
    // The match is exact, so '01' and ' 1' pick no form even though both would convert to the
    // number 1.
    for (const bad of ['0', '4', '01', ' 1', undefined]) expect(formOf(bad)).toBeNull()
  })
})

describe('lock table', () => {
  // Form, control, status, whether it is open, and the toast of a refusal; a closed row without a
  // toast must refuse silently.
  type Row = [ApplyForm, ApplyControl, number | undefined, boolean, string?]
  // The texts are compared exactly, down to the kind of comma: the sex and birthday refusals use a
  // half-width one, the picture refusals a full-width one. Two differences between the forms
  // matter most: an undefined status opens submit for assist and store but closes it for coop, and
  // status 20 closes the region for store but leaves it open for coop.
  const rows: Row[] = [
    ['assist', 'input', 1, false],
    ['assist', 'input', 3, true],
    ['assist', 'sex', 1, false, '审核中,请耐心等候'],
    ['assist', 'sex', 2, false, '审核已通过了哦~'],
    ['assist', 'picture', 1, false, '审核中，请耐心等候'],
    ['assist', 'picture', 2, false, '审核已通过'],
    ['assist', 'submit', 2, false, '不可操作哦！'],
    ['assist', 'submit', undefined, true],
    ['assist', 'region', 2, false],
    ['store', 'input', 10, false],
    ['store', 'region', 20, false],
    ['store', 'picture', 10, false, '审核中，请耐心等候'],
    ['store', 'submit', 10, false, '不可操作'],
    ['store', 'submit', 30, true],
    ['store', 'submit', undefined, true],
    ['coop', 'input', undefined, false],
    ['coop', 'input', 30, true],
    ['coop', 'input', 20, false],
    ['coop', 'region', 20, true],
    ['coop', 'birthday', 10, false, '审核中,请耐心等候'],
    ['coop', 'birthday', 20, false, '审核已通过了哦~'],
    ['coop', 'birthday', undefined, true],
    ['coop', 'submit', undefined, false, '不可操作哦！'],
    ['coop', 'submit', 4, true],
  ]
  it.each(rows)('%s %s at %s: open %s %s', (form, control, status, open, toast) => {
    const v = lockOf(form, control, status)
    expect(v.open).toBe(open)
    // An open verdict is compared as undefined, which is also what the row holds when it names no
    // toast.
    expect(v.open ? undefined : v.toast).toBe(toast)
  })

  // The assistant form is in review at 1 and passed at 2, the other two at 10 and 20. The wording
  // differs too: the passed label of the store has no exclamation mark, and the franchise form has
  // its own text for applying.
  it('labels the buttons by status', () => {
    expect([1, 2, 3].map((s) => submitLabel('assist', s))).toEqual(['审核中...', '审核已通过!', '立即提交'])
    expect([10, 20, undefined].map((s) => submitLabel('store', s))).toEqual([
      '审核中...',
      '审核已通过',
      '立即提交',
    ])
    expect([10, 20, 30].map((s) => submitLabel('coop', s))).toEqual(['审核中...', '审核已通过!', '马上申请'])
  })
})

describe('controls and submits', () => {
  it('a sex tap moves the choice to the other sex, also on the chosen one; locked at review', async () => {
    const t = setup({ token: 'tk' })
    await t.page.load({ id: '2' })
    t.page.tapSex()
    expect([t.s.isMan, t.s.isFemale, t.s.assist.sex]).toEqual([false, true, 2])
    // Sets the status by hand, as a load would. The next tap must then leave isMan false and only
    // show the refusal, whose toast has no duration.
    t.s.status.assist = 1
    t.page.tapSex()
    expect([t.s.isMan, t.toasts.at(-1)]).toEqual([false, ['审核中,请耐心等候', undefined]])
  })

  // Three submits walk down the checks. The first stops at the empty personal fields, the second
  // at the missing city, and the third is sent.
  it('the assistant checks stop in order, then the photo id and the city go with the invitation', async () => {
    const t = setup({ token: 'tk' })
    await t.page.load({ id: '2', scene: 'store', phone: '13912345678' })
    await t.page.submitAssit()
    t.s.assist.realName = '周婉婷'
    t.s.assist.age = '24'
    t.s.assist.phone = '13712345678'
    // Stores id 5001 from the fake upload, which counts as the picture in the personal check.
    await t.page.uploadImage()
    await t.page.submitAssit()
    // Three columns are chosen, but the assistant form keeps only the second one, so the county
    // and the province do not appear in the request.
    t.page.confirmCity([
      { value: '44', label: '广东省' },
      { value: '4403', label: '深圳市' },
      { value: '440305', label: '南山区' },
    ])
    await t.page.submitAssit()
    expect(t.toasts.map((x) => x[0])).toEqual(['个人信息不能为空哦~', '合作城市不能为空哦~', '提交成功'])
    // A single entry shows that the two stopped submits sent nothing. The sex 1 is the starting
    // choice, and s_mobile is the phone of the link.
    expect(t.posts).toEqual([
      [
        'api/spa.doer/apply',
        {
          sex: 1,
          s_mobile: '13912345678',
          realName: '周婉婷',
          age: '24',
          phone: '13712345678',
          image_id: 5001,
          city: '深圳市',
        },
      ],
    ])
    // inviteInfo goes at once, the rest 800 ms later with the switch to the me tab
    expect(t.storage.get('inviteInfo')).toBeUndefined()
    expect(t.storage.get('inviteInfo_time')).toBe(NOW)
    expect(t.timers.map((x) => x[1])).toEqual([800])
    // Only now do the time stamp and the scene go, and the token must survive the clean-up.
    t.runTimers()
    expect([t.storage.dump(), t.s.scene, t.routes]).toEqual([{ token: 'tk' }, '', ['switchTab /pages/my/my']])
  })

  it('a failed picture transfer tells the user and keeps no id, the picture stays shown', async () => {
    const t = setup({ token: 'tk', upload: { ok: false, reason: 'noPicture' } })
    // A scene makes load return without a request, which gives a signed-in user a blank store
    // form.
    await t.page.load({ id: '1', scene: 'x' })
    await t.page.uploadImage()
    // The preview is set before the transfer starts, so it outlives the failure, while the id is
    // written only on success.
    expect([t.s.pic, t.s.storeForm.business_id, t.toasts]).toEqual([
      'blob:local-1',
      undefined,
      [['上传失败哦~换个网络试试', undefined]],
    ])
  })

  it('the store submit checks only the city, sends invite_phone, and goes back after 800 ms', async () => {
    const t = setup({ token: 'tk', answers: { 'api/store.Apply/info': ok({ info: { province: null } }) } })
    await t.page.load({ id: '1' })
    // The form is still empty here, and the city is what stops it; the later submit succeeds with
    // no other store field filled in.
    await t.page.submitStore()
    t.page.confirmCity([
      { value: '71', label: '台湾省' },
      { value: '7101', label: '台北市' },
    ])
    t.s.invite_phone = '13800138000'
    await t.page.submitStore()
    expect(t.toasts.map((x) => x[0])).toEqual(['请输入完整信息再提交', '提交成功'])
    // city_show, the joined text, travels next to the two names it was made from.
    expect(t.posts[0]).toEqual([
      'api/store.Apply/apply',
      { province: '台湾省', city: '台北市', city_show: '台湾省/台北市', invite_phone: '13800138000' },
    ])
    // No scene is set, so the page goes back after 800 ms instead of switching to the me tab after
    // 500 ms.
    expect(t.timers.map((x) => x[1])).toEqual([800])
    t.runTimers()
    expect(t.routes).toEqual(['back'])
  })

  it.each([
    ['1', 'submitStore', 'api/store.Apply/apply'],
    ['3', 'submitCoop', 'api/franch.Apply/apply'],
    ['2', 'submitAssit', 'api/spa.doer/apply'],
  ] as const)(
    'form %s sends a successful application once, also when tapped again before leaving',
    async (id, submit, path) => {
      // Only the franchise form needs a loaded status, since its submit is refused while the
      // status is undefined; the other two are open on a blank form.
      const t = setup({ token: 'tk', answers: { 'api/franch.Apply/info': ok({ info: { status: 4 } }) } })
      await t.page.load({ id })
      // All three forms are filled whatever the id, so one body serves each case and the submit
      // under test finds its required fields.
      Object.assign(t.s.storeForm, { city_show: '广东省/深圳市' })
      Object.assign(t.s.coopForm, {
        city_show: '广东省/深圳市',
        username: '王',
        phone: '1',
        birthday: '1990-01-01',
        address: '南山',
      })
      Object.assign(t.s.assist, { image_id: 1, realName: '李', age: '22', phone: '1', city: '深圳市' })
      await t.page[submit]()
      // The first post has ended, so `submitting` is false again and it is `submitted` that stops
      // this second tap.
      await t.page[submit]()
      expect(t.posts.map((p) => p[0])).toEqual([path])
      expect(t.timers).toHaveLength(1)
    },
  )

  // The franchise form at 20 is partly locked, so each control is tried in turn against the same
  // loaded record.
  it('the franchise form at 20: inputs and birthday locked, the region still changes the city, submit refused', async () => {
    const t = setup({
      token: 'tk',
      answers: {
        'api/franch.Apply/info': ok({
          info: { province: '广东省', city: '东莞市', birthday: '1988-06-18', status: 20 },
        }),
      },
    })
    await t.page.load({ id: '3' })
    expect([t.page.inputOpen('coop'), t.s.coopForm.city_show, t.s.birthday]).toEqual([
      false,
      '广东省/东莞市',
      '1988-06-18',
    ])
    t.page.openBirthday()
    // Adds no toast, which is why the expected list below holds only the birthday and the submit
    // refusals.
    t.page.openRegion()
    t.page.confirmCity([
      { value: '44', label: '广东省' },
      { value: '4419', label: '东莞市' },
    ])
    await t.page.submitCoop()
    expect([t.s.showBirthday, t.toasts.map((x) => x[0]), t.posts]).toEqual([
      false,
      ['审核已通过了哦~', '不可操作哦！'],
      [],
    ])
  })

  // Runs as a guest: the franchise form loads and submits without a token.
  it('the franchise checks, then a submit that keeps a stored invitation', async () => {
    const t = setup({ answers: { 'api/franch.Apply/info': ok({ info: { status: 4 } }) } })
    await t.page.load({ id: '3', scene: 'u88', phone: '13912345678' })
    await t.page.submitCoop()
    Object.assign(t.s.coopForm, { username: '赵明辉', phone: '15833991201' })
    // The picks carry only labels, which is enough because the codes are not kept.
    t.page.confirmCity([{ label: '广东省' }, { label: '东莞市' }])
    // Months count from 0, so 5 is June, and the day is padded: the posted text is 1988-06-08.
    t.page.confirmBirthday(new Date(1988, 5, 8))
    await t.page.submitCoop()
    t.s.coopForm.address = '南城街道鸿福路106号'
    await t.page.submitCoop()
    expect(t.toasts.map((x) => x[0])).toEqual([
      '请完整填写表单信息再提交！',
      '合作地址信息不能为空哦~',
      '提交成功',
    ])
    // The loaded status 4 goes back with the rest of the record, as the whole form is posted.
    expect(t.posts[0]![1]).toMatchObject({ birthday: '1988-06-08', city_show: '广东省/东莞市', status: 4 })
    t.runTimers()
    expect(t.routes).toEqual(['back'])
    // Unlike the other two submits, this one leaves the stored invitation alone.
    expect(t.storage.get('inviteInfo')).toBeDefined()
  })
})

describe('region table and birthday', () => {
  // Small enough to check by eye: one province with counties and one whose only city has none.
  const fixture = {
    province_list: { 110000: '北京市', 710000: '台湾省' },
    city_list: { 110100: '北京市', 710100: '台北市' },
    county_list: { 110101: '东城区', 110102: '西城区' },
  }

  it('builds the tree by code prefix; a city without counties has no third level', () => {
    // 110100 shares the prefix 11 with 110000, and 110101 shares 1101 with 110100, so each entry
    // hangs under the longest matching level. 710100 finds no county and ends the branch.
    expect(buildRegionTree(fixture)).toEqual([
      {
        value: '110000',
        label: '北京市',
        children: [
          {
            value: '110100',
            label: '北京市',
            children: [
              { value: '110101', label: '东城区' },
              { value: '110102', label: '西城区' },
            ],
          },
        ],
      },
      { value: '710000', label: '台湾省', children: [{ value: '710100', label: '台北市' }] },
    ])
  })

  // A place without counties gives two picks instead of three, and the codes are dropped from the
  // result.
  it('a choice keeps only the two names, also from two columns', () => {
    expect(
      regionChoice([
        { value: '710000', label: '台湾省' },
        { value: '710100', label: '台北市' },
      ]),
    ).toEqual({
      province: '台湾省',
      city: '台北市',
    })
  })

  it('the built-in table has the 34 first-level entries and the municipalities as themselves', async () => {
    const { provinces } = await import('./regionTable')
    expect(provinces).toHaveLength(34)
    // The municipality appears again as its own single city, so a choice there still yields both a
    // province and a city name.
    expect(provinces.find((p) => p.label === '北京市')?.children?.map((c) => c.label)).toEqual(['北京市'])
    expect(provinces.find((p) => p.label === '重庆市')?.children?.map((c) => c.label)).toEqual([
      '重庆市',
      '县',
    ])
  })
})
