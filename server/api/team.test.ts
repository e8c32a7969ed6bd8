/*
 * Drives the grade, invitation poster and team routes through a complete in-process app, so
 * routing, sign-in and file serving are exercised together. Each test gets a fresh app built from
 * just the session and team areas. Requests to the API go through one helper that adds the path
 * prefix and parses the JSON.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { createStandinApp } from '../app'
import sessionArea from '../core/session'
import teamArea from './team'

const T = 'token=demo-token-1'
let app: Awaited<ReturnType<typeof createStandinApp>>['app']
const get = async (path: string) =>
  (await (await app.request('/index.php/api/' + path)).json()) as {
    code: number
    msg: string
    data: Record<string, any>
  }

beforeEach(async () => {
  // Creating the app also resets its areas, so changes made by one test do not reach the next.
  app = (await createStandinApp({ areas: [sessionArea, teamArea] })).app
})

describe('grades and team', () => {
  it('the grade poster carries a code of the sign-in address with the user as inviter, and is served', async () => {
    const res = await get(
      `user.UserGrade/info?grade_id=3&pages=${encodeURIComponent('http://m.test/pages/login/index')}&${T}`,
    )
    expect(res.data.poster).toBe(
      '/__poster/grade-3.svg?link=' + encodeURIComponent('http://m.test/pages/login/index?referee_id=1'),
    )
    const svg = await app.request(res.data.poster)
    expect(svg.headers.get('content-type')).toBe('image/svg+xml')
    expect(await svg.text()).toContain('导师')
  })

  it('invitation posters: store and assistant for an inviter, refused for a user without the right', async () => {
    expect((await get(`spa.my/inviteStorePoster?type=store&${T}`)).data.url).toMatch(
      /^\/__poster\/store\.svg\?link=/,
    )
    expect((await get(`spa.my/inviteStorePoster?type=doer&${T}`)).data.url).toMatch(/^\/__poster\/doer\.svg/)
    // No token is sent, so withUser answers -1 before the type or the inviter set is looked at.
    expect((await get('spa.my/inviteStorePoster?type=doer')).code).toBe(-1)
  })

  it('counts both levels; level 1 over three pages, level 2 on one; the search matches names and phones', async () => {
    expect((await get(`user.UserTeam/teamCount?${T}`)).data.count).toEqual({
      totalLevel: 31,
      firstLevel: 25,
      secondLevel: 6,
    })
    const l1 = (await get(`user.UserTeam/teamList?type=1&referee=&page=1&${T}`)).data.list
    const l2 = (await get(`user.UserTeam/teamList?type=2&referee=&page=1&${T}`)).data.list
    // Pages hold ten rows: 25 members need three pages and 6 fit on one.
    expect([l1.last_page, l1.total, l2.last_page, l2.total]).toEqual([3, 25, 1, 6])
    expect(new Set(l1.data.map((m: { gId: number }) => m.gId))).toEqual(new Set([1, 2, 3, 4]))
    const byName = (
      await get(`user.UserTeam/teamList?type=1&referee=${encodeURIComponent('老')}&page=1&${T}`)
    ).data.list
    expect(byName.data.map((m: { nickName: string }) => m.nickName).sort()).toEqual(
      ['斯诺克老张', '深圳老李', '老刘'].sort(),
    )
    // Six digits from inside the number, so the search has to match part of a phone and not just
    // its start.
    const phone = l1.data[0].mobile.slice(3, 9)
    const byPhone = (await get(`user.UserTeam/teamList?type=1&referee=${phone}&page=1&${T}`)).data.list
    expect(byPhone.data.map((m: { mobile: string }) => m.mobile)).toContain(l1.data[0].mobile)
  })
})
