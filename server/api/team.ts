/** Grades and team: the grade poster, the store and assistant invitation posters, the team counts and members. */
import { defineArea, fail, num, ok, paginate, text } from '../core/kit'
import { withUser } from '../core/session'
import { POSTER_PREFIX, posterPath, posterSvg } from '../data/posters'
import { memberRow, resetTeam, teamCounts, teamMembers } from '../data/team'

/** Users who may invite stores and assistants: the demo user and the fixture users of the applications. */
const INVITERS = new Set(['13800138000', '13900000002'])

export default defineArea({
  reset: () => resetTeam(),
  routes: {
    'user.UserGrade/info': {
      GET: (req) =>
        withUser(req, (user) => {
          const id = num(req.fields.grade_id, 0)
          const name = id >= 1 && id <= 4 ? `grade-${id}` : 'grade-1'
          const base = text(req.fields.pages)
          // the poster's code leads to the sign-in page with this user as the inviter
          const link = base ? `${base}?referee_id=${user.id}` : ''
          return ok({ poster: posterPath(name, link) })
        }),
    },
    'spa.my/inviteStorePoster': {
      GET: (req) =>
        withUser(req, (user) => {
          const type = text(req.fields.type)
          if (type !== 'store' && type !== 'doer') return fail('参数错误')
          if (!INVITERS.has(user.mobile)) return fail('您暂无邀请权限')
          // the stand-in serves the app itself, so the link points at its own address
          const origin = `http://127.0.0.1:${process.env.PORT ?? 8787}`
          const link = `${origin}/pages/my/apply?id=${type === 'store' ? 1 : 2}&scene=u${user.id}&phone=${user.mobile}`
          return ok({ url: posterPath(type, link) })
        }),
    },
    'user.UserTeam/teamCount': { GET: (req) => withUser(req, (user) => ok({ count: teamCounts(user.id) })) },
    'user.UserTeam/teamList': {
      GET: (req) =>
        withUser(req, (user) => {
          const type = num(req.fields.type, 1) === 2 ? 2 : 1
          const rows = teamMembers(user.id, type, text(req.fields.referee)).map(memberRow)
          return ok({ list: paginate(rows, req.fields.page, 10) })
        }),
    },
  },
  files: {
    [POSTER_PREFIX]: (name, query) => {
      const svg = posterSvg(name.replace(/\.svg$/, ''), query.get('link') ?? '')
      return svg ? { type: 'image/svg+xml', body: svg } : null
    },
  },
})
