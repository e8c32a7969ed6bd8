/*
 * Checks the match page first through its pure helpers, then through whole page runs in its two
 * modes. A page is built on recording fakes, with answers looked up by request path, and `load` is
 * awaited before the state is read. The `type` given to `load` decides the mode: `signUp` fetches
 * a match and leads through the pop-up form to the payment route, `detail` fetches an existing
 * sign-up and shows its order rows and store.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { ApiFields, ApiResponse } from '@/api'
import { createRecordingNav } from '@/framework/testing/recordingNav'
import { parseQuery } from '@/framework'
import type { MapPoint } from '@/platform/device'
import { createFakeFeedback } from '@/platform/feedback'
import { createMemoryStorage } from '@/platform/storage'
import { createMatchDetail, emptyForm, signUpRefusal, statusText, type SignUpForm } from './detail'

/**
 * Passes every form check as it stands, so a refusal in the table below comes from what its row
 * changes.
 */
const filled: SignUpForm = {
  name: '李雷',
  sex: '男',
  birthday: '1995-01-01',
  phone: '13912345678',
  match_id: '1',
}

describe('the sign-up form checks', () => {
  // The order of the checks matters as well as their outcome. Being signed up wins over a
  // completely empty form, and the row with both a bad phone and a bad sex expects the phone's
  // message. The birthday only has to be filled in: '95年1月' is accepted.
  it.each<[string, Partial<SignUpForm>, boolean, string | null]>([
    ['signed up already, even with every field empty', emptyForm(), true, '您已报名'],
    ['no name', { name: '' }, false, '请输入名字!'],
    ['no sex', { sex: '' }, false, '请输入性别!'],
    ['no birthday', { birthday: '' }, false, '请输入生日!'],
    ['no phone', { phone: '' }, false, '请输入联系方式!'],
    [
      'a bad phone is reported before a bad sex',
      { phone: '1291234567', sex: '男的' },
      false,
      '请输入正确联系方式!',
    ],
    ['a sex other than 男 or 女', { sex: '男性' }, false, '请按提示填写性别!'],
    ['a birthday in any form', { birthday: '95年1月' }, false, null],
    ['女', { sex: '女' }, false, null],
  ])('%s', (_name, change, signedUp, refusal) => {
    expect(signUpRefusal({ signUp: signedUp }, { ...filled, ...change })).toBe(refusal)
  })

  it.each([
    [10, '赛事暂未开始....'],
    [20, '赛事报名中...'],
    [30, '赛事火热进行中....'],
    [40, '赛事已经结束啦~~~'],
    [0, '赛事已经结束啦~~~'],
  ])('state %i reads %s', (step, text) => expect(statusText(step)).toBe(text))
})

/**
 * Answers are keyed by path, and a path without an entry answers null, the same as a request that
 * got no answer. `stored` fills the storage before the page is created.
 */
function setup(answers: Record<string, ApiResponse | null>, stored: Record<string, unknown> = {}) {
  const calls: { path: string; fields: ApiFields }[] = []
  const feedback = createFakeFeedback()
  const { nav, routes } = createRecordingNav()
  const maps: MapPoint[] = []
  const page = createMatchDetail({
    api: {
      get: async (path, fields = {}) => {
        calls.push({ path, fields })
        return answers[path] ?? null
      },
    },
    storage: createMemoryStorage(stored),
    feedback,
    device: { openLocation: (p) => void maps.push(p) },
    nav,
  })
  // `toasts` is a function so that it reads the feedback list at the moment of the assertion,
  // reduced to title and icon.
  return { page, calls, feedback, routes, maps, toasts: () => feedback.toasts.map((t) => [t.title, t.icon]) }
}

const matchAnswer = (info: Record<string, unknown>): ApiResponse => ({ code: 1, msg: '', data: { info } })
/**
 * `stepStatus.value` and the coordinates are strings, and the pictures include a null entry, so
 * the tests also cover conversion and skipping. Tests spread this object to vary single fields.
 */
