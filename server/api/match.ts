import { defineArea, ok, paginate } from '../core/kit'
import { matchRecord, matches, resetMatches } from '../data/matches'

export default defineArea({
  reset() {
    resetMatches()
  },
  routes: {
    'match.Match/list': {
      GET: (req) => ok({ list: paginate(matches.map(matchRecord), req.fields.page, 10) }),
    },
  },
})
