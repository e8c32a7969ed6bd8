/*
 * Covers the grade page's settings, the invitation poster and the team page, partly as tables of
 * input and expected result. The poster test swaps its waiting and its toasts for a log, so the
 * order of the steps is checked without a timer. The team tests keep list requests in a queue and
 * settle them oldest first, which lets two overlap and shows what a late answer may do.
 */
import { describe, expect, it } from 'vitest'
import type { ApiResponse } from '@/api'
import { loadPoster, posterTitle, posterType } from './invite'
import { FormatPhone, createTeamPage } from './linkList'
import { benefitsOf, gradeSettings, inviteLine, numberedRules, signInAddress } from './vip'

describe('grade page settings', () => {
  // The columns are the id, the invitation line, the icons of benefits 4 and 5, and `pictures`. An
  // unknown, missing or empty id gives the line and icons of id 2 but null for `pictures`, so the
  // fallback is not simply id 2.
  it.each([
    ['1', '邀请成为导师享受更多权益', ['friends-o', 'lock'], null],
    ['2', '邀请用户成为推荐官享受更多权益', ['lock', 'lock'], 2],
    ['3', '邀请助教成为导师享受更多权益', ['friends-o', 'lock'], 3],
    ['4', '邀请导师成为合伙人享受更多权益', ['friends-o', 'gold-coin-o'], 4],
    ['5', '邀请用户成为推荐官享受更多权益', ['lock', 'lock'], null],
    [undefined, '邀请用户成为推荐官享受更多权益', ['lock', 'lock'], null],
    ['', '邀请用户成为推荐官享受更多权益', ['lock', 'lock'], null],
  ])('id %s', (id, line, icons, pictures) => {
    const s = gradeSettings(id)
    expect(inviteLine(s)).toBe(line)
    const b = benefitsOf(s)
    expect(b.slice(3).map((x) => x.icon)).toEqual(icons)
    // the first three always have their own icons; arrows after benefits 1, 2 and 4
    expect(b.slice(0, 3).every((x) => x.icon !== 'lock')).toBe(true)
    expect(b.map((x) => x.arrow)).toEqual([true, true, false, true, false])
    expect(s.pictures).toBe(pictures)
  })

  it('numbers the rules as given and builds the sign-in address from the origin', () => {
    expect(numberedRules()).toEqual([
      '1. 台费商品可获得销售佣金5',
      '2. 请商家入驻可获得奖励服务费100元/个',
      '3. 直推助教，助教接单可获得10元/时',
    ])
    expect(signInAddress('https://m.example.com')).toBe('https://m.example.com/pages/login/index')
  })
})

describe('invitation poster', () => {
  it.each([
    ['1', 'store', '邀请商家'],
    ['2', 'doer', '邀请助教'],
    [undefined, 'doer', '邀请助教'],
  ])('id %s asks the %s poster', (id, type, title) => {
    expect([posterType(id), posterTitle(id)]).toEqual([type, title])
  })

  it('a refusal hides the indicator, then tells "请求失败," + msg 500 ms later', async () => {
    const log: string[] = []
    const url = await loadPoster('1', {
      get: async () => ({ code: 0, msg: '暂无邀请权限', data: [] }),
      showLoading: (t) => log.push('show ' + t),
      hideLoading: () => log.push('hide'),
      toast: (t) => log.push('toast ' + t),
      // Runs the callback at once, so the log shows the delay that was asked for and that the
      // toast comes after `hide`.
      wait: (fn, ms) => {
        log.push('wait ' + ms)
        fn()
      },
    })
    expect(url).toBe('')
    expect(log).toEqual(['show 请稍后~', 'hide', 'wait 500', 'toast 请求失败,暂无邀请权限'])
  })
})

