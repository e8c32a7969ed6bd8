/*
 * Answers the site data, the about page and the agreement text for `key`, empty when DOCUMENTS has
 * no own entry of that name.
 */
import { defineArea, ok, text } from '../core/kit'
import { ABOUT_HTML, DOCUMENTS, SITE } from '../data/agreements'

export default defineArea({
  routes: {
    'Settings/agreement': {
      GET: (req) => {
        const key = text(req.fields.key)
        return ok({
          conf: { ...SITE, about: ABOUT_HTML, content: Object.hasOwn(DOCUMENTS, key) ? DOCUMENTS[key] : '' },
        })
      },
    },
  },
})
