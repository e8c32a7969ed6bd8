/*
 * Checks the account page: its figures, header, menu, cards and the message after saving a
 * picture. Most page tests go through setup, which hands out the account answers one per request
 * and records the routes pushed and the targets opened. Tests that need control over timing or
 * other answers build the page with their own `get`.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { createMemoryStorage } from '@/platform/storage'
import { createMyPage, figuresFrom, initialFigures, menuTag, saveMessage, withStoredRemain } from './my'

const ok = (data: unknown): ApiResponse => ({ code: 1, msg: '', data })
const account = (user: Record<string, unknown>, menu: unknown = []) => ok({ user, menu })

function setup(answers: (ApiResponse | null)[], stored: Record<string, unknown> = {}) {
  const storage = createMemoryStorage(stored)
  const pushed: string[] = []
  const opened: unknown[] = []
  const calls: string[] = []
  const page = createMyPage({
    get: (path) => {
      calls.push(path)
      // Each account request uses up one answer; once they run out it gets null, as every other
      // path does.
      return Promise.resolve(path === 'api/spa.my/index' ? (answers.shift() ?? null) : null)
    },
    storage,
    // push on an array returns its new length; void drops it so that the promise resolves to
    // undefined.
    push: (url) => Promise.resolve(void pushed.push(url)),
    openTarget: (p) => Promise.resolve(void opened.push(p)),
  })
  return { page, storage, pushed, opened, calls }
}
/**
 * The figures as bare values in page order: team count, income, withdrawable amount.
 */
const shown = (page: ReturnType<typeof createMyPage>) => page.nums.value.map((f) => f.value)

describe('withdrawable figure from the stored remainMoney', () => {
  // A stored amount wins only when it is smaller than the one shown, or when none is shown: "12.5"
  // replaces "320.6", "500" does not. Empty, zero and non-numeric values change nothing, so a
  // stored 0 never hides the figure.
  it.each([
    // stored, shown before, shown after
    ['', null, null],
    [0, null, null],
    ['0', '320.6', '320.6'],
    ['12.5', null, '12.5'],
    ['12.5', '320.6', '12.5'],
    ['500', '320.6', '320.6'],
    ['abc', '320.6', '320.6'],
    [undefined, '5.0', '5.0'],
  ])('stored %j with %j shown gives %j', (stored, before, after) => {
    // The table lists the stored value first, but the function takes the shown one first.
    expect(withStoredRemain(before, stored)).toBe(after)
  })
})

describe('figures of an account answer', () => {
  // Money is written with one decimal, so 833 gives "833.0" and "386.45" gives "386.5", while the
  // team count stays whole. A field the answer lacks keeps its earlier figure, here the initial
  // null.
  it.each([
    [{ income: 833, remainMoney: 0, teamCount: { totalLevel: 28 } }, ['28', '833.0', '0.0']],
    [{ income: '320.65', remainMoney: '386.45', teamCount: { totalLevel: '0' } }, ['0', '320.7', '386.5']],
    [{ income: '1.05' }, [null, '1.1', null]],
  ])('%j shows %j', (user, figures) => {
    expect(figuresFrom(user, initialFigures()).map((f) => f.value)).toEqual(figures)
  })
})