const MATCH = {
  id: 8,
  cost: '50.00',
  stepStatus: { value: '20', text: '报名中' },
  images: [{ file_path: '/a.png' }, null, { file_path: '/b.png' }],
  content: '<p>赛制</p>',
  is_picture: '10',
  content_imgs_url: [{ file_path: '/c1.png' }],
  address: '科苑路15号',
  latitude: '22.5435',
  longitude: '113.9532',
}

describe('the match page in sign-up mode', () => {
  it('loads the match with the stored token as its own field, its slides and its content pictures', async () => {
    const { page, calls } = setup({ 'api/match.Match/info': matchAnswer(MATCH) }, { token: 'tk-1' })
    await page.load({ id: '8', type: 'signUp' })
    expect(calls).toEqual([{ path: 'api/match.Match/info', fields: { id: '8', token: 'tk-1' } }])
    // Three image entries give two slides: the null one is dropped and the order of the others is
    // kept.
    expect(page.state.swiper).toEqual(['/a.png', '/b.png'])
    expect(page.state.contentImg).toEqual(['/c1.png'])
    expect(page.state.form.match_id).toBe('8')
  })

  it('a refused match shows msg and stays empty', async () => {
    const { page, toasts } = setup({ 'api/match.Match/info': { code: 0, msg: '赛事不存在', data: [] } })
    await page.load({ id: '8', type: 'signUp' })
    expect(toasts()).toEqual([['赛事不存在', 'none']])
    expect(page.state.data).toEqual({})
    // With no match loaded, the sign-up button must leave the pop-up closed.
    page.joinFn()
    expect(page.state.showPop).toBe(false)
  })

  // Of the four states tried, only '30' keeps the pop-up closed and shows a toast; the others open
  // it without one.
  it.each([
    ['10', true],
    ['20', true],
    ['40', true],
    ['30', false],
  ])('"立即报名" at state %s opens the pop-up: %s', async (value, opens) => {
    const { page, toasts } = setup({
      'api/match.Match/info': matchAnswer({ ...MATCH, stepStatus: { value, text: '' } }),
    })
    await page.load({ id: '8', type: 'signUp' })
    page.joinFn()
    expect(page.state.showPop).toBe(opens)
    expect(toasts()).toEqual(opens ? [] : [['赛事进行中，无法报名', 'none']])
  })

  it('trims what is typed; a refused form stays open with its text, a good one pushes the payment and empties', async () => {
    const { page, toasts, routes } = setup({ 'api/match.Match/info': matchAnswer(MATCH) })
    await page.load({ id: '8', type: 'signUp' })
    page.joinFn()
    // The spaces test the trimming, and the '&' tests the encoding of the payment URL further
    // down: left raw, it would split the query into a fourth pair and cut the JSON short.
    page.setField('name', ' 韩梅梅&A ')
    page.setField('sex', '女 ')
    page.setField('birthday', '1998-02-03')
    page.setField('phone', '1391234')
    page.signUp()
    expect(toasts()).toEqual([['请输入正确联系方式!', 'error']])
    expect(page.state.showPop).toBe(true)
    expect(page.state.form.name).toBe('韩梅梅&A')

    page.setField('phone', '13912345678 ')
    page.signUp()
    expect(page.state.showPop).toBe(false)
    // The form is emptied after its values went into the route, which is why the pushed JSON below
    // still carries `match_id` '8'.
    expect(page.state.form).toEqual(emptyForm())
    // A recorded route is the verb and the URL joined by a space, for example 'push
    // /pages/games/payment?...'.
    const [verb, url] = routes[0]!.split(' ')
    expect(verb).toBe('push')
    const [route, search] = url!.split('?')
    expect(route).toBe('/pages/games/payment')
    // Keys are taken from the raw query text, before any decoding, so this fixes both their order
    // and their number.
    expect(search!.split('&').map((kv) => kv.split('=')[0])).toEqual(['price', 'form', 'id'])
    const q = parseQuery(search!)
    expect(q.price).toBe('50.00')
    expect(q.id).toBe('8')
    expect(JSON.parse(q.form!)).toEqual({
      name: '韩梅梅&A',
      sex: '女',
      birthday: '1998-02-03',
      phone: '13912345678',
      match_id: '8',
    })
  })

  it('"取消" closes the pop-up and keeps the text', async () => {
    const { page } = setup({ 'api/match.Match/info': matchAnswer(MATCH) })
    await page.load({ id: '8', type: 'signUp' })
    page.joinFn()
    page.setField('name', '李雷')
    // Unlike a successful sign-up, cancelling does not empty the form.
    page.cancel()
    expect(page.state.showPop).toBe(false)
    expect(page.state.form.name).toBe('李雷')
  })

  it('the address line opens the map at the venue as numbers; no coordinates open nothing', async () => {
    const { page, maps } = setup({ 'api/match.Match/info': matchAnswer(MATCH) })
    await page.load({ id: '8', type: 'signUp' })
    page.openVenue()
    // The string '22.5435' arrives as the number 22.5435, and the address serves as both name and
    // address of the place.
    expect(maps).toEqual([
      { latitude: 22.5435, longitude: 113.9532, name: '科苑路15号', address: '科苑路15号' },
    ])
    page.state.data = { ...MATCH, images: [], latitude: '', longitude: null as unknown as string }
    page.openVenue()
    expect(Number.isNaN(maps[1]!.latitude)).toBe(true)
  })
})