describe('team', () => {
  // The first run of at least seven digits keeps its first three and last four: 86001317 becomes
  // 860 **** 1317, and the number after the slash stays whole. Six digits are left alone; with
  // seven, nothing lies between the two parts, so the stars stand for no digit.
  it.each([
    ['13812345678', '138 **** 5678'],
    ['+86 13812345678', '+86 138 **** 5678'],
    ['1234567', '123 **** 4567'],
    ['123456', '123456'],
    ['tel 0755-86001317 / 13800138000', 'tel 0755-860 **** 1317 / 13800138000'],
    [undefined, ''],
  ])('FormatPhone(%s) is %s', (phone, shown) => expect(FormatPhone(phone)).toBe(shown))

  const answer = (rows: unknown[], page: number, last: number, total = 30): ApiResponse => ({
    code: 1,
    msg: 'success',
    data: { list: { data: rows, total, per_page: 10, current_page: page, last_page: last } },
  })

  function setup() {
    const asked: Record<string, unknown>[] = []
    const pending: ((r: ApiResponse | null) => void)[] = []
    const toasts: string[] = []
    const team = createTeamPage({
      // Only list requests are logged and held; the team count is answered at once and does not
      // show up in `asked`.
      get: (path, fields) =>
        path === 'api/user.UserTeam/teamCount'
          ? Promise.resolve({
              code: 1,
              msg: '',
              data: { count: { totalLevel: 31, firstLevel: 25, secondLevel: 6 } },
            })
          : new Promise((r) => {
              asked.push(fields as Record<string, unknown>)
              pending.push(r)
            }),
      showLoading: () => undefined,
      hideLoading: () => undefined,
      toast: (t) => toasts.push(t),
      wait: () => undefined,
    })
    const answerNext = async (r: ApiResponse | null) => {
      pending.shift()!(r)
      // A zero timer runs after the pending promise steps, so the page has taken the answer in
      // before the test goes on.
      await new Promise((res) => setTimeout(res, 0))
    }
    return { team, asked, pending, toasts, answerNext }
  }

  it('a search typed on page 3 asks page 1 of the filtered list; the switch then asks level 2 with the same text', async () => {
    const t = setup()
    void t.team.start()
    await t.answerNext(answer([{ user_id: 1, mobile: '13800000001' }], 1, 3))
    void t.team.reachBottom()
    await t.answerNext(answer([{ user_id: 2 }], 2, 3))
    void t.team.reachBottom()
    await t.answerNext(answer([{ user_id: 3 }], 3, 3))
    void t.team.search('  王  ')
    // Trimmed, this is the text already searched for, so it sends nothing: `asked` has just one
    // request with 王 for type 1.
    void t.team.search('王 ')
    await t.answerNext(answer([{ user_id: 9 }], 1, 1, 1))
    void t.team.switchLevel()
    await t.answerNext(answer([], 1, 1, 0))
    expect(t.asked).toEqual([
      { type: 1, referee: '', page: 1 },
      { type: 1, referee: '', page: 2 },
      { type: 1, referee: '', page: 3 },
      { type: 1, referee: '王', page: 1 },
      { type: 2, referee: '王', page: 1 },
    ])
    expect([t.team.list.rows.value, t.team.nodata.value, t.team.teamCount.value.totalLevel]).toEqual([
      [],
      true,
      31,
    ])
  })

  it('only the latest answer fills, masked; nodata goes with the next rows', async () => {
    const t = setup()
    void t.team.start()
    void t.team.search('李')
    // This answers the request of `start`, which the search has outdated, so its row must not
    // appear.
    await t.answerNext(answer([{ user_id: 1 }], 1, 1, 0))
    expect(t.team.list.rows.value).toEqual([])
    await t.answerNext(answer([{ user_id: 2, mobile: '13912345678' }], 1, 1, 1))
    expect(t.team.list.rows.value).toEqual([{ user_id: 2, mobile: '139 **** 5678' }])
    expect(t.team.nodata.value).toBe(false)
  })

  it('the end: silent on one page, "到底啦~" on the last of several; a refused page keeps the rows', async () => {
    const t = setup()
    void t.team.start()
    await t.answerNext(answer([{ user_id: 1 }], 1, 1))
    await t.team.reachBottom()
    expect(t.toasts).toEqual([])
    void t.team.switchLevel()
    await t.answerNext(answer([{ user_id: 5 }], 1, 2))
    void t.team.reachBottom()
    // The refusal leaves page 2 still to be loaded, so the next bottom asks again, and the end
    // toast comes only at the bottom after that answer.
    await t.answerNext({ code: 0, msg: '网络繁忙', data: [] })
    expect([t.toasts, t.team.list.rows.value.length]).toEqual([['网络繁忙'], 1])
    void t.team.reachBottom()
    await t.answerNext(answer([{ user_id: 6 }], 2, 2))
    await t.team.reachBottom()
    expect(t.toasts).toEqual(['网络繁忙', '到底啦~'])
  })
})