describe('show', () => {
  it('shows no figures of its own until the account answers, and keeps them while answers fail', async () => {
    // No answer at all and an answer with code 0 must both leave the page and the storage
    // untouched.
    const { page, storage } = setup([null, { code: 0, msg: 'x', data: [] }])
    await page.show()
    await page.show()
    expect(shown(page)).toEqual([null, null, null])
    expect(page.ability.value).toEqual([])
    expect(storage.get('remainMoney')).toBeUndefined()
  })

  it('takes the answer: header, menu, figures, the stored commission and balance as given', async () => {
    const menu = [{ menu_id: 1, name: '设置', path: '/pages/my/setting' }, null, 'x']
    const { page, storage } = setup([
      account(
        {
          nickName: '球友',
          uid: 7,
          income: '1286.4',
          remainMoney: '386.45',
          money: '500.00',
          teamCount: { totalLevel: 8 },
        },
        menu,
      ),
    ])
    await page.show()
    expect(page.user.value.nickName).toBe('球友')
    // The null and text rows of the menu are dropped.
    expect(page.ability.value).toEqual([menu[0]])
    expect(shown(page)).toEqual(['8', '1286.4', '386.5'])
    // Storage keeps "386.45" while the page shows "386.5", so the rounding must not reach the
    // stored value.
    expect(storage.get('remainMoney')).toBe('386.45')
    expect(storage.get('myMoney')).toBe('500.00')
  })

  it('puts a smaller stored amount in before the request and lets the answer replace it', async () => {
    const { page, storage } = setup([account({ remainMoney: '386.45' }), account({ remainMoney: '386.45' })])
    await page.show()
    storage.set('remainMoney', '86.45')
    // Not awaited on purpose: the next line looks at the figure before the answer is handled, so
    // show has to apply the stored amount without waiting first.
    const next = page.show()
    expect(shown(page)[2]).toBe('86.45')
    await next
    expect(shown(page)[2]).toBe('386.5')
  })

  it('fills the header from a stored WeChat record until the account answers', async () => {
    // The stored record spells its key `nickname`, while the header reads `nickName`.
    const { page } = setup([null], { userInfo_wx: { nickname: '微信球友', avatarUrl: '/wx.png' } })
    await page.show()
    expect(page.user.value).toMatchObject({ nickName: '微信球友', avatarUrl: '/wx.png' })
  })

  it('keeps only the newest account answer', async () => {
    const answers: ((r: ApiResponse) => void)[] = []
    const page = createMyPage({
      get: () => new Promise((r) => answers.push(r)),
      storage: createMemoryStorage(),
      push: () => Promise.resolve(),
      openTarget: () => Promise.resolve(),
    })
    const a = page.show()
    const b = page.show()
    // The newer request is answered first and the older one after it, so a page that took whatever
    // came last would end on "old". The indexes rely on each show making exactly one `get` call
    // before it waits.
    answers[1]!(account({ nickName: 'new' }))
    answers[0]!(account({ nickName: 'old' }))
    await Promise.all([a, b])
    expect(page.user.value.nickName).toBe('new')
  })
})

describe('menu and cards', () => {
  // The id may be a number or text, and it is compared whole: 35 gets no tag although it contains
  // both 3 and 5.
  it.each([
    [3, 'new'],
    ['5', '进行中'],
    [1, ''],
    [35, ''],
  ])('menu_id %j is tagged %j', (id, tag) => expect(menuTag({ menu_id: id })).toBe(tag))

  it('opens the service pop-up for "contact" whatever its path, else the path through the route check', async () => {
    const { page, opened } = setup([])
    await page.toAbility({ menu_id: 9, sys_tag: 'contact', path: '/pages/my/setting' })
    expect(page.showKf.value).toBe(true)
    expect(opened).toEqual([])
    await page.toAbility({ menu_id: 1, path: '/pages/my/setting' })
    expect(opened).toEqual(['/pages/my/setting'])
  })

  it('gives the cards a grade id only from an exact name; without one the grade page gets an empty id', async () => {
    const { page, pushed } = setup([])
    const grades = [
      { grade_id: 2, name: '推荐官 ' },
      { grade_id: 3, name: '导师' },
    ]
    const p = createMyPage({
      get: () => Promise.resolve(ok({ list: grades })),
      storage: createMemoryStorage(),
      push: (u) => Promise.resolve(void pushed.push(u)),
      openTarget: () => Promise.resolve(),
    })
    await p.getGradeList()
    await p.openGrade(p.scrollList.value[0]!)
    await p.openGrade(p.scrollList.value[1]!)
    await page.openTile(0)
    await page.openTile(3)
    await page.openFigure(1)
    // Both pages push into the same array, so the list holds the two grade cards of one page, then
    // the tiles and the figure of the other.
    expect(pushed).toEqual([
      '/pages/my/vip?id=',
      '/pages/my/vip?id=3',
      '/pages/my/about?id=0',
      '/pages/my/apply?id=3',
      '/pages/my/money/balanceDetail',
    ])
  })
})

describe('saving the group picture', () => {
  // A refused permission is recognised in the `errMsg` of a plain object and in the message of an
  // Error alike. A cancelled save or a plain false gives null, so there is nothing to tell the
  // user.
  it.each([
    [true, '图片已保存到相册'],
    [
      { errMsg: 'saveImageToPhotosAlbum:fail No Permission' },
      '您已拒绝授权相册权限，请前往手机设置开启相册的授权',
    ],
    [
      new Error('saveImageToPhotosAlbum:fail No Permission'),
      '您已拒绝授权相册权限，请前往手机设置开启相册的授权',
    ],
    [false, null],
    [{ errMsg: 'saveImageToPhotosAlbum:fail cancel' }, null],
  ])('%j tells %j', (outcome, msg) => expect(saveMessage(outcome)).toBe(msg))
})