describe('the match page in detail mode', () => {
  // The store's coordinates and address differ from those inside `match`, so the map assertion can
  // tell which of the two places was opened.
  const JOIN = {
    id: 1003,
    order_no: 'BM2025010112000001',
    pay_money: '50.00',
    pay_time: '2025-01-01 12:00:03',
    match: { ...MATCH, stepStatus: { value: 30, text: '进行中' } },
    store: { latitude: '22.5', longitude: '114.1', address: '福华三路88号' },
  }

  it('shows the sign-up: state, order rows, the match texts without pictures, and the store on the map', async () => {
    const { page, calls, maps } = setup({
      'api/match.MatchJoin/myMatchJoinInfo': { code: 1, msg: '', data: { info: JOIN } },
    })
    await page.load({ id: '1003', type: 'detail', status: '30' })
    expect(calls).toEqual([{ path: 'api/match.MatchJoin/myMatchJoinInfo', fields: { id: '1003' } }])
    expect(page.state.game_status).toBe(30)
    expect(page.state.orderInfo).toEqual([
      { label: '订单编号', value: 'BM2025010112000001' },
      { label: '支付金额', value: '50.00' },
      { label: '支付时间', value: '2025-01-01 12:00:03' },
    ])
    expect(page.shownMatch().content).toBe('<p>赛制</p>')
    // `MATCH` does carry a content picture, yet this mode leaves the list empty; the match text is
    // still read from the nested `match`.
    expect(page.state.contentImg).toEqual([])
    page.toStore()
    expect(maps).toEqual([
      { latitude: 22.5, longitude: 114.1, name: '福华三路88号', address: '福华三路88号' },
    ])
  })

  // The refusal row marks a difference between the modes: in sign-up mode the answer's `msg` is
  // shown as a toast, here nothing is.
  it.each<[string, ApiResponse | null]>([
    ['no answer', null],
    ['a refusal', { code: 0, msg: '报名记录不存在', data: [] }],
    ['no info', { code: 1, msg: '', data: {} }],
    ['an info that is no record', { code: 1, msg: '', data: { info: 'x' } }],
  ])('%s leaves the values empty, silently', async (_name, answer) => {
    const { page, toasts } = setup({ 'api/match.MatchJoin/myMatchJoinInfo': answer })
    await page.load({ id: '5', type: 'detail' })
    await flushPromises()
    // The three order rows remain, with empty values, so the labels do not depend on an answer.
    expect(page.state.orderInfo.map((r) => r.value)).toEqual(['', '', ''])
    expect(page.state.game_status).toBe(0)
    expect(toasts()).toEqual([])
  })
})
